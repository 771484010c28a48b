import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import type { HistoryEntry } from '@/services/records';
import { readItem, USER_KEY } from '@/services/store';
import { renderScreen } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { heldReply, scriptedServerForFile } from '@/testing/scriptedServer';

// Where the history leads is shown by a stand-in, so that only this screen talks to the backend.
keepScreens(['Splash', 'History']);

const server = scriptedServerForFile();

const signedIn = { [USER_KEY]: 'tok-history' };

const entry = (orderId: string, status: string): HistoryEntry => ({
  order_id: orderId,
  status,
  pickup: `Pickup of ${orderId}`,
  delivery: `Delivery of ${orderId}`,
});

/**
 * The summary is the same whatever the list holds; these tests look only at the deliveries.
 */
const answerHistory = (history: HistoryEntry[]) =>
  server.answer('POST /history_sum', { json: { history, summary: { total_orders: 1 } } });

/**
 * Filters the recorded requests at each call, so a `waitFor` around it sees new ones arrive.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

/**
 * Waits for the screen, not for the deliveries: a test that needs cards has to await them itself.
 */
const openHistory = async () => {
  const view = await renderScreen('History', undefined, { store: signedIn });
  await screen.findByTestId('history-screen');
  return view;
};

const EMPTY_TEXT = 'This could be your first order';

describe('the history', () => {
  it('shows the empty picture while the history has not come, and when it cannot', async () => {
    server.refuse();
    await openHistory();

    expect(screen.getByText(EMPTY_TEXT)).toBeOnTheScreen();
    expect(screen.getByText('HISTORY')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
  });

  it('shows the empty picture for a customer without deliveries', async () => {
    answerHistory([]);
    await openHistory();

    // The empty picture also stands there before any answer, so the request is awaited first.
    await waitFor(() => expect(requestsTo('/history_sum')).toHaveLength(1));
    expect(await screen.findByText(EMPTY_TEXT)).toBeOnTheScreen();
  });

  it('lists the deliveries as cards in the order received', async () => {
    // The cards show the last five characters of the id, "TRD0000AAAAA" as "#AAAAA", and
    // "picked_up" with a blank.
    answerHistory([entry('TRD0000AAAAA', 'pending'), entry('TRD0000BBBBB', 'picked_up')]);
    await openHistory();

    await screen.findByText('#AAAAA');
    const cards = screen.getAllByTestId('parcel-card');
    expect(cards).toHaveLength(2);
    expect(within(cards[0]).getByText('#AAAAA')).toBeOnTheScreen();
    expect(within(cards[0]).getByText('pending')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('#BBBBB')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('picked up')).toBeOnTheScreen();
    expect(within(cards[1]).getByText('Delivery of TRD0000BBBBB')).toBeOnTheScreen();
    expect(screen.queryByText(EMPTY_TEXT)).not.toBeOnTheScreen();
    expect(requestsTo('/history_sum')[0].headers.authorization).toBe('Bearer tok-history');
  });

  it('opens a delivery, and back from it shows the list as loaded, without asking again', async () => {
    const second = entry('TRD0000BBBBB', 'delivered');
    answerHistory([entry('TRD0000AAAAA', 'pending'), second]);
    const view = await openHistory();

    fireEvent.press(await screen.findByText('#BBBBB'));
    await waitFor(() => expect(view.path()).toEqual(['Switcher', 'Dashboard', 'Detail']));
    expect(view.navigationRef.current?.getCurrentRoute()?.params).toEqual({
      item: second,
      pid: 'TRD0000BBBBB',
    });

    // A second read would now get an empty list and clear the cards. Two cards and a single
    // request afterwards show that the loaded list was kept.
    answerHistory([]);
    act(() => view.navigationRef.current?.goBack());

    await waitFor(() => expect(view.path()).toEqual(['Switcher', 'Dashboard', 'History']));
    expect(screen.getAllByTestId('parcel-card')).toHaveLength(2);
    expect(requestsTo('/history_sum')).toHaveLength(1);
  });

  it('draws only a screenful of cards of a thousand deliveries', async () => {
    // The ids run from TRD10000 to TRD10999, so the first card reads "#10000".
    answerHistory(Array.from({ length: 1000 }, (_, n) => entry(`TRD${10000 + n}`, 'delivered')));
    await openHistory();
    await screen.findByText('#10000');
    // Later batches would have been drawn by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    const mounted = screen.getAllByTestId('parcel-card').length;
    expect(mounted).toBeGreaterThan(0);
    // The list starts with five cards and may add some ahead of the view; the bound leaves room
    // for those but not for the whole list.
    expect(mounted).toBeLessThanOrEqual(12);
  });

  it('signs out and leaves for the guest branch when the backend refuses the token', async () => {
    // Held until the screen is up: it signs out and leaves by itself, taking the screen along.
    const refusal = heldReply({ status: 401, json: { detail: 'Invalid token' } });
    // The refusal is scripted before the screen opens and released only after `openHistory` has
    // found the screen, which the sign-out then removes.
    server.answer('POST /history_sum', refusal.script);
    const view = await openHistory();
    refusal.release();

    await waitFor(() => expect(view.path()).toEqual(['NoAuth', 'NoAuthOrder']));
    // Leaving the screen is not enough: the stored token has to be gone as well.
    expect(await readItem(USER_KEY)).toBeNull();
  });
});
