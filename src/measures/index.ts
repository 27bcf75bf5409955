/** @public formatFixed is part of the core's surface, though the screens use measureText. */
export { formatFixed, parseDecimal, tryParseDecimal } from './decimal';
export { computeMeasures, measureKeys, measureText, roundMeasure } from './measures';
export type { CountSet, MeasureSet } from './measures';
export { countLabels, countMessages, validateCount } from './counts';
// The further measures are imported from './further' and './intervals', not through here: the web
// app loads them on first show, and what is taken through this index joins the first download.
