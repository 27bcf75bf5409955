import { ScrollView, TextInput } from 'react-native';

import { fireEvent, renderWithProviders, screen } from '../../test/render';
import { PlanScreen } from './plan_screen';

const type = (label: string, text: string) =>
  fireEvent.changeText(screen.getByLabelText(label), text);

function planBuderer() {
  renderWithProviders(<PlanScreen />);
  type('Expected sensitivity', '0.90');
  type('Expected specificity', '0.85');
  type('Expected prevalence', '0.20');
  type('Half-width', '0.05');
  expect(screen.getByTestId('plan-total')).toHaveTextContent('692 subjects');
}

describe('Plan a study, a keystroke', () => {
  it('renders again the typed field only, not the page around the form', () => {
    planBuderer();
    // The mock's inputs and scroll view are class components: a render of one calls its render.
    const inputs = jest.spyOn(TextInput.prototype, 'render');
    const scrolls = jest.spyOn(ScrollView.prototype, 'render');
    type('Expected sensitivity', '0.91');
    expect(screen.getByTestId('plan-total')).toHaveTextContent('630 subjects');
    expect(inputs.mock.contexts).toEqual([
      expect.objectContaining({ props: expect.objectContaining({ value: '0.91' }) }),
    ]);
    expect(scrolls).not.toHaveBeenCalled();
    inputs.mockRestore();
    scrolls.mockRestore();
  });

  it('keeps the answer out of sight while a value is emptied, and shows it again updated', () => {
    planBuderer();
    const total = screen.getByTestId('plan-total');
    const copy = screen.getByRole('button', { name: 'Copy as text' });

    type('Expected sensitivity', '');
    expect(screen.getByText('Enter every value above to see the sample size.')).toBeOnTheScreen();
    expect(screen.getByText('Enter the expected sensitivity.')).toBeOnTheScreen();
    // Out of the accessibility tree, and nothing of it named as the answer.
    for (const name of ['plan-answer', 'plan-total', 'plan-sentence'])
      expect(screen.queryByTestId(name, { includeHiddenElements: true })).toBeNull();
    expect(screen.queryByText(/692 subjects/)).toBeNull();
    expect(screen.queryByRole('button', { name: 'Copy as text' })).toBeNull();

    // Typed again: the same parts, with the new numbers.
    type('Expected sensitivity', '0.91');
    expect(screen.getByTestId('plan-total')).toBe(total);
    expect(total).toHaveTextContent('630 subjects');
    expect(screen.getByTestId('plan-sentence')).toHaveTextContent(
      /^Assuming a sensitivity of 0\.91/,
    );
    expect(screen.getByRole('button', { name: 'Copy as text' })).toBe(copy);
    expect(screen.queryByText('Enter every value above to see the sample size.')).toBeNull();
  });
});
