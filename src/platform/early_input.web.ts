import { hasDocument } from '../env';
import { countInputId, countKeys, initialCountForm } from '../logic/count_form';
import type { takeEarlyInput as native } from './early_input';

export type { EarlyInput } from './early_input';

type EarlyWindow = { __earlyCalculate?: boolean; __earlyTaken?: boolean };

/**
 * The pre-rendered page takes typing before the app has hydrated it: the fields' current texts
 * become the app's starting texts, and a Calculate pressed meanwhile (caught by the page's small
 * inline script) is handed on once.
 */
export const takeEarlyInput: typeof native = () => {
  if (!hasDocument) return { state: initialCountForm, calculate: false };
  const texts = { ...initialCountForm.texts };
  for (const key of countKeys) {
    const input = document.getElementById(countInputId(key));
    if (input instanceof HTMLInputElement) texts[key] = input.value;
  }
  const early = window as EarlyWindow;
  const calculate = early.__earlyCalculate === true;
  // From here on the app's own handlers take the presses.
  early.__earlyTaken = true;
  early.__earlyCalculate = false;
  return { state: { ...initialCountForm, texts }, calculate };
};
