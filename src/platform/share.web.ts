import { copyText } from './clipboard';
import { reportUnhandled } from './errors';
import type { shareText as native, ShareOutcome } from './share';

export type { Rect, ShareOutcome, ShareRequest } from './share';

const isCancel = (error: unknown) => error instanceof Error && error.name === 'AbortError';

/**
 * Sends a text to the browser's share sheet (Web Share API); see share.ts. A browser without one
 * (desktop Chromium, Firefox) gets the text on its clipboard instead.
 */
export const shareText: typeof native = (request) =>
  Promise.resolve()
    .then(async (): Promise<ShareOutcome> => {
      if (typeof navigator.share === 'function') {
        await navigator.share({ text: request.text, title: request.subject });
        return 'shared';
      }
      await copyText(request.text);
      return 'copied';
    })
    .catch((error: unknown): ShareOutcome => {
      // Closing the share sheet is the person's choice, not a failure.
      if (!isCancel(error)) reportUnhandled(error);
      return 'failed';
    });
