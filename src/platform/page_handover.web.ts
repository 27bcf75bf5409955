import { hasDocument } from '../env';
import { countInputId, countKeys, initialCountForm } from '../logic/form/count_form';
import { earlyPageKey, noEarlyInput, type EarlyInput, type EarlyPage } from '../web/handover';

/** The pre-rendered page's early script, where it runs. */
export const earlyPage = () =>
  (window as unknown as Record<string, EarlyPage | undefined>)[earlyPageKey];

/**
 * The pre-rendered page works before the app has hydrated it: its early script answers Calculate
 * and Reset and keeps other presses. The fields' current texts become the app's starting texts,
 * and the rest of what the page shows (messages, results, the scroll) is handed over once.
 */
export function takeEarlyInput(): EarlyInput {
  if (!hasDocument) return noEarlyInput;
  const texts = { ...initialCountForm.texts };
  for (const key of countKeys) {
    const input = document.getElementById(countInputId(key));
    if (input instanceof HTMLInputElement) texts[key] = input.value;
  }
  // Taken already by the app's start on a page opened at its address: nothing was done here.
  const early = earlyPage();
  const handover = early?.taken === false ? early.take() : undefined;
  const scrollOffset = document.querySelector('[data-testid="calculator-scroll"]')?.scrollTop ?? 0;
  return {
    ...noEarlyInput,
    ...handover,
    state: { ...(handover?.state ?? initialCountForm), texts },
    scrollOffset,
  };
}

/**
 * The app is in on a page opened at its own address, with no calculator drawn beneath it yet: the
 * early script stops answering now, not when the calculator is first shown.
 */
export function takeOverEarlyPage(): void {
  const early = earlyPage();
  if (early?.taken === false) early.take();
}

/** The kept press, now with the app's handler behind the button. */
export function pressEarly(name: string): void {
  const button = document.querySelector(`[role="button"][aria-label="${CSS.escape(name)}"]`);
  if (button instanceof HTMLElement) button.click();
}
