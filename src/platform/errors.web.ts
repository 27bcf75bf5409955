/** Hands an error that nobody handles to the browser's error report, like an uncaught exception. */
export function reportUnhandled(error: unknown): void {
  if (typeof globalThis.reportError === 'function') globalThis.reportError(error);
  else
    setTimeout(() => {
      throw error;
    });
}
