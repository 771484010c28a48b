import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { atRest, baseUrl, requestDelivery, shoot, type Stack, startStack, wheel } from './harness';

/** Today's date in Lagos at this clock time, as a moment. */
const lagosToday = (clockTime: string) => {
  const day = new Date().toLocaleDateString('en-CA', { timeZone: 'Africa/Lagos' });
  return new Date(`${day}T${clockTime}:00+01:00`);
};

/** Tomorrow's slot at this Lagos hour, as the backend is sent it. */
const lagosTomorrowAt = (hour: number) => {
  const at = lagosToday(`${String(hour).padStart(2, '0')}:00`);
  at.setUTCDate(at.getUTCDate() + 1);
  return at.toISOString();
};

/** The hour on a Lagos clock now. */
const lagosHour = () =>
  Number(new Date().toLocaleString('en-GB', { timeZone: 'Africa/Lagos', hour: 'numeric' }));

/** A phone in Lagos: the pickup schedule reads the hour in the phone's own zone. */
const openApp = async (stack: Stack) => {
  const context = await stack.browser.newContext({
    viewport: { width: 390, height: 844 },
    timezoneId: 'Africa/Lagos',
  });
  const page = await context.newPage();
  await page.goto(baseUrl);
  await page.getByTestId('request-screen').waitFor();
  return page;
};

/** The query of every price request the page sends, in order. */
const watchPreviews = (page: Page) => {
  const sent: URLSearchParams[] = [];
  page.on('request', (request) => {
    const url = new URL(request.url());
    if (url.pathname === '/preview') sent.push(url.searchParams);
  });
  return sent;
};

/** The price once no quote is in flight. */
const settledCost = async (size: Locator) => {
  await size.getByTestId('quote-spinner').waitFor({ state: 'detached' });
  return (await size.getByTestId('total-cost').textContent()) ?? '';
};

/** Waits for the page's price requests until `count` have been sent, then checks no more were. */
const waitForPreviews = async (page: Page, sent: URLSearchParams[], count: number) => {
  const deadline = Date.now() + 10_000;
  while (sent.length < count && Date.now() < deadline) {
    await page
      .waitForRequest((request) => new URL(request.url()).pathname === '/preview', {
        timeout: Math.max(1, deadline - Date.now()),
      })
      .catch(() => undefined);
  }
  assert.equal(sent.length, count, `${count} price requests were sent`);
};

describe('the parcel size screen in a browser', () => {
  let stack: Stack;
  before(async () => {
    stack = await startStack();
  });
  after(async () => {
    await stack.stop();
  });

  it('prices the sizes, the mode and the slot, carts the delivery and leads on', async () => {
    const page = await openApp(stack);
    const previews = watchPreviews(page);
    const size = await requestDelivery(page);
    assert.equal(await size.getByTestId('cart-badge').textContent(), '0');
    assert.equal(previews.length, 0, 'no price is asked before a size is chosen');

    await size.getByRole('button', { name: 'A shoe box' }).click();
    // The sheet now covers the lower sizes: the customer scrolls the list up above it.
    await size.getByTestId('size-sheet').waitFor();
    await wheel(page, { x: 195, y: 200 }, 300);
    await size.getByRole('button', { name: 'A small Ghana-must-go bag' }).click();
    await size.getByRole('button', { name: 'Increase A Shoe Box' }).click();
    await waitForPreviews(page, previews, 3);
    assert.deepEqual(
      previews.map((query) => query.get('weight')),
      ['2', '12', '14'],
    );
    const routingCost = await settledCost(size);
    assert.match(routingCost, /^NGN \d{1,3}(,\d{3})*\.\d{2}$/);
    await size.getByTestId('line-ShoeBox').getByText('2').waitFor();
    await size.getByText(/^To pickup from /).waitFor();
    await shoot(page, 'size-two-items');

    await size.getByRole('switch', { name: 'Express' }).click();
    await page.getByText('You are now in Express mode to optimise for speed').waitFor();
    await waitForPreviews(page, previews, 4);
    assert.equal(previews[3].get('express'), 'true');
    const expressCost = await settledCost(size);
    assert.notEqual(expressCost, routingCost, 'express has its own price');

    // The picker, step by step, once the long toast has run its 3.5 s (it stays in the page,
    // moved out of sight).
    const goneToast = page
      .getByTestId('toastContentContainer')
      .and(page.locator('[aria-hidden="true"]'));
    await goneToast.waitFor({ state: 'attached', timeout: 10_000 });
    await atRest(goneToast);
    await size.getByRole('button', { name: '(change)' }).click();
    const picker = size.getByTestId('schedule-picker');
    await picker.getByText('Pickup Day').waitFor();
    await atRest(picker);
    await shoot(page, 'picker-day');

    await picker.getByRole('radio', { name: 'Custom Day' }).click();
    await picker.getByText('Pickup Day (Custom Day)').waitFor();
    await picker.getByText('Next', { exact: true }).waitFor();
    await atRest(picker);
    await shoot(page, 'picker-calendar');
    await picker.getByRole('button', { name: 'back' }).click();

    await picker.getByRole('radio', { name: 'Today' }).click();
    await picker.getByText('Pickup Time (Today)').waitFor();
    // Slots up to the current hour are greyed and refused; before eight none is.
    if (lagosHour() >= 8) {
      await picker.getByTestId('slot-8am').click();
      await picker.getByText('Parcels cannot be picked up at this time').waitFor();
    }
    await atRest(picker);
    await shoot(page, 'picker-time-today');
    await picker.getByRole('button', { name: 'back' }).click();

    await picker.getByRole('radio', { name: 'Tomorrow' }).click();
    await picker.getByTestId('slot-9am').click();
    await size.getByTestId('pickup-time').getByText('Tomorrow around 9am').waitFor();
    await waitForPreviews(page, previews, 5);
    assert.equal(previews[4].get('scheduled_time'), lagosTomorrowAt(9));
    await settledCost(size);

    await size.getByRole('button', { name: 'ADD TO CART' }).click();
    await size.getByTestId('cart-badge').getByText('1').waitFor();
    await atRest(size.getByRole('button', { name: 'GO TO CART >' }));
    await shoot(page, 'size-added');

    // Another delivery starts from an empty form; the cart keeps the first.
    await size.getByRole('button', { name: 'ADD ANOTHER ORDER' }).click();
    const request = page.getByTestId('request-screen');
    await request.getByText('Enter Pickup Location').waitFor();
    await request.getByTestId('cart-badge').getByText('1').waitFor();

    const second = await requestDelivery(page);
    await second.getByTestId('cart-badge').getByText('1').waitFor();
    await second.getByRole('button', { name: 'A Van' }).click();
    await settledCost(second);
    await second.getByRole('button', { name: 'ADD TO CART' }).click();
    await second.getByTestId('cart-badge').getByText('2').waitFor();
    await second.getByRole('button', { name: 'GO TO CART >' }).click();
    await page.getByText('COMPLETE REQUEST').waitFor();
  });
});
