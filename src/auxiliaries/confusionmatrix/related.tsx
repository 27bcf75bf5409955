import { StyleSheet, View } from 'react-native';
import { Button } from 'react-native-paper';

import { nameRelated, textRelated, urlRelated } from '../../constants/confusionmatrix_constants';
import { openLink } from '../../platform/links';

/** The band with the button to the maker's page of related tools. */
export function Related() {
  return (
    <View style={styles.band}>
      <Button
        mode="outlined"
        contentStyle={styles.content}
        labelStyle={styles.label}
        onPress={() => void openLink(urlRelated, false, nameRelated)}
      >
        {textRelated}
      </Button>
    </View>
  );
}

const styles = StyleSheet.create({
  band: { alignSelf: 'stretch', backgroundColor: '#EEEEEE' },
  content: { padding: 14 },
  label: { fontSize: 18, lineHeight: 24, marginVertical: 0, marginHorizontal: 0 },
});
