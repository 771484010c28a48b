/*
 * Checks the Content-Security-Policy both as text in the response header and by its effect while a
 * guest and the demo customer go through the app's screens. `watchedPage` gathers refusals from
 * two sources, the browser's violation event and the console, and a walk passes only if both lists
 * are empty when it ends. The last test turns the question round and puts the app in an iframe on
 * a page of another origin.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator } from 'playwright-core';

import {
  bankUrl,
  baseUrl,
  requestDelivery,
  shoot,
  signInDemo,
  type Stack,
  startStack,
} from './harness';

type Violation = { directive: string; blocked: string; source: string };
declare const window: {
  localStorage: { setItem: (key: string, value: string) => void };
  __violations: Violation[];
};
declare const document: {
  addEventListener: (
    type: 'securitypolicyviolation',
    listener: (event: {
      effectiveDirective: string;
      blockedURI: string;
      sourceFile: string;
    }) => void,
  ) => void;
};

/** Only what the customer can see: screens left behind stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

describe('the Content-Security-Policy the app is served with', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ seed: 'demo' });
  });
  after(async () => {
    await stack.stop();
  });

  /** A page that records every refusal of its policy, and what the console says of one. */
  const watchedPage = async (token?: string) => {
    const page = await stack.page();
    // This list lives in the test and spans every load of the page, whereas `window.__violations`
    // starts afresh with each new document.
    const consoleRefusals: string[] = [];
    page.on('console', (message) => {
      if (/Content Security Policy/i.test(message.text())) consoleRefusals.push(message.text());
    });
    // The listener has to be there before the app's scripts, since a refusal during the first load
    // would be gone by the time a later one was added.
    await page.addInitScript((value) => {
      window.__violations = [];
      document.addEventListener('securitypolicyviolation', (event) =>
        window.__violations.push({
          directive: event.effectiveDirective,
          blocked: event.blockedURI,
          source: event.sourceFile,
        }),
      );
      // Without a token no key is written, and the app starts as a guest.
      if (value) window.localStorage.setItem('USER_KEY', value);
    }, token ?? '');
    // Reads the page's list at the moment of the call, so it belongs at the end of a walk.
    const refusals = async () => ({
      violations: await page.evaluate(() => window.__violations),
      console: consoleRefusals,
    });
    return { page, refusals };
  };

  const noRefusals = { violations: [], console: [] };

  it('is sent with the page and names its own origins', async () => {
    const answer = await fetch(`${baseUrl}/checkout`);
    const policy = answer.headers.get('content-security-policy') ?? '';
    // The closing group wants a semicolon or the end of the header, so one more source after
    // 'self' fails the match. The two patterns below end the same way.
    assert.match(policy, /script-src 'self'(;|$)/);
    assert.match(policy, new RegExp(`connect-src 'self' ${baseUrl}(;|$)`));
    assert.match(policy, new RegExp(`frame-src ${bankUrl} trundo:(;|$)`));
    assert.equal(answer.headers.get('x-content-type-options'), 'nosniff');
  });

  it("refuses nothing on a guest's road from the request to the sign-in", async () => {
    const { page, refusals } = await watchedPage();
    await page.goto(baseUrl);
    const size = await requestDelivery(page);
    await size.getByRole('button', { name: 'A Van' }).click();
    // The delivery goes into the cart only after its quote has come in.
    await size.getByTestId('quote-spinner').waitFor({ state: 'detached' });
    await size.getByRole('button', { name: 'ADD TO CART' }).click();
    await size.getByTestId('cart-badge').getByText('1').waitFor();
    await size.getByRole('button', { name: 'GO TO CART >' }).click();
    await shown(page.getByText('Complete Request')).waitFor();
    await page.getByRole('button', { name: 'FINISH >' }).click();
    await page.getByTestId('login-screen').waitFor();
    await shoot(page, 'content-policy-guest');
    assert.deepEqual(await refusals(), noRefusals);
  });

  it("refuses nothing on a signed-in customer's screens, the card form included", async () => {
    const { page, refusals } = await watchedPage(await signInDemo());
    await page.goto(baseUrl);
    await page.getByTestId('tab-Dashboard').click();
    await shown(page.getByTestId('parcel-card')).first().click();
    await shown(page.getByTestId('detail-screen')).waitFor();
    // A full load of the address, not a press on a tab, so the policy is also met by a screen
    // opened directly.
    await page.goto(`${baseUrl}/history`);
    await shown(page.getByTestId('history-screen')).waitFor();
    await page.getByTestId('tab-Wallet').click();
    await page.getByTestId('wallet-balance').waitFor();
    await page.getByTestId('tab-Referral').click();
    await shown(page.getByTestId('referral-screen')).waitFor();
    await page.goto(`${baseUrl}/profile`);
    await shown(page.getByTestId('profile-screen')).waitFor();
    // The top-up sheet, over the wallet.
    await page.getByTestId('tab-Wallet').click();
    await shown(page.getByRole('button', { name: 'Top Up' })).click();
    // There is no event for a refusal that does not happen; the pause gives the sheet time to load
    // what it needs before the lists are read.
    await page.waitForTimeout(500);
    assert.deepEqual(await refusals(), noRefusals);
  });

  it('lets no other origin frame the app', async () => {
    const { page } = await watchedPage();
    // A page of another origin: the bank's.
    await page.goto(`${bankUrl}/bank/authorize/none`);
    // Only the markup is replaced. The page keeps the bank's origin, so the app is framed from
    // outside its own.
    await page.setContent(`<iframe src="${baseUrl}/" width="300" height="300"></iframe>`);
    const frame = await (await page.locator('iframe').elementHandle())?.contentFrame();
    // Gives the app time to start if it were let in; a title read at once could be empty for that
    // reason alone.
    await page.waitForTimeout(1500);
    // A frame that is absent or cannot be read gives undefined, which counts as the app not having
    // run. Only a title with "Trundo" in it fails the test.
    const appRan = await frame
      ?.evaluate(() => (globalThis as { document?: { title: string } }).document?.title)
      .catch(() => undefined);
    assert.notEqual(appRan?.includes('Trundo'), true, 'the app did not run in the frame');
  });
});
