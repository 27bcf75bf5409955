import type { ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { isIOS } from '../env';
import { fontSizes } from '../theme';
import { useColors } from './colors';
import { Icon } from './icons';
import { Touchable } from './touchable';

type TopBarProps = {
  title: string;
  /** Shown before the title: the pushed page's way back. */
  onBack?: () => void;
  /** The action slots at the trailing end, in order. */
  children?: ReactNode;
};

/** The material top bar: title, optional back control, action slots; under the status bar. */
export function TopBar({ title, onBack, children }: TopBarProps) {
  const colors = useColors();
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { backgroundColor: colors.topBar, paddingTop: insets.top }]}>
      <View style={styles.row}>
        {onBack !== undefined && (
          <Touchable
            role="button"
            accessibilityLabel="Back"
            onPress={onBack}
            style={styles.back}
            hitSlop={4}
          >
            <Icon name={isIOS ? 'chevron-left' : 'arrow-left'} size={24} color={colors.onTopBar} />
          </Touchable>
        )}
        <Text
          role="heading"
          aria-level={1}
          numberOfLines={1}
          style={[
            styles.title,
            { color: colors.onTopBar },
            onBack === undefined ? styles.alone : styles.afterBack,
          ]}
        >
          {title}
        </Text>
        {children}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  bar: { zIndex: 1 },
  row: { height: 64, flexDirection: 'row', alignItems: 'center', paddingHorizontal: 4 },
  back: { width: 48, height: 48, borderRadius: 24, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: fontSizes.title },
  alone: { marginLeft: 12 },
  afterBack: { marginLeft: 4 },
});
