import { setStringAsync } from 'expo-clipboard';
import { Share } from 'react-native';

import { copyText } from './clipboard';
import { reportUnhandled } from './errors';
import { shareText } from './share';

// The phone siblings of the browser twins, as the phone bundles take them.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn() }));

type Reporter = { ErrorUtils?: { reportError: (error: Error) => void } };
const reporter = globalThis as Reporter;
const saved = reporter.ErrorUtils;
const reportError = jest.fn();
beforeEach(() => {
  jest.clearAllMocks();
  reporter.ErrorUtils = { reportError };
});
afterAll(() => {
  reporter.ErrorUtils = saved;
});

describe('share sheet', () => {
  const request = {
    text: 'Try it',
    subject: 'A calculator',
    origin: { x: 1, y: 2, width: 3, height: 4 },
  };

  test('gets the text, the subject and the anchor view, and the outcome is "shared"', async () => {
    const share = jest.spyOn(Share, 'share').mockResolvedValue({ action: Share.sharedAction });
    await expect(shareText(request, 7)).resolves.toBe('shared');
    expect(share).toHaveBeenCalledWith(
      { message: 'Try it', title: 'A calculator' },
      { subject: 'A calculator', dialogTitle: undefined, anchor: 7 },
    );
    expect(reportError).not.toHaveBeenCalled();
  });

  test('a failure is reported, not thrown, and the outcome is "failed"', async () => {
    const failure = new Error('no sheet');
    jest.spyOn(Share, 'share').mockRejectedValue(failure);
    await expect(shareText(request, null)).resolves.toBe('failed');
    expect(reportError).toHaveBeenCalledWith(failure);
  });
});

test.each([
  [true, 'resolves'],
  [false, 'rejects'],
] as const)('copying, when the clipboard answers %s, %s', async (taken, outcome) => {
  jest.mocked(setStringAsync).mockResolvedValue(taken);
  const copied = copyText('0.9000');
  await (outcome === 'resolves'
    ? expect(copied).resolves.toBeUndefined()
    : expect(copied).rejects.toThrow('The clipboard did not take the text'));
  expect(setStringAsync).toHaveBeenCalledWith('0.9000');
});

describe('unhandled errors', () => {
  test('go to the exception manager, anything thrown as an Error', () => {
    const error = new Error('lost');
    reportUnhandled(error);
    reportUnhandled('just text');
    expect(reportError.mock.calls).toEqual([[error], [new Error('just text')]]);
  });

  test('go to the console where no exception manager is installed', () => {
    delete reporter.ErrorUtils;
    const log = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    reportUnhandled('lost');
    expect(log).toHaveBeenCalledWith('lost');
    log.mockRestore();
  });
});
