import { Linking } from 'react-native';

import { reportUnhandled } from '../../platform/errors';
import { openLink } from '../../platform/links';
import { act, calculateWith, fireEvent, labels, renderApp, screen } from '../../test/render';
import { fetchKalvoriCode, KalvoriCode } from './kalvori_code';

jest.mock('../../platform/errors');
jest.mock('../../platform/links', () => ({ openLink: jest.fn(async () => undefined) }));
jest.mock('./kalvori_code', () => ({
  ...jest.requireActual<object>('./kalvori_code'),
  fetchKalvoriCode: jest.fn(),
}));
const fetchMock = fetchKalvoriCode as jest.MockedFunction<typeof fetchKalvoriCode>;

const record = (colours: Partial<KalvoriCode> = {}) =>
  new KalvoriCode({
    title: 'New: dosing calculators',
    content: 'Free tools grouped by specialty.',
    buttonUrl: 'https://www.kalvori.example/dosing/',
    buttonText: 'Open',
    textBackground: '0xFF1D88BE',
    buttonBackground: '4294967295',
    buttonTextColor: '0xFF434A5A',
    ...colours,
  });

const reset = () => fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
/** Lets the pending fetch settle and the block rebuild. */
const settle = () => act(async () => {});

beforeEach(() => {
  jest.clearAllMocks();
  jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
});

/** The signal handed to the nth fetch. */
const signalOf = (call: number) => fetchMock.mock.calls[call]?.[1];

test('one fetch per placement: none on rebuilds, a new one after Reset and Calculate', async () => {
  fetchMock.mockResolvedValue(record());
  renderApp();
  expect(fetchMock).not.toHaveBeenCalled();
  calculateWith('1', '2', '3', '4');
  await settle();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  // The document's own address, and a signal for leaving the screen.
  expect(fetchMock).toHaveBeenCalledWith(undefined, expect.any(AbortSignal));

  calculateWith('5', '6', '7', '8');
  fireEvent.changeText(screen.getByLabelText(labels[0]!), '9');
  await settle();
  expect(fetchMock).toHaveBeenCalledTimes(1);
  expect(screen.getByText('New: dosing calculators')).toBeOnTheScreen();
  expect(signalOf(0)?.aborted).toBe(false);

  reset();
  expect(screen.queryByText('New: dosing calculators')).toBeNull();
  calculateWith('1', '2', '3', '4');
  await settle();
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(signalOf(1)?.aborted).toBe(false);
});

test('a fetch still running when the block leaves is aborted; the next placement waits for its own', async () => {
  let answer: (code: KalvoriCode) => void = () => {};
  fetchMock.mockImplementationOnce(() => new Promise((resolve) => (answer = resolve)));
  fetchMock.mockImplementation(() => new Promise(() => {}));
  renderApp();
  calculateWith('1', '2', '3', '4');
  await settle();
  expect(signalOf(0)?.aborted).toBe(false);

  reset();
  expect(signalOf(0)?.aborted).toBe(true);
  calculateWith('1', '2', '3', '4');
  await settle();
  // The first placement's answer comes after all: the block now on screen waits for its own.
  answer(record());
  await settle();
  expect(fetchMock).toHaveBeenCalledTimes(2);
  expect(signalOf(1)?.aborted).toBe(false);
  expect(screen.queryByText('New: dosing calculators')).toBeNull();
});

test('the block shows the document and its button opens the document address in the app', async () => {
  fetchMock.mockResolvedValue(record());
  renderApp();
  calculateWith('1', '2', '3', '4');
  await settle();
  expect(screen.getByText('Free tools grouped by specialty.')).toBeOnTheScreen();
  fireEvent.press(screen.getByRole('button', { name: 'Open' }));
  expect(openLink).toHaveBeenCalledWith(
    'https://www.kalvori.example/dosing/',
    false,
    'https://www.kalvori.example/dosing/',
  );
});

test.each([
  ['while the fetch is pending', () => new Promise<KalvoriCode>(() => {})],
  ['after a failed fetch', () => Promise.reject(new Error('Failed to load Kalvori Code'))],
])('nothing is shown %s, and nothing is reported', async (_case, outcome) => {
  fetchMock.mockImplementation(outcome);
  renderApp();
  calculateWith('1', '2', '3', '4');
  await settle();
  expect(screen.queryByText('New: dosing calculators')).toBeNull();
  expect(screen.queryByRole('button', { name: 'Open' })).toBeNull();
  expect(screen.getByRole('link', { name: 'Other Research Tools on Kalvori' })).toBeOnTheScreen();
  expect(reportUnhandled).not.toHaveBeenCalled();
});

test.each([['#FF1D88BE'], ['FF1D88BE'], ['red']])(
  'a colour text %p gives the placeholder and a report, while the table still shows',
  async (bad) => {
    jest.spyOn(console, 'error').mockImplementation(() => {});
    fetchMock.mockResolvedValue(record({ buttonTextColor: bad }));
    renderApp();
    calculateWith('1', '2', '3', '4');
    await settle();
    expect(screen.getByTestId('error-placeholder')).toBeOnTheScreen();
    expect(screen.queryByText('New: dosing calculators')).toBeNull();
    expect(reportUnhandled).toHaveBeenCalledTimes(1);
    expect(
      screen.getByText(
        'MCC = (TP x TN \u2013 FP x FN) / (sqrt((TP + FP) x (TP + FN) x (TN + FP) x (TN + FN)))',
      ),
    ).toBeOnTheScreen();
    calculateWith('5', '6', '7', '8');
    expect(screen.getByTestId('result-1-1')).toHaveTextContent('0.3846');
  },
);
