import { reportUnhandled } from './errors';
import type { ShareRequest } from './share';

export type { Rect, ShareRequest } from './share';

/** Sends a text to the browser's share sheet (Web Share API); see share.ts. */
export function shareText(request: ShareRequest, _anchor?: number | null): Promise<void> {
  return Promise.resolve()
    .then(() => {
      if (typeof navigator.share !== 'function')
        throw new Error('This browser has no share sheet (navigator.share)');
      return navigator.share({ text: request.text, title: request.subject });
    })
    .then(() => undefined, reportUnhandled);
}
