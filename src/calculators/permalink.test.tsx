import { countMessages } from '../measures';
import { currentQuery, replaceQuery } from '../platform/address';
import { act, calculateWith, fireEvent, labels, renderApp, screen } from '../test/render';

jest.mock('../platform/address');
jest.mock('../platform/errors');

const shownTexts = () => labels.map((label) => screen.getByLabelText(label).props.value);
const shownMessages = () =>
  Object.values(countMessages).filter((message) => screen.queryByText(message) !== null);

/** Opens the app at an address; the address is taken up once the first render is on screen. */
function openAt(query: string) {
  jest.mocked(currentQuery).mockReturnValue(query);
  renderApp();
  act(() => jest.advanceTimersByTime(0));
}

afterEach(() => jest.clearAllMocks());

describe('the address as a permalink', () => {
  it('becomes the counts after a successful Calculate and nothing after Reset', () => {
    openAt('');
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    expect(replaceQuery).not.toHaveBeenCalled();
    calculateWith('90', '80', '10', '2e1');
    expect(replaceQuery).toHaveBeenLastCalledWith('?tp=90&tn=80&fp=10&fn=20');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(replaceQuery).toHaveBeenLastCalledWith('');
  });

  it('opened, in any key order and among other parameters, fills the fields and shows the results', () => {
    openAt('?fn=20&tp=90&tn=80&fp=10&other=1');
    expect(shownTexts()).toEqual(['90', '80', '10', '20']);
    expect(screen.getByTestId('result-1-1').props.children).toBe('0.8182');
    expect(screen.getByTestId('further-value-sensitivity').props.children).toBe('0.8182');
    expect(shownMessages()).toEqual([]);
  });

  it('opened with bad or missing counts, shows their messages and no results, as Calculate would', () => {
    openAt('?tp=90&tn=-3&fp=ten');
    expect(shownTexts()).toEqual(['90', '-3', 'ten', '']);
    expect(shownMessages()).toEqual([
      countMessages.trueNegatives,
      countMessages.falsePositives,
      countMessages.falseNegatives,
    ]);
    expect(screen.getByText('Please check the form')).toBeOnTheScreen();
    expect(screen.queryByText('Result:')).toBeNull();
    expect(screen.queryByText('More measures:')).toBeNull();
    // Live validation is on, as after a failed Calculate.
    fireEvent.changeText(screen.getByLabelText(labels[1]!), '80');
    expect(shownMessages()).toEqual([countMessages.falsePositives, countMessages.falseNegatives]);
  });

  it.each(['', '?', '?utm_source=mail', '?TP=90'])(
    'opened at %p, leaves the form as it is',
    (query) => {
      openAt(query);
      expect(shownTexts()).toEqual(['', '', '', '']);
      expect(shownMessages()).toEqual([]);
      expect(screen.queryByText('Result:')).toBeNull();
      expect(replaceQuery).not.toHaveBeenCalled();
    },
  );
});
