import * as WebBrowser from 'expo-web-browser';
import { Linking } from 'react-native';

import { reportUnhandled } from './errors';
import { openLink } from './links';

jest.mock('./errors');
jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
}));

const canOpen = jest.spyOn(Linking, 'canOpenURL');
const openURL = jest.spyOn(Linking, 'openURL');

beforeEach(() => {
  jest.clearAllMocks();
  canOpen.mockResolvedValue(true);
  openURL.mockResolvedValue(true);
});

test('an external opening goes to the launcher, an in-app one to the browser view', async () => {
  await openLink('https://example.org/a', true);
  expect(openURL).toHaveBeenCalledWith('https://example.org/a');
  expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  await openLink('http://example.org/b', false, 'B');
  expect(WebBrowser.openBrowserAsync).toHaveBeenCalledWith('http://example.org/b');
  expect(openURL).toHaveBeenCalledTimes(1);
  expect(reportUnhandled).not.toHaveBeenCalled();
});

test.each([
  ['refused by the launcher', 'https://example.org/', false],
  ['a script address', 'javascript:alert(1)', true],
  ['a local file', 'file:///etc/passwd', true],
  ['an intent', 'intent://scan/#Intent;scheme=zxing;end', true],
  ['not an address', 'example.org', true],
])(
  '%s: with a subject the failure is reported, without one nothing happens',
  async (_case, address, launcherAnswer) => {
    canOpen.mockResolvedValue(launcherAnswer);
    await openLink(address, false, 'Kalvori');
    expect(reportUnhandled).toHaveBeenCalledWith(new Error('Could not launch Kalvori'));
    await openLink(address, true);
    expect(reportUnhandled).toHaveBeenCalledTimes(1);
    expect(openURL).not.toHaveBeenCalled();
    expect(WebBrowser.openBrowserAsync).not.toHaveBeenCalled();
  },
);

test('a failure of the launcher itself is reported, not thrown', async () => {
  openURL.mockRejectedValue(new Error('no activity'));
  await expect(openLink('https://example.org/', true)).resolves.toBeUndefined();
  expect(reportUnhandled).toHaveBeenCalledWith(new Error('no activity'));
});
