import { easeInOutQuart, scrollOffsetAt } from './easing';
import { columnWidths } from './table_columns';

describe('columnWidths', () => {
  it.each([
    [340, [78 + 1 / 3, 68 + 1 / 3, 193 + 1 / 3]],
    [180, [25, 15, 140]],
    [390 - 20, [88.33333333333333, 78.33333333333333, 203.33333333333334]],
    [90, [12.5, 7.5, 70]],
  ])('at %p units gives %p', (available, expected) => {
    const widths = columnWidths(available);
    widths.forEach((width, i) => expect(width).toBeCloseTo(expected[i]!, 10));
    expect(widths.reduce((a, b) => a + b, 0)).toBeCloseTo(available, 10);
  });

  it('keeps the formula column 115 wider than the measure column, which is 10 wider than the value column', () => {
    for (const available of [181, 250, 768, 1024.5]) {
      const [measure, value, formula] = columnWidths(available) as [number, number, number];
      expect(formula - measure).toBeCloseTo(115, 9);
      expect(measure - value).toBeCloseTo(10, 9);
    }
  });

  it('falls back to the base widths before the width is known', () => {
    expect(columnWidths(0)).toEqual([25, 15, 140]);
    expect(columnWidths(NaN)).toEqual([25, 15, 140]);
  });
});

describe('quartic ease-in-out', () => {
  it.each([
    [0, 0],
    [0.25, 0.03125],
    [0.5, 0.5],
    [0.75, 0.96875],
    [1, 1],
    [-1, 0],
    [2, 1],
  ])('at t=%p is %p', (t, expected) => expect(easeInOutQuart(t)).toBeCloseTo(expected, 12));

  it('is symmetric about the middle and never moves backwards', () => {
    let previous = 0;
    for (let i = 0; i <= 100; i++) {
      const t = i / 100;
      expect(easeInOutQuart(t) + easeInOutQuart(1 - t)).toBeCloseTo(1, 12);
      expect(easeInOutQuart(t)).toBeGreaterThanOrEqual(previous);
      previous = easeInOutQuart(t);
    }
  });

  it('scrolls from the start offset to the target over the duration', () => {
    expect(scrollOffsetAt(0, 150, 0, 500)).toBe(0);
    expect(scrollOffsetAt(0, 150, 250, 500)).toBe(75);
    expect(scrollOffsetAt(0, 150, 500, 500)).toBe(150);
    expect(scrollOffsetAt(0, 150, 900, 500)).toBe(150);
    expect(scrollOffsetAt(300, 0, 125, 500)).toBeCloseTo(300 - 300 * 0.03125, 9);
    expect(scrollOffsetAt(40, 0, 0, 0)).toBe(0);
  });
});
