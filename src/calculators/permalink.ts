import type { CountFormState, CountTexts } from '../logic/count_form';
import { formatPermalink, parsePermalink, sectionQueryOf } from '../logic/permalink';
import { currentQuery, replaceQuery } from '../platform/address';

/** The count texts the page's address names, if it is a permalink. */
export function openedPermalink(): CountTexts | undefined {
  return parsePermalink(currentQuery());
}

/**
 * After a successful Calculate the address names its counts as typed, and keeps the More measures
 * choices it names (the section reads and corrects them); after Reset it names none.
 */
export function showPermalink(state: CountFormState): void {
  replaceQuery(
    state.showResults && state.counts
      ? formatPermalink(state.texts, sectionQueryOf(currentQuery()))
      : '',
  );
}
