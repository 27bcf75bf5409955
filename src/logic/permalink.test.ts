import * as fc from 'fast-check';

import { countMessages, parseDecimal } from '../measures';
import { calculate, initialCountForm } from './count_form';
import { formatPermalink, parsePermalink } from './permalink';

// What the calculator does with an opened address: its texts in the fields, then Calculate.
function openPermalink(query: string) {
  const texts = parsePermalink(query);
  return texts && calculate({ ...initialCountForm, texts });
}

const example = { truePositives: 90, trueNegatives: 80, falsePositives: 10, falseNegatives: 20 };

describe('permalink', () => {
  it('writes the four counts in order', () => {
    expect(formatPermalink(example)).toBe('?tp=90&tn=80&fp=10&fn=20');
    expect(
      formatPermalink({ ...example, truePositives: 1e21, trueNegatives: NaN, falsePositives: 0.5 }),
    ).toBe('?tp=1e%2B21&tn=NaN&fp=0.5&fn=20');
  });

  it('reads back every count it writes, to the bit', () => {
    const count = fc.oneof(fc.double({ min: 0, noDefaultInfinity: false }), fc.constant(NaN));
    fc.assert(
      fc.property(count, count, count, count, (tp, tn, fp, fn) => {
        const counts = {
          truePositives: tp,
          trueNegatives: tn,
          falsePositives: fp,
          falseNegatives: fn,
        };
        const texts = parsePermalink(formatPermalink(counts));
        return (
          texts !== undefined &&
          Object.is(parseDecimal(texts.truePositives), tp) &&
          Object.is(parseDecimal(texts.trueNegatives), tn) &&
          Object.is(parseDecimal(texts.falsePositives), fp) &&
          Object.is(parseDecimal(texts.falseNegatives), fn)
        );
      }),
    );
  });

  it.each(['', '?', '?utm_source=mail', '?TP=90'])('takes %p for no permalink', (query) => {
    expect(parsePermalink(query)).toBeUndefined();
    expect(openPermalink(query)).toBeUndefined();
  });

  it('opens a permalink as a Calculate press: filled fields and results', () => {
    const opened = openPermalink('?fn=20&tp=90&tn=80&fp=10&other=1');
    expect(opened?.valid).toBe(true);
    expect(opened?.state.texts).toEqual({
      truePositives: '90',
      trueNegatives: '80',
      falsePositives: '10',
      falseNegatives: '20',
    });
    expect(opened?.state.showResults).toBe(true);
    expect(opened?.state.counts).toEqual(example);
    expect(opened?.state.measures?.sensitivity).toBe(0.8182);
  });

  it('opens a bad or missing count with its message and no results, in live validation', () => {
    const opened = openPermalink('?tp=90&tn=-3&fp=ten');
    expect(opened?.valid).toBe(false);
    expect(opened?.state.texts).toEqual({
      truePositives: '90',
      trueNegatives: '-3',
      falsePositives: 'ten',
      falseNegatives: '',
    });
    expect(opened?.state.errors).toEqual({
      truePositives: undefined,
      trueNegatives: countMessages.trueNegatives,
      falsePositives: countMessages.falsePositives,
      falseNegatives: countMessages.falseNegatives,
    });
    expect(opened?.state.showResults).toBe(false);
    expect(opened?.state.autoValidate).toBe(true);
  });
});
