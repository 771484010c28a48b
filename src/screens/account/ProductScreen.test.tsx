/*
 * Runs the dashboard, and the history drawn behind it, against a scripted backend and a prepared
 * store. The dashboard joins three sources: the history request, the account request and the cart
 * kept in the store, so each test scripts the answers and fills the store before it opens the
 * screen. Tests then wait for the answers to show and check the texts, the path and how many
 * requests went out. Several of them turn on focus, since the dashboard reads again whenever it is
 * shown again.
 */
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';

import * as accountClient from '@/services/accountClient';
import type { CartItem, HistoryEntry } from '@/services/records';
import { ORDERS, readItem, REFERRAL, USER_KEY, writeItem } from '@/services/store';
import { cartItem } from '@/testing/cartItem';
import { renderScreen, type StoreFixture } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { scriptedServerForFile } from '@/testing/scriptedServer';
import { layOutTabBar } from '@/testing/tabBar';

// Where the dashboard leads is shown by a stand-in, so that only this screen talks to the backend.
keepScreens(['Splash', 'Product', 'History']);

const server = scriptedServerForFile();

/**
 * The cart is stored as an empty list here; the test of a store without a cart builds its own
 * fixture.
 */
const signedIn: StoreFixture = { [USER_KEY]: 'tok-dashboard', [ORDERS]: [] };

const entry = (orderId: string, status: string): HistoryEntry => ({
  order_id: orderId,
  status,
  pickup: `Pickup of ${orderId}`,
  delivery: `Delivery of ${orderId}`,
  recepient: { names: 'Bola Ade', phone: '08020000002' },
});

/**
 * The summary does not follow from the list: the board shows 2 and 7 even when one delivery is
 * sent.
 */
const historyOf = (history: HistoryEntry[], summary = { no_in_progress: 2, total_orders: 7 }) => ({
  json: { history, summary },
});

/**
 * The name is what `whenAnswered` waits for, and the referral code is expected in the store after
 * the answer.
 */
const details = (balance: number) => ({
  json: {
    user: { names: 'Amaka Okonkwo', phone: '08012345678', referral_code: 'amaka7' },
    wallet: { balance },
    cards: [],
  },
});

/**
 * Can be called again in the middle of a test: later requests then get the new answers.
 */
const answerBoth = (history: HistoryEntry[], balance: number) => {
  server.answer('POST /history_sum', historyOf(history));
  server.answer('GET /myinfo', details(balance));
};

const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

/**
 * Returns once the dashboard is drawn, which may be before any answer has come; `whenAnswered`
 * waits for the account.
 */
const openDashboard = async (store: StoreFixture = signedIn) => {
  const view = await renderScreen('Product', undefined, { store });
  await screen.findByTestId('dashboard-screen');
  return view;
};

/**
 * The name comes from the account request alone. Cards come from the history request, so tests
 * await those separately with `findByText`.
 */
const whenAnswered = () =>
  waitFor(() => expect(screen.getByText('Welcome Amaka Okonkwo!')).toBeOnTheScreen());

/**
 * Leaves the tab and comes back, so that the dashboard gains focus again. The tab names are
 * the tab bar's own: naming the branch instead would enter it afresh and draw a new dashboard.
 */
const focusAgain = (view: Awaited<ReturnType<typeof renderScreen>>) => {
  // Each step has its own `act`, so the dashboard has really lost focus before it gains it again.
  act(() => view.navigationRef.current?.dispatch(CommonActions.navigate('Wallet')));
  act(() => view.navigationRef.current?.dispatch(CommonActions.navigate('Dashboard')));
};

/**
 * A query that gives null instead of throwing, so a test can also expect the banner to be absent.
 */
const owingBanner = () => screen.queryByTestId('layout-banner-owing');

describe('the dashboard drawn ahead', () => {
  it('is drawn out of sight once the request tab is idle, reads nothing until opened, then reads fresh', async () => {
    const view = await renderScreen('Order', undefined, { store: signedIn });
    // Drawn behind the request tab, as a tab the customer has not opened yet.
    await waitFor(() =>
      expect(screen.getByTestId('dashboard-screen', { includeHiddenElements: true })).toBeTruthy(),
    );
    expect(view.path()).toEqual(['Switcher', 'Request', 'Order']);
    // The same query without hidden elements finds nothing: the dashboard is drawn but not
    // visible.
    expect(screen.queryByTestId('dashboard-screen')).not.toBeOnTheScreen();
    // Leaves time for a stray request to go out, without which the zero counts below would prove
    // little.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    expect(requestsTo('/history_sum')).toHaveLength(0);
    expect(requestsTo('/myinfo')).toHaveLength(0);

    // Scripted only now, as nothing should have been asked for before the tab is opened.
    answerBoth([entry('TRD8K2MQZ7XPA', 'in_transit')], 12500);
    layOutTabBar();
    await view.user.press(screen.getByLabelText('Dashboard'));

    await whenAnswered();
    expect(view.path()).toEqual(['Switcher', 'Dashboard', 'Product']);
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('12,500.00');
    expect(await screen.findByText('#Z7XPA')).toBeOnTheScreen();
    // One request each: drawing ahead and then opening do not add up to two reads.
    expect(requestsTo('/history_sum')).toHaveLength(1);
    expect(requestsTo('/myinfo')).toHaveLength(1);
  });
});

describe('the history drawn ahead', () => {
  // Sees the history even when it is hidden, so null means that it is not drawn at all. The plain
  // queries beside it tell whether it is visible.
  const historyBehind = () =>
    screen.queryByTestId('history-screen', { includeHiddenElements: true });

  it('is drawn out of sight once the dashboard is idle, reads nothing until opened, then reads fresh', async () => {
    answerBoth([entry('TRD8K2MQZ7XPA', 'in_transit'), entry('TRD5N4RT2WBCD', 'pending')], 0);
    const view = await openDashboard();
    await whenAnswered();

    await waitFor(() => expect(historyBehind()).toBeTruthy());
    expect(screen.queryByTestId('history-screen')).not.toBeOnTheScreen();
    expect(view.path()).toEqual(['Switcher', 'Dashboard', 'Product']);
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    // This one request is the dashboard's own; the hidden history has added none.
    expect(requestsTo('/history_sum')).toHaveLength(1);

    fireEvent.press(screen.getByRole('button', { name: 'All deliveries' }));

    // The deliveries the dashboard read show at once; the history then reads its own.
    const shown = within(screen.getByTestId('history-screen'));
    // Read without waiting: the cards must be there straight after the press, before the history's
    // own answer can come.
    expect(shown.getByText('#Z7XPA')).toBeOnTheScreen();
    expect(shown.getByText('#2WBCD')).toBeOnTheScreen();
    expect(view.path()).toEqual(['Switcher', 'Dashboard', 'History']);
    // The second request is the history's own, sent now that it is shown.
    await waitFor(() => expect(requestsTo('/history_sum')).toHaveLength(2));

    // Back on the dashboard, which reads again, the history is drawn behind it anew.
    act(() => view.navigationRef.current?.goBack());
    expect(await screen.findByTestId('dashboard-screen')).toBeOnTheScreen();
    // Going back removes the opened history, so for a moment none is drawn; the next line waits
    // for a new one behind the dashboard.
    expect(historyBehind()).toBeNull();
    await waitFor(() => expect(historyBehind()).toBeTruthy());
    // The third request comes from the dashboard gaining focus; the newly drawn history stays
    // hidden.
    await waitFor(() => expect(requestsTo('/history_sum')).toHaveLength(3));
    expect(screen.queryByTestId('history-screen')).not.toBeOnTheScreen();
  });
});

describe('the dashboard', () => {
  it('shows its first values while no answer has come', async () => {
    server.refuse();
    await openDashboard();
    // The cart count comes from the store, so it settles at 0 although the backend refuses.
    await waitFor(() => expect(screen.getByTestId('dashboard-cart-count')).toHaveTextContent('0'));

    // The greeting is drawn with an empty name, which leaves the blank before the exclamation
    // mark.
    expect(screen.getByText('Welcome !')).toBeOnTheScreen();
    expect(screen.getByText('DASHBOARD')).toBeOnTheScreen();
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('0.00');
    expect(screen.getByTestId('dashboard-in-progress')).toHaveTextContent('');
    expect(screen.getByTestId('dashboard-total-orders')).toHaveTextContent('');
    expect(screen.queryByText('RECENT DELIVERIES')).not.toBeOnTheScreen();
    expect(owingBanner()).not.toBeOnTheScreen();
  });

  it('asks for the history and the account at once, and shows both', async () => {
    answerBoth([entry('TRD8K2MQZ7XPA', 'in_transit')], 12500);
    await openDashboard();
    await whenAnswered();

    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('12,500.00');
    expect(screen.getByTestId('dashboard-in-progress')).toHaveTextContent('2');
    expect(screen.getByTestId('dashboard-total-orders')).toHaveTextContent('7');
    expect(requestsTo('/history_sum')[0].headers.authorization).toBe('Bearer tok-dashboard');
    expect(requestsTo('/myinfo')).toHaveLength(1);
    // The account answer also leaves its referral code in the store.
    expect(await readItem(REFERRAL)).toBe('amaka7');
  });

  it('shows the debt in the banner and on the board, and drops the banner once it is paid', async () => {
    // A negative balance is a debt: the banner writes it without the sign, 1,500.00, and the board
    // keeps it, -1,500.00.
    answerBoth([], -1500);
    const view = await openDashboard();
    await whenAnswered();

    expect(owingBanner()).toHaveTextContent("You're currently owing NGN 1,500.00. Pay now ");
    expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('-1,500.00');

    // The new balance is scripted before the focus returns, because that return is what sends the
    // second pair of requests.
    answerBoth([], 200);
    focusAgain(view);

    await waitFor(() =>
      expect(screen.getByTestId('dashboard-balance')).toHaveTextContent('200.00'),
    );
    expect(owingBanner()).not.toBeOnTheScreen();
    // With the debt gone, the referral banner is shown in the layout.
    expect(screen.getByTestId('layout-banner-referral')).toBeOnTheScreen();
    expect(requestsTo('/myinfo')).toHaveLength(2);
    expect(requestsTo('/history_sum')).toHaveLength(2);
  });

  it('hides the recent deliveries, and the way to the history, while there are none', async () => {
    answerBoth([], 0);
    await openDashboard();
    await whenAnswered();

    expect(screen.queryByText('RECENT DELIVERIES')).not.toBeOnTheScreen();
    expect(screen.queryByRole('button', { name: 'All deliveries' })).not.toBeOnTheScreen();
    expect(screen.queryByTestId('parcel-card')).not.toBeOnTheScreen();
  });

  // The rows cover the cuts and their edges. "TRDABC" has six characters and loses the first; "a1"
  // is shorter than five and stays whole. In "picked_up_late" only the first underscore becomes a
  // blank.
  it.each([
    { orderId: 'TRD8K2MQZ7XPA', status: 'in_transit', pid: '#Z7XPA', shown: 'in transit' },
    { orderId: 'TRDABC', status: 'picked_up_late', pid: '#RDABC', shown: 'picked up_late' },
    // The card writes the parcel number in upper case.
    { orderId: 'a1', status: 'delivered', pid: '#A1', shown: 'delivered' },
  ])(
    'shows $orderId as $pid "$shown" and opens its detail with the whole id',
    async ({ orderId, status, pid, shown }) => {
      const delivery = entry(orderId, status);
      answerBoth([delivery], 0);
      const view = await openDashboard();

      expect(await screen.findByText(pid)).toBeOnTheScreen();
      expect(screen.getByText(shown)).toBeOnTheScreen();
      expect(screen.getByText(`Pickup of ${orderId}`)).toBeOnTheScreen();
      expect(screen.getByText('RECENT DELIVERIES')).toBeOnTheScreen();

      fireEvent.press(screen.getByText(pid));

      await waitFor(() => expect(view.path()).toEqual(['Switcher', 'Dashboard', 'Detail']));
      // The route carries the whole id and the untouched entry, not the shortened texts of the
      // card.
      expect(view.navigationRef.current?.getCurrentRoute()?.params).toEqual({
        item: delivery,
        pid: orderId,
      });
    },
  );

  it('draws only a few cards of a history of a thousand deliveries', async () => {
    // "TRD1000" has seven characters, so its last five give "#D1000", the first card awaited
    // below.
    const thousand = Array.from({ length: 1000 }, (_, n) => entry(`TRD${1000 + n}`, 'delivered'));
    answerBoth(thousand, 0);
    await openDashboard();
    await screen.findByText('#D1000');
    // Later batches would have been drawn by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));

    expect(screen.getAllByTestId('parcel-card').length).toBeLessThanOrEqual(4);
  });

  // The first row leaves the cart out of the store altogether, which is not the same as storing an
  // empty one.
  it.each([
    { cart: undefined, count: '0' },
    { cart: [cartItem(1), cartItem(2)], count: '2' },
  ])(
    'shows a cart of $count items, storing an empty one where there was none',
    async ({ cart, count }) => {
      server.refuse();
      await openDashboard({ [USER_KEY]: 'tok-dashboard', ...(cart ? { [ORDERS]: cart } : {}) });

      await waitFor(() =>
        expect(screen.getByTestId('dashboard-cart-count')).toHaveTextContent(count),
      );
      // A missing cart has no length, so the 0 of the first row passes only if the dashboard has
      // stored an empty list.
      expect(await readItem(ORDERS)).toHaveLength(Number(count));
    },
  );

  it('reads the cart again each time it is shown, as an order or a new item changes it', async () => {
    server.refuse();
    const view = await openDashboard({ [USER_KEY]: 'tok-dashboard', [ORDERS]: [cartItem(1)] });
    const badge = () => screen.getByTestId('dashboard-cart-count');
    await waitFor(() => expect(badge()).toHaveTextContent('1'));

    // What a paid order leaves behind, then what the size screen adds.
    const carts: [CartItem[], string][] = [
      [[], '0'],
      [[cartItem(1), cartItem(2), cartItem(3)], '3'],
    ];
    // The count goes from 1 to 0 and then to 3, so both a shrinking and a growing cart are
    // followed.
    for (const [cart, count] of carts) {
      // Written straight to the store, behind the dashboard's back; it is the return of focus that
      // brings the new count.
      await writeItem(ORDERS, cart);
      focusAgain(view);
      await waitFor(() => expect(badge()).toHaveTextContent(count));
    }
  });

  it.each([
    { button: 'Cart', path: ['Switcher', 'Request', 'Checkout'] },
    { button: 'Profile', path: ['Switcher', 'Request', 'Profile'] },
    { button: 'All deliveries', path: ['Switcher', 'Dashboard', 'History'] },
  ])('"$button" leads to $path', async ({ button, path }) => {
    // One delivery is needed even for the other buttons' rows, since "All deliveries" is not drawn
    // for an empty history.
    answerBoth([entry('TRD8K2MQZ7XPA', 'pending')], 0);
    const view = await openDashboard();
    await whenAnswered();

    fireEvent.press(await screen.findByRole('button', { name: button }));

    await waitFor(() => expect(view.path()).toEqual(path));
  });

  it('signs out once and lands on the guest request screen when both answers refuse the token', async () => {
    // The spy counts the calls and still runs the real `logout`.
    const logout = jest.spyOn(accountClient, 'logout');
    const refusal = { status: 401, json: { detail: 'Invalid token' } };
    server.answer('POST /history_sum', refusal);
    // Two refusals for one opening, each of which could start a sign-out of its own.
    server.answer('GET /myinfo', refusal);
    // Both refusals come while the dashboard opens.
    const view = await renderScreen('Product', undefined, { store: signedIn });

    // The path is awaited directly, without `openDashboard`, since the dashboard may be gone
    // before it could be found.
    await waitFor(() => expect(view.path()).toEqual(['NoAuth', 'NoAuthOrder']));
    expect(await readItem(USER_KEY)).toBeNull();
    // Signing out clears the cart along with the token.
    expect(await readItem(ORDERS)).toBeNull();
    expect(requestsTo('/history_sum')).toHaveLength(1);
    expect(requestsTo('/myinfo')).toHaveLength(1);
    // Two refused answers, yet a single logout.
    expect(logout).toHaveBeenCalledTimes(1);
    // The guest branch holds one request screen, so the second refusal did not stack another on
    // it.
    expect(view.held(['NoAuth'])).toEqual(['NoAuthOrder']);
    logout.mockRestore();
  });
});
