import * as fc from 'fast-check';

import { countMessages, validateCount } from './counts';

const message = countMessages.truePositives;

describe('validateCount', () => {
  it.each([
    '',
    ' \t\u0085 ',
    '0',
    '-0',
    '0.0',
    '0e5',
    '-5',
    '-0.1',
    '1e-400',
    '1,5',
    '12abc',
    '0x1A',
    '1 000',
    'nan',
    'inf',
    'infinity',
    '-Infinity',
  ])('rejects %j', (text) => {
    expect(validateCount(text, message)).toBe(message);
  });

  it.each([' 12 ', '1e3', '1E+3', '.5', '5.', '+7', '5e-324', 'Infinity', 'NaN', '-NaN', '+NaN'])(
    'accepts %j',
    (text) => {
      expect(validateCount(text, message)).toBeUndefined();
    },
  );

  it('returns the message of the field it serves', () => {
    for (const fieldMessage of Object.values(countMessages)) {
      expect(validateCount('0', fieldMessage)).toBe(fieldMessage);
    }
  });

  it('gives nothing or exactly the message for any text', () => {
    fc.assert(
      fc.property(fc.string({ unit: 'binary' }), fc.string(), (text, fieldMessage) => {
        const result = validateCount(text, fieldMessage);
        expect(result === undefined || result === fieldMessage).toBe(true);
      }),
    );
  });
});
