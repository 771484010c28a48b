/*
 * Runs the sign-up form from the first keystroke to the screen the customer lands on, against a
 * scripted server and a seeded store. `openRegister` comes first, then `fill`, then `complete`. An
 * accepted sign-up is followed by a request for the customer's details under the new token, and
 * then the pending order in the route params decides the way on: card payment, success screen, a
 * cash order sent at once, or the plain request screen. The token, details and cart are read back
 * from the store to show what each outcome leaves behind.
 */
import { fireEvent, screen, waitFor } from '@testing-library/react-native';

import { ORDERS, readItem, USER_DETAILS, USER_EMAIL, USER_KEY } from '@/services/store';
import type { RouteParams } from '@/shell/routes';
import { renderScreen } from '@/testing/renderScreen';
import { keepScreens } from '@/testing/screensTable';
import { scriptedServerForFile } from '@/testing/scriptedServer';
import { overrideSettings } from '@/testing/settingsDouble';
import { cart, customer, drawTabBarFirst, paid, phone } from '@/testing/signInFixtures';

// The sign-up placeholder of a deployment.
overrideSettings({ SIGN_UP_PLACEHOLDER: 'trundopwd' });

// Only the sign-in screens are real: where they lead is shown by a stand-in.
keepScreens(['Splash', 'Login', 'Verify', 'Register']);

const server = scriptedServerForFile();

drawTabBarFirst();

/**
 * Two replies are needed because a successful sign-up fetches the customer's details straight
 * after. The token given here is the one later looked for in the second request's header and in
 * the store.
 */
const signUpAccepted = () => {
  server.answer('POST /register', { json: { status: 'success', access_token: 'tok-new' } });
  server.answer('GET /myinfo', { json: customer });
};

/**
 * The cart is always seeded, so a test can tell a cart that was emptied from one that was kept.
 * Without an `email` the key is left out of the store altogether.
 */
const openRegister = (params: Partial<RouteParams['Register']> = {}, email?: string) =>
  renderScreen(
    'Register',
    { phone, ...params },
    { store: { [ORDERS]: cart, ...(email === undefined ? {} : { [USER_EMAIL]: email }) } },
  );

/**
 * Each default stands alone: `fill({ email })` still types the usual name, and `fill()` types
 * both.
 */
const fill = ({ name = 'Ada Obi', email = 'ada@example.com' } = {}) => {
  fireEvent.changeText(screen.getByLabelText('Full Name'), name);
  fireEvent.changeText(screen.getByLabelText('Email Address'), email);
};
/**
 * Throws unless both name and e-mail are filled, because the button is not drawn before that.
 */
const complete = () => fireEvent.press(screen.getByRole('button', { name: 'COMPLETE' }));

describe('the sign-up form', () => {
  it('shows "Complete" only once both the name and the e-mail are filled', async () => {
    await openRegister();
    expect(screen.getByText('COMPLETE SIGN UP')).toBeOnTheScreen();
    expect(screen.getByText("We're glad to have you here!")).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('fullname'), 'Ada Obi');
    expect(screen.queryByRole('button', { name: 'COMPLETE' })).toBeNull();
    // A lone "a" is no valid address but counts as filled; validity is judged only on pressing the
    // button.
    fireEvent.changeText(screen.getByTestId('email'), 'a');
    expect(screen.getByRole('button', { name: 'COMPLETE' })).toBeOnTheScreen();
    fireEvent.changeText(screen.getByTestId('fullname'), '');
    expect(screen.queryByRole('button', { name: 'COMPLETE' })).toBeNull();
  });

  it('opens with the e-mail typed earlier on the card payment screen', async () => {
    await openRegister({}, 'earlier@example.com');
    // The stored address is awaited, as reading the store finishes after the first render.
    await waitFor(() =>
      expect(screen.getByTestId('email').props.value).toBe('earlier@example.com'),
    );
  });

  it.each([
    ['a capital letter after the at sign', 'ada@Example.com'],
    ['a plus sign before the at sign', 'ada+1@example.com'],
    ['one character after the dot', 'ada@example.c'],
  ])('refuses %s without asking the backend', async (_case, email) => {
    await openRegister();
    fill({ email });
    complete();
    expect(await screen.findByText('Please input a valid email')).toBeOnTheScreen();
    expect(server.requests).toEqual([]);
  });

  it('sends the sign-up record, with no referral code while that field was never touched', async () => {
    signUpAccepted();
    await openRegister();
    fill();
    complete();
    // At least one, not exactly one: the details request follows by itself and may already be
    // recorded when this looks.
    await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(1));
    // An untouched code travels twice, as the word "null" in the query and as a JSON null in the
    // body.
    expect(server.requests[0].rawUrl).toBe('/register?referral_code=null');
    expect(JSON.parse(server.requests[0].body)).toEqual({
      names: 'Ada Obi',
      email: 'ada@example.com',
      phone,
      pwd_hash: 'trundopwd',
      referral_code: null,
    });
  });

  it('sends a typed referral code', async () => {
    signUpAccepted();
    await openRegister();
    fill();
    fireEvent.changeText(screen.getByLabelText('Referral Code'), 'OBI7');
    complete();
    await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(1));
    expect(server.requests[0].rawUrl).toBe('/register?referral_code=OBI7');
    expect(JSON.parse(server.requests[0].body)).toMatchObject({ referral_code: 'OBI7' });
  });

  // Name and code are 10,000 characters each. The name is cut to 80, which is "Ada " twenty times
  // with its last blank kept, and the code to 20, which is OBI7 five times. The e-mail comes to
  // 255 characters.
  it('sends a pasted flood of name and code cut to their fields, and refuses an over-long e-mail', async () => {
    signUpAccepted();
    await openRegister();
    fill({ name: 'Ada '.repeat(2500), email: `ada@example.com${'m'.repeat(240)}` });
    complete();
    expect(await screen.findByText('Please input a valid email')).toBeOnTheScreen();
    expect(server.requests).toEqual([]);

    // Only the e-mail is replaced; the long name from the first attempt is still in its field and
    // goes out with this one.
    fireEvent.changeText(screen.getByTestId('email'), 'ada@example.com');
    fireEvent.changeText(screen.getByTestId('referral'), 'OBI7'.repeat(2500));
    complete();
    await waitFor(() => expect(server.requests.length).toBeGreaterThanOrEqual(1));
    const sent = JSON.parse(server.requests[0].body);
    expect([sent.names.length, sent.referral_code]).toEqual([80, 'OBI7'.repeat(5)]);
    expect(server.requests[0].rawUrl).toBe(`/register?referral_code=${'OBI7'.repeat(5)}`);
  });

  it('shows a refusal and stays with everything typed, nobody signed in', async () => {
    server.answer('POST /register', {
      json: { status: 'failed', details: 'The referral code OBI7 does not exist' },
    });
    const { path } = await openRegister({ data: cart, amount: 4500 });
    fill();
    fireEvent.changeText(screen.getByTestId('referral'), 'OBI7');
    complete();
    expect(await screen.findByText('The referral code OBI7 does not exist')).toBeOnTheScreen();
    expect(path()).toEqual(['Auth', 'Register']);
    expect(screen.getByTestId('fullname').props.value).toBe('Ada Obi');
    expect(screen.getByTestId('referral').props.value).toBe('OBI7');
    // A refused sign-up must leave no token, or the app would take the customer for signed in.
    expect(await readItem(USER_KEY)).toBeNull();
  });
});

describe('after the account is created', () => {
  // A row holds a name, the params Register is opened with, the path reached and the params found
  // there. Register calls the order `data`, while the card payment receives it as `all_data`. The
  // paid row passes no `amount`, so the expected 4500 has to come out of the record itself.
  it.each<[string, Partial<RouteParams['Register']>, string[], object | undefined]>([
    [
      'the cart to the card payment with its total',
      { data: cart, amount: 4500 },
      ['Switcher', 'Request', 'Payment'],
      { all_data: cart, amount: 4500 },
    ],
    [
      'a paid record to the success screen, never to the card payment',
      { data: paid, cashPayment: false },
      ['Switcher', 'Request', 'PaymentSuccess'],
      { reference: 'ref_paid', order_data: cart, amount: 4500 },
    ],
    [
      'no pending order to the signed-in request screen',
      {},
      ['Switcher', 'Request', 'Order'],
      undefined,
    ],
  ])('takes %s, the new customer details stored', async (_case, params, to, expected) => {
    signUpAccepted();
    const { path, navigationRef } = await openRegister(params);
    fill();
    complete();
    await waitFor(() => expect(path()).toEqual(to));
    // With no pending order the request screen must get no params at all, not an empty object.
    expect(navigationRef.current?.getCurrentRoute()?.params).toStrictEqual(expected);
    // The order matters, since the details can be fetched only with the token that the sign-up
    // returns; the exact list also shows that no cash order was placed.
    expect(server.requests.map((request) => request.path)).toEqual(['/register', '/myinfo']);
    expect(server.requests[1].headers.authorization).toBe('Bearer tok-new');
    // If nothing was stored, the optional chain yields undefined and the comparison fails.
    expect((await readItem(USER_DETAILS))?.user.names).toBe('Ada Obi');
  });

  it('places a cash order, empties the cart and lands on the dashboard', async () => {
    signUpAccepted();
    server.answer('POST /order_list', { json: { status: 'success' } });
    const { path } = await openRegister({ data: cart, amount: 4500, cashPayment: true });
    fill();
    complete();
    expect(await screen.findByText('Your cash order was successful')).toBeOnTheScreen();
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Dashboard', 'Product']));
    // Index 2 is the request after /register and /myinfo, so the cash order goes out last, when
    // the customer is already signed in.
    expect(server.requests[2].rawUrl).toBe('/order_list?cashenabled=true');
    expect(await readItem(ORDERS)).toEqual([]);
  });

  // The account exists by the time the order fails, so unlike a refused sign-up this keeps the
  // token. The customer sees a general message, not the backend's own words.
  it('tells a failed cash order and stays, signed in, no longer busy', async () => {
    signUpAccepted();
    server.answer('POST /order_list', { json: { error: { message: 'Outside Nigeria' } } });
    const { path } = await openRegister({ data: cart, amount: 4500, cashPayment: true });
    fill();
    complete();
    expect(await screen.findByText('Error processing order. Please try again!')).toBeOnTheScreen();
    expect(path()).toEqual(['Auth', 'Register']);
    expect(screen.queryByTestId('loader')).toBeNull();
    // The cart is emptied only by an order that went through, so the customer still has it after
    // this failure.
    expect(await readItem(ORDERS)).toEqual(cart);
    expect(await readItem(USER_KEY)).toBe('tok-new');
  });
});
