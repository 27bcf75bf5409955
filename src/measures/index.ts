export { DecimalFormatError, formatFixed, parseDecimal, tryParseDecimal } from './decimal';
export { computeMeasures, measureKeys, measureText, roundMeasure } from './measures';
export type { CountSet, MeasureSet } from './measures';
export { countLabels, countMessages, validateCount } from './counts';
// The web app loads the further measures on first show: code that is loaded then imports them from
// './further' and './intervals', since what it takes through this index joins the first download.
export { intervalMethods, isConfidenceLevel, proportionInterval, zQuantile } from './intervals';
export type { Interval, IntervalMethod } from './intervals';
export {
  computeFurtherMeasures,
  furtherMeasureKeys,
  measuresWithInterval,
  postTestProbabilities,
  proportionFractions,
} from './further';
export type {
  Estimate,
  Fraction,
  FurtherMeasureKey,
  FurtherMeasureSet,
  FurtherOptions,
  ProportionKey,
} from './further';
