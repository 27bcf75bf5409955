import { FormatError } from './format_error';
import { trimWhiteSpace } from './white_space';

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

/** Like `tryParseDecimal`, but throws a `FormatError` for a text that does not match. */
export function parseDecimal(text: string): number {
  const value = tryParseDecimal(text);
  if (value === undefined) throw new FormatError(`Not a decimal number: ${JSON.stringify(text)}`);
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
