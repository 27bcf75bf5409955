import { earlyPage, pressEarly } from './page_handover.web';
import type { carryOutPagePresses as native, dropPagePresses as nativeDrop } from './page_presses';

/**
 * A page over the calculator opened at its own address is drawn before its code is in; the early
 * script keeps the presses on its buttons. Once the page is in (hydrated, or drawn anew after its
 * code failed), they are carried out in order: on the same button, which hydration kept, or else
 * on the button of the same name.
 */
export const carryOutPagePresses: typeof native = () => {
  for (const button of earlyPage()?.pageIn() ?? []) {
    const name = button.getAttribute('aria-label');
    if (button.isConnected) button.click();
    else if (name !== null) pressEarly(name);
  }
};

/** Their page was closed before its code came: nothing to carry them out on. */
export const dropPagePresses: typeof nativeDrop = () => {
  earlyPage()?.pageIn();
};
