/*
 * Checks the browser version of `shareText` along its three paths: a share that succeeds, a share
 * that rejects, and the clipboard fallback. The first two install a fake `navigator.share`; the
 * last relies on the cleanup having removed it.
 */
import { render, screen } from '@testing-library/react-native';
import { setStringAsync } from 'expo-clipboard';

import { ToastHost } from '@/components';

import { MESSAGE_COPIED, shareText } from './shareText.web';

jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

const title = 'Pay Trundo \n';
const message = 'Kindly use this link https://pay.trundo.test/cash to pay.';

// The test runner has no browser navigator; each test gives the page the one it needs.
const ownNavigator = Object.getOwnPropertyDescriptor(globalThis, 'navigator');

/**
 * `configurable` must be true, or the cleanup could neither redefine nor delete the property.
 */
const withWebShare = (share: jest.Mock) =>
  Object.defineProperty(globalThis, 'navigator', { value: { share }, configurable: true });

afterEach(() => {
  if (ownNavigator) Object.defineProperty(globalThis, 'navigator', ownNavigator);
  else Reflect.deleteProperty(globalThis, 'navigator');
  // Clears recorded calls, so a copy made in one test cannot upset another's check that nothing
  // was copied.
  jest.clearAllMocks();
  jest.restoreAllMocks();
});

describe('sharing in the browser', () => {
  it("opens the browser's share sheet where there is one", async () => {
    const share = jest.fn(async () => undefined);
    withWebShare(share);

    await shareText(title, message);

    // The message travels as `text`, the field name the Web Share API expects.
    expect(share).toHaveBeenCalledWith({ title, text: message });
    expect(setStringAsync).not.toHaveBeenCalled();
  });

  it('only logs a share sheet the customer closes', async () => {
    withWebShare(jest.fn(async () => Promise.reject(new Error('Share canceled'))));
    const logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    // The toast host is drawn even though no toast is expected; without it the absence check below
    // would prove nothing.
    render(<ToastHost />);

    await shareText(title, message);

    expect(logged).toHaveBeenCalledWith('Sharing failed: Share canceled');
    expect(screen.queryByText(MESSAGE_COPIED)).not.toBeOnTheScreen();
  });

  it('copies the message, saying so, where the browser cannot share', async () => {
    render(<ToastHost />);

    await shareText(title, message);

    expect(setStringAsync).toHaveBeenCalledWith(message);
    expect(await screen.findByText(MESSAGE_COPIED)).toBeOnTheScreen();
  });
});
