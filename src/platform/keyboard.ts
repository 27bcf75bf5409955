import { Keyboard } from 'react-native';

/** The typed field gives up focus and the keyboard closes, after a Calculate. */
export function closeKeyboard(): void {
  Keyboard.dismiss();
}
