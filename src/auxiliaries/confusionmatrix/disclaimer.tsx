import { StyleSheet, Text } from 'react-native';

import { useColors } from '../../ui/colors';

/** The disclaimer paragraph under the result table. */
export function Disclaimer() {
  const colors = useColors();
  return (
    <Text style={[styles.paragraph, { color: colors.ink }]}>
      <Text style={{ color: colors.secondary }}>Disclaimer: </Text>
      This tool should NOT be considered as a substitute for any professional medical service, NOR
      as a substitute for clinical judgement.
    </Text>
  );
}

const styles = StyleSheet.create({
  paragraph: { fontSize: 12, lineHeight: 17, fontWeight: 'normal' },
});
