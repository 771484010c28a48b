/*
 * Runs the payment screen against a scripted server and checks what it sends, shows, stores and
 * where it leads. Each test scripts the replies it needs, opens the screen with route params and
 * stored values, fills the card form and presses pay, then waits for a message, a panel or a new
 * path. The recorded requests are the main evidence: their count, order, bodies and URLs show what
 * was charged, confirmed or ordered. The tests move from the entry form through the checks, the
 * charge and its follow-up steps to pending payments, paid carts and the secrecy of card data.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import Toast from 'react-native-toast-message';

import type { CartItem } from '@/services/records';
import {
  CONTACTS,
  DEVICE_TOKEN,
  HISTORY,
  ORDERS,
  readItem,
  REFERRAL,
  type StoreKey,
  USER_DETAILS,
  USER_EMAIL,
  USER_KEY,
} from '@/services/store';
import { answersArrived } from '@/testing/appAtRest';
import { cartItem } from '@/testing/cartItem';
import { renderScreen } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { type Script, type ScriptedReply, scriptedServerForFile } from '@/testing/scriptedServer';

// Where the payment leads is shown by a stand-in, so that only this screen talks to the backend.
keepScreens(['Splash', 'Payment', 'NoAuthPayment']);

// The web view is native; the stand-in shows which page it was given and can finish loading.
jest.mock('react-native-webview', () => {
  // Jest lifts this mock above the imports, so the factory has to fetch View itself instead of
  // using an imported one.
  const { View } = require('react-native');
  return {
    // The page address is exposed as the accessibility hint, and onLoadEnd is wired to the layout
    // event, so a test ends the loading by firing "layout".
    WebView: ({ source, onLoadEnd }: { source: { uri: string }; onLoadEnd?: () => void }) => (
      <View testID="web-view" accessibilityHint={source.uri} onLayout={onLoadEnd} />
    ),
  };
});

/**
 * Replies are scripted per method and path, and the requests received are kept in order for the
 * assertions.
 */
const server = scriptedServerForFile();

const cart: CartItem[] = [cartItem(1), cartItem(2)];
/**
 * Passed as the route's amount, and shown on the pay button as NGN 4,500.00. It is set on its own,
 * not added up from the two items.
 */
const total = 4500;
/**
 * The store of a signed-in customer: a key, details with an e-mail, and the same cart that the
 * route is given. Tests that need a missing e-mail override or leave out the details.
 */
const signedIn = {
  [USER_KEY]: 'tok-pay',
  [USER_DETAILS]: { user: { names: 'Ada Obi', email: 'ada@example.com' } },
  [ORDERS]: cart,
};

/**
 * The outer status 1 says that the request was accepted; the status inside details names the next
 * step, such as send_pin. Refusals in these tests use an outer 0 with the message as details.
 */
const chargeAnswer = (details: Record<string, unknown>): ScriptedReply => ({
  json: { status: 1, details },
});
/**
 * The confirmation has a shape of its own, with a boolean status and a data object, so
 * chargeAnswer cannot build it.
 */
const confirmed: Script = {
  json: { status: true, message: 'Authorization saved', data: { status: 'success' } },
};

const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);
/**
 * Reads the first request to the path unless told otherwise, and throws when there was none, so a
 * request that was never sent fails the test too.
 */
const bodyOf = (path: string, index = 0) => JSON.parse(requestsTo(path)[index].body) as unknown;

type Card = { number?: string; month?: string; year?: string; cvv?: string; email?: string };

/** Fills the card form as a paste would, field by field. */
const fillCard = ({
  number = '4084 0840 8408 4081',
  month = '09',
  year = '30',
  cvv = '408',
  email,
}: Card = {}) => {
  fireEvent.changeText(screen.getByTestId('card-number'), number);
  fireEvent.changeText(screen.getByTestId('expiry-month'), month);
  fireEvent.changeText(screen.getByTestId('expiry-year'), year);
  fireEvent.changeText(screen.getByTestId('cvv'), cvv);
  // The e-mail is typed only when a test gives one. A signed-in payer with a stored e-mail has no
  // such field, and getByTestId would throw on looking for it.
  if (email !== undefined) fireEvent.changeText(screen.getByTestId('email'), email);
};

/**
 * Returns at once without waiting for an answer, so the caller has to await the outcome; several
 * calls in a row act as quick repeated presses.
 */
const pay = () => fireEvent.press(screen.getByTestId('pay'));

/** The signed-in customer's cart payment, opened as checkout opens it. */
const openCartPayment = () =>
  renderScreen('Payment', { all_data: cart, amount: total }, { store: signedIn });

/**
 * Gives the panel element, not a number; the tests compare its height style.
 */
const panelHeight = () => screen.getByTestId('payment-status');

describe('the entry panel', () => {
  // The field is awaited because it is not there on the first drawing. Of the two changes, the
  // later one has to be what the store ends up with.
  it('offers a guest the e-mail field and writes each change to the store', async () => {
    await renderScreen('NoAuthPayment', { all_data: cart, amount: total });
    expect(screen.getByText('PAYMENT DETAILS')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: 'PAY NOW (NGN 4,500.00)' })).toBeOnTheScreen();
    expect(screen.queryByTestId('top-up-amount')).toBeNull();

    fireEvent.changeText(await screen.findByTestId('email'), 'ada@example');
    fireEvent.changeText(screen.getByTestId('email'), 'ada@example.com');
    await waitFor(async () => expect(await readItem(USER_EMAIL)).toBe('ada@example.com'));
  });

  // The button's title depends on top_up alone, while the amount field needs a top-up without a
  // cart. The last case has both a top-up and a cart, and so shows no field.
  it.each([
    ['no amount', { all_data: cart }, 'PAY NOW (NGN 0.00)', false],
    ['an amount of 0', { all_data: cart, amount: 0 }, 'PAY NOW (NGN 0.00)', false],
    ['a top-up without a cart', { amount: 100, top_up: true }, 'MAKE PAYMENT', true],
    [
      'a top-up with a cart',
      { all_data: cart, amount: total, top_up: true },
      'MAKE PAYMENT',
      false,
    ],
  ])(
    'with %s shows its pay button and the amount field where it belongs',
    async (_case, params, title, hasAmountField) => {
      await renderScreen('Payment', params, { store: signedIn });
      expect(screen.getByRole('button', { name: title })).toBeOnTheScreen();
      // Turns present or absent into a boolean, so that one assertion serves both kinds of case.
      expect(screen.queryByTestId('top-up-amount') !== null).toBe(hasAmountField);
    },
  );

  it('groups a card number typed key by key and lets it be deleted back through a group', async () => {
    const { user } = await openCartPayment();
    const field = screen.getByTestId('card-number');

    // Twenty digits are typed and nineteen kept, in groups of 4, 4, 4, 4 and 3; the final 0 is
    // dropped.
    await user.type(field, '12345678901234567890');
    expect(field).toHaveDisplayValue('1234 5678 9012 3456 789');

    await user.clear(field);
    await user.type(field, '12345678');
    // The field reads "1234 5678" before the deletions. Five backspaces take away 8, 7, 6, 5 and
    // then 4, so the space between the groups must not swallow one of them.
    await user.type(field, '{Backspace}{Backspace}{Backspace}{Backspace}{Backspace}');
    expect(field).toHaveDisplayValue('123');
  });

  it('charges a typed top-up amount and the card as typed', async () => {
    // A declined charge ends the flow after its first request, which is enough here because only
    // the body of that request is of interest.
    server.answer('POST /charge_user', { json: { status: 0, details: 'Declined' } });
    await renderScreen('Payment', { amount: 100, top_up: true }, { store: signedIn });
    fireEvent.changeText(screen.getByTestId('top-up-amount'), '2500');
    fillCard({ number: '4084 0800 0000 5408' });
    pay();

    expect(await screen.findByText('Declined')).toBeOnTheScreen();
    // The typed 2500 replaces the route's 100 and is sent as a number, while the card number keeps
    // its spaces.
    expect(bodyOf('/charge_user')).toEqual({
      number: '4084 0800 0000 5408',
      expiry_month: '09',
      expiry_year: '30',
      cvv: '408',
      email: 'ada@example.com',
      amount: 2500,
    });
  });
});

describe('the checks before a charge', () => {
  // The first case gives no e-mail either, yet the card number's message is the one awaited, so
  // the number is checked before the e-mail. The month case shows that "9" is refused where "09"
  // passes.
  it.each<[string, Card, string]>([
    ['no card number', { number: '' }, 'A valid card number is required.'],
    ['no e-mail', { email: '' }, 'Your email address is required'],
    [
      'a one-digit month',
      { month: '9', email: 'ada@example.com' },
      'Your card expiry date is required.',
    ],
    ['no CVV', { cvv: '', email: 'ada@example.com' }, 'Your CVV is required'],
  ])('%s stops the charge with its message', async (_case, card, message) => {
    await renderScreen('NoAuthPayment', { all_data: cart, amount: total });
    // The guest's e-mail field appears only after the first drawing, so filling the form earlier
    // could miss it.
    await screen.findByTestId('email');
    fillCard(card);
    pay();
    expect(await screen.findByText(message)).toBeOnTheScreen();
    // The message alone would not prove that the charge was held back; the empty request list
    // does.
    expect(server.requests).toEqual([]);
  });
});

// Covers three sources in turn: the stored details, then the backend, then a field for the
// customer to fill in.
describe("a signed-in payer's e-mail", () => {
  it('comes from the stored details, without a field', async () => {
    server.answer('POST /charge_user', { json: { status: 0, details: 'Declined' } });
    await openCartPayment();
    fillCard();
    pay();
    await screen.findByText('Declined');
    expect(screen.queryByTestId('email')).toBeNull();
    expect(bodyOf('/charge_user')).toMatchObject({ email: 'ada@example.com' });
  });

  // The stored user has a name but no e-mail, which is what makes the screen ask the backend.
  // Payment starts only after that request has been seen.
  it('is fetched when the stored details hold none', async () => {
    server.answer('GET /myinfo', { json: { user: { names: 'Ada Obi', email: 'ada@new.ng' } } });
    server.answer('POST /charge_user', { json: { status: 0, details: 'Declined' } });
    await renderScreen(
      'Payment',
      { all_data: cart, amount: total },
      { store: { ...signedIn, [USER_DETAILS]: { user: { names: 'Ada Obi' } } } },
    );
    await waitFor(() => expect(requestsTo('/myinfo')).toHaveLength(1));
    fillCard();
    pay();
    await screen.findByText('Declined');
    expect(bodyOf('/charge_user')).toMatchObject({ email: 'ada@new.ng' });
  });

  // The store holds just the key, and the backend's answer has no e-mail, so the field is the last
  // resort.
  it('is asked for when the backend holds none either', async () => {
    server.answer('GET /myinfo', { json: { user: { names: 'Ada Obi' } } });
    await renderScreen(
      'Payment',
      { all_data: cart, amount: total },
      { store: { [USER_KEY]: 'tok' } },
    );
    const field = await screen.findByTestId('email');
    fillCard();
    pay();
    expect(await screen.findByText('Your email address is required')).toBeOnTheScreen();

    // The charge is scripted only now because the first press must stop at the missing e-mail; the
    // second press uses the card details still in the form.
    server.answer('POST /charge_user', { json: { status: 0, details: 'Declined' } });
    fireEvent.changeText(field, 'ada@example.com');
    pay();
    await screen.findByText('Declined');
    expect(bodyOf('/charge_user')).toMatchObject({ email: 'ada@example.com' });
  });
});

describe('after a successful charge', () => {
  // Each test here starts from a charge that succeeds without further steps, and scripts only what
  // comes after it.
  beforeEach(() => {
    server.answer('POST /charge_user', chargeAnswer({ status: 'success', reference: 'ref_ok' }));
  });

  it('a signed-in customer confirms, orders, empties the cart and restarts the request stack', async () => {
    server.answer('POST /save_authorization', confirmed);
    server.answer('POST /order_list', { json: { status: 'success' } });
    const { path, held, navigationRef } = await openCartPayment();
    fillCard();
    pay();

    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
    // Order is the only screen left in the Request stack, so going back cannot lead to the payment
    // just made.
    expect(held(['Switcher', 'Request'])).toEqual(['Order']);
    expect(navigationRef.current?.getCurrentRoute()?.params).toEqual({ complete: true });
    expect(await readItem(ORDERS)).toEqual([]);
    // Compares the whole list, which fixes the order as well: charge, then confirm with the
    // charge's reference, then place the order.
    expect(server.requests.map((request) => request.rawUrl)).toEqual([
      '/charge_user',
      '/save_authorization?reference=ref_ok',
      '/order_list?cashenabled=false',
    ]);
    // The body is a list with one entry for each of the two deliveries.
    expect(bodyOf('/order_list')).toHaveLength(2);
  });

  // The charge went through but its confirmation did not, so the screen must stay where it is and
  // send no order.
  it('a failed confirmation is shown and nothing is ordered', async () => {
    server.answer('POST /save_authorization', {
      json: { status: false, message: 'This payment is not complete', data: {} },
    });
    const { path } = await openCartPayment();
    fillCard();
    pay();

    expect(await screen.findByText('This payment is not complete')).toBeOnTheScreen();
    expect(requestsTo('/order_list')).toEqual([]);
    expect(path()).toEqual(['Switcher', 'Request', 'Payment']);
  });

  // The awaited text is the general one, not the server's "down". The cart has to survive in the
  // store, since it is emptied only after an order succeeds.
  it('a failed order keeps the cart', async () => {
    server.answer('POST /save_authorization', confirmed);
    server.answer('POST /order_list', { status: 500, json: { error: { message: 'down' } } });
    const { path } = await openCartPayment();
    fillCard();
    pay();

    expect(await screen.findByText('Error processing order. Please try again!')).toBeOnTheScreen();
    expect(await readItem(ORDERS)).toEqual(cart);
    expect(path()).toEqual(['Switcher', 'Request', 'Payment']);
  });

  // Both outcomes of the confirmation lead to the wallet. The store holds a cart here too, so the
  // empty list of orders shows that a top-up leaves it alone.
  it.each([
    ['confirmed', confirmed],
    ['not confirmed', { json: { status: false, message: 'Try again later', data: {} } }],
  ])('a top-up goes to the wallet, %s', async (_case, verification) => {
    server.answer('POST /save_authorization', verification);
    const { path } = await renderScreen(
      'Payment',
      { amount: 2500, top_up: true },
      { store: signedIn },
    );
    fillCard();
    pay();

    await waitFor(() => expect(path()).toEqual(['Switcher', 'Wallet']));
    expect(requestsTo('/order_list')).toEqual([]);
  });

  // A guest's payment is not confirmed on this screen. The reference travels on with the cart,
  // renamed to order_data, and the amount, so that the next screen has what it needs.
  it('a guest goes on to the payment success screen with the reference, cart and amount', async () => {
    const { path, navigationRef } = await renderScreen('NoAuthPayment', {
      all_data: cart,
      amount: total,
    });
    fillCard({ email: 'ada@example.com' });
    pay();

    await waitFor(() => expect(path()).toEqual(['NoAuth', 'NoAuthPaymentSuccess']));
    expect(navigationRef.current?.getCurrentRoute()?.params).toEqual({
      reference: 'ref_ok',
      order_data: cart,
      amount: total,
    });
    expect(requestsTo('/save_authorization')).toEqual([]);
  });

  // The three presses come before any answer can arrive, so the guard has to take hold on the
  // first press and cannot wait for the reply.
  it('charges once however often the button is pressed', async () => {
    server.answer('POST /save_authorization', confirmed);
    server.answer('POST /order_list', { json: { status: 'success' } });
    const { path } = await openCartPayment();
    fillCard();
    pay();
    pay();
    pay();

    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
    expect(requestsTo('/charge_user')).toHaveLength(1);
  });
});

describe('the authorisation steps', () => {
  // Every answer carries the reference for the step after it: the charge gives ref_1, which goes
  // out with the PIN, and the PIN's answer gives ref_2, which goes out with the OTP.
  it('asks for the PIN, then the OTP, each sent with the latest reference', async () => {
    server.answer('POST /charge_user', chargeAnswer({ status: 'send_pin', reference: 'ref_1' }));
    server.answer('POST /send_pin', chargeAnswer({ status: 'send_otp', reference: 'ref_2' }));
    server.answer('POST /send_otp', chargeAnswer({ status: 'success', reference: 'ref_2' }));
    server.answer('POST /save_authorization', confirmed);
    server.answer('POST /order_list', { json: { status: 'success' } });
    const { path } = await openCartPayment();
    fillCard();
    pay();

    expect(await screen.findByText('Card Pin')).toBeOnTheScreen();
    // The panel's height is awaited apart from its text, because it may reach 250 later than the
    // text appears.
    await waitFor(() => expect(panelHeight()).toHaveStyle({ height: 250 }));
    fireEvent.changeText(screen.getByPlaceholderText('Type Pin'), '1234');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT PIN' }));

    expect(await screen.findByText('OTP')).toBeOnTheScreen();
    fireEvent.changeText(screen.getByPlaceholderText('Type OTP'), '123456');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT OTP' }));

    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
    expect(bodyOf('/send_pin')).toEqual({ pin: '1234', reference: 'ref_1' });
    expect(bodyOf('/send_otp')).toEqual({ otp: '123456', reference: 'ref_2' });
  });

  // Nothing is typed before submitting, so the phone goes out as null. The refusal has an outer
  // status of 0, and the title and field must still be there afterwards.
  it('sends an untouched field as null, and a refused step leaves the panel for another try', async () => {
    server.answer('POST /charge_user', chargeAnswer({ status: 'send_phone', reference: 'ref_1' }));
    server.answer('POST /send_phone', {
      json: { status: 0, details: 'Please type a valid phone number' },
    });
    await openCartPayment();
    fillCard();
    pay();

    fireEvent.press(await screen.findByRole('button', { name: 'SUBMIT PHONE' }));
    expect(await screen.findByText('Please type a valid phone number')).toBeOnTheScreen();
    expect(screen.getByText('Phone Number')).toBeOnTheScreen();
    expect(screen.getByPlaceholderText('Type Phone')).toBeOnTheScreen();
    expect(bodyOf('/send_phone')).toEqual({ phone: null, reference: 'ref_1' });
  });

  // A status without a form of its own still opens the panel at 250, but with nothing inside, so
  // an unexpected answer does not crash the screen.
  it('opens an empty panel for a status it does not know', async () => {
    server.answer('POST /charge_user', chargeAnswer({ status: 'abandoned', reference: 'ref_9' }));
    await openCartPayment();
    fillCard();
    pay();

    await waitFor(() => expect(panelHeight()).toHaveStyle({ height: 250 }));
    expect(screen.getByTestId('payment-status-content')).toBeEmptyElement();
  });

  it('shows the bank page in the full-height panel, and its close button checks the payment', async () => {
    server.answer(
      'POST /charge_user',
      chargeAnswer({
        status: 'open_url',
        reference: 'ref_b',
        url: 'https://bank.test/authorize/ref_b',
      }),
    );
    server.answer('POST /check_pending', chargeAnswer({ status: 'success', reference: 'ref_b' }));
    server.answer('POST /save_authorization', confirmed);
    server.answer('POST /order_list', { json: { status: 'success' } });
    const { path } = await openCartPayment();
    fillCard();
    pay();

    expect(
      await screen.findByText('Please wait... Opening bank authorization portal'),
    ).toBeOnTheScreen();
    const page = await screen.findByTestId('web-view');
    // The address from the charge's answer is loaded with a redirect_to parameter added to its
    // end.
    expect(page.props.accessibilityHint).toBe(
      'https://bank.test/authorize/ref_b?redirect_to=trundo://payment/dialog/close',
    );
    await waitFor(() => expect(panelHeight()).toHaveStyle({ height: 1334 }));
    expect(screen.getByTestId('bank-page-loading')).toBeOnTheScreen();
    // Fires the mock's onLoadEnd, after which the loading sign has to be gone.
    fireEvent(page, 'layout');
    expect(screen.queryByTestId('bank-page-loading')).toBeNull();

    // Closing the page proves nothing about the payment, so the screen asks the server with the
    // reference and goes on to the order only on its "success".
    fireEvent.press(screen.getByRole('button', { name: 'CLICK TO CLOSE, WHEN ASKED' }));
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
    expect(requestsTo('/check_pending').map((request) => request.rawUrl)).toEqual([
      '/check_pending?reference=ref_b',
    ]);
  });
});

describe('a pending payment', () => {
  beforeEach(() => {
    server.answer('POST /charge_user', chargeAnswer({ status: 'pending', reference: 'ref_p' }));
  });
  // Put back after each test, even a failed one, so that the fake clock does not leak into the
  // next.
  afterEach(() => {
    jest.useRealTimers();
  });

  /** Opens the cart payment, charges, and waits for the pending panel on fake timers. */
  const chargePending = async () => {
    const rendered = await openCartPayment();
    // The screen is opened on the real clock first; the fake one has to be in place before the
    // charge, so that the wait for the next check is set on it.
    jest.useFakeTimers();
    fillCard();
    pay();
    await answersArrived();
    expect(await screen.findByText('Payment Pending')).toBeOnTheScreen();
    expect(
      screen.getByText(
        'Payment at your bank is currently pending. Please wait while we verify this payment.',
      ),
    ).toBeOnTheScreen();
    return rendered;
  };

  // Takes seconds and moves the fake clock in milliseconds, so 14.9 becomes 14,900. The act
  // wrapper lets React apply the updates this causes.
  const passSeconds = (seconds: number) => act(() => jest.advanceTimersByTime(seconds * 1000));

  /** Gives a request that was started time to reach the server, on the real clock. */
  const letRequestsArrive = async () => {
    // On the fake clock the 300 ms wait below would not end by itself, so the real one is restored
    // first. That makes this the last step before counting requests.
    jest.useRealTimers();
    await act(() => new Promise((resolve) => setTimeout(resolve, 300)));
  };

  it('is checked 15 seconds later, again while it stays pending, and completes by itself', async () => {
    let checks = 0;
    // Given as a function, the reply is worked out for each request: the first check answers
    // "pending" and later ones "success".
    server.answer('POST /check_pending', () => {
      checks += 1;
      return chargeAnswer({ status: checks === 1 ? 'pending' : 'success', reference: 'ref_p' });
    });
    server.answer('POST /save_authorization', confirmed);
    server.answer('POST /order_list', { json: { status: 'success' } });
    const { path } = await chargePending();

    // A check closes the panel as it starts.
    await passSeconds(14.9);
    expect(screen.getByText('Payment Pending')).toBeOnTheScreen();
    // Together with the 14.9 seconds above this makes exactly 15, so the check is shown to start
    // then and not before.
    await passSeconds(0.1);
    expect(screen.queryByText('Payment Pending')).toBeNull();
    await answersArrived();
    expect(requestsTo('/check_pending')).toHaveLength(1);
    expect(await screen.findByText('Payment Pending')).toBeOnTheScreen();

    // The second wait counts from the panel's return, and again takes the full 15 seconds.
    await passSeconds(15);
    await answersArrived();
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));
    expect(requestsTo('/check_pending')).toHaveLength(2);
  });

  it('stops checking after a failed check, with the panel closed', async () => {
    server.answer('POST /check_pending', {
      json: { status: 0, details: 'No payment was found for this reference' },
    });
    await chargePending();

    await passSeconds(15);
    await answersArrived();
    expect(await screen.findByText('No payment was found for this reference')).toBeOnTheScreen();
    expect(screen.queryByText('Payment Pending')).toBeNull();
    // Sixty seconds would leave room for four more checks, so a count of one shows that the
    // failure ended them.
    await passSeconds(60);
    await letRequestsArrive();
    expect(requestsTo('/check_pending')).toHaveLength(1);
  });

  // The screen is removed while a check is still waiting. Thirty seconds is twice the wait, so a
  // timer left running would have sent its request by then.
  it('is not checked once the screen has gone', async () => {
    await chargePending();
    screen.unmount();
    await passSeconds(30);
    await letRequestsArrive();
    expect(requestsTo('/check_pending')).toEqual([]);
  });
});

describe('a cart already paid for', () => {
  // Takes the place of the cart in all_data: an object with a payment reference and the items
  // inside it, where an unpaid cart is a plain array.
  const record = { reference: 'ref_paid', order_data: cart, amount: total };

  it.each([
    ['signed in', 'Payment', signedIn, ['Switcher', 'Request', 'PaymentSuccess']],
    ['a guest', 'NoAuthPayment', {}, ['NoAuth', 'NoAuthPaymentSuccess']],
  ] as const)(
    'is handed, %s, to the payment success screen and never charged',
    async (_case, route, store, to) => {
      const { path, navigationRef } = await renderScreen(
        route,
        { all_data: record, amount: total },
        { store },
      );

      await waitFor(() => expect(path()).toEqual(to));
      // The record arrives unchanged, so the success screen gets the original reference and does
      // not need a new charge.
      expect(navigationRef.current?.getCurrentRoute()?.params).toEqual(record);
      expect(screen.queryByTestId('card-number')).toBeNull();
      expect(server.requests).toEqual([]);
    },
  );
});

describe('card data', () => {
  it('never reaches a log line, a toast, the store or a URL', async () => {
    // The card number is listed with and without its spaces, because a leak in either form has to
    // be found. The CVV, the PIN and the OTP follow.
    const secrets = ['5060666666666666666', '5060 6666 6666 6666 666', '864', '7391', '482915'];
    // Every level listed is recorded and silenced, which keeps the test's output quiet while the
    // texts are collected.
    const logged = (['log', 'info', 'warn', 'error', 'debug'] as const).map((level) =>
      jest.spyOn(console, level).mockImplementation(() => undefined),
    );
    // Spied on without a replacement, so toasts still work as usual while their arguments are
    // recorded.
    const toasts = jest.spyOn(Toast, 'show');
    let pins = 0;
    server.answer('POST /charge_user', chargeAnswer({ status: 'send_pin', reference: 'ref_c' }));
    // The first PIN meets an answer that cannot be read, which the client logs and reports.
    server.answer('POST /send_pin', () => {
      pins += 1;
      return pins === 1
        ? { text: 'Bad gateway' }
        : chargeAnswer({ status: 'send_otp', reference: 'ref_c' });
    });
    server.answer('POST /send_otp', chargeAnswer({ status: 'success', reference: 'ref_c' }));
    server.answer('POST /save_authorization', confirmed);
    server.answer('POST /order_list', { json: { status: 'success' } });
    const { path } = await renderScreen(
      'Payment',
      { all_data: cart, amount: total },
      { store: signedIn },
    );

    fillCard({ number: '5060 6666 6666 6666 666', cvv: '864' });
    pay();
    fireEvent.changeText(await screen.findByPlaceholderText('Type Pin'), '7391');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT PIN' }));
    // The toast marks the end of the failed first attempt; pressing earlier could meet a
    // submission still under way. The PIN is not typed again for the second press.
    await waitFor(() => expect(toasts).toHaveBeenCalled());
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT PIN' }));
    fireEvent.changeText(await screen.findByPlaceholderText('Type OTP'), '482915');
    fireEvent.press(screen.getByRole('button', { name: 'SUBMIT OTP' }));
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Order']));

    // The store is searched only under the keys named here, so a new key has to be added to be
    // covered.
    const keys: StoreKey[] = [
      USER_KEY,
      USER_DETAILS,
      DEVICE_TOKEN,
      ORDERS,
      CONTACTS,
      HISTORY,
      REFERRAL,
      USER_EMAIL,
    ];
    const stored = await Promise.all(keys.map(async (key) => JSON.stringify(await readItem(key))));
    // Log lines, toasts, stored values and request URLs are all flattened into one list of
    // strings, so a single search covers them. Request bodies are left out, since the card has to
    // travel there.
    const seen = [
      ...logged.flatMap((spy) => spy.mock.calls.map((call) => call.map(String).join(' '))),
      ...toasts.mock.calls.map((call) => JSON.stringify(call)),
      ...stored,
      ...server.requests.map((request) => request.rawUrl),
    ];
    // Without at least one logged line, finding no secret in the logs would prove nothing; the
    // unreadable PIN answer provides it.
    expect(logged.some((spy) => spy.mock.calls.length > 0)).toBe(true);
    for (const secret of secrets) {
      // Comparing the matching texts with an empty list makes a failure print the very text that
      // held the secret.
      expect(seen.filter((text) => text.includes(secret))).toEqual([]);
    }
    // The card went where it had to, and only there.
    expect(bodyOf('/charge_user')).toMatchObject({ number: secrets[1], cvv: '864' });
  });
});
