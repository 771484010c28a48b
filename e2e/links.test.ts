/*
 * Checks that the address, the title and the visible screen change together, and that neither a
 * link nor the browser's buttons set off a payment. openPage returns a page with a growing list of
 * the backend paths it asks for, and the payment tests sift that list with MONEY_PATHS and expect
 * nothing left. The tests share one stack seeded with demo data. Two of them sign in as the demo
 * customer, while the last signs up a customer of its own because it needs an empty wallet.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import {
  baseUrl,
  fixedPin,
  post,
  pricedItem,
  requestDelivery,
  shoot,
  signInDemo,
  type Stack,
  startStack,
} from './harness';

/**
 * For the type checker only: the callbacks that use it run inside the page, where the browser
 * supplies the real object.
 */
declare const window: { localStorage: { setItem: (key: string, value: string) => void } };

/** Only what the customer can see: screens left behind stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/** The path of the page's address, with its query. */

/** Waits until the page's address and title are these. */
const waitForPage = async (page: Page, path: string, title: string) => {
  // The function runs in the page and cannot see this scope, so both values are handed over as an
  // argument. Address and title must match at the same moment, and the query counts:
  // /checkout?amount=5000 is not taken for /checkout.
  await page.waitForFunction(
    ([wantedPath, wantedTitle]) =>
      location.pathname + location.search === wantedPath && document.title === wantedTitle,
    [path, title],
  );
};

/** A customer signed up afresh: no cards, an empty wallet. */
const signUp = async (phone: string) => {
  // The order matters: the number is added, then confirmed with the fixed PIN, then registered.
  // Any status but "new" stops the test here, before a registration is tried.
  await post(`/add_phone?phone=${phone}`);
  const verified = await post('/validate_phone', undefined, { phone, otp: fixedPin });
  assert.equal(verified.status, 'new');
  const registered = await post('/register?referral_code=null', undefined, {
    names: 'Ngozi Eze',
    email: 'ngozi@example.com',
    phone,
    pwd_hash: 'x',
    referral_code: null,
  });
  return String(registered.access_token);
};

const balanceOf = async (token: string) => {
  // Asks the backend directly and not through a page, so the figure does not depend on what a
  // screen shows.
  const answer = await fetch(`${baseUrl}/myinfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return ((await answer.json()) as { wallet: { balance: number } }).wallet.balance;
};

// Every request that could charge, confirm or order anything.
const MONEY_PATHS =
  /^\/(charge_user|charge_card|send_pin|send_otp|send_phone|check_pending|save_authorization|order_list)\b/;

describe('links and the browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ seed: 'demo' });
  });
  after(async () => {
    await stack.stop();
  });

  /** A page signed in with `token` (none: a guest), with the backend requests it makes. */
  const openPage = async (token?: string) => {
    // The listener is in place before the caller opens an address, so requests made during the
    // first load are recorded too.
    const page = await stack.page();
    const requests: string[] = [];
    page.on('request', (request) => {
      const url = new URL(request.url());
      if (url.origin === baseUrl) requests.push(url.pathname);
    });
    if (token) {
      // An init script runs before the page's own scripts each time a document loads, so the app
      // finds the token as it starts. The token is passed as an argument because the function is
      // sent to the page without its surroundings.
      await page.addInitScript((value) => window.localStorage.setItem('USER_KEY', value), token);
    }
    return { page, requests };
  };

  it('names every screen in the address and the title, and the back and forward buttons move in the app', async () => {
    const { page } = await openPage();
    await page.goto(baseUrl);
    await page.getByTestId('request-screen').waitFor();
    await waitForPage(page, '/', 'Request · Trundo');

    const size = await requestDelivery(page);
    await waitForPage(page, '/size', 'Parcel Size · Trundo');
    await shoot(page, 'links-size');

    await page.goBack();
    await waitForPage(page, '/', 'Request · Trundo');
    await size.waitFor({ state: 'hidden' });
    assert.ok(await shown(page.getByTestId('request-screen')).isVisible());
    // What the customer chose is still there.
    assert.ok(
      await page
        .getByTestId('pickup-address')
        .getByText(/Allen Avenue/)
        .isVisible(),
    );

    await page.goForward();
    await waitForPage(page, '/size', 'Parcel Size · Trundo');
    await shown(page.getByTestId('size-screen')).getByText('PARCEL SIZE').waitFor();
  });

  it('a link opens its screen for whoever is signed in; a guest asking for a signed-in screen gets the guest branch', async () => {
    const guest = await openPage();
    await guest.page.goto(`${baseUrl}/checkout`);
    // Checkout is open to guests and keeps its address. The wallet, asked for next, is not: the
    // guest lands on the request screen and the address goes back to "/".
    await shown(guest.page.getByText('Complete Request')).waitFor();
    await waitForPage(guest.page, '/checkout', 'Checkout · Trundo');
    await shoot(guest.page, 'links-guest-checkout');

    await guest.page.goto(`${baseUrl}/wallet`);
    await shown(guest.page.getByTestId('request-screen')).waitFor();
    await waitForPage(guest.page, '/', 'Request · Trundo');
    // Counts hidden elements as well, so the guest's page has no wallet tab at all, not merely one
    // out of sight.
    assert.equal(await guest.page.getByTestId('tab-Wallet').count(), 0);

    const customer = await openPage(await signInDemo());
    await customer.page.goto(`${baseUrl}/history`);
    await shown(customer.page.getByTestId('history-screen')).waitFor();
    await waitForPage(customer.page, '/history', 'History · Trundo');

    // The tab bar's own moves name their screens too.
    await customer.page.getByTestId('tab-Wallet').click();
    await waitForPage(customer.page, '/wallet', 'Wallet · Trundo');
    // One step back is enough, since pressing the tab added a single entry after /history.
    await customer.page.goBack();
    await waitForPage(customer.page, '/history', 'History · Trundo');
    await shown(customer.page.getByTestId('history-screen')).waitFor();
  });

  it('a link to the payment screens with an amount, a cart or a reference charges nothing: it opens checkout', async () => {
    const token = await signInDemo();
    const balanceBefore = await balanceOf(token);
    // A cart as a link would carry it: JSON, encoded so that its quotes and braces survive in the
    // query.
    const cart = encodeURIComponent(JSON.stringify([{ preview: { cost: 5000 } }]));
    for (const link of [
      `/payment?amount=5000&top_up=true`,
      `/payment?all_data=${cart}&amount=5000`,
      `/payment/success?reference=ref_1&amount=5000&order_data=${cart}`,
    ]) {
      const { page, requests } = await openPage(token);
      await page.goto(`${baseUrl}${link}`);
      await shown(page.getByText('Complete Request')).waitFor();
      await waitForPage(page, '/checkout', 'Checkout · Trundo');
      // Long enough for a payment screen to have sent anything.
      await page.waitForTimeout(1000);
      // These counts do not wait, which is why the pause comes first. The link is given as the
      // message so that a failure tells which of the three addresses caused it.
      assert.equal(await shown(page.getByText('Payment Details')).count(), 0, link);
      assert.equal(await shown(page.getByText('Payment Successful')).count(), 0, link);
      assert.deepEqual(
        requests.filter((path) => MONEY_PATHS.test(path)),
        [],
        `${link} sends no money step`,
      );
      await page.close();
    }
    // Compared once after all three links. It would also show a charge that went by a path not in
    // MONEY_PATHS.
    assert.equal(await balanceOf(token), balanceBefore);
  });

  it('the back and forward buttons never put back a card payment screen', async () => {
    // A wallet with money or a saved card could pay at checkout without the card screen, so the
    // customer has to be new.
    const token = await signUp('08039990001');
    const { page, requests } = await openPage(token);
    const cart = [await pricedItem(1)];
    await page.addInitScript(
      (stored) => window.localStorage.setItem('ORDERS', stored),
      JSON.stringify(cart),
    );
    // Opened only now, with the token and the cart both set to be stored before the app's scripts
    // run.
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Cart' }).click();
    await waitForPage(page, '/checkout', 'Checkout · Trundo');
    // An empty wallet and no saved card: the card payment screen.
    await page.getByRole('button', { name: 'FINISH >' }).click();
    await shown(page.getByText('Payment Details')).waitFor();
    await waitForPage(page, '/payment', 'Payment · Trundo');

    // The card payment screen took the checkout's place in the page's history.
    await page.goBack();
    await waitForPage(page, '/', 'Request · Trundo');
    // The entries were "/" and "/checkout", and the second became "/payment". Back leads to "/",
    // and forward returns to that second entry, which now opens as checkout.
    await page.goForward();
    await waitForPage(page, '/checkout', 'Checkout · Trundo');
    await shown(page.getByText('Complete Request')).waitFor();
    assert.equal(await shown(page.getByText('Payment Details')).count(), 0);
    // The card screen was open for a while, yet nothing was sent, because the pay button was never
    // pressed.
    assert.deepEqual(
      requests.filter((path) => MONEY_PATHS.test(path)),
      [],
    );
    await shoot(page, 'links-forward-to-payment');
  });
});
