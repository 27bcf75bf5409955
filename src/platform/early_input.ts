import { initialCountForm, type CountFormState } from '../logic/count_form';

/** What a person did before the app took over the page: the counts typed, a Calculate pressed. */
export type EarlyInput = { state: CountFormState; calculate: boolean };

/** On the phone the app is running before anything can be typed. */
export function takeEarlyInput(): EarlyInput {
  return { state: initialCountForm, calculate: false };
}
