// A toast belongs to the screen it is shown on: the whole route tree, with every screen a
// stand-in, and toasts shown the way screens show them.
import { act, screen } from '@testing-library/react-native';

import { showLongToast } from '@/components/toast';
import { firstLoad } from '@/testing/firstLoad';
import { renderScreen } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';

// No route keeps its real screen, so arriving at Payment shows as the test id placeholder-Payment.
keepScreens([]);

const INVALID_PIN = 'Invalid Pin. Try again';

/** The clock moved on by `ms`, as while the customer types the right PIN. */
const later = (ms: number) => {
  // Worked out once, so the clock then stands still at that moment. Only Date.now moves; timers
  // keep running in real time.
  const now = Date.now() + ms;
  jest.spyOn(Date, 'now').mockReturnValue(now);
};

// Gives the real clock back, or the next test would start on the frozen one.
afterEach(() => jest.restoreAllMocks());

describe('a toast', () => {
  it('goes when its screen loses focus, also to a branch loaded on demand', async () => {
    const { navigationRef } = await renderScreen('Verify', { phone: '08031234567' });
    act(() => showLongToast(INVALID_PIN));
    expect(screen.getByText(INVALID_PIN)).toBeOnTheScreen();

    // The toast is now 1500 ms old when the screen changes, which sets this apart from the next
    // test, where it is fresh and travels along.
    later(1500);
    await act(() => navigationRef.current?.navigate('Payment', { amount: 2500 }));
    // Waits for the arrival first, so that the missing toast is checked on the new screen.
    expect(await screen.findByTestId('placeholder-Payment', {}, firstLoad)).toBeOnTheScreen();
    expect(screen.queryByText(INVALID_PIN)).not.toBeOnTheScreen();
  });

  it('shown just before a move goes along with it, and goes when that screen is left', async () => {
    const { navigationRef } = await renderScreen('Detail', {
      item: { order_id: 'o-1' },
    } as never);
    act(() => showLongToast('Cancel successful'));
    await act(() => navigationRef.current?.navigate('Product'));
    expect(await screen.findByTestId('placeholder-Product', {}, firstLoad)).toBeOnTheScreen();
    expect(screen.getByText('Cancel successful')).toBeOnTheScreen();

    later(1500);
    await act(() => navigationRef.current?.navigate('History'));
    expect(await screen.findByTestId('placeholder-History', {}, firstLoad)).toBeOnTheScreen();
    expect(screen.queryByText('Cancel successful')).not.toBeOnTheScreen();
  });

  it('stays while its screen keeps the focus', async () => {
    const { navigationRef } = await renderScreen('Payment', { amount: 2500 });
    act(() => showLongToast(INVALID_PIN));
    later(1500);
    // New params leave the focus where it is, so the same 1500 ms do not end the toast by
    // themselves.
    await act(() => navigationRef.current?.setParams({ amount: 3000 }));
    expect(screen.getByText(INVALID_PIN)).toBeOnTheScreen();
  });
});
