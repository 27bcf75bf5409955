import {
  createRef,
  Fragment,
  memo,
  useEffect,
  useMemo,
  useRef,
  useState,
  type RefObject,
} from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import {
  defaultPrecisionSettings,
  formatPlanQuery,
  readPlanQuery,
  type AucSettings,
  type KeyRefusal,
  type PairedSettings,
  type PlanSettings,
  type PrecisionSettings,
} from '../../logic/plan/plan_link';
import { computePlan, planRefusals, type PlannedStudy } from '../../logic/plan/plan_result';
import { planCopyText } from '../../logic/plan/plan_text';
import type { AddressCodec } from '../../logic/page/address_codec';
import { routePaths } from '../../logic/page/routes';
import { Store } from '../../logic/page/store';
import { planMethods, studyPowers, type PlanMethod } from '../../measures/plan';
import { levelOf, levelOptions } from '../../logic/common/choices';
import { fontSizes, lineHeights, space } from '../../theme';
import { OutlinedButton } from '../../ui/kit/button';
import { useColors } from '../../ui/kit/colors';
import { RadioGroup } from '../../ui/kit/radio_group';
import { PageScaffold } from '../../ui/kit/page_scaffold';
import { useHandler } from '../../ui/kit/handler';
import { linkBase } from '../../platform/address';
import { oncePerTask, useAddressState } from '../../ui/kit/address_state';
import { useStoreState } from '../../ui/form/form_state';
import { NumberField } from '../../ui/plan/number_field';
import { PlanAnswer } from '../../ui/plan/plan_answer';
import { useCopyStatus, type CopyStatus } from '../../ui/common/use_copy_status';
import { rememberPlan } from '../session';
import { CopyStatusText } from '../../ui/common/copy_status_text';

const designOptions = [
  { value: 'precision', label: 'Precision of sensitivity and specificity' },
  { value: 'paired', label: 'Paired comparison of two tests' },
  { value: 'auc', label: 'AUC of one test (ROC)' },
] as const;
const widthOptions = [
  { value: 'one', label: 'One for both' },
  { value: 'two', label: 'One for each' },
] as const;
const methodLabels: Readonly<Record<PlanMethod, string>> = {
  buderer: 'Normal approximation (Buderer 1996)',
  'clopper-pearson': 'Exact (Clopper-Pearson)',
  wilson: 'Wilson',
};
const methodOptions = planMethods.map((value) => ({ value, label: methodLabels[value] }));
const percentText = (x: number) => `${Math.round(x * 100)}%`;
const powerOptions = studyPowers.map((value) => ({
  value: String(value),
  label: percentText(value),
}));
const measureOptions = [
  { value: 'sensitivity', label: 'Sensitivities' },
  { value: 'specificity', label: 'Specificities' },
] as const;

const defaultPairedSettings: PairedSettings = {
  design: 'paired',
  measure: 'sensitivity',
  texts: { first: '', second: '', disc: '', prev: '' },
  level: 0.95,
  power: 0.8,
};

const defaultAucSettings: AucSettings = {
  design: 'auc',
  texts: { auc: '', kappa: '1' },
  level: 0.95,
  power: 0.8,
};

// The keys of the choices: a link's refusal of one is said above the form, as its radio group
// shows the default.
const choiceKeys = new Set(['design', 'level', 'method', 'power']);
const choiceNames: Readonly<Record<string, string>> = {
  design: 'design',
  level: 'confidence level',
  method: 'method',
  power: 'power',
};

/** What the page shows: both designs' settings (the other one is kept while it is not shown). */
type PlanState = {
  readonly precision: PrecisionSettings;
  readonly paired: PairedSettings;
  readonly auc: AucSettings;
  readonly design: PlanSettings['design'];
  /** The link's choices that were not understood, said until the first change. */
  readonly linkNotes: readonly KeyRefusal[];
  /** Opened from a link: every field says at once what stops the plan. */
  readonly fromLink: boolean;
};

const initialPlan: PlanState = {
  precision: defaultPrecisionSettings,
  paired: defaultPairedSettings,
  auc: defaultAucSettings,
  design: 'precision',
  linkNotes: [],
  fromLink: false,
};

function withPrevalence<S extends PrecisionSettings | PairedSettings>(
  settings: S,
  prev: string,
): S {
  return { ...settings, texts: { ...settings.texts, prev } };
}

/**
 * The link's plan over what the page held when it opened: a field typed into before the app
 * took over keeps its text, and the link fills the others.
 */
function overTyped(link: PlanState, typed: PlanState): PlanState {
  // A field's text is typed when it is neither empty nor the form's own (the AUC plan's ratio 1).
  const merge = <T extends Readonly<Record<string, string>>>(from: T, over: T, start: T): T =>
    Object.fromEntries(
      Object.entries(from).map(([key, text]) => {
        const typedText = over[key];
        return [key, typedText?.trim() && typedText !== start[key] ? typedText : text];
      }),
    ) as T;
  return {
    ...link,
    precision: {
      ...link.precision,
      texts: merge(link.precision.texts, typed.precision.texts, initialPlan.precision.texts),
    },
    paired: {
      ...link.paired,
      texts: merge(link.paired.texts, typed.paired.texts, initialPlan.paired.texts),
    },
    auc: { ...link.auc, texts: merge(link.auc.texts, typed.auc.texts, initialPlan.auc.texts) },
  };
}

const shownSettings = (state: PlanState): PlanSettings =>
  state.design === 'paired' ? state.paired : state.design === 'auc' ? state.auc : state.precision;

const planCodec: AddressCodec<PlanState> = {
  route: 'plan',
  read: (query) => {
    const read = readPlanQuery(query);
    if (read === undefined) return { state: initialPlan, notes: [] };
    const { settings, refusals } = read;
    const linkNotes = refusals.filter(({ key }) => choiceKeys.has(key));
    if (settings.design === 'auc') {
      const state: PlanState = {
        ...initialPlan,
        design: 'auc',
        auc: settings,
        linkNotes,
        fromLink: true,
      };
      return { state, notes: [] };
    }
    // One prevalence for both designs: the other one starts from the link's.
    const prev = settings.texts.prev;
    const state: PlanState =
      settings.design === 'paired'
        ? {
            ...initialPlan,
            design: 'paired',
            paired: settings,
            precision: withPrevalence(initialPlan.precision, prev),
            linkNotes,
            fromLink: true,
          }
        : {
            ...initialPlan,
            design: 'precision',
            precision: settings,
            paired: withPrevalence(initialPlan.paired, prev),
            linkNotes,
            fromLink: true,
          };
    return { state, notes: [] };
  },
  write: (state) => formatPlanQuery(shownSettings(state)),
};

/**
 * The answer to the plan, or the last one out of sight while a value cannot be planned with (a
 * value emptied to be typed again): the next plan then redraws only the texts that changed.
 */
function KeptAnswer({ study }: { study: PlannedStudy | undefined }) {
  const [last, setLast] = useState(study);
  if (study !== undefined && study !== last) setLast(study);
  const shown = study ?? last;
  return shown === undefined ? null : <PlanAnswer study={shown} hidden={study === undefined} />;
}

type CopyRowProps = { hidden: boolean; status: CopyStatus; onCopy: () => void };

/** The copy button and what the copy did; kept out of sight with the answer. */
const CopyRow = memo(function CopyRow({ hidden, status, onCopy }: CopyRowProps) {
  const button = useMemo(
    () => (
      <OutlinedButton
        label="Copy as text"
        padding={space.inset}
        labelSize={fontSizes.field}
        style={styles.copy}
        onPress={onCopy}
      />
    ),
    [onCopy],
  );
  return (
    <View style={[styles.copyRow, hidden && styles.hidden]}>
      {button}
      <CopyStatusText status={status} />
    </View>
  );
});

type FieldHandlers = {
  onChangeText: (text: string) => void;
  onBlur?: () => void;
  onSubmit: () => void;
};

type Field = {
  key: string;
  label: string;
  value: string;
  set: (text: string) => void;
};

/**
 * Plan a study: the number of subjects for intervals of sensitivity and specificity of a wanted
 * half-width, or for a paired comparison of two tests, with its sentence for a methods section.
 * The plan is kept in the address (its permalink) and can be copied as text.
 */
export function PlanScreen() {
  // The link is read after the first render, which is the pre-rendered page's (an empty form);
  // the person's changes are kept over it.
  const [store] = useState(() => new Store(initialPlan));
  const [followed] = useState(() => oncePerTask(store));
  // Only the first opening finds text typed before the app; Back and Forward bring an entry whole.
  const opened = useRef(false);
  useAddressState(followed, {
    codec: planCodec,
    open: (read) => {
      const first = !opened.current;
      opened.current = true;
      store.apply((now) => (first ? overTyped(read.state, now) : read.state));
    },
  });
  // The form reads the store below the frame: a keystroke leaves the bar and the scroll view be.
  return (
    <PageScaffold title="Plan a study" listTestID="plan-scroll" columnStyle={styles.column}>
      <PlanForm store={store} />
    </PageScaffold>
  );
}

/** The form and its answer: the page's one part that reads the store. */
function PlanForm({ store }: { store: Store<PlanState> }) {
  const colors = useColors();
  const plan = useStoreState(store, (state) => state);
  const { precision, paired, auc, design, fromLink, linkNotes } = plan;
  // Keys whose reason is shown: those typed in or left, or all of a link's.
  const [touched, setTouched] = useState<ReadonlySet<string>>(new Set());
  const { status: copyStatus, copy } = useCopyStatus();

  const change = (next: (now: PlanState) => Partial<PlanState>) =>
    store.apply((now) => ({ ...now, ...next(now), linkNotes: [] }));
  const setPrecision = (next: (now: PrecisionSettings) => PrecisionSettings) =>
    change((now) => ({ precision: next(now.precision) }));
  const setPaired = (next: (now: PairedSettings) => PairedSettings) =>
    change((now) => ({ paired: next(now.paired) }));
  const setAuc = (next: (now: AucSettings) => AucSettings) =>
    change((now) => ({ auc: next(now.auc) }));
  const setDesign = (next: PlanSettings['design']) => change(() => ({ design: next }));

  const settings = shownSettings(plan);
  const query = planCodec.write(plan);

  const refusals = useMemo(() => planRefusals(settings), [settings]);
  const result = useMemo(
    () => (refusals.length === 0 ? computePlan(settings) : undefined),
    [settings, refusals],
  );
  const study = result?.ok ? result : undefined;
  // Once planned, the copy row stays, out of sight while no plan can be made.
  const [planned, setPlanned] = useState(false);
  if (study !== undefined && !planned) setPlanned(true);
  const copyPlan = useHandler(() => {
    if (study !== undefined)
      copy(planCopyText(study, `${linkBase()}${routePaths.plan.slice(1)}${query}`));
  });
  const divider = useMemo(
    () => <View style={[styles.divider, { backgroundColor: colors.divider }]} />,
    [colors.divider],
  );
  useEffect(() => {
    if (study !== undefined) rememberPlan(query);
  }, [study, query]);

  const touch = (key: string) =>
    setTouched((keys) => (keys.has(key) ? keys : new Set([...keys, key])));
  // A field's reason shows once it has held text; a link's values say theirs at once. A field
  // never typed into asks for nothing.
  const reasonOf = (key: string, text: string) =>
    touched.has(key) || (fromLink && text.trim() !== '')
      ? refusals.find((refusal) => refusal.key === key)?.reason
      : undefined;

  const editPrecision = (change_: (texts: PrecisionSettings['texts']) => object) => {
    setPrecision((now) => ({ ...now, texts: { ...now.texts, ...change_(now.texts) } }));
  };
  const editPaired = (key: keyof PairedSettings['texts']) => (text: string) => {
    setPaired((now) => ({ ...now, texts: { ...now.texts, [key]: text } }));
  };
  // The expected prevalence is the study's, whichever design is planned.
  const editPrevalence = (prev: string) =>
    change((now) => ({
      precision: withPrevalence(now.precision, prev),
      paired: withPrevalence(now.paired, prev),
    }));
  const pairedPrefix = paired.measure === 'sensitivity' ? 'se' : 'sp';
  const pairedName = paired.measure === 'sensitivity' ? 'sensitivity' : 'specificity';

  const editAuc = (key: keyof AucSettings['texts']) => (text: string) => {
    setAuc((now) => ({ ...now, texts: { ...now.texts, [key]: text } }));
  };

  const fields: Field[] =
    design === 'auc'
      ? [
          { key: 'auc', label: 'Expected AUC', value: auc.texts.auc, set: editAuc('auc') },
          {
            key: 'kappa',
            label: 'Subjects without the condition per subject with it',
            value: auc.texts.kappa,
            set: editAuc('kappa'),
          },
        ]
      : design === 'paired'
        ? [
            {
              key: `${pairedPrefix}1`,
              label: `Expected ${pairedName}, first test`,
              value: paired.texts.first,
              set: editPaired('first'),
            },
            {
              key: `${pairedPrefix}2`,
              label: `Expected ${pairedName}, second test`,
              value: paired.texts.second,
              set: editPaired('second'),
            },
            {
              key: 'disc',
              label: 'Proportion of discordant pairs',
              value: paired.texts.disc,
              set: editPaired('disc'),
            },
            {
              key: 'prev',
              label: 'Expected prevalence',
              value: paired.texts.prev,
              set: editPrevalence,
            },
          ]
        : [
            {
              key: 'se',
              label: 'Expected sensitivity',
              value: precision.texts.se,
              set: (se) => editPrecision(() => ({ se })),
            },
            {
              key: 'sp',
              label: 'Expected specificity',
              value: precision.texts.sp,
              set: (sp) => editPrecision(() => ({ sp })),
            },
            {
              key: 'prev',
              label: 'Expected prevalence',
              value: precision.texts.prev,
              set: editPrevalence,
            },
            ...(precision.oneHalfWidth
              ? [
                  {
                    key: 'd',
                    label: 'Half-width',
                    value: precision.texts.dse,
                    // One half-width stands for both: switching to two starts from it.
                    set: (d: string) => editPrecision(() => ({ dse: d, dsp: d })),
                  },
                ]
              : [
                  {
                    key: 'dse',
                    label: 'Half-width for sensitivity',
                    value: precision.texts.dse,
                    set: (dse: string) => editPrecision(() => ({ dse })),
                  },
                  {
                    key: 'dsp',
                    label: 'Half-width for specificity',
                    value: precision.texts.dsp,
                    set: (dsp: string) => editPrecision(() => ({ dsp })),
                  },
                ]),
          ];

  // One handle a field, kept across renders, so that Enter can move on to the next.
  const [refs] = useState(() => new Map<string, RefObject<TextInput | null>>());
  const refOf = (key: string) => {
    let ref = refs.get(key);
    if (ref === undefined) {
      ref = createRef<TextInput>();
      refs.set(key, ref);
    }
    return ref;
  };
  // A field's handlers, made once for its design, key and next field: its memo keeps them. Each
  // one's setter reads the store only, so the first made is right for good.
  const [handlers] = useState(() => new Map<string, FieldHandlers>());
  const handlersOf = (field: Field, nextKey: string | undefined) => {
    const id = `${design} ${field.key} ${nextKey ?? ''}`;
    let made = handlers.get(id);
    if (made === undefined) {
      made = {
        onChangeText: (text) => {
          field.set(text);
          // A field's reason shows once it has held text, not when it is left empty.
          if (text.trim() !== '') touch(field.key);
        },
        onSubmit: () => {
          if (nextKey !== undefined) refOf(nextKey).current?.focus();
        },
      };
      handlers.set(id, made);
    }
    return made;
  };
  const setLevel = (text: string) => {
    const level = levelOf(text);
    if (design === 'paired') setPaired((now) => ({ ...now, level }));
    else if (design === 'auc') setAuc((now) => ({ ...now, level }));
    else setPrecision((now) => ({ ...now, level }));
  };

  // The choices' handlers keep their identity, so that a keystroke does not draw the groups again.
  const chooseWidths = useHandler((value: 'one' | 'two') =>
    setPrecision((now) => ({ ...now, oneHalfWidth: value === 'one' })),
  );
  const chooseDesign = useHandler(setDesign);
  const chooseMeasure = useHandler((measure: PairedSettings['measure']) =>
    setPaired((now) => ({ ...now, measure })),
  );
  const chooseLevel = useHandler(setLevel);
  const chooseMethod = useHandler((method: PlanMethod) =>
    setPrecision((now) => ({ ...now, method })),
  );
  const choosePower = useHandler((text: string) => {
    const power = studyPowers.find((value) => String(value) === text) ?? 0.8;
    if (design === 'auc') setAuc((now) => ({ ...now, power }));
    else setPaired((now) => ({ ...now, power }));
  });
  const halfWidths = (
    <RadioGroup
      label="Half-widths"
      options={widthOptions}
      value={precision.oneHalfWidth ? 'one' : 'two'}
      onChange={chooseWidths}
    />
  );
  const pending = fields.filter(({ value }) => value.trim() === '').length;

  return (
    <>
      {linkNotes.length > 0 && (
        <Text style={[styles.note, { color: colors.ink }]} testID="plan-link-note">
          {linkNotes
            .map(
              ({ key, reason }) =>
                `The link's ${choiceNames[key] ?? key} was not understood: ${reason}`,
            )
            .join(' ')}
        </Text>
      )}
      <RadioGroup label="Study" options={designOptions} value={design} onChange={chooseDesign} />
      {design === 'paired' && (
        <RadioGroup
          label="Compare"
          options={measureOptions}
          value={paired.measure}
          onChange={chooseMeasure}
        />
      )}
      {fields.map((field, i) => {
        const next = fields[i + 1];
        return (
          <Fragment key={field.key}>
            {/* The choice of one half-width or two, before the first. */}
            {(field.key === 'd' || field.key === 'dse') && halfWidths}
            <NumberField
              fieldRef={refOf(field.key)}
              label={field.label}
              value={field.value}
              {...handlersOf(field, next?.key)}
              reason={reasonOf(field.key, field.value)}
              last={next === undefined}
            />
          </Fragment>
        );
      })}
      <RadioGroup
        label="Confidence level"
        options={levelOptions}
        value={String(settings.level)}
        onChange={chooseLevel}
      />
      {design === 'precision' ? (
        <RadioGroup
          label="Method"
          options={methodOptions}
          value={precision.method}
          onChange={chooseMethod}
        />
      ) : (
        <RadioGroup
          label="Power"
          options={powerOptions}
          value={String(design === 'auc' ? auc.power : paired.power)}
          onChange={choosePower}
        />
      )}
      {divider}
      <View style={styles.answer} aria-live="polite">
        <KeptAnswer study={study} />
        {study === undefined && (
          <Text style={[styles.note, { color: colors.onSurfaceVariant }]} testID="plan-pending">
            {pending > 0
              ? 'Enter every value above to see the sample size.'
              : 'The sample size shows once every value can be planned with.'}
          </Text>
        )}
      </View>
      {planned && <CopyRow hidden={study === undefined} status={copyStatus} onCopy={copyPlan} />}
    </>
  );
}

const styles = StyleSheet.create({
  column: { paddingTop: space.gap, gap: space.small },
  note: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  divider: { height: space.hairline, alignSelf: 'stretch', marginVertical: space.inset },
  answer: { alignSelf: 'stretch' },
  copyRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.wide,
    marginTop: space.wide,
  },
  copy: { paddingHorizontal: space.wide },
  hidden: { display: 'none' },
});
