// The card payment screen as customers reach it, one purpose after another in the same
// session, with the backend refusing or failing at chosen steps, and the app stopped and
// started again in the middle of a payment.
import { CommonActions } from '@react-navigation/native';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { Alert } from 'react-native';

import type { CardPaymentRecord, CartItem, StoredCustomerDetails } from '@/services/records';
import {
  CARD_PAYMENT,
  ORDERS,
  readItem,
  USER_DETAILS,
  USER_KEY,
  type StoreKey,
  type StoreSchema,
} from '@/services/store';
import type { AppNavigationRef } from '@/shell/AppContainer';
import { cartItem } from '@/testing/cartItem';
import { dialogOf } from '@/testing/dialogs';
import { renderApp } from '@/testing/renderApp';
import { focusedPath, renderScreen, type StoreFixture } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { type Script, scriptedServerForFile } from '@/testing/scriptedServer';
import { setTimeOutsForTests } from '@/testing/timeOuts';

keepScreens([
  'Splash',
  'Product',
  'Wallet',
  'Checkout',
  'NoAuthCheckout',
  'Payment',
  'NoAuthPayment',
  'PaymentSuccess',
  'NoAuthPaymentSuccess',
  'NoAuthOrder',
]);

/**
 * The tests compare exact request counts, so they count on the list of requests starting empty for
 * each test.
 */
const server = scriptedServerForFile();

/**
 * Copies the preview too, so a price set here does not leak into another item built from the same
 * base.
 */
const priced = (n: number, cost: number): CartItem => {
  const base = cartItem(n);
  return { ...base, preview: { ...base.preview, cost } };
};
/** NGN 7,050 in two deliveries. */
const cart: CartItem[] = [priced(1, 4550), priced(2, 2500)];
/**
 * 4550 + 2500. The button texts "NGN 7,050.00" below repeat this sum, so change the prices, this
 * total and those texts together.
 */
const cartTotal = 7050;

/**
 * A negative balance means the customer owes that amount. Without cards, checkout has no saved
 * card to try and goes to the card screen.
 */
const customer = (balance: number, cards: string[]): StoredCustomerDetails => ({
  user: { names: 'Ada Obi', email: 'ada@example.com' },
  wallet: { balance },
  cards: cards.map((card, index) => ({ _id: `card-${index}`, card })),
});

/**
 * The order is stored apart from the customer, so a test can check that one payment empties the
 * cart and another leaves it alone.
 */
const signedIn = (details: StoredCustomerDetails, stored: CartItem[] = cart): StoreFixture => ({
  [USER_KEY]: 'tok-roads',
  [ORDERS]: stored,
  [USER_DETAILS]: details,
});

const success = (reference: string): Script => ({
  json: { status: 1, details: { status: 'success', reference } },
});
/**
 * Has the same shape as a success, but the status names what the customer must do next. The
 * reference is what later lets the payment be checked instead of charged again.
 */
const step = (status: string, reference: string, extra: object = {}): Script => ({
  json: { status: 1, details: { status, reference, ...extra } },
});
const confirmed: Script = {
  json: { status: true, message: 'Authorization saved', data: { status: 'success' } },
};
const ordered: Script = { json: { status: 'success' } };
const orderFails: Script = { status: 500, json: { error: { message: 'down' } } };
/**
 * A refusal is a definite answer: no money moved, so the app may offer another card. A held
 * request, used further down, leaves that open and must be treated differently.
 */
const refusedCard: Script = {
  json: { status: 'failed', details: 'Your bank declined this charge. Please try another card' },
};

/** A cart payment sent to the bank, not known to have gone through. */
const underWay = (changes: Partial<CardPaymentRecord> = {}): CardPaymentRecord => ({
  purpose: 'cart',
  amount: cartTotal,
  order_data: cart,
  reference: 'ref_live',
  stage: 'started',
  ...changes,
});

/**
 * Matches on the path without its query, so "/order_list" also finds
 * "/order_list?cashenabled=false".
 */
const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);
/**
 * Reads only the charges sent from the card form. Saved-card charges go to /charge_card and do not
 * appear here, which is why a refused one does not disturb these lists.
 */
const chargedAmounts = () =>
  requestsTo('/charge_user').map(
    (request) => (JSON.parse(request.body) as { amount: unknown }).amount,
  );

let alert: jest.SpyInstance;
beforeEach(() => {
  // The dialog is swallowed, so nothing is confirmed or cancelled until a test presses a button
  // through pressDialogButton.
  alert = jest.spyOn(Alert, 'alert').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/**
 * Takes the latest dialog, so it must be called after the alert in question has been raised.
 */
const pressDialogButton = (text: string) => dialogOf(alert.mock.calls.at(-1)).press(text);

/**
 * Looks the fields up without waiting, so the card form must already be on the screen.
 */
const fillCard = (number = '4084 0840 8408 4081') => {
  fireEvent.changeText(screen.getByTestId('card-number'), number);
  fireEvent.changeText(screen.getByTestId('expiry-month'), '09');
  fireEvent.changeText(screen.getByTestId('expiry-year'), '30');
  fireEvent.changeText(screen.getByTestId('cvv'), '408');
};

const payButton = () => screen.findByTestId('pay');

/** The card screen opened for the whole cart by a signed-in customer, filled in and paid. */
const payForCart = async (details = customer(0, [])) => {
  // The route's amount is the cart's total, and the stored cart is the same one, so ordering it
  // can be seen to empty the store.
  const view = await renderScreen(
    'Payment',
    { all_data: cart, amount: cartTotal },
    { store: signedIn(details) },
  );
  fillCard();
  // Returns once the button is pressed, not once the payment is over. Callers wait for the outcome
  // they expect.
  fireEvent.press(await payButton());
  return view;
};

type Ref = { current: AppNavigationRef | null };

/** A tab press, as the tab bar sends it: the tab's stack keeps what it holds. */
/** Moves as `action` says, and waits while the screen it opens is loading and drawing. */
const move = async (navigationRef: Ref, action: Parameters<AppNavigationRef['dispatch']>[0]) => {
  act(() => navigationRef.current?.dispatch(action));
  // Without this wait the next query could run against the loading placeholder instead of the
  // screen that was opened.
  await waitFor(() => expect(screen.queryByTestId('screen-loading')).toBeNull());
};

const openTab = (navigationRef: Ref, tab: string) =>
  move(navigationRef, CommonActions.navigate(tab));

/** The dashboard's cart button: checkout, in the request tab's stack as it is. */
const openCheckout = (navigationRef: Ref) =>
  move(navigationRef, CommonActions.navigate('Request', { screen: 'Checkout', initial: false }));

/** Saved-card top-up from the wallet's sheet, refused by the bank, so the card screen opens. */
const topUpRefused = async (amount: string) => {
  // Waits for the saved card to be drawn before opening the sheet. The helper needs a customer
  // with card 4081 and a server that refuses /charge_card.
  await screen.findByTestId('saved-card-4081');
  fireEvent.press(await screen.findByRole('button', { name: 'TOP UP' }));
  fireEvent.changeText(screen.getByPlaceholderText('Amount'), amount);
  fireEvent.press(await screen.findByTestId('top-up-card-4081'));
  await pressDialogButton('Confirm');
  // The amount field belongs to the card screen, so finding it shows that the refusal has led
  // there.
  await screen.findByTestId('top-up-amount');
};

/**
 * Back to checkout, whose "Finish >" opens the card screen for the cart's own amount, not a
 * top-up: paid by card, it lands on the request screen, the cart's total charged.
 */
const payCartFromCheckout = async (navigationRef: Ref, path: () => string[]) => {
  await openCheckout(navigationRef);
  fireEvent.press(await screen.findByRole('button', { name: 'FINISH >' }));
  // The amount in the button marks a cart payment; a top-up's button reads "MAKE PAYMENT" and has
  // an amount field. Checking both catches a screen still holding an earlier top-up.
  expect(await screen.findByRole('button', { name: 'PAY NOW (NGN 7,050.00)' })).toBeOnTheScreen();
  expect(screen.queryByTestId('top-up-amount')).toBeNull();
  fillCard();
  fireEvent.press(await payButton());

  await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
  // Compares the whole list, so a second charge or a top-up's amount sent along the way would fail
  // here.
  expect(chargedAmounts()).toEqual([cartTotal]);
};

/** Pays the top-up the card screen shows: back on the wallet, that amount charged, nothing ordered. */
const payTopUp = async (path: () => string[], amount: number) => {
  fillCard();
  fireEvent.press(await payButton());

  await waitFor(() => expect(path()).toEqual(['Switcher', 'Wallet']));
  expect(chargedAmounts()).toEqual([amount]);
  // A top-up must not order the cart, even though one is stored beside it.
  expect(requestsTo('/order_list')).toEqual([]);
};

describe('each opening of the card screen pays for what it was opened for', () => {
  beforeEach(() => {
    // With a balance of 0 and one saved card, "Finish >" tries that card first. Its refusal below
    // is what brings each test to the card screen.
    server.answer('GET /myinfo', { json: customer(0, ['4081']) });
    server.answer('POST /history_sum', { json: { history: [] } });
    server.answer('POST /charge_card', refusedCard);
    server.answer('POST /charge_user', success('ref_paid'));
    server.answer('POST /save_authorization', confirmed);
    server.answer('POST /order_list', ordered);
  });

  it('a refused top-up of 600 after an earlier one of 1000 shows and charges 600', async () => {
    // held looks into a navigator's stack by path, so the test can see screens that are kept but
    // not focused.
    const { navigationRef, path, held } = await renderScreen('Wallet', undefined, {
      store: signedIn(customer(0, ['4081'])),
    });
    await topUpRefused('1000');
    expect(screen.getByTestId('top-up-amount')).toHaveDisplayValue('1000');

    // Left unpaid for the wallet, then another amount.
    await openTab(navigationRef, 'Wallet');
    // The second amount differs from the first so that a leftover value would show: 1000 in the
    // field or in the charge means the old top-up was kept.
    await topUpRefused('600');
    expect(screen.getByTestId('top-up-amount')).toHaveDisplayValue('600');
    expect(screen.getByTestId('charge-note')).toHaveTextContent('You will be charged NGN 600.00');
    await payTopUp(path, 600);
    // Nothing of either top-up is left for the request tab to show.
    await waitFor(() => expect(held(['Switcher', 'Request']) ?? []).not.toContain('Payment'));
  });

  it('a cart whose default card is refused, after a top-up was left open, pays the cart and orders it', async () => {
    const { navigationRef, path } = await renderScreen('Wallet', undefined, {
      store: signedIn(customer(0, ['4081'])),
    });
    await topUpRefused('500');

    // The open top-up of 500 must not answer for the cart: checkout's own refused card has to open
    // the screen again with 7,050.
    await payCartFromCheckout(navigationRef, path);
    expect(requestsTo('/order_list')).toHaveLength(1);
    // The stored cart is emptied once its order has gone through, so it cannot be paid for a
    // second time.
    expect(await readItem(ORDERS)).toEqual([]);
  });

  it('the owing banner tapped while a cart payment is open pays the debt, not the cart', async () => {
    // The debt of 2250 and the cart payment of 2450 differ, so the amount shown tells which of the
    // two the screen is for.
    const owing = customer(-2250, []);
    // Replaces the answer set in beforeEach; otherwise an account read would bring back a balance
    // of 0 and there would be no debt to pay.
    server.answer('GET /myinfo', { json: owing });
    const { navigationRef, path } = await renderScreen(
      'Payment',
      { all_data: cart, amount: 2450 },
      { store: signedIn(owing) },
    );
    expect(await screen.findByRole('button', { name: 'PAY NOW (NGN 2,450.00)' })).toBeOnTheScreen();
    fillCard();

    await openTab(navigationRef, 'Dashboard');
    fireEvent.press(await screen.findByTestId('layout-banner-owing'));
    expect(await screen.findByRole('button', { name: 'MAKE PAYMENT' })).toBeOnTheScreen();
    // The debt is shown as a positive amount to pay: a balance of -2250 becomes 2250.
    expect(screen.getByTestId('top-up-amount')).toHaveDisplayValue('2250');
    // The card typed for the cart is not carried over.
    expect(screen.getByTestId('card-number')).toHaveDisplayValue('');
    await payTopUp(path, 2250);
    // Paying the debt leaves the cart untouched and still to be ordered.
    expect(await readItem(ORDERS)).toEqual(cart);
  });

  it('cart, then a top-up, then the cart again: each shows and charges its own amount', async () => {
    const { navigationRef, path } = await renderScreen('Checkout', undefined, {
      store: signedIn(customer(0, ['4081'])),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'FINISH >' }));
    expect(await screen.findByRole('button', { name: 'PAY NOW (NGN 7,050.00)' })).toBeOnTheScreen();

    await openTab(navigationRef, 'Wallet');
    await topUpRefused('800');
    expect(screen.getByRole('button', { name: 'MAKE PAYMENT' })).toBeOnTheScreen();

    // The cart payment opened first was never sent, so the final check still finds exactly one
    // charge, of 7,050.
    await payCartFromCheckout(navigationRef, path);
  });
});

describe('a paid cart is ordered, never charged again', () => {
  beforeEach(() => {
    server.answer('GET /myinfo', { json: customer(0, []) });
    server.answer('POST /charge_user', success('ref_paid'));
    server.answer('POST /save_authorization', confirmed);
  });

  const failingOrders = (failures: number) => {
    let left = failures;
    // The answer is a function, so the count is taken anew for each request. With 1 failure, left
    // goes from 1 to 0 on the first order, which fails; the second finds 0 and succeeds.
    server.answer(
      'POST /order_list',
      () => (left-- > 0 ? (orderFails as object) : ordered) as never,
    );
  };

  it.each([1, 2])(
    'with the order failing %i times, "Complete Order" only sends the order again',
    async (failures) => {
      failingOrders(failures);
      const { path } = await payForCart();
      // The payment itself sends the first order, so after retry number n there are n + 1. With 2
      // failures that makes three orders: two failed and one placed.
      for (let attempt = 1; attempt <= failures; attempt += 1) {
        await screen.findByText('Error processing order. Please try again!');
        expect(screen.queryByTestId('pay')).toBeNull();
        // The record is kept at "confirmed" while the order is missing. It is what tells the app
        // that only the order is left to do.
        expect(await readItem(CARD_PAYMENT)).toMatchObject({ stage: 'confirmed' });
        fireEvent.press(screen.getByRole('button', { name: 'COMPLETE ORDER' }));
        await waitFor(() => expect(requestsTo('/order_list')).toHaveLength(attempt + 1));
      }

      await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
      // Neither the charge nor its confirmation is repeated by a retry, however often the order
      // failed.
      expect(requestsTo('/charge_user')).toHaveLength(1);
      expect(requestsTo('/save_authorization')).toHaveLength(1);
      expect(await readItem(CARD_PAYMENT)).toBeNull();
      expect(await readItem(ORDERS)).toEqual([]);
    },
  );

  it('survives leaving the screen: checkout then only orders it, whatever is chosen', async () => {
    failingOrders(1);
    // A full wallet and a saved card are both there to tempt checkout into paying again. The kept
    // record must win over them.
    const { path, navigationRef } = await payForCart(customer(9e9, ['4081']));
    await screen.findByText('Error processing order. Please try again!');

    await openCheckout(navigationRef);
    fireEvent.press(await screen.findByRole('button', { name: 'FINISH >' }));

    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
    expect(requestsTo('/charge_user')).toHaveLength(1);
    expect(requestsTo('/charge_card')).toEqual([]);
    expect(requestsTo('/order_list')).toHaveLength(2);
    expect(await readItem(CARD_PAYMENT)).toBeNull();
  });

  /** Started afresh on the same store, then to checkout and "Finish >". */
  const restartAndFinish = async () => {
    // No store is passed in, so the app starts from what the previous run left behind.
    const { navigationRef } = renderApp();
    const path = () => focusedPath(navigationRef.current?.getRootState());
    // The start goes through the splash before the request tab, so it gets more time than a single
    // screen. Moving to checkout earlier would race the app's own opening navigation.
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']), {
      timeout: 10_000,
    });
    await openCheckout(navigationRef);
    fireEvent.press(await screen.findByRole('button', { name: 'FINISH >' }));
    // Handed back so the caller can wait for where the order ends up.
    return path;
  };

  it.each<[string, () => Promise<void>]>([
    [
      'on the card screen',
      async () => {
        await payForCart();
        await screen.findByText('Error processing order. Please try again!');
      },
    ],
    [
      "with checkout's saved card",
      async () => {
        // Here the money is taken from checkout through /charge_card, so the card form and
        // /charge_user play no part on this road.
        server.answer('POST /charge_card', { json: { status: 'success', reference: 'ref_saved' } });
        await renderScreen('Checkout', undefined, { store: signedIn(customer(0, ['4081'])) });
        fireEvent.press(await screen.findByRole('button', { name: 'FINISH >' }));
        await waitFor(() => expect(requestsTo('/order_list')).toHaveLength(1));
        // The request is counted as soon as it arrives. Waiting for the loader to go makes sure
        // the failed answer has been dealt with before the app is stopped.
        await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      },
    ],
  ])(
    'paid %s, with the order failing before and after a restart, is charged once and ordered once',
    async (_case, payAndFail) => {
      // One failure is used up before the first restart and one after it, leaving the third order
      // to succeed.
      failingOrders(2);
      await payAndFail();
      // Both roads must leave the same kind of record, since everything after the restart depends
      // on it alone.
      expect(await readItem(CARD_PAYMENT)).toMatchObject({ stage: 'confirmed', amount: cartTotal });
      // Unmounting stands for the app being stopped: what the screens held is gone, while the
      // store and the server's request list remain.
      screen.unmount();

      // Checkout after the restart only orders it; that fails once more, then goes through.
      await restartAndFinish();
      await waitFor(() => expect(requestsTo('/order_list')).toHaveLength(2));
      await waitFor(() => expect(screen.queryByTestId('loader')).toBeNull());
      screen.unmount();
      const path = await restartAndFinish();
      await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
      await waitFor(async () => expect(await readItem(CARD_PAYMENT)).toBeNull());

      const charges = requestsTo('/charge_user').length + requestsTo('/charge_card').length;
      // Summed over both endpoints because each road charges through a different one.
      expect(charges).toBe(1);
      // An upper bound, not an exact count, since the same check serves both ways of paying.
      expect(requestsTo('/save_authorization').length).toBeLessThanOrEqual(1);
      // One before the restart, one after the first restart and one after the second.
      expect(requestsTo('/order_list')).toHaveLength(3);
      expect(await readItem(ORDERS)).toEqual([]);
    },
  );

  it('an order that went unanswered is looked for in the history before it is sent again', async () => {
    let orders = 0;
    // A broken-off answer leaves the app unable to tell whether the order was placed, unlike the
    // plain 500 used above.
    server.answer('POST /order_list', () => {
      orders += 1;
      // The first order is placed, but its answer breaks off on the way.
      return orders === 1 ? { breakOff: true, json: { status: 'success' } } : (ordered as never);
    });
    // Each history entry repeats the addresses and the recipient's phone of a cart item and is
    // dated now, so it can be recognised as that item, just ordered.
    const placed = (pickup: string, delivery: string, phone: string) => ({
      pickup,
      delivery,
      recepient: { names: 'R', phone },
      status: 'pending',
      created_at: new Date().toISOString(),
    });
    server.answer('POST /history_sum', {
      json: {
        history: cart.map((item) =>
          placed(item.package.fro.address, item.package.to.address, item.package.recipient_phone),
        ),
      },
    });
    await payForCart();
    fireEvent.press(await screen.findByRole('button', { name: 'COMPLETE ORDER' }));

    await waitFor(async () => expect(await readItem(CARD_PAYMENT)).toBeNull());
    // "Complete Order" found both deliveries in the history, so the count stays at the one order
    // whose answer was lost.
    expect(requestsTo('/order_list')).toHaveLength(1);
    expect(requestsTo('/history_sum')).toHaveLength(1);
    expect(await readItem(ORDERS)).toEqual([]);
  });
});

describe('a money step that goes unanswered', () => {
  beforeEach(() => {
    // Shortens the waits to 300 ms so that a held request runs out within the test.
    setTimeOutsForTests({ standard: 300, money: 300 });
    server.answer('GET /myinfo', { json: customer(0, []) });
  });
  // The setting outlives a single test, so it is taken back here or later tests would run with the
  // short waits.
  afterEach(() => setTimeOutsForTests(undefined));

  it('with a reference, is checked as a pending payment, never charged again', async () => {
    // The reference arrives with the request for the PIN, before the step that hangs, so the app
    // has something to ask about afterwards.
    server.answer('POST /charge_user', step('send_pin', 'ref_slow'));
    server.answer('POST /send_pin', { hold: true });
    server.answer('POST /check_pending', success('ref_slow'));
    server.answer('POST /save_authorization', confirmed);
    server.answer('POST /order_list', ordered);
    // Only the clock is under the test's control. The three left real carry promise and network
    // callbacks, which would otherwise stall while the test waits for an answer.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] });
    try {
      const { path } = await payForCart();
      fireEvent.changeText(await screen.findByPlaceholderText('Type Pin'), '1234');
      fireEvent.press(screen.getByRole('button', { name: 'SUBMIT PIN' }));
      // 400 ms passes the 300 ms limit, so the held PIN request is given up.
      await act(() => jest.advanceTimersByTimeAsync(400));
      expect(
        await screen.findByText(
          'We could not confirm your payment yet. Please wait a moment; we will check it before you pay again.',
        ),
      ).toBeOnTheScreen();
      expect(screen.getByText('Payment Pending')).toBeOnTheScreen();
      // Moves the clock past the pause the pending screen leaves before it checks the payment,
      // without the test really waiting.
      await act(() => jest.advanceTimersByTimeAsync(15_000));
      await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
    } finally {
      // In a finally block so that a failed expectation does not leave later tests on a stopped
      // clock.
      jest.useRealTimers();
    }
    expect(requestsTo('/charge_user')).toHaveLength(1);
    expect(requestsTo('/check_pending')).toHaveLength(1);
    expect(requestsTo('/order_list')).toHaveLength(1);
  });

  it('without a reference, warns before a second charge is sent', async () => {
    // The charge itself hangs, so no reference ever arrives and the payment cannot be checked.
    server.answer('POST /charge_user', { hold: true });
    await payForCart();
    await screen.findByText(
      'We could not confirm your payment yet. Please wait a moment; we will check it before you pay again.',
      {},
      { timeout: 3000 },
    );
    // The record exists although no answer came, so it was stored without waiting for the bank.
    // The null reference marks a charge whose fate is unknown.
    expect(await readItem(CARD_PAYMENT)).toMatchObject({ stage: 'started', reference: null });

    fireEvent.press(await payButton());
    // Not cancelable, so the dialog cannot be dismissed without choosing one of its buttons.
    expect(alert).toHaveBeenLastCalledWith(
      'Pay again?',
      'We could not confirm your last payment, and it may have gone through. Check with your bank before you pay again.',
      expect.anything(),
      { cancelable: false },
    );
    await pressDialogButton('Cancel');
    // Still the first charge only: cancelling must send nothing.
    expect(requestsTo('/charge_user')).toHaveLength(1);
  });
});

describe('a saved card that goes unanswered', () => {
  beforeEach(() => setTimeOutsForTests({ standard: 300, money: 300 }));
  afterEach(() => setTimeOutsForTests(undefined));

  it('in checkout, reads the wallet again instead of offering a new card; the next "Finish >" pays from the wallet', async () => {
    let charges = 0;
    server.answer('POST /charge_card', () => {
      charges += 1;
      return { hold: true };
    });
    // The charge did go through: the wallet now holds the cart's total.
    server.answer('GET /myinfo', { json: customer(cartTotal, ['4081']) });
    server.answer('POST /order_list', ordered);
    const { path } = await renderScreen('Checkout', undefined, {
      store: signedIn(customer(0, ['4081'])),
    });
    fireEvent.press(await screen.findByRole('button', { name: 'FINISH >' }));
    await waitFor(() => expect(requestsTo('/myinfo')).toHaveLength(1), { timeout: 3000 });
    // Still on checkout: opening the card form now would invite a second payment for the same
    // cart.
    expect(path()).toEqual(['Switcher', 'Request', 'Checkout']);
    // The next press decides from the stored details. Pressed too early, it would still see a
    // balance of 0 and try the saved card again; with 7050 stored against a total of 7050, the
    // wallet pays.
    await waitFor(async () =>
      expect((await readItem(USER_DETAILS))?.wallet?.balance).toBe(cartTotal),
    );

    fireEvent.press(await screen.findByRole('button', { name: 'FINISH >' }));
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
    // The count stays at the one unanswered charge, so the second "Finish >" sent none.
    expect(charges).toBe(1);
    expect(requestsTo('/charge_user')).toEqual([]);
  });

  it('in the wallet, shows the balance again and opens no card screen', async () => {
    server.answer('GET /myinfo', { json: customer(0, ['4081']) });
    server.answer('POST /charge_card', { hold: true });
    const { path } = await renderScreen('Wallet', undefined, {
      store: signedIn(customer(0, ['4081'])),
    });
    await screen.findByTestId('saved-card-4081');
    fireEvent.press(screen.getByRole('button', { name: 'TOP UP' }));
    fireEvent.changeText(screen.getByPlaceholderText('Amount'), '600');
    fireEvent.press(await screen.findByTestId('top-up-card-4081'));
    await pressDialogButton('Confirm');

    // The account is read twice here, the second time after the charge ran out of time, so the
    // wallet shows a balance that may already include it.
    await waitFor(() => expect(requestsTo('/myinfo')).toHaveLength(2), { timeout: 3000 });
    expect(path()).toEqual(['Switcher', 'Wallet']);
    expect(requestsTo('/charge_card')).toHaveLength(1);
  });
});

describe("a guest's paid cart", () => {
  it('is kept through a restart and taken to sign-in as paid, never charged again', async () => {
    server.answer('POST /charge_user', success('ref_guest'));
    const first = await renderScreen(
      'NoAuthPayment',
      { all_data: cart, amount: cartTotal },
      { store: { [ORDERS]: cart } },
    );
    // The guest's store holds a cart but no user key and no details, so the form also has to ask
    // for an e-mail address.
    fillCard();
    fireEvent.changeText(await screen.findByTestId('email'), 'ada@example.com');
    fireEvent.press(await payButton());
    await screen.findByText('COMPLETE ORDER');
    // A guest's payment stops at "paid" and not "confirmed"; no answer for /save_authorization is
    // set up in this test.
    expect(await readItem(CARD_PAYMENT)).toMatchObject({ stage: 'paid', reference: 'ref_guest' });
    first.unmount();

    // Started again: the paid cart is offered, and checkout hands it to sign-in as paid.
    const { navigationRef } = renderApp();
    // The guest is brought back to the paid screen with no "Finish >" pressed, so the stored
    // record alone leads there.
    await screen.findByTestId('payment-paid', {}, { timeout: 10_000 });
    expect(screen.queryByTestId('pay')).toBeNull();
    // Leaves the paid screen on purpose, to show that checkout too recognises the payment and does
    // not offer to pay again.
    await act(() => navigationRef.current?.goBack());
    fireEvent.press(await screen.findByRole('button', { name: 'Cart' }));
    fireEvent.press(await screen.findByRole('button', { name: 'FINISH >' }));
    await waitFor(() =>
      expect(focusedPath(navigationRef.current?.getRootState())).toEqual(['Auth', 'Login']),
    );
    // Sign-in receives the reference along with the cart and the amount, so the order can be
    // completed afterwards without another charge.
    expect(navigationRef.current?.getCurrentRoute()?.params).toEqual({
      all_data: { reference: 'ref_guest', order_data: cart, amount: cartTotal },
      amount: cartTotal,
    });
    // Counts both runs of the app, before and after the restart.
    expect(requestsTo('/charge_user')).toHaveLength(1);
  });
});

describe('a payment under way survives the app being stopped', () => {
  // Ties the value's type to its key, so a record that does not fit the store's schema fails to
  // compile.
  const store = <K extends StoreKey>(key: K, value: StoreSchema[K]) => ({ [key]: value });

  it.each<[string, Script]>([
    ['the PIN', step('send_pin', 'ref_live')],
    ['the OTP', step('send_otp', 'ref_live')],
    ['the phone', step('send_phone', 'ref_live')],
    ['the bank page', step('open_url', 'ref_live', { url: 'https://bank.example/authorize' })],
    ['the pending wait', step('pending', 'ref_live')],
  ])(
    'stopped at %s, the next start checks the payment and orders the cart',
    async (_case, firstAnswer) => {
      server.answer('GET /myinfo', { json: customer(0, []) });
      server.answer('POST /charge_user', firstAnswer);
      const first = await payForCart();
      // The reference must have reached the store before the app is stopped. Unmounting earlier
      // could lose it, and the next start would have nothing to check.
      await waitFor(async () =>
        expect(await readItem(CARD_PAYMENT)).toMatchObject({
          reference: 'ref_live',
          stage: 'started',
          amount: cartTotal,
        }),
      );
      first.unmount();

      // At the bank meanwhile, the customer finished the step.
      server.answer('POST /check_pending', success('ref_live'));
      server.answer('POST /save_authorization', confirmed);
      server.answer('POST /order_list', ordered);
      const { navigationRef } = renderApp();
      await waitFor(
        () =>
          expect(focusedPath(navigationRef.current?.getRootState())).toEqual([
            'Switcher',
            'Request',
            'Order',
          ]),
        { timeout: 10_000 },
      );
      // Raw URLs show that the stored reference is the one sent and that the order is not a cash
      // order. arrayContaining ignores other requests and the order they came in.
      expect(server.requests.map((request) => request.rawUrl)).toEqual(
        expect.arrayContaining([
          '/check_pending?reference=ref_live',
          '/save_authorization?reference=ref_live',
          '/order_list?cashenabled=false',
        ]),
      );
      // The charge is the one from the first run; the restart only asked about it.
      expect(requestsTo('/charge_user')).toHaveLength(1);
      expect(await readItem(CARD_PAYMENT)).toBeNull();
      expect(await readItem(ORDERS)).toEqual([]);
    },
  );

  it('a failed check after a restart says so, ends the payment and offers the card form', async () => {
    server.answer('GET /myinfo', { json: customer(0, []) });
    server.answer('POST /check_pending', {
      json: { status: 0, details: 'The payment was declined at your bank' },
    });
    const live = underWay({ reference: 'ref_gone' });
    // The stored record is at "started", so "Finish >" takes up that payment instead of choosing a
    // new way to pay.
    await renderScreen('Checkout', undefined, {
      store: { ...signedIn(customer(0, [])), ...store(CARD_PAYMENT, live) },
    });
    fireEvent.press(await screen.findByRole('button', { name: 'FINISH >' }));

    expect(await screen.findByText('The payment was declined at your bank')).toBeOnTheScreen();
    expect(await screen.findByTestId('pay')).toBeOnTheScreen();
    // A declined payment is over, so its record goes. Left in place, it would be taken up again at
    // each "Finish >" and block a new payment.
    expect(await readItem(CARD_PAYMENT)).toBeNull();
    expect(requestsTo('/order_list')).toEqual([]);
    expect(requestsTo('/charge_user')).toEqual([]);
  });

  it('stopped before the bank answered, the payment cannot be asked about: it is told and ended', async () => {
    server.answer('GET /myinfo', { json: customer(0, []) });
    // The stored top-up of 900 has no reference, so there is nothing to send to /check_pending.
    await renderScreen('Wallet', undefined, {
      store: {
        ...signedIn(customer(0, [])),
        ...store(
          CARD_PAYMENT,
          underWay({ purpose: 'topUp', amount: 900, order_data: [], reference: null }),
        ),
      },
    });
    // This customer has no saved card, so the button leads to the card screen, where the old
    // payment is noticed.
    fireEvent.press(await screen.findByRole('button', { name: 'TOP UP' }));
    expect(
      await screen.findByText(
        'Your last card payment could not be confirmed. Check with your bank before you pay again.',
      ),
    ).toBeOnTheScreen();
    expect(await readItem(CARD_PAYMENT)).toBeNull();
    // The new top-up is the one asked for now.
    expect(screen.getByTestId('top-up-amount')).toHaveDisplayValue('100');
    // Neither a check nor a charge is sent: telling the customer and dropping the record happen on
    // the device alone.
    expect(server.requests.filter((request) => request.method === 'POST')).toEqual([]);
  });
});
