import { StyleSheet } from 'react-native';

import type { AppColors } from '../../theme';

/**
 * Styles made of the theme's colours, compiled once per theme as the fixed ones are: the many
 * cells of a matrix share them, where an inline colour is resolved anew for each cell it draws.
 */
export function themed<T extends StyleSheet.NamedStyles<T>>(
  make: (colors: AppColors) => T,
): (colors: AppColors) => T {
  const made = new WeakMap<AppColors, T>();
  return (colors) => {
    let styles = made.get(colors);
    if (styles === undefined) made.set(colors, (styles = StyleSheet.create(make(colors))));
    return styles;
  };
}
