import { Share } from 'react-native';

import { reportUnhandled } from './errors';

export type Rect = { x: number; y: number; width: number; height: number };

export type ShareRequest = {
  text: string;
  subject: string;
  /** Where on the screen the request came from, in logical pixels. */
  origin: Rect;
};

/** How a share ended: handed to a share sheet, copied instead (a browser without one), or failed. */
export type ShareOutcome = 'shared' | 'copied' | 'failed';

/**
 * Sends a text to the system share sheet. `anchor` is the native view the iPad popover points at;
 * React Native anchors to a view rather than a rectangle. The outcome is ignored; a failure goes
 * to the unhandled-error report. The returned promise never rejects.
 */
export function shareText(request: ShareRequest, anchor?: number | null): Promise<ShareOutcome> {
  return Share.share(
    { message: request.text, title: request.subject },
    { subject: request.subject, dialogTitle: undefined, anchor: anchor ?? undefined },
  ).then(
    (): ShareOutcome => 'shared',
    (error: unknown): ShareOutcome => {
      reportUnhandled(error);
      return 'failed';
    },
  );
}
