import type { copyText as nativeCopyText } from './clipboard';

/** Puts a plain text on the clipboard; see clipboard.ts. Browsers allow it after a click. */
export const copyText: typeof nativeCopyText = async (text) => {
  if (navigator.clipboard === undefined) throw new Error('This browser has no clipboard access');
  await navigator.clipboard.writeText(text);
};
