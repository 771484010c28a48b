/*
 * Exercises the toast functions together with the host that draws them, on fake time. The module
 * under test keeps its hosts, its one waiting toast, the time of the last toast and the focused
 * route keys outside React, so those values outlive a single test. A toast reaches the screen
 * either straight through a drawn host or later, when a host attaches and takes the one that
 * waited. The second group reports focus changes and checks whether the toast goes or moves along.
 */
import { act, render, screen } from '@testing-library/react-native';

import { MOVE_GRACE_MS, noteFocusedScreen, showLongToast, showShortToast } from './toast';
import { ToastHost } from './ToastHost';

const message = 'Card charged. Top up successful';

beforeEach(() => {
  // The fake clock also drives `Date.now()`, which the grace period is measured with, so advancing
  // the timers ages a toast as well.
  jest.useFakeTimers();
});

afterEach(() => {
  jest.useRealTimers();
});

describe('toasts', () => {
  it.each([
    { kind: 'long', show: showLongToast, visibleMs: 3500 },
    { kind: 'short', show: showShortToast, visibleMs: 2000 },
  ])('shows a $kind toast for $visibleMs ms', ({ show, visibleMs }) => {
    render(<ToastHost />);

    act(() => show(message));
    expect(screen.getByText(message)).toBeOnTheScreen();

    // One millisecond short of the limit, 3499 or 1999, the toast must still be there; the next
    // millisecond takes it away.
    act(() => jest.advanceTimersByTime(visibleMs - 1));
    expect(screen.getByText(message)).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(1));
    expect(screen.queryByText(message)).not.toBeOnTheScreen();
  });

  it('shows a later toast in place of the one still showing', () => {
    render(<ToastHost />);

    act(() => showLongToast('Link copied'));
    act(() => showShortToast('Something went wrong'));

    expect(screen.queryByText('Link copied')).not.toBeOnTheScreen();
    expect(screen.getByText('Something went wrong')).toBeOnTheScreen();
  });

  it('shows the latest toast asked for before the host was drawn, once it is', () => {
    // With no host attached, this toast is parked in the single waiting slot, and the next call
    // overwrites it.
    act(() => showShortToast('Checking your connection'));
    act(() => showLongToast('No internet connection'));

    render(<ToastHost />);

    expect(screen.queryByText('Checking your connection')).not.toBeOnTheScreen();
    expect(screen.getByText('No internet connection')).toBeOnTheScreen();
    act(() => jest.advanceTimersByTime(3500));
    expect(screen.queryByText('No internet connection')).not.toBeOnTheScreen();
  });

  it.each([
    ['empty text', ''],
    ['blanks only', '   '],
    ['no text', undefined],
    ['null', null],
  ])('shows nothing for %s', (_, text) => {
    render(<ToastHost />);
    expect(screen.queryByTestId('toastContentContainer')).not.toBeOnTheScreen();

    act(() => {
      showLongToast(text);
      showShortToast(text);
    });

    expect(screen.queryByTestId('toastContentContainer')).not.toBeOnTheScreen();
  });
});

describe('a toast and the focused screen', () => {
  const shown = 'Invalid Pin. Try again';

  // At exactly MOVE_GRACE_MS the toast already goes, since only a strictly smaller age is spared;
  // at 300 ms it stays. The keys with 'inner' added still begin with 'auth', 'verify', so no
  // screen was left.
  it.each<[string, number, string[], boolean]>([
    ['another screen, later', MOVE_GRACE_MS + 500, ['switch', 'payment'], false],
    ['another screen in the same stack, later', MOVE_GRACE_MS, ['auth', 'register'], false],
    [
      'another screen right after the toast (the move it told of)',
      300,
      ['switch', 'product'],
      true,
    ],
    [
      'the same screen, its own navigator drawn inside it',
      MOVE_GRACE_MS + 500,
      ['auth', 'verify', 'inner'],
      true,
    ],
    ['the same screen again', MOVE_GRACE_MS + 500, ['auth', 'verify'], true],
  ])('%s (after %i ms, then %j): still shown is %s', (_name, afterMs, focused, isShown) => {
    render(<ToastHost />);
    // Sets the screen the toast belongs to, and has to come before the toast: the later call
    // compares its keys with these.
    act(() => noteFocusedScreen(['auth', 'verify']));
    act(() => showLongToast(shown));

    act(() => jest.advanceTimersByTime(afterMs));
    act(() => noteFocusedScreen(focused));

    expect(screen.queryByText(shown) !== null).toBe(isShown);
  });
});
