/*
 * Renders Sheet through its props and reads back the styles, accessibility props and callbacks
 * that result. Height changes go through a rerender of the mounted sheet, so its SheetBody keeps
 * its animated value and moves from the old height instead of starting at the new one. Tests about
 * motion advance fake timers by sheetAnimationMs, while the modal and dialog tests that wait for
 * closing do so in real time. The back button and the keyboard are mocks, set up before the sheet
 * renders.
 */
import { act, fireEvent, render, screen, userEvent } from '@testing-library/react-native';
import { Text } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { mockAndroidBackButton } from '@/testing/mocks/backHandler';
import { phoneKeyboard } from '@/testing/mocks/keyboard';

import { Button } from './Button';
import { Sheet, type SheetProps, sheetAnimationMs } from './Sheet';

const renderSheet = (props: Partial<SheetProps> = {}) => {
  // Later props win: defaults, then the test's own props, then those of the rerender. setHeight
  // therefore changes the height alone and keeps the rest as first given.
  const ui = (next: Partial<SheetProps>) => (
    <Sheet testID="sheet" height={200} {...props} {...next}>
      <Text>Total Cost</Text>
    </Sheet>
  );
  const view = render(ui({}));
  return { ...view, setHeight: (height: number) => view.rerender(ui({ height })) };
};

// The sheet at 0 is hidden from screen readers, so it is looked up among hidden elements too.
const sheet = () => screen.getByTestId('sheet', { includeHiddenElements: true });

/** A vertical drag of `distance` (negative is upwards), as gesture-handler reports it. */
const drag = (translationY: number) =>
  fireGestureHandler(getByGestureTestId('sheet-swipe'), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: translationY / 2 },
    { state: State.END, translationY },
  ]);

// Real timers have to come back, because later tests wait on a real setTimeout and would hang on a
// clock nobody advances.
afterEach(() => {
  jest.useRealTimers();
  jest.restoreAllMocks();
});

describe('Sheet', () => {
  it('animates to each new height the screen sets', () => {
    jest.useFakeTimers();
    const { setHeight } = renderSheet({ height: 50 });
    // The first draw is at full height at once: SheetBody starts its animated value at the given
    // height and skips the animation when the target has not changed.
    expect(sheet()).toHaveStyle({ height: 50 });

    setHeight(250);
    // The curve is an ease-out cubic, so half the time covers about 1 - 0.5³ = 0.875 of the way,
    // near 225 here. The test asks just for a value strictly between the ends, which proves
    // movement without depending on exact frame times.
    act(() => jest.advanceTimersByTime(sheetAnimationMs / 2));
    const halfway = sheet().props.style.height as number;
    expect(halfway).toBeGreaterThan(50);
    expect(halfway).toBeLessThan(250);

    act(() => jest.advanceTimersByTime(sheetAnimationMs));
    expect(sheet()).toHaveStyle({ height: 250 });
  });

  it('shows nothing at height 0 and hides its content from screen readers', () => {
    jest.useFakeTimers();
    const { setHeight } = renderSheet({ height: 200 });
    expect(screen.getByText('Total Cost')).toBeOnTheScreen();

    setHeight(0);
    act(() => jest.advanceTimersByTime(sheetAnimationMs * 2));

    // Opacity follows the animated height, clamped between 0 and 1, so it reaches 0 together with
    // the height.
    expect(sheet()).toHaveStyle({ height: 0, opacity: 0 });
    expect(sheet()).not.toBeVisible();
    // The text is still mounted. The query misses it because a closed sheet hides its descendants
    // from accessibility, and queries skip hidden elements unless told otherwise.
    expect(screen.queryByText('Total Cost')).not.toBeOnTheScreen();
  });

  it('clips its content to the height, below rounded top corners', () => {
    renderSheet({ height: 10, hasGrabBar: true });
    expect(sheet()).toHaveStyle({
      position: 'absolute',
      bottom: 0,
      left: 0,
      right: 0,
      borderTopLeftRadius: 20,
      borderTopRightRadius: 20,
    });
    expect(screen.getByTestId('sheet-content')).toHaveStyle({ overflow: 'hidden' });
    expect(screen.getByTestId('sheet-grab-bar')).toBeOnTheScreen();
  });

  // The drag helper declares the gesture active itself, so the short rows test the check made at
  // the end of the swipe: -10 and 15 both fall inside the 20 units of swipeDistance, while -60 and
  // 60 pass it.
  it.each([
    ['a swipe up', -60, 'up'],
    ['a swipe down', 60, 'down'],
    ['a drag too short to be a swipe up', -10, 'none'],
    ['a drag too short to be a swipe down', 15, 'none'],
  ])('reports %s', (_, distance, reported) => {
    const onSwipeUp = jest.fn();
    const onSwipeDown = jest.fn();
    renderSheet({ onSwipeUp, onSwipeDown });

    drag(distance);

    expect(onSwipeUp).toHaveBeenCalledTimes(reported === 'up' ? 1 : 0);
    expect(onSwipeDown).toHaveBeenCalledTimes(reported === 'down' ? 1 : 0);
  });

  it('reports a swipe to the newest callback the screen gave', async () => {
    const first = jest.fn();
    const second = jest.fn();
    const { rerender } = render(<Sheet testID="sheet" height={200} onSwipeDown={first} />);
    rerender(<Sheet testID="sheet" height={200} onSwipeDown={second} />);
    // gesture-handler takes up a changed gesture a moment after the redraw.
    await act(async () => undefined);

    drag(80);

    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });

  it('lets its content be pressed', async () => {
    const action = jest.fn();
    render(
      <Sheet testID="sheet" height={250} hasGrabBar onSwipeDown={jest.fn()}>
        <Button title="Finish >" action={action} />
      </Sheet>,
    );

    await userEvent.press(screen.getByRole('button', { name: 'FINISH >' }));

    expect(action).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['shows a grab bar when asked', { hasGrabBar: true }, true],
    ['has no grab bar by default', {}, false],
  ])('%s', (_, props, hasBar) => {
    renderSheet(props);
    expect(screen.queryByTestId('sheet-grab-bar') !== null).toBe(hasBar);
  });

  it('as a modal, dims and blocks the screen behind it only while it shows', async () => {
    const behind = jest.fn();
    const screenWithSheet = (height: number) => (
      <>
        <Button title="Behind" action={behind} />
        <Sheet testID="sheet" height={height} isModal />
      </>
    );
    const { rerender } = render(screenWithSheet(300));
    // The backdrop's test id is built from the sheet's own, so it can be found only when the sheet
    // is given one.
    expect(screen.getByTestId('sheet-backdrop')).toHaveStyle({ position: 'absolute', top: 0 });

    // The backdrop claims the touch and has no press handler, so the press ends there.
    await userEvent.press(screen.getByTestId('sheet-backdrop'));
    expect(behind).not.toHaveBeenCalled();

    rerender(screenWithSheet(0));
    // Real time, with 50 ms to spare, lets the closing animation finish inside act. The backdrop
    // itself does not wait for that: it goes as soon as the target height is 0.
    await act(() => new Promise((resolve) => setTimeout(resolve, sheetAnimationMs + 50)));
    expect(screen.queryByTestId('sheet-backdrop')).not.toBeOnTheScreen();
    await userEvent.press(screen.getByRole('button', { name: 'BEHIND' }));
    expect(behind).toHaveBeenCalledTimes(1);
  });
});

describe('Sheet as a dialog', () => {
  // The given props come last, so a test can replace the height of 300. Without onClose the sheet
  // is no dialog, even when open.
  const dialogSheet = (props: Partial<SheetProps>) => (
    <Sheet testID="sheet" height={300} accessibilityLabel="Pickup Contacts" {...props}>
      <Button title="Enter A New Contact" />
    </Sheet>
  );

  it('is a modal dialog named for screen readers while open, and nothing once closed', async () => {
    const { rerender } = render(dialogSheet({ onClose: jest.fn() }));
    // The dialog groups its controls, so it is no accessibility element of its own to query by role.
    const dialog = screen.getByTestId('sheet-content');
    expect(dialog.props).toMatchObject({
      role: 'dialog',
      'aria-modal': true,
      'aria-label': 'Pickup Contacts',
    });
    expect(dialog).toContainElement(screen.getByRole('button', { name: 'ENTER A NEW CONTACT' }));

    rerender(dialogSheet({ onClose: jest.fn(), height: 0 }));
    await act(() => new Promise((resolve) => setTimeout(resolve, sheetAnimationMs + 50)));
    // The content view stays mounted under a hidden parent, so it must be looked up among hidden
    // elements to show that its dialog props are gone.
    const closed = screen.getByTestId('sheet-content', { includeHiddenElements: true });
    expect(closed.props.role).toBeUndefined();
    expect(closed.props['aria-modal']).toBeUndefined();
    expect(screen.queryByRole('button', { name: 'ENTER A NEW CONTACT' })).not.toBeOnTheScreen();
  });

  // In each row onClose is a flag, swapped below for a fresh mock or undefined. The second value
  // fills %i in the title and is also the expected number of calls.
  it.each([
    ['open with a way to close', 1, { onClose: true, height: 300 }],
    ['closed', 0, { onClose: true, height: 0 }],
    ['resting at a sliver that does not count as open', 0, { onClose: true, isOpen: false }],
    ['without a way to close, a standing part of its screen', 0, { onClose: false }],
  ])('%s: the back button closes it %i times', (_, closes, given) => {
    const back = mockAndroidBackButton();
    const onClose = jest.fn();
    const { onClose: hasClose, ...props } = given;
    render(dialogSheet({ ...props, onClose: hasClose ? onClose : undefined }));

    const hasLeftApp = back.press();

    expect(onClose).toHaveBeenCalledTimes(closes);
    // The app is left exactly when nothing took the press, so a sheet that is no open dialog must
    // let the button through.
    expect(hasLeftApp).toBe(closes === 0);
  });

  it('gives the back button up once it has closed', () => {
    const back = mockAndroidBackButton();
    const onClose = jest.fn();
    const { rerender } = render(dialogSheet({ onClose }));
    rerender(dialogSheet({ onClose, height: 0 }));

    // Checked straight after the rerender, with no wait: the dialog ends when the target height
    // becomes 0, not when the animation does.
    expect(back.listenerCount()).toBe(0);
    back.press();
    expect(onClose).not.toHaveBeenCalled();
  });

  it('resting at a sliver that does not count as open, hides what is below the sliver', () => {
    // A height of 50 would count as open by default; isOpen={false} overrides that and hides the
    // whole content from accessibility.
    render(dialogSheet({ height: 50, isOpen: false }));
    expect(screen.queryByRole('button', { name: 'ENTER A NEW CONTACT' })).not.toBeOnTheScreen();
  });
});

describe('Sheet above the keyboard', () => {
  /** A sheet in a frame whose safe area ends `bottomInset` above the screen's bottom edge. */
  const renderInFrame = (height: number, bottomInset: number) =>
    render(
      <SafeAreaProvider
        initialMetrics={{
          frame: { x: 0, y: 0, width: 390, height: 844 },
          insets: { top: 47, right: 0, bottom: bottomInset, left: 0 },
        }}
      >
        <Sheet testID="sheet" height={height}>
          <Text>Save</Text>
        </Sheet>
      </SafeAreaProvider>,
    );

  // The iOS row works out as 336 - 34 = 302. The Android row expects 280 unchanged, although its
  // inset is 48.
  it.each([
    // iOS measures from the screen's edge, below the home indicator the frame keeps clear of.
    { os: 'ios', keyboard: 336, bottomInset: 34, lift: 302 },
    // Android's height already leaves out the navigation bar.
    { os: 'android', keyboard: 280, bottomInset: 48, lift: 280 },
  ] as const)('on $os rises by the keyboard over the safe area, $lift', ({ os, ...given }) => {
    const keyboard = phoneKeyboard(os);
    renderInFrame(200, given.bottomInset);
    expect(sheet()).toHaveStyle({ bottom: 0 });

    keyboard.show(given.keyboard);
    // No layout event has been fired, so the room is still unknown and the height stays at its
    // target.
    expect(sheet()).toHaveStyle({ bottom: given.lift, height: 200 });

    keyboard.hide();
    expect(sheet()).toHaveStyle({ bottom: 0 });
  });

  it('follows the iPhone keyboard as it changes to another of a different height', () => {
    const keyboard = phoneKeyboard('ios');
    renderInFrame(200, 34);

    keyboard.show(336);
    keyboard.show(291);

    // 291 - 34 = 257: the second height replaces the first, with no hide between them.
    expect(sheet()).toHaveStyle({ bottom: 257 });
  });

  it('opened while the keyboard is up, starts above it', () => {
    const keyboard = phoneKeyboard('android');
    // Shown before the sheet mounts, so the lift has to come from the keyboard's present state and
    // not from a later event.
    keyboard.show(280);

    renderInFrame(200, 48);

    expect(sheet()).toHaveStyle({ bottom: 280 });
  });

  it('too tall for the room left above the keyboard, shrinks to it and grows back', () => {
    jest.useFakeTimers();
    const keyboard = phoneKeyboard('android');
    renderInFrame(494, 48);

    keyboard.show(280);
    // Nothing is laid out under test, so the room's height is reported by hand. This must follow
    // keyboard.show, since the measuring view exists only while the sheet is lifted.
    fireEvent(screen.getByTestId('sheet-room'), 'layout', {
      nativeEvent: { layout: { x: 0, y: 0, width: 390, height: 700 } },
    });
    act(() => jest.advanceTimersByTime(sheetAnimationMs));
    // 700 of room less 280 of keyboard leaves 420, below the wanted 494. The bottom offset jumps
    // at once; the height takes the animation's time.
    expect(sheet()).toHaveStyle({ bottom: 280, height: 420 });

    keyboard.hide();
    act(() => jest.advanceTimersByTime(sheetAnimationMs));
    expect(sheet()).toHaveStyle({ bottom: 0, height: 494 });
  });
});
