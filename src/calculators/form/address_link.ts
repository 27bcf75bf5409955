import { useEffect, useEffectEvent } from 'react';

import {
  countKeys,
  type CountFormState,
  type CountKey,
  type CountTexts,
} from '../../logic/form/count_form';
import type { CountFormStore } from '../../logic/form/count_store';
import { countsDiffer, visibleText } from '../../logic/form/shown_counts';
import {
  formatPermalink,
  linkCountLimit,
  overlongLinkCounts,
  parsePermalink,
  sectionQueryOf,
} from '../../logic/form/permalink';
import { publishedQueryText, readPublishedQuery } from '../../logic/further/published_entry';
import { routeOfPath } from '../../logic/page/routes';
import { currentPath, currentQuery, onAddressChange, replaceQuery } from '../../platform/address';
import { useNotice } from '../../ui/kit/notices';

const shortNames: Readonly<Record<CountKey, string>> = {
  truePositives: 'TP',
  trueNegatives: 'TN',
  falsePositives: 'FP',
  falseNegatives: 'FN',
};

/** "The link's TP and FN were longer than 400 characters and were left out." */
function overlongNote(keys: readonly CountKey[]): string {
  const names = keys.map((key) => shortNames[key]);
  const list =
    names.length === 1 ? names[0] : `${names.slice(0, -1).join(', ')} and ${names.at(-1)}`;
  const one = names.length === 1;
  return `The link's ${list} ${one ? 'was' : 'were'} longer than ${linkCountLimit} characters and ${one ? 'was' : 'were'} left out.`;
}

/**
 * The count texts the page's address names, if it is a permalink, as the fields show them: what
 * the fields show is what is validated.
 */
function openedPermalink(): CountTexts | undefined {
  const texts = parsePermalink(currentQuery());
  if (texts === undefined) return undefined;
  return {
    truePositives: visibleText(texts.truePositives),
    trueNegatives: visibleText(texts.trueNegatives),
    falsePositives: visibleText(texts.falsePositives),
    falseNegatives: visibleText(texts.falseNegatives),
  };
}

/**
 * After a successful Calculate the address names its counts as typed, and keeps the More measures
 * choices it names (the section reads and corrects them); after Reset it names none.
 */
export function showPermalink(state: CountFormState): void {
  // A page opened over the calculator meanwhile (Info pressed before the answer's frame) has an
  // address of its own, which the calculator's counts are not written into.
  if (routeOfPath(currentPath()) !== 'home') return;
  const query = currentQuery();
  const { source, texts } = readPublishedQuery(query);
  replaceQuery(
    state.showResults && state.counts
      ? formatPermalink(state.texts, sectionQueryOf(query)) + publishedQueryText(source, texts)
      : '',
  );
}

/**
 * The screen and the address agree: an address that names counts when the screen opens (a
 * permalink) fills the fields and calculates, as a press would, unless the page has answered it
 * already (`answered`); Back or Forward to an address naming other counts than the panel shows
 * (Back from an info page that was reloaded) does the same.
 */
export function useAddressLink(
  store: CountFormStore,
  calculate: () => void,
  answered: { linkAnswered: boolean; showResults: boolean },
): void {
  const notice = useNotice();
  const fillAndCalculate = (linked: CountTexts) => {
    for (const key of countKeys) store.edit(key, linked[key]);
    calculate();
  };
  // After the hydrating render has been committed: the address names the counts the page
  // calculated, or the counts it names are calculated.
  const open = useEffectEvent(() => {
    const overlong = overlongLinkCounts(currentQuery());
    if (overlong.length > 0) notice(overlongNote(overlong));
    if (answered.showResults) showPermalink(store.getState());
    else if (!answered.linkAnswered) {
      const linked = openedPermalink();
      if (linked !== undefined) fillAndCalculate(linked);
    }
  });
  useEffect(() => {
    const timer = setTimeout(open, 0);
    return () => clearTimeout(timer);
  }, []);

  const follow = useEffectEvent(() => {
    const linked = openedPermalink();
    if (linked === undefined) return;
    const { showResults: shown, counts: panel } = store.getState();
    if (shown && panel !== undefined && !countsDiffer(linked, panel)) return;
    fillAndCalculate(linked);
  });
  useEffect(() => onAddressChange(follow), []);
}
