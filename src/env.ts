import { Platform } from 'react-native';

// The one place that asks which platform runs the app.
export const isWeb = Platform.OS === 'web';
export const isIOS = Platform.OS === 'ios';
export const isAndroid = Platform.OS === 'android';

export { hasDocument } from './logic/browser';
