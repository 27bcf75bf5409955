/** The query of the page's address; a native app has none. */
export function currentQuery(): string {
  return '';
}

/** Puts `query` in the page's address without a new history entry; a native app has none. */
export function replaceQuery(_query: string): void {}
