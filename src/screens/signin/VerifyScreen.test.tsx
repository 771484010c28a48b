/*
 * Drives the PIN screen through rendered controls against a scripted server and checks three
 * things: what is shown, which requests go out, and which route and stored values result. Each
 * test scripts the answers it needs, opens the screen with a cart already in the store, and then
 * types or presses. Route parameters and the stored cart are set separately, so a test can tell an
 * order handed over by the route from the cart kept on the device.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ORDERS, readItem, USER_DETAILS, USER_KEY } from '@/services/store';
import type { RouteParams } from '@/shell/routes';
import { renderScreen } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { scriptedServerForFile } from '@/testing/scriptedServer';
import { cart, customer, drawTabBarFirst, paid, phone, pinNotSent } from '@/testing/signInFixtures';

// Only the sign-in screens are real: where they lead is shown by a stand-in.
keepScreens(['Splash', 'Login', 'Verify']);

const server = scriptedServerForFile();

drawTabBarFirst();

/**
 * Two answers are needed for a known customer: the PIN check gives the token, and the details call
 * that follows it gives the customer. The token is checked again later, in the header of the
 * second request.
 */
const knownCustomer = () => {
  server.answer('POST /validate_phone', {
    json: { status: 'exists', access_token: 'tok-ada' },
  });
  server.answer('GET /myinfo', { json: customer });
};

/**
 * Paths come in the order the requests were made, so comparing the whole list also proves that
 * nothing else was asked.
 */
const paths = () => server.requests.map((request) => request.path);

/**
 * A test's own parameters are spread last and may replace the phone. The store gets the cart even
 * when no pending order is passed.
 */
const openVerify = (params: Partial<RouteParams['Verify']> = {}) =>
  renderScreen('Verify', { phone, ...params }, { store: { [ORDERS]: cart } });

/**
 * The button exists only once the field has text, so the typing has to come before the press. The
 * default PIN has six digits and passes the form's check.
 */
const verifyPin = (pin = '246810') => {
  fireEvent.changeText(screen.getByLabelText('PIN'), pin);
  fireEvent.press(screen.getByRole('button', { name: 'VERIFY' }));
};

describe('the PIN screen', () => {
  it('shows the number it sent the SMS to, and "Verify" only once a PIN is typed', async () => {
    await openVerify();
    expect(screen.getByText('VERIFY PHONE')).toBeOnTheScreen();
    expect(screen.getByText('Enter 6-digit pin')).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: `${phone} (change)` })).toBeOnTheScreen();
    // The query form returns null for a missing element, where the get form would throw before the
    // expectation ran.
    expect(screen.queryByRole('button', { name: 'Back' })).toBeNull();
    expect(screen.queryByRole('button', { name: 'VERIFY' })).toBeNull();
    fireEvent.changeText(screen.getByTestId('pin'), '2');
    expect(screen.getByRole('button', { name: 'VERIFY' })).toBeOnTheScreen();
  });

  it('refuses five digits without asking the backend', async () => {
    await openVerify();
    verifyPin('24681');
    expect(await screen.findByText('6 digits are expected')).toBeOnTheScreen();
    // The toast was awaited first, so the submit has already run by the time the empty request
    // list is checked.
    expect(server.requests).toEqual([]);
  });

  it.each([
    ['seven digits', '2468101'],
    ['six digits and letters', '246810ab'],
  ])(
    'sends only the six characters a PIN has of %s; the backend judges them',
    async (_case, pin) => {
      // The refusal is scripted so that its toast marks the moment when the request has been
      // answered and can be read.
      server.answer('POST /validate_phone', { json: { status: 'invalid' } });
      await openVerify();
      verifyPin(pin);
      expect(await screen.findByText('Invalid Pin. Try again')).toBeOnTheScreen();
      // Both rows end up as 246810: the seventh digit of 2468101 and the letters of 246810ab are
      // cut. The change event sets the text directly, past the field's own length limit, so this
      // exercises the cut made on submit.
      expect(JSON.parse(server.requests[0].body)).toEqual({ phone, otp: pin.slice(0, 6) });
    },
  );

  // Typing through the user object respects the field's maximum length, unlike a bare change
  // event: of the eight characters typed, the last two never arrive.
  it('takes no more than six characters into the PIN field', async () => {
    const { user } = await openVerify();
    await user.type(screen.getByTestId('pin'), '24681012');
    expect(screen.getByTestId('pin').props.value).toBe('246810');
  });

  it.each([
    ['a wrong PIN', () => server.answer('POST /validate_phone', { json: { status: 'invalid' } })],
    ['an unreachable backend', () => server.refuse()],
  ])('after %s says "Invalid Pin. Try again" and stays, nobody signed in', async (_case, set) => {
    // The table holds functions, so the server is scripted inside the running test and not while
    // the table is being built.
    set();
    const { path } = await openVerify({ all_data: cart, amount: 4500 });
    verifyPin();
    expect(await screen.findByText('Invalid Pin. Try again')).toBeOnTheScreen();
    expect(path()).toEqual(['Auth', 'Verify']);
    // The typed PIN stays in the field after a failure, so the customer can correct it.
    expect(screen.getByTestId('pin').props.value).toBe('246810');
    expect(await readItem(USER_KEY)).toBeNull();
  });
});

describe('the ways out', () => {
  it.each<[string, Partial<RouteParams['Verify']>, RouteParams['Register']]>([
    [
      'the pending order under data',
      { all_data: cart, amount: 4500, cashPayment: false },
      { data: cart, phone, amount: 4500, cashPayment: false },
    ],
    ['nothing more than the phone', {}, { phone }],
  ])('a new number goes on to sign-up with %s', async (_case, params, expected) => {
    server.answer('POST /validate_phone', { json: { status: 'new' } });
    const { path, navigationRef } = await openVerify(params);
    verifyPin();
    await waitFor(() => expect(path()).toEqual(['Auth', 'Register']));
    // Strict equality tells an absent member from one set to undefined, so the row with only a
    // phone fails if an undefined `data` or `amount` is passed along.
    expect(navigationRef.current?.getCurrentRoute()?.params).toStrictEqual(expected);
    expect(await readItem(USER_KEY)).toBeNull();
  });

  // Each row gives the parameters, the expected route path and the parameters of the last route.
  // In the paid row no amount is handed over: the 4500 expected there comes from the paid record
  // itself.
  it.each<[string, Partial<RouteParams['Verify']>, string[], object | undefined]>([
    [
      'the cart to the card payment with its total',
      { all_data: cart, amount: 4500 },
      ['Switcher', 'Request', 'Payment'],
      { all_data: cart, amount: 4500 },
    ],
    [
      'a cart without a total to the card payment, the total still absent',
      { all_data: cart },
      ['Switcher', 'Request', 'Payment'],
      { all_data: cart },
    ],
    [
      'a paid record to the success screen, never to the card payment',
      { all_data: paid },
      ['Switcher', 'Request', 'PaymentSuccess'],
      { reference: 'ref_paid', order_data: cart, amount: 4500 },
    ],
    [
      'no pending order to the signed-in request screen',
      {},
      ['Switcher', 'Request', 'Order'],
      undefined,
    ],
  ])('a known customer takes %s', async (_case, params, to, expected) => {
    knownCustomer();
    const { path, navigationRef } = await openVerify(params);
    verifyPin();
    await waitFor(() => expect(path()).toEqual(to));
    expect(navigationRef.current?.getCurrentRoute()?.params).toStrictEqual(expected);
    // The next screen finds the customer's details stored.
    expect(paths()).toEqual(['/validate_phone', '/myinfo']);
    // The details request already carries the token from the PIN check's answer.
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-ada');
    expect((await readItem(USER_DETAILS))?.user.email).toBe('ada@example.com');
    // Moving on to a payment or request screen leaves the stored cart as it was; the cash path
    // empties it.
    expect(await readItem(ORDERS)).toEqual(cart);
  });

  it('a known customer paying in cash orders, empties the cart and lands on the dashboard', async () => {
    knownCustomer();
    server.answer('POST /order_list', { json: { status: 'success' } });
    const { path } = await openVerify({ all_data: cart, amount: 4500, cashPayment: true });
    verifyPin();
    expect(await screen.findByText('Your cash order was successful')).toBeOnTheScreen();
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Dashboard', 'Product']));
    // Index 2 is the third request, after the PIN check and the details call.
    expect(server.requests[2].rawUrl).toBe('/order_list?cashenabled=true');
    expect(JSON.parse(server.requests[2].body)).toHaveLength(2);
    // The emptied cart is stored as an empty list, not removed.
    expect(await readItem(ORDERS)).toEqual([]);
  });

  it('a failed cash order is told, and the signed-in customer stays with the cart', async () => {
    knownCustomer();
    server.answer('POST /order_list', { status: 500, json: { detail: 'down' } });
    const { path } = await openVerify({ all_data: cart, amount: 4500, cashPayment: true });
    verifyPin();
    expect(await screen.findByText('Error processing order. Please try again!')).toBeOnTheScreen();
    // The sign-in itself succeeded, which is why the token is stored below, but a refused cash
    // order returns before any navigation and before the cart is emptied.
    expect(path()).toEqual(['Auth', 'Verify']);
    expect(screen.queryByTestId('loader')).toBeNull();
    expect(await readItem(ORDERS)).toEqual(cart);
    expect(await readItem(USER_KEY)).toBe('tok-ada');
  });

  it('goes on without the details when the backend does not give them', async () => {
    server.answer('POST /validate_phone', {
      json: { status: 'exists', access_token: 'tok-ada' },
    });
    // A body that cannot be parsed yields no details to store, yet the order must still go on to
    // its payment.
    server.answer('GET /myinfo', { text: 'not json' });
    const { path } = await openVerify({ all_data: cart, amount: 4500 });
    verifyPin();
    // The continuation may wait up to 5000 ms for the details before it moves on. The 8000 ms here
    // outlasts that, and the test's own limit of 15000 ms outlasts both.
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Payment']), {
      timeout: 8000,
    });
    expect(await readItem(USER_DETAILS)).toBeNull();
  }, 15000);

  it('"(change)" returns to the phone entry', async () => {
    const { path } = await openVerify();
    fireEvent.press(screen.getByRole('button', { name: `${phone} (change)` }));
    await waitFor(() => expect(path()).toEqual(['Auth', 'Login']));
  });
});

describe('asking for the PIN again', () => {
  it('sends a new SMS at once and says so', async () => {
    server.answer('POST /add_phone', { json: { status: 'success' } });
    await openVerify();
    fireEvent.press(screen.getByRole('button', { name: 'RESEND CODE IN 90 SECONDS' }));
    expect(await screen.findByText('PIN has been resent')).toBeOnTheScreen();
    // The raw URL keeps the query string, which is where the phone number travels.
    expect(server.requests.map((request) => request.rawUrl)).toEqual([`/add_phone?phone=${phone}`]);
  });

  it.each(pinNotSent)('shows the message of %s', async (_case, reply, message) => {
    server.answer('POST /add_phone', reply);
    await openVerify();
    fireEvent.press(screen.getByRole('button', { name: 'RESEND CODE IN 90 SECONDS' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
  });

  it('checks the number before asking', async () => {
    // This number is refused by the phone check, which runs before the request is made, so the
    // server sees nothing.
    await openVerify({ phone: '0803123' });
    fireEvent.press(screen.getByRole('button', { name: 'RESEND CODE IN 90 SECONDS' }));
    expect(await screen.findByText('Please check the phone number again')).toBeOnTheScreen();
    expect(server.requests).toEqual([]);
  });
});

describe('the sheet of other ways', () => {
  // The sheet stays rendered at height 0 while closed, so hidden elements are included to find it
  // in both states.
  const sheet = () => screen.getByTestId('other-ways-sheet', { includeHiddenElements: true });
  const openSheet = async () => {
    fireEvent.press(screen.getByRole('button', { name: 'Other ways to get the code' }));
    await waitFor(() => expect(sheet()).toHaveStyle({ height: 280 }));
  };

  it('is closed until its link opens it', async () => {
    await openVerify();
    expect(sheet()).toHaveStyle({ height: 0 });
    await openSheet();
    expect(screen.getByText("Didn't receive the code?")).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: 'Close' }));
    await waitFor(() => expect(sheet()).toHaveStyle({ height: 0 }));
  });

  // The sheet closes in both rows because closing comes before the call and does not depend on its
  // outcome. An empty JSON object is enough to count as success.
  it.each([
    ['an answer', { json: {} }, 'Calling ...'],
    ['a server error', { status: 500, json: {} }, 'Something went wrong'],
  ])('rings the phone and closes, telling the outcome of %s', async (_case, reply, message) => {
    server.answer('POST /read_out', reply);
    await openVerify();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Receive code by phone call' }));
    expect(await screen.findByText(message)).toBeOnTheScreen();
    expect(server.requests.map((request) => request.rawUrl)).toEqual([`/read_out?phone=${phone}`]);
    await waitFor(() => expect(sheet()).toHaveStyle({ height: 0 }));
  });

  it('resends by SMS, or leads back to edit the number', async () => {
    server.answer('POST /add_phone', { json: { status: 'success' } });
    const { path } = await openVerify();
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Resend code by SMS' }));
    expect(await screen.findByText('PIN has been resent')).toBeOnTheScreen();
    // Resending has closed the sheet, so it is opened again for the second choice.
    await openSheet();
    fireEvent.press(screen.getByRole('button', { name: 'Edit Phone Number' }));
    await waitFor(() => expect(path()).toEqual(['Auth', 'Login']));
  });
});
