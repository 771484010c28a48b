/*
 * Runs deliveries through the HTTP API, from quote to order to tracking, cancelling and
 * rescheduling. Orders are placed with `/order_list` and read back through `/history_sum` and
 * `/myinfo`, so the tests judge a change by what a customer would see. Time moves when a test
 * calls `advance`, and parcel status follows that clock, which makes the order of the calls
 * matter. Each test starts with a new backend and signs up its own customer where one is needed.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import {
  ABUJA_GARKI,
  ABUJA_WUSE_2,
  LAGOS_IKEJA,
  MONDAY_10AM,
  orderEntry,
  testBackend,
  type TestBackend,
} from './testing';

/**
 * `time_to_deliver` is in hours and `eta` in whole Unix seconds, as the arithmetic in the first
 * test shows.
 */
type Quote = { cost: number; time_to_deliver: number; from: string; to: string; eta: number };
type Entry = {
  order_id: string;
  status: string;
  cost: number;
  type: string;
  recepient: unknown;
  pickup: string;
  delivery: string;
};
/**
 * The newest order comes first in `history`; tests that read entry 0 after placing an order depend
 * on it.
 */
type History = { history: Entry[]; summary: { no_in_progress: number; total_orders: number } };
type Point = { place: string; passed: boolean };

/**
 * 23 hours after `MONDAY_10AM`, well clear of the dearer pickup within the hour. The ISO text ends
 * in Z, so it has no plus sign that a query string would turn into a space.
 */
const TOMORROW_9AM = new Date(MONDAY_10AM + 23 * 3_600_000).toISOString();

/**
 * Every option has a default, so a test names just what it varies. No token is passed: a price can
 * be asked for without signing in.
 */
const preview = async (
  backend: TestBackend,
  {
    weight = 2,
    express = false,
    scheduled = TOMORROW_9AM,
    fro = ABUJA_WUSE_2,
    to = ABUJA_GARKI,
  } = {},
) =>
  backend.request(
    'POST',
    `/preview?weight=${weight}&scheduled_time=${scheduled}&express=${express}`,
    {
      body: { fro, to },
    },
  );

/**
 * A negative balance is money the customer owes, as after a cash order.
 */
const balanceOf = async (backend: TestBackend, token: string) =>
  ((await backend.request('GET', '/myinfo', { token })).body as { wallet: { balance: number } })
    .wallet.balance;

const historyOf = async (backend: TestBackend, token: string) =>
  (await backend.request('POST', '/history_sum', { token })).body as History;

describe('pricing a delivery', () => {
  it('names the districts and gives an arrival after the pickup', async () => {
    const backend = testBackend();
    const answer = await preview(backend);
    assert.equal(answer.status, 200);
    const quote = answer.body as Quote;
    assert.equal(quote.from, 'Wuse 2');
    assert.equal(quote.to, 'Garki');
    assert.ok(quote.cost > 0 && quote.time_to_deliver > 0);
    // The hours are turned into seconds and added to the pickup time: a trip of 2.5 hours arrives
    // 9000 seconds after pickup.
    assert.equal(
      quote.eta,
      Math.round(Date.parse(TOMORROW_9AM) / 1000 + quote.time_to_deliver * 3600),
    );
  });

  it('charges more for more weight, more distance, express and a pickup within the hour', async () => {
    const backend = testBackend();
    const cost = async (options: Parameters<typeof preview>[1]) =>
      ((await preview(backend, options)).body as Quote).cost;
    const base = await cost({});
    // Each case changes one option from the base quote, so a higher cost can be put down to that
    // option. An empty `scheduled` stands for the pickup within the hour.
    const cases = [
      { name: 'heavier', options: { weight: 15 } },
      { name: 'farther', options: { to: LAGOS_IKEJA } },
      { name: 'express', options: { express: true } },
      { name: 'next hour', options: { scheduled: '' } },
    ];
    for (const { name, options } of cases) assert.ok((await cost(options)) > base, name);
    // Zero is a valid weight with a price of 0, while the next test expects a negative weight to
    // be refused.
    assert.equal(await cost({ weight: 0 }), 0, 'nothing to carry costs nothing');

    const routing = (await preview(backend, { to: LAGOS_IKEJA })).body as Quote;
    const express = (await preview(backend, { to: LAGOS_IKEJA, express: true })).body as Quote;
    assert.ok(express.time_to_deliver < routing.time_to_deliver, 'express is faster');
  });

  it('answers bad input with HTTP 400 and an error text', async () => {
    const backend = testBackend();
    // A valid body for the cases that test the query, so that the query is the one thing wrong
    // with them.
    const places = JSON.stringify({ fro: ABUJA_WUSE_2, to: ABUJA_GARKI });
    const cases = [
      { name: 'weight missing', path: '/preview?scheduled_time=&express=false', raw: places },
      {
        name: 'weight not a number',
        path: '/preview?weight=two&scheduled_time=&express=false',
        raw: places,
      },
      {
        name: 'negative weight',
        path: '/preview?weight=-1&scheduled_time=&express=false',
        raw: places,
      },
      {
        name: 'express not a flag',
        path: '/preview?weight=2&scheduled_time=&express=yes',
        raw: places,
      },
      {
        name: 'time not ISO',
        path: '/preview?weight=2&scheduled_time=tomorrow&express=false',
        raw: places,
      },
      {
        name: 'malformed JSON',
        path: '/preview?weight=2&scheduled_time=&express=false',
        raw: '{"fro":',
      },
      { name: 'no body', path: '/preview?weight=2&scheduled_time=&express=false', raw: '' },
      {
        name: 'place without lon',
        path: '/preview?weight=2&scheduled_time=&express=false',
        raw: JSON.stringify({ fro: { lat: 9 }, to: ABUJA_GARKI }),
      },
    ];
    // `raw` carries the body as ready-made text, which lets a case send broken JSON or nothing at
    // all.
    for (const { name, path, raw } of cases) {
      const answer = await backend.request('POST', path, { raw });
      assert.equal(answer.status, 400, name);
      assert.equal(typeof (answer.body as { error: unknown }).error, 'string', name);
    }
    // These coordinates are well formed, so the refusal comes from where the place lies and not
    // from its shape.
    const abroad = await preview(backend, { to: { lat: 51.5, lon: -0.12, address: 'London' } });
    assert.deepEqual(abroad.body, { error: 'Trundo delivers only within Nigeria' });
  });
});

describe('ordering', () => {
  it('prices each order as last quoted and keeps the contacts and instruction', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08031234567');
    // The quote has to come before the order, whose cost is then compared with it exactly.
    const quote = (await preview(backend, { express: true, scheduled: '' })).body as Quote;
    await backend.request('POST', '/order_list?cashenabled=true', { token, body: [orderEntry()] });

    const [entry] = (await historyOf(backend, token)).history;
    assert.equal(entry.cost, quote.cost);
    assert.equal(entry.type, 'Express');
    // The spelling differs by endpoint: orders are sent with `receipient`, and the history answers
    // with `recepient`. Callers depend on both, so neither can be changed alone.
    assert.deepEqual(entry.recepient, { names: 'Bola Ade', phone: '08020000002' });
    assert.equal(entry.pickup, ABUJA_WUSE_2.address);
    assert.equal(entry.delivery, ABUJA_GARKI.address);
    assert.match(entry.order_id, /^[A-Z0-9]{13}$/);
  });

  it('records a cash order as owed, driving the wallet negative', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08031234567');
    const answer = await backend.request('POST', '/order_list?cashenabled=true', {
      token,
      body: [orderEntry(), orderEntry({ weight: 10 })],
    });
    assert.equal((answer.body as { status: string }).status, 'success');
    const { history, summary } = await historyOf(backend, token);
    // Costs of 1500 and 2700, say, would have to leave the balance at -4200. That holds because a
    // new customer's wallet starts at 0.
    const owed = history.reduce((sum, entry) => sum + entry.cost, 0);
    assert.equal(await balanceOf(backend, token), -owed);
    // Spreading `summary` into the expected value compares its other fields with themselves, so
    // just these two counts are tested.
    assert.deepEqual(summary, { ...summary, no_in_progress: 2, total_orders: 2 });
  });

  it('pays a card-less order from the wallet only when the balance covers it', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08031234567');
    const refused = await backend.request('POST', '/order_list?cashenabled=false', {
      token,
      body: [orderEntry()],
    });
    // A refusal for lack of funds still answers HTTP 200. Callers have to look for `error` in the
    // body to notice it.
    assert.equal(refused.status, 200);
    assert.match((refused.body as { error: { message: string } }).error.message, /does not cover/);
    assert.equal((await historyOf(backend, token)).history.length, 0);

    // The charge carries no token, so it is not yet tied to a customer. `/save_authorization`,
    // sent with the token below, is what brings the 10,000 into this wallet.
    const charge = await backend.request('POST', '/charge_user', {
      body: {
        number: '4084084084084081',
        expiry_month: '12',
        expiry_year: '30',
        cvv: '408',
        email: 'ada@example.com',
        amount: 10_000,
      },
    });
    const { reference } = (charge.body as { details: { reference: string } }).details;
    await backend.request('POST', `/save_authorization?reference=${reference}`, { token });
    await backend.request('POST', '/order_list?cashenabled=false', { token, body: [orderEntry()] });
    const [entry] = (await historyOf(backend, token)).history;
    assert.equal(await balanceOf(backend, token), 10_000 - entry.cost);
  });

  it('answers malformed orders with HTTP 400 and a message naming the order', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08031234567');
    // `JSON.stringify` drops keys whose value is undefined, so `weight: undefined` sends an order
    // with no weight at all. Orders are numbered from 1 in the messages: the fault in the second
    // entry must be reported as "Order 2".
    const cases = [
      { name: 'not JSON', raw: '[{', message: /not valid JSON/ },
      { name: 'not a list', raw: JSON.stringify(orderEntry()), message: /list/ },
      { name: 'empty list', raw: '[]', message: /empty/ },
      {
        name: 'no weight',
        raw: JSON.stringify([orderEntry({ weight: undefined })]),
        message: /Order 1: weight/,
      },
      {
        name: 'recipient spelled otherwise',
        raw: JSON.stringify([
          orderEntry(),
          orderEntry({ receipient: undefined, recipient: { names: 'B', phone: '1' } }),
        ]),
        message: /Order 2: receipient/,
      },
      {
        name: 'bad pickup time',
        raw: JSON.stringify([orderEntry({ scheduled_time: 'soon' })]),
        message: /scheduled_time/,
      },
    ];
    for (const { name, raw, message } of cases) {
      const answer = await backend.request('POST', '/order_list?cashenabled=true', { token, raw });
      assert.equal(answer.status, 400, name);
      // The text sits in `error.message` here, whereas `/preview` puts it directly in `error`.
      assert.match((answer.body as { error: { message: string } }).error.message, message, name);
    }
  });
});

describe('following, cancelling and rescheduling an order', () => {
  // The empty `scheduled_time` asks for the earliest pickup, so advancing the clock by a little
  // over an hour gets the parcel collected. The order returned is the newest in the history.
  const placeOrder = async (backend: TestBackend, token: string, to = ABUJA_GARKI) => {
    await backend.request('POST', '/order_list?cashenabled=true', {
      token,
      body: [orderEntry({ to, scheduled_time: '' })],
    });
    return (await historyOf(backend, token)).history[0];
  };

  it('moves the parcel along with the clock, from pickup to destination', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08031234567');
    const { order_id: id } = await placeOrder(backend, token, LAGOS_IKEJA);
    const look = async () => {
      const points = (await backend.request('GET', `/parcel_track/${id}`, { token }))
        .body as Point[];
      const status = (await historyOf(backend, token)).history[0].status;
      return { status, passed: points.filter((point) => point.passed).length, points };
    };

    const start = await look();
    assert.equal(start.status, 'pending');
    assert.equal(start.passed, 0);
    assert.equal(start.points[0].place, ABUJA_WUSE_2.address);
    assert.equal(start.points.at(-1)?.place, LAGOS_IKEJA.address);
    assert.ok(start.points.length > 2, 'a long trip passes places on the way');

    const seen = [start];
    // The steps add up: the parcel is looked at 61, 301, 901 and 3301 minutes after ordering. The
    // first is just past the hour before pickup, and the last leaves time for the whole trip from
    // Abuja to Lagos.
    for (const minutes of [61, 240, 600, 2400]) {
      backend.advance(minutes);
      seen.push(await look());
    }
    assert.deepEqual(
      seen.map((step) => step.status),
      ['pending', 'picked_up', 'in_transit', 'in_transit', 'delivered'],
    );
    const total = start.points.length;
    // The first count is skipped, as it was already checked to be 0.
    const [, justCollected, early, halfway, arrived] = seen.map((step) => step.passed);
    assert.equal(justCollected, 1, 'only the pickup is passed once the parcels are collected');
    // Bounds are used instead of exact counts, so the places along the route may change without
    // breaking the test, provided progress never runs backwards and the destination is still
    // ahead.
    assert.ok(
      early >= 1 && early <= halfway && halfway < total,
      `${early}, ${halfway} of ${total}`,
    );
    assert.ok(halfway > 1, 'halfway along, a place on the way is passed');
    assert.equal(arrived, total);
  });

  it('cancels an order until it is delivered, giving back what it cost', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08031234567');
    // An unknown order answers with `detail.msg`, other refusals with `status` and `details`,
    // which is why all three are optional.
    const cancel = async (id: string) =>
      (await backend.request('POST', `/cancel_order?order_id=${id}`, { token })).body as {
        status?: string;
        details?: string;
        detail?: { msg: string };
      };

    const open = await placeOrder(backend, token);
    assert.equal((await cancel(open.order_id)).status, 'success');
    // The cash order had taken the wallet below zero by its cost, so giving that back returns it
    // to exactly 0.
    assert.equal(await balanceOf(backend, token), 0, 'the cash owed is forgiven');
    const again = await cancel(open.order_id);
    assert.equal(again.status, 'failed');
    assert.match(again.details ?? '', /already cancelled/);

    const delivered = await placeOrder(backend, token);
    // A full day is enough for this short trip within Abuja, so the parcel has arrived by the time
    // the cancellation is tried.
    backend.advance(24 * 60);
    const late = await cancel(delivered.order_id);
    assert.equal(late.status, 'failed');
    assert.match(late.details ?? '', /delivered/);

    // The id has the 13 capitals and digits of a real one, so it is refused for matching no order
    // and not for its form.
    assert.deepEqual(await cancel('TRDNOSUCHORDR'), { detail: { msg: 'Order not found' } });
    const statuses = (await historyOf(backend, token)).history.map((entry) => entry.status);
    // Newest first: the delivered order was placed after the cancelled one.
    assert.deepEqual(statuses, ['delivered', 'cancelled']);
  });

  it('reschedules only a parcel still waiting for pickup, to a time ahead', async () => {
    const backend = testBackend();
    const token = await backend.signUp('08031234567');
    const { order_id: id } = await placeOrder(backend, token);
    const reschedule = async (time: string) =>
      (
        await backend.request('POST', `/reschedule_order?order_id=${id}&scheduled_time=${time}`, {
          token,
        })
      ).body as { status: string; details: string };

    assert.equal((await reschedule(new Date(MONDAY_10AM - 60_000).toISOString())).status, 'failed');
    assert.equal((await reschedule('whenever')).status, 'failed');
    assert.equal((await reschedule(TOMORROW_9AM)).status, 'success');
    // Two hours on, the original pickup would have passed. A parcel still pending shows that the
    // new time replaced it.
    backend.advance(120);
    assert.equal(
      (await historyOf(backend, token)).history[0].status,
      'pending',
      'the pickup moved',
    );

    // The clock now stands 25 hours after the start, two hours past the new pickup at 23 hours.
    backend.advance(23 * 60);
    // 48 hours after the start is still ahead of the clock, so the refusal has to come from the
    // parcel's status and not from the time asked for.
    const picked = await reschedule(new Date(MONDAY_10AM + 48 * 3_600_000).toISOString());
    assert.equal(picked.status, 'failed');
    assert.match(picked.details, /picked up/);
  });
});
