import * as fc from 'fast-check';

import { parseDecimal } from '../measures';
import { formatPermalink, parsePermalink } from './permalink';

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
  });
});
