/*
 * Drives the browser's `shareText` down both its paths: a navigator that has `share`, and one
 * without it, where the text goes to the clipboard. `withWebShare` replaces the global navigator
 * before the call and `afterEach` undoes that, so a test that installs nothing takes the clipboard
 * path. Toasts are looked for in a rendered `ToastHost`, logged failures in a spied `console.log`.
 */
import { act, render, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';

import { shareText, TEXT_COPIED } from './shareText.web';
import { ToastHost } from './ToastHost';

const title = 'Join Trundo \n';
const message = 'Sign up with my code AB12CD or the invite link https://trundo.test/invite';
const notice = 'Invitation copied. Paste it to your friends';

// The test runner has no browser navigator; each test gives the page the one it needs.
const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * Where the runner has no navigator, a property defined without `configurable` could not be
 * deleted or replaced afterwards.
 */
const withWebShare = (share: jest.Mock) =>
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });

afterEach(() => {
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('sharing in the browser', () => {
  it("opens the browser's share sheet where there is one", async () => {
    const share = jest.fn(async () => undefined);
    withWebShare(share);

    await shareText(title, message, notice);

    expect(share).toHaveBeenCalledWith({ title, text: message });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('only logs a share sheet the customer closes', async () => {
    withWebShare(jest.fn(async () => Promise.reject(new Error('Share canceled'))));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // With the host drawn, a missing notice means no toast was asked for, not that nothing could
    // show one.
    render(<ToastHost />);

    await act(() => shareText(title, message, notice));

    expect(logged).toHaveBeenCalledWith('Sharing failed: Share canceled');
    expect(screen.queryByText(notice)).not.toBeOnTheScreen();
  });

  // An undefined notice falls back to the parameter's default, `TEXT_COPIED`.
  it.each([
    { given: notice, shown: notice },
    { given: undefined, shown: TEXT_COPIED },
  ])(
    'copies the text where the browser cannot share, saying "$shown"',
    async ({ given, shown }) => {
      render(<ToastHost />);

      await act(() => shareText(title, message, given));

      expect(setStringAsync).toHaveBeenCalledWith(message);
      expect(await screen.findByText(shown)).toBeOnTheScreen();
    },
  );

  it('only logs a clipboard that takes nothing', async () => {
    // Resolves to false instead of rejecting, for one call only, so the fixed message is logged
    // and not a caught error's text.
    jest.mocked(setStringAsync).mockResolvedValueOnce(false);
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    render(<ToastHost />);

    await act(() => shareText(title, message, notice));

    expect(logged).toHaveBeenCalledWith('Sharing failed: the clipboard took nothing');
    expect(screen.queryByText(notice)).not.toBeOnTheScreen();
  });
});
