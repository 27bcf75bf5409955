// Scheme, "//", a host, then anything without white space. Written out rather than with URL,
// whose implementations differ between engines (React Native's does not normalise).
const webAddress = /^https?:\/\/[^\s/?#\\]+(?:[/?#]\S*)?$/i;

/**
 * True for an absolute http or https address. Only these are handed to the URL launcher: other
 * schemes (javascript:, intent:, file: ...) could run code or open local files.
 */
export function isWebAddress(address: string): boolean {
  return webAddress.test(address);
}

const schemePattern = /^[a-z][a-z0-9+.-]*:/i;
const originPattern = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)/i;

// Removes "." and ".." segments from a path (RFC 3986, 5.2.4).
function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, i) => {
    if (segment === '.') {
      if (i === segments.length - 1) output.push('');
    } else if (segment === '..') {
      if (output.length > 1) output.pop();
      if (i === segments.length - 1) output.push('');
    } else output.push(segment);
  });
  return output.join('/');
}

/**
 * Resolves a redirect's Location against the address that answered it. Written out because
 * React Native's URL does not resolve relative references.
 */
export function resolveAddress(reference: string, base: string): string {
  if (schemePattern.test(reference)) return reference;
  const baseParts = originPattern.exec(base);
  if (!baseParts) return reference;
  const origin = baseParts[1]!;
  const basePath = baseParts[2] || '/';
  if (reference.startsWith('//')) return `${origin.slice(0, origin.indexOf(':') + 1)}${reference}`;
  if (reference === '') return base.replace(/#.*$/, '');
  if (reference.startsWith('?')) return `${origin}${basePath}${reference}`;
  if (reference.startsWith('#')) return `${base.replace(/#.*$/, '')}${reference}`;
  const [path = '', rest = ''] = /^([^?#]*)(.*)$/.exec(reference)!.slice(1);
  const merged = path.startsWith('/')
    ? path
    : `${basePath.slice(0, basePath.lastIndexOf('/') + 1)}${path}`;
  return `${origin}${removeDotSegments(merged)}${rest}`;
}
