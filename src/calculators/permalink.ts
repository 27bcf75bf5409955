import { useState } from 'react';

import type { CountFormState } from '../logic/count_form';
import { formatPermalink, openPermalink } from '../logic/permalink';
import { currentQuery, replaceQuery } from '../platform/address';

/** The outcome of the address the page was opened with, worked out once: see openPermalink. */
export function useOpenedPermalink() {
  const [opened] = useState(() => openPermalink(currentQuery()));
  return opened;
}

/** After a successful Calculate the address names its counts; after Reset it names none. */
export function showPermalink(state: CountFormState): void {
  replaceQuery(state.showResults && state.counts ? formatPermalink(state.counts) : '');
}
