/*
 * Renders the payment success screen against a scripted server and checks which requests leave, in
 * what order, and where the customer ends up. Signed out, the button only carries the paid record
 * on to the phone entry. Signed in, the screen confirms the payment and then sends the order by
 * itself, and the button becomes the way to retry whichever of the two failed. The last test joins
 * both halves, from a guest's paid cart through sign-in to the order. The tests share one cart,
 * one paid record and the successful replies, and seed the store themselves.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import type { CartItem, PaidOrderRecord } from '@/services/records';
import { ORDERS, readItem, USER_KEY } from '@/services/store';
import { cartItem } from '@/testing/cartItem';
import { renderScreen } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { heldReply, scriptedServerForFile } from '@/testing/scriptedServer';

// The success screen and the sign-in screens are real; the rest is shown by a stand-in.
keepScreens(['Splash', 'Login', 'Verify', 'PaymentSuccess', 'NoAuthPaymentSuccess']);

const server = scriptedServerForFile();

// Under the test renderer a first entry into the tab bar, while its module is still loading,
// lands on the tab's first route instead of the one asked for (a matter of the route tree, not
// of these screens; the browser build reaches the route). The tab bar is drawn once before the
// tests, so they see where the screens send the customer.
beforeAll(async () => {
  (await renderScreen('Order', undefined)).unmount();
});

/**
 * Two items, so that a sent order can be recognised by a body of length 2.
 */
const cart: CartItem[] = [cartItem(1), cartItem(2)];
const paid: PaidOrderRecord = { reference: 'ref_paid', order_data: cart, amount: 4500 };
const confirmed = {
  json: { status: true, message: 'Authorization saved', data: { status: 'success' } },
};
const ordered = { json: { status: 'success' } };

/**
 * Full addresses with their queries, in the order sent. Comparing the whole list also catches a
 * request that should not have been made.
 */
const urls = () => server.requests.map((request) => request.rawUrl);
/**
 * The button is found by its name in capitals, although the screen passes the title as "Complete
 * Order".
 */
const completeOrder = () => fireEvent.press(screen.getByRole('button', { name: 'COMPLETE ORDER' }));

/** Nothing was charged: no charge of a new card and none of a saved one. */
const expectNoCharge = () =>
  expect(server.requests.filter((request) => /charge/.test(request.path))).toEqual([]);

describe('signed out', () => {
  it('hands the paid record to the phone entry and sends nothing', async () => {
    const { path, navigationRef } = await renderScreen('NoAuthPaymentSuccess', paid, {
      store: { [ORDERS]: cart },
    });
    expect(screen.getByText('PAYMENT SUCCESSFUL')).toBeOnTheScreen();
    expect(screen.getByText('We received your payment')).toBeOnTheScreen();
    // Neither the amount nor the reference is put on the screen; they only travel in the record.
    expect(screen.queryByText(/4,500|ref_paid/)).toBeNull();
    completeOrder();
    await waitFor(() => expect(path()).toEqual(['Auth', 'Login']));
    expect(navigationRef.current?.getCurrentRoute()?.params).toStrictEqual({ all_data: paid });
    expect(server.requests).toEqual([]);
    // The cart stays in the store, because it is emptied only after an order has succeeded.
    expect(await readItem(ORDERS)).toEqual(cart);
  });

  it('without parameters hands over a record whose members are empty', async () => {
    const { path, navigationRef } = await renderScreen('NoAuthPaymentSuccess', undefined);
    completeOrder();
    await waitFor(() => expect(path()).toEqual(['Auth', 'Login']));
    // These are the screen's own defaults for missing parameters, so the next screen receives a
    // complete record and not undefined members.
    expect(navigationRef.current?.getCurrentRoute()?.params).toStrictEqual({
      all_data: { reference: '', order_data: [], amount: 0 },
    });
  });
});

describe('signed in', () => {
  // Returns without waiting for any request, so a test can look at the screen while the
  // confirmation is still running.
  const openSignedIn = () =>
    renderScreen('PaymentSuccess', paid, { store: { [USER_KEY]: 'tok-ada', [ORDERS]: cart } });

  it('confirms the payment and orders the cart once each by itself, then moves on', async () => {
    // Held until the presses are done: the screen moves on by itself, taking the button along.
    const confirmation = heldReply(confirmed);
    server.answer('POST /save_authorization', confirmation.script);
    server.answer('POST /order_list', ordered);
    const { path, held, navigationRef } = await openSignedIn();
    // Nothing has been pressed yet: this request comes from the effect that runs once the customer
    // is known to be signed in.
    await waitFor(() => expect(urls()).toEqual(['/save_authorization?reference=ref_paid']));
    // Presses while it runs send nothing more.
    completeOrder();
    completeOrder();
    confirmation.release();
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
    // The success screen is gone from the request stack, since the move is a reset and not a step
    // on top of it.
    expect(held(['Switcher', 'Request'])).toEqual(['Order']);
    expect(navigationRef.current?.getCurrentRoute()?.params).toEqual({ complete: true });
    expect(urls()).toEqual([
      '/save_authorization?reference=ref_paid',
      '/order_list?cashenabled=false',
    ]);
    expect(JSON.parse(server.requests[1].body)).toHaveLength(2);
    // Can be read right after the move, because the screen empties the cart first and resets only
    // when that is done.
    expect(await readItem(ORDERS)).toEqual([]);
  });

  it('after a refused confirmation shows the message and confirms again on "Complete Order"', async () => {
    server.answer('POST /save_authorization', {
      json: { status: false, message: 'This payment is not complete', data: {} },
    });
    const { path } = await openSignedIn();
    expect(await screen.findByText('This payment is not complete')).toBeOnTheScreen();
    expect(path()).toEqual(['Switcher', 'Request', 'PaymentSuccess']);
    // A refused confirmation ends the run, so no order follows it.
    expect(urls()).toEqual(['/save_authorization?reference=ref_paid']);

    // From here on the same path answers differently, so the second press meets a confirmation
    // that succeeds.
    server.answer('POST /save_authorization', confirmed);
    server.answer('POST /order_list', ordered);
    completeOrder();
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
    expect(urls()).toEqual([
      '/save_authorization?reference=ref_paid',
      '/save_authorization?reference=ref_paid',
      '/order_list?cashenabled=false',
    ]);
    expectNoCharge();
  });

  it('after a failed order stays, and "Complete Order" only sends the order again', async () => {
    server.answer('POST /save_authorization', confirmed);
    server.answer('POST /order_list', {
      json: { error: { message: 'The order list is empty' } },
    });
    const { path } = await openSignedIn();
    expect(await screen.findByText('The order list is empty')).toBeOnTheScreen();
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(path()).toEqual(['Switcher', 'Request', 'PaymentSuccess']);
    // A failed order must leave the cart alone, or the retry would have lost what was paid for in
    // the store.
    expect(await readItem(ORDERS)).toEqual(cart);

    server.answer('POST /order_list', ordered);
    completeOrder();
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
    // One confirmation, two orders: the screen remembers that the payment was confirmed and skips
    // that call on the retry.
    expect(urls()).toEqual([
      '/save_authorization?reference=ref_paid',
      '/order_list?cashenabled=false',
      '/order_list?cashenabled=false',
    ]);
    expectNoCharge();
    expect(await readItem(ORDERS)).toEqual([]);
  });
});

describe('the paid cart of a guest', () => {
  it('becomes an order once the guest signs in, without a second charge', async () => {
    server.answer('POST /add_phone', { json: { status: 'success' } });
    server.answer('POST /validate_phone', { json: { status: 'exists', access_token: 'tok-ada' } });
    server.answer('GET /myinfo', {
      json: { user: { names: 'Ada Obi', email: 'ada@example.com' }, wallet: { balance: 0 } },
    });
    server.answer('POST /save_authorization', confirmed);
    server.answer('POST /order_list', ordered);
    const { path, navigationRef } = await renderScreen('NoAuthPaymentSuccess', paid, {
      store: { [ORDERS]: cart },
    });

    completeOrder();
    fireEvent.changeText(await screen.findByTestId('phone'), '08031234567');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT' }));
    fireEvent.changeText(await screen.findByTestId('pin'), '246810');
    fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));

    // Two sign-in screens and five requests lie between the press and the order, so the wait is
    // longer than the default.
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']), {
      timeout: 5000,
    });
    expect(navigationRef.current?.getCurrentRoute()?.params).toEqual({ complete: true });
    // The complete list of calls: sign-in, details, confirmation, order. A second charge would
    // show up here as an extra entry.
    expect(server.requests.map((request) => request.path)).toEqual([
      '/add_phone',
      '/validate_phone',
      '/myinfo',
      '/save_authorization',
      '/order_list',
    ]);
    // The reference reaches the confirmation unchanged after passing through the phone and PIN
    // screens.
    expect(server.requests[3].rawUrl).toBe('/save_authorization?reference=ref_paid');
    expect(JSON.parse(server.requests[4].body)).toHaveLength(2);
    expect(await readItem(ORDERS)).toEqual([]);
  });
});
