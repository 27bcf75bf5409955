import reference from '../../measures/reference/further.json';
import { copyText } from '../../platform/clipboard';
import { act, calculateWith, fireEvent, renderApp, screen, within } from '../../test/render';

jest.mock('../../platform/clipboard');
jest.mock('../../platform/errors');

const fixed = (x: number | string) => Number(x).toFixed(4);
const ratio = (x: number | string) => Number(x).toPrecision(4);
const onPage = () => within(screen.getByTestId('post-test-page'));
const shown = (testID: string) => onPage().getByTestId(testID).props.children as string;

/** The app, then the page through the info screen's link. */
async function openFromInfo() {
  renderApp();
  fireEvent.press(screen.getByRole('button', { name: 'Info' }));
  act(() => jest.runOnlyPendingTimers());
  fireEvent.press(
    await screen.findByRole('button', { name: 'Post-test probability from published values' }),
  );
  act(() => jest.runOnlyPendingTimers());
}

// Phones have no address: the values go to the page with its route.
describe('the post-test page on a phone', () => {
  it('opens from the section with its published values and pre-test probability', async () => {
    renderApp();
    calculateWith('90', '80', '10', '20');
    fireEvent.press(screen.getByRole('radio', { name: 'Published LR+ and LR-' }));
    const row = reference.published.find((r) => r.kind === 'likelihood-ratios')!;
    const typed = [
      ['Published LR+, as 4.5; no counts are used', row.first[0]],
      [/^Published LR\+, lower/, row.first[1]],
      [/^Published LR\+, upper/, row.first[2]],
      ['Published LR-, as 0.2; no counts are used', row.second[0]],
      [/^Published LR-, lower/, row.second[1]],
      [/^Published LR-, upper/, row.second[2]],
      [/^Pre-test probability\./, row.pretest],
    ] as const;
    for (const [label, value] of typed)
      fireEvent.changeText(screen.getByLabelText(label), String(value));
    fireEvent.press(screen.getByRole('button', { name: 'Open on its own page' }));
    act(() => jest.runOnlyPendingTimers());

    // The page's code comes when it is first opened.
    expect(await screen.findByTestId('post-test-page')).toBeOnTheScreen();
    act(() => jest.runOnlyPendingTimers());
    for (const [label, value] of typed)
      expect(onPage().getByLabelText(label)).toHaveDisplayValue(String(value));
    expect(onPage().queryByRole('radio', { name: 'The counts' })).toBeNull();
    // mpmath's values of these published values.
    expect(shown('further-value-publishedPositiveLikelihoodRatio')).toBe(
      ratio(row.positive.ratio[0]!),
    );
    expect(shown('further-interval-publishedNegativePostTest')).toBe(
      `${fixed(row.negative.postTest[1]!)} to ${fixed(row.negative.postTest[2]!)}`,
    );
    expect(shown('nomogram-values')).toContain(
      `gives a post-test probability of ${fixed(row.positive.postTest[0]!)}`,
    );
  });

  it('opens from the info screen empty, and follows what is typed on it', async () => {
    await openFromInfo();
    expect(shown('published-caption')).toBe(
      'Type the published sensitivity and specificity to see their results.',
    );
    expect(shown('published-no-counts')).toBe(
      'No counts are used here: type the values a paper reports, each with its interval if it gives one. The post-test probabilities and the nomogram follow them at the pre-test probability above.',
    );

    const row = reference.published.find((r) => r.level === 0.9)!;
    fireEvent.press(onPage().getByRole('radio', { name: '90%' }));
    for (const [name, values] of [
      ['Sensitivity', row.first],
      ['Specificity', row.second],
    ] as const) {
      for (const [i, part] of ['as', 'lower', 'upper'].entries())
        fireEvent.changeText(
          onPage().getByLabelText(new RegExp(`^Published ${name}, ${part}`)),
          String(values[i]),
        );
    }
    expect(shown('published-caption')).toMatch(/^Type a pre-test probability above/);
    fireEvent.changeText(
      onPage().getByLabelText(/^Pre-test probability\./),
      `${row.pretest * 100}%`,
    );
    expect(shown('further-value-publishedPositivePostTest')).toBe(fixed(row.positive.postTest[0]!));
    expect(shown('further-interval-publishedPositiveLikelihoodRatio')).toBe(
      `${ratio(row.positive.ratio[1]!)} to ${ratio(row.positive.ratio[2]!)}`,
    );
    expect(shown('published-caption')).toBe(
      'From the published sensitivity and specificity; no counts are used.',
    );

    fireEvent.press(onPage().getByRole('button', { name: 'Back' }));
    expect(await screen.findByText('Confusion Matrix Calculator Info')).toBeOnTheScreen();
  });

  it("warns of swapped ratios, shows the paper's LR interval and names a missing interval", async () => {
    await openFromInfo();
    const type = (label: string | RegExp, text: string) =>
      fireEvent.changeText(onPage().getByLabelText(label), text);
    type(/^Pre-test probability\./, '0.2');
    fireEvent.press(onPage().getByRole('radio', { name: 'Published LR+ and LR-' }));
    type('Published LR+, as 4.5; no counts are used', '0.5');
    type('Published LR-, as 0.2; no counts are used', '2');
    expect(shown('published-warning')).toMatch(
      /^LR\+ is below 1 and LR- above 1: are the two swapped\?/,
    );
    type('Published LR+, as 4.5; no counts are used', '28.25');
    type('Published LR-, as 0.2; no counts are used', '0.2');
    expect(onPage().queryByTestId('published-warning')).toBeNull();
    type(/^Published LR\+, lower/, '12.071');
    type(/^Published LR\+, upper/, '66.085');
    expect(shown('further-interval-publishedPositiveLikelihoodRatio')).toBe('12.071 to 66.085');
    expect(shown('further-method-publishedPositiveLikelihoodRatio')).toMatch(
      /As published; the post-test interval uses the interval recomputed from it, centred on the LR: 12\.07 to 66\.10/,
    );

    fireEvent.press(onPage().getByRole('radio', { name: 'Published sensitivity and specificity' }));
    type(/^Published Sensitivity, as/, '0.9');
    type(/^Published Sensitivity, lower/, '0.8');
    type(/^Published Sensitivity, upper/, '0.95');
    type(/^Published Specificity, as/, '0.8');
    expect(shown('further-method-publishedNegativePostTest')).toMatch(
      /(^|: )Values only: specificity has no published interval$/,
    );
    expect(shown('published-caption')).toContain('specificity has no published interval');
    // The sensitivity's own row needs only its own interval, as typed; the specificity has none.
    expect(shown('further-interval-publishedSensitivity')).toBe('0.8 to 0.95');
    expect(shown('further-method-publishedSensitivity')).toBe('As published');
    expect(shown('further-interval-publishedSpecificity')).toBe('\u2013');
    expect(shown('further-method-publishedSpecificity')).toBe('Values only: no published interval');

    jest.mocked(copyText).mockResolvedValue();
    fireEvent.press(onPage().getByRole('button', { name: 'Copy results' }));
    await act(async () => {});
    const summary = jest.mocked(copyText).mock.calls.at(-1)![0];
    expect(summary).toContain(
      '\nSensitivity 0.9000 (95% CI 0.8 to 0.95)\nSpecificity 0.8000\nPositive Likelihood Ratio (LR+) 4.500\n',
    );
    fireEvent.press(onPage().getByRole('button', { name: 'Copy as table' }));
    await act(async () => {});
    const table = jest.mocked(copyText).mock.calls.at(-1)![0];
    expect(table).toContain('\r\nSensitivity\t0.9000\t0.8\t0.95\t\t\tAs published\r\n');
    expect(table).toContain(
      '\r\nSpecificity\t0.8000\t\t\t\t\tValues only: no published interval\r\n',
    );
  });
});
