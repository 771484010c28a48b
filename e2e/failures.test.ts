import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { atRest, baseUrl, post, requestDelivery, shoot, type Stack, startStack } from './harness';

const TOO_SLOW = 'Trundo is taking too long to answer. Please try again.';
const UNREACHABLE = 'We could not reach Trundo. Please try again.';
const NO_CONNECTION = 'No internet connection. Check your connection and try again.';

// The browser tests' build gives up on a request after this (scripts/test.mjs sets it).
const timeOutMs = Number(process.env.TRUNDO_REQUEST_TIMEOUT_MS || 30_000);

/** Texts of the browser's fetch and the HTTP client that no customer may see. */
const TRANSPORT_TEXT =
  /Failed to fetch|Network Error|Request failed|status code|Unknown error|JSON/;

/** The toast the customer sees now, with this text (a toast that has gone keeps its text). */
const toastSaying = (page: Page, text: string) =>
  page.locator('[data-testid="toastContentContainer"]:not([aria-hidden="true"])').getByText(text);

const transportTextShown = async (page: Page) =>
  TRANSPORT_TEXT.test((await page.locator('body').innerText()) ?? '');

describe('failures in a browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack({ devSwitches: true });
  });
  after(async () => {
    await stack.stop();
  });

  /** A guest on the phone entry screen, and the PIN requests the page sends from now on. */
  const openPhoneEntry = async (setUp?: (page: Page) => Promise<void>) => {
    const page = await stack.page();
    await setUp?.(page);
    const pinRequests: string[] = [];
    page.on('request', (request) => {
      if (new URL(request.url()).pathname === '/add_phone') pinRequests.push(request.url());
    });
    await page.goto(baseUrl);
    await page.getByTestId('request-screen').waitFor();
    await page.getByRole('button', { name: 'SIGN UP / SIGN IN' }).click();
    await page.getByText('ADD PHONE', { exact: true }).waitFor({ timeout: 10_000 });
    await page.getByPlaceholder('Type Phone Number').fill('08030000201');
    return { page, pinRequests };
  };

  it('a backend that never answers: the time-out text, the busy overlay goes, the next try works', async () => {
    // On a clock of the test's own, so that the customer's reading time costs none.
    const { page } = await openPhoneEntry((opened) => opened.clock.install());
    await post('/_dev/hold?path=/add_phone&count=1');

    const started = Date.now();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByTestId('loader').waitFor();
    await toastSaying(page, TOO_SLOW).waitFor({ timeout: timeOutMs + 10_000 });
    const toastAt = Date.now();
    const waited = toastAt - started;
    assert.ok(waited >= timeOutMs - 500, `gave up after ${waited} ms, not before ${timeOutMs}`);
    await page.getByTestId('loader').waitFor({ state: 'detached' });
    assert.equal(await transportTextShown(page), false);
    await shoot(page, 'failures-time-out');

    // Nothing is held any more: once read (longer than the moment in which a toast goes along
    // with a move), the same number goes through, and the toast stays behind with its screen,
    // well before its 3.5 s are up. (A toast that has gone keeps its text below the window,
    // hidden from screen readers.)
    const readMs = 1500;
    await atRest(toastSaying(page, TOO_SLOW));
    await page.clock.fastForward(readMs);
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await page.getByText('VERIFY PHONE', { exact: true }).waitFor({ timeout: 10_000 });
    await page
      .getByTestId('toastContentContainer')
      .and(page.locator('[aria-hidden="true"]'))
      .waitFor({ state: 'attached', timeout: 1000 });
    assert.ok(
      Date.now() - toastAt + readMs < 3500,
      'the toast went with its screen, not by running out',
    );
  });

  it('a server error on the price reads as the customer understands it', async () => {
    const page = await stack.page();
    await page.route('**/preview?**', (route) =>
      route.fulfill({
        status: 500,
        contentType: 'application/json',
        body: JSON.stringify({ detail: 'Internal Server Error' }),
      }),
    );
    await page.goto(baseUrl);
    await page.getByTestId('request-screen').waitFor();
    const size = await requestDelivery(page);
    await size.getByRole('button', { name: 'A shoe box' }).click();
    await page.getByText(UNREACHABLE).first().waitFor({ timeout: 10_000 });
    assert.equal(await transportTextShown(page), false);
    await shoot(page, 'failures-server-error');
  });

  it('offline: the offline text at once, and nothing is sent', async () => {
    const { page, pinRequests } = await openPhoneEntry();
    await page.context().setOffline(true);

    const started = Date.now();
    await page.getByRole('button', { name: 'SUBMIT' }).click();
    await toastSaying(page, NO_CONNECTION).waitFor({ timeout: 5_000 });
    assert.ok(Date.now() - started < timeOutMs, 'told at once, not after a time-out');
    assert.deepEqual(pinRequests, []);
    assert.equal(await page.getByTestId('loader').count(), 0);
    assert.equal(await transportTextShown(page), false);
    await atRest(toastSaying(page, NO_CONNECTION));
    await shoot(page, 'failures-offline');

    await page.context().setOffline(false);
  });
});
