export { DecimalFormatError, formatFixed, parseDecimal, tryParseDecimal } from './decimal';
export { computeMeasures, measureKeys, measureText, roundMeasure } from './measures';
export type { CountSet, MeasureSet } from './measures';
export { countLabels, countMessages, validateCount } from './counts';
