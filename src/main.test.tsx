import { Appearance, StyleSheet } from 'react-native';

import { renderApp, screen } from './test/render';

test('the app opens on the calculator with its title', async () => {
  renderApp();
  expect(await screen.findByText('Confusion Matrix Calculator')).toBeOnTheScreen();
});

type Node = { props: { style?: unknown }; parent: Node | null };

/** The nearest fill colour at or above an element. */
function fillOf(element: Node): unknown {
  for (let node: Node | null = element; node; node = node.parent) {
    const fill = (StyleSheet.flatten(node.props.style as object) as { backgroundColor?: unknown })
      ?.backgroundColor;
    if (fill !== undefined) return fill;
  }
  return undefined;
}

test.each(['light', 'dark'] as const)(
  'with the device in %s mode the light theme is used',
  async (scheme) => {
    jest.spyOn(Appearance, 'getColorScheme').mockReturnValue(scheme);
    renderApp();
    const calculate: Node = await screen.findByRole('button', { name: 'Calculate' });
    expect(fillOf(calculate)).toBe('#1D88BE');
    const reset = screen.getByText('Reset');
    expect(StyleSheet.flatten(reset.props.style).color).toBe('#434A5A');
    const field = screen.getByLabelText('True Positives (TP)');
    expect(StyleSheet.flatten(field.props.style).color).toBe('#1D88BE');
  },
);
