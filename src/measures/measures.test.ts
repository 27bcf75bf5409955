import * as fc from 'fast-check';

import {
  computeMeasures,
  measureKeys,
  measureText,
  roundMeasure,
  type CountSet,
  type MeasureSet,
} from './measures';

type Row = [counts: number[], measures: number[]];

function countSet([
  truePositives,
  trueNegatives,
  falsePositives,
  falseNegatives,
]: number[]): CountSet {
  return {
    truePositives: truePositives ?? NaN,
    trueNegatives: trueNegatives ?? NaN,
    falsePositives: falsePositives ?? NaN,
    falseNegatives: falseNegatives ?? NaN,
  };
}

/** Compares all ten measures with Object.is, so -0 and NaN must match exactly. */
function expectMeasures(actual: MeasureSet, expected: number[]): void {
  const mismatches = measureKeys.filter((key, i) => !Object.is(actual[key], expected[i]));
  expect(mismatches.map((key) => `${key}: ${actual[key]}`)).toEqual([]);
}

describe('computeMeasures', () => {
  // Columns: TP TN FP FN, then sensitivity ... MCC in table order.
  it.each<Row>([
    [
      [90, 80, 10, 20],
      [0.8182, 0.8889, 0.9, 0.8, 0.1111, 0.1, 0.1818, 0.85, 0.8571, 0.7035],
    ],
    [
      [1, 1, 1, 1],
      [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0],
    ],
    [
      [1, 1, 1, 31],
      [0.0313, 0.5, 0.5, 0.0313, 0.5, 0.5, 0.9688, 0.0588, 0.0588, -0.4688],
    ],
    [
      [3, 1, 1, 19997],
      [0.0001, 0.5, 0.75, 0.0001, 0.5, 0.25, 0.9999, 0.0002, 0.0003, -0.3535],
    ],
    [
      [10000, 10000, 10000, 10001],
      [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, -0],
    ],
    [
      [NaN, 1, 1, 1],
      [NaN, 0.5, NaN, 0.5, 0.5, NaN, NaN, NaN, NaN, NaN],
    ],
    [
      [Infinity, 1, 1, 1],
      [NaN, 0.5, NaN, 0.5, 0.5, 0, 0, NaN, NaN, NaN],
    ],
    [
      [2e-100, 1e-100, 1e-100, 1e-100],
      [0.6667, 0.5, 0.6667, 0.5, 0.5, 0.3333, 0.3333, 0.6, 0.6667, Infinity],
    ],
    [
      [1e-100, 1e-100, 1e-100, 1e-100],
      [0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, 0.5, NaN],
    ],
    [
      [2e100, 1e100, 1e100, 1e100],
      [0.6667, 0.5, 0.6667, 0.5, 0.5, 0.3333, 0.3333, 0.6, 0.6667, 0],
    ],
  ])('counts %p give %p', (counts, expected) => {
    expectMeasures(computeMeasures(countSet(counts)), expected);
  });

  // Counts that validation rejects still compute; a zero margin makes MCC +0.
  it.each<Row>([
    [
      [0, 1, 0, 1],
      [0, 1, NaN, 0.5, 0, NaN, 1, 0.5, 0, 0],
    ],
    [
      [0, 0, 0, 0],
      [NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN, NaN, 0],
    ],
    // A -0 margin counts as zero too, and MCC is still +0.
    [
      [-0, 1, -0, 1],
      [-0, 1, NaN, 0.5, -0, NaN, 1, 0.5, -0, 0],
    ],
    // Without the guard this MCC would be 1 / sqrt(-0), that is -Infinity.
    [
      [1, 0, 1, -1],
      [Infinity, 0, 0.5, -0, 1, 0.5, -Infinity, 1, 1, 0],
    ],
    // Grouping from the left decides: (1 + 2e16) - 2e16 is 0, so accuracy and F1 are infinite.
    [
      [1, 0, 2e16, -2e16],
      [-0, 0, 0, -0, 1, 1, 1, Infinity, Infinity, 1],
    ],
  ])('rejected counts %p give %p', (counts, expected) => {
    expectMeasures(computeMeasures(countSet(counts)), expected);
  });

  it('returns ten numbers for any counts, each finite one on the 0.0001 grid', () => {
    fc.assert(
      fc.property(fc.array(fc.double(), { minLength: 4, maxLength: 4 }), (counts) => {
        const measures = computeMeasures(countSet(counts));
        expect(Object.keys(measures).sort()).toEqual([...measureKeys].sort());
        for (const key of measureKeys) {
          const value = measures[key];
          expect(typeof value).toBe('number');
          // toFixed drops the sign of -0, so compare magnitudes.
          if (Number.isFinite(value))
            expect(Math.abs(Number(value.toFixed(4)))).toBe(Math.abs(value));
        }
      }),
      { numRuns: 2000 },
    );
  });
});

describe('roundMeasure', () => {
  it.each<[number, number]>([
    [NaN, NaN],
    [Infinity, Infinity],
    [-Infinity, -Infinity],
    [1e21, 1e21],
    [-1.5e300, -1.5e300],
    [999999999999999900000, 999999999999999900000],
    [0.5, 0.5],
    [1 / 3, 0.3333],
    [2 / 3, 0.6667],
    [0.03125, 0.0313],
    [0.00015, 0.0001],
    [-0.46875, -0.4688],
    [-0.00001, -0],
    [-0, -0],
    [0, 0],
    [Number.MIN_VALUE, 0],
  ])('roundMeasure(%p) is %p', (x, expected) => {
    expect(Object.is(roundMeasure(x), expected)).toBe(true);
  });
});

describe('measureText', () => {
  it.each<[number, string]>([
    [NaN, 'NaN'],
    [Infinity, 'Infinity'],
    [-Infinity, '-Infinity'],
    [-0, '-0.0'],
    [0, '0.0'],
    [1, '1.0'],
    [-1, '-1.0'],
    [0.5, '0.5'],
    [0.6667, '0.6667'],
    [-0.25, '-0.25'],
    [0.0001, '0.0001'],
    [1e21, '1.0e+21'],
    [1.5e21, '1.5e+21'],
    [1e-7, '1.0e-7'],
    [-2.5e-7, '-2.5e-7'],
  ])('measureText(%p) is %j', (x, expected) => {
    expect(measureText(x)).toBe(expected);
  });

  it('reads back as the same double and always has a fractional digit', () => {
    fc.assert(
      fc.property(fc.double(), (x) => {
        const text = measureText(x);
        expect(Object.is(Number(text), x)).toBe(true);
        if (Number.isFinite(x)) expect(text).toMatch(/^-?\d+\.\d+(e[+-]\d+)?$/);
      }),
    );
  });
});
