import * as fc from 'fast-check';

import { countMessages } from '../measures';
import { calculate, initialCountForm } from './count_form';
import {
  defaultSectionSettings,
  formatPermalink,
  parsePermalink,
  readSectionQuery,
  sectionQuery,
  sectionQueryOf,
} from './permalink';

// What the calculator does with an opened address: its texts in the fields, then Calculate.
function openPermalink(query: string) {
  const texts = parsePermalink(query);
  return texts && calculate({ ...initialCountForm, texts });
}

const example = { truePositives: 90, trueNegatives: 80, falsePositives: 10, falseNegatives: 20 };

const exampleTexts = {
  truePositives: '90',
  trueNegatives: '80',
  falsePositives: '10',
  falseNegatives: '20',
};

describe('permalink', () => {
  it('writes the four count texts as typed, in order, then the section choices', () => {
    expect(formatPermalink(exampleTexts)).toBe('?tp=90&tn=80&fp=10&fn=20');
    // A double would turn these into 9007199254740992 and 1e+21.
    expect(
      formatPermalink({
        ...exampleTexts,
        truePositives: '9007199254740993',
        trueNegatives: '1000000000000000000000',
      }),
    ).toBe('?tp=9007199254740993&tn=1000000000000000000000&fp=10&fn=20');
    expect(
      formatPermalink(exampleTexts, {
        show: 'percentages',
        pretest: '10 %',
        level: '99',
        method: 'agresti-coull',
      }),
    ).toBe(
      '?tp=90&tn=80&fp=10&fn=20&method=agresti-coull&level=99&pretest=10+%25&show=percentages',
    );
  });

  it('reads back every text it writes', () => {
    fc.assert(
      fc.property(
        fc.record({
          truePositives: fc.string({ unit: 'grapheme' }),
          trueNegatives: fc.string(),
          falsePositives: fc.string({ unit: 'binary' }),
          falseNegatives: fc.string(),
        }),
        fc.string({ unit: 'grapheme' }),
        (texts, pretest) => {
          const query = formatPermalink(texts, { pretest });
          return (
            JSON.stringify(parsePermalink(query)) === JSON.stringify(texts) &&
            sectionQueryOf(query).pretest === pretest
          );
        },
      ),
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

  it.each([
    ['', defaultSectionSettings, []],
    [
      '?method=clopper-pearson&level=90&pretest=0.1&show=percentages',
      { method: 'clopper-pearson', level: 0.9, pretest: '0.1', show: 'percentages' },
      [],
    ],
    ['?method=wald&level=99', { ...defaultSectionSettings, method: 'wald', level: 0.99 }, []],
    // Bad values give the defaults and are named; the pre-test text is the field's to check.
    [
      '?method=Wilson&level=0.95&show=percent&pretest=abc',
      { ...defaultSectionSettings, pretest: 'abc' },
      ['method', 'level', 'show'],
    ],
    ['?level=95.0&method=', defaultSectionSettings, ['method', 'level']],
  ])('reads the section choices of %p', (query, settings, rejected) => {
    expect(readSectionQuery(sectionQueryOf(query))).toEqual({ settings, rejected });
  });

  it('leaves the defaults out and reads back what it writes', () => {
    expect(sectionQuery(defaultSectionSettings)).toEqual({});
    const chosen = { method: 'jeffreys', level: 0.99, pretest: '5%', show: 'percentages' } as const;
    const query = formatPermalink(exampleTexts, sectionQuery(chosen));
    expect(readSectionQuery(sectionQueryOf(query))).toEqual({ settings: chosen, rejected: [] });
  });
});
