/*
 * Drives checkout from a stored cart to a wallet payment, a cash order or a declined cash order,
 * and compares what the browser shows with what the backend holds. Each test prices its cart
 * through the harness, stores it in the page beside the demo customer's token and details, and
 * reaches checkout by the Cart button. The tests share one stack, and payments change its history
 * and wallet, so the tests that press the finish button read the figures first and check the
 * difference.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { CartItem } from '../src/services/records';

import {
  atRest,
  baseUrl,
  inFront,
  post,
  pricedItem,
  shoot,
  signInDemo,
  type Stack,
  startStack,
} from './harness';

declare const window: {
  localStorage: {
    getItem: (key: string) => string | null;
    setItem: (key: string, value: string) => void;
  };
};

/** The customer details as the account client stores them after "/myinfo". */
const myInfo = async (token: string) => {
  const answer = await fetch(`${baseUrl}/myinfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as { wallet: { balance: number } };
};

type HistoryEntry = { payment?: string; recepient?: { names?: string } };
/**
 * The tests rely on the newest orders coming first: after a payment they look at the front of this
 * list.
 */
const historyOf = async (token: string) =>
  (await post('/history_sum', token)).history as HistoryEntry[];

// The second delivery is picked up tomorrow, so the list shows both schedule texts.
const pricedCart = (count: number) =>
  Promise.all(
    Array.from({ length: count }, async (_, index): Promise<CartItem> => {
      const item = await pricedItem(index + 1);
      // With a cost of 0 the totals would still add up, and the wallet check would pass although
      // no money had moved.
      assert.ok(item.preview.cost > 0, 'the stand-in prices the delivery');
      return { ...item, scheduled_time_string: index === 1 ? 'Tomorrow around 8am' : '' };
    }),
  );

/**
 * A missing key is read as null, so it cannot be mistaken for the empty array that a paid cart
 * leaves behind.
 */
const storedCart = (page: Page) =>
  page.evaluate(() => JSON.parse(window.localStorage.getItem('ORDERS') ?? 'null') as unknown);

describe('checkout in a browser, for the demo customer', () => {
  let stack: Stack;
  let token: string;
  before(async () => {
    stack = await startStack({ seed: 'demo' });
    token = await signInDemo();
  });
  after(async () => {
    await stack.stop();
  });

  /** Opens the app signed in, with `cart` stored, and goes to checkout from the request screen. */
  const openCheckout = async (cart: CartItem[]) => {
    // The token is stored as it is, the other two as JSON text.
    const stored = {
      USER_KEY: token,
      USER_DETAILS: JSON.stringify(await myInfo(token)),
      ORDERS: JSON.stringify(cart),
    };
    const page = await stack.page();
    // This function runs inside the page, before the app's scripts, and cannot reach the test's
    // variables. That is why `stored` is handed over as an argument.
    await page.addInitScript((values) => {
      // Only on the first load: the app's own writes must survive a reload.
      if (window.localStorage.getItem('USER_KEY') !== null) return;
      for (const [key, value] of Object.entries(values)) window.localStorage.setItem(key, value);
    }, stored);
    await page.goto(baseUrl);
    await page.getByRole('button', { name: 'Cart' }).click();
    await page.getByText(`Items: ${cart.length}`).waitFor();
    assert.equal(await page.title(), 'Checkout · Trundo');
    return page;
  };

  const finish = (page: Page) => page.getByRole('button', { name: 'FINISH >' }).click();

  // Turns a rejected wait into a failure that can be read: the message names the screen the app
  // stopped on.
  const expectDashboard = async (page: Page) => {
    const isShown = await inFront(page, 'Dashboard', 10_000)
      .then(() => true)
      .catch(() => false);
    if (!isShown) assert.fail(`Ended on "${await page.title()}", not the dashboard`);
  };

  it('shows three deliveries with their total, ready to send', async () => {
    const cart = await pricedCart(3);
    const page = await openCheckout(cart);
    const total = cart.reduce((sum, item) => sum + item.preview.cost, 0);
    // The screen groups thousands and shows two decimals, so a total of 4500 is looked for as "NGN
    // 4,500.00".
    const amount = total.toLocaleString('en-US', {
      minimumFractionDigits: 2,
      maximumFractionDigits: 2,
    });
    await page.getByText(`NGN ${amount}`).first().waitFor();
    for (const label of ['Order#1', 'Order#2', 'Order#3']) {
      assert.ok(await page.getByText(label, { exact: true }).isVisible(), `${label} is listed`);
    }
    assert.ok(await page.getByText('Scheduled for Tomorrow around 8am').isVisible());
    // Let the sheet finish rising before the picture.
    await atRest(page.getByTestId('checkout-sheet'));
    await shoot(page, 'checkout-three-items');
  });

  it('pays from the wallet, empties the cart and ends on the dashboard', async () => {
    const cart = await pricedCart(2);
    const total = cart.reduce((sum, item) => sum + item.preview.cost, 0);
    const { wallet } = await myInfo(token);
    // A balance too small would be a matter of the demo data, not of checkout, so it is ruled out
    // before paying.
    assert.ok(wallet.balance >= total, 'the demo wallet covers the cart');
    const before = (await historyOf(token)).length;

    const page = await openCheckout(cart);
    await finish(page);
    await expectDashboard(page);

    assert.deepEqual(await storedCart(page), []);
    const history = await historyOf(token);
    assert.equal(history.length, before + 2);
    // Within one payment the entries keep the cart's order, so Recipient 1 stands before Recipient
    // 2.
    assert.deepEqual(
      history.slice(0, 2).map((entry) => [entry.payment, entry.recepient?.names]),
      [
        ['wallet', 'Recipient 1'],
        ['wallet', 'Recipient 2'],
      ],
    );
    // The cart is charged once and without extras: a balance of 10000 and a total of 3000 must
    // leave 7000.
    assert.equal((await myInfo(token)).wallet.balance, wallet.balance - total);
  });

  // Stops with the question about cash still open; the caller picks the answer, and with it
  // whether an order is sent.
  const openCashDialog = async (cart: CartItem[]) => {
    const page = await openCheckout(cart);
    await page.getByTestId('checkout-payment-choice').selectOption('cash');
    await finish(page);
    const dialog = page.getByTestId('dialog');
    await dialog.waitFor();
    assert.ok(await dialog.getByText('Payment on Pickup/Delivery').isVisible());
    return { page, dialog };
  };

  it('"No, will pay with card, now" sends nothing and stays on checkout', async () => {
    const cart = await pricedCart(1);
    const before = (await historyOf(token)).length;
    const { page, dialog } = await openCashDialog(cart);
    // A click beside the dialog does not close it.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    assert.ok(await dialog.isVisible());
    await shoot(page, 'checkout-cash-dialog');

    await dialog.getByRole('button', { name: 'No, will pay with card, now' }).click();
    await dialog.waitFor({ state: 'detached' });
    // A loader on the page would mean work under way, so the cart and the history are compared
    // only once it is gone.
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    assert.ok(await page.getByText('Items: 1').isVisible());
    assert.equal(
      await page.getByTestId('checkout-payment-choice').inputValue(),
      'cash',
      'the choice is kept',
    );
    // The whole cart is compared, not just its length: declining must leave prices and schedule
    // texts as they were.
    assert.deepEqual(await storedCart(page), cart);
    assert.equal((await historyOf(token)).length, before);
  });

  it('"Yes, Continue" sends a cash order and ends on the dashboard', async () => {
    const cart = await pricedCart(1);
    const before = (await historyOf(token)).length;
    const { page, dialog } = await openCashDialog(cart);
    await dialog.getByRole('button', { name: 'Yes, Continue' }).click();
    await expectDashboard(page);

    assert.deepEqual(await storedCart(page), []);
    const history = await historyOf(token);
    assert.equal(history.length, before + 1);
    assert.equal(history[0].payment, 'cash');
  });
});
