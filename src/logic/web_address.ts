// Scheme, "//", a host, then anything without white space. Checked on the text as given: URL
// would first strip or encode what makes an address suspect.
const webAddress = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;

/**
 * True for an absolute http or https address. Only these are handed to the URL launcher: other
 * schemes (javascript:, intent:, file: ...) could run code or open local files.
 */
export function isWebAddress(address: string): boolean {
  return webAddress.test(address);
}
