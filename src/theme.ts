import { MD3LightTheme, type MD3Theme } from 'react-native-paper';

export const primaryColor = '#434A5A';
export const secondaryColor = '#1D88BE';

/** Fill of every filled button but the promotional one. */
export const filledButtonColor = secondaryColor;

// Paper draws outlined buttons' labels and icons in the primary colour, as the design wants.
export const appTheme: MD3Theme = {
  ...MD3LightTheme,
  dark: false,
  colors: {
    ...MD3LightTheme.colors,
    primary: primaryColor,
    secondary: secondaryColor,
  },
};
