import { useEffect, useMemo, useRef, useState } from 'react';
import { StyleSheet, Text, TextInput, View } from 'react-native';

import { furtherRows, intervalMethodLabels, levelText, valueText } from '../logic/further_rows';
import { parsePretestProbability, pretestOption } from '../logic/pretest';
import { resultsSummary } from '../logic/results_summary';
import type { CountSet } from '../measures';
import { computeFurtherMeasures, furtherMeasureKeys } from '../measures/further';
import { intervalMethods, type IntervalMethod } from '../measures/intervals';
import { announce } from '../platform/announce';
import { copyText } from '../platform/clipboard';
import { reportUnhandled } from '../platform/errors';
import { isIOS } from '../env';
import { Banner } from '../ui/banner';
import { OutlinedButton } from '../ui/buttons';
import { useColors } from '../ui/colors';
import { FurtherTable } from '../ui/further_table';
import { PredictivePlot } from '../ui/predictive_plot';
import { RadioGroup } from '../ui/radio_group';
import { TextField } from '../ui/text_field';

const level = 0.95;
const copiedFor = 2000;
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
  const colors = useColors();
  const [method, setMethod] = useState<IntervalMethod>('wilson');
  const [pretestText, setPretestText] = useState('');
  const pretestRef = useRef<TextInput>(null);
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
      <Banner title="More measures:" />
      <View style={styles.gap10} />
      <RadioGroup
        label="Interval method"
        options={methodOptions}
        value={method}
        onChange={setMethod}
      />
      <View style={styles.field}>
        <TextField
          ref={pretestRef}
          label={pretestLabel}
          error={pretest.error}
          below={
            <Text style={[styles.message, { color: colors.onSurfaceVariant }]} aria-hidden>
              {pretestHint}
            </Text>
          }
          value={pretestText}
          onChangeText={setPretestText}
          placeholder={valueText(prevalence)}
          placeholderTextColor={colors.onSurfaceVariant}
          accessibilityLabel={`${pretestLabel}. ${pretestHint}`}
          keyboardType={isIOS ? 'numbers-and-punctuation' : 'default'}
          returnKeyType="done"
        />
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
        <OutlinedButton
          label="Copy results"
          padding={8}
          labelSize={16}
          style={styles.copy}
          onPress={copy}
        />
        {copied && <Text style={[styles.copied, { color: colors.ink }]}>Copied</Text>}
      </View>
      <View style={styles.gap8} />
    </View>
  );
}

const styles = StyleSheet.create({
  section: { alignSelf: 'stretch', alignItems: 'flex-start' },
  gap10: { height: 10 },
  gap8: { height: 8 },
  field: { alignSelf: 'stretch', marginTop: 4, marginBottom: 4 },
  message: { fontSize: 12, marginTop: 4 },
  copyRow: { flexDirection: 'row', alignItems: 'center', gap: 12, alignSelf: 'stretch' },
  copy: { paddingHorizontal: 12 },
  copied: { fontSize: 14 },
});
