import type { ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

/** A full-width column of blocks, one under another. */
export function BlockColumn({ children }: { children: ReactNode }) {
  return <View style={styles.column}>{children}</View>;
}

const styles = StyleSheet.create({ column: { alignSelf: 'stretch' } });
