import type { CountSet } from '../measures';
import { countKeys, type CountKey, type CountTexts } from './count_form';

const parameterNames: Readonly<Record<CountKey, string>> = {
  truePositives: 'tp',
  trueNegatives: 'tn',
  falsePositives: 'fp',
  falseNegatives: 'fn',
};

/**
 * The count texts of an address query such as "?tp=90&tn=80&fp=10&fn=20", or undefined when it
 * names none of the four. A count it leaves out is an empty text, which Calculate rejects.
 */
export function parsePermalink(query: string): CountTexts | undefined {
  const parameters = new URLSearchParams(query);
  if (!countKeys.some((key) => parameters.has(parameterNames[key]))) return undefined;
  const text = (key: CountKey) => parameters.get(parameterNames[key]) ?? '';
  return {
    truePositives: text('truePositives'),
    trueNegatives: text('trueNegatives'),
    falsePositives: text('falsePositives'),
    falseNegatives: text('falseNegatives'),
  };
}

/** The query for the counts, "?tp=90&tn=80&fp=10&fn=20"; each number reads back exactly. */
export function formatPermalink(counts: CountSet): string {
  const parameters = new URLSearchParams();
  for (const key of countKeys) parameters.set(parameterNames[key], String(counts[key]));
  return `?${parameters.toString()}`;
}
