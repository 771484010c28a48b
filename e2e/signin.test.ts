/*
 * Takes a guest with a stored cart through checkout, phone entry and PIN, and checks the three
 * ways this can end. A new number fills in the sign-up form and pays, a known number goes straight
 * to payment, and a wrong PIN stays where it is. The tests share one stack, so each uses a phone
 * number of its own: one registered by an earlier test would no longer count as new. Results are
 * read from the screen and from the browser's localStorage, and after the payment also from the
 * backend's order history.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { CartItem } from '../src/services/records';

import {
  atRest,
  baseUrl,
  fixedPin,
  naira,
  post,
  pricedItem,
  shoot,
  type Stack,
  startStack,
} from './harness';

declare const window: {
  localStorage: {
    getItem: (key: string) => string | null;
    setItem: (key: string, value: string) => void;
  };
};

/** Makes `phone` a known customer of the stand-in, as an earlier sign-up would have. */
const registerEarlier = async (phone: string) => {
  await post(`/add_phone?phone=${phone}`);
  // The answer 'new' proves that the number had no customer yet; calling this twice with the same
  // phone would fail here.
  assert.equal((await post('/validate_phone', undefined, { phone, otp: fixedPin })).status, 'new');
  const done = await post('/register?referral_code=null', undefined, {
    names: 'Chidi Okeke',
    email: 'chidi@example.com',
    phone,
    pwd_hash: 'x',
    referral_code: null,
  });
  assert.equal(done.status, 'success');
};

/**
 * The callback runs in the browser and cannot see Node variables, so the key is passed as an
 * argument. A key that was never written gives null.
 */
const stored = (page: Page, key: string) =>
  page.evaluate((name) => window.localStorage.getItem(name), key);

/** Waits for the screen under this heading. */
const expectScreen = (page: Page, heading: string) =>
  page.getByText(heading, { exact: true }).waitFor({ timeout: 10_000 });

describe('a guest signing in with the cart in a browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack.stop();
  });

  /** A guest with `cart` stored goes from the request screen through checkout to the phone entry. */
  const openLoginWithCart = async (cart: CartItem[]) => {
    const page = await stack.page();
    await page.addInitScript((value) => {
      // Only on the first load: the app's own writes must survive a reload.
      if (window.localStorage.getItem('ORDERS') === null) {
        // An emptied cart is stored as '[]', which is not null, so a load after payment does not
        // put the old cart back.
        window.localStorage.setItem('ORDERS', value);
      }
    }, JSON.stringify(cart));
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Cart' }).click();
    // The count shows that the app has read the stored cart before checkout goes on.
    await page.getByText(`Items: ${cart.length}`).waitFor();
    await page.getByRole('button', { name: 'FINISH >' }).click();
    await expectScreen(page, 'ADD PHONE');
    return page;
  };

  // Starts on the phone entry and ends on the PIN screen. New and known numbers share this path
  // and part only after the PIN.
  const askForPin = async (page: Page, phone: string) => {
    await page.getByPlaceholder('Type Phone Number').fill(phone);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await expectScreen(page, 'VERIFY PHONE');
    await page.getByText(`${phone} (change)`).waitFor();
  };

  const enterPin = async (page: Page) => {
    await page.getByPlaceholder('6 Digit PIN').fill(fixedPin);
    await page.getByRole('button', { name: 'VERIFY' }).click();
  };

  /** The card payment screen, ready to charge the cart's total. */
  const expectPaymentOf = async (page: Page, total: number) => {
    await expectScreen(page, 'PAYMENT DETAILS');
    await page.getByRole('button', { name: `PAY NOW (NGN ${naira(total)})` }).waitFor();
    // The signed-in payment route, under the tab bar, which asks no e-mail of a customer.
    await page.getByTestId('tab-Request').waitFor();
    // count() reads the page at once without waiting, so it must follow the waits above; on a
    // screen not yet drawn it would be zero anyway.
    assert.equal(await page.getByTestId('email').count(), 0);
  };

  it('a new number completes sign-up and reaches the card payment with the cart and total', async () => {
    const cart = [await pricedItem(1), await pricedItem(2)];
    // The payment button has to show this sum of both quotes, so losing either item on the way
    // through sign-up would fail the test.
    const total = cart[0].preview.cost + cart[1].preview.cost;
    const page = await openLoginWithCart(cart);
    await page.getByText('We will send a verification code to you.').waitFor();
    await shoot(page, 'signin-phone');

    await askForPin(page, '08030000101');
    await shoot(page, 'signin-pin');
    await page.getByRole('button', { name: 'Other ways to get the code' }).click();
    await atRest(page.getByRole('button', { name: 'Receive code by phone call' }));
    await shoot(page, 'signin-pin-other-ways');
    await page.getByRole('button', { name: 'Close' }).click();

    await enterPin(page);
    await expectScreen(page, 'COMPLETE SIGN UP');
    await page.getByText('Full Name').waitFor();
    await shoot(page, 'signin-sign-up');
    await page.getByTestId('fullname').fill('Ngozi Eze');
    await page.getByTestId('email').fill('ngozi@example.com');
    await shoot(page, 'signin-sign-up-filled');
    await page.getByRole('button', { name: 'COMPLETE' }).click();

    await expectPaymentOf(page, total);
    // The new customer's details are stored before the payment screen needs them.
    const details = JSON.parse((await stored(page, 'USER_DETAILS')) ?? 'null') as {
      user?: { email?: string };
    } | null;
    // A missing key is parsed as null, which makes this value undefined and fails the comparison
    // instead of throwing.
    assert.equal(details?.user?.email, 'ngozi@example.com');
    assert.ok(await stored(page, 'USER_KEY'), 'the new customer is signed in');

    // The cart handed over is the one paid for and ordered.
    await page.getByTestId('card-number').pressSequentially('4084084084084081');
    await page.getByTestId('expiry-month').pressSequentially('09');
    await page.getByTestId('expiry-year').pressSequentially('30');
    await page.getByTestId('cvv').pressSequentially('408');
    await page.getByTestId('pay').click();
    // The app's emptying of the stored cart marks the order as placed. The history below is
    // fetched only once, so it must not be asked for earlier.
    await page.waitForFunction(() => window.localStorage.getItem('ORDERS') === '[]', undefined, {
      timeout: 30_000,
    });
    const token = String(await stored(page, 'USER_KEY'));
    const history = (await post('/history_sum', token)).history as unknown[];
    assert.equal(history.length, 2, 'both deliveries of the cart became orders');
  });

  it('a known number reaches the card payment straight after the PIN', async () => {
    // Must come before the PIN is verified, or the app would lead to the sign-up form instead of
    // the payment.
    await registerEarlier('08030000102');
    const cart = [await pricedItem(3)];
    const page = await openLoginWithCart(cart);
    await askForPin(page, '08030000102');
    await enterPin(page);
    await expectPaymentOf(page, cart[0].preview.cost);
    const details = JSON.parse((await stored(page, 'USER_DETAILS')) ?? 'null') as {
      user?: { names?: string };
    } | null;
    // This name was given only to the backend and never typed in the browser, so the stored
    // details must have come from there.
    assert.equal(details?.user?.names, 'Chidi Okeke');
  });

  it('a wrong PIN keeps the guest on the PIN screen, not signed in', async () => {
    const page = await openLoginWithCart([await pricedItem(1)]);
    await askForPin(page, '08030000103');
    // enterPin always fills the accepted PIN, so the wrong one is typed here by hand.
    await page.getByPlaceholder('6 Digit PIN').fill('135790');
    await page.getByRole('button', { name: 'VERIFY' }).click();
    await page.getByText('Invalid Pin. Try again').waitFor();
    // isVisible() does not wait either; the error message awaited above shows that the answer has
    // arrived.
    assert.ok(await page.getByText('VERIFY PHONE', { exact: true }).isVisible());
    assert.equal(await stored(page, 'USER_KEY'), null);
  });
});
