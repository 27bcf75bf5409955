import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { filledButtonColor } from '../../theme';

type ButtonsProps = { onCalculate: () => void; onReset: () => void };

/** The Calculate and Reset row below the count fields. */
export function Buttons({ onCalculate, onReset }: ButtonsProps) {
  return (
    <View style={styles.row}>
      <Button
        mode="contained"
        buttonColor={filledButtonColor}
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={styles.label}
        onPress={onCalculate}
      >
        Calculate
      </Button>
      <Button
        mode="outlined"
        style={styles.button}
        contentStyle={styles.content}
        labelStyle={styles.label}
        onPress={onReset}
      >
        Reset
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignSelf: 'stretch', paddingVertical: 16, gap: 12 },
  button: { flex: 1 },
  content: { padding: 8 },
  label: { fontSize: 18, lineHeight: 24, marginVertical: 0, marginHorizontal: 0 },
});
