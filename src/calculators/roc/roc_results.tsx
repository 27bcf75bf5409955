import { useCallback, useMemo, useRef, useSyncExternalStore, type ReactNode } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { linkBase } from '../../platform/address';
import { furtherRows } from '../../logic/further/rows';
import { routePaths } from '../../logic/page/routes';
import type { Store } from '../../logic/page/store';
import { aucPlanQuery } from '../../logic/plan/plan_link';
import { emptyFields } from '../../logic/report/report_fields';
import { formatReportQuery } from '../../logic/report/report_query';
import {
  criterionText,
  exploratoryNote,
  rocSummary,
  rocTable,
  stratumLabel,
} from '../../logic/roc/copy';
import { baselinePath, chancePath, linePath, stepPath } from '../../logic/roc/plot';
import type { CutKind } from '../../logic/roc/permalink';
import {
  aucSentence,
  aucTestSentence,
  belowHalf,
  calculable,
  comparisonSentence,
  curveDescription,
  cutoffLine,
  tiesSentence,
} from '../../logic/roc/texts';
import { allCutoffRows, shownRoc, type AnalysedRoc, type RocView } from '../../logic/roc/view';
import { levelOf, levelOptions, methodOptions, showOptions } from '../../logic/common/choices';
import { levelText, numberText } from '../../logic/common/format';
import { computeFurtherMeasures, furtherMeasureKeys } from '../../measures/further';
import type { IntervalMethod } from '../../measures/intervals';
import { cutoffRow, rocPoints, type CutoffRow } from '../../measures/roc';
import { fontSizes, lineHeights, space } from '../../theme';
import { ProgressLine } from '../../ui/kit/progress_line';
import { FurtherTable } from '../../ui/further/further_table';
import { useAppNavigation } from '../../ui/kit/app_navigation';
import { OutlinedButton } from '../../ui/kit/button';
import { useColors } from '../../ui/kit/colors';
import { Gap } from '../../ui/kit/gap';
import { printHidden } from '../../ui/kit/print';
import { RadioGroup } from '../../ui/kit/radio_group';
import { TextField } from '../../ui/kit/text_field';
import { CountGrid } from '../../ui/multiclass/count_grid';
import { Banner } from '../../ui/panel/banner';
import { CutoffList } from '../../ui/roc/cutoff_list';
import { RocPlot, type PlotLine } from '../../ui/roc/roc_plot';
import { CopyButtons } from '../../ui/common/copy_buttons';
import { handCounts } from '../session';
import type { RocScreenState } from './use_roc';

const ciOptions = [
  { value: 'delong', label: 'DeLong' },
  { value: 'hanley', label: 'Hanley-McNeil' },
] as const;
const cutOptions: readonly { value: CutKind; label: string }[] = [
  { value: 'youden', label: "Youden's J" },
  { value: 'se', label: 'Sensitivity at least' },
  { value: 'sp', label: 'Specificity at least' },
  { value: 'cost', label: 'Least expected cost' },
];
const optimismNote =
  'A cut-off chosen from the data overstates its sensitivity and specificity, the more so in small studies (Leeflang et al. 2008); the bootstrap interval below carries the choice.';
const chanceDash = '4 4';
const tooLong = "The scores are too many for the page's address: a link carries the choices only.";
const noReport =
  "The report is made from the page's address, which these scores are not in: type or paste fewer of them for a report.";

type Props = { roc: RocScreenState; view: RocView; analysis: AnalysedRoc };

function Paragraph({ children, testID }: { children: ReactNode; testID?: string }) {
  const colors = useColors();
  return (
    <Text style={[styles.body, { color: colors.ink }]} testID={testID}>
      {children}
    </Text>
  );
}

/** The results of an analysis, each value with its method named, and the two copies. */
export function RocResults({ roc, view, analysis }: Props) {
  const colors = useColors();
  const navigation = useAppNavigation();
  const { settings, row: chosenRow } = roc.form;
  const { curve } = view;
  const { method, level, show } = settings;
  const ci = `${levelText(level)} CI`;
  const rowAt = useCallback(
    (position: number): CutoffRow => cutoffRow(curve, analysis.counts, position, method, level),
    [curve, analysis.counts, method, level],
  );
  const lineAt = useCallback(
    (position: number) => cutoffLine(curve, rowAt(position), show),
    [curve, rowAt, show],
  );
  const choice = view.cutoff?.choice;
  const marked = choice?.ok ? choice.position : undefined;
  const markedRow = marked === undefined ? undefined : rowAt(marked);
  const selected = chosenRow === undefined ? undefined : rowAt(chosenRow);

  const points = useMemo(() => rocPoints(curve), [curve]);
  const secondCurve = view.second?.curve;
  const secondPoints = useMemo(
    () => (secondCurve === undefined ? undefined : rocPoints(secondCurve)),
    [secondCurve],
  );
  // A curve of many cut-offs makes long paths: drawn anew for a new curve, not on every render
  // (the page renders on each progress report of its bootstrap).
  const hasSecond = view.second !== undefined;
  const rocLines = useMemo(
    (): PlotLine[] => [
      { d: chancePath, name: 'chance', tone: 'axis', dash: chanceDash, width: 1 },
      {
        d: linePath(points.fpr, points.tpr),
        name: hasSecond ? 'Test A' : 'ROC curve',
        tone: 'secondary',
      },
      ...(secondPoints === undefined
        ? []
        : [
            {
              d: linePath(secondPoints.fpr, secondPoints.tpr),
              name: 'Test B',
              tone: 'primary' as const,
              dash: '7 4',
            },
          ]),
    ],
    [points, secondPoints, hasSecond],
  );
  const pr = view.precisionRecall;
  const prLines = useMemo(
    (): PlotLine[] => [
      {
        d: baselinePath(pr.baseline),
        name: 'baseline (prevalence)',
        tone: 'axis',
        dash: chanceDash,
        width: 1,
      },
      { d: stepPath(pr.recall, pr.precision), name: 'precision-recall', tone: 'secondary' },
    ],
    [pr],
  );

  const aucValue = view.auc[settings.ci].value;
  const permalink =
    roc.handedSource === undefined && !roc.dataLeftOut
      ? `${linkBase()}${routePaths.roc.slice(1)}${roc.query}`
      : undefined;
  const planQuery = aucPlanQuery(aucValue, curve.totalCases, curve.totalControls);
  const shown = () =>
    shownRoc(view, settings, allCutoffRows(analysis, settings), roc.bootstrapInterval, permalink);

  const cutRef = useRef<TextInput>(null);
  const prevRef = useRef<TextInput>(null);
  const seedRef = useRef<TextInput>(null);
  const binsRef = useRef<TextInput>(null);
  const pretestRef = useRef<TextInput>(null);
  const paucRef = useRef<TextInput>(null);
  const proportion = (x: number) => numberText(x, 'probability', show);
  const coefficient = (x: number) => numberText(x, 'coefficient');

  return (
    <View style={styles.results}>
      <Banner title="Area under the curve:" />
      {analysis.notes.length > 0 && (
        <Paragraph testID="roc-read">{analysis.notes.join(' ')}</Paragraph>
      )}
      <Paragraph testID="roc-auc">{aucSentence(view.auc, settings.ci, level)}</Paragraph>
      <Paragraph testID="roc-auc-test">{aucTestSentence(view.auc)}</Paragraph>
      {aucValue < 0.5 && <Paragraph testID="roc-below-half">{belowHalf}</Paragraph>}
      <Paragraph testID="roc-ties">{tiesSentence(curve)}</Paragraph>
      <View {...printHidden} style={styles.choices}>
        <RadioGroup
          label="AUC interval"
          options={ciOptions}
          value={settings.ci}
          onChange={(value) => roc.choose({ ci: value })}
        />
        <RadioGroup
          label="Confidence level"
          options={levelOptions}
          value={String(level)}
          onChange={(text: string) => roc.choose({ level: levelOf(text) })}
        />
        <RadioGroup
          label="Show as"
          options={showOptions}
          value={show}
          onChange={(value) => roc.choose({ show: value })}
        />
      </View>
      <RocPlot
        label={`ROC curve, AUC ${coefficient(aucValue)}`}
        description={curveDescription(
          curve,
          aucValue,
          markedRow,
          view.second === undefined ? undefined : { auc: view.second.auc.delong.value },
          show,
        )}
        xLabel={'1 \u2212 specificity'}
        yLabel="Sensitivity"
        lines={rocLines}
        {...(markedRow === undefined
          ? {}
          : { mark: { x: 1 - markedRow.specificity.value, y: markedRow.sensitivity.value } })}
        testID="roc-curve"
      />

      <Banner title="Chosen cut-off:" />
      <View {...printHidden} style={styles.choices}>
        <RadioGroup
          label="Criterion"
          options={cutOptions}
          value={settings.cutKind}
          onChange={(cutKind) => roc.choose({ cutKind })}
        />
        {settings.cutKind !== 'youden' && (
          <TextField
            ref={cutRef}
            label={
              settings.cutKind === 'cost'
                ? 'Cost ratio cost(FN) / cost(FP)'
                : settings.cutKind === 'se'
                  ? 'Wanted sensitivity'
                  : 'Wanted specificity'
            }
            value={settings.cutValue}
            onChangeText={(cutValue) => roc.choose({ cutValue })}
            error={view.reasons.cut}
            keyboardType="decimal-pad"
            placeholder={settings.cutKind === 'cost' ? '2' : '0.9'}
          />
        )}
        {settings.cutKind === 'cost' && (
          <TextField
            ref={prevRef}
            label="Prevalence"
            value={settings.prev}
            onChangeText={(prev) => roc.choose({ prev })}
            keyboardType="decimal-pad"
            placeholder={proportion(curve.totalCases / (curve.totalCases + curve.totalControls))}
          />
        )}
      </View>
      {view.cutoff !== undefined &&
        choice !== undefined &&
        (choice.ok && markedRow !== undefined ? (
          <View style={styles.block} testID="roc-cutoff">
            <Paragraph>
              {`Cut-off ${lineAt(choice.position).label} by ${criterionText(view.cutoff.criterion)}` +
                (choice.tied.length > 1
                  ? ` (tied: ${choice.tied.map((p) => lineAt(p).label).join(', ')}; the highest is chosen)`
                  : '') +
                `: sensitivity ${proportion(markedRow.sensitivity.value)}, specificity ${proportion(markedRow.specificity.value)}.`}
              {choice.note === undefined ? '' : ` ${choice.note}`}
            </Paragraph>
            <Paragraph testID="roc-exploratory">{`${exploratoryNote[0]!.toUpperCase()}${exploratoryNote.slice(1)}. ${optimismNote}`}</Paragraph>
            <BootstrapPart roc={roc} />
          </View>
        ) : (
          !choice.ok && <Paragraph testID="roc-cutoff">{choice.reason}</Paragraph>
        ))}
      {view.cutNotes.map((note) => (
        <Paragraph key={note}>{note}</Paragraph>
      ))}
      <View {...printHidden}>
        <TextField
          ref={seedRef}
          label="Bootstrap seed"
          value={String(settings.seed)}
          onChangeText={(text) => {
            const seed = Number(text.replace(/[^0-9]/g, '').slice(0, 10));
            if (Number.isSafeInteger(seed) && seed <= 0xffffffff) roc.choose({ seed });
          }}
          keyboardType="number-pad"
        />
      </View>

      <Banner title="Cut-offs:" />
      <Paragraph>
        {`Every distinct ${curve.labels === undefined ? 'score' : 'grade'} as a cut-off, lowest first; sensitivity and specificity with ${ci}s. Choose a row for its 2x2 table and more measures.`}
      </Paragraph>
      <View {...printHidden} style={styles.choices}>
        <RadioGroup
          label="Interval method"
          options={methodOptions}
          value={method}
          onChange={(value) => roc.choose({ method: value })}
        />
      </View>
      <CutoffList
        count={curve.values.length}
        lineAt={lineAt}
        chosen={chosenRow}
        marked={marked}
        onChoose={roc.chooseRow}
        testID="roc-cutoff-row"
      />
      {selected !== undefined && (
        <ChosenRow
          row={selected}
          label={lineAt(selected.position).label}
          method={method}
          level={level}
          show={show}
          ci={ci}
          onOpen={() => {
            const c = selected.counts;
            handCounts({
              truePositives: String(c.truePositives),
              trueNegatives: String(c.trueNegatives),
              falsePositives: String(c.falsePositives),
              falseNegatives: String(c.falseNegatives),
            });
            navigation.goBack();
          }}
        />
      )}

      <Banner title="Interval likelihood ratios:" />
      {analysis.grades === undefined && (
        <View {...printHidden}>
          <TextField
            ref={binsRef}
            label="Bin edges"
            value={settings.bins}
            onChangeText={(bins) => roc.choose({ bins })}
            error={view.reasons.bins}
            keyboardType="numbers-and-punctuation"
            placeholder="Such as 0.2, 0.5"
          />
        </View>
      )}
      <View {...printHidden}>
        <TextField
          ref={pretestRef}
          label="Pre-test probability"
          value={settings.pretest}
          onChangeText={(pretest) => roc.choose({ pretest })}
          error={view.reasons.pretest}
          keyboardType="decimal-pad"
          placeholder={proportion(pr.baseline)}
        />
      </View>
      {view.strata === undefined ? (
        <Paragraph>Give the edges between bins of scores for their likelihood ratios.</Paragraph>
      ) : (
        <View style={styles.block} testID="roc-strata">
          <Paragraph>
            {`Per stratum: the subjects with and without the condition, their shares, the likelihood ratio with its ${ci} (log method, Simel, Samsa and Matchar 1991) and the post-test probability at ${view.strata.pretest === undefined ? `the sample prevalence ${proportion(pr.baseline)}` : `a pre-test probability of ${proportion(view.strata.pretest)}`} (logit interval).`}
          </Paragraph>
          {view.strata.items.map((s) => {
            const lr = s.likelihoodRatio;
            const ratio = (x: number) => (x === Infinity ? '\u221e' : numberText(x, 'ratio'));
            const bounds = Number.isNaN(lr.lower)
              ? ''
              : ` (${ratio(lr.lower)} to ${ratio(lr.upper)})`;
            const post = s.postTest;
            const postBounds = Number.isNaN(post.lower)
              ? ''
              : ` (${proportion(post.lower)} to ${proportion(post.upper)})`;
            return (
              <View key={stratumLabel(s)} style={[styles.stratum, { borderColor: colors.divider }]}>
                <Text style={[styles.bold, { color: colors.ink }]}>{stratumLabel(s)}</Text>
                <Paragraph>
                  {`${s.cases} with (${proportion(s.caseShare)}), ${s.controls} without (${proportion(s.controlShare)}); LR ${ratio(lr.value)}${bounds}; post-test probability ${proportion(post.value)}${postBounds}.`}
                  {lr.reason === undefined ? '' : ` ${lr.reason}.`}
                </Paragraph>
              </View>
            );
          })}
        </View>
      )}

      <Banner title="Partial AUC:" />
      <View {...printHidden}>
        <TextField
          ref={paucRef}
          label="Range of specificity"
          value={settings.pauc}
          onChangeText={(pauc) => roc.choose({ pauc })}
          error={view.reasons.pauc}
          keyboardType="numbers-and-punctuation"
          placeholder="0.8-1"
        />
      </View>
      {view.partial !== undefined && (
        <View style={styles.sideBySide} testID="roc-partial">
          <View style={styles.half}>
            <Text style={[styles.bold, { color: colors.ink }]}>Raw area</Text>
            <Paragraph>{`${coefficient(view.partial.result.raw)}, over specificity ${view.partial.from} to ${view.partial.to} (at most ${coefficient(view.partial.to - view.partial.from)})`}</Paragraph>
          </View>
          <View style={styles.half}>
            <Text style={[styles.bold, { color: colors.ink }]}>
              {"McClish's standardised area"}
            </Text>
            <Paragraph>
              {Number.isNaN(view.partial.result.mcclish)
                ? (view.partial.result.reason ?? 'Undefined')
                : `${coefficient(view.partial.result.mcclish)} (McClish 1989: 0.5 at chance, 1 for a perfect test)`}
            </Paragraph>
          </View>
        </View>
      )}

      <Banner title="Precision and recall:" />
      <Paragraph testID="roc-average-precision">
        {`Average precision ${coefficient(pr.averagePrecision)} (a step sum, as scikit-learn's average_precision_score computes it), against the baseline ${coefficient(pr.baseline)}, the prevalence.`}
      </Paragraph>
      <RocPlot
        label={`Precision-recall curve, average precision ${coefficient(pr.averagePrecision)}`}
        description={`Precision against recall, in steps from the highest cut-off to the lowest; the baseline at the prevalence ${coefficient(pr.baseline)}.`}
        xLabel="Recall (sensitivity)"
        yLabel="Precision (PPV)"
        lines={prLines}
        testID="roc-pr-curve"
      />

      {view.second !== undefined && (
        <>
          <Banner title="Two tests:" />
          <Paragraph>{`Test A: ${aucSentence({ ...view.auc }, settings.ci, level)} Test B: ${aucSentence(view.second.auc, settings.ci, level)}`}</Paragraph>
          <Paragraph testID="roc-comparison">
            {comparisonSentence(
              view.second.comparison.design,
              view.second.comparison.result,
              level,
            )}
          </Paragraph>
        </>
      )}
      <Gap />
      <CopyButtons results={() => rocSummary(shown())} table={() => rocTable(shown())} />
      {roc.dataLeftOut && roc.handedSource === undefined && <Paragraph>{tooLong}</Paragraph>}
      <View style={styles.actions} {...printHidden}>
        {permalink !== undefined && (
          <OutlinedButton
            label="Report"
            padding={space.inset}
            labelSize={fontSizes.field}
            style={styles.start}
            onPress={() =>
              navigation.openPage(
                'report',
                formatReportQuery({
                  kind: 'roc',
                  source: roc.query,
                  plan: undefined,
                  fields: emptyFields,
                }),
              )
            }
          />
        )}
        {planQuery !== undefined && (
          <OutlinedButton
            label="Plan an AUC study"
            padding={space.inset}
            labelSize={fontSizes.field}
            style={styles.start}
            onPress={() => navigation.openPage('plan', planQuery)}
          />
        )}
      </View>
      {permalink === undefined && <Paragraph>{noReport}</Paragraph>}
    </View>
  );
}

/** The only part a progress report renders again: the page around it stays as it was. */
function BootstrapProgress({ share, onCancel }: { share: Store<number>; onCancel: () => void }) {
  const done = useSyncExternalStore(share.subscribe, share.getState, share.getState);
  return (
    <ProgressLine
      text="Bootstrap interval: resampling..."
      label="Bootstrap"
      share={done}
      onCancel={onCancel}
    />
  );
}

function BootstrapPart({ roc }: { roc: RocScreenState }) {
  const colors = useColors();
  const { bootstrap, bootstrapInterval: interval } = roc;
  const { level, show, seed } = roc.form.settings;
  const proportion = (x: number) => numberText(x, 'probability', show);
  switch (bootstrap.status) {
    case 'running': {
      return (
        <View {...printHidden}>
          <BootstrapProgress share={roc.bootstrapShare} onCancel={roc.cancelBootstrap} />
        </View>
      );
    }
    case 'cancelled':
      return (
        <View style={styles.progress} {...printHidden}>
          <Text style={[styles.body, { color: colors.ink }]}>The bootstrap was stopped.</Text>
          <OutlinedButton
            label="Run the bootstrap"
            padding={space.inset}
            labelSize={fontSizes.field}
            style={styles.start}
            onPress={roc.runBootstrap}
          />
        </View>
      );
    case 'done':
      if (interval === undefined) return null;
      return (
        <Text style={[styles.body, { color: colors.ink }]} testID="roc-bootstrap">
          {interval.reason !== undefined
            ? `${interval.reason}.`
            : `Stratified percentile bootstrap (${interval.resamples} resamples, seed ${seed}${interval.used < interval.resamples ? `, ${interval.used} with a cut-off` : ''}): sensitivity ${levelText(level)} CI ${proportion(interval.sensitivity.lower)} to ${proportion(interval.sensitivity.upper)}, specificity ${proportion(interval.specificity.lower)} to ${proportion(interval.specificity.upper)}.`}
        </Text>
      );
    default:
      return null;
  }
}

type ChosenRowProps = {
  row: CutoffRow;
  label: string;
  method: IntervalMethod;
  level: number;
  show: RocScreenState['form']['settings']['show'];
  ci: string;
  onOpen: () => void;
};

/** A chosen row: its 2x2 table and the More measures section's table of it (zeros allowed). */
function ChosenRow({ row, label, method, level, show, ci, onOpen }: ChosenRowProps) {
  const colors = useColors();
  const c = row.counts;
  const rows = useMemo(() => {
    const measures = computeFurtherMeasures(c, { method, level });
    return furtherRows(measures, furtherMeasureKeys, { method, show });
  }, [c, method, level, show]);
  return (
    <View style={styles.block} testID="roc-chosen-row">
      <Text role="heading" aria-level={3} style={[styles.subheading, { color: colors.ink }]}>
        {`At the cut-off ${label}`}
      </Text>
      <CountGrid
        label={`The 2x2 table at ${label}`}
        corner="Reference \\ test"
        rowLabels={['With the condition', 'Without']}
        columnLabels={['Positive', 'Negative']}
        cells={[
          [`${c.truePositives}\nTP`, `${c.falseNegatives}\nFN`],
          [`${c.falsePositives}\nFP`, `${c.trueNegatives}\nTN`],
        ]}
        testID="roc-chosen-table"
      />
      <FurtherTable label={`More measures at ${label}`} intervalHeader={ci} rows={rows} />
      {calculable(c) && (
        <View {...printHidden}>
          <OutlinedButton
            label="Open in the calculator"
            padding={space.inset}
            labelSize={fontSizes.field}
            style={styles.start}
            onPress={onOpen}
          />
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  results: { gap: space.inset, alignSelf: 'stretch', marginTop: space.gap },
  body: { fontSize: fontSizes.body, lineHeight: lineHeights.body },
  bold: { fontSize: fontSizes.body, fontWeight: 'bold' },
  subheading: { fontSize: fontSizes.label, fontWeight: 'bold' },
  choices: { gap: space.inset },
  block: { gap: space.inset, alignSelf: 'stretch' },
  stratum: { borderBottomWidth: StyleSheet.hairlineWidth, paddingBottom: space.small },
  sideBySide: { flexDirection: 'row', flexWrap: 'wrap', gap: space.large },
  half: { flexGrow: 1, flexBasis: 220, gap: space.small },
  progress: { gap: space.inset },
  start: { alignSelf: 'flex-start', paddingHorizontal: space.wide },
  actions: { flexDirection: 'row', flexWrap: 'wrap', gap: space.wide },
});
