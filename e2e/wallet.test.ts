/*
 * Drives the wallet tab in a real browser and checks what the customer sees against what the
 * backend then holds. One stack and one access token are set up before the tests and shared by
 * them, while each test opens its own page through the same sign-in path. The backend's data is
 * not reset between tests, so their order matters: the balance check needs the seeded 12,500, the
 * top-up raises it to 14,000, the removal takes card 4081 away, and the last test relies on both
 * results.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { atRest, baseUrl, DEMO_PHONE, fixedPin, shoot, type Stack, startStack } from './harness';

/**
 * Types for the callbacks handed to the page. Those run in the browser, so these values do not
 * exist in the Node process running the tests.
 */
declare const window: {
  localStorage: { setItem: (key: string, value: string) => void };
  __shared: { title?: string; text?: string }[];
};
declare const navigator: { clipboard: { readText: () => Promise<string> } };

const DEMO_EMAIL = 'amaka.okonkwo@example.com';
const CASH_LINK = `${baseUrl}/pay`;

/** Signs the demo customer in against the stand-in and gives back the access token. */
const signIn = async () => {
  await fetch(`${baseUrl}/add_phone?phone=${DEMO_PHONE}`, { method: 'POST' });
  const answer = await fetch(`${baseUrl}/validate_phone`, {
    method: 'POST',
    headers: { 'Content-Type': 'application/json' },
    body: JSON.stringify({ phone: DEMO_PHONE, otp: fixedPin }),
  });
  const body = (await answer.json()) as { status: string; access_token?: string };
  // A missing seed stops the set-up here, rather than surfacing later as a puzzling failure in a
  // page.
  assert.equal(body.status, 'exists', 'the demo customer is seeded');
  return body.access_token ?? '';
};

/**
 * Asks the backend directly, without the page, so a test can tell a change that was really stored
 * from one that was only drawn.
 */
const myInfo = async (token: string) => {
  const answer = await fetch(`${baseUrl}/myinfo`, {
    headers: { Authorization: `Bearer ${token}` },
  });
  return (await answer.json()) as { wallet: { balance: number }; cards: { card: string }[] };
};

/** Only what the customer can see: the tabs left behind stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

describe('the wallet in a browser', () => {
  let stack: Stack;
  let token: string;
  before(async () => {
    stack = await startStack({ seed: 'demo' });
    // Signing in sends requests to the stack, so it must follow the start.
    token = await signIn();
  });
  after(async () => {
    await stack.stop();
  });

  /** Opens the app signed in as the demo customer, on the Wallet tab. */
  const openWallet = async (setUp?: (page: Page) => Promise<unknown>) => {
    const page = await stack.page();
    await page.context().grantPermissions(['clipboard-read', 'clipboard-write'], {
      origin: baseUrl,
    });
    // The script runs before the page's own on every load, so a reload is signed in too. The token
    // goes in as an argument because the callback is serialised for the browser and cannot close
    // over Node variables.
    await page.addInitScript((value) => window.localStorage.setItem('USER_KEY', value), token);
    // Must come before the navigation: an init script added later would miss the first load.
    await setUp?.(page);
    await page.goto(baseUrl);
    await page.getByTestId('tab-Wallet').click();
    // Card 7812 is the one to wait for because every test here starts with it listed; 4081 is gone
    // after the removal test.
    await page.getByTestId('saved-card-7812').waitFor();
    return page;
  };

  /** Types into the top-up field as a customer does, once the sheet has risen. */
  const typeAmount = async (page: Page, amount: string) => {
    await atRest(page.getByTestId('top-up-sheet'));
    await page.getByTestId('wallet-top-up-amount').focus();
    // Keys go to whatever has focus and add to the text already there; the field is not cleared
    // first.
    await page.keyboard.type(amount);
  };

  // Reads the text once, without waiting for a particular value. After a change, wait for the new
  // figure first, as the top-up test does.
  const balanceOf = (page: Page) => page.getByTestId('wallet-balance').textContent();

  it("shows the demo customer's balance and two cards, the first the default", async () => {
    const page = await openWallet();

    assert.equal(await balanceOf(page), '12,500.00');
    const first = page.getByTestId('saved-card-4081');
    assert.ok(await first.getByText('**** **** **** 4081').isVisible());
    assert.ok(await first.getByText('Default').isVisible());
    assert.equal(await page.getByTestId('saved-card-7812').getByText('Default').count(), 0);
    await shoot(page, 'wallet');
  });

  it('copies the cash link alone, with "Link copied"', async () => {
    const page = await openWallet();

    await page.getByRole('button', { name: 'Copy payment link' }).click();

    await page.getByText('Link copied').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), CASH_LINK);
  });

  // Compared whole by both sharing tests, so the spaces and line breaks around the email address
  // count.
  const message =
    "Hi customer. You're expected to pay Trundo when they arrive. Kindly use this link " +
    `${CASH_LINK} and my email address \n${DEMO_EMAIL} \nto pay. Thank you!`;

  it("shares the cash message through the browser's share sheet", async () => {
    // The replacement records each call and resolves at once, so the app sees a completed share
    // and no system sheet opens. It is passed as text and runs in the page before the app's code.
    const page = await openWallet((opened) =>
      opened.addInitScript(`
        window.__shared = [];
        Object.defineProperty(Navigator.prototype, 'share', {
          configurable: true,
          value: function (data) { window.__shared.push(data); return Promise.resolve(); },
        });
      `),
    );

    await page.getByRole('button', { name: 'Share payment link' }).click();

    await page.waitForFunction(() => window.__shared.length > 0);
    // Comparing the whole array also proves that one press shares exactly once.
    assert.deepEqual(await page.evaluate(() => window.__shared), [
      { title: 'Pay Trundo \n', text: message },
    ]);
  });

  it('copies the cash message where the browser cannot share', async () => {
    // The property still exists but holds undefined, so `'share' in navigator` stays true; only a
    // check of its value finds sharing unavailable.
    const page = await openWallet((opened) =>
      opened.addInitScript(
        `Object.defineProperty(Navigator.prototype, 'share', { configurable: true, value: undefined });`,
      ),
    );

    await page.getByRole('button', { name: 'Share payment link' }).click();

    await page.getByText('Message copied. Paste it to the person paying').waitFor();
    assert.equal(await page.evaluate(() => navigator.clipboard.readText()), message);
  });

  it('tops up from a saved card after the confirmation, and shows the new balance', async () => {
    const page = await openWallet();
    const sheet = page.getByTestId('top-up-sheet');

    // Limited to the visible button because a click fails when its locator matches several
    // elements, and tabs left behind stay in the page.
    await shown(page.getByRole('button', { name: 'TOP UP' })).click();
    await typeAmount(page, '499');
    // 499 brings up no card choice, while 1500 below does. The count is taken at once, without
    // waiting.
    assert.equal(await sheet.getByText('Select Card to Use').count(), 0);
    // One press for each digit of 499; otherwise the next typing would make 4991500.
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.press('Backspace');
    await page.keyboard.type('1500');
    await sheet.getByTestId('top-up-card-4081').waitFor();
    await atRest(sheet);
    await shoot(page, 'wallet-top-up-sheet');

    await sheet.getByTestId('top-up-card-4081').click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Confirm your payment').waitFor();
    await shoot(page, 'wallet-top-up-confirm');
    // Only its buttons close it.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    assert.ok(await dialog.isVisible());
    // Without `exact`, the name would match any button whose label merely contains the word.
    await dialog.getByRole('button', { name: 'Confirm', exact: true }).click();

    await page.getByText('Card charged. Top up successful').waitFor();
    // 12,500 + 1,500 = 14,000. The wait is on the drawn text, since the success message alone does
    // not show that the balance was redrawn.
    await page.waitForFunction(
      () => document.querySelector('[data-testid="wallet-balance"]')?.textContent === '14,000.00',
    );
    assert.equal((await myInfo(token)).wallet.balance, 14000);
    await sheet.waitFor({ state: 'hidden' });
  });

  it('removes a card; the next one becomes the default, and stays so after a reload', async () => {
    const page = await openWallet();

    await page.getByRole('button', { name: 'Remove card ending 4081' }).click();

    await page.getByText('Card successfully removed').waitFor();
    // Waits for the row to leave the page, so the default badge is read after the list has
    // changed.
    await page.getByTestId('saved-card-4081').waitFor({ state: 'detached' });
    assert.ok(await page.getByTestId('saved-card-7812').getByText('Default').isVisible());
    assert.deepEqual(
      (await myInfo(token)).cards.map((card) => card.card),
      ['7812'],
    );

    await page.reload();
    await page.getByTestId('tab-Wallet').click();
    // Waiting for the badge first means the list is drawn before 4081 is counted; on a page still
    // loading, a count of zero would prove nothing.
    await page.getByTestId('saved-card-7812').getByText('Default').waitFor();
    assert.equal(await page.getByTestId('saved-card-4081').count(), 0);
  });

  it('pays a top-up with a new card when the saved card cannot be charged', async () => {
    // The page must open before the card is removed: it has to list 7812 for the test to choose
    // it, and openWallet itself waits for that row.
    const page = await openWallet();
    // The card goes from another phone while this one still lists it.
    await fetch(`${baseUrl}/remove_card?card=7812`, {
      method: 'DELETE',
      headers: { Authorization: `Bearer ${token}` },
    });

    await shown(page.getByRole('button', { name: 'TOP UP' })).click();
    await typeAmount(page, '600');
    await page.getByTestId('top-up-card-7812').click();
    await page.getByTestId('dialog').getByRole('button', { name: 'Confirm', exact: true }).click();

    // `first` keeps the wait from failing if the message is in the page more than once.
    await page.getByText('No saved card ends in 7812').first().waitFor();
    await shown(page.getByText('PAYMENT DETAILS')).waitFor();
    // The amount typed in the sheet carries over to the new card form, so the customer need not
    // enter it again.
    assert.equal(await shown(page.getByTestId('top-up-amount')).inputValue(), '600');
    // Still the 14,000 left by the earlier top-up: the refused charge added nothing.
    assert.equal((await myInfo(token)).wallet.balance, 14000);
  });
});
