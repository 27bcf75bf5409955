import type { CountFormState, CountTexts } from '../logic/count_form';
import { formatPermalink, parsePermalink } from '../logic/permalink';
import { currentQuery, replaceQuery } from '../platform/address';

/** The count texts the page's address names, if it is a permalink. */
export function openedPermalink(): CountTexts | undefined {
  return parsePermalink(currentQuery());
}

/** After a successful Calculate the address names its counts; after Reset it names none. */
export function showPermalink(state: CountFormState): void {
  replaceQuery(state.showResults && state.counts ? formatPermalink(state.counts) : '');
}
