/*
 * Pays with a card that needs the bank's own page, shown in a frame from another origin, and
 * checks both the payment and the separation between the two origins. openBankPage takes a new
 * customer from sign-up to the loaded frame; the tests then work in that frame and look at the
 * app's page, its storage and the backend's order history. Both depend on bankUrl and baseUrl
 * being different origins.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Frame, Page } from 'playwright-core';

import {
  bankUrl,
  baseUrl,
  inFront,
  historyOf,
  openSignedIn,
  pricedItem,
  shoot,
  signUp,
  type Stack,
  startStack,
  typeCard,
} from './harness';

declare const window: {
  localStorage: {
    getItem: (key: string) => string | null;
    setItem: (key: string, value: string) => void;
  };
  location: { origin: string };
};

/**
 * The card that leads the checkout to the bank page.
 */
const BANK_CARD = '4084080000000409';

describe('the bank page, from an origin of its own', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack.stop();
  });

  /** A signed-in customer with one delivery in the cart, paying by the bank-page card. */
  const openBankPage = async () => {
    // A new customer starts without orders, which lets the payment test expect a history of
    // exactly one.
    const { token } = await signUp('Bisi Ade', 'bisi@example.com');
    const page = await openSignedIn(stack, token, [await pricedItem()]);
    await page.getByRole('button', { name: 'Cart' }).click();
    await page.getByRole('button', { name: 'FINISH >' }).click();
    await page.getByRole('button', { name: /pay now \(ngn /i }).waitFor();
    await typeCard(page, BANK_CARD);
    await page.getByTestId('pay').click();

    const frameElement = page.locator('[data-testid="bank-page"] iframe');
    await frameElement.waitFor();
    // Waits for the loading notice to go, so the frame's address and content are read after the
    // page has loaded.
    await page.getByTestId('bank-page-loading').waitFor({ state: 'detached' });
    // Gets the Frame itself, because the tests need its url and evaluate, which a frame locator
    // does not offer.
    const frame = await (await frameElement.elementHandle())?.contentFrame();
    assert.ok(frame, 'the bank page is in a frame');
    return { page, token, frame, sandbox: await frameElement.getAttribute('sandbox') };
  };

  // Collects the addresses of the POSTs to the bank from this call onwards, so it has to be called
  // before the button is pressed. The returned array keeps filling afterwards.
  const bankAnswers = (page: Page) => {
    const sent: string[] = [];
    page.on('request', (request) => {
      if (request.method() === 'POST' && request.url().includes('/bank/authorize/')) {
        sent.push(request.url());
      }
    });
    return sent;
  };

  it('authorises a card payment at the bank, then the order goes through', async () => {
    const { page, token, frame, sandbox } = await openBankPage();
    const answers = bankAnswers(page);
    const shown = new URL(frame.url());
    assert.equal(shown.origin, bankUrl, "the bank's own origin");
    assert.equal(shown.searchParams.get('redirect_to'), 'trundo://payment/dialog/close');
    // allow-same-origin lets the frame keep the bank's origin instead of an opaque one; it does
    // not give it the app's. Nothing in the list allows the frame to navigate the top page.
    assert.equal(sandbox, 'allow-scripts allow-forms allow-same-origin');
    await shoot(page, 'bank-page-own-origin');

    const bank = page.frameLocator('[data-testid="bank-page"] iframe');
    // The page then goes to its redirect, which the frame does not follow out of the app: the
    // browser refuses it.
    const redirectRefused = page.waitForEvent('requestfailed', {
      predicate: (request) => request.url().startsWith('trundo://'),
    });
    // Pressed after the wait for the refused redirect has been set up, since an event fired
    // earlier would be missed.
    await bank.getByRole('button', { name: 'Authorise payment' }).click();
    await bank.getByText('Payment authorised').waitFor();
    assert.deepEqual(
      answers.map((url) => new URL(url).origin),
      [bankUrl],
      'the page answers to the bank',
    );
    await redirectRefused;
    // The app's page is still at its own address after the redirect was refused.
    assert.ok(page.url().startsWith(baseUrl), page.url());

    await page.getByRole('button', { name: 'CLICK TO CLOSE, WHEN ASKED' }).click();
    await inFront(page, 'Dashboard');
    // A missing key is parsed as null, which differs from an empty list, so the cart must be
    // stored as empty and not merely removed.
    assert.deepEqual(
      await page.evaluate(() => JSON.parse(window.localStorage.getItem('ORDERS') ?? 'null')),
      [],
      'the cart is emptied',
    );
    const history = await historyOf(token);
    assert.equal(history.length, 1, 'the stand-in holds the order');
    assert.equal(history[0].payment, 'wallet', 'paid from what the card paid in');
  });

  it("keeps the app's storage out of reach of the bank page's scripts", async () => {
    const { page, token, frame } = await openBankPage();
    // Proves there is a token to find; otherwise the refusals below would say little.
    assert.ok(
      (await page.evaluate(() => window.localStorage.getItem('USER_KEY'))) === token,
      'the token is stored in the app',
    );

    // What a script of the bank's page gets when it reaches for the app. Sent as script text:
    // the test runner's compiler would add helpers the page does not have.
    const reach = (bankFrame: Frame) =>
      bankFrame.evaluate(`(() => {
        const attempt = (read) => {
          try {
            read();
            return 'read';
          } catch (error) {
            return error.name;
          }
        };
        return {
          origin: window.location.origin,
          hasOwnToken: window.localStorage.getItem('USER_KEY') !== null,
          parentStorage: attempt(() => window.parent.localStorage.getItem('USER_KEY')),
          parentDocument: attempt(() => window.parent.document.cookie),
        };
      })()`);
    // Storage is kept per origin, so the frame sees no token in its own. Reaching into the
    // parent's storage or document crosses origins, and the browser throws a SecurityError, whose
    // name attempt returns.
    assert.deepEqual(await reach(frame), {
      origin: bankUrl,
      hasOwnToken: false,
      parentStorage: 'SecurityError',
      parentDocument: 'SecurityError',
    });
  });
});
