import { memo, startTransition, useDeferredValue, useId, useMemo, useRef, useState } from 'react';
import { StyleSheet, Switch, Text, TextInput, View } from 'react-native';

import { isIOS, isWeb } from '../../env';
import { levelText, numberText, type ShowAs } from '../../logic/common/format';
import { levelOf, levelOptions, methodOptions, showOptions } from '../../logic/common/choices';
import { intervalMethodNames } from '../../measures/intervals';
import { multiclassSummary, multiclassTable } from '../../logic/multiclass/copy';
import { heatShares } from '../../logic/multiclass/heat_map';
import { betaProblem, fBetaName, type OrderedMeasures } from '../../logic/multiclass/ordered_view';
import type { Estimate } from '../../measures/further';
import { type ConfidenceLevel, type IntervalMethod } from '../../measures/intervals';
import {
  fewestClasses,
  largestCountText,
  mostClasses,
  type ClassMatrix,
  type MulticlassMeasures,
} from '../../measures/multiclass';
import { fontSizes, lineHeights, space } from '../../theme';
import { OutlinedButton } from '../../ui/kit/button';
import { useColors } from '../../ui/kit/colors';
import { RadioGroup } from '../../ui/kit/radio_group';
import { useHandler } from '../../ui/kit/handler';
import { CountGrid } from '../../ui/multiclass/count_grid';
import {
  ClassTable,
  columnMinimums,
  FlexTable,
  type TableCell,
  type TableRow,
} from '../../ui/multiclass/class_table';
import { TextField } from '../../ui/kit/text_field';
import { MatrixEntry } from '../../ui/multiclass/matrix_entry';
import { SvgDrawing } from '../../ui/kit/svg_drawing';
import { heatShapes } from '../../ui/multiclass/heat_shapes';
import { useCopyStatus } from '../../ui/common/use_copy_status';
import { useMulticlass } from './use_multiclass';
import { CopyStatusText } from '../../ui/common/copy_status_text';
import { useWindowSize } from '../../ui/kit/window_size';
import { PageScaffold } from '../../ui/kit/page_scaffold';
import { printHidden, printShown, printStacked, printWhole } from '../../ui/kit/print';

// Side by side from this width: the entry at the start, the results beside it.
const twoColumns = 1000;

/**
 * A k x k confusion matrix, rows the reference and columns the prediction: typed (the size, then
 * the cells) or handed over from labels, with its own address; per class one against the rest,
 * the averages, accuracy, kappa and MCC, its heat map and two copies.
 */
export function MulticlassScreen() {
  const { width } = useWindowSize();
  const wide = width >= twoColumns;
  // The page's frame (its bar and scrolling list) reads no state: a keystroke draws it not again.
  return (
    <PageScaffold title="Many classes" width={wide ? 'wide' : 'readable'} listTestID="page-list">
      <MulticlassView wide={wide} />
    </PageScaffold>
  );
}

/** The entry and the results, side by side when `wide`. */
function MulticlassView({ wide }: { wide: boolean }) {
  const colors = useColors();
  const view = useMulticlass();
  const { link, check, distinct, typed, labels, measures, method, level, show, byRow } = view;
  const k = link.cells.length;
  const note = view.notes.length > 0 ? view.notes.join(' ') : undefined;

  // The parts that do not read the cells are memoised apart: a keystroke in a cell draws none of them.
  const entry = (
    <View style={styles.part}>
      {note !== undefined && (
        <Text role="alert" style={[styles.body, { color: colors.error }]}>
          {note}
        </Text>
      )}
      <EntryIntro />
      {/* On paper the matrix's table stands for its entry. */}
      <View style={styles.part} {...printHidden}>
        <SizeRow k={k} onSize={view.setSize} />
        <MatrixEntry
          labels={link.labels}
          shownLabels={labels}
          cells={link.cells}
          problems={check.ok ? noProblems : check.cells}
          onCell={view.setCell}
          onLabel={view.setLabel}
        />
      </View>
      {!distinct && (
        <Text style={[styles.body, { color: colors.error }]}>
          Each class needs a name of its own; they are numbered meanwhile.
        </Text>
      )}
      {!check.ok && check.problem !== undefined && typed && (
        <Text style={[styles.body, { color: colors.error }]} testID="multiclass-problem">
          {check.problem}
        </Text>
      )}
      {!check.ok &&
        typed &&
        cellProblems(check.cells).map((problem) => (
          <Text
            key={problem}
            style={[styles.body, { color: colors.error }]}
            testID="multiclass-problem"
          >
            {problem}
          </Text>
        ))}
      <Choices
        method={method}
        level={level}
        show={show}
        ordered={view.ordered}
        beta={view.beta}
        onMethod={view.setMethod}
        onLevel={view.setLevel}
        onShow={view.setShow}
        onOrdered={view.setOrdered}
        onBeta={view.setBeta}
      />
    </View>
  );
  // A cell emptied to be typed again hides the results rather than dropping them: the next
  // count then draws only what changed, not the whole of them anew.
  const counted = useLastCounted(
    useMemo(
      () =>
        measures && check.ok
          ? { labels, matrix: check.matrix, measures, ordinal: view.ordinal }
          : undefined,
      [measures, check, labels, view.ordinal],
    ),
  );
  const shown = measures !== undefined && check.ok;
  const results = counted && (
    <Results
      {...counted.value}
      hidden={!shown}
      method={method}
      level={level}
      show={show}
      byRow={byRow}
      permalink={view.permalink}
      onByRow={view.setByRow}
    />
  );
  return (
    <View style={wide ? styles.columns : styles.part} {...printStacked}>
      <View style={wide ? styles.entryHalf : styles.part}>{entry}</View>
      <View style={wide ? styles.resultsHalf : styles.part}>
        {!shown && (
          <Text style={[styles.body, { color: colors.muted }]}>
            The measures show once every cell holds a count.
          </Text>
        )}
        {results}
      </View>
    </View>
  );
}

const noProblems: readonly { row: number; column: number }[] = [];

const EntryIntro = memo(function EntryIntro() {
  const colors = useColors();
  return (
    <Text style={[styles.body, { color: colors.onSurface }]}>
      Rows are the reference (the truth), columns the prediction, as scikit-learn&apos;s
      confusion_matrix writes them.
    </Text>
  );
});

const SizeRow = memo(function SizeRow({ k, onSize }: { k: number; onSize: (k: number) => void }) {
  const colors = useColors();
  return (
    <View style={styles.sizeRow}>
      <Text style={[styles.label, { color: colors.ink }]} aria-hidden>
        Number of classes
      </Text>
      <OutlinedButton
        label="−"
        padding={space.inset}
        style={styles.step}
        extra={{ accessibilityLabel: 'Fewer classes', 'aria-disabled': k <= fewestClasses }}
        onPress={() => k > fewestClasses && onSize(k - 1)}
      />
      <Text
        style={[styles.size, { color: colors.ink }]}
        testID="multiclass-size"
        aria-live="polite"
        accessibilityLabel={`${k} classes`}
      >
        {k}
      </Text>
      <OutlinedButton
        label="+"
        padding={space.inset}
        style={styles.step}
        extra={{ accessibilityLabel: 'More classes', 'aria-disabled': k >= mostClasses }}
        onPress={() => k < mostClasses && onSize(k + 1)}
      />
    </View>
  );
});

/** A second-level heading; the same text is not drawn again. */
const Heading = memo(function Heading({ text, print }: { text: string; print?: object }) {
  const colors = useColors();
  return (
    <Text role="heading" aria-level={2} style={[styles.heading, { color: colors.ink }]} {...print}>
      {text}
    </Text>
  );
});

type ChoicesProps = {
  method: IntervalMethod;
  level: ConfidenceLevel;
  show: ShowAs;
  ordered: boolean;
  beta: string;
  onMethod: (method: IntervalMethod) => void;
  onLevel: (level: ConfidenceLevel) => void;
  onShow: (show: ShowAs) => void;
  onOrdered: (ordered: boolean) => void;
  onBeta: (text: string) => void;
};

/** The intervals' method and level, the number format, and the ordered classes' choices. */
const Choices = memo(function Choices(props: ChoicesProps) {
  const colors = useColors();
  const betaField = useRef<TextInput>(null);
  const { onLevel } = props;
  const onLevelText = useMemo(() => (text: string) => onLevel(levelOf(text)), [onLevel]);
  return (
    <>
      <Heading text="Intervals" />
      <RadioGroup
        label="Interval method"
        options={methodOptions}
        value={props.method}
        onChange={props.onMethod}
      />
      <RadioGroup
        label="Confidence level"
        options={levelOptions}
        value={String(props.level)}
        onChange={onLevelText}
      />
      <RadioGroup
        label="Show as"
        options={showOptions}
        value={props.show}
        onChange={props.onShow}
      />
      <Heading text="Ordered classes" print={printHidden} />
      <LabelledSwitch
        label="The classes are ordered"
        value={props.ordered}
        onChange={props.onOrdered}
      />
      {props.ordered && (
        <>
          <Text style={[styles.small, { color: colors.muted }]}>
            In the order of the rows, as grades or stages: weighted kappa counts a near miss as part
            agreement.
          </Text>
          <TextField
            ref={betaField}
            label="Beta of F-beta"
            value={props.beta}
            error={betaProblem(props.beta)}
            onChangeText={props.onBeta}
            below={
              <Text style={[styles.small, { color: colors.muted }]} aria-hidden>
                Recall weighs beta times as much as precision: 2 favours recall, 0.5 precision.
              </Text>
            }
            keyboardType={isIOS ? 'numbers-and-punctuation' : 'decimal-pad'}
            inputMode="decimal"
            returnKeyType="done"
          />
        </>
      )}
    </>
  );
});

/**
 * A switch with its label before it; its track is drawn off as well as on, at 3:1 or more
 * against the page, so that an off switch is more than a white knob.
 */
const LabelledSwitch = memo(function LabelledSwitch(props: {
  label: string;
  value: boolean;
  onChange: (on: boolean) => void;
}) {
  const colors = useColors();
  return (
    <View style={styles.switchRow} {...printHidden}>
      <Text style={[styles.body, { color: colors.ink }]} aria-hidden>
        {props.label}
      </Text>
      <Switch
        accessibilityLabel={props.label}
        value={props.value}
        onValueChange={props.onChange}
        trackColor={{ false: colors.outline, true: colors.secondary }}
        thumbColor={colors.background}
        {...(isWeb ? { activeThumbColor: colors.background } : {})}
      />
    </View>
  );
});

/** The latest of a memoised value that was defined, kept while it is not. */
function useLastCounted<T>(value: T | undefined): { value: T } | undefined {
  const [last, setLast] = useState(value);
  if (value !== undefined && value !== last) setLast(value);
  const kept = value ?? last;
  return kept === undefined ? undefined : { value: kept };
}

/** One sentence for the cells that are not counts, one for those past the largest count. */
function cellProblems(cells: readonly { tooLarge: boolean }[]): string[] {
  const large = cells.filter((cell) => cell.tooLarge).length;
  const other = cells.length - large;
  const sentences: string[] = [];
  if (other > 0)
    sentences.push(
      `${other === 1 ? 'A cell is' : `${other} cells are`} not a whole number of 0 or more.`,
    );
  if (large > 0)
    sentences.push(
      `${large === 1 ? 'A cell is' : `${large} cells are`} too large: a count is at most ${largestCountText}.`,
    );
  return sentences;
}

type ResultsProps = {
  labels: readonly string[];
  matrix: ClassMatrix;
  measures: MulticlassMeasures;
  method: IntervalMethod;
  level: ConfidenceLevel;
  show: ShowAs;
  byRow: boolean;
  ordinal: OrderedMeasures | undefined;
  /** The address that opens this view again, made when a copy needs it. */
  permalink: () => string;
  onByRow: (byRow: boolean) => void;
  /** Kept while a cell is not a count, out of sight and out of the accessibility tree. */
  hidden: boolean;
};

const heatWidth = 560;
// What a printed page of A4 or Letter gives a table (portrait, the browser's margins).
const printedWidth = 640;

const noCell: TableCell = { value: '', interval: '' };

/** The matrix's columns in runs that fit a printed page, each run printed as a table of its own. */
function printedRuns(columns: readonly string[], rows: readonly TableRow[]): number[][] {
  // A column's least width is its own texts': measured once, a run's need is their sum.
  const [names = 0, ...least] = columnMinimums(columns, rows);
  const fits = (run: readonly number[]) =>
    run.reduce((sum, j) => sum + (least[j] ?? 0), names) <= printedWidth;
  const runs: number[][] = [];
  let run: number[] = [];
  for (let j = 0; j < columns.length; j++) {
    if (run.length > 0 && !fits([...run, j])) {
      runs.push(run);
      run = [];
    }
    run.push(j);
  }
  if (run.length > 0) runs.push(run);
  // As many runs, of nearly equal length where they fit: 4 and 4 rather than 7 and 1.
  const even = Math.ceil(columns.length / runs.length);
  const balanced = runs.map((_, r) =>
    Array.from({ length: even }, (__, i) => r * even + i).filter((j) => j < columns.length),
  );
  return balanced.every((cells) => cells.length > 0 && fits(cells)) ? balanced : runs;
}

/**
 * The results' frame: hiding it while a cell is not a count, and showing it again, draws none of
 * what it holds.
 */
const Results = memo(function Results({ hidden, ...shown }: ResultsProps) {
  const [room, setRoom] = useState(0);
  return (
    <View
      style={[styles.part, hidden && styles.hidden]}
      // Hidden, it has no width: the room it had stays. The heat map drawn for it waits for any
      // keystroke: typing first, the drawing after.
      onLayout={(e) => {
        const { width } = e.nativeEvent.layout;
        if (width > 0) startTransition(() => setRoom(width));
      }}
    >
      <ResultsBody {...shown} room={room} />
    </View>
  );
});

/** The results' texts: per class, the averages and overall, and the reasons a value has none. */
function resultTables(
  labels: readonly string[],
  measures: MulticlassMeasures,
  ordinal: OrderedMeasures | undefined,
  show: ShowAs,
) {
  const fBeta = ordinal?.fBeta;
  const p = (e: Estimate) => numberText(e.value, 'probability', show);
  const k2 = (e: Estimate) => numberText(e.value, 'coefficient');
  const bounds = (e: Estimate, coefficient = false) =>
    Number.isFinite(e.lower)
      ? coefficient
        ? `${numberText(e.lower, 'coefficient')} to ${numberText(e.upper, 'coefficient')}`
        : `${numberText(e.lower, 'probability', show)} to ${numberText(e.upper, 'probability', show)}`
      : '';
  const reasons: string[] = [];
  const withReason = (where: string, name: string, e: Estimate) => {
    if (e.reason !== undefined) reasons.push(`${where} ${name}: ${e.reason}.`);
    return e;
  };
  type Named = Pick<
    MulticlassMeasures['macro'],
    'precision' | 'recall' | 'f1' | 'specificity' | 'negativePredictive'
  >;
  const measureCells = (where: string, m: Named, f: Estimate | undefined, intervals: boolean) =>
    (
      [
        ['precision', m.precision],
        ['recall', m.recall],
        ['F1', m.f1],
        ...(fBeta === undefined || f === undefined ? [] : ([[fBetaName(fBeta.beta), f]] as const)),
        ['specificity', m.specificity],
        ['NPV', m.negativePredictive],
      ] as const
    ).map(([name, e]): TableCell => {
      withReason(where, name, e);
      return { value: p(e), interval: intervals ? bounds(e) : '' };
    });
  const classRows: TableRow[] = measures.classes.map((c, i) => {
    const where = labels[i] ?? '';
    return {
      name: where,
      cells: [
        { value: String(c.support), interval: '' },
        ...measureCells(where, c, fBeta?.scores.classes[i], true),
      ],
    };
  });
  const averageRows: TableRow[] = (
    [
      ['macro avg', 'Macro average', measures.macro, fBeta?.scores.macro],
      ['weighted avg', 'Weighted average', measures.weighted, fBeta?.scores.weighted],
      ['micro avg', 'Micro average', measures.micro, fBeta?.scores.micro],
    ] as const
  ).map(([name, where, m, f]) => ({
    name,
    cells: [{ value: String(m.support), interval: '' }, ...measureCells(where, m, f, false)],
  }));
  const overall = [
    [
      'Accuracy',
      p(withReason('Overall', 'accuracy', measures.accuracy)),
      bounds(measures.accuracy),
    ],
    [
      "Cohen's kappa",
      k2(withReason('Overall', 'kappa', measures.kappa)),
      bounds(measures.kappa, true),
    ],
    ...(ordinal === undefined
      ? []
      : (
          [
            ['Weighted kappa, linear', 'linear weighted kappa', ordinal.linear],
            ['Weighted kappa, quadratic', 'quadratic weighted kappa', ordinal.quadratic],
          ] as const
        ).map(([name, what, e]) => [name, k2(withReason('Overall', what, e)), bounds(e, true)])),
    ['MCC', k2(withReason('Overall', 'MCC', measures.mcc)), ''],
  ];
  return {
    rows: [...classRows, ...averageRows],
    overallNames: overall.map((row) => row[0] ?? ''),
    overallCells: overall.map((row) => row.slice(1)),
    reasons,
  };
}

type BodyProps = Omit<ResultsProps, 'hidden'> & { room: number };

const ResultsBody = memo(function ResultsBody(props: BodyProps) {
  const { labels, matrix, measures, method, level, show, byRow, ordinal, room } = props;
  const colors = useColors();
  const { width } = useWindowSize();
  const ci = `${levelText(level)} CI`;
  const fBeta = ordinal?.fBeta;
  const { rows, overallNames, overallCells, reasons } = resultTables(
    labels,
    measures,
    ordinal,
    show,
  );
  const betaName = fBeta === undefined ? undefined : fBetaName(fBeta.beta);
  const classColumns = useMemo(
    () => [
      'Support',
      'Precision',
      'Recall',
      'F1',
      ...(betaName === undefined ? [] : [betaName]),
      'Specificity',
      'NPV',
    ],
    [betaName],
  );
  const summary = useHandler(() =>
    multiclassSummary({
      labels,
      matrix,
      measures,
      level,
      method,
      show,
      permalink: props.permalink(),
      ordered: ordinal,
    }),
  );
  const table = useHandler(() => multiclassTable(labels, measures, show, ordinal));
  // In the browser the matrix's tables are for screen readers and paper, never seen on screen:
  // they follow a frame behind, so that neither the first frame nor a keystroke's waits for them.
  const tablesNow = useMemo(() => ({ matrix, labels, byRow, show }), [matrix, labels, byRow, show]);
  const tablesLater = useDeferredValue<MatrixViewProps | undefined>(tablesNow, undefined);
  const tables = isWeb ? tablesLater : tablesNow;
  // Until the results' width is known, the window's tells which way the per-class rows go.
  const tableRoom = room > 0 ? room : width >= twoColumns ? 0.6 * Math.min(width, 1200) : width;
  return (
    <>
      <Heading text="Results" />
      <LabelledSwitch label="Normalise by row" value={byRow} onChange={props.onByRow} />
      <HeatMap matrix={matrix} labels={labels} byRow={byRow} show={show} room={room} />
      {tables !== undefined && <MatrixTables {...tables} />}
      <Heading text="Per class, one against the rest" />
      <ClassTable
        label={`Per class, with ${ci}`}
        corner="Class"
        columns={classColumns}
        rows={rows}
        room={tableRoom}
        testID="multiclass-class-table"
      />
      <Note
        text={`Under each value its ${ci} (${intervalMethodNames[method]}). Macro averages are unweighted means over the classes, weighted averages weigh by the support, micro averages pool the counts.${fBeta === undefined ? '' : ` ${fBetaName(fBeta.beta)} weighs recall ${String(fBeta.beta)} times as much as precision.`}`}
      />
      <View {...printWhole}>
        <CountGrid
          label="Overall"
          corner="Measure"
          rowLabels={overallNames}
          columnLabels={['Value', ci]}
          cells={overallCells}
          testID="multiclass-overall-table"
        />
      </View>
      {ordinal !== undefined && (
        <Text style={[styles.small, { color: colors.muted }]}>
          Weighted kappa weighs a disagreement by its distance in the order: |i − j| / (k − 1),
          linear, or its square, quadratic (Cohen 1968); its interval from the large-sample variance
          (Fleiss, Cohen and Everitt 1969).
        </Text>
      )}
      {reasons.map((reason) => (
        <Note key={reason} text={reason} italic />
      ))}
      <CopyRow summary={summary} table={table} />
    </>
  );
});

/** A small muted line; drawn again only when its text changes. */
const Note = memo(function Note({ text, italic }: { text: string; italic?: boolean }) {
  const colors = useColors();
  return (
    <Text style={[styles.small, italic === true && styles.italic, { color: colors.muted }]}>
      {text}
    </Text>
  );
});

/** The two copies and what became of the last; its handlers are the page's for its life. */
const CopyRow = memo(function CopyRow(props: { summary: () => string; table: () => string }) {
  const { status, copy } = useCopyStatus();
  return (
    <View style={styles.copyRow}>
      <OutlinedButton
        label="Copy results"
        padding={space.inset}
        labelSize={fontSizes.field}
        style={styles.copy}
        onPress={() => copy(props.summary())}
      />
      <OutlinedButton
        label="Copy as table"
        padding={space.inset}
        labelSize={fontSizes.field}
        style={styles.copy}
        onPress={() => copy(props.table())}
      />
      <CopyStatusText status={status} />
    </View>
  );
});

type MatrixViewProps = {
  matrix: ClassMatrix;
  labels: readonly string[];
  byRow: boolean;
  show: ShowAs;
};

/** The heat map, named for screen readers, drawn once the results' width is known. */
const HeatMap = memo(function HeatMap(props: MatrixViewProps & { room: number }) {
  const { matrix, labels, byRow, show, room } = props;
  const colors = useColors();
  // The paints' names are the document's: one of this map's own, of letters and digits.
  const own = useId().replace(/[^A-Za-z0-9]/g, '');
  const drawing = useMemo(
    () => heatShapes(matrix, labels, byRow, show, colors.ink, colors.banner, `heat${own}-`),
    [matrix, labels, byRow, show, colors.ink, colors.banner, own],
  );
  const scale = Math.min(1, Math.min(heatWidth, room) / drawing.viewWidth);
  const heatName = `Heat map of the matrix${byRow ? ', shares of each row' : ''}: rows the reference, columns the prediction, the classes ${labels.join(', ')}. Its numbers are in the table that follows.`;
  return (
    <View {...printHidden} role="img" aria-label={heatName} testID="multiclass-heat-map">
      {room > 0 && (
        <SvgDrawing
          width={drawing.viewWidth * scale}
          viewWidth={drawing.viewWidth}
          viewHeight={drawing.viewHeight}
          shapes={drawing.shapes}
          paints={drawing.paints}
        />
      )}
    </View>
  );
});

const matrixLabel = 'The matrix: rows the reference, columns the prediction';

/**
 * The heat map's numbers: for screen readers on screen and in runs of columns on paper in the
 * browser; on screen on phones.
 */
const MatrixTables = memo(function MatrixTables({ matrix, labels, byRow, show }: MatrixViewProps) {
  const shares = heatShares(matrix, byRow);
  // With shares of each row, the share first and the count after it.
  const matrixCells: TableCell[][] = matrix.map((row, i) => {
    const total = row.reduce((a, b) => a + b, 0);
    return row.map((count, j) =>
      byRow
        ? {
            value: numberText(total > 0 ? (shares[i]?.[j] ?? NaN) : NaN, 'probability', show),
            interval: `(${count})`,
          }
        : { value: String(count), interval: '' },
    );
  });
  const table = (
    <CountGrid
      label={matrixLabel}
      corner="Reference \ predicted"
      rowLabels={labels}
      columnLabels={labels}
      cells={matrixCells.map((row) =>
        row.map((c) => (c.interval === '' ? c.value : `${c.value} ${c.interval}`)),
      )}
      testID="multiclass-matrix-table"
    />
  );
  if (!isWeb) return table;
  const matrixRows: TableRow[] = matrixCells.map((cells, i) => ({
    name: labels[i] ?? '',
    cells,
  }));
  // On paper the matrix runs over as many tables as its columns need, none clipped.
  const runs = printedRuns(labels, matrixRows);
  return (
    <View style={styles.offScreen} {...printShown}>
      <View {...printHidden}>{table}</View>
      <View aria-hidden style={styles.part} testID="multiclass-printed-matrix">
        {runs.map((run) => (
          <FlexTable
            key={run[0]}
            label={
              runs.length === 1
                ? matrixLabel
                : `${matrixLabel}, predicted ${run.map((j) => labels[j] ?? '').join(', ')}`
            }
            corner="Reference \ predicted"
            columns={run.map((j) => labels[j] ?? '')}
            rows={matrixRows.map((row) => ({
              ...row,
              cells: run.map((j) => row.cells[j] ?? noCell),
            }))}
          />
        ))}
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  part: { alignSelf: 'stretch', gap: space.inset },
  hidden: { display: 'none' },
  columns: { flexDirection: 'row', gap: space.large * 2, alignItems: 'flex-start' },
  // The results take more of the row: the per-class table needs it.
  entryHalf: { flex: 2, minWidth: 0, gap: space.inset },
  resultsHalf: { flex: 3, minWidth: 0, gap: space.inset },
  body: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  small: { fontSize: fontSizes.caption, lineHeight: lineHeights.caption },
  italic: { fontStyle: 'italic' },
  label: { fontSize: fontSizes.label },
  heading: { fontSize: fontSizes.heading, fontWeight: 'bold', marginTop: space.gap },
  sizeRow: { flexDirection: 'row', alignItems: 'center', gap: space.wide, marginTop: space.gap },
  step: { minWidth: 48 },
  size: { fontSize: fontSizes.heading, minWidth: 32, textAlign: 'center' },
  switchRow: { flexDirection: 'row', alignItems: 'center', gap: space.wide },
  copyRow: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', gap: space.wide },
  copy: { paddingHorizontal: space.wide },
  // Read by screen readers, not drawn: the heat map above shows the same numbers.
  offScreen: {
    position: 'absolute',
    width: 1,
    height: 1,
    overflow: 'hidden',
    opacity: 0,
  },
});
