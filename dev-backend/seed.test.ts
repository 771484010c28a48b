/*
 * Signs in as the seeded customer over HTTP and checks that the account looks like one in regular
 * use. The seed is opt-in, so the first test shows that the same phone number is unknown without
 * it. The other tests each build a seeded backend, sign in with the PIN and read the details or
 * the history. Delivery states follow from the backend's clock, which is why the last test can
 * change them by moving the time and placing no order.
 */
import assert from 'node:assert/strict';
import { describe, it } from 'node:test';

import { phoneKey } from './http';
import { DEMO_CUSTOMER } from './seed';
import { TEST_PIN, testBackend } from './testing';

type Contact = { names: string; phone: string };
type Entry = {
  order_id: string;
  status: string;
  cost: number;
  pickup: string;
  pickup_coord: { lat: number; lon: number };
  delivery: string;
  delivery_coord: { lat: number; lon: number };
  sender: Contact;
  recepient: Contact;
  instruction: string;
  /**
   * Seconds since 1970, while scheduled_time is a date as text.
   */
  eta: number;
  scheduled_time: string;
};
type History = {
  history: Entry[];
  summary: { total_orders: number; no_in_progress: number; delivered: number; cancelled: number };
};

describe('the demo customer', () => {
  it('is there only when asked for', async () => {
    const backend = testBackend();
    await backend.request('POST', `/add_phone?phone=${DEMO_CUSTOMER.phone}`);
    const verified = await backend.request('POST', '/validate_phone', {
      body: { phone: DEMO_CUSTOMER.phone, otp: TEST_PIN },
    });
    assert.deepEqual(verified.body, { status: 'new' });
  });

  it('signs in with the PIN and has details, a wallet and two saved cards', async () => {
    const backend = testBackend({ seed: 'demo' });
    const token = await backend.signIn(DEMO_CUSTOMER.phone);
    const me = await backend.request('GET', '/myinfo', { token });
    const details = me.body as { cards: { _id: string; card: string }[] };
    // The card ids are copied from the answer itself, so this pins all but their values; the check
    // below sees that they differ. The seed's empty device_token shows as null.
    assert.deepEqual(me.body, {
      user: {
        names: 'Amaka Okonkwo',
        phone: '08012345678',
        email: 'amaka.okonkwo@example.com',
        referral_code: 'amaka7',
        device_token: null,
      },
      wallet: { balance: 12_500 },
      cards: [
        { _id: details.cards[0]?._id, card: '4081' },
        { _id: details.cards[1]?._id, card: '7812' },
      ],
    });
    assert.notEqual(details.cards[0]._id, details.cards[1]._id);

    // The saved cards pay like the test cards they stand for, and the code refers friends.
    const charged = await backend.request('POST', '/charge_card?amount=1000&card=4081', { token });
    // The card is named by its last four digits. It is charged without a further step, so 12,500 +
    // 1,000 gives 13,500.
    assert.deepEqual((charged.body as { wallet: unknown }).wallet, { balance: 13_500 });
    await backend.signUp('08030000001', { referral_code: 'AMAKA7' });
  });

  it('has earlier deliveries in every state, between real addresses, with their contacts', async () => {
    const backend = testBackend({ seed: 'demo' });
    const token = await backend.signIn(DEMO_CUSTOMER.phone);
    const { history, summary } = (await backend.request('POST', '/history_sum', { token }))
      .body as History;

    // The set drops repeats and sort() makes the order fixed, so the list holds each state once
    // however many deliveries share it.
    assert.deepEqual([...new Set(history.map((entry) => entry.status))].sort(), [
      'cancelled',
      'delivered',
      'in_transit',
      'pending',
      'picked_up',
    ]);
    assert.equal(summary.total_orders, history.length);
    // These are the pending, picked_up and in_transit deliveries, one of each. Older generated
    // deliveries are all finished, so a longer history leaves this count alone.
    assert.equal(summary.no_in_progress, 3);
    assert.ok(summary.delivered >= 2 && summary.cancelled >= 1);
    assert.equal(new Set(history.map((entry) => entry.order_id)).size, history.length);

    for (const entry of history) {
      const name = entry.order_id;
      assert.match(entry.order_id, /^TRD[A-Z0-9]{10}$/, name);
      // Date.parse gives milliseconds, hence the division before comparing with eta.
      assert.ok(entry.cost > 0 && entry.eta > Date.parse(entry.scheduled_time) / 1000, name);
      for (const contact of [entry.sender, entry.recepient]) {
        assert.ok(contact.names !== '' && phoneKey(contact.phone) !== undefined, name);
      }
      // The addresses are the gazetteer's, so looking them up finds the recorded points.
      for (const [address, coord] of [
        [entry.pickup, entry.pickup_coord],
        [entry.delivery, entry.delivery_coord],
      ] as const) {
        assert.match(address, /^\d+ .+, (Lagos|Abuja), Nigeria$/, name);
        const found = (
          await backend.request(
            'GET',
            `/maps/api/geocode/json?address=${encodeURIComponent(address)}&key=k`,
          )
        ).body as { results: { geometry: { location: { lat: number; lng: number } } }[] };
        // The history says lon where the geocoder says lng. The comparison is exact, with no
        // rounding allowed.
        assert.deepEqual(found.results[0].geometry.location, { lat: coord.lat, lng: coord.lon });
      }
    }

    // Earlier places and contacts repeat, as a regular customer's do, and include the customer.
    const me = { names: DEMO_CUSTOMER.names, phone: DEMO_CUSTOMER.phone };
    // Comparing as JSON text depends on the order of the members, so names must come before phone
    // in both objects.
    assert.ok(history.some((entry) => JSON.stringify(entry.sender) === JSON.stringify(me)));
    assert.ok(history.some((entry) => JSON.stringify(entry.recepient) === JSON.stringify(me)));
    const pickups = history.map((entry) => entry.pickup);
    // A set smaller than the list means at least one pickup address occurs twice; among the seven
    // fixed deliveries it is 14 Aminu Kano Crescent.
    assert.ok(new Set(pickups).size < pickups.length);
    assert.ok(history.some((entry) => entry.instruction !== ''));
  });

  it('moves on with the clock like any customer’s deliveries', async () => {
    const backend = testBackend({ seed: 'demo' });
    const token = await backend.signIn(DEMO_CUSTOMER.phone);
    // 2,880 minutes. The latest pickup is one day after the seed's now, which leaves another day
    // for that trip to end. Cancelled deliveries stay cancelled.
    backend.advance(2 * 24 * 60);
    const { history } = (await backend.request('POST', '/history_sum', { token })).body as History;
    assert.deepEqual([...new Set(history.map((entry) => entry.status))].sort(), [
      'cancelled',
      'delivered',
    ]);
  });
});
