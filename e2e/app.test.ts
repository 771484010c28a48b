/*
 * Checks how the app starts for a guest and for a signed-in customer, then calls the app's own
 * clients from inside the page. The signed-in test gets a token over plain HTTP through signIn and
 * stores it before the first load; the client test goes through window.trundoClients and turns its
 * callbacks into promises. The tests share one stack, so they use different phone numbers.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import { baseUrl, fixedPin, shoot, type Stack, startStack } from './harness';

/**
 * What the clients hand to their callbacks. Only status is certain to be there, so the tests read
 * data with optional chaining.
 */
type Result = { status: boolean; type?: string; data?: Record<string, unknown>; msg?: string };
/**
 * The part of the page's clients that these tests call, typed for use inside evaluate.
 */
type Clients = {
  account: {
    addPhone: (phone: string, done: (result: Result) => void) => void;
    verifyPhone: (pin: string, phone: string, done: (result: Result) => void) => void;
    isSignedIn: () => Promise<boolean>;
  };
  delivery: {
    handleRequestPreview: (
      weight: number,
      places: object,
      scheduledTime: string,
      express: boolean,
      done: (result: Result) => void,
    ) => void;
  };
};
declare const window: {
  trundoClients: Clients;
  localStorage: { setItem: (key: string, value: string) => void };
};

/** Signs a customer in against the stand-in and gives back the access token. */
const signIn = async (phone: string) => {
  // Comes before validate_phone, which checks the PIN for this number. Encoding matters for a
  // number with a plus sign: +234 is sent as %2B234, where a bare plus in a query would be read as
  // a space.
  await fetch(`${baseUrl}/add_phone?phone=${encodeURIComponent(phone)}`, { method: 'POST' });
  const answer = await fetch(`${baseUrl}/validate_phone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone, otp: fixedPin }),
  });
  const body = (await answer.json()) as { status: string; access_token?: string };
  // A known phone gets its token here; any other answer falls through to registration, which
  // returns one as well. Calling signIn again with the same number can therefore still succeed.
  if (body.status === 'exists' && body.access_token) return body.access_token;
  const registered = await fetch(`${baseUrl}/register?referral_code=null`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({
      names: 'Ada Obi',
      email: 'ada@example.com',
      phone,
      pwd_hash: 'x',
      referral_code: null,
    }),
  });
  const done = (await registered.json()) as { access_token: string };
  return done.access_token;
};

describe('the app in a browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack.stop();
  });

  it('opens a guest on the request route of the guest branch', async () => {
    const page = await stack.page();
    await page.goto(baseUrl);
    await page.getByTestId('request-screen').waitFor();
    await shoot(page, 'guest-start');
  });

  it('opens a signed-in customer on tab Request of the tab bar with its four tabs', async () => {
    const token = await signIn('08030000001');
    const page = await stack.page();
    // Added before goto, so the token is in storage when the app decides between guest and
    // customer.
    await page.addInitScript((value) => window.localStorage.setItem('USER_KEY', value), token);
    await page.goto(baseUrl);
    await page.getByTestId('request-screen').waitFor();
    for (const tab of ['Dashboard', 'Request', 'Wallet', 'Referral']) {
      assert.ok(await page.getByTestId(`tab-${tab}`).isVisible(), `tab ${tab} is shown`);
    }
    await shoot(page, 'signed-in-start');

    await page.getByTestId('tab-Wallet').click();
    await page.getByTestId('wallet-balance').waitFor();
  });

  it('the clients in the page reach the stand-in: a price and a sign-in with the PIN', async () => {
    const page = await stack.page();
    await page.goto(baseUrl);
    await page.getByTestId('request-screen').waitFor();

    // Passing resolve as the callback makes evaluate wait for the client's answer and bring it
    // back to Node.
    const preview = await page.evaluate(
      () =>
        new Promise<Result>((resolve) =>
          window.trundoClients.delivery.handleRequestPreview(
            4,
            {
              fro: { lat: 9.0765, lon: 7.3986, address: 'Wuse 2, Abuja' },
              to: { lat: 9.0579, lon: 7.4951, address: 'Asokoro, Abuja' },
            },
            '',
            false,
            resolve,
          ),
        ),
    );
    assert.equal(preview.status, true);
    assert.equal(preview.data?.weight, 4);
    // Checks that there is a price without fixing the amount. A missing cost becomes NaN, which
    // fails the comparison.
    assert.ok(Number(preview.data?.cost) > 0);

    // The PIN is passed in because the function runs in the page, where Node's fixedPin does not
    // exist.
    const signedIn = await page.evaluate(
      ({ pin }) =>
        new Promise<{ sent: Result; verified: Result; stored: boolean }>((resolve) => {
          const { account } = window.trundoClients;
          // The calls are nested because the order counts: the PIN is requested, then verified,
          // and only then is the sign-in state read.
          account.addPhone('08030000002', (sent) =>
            account.verifyPhone(pin, '08030000002', (verified) =>
              account.isSignedIn().then((stored) => resolve({ sent, verified, stored })),
            ),
          );
        }),
      { pin: fixedPin },
    );
    assert.equal(signedIn.sent.status, true);
    assert.equal(signedIn.verified.status, true);
    assert.equal(signedIn.verified.type, 'new');
    // A number verified as new has not registered yet, so the customer does not count as signed
    // in.
    assert.equal(signedIn.stored, false);
  });
});
