import { getDefaultNormalizer, screen, userEvent } from '@testing-library/react-native';

import { siteBaseAddress } from '../../constants/confusionmatrix_constants';
import { openLink } from '../../platform/links';
import { renderWithProviders } from '../../test/render';
import { secondaryColor } from '../../theme';
import { KalvoriBlock } from './kalvori_block';

jest.mock('../../platform/links');

const exact = { normalizer: getDefaultNormalizer({ trim: false, collapseWhitespace: false }) };
// The host alone: no scheme, no path.
const host = siteBaseAddress.replace(/^https:\/\//, '').replace(/\/$/, '');

beforeEach(() => jest.mocked(openLink).mockClear());

it('reads as one paragraph with the maker and the host name as links', () => {
  renderWithProviders(<KalvoriBlock />);
  expect(screen.getByRole('heading', { name: 'About Kalvori' })).toBeOnTheScreen();
  expect(
    screen.getByText(
      `This Confusion Matrix Calculator app has been built by Kalvori. Feel free to visit our website directly at ${host} or search Kalvori on Google. `,
      { exact: false },
    ),
  ).toBeOnTheScreen();
  for (const name of ['Kalvori', host]) {
    expect(screen.getByRole('link', { name })).toHaveStyle({
      color: secondaryColor,
      fontWeight: 'bold',
    });
  }
});

it.each(['Kalvori', host])('the link "%s" opens the website in the browser', async (name) => {
  const user = userEvent.setup();
  renderWithProviders(<KalvoriBlock />);
  await user.press(screen.getByRole('link', { name }));
  expect(jest.mocked(openLink).mock.calls).toEqual([[siteBaseAddress, true]]);
});

it('opens nothing from the plain words around the links', async () => {
  const user = userEvent.setup();
  renderWithProviders(<KalvoriBlock />);
  await user.press(
    screen.getByText('This Confusion Matrix Calculator app has been built by ', exact),
  );
  await user.press(screen.getByText('. Feel free to visit our website directly at ', exact));
  await user.press(screen.getByText(/^ or search Kalvori on Google\./, exact));
  await user.press(screen.getByText('About Kalvori'));
  expect(openLink).not.toHaveBeenCalled();
});
