import type {
  currentQuery as nativeCurrentQuery,
  replaceQuery as nativeReplaceQuery,
} from './address';

/** The query of the page's address, "?tp=90&..." or "". */
export const currentQuery: typeof nativeCurrentQuery = () => window.location.search;

/**
 * Puts `query` ("" for none) in the page's address in place of the current entry, so Back still
 * leaves the page. The entry's state stays: the navigator keeps its own there.
 */
export const replaceQuery: typeof nativeReplaceQuery = (query) => {
  const { pathname, search, hash } = window.location;
  if (search === query) return;
  window.history.replaceState(window.history.state, '', pathname + query + hash);
};
