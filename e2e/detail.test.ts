/*
 * Follows single deliveries from the history list to their detail screen and on through
 * rescheduling, cancelling, reusing and tracking. Each test signs in a new page through local
 * storage, acts in the browser and, where a change should have been stored, asks the backend what
 * it holds. The tests share one stack and alter it as they go: deliveries change, the clock moves
 * forward and in the end the tokens are revoked. The last two therefore order a delivery of their
 * own and do not count on the seeded ones.
 */
import assert from 'node:assert/strict';
import { after, before, describe, it } from 'node:test';

import type { Locator, Page } from 'playwright-core';

import { ikeja, lekki } from '../src/testing/cartItem';

import {
  atRest,
  baseUrl,
  DEMO_PHONE,
  post,
  shoot,
  signInDemo,
  type Stack,
  startStack,
  wheel,
} from './harness';

declare const window: {
  localStorage: {
    getItem: (key: string) => string | null;
    setItem: (key: string, value: string) => void;
  };
};

// The demo customer's deliveries, by the parcel number their cards show.
const PENDING = { id: 'TRDPK7QM2XWAB', card: '#2XWAB' };
/**
 * The card shows "#" and the last five characters of the id: TRDX4HN8RCE2T becomes #RCE2T. Each
 * seeded delivery is used by one test only, so a change made to it does not disturb the others.
 */
const PICKED_UP = { id: 'TRDX4HN8RCE2T', card: '#RCE2T' };
const IN_TRANSIT = { id: 'TRDM9VB3ZK6YU', card: '#ZK6YU' };
const DELIVERED = { id: 'TRDH5TR4NQ8WP', card: '#NQ8WP' };

type Delivery = { order_id: string; status: string; scheduled_time: string };
/**
 * Goes past the browser to the backend's own record, which tells a change that was stored from one
 * that was only shown.
 */
const deliveryOf = async (token: string, orderId: string) => {
  const history = (await post('/history_sum', token)).history as Delivery[];
  const found = history.find((entry) => entry.order_id === orderId);
  assert.ok(found, `the stand-in holds ${orderId}`);
  return found;
};

/** A new cash order, picked up within the hour of the stand-in's clock; its id and card. */
const orderNow = async (token: string) => {
  const answer = await post('/order_list?cashenabled=true', token, [
    {
      weight: 10,
      fro: lekki,
      to: ikeja,
      receipient: { names: 'Bola Ade', phone: '08020000002' },
      sender: { names: 'Amaka Okonkwo', phone: DEMO_PHONE },
      scheduled_time: '',
      additional_info: '',
    },
  ]);
  const [ordered] = answer.orders as Delivery[];
  // Both callers build on this status: one reschedules the order, the other tries to cancel it and
  // expects it to be pending still.
  assert.equal(ordered.status, 'pending');
  return { id: ordered.order_id, card: `#${ordered.order_id.slice(-5)}` };
};

/** Only what the customer can see: screens left behind stay in the page, hidden. */
const shown = (locator: Locator) => locator.filter({ visible: true });

describe('the parcel detail in a browser', () => {
  let stack: Stack;
  let token: string;
  before(async () => {
    stack = await startStack({ seed: 'demo', devSwitches: true });
    token = await signInDemo();
  });
  after(async () => {
    await stack.stop();
  });

  /** The demo customer's history, signed in; `setUp` runs before the app loads. */
  const openHistory = async (setUp?: (page: Page) => Promise<unknown>) => {
    const page = await stack.page();
    // Runs at each full load of the page, so a reload would bring the key back after a sign-out.
    await page.addInitScript((value) => window.localStorage.setItem('USER_KEY', value), token);
    // Comes before the page is opened because a clock installed here must be in place when the app
    // first asks for the time.
    await setUp?.(page);
    await page.goto(baseUrl);
    await page.getByTestId('tab-Dashboard').click();
    await shown(page.getByTestId('dashboard-history')).click();
    await shown(page.getByTestId('history-screen')).waitFor();
    return page;
  };

  const openDelivery = async (page: Page, card: string) => {
    // The dashboard's cards carry the same test id and can stay in the page behind the history, so
    // without the filter one number could match two cards.
    await shown(page.getByTestId('parcel-card').filter({ hasText: card })).click();
    const detail = shown(page.getByTestId('detail-screen'));
    await detail.waitFor();
    return detail;
  };

  /** The current location once tracking has answered. */
  const trackedLocation = async (detail: Locator) => {
    // A locator is only a query and is run when its text is asked for. Defining it before the wait
    // therefore does not fix an early value.
    const location = detail.getByTestId('detail-location');
    await detail.getByTestId('tracking-timeline').waitFor();
    return (await location.textContent()) ?? '';
  };

  it('reschedules a pending order to tomorrow at 10am, and the stand-in holds it', async () => {
    const page = await openHistory();
    const detail = await openDelivery(page, PENDING.card);
    await detail.getByText(`Parcel ID: #${PENDING.id.slice(-5)}`).waitFor();
    await detail.getByTestId('tracking-timeline').waitFor();
    // Scrolled as a finger would, so the page itself stays where it is.
    await wheel(page, { x: 195, y: 500 }, 1000);
    await atRest(detail.getByTestId('detail-actions'));
    await shoot(page, 'detail-actions');

    await detail.getByTestId('detail-actions').getByRole('button', { name: 'RESCHEDULE' }).click();
    const sheet = page.getByTestId('reschedule-sheet');
    await sheet.getByText('Reschedule Pickup').waitFor();
    // Pressed once it has risen, as a customer would.
    await atRest(sheet);
    await sheet.getByRole('radio', { name: 'Tomorrow' }).click();
    // Waited for again after each choice, since a sheet that is still moving could carry the next
    // button out from under the click.
    await atRest(sheet);
    await sheet.getByTestId('slot-10am').click();
    await sheet.getByText('Reschedule for: Tomorrow, 10am').waitFor();
    await atRest(sheet);
    await shoot(page, 'detail-reschedule-sheet');

    // The detail below has a button of the same name, so the search is kept inside the sheet.
    await sheet.getByRole('button', { name: 'RESCHEDULE' }).click();

    await page.getByText('Order was successfully rescheduled').waitFor();
    await shown(page.getByTestId('dashboard-screen')).waitFor();
    // The browser and this test share the machine's time zone.
    const tomorrowAtTen = new Date();
    // `setDate` carries over the end of a month: the 31st plus one day becomes the 1st of the
    // next.
    tomorrowAtTen.setDate(tomorrowAtTen.getDate() + 1);
    // Ten o'clock local time, with seconds and milliseconds cleared because the stored text is
    // compared exactly. In a zone one hour ahead of UTC the expected text reads 09:00:00.000Z.
    tomorrowAtTen.setHours(10, 0, 0, 0);
    const held = await deliveryOf(token, PENDING.id);
    assert.equal(held.scheduled_time, tomorrowAtTen.toISOString());
    // Rescheduling moves the pickup time and leaves the status alone.
    assert.equal(held.status, 'pending');
  });

  it('cancels an order after the confirmation and shows it cancelled on the dashboard', async () => {
    const page = await openHistory();
    const detail = await openDelivery(page, PICKED_UP.card);
    await detail.getByTestId('tracking-timeline').waitFor();

    await detail.getByRole('button', { name: 'CANCEL ORDER' }).click();
    const dialog = page.getByTestId('dialog');
    await dialog.getByText('Are you sure you want to cancel this order').waitFor();
    // Only its buttons close it.
    await page.getByTestId('dialog-backdrop').click({ position: { x: 10, y: 10 } });
    assert.ok(await dialog.isVisible());
    // Without `exact` the name would also match a longer label that contains "yes".
    await dialog.getByRole('button', { name: 'Yes', exact: true }).click();

    await page.getByText('Cancel successful').waitFor();
    const dashboard = shown(page.getByTestId('dashboard-screen'));
    await dashboard.waitFor();
    // The status is looked for inside this order's own card, as another card could be showing the
    // same word.
    await dashboard
      .getByTestId('parcel-card')
      .filter({ hasText: PICKED_UP.card })
      .getByText('cancelled', { exact: true })
      .waitFor();
    assert.equal((await deliveryOf(token, PICKED_UP.id)).status, 'cancelled');
  });

  it('opens a filled request form from a delivered order\'s "Reuse Order"', async () => {
    const page = await openHistory();
    const detail = await openDelivery(page, DELIVERED.card);
    await detail.getByTestId('tracking-timeline').waitFor();
    assert.equal(await detail.getByTestId('detail-status').textContent(), 'DELIVERED');
    // Counted once the timeline and the status are drawn, so 0 means the button is not offered,
    // not that the screen is still loading.
    assert.equal(await detail.getByRole('button', { name: 'CANCEL ORDER' }).count(), 0);
    await shoot(page, 'detail-delivered');

    await detail.getByRole('button', { name: 'REUSE ORDER' }).click();

    const pickup = shown(page.getByTestId('pickup-address'));
    // This wait covers the change of screen and the filling of the form; the other three fields
    // are then read just once each.
    await pickup.getByText('45 Bode Thomas Street', { exact: false }).waitFor({ timeout: 5000 });
    assert.match(
      (await shown(page.getByTestId('delivery-address')).textContent()) ?? '',
      /12 Allen Avenue/,
    );
    assert.match(
      (await shown(page.getByTestId('pickup-contact')).textContent()) ?? '',
      /Amaka Okonkwo/,
    );
    assert.match(
      (await shown(page.getByTestId('delivery-contact')).textContent()) ?? '',
      /Tunde Bakare/,
    );
    await shoot(page, 'detail-reused-request');
  });

  it('tracks a parcel under way, and shows it further on once the clock has moved', async () => {
    const page = await openHistory();
    let detail = await openDelivery(page, IN_TRANSIT.card);
    const before = await trackedLocation(detail);
    // "N/A" would differ from any later place too, so the comparison below needs a real place to
    // start from.
    assert.notEqual(before, 'N/A');
    assert.equal(await detail.getByTestId('detail-status').textContent(), 'IN TRANSIT');
    assert.equal(await detail.getByTestId('tracking-point-current').count(), 1);
    await shoot(page, 'detail-under-way');

    // Long enough for the parcel to arrive.
    await post('/_dev/advance_clock?minutes=240');
    // Leaving the detail and opening it again gives a new screen that has to ask for the tracking
    // anew, now by the moved clock.
    await detail.getByRole('button', { name: 'Back' }).click();
    detail = await openDelivery(page, IN_TRANSIT.card);

    const later = await trackedLocation(detail);
    assert.notEqual(later, before);
    // With no point left ahead the parcel has reached the end of its route, so the location must
    // be the last place the backend lists.
    assert.equal(await detail.getByTestId('tracking-point-ahead').count(), 0);
    const points = (await (
      await fetch(`${baseUrl}/parcel_track/${IN_TRANSIT.id}`, {
        headers: { Authorization: `Bearer ${token}` },
      })
    ).json()) as { place: string }[];
    // The screen writes the place in capitals, so the backend's text is raised to match.
    assert.equal(later, points[points.length - 1].place.toUpperCase());
  });

  it('after 17:00 offers tomorrow at 8am and sends that time, not this time a day on', async () => {
    // The stand-in's clock moves on to 18:05 unless it is late already, and the browser's
    // starts where it is: both say it is evening. The browser shares this machine's zone.
    let now = new Date(String((await post('/_dev/advance_clock?minutes=0')).now));
    if (now.getHours() < 17) {
      const evening = new Date(now);
      evening.setHours(18, 5, 0, 0);
      // At 14:35 this gives 210 minutes, which brings the clock to 18:05. From 17:00 on, the step
      // is skipped and the time stays as it is.
      const minutes = (evening.getTime() - now.getTime()) / 60_000;
      now = new Date(String((await post(`/_dev/advance_clock?minutes=${minutes}`)).now));
    }
    // Ordered after the clock has moved, so that the order itself dates from the evening.
    const delivery = await orderNow(token);
    const page = await openHistory((opened) => opened.clock.install({ time: now }));
    const detail = await openDelivery(page, delivery.card);
    await detail.getByTestId('tracking-timeline').waitFor();

    await detail.getByTestId('detail-actions').getByRole('button', { name: 'RESCHEDULE' }).click();
    const sheet = page.getByTestId('reschedule-sheet');
    await sheet.getByText('Reschedule for: Tomorrow, 8am').waitFor();
    await atRest(sheet);
    await shoot(page, 'detail-reschedule-late');
    await sheet.getByRole('button', { name: 'RESCHEDULE' }).click();

    await page.getByText('Order was successfully rescheduled').waitFor();
    const tomorrowAtEight = new Date(now);
    tomorrowAtEight.setDate(tomorrowAtEight.getDate() + 1);
    tomorrowAtEight.setHours(8, 0, 0, 0);
    const held = await deliveryOf(token, delivery.id);
    assert.equal(held.scheduled_time, tomorrowAtEight.toISOString());
  });

  it('signs out when cancelling with a token the backend no longer takes', async () => {
    const delivery = await orderNow(token);
    const page = await openHistory();
    const detail = await openDelivery(page, delivery.card);
    await detail.getByTestId('tracking-timeline').waitFor();

    // Revoked only after the detail has been drawn, so the screen opens as usual and it is the
    // cancelling that meets the refusal.
    await post(`/_dev/revoke_tokens?phone=${DEMO_PHONE}`);
    await detail.getByRole('button', { name: 'CANCEL ORDER' }).click();
    await page.getByTestId('dialog').getByRole('button', { name: 'Yes', exact: true }).click();

    await page.waitForFunction(() => window.localStorage.getItem('USER_KEY') === null);
    await shown(page.getByTestId('request-screen')).waitFor();
    // The dashboard tab belongs to signed-in customers, so its absence shows that the app itself
    // has gone back to the guest's state.
    assert.equal(await page.getByTestId('tab-Dashboard').count(), 0);
    // The revoked token no longer serves the test either. The shared variable is renewed so that
    // the history can be read below.
    token = await signInDemo();
    assert.equal((await deliveryOf(token, delivery.id)).status, 'pending', 'nothing was cancelled');
  });
});
