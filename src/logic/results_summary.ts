import {
  computeMeasures,
  measureKeys,
  measureText,
  type CountSet,
  type MeasureSet,
} from '../measures';
import {
  computeFurtherMeasures,
  furtherMeasureKeys,
  type FurtherOptions,
} from '../measures/further';
import { furtherRows, intervalMethodLabels, levelText, valueText } from './further_rows';

/** The ten measures' names as the result table shows them. */
export const measureLabels: Readonly<Record<keyof MeasureSet, string>> = {
  sensitivity: 'Sensitivity',
  specificity: 'Specificity',
  positivePredictive: 'Positive Predictive Value (Precision)',
  negativePredictive: 'Negative Predictive Value',
  falsePositive: 'False Positive Rate',
  falseDiscovery: 'False Discovery Rate',
  falseNegative: 'False Negative Rate',
  accuracy: 'Accuracy',
  f1Score: 'F1 Score',
  correlationCoefficient: 'Matthews Correlation Coefficient',
};

/**
 * A plain text account of the results for a manuscript or a note: the counts, the ten measures,
 * then the further measures with their intervals, the interval method and the pre-test
 * probability.
 */
export function resultsSummary(counts: CountSet, options: FurtherOptions = {}): string {
  const level = options.level ?? 0.95;
  const method = options.method ?? 'wilson';
  const measures = computeMeasures(counts);
  const further = computeFurtherMeasures(counts, { ...options, level, method });
  const given = options.pretestProbability;
  const pretest =
    given === undefined
      ? `the sample prevalence, ${valueText(further.prevalence.value)}`
      : given >= 0 && given <= 1
        ? valueText(given)
        : 'not a probability';
  const ci = `${levelText(level)} CI`;

  const lines = [
    `Confusion matrix: TP ${counts.truePositives}, TN ${counts.trueNegatives}, ` +
      `FP ${counts.falsePositives}, FN ${counts.falseNegatives}`,
    '',
    ...measureKeys.map((key) => `${measureLabels[key]}: ${measureText(measures[key])}`),
    '',
    `More measures (${ci}, ${intervalMethodLabels[method]} intervals for proportions; ` +
      `pre-test probability: ${pretest}):`,
    ...furtherRows(counts, further, furtherMeasureKeys).map(
      ({ label, value, fraction, interval, reason }) =>
        `${label}: ${value}` +
        (fraction === undefined ? '' : ` (${fraction})`) +
        (interval === undefined ? '' : `, ${ci} ${interval}`) +
        (reason === undefined ? '' : `. ${reason}`),
    ),
  ];
  return lines.join('\n') + '\n';
}
