import type { offsetNow as native, offsetReadsAtOnce as nativeReads } from './scroll_offset';

export const offsetReadsAtOnce: typeof nativeReads = true;

/** The browser's own scroll position of the view's scrolling element. */
export const offsetNow: typeof native = (view) => {
  const node = (
    view as unknown as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.();
  return node instanceof HTMLElement ? node.scrollTop : undefined;
};
