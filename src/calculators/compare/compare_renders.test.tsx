import { Profiler } from 'react';
import { Text, TextInput } from 'react-native';

import { currentQuery, writeAddress } from '../../platform/address';
import { fireEvent, renderWithProviders, screen } from '../../test/render';
import { CompareScreen } from './compare_screen';

jest.mock('../../platform/address', () => jest.requireActual('../../test/fake_address'));

// The mock's texts and inputs are class components: each render of one is a call of its render.
type Drawn = { props: { children?: unknown; testID?: string; value?: string } };
const drawn = (spy: jest.SpyInstance) => spy.mock.contexts as Drawn[];

const field = () => screen.getByLabelText('With the condition: A+ B-, only A positive');
const sensitivity = () => screen.getByTestId('compare-row-sensitivity-1');

// Each commit of the screen's tree: a change drawn in one render or in several.
const commits = jest.fn();

describe('Compare two tests, one change', () => {
  beforeEach(() => {
    jest.mocked(currentQuery).mockReturnValue('?design=paired&d=40,8,3,9&h=6,10,4,120');
    renderWithProviders(
      <Profiler id="compare" onRender={commits}>
        <CompareScreen />
      </Profiler>,
    );
    // 48/60 - 43/60 from the link's counts.
    expect(sensitivity()).toHaveTextContent('0.0833');
  });
  afterEach(() => jest.restoreAllMocks());

  it('renders again only the typed field on a keystroke: no other field, text or result', () => {
    const inputs = jest.spyOn(TextInput.prototype, 'render');
    const texts = jest.spyOn(Text.prototype, 'render');
    fireEvent.changeText(field(), '9');
    expect(drawn(inputs).map((input) => input.props.value)).toEqual(['9']);
    // The field's own label, drawn with it; not the group's heading, the buttons or the results.
    expect(drawn(texts).map((text) => text.props.children)).toEqual(['A+ B-']);
    expect(sensitivity()).toHaveTextContent('0.0833');
  });

  it('renders again on Compare only the numbers and sentences that changed', () => {
    fireEvent.changeText(field(), '9');
    const inputs = jest.spyOn(TextInput.prototype, 'render');
    const texts = jest.spyOn(Text.prototype, 'render');
    commits.mockClear();
    fireEvent.press(screen.getByRole('button', { name: 'Compare' }));
    // 49/61 - 43/61, in one commit: nothing is drawn again after the press's render.
    expect(sensitivity()).toHaveTextContent('0.0984');
    expect(commits).toHaveBeenCalledTimes(1);

    expect(inputs).not.toHaveBeenCalled();
    const shown = drawn(texts);
    const ids = shown.map((text) => text.props.testID);
    expect(ids).toContain('compare-row-sensitivity-1');
    expect(ids).toContain('compare-row-sensitivity-sentence');
    // Specificity takes only the counts without the condition: neither of its rows is drawn.
    expect(ids.filter((id) => id?.includes('specificity'))).toEqual([]);
    // Nor a row's name, its method, a heading, a column header, a button or a choice.
    const words = shown.map((text) => text.props.children);
    for (const same of [
      'Sensitivity',
      'Method: Wilson',
      'Each test:',
      'A against B:',
      'Comparison',
      'Compare',
      'Copy results',
      'Paired (both tests on every subject)',
      'A+ B-',
    ]) {
      expect(screen.getAllByText(same).length).toBeGreaterThan(0);
      expect(words).not.toContain(same);
    }
  });

  it('writes the address once for what one event changed, before the next task', async () => {
    jest.mocked(writeAddress).mockClear();
    // As a script types and presses within one task: three changes of the form.
    fireEvent.changeText(field(), '');
    fireEvent.changeText(field(), '9');
    fireEvent.press(screen.getByRole('button', { name: 'Compare' }));
    expect(writeAddress).not.toHaveBeenCalled();
    await Promise.resolve();
    expect(jest.mocked(writeAddress).mock.calls).toEqual([
      ['?design=paired&d=40,9,3,9&h=6,10,4,120', 'kept-compare', undefined],
    ]);
  });
});
