/** Thrown by `parseDecimal` when a text is not a decimal number. */
export class DecimalFormatError extends Error {
  constructor(text: string) {
    super(`Not a decimal number: ${JSON.stringify(text)}`);
    this.name = 'DecimalFormatError';
    // Keeps instanceof working when classes are compiled down to functions.
    Object.setPrototypeOf(this, DecimalFormatError.prototype);
  }
}

// String.prototype.trim uses a different set (it keeps U+0085 and drops others), so list ours.
const whiteSpace = new Set<number>([
  0x09, 0x0a, 0x0b, 0x0c, 0x0d, 0x20, 0x85, 0xa0, 0x1680, 0x2000, 0x2001, 0x2002, 0x2003, 0x2004,
  0x2005, 0x2006, 0x2007, 0x2008, 0x2009, 0x200a, 0x2028, 0x2029, 0x202f, 0x205f, 0x3000, 0xfeff,
]);

function trimWhiteSpace(text: string): string {
  let start = 0;
  let end = text.length;
  // All white space lies in the BMP, so code units are enough.
  while (start < end && whiteSpace.has(text.charCodeAt(start))) start++;
  while (end > start && whiteSpace.has(text.charCodeAt(end - 1))) end--;
  return text.slice(start, end);
}

// \d in a JavaScript regex is [0-9] only, never other scripts' digits.
const decimalPattern = /^([+-]?)(?:(NaN)|(Infinity)|((?:\d+(?:\.\d*)?|\.\d+)(?:[eE][+-]?\d+)?))$/;

/** The double a count text stands for, or undefined when the text is not a decimal number. */
export function tryParseDecimal(text: string): number | undefined {
  const match = decimalPattern.exec(trimWhiteSpace(text));
  if (match === null) return undefined;
  const [, sign, nan, infinity, numeral] = match;
  if (nan !== undefined) return NaN;
  const magnitude = infinity !== undefined ? Infinity : Number(numeral);
  // Negating after conversion keeps the sign of zero ("-0" gives -0).
  return sign === '-' ? -magnitude : magnitude;
}

/** Like `tryParseDecimal`, but throws a `DecimalFormatError` for a text that does not match. */
export function parseDecimal(text: string): number {
  const value = tryParseDecimal(text);
  if (value === undefined) throw new DecimalFormatError(text);
  return value;
}

const bits = new DataView(new ArrayBuffer(8));

/**
 * Fixed-point text of the exact value of `x`, rounded to `digits` fractional digits with halves
 * away from zero. toFixed is not used: engines disagree on exact halves.
 * Negative values keep their "-" even when they round to zero (also -0). With `digits` 0 there
 * is no ".". NaN and the infinities give "NaN", "Infinity" and "-Infinity".
 */
export function formatFixed(x: number, digits: number): string {
  if (!Number.isInteger(digits) || digits < 0) {
    throw new RangeError(`digits must be a non-negative integer, got ${digits}`);
  }
  if (Number.isNaN(x)) return 'NaN';
  if (x === Infinity) return 'Infinity';
  if (x === -Infinity) return '-Infinity';

  bits.setFloat64(0, x);
  const high = bits.getUint32(0);
  const negative = high >>> 31 === 1;
  const biasedExponent = (high >>> 20) & 0x7ff;
  const fraction = (BigInt(high & 0xfffff) << 32n) | BigInt(bits.getUint32(4));
  // |x| = mantissa * 2^exponent exactly; subnormals have no hidden bit.
  const mantissa = biasedExponent === 0 ? fraction : fraction | (1n << 52n);
  const exponent = biasedExponent === 0 ? -1074 : biasedExponent - 1075;

  const scaled = mantissa * 10n ** BigInt(digits);
  let units: bigint;
  if (exponent >= 0) {
    units = scaled << BigInt(exponent);
  } else {
    const divisor = 1n << BigInt(-exponent);
    units = scaled / divisor;
    if ((scaled % divisor) * 2n >= divisor) units += 1n;
  }

  const text = units.toString().padStart(digits + 1, '0');
  const integerPart = text.slice(0, text.length - digits);
  const fractionPart = text.slice(text.length - digits);
  return (negative ? '-' : '') + integerPart + (digits > 0 ? '.' + fractionPart : '');
}
