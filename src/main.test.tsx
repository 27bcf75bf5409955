import { render, screen } from '@testing-library/react-native';

import { MyApp } from './main';

test('the app opens on the calculator with its title', async () => {
  render(<MyApp />);
  expect(await screen.findByText('Confusion Matrix Calculator')).toBeOnTheScreen();
});
