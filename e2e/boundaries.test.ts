/*
 * Checks in a browser what a guest sees when the script of the phone entry screen fails to load or
 * is slow to come. Both tests put a route on that script's address before the page is opened and
 * then walk the same path to the screen. One route aborts the first request, the other holds it
 * until the test lets go, so the state in between lasts as long as the checks need.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Page } from 'playwright-core';

import { baseUrl, shoot, type Stack, startStack } from './harness';

// The phone entry screen's script, a chunk of its own in the web build.
const loginChunk = '**/_expo/static/js/web/LoginScreen-*.js';

/** The guest's way to the phone entry screen: the referral banner of the request screen. */
const openLogin = async (page: Page) => {
  await page.goto(baseUrl);
  await page.getByTestId('request-screen').waitFor();
  await page.getByText('Get a 100 Naira bonus. Learn more').click();
};

describe('a screen whose code does not arrive', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack.stop();
  });

  it('shows the apology when its script fails to load, and Try again fetches it and opens the screen', async () => {
    const page = await stack.page();
    let requests = 0;
    // Set before the page is opened, so the script cannot be fetched past it. Request 1 is aborted
    // and request 2 goes through.
    await page.route(loginChunk, (route) => {
      requests += 1;
      return requests === 1 ? route.abort('connectionreset') : route.continue();
    });
    await openLogin(page);

    const notice = page.getByTestId('error-notice');
    await notice.getByText('SOMETHING WENT WRONG').waitFor();
    assert.ok(
      await notice.getByText('This screen could not be shown. Please try again.').isVisible(),
    );
    // The frame stays: the apology sits below the banner, not on a blank page.
    assert.ok(await page.getByTestId('layout-banner-referral').isVisible());
    await shoot(page, 'boundaries-chunk-failed');

    await page.getByRole('button', { name: 'TRY AGAIN' }).click();

    await page.getByTestId('login-screen').waitFor();
    // One aborted request and one from the button; a third would mean the app had asked again by
    // itself.
    assert.equal(requests, 2);
    assert.equal(await page.getByTestId('error-notice').count(), 0);
    await shoot(page, 'boundaries-chunk-retried');
  });

  it('shows the frame and the loader while the script is on its way', async () => {
    const page = await stack.page();
    // A promise runs its callback at once, so `release` is the real resolver before the route is
    // set. The empty function only gives the variable a value until then.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    await page.route(loginChunk, async (route) => {
      await held;
      await route.continue();
    });
    await openLogin(page);

    const loading = page.getByTestId('screen-loading');
    await loading.getByTestId('loader').waitFor();
    assert.ok(await loading.getByTestId('layout-banner-referral').isVisible());
    await shoot(page, 'boundaries-chunk-loading');

    release();

    await page.getByTestId('login-screen').waitFor();
    assert.equal(await page.getByTestId('screen-loading').count(), 0);
  });
});
