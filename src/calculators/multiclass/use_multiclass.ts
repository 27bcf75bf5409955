import { useMemo, useState } from 'react';

import type { ShowAs } from '../../logic/common/format';
import {
  emptyCells,
  initialMulticlass,
  multiclassCodec,
  numberedLabels,
  type MulticlassLink,
  type MulticlassState,
} from '../../logic/multiclass/permalink';
import { orderedMeasures, type OrderedMeasures } from '../../logic/multiclass/ordered_view';
import { routePaths } from '../../logic/page/routes';
import { Store } from '../../logic/page/store';
import type { ConfidenceLevel, IntervalMethod } from '../../measures/intervals';
import {
  computeMulticlassMeasures,
  validateMatrixTexts,
  type MatrixTextCheck,
  type MulticlassMeasures,
} from '../../measures/multiclass';
import { linkBase } from '../../platform/address';
import { useStoreState } from '../../ui/form/form_state';
import { oncePerTask, useAddressState } from '../../ui/kit/address_state';
import { takeHandedMatrix } from '../session';

/** The cells and names at another size: what was typed stays where it was. */
function resized(link: MulticlassLink, k: number): MulticlassLink {
  const names = numberedLabels(k);
  return {
    labels: names.map((name, i) => link.labels[i] ?? name),
    cells: emptyCells(k).map((row, i) => row.map((blank, j) => link.cells[i]?.[j] ?? blank)),
  };
}

export type MulticlassScreenState = MulticlassState & {
  /** The cells checked: the matrix, or what is wrong with them. */
  check: MatrixTextCheck;
  /** Every class has a name of its own. */
  distinct: boolean;
  /** A cell holds something: its problems are said. */
  typed: boolean;
  /** The names the results use: the typed ones, or numbers while they are not usable. */
  labels: readonly string[];
  measures: MulticlassMeasures | undefined;
  /** With the classes ordered and every cell a count: the weighted kappas and F-beta. */
  ordinal: OrderedMeasures | undefined;
  /** The address that opens this view again, as its copy names it: made when asked, not per keystroke. */
  permalink: () => string;
  setCell(i: number, j: number, text: string): void;
  setLabel(i: number, text: string): void;
  setSize(k: number): void;
  setMethod(method: IntervalMethod): void;
  setLevel(level: ConfidenceLevel): void;
  setShow(show: ShowAs): void;
  setByRow(byRow: boolean): void;
  setOrdered(ordered: boolean): void;
  setBeta(text: string): void;
};

type Setters = Pick<
  MulticlassScreenState,
  | 'setCell'
  | 'setLabel'
  | 'setSize'
  | 'setMethod'
  | 'setLevel'
  | 'setShow'
  | 'setByRow'
  | 'setOrdered'
  | 'setBeta'
  | 'permalink'
>;

/**
 * The person's changes: every one is theirs, as the address's notes have been read by then. With
 * them the permalink, read from the store when a copy asks for it.
 */
function changesOf(store: Store<MulticlassState>): Setters {
  const change = (next: (now: MulticlassState) => Partial<MulticlassState>) =>
    store.apply((now) => ({ ...now, ...next(now), notes: [] }));
  const changeLink = (next: (now: MulticlassLink) => MulticlassLink) =>
    change((now) => ({ link: next(now.link) }));
  return {
    setCell: (i, j, text) =>
      changeLink((l) => ({
        ...l,
        cells: l.cells.map((row, r) => (r === i ? row.map((c, s) => (s === j ? text : c)) : row)),
      })),
    setLabel: (i, text) =>
      changeLink((l) => ({ ...l, labels: l.labels.map((name, r) => (r === i ? text : name)) })),
    setSize: (next) => changeLink((l) => resized(l, next)),
    setMethod: (method_) => change(() => ({ method: method_ })),
    setLevel: (level_) => change(() => ({ level: level_ })),
    setShow: (show) => change(() => ({ show })),
    setByRow: (byRow) => change(() => ({ byRow })),
    setOrdered: (ordered) => change(() => ({ ordered })),
    setBeta: (text) => change(() => ({ beta: text })),
    permalink: () =>
      `${linkBase()}${routePaths.multiclass.slice(1)}${multiclassCodec.write(store.getState())}`,
  };
}

/**
 * The many-class view's state: a matrix handed over by the data page, or the address's, then the
 * person's; kept in the address with every choice. Its measures are computed as it changes.
 */
export function useMulticlass(): MulticlassScreenState {
  const [store] = useState(() => new Store(initialMulticlass));
  const state = useStoreState(store, (now) => now);
  // A cell emptied and typed into again in one event writes the address once.
  const [followed] = useState(() => oncePerTask(store));
  useAddressState(followed, {
    codec: multiclassCodec,
    open: (read) => {
      const handed = takeHandedMatrix();
      store.set(handed === undefined ? read.state : { ...read.state, link: handed, notes: [] });
    },
  });
  const { link, level, method, ordered, beta } = state;

  const k = link.cells.length;
  const typed = link.cells.some((row) => row.some((cell) => cell.trim() !== ''));
  const check = useMemo(() => validateMatrixTexts(link.cells), [link.cells]);
  const distinct = new Set(link.labels.map((l) => l.trim())).size === k;
  const named = distinct && link.labels.every((l) => l.trim() !== '');
  const labels = useMemo(
    () => (named ? link.labels.map((l) => l.trim()) : numberedLabels(k)),
    [named, link.labels, k],
  );
  const measures = useMemo(
    () =>
      check.ok ? computeMulticlassMeasures(check.matrix, { level, method, labels }) : undefined,
    [check, level, method, labels],
  );
  const ordinal = useMemo(
    () =>
      ordered && check.ok && measures !== undefined
        ? orderedMeasures(check.matrix, level, beta, labels)
        : undefined,
    [ordered, check, measures, level, beta, labels],
  );

  // Kept for the page's life, so that the memoised rows and cells see the same handlers.
  const setters = useMemo(() => changesOf(store), [store]);
  return {
    ...state,
    check,
    distinct,
    typed,
    labels,
    measures,
    ordinal,
    ...setters,
  };
}
