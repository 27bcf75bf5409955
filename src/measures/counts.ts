import { tryParseDecimal } from './decimal';
import type { CountSet } from './measures';

/** The entry field labels, keyed by count. */
export const countLabels: Readonly<Record<keyof CountSet, string>> = {
  truePositives: 'True Positives (TP)',
  trueNegatives: 'True Negatives (TN)',
  falsePositives: 'False Positives (FP)',
  falseNegatives: 'False Negatives (FN)',
};

/** The message each entry field shows for a rejected text. */
export const countMessages: Readonly<Record<keyof CountSet, string>> = {
  truePositives: 'True Positives should be a numeric value >0',
  trueNegatives: 'True Negatives should be a numeric value >0',
  falsePositives: 'False Positives should be a numeric value >0',
  falseNegatives: 'False Negatives should be a numeric value >0',
};

/** Undefined when `text` is an acceptable count, else `message`. NaN counts are accepted. */
export function validateCount(text: string, message: string): string | undefined {
  if (text.length === 0) return message;
  const value = tryParseDecimal(text);
  if (value === undefined) return message;
  return Number.isNaN(value) || value > 0 ? undefined : message;
}
