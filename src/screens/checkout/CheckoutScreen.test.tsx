/*
 * Runs the checkout screen inside the navigator, with a seeded store and a scripted backend, and
 * checks what is drawn, which requests go out, which route follows and what cart stays stored. A
 * case scripts its answers first, renders with a store fixture, and waits for the item count
 * before it acts, because the cart appears only after the screen has loaded it. The payment cases
 * share one cart worth 4,000 and vary the wallet balance, the saved cards and the chosen way to
 * pay. A paid order empties the stored cart; a failed one must leave it as it was.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Alert } from 'react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import type { CartItem, StoredCustomerDetails } from '@/services/records';
import { ORDERS, readItem, USER_DETAILS, USER_KEY } from '@/services/store';
import type { RouteName } from '@/shell/routes';
import { cartItem } from '@/testing/cartItem';
import { dialogOf } from '@/testing/dialogs';
import { actionSheet } from '@/testing/mocks/actionSheetManager';
import { renderScreen, type StoreFixture } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { type Script, scriptedServerForFile } from '@/testing/scriptedServer';

import { cartDetailRecord } from './checkout.rules';

// Where checkout leads is shown by a stand-in, so that only this screen talks to the backend.
keepScreens(['Splash', 'Checkout', 'NoAuthCheckout']);

const server = scriptedServerForFile();

/**
 * The changes are spread last and only one level deep, so a change that carries its own preview
 * replaces the whole preview. Such a caller has to repeat the cost, as the express item below
 * does.
 */
const item = (n: number, cost: number, changes: Partial<CartItem> = {}): CartItem => {
  const base = cartItem(n);
  return { ...base, preview: { ...base.preview, cost }, ...changes };
};
/** 1,000 + 2,500 + 500 Naira. */
const cart: CartItem[] = [item(1, 1000), item(2, 2500), item(3, 500)];
/**
 * Written out by hand, so it must be changed together with the costs above. The wallet cases test
 * at this amount, one above it and one below it.
 */
const total = 4000;

/**
 * The order of the cards matters, since the first one is the one charged. Without the second
 * argument the customer has no saved card.
 */
const details = (balance: number, cards: string[] = []): StoredCustomerDetails => ({
  user: { names: 'Ada Obi', email: 'ada@example.com' },
  wallet: { balance },
  cards: cards.map((card, index) => ({ _id: `card-${index}`, card })),
});

/**
 * With null the details key is left out of the store altogether, while the token stays: a
 * signed-in customer whose details were never stored. Guest cases do not use this helper and store
 * the cart alone.
 */
const signedIn = (customer: StoredCustomerDetails | null, stored = cart): StoreFixture => ({
  [USER_KEY]: 'tok-checkout',
  [ORDERS]: stored,
  ...(customer === null ? {} : { [USER_DETAILS]: customer }),
});

const ordered: Script = { json: { status: 'success' } };
const charged: Script = { json: { status: 'success' } };

/**
 * Matches the path without its query, so a charge counts whatever its amount and card. Cases that
 * care about the query compare rawUrl instead.
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

const finishButton = () => screen.queryByRole('button', { name: 'FINISH >' });

/**
 * Resolves right after the press and does not wait for the payment, so the caller has to wait for
 * a route, a text or the loader. The explicit error tells a missing button apart from a press that
 * did nothing.
 */
const finish = async () => {
  const button = finishButton();
  if (!button) throw new Error('No "Finish >" on the screen');
  fireEvent.press(button);
};

/**
 * The query returns null once the loader is gone, which the negated matcher accepts; a getBy query
 * would throw instead.
 */
const waitUntilIdle = () =>
  waitFor(() => expect(screen.queryByTestId('loader')).not.toBeOnTheScreen());

// Jest draws the iPhone's screen: the way to pay is chosen in the phone's action sheet.
const chooseCash = () => {
  // The press opens the sheet and has to come first. The choice then arrives through the sheet's
  // mock and not through a fired event, so it needs its own act to apply the state change.
  fireEvent.press(screen.getByRole('button', { name: 'Payment method' }));
  act(() => actionSheet.press('Pay on pickup/delivery'));
};

const currentRoute = (view: Awaited<ReturnType<typeof renderScreen>>) =>
  view.navigationRef.current?.getCurrentRoute();

/**
 * Only the name is waited for, as the params arrive with the route. Leaving out params asserts
 * that the route has none.
 */
const expectAt = async (
  view: Awaited<ReturnType<typeof renderScreen>>,
  name: RouteName,
  params?: object,
) => {
  await waitFor(() => expect(currentRoute(view)?.name).toBe(name));
  expect(currentRoute(view)?.params).toEqual(params);
};

describe('the cart', () => {
  it('shows an empty cart as empty, with nothing to send', async () => {
    await renderScreen('Checkout', undefined, { store: signedIn(details(0), []) });
    expect(await screen.findByText('Items: 0')).toBeOnTheScreen();
    expect(screen.getByText('NGN 0.00')).toBeOnTheScreen();
    expect(screen.queryByText(/^Order#/)).not.toBeOnTheScreen();
    expect(screen.getByText('Your cart is empty')).toBeOnTheScreen();
    expect(finishButton()).not.toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'ADD NEW ORDER' })).toBeOnTheScreen();
  });

  it('shows each delivery with its time, cost and pickup, and totals them', async () => {
    // A time of 1 reads "1 Hour", and 1.2 reads "2 Hours": a started hour counts as a whole one,
    // and the plural follows the rounded number.
    const express = item(1, 1000, {
      isExpress: true,
      preview: { ...cartItem(1).preview, cost: 1000, time: 1 },
    });
    const later = item(2, 2500, {
      scheduled_time_string: 'Tomorrow around 8am',
      preview: { ...cartItem(2).preview, cost: 2500, time: 1.2 },
    });
    await renderScreen('Checkout', undefined, {
      store: signedIn(details(0), [express, later, cart[2]]),
    });

    expect(await screen.findByText('Items: 3')).toBeOnTheScreen();
    expect(screen.getByText('NGN 4,000.00')).toBeOnTheScreen();
    // getByText throws when it finds more than one match, and labels repeat from card to card, so
    // each card is searched on its own.
    const first = within(screen.getByTestId('cart-card-0'));
    expect(first.getByText('Order#1')).toBeOnTheScreen();
    expect(first.getByText('1 Hour')).toBeOnTheScreen();
    expect(first.getByText('Cost (Express)')).toBeOnTheScreen();
    expect(first.getByText('NGN 1,000.00')).toBeOnTheScreen();
    expect(first.getByText('Scheduled for later today')).toBeOnTheScreen();
    const second = within(screen.getByTestId('cart-card-1'));
    expect(second.getByText('2 Hours')).toBeOnTheScreen();
    expect(second.getByText('Cost (Routing)')).toBeOnTheScreen();
    expect(second.getByText('Scheduled for Tomorrow around 8am')).toBeOnTheScreen();
    expect(screen.getByText('Complete Request'.toUpperCase())).toBeOnTheScreen();
    expect(screen.getByText('Review orders and send')).toBeOnTheScreen();
  });

  it('removes the ticked items from the screen and the store, and totals anew', async () => {
    await renderScreen('Checkout', undefined, { store: signedIn(details(0)) });
    await screen.findByText('Items: 3');
    expect(screen.queryByRole('button', { name: 'Delete' })).not.toBeOnTheScreen();

    fireEvent.press(screen.getByRole('checkbox', { name: 'Select Order#1', checked: false }));
    expect(screen.getByRole('checkbox', { name: 'Select Order#1', checked: true })).toBeTruthy();
    expect(screen.getByTestId('cart-card-0')).toHaveStyle({ backgroundColor: '#E3EEFE' });
    fireEvent.press(screen.getByRole('button', { name: 'Delete' }));

    // The cards are numbered by position, so removing the first leaves Order#1 and Order#2, and
    // the total falls from 4,000 to 3,000. The new Order#1 is the former second item and must not
    // inherit the tick of the removed one.
    expect(await screen.findByText('Items: 2')).toBeOnTheScreen();
    expect(screen.getByText('NGN 3,000.00')).toBeOnTheScreen();
    expect(screen.queryByText('Order#3')).not.toBeOnTheScreen();
    expect(screen.getByLabelText('Select Order#1')).not.toBeChecked();
    expect(screen.queryByRole('button', { name: 'Delete' })).not.toBeOnTheScreen();
    expect(await readItem(ORDERS)).toEqual([cart[1], cart[2]]);
  });

  it('ticking and unticking an item leaves nothing to remove', async () => {
    await renderScreen('Checkout', undefined, { store: signedIn(details(0)) });
    await screen.findByText('Items: 3');
    fireEvent.press(screen.getByLabelText('Select Order#2'));
    expect(screen.getByRole('button', { name: 'Delete' })).toBeOnTheScreen();
    // The second press takes the item out of the selection again, and with nothing selected the
    // Delete button and the card's highlight both go.
    fireEvent.press(screen.getByLabelText('Select Order#2'));
    expect(screen.queryByRole('button', { name: 'Delete' })).not.toBeOnTheScreen();
    expect(screen.getByTestId('cart-card-1')).toHaveStyle({ backgroundColor: '#ffffff' });
  });

  it('opens a delivery on the detail route with its cart record', async () => {
    const view = await renderScreen('Checkout', undefined, { store: signedIn(details(0)) });
    await screen.findByText('Items: 3');
    fireEvent.press(screen.getByTestId('cart-card-1'));
    // The record takes the position counted from zero, so the card titled Order#2 is passed as 1.
    await expectAt(view, 'CheckoutDetail', { item: cartDetailRecord(cart[1], 1) });
  });

  it('"Add new order" starts the request stack afresh and keeps the cart', async () => {
    const view = await renderScreen('Checkout', undefined, { store: signedIn(details(0)) });
    await screen.findByText('Items: 3');
    fireEvent.press(screen.getByRole('button', { name: 'ADD NEW ORDER' }));
    await expectAt(view, 'Order', undefined);
    // Order must be the only screen in the request stack, so that no step of an earlier request is
    // left beneath it.
    expect(view.held(['Switcher', 'Request'])).toEqual(['Order']);
    expect(await readItem(ORDERS)).toEqual(cart);
  });

  it('a guest moves on the guest routes', async () => {
    // The store holds a cart and no token, and the details open on the guest's own route instead
    // of CheckoutDetail.
    const view = await renderScreen('NoAuthCheckout', undefined, { store: { [ORDERS]: cart } });
    await screen.findByText('Items: 3');
    fireEvent.press(screen.getByTestId('cart-card-0'));
    await expectAt(view, 'NoAuthCheckoutDetail', { item: cartDetailRecord(cart[0], 0) });
  });

  it('draws only a screenful of rows of a cart of 200, and totals all of them', async () => {
    // 200 items at 100 each give 20,000, a sum that can only be right if rows which were never
    // drawn are counted too.
    const many = Array.from({ length: 200 }, (_, n) => item(n + 1, 100));
    await renderScreen('Checkout', undefined, { store: signedIn(details(0), many) });

    expect(await screen.findByText('Items: 200')).toBeOnTheScreen();
    expect(screen.getByText('NGN 20,000.00')).toBeOnTheScreen();
    // Later batches would have been drawn by now.
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
    const drawn = screen.getAllByTestId(/^cart-card-/).length;
    expect(drawn).toBeGreaterThan(0);
    expect(drawn).toBeLessThanOrEqual(6);
  });

  it('the sheet opens at 200, rises to 250 on a swipe up and sinks to 50 on a swipe down', async () => {
    await renderScreen('Checkout', undefined, { store: signedIn(details(0)) });
    // A function and not a constant, so that each check looks the sheet up again after it has
    // changed height.
    const sheet = () => screen.getByTestId('checkout-sheet');
    await waitFor(() => expect(sheet()).toHaveStyle({ height: 200 }));
    // A negative translation is a swipe up: swipe(-60) reports 0, -30 and -60 through the begin,
    // active and end states. The swipe down starts from 250 and goes straight to 50, without
    // stopping at the opening height of 200.
    const swipe = (translationY: number) =>
      act(() =>
        fireGestureHandler(getByGestureTestId('checkout-sheet-swipe'), [
          { state: State.BEGAN, translationY: 0 },
          { state: State.ACTIVE, translationY: translationY / 2 },
          { state: State.END, translationY },
        ]),
      );
    swipe(-60);
    await waitFor(() => expect(sheet()).toHaveStyle({ height: 250 }));
    swipe(60);
    await waitFor(() => expect(sheet()).toHaveStyle({ height: 50 }));
  });
});

describe('"Finish >"', () => {
  // The chosen way to pay makes no difference to a guest: both lead to sign-in with the cart and
  // the amount handed over as params, and nothing is sent to the backend.
  it.each(['card', 'cash'])(
    'sends a guest to sign in with the cart and its total (%s chosen)',
    async (choice) => {
      const view = await renderScreen('NoAuthCheckout', undefined, { store: { [ORDERS]: cart } });
      await screen.findByText('Items: 3');
      if (choice === 'cash') chooseCash();
      await finish();
      await expectAt(view, 'Login', { all_data: cart, amount: total });
      expect(server.requests).toHaveLength(0);
    },
  );

  // The limit is inclusive: a balance of exactly 4,000 is enough. A card is saved as well, to show
  // that it stays untouched while the wallet can pay.
  it.each([
    ['exactly the total', total],
    ['more than the total', total + 1],
  ])('pays from a wallet holding %s', async (_case, balance) => {
    server.answer('POST /order_list', ordered);
    const view = await renderScreen('Checkout', undefined, {
      store: signedIn(details(balance, ['4081'])),
    });
    await screen.findByText('Items: 3');
    await finish();

    expect(await screen.findByText('Processing...')).toBeOnTheScreen();
    await expectAt(view, 'Order', { complete: true });
    expect(view.held(['Switcher', 'Request'])).toEqual(['Order']);
    expect(await screen.findByText('Wallet charged. Order was successful.')).toBeOnTheScreen();
    // Comparing the whole list also proves that no card was charged.
    expect(server.requests.map((request) => request.rawUrl)).toEqual([
      '/order_list?cashenabled=false',
    ]);
    expect(JSON.parse(server.requests[0].body)).toHaveLength(3);
    expect(await readItem(ORDERS)).toEqual([]);
  });

  // A balance of 3,999 is not used in part: the card is charged the full 4,000. A debt of 2,500 is
  // not added to the charge either.
  it.each([
    ['empty', 0],
    ['short of the total', total - 1],
    ['owing', -2500],
  ])('charges the first saved card when the wallet is %s', async (_case, balance) => {
    server.answer('POST /charge_card', charged);
    server.answer('POST /order_list', ordered);
    const view = await renderScreen('Checkout', undefined, {
      store: signedIn(details(balance, ['4081', '5012'])),
    });
    await screen.findByText('Items: 3');
    await finish();

    await expectAt(view, 'Order', { complete: true });
    expect(await screen.findByText('Card charged. Order was successful')).toBeOnTheScreen();
    // The order of the list counts: the charge must come before the order, so that no unpaid order
    // is placed. Of the two cards, only the first is tried.
    expect(server.requests.map((request) => request.rawUrl)).toEqual([
      '/charge_card?amount=4000&card=4081',
      '/order_list?cashenabled=false',
    ]);
    expect(await readItem(ORDERS)).toEqual([]);
  });

  it('falls back to the payment route when the saved card is refused', async () => {
    // The refusal is read from the status in the body, and its details text is what the customer
    // sees. No order may follow, and the cart travels on to the payment route.
    server.answer('POST /charge_card', { json: { status: 'failed', details: 'Card declined' } });
    const view = await renderScreen('Checkout', undefined, {
      store: signedIn(details(0, ['4081'])),
    });
    await screen.findByText('Items: 3');
    await finish();

    await expectAt(view, 'Payment', { all_data: cart, amount: total });
    expect(await screen.findByText('Card declined')).toBeOnTheScreen();
    expect(requestsTo('/order_list')).toHaveLength(0);
    expect(await readItem(ORDERS)).toEqual(cart);
  });

  // The screen has to remember between two presses that the card was already charged. Charging
  // again on the second press would take 4,000 twice for one cart, hence one charge against two
  // order requests at the end.
  it('after a charged card and a failed order, only the order is sent again', async () => {
    server.answer('POST /charge_card', charged);
    server.answer('POST /order_list', { status: 500, json: { detail: 'down' } });
    const view = await renderScreen('Checkout', undefined, {
      store: signedIn(details(0, ['4081'])),
    });
    await screen.findByText('Items: 3');
    await finish();
    await waitUntilIdle();
    expect(requestsTo('/order_list')).toHaveLength(1);
    expect(currentRoute(view)?.name).toBe('Checkout');
    expect(await readItem(ORDERS)).toEqual(cart);

    // Scripted only after the first attempt has ended, so the same request that failed with a 500
    // now succeeds.
    server.answer('POST /order_list', ordered);
    await finish();
    await expectAt(view, 'Order', { complete: true });
    expect(requestsTo('/charge_card')).toHaveLength(1);
    expect(requestsTo('/order_list')).toHaveLength(2);
  });

  // An empty card list and missing details must end alike: the payment route gets the cart and
  // total, and no charge is attempted.
  it.each([
    ['no saved card', details(0)],
    ['no stored customer details', null],
  ])('goes to the payment route with %s', async (_case, customer) => {
    const view = await renderScreen('Checkout', undefined, { store: signedIn(customer) });
    await screen.findByText('Items: 3');
    await finish();
    await expectAt(view, 'Payment', { all_data: cart, amount: total });
    expect(screen.queryByTestId('loader')).not.toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
  });

  it('shows why a wallet order failed and keeps the cart', async () => {
    // The wallet covers the total, so the order goes out at once. The answer has no success status
    // and carries a nested error message, which is shown word for word.
    server.answer('POST /order_list', {
      json: { error: { message: 'Pickup is outside our area' } },
    });
    const view = await renderScreen('Checkout', undefined, { store: signedIn(details(9000)) });
    await screen.findByText('Items: 3');
    await finish();
    expect(await screen.findByText('Pickup is outside our area')).toBeOnTheScreen();
    await waitUntilIdle();
    expect(currentRoute(view)?.name).toBe('Checkout');
    expect(screen.getByText('Items: 3')).toBeOnTheScreen();
    expect(await readItem(ORDERS)).toEqual(cart);
  });

  describe('in cash', () => {
    let alert: jest.SpyInstance;
    beforeEach(() => {
      // The dialog is replaced by a call that does nothing, so the screen stays waiting until a
      // case presses one of the recorded buttons. The spy is restored after each case to keep the
      // other groups on the real Alert.
      alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
    });
    afterEach(() => alert.mockRestore());

    // By default the wallet holds 9,000 and a card is saved, so either could pay. That shows the
    // cash choice goes ahead of both. The dialog is read from the first recorded call, hence the
    // wait for exactly one.
    const openCashDialog = async (store: StoreFixture = signedIn(details(9000, ['4081']))) => {
      const view = await renderScreen('Checkout', undefined, { store });
      await screen.findByText('Items: 3');
      chooseCash();
      await finish();
      await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
      return { view, ...dialogOf(alert.mock.calls[0]) };
    };

    it('asks in a dialog that only its buttons close', async () => {
      const { title, message, buttons, options } = await openCashDialog();
      expect(title).toBe('Payment on Pickup/Delivery');
      expect(message).toBe(
        'This transaction will be recorded against your account. You accept to pay up in 48hours, using the payment details in your wallet.',
      );
      expect(buttons.map(({ text, style }) => [text, style])).toEqual([
        ['No, will pay with card, now', 'cancel'],
        ['Yes, Continue', undefined],
      ]);
      // The loader stays up behind the dialog until a button answers it. A dialog dismissed in
      // another way would give no answer to end that wait.
      expect(options.cancelable).toBe(false);
      expect(screen.getByTestId('loader')).toBeOnTheScreen();
    });

    it('"No, will pay with card, now" sends nothing and keeps the choice', async () => {
      const { view, press } = await openCashDialog();
      await press('No, will pay with card, now');
      await waitUntilIdle();
      expect(server.requests).toHaveLength(0);
      expect(currentRoute(view)?.name).toBe('Checkout');
      // The search is limited to the payment choice, so it proves that cash is still selected and
      // not merely that the words appear somewhere.
      expect(
        within(screen.getByTestId('checkout-payment-choice')).getByText('Pay on pickup/delivery'),
      ).toBeOnTheScreen();
    });

    it('"Yes, Continue" sends the cart as a cash order and moves on', async () => {
      server.answer('POST /order_list', ordered);
      const { view, press } = await openCashDialog();
      await press('Yes, Continue');
      // A cash order is marked with complete_cash instead of complete, and another message
      // follows. The one request carries cashenabled=true, with no card charge before it.
      await expectAt(view, 'Order', { complete_cash: true });
      expect(
        await screen.findByText(
          'Your order was successful. Kindly share payment link with customer.',
        ),
      ).toBeOnTheScreen();
      expect(server.requests.map((request) => request.rawUrl)).toEqual([
        '/order_list?cashenabled=true',
      ]);
      expect(await readItem(ORDERS)).toEqual([]);
    });

    it('a failed cash order is shown and the cart kept', async () => {
      // The body holds no message to show, so the general error text has to appear in its place.
      server.answer('POST /order_list', { status: 500, json: {} });
      const { view, press } = await openCashDialog();
      await press('Yes, Continue');
      expect(
        await screen.findByText('Error processing order. Please try again!'),
      ).toBeOnTheScreen();
      await waitUntilIdle();
      expect(currentRoute(view)?.name).toBe('Checkout');
      expect(await readItem(ORDERS)).toEqual(cart);
    });
  });
});
