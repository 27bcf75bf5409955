import { screen, userEvent } from '@testing-library/react-native';
import { StyleSheet, View } from 'react-native';

import { appPageAddress } from '../../constants/confusionmatrix_constants';
import { shareText } from '../../platform/share';
import { renderWithProviders } from '../../test/render';
import { AppShare } from './app_share';

jest.mock('../../platform/share');

type Measured = { props: { style?: unknown } };

/** Makes every view report `box` as its place on the screen, and records which view was asked. */
function placeViewsAt(box: [number, number, number, number]) {
  const asked: Measured[] = [];
  jest
    .spyOn(View.prototype as unknown as { measureInWindow: () => void }, 'measureInWindow')
    .mockImplementation(function (this: Measured, callback: (...box: number[]) => void) {
      asked.push(this);
      callback(...box);
    } as never);
  return asked;
}

afterEach(() => jest.restoreAllMocks());
beforeEach(() => jest.mocked(shareText).mockClear().mockResolvedValue('shared'));

it('shares the app page with the subject and the action box as origin, and nothing else', async () => {
  const asked = placeViewsAt([296.5, 20, 44, 24]);
  const user = userEvent.setup();
  renderWithProviders(<AppShare />);

  await user.press(screen.getByRole('button', { name: 'Share' }));

  expect(shareText).toHaveBeenCalledTimes(1);
  const [request] = jest.mocked(shareText).mock.calls[0]!;
  expect(request).toStrictEqual({
    text: appPageAddress,
    subject: 'See this\n',
    origin: { x: 296.5, y: 20, width: 44, height: 24 },
  });
  // The box measured is the one that holds the icon's 20 units of padding.
  expect(asked).toHaveLength(1);
  expect(StyleSheet.flatten(asked[0]!.props.style as never)).toMatchObject({ paddingRight: 20 });
});

it('sends a new request on every tap, from where the action stands now', async () => {
  const user = userEvent.setup();
  renderWithProviders(<AppShare />);
  const share = screen.getByRole('button', { name: 'Share' });

  placeViewsAt([296, 20, 44, 24]);
  await user.press(share);
  jest.restoreAllMocks();
  // Turned to landscape: the top bar has moved the action.
  placeViewsAt([756, 8, 44, 24]);
  await user.press(share);

  const origins = jest.mocked(shareText).mock.calls.map(([request]) => request.origin);
  expect(origins).toEqual([
    { x: 296, y: 20, width: 44, height: 24 },
    { x: 756, y: 8, width: 44, height: 24 },
  ]);
});

it('says "Link copied" when the platform copied the address instead of sharing it', async () => {
  placeViewsAt([296.5, 20, 44, 24]);
  jest.mocked(shareText).mockResolvedValue('copied');
  const user = userEvent.setup();
  renderWithProviders(<AppShare />);
  await user.press(screen.getByRole('button', { name: 'Share' }));
  expect(await screen.findByText('Link copied')).toBeOnTheScreen();
});

it('says nothing when the share sheet took the address', async () => {
  placeViewsAt([296.5, 20, 44, 24]);
  const user = userEvent.setup();
  renderWithProviders(<AppShare />);
  await user.press(screen.getByRole('button', { name: 'Share' }));
  await Promise.resolve();
  expect(screen.queryByText('Link copied')).toBeNull();
});
