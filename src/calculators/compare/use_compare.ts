import { useDeferredValue, useMemo, useState } from 'react';

import {
  choose,
  compare,
  countsOf,
  editCell,
  fillGroup,
  initialCompareForm,
  openLink,
  shownLink,
  type Choice,
  type CompareFormState,
  type GroupKey,
} from '../../logic/compare/compare_form';
import {
  formatComparePermalink,
  type CellTexts,
  type CompareCounts,
} from '../../logic/compare/permalink';
import { compareRows, type CompareRow } from '../../logic/compare/rows';
import { comparePaired, compareUnpaired } from '../../measures/compare';
import { countKeys } from '../../logic/form/count_form';
import type { AddressCodec } from '../../logic/page/address_codec';
import { Store } from '../../logic/page/store';
import { oncePerTask, useAddressState } from '../../ui/kit/address_state';
import { useStoreState } from '../../ui/form/form_state';
import { lastCalculated } from '../session';

export type CompareScreenState = {
  /** The form: each part of the screen reads the values it shows, so a keystroke draws one field. */
  store: Store<CompareFormState>;
  /** The address query of what is shown. */
  query(): string;
  /** Puts on screen what an address (or its history entry) names. */
  open(state: CompareFormState): void;
  /** The counts the first opening compared, where the page had shown no results before it. */
  linked(): CompareCounts | undefined;
  edit(group: GroupKey, index: number, text: string): void;
  choose(choice: Choice): void;
  /** True when the counts were accepted. */
  compare(): boolean;
  /** Fills test A from the calculator; false when it has not calculated yet. */
  fillFromCalculator(): boolean;
};

/** The calculator's counts as cells: a whole count as its digits, anything else as typed. */
function calculatorCells(): CellTexts | undefined {
  const calculated = lastCalculated();
  if (calculated === undefined) return undefined;
  const [tp = '', tn = '', fp = '', fn = ''] = countKeys.map((key) => {
    const count = calculated.counts[key];
    return Number.isSafeInteger(count) ? String(count) : calculated.texts[key];
  });
  return [tp, tn, fp, fn];
}

const groupKeys = Object.keys(initialCompareForm.cells) as GroupKey[];

/** Cells an entry kept, if they are four texts in each group. */
function keptCells(value: unknown): CompareFormState['cells'] | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const cells = value as Record<string, unknown>;
  const usable = groupKeys.every((group) => {
    const texts = cells[group];
    return Array.isArray(texts) && texts.length === 4 && texts.every((t) => typeof t === 'string');
  });
  return usable ? (value as CompareFormState['cells']) : undefined;
}

let lastKept: { state: CompareFormState; cells: CompareFormState['cells'] | undefined } | undefined;

/**
 * What the entry keeps beside the address: the cells, where they are not the link's. Asked twice
 * for each write of the address; worked out once (it reads the link back).
 */
function keptOf(state: CompareFormState): CompareFormState['cells'] | undefined {
  if (lastKept?.state !== state) {
    const linked = openLink(compareCodec.write(state)).cells;
    const same = groupKeys.every(
      (group) => linked[group].join('\n') === state.cells[group].join('\n'),
    );
    lastKept = { state, cells: same ? undefined : state.cells };
  }
  return lastKept.cells;
}

const compareCodec: AddressCodec<CompareFormState> = {
  route: 'compare',
  read: (query) => {
    const state = openLink(query);
    return { state, notes: state.notes };
  },
  write: (state) => formatComparePermalink(shownLink(state)),
};

/**
 * The comparison screen's state: opened from the address (after the first render, so that a
 * pre-rendered page hydrates as it was drawn), compared on demand, and kept in the address, the
 * cells typed since the last Compare in its history entry. Kept for the page's life: the parts
 * of the screen read the store themselves.
 */
export function useCompare(): CompareScreenState {
  const [screen] = useState(() => compareScreen(new Store(initialCompareForm)));
  const [source] = useState(() => oncePerTask(screen.store));
  useAddressState(source, {
    codec: compareCodec,
    open: (read, kept) =>
      screen.open(kept === undefined ? read.state : { ...read.state, cells: kept }),
    kept: keptOf,
    readKept: keptCells,
  });
  return screen;
}

function compareScreen(store: Store<CompareFormState>): CompareScreenState {
  let linked: CompareCounts | undefined;
  return {
    store,
    query: () => compareCodec.write(store.getState()),
    open: (state) => {
      if (Object.keys(store.getState().compared).length === 0)
        linked = state.compared[state.design];
      store.set(state);
    },
    linked: () => linked,
    edit: (group, index, text) => store.apply((state) => editCell(state, group, index, text)),
    choose: (choice) => store.apply((state) => choose(state, choice)),
    compare: () => {
      let valid = false;
      store.apply((state) => {
        const outcome = compare(state);
        valid = outcome.valid;
        return outcome.state;
      });
      return valid;
    },
    fillFromCalculator: () => {
      const cells = calculatorCells();
      if (cells === undefined) return false;
      store.apply((state) => fillGroup(state, 'testA', cells));
      return true;
    },
  };
}

/**
 * The shown design's rows, or undefined before its first accepted Compare. The results of the
 * link the page opens with come in the render after its cells, which can be typed into and
 * compared meanwhile; a Compare's come in the render of its press.
 */
export function useCompareRows(screen: CompareScreenState): readonly CompareRow[] | undefined {
  const { store } = screen;
  const compared = useStoreState(store, (state) => state.compared[state.design]);
  // The value deferred changes with the opening only: a Compare renders once, not again later.
  const linked = screen.linked();
  const drawnLink = useDeferredValue(linked);
  const waiting = compared !== undefined && compared === linked && drawnLink !== linked;
  const shown = waiting ? undefined : compared;
  const method = useStoreState(store, (state) => state.method);
  const level = useStoreState(store, (state) => state.level);
  const show = useStoreState(store, (state) => state.show);
  const difference = useStoreState(store, (state) => state.difference[state.design]);
  const result = useMemo(() => {
    if (shown === undefined) return undefined;
    const options = { method, level, difference };
    const numbers = countsOf(shown);
    return numbers.design === 'paired'
      ? comparePaired(numbers.counts, options)
      : compareUnpaired(numbers.counts, options);
  }, [shown, method, level, difference]);
  return useMemo(
    () => (result === undefined ? undefined : compareRows(result, { method, show })),
    [result, method, show],
  );
}
