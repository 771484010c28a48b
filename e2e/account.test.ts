/*
 * Drives the signed-in part of the app in a browser as the demo customer and compares what the
 * page shows with its storage, the clipboard and the backend's answers. The tests share one stack
 * and one token and run in order, so orders, charges and a revoked token carry over from one test
 * to the next. That is why the checks on the seeded balance and counts come before the tests that
 * place orders. Tests open their page through openApp, directly or by way of openDashboard, which
 * puts the token in storage before the app loads.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ikeja, lekki } from '../src/testing/cartItem';

import {
  baseUrl,
  DEMO_PHONE,
  post,
  pricedItem,
  shoot,
  signInDemo,
  type Stack,
  startStack,
  wheel,
} from './harness';

/**
 * Types for the callbacks that run inside the page. The declaration creates nothing in Node, so
 * using window outside evaluate, waitForFunction or an init script would throw.
 */
declare const window: {
  localStorage: {
    getItem: (key: string) => string | null;
    setItem: (key: string, value: string) => void;
    length: number;
    key: (index: number) => string | null;
  };
  /**
   * Filled by the replacement for navigator.share in the sharing test; it is undefined in the
   * other tests.
   */
  __shared: { title?: string; text?: string }[];
};
declare const navigator: { clipboard: { readText: () => Promise<string> } };

/**
 * Compared character for character with the shared text and the clipboard, so spaces and the final
 * full stop count.
 */
const INVITATION =
  'I use Trundo for my deliveries. Trundo is the most affordable door-to-door delivery ' +
  'service in Nigeria. Sign up with my code AMAKA7 or the invite link ' +
  `${baseUrl}/invite?ref_code=AMAKA7 and get a cash bonus to make a delivery.`;

/**
 * Asks the backend directly, so a test can set the page's figure against it. A negative balance
 * means the customer owes.
 */
const balanceOf = async (token: string) => {
  const answer = await fetch(`${baseUrl}/myinfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  // The cast checks nothing: an answer without a wallet throws here, when balance is read.
  return ((await answer.json()) as { wallet: { balance: number } }).wallet.balance;
};

/** Cash orders, paid on pickup: each one takes the balance further below what it was. */
const orderInCash = (token: string, count: number) =>
  post(
    '/order_list?cashenabled=true',
    token,
    Array.from({ length: count }, () => ({
      weight: 10,
      fro: lekki,
      to: ikeja,
      receipient: { names: 'Bola Ade', phone: '08020000002' },
      sender: { names: 'Amaka Okonkwo', phone: DEMO_PHONE },
      scheduled_time: '',
      additional_info: '',
    })),
  );

/** Only what the customer can see: the tabs left behind stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

/**
 * Reads the length and the keys within a single evaluate, so the app's own code cannot change the
 * storage halfway through.
 */
const storedKeys = (page: Page) =>
  page.evaluate(() =>
    Array.from({ length: window.localStorage.length }, (_, index) =>
      window.localStorage.key(index),
    ),
  );

describe('the signed-in home in a browser, for the demo customer', () => {
  let stack: Stack;
  // Reassigned by the test that revokes it. openApp reads it when called, so later tests pick up
  // the new one.
  let token: string;
  before(async () => {
    // Has to finish first: signInDemo takes no stack and relies on the one started here.
    stack = await startStack({ seed: 'demo', devSwitches: true });
    token = await signInDemo();
  });
  after(async () => {
    await stack.stop();
  });

  /** Opens the app signed in (only on the first load: a reload keeps the app's own writes). */
  const openApp = async (setUp?: (page: Page) => Promise<unknown>) => {
    const page = await stack.page();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseUrl,
    });
    // Init scripts run before the page's own scripts, so the app finds the token on its first
    // read. The function is sent to the browser as text and cannot see Node variables, hence the
    // token passed as an argument.
    await page.addInitScript((value) => {
      if (window.localStorage.getItem('USER_KEY') === null) {
        window.localStorage.setItem('USER_KEY', value);
      }
    }, token);
    // Must come before goto, or the init scripts a test adds would miss the first load.
    await setUp?.(page);
    await page.goto(baseUrl);
    await page.getByTestId('request-screen').waitFor();
    return page;
  };

  const openDashboard = async () => {
    const page = await openApp();
    await page.getByTestId('tab-Dashboard').click();
    // The greeting holds the customer's name, so the customer has been read by the time a test
    // looks at the figures.
    await page.getByText('Welcome Amaka Okonkwo!').waitFor();
    return page;
  };

  it('greets the customer with the balance, the counts and the recent deliveries', async () => {
    const page = await openDashboard();

    assert.equal(await page.getByTestId('dashboard-balance').textContent(), '12,500.00');
    assert.equal(await page.getByTestId('dashboard-in-progress').textContent(), '3');
    assert.equal(await page.getByTestId('dashboard-total-orders').textContent(), '7');
    await page.getByText('RECENT DELIVERIES').waitFor();
    // count() answers at once without waiting, so this absence is checked after the recent
    // deliveries have been waited for.
    assert.equal(await page.getByTestId('layout-banner-owing').count(), 0);
    assert.ok((await shown(page.getByTestId('parcel-card')).count()) >= 2);
    await shoot(page, 'account-dashboard');
  });

  it('lists the whole history, and opens a delivery from it', async () => {
    const page = await openDashboard();

    await page.getByRole('button', { name: 'All deliveries' }).click();
    await page.getByTestId('history-screen').waitFor();
    await page.getByText('HISTORY').waitFor();
    await shoot(page, 'account-history');
    // Scrolled to its end, the list has drawn every one of the seven.
    const list = await page.getByTestId('history-list').boundingBox();
    // boundingBox gives null for an element that is not visible; the assertion also narrows the
    // type for the sums below.
    assert.ok(list, 'the list is drawn');
    // The wheel scrolls whatever lies under the pointer, so it is aimed at the middle of the list:
    // x 20 and width 360 give 200.
    await wheel(page, { x: list.x + list.width / 2, y: list.y + list.height / 2 }, 4000);
    // nth counts from zero, so this waits for the seventh card before the count is taken.
    await shown(page.getByTestId('parcel-card')).nth(6).waitFor();
    assert.equal(await shown(page.getByTestId('parcel-card')).count(), 7);

    // The dashboard's cards are still in the page, hidden; without the filter the first match
    // could be one of those.
    await shown(page.getByTestId('parcel-card')).first().click();
    assert.equal(await page.title(), 'Detail · Trundo');
  });

  it('shows the customer on the profile', async () => {
    const page = await openDashboard();

    await shown(page.getByRole('button', { name: 'Profile' })).click();
    await page.getByTestId('profile-screen').waitFor();

    // Waits for the full name rather than reading once, as the screen can be drawn before its
    // details arrive. The anchors reject longer text.
    await page
      .getByTestId('profile-names')
      .filter({ hasText: /^AMAKA OKONKWO$/ })
      .waitFor();
    assert.equal(await page.getByTestId('profile-phone').textContent(), DEMO_PHONE);
    // textContent ignores CSS, so the capitals are in the text itself and not a matter of styling.
    assert.equal(
      await page.getByTestId('profile-email').textContent(),
      'AMAKA.OKONKWO@EXAMPLE.COM',
    );
    await shoot(page, 'account-profile');
  });

  it('copies the referral code, saying so', async () => {
    const page = await openApp();
    await page.getByTestId('tab-Referral').click();
    const field = page.getByTestId('referral-code');
    // The code shows once it has been read.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="referral-code"]') as { value?: string } | null)
          ?.value,
    );
    assert.equal(await field.inputValue(), 'AMAKA7');
    await shoot(page, 'account-referral');

    await page.getByRole('button', { name: 'Copy code' }).click();

    await page.getByText('AMAKA7 copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), 'AMAKA7');
  });

  it("shares the invitation through the browser's share sheet", async () => {
    // Replaces share on the prototype before the app loads and records what it is given. It
    // returns a resolved promise, as the browser does when sharing succeeds.
    const page = await openApp((opened) =>
      opened.addInitScript(`
        window.__shared = [];
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: function (data) { window.__shared.push(data); return Promise.resolve(); },
        });
      `),
    );
    await page.getByTestId('tab-Referral').click();
    // The invitation carries the code, so SHARE is pressed after the field holds it.
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="referral-code"]') as { value?: string } | null)
          ?.value === 'AMAKA7',
    );

    await page.getByRole('button', { name: 'SHARE' }).click();

    await page.waitForFunction(() => window.__shared.length > 0);
    // Comparing the whole array also proves that share was called once. The title's trailing space
    // and line break are part of the match.
    assert.deepEqual(await page.evaluate(() => window.__shared), [
      { title: 'Join Trundo \n', text: INVITATION },
    ]);
  });

  it('copies the invitation where the browser cannot share', async () => {
    // With this, navigator.share reads as undefined, although 'share' in navigator is still true.
    const page = await openApp((opened) =>
      opened.addInitScript(
        `Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });`,
      ),
    );
    await page.getByTestId('tab-Referral').click();
    await page.waitForFunction(
      () =>
        (document.querySelector('[data-testid="referral-code"]') as { value?: string } | null)
          ?.value === 'AMAKA7',
    );

    await page.getByRole('button', { name: 'SHARE' }).click();

    await page.getByText('Invitation copied. Paste it to your friends').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), INVITATION);
  });

  it('counts the cart again on the dashboard after an order paid by the saved card', async () => {
    // Owing, the customer's checkout charges the first saved card instead of the wallet.
    await orderInCash(token, 10);
    // Checks the starting point: with a balance of zero or more, the test would not reach the
    // saved-card path.
    assert.ok((await balanceOf(token)) < 0);
    const cart = [await pricedItem(1), await pricedItem(2)];
    const page = await openApp((opened) =>
      opened.addInitScript((stored) => {
        // The null check matters on a later load: without it, a reload after checkout would write
        // over the cart the app had stored.
        if (window.localStorage.getItem('ORDERS') === null) {
          window.localStorage.setItem('ORDERS', stored);
        }
      }, JSON.stringify(cart)),
    );
    await page.getByTestId('tab-Dashboard').click();
    await page.getByTestId('layout-banner-owing').waitFor();
    // A locator is looked up afresh at each use, so this one serves both before the checkout and
    // after the return to the dashboard.
    const badge = shown(page.getByTestId('dashboard-cart-count'));
    await badge.filter({ hasText: /^2$/ }).waitFor();

    await shown(page.getByRole('button', { name: 'Cart' })).click();
    await page.getByText('Items: 2').waitFor();
    await page.getByRole('button', { name: 'FINISH >' }).click();

    await page.getByText('Card charged. Order was successful').waitFor();
    await shown(page.getByTestId('dashboard-screen')).waitFor();
    // The badge may still read 2 when the dashboard reappears, so the test waits for the change.
    // The anchors keep 10 from passing as 0.
    await badge.filter({ hasText: /^0$/ }).waitFor();
    await shoot(page, 'account-dashboard-after-order');
  });

  it('shows the owing banner while the customer owes, and drops it once the debt is paid', async () => {
    // Adds to whatever earlier tests left, so the debt is read back from the backend instead of
    // being written down as a fixed figure.
    await orderInCash(token, 10);
    const owed = await balanceOf(token);
    assert.ok(owed < 0, 'the cash orders are owed');
    const page = await openDashboard();

    const banner = page.getByTestId('layout-banner-owing');
    await banner.waitFor();
    // Rebuilds the page's format: an owed value of -1234.5 becomes 1,234.50, and the balance check
    // puts the minus sign back.
    const amount = Math.abs(owed).toLocaleString('en-US', { minimumFractionDigits: 2 });
    assert.equal(await banner.textContent(), `You're currently owing NGN ${amount}. Pay now `);
    assert.equal(await page.getByTestId('dashboard-balance').textContent(), `-${amount}`);
    await shoot(page, 'account-dashboard-owing');

    // Paid from a saved card while the customer looks at another tab.
    const paid = await post(`/charge_card?amount=${Math.abs(owed) + 500}&card=4081`, token);
    assert.equal(paid.status, 'success');
    // The charge went straight to the backend, so the customer leaves the dashboard and comes back
    // for the new balance to show.
    await page.getByTestId('tab-Wallet').click();
    await page.getByTestId('tab-Dashboard').click();

    await page
      .getByTestId('dashboard-balance')
      .filter({ hasText: /^500\.00$/ })
      .waitFor();
    // Checked after the new balance has appeared, since count() would not wait for the banner to
    // go.
    assert.equal(await banner.count(), 0);
  });

  it('signs out and shows the guest request screen once the backend refuses the token', async () => {
    const page = await openDashboard();

    // Revokes on the backend alone; the open page still holds the old token and finds out at its
    // next request.
    const revoked = await post(`/_dev/revoke_tokens?phone=${DEMO_PHONE}`);
    assert.equal(revoked.phone, DEMO_PHONE);
    try {
      // The wallet reads the customer as it opens, and the refusal signs out from there.
      await page.getByTestId('tab-Wallet').click();

      // Polled, because the sign-out follows a refused request and not the click itself.
      await page.waitForFunction(() => window.localStorage.getItem('USER_KEY') === null);
      await shown(page.getByTestId('request-screen')).waitFor();
      assert.equal(await page.getByTestId('tab-Dashboard').count(), 0);
    } finally {
      // The next test needs the demo customer signed in again, whatever happened here.
      token = await signInDemo();
    }
  });

  it('"Logout" lands on the guest request screen with nothing of the customer kept', async () => {
    const page = await openDashboard();
    await shown(page.getByRole('button', { name: 'Profile' })).click();
    await page
      .getByTestId('profile-names')
      .filter({ hasText: /^AMAKA OKONKWO$/ })
      .waitFor();

    await page.getByRole('button', { name: 'Logout' }).click();

    await shown(page.getByTestId('request-screen')).waitFor();
    assert.equal(await page.getByTestId('tab-Dashboard').count(), 0);
    // The guest's request screen stores its empty cart afresh; nothing else is left.
    await page.waitForFunction(() => window.localStorage.getItem('USER_KEY') === null);
    // Comparing with an empty list names any leftover in the failure: a remaining USER_KEY would
    // show up as ['USER_KEY'].
    assert.deepEqual(
      (await storedKeys(page)).filter((key) => key !== 'ORDERS' && key !== 'INSTALL_MARKER'),
      [],
    );
    assert.equal(await page.evaluate(() => window.localStorage.getItem('ORDERS')), '[]');
  });
});
