import type { ScrollView } from 'react-native';

/** Whether `offsetNow` reads the offset at once (the browser's scroll position). */
export const offsetReadsAtOnce: boolean = false;

/**
 * A scroll view's offset as the view has it this moment, where it can be read so (the browser);
 * a phone's comes with its scroll events, a frame or more late.
 */
export function offsetNow(_view: ScrollView | null): number | undefined {
  return undefined;
}
