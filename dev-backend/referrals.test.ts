/*
 * Checks who gets paid, and when, once a customer signs up with someone else's referral code. Each
 * test makes its own backend, signs customers up through it, places orders over HTTP and then
 * reads the wallets back with the customers' tokens. Nothing is read from the backend's state
 * directly, so amounts appear as the app would see them. Within a test the steps build on each
 * other: a later balance includes what earlier orders took.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { orderEntry, testBackend, type TestBackend } from './testing';

type Details = { user: { referral_code: string }; wallet: { balance: number } };

const detailsOf = async (backend: TestBackend, token: string) =>
  (await backend.request('GET', '/myinfo', { token })).body as Details;

/**
 * Asks the backend again on each call, so a balance taken after an order includes that order.
 */
const balanceOf = async (backend: TestBackend, token: string) =>
  (await detailsOf(backend, token)).wallet.balance;

/** A cash order: it needs no money in the wallet and takes the balance below zero. */
const orderInCash = async (backend: TestBackend, token: string) => {
  const answer = await backend.request('POST', '/order_list?cashenabled=true', {
    token,
    body: [orderEntry()],
  });
  const body = answer.body as { status: string; total_cost: number; wallet: { balance: number } };
  // Checked here so that a refused order fails the test at once instead of upsetting a balance
  // later.
  assert.equal(body.status, 'success');
  return body;
};

describe('the referral bonus', () => {
  it("credits NGN 100 to both wallets on the referred customer's first order only", async () => {
    const backend = testBackend();
    const referrer = await backend.signUp('08030000001');
    const code = (await detailsOf(backend, referrer)).user.referral_code;
    // The code is taken in any letter case, as the app sends it in upper case.
    const friend = await backend.signUp('08030000002', { referral_code: code.toUpperCase() });
    assert.equal(await balanceOf(backend, friend), 0, 'signing up alone earns nothing');

    const first = await orderInCash(backend, friend);
    // The bonus is added before the answer is built, so with a cost of 1500 the wallet in the
    // answer reads 100 - 1500 = -1400.
    assert.equal(first.wallet.balance, 100 - first.total_cost, 'the order answer shows the bonus');
    assert.equal(await balanceOf(backend, referrer), 100);

    const second = await orderInCash(backend, friend);
    // The bonus appears once in the sum: the friend already has an order by now, so
    // payReferralBonus returns early.
    assert.equal(await balanceOf(backend, friend), 100 - first.total_cost - second.total_cost);
    assert.equal(await balanceOf(backend, referrer), 100);
  });

  it('credits nobody for a customer who signed up without a code', async () => {
    const backend = testBackend();
    const someone = await backend.signUp('08030000001');
    const order = await orderInCash(backend, someone);
    assert.equal(order.wallet.balance, -order.total_cost);
  });

  it('waits for an order that goes through: a refused one earns nothing', async () => {
    const backend = testBackend();
    const referrer = await backend.signUp('08030000001');
    const code = (await detailsOf(backend, referrer)).user.referral_code;
    const friend = await backend.signUp('08030000002', { referral_code: code });

    // An empty wallet cannot pay an order that is not in cash.
    const refused = await backend.request('POST', '/order_list?cashenabled=false', {
      token: friend,
      body: [orderEntry()],
    });
    assert.ok((refused.body as { error?: unknown }).error);
    assert.equal(await balanceOf(backend, friend), 0);
    assert.equal(await balanceOf(backend, referrer), 0);

    // This order still counts as the first. Had the refused one joined the friend's orders, the
    // bonus would be lost here.
    await orderInCash(backend, friend);
    assert.equal(await balanceOf(backend, referrer), 100);
  });
});
