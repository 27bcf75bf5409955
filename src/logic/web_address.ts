/**
 * True for an absolute http or https address. Only these are handed to the URL launcher: other
 * schemes (javascript:, intent:, file: ...) could run code or open local files.
 */
export function isWebAddress(address: string): boolean {
  try {
    const { protocol } = new URL(address);
    return protocol === 'http:' || protocol === 'https:';
  } catch {
    return false;
  }
}
