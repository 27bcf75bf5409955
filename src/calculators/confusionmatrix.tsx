import { useEffect, useRef, useState } from 'react';
import {
  Keyboard,
  Platform,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  useWindowDimensions,
  View,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
} from 'react-native';
import { Appbar, HelperText, useTheme } from 'react-native-paper';

import { AppInfo } from '../auxiliaries/confusionmatrix/app_info';
import { AppShare } from '../auxiliaries/confusionmatrix/app_share';
import { Buttons } from '../auxiliaries/confusionmatrix/buttons';
import { Disclaimer } from '../auxiliaries/confusionmatrix/disclaimer';
import { JsonBlock } from '../auxiliaries/confusionmatrix/json_block';
import { Related } from '../auxiliaries/confusionmatrix/related';
import { calculatorTitle } from '../constants/confusionmatrix_constants';
import {
  calculate,
  editCount,
  initialCountForm,
  reset as resetForm,
  type CountKey,
  type CountFormState,
} from '../logic/count_form';
import { columnWidths } from '../logic/table_columns';
import { countLabels, measureText, type MeasureSet } from '../measures';
import { announce } from '../platform/announce';
import { ScrollAnimator } from '../platform/scrolling';
import { MessageBar } from '../ui/message_bar';
import { MoreMeasures } from './more_measures';
import { showPermalink, useOpenedPermalink } from './permalink';

const scrollDuration = 500;
const resultsOffset = 150;
const messageBarColor = '#F44336';
const tableLineColor = '#7C8393';

/** Rows of the result table: label, measure and formula, in display order. */
const resultRows: readonly [string, keyof MeasureSet, string][] = [
  ['Sensitivity', 'sensitivity', 'TPR = TP / (TP + FN)'],
  ['Specificity', 'specificity', 'SPC = TN / (FP + TN)'],
  ['Positive Predictive Value (Precision)', 'positivePredictive', 'PPV = TP / (TP + FP)'],
  ['Negative Predictive Value', 'negativePredictive', 'NPV = TN / (TN + FN)'],
  ['False Positive Rate', 'falsePositive', 'FPR = FP / (FP + TN)'],
  ['False Discovery Rate', 'falseDiscovery', 'FDR = FP / (FP + TP)'],
  ['False Negative Rate', 'falseNegative', 'FNR = FN / (FN + TP)'],
  ['Accuracy', 'accuracy', 'ACC = (TP + TN) / (TP + TN + FP + FN)'],
  ['F1 Score', 'f1Score', 'F1 = 2TP / (2TP + FP + FN)'],
  [
    'Matthews Correlation Coefficient',
    'correlationCoefficient',
    'MCC = (TP x TN \u2013 FP x FN) / (sqrt((TP + FP) x (TP + FN) x (TN + FP) x (TN + FN)))',
  ],
];

type CountFieldProps = {
  label: string;
  value: string;
  error: string | undefined;
  last: boolean;
  ref: React.Ref<TextInput>;
  onChangeText: (text: string) => void;
  onSubmitEditing: () => void;
};

/** One count: its label at the start edge, the typed text at the end edge, the message below. */
function CountField({
  ref,
  label,
  value,
  error,
  last,
  onChangeText,
  onSubmitEditing,
}: CountFieldProps) {
  const { colors } = useTheme();
  const [focused, setFocused] = useState(false);
  const lineColor = error ? colors.error : focused ? colors.primary : colors.onSurfaceVariant;
  return (
    <View style={styles.field}>
      <View
        style={[
          styles.fieldRow,
          { borderBottomColor: lineColor, borderBottomWidth: focused || error ? 2 : 1 },
        ]}
      >
        <Text
          style={[styles.fieldLabel, { color: error ? colors.error : colors.onSurfaceVariant }]}
        >
          {label}
        </Text>
        <TextInput
          ref={ref}
          style={[styles.fieldInput, { color: colors.secondary }]}
          value={value}
          onChangeText={onChangeText}
          onSubmitEditing={onSubmitEditing}
          onFocus={() => setFocused(true)}
          onBlur={() => setFocused(false)}
          keyboardType="decimal-pad"
          returnKeyType={last ? 'done' : 'next'}
          submitBehavior={last ? 'blurAndSubmit' : 'submit'}
          accessibilityLabel={label}
          aria-invalid={error !== undefined}
          autoCorrect={false}
          autoCapitalize="none"
          autoComplete="off"
          spellCheck={false}
          cursorColor={colors.primary}
          selectionColor={colors.secondary}
        />
      </View>
      {error !== undefined && (
        <HelperText
          type="error"
          visible
          padding="none"
          accessibilityLiveRegion="polite"
          role="alert"
        >
          {error}
        </HelperText>
      )}
    </View>
  );
}

/** The ten measures beside their formulas, in a table whose columns share the spare width. */
function ResultTable({ measures }: { measures: MeasureSet }) {
  const { width: windowWidth } = useWindowDimensions();
  // Until the first layout, the screen width less the list's and the table's margins.
  const [width, setWidth] = useState(windowWidth - 20);
  const widths = columnWidths(width);
  const onLayout = (event: LayoutChangeEvent) => setWidth(event.nativeEvent.layout.width);
  const rows: [string, string, string][] = [
    ['Measure', 'Value', 'Formula'],
    ...resultRows.map(([label, key, formula]): [string, string, string] => [
      label,
      measureText(measures[key]),
      formula,
    ]),
  ];
  return (
    <View style={styles.tableBox} onLayout={onLayout} role="table">
      {rows.map((cells, row) => (
        <View key={row} style={styles.tableRow} role="row">
          {cells.map((text, column) => (
            <View
              key={column}
              role={row === 0 ? 'columnheader' : 'cell'}
              style={[
                styles.cell,
                { width: widths[column] },
                column === cells.length - 1 && styles.lastColumn,
                row === rows.length - 1 && styles.lastRow,
              ]}
            >
              <Text
                style={row === 0 ? styles.headerText : styles.cellText}
                testID={`result-${row}-${column}`}
              >
                {text}
              </Text>
            </View>
          ))}
        </View>
      ))}
    </View>
  );
}

/** The calculator: four counts, Calculate and Reset, and the results below. */
export function ConfusionMatrix() {
  const { colors } = useTheme();
  const opened = useOpenedPermalink();
  const [form, setForm] = useState<CountFormState>(opened?.state ?? initialCountForm);
  const [messageBar, setMessageBar] = useState(opened?.valid === false ? 1 : 0);

  const scrollView = useRef<ScrollView>(null);
  const scrollOffset = useRef(0);
  const scroller = useRef<ScrollAnimator | null>(null);
  const animateScroll = (offset: number) => {
    scroller.current ??= new ScrollAnimator(
      () => scrollView.current,
      () => scrollOffset.current,
    );
    scroller.current.animateTo(offset, scrollDuration);
  };
  useEffect(() => () => scroller.current?.stop(), []);

  const truePositivesFocus = useRef<TextInput>(null);
  const trueNegativesFocus = useRef<TextInput>(null);
  const falsePositivesFocus = useRef<TextInput>(null);
  const falseNegativesFocus = useRef<TextInput>(null);

  const goTop = () => animateScroll(0);
  const goOnScreen = () => animateScroll(resultsOffset);

  const save = () => {
    const result = calculate(form);
    setForm(result.state);
    if (!result.valid) {
      setMessageBar((shown) => shown + 1);
      return;
    }
    Keyboard.dismiss();
    goOnScreen();
    announce('Results calculated');
    showPermalink(result.state);
  };

  const reset = () => {
    goTop();
    setForm(resetForm);
    showPermalink(resetForm(form));
  };

  const edit = (key: CountKey) => (text: string) => setForm((state) => editCount(state, key, text));

  const fieldFocusChange = (
    leave: React.RefObject<TextInput | null>,
    enter: React.RefObject<TextInput | null>,
  ) => {
    leave.current?.blur();
    enter.current?.focus();
  };

  const truePositivesField = () => (
    <CountField
      ref={truePositivesFocus}
      label={countLabels.truePositives}
      value={form.texts.truePositives}
      error={form.errors.truePositives}
      last={false}
      onChangeText={edit('truePositives')}
      onSubmitEditing={() => fieldFocusChange(truePositivesFocus, trueNegativesFocus)}
    />
  );
  const trueNegativesField = () => (
    <CountField
      ref={trueNegativesFocus}
      label={countLabels.trueNegatives}
      value={form.texts.trueNegatives}
      error={form.errors.trueNegatives}
      last={false}
      onChangeText={edit('trueNegatives')}
      onSubmitEditing={() => fieldFocusChange(trueNegativesFocus, falsePositivesFocus)}
    />
  );
  const falsePositivesField = () => (
    <CountField
      ref={falsePositivesFocus}
      label={countLabels.falsePositives}
      value={form.texts.falsePositives}
      error={form.errors.falsePositives}
      last={false}
      onChangeText={edit('falsePositives')}
      onSubmitEditing={() => fieldFocusChange(falsePositivesFocus, falseNegativesFocus)}
    />
  );
  const falseNegativesField = () => (
    <CountField
      ref={falseNegativesFocus}
      label={countLabels.falseNegatives}
      value={form.texts.falseNegatives}
      error={form.errors.falseNegatives}
      last
      onChangeText={edit('falseNegatives')}
      onSubmitEditing={() => falseNegativesFocus.current?.blur()}
    />
  );

  const response = (measures: MeasureSet) => (
    <View style={styles.panel}>
      <View style={styles.banner}>
        <Text style={styles.bannerText} role="heading">
          Result:
        </Text>
      </View>
      <View style={styles.gap10} />
      <ResultTable measures={measures} />
      <View style={styles.gap10} />
      {disclaimer}
      <View style={styles.gap10} />
      <View style={[styles.divider, { backgroundColor: colors.primary }]} />
      <View style={styles.gap10} />
      {jsonBlock}
      <View style={styles.gap10} />
      {related}
      <View style={styles.gap8} />
    </View>
  );

  const onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>) => {
    scrollOffset.current = event.nativeEvent.contentOffset.y;
  };

  return (
    <View style={styles.page}>
      <Appbar.Header>
        <Appbar.Content title={calculatorTitle} />
        <AppShare />
        <AppInfo />
      </Appbar.Header>
      <ScrollView
        ref={scrollView}
        testID="calculator-scroll"
        style={styles.page}
        contentContainerStyle={styles.list}
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        keyboardDismissMode="none"
      >
        {/* A tap that no field or button takes closes the keyboard. */}
        <Pressable
          style={styles.column}
          onPress={Keyboard.dismiss}
          accessible={false}
          focusable={false}
        >
          <View style={styles.gap10} />
          {truePositivesField()}
          {trueNegativesField()}
          {falsePositivesField()}
          {falseNegativesField()}
          <Buttons onCalculate={save} onReset={reset} />
          {form.showResults && form.measures !== undefined && response(form.measures)}
          {form.showResults && form.counts !== undefined && <MoreMeasures counts={form.counts} />}
        </Pressable>
      </ScrollView>
      <MessageBar
        key={messageBar}
        message="Please check the form"
        visible={messageBar > 0}
        onDismiss={() => setMessageBar(0)}
        duration={1000}
        color={messageBarColor}
      />
    </View>
  );
}

// One instance each, the same on every build, so the promotional block keeps its fetch while the
// panel stays on screen.
const disclaimer = <Disclaimer />;
const jsonBlock = <JsonBlock />;
const related = <Related />;

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  list: { flexGrow: 1, paddingHorizontal: 8 },
  column: { flexGrow: 1, alignItems: 'flex-start' },
  gap10: { height: 10 },
  gap8: { height: 8 },
  field: { alignSelf: 'stretch' },
  fieldRow: { flexDirection: 'row', alignItems: 'center', minHeight: 48 },
  fieldLabel: { fontSize: 15, minWidth: 10, maxWidth: 200 },
  fieldInput: {
    flex: 1,
    fontSize: 16,
    textAlign: 'right',
    padding: 0,
    margin: 0,
    minHeight: 46,
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  panel: { alignSelf: 'stretch', alignItems: 'flex-start' },
  banner: { alignSelf: 'stretch', backgroundColor: tableLineColor, padding: 8 },
  bannerText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  tableBox: { alignSelf: 'stretch', marginHorizontal: 2, marginVertical: 6 },
  tableRow: { flexDirection: 'row', alignItems: 'stretch' },
  cell: {
    padding: 4,
    justifyContent: 'center',
    borderLeftWidth: 1,
    borderTopWidth: 1,
    borderColor: tableLineColor,
  },
  lastColumn: { borderRightWidth: 1 },
  lastRow: { borderBottomWidth: 1 },
  headerText: { fontWeight: 'bold', color: '#000000' },
  cellText: { color: '#000000' },
  divider: { alignSelf: 'stretch', height: 3 },
});
