// The further measures come from their own modules, not the index: the first screen imports
// the index, and what it names stays in the first download.
import { measureText, roundMeasure, type CountSet } from '../measures';
import {
  measuresWithInterval,
  proportionFractions,
  type FurtherMeasureKey,
  type FurtherMeasureSet,
  type ProportionKey,
} from '../measures/further';
import { type IntervalMethod } from '../measures/intervals';

const furtherMeasureLabels: Readonly<Record<FurtherMeasureKey, string>> = {
  sensitivity: 'Sensitivity',
  specificity: 'Specificity',
  positivePredictive: 'Positive Predictive Value',
  negativePredictive: 'Negative Predictive Value',
  accuracy: 'Accuracy',
  prevalence: 'Prevalence',
  positiveLikelihoodRatio: 'Positive Likelihood Ratio (LR+)',
  negativeLikelihoodRatio: 'Negative Likelihood Ratio (LR-)',
  diagnosticOddsRatio: 'Diagnostic Odds Ratio',
  cohensKappa: "Cohen's Kappa",
  youdenIndex: 'Youden Index',
  balancedAccuracy: 'Balanced Accuracy',
  prevalenceThreshold: 'Prevalence Threshold',
  positivePostTest: 'Post-test Probability after a Positive Result',
  negativePostTest: 'Post-test Probability after a Negative Result',
};

export const intervalMethodLabels: Readonly<Record<IntervalMethod, string>> = {
  wilson: 'Wilson',
  'agresti-coull': 'Agresti-Coull',
  'clopper-pearson': 'Clopper-Pearson',
  jeffreys: 'Jeffreys',
  wald: 'Wald',
};

/** One line of the further measures as text: the table and the copied summary show these. */
export type FurtherRow = {
  readonly key: FurtherMeasureKey;
  readonly label: string;
  /** The value as the ten measures show theirs: rounded to four decimals. */
  readonly value: string;
  /** "90/110" behind a proportion. */
  readonly fraction: string | undefined;
  /** "0.7358 to 0.8791", or undefined where there is no interval. */
  readonly interval: string | undefined;
  readonly reason: string | undefined;
};

/** A further measure's value as text: rounded to four decimals like the ten measures. */
export const valueText = (x: number) => measureText(roundMeasure(x));

/** "95%" for 0.95; one decimal at most, so 0.999 gives "99.9%". */
export function levelText(level: number): string {
  return `${Math.round(level * 1000) / 10}%`;
}

export function furtherRows(
  counts: CountSet,
  measures: FurtherMeasureSet,
  keys: readonly FurtherMeasureKey[],
): FurtherRow[] {
  const fractions = proportionFractions(counts);
  return keys.map((key) => {
    const { value, lower, upper, reason } = measures[key];
    const fraction = key in fractions ? fractions[key as ProportionKey] : undefined;
    const hasInterval = measuresWithInterval.has(key) && !Number.isNaN(lower);
    return {
      key,
      label: furtherMeasureLabels[key],
      value: valueText(value),
      fraction: fraction && `${fraction.successes}/${fraction.trials}`,
      interval: hasInterval ? `${valueText(lower)} to ${valueText(upper)}` : undefined,
      reason,
    };
  });
}
