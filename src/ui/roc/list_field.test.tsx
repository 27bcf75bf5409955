import { render } from '@testing-library/react-native';

import { ListField } from './list_field';

jest.mock('../../logic/data/held_paste', () => {
  const actual = jest.requireActual('../../logic/data/held_paste');
  return { ...actual, heldPasteLine: jest.fn(actual.heldPasteLine) };
});
const { heldPasteLine } = jest.requireMock('../../logic/data/held_paste');

// A paste of a million lines is counted once, not again for each render of the page around it
// (the ROC page renders on every progress report of its work).
test('a held paste is counted once per paste, whatever else changes', () => {
  const held = Array.from({ length: 70_000 }, (_, i) => String(i)).join('\n');
  const field = (error: string | undefined, kept: string) => (
    <ListField
      label="Scores"
      hint="Numbers"
      value=""
      onChangeText={() => {}}
      error={error}
      held={kept}
      testID="s"
    />
  );
  const screen = render(field(undefined, held));
  expect(screen.getByTestId('s-held')).toHaveTextContent(/^Pasted 70,000 lines/);
  screen.rerender(field('Not a number', held));
  screen.rerender(field(undefined, held));
  expect(heldPasteLine).toHaveBeenCalledTimes(1);
  screen.rerender(field(undefined, `${held}\n1`));
  expect(screen.getByTestId('s-held')).toHaveTextContent(/^Pasted 70,001 lines/);
  expect(heldPasteLine).toHaveBeenCalledTimes(2);
});
