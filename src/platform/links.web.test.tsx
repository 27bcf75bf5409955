import { reportUnhandled } from './errors';
import { openLink as openLinkWeb } from './links.web';

jest.mock('./errors');

beforeEach(() => jest.clearAllMocks());

describe('in the browser', () => {
  const open = jest.spyOn(window, 'open').mockReturnValue(null);

  test('a web address opens in a new tab without access to this page', async () => {
    await openLinkWeb('https://example.org/x', false, 'X');
    expect(open).toHaveBeenCalledWith('https://example.org/x', '_blank', 'noopener,noreferrer');
  });

  test('any other scheme is refused', async () => {
    await openLinkWeb('javascript:alert(1)', false, 'javascript:alert(1)');
    await openLinkWeb('data:text/html,<b>x</b>', true);
    expect(open).not.toHaveBeenCalled();
    expect(reportUnhandled).toHaveBeenCalledTimes(1);
    expect(reportUnhandled).toHaveBeenCalledWith(new Error('Could not launch javascript:alert(1)'));
  });
});
