import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { Pressable, StyleSheet } from 'react-native';
import { useTheme } from 'react-native-paper';

import type { RootStackParamList } from '../../navigation';
import { Icon } from '../../ui/icons';

/** The info action of the calculator's top bar: opens the info screen. */
export function AppInfo() {
  const navigation = useNavigation<NativeStackNavigationProp<RootStackParamList>>();
  const theme = useTheme();
  return (
    // A plain Pressable: no ripple, and the margin beside the icon takes no taps.
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Info"
      hitSlop={0}
      style={styles.action}
      // push, not navigate: every tap opens a page of its own.
      onPress={() => navigation.push('Info')}
    >
      <Icon name="information-outline" size={26} color={theme.colors.onSurfaceVariant} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  action: { marginRight: 20 },
});
