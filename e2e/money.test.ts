// The money roads off the happy path, in a browser: each entry to the card screen charges
// what it was opened for, a paid cart is never charged again when its order fails, and a
// payment survives a reload in the middle.
import assert from 'node:assert/strict';
import { after, before, beforeEach, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import type { CartItem } from '../src/services/records';

import {
  atRest,
  inFront,
  historyOf,
  myInfo,
  naira,
  openSignedIn,
  post,
  pricedItem,
  shoot,
  signUp,
  type Stack,
  startStack,
  storedCart,
  typeCard,
} from './harness';

declare const window: { localStorage: { getItem: (key: string) => string | null } };

/** Pays once with the instant test card and confirms it, so the stand-in keeps the card. */
const saveCard = async (token: string, amount: number) => {
  const charge = await post('/charge_user', undefined, {
    number: '4084084084084081',
    expiry_month: '09',
    expiry_year: '30',
    cvv: '408',
    email: 'bola@example.com',
    amount,
  });
  const { reference } = charge.details as { reference: string };
  await post(`/save_authorization?reference=${reference}`, token);
};

/** The stand-in's switches for failures: the next `count` saved-card charges or orders fail. */
const failNext = (what: 'refuse_card_charges' | 'fail_orders', count = 1) =>
  post(`/_dev/${what}?count=${count}`);

describe('money in a browser, off the happy path', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ devSwitches: true });
  });
  after(async () => {
    await stack.stop();
  });
  // A test that stops early must not leave its failures to the next one.
  beforeEach(async () => {
    await failNext('refuse_card_charges', 0);
    await failNext('fail_orders', 0);
  });

  const open = (token: string, cart: CartItem[]) => openSignedIn(stack, token, cart);

  /** The wallet's sheet: a saved-card top-up of `amount`, confirmed, refused by the bank. */
  const refusedTopUp = async (page: Page, amount: string) => {
    await failNext('refuse_card_charges');
    await page.getByTestId('tab-Wallet').click();
    await page.getByTestId('saved-card-4081').waitFor();
    await page.getByRole('button', { name: 'TOP UP' }).click();
    await atRest(page.getByTestId('top-up-sheet'));
    await page.getByTestId('wallet-top-up-amount').fill(amount);
    await page.getByTestId('top-up-card-4081').click();
    await page.getByText(`Confirm your payment of NGN ${naira(Number(amount))}`).waitFor();
    await page.getByRole('button', { name: 'Confirm' }).click();
    await page.getByTestId('top-up-amount').waitFor();
  };

  it('a refused saved-card top-up of 600 after one of 1000 shows and charges 600', async () => {
    const { token } = await signUp();
    await saveCard(token, 100);
    const page = await open(token, []);
    await refusedTopUp(page, '1000');
    await refusedTopUp(page, '600');

    const amount = page.getByTestId('top-up-amount');
    assert.equal(await amount.inputValue(), '600');
    await page.getByText('You will be charged NGN 600.00').waitFor();
    await typeCard(page, '4084084084084081');
    await shoot(page, 'money-top-up-600');
    await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();

    await page.getByTestId('wallet-balance').getByText('700.00').waitFor({ timeout: 30_000 });
    assert.equal((await myInfo(token)).wallet.balance, 700);
  });

  it('a cart whose default card is refused is paid on the card screen for its own total, once', async () => {
    const { token } = await signUp();
    await saveCard(token, 100);
    const cart = [await pricedItem(1), await pricedItem(2)];
    const total = cart[0].preview.cost + cart[1].preview.cost;
    const page = await open(token, cart);
    // A top-up left open on the card screen first.
    await refusedTopUp(page, '500');

    await failNext('refuse_card_charges');
    await page.getByTestId('tab-Request').click();
    await page.getByRole('button', { name: 'Cart' }).click();
    await page.getByRole('button', { name: 'FINISH >' }).click();
    const payNow = page.getByRole('button', { name: `PAY NOW (NGN ${naira(total)})` });
    await payNow.waitFor();
    assert.equal(await page.getByTestId('top-up-amount').count(), 0);
    await shoot(page, 'money-cart-after-refused-card');
    await typeCard(page, '4084084084084081');
    await payNow.click();

    await inFront(page, 'Dashboard');
    assert.deepEqual(await storedCart(page), []);
    assert.equal((await historyOf(token)).length, cart.length, 'one order of both deliveries');
    // 100 from saving the card, the cart's total paid in and spent: one charge.
    assert.equal((await myInfo(token)).wallet.balance, 100);
  });

  it('the owing banner pays the debt, not the cart whose payment screen is open', async () => {
    const { token } = await signUp();
    const cart = [await pricedItem(1)];
    // A cash order leaves the customer owing its cost.
    const owed = cart[0].preview.cost;
    await post('/order_list?cashenabled=true', token, [
      {
        weight: cart[0].preview.weight,
        fro: cart[0].package.fro,
        to: cart[0].package.to,
        receipient: { names: 'Chidi', phone: '08037654321' },
        sender: { names: 'Bola', phone: '08031234567' },
        scheduled_time: '',
        additional_info: '',
      },
    ]);
    const page = await open(token, [await pricedItem(2)]);
    await page.getByRole('button', { name: 'Cart' }).click();
    await page.getByRole('button', { name: 'FINISH >' }).click();
    await page.getByRole('button', { name: /PAY NOW/ }).waitFor();

    await page.getByTestId('tab-Dashboard').click();
    await page.getByTestId('layout-banner-owing').filter({ visible: true }).click();
    const amount = page.getByTestId('top-up-amount');
    await amount.waitFor();
    assert.equal(await amount.inputValue(), String(owed));
    await page.getByText(`You will be charged NGN ${naira(owed)}`).waitFor();
    await shoot(page, 'money-debt');
    await typeCard(page, '4084084084084081');
    await page.getByRole('button', { name: 'MAKE PAYMENT' }).click();

    // Back on the wallet once the payment is confirmed (the tab is drawn ahead, so its balance
    // is in the page before then).
    await inFront(page, 'Wallet');
    await page.getByTestId('wallet-balance').getByText('0.00').waitFor({ timeout: 30_000 });
    assert.equal((await myInfo(token)).wallet.balance, 0);
    assert.equal((await historyOf(token)).length, 1, 'no order for the cart');
  });

  it('a paid cart whose order fails twice, with a reload between, is charged once and ordered once', async () => {
    const { token } = await signUp();
    const cart = [await pricedItem(1)];
    const page = await open(token, cart);
    await failNext('fail_orders', 2);
    await page.getByRole('button', { name: 'Cart' }).click();
    await page.getByRole('button', { name: 'FINISH >' }).click();
    await typeCard(page, '4084084084084081');
    await page.getByTestId('pay').click();

    await page.getByText('Error processing order. Please try again!').waitFor();
    const completeOrder = page.getByRole('button', { name: 'COMPLETE ORDER' });
    await completeOrder.waitFor();
    assert.equal(await page.getByTestId('pay').count(), 0, 'no second charge is offered');
    await shoot(page, 'money-paid-order-failed');

    // After the reload checkout only orders the paid cart; that fails once more, then works.
    // The reload opens the screen the address names, or the request screen.
    await page.reload();
    const finish = page.getByRole('button', { name: 'FINISH >' });
    const cartButton = page.getByRole('button', { name: 'Cart' });
    await cartButton.or(finish).first().waitFor({ timeout: 30_000 });
    if (await cartButton.isVisible()) await cartButton.click();
    await finish.click();
    await page.getByText('Your order could not be placed just now. Please try again').waitFor();
    await finish.click();

    await inFront(page, 'Dashboard');
    assert.deepEqual(await storedCart(page), []);
    assert.equal((await historyOf(token)).length, 1);
    assert.equal((await myInfo(token)).wallet.balance, 0, 'charged once, spent once');
  });

  it('a reload at the bank page checks the payment when the app opens again and orders the cart', async () => {
    const { token } = await signUp();
    const cart = [await pricedItem(1)];
    const page = await open(token, cart);
    await page.getByRole('button', { name: 'Cart' }).click();
    await page.getByRole('button', { name: 'FINISH >' }).click();
    await typeCard(page, '4084080000000409');
    await page.getByTestId('pay').click();
    const bank = page.frameLocator('[data-testid="bank-page"] iframe');
    await bank.getByRole('button', { name: 'Authorise payment' }).click();
    await bank.getByText('Payment authorised').waitFor();

    // Reloaded before "Click to close, when asked".
    await page.reload();
    await inFront(page, 'Dashboard');
    assert.deepEqual(await storedCart(page), []);
    assert.equal((await historyOf(token)).length, 1);
    assert.equal((await myInfo(token)).wallet.balance, 0);
    assert.equal(await page.evaluate(() => window.localStorage.getItem('CARD_PAYMENT')), null);
  });
});
