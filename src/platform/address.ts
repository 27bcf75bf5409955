/** The query of the page's address; a native app has none. */
export function currentQuery(): string {
  return '';
}

/** Puts `query` in the page's address without a new history entry; a native app has none. */
export function replaceQuery(_query: string): void {}

/** The path of the page's address; a native app has none, and starts at home. */
export function currentPath(): string {
  return '/';
}

/** The path the web build's pre-render draws; a native app has no pre-render. */
export function renderAt(_path: string): void {}

/**
 * Calls `listener` when Back or Forward moves to another entry of this page; returns the function
 * that stops listening. A native app has no address, so this never calls.
 */
export function onAddressChange(_listener: () => void): () => void {
  return () => {};
}
