import { measureLabels, resultsSummary } from '../logic/results_summary';
import { currentQuery } from '../platform/address';
import { copyText } from '../platform/clipboard';
import { reportUnhandled } from '../platform/errors';
import { act, calculateWith, fireEvent, renderApp, screen, within } from '../test/render';

jest.mock('../platform/clipboard');
jest.mock('../platform/address');
jest.mock('../platform/errors');

const text = (testID: string) => screen.getByTestId(testID).props.children as string;
const value = (key: string) => text(`further-value-${key}`);
const interval = (key: string) => text(`further-interval-${key}`);
const reason = (key: string) => screen.queryByTestId(`further-reason-${key}`)?.props.children;
const pretestField = () => screen.getByLabelText(/^Pre-test probability/);

beforeEach(() => {
  jest.mocked(currentQuery).mockReturnValue('');
  jest.mocked(copyText).mockResolvedValue();
});
afterEach(() => jest.clearAllMocks());

describe('the More measures section', () => {
  beforeEach(() => renderApp());

  it('comes with the result panel and goes with it', () => {
    expect(screen.queryByText('More measures:')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: 'Calculate' }));
    expect(screen.queryByText('More measures:')).toBeNull();
    calculateWith('90', '80', '10', '20');
    expect(screen.getByText('Result:')).toBeOnTheScreen();
    expect(screen.getByText('More measures:')).toBeOnTheScreen();
    // A failed Calculate keeps the panel and the section with the old counts.
    calculateWith('x');
    expect(screen.getByText('More measures:')).toBeOnTheScreen();
    expect(value('sensitivity')).toBe('0.8182');
    fireEvent.press(screen.getByRole('button', { name: 'Reset' }));
    expect(screen.queryByText('Result:')).toBeNull();
    expect(screen.queryByText('More measures:')).toBeNull();
  });

  it('shows the values, fractions and Wilson intervals, then those of the chosen method', () => {
    calculateWith('90', '80', '10', '20');
    expect(screen.getByText('95% CI')).toBeOnTheScreen();
    expect([value('sensitivity'), text('further-fraction-sensitivity')]).toEqual([
      '0.8182',
      '90/110',
    ]);
    expect(interval('sensitivity')).toBe('0.7358 to 0.8791');
    expect([value('positiveLikelihoodRatio'), interval('positiveLikelihoodRatio')]).toEqual([
      '7.3636',
      '4.078 to 13.2966',
    ]);
    expect([value('diagnosticOddsRatio'), interval('diagnosticOddsRatio')]).toEqual([
      '36.0',
      '15.9087 to 81.4648',
    ]);
    expect([value('cohensKappa'), interval('cohensKappa')]).toEqual(['0.7', '0.6015 to 0.7985']);
    expect(interval('youdenIndex')).toBe('0.6101 to 0.8041');
    expect(screen.getByRole('radio', { name: 'Wilson' })).toBeChecked();

    fireEvent.press(screen.getByRole('radio', { name: 'Clopper-Pearson' }));
    expect(screen.getByRole('radio', { name: 'Clopper-Pearson' })).toBeChecked();
    expect(screen.getByRole('radio', { name: 'Wilson' })).not.toBeChecked();
    expect(interval('sensitivity')).toBe('0.7333 to 0.8853');
    fireEvent.press(screen.getByRole('radio', { name: 'Jeffreys' }));
    expect(interval('sensitivity')).toBe('0.7384 to 0.8815');
    // The ratios keep their log intervals whatever the method.
    expect(interval('positiveLikelihoodRatio')).toBe('4.078 to 13.2966');

    // New counts keep the chosen method.
    calculateWith('40', '45', '5', '10');
    expect(screen.getByRole('radio', { name: 'Jeffreys' })).toBeChecked();
    expect(text('further-fraction-sensitivity')).toBe('40/50');
  });

  it('takes the pre-test probability as 0.1 or 10%, and the sample prevalence when empty', () => {
    calculateWith('90', '80', '10', '20');
    expect(pretestField().props.placeholder).toBe('0.55');
    expect([value('positivePostTest'), value('negativePostTest')]).toEqual(['0.9', '0.2']);
    expect(screen.getByLabelText(/^Plot of PPV and NPV/).props['aria-label']).toBe(
      'Plot of PPV and NPV against pre-test probability, marked at 0.55 (the sample prevalence)',
    );

    for (const entry of ['0.1', '10%']) {
      fireEvent.changeText(pretestField(), entry);
      expect([value('positivePostTest'), value('negativePostTest')]).toEqual(['0.45', '0.0222']);
      expect(screen.getByLabelText(/^Plot of PPV and NPV/).props['aria-label']).toBe(
        'Plot of PPV and NPV against pre-test probability, marked at 0.1',
      );
      expect(text('predictive-plot-values')).toBe(
        'At a pre-test probability of 0.1: PPV 0.45, NPV 0.9778.',
      );
    }
    // The sample's own values do not change.
    expect(value('positivePredictive')).toBe('0.9');

    fireEvent.changeText(pretestField(), '1.5');
    expect(
      screen.getByText('Pre-test probability should be from 0 to 1, or from 0% to 100%'),
    ).toBeOnTheScreen();
    expect(value('positivePostTest')).toBe('NaN');
    expect(reason('positivePostTest')).toBe(
      'Undefined: the pre-test probability is not between 0 and 1',
    );
    expect(text('predictive-plot-values')).toBe('No pre-test probability is marked.');

    fireEvent.changeText(pretestField(), '');
    expect(screen.queryByText(/^Pre-test probability should be/)).toBeNull();
    expect(value('positivePostTest')).toBe('0.9');
  });

  it.each([
    [
      ['90.5', '80', '10', '20'],
      {
        sensitivity: 'No interval: exact intervals need whole counts up to 9,007,199,254,740,991',
        specificity: undefined,
      },
    ],
    [
      ['NaN', '80', '10', '20'],
      { sensitivity: 'Undefined: TP is not a number', specificity: undefined },
    ],
    [
      ['90', '80', '10', 'Infinity'],
      {
        negativePredictive: 'No interval: FN is infinite',
        prevalence: 'Undefined: FN is infinite',
      },
    ],
  ])('with counts %p gives the reasons %p under the values', (counts, reasons) => {
    calculateWith(...counts);
    for (const [key, expected] of Object.entries(reasons)) {
      expect([key, reason(key)]).toEqual([key, expected]);
      if (expected !== undefined) expect(interval(key)).toBe('\u2013');
    }
  });

  it('copies the summary through the clipboard service and says so briefly', async () => {
    calculateWith('90', '80', '10', '20');
    fireEvent.press(screen.getByRole('radio', { name: 'Clopper-Pearson' }));
    fireEvent.changeText(pretestField(), '10%');
    fireEvent.press(screen.getByRole('button', { name: 'Copy results' }));
    await act(async () => {});
    const counts = { truePositives: 90, trueNegatives: 80, falsePositives: 10, falseNegatives: 20 };
    expect(copyText).toHaveBeenCalledWith(
      resultsSummary(counts, { method: 'clopper-pearson', pretestProbability: 0.1 }),
    );
    expect(jest.mocked(copyText).mock.calls[0]![0]).toContain(
      'Sensitivity: 0.8182 (90/110), 95% CI 0.7333 to 0.8853',
    );
    expect(screen.getByText('Copied')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(2500));
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('says nothing when the clipboard refuses, and reports it', async () => {
    const refusal = new Error('denied');
    jest.mocked(copyText).mockRejectedValue(refusal);
    calculateWith('90', '80', '10', '20');
    fireEvent.press(screen.getByRole('button', { name: 'Copy results' }));
    await act(async () => {});
    expect(reportUnhandled).toHaveBeenCalledWith(refusal);
    expect(screen.queryByText('Copied')).toBeNull();
  });

  it('names the ten measures in the summary as the result table does', () => {
    calculateWith('90', '80', '10', '20');
    const shown = Array.from({ length: 10 }, (_, i) => text(`result-${i + 1}-0`));
    expect(Object.values(measureLabels)).toEqual(shown);
  });
});

describe('the interval method choices', () => {
  it('form a named radio group with Wilson first', () => {
    renderApp();
    calculateWith('90', '80', '10', '20');
    const group = screen.getByLabelText('Interval method');
    expect(group.props.role).toBe('radiogroup');
    expect(
      within(group)
        .getAllByRole('radio')
        .map((radio) => radio.props.accessibilityLabel),
    ).toEqual(['Wilson', 'Agresti-Coull', 'Clopper-Pearson', 'Jeffreys', 'Wald']);
  });
});
