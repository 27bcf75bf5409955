import * as fc from 'fast-check';

import { formatFixed, parseDecimal, tryParseDecimal } from './decimal';
import { FormatError } from './format_error';

// Typed out from the grammar's list, independently of the module's own table.
const whiteSpaceChars = [
  '\t',
  '\n',
  '\v',
  '\f',
  '\r',
  ' ',
  '\u0085',
  '\u00a0',
  '\u1680',
  ...Array.from({ length: 11 }, (_, i) => String.fromCharCode(0x2000 + i)),
  '\u2028',
  '\u2029',
  '\u202f',
  '\u205f',
  '\u3000',
  '\ufeff',
];

/** The neighbouring double of a positive finite x, one step up or down. */
function step(x: number, direction: 1 | -1): number {
  const view = new DataView(new ArrayBuffer(8));
  view.setFloat64(0, x);
  view.setBigUint64(0, view.getBigUint64(0) + BigInt(direction));
  return view.getFloat64(0);
}

describe('tryParseDecimal', () => {
  it.each<[string, number]>([
    ['12', 12],
    [' 12 ', 12],
    ['007', 7],
    ['+7', 7],
    ['5.', 5],
    ['.5', 0.5],
    ['-.5', -0.5],
    ['1e3', 1000],
    ['1E+3', 1000],
    ['25e-1', 2.5],
    ['0.1', 0.1],
    ['0', 0],
    ['-0', -0],
    ['-0.000', -0],
    ['0e5', 0],
    ['1e-400', 0],
    ['-1e-400', -0],
    ['1e309', Infinity],
    ['-1e309', -Infinity],
    ['NaN', NaN],
    ['-NaN', NaN],
    ['+NaN', NaN],
    ['Infinity', Infinity],
    ['+Infinity', Infinity],
    ['-Infinity', -Infinity],
    // Ties to even: 2^53 + 1 and 2^53 + 3 lie halfway between neighbours.
    ['9007199254740993', 9007199254740992],
    ['9007199254740995', 9007199254740996],
    // Around the largest double and the overflow midpoint just above it.
    ['1.7976931348623157e308', Number.MAX_VALUE],
    ['1.797693134862315807e308', Number.MAX_VALUE],
    ['1.797693134862315808e308', Infinity],
    // Around half the smallest subnormal.
    ['2.4703282292062328e-324', Number.MIN_VALUE],
    ['2.4703282292062327e-324', 0],
  ])('reads %j as %p', (text, expected) => {
    expect(Object.is(tryParseDecimal(text), expected)).toBe(true);
  });

  it.each([
    '',
    '   ',
    '\u0085',
    '1,5',
    '12abc',
    '0x1A',
    '0b1',
    '1 000',
    '1_000',
    'nan',
    'inf',
    'infinity',
    'INFINITY',
    'Infinityy',
    'NaN0',
    '.',
    '+',
    '-',
    '- 5',
    '+-5',
    '5..',
    '1.2.3',
    '.e5',
    'e5',
    '1e',
    '1e+',
    '1e1.5',
    '1 e5',
    '\u0663', // ARABIC-INDIC DIGIT THREE
    '\uff11', // FULLWIDTH DIGIT ONE
    '\u200b12', // zero width space is not white space
    '\u180e12', // nor is the Mongolian vowel separator
  ])('rejects %j', (text) => {
    expect(tryParseDecimal(text)).toBeUndefined();
  });

  it.each(whiteSpaceChars.map((c) => [c.charCodeAt(0).toString(16).padStart(4, '0'), c]))(
    'trims U+%s on both sides',
    (_, c) => {
      expect(tryParseDecimal(`${c}${c}-1.5${c}`)).toBe(-1.5);
      expect(tryParseDecimal(`1${c}5`)).toBeUndefined();
    },
  );

  it('never throws, whatever the text', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.string({ unit: 'binary' }), fc.string({ unit: 'grapheme' })),
        (text) => {
          const value = tryParseDecimal(text);
          expect(value === undefined || typeof value === 'number').toBe(true);
        },
      ),
    );
  });

  const digits = (minLength: number) =>
    fc.string({ unit: fc.constantFrom(...'0123456789'), minLength, maxLength: 25 });
  const exponent = fc.option(
    fc
      .tuple(fc.constantFrom('e', 'E'), fc.constantFrom('', '+', '-'), digits(1))
      .map((parts) => parts.join('')),
    { nil: '' },
  );
  const numeral = fc
    .tuple(
      fc.oneof(
        fc
          .tuple(digits(1), fc.option(digits(0), { nil: undefined }))
          .map(([whole, fraction]) => (fraction === undefined ? whole : `${whole}.${fraction}`)),
        digits(1).map((fraction) => `.${fraction}`),
      ),
      exponent,
    )
    .map(([mantissa, exp]) => mantissa + exp);
  const padding = fc.string({ unit: fc.constantFrom(...whiteSpaceChars), maxLength: 3 });

  it('accepts every text of the grammar with the nearest double as value', () => {
    fc.assert(
      fc.property(
        padding,
        fc.constantFrom('', '+', '-'),
        fc.oneof(fc.constantFrom('NaN', 'Infinity'), numeral),
        padding,
        (before, sign, core, after) => {
          const expected =
            core === 'NaN'
              ? NaN
              : core === 'Infinity'
                ? sign === '-'
                  ? -Infinity
                  : Infinity
                : parseFloat(sign + core);
          expect(Object.is(tryParseDecimal(before + sign + core + after), expected)).toBe(true);
        },
      ),
    );
  });

  const ws =
    '[\\t\\n\\v\\f\\r \\u0085\\u00a0\\u1680\\u2000-\\u200a\\u2028\\u2029\\u202f\\u205f\\u3000\\ufeff]';
  const exp = '(?:[eE][+-]?[0-9]+)?';
  const reference = new RegExp(
    `^${ws}*[+-]?(?:NaN|Infinity|[0-9]+\\.?[0-9]*${exp}|\\.[0-9]+${exp})${ws}*$`,
  );
  // Fragments that nearly form numbers, so random joins hit the grammar's borders often.
  const fragments = [
    ...'0159.eE+-,x_ ',
    '\u0085',
    '\u00a0',
    '\u3000',
    '\ufeff',
    '\u200b',
    '\u180e',
    '\u0663',
    '\uff11',
    'NaN',
    'nan',
    'Infinity',
    'Inf',
    'y',
  ];

  it('accepts exactly the texts of the grammar', () => {
    fc.assert(
      fc.property(
        fc.array(fc.constantFrom(...fragments), { maxLength: 8 }).map((parts) => parts.join('')),
        (text) => {
          expect(tryParseDecimal(text) !== undefined).toBe(reference.test(text));
        },
      ),
      { numRuns: 2000 },
    );
  });
});

describe('parseDecimal', () => {
  it('returns the same value as tryParseDecimal', () => {
    expect(Object.is(parseDecimal(' -0 '), -0)).toBe(true);
    expect(parseDecimal('1E+3')).toBe(1000);
  });

  it('throws a format error naming the text', () => {
    expect(() => parseDecimal('12abc')).toThrow(FormatError);
    expect(() => parseDecimal('12abc')).toThrow('"12abc"');
    expect(() => parseDecimal('')).toThrow(FormatError);
  });
});

/**
 * Reference for formatFixed(x, 4): writes out every decimal digit of the double
 * (mantissa * 5^k / 10^k) and rounds the digit string, away from zero on a half.
 */
function referenceFixed4(x: number): string {
  const words = new BigUint64Array(new Float64Array([x]).buffer);
  const word = words[0] ?? 0n;
  const negative = word >> 63n === 1n;
  const biased = Number((word >> 52n) & 0x7ffn);
  const fraction = word & ((1n << 52n) - 1n);
  const mantissa = biased === 0 ? fraction : fraction + 2n ** 52n;
  const power = biased === 0 ? -1074 : biased - 1075;
  let whole: string;
  let decimals: string;
  if (power >= 0) {
    whole = (mantissa * 2n ** BigInt(power)).toString();
    decimals = '';
  } else {
    const k = -power;
    const all = (mantissa * 5n ** BigInt(k)).toString().padStart(k + 1, '0');
    whole = all.slice(0, all.length - k);
    decimals = all.slice(all.length - k);
  }
  let units = BigInt(whole + decimals.padEnd(4, '0').slice(0, 4));
  if (decimals.length > 4 && decimals.charAt(4) >= '5') units += 1n;
  const text = units.toString().padStart(5, '0');
  return `${negative ? '-' : ''}${text.slice(0, -4)}.${text.slice(-4)}`;
}

describe('formatFixed', () => {
  it.each<[number, string]>([
    [0.03125, '0.0313'],
    [step(0.03125, -1), '0.0312'],
    [step(0.03125, 1), '0.0313'],
    [0.15625, '0.1563'],
    [-0.46875, '-0.4688'],
    [step(0.46875, -1) * -1, '-0.4687'],
    [0.00015, '0.0001'],
    [0.99985, '0.9999'],
    [-0.00001, '-0.0000'],
    [-0.000025, '-0.0000'],
    [-0.00005, '-0.0001'],
    [0, '0.0000'],
    [-0, '-0.0000'],
    [1, '1.0000'],
    [-12.5, '-12.5000'],
    [Number.MIN_VALUE, '0.0000'],
    [-Number.MIN_VALUE, '-0.0000'],
    [1e21, '1000000000000000000000.0000'],
    [2 ** 70 + 2 ** 18, '1180591620717411565568.0000'],
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
  ])('formatFixed(%p, 4) is %j', (x, expected) => {
    expect(formatFixed(x, 4)).toBe(expected);
  });

  it('writes the largest double in full', () => {
    expect(formatFixed(Number.MAX_VALUE, 4)).toBe(
      `${((2n ** 53n - 1n) * 2n ** 971n).toString()}.0000`,
    );
  });

  it.each<[number, number, string]>([
    [2.5, 0, '3'],
    [-2.5, 0, '-3'],
    [0.4, 0, '0'],
    [-0.4, 0, '-0'],
    [0.125, 2, '0.13'],
    [1.005, 2, '1.00'], // the double lies below 1.005
    [0.1, 20, '0.10000000000000000555'],
  ])('formatFixed(%p, %p) is %j', (x, digits, expected) => {
    expect(formatFixed(x, digits)).toBe(expected);
  });

  it.each([-1, 1.5, NaN, Infinity])('rejects %p as a digit count', (digits) => {
    expect(() => formatFixed(1, digits)).toThrow(RangeError);
  });

  // Exact halves at four decimals are the odd multiples of 1/32; test them and their neighbours.
  const nearHalves = fc
    .tuple(
      fc.integer({ min: -1e6, max: 1e6 }),
      fc.constantFrom(-1 as const, 0 as const, 1 as const),
    )
    .map(([j, offset]) => {
      const half = (2 * j + 1) / 32;
      const magnitude = offset === 0 ? Math.abs(half) : step(Math.abs(half), offset);
      return half < 0 ? -magnitude : magnitude;
    });

  it('rounds the exact value of any double', () => {
    fc.assert(
      fc.property(
        fc.oneof(fc.double({ noNaN: true, noDefaultInfinity: true }), nearHalves),
        (x) => {
          const text = formatFixed(x, 4);
          expect(text).toBe(referenceFixed4(x));
          // V8's toFixed is exact below 1e21 and omits the sign of -0.
          if (Math.abs(x) < 1e21) {
            expect(text).toBe((Object.is(x, -0) ? '-' : '') + x.toFixed(4));
          }
        },
      ),
      { numRuns: 3000 },
    );
  });
});
