import { proportionInterval, zQuantile, isConfidenceLevel, type IntervalMethod } from './intervals';
import type { CountSet } from './measures';

/**
 * A value with its confidence interval; NaN bounds where no interval applies.
 * @public
 */
export type Estimate = {
  readonly value: number;
  readonly lower: number;
  readonly upper: number;
  /** Why the value or its interval is undefined, in a short sentence. */
  readonly reason?: string;
};

export type ProportionKey =
  | 'sensitivity'
  | 'specificity'
  | 'positivePredictive'
  | 'negativePredictive'
  | 'accuracy'
  | 'prevalence';

export type FurtherMeasureKey =
  | ProportionKey
  | 'positiveLikelihoodRatio'
  | 'negativeLikelihoodRatio'
  | 'diagnosticOddsRatio'
  | 'cohensKappa'
  | 'youdenIndex'
  | 'balancedAccuracy'
  | 'prevalenceThreshold'
  | 'positivePostTest'
  | 'negativePostTest';

export type FurtherMeasureSet = { readonly [key in FurtherMeasureKey]: Estimate };

export type FurtherOptions = {
  /** Confidence level of the intervals, default 0.95. */
  readonly level?: number;
  /** Interval method of the proportions, default Wilson. */
  readonly method?: IntervalMethod;
  /** The probability of the condition before the test; default the sample prevalence. */
  readonly pretestProbability?: number;
};

/** The further measures in the order the table lists them. */
export const furtherMeasureKeys: readonly FurtherMeasureKey[] = [
  'sensitivity',
  'specificity',
  'positivePredictive',
  'negativePredictive',
  'accuracy',
  'prevalence',
  'positiveLikelihoodRatio',
  'negativeLikelihoodRatio',
  'diagnosticOddsRatio',
  'cohensKappa',
  'youdenIndex',
  'balancedAccuracy',
  'prevalenceThreshold',
  'positivePostTest',
  'negativePostTest',
];

/** The measures that carry an interval; the others are values only. */
export const measuresWithInterval: ReadonlySet<FurtherMeasureKey> = new Set<FurtherMeasureKey>([
  'sensitivity',
  'specificity',
  'positivePredictive',
  'negativePredictive',
  'accuracy',
  'prevalence',
  'positiveLikelihoodRatio',
  'negativeLikelihoodRatio',
  'diagnosticOddsRatio',
  'cohensKappa',
]);

type Cell = 'TP' | 'TN' | 'FP' | 'FN';

export type Fraction = { readonly successes: number; readonly trials: number };

/** Numerator and denominator of each proportion, as double sums of the counts. */
export function proportionFractions(counts: CountSet): {
  readonly [key in ProportionKey]: Fraction;
} {
  const tp = counts.truePositives;
  const tn = counts.trueNegatives;
  const fp = counts.falsePositives;
  const fn = counts.falseNegatives;
  return {
    sensitivity: { successes: tp, trials: tp + fn },
    specificity: { successes: tn, trials: fp + tn },
    positivePredictive: { successes: tp, trials: tp + fp },
    negativePredictive: { successes: tn, trials: tn + fn },
    accuracy: { successes: tp + tn, trials: tp + tn + fp + fn },
    prevalence: { successes: tp + fn, trials: tp + tn + fp + fn },
  };
}

/**
 * The probability of the condition after a positive and after a negative result, for a
 * pre-test probability p: sens p / (sens p + (1 - spec)(1 - p)) and
 * (1 - sens) p / ((1 - sens) p + spec (1 - p)).
 */
export function postTestProbabilities(
  sensitivity: number,
  specificity: number,
  pretest: number,
): { readonly positive: number; readonly negative: number } {
  return {
    positive: (sensitivity * pretest) / (sensitivity * pretest + (1 - specificity) * (1 - pretest)),
    negative:
      ((1 - sensitivity) * pretest) / ((1 - sensitivity) * pretest + specificity * (1 - pretest)),
  };
}

/** "FP is 0", "FP and FN are 0", "TP, FP and FN are 0". */
function zeroText(cells: readonly Cell[]): string {
  if (cells.length <= 1) return `${cells[0]} is 0`;
  return `${cells.slice(0, -1).join(', ')} and ${cells.at(-1)} are 0`;
}

// Checked in this order; the first that applies is the reason. Some only keep the interval
// away (a fractional count still has a value).
type Cause = readonly [applies: boolean, text: string, intervalOnly?: boolean];

function firstCause(causes: readonly Cause[], forValue: boolean): string | undefined {
  return causes.find(([applies, , intervalOnly]) => applies && !(forValue && intervalOnly))?.[1];
}

const noBounds = { lower: NaN, upper: NaN };

const tooExtreme = 'the counts are too large or too small to compute it';

/**
 * Wraps a value and its bounds. A NaN value gets "Undefined: ..." and missing bounds get
 * "No interval: ..." with the first cause that applies, or a general one when none does
 * (overflow of huge counts), so that no undefined number is left without a reason.
 */
function estimate(
  value: number,
  bounds: { lower: number; upper: number } | undefined,
  causes: readonly Cause[],
): Estimate {
  const lower = bounds?.lower ?? NaN;
  const upper = bounds?.upper ?? NaN;
  const wantsInterval = bounds !== undefined;
  if (Number.isNaN(value)) {
    return {
      value,
      lower: NaN,
      upper: NaN,
      reason: `Undefined: ${firstCause(causes, true) ?? tooExtreme}`,
    };
  }
  if (wantsInterval && (Number.isNaN(lower) || Number.isNaN(upper))) {
    return {
      value,
      lower: NaN,
      upper: NaN,
      reason: `No interval: ${firstCause(causes, false) ?? tooExtreme}`,
    };
  }
  return { value, lower, upper };
}

/** Log-scale interval of a ratio, exp(ln r ± z se); NaN bounds when a precondition fails. */
function logInterval(ratio: number, standardError: number, z: number, usable: boolean) {
  if (!usable) return noBounds;
  const log = Math.log(ratio);
  return { lower: Math.exp(log - z * standardError), upper: Math.exp(log + z * standardError) };
}

/**
 * Intervals, likelihood ratios, agreement and post-test probabilities from the four counts.
 * Values are plain IEEE arithmetic like the ten measures, without rounding. Intervals need whole,
 * non-negative counts; each estimate only looks at the counts its formula uses.
 */
export function computeFurtherMeasures(
  counts: CountSet,
  options: FurtherOptions = {},
): FurtherMeasureSet {
  const level = options.level ?? 0.95;
  const method = options.method ?? 'wilson';
  const tp = counts.truePositives;
  const tn = counts.trueNegatives;
  const fp = counts.falsePositives;
  const fn = counts.falseNegatives;
  const cells: Readonly<Record<Cell, number>> = { TP: tp, TN: tn, FP: fp, FN: fn };
  const all: readonly Cell[] = ['TP', 'TN', 'FP', 'FN'];

  /** What keeps the given counts from being usable, first problem first. */
  const countCauses = (used: readonly Cell[]): Cause[] =>
    used.flatMap((name): Cause[] => {
      const x = cells[name];
      return [
        [Number.isNaN(x), `${name} is not a number`],
        [x === Infinity || x === -Infinity, `${name} is infinite`],
        [!Number.isInteger(x), `${name} is not a whole number`, true],
        [x < 0, `${name} is negative`, true],
      ];
    });
  const levelCause: Cause = [
    !isConfidenceLevel(level),
    'the confidence level is not between 0 and 1',
    true,
  ];
  const wholeCounts = (used: readonly Cell[]) =>
    used.every((name) => Number.isInteger(cells[name]) && cells[name] >= 0);
  const zeroCause = (needed: readonly Cell[]): Cause => {
    const zero = needed.filter((name) => cells[name] === 0);
    return [zero.length > 0, zeroText(zero)];
  };
  const sumCause = (sum: number, text: string): Cause => [sum === 0, `${text} is 0`];

  const z = zQuantile(level);
  const fractions = proportionFractions(counts);
  const proportion = (key: ProportionKey, used: readonly Cell[], sumText: string): Estimate => {
    const { successes, trials } = fractions[key];
    // The sums can be whole when a count is not (1e-300 + 1), so the counts are checked.
    const interval = wholeCounts(used)
      ? proportionInterval(successes, trials, method, level)
      : noBounds;
    return estimate(successes / trials, interval, [
      ...countCauses(used),
      sumCause(trials, sumText),
      levelCause,
    ]);
  };
  const sensitivityValue = tp / (tp + fn);
  const specificityValue = tn / (fp + tn);
  const falsePositiveRate = fp / (fp + tn);
  const falseNegativeRate = fn / (fn + tp);
  const margins: Cause[] = [sumCause(tp + fn, 'TP + FN'), sumCause(fp + tn, 'FP + TN')];

  const positiveLikelihoodRatio = sensitivityValue / falsePositiveRate;
  const negativeLikelihoodRatio = falseNegativeRate / specificityValue;
  const diagnosticOddsRatio = (tp * tn) / (fp * fn);

  // Simel, Samsa and Matchar (1991): the standard error of the log likelihood ratios.
  const positiveLikelihood = estimate(
    positiveLikelihoodRatio,
    logInterval(
      positiveLikelihoodRatio,
      Math.sqrt(1 / tp - 1 / (tp + fn) + 1 / fp - 1 / (fp + tn)),
      z,
      wholeCounts(all) && tp > 0 && fp > 0,
    ),
    [...countCauses(all), ...margins, zeroCause(['TP', 'FP']), levelCause],
  );
  const negativeLikelihood = estimate(
    negativeLikelihoodRatio,
    logInterval(
      negativeLikelihoodRatio,
      Math.sqrt(1 / fn - 1 / (fn + tp) + 1 / tn - 1 / (fp + tn)),
      z,
      wholeCounts(all) && fn > 0 && tn > 0,
    ),
    [...countCauses(all), ...margins, zeroCause(['FN', 'TN']), levelCause],
  );
  // Woolf's interval of the log odds ratio.
  const diagnosticOdds = estimate(
    diagnosticOddsRatio,
    logInterval(
      diagnosticOddsRatio,
      Math.sqrt(1 / tp + 1 / tn + 1 / fp + 1 / fn),
      z,
      wholeCounts(all) && tp > 0 && tn > 0 && fp > 0 && fn > 0,
    ),
    [...countCauses(all), zeroCause(['TP', 'TN', 'FP', 'FN']), levelCause],
  );

  const total = tp + tn + fp + fn;
  const kappaValue = (2 * (tp * tn - fp * fn)) / ((tp + fp) * (fp + tn) + (tp + fn) * (fn + tn));
  const kappa = estimate(
    kappaValue,
    wholeCounts(all) && total > 0 ? kappaInterval(tp, tn, fp, fn, kappaValue, z) : noBounds,
    [
      ...countCauses(all),
      [total === 0, 'all counts are 0'],
      [tp === total, 'every case is a true positive'],
      [tn === total, 'every case is a true negative'],
      levelCause,
    ],
  );

  const prevalenceValue = fractions.prevalence.successes / fractions.prevalence.trials;
  const given = options.pretestProbability;
  const pretestUsable = given === undefined || (given >= 0 && given <= 1);
  // A probability outside [0, 1] would give numbers that look like probabilities but are not.
  const pretest = given === undefined ? prevalenceValue : pretestUsable ? given : NaN;
  const pretestCause: Cause =
    given === undefined
      ? sumCause(total, 'TP + TN + FP + FN')
      : [!pretestUsable, 'the pre-test probability is not between 0 and 1'];
  const postTest = postTestProbabilities(sensitivityValue, specificityValue, pretest);

  return {
    sensitivity: proportion('sensitivity', ['TP', 'FN'], 'TP + FN'),
    specificity: proportion('specificity', ['TN', 'FP'], 'FP + TN'),
    positivePredictive: proportion('positivePredictive', ['TP', 'FP'], 'TP + FP'),
    negativePredictive: proportion('negativePredictive', ['TN', 'FN'], 'TN + FN'),
    accuracy: proportion('accuracy', all, 'TP + TN + FP + FN'),
    prevalence: proportion('prevalence', all, 'TP + TN + FP + FN'),
    positiveLikelihoodRatio: positiveLikelihood,
    negativeLikelihoodRatio: negativeLikelihood,
    diagnosticOddsRatio: diagnosticOdds,
    cohensKappa: kappa,
    youdenIndex: estimate(sensitivityValue + specificityValue - 1, undefined, [
      ...countCauses(all),
      ...margins,
    ]),
    balancedAccuracy: estimate((sensitivityValue + specificityValue) / 2, undefined, [
      ...countCauses(all),
      ...margins,
    ]),
    prevalenceThreshold: estimate(
      (Math.sqrt(sensitivityValue * falsePositiveRate) - falsePositiveRate) /
        (sensitivityValue - falsePositiveRate),
      undefined,
      [
        ...countCauses(all),
        ...margins,
        [
          sensitivityValue === falsePositiveRate,
          'sensitivity equals the false positive rate, so the test does not separate',
        ],
      ],
    ),
    positivePostTest: estimate(postTest.positive, undefined, [
      ...countCauses(all),
      ...margins,
      pretestCause,
      [true, 'no positive result is expected at this pre-test probability'],
    ]),
    negativePostTest: estimate(postTest.negative, undefined, [
      ...countCauses(all),
      ...margins,
      pretestCause,
      [true, 'no negative result is expected at this pre-test probability'],
    ]),
  };
}

/**
 * Cohen's kappa with the large-sample standard error of Fleiss, Cohen and Everitt (1969),
 * bounds clipped to [-1, 1]. Rows are the test's answers, columns the true condition.
 */
function kappaInterval(tp: number, tn: number, fp: number, fn: number, kappa: number, z: number) {
  const n = tp + tn + fp + fn;
  const p11 = tp / n;
  const p22 = tn / n;
  const p12 = fp / n;
  const p21 = fn / n;
  const row1 = (tp + fp) / n;
  const row2 = (fn + tn) / n;
  const column1 = (tp + fn) / n;
  const column2 = (fp + tn) / n;
  const chance = row1 * column1 + row2 * column2;
  const k = 1 - kappa;
  const a = p11 * (1 - (row1 + column1) * k) ** 2 + p22 * (1 - (row2 + column2) * k) ** 2;
  const b = k ** 2 * (p12 * (column1 + row2) ** 2 + p21 * (column2 + row1) ** 2);
  const c = (kappa - chance * k) ** 2;
  // Rounding can take a zero variance just below zero.
  const standardError = Math.sqrt(Math.max(0, a + b - c) / (n * (1 - chance) ** 2));
  return {
    lower: Math.max(-1, kappa - z * standardError),
    upper: Math.min(1, kappa + z * standardError),
  };
}
