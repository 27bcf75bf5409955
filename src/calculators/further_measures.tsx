import { useEffect, useMemo, useRef, useState } from 'react';
import { Platform, Pressable, StyleSheet, Text, TextInput, View } from 'react-native';

import { furtherRows, intervalMethodLabels, levelText, valueText } from '../logic/further_rows';
import { parsePretestProbability, pretestOption } from '../logic/pretest';
import { resultsSummary } from '../logic/results_summary';
import type { CountSet } from '../measures';
import { computeFurtherMeasures, furtherMeasureKeys } from '../measures/further';
import { intervalMethods, type IntervalMethod } from '../measures/intervals';
import { announce } from '../platform/announce';
import { copyText } from '../platform/clipboard';
import { reportUnhandled } from '../platform/errors';
import { primaryColor, secondaryColor } from '../theme';
import { FurtherTable, tableLineColor } from '../ui/further_table';
import { PredictivePlot } from '../ui/predictive_plot';
import { RadioGroup } from '../ui/radio_group';

const level = 0.95;
const copiedFor = 2000;
const errorColor = '#B3261E';
const fieldLineColor = '#49454F';
const methodOptions = intervalMethods.map((value) => ({
  value,
  label: intervalMethodLabels[value],
}));
const pretestLabel = 'Pre-test probability';
// Screen readers get this in the field's name.
const pretestHint = 'As 0.1 or 10%; empty for the sample prevalence';

/**
 * The further measures of the last calculated counts: intervals by the chosen method, the
 * likelihood ratios, agreement, the predictive values at a pre-test probability of the user's
 * choosing with their picture, and a copy of it all as text.
 */
export function FurtherMeasures({ counts }: { counts: CountSet }) {
  const [method, setMethod] = useState<IntervalMethod>('wilson');
  const [pretestText, setPretestText] = useState('');
  const pretest = parsePretestProbability(pretestText);
  const pretestProbability = pretestOption(pretest);
  // Exact intervals of millions of cases take a while: not again for every rebuild.
  const measures = useMemo(
    () =>
      computeFurtherMeasures(counts, {
        level,
        method,
        pretestProbability: pretestOption(parsePretestProbability(pretestText)),
      }),
    [counts, method, pretestText],
  );
  const rows = furtherRows(counts, measures, furtherMeasureKeys);
  const prevalence = measures.prevalence.value;
  const samplePrevalence = `${valueText(prevalence)} (the sample prevalence)`;

  const [copied, setCopied] = useState(false);
  const copiedTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);
  useEffect(() => () => clearTimeout(copiedTimer.current), []);
  const copy = () => {
    copyText(resultsSummary(counts, { level, method, pretestProbability })).then(() => {
      setCopied(true);
      announce('Copied');
      clearTimeout(copiedTimer.current);
      copiedTimer.current = setTimeout(() => setCopied(false), copiedFor);
    }, reportUnhandled);
  };

  return (
    <View style={styles.section}>
      <View style={styles.banner}>
        <Text style={styles.bannerText} role="heading">
          More measures:
        </Text>
      </View>
      <View style={styles.gap10} />
      <RadioGroup
        label="Interval method"
        options={methodOptions}
        value={method}
        onChange={setMethod}
      />
      <View style={styles.field}>
        <View style={[styles.fieldRow, pretest.error !== undefined && styles.fieldRowError]}>
          <Text style={[styles.fieldLabel, pretest.error !== undefined && styles.errorText]}>
            {pretestLabel}
          </Text>
          <TextInput
            style={styles.fieldInput}
            value={pretestText}
            onChangeText={setPretestText}
            placeholder={valueText(prevalence)}
            placeholderTextColor={tableLineColor}
            accessibilityLabel={`${pretestLabel}. ${pretestHint}`}
            aria-invalid={pretest.error !== undefined}
            keyboardType={Platform.OS === 'ios' ? 'numbers-and-punctuation' : 'default'}
            returnKeyType="done"
            autoCorrect={false}
            autoCapitalize="none"
            autoComplete="off"
            spellCheck={false}
            cursorColor={primaryColor}
            selectionColor={secondaryColor}
          />
        </View>
        {pretest.error === undefined ? (
          <Text style={styles.message} aria-hidden>
            {pretestHint}
          </Text>
        ) : (
          <Text style={[styles.message, styles.errorText]} role="alert">
            {pretest.error}
          </Text>
        )}
      </View>
      <FurtherTable label="More measures" intervalHeader={`${levelText(level)} CI`} rows={rows} />
      <View style={styles.gap10} />
      <PredictivePlot
        sensitivity={measures.sensitivity.value}
        specificity={measures.specificity.value}
        pretest={pretest.error === undefined ? (pretest.probability ?? prevalence) : undefined}
        pretestName={
          pretest.probability === undefined ? samplePrevalence : valueText(pretest.probability)
        }
      />
      <View style={styles.gap10} />
      <View style={styles.copyRow}>
        <Pressable
          role="button"
          style={({ pressed }) => [styles.copyButton, pressed && styles.pressed]}
          onPress={copy}
        >
          <Text style={styles.copyLabel}>Copy results</Text>
        </Pressable>
        {copied && <Text style={styles.copied}>Copied</Text>}
      </View>
      <View style={styles.gap8} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', alignItems: 'flex-start' },
  gap10: { height: 10 },
  gap8: { height: 8 },
  // As the result panel's banner.
  banner: { alignSelf: 'stretch', backgroundColor: tableLineColor, padding: 8 },
  bannerText: { color: '#FFFFFF', fontSize: 18, fontWeight: 'bold' },
  field: { alignSelf: 'stretch', marginTop: 4, marginBottom: 4 },
  fieldRow: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: 48,
    borderBottomWidth: 1,
    borderBottomColor: fieldLineColor,
  },
  fieldRowError: { borderBottomWidth: 2, borderBottomColor: errorColor },
  fieldLabel: { fontSize: 15, color: fieldLineColor, maxWidth: 200 },
  fieldInput: {
    flex: 1,
    fontSize: 16,
    color: secondaryColor,
    textAlign: 'right',
    padding: 0,
    margin: 0,
    minHeight: 46,
    ...Platform.select({ web: { outlineWidth: 0 } }),
  },
  message: { fontSize: 12, marginTop: 4, color: fieldLineColor },
  errorText: { color: errorColor },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  copyButton: {
    borderWidth: 1,
    borderColor: primaryColor,
    borderRadius: 20,
    paddingVertical: 8,
    paddingHorizontal: 20,
  },
  pressed: { opacity: 0.6 },
  copyLabel: { color: primaryColor, fontSize: 16, fontWeight: '500' },
  copied: { color: '#000000', fontSize: 14 },
});
