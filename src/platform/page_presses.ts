/**
 * Carries out the presses made on a pre-rendered page's buttons before that page's code was in;
 * a phone has none.
 */
export function carryOutPagePresses(): void {}

/** Lets go of those presses, not carried out: their page was closed first. A phone has none. */
export function dropPagePresses(): void {}
