/**
 * Throws unless `actual` is within 1e-9 of `expected`, relatively. Values near 1 are also
 * compared by their distance from 1 (to 1e-6), where a wrong quantile would show first.
 */
export function expectClose(actual: number, expected: number, what = 'value'): void {
  const close = (a: number, e: number, tolerance: number) =>
    a === e || Math.abs(a - e) <= tolerance * Math.abs(e);
  const ok =
    close(actual, expected, 1e-9) && (expected <= 0.99 || close(1 - actual, 1 - expected, 1e-6));
  if (!ok) throw new Error(`${what}: ${actual} is not close to ${expected}`);
}
