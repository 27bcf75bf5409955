import type { offsetNow as native } from './scroll_offset';

/** The browser's own scroll position of the view's scrolling element. */
export const offsetNow: typeof native = (view) => {
  const node = (
    view as unknown as { getScrollableNode?: () => unknown } | null
  )?.getScrollableNode?.();
  return node instanceof HTMLElement ? node.scrollTop : undefined;
};
