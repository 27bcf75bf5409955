type ErrorReporter = { reportError?: (error: Error) => void };

/**
 * Hands an error that nobody handles to the platform's unhandled-error report (the red box in
 * development, the non-fatal channel of the exception manager in release), showing the user nothing.
 */
export function reportUnhandled(error: unknown): void {
  const report = (globalThis as { ErrorUtils?: ErrorReporter }).ErrorUtils?.reportError;
  if (report) report(error instanceof Error ? error : new Error(String(error)));
  else console.error(error);
}
