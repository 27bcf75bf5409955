import { createRef, memo, useMemo, useRef, useState, type RefObject } from 'react';
import {
  Keyboard,
  ScrollView,
  StyleSheet,
  Text,
  View,
  type LayoutChangeEvent,
  type TextInput,
} from 'react-native';

import { designGroups, type Design, type GroupKey } from '../../logic/compare/compare_form';
import { differenceMethods } from '../../logic/compare/permalink';
import {
  compareSummary,
  compareTable,
  comparisonSentence,
  type CompareRow,
} from '../../logic/compare/rows';
import { levelText, undefinedText, type ShowAs } from '../../logic/common/format';
import { levelOf, levelOptions, methodOptions, showOptions } from '../../logic/common/choices';
import { routePaths } from '../../logic/page/routes';
import { linkBase } from '../../platform/address';
import { countLabels, type CountSet } from '../../measures';
import type { DifferenceMethod } from '../../measures/compare';
import type { IntervalMethod } from '../../measures/intervals';
import { useHandler } from '../../ui/kit/handler';
import { announce } from '../../platform/announce';
import { fontSizes, lineHeights, space } from '../../theme';
import { CellGrid, type GridCell } from '../../ui/compare/cell_grid';
import { ResultGrid, type GridRow } from '../../ui/compare/result_grid';
import { useAppNavigation } from '../../ui/kit/app_navigation';
import { FilledButton, OutlinedButton } from '../../ui/kit/button';
import { useColors } from '../../ui/kit/colors';
import { RadioGroup } from '../../ui/kit/radio_group';
import { PageScaffold } from '../../ui/kit/page_scaffold';
import { Banner } from '../../ui/panel/banner';
import { printWithNext } from '../../ui/kit/print';
import { useCopyStatus } from '../../ui/common/use_copy_status';
import { useCompare, useCompareRows } from './use_compare';
import { useStoreState } from '../../ui/form/form_state';
import { pairedPlanQuery } from '../../logic/compare/plan_link';
import { CopyStatusText } from '../../ui/common/copy_status_text';
import { formatReportQuery } from '../../logic/report/report_query';
import { emptyFields } from '../../logic/report/report_fields';

const title = 'Compare two tests';
const designOptions: readonly { value: Design; label: string }[] = [
  { value: 'paired', label: 'Paired (both tests on every subject)' },
  { value: 'unpaired', label: 'Unpaired (two groups)' },
];
const designHint =
  'Paired when every subject had both tests; unpaired when each test had a group of its own.';
const differenceLabels: Readonly<Record<DifferenceMethod, string>> = {
  tango: 'Tango',
  newcombe: 'Newcombe',
  mn: 'Miettinen-Nurminen',
};
const noCalculatorCounts = 'No counts yet: press Calculate on the calculator first.';
const comparedAnnouncement = 'Comparison ready';
const checkCounts = 'Please check the counts';

const groupTitles: Readonly<Record<GroupKey, string>> = {
  withCondition: 'With the condition',
  withoutCondition: 'Without the condition',
  testA: 'Test A',
  testB: 'Test B',
};
const pairedCells = [
  ['A+ B+', 'both tests positive'],
  ['A+ B-', 'only A positive'],
  ['A- B+', 'only B positive'],
  ['A- B-', 'both negative'],
] as const;
const countOrder: readonly (keyof CountSet)[] = [
  'truePositives',
  'trueNegatives',
  'falsePositives',
  'falseNegatives',
];
const unpairedCells = countOrder.map((key) => {
  const label = countLabels[key];
  return [label.slice(label.indexOf('(') + 1, -1), label] as const;
});

const unusedRef = createRef<TextInput>();

/** Below this width the method of each row goes under it instead of into a column. */
const methodColumnWidth = 600;
const interval = (lower: string | undefined, upper: string | undefined) =>
  lower === undefined ? [] : [`${lower} to ${upper}`];

/** Each test's value and interval, one row a measure. */
function testRows(rows: readonly CompareRow[], methodColumn: boolean): GridRow[] {
  return rows.map((row) => {
    const method =
      row.testA.method === row.testB.method
        ? row.testA.method
        : `A: ${row.testA.method}; B: ${row.testB.method}`;
    return {
      key: row.key,
      cells: [
        { main: row.label },
        { main: row.testA.value, small: interval(row.testA.lower, row.testA.upper) },
        { main: row.testB.value, small: interval(row.testB.lower, row.testB.upper) },
        ...(methodColumn ? [{ main: method }] : []),
      ],
      notes: [
        ...(methodColumn ? [] : [{ kind: 'method' as const, text: `Method: ${method}` }]),
        ...(row.testA.reason === undefined
          ? []
          : [{ kind: 'reason' as const, text: `Test A: ${row.testA.reason}` }]),
        ...(row.testB.reason === undefined
          ? []
          : [{ kind: 'reason' as const, text: `Test B: ${row.testB.reason}` }]),
      ],
    };
  });
}

/** A against B, one row a comparison, with its plain sentence under it. */
function comparisonRows(
  rows: readonly CompareRow[],
  sentences: readonly string[],
  methodColumn: boolean,
): GridRow[] {
  return rows.map((row, i) => ({
    key: row.key,
    cells: [
      { main: row.label, small: [row.kind === 'difference' ? 'A \u2212 B' : 'A / B'] },
      { main: row.estimate, small: interval(row.lower, row.upper) },
      {
        main: row.p ?? undefinedText,
        small: [
          ...(row.p === undefined ? [] : [row.pName]),
          ...(row.exactP === undefined ? [] : [`exact conditional p ${row.exactP}`]),
        ],
      },
      ...(methodColumn ? [{ main: row.method }] : []),
    ],
    notes: [
      ...(methodColumn ? [] : [{ kind: 'method' as const, text: `Method: ${row.method}` }]),
      ...(row.reason === undefined ? [] : [{ kind: 'reason' as const, text: row.reason }]),
      { kind: 'sentence' as const, text: sentences[i] ?? '' },
    ],
  }));
}

type Screen = ReturnType<typeof useCompare>;

/**
 * Compare two tests: the design, the counts of each group, Compare, then each test's measures
 * and A against B with a sentence a row, the choices, two copies and a link that opens it again.
 * The frame is drawn once: each part below reads the values it shows from the store, so that a
 * keystroke draws its field and a Compare the rows whose texts changed.
 */
export function CompareScreen() {
  const screen = useCompare();

  // The eight cells in keyboard order; only the shown design's are mounted.
  const refs = useMemo(() => Array.from({ length: 8 }, () => createRef<TextInput>()), []);

  // Where the results start, so that Compare can bring them into view on a phone.
  const scroll = useRef<ScrollView>(null);
  const resultsAt = useRef(0);
  const entryAt = useRef(0);
  const onResultsPlaced = useHandler((y: number) => {
    resultsAt.current = y;
  });
  const onEntryLayout = useHandler(({ nativeEvent }: LayoutChangeEvent) => {
    entryAt.current = nativeEvent.layout.y;
  });

  const runCompare = useHandler(() => {
    if (!screen.compare()) {
      announce(checkCounts);
      return;
    }
    Keyboard.dismiss();
    announce(comparedAnnouncement);
    // Stacked (a phone), the results are below the entry; side by side they are in view.
    if (resultsAt.current > entryAt.current) {
      scroll.current?.scrollTo({ y: resultsAt.current, animated: true });
    }
  });
  const onSubmitAt = useHandler((position: number) => {
    if (position === refs.length - 1) {
      refs[position]?.current?.blur();
      runCompare();
    } else {
      refs[position + 1]?.current?.focus();
    }
  });

  return (
    <PageScaffold
      title={title}
      width="full"
      listRef={scroll}
      listTestID="compare-list"
      columnStyle={styles.column}
    >
      <LinkNotes screen={screen} />
      <View style={styles.columns}>
        <View style={styles.entry} onLayout={onEntryLayout}>
          <CompareEntry
            screen={screen}
            refs={refs}
            onCompare={runCompare}
            onSubmitAt={onSubmitAt}
          />
        </View>
        <CompareResults screen={screen} onPlaced={onResultsPlaced} />
      </View>
    </PageScaffold>
  );
}

/** What an opened link held that was not taken, until the first change. */
function LinkNotes({ screen }: { screen: Screen }) {
  const colors = useColors();
  const notes = useStoreState(screen.store, (state) => state.notes);
  if (notes.length === 0) return null;
  return (
    <View style={styles.notes} testID="compare-link-notes">
      {notes.map((note) => (
        <Text key={note} style={[styles.note, { color: colors.ink }]}>
          {note}
        </Text>
      ))}
    </View>
  );
}

type EntryProps = {
  screen: Screen;
  refs: readonly RefObject<TextInput | null>[];
  onCompare(): void;
  /** The keyboard's action key in the cell at this place of the eight. */
  onSubmitAt(position: number): void;
};

/** The design, both groups of cells, Compare and the choices: drawn again when a choice changes. */
function CompareEntry({ screen, refs, onCompare, onSubmitAt }: EntryProps) {
  const colors = useColors();
  const { store } = screen;
  const design = useStoreState(store, (state) => state.design);
  const method = useStoreState(store, (state) => state.method);
  const level = useStoreState(store, (state) => state.level);
  const show = useStoreState(store, (state) => state.show);
  const difference = useStoreState(store, (state) => state.difference[state.design]);
  const countsReason = useStoreState(store, (state) => state.countsReason);
  const [calculatorNote, setCalculatorNote] = useState(false);

  // Kept for the page's life, so that the memoised grids and radio groups are not drawn again.
  const onDesign = useHandler((value: Design) => screen.choose({ key: 'design', value }));
  const onMethod = useHandler((value: IntervalMethod) => screen.choose({ key: 'method', value }));
  const onDifference = useHandler((value: DifferenceMethod) =>
    screen.choose({ key: 'difference', value }),
  );
  const onLevel = useHandler((text: string) =>
    screen.choose({ key: 'level', value: levelOf(text) }),
  );
  const onShow = useHandler((value: ShowAs) => screen.choose({ key: 'show', value }));
  const differenceChoices = useMemo(
    () => differenceMethods[design].map((value) => ({ value, label: differenceLabels[value] })),
    [design],
  );
  const compareButton = useMemo(
    () => <FilledButton label="Compare" padding={12} style={styles.compare} onPress={onCompare} />,
    [onCompare],
  );

  return (
    <>
      <RadioGroup label="Design" options={designOptions} value={design} onChange={onDesign} />
      <Text style={[styles.hint, { color: colors.onSurfaceVariant }]}>{designHint}</Text>
      <View style={styles.grids}>
        {designGroups[design].map((group, at) => (
          <CompareGroup
            key={group}
            screen={screen}
            group={group}
            design={design}
            at={at}
            refs={refs}
            onSubmitAt={onSubmitAt}
          />
        ))}
      </View>
      {countsReason !== undefined && (
        <Text style={[styles.reason, { color: colors.error }]} role="alert">
          {countsReason}
        </Text>
      )}
      {design === 'unpaired' && (
        <View style={styles.calculatorRow}>
          <OutlinedButton
            label="Use the counts from the calculator"
            padding={8}
            labelSize={fontSizes.body}
            style={styles.wideButton}
            onPress={() => {
              const filled = screen.fillFromCalculator();
              setCalculatorNote(!filled);
              if (!filled) announce(noCalculatorCounts);
            }}
          />
          {calculatorNote && (
            <Text style={[styles.hint, { color: colors.onSurfaceVariant }]}>
              {noCalculatorCounts}
            </Text>
          )}
        </View>
      )}
      {compareButton}
      <RadioGroup
        label="Interval method (each test)"
        options={methodOptions}
        value={method}
        onChange={onMethod}
      />
      <RadioGroup
        label="Difference interval"
        options={differenceChoices}
        value={difference}
        onChange={onDifference}
      />
      <RadioGroup
        label="Confidence level"
        options={levelOptions}
        value={String(level)}
        onChange={onLevel}
      />
      <RadioGroup label="Show as" options={showOptions} value={show} onChange={onShow} />
    </>
  );
}

type GroupProps = {
  screen: Screen;
  group: GroupKey;
  design: Design;
  /** The group's place on screen: its cells are the eight's from at * 4. */
  at: number;
  refs: readonly RefObject<TextInput | null>[];
  onSubmitAt(position: number): void;
};

/** One group's four cells: drawn again when its texts or messages change, and then one field. */
function CompareGroup({ screen, group, design, at, refs, onSubmitAt }: GroupProps) {
  const texts = useStoreState(screen.store, (state) => state.cells[group]);
  const errors = useStoreState(screen.store, (state) => state.errors[group]);
  const onChange = useHandler((i: number, text: string) => screen.edit(group, i, text));
  const onSubmit = useHandler((i: number) => onSubmitAt(at * 4 + i));
  const names = design === 'paired' ? pairedCells : unpairedCells;
  const cells: GridCell[] = names.map(([label, words], i) => ({
    label,
    name:
      design === 'paired'
        ? `${groupTitles[group]}: ${label}, ${words}`
        : `${groupTitles[group]}: ${words}`,
    text: texts[i] ?? '',
    error: errors[i],
    ref: refs[at * 4 + i] ?? unusedRef,
  }));
  return (
    <CellGrid
      title={groupTitles[group]}
      hint={
        design === 'paired'
          ? 'A+ B-: test A positive, test B negative'
          : 'TP, TN, FP, FN of this test'
      }
      cells={cells}
      onChange={onChange}
      onSubmit={onSubmit}
      last={at === 1}
    />
  );
}

/** Above the results: their headings, the same for every comparison. */
const eachTestBanner = (
  <View {...printWithNext}>
    <Banner title="Each test:" />
  </View>
);
const againstBanner = (
  <View {...printWithNext}>
    <Banner title="A against B:" />
  </View>
);

type ResultsProps = {
  screen: Screen;
  /** Where the results start in the list, for Compare to scroll to. */
  onPlaced(y: number): void;
};

/** The results of the last Compare: drawn again when they or a choice change. */
function CompareResults({ screen, onPlaced }: ResultsProps) {
  const colors = useColors();
  const { store } = screen;
  const rows = useCompareRows(screen);
  const level = useStoreState(store, (state) => state.level);
  const [resultsWidth, setResultsWidth] = useState(0);
  const onLayout = useHandler(({ nativeEvent }: LayoutChangeEvent) => {
    onPlaced(nativeEvent.layout.y);
    setResultsWidth(nativeEvent.layout.width);
  });

  const methodColumn = resultsWidth >= methodColumnWidth;
  const ci = `${levelText(level)} CI`;
  const sentences = useMemo(
    () => (rows === undefined ? [] : rows.map((row) => comparisonSentence(row, level))),
    [rows, level],
  );
  const testHeaders = useMemo(
    () => ['Measure', `Test A (${ci})`, `Test B (${ci})`, ...(methodColumn ? ['Method'] : [])],
    [ci, methodColumn],
  );
  const comparisonHeaders = useMemo(
    () => ['Comparison', `A vs B (${ci})`, 'P value', ...(methodColumn ? ['Method'] : [])],
    [ci, methodColumn],
  );

  // What the copies and the report take, as the results stand when pressed.
  const summary = useHandler((): string | undefined => {
    const form = store.getState();
    const counts = form.compared[form.design];
    if (counts === undefined || rows === undefined) return undefined;
    return compareSummary({
      counts,
      rows,
      level: form.level,
      method: form.method,
      difference: form.difference[form.design],
      permalink: `${linkBase()}${routePaths.compare.slice(1)}${screen.query()}`,
    });
  });
  const table = useHandler(() => (rows === undefined ? undefined : compareTable(rows, level)));

  return (
    <View style={styles.results} onLayout={onLayout} testID="compare-results">
      {rows === undefined ? (
        <Text style={[styles.hint, { color: colors.muted }]}>
          Enter the counts and press Compare.
        </Text>
      ) : (
        <>
          {eachTestBanner}
          <ResultGrid
            label="Each test"
            headers={testHeaders}
            flex={methodColumn ? testFlex.wide : testFlex.narrow}
            rows={testRows(rows, methodColumn)}
            testID="compare-test"
          />
          {againstBanner}
          <ResultGrid
            label="A against B"
            headers={comparisonHeaders}
            flex={methodColumn ? comparisonFlex.wide : comparisonFlex.narrow}
            rows={comparisonRows(rows, sentences, methodColumn)}
            testID="compare-row"
          />
          <ResultActions screen={screen} summary={summary} table={table} />
        </>
      )}
    </View>
  );
}

const testFlex = { wide: [26, 22, 22, 30], narrow: [36, 32, 32] } as const;
const comparisonFlex = { wide: [24, 22, 20, 34], narrow: [36, 34, 30] } as const;

type ActionsProps = {
  screen: Screen;
  /** The texts of the two copies; undefined while nothing is shown. */
  summary(): string | undefined;
  table(): string | undefined;
};

/** The copies, the plan and the report: the same buttons for every comparison. */
const ResultActions = memo(function ResultActions({ screen, summary, table }: ActionsProps) {
  const navigation = useAppNavigation();
  const { status: copyStatus, copy } = useCopyStatus();
  const copyOf = (text: string | undefined) => {
    if (text !== undefined) copy(text);
  };
  return (
    <>
      <View style={styles.copyRow}>
        <OutlinedButton
          label="Copy results"
          padding={8}
          labelSize={fontSizes.field}
          style={styles.copy}
          onPress={() => copyOf(summary())}
        />
        <OutlinedButton
          label="Copy as table"
          padding={8}
          labelSize={fontSizes.field}
          style={styles.copy}
          onPress={() => copyOf(table())}
        />
        <CopyStatusText status={copyStatus} />
      </View>
      <View style={styles.copyRow}>
        {/* A paired study to confirm what was seen: the plan starts from these counts. */}
        <OutlinedButton
          label="Plan a study"
          padding={8}
          labelSize={fontSizes.field}
          style={styles.copy}
          onPress={() => {
            const form = screen.store.getState();
            const compared = form.compared[form.design];
            navigation.openPage(
              'plan',
              compared === undefined ? undefined : pairedPlanQuery(compared),
            );
          }}
        />
        <OutlinedButton
          label="Report"
          padding={8}
          labelSize={fontSizes.field}
          style={styles.copy}
          onPress={() =>
            navigation.openPage(
              'report',
              formatReportQuery({
                kind: 'comparison',
                source: screen.query(),
                plan: undefined,
                fields: emptyFields,
              }),
            )
          }
        />
      </View>
    </>
  );
});

const styles = StyleSheet.create({
  column: { paddingTop: space.gap, gap: 0 },
  notes: { gap: space.small, marginBottom: space.gap },
  note: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  // Side by side where both fit (a tablet, a wide window), the results under the entry otherwise.
  columns: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    gap: space.large,
    alignItems: 'flex-start',
    width: '100%',
    maxWidth: 1400,
    alignSelf: 'center',
  },
  entry: {
    flexGrow: 1,
    flexShrink: 1,
    flexBasis: 300,
    maxWidth: 620,
    minWidth: 0,
    gap: space.inset,
  },
  results: { flexGrow: 2, flexShrink: 1, flexBasis: 560, minWidth: 0 },
  hint: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  grids: { flexDirection: 'row', flexWrap: 'wrap', gap: space.gap },
  reason: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  calculatorRow: { gap: space.small, alignItems: 'flex-start' },
  wideButton: { paddingHorizontal: space.wide },
  compare: { alignSelf: 'stretch', marginVertical: space.inset },
  copyRow: {
    flexDirection: 'row',
    flexWrap: 'wrap',
    alignItems: 'center',
    gap: space.wide,
    marginTop: space.inset,
  },
  copy: { paddingHorizontal: space.wide },
});
