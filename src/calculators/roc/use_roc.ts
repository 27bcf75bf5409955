import { useEffect, useMemo, useRef, useState, useSyncExternalStore } from 'react';

import type { RocAnalysis, RocData } from '../../logic/roc/analysis';
import {
  defaultRocLink,
  emptyRocTexts,
  formatRocPermalink,
  parseRocPermalink,
  type RocEntry,
  type RocSettings,
  type RocTexts,
} from '../../logic/roc/permalink';
import { rocView, type AnalysedRoc, type RocView } from '../../logic/roc/view';
import {
  bootstrapInterval,
  type BootstrapInterval,
  type BootstrapState,
  type RocCurve,
} from '../../measures/roc';
import { startJob, type RunningJob } from '../../platform/background_job';
import type { AddressCodec } from '../../logic/page/address_codec';
import { Store } from '../../logic/page/store';
import { useAddressState } from '../../ui/kit/address_state';
import { takeHandedScores } from '../session';

/** Big pastes kept beside their fields, by field. */
type HeldTexts = Partial<Record<keyof RocTexts, string>>;

/**
 * What was last analysed: typed texts (with an address) and the big pastes beside them (which
 * leave the data out of it), or scores from the data page.
 */
type Analysed =
  | {
      readonly kind: 'texts';
      readonly entry: RocEntry;
      readonly texts: RocTexts;
      readonly held: HeldTexts;
    }
  | { readonly kind: 'handed'; readonly source: string };

type RocWork =
  | { readonly status: 'idle' }
  | { readonly status: 'running'; readonly share: number }
  | { readonly status: 'failed'; readonly message: string };

type BootstrapWork =
  | { readonly status: 'idle' }
  /** How far it is goes to `bootstrapShare`, so that a report renders only the progress line. */
  | { readonly status: 'running' }
  | { readonly status: 'cancelled' }
  | { readonly status: 'done'; readonly state: BootstrapState };

type RocFormState = {
  readonly entry: RocEntry;
  readonly texts: RocTexts;
  readonly held: HeldTexts;
  readonly settings: RocSettings;
  /** The sentences for what the opened link had that the page does not offer. */
  readonly notes: readonly string[];
  readonly analysed: Analysed | undefined;
  readonly analysis: RocAnalysis | undefined;
  readonly work: RocWork;
  /** The chosen row of the table of cut-offs: a position of the curve. */
  readonly row: number | undefined;
};

const initialState: RocFormState = {
  ...defaultRocLink,
  held: {},
  notes: [],
  analysed: undefined,
  analysis: undefined,
  work: { status: 'idle' },
  row: undefined,
};

/** The address of what is shown: the analysed texts and the choices; handed scores have none. */
function addressOf(state: RocFormState): { query: string; dataLeftOut: boolean } {
  const { analysed } = state;
  if (analysed?.kind === 'handed' || (analysed !== undefined && hasHeld(analysed.held))) {
    const { query } = formatRocPermalink({ ...defaultRocLink, settings: state.settings });
    return { query, dataLeftOut: true };
  }
  return formatRocPermalink({
    entry: analysed?.entry ?? state.entry,
    texts: analysed?.texts ?? emptyRocTexts,
    settings: state.settings,
  });
}

const hasHeld = (held: HeldTexts) => Object.keys(held).length > 0;

/** What the worker reads: each field's text, or the paste kept beside it. */
const withHeld = (texts: RocTexts, held: HeldTexts): RocTexts => ({ ...texts, ...held });

const hasData = (entry: RocEntry, texts: RocTexts) =>
  entry === 'grades'
    ? texts.pos.trim() !== '' || texts.neg.trim() !== ''
    : texts.cases.trim() !== '' || texts.controls.trim() !== '';

const rocCodec: AddressCodec<RocFormState> = {
  route: 'roc',
  read: (query) => {
    const { link, notes } = parseRocPermalink(query);
    return { state: { ...initialState, ...link, held: {}, notes }, notes };
  },
  write: (state) => addressOf(state).query,
};

/** What a history entry keeps: the data typed since the last Analyse. */
type Kept = { readonly entry: RocEntry; readonly texts: RocTexts };

function readKept(value: unknown): Kept | undefined {
  if (typeof value !== 'object' || value === null) return undefined;
  const { entry, texts } = value as { entry?: unknown; texts?: unknown };
  if (entry !== 'grades' && entry !== 'scores') return undefined;
  if (typeof texts !== 'object' || texts === null) return undefined;
  const typed = texts as Record<string, unknown>;
  const fields = Object.keys(emptyRocTexts) as (keyof RocTexts)[];
  if (!fields.every((field) => typeof typed[field] === 'string')) return undefined;
  return { entry, texts: texts as RocTexts };
}

export type RocScreenState = {
  form: RocFormState;
  view: RocView | undefined;
  analysis: AnalysedRoc | undefined;
  /** The address query of what is shown, and whether its data were too long for it. */
  query: string;
  dataLeftOut: boolean;
  /** Where the data came from, for scores handed over from the data page. */
  handedSource: string | undefined;
  bootstrap: BootstrapWork;
  /** The running bootstrap's share done, 0 to 1. */
  bootstrapShare: Store<number>;
  bootstrapInterval: BootstrapInterval | undefined;
  setEntry(entry: RocEntry): void;
  edit(field: keyof RocTexts, text: string): void;
  /** Keeps a big paste beside its field, in place of what the field held. */
  hold(field: keyof RocTexts, text: string): void;
  choose(change: Partial<RocSettings>): void;
  chooseRow(position: number | undefined): void;
  /** Analyses the typed data; false when there is nothing to analyse. */
  analyse(): boolean;
  cancelBootstrap(): void;
  runBootstrap(): void;
};

/**
 * The ROC page's state and work: opened from the address (after the first render, so that a
 * pre-rendered page hydrates as it was drawn) or from scores the data page handed over,
 * analysed in a worker, its chosen cut-off's bootstrap run there too, and kept in the address.
 */
export function useRoc(): RocScreenState {
  const [store] = useState(() => new Store(initialState));
  const form = useSyncExternalStore(store.subscribe, store.getState, () => initialState);
  const job = useRef<RunningJob | undefined>(undefined);

  const run = (data: RocData, analysed: Analysed) => {
    job.current?.cancel();
    const { direction, design } = store.getState().settings;
    store.apply((state) => ({ ...state, work: { status: 'running', share: 0 } }));
    const running = startJob({ job: 'roc-analysis', data, direction, design }, (share) =>
      store.apply((state) => ({ ...state, work: { status: 'running', share } })),
    );
    job.current = running;
    void running.end.then((end) => {
      if (job.current !== running) return;
      job.current = undefined;
      store.apply((state) => {
        if (end.type === 'failed') {
          return { ...state, work: { status: 'failed', message: end.message } };
        }
        if (end.result.job !== 'roc-analysis') return state;
        const { analysis } = end.result;
        return {
          ...state,
          work: { status: 'idle' },
          analysis,
          // A refused analysis leaves the last one's address as it was.
          analysed: analysis.ok ? analysed : state.analysed,
          row: analysis.ok ? undefined : state.row,
        };
      });
    });
  };
  // Scores handed over are kept for a new direction or design, which needs a new analysis.
  const handed = useRef<{ data: RocData; source: string } | undefined>(undefined);

  useAddressState(store, {
    codec: rocCodec,
    open: (read, kept) => {
      const scores = takeHandedScores();
      const state = kept === undefined ? read.state : { ...read.state, ...kept };
      store.set(scores === undefined ? state : { ...state, notes: [] });
      if (scores !== undefined) {
        const data: RocData = { kind: 'scores', cases: scores.cases, controls: scores.controls };
        handed.current = { data, source: scores.source };
        run(data, { kind: 'handed', source: scores.source });
      } else if (hasData(read.state.entry, read.state.texts)) {
        const { entry, texts } = read.state;
        run({ kind: 'texts', entry, texts }, { kind: 'texts', entry, texts, held: {} });
      }
    },
    kept: (state) => {
      const { analysed } = state;
      const same =
        analysed?.kind === 'texts'
          ? analysed.entry === state.entry &&
            analysed.held === state.held &&
            JSON.stringify(analysed.texts) === JSON.stringify(state.texts)
          : !hasData(state.entry, state.texts) && state.entry === 'scores';
      return same ? undefined : { entry: state.entry, texts: state.texts };
    },
    readKept,
  });
  useEffect(() => () => job.current?.cancel(), []);
  const { query, dataLeftOut } = addressOf(form);

  const analysis = form.analysis?.ok ? form.analysis : undefined;
  const { settings } = form;
  const view = useMemo(
    () => (analysis === undefined ? undefined : rocView(analysis, settings)),
    [analysis, settings],
  );

  // The bootstrap of the chosen cut-off, anew for each curve, criterion and seed (and for Run
  // after a Cancel); what a run reported is kept with the run it is of.
  const [runs, setRuns] = useState(0);
  const criterion = view?.cutoff?.choice.ok ? view.cutoff.criterion : undefined;
  const curve = analysis?.curve;
  const { seed } = settings;
  const runKey =
    curve === undefined || criterion === undefined
      ? undefined
      : `${JSON.stringify(criterion)} ${seed} ${runs}`;
  const [reported, setReported] = useState<
    { curve: RocCurve; key: string; work: BootstrapWork } | undefined
  >(undefined);
  const bootstrap: BootstrapWork =
    reported !== undefined && reported.curve === curve && reported.key === runKey
      ? reported.work
      : runKey === undefined
        ? { status: 'idle' }
        : { status: 'running' };
  const [bootstrapShare] = useState(() => new Store(0));
  const cancelRef = useRef<() => void>(() => undefined);
  useEffect(() => {
    if (curve === undefined || criterion === undefined || runKey === undefined) return;
    let live = true;
    const report = (work: BootstrapWork) => {
      if (live) setReported({ curve, key: runKey, work });
    };
    bootstrapShare.set(0);
    const running = startJob({ job: 'roc-bootstrap', curve, criterion, seed }, (share) => {
      if (live) bootstrapShare.set(share);
    });
    void running.end.then((end) =>
      report(
        end.type === 'done' && end.result.job === 'roc-bootstrap'
          ? { status: 'done', state: end.result.state }
          : { status: 'cancelled' },
      ),
    );
    cancelRef.current = () => {
      running.cancel();
      report({ status: 'cancelled' });
      live = false;
    };
    return () => {
      live = false;
      running.cancel();
    };
    // The run's key names its criterion and seed: a new object of the same criterion is the same run.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [curve, runKey]);
  const level = settings.level;
  const finished = bootstrap.status === 'done' ? bootstrap.state : undefined;
  const interval = useMemo(
    () => (finished === undefined ? undefined : bootstrapInterval(finished, level)),
    [finished, level],
  );

  const reanalyse = (state: RocFormState) => {
    const { analysed } = state;
    if (analysed === undefined) return;
    if (analysed.kind === 'handed') {
      if (handed.current !== undefined) run(handed.current.data, analysed);
    } else {
      const texts = withHeld(analysed.texts, analysed.held);
      run({ kind: 'texts', entry: analysed.entry, texts }, analysed);
    }
  };

  return {
    form,
    view,
    analysis,
    query,
    dataLeftOut,
    handedSource: form.analysed?.kind === 'handed' ? form.analysed.source : undefined,
    bootstrap,
    bootstrapShare,
    bootstrapInterval: interval,
    setEntry: (entry) => store.apply((state) => ({ ...state, entry })),
    edit: (field, text) =>
      store.apply((state) => {
        const { [field]: _replaced, ...held } = state.held;
        return {
          ...state,
          texts: { ...state.texts, [field]: text },
          held: field in state.held ? held : state.held,
        };
      }),
    hold: (field, text) =>
      store.apply((state) => ({
        ...state,
        texts: { ...state.texts, [field]: '' },
        held: { ...state.held, [field]: text },
      })),
    choose: (change) => {
      const before = store.getState().settings;
      store.apply((state) => ({ ...state, notes: [], settings: { ...state.settings, ...change } }));
      // The curve depends on the direction, the comparison on the design: both need the worker.
      const after = store.getState().settings;
      if (after.direction !== before.direction || after.design !== before.design) {
        reanalyse(store.getState());
      }
    },
    chooseRow: (position) => store.apply((state) => ({ ...state, row: position })),
    analyse: () => {
      const { entry, texts, held } = store.getState();
      run(
        { kind: 'texts', entry, texts: withHeld(texts, held) },
        { kind: 'texts', entry, texts, held },
      );
      return true;
    },
    cancelBootstrap: () => cancelRef.current(),
    runBootstrap: () => setRuns((n) => n + 1),
  };
}
