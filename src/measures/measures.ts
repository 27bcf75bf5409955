import { formatFixed, parseDecimal } from './decimal';

export type CountSet = {
  readonly truePositives: number;
  readonly trueNegatives: number;
  readonly falsePositives: number;
  readonly falseNegatives: number;
};

export type MeasureSet = {
  readonly sensitivity: number;
  readonly specificity: number;
  readonly positivePredictive: number;
  readonly negativePredictive: number;
  readonly falsePositive: number;
  readonly falseDiscovery: number;
  readonly falseNegative: number;
  readonly accuracy: number;
  readonly f1Score: number;
  readonly correlationCoefficient: number;
};

/** The ten measures in the order the result table lists them. */
export const measureKeys: readonly (keyof MeasureSet)[] = [
  'sensitivity',
  'specificity',
  'positivePredictive',
  'negativePredictive',
  'falsePositive',
  'falseDiscovery',
  'falseNegative',
  'accuracy',
  'f1Score',
  'correlationCoefficient',
];

/** The double a measure is stored as: the exact value rounded to four decimals, read back. */
export function roundMeasure(x: number): number {
  if (Number.isNaN(x)) return NaN;
  // Here the shortest text that reads back as x is used, and it reads back as x itself.
  if (x >= 1e21 || x <= -1e21) return x;
  return parseDecimal(formatFixed(x, 4));
}

/**
 * The ten measures of a confusion matrix. Each operation is one double operation, and chains
 * like `a + b + c` group from the left as the formulas do, so every platform gets the same bits.
 * Never throws: IEEE division gives NaN and infinities for zero denominators.
 */
export function computeMeasures(counts: CountSet): MeasureSet {
  const tp = counts.truePositives;
  const tn = counts.trueNegatives;
  const fp = counts.falsePositives;
  const fn = counts.falseNegatives;

  const tpFp = tp + fp;
  const tpFn = tp + fn;
  const tnFp = tn + fp;
  const tnFn = tn + fn;
  // A zero margin makes MCC undefined; it is shown as +0, not as NaN. NaN sums are not zero.
  const correlationCoefficient =
    tpFp === 0 || tpFn === 0 || tnFp === 0 || tnFn === 0
      ? 0
      : roundMeasure((tp * tn - fp * fn) / Math.sqrt(tpFp * tpFn * tnFp * tnFn));

  return {
    sensitivity: roundMeasure(tp / (tp + fn)),
    specificity: roundMeasure(tn / (fp + tn)),
    positivePredictive: roundMeasure(tp / (tp + fp)),
    negativePredictive: roundMeasure(tn / (tn + fn)),
    falsePositive: roundMeasure(fp / (fp + tn)),
    falseDiscovery: roundMeasure(fp / (fp + tp)),
    falseNegative: roundMeasure(fn / (fn + tp)),
    accuracy: roundMeasure((tp + tn) / (tp + tn + fp + fn)),
    f1Score: roundMeasure((2 * tp) / (2 * tp + fp + fn)),
    correlationCoefficient,
  };
}

/**
 * The value cell's text: the shortest text that reads back as x, with at least one fractional
 * digit ("1.0", "-0.0"). Exponent forms, which stored measures never reach, keep JavaScript's
 * exponent and get the fractional digit before it ("1.0e+21", "1.0e-7").
 */
export function measureText(x: number): string {
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';
  if (Object.is(x, -0)) return '-0.0';
  const text = String(x);
  const exponentAt = text.indexOf('e');
  const significand = exponentAt < 0 ? text : text.slice(0, exponentAt);
  if (significand.includes('.')) return text;
  return significand + '.0' + (exponentAt < 0 ? '' : text.slice(exponentAt));
}
