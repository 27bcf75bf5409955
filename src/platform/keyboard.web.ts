import { Keyboard } from 'react-native';

import { afterNextPaint } from '../logic/page/frames';
import type { closeKeyboard as native } from './keyboard';

/**
 * The typed field gives up focus once the answer is painted, and not in the task right after that
 * frame either: its blur renders the field again, which in the press's task delayed the answer's
 * frame. A field focused meanwhile keeps its focus.
 */
export const closeKeyboard: typeof native = () => {
  const focused = document.activeElement;
  afterNextPaint(() => {
    if (document.activeElement === focused) Keyboard.dismiss();
  });
};
