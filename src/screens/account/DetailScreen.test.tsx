/*
 * Renders the detail screen through its three routes against a scripted backend and checks what it
 * shows, what it sends and where it leads. Each test first scripts the answers it needs, then
 * opens the screen with a signed-in or guest store, presses controls and reads the recorded
 * requests and the navigation state. For an order, the clock is pinned before rendering, because
 * the reschedule choices depend on the hour. Sheet movement and late answers run on real time, so
 * `settle` has to pass before asserting that something did not happen.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { Alert, Linking } from 'react-native';

import { sheetAnimationMs } from '@/components';
import { clock } from '@/screens/request/schedule/clock';
import type { HistoryEntry } from '@/services/records';
import { readItem, USER_KEY } from '@/services/store';
import type { RouteName, RouteParams } from '@/shell/routes';
import { secondItemDetail } from '@/testing/cartItem';
import { dialogOf } from '@/testing/dialogs';
import { HISTORY_ORDER_ID, historyEntry } from '@/testing/historyEntry';
import { mockIosDialler } from '@/testing/mocks/dialler';
import { renderScreen } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { heldReply, type Script, scriptedServerForFile } from '@/testing/scriptedServer';

// Where the detail leads is shown by a stand-in, so that only this screen talks to the backend.
keepScreens(['Splash', 'Detail', 'CheckoutDetail', 'NoAuthCheckoutDetail']);

const server = scriptedServerForFile();

const signedIn = { [USER_KEY]: 'tok-detail' };

// Wednesday, 1st May 2024, Lagos time.
const lagos = (clockTime: string) => new Date(`2024-05-01T${clockTime}:00+01:00`).getTime();

/**
 * Builds a route from pass marks, naming the points A to E by position: `points(true, true,
 * false)` gives A and B passed and C ahead. The letters run out after five points.
 */
const points = (...passed: boolean[]) =>
  passed.map((isPassed, index) => ({ place: 'ABCDE'[index], passed: isPassed, lat: 6.5 }));

/**
 * Has to run before the screen opens, since the screen asks for tracking without any press.
 */
const track = (script: Script) => server.answer(`GET /parcel_track/${HISTORY_ORDER_ID}`, script);

/**
 * Matches on the path alone; the query is kept apart on each request and is checked separately.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

/** Lets the sheet finish moving and the answers in flight land. */
const settle = () =>
  act(() => new Promise((resolve) => setTimeout(resolve, sheetAnimationMs + 50)));

const openDetail = async (item: HistoryEntry = historyEntry(), at = lagos('10:00')) => {
  // The clock is replaced before the first draw, so the screen never sees the real time.
  jest.spyOn(clock, 'now').mockReturnValue(at);
  const view = await renderScreen('Detail', { item, pid: item.order_id }, { store: signedIn });
  await screen.findByTestId('detail-screen');
  // The tracking answer lands while React is watching.
  await settle();
  return view;
};

/**
 * Opens a cart item under either route. Only 'CheckoutDetail' gets a token in the store, so the
 * other route runs as a guest. The clock is left alone here.
 */
const openCartItem = async <R extends 'CheckoutDetail' | 'NoAuthCheckoutDetail'>(route: R) => {
  const params = { item: secondItemDetail } as RouteParams[R];
  const view = await renderScreen(route, params, {
    store: route === 'CheckoutDetail' ? signedIn : {},
  });
  await screen.findByTestId('detail-screen');
  return view;
};

/**
 * `valueOf` throws when the element is missing, while `button` returns null, which lets a test
 * assert that an action is absent.
 */
const valueOf = (testID: string) => screen.getByTestId(testID);
const button = (name: string) => screen.queryByRole('button', { name });
/**
 * The screen and the sheet each have a button named RESCHEDULE, so the search has to be limited to
 * the sheet to reach the confirming one.
 */
const sheet = () => within(screen.getByTestId('reschedule-sheet'));
/**
 * The backdrop stands for the open state, so closing is noticed when the backdrop leaves the tree.
 */
const isSheetOpen = () => screen.queryByTestId('reschedule-sheet-backdrop') !== null;
const routeName = (view: {
  navigationRef: { current: { getCurrentRoute: () => unknown } | null };
}) => (view.navigationRef.current?.getCurrentRoute() as { name: RouteName } | undefined)?.name;

afterEach(async () => {
  // Settling comes before the mocks are restored, so that work still in flight finishes with the
  // pinned clock and the replaced dialogs in place.
  await settle();
  jest.restoreAllMocks();
});

describe('an ordered delivery', () => {
  it('shows every value in its format, with the tracked location and the order actions', async () => {
    track({ json: points(true, true, false) });
    await openDetail();

    expect(screen.getByText('Parcel ID: #2XWAB')).toBeOnTheScreen();
    expect(screen.getByText('DETAIL')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'Back' })).toBeOnTheScreen();
    expect(valueOf('detail-eta-day')).toHaveTextContent('FRI, 3RD MAY ', { exact: true });
    expect(valueOf('detail-eta-time')).toHaveTextContent('by 02:30 pm ', { exact: true });
    // The location comes from the tracking answer, so it is waited for; B is the last of the
    // points marked as passed.
    await waitFor(() => expect(valueOf('detail-location')).toHaveTextContent('B'));
    expect(valueOf('detail-status')).toHaveTextContent('IN TRANSIT');
    expect(screen.getByText('Cost (Express)')).toBeOnTheScreen();
    expect(valueOf('detail-cost')).toHaveTextContent('NGN 12500');
    expect(valueOf('sender-address')).toHaveTextContent('12 ALLEN AVENUE, IKEJA');
    expect(valueOf('sender-names')).toHaveTextContent('Amaka Okonkwo');
    expect(valueOf('recipient-address')).toHaveTextContent('5 ADMIRALTY WAY, LEKKI PHASE 1');
    expect(valueOf('recipient-names')).toHaveTextContent('Tunde Bakare');
    expect(valueOf('detail-instruction')).toHaveTextContent('Fragile: glassware');

    expect(button('RESCHEDULE')).toBeOnTheScreen();
    expect(button('CANCEL ORDER')).toBeOnTheScreen();
    expect(button('REUSE ORDER')).not.toBeOnTheScreen();

    const tracking = requestsTo(`/parcel_track/${HISTORY_ORDER_ID}`);
    // One opening makes one tracking request, carrying the token that was put in the store.
    expect(tracking).toHaveLength(1);
    expect(tracking[0].headers.authorization).toBe('Bearer tok-detail');
  });

  it('draws the route as a timeline: passed points ticked, the current one marked', async () => {
    track({ json: points(true, true, false, false) });
    await openDetail();

    // With A and B passed and C and D not, the last passed point counts as the current one, which
    // leaves only A to be labelled as passed.
    await screen.findByLabelText('B, current location');
    expect(screen.getByLabelText('A, passed')).toBeOnTheScreen();
    expect(screen.getByLabelText('C, ahead')).toBeOnTheScreen();
    expect(screen.getByLabelText('D, ahead')).toBeOnTheScreen();
  });

  // The current location is the last passed point, or the first point when none has been passed.
  // An empty list and the two failing answers both end in 'N/A'.
  it.each([
    { name: 'A and B passed, C not', script: { json: points(true, true, false) }, shown: 'B' },
    { name: 'no point passed', script: { json: points(false, false, false) }, shown: 'A' },
    { name: 'every point passed', script: { json: points(true, true, true) }, shown: 'C' },
    { name: 'an empty list', script: { json: [] }, shown: 'N/A' },
    {
      name: 'an answer that is not JSON',
      script: { status: 502, text: 'Bad gateway' },
      shown: 'N/A',
    },
    {
      name: 'an unknown order',
      script: { status: 404, json: { detail: { msg: 'Order not found' } } },
      shown: 'N/A',
    },
  ])('tracking with $name shows "$shown" as the current location', async ({ script, shown }) => {
    track(script);
    await openDetail();

    // Seeing the request is not enough, because its answer may still be on the way; the settling
    // that follows lets the answer land before the text is read.
    await waitFor(() => expect(requestsTo(`/parcel_track/${HISTORY_ORDER_ID}`)).toHaveLength(1));
    await settle();
    expect(valueOf('detail-location')).toHaveTextContent(shown, { exact: true });
    // The timeline is drawn exactly in the cases that have a location, so 'N/A' also means no
    // timeline.
    expect(screen.queryByTestId('tracking-timeline') !== null).toBe(shown !== 'N/A');
    // These failures, a 502 and a 404 among them, must leave the customer signed in; a 401 is the
    // answer that removes the token.
    expect(await readItem(USER_KEY)).toBe('tok-detail');
  });

  it('signs out and leaves for the guest branch when tracking refuses the token', async () => {
    // Held until the screen is up: it signs out and leaves by itself, taking the screen along.
    const refusal = heldReply({ status: 401, json: { detail: 'Invalid token' } });
    track(refusal.script);
    const view = await openDetail();
    refusal.release();

    // The refusal has two effects, and both are checked: the guest branch replaces the current
    // one, and the stored token is gone.
    await waitFor(() => expect(view.path()).toEqual(['NoAuth', 'NoAuthOrder']));
    expect(await readItem(USER_KEY)).toBeNull();
  });

  // The three statuses under way offer rescheduling and cancelling; the two finished ones offer
  // reuse instead. The two sets never show together.
  it.each([
    { status: 'pending', shown: 'PENDING', isUnderWay: true },
    { status: 'picked_up', shown: 'PICKED UP', isUnderWay: true },
    { status: 'out_for_delivery', shown: 'OUT FOR_DELIVERY', isUnderWay: true },
    { status: 'delivered', shown: 'DELIVERED', isUnderWay: false },
    { status: 'cancelled', shown: 'CANCELLED', isUnderWay: false },
  ])(
    'status $status reads $shown, under way: $isUnderWay',
    async ({ status, shown, isUnderWay }) => {
      track({ json: [] });
      await openDetail(historyEntry({ status }));

      expect(valueOf('detail-status')).toHaveTextContent(shown, { exact: true });
      expect(button('RESCHEDULE') !== null).toBe(isUnderWay);
      expect(button('CANCEL ORDER') !== null).toBe(isUnderWay);
      expect(button('REUSE ORDER') !== null).toBe(!isUnderWay);
    },
  );

  it('shows "Routing" and "No additional Information" for an entry without type or instruction', async () => {
    track({ json: [] });
    // Taking the keys out by destructuring leaves an entry that lacks them altogether, rather than
    // one holding undefined values.
    const { type: _type, instruction: _instruction, ...bare } = historyEntry();
    await openDetail(bare);

    expect(screen.getByText('Cost (Routing)')).toBeOnTheScreen();
    expect(valueOf('detail-instruction')).toHaveTextContent('No additional Information');
  });

  it('rings each contact through the dialler, and a missing one with no number', async () => {
    track({ json: [] });
    // Replacing `openURL` keeps the test from leaving the app and records the exact address each
    // button asks for.
    const openURL = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
    // Without a sender there is neither a number nor a name: the button then asks for a bare
    // 'tel:' and is labelled just 'Call', which is why it is found by test id.
    const { sender: _sender, ...withoutSender } = historyEntry();
    const view = await openDetail(withoutSender);

    await view.user.press(screen.getByRole('button', { name: 'Call Tunde Bakare' }));
    await view.user.press(screen.getByTestId('call-sender'));

    expect(openURL.mock.calls).toEqual([['tel:08023456789'], ['tel:']]);
    expect(screen.getByTestId('call-sender')).toHaveAccessibleName('Call');
  });

  it('rings a number written in groups on an iPhone that refuses blanks in a URL', async () => {
    track({ json: [] });
    const openURL = mockIosDialler();
    const warn = jest.spyOn(console, 'warn');
    const view = await openDetail(
      historyEntry({ recepient: { names: 'Tunde Bakare', phone: '+234 (802) 345-6789' } }),
    );

    await view.user.press(screen.getByRole('button', { name: 'Call Tunde Bakare' }));

    // The blanks, brackets and hyphen are dropped but the leading plus is kept, so '+234 (802)
    // 345-6789' becomes '+2348023456789'.
    expect(openURL.mock.calls).toEqual([['tel:+2348023456789']]);
    // The promise of the recorded call is checked too: the right address alone would not show that
    // the dialler accepted it.
    await expect(openURL.mock.results[0].value).resolves.toBe(true);
    expect(warn).not.toHaveBeenCalledWith(expect.stringContaining('dialler'));
  });
});

describe('a delivery still in the cart', () => {
  // Both routes must behave alike, with or without a token in the store.
  it.each(['CheckoutDetail', 'NoAuthCheckoutDetail'] as const)(
    'on %s shows its own label and status, no location, and only "Reuse Order"',
    async (route) => {
      await openCartItem(route);

      expect(screen.getByText('Parcel ID: #Order#2')).toBeOnTheScreen();
      expect(valueOf('detail-status')).toHaveTextContent('STILL IN CART', { exact: true });
      expect(valueOf('detail-location')).toHaveTextContent('N/A', { exact: true });
      expect(valueOf('detail-cost')).toHaveTextContent('NGN 3000');
      expect(screen.getByText('Cost (Routing)')).toBeOnTheScreen();
      expect(button('REUSE ORDER')).toBeOnTheScreen();
      expect(button('RESCHEDULE')).not.toBeOnTheScreen();
      expect(button('CANCEL ORDER')).not.toBeOnTheScreen();
      // A count of zero would also hold before a late request went out, so the screen is given
      // time to send one first.
      await settle();
      expect(server.requests).toHaveLength(0);
    },
  );
});

describe('reuse', () => {
  // `path` is where the customer ends up and `stack` is what the navigator at `held` then
  // contains. From a cart item the new request screen is pushed on top, giving Order,
  // CheckoutDetail, Order, so going back still leads to the detail and then to the earlier
  // request.
  it.each([
    {
      route: 'Detail' as const,
      item: historyEntry({ status: 'delivered' }),
      path: ['Switcher', 'Request', 'Order'],
      held: ['Switcher', 'Request'],
      // The request tab had not been shown: its stack starts with the filled screen alone.
      stack: ['Order'],
    },
    {
      route: 'CheckoutDetail' as const,
      item: secondItemDetail,
      path: ['Switcher', 'Request', 'Order'],
      held: ['Switcher', 'Request'],
      stack: ['Order', 'CheckoutDetail', 'Order'],
    },
    {
      route: 'NoAuthCheckoutDetail' as const,
      item: secondItemDetail,
      path: ['NoAuth', 'NoAuthOrder'],
      held: ['NoAuth'],
      stack: ['NoAuthOrder', 'NoAuthCheckoutDetail', 'NoAuthOrder'],
    },
  ])(
    'from $route pushes a fresh request screen filled from the item',
    async ({ route, item, path, held, stack }) => {
      // Only the 'Detail' route asks for tracking; for the cart routes this script goes unused.
      track({ json: [] });
      const view = route === 'Detail' ? await openDetail(item) : await openCartItem(route);

      await view.user.press(screen.getByRole('button', { name: 'REUSE ORDER' }));

      await waitFor(() => expect(view.path()).toEqual(path));
      // The whole item travels in the `editing` parameter, so the request screen has every value
      // to fill itself from.
      expect(view.navigationRef.current?.getCurrentRoute()?.params).toEqual({ editing: item });
      expect(view.held(held)).toEqual(stack);
    },
  );
});

describe('cancelling', () => {
  let alert: jest.SpyInstance;
  beforeEach(() => {
    // The native dialog never opens. The call is recorded instead, and the tests press its buttons
    // through the arguments it was given.
    alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    track({ json: points(true, false) });
  });

  // Opens a pending order, since a finished one has no cancel button, and returns the view along
  // with the parts of the recorded dialog, including `press`.
  const askToCancel = async () => {
    const view = await openDetail(historyEntry({ status: 'pending' }));
    await view.user.press(screen.getByRole('button', { name: 'CANCEL ORDER' }));
    await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
    return { view, ...dialogOf(alert.mock.calls[0]) };
  };

  it('asks first, in a dialog that only its buttons close', async () => {
    const { title, message, buttons, options } = await askToCancel();

    expect(title).toBe('Cancel order');
    expect(message).toBe('Are you sure you want to cancel this order');
    expect(buttons.map(({ text, style }) => [text, style])).toEqual([
      ['No', 'cancel'],
      ['Yes', undefined],
    ]);
    // Android can close an alert by a tap outside it or by the back button; with this off, the
    // customer has to pick one of the two answers.
    expect(options.cancelable).toBe(false);
  });

  it('"No" sends nothing and changes nothing', async () => {
    const { view, press } = await askToCancel();

    await press('No');
    // Gives a request sent by mistake the time to show up before the count of zero is checked.
    await settle();

    expect(requestsTo('/cancel_order')).toHaveLength(0);
    expect(routeName(view)).toBe('Detail');
    expect(button('CANCEL ORDER')).toBeOnTheScreen();
  });

  it('"Yes" cancels the order once and returns to the dashboard', async () => {
    server.answer('POST /cancel_order', {
      json: { status: 'success', details: 'Order cancelled' },
    });
    const { view, press } = await askToCancel();

    await press('Yes');

    expect(await screen.findByText('Cancel successful')).toBeOnTheScreen();
    await waitFor(() => expect(view.path()).toEqual(['Switcher', 'Dashboard', 'Product']));
    // The detail must be gone from the dashboard's stack, not covered by another screen, so that
    // going back cannot return to a cancelled order.
    expect(view.held(['Switcher', 'Dashboard'])).toEqual(['Product']);
    const sent = requestsTo('/cancel_order');
    expect(sent).toHaveLength(1);
    expect(sent[0].method).toBe('POST');
    // The order id travels in the query even though the request is a POST.
    expect(sent[0].query).toEqual([['order_id', HISTORY_ORDER_ID]]);
    expect(sent[0].headers.authorization).toBe('Bearer tok-detail');
  });

  // Each failure has to leave the order as it was, with both actions on offer. A null `toast`
  // means that the case checks no message, only that the screen stays.
  it.each([
    {
      name: 'a refusal with a message',
      script: {
        json: {
          status: 'failed',
          details: 'This order was delivered and can no longer be cancelled',
        },
      },
      toast: 'This order was delivered and can no longer be cancelled',
    },
    {
      name: 'an error detail',
      script: { status: 404, json: { detail: { msg: 'Order not found' } } },
      toast: 'Order not found',
    },
    { name: 'an answer that is not JSON', script: { status: 500, text: 'oops' }, toast: null },
  ])('after $name stays with the order actions', async ({ script, toast }) => {
    server.answer('POST /cancel_order', script);
    const { view, press } = await askToCancel();

    await press('Yes');
    await waitFor(() => expect(requestsTo('/cancel_order')).toHaveLength(1));
    await settle();

    if (toast !== null) expect(screen.getByText(toast)).toBeOnTheScreen();
    expect(routeName(view)).toBe('Detail');
    // The button must be enabled again and not merely present, or the customer could not try a
    // second time.
    expect(button('CANCEL ORDER')).toBeEnabled();
    expect(button('RESCHEDULE')).toBeOnTheScreen();
  });
});

describe('rescheduling', () => {
  beforeEach(() => track({ json: points(false, false) }));

  // The hour passed in decides what the sheet offers, so each test names its own. The order is
  // pending because a finished one has no reschedule button.
  const openSheet = async (at: number) => {
    const view = await openDetail(historyEntry({ status: 'pending' }), at);
    await view.user.press(screen.getByRole('button', { name: 'RESCHEDULE' }));
    await waitFor(() => expect(isSheetOpen()).toBe(true));
    return view;
  };

  const confirm = () => sheet().getByRole('button', { name: 'RESCHEDULE' });

  it('at 18:05 offers tomorrow at 8am at once, and sends that time', async () => {
    server.answer('POST /reschedule_order', { json: { status: 'success' } });
    // At this hour a choice is already made, so the confirm button works without touching the day
    // or the slots.
    const view = await openSheet(lagos('18:05'));

    expect(sheet().getByText('Reschedule Pickup')).toBeOnTheScreen();
    expect(sheet().getByText('Reschedule for: Tomorrow, 8am')).toBeOnTheScreen();
    expect(confirm()).toBeEnabled();

    await view.user.press(confirm());

    expect(await screen.findByText('Order was successfully rescheduled')).toBeOnTheScreen();
    await waitFor(() => expect(view.path()).toEqual(['Switcher', 'Dashboard', 'Product']));
    const sent = requestsTo('/reschedule_order');
    expect(sent).toHaveLength(1);
    expect(sent[0].query).toEqual([
      ['order_id', HISTORY_ORDER_ID],
      // 08:00 in Lagos.
      ['scheduled_time', '2024-05-02T07:00:00.000Z'],
    ]);
  });

  it('at 10:00 waits for a slot, then sends that hour and returns to the dashboard', async () => {
    server.answer('POST /reschedule_order', { json: { status: 'success' } });
    const view = await openSheet(lagos('10:00'));

    // At 10:00 nothing is chosen in advance: the summary line is missing and confirming is blocked
    // until a day and an hour have been picked.
    expect(sheet().queryByText(/^Reschedule for: /)).not.toBeOnTheScreen();
    expect(confirm()).toBeDisabled();

    await view.user.press(screen.getByRole('radio', { name: 'Tomorrow' }));
    await view.user.press(screen.getByTestId('slot-10am'));

    expect(sheet().getByText('Reschedule for: Tomorrow, 10am')).toBeOnTheScreen();
    expect(confirm()).toBeEnabled();
    await view.user.press(confirm());

    await waitFor(() => expect(view.path()).toEqual(['Switcher', 'Dashboard', 'Product']));
    // 10am in Lagos is 09:00 UTC, as the zone is one hour ahead, and the date is the day after the
    // pinned 1st May.
    expect(requestsTo('/reschedule_order')[0].query).toEqual([
      ['order_id', HISTORY_ORDER_ID],
      ['scheduled_time', '2024-05-02T09:00:00.000Z'],
    ]);
  });

  it('"x Close" keeps the choice for the next opening and sends nothing', async () => {
    const view = await openSheet(lagos('10:00'));
    await view.user.press(screen.getByRole('radio', { name: 'Tomorrow' }));
    await view.user.press(screen.getByTestId('slot-3pm'));

    await view.user.press(sheet().getByRole('button', { name: 'X CLOSE' }));
    await waitFor(() => expect(isSheetOpen()).toBe(false));
    // Lets the closing movement finish before the sheet is opened again, so the second opening
    // starts from rest.
    await settle();
    await view.user.press(screen.getByRole('button', { name: 'RESCHEDULE' }));
    await settle();

    // The choice survives because closing does not reset it; the summary shows 3pm without another
    // press on a slot.
    expect(sheet().getByText('Reschedule for: Tomorrow, 3pm')).toBeOnTheScreen();
    expect(requestsTo('/reschedule_order')).toHaveLength(0);
  });

  it('a refused reschedule closes the sheet with the reason and keeps the screen and choice', async () => {
    server.answer('POST /reschedule_order', {
      json: { status: 'failed', details: 'This parcel has already been picked up' },
    });
    // 18:00 sharp already brings the ready-made choice of tomorrow at 8am, so the refusal can be
    // reached by confirming at once.
    const view = await openSheet(lagos('18:00'));

    await view.user.press(confirm());

    expect(await screen.findByText('This parcel has already been picked up')).toBeOnTheScreen();
    await waitFor(() => expect(isSheetOpen()).toBe(false));
    await settle();
    expect(routeName(view)).toBe('Detail');
    // Opening the sheet again shows that the refusal cleared neither the order actions nor the
    // chosen time.
    await view.user.press(screen.getByRole('button', { name: 'RESCHEDULE' }));
    await settle();
    expect(sheet().getByText('Reschedule for: Tomorrow, 8am')).toBeOnTheScreen();
  });
});

describe('a token the backend no longer takes', () => {
  // The same answer serves both actions, whereas tracking succeeds, so leaving the screen can only
  // come from the action under test.
  const refusal = { status: 401, json: { detail: 'Invalid token' } };
  beforeEach(() => track({ json: points(true, false) }));

  it.each([
    {
      name: 'cancelling',
      path: '/cancel_order',
      // Inside the table this name is just a property; the test takes it out as `refusedStep`, so
      // the `act` imported from the testing library is not hidden.
      act: async (view: Awaited<ReturnType<typeof openDetail>>) => {
        const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
        await view.user.press(screen.getByRole('button', { name: 'CANCEL ORDER' }));
        await dialogOf(alert.mock.calls[0]).press('Yes');
      },
    },
    {
      name: 'rescheduling',
      path: '/reschedule_order',
      act: async (view: Awaited<ReturnType<typeof openDetail>>) => {
        await view.user.press(screen.getByRole('button', { name: 'RESCHEDULE' }));
        await waitFor(() => expect(isSheetOpen()).toBe(true));
        await view.user.press(sheet().getByRole('button', { name: 'RESCHEDULE' }));
      },
    },
  ])('$name signs out and leaves for the guest branch', async ({ path, act: refusedStep }) => {
    server.answer(`POST ${path}`, refusal);
    // The late hour matters to the rescheduling case, which confirms without picking a slot;
    // cancelling works at any hour.
    const view = await openDetail(historyEntry({ status: 'pending' }), lagos('18:00'));

    await refusedStep(view);

    await waitFor(() => expect(view.path()).toEqual(['NoAuth', 'NoAuthOrder']));
    expect(await readItem(USER_KEY)).toBeNull();
    // A refused action is sent once and not repeated with the same token.
    expect(requestsTo(path)).toHaveLength(1);
  });
});
