/*
 * Registers the delivery endpoints: pricing a delivery, placing a list of orders, and listing,
 * tracking, cancelling and rescheduling a customer's orders. Untyped JSON goes through placeOf,
 * contactOf and orderEntryOf, and the handlers work on the checked values that come out. A preview
 * remembers the express choice in backend.quotedExpress, and newOrder looks it up later, so
 * quoting comes before ordering for an express delivery. Orders live on the customer record in
 * memory with their costs in kobo, while answers give naira. Their status is worked out from the
 * clock through statusAt whenever it is needed.
 */
import type { Context, Hono } from 'hono';

import { takeForcedFailure } from './devSwitches';
import { formattedAddress, isInNigeria, nearestPlaces } from './gazetteer';
import { authorise, booleanOf, isRecord, numberOf, readJson, refuseToken, textOf } from './http';
import { tooLong } from './limits';
import { payFromWallet, spendableKobo } from './payments';
import { parseIsoTime, pickupTime, quoteDelivery } from './pricing';
import { payReferralBonus } from './referrals';
import {
  deliveryKey,
  formatNaira,
  randomCode,
  randomHex,
  toKobo,
  toNaira,
  type Backend,
  type Contact,
  type Customer,
  type Order,
  type PlaceRecord,
} from './state';
import { statusAt, trackingPoints } from './tracking';

/**
 * Preview and order_list both send this with status 200, as an answer to show the customer rather
 * than a malformed request.
 */
const OUTSIDE_NIGERIA = 'Trundo delivers only within Nigeria';
const PRICES_UNAVAILABLE = 'Prices cannot be worked out just now. Please try again';

/**
 * Gives undefined for a non-object, a missing coordinate, or one outside latitude ±90 and
 * longitude ±180, and leaves the wording of the refusal to the caller. Being inside Nigeria is a
 * separate check, made later with inNigeria.
 */
function placeOf(value: unknown): PlaceRecord | undefined {
  if (!isRecord(value)) return undefined;
  const lat = numberOf(value.lat);
  const lon = numberOf(value.lon);
  if (lat === undefined || lon === undefined || Math.abs(lat) > 90 || Math.abs(lon) > 180) {
    return undefined;
  }
  // An address the customer left empty is named after the nearest known place.
  const nearest = nearestPlaces({ lat, lng: lon })[0];
  // With no known place to borrow a name from, the address stays an empty string, so a PlaceRecord
  // always has text here.
  const address = textOf(value.address) ?? (nearest ? formattedAddress(nearest) : '');
  return { lat, lon, address };
}

/**
 * Both fields are required together: a name without a phone number yields no contact at all.
 */
function contactOf(value: unknown): Contact | undefined {
  if (!isRecord(value)) return undefined;
  const names = textOf(value.names);
  const phone = textOf(value.phone);
  return names === undefined || phone === undefined ? undefined : { names, phone };
}

const inNigeria = (place: PlaceRecord) => isInNigeria({ lat: place.lat, lng: place.lon });

/** The first text of an order entry that is too long to keep, as the refusal to show. */
const overLongText = (entry: OrderEntry): string | undefined =>
  tooLong('address', entry.fro.address) ??
  tooLong('address', entry.to.address) ??
  tooLong('name', entry.sender.names) ??
  tooLong('phone', entry.sender.phone) ??
  tooLong('name', entry.receipient.names) ??
  tooLong('phone', entry.receipient.phone) ??
  tooLong('instruction', entry.instruction);

/**
 * Builds the wire form of an order for order_list and history_sum. The status depends on the time
 * passed in, so the same order can read differently in a later answer.
 */
export function historyEntry(order: Order, now: number) {
  const status = statusAt(order, now);
  // Times leave here in three units. A tripMs of 9,000,000 becomes time_to_deliver 2.5 in hours,
  // eta is the pickup plus the trip in whole Unix seconds, and the other times are ISO strings.
  // The cancelled_at key is left out entirely for an order that was not cancelled.
  return {
    _id: order._id,
    order_id: order.order_id,
    status,
    type: order.isExpress ? 'Express' : 'Routing',
    cost: toNaira(order.costKobo),
    weight: order.weight,
    payment: order.isCash ? 'cash' : 'wallet',
    pickup: order.fro.address,
    pickup_coord: { lat: order.fro.lat, lon: order.fro.lon },
    sender: order.sender,
    delivery: order.to.address,
    delivery_coord: { lat: order.to.lat, lon: order.to.lon },
    recepient: order.recepient,
    instruction: order.instruction,
    from: order.fromDistrict,
    to: order.toDistrict,
    scheduled_time: new Date(order.pickupAt).toISOString(),
    created_at: new Date(order.createdAt).toISOString(),
    time_to_deliver: Number((order.tripMs / 3_600_000).toFixed(1)),
    eta: Math.round((order.pickupAt + order.tripMs) / 1000),
    ...(order.cancelledAt === undefined
      ? {}
      : { cancelled_at: new Date(order.cancelledAt).toISOString() }),
  };
}

/**
 * Accepts either identifier, the public order_id or the internal _id. It searches one customer's
 * own orders, so another customer's id comes back as not found.
 */
function findOrder(customer: Customer, id: string): Order | undefined {
  return customer.orders.find((order) => order.order_id === id || order._id === id);
}

/**
 * Checking ok first is what lets TypeScript reach value or problem.
 */
type Parsed<T> = { ok: true; value: T } | { ok: false; problem: string };

/**
 * An order entry after its shape has been checked. scheduledTime may still be blank, and text
 * lengths and the Nigeria limit are checked afterwards by the order_list handler.
 */
type OrderEntry = {
  weight: number;
  fro: PlaceRecord;
  to: PlaceRecord;
  receipient: Contact;
  sender: Contact;
  scheduledTime: string;
  instruction: string;
};

/**
 * Reads all the fields first, then reports the first problem in a fixed order, so an entry with
 * several faults names one at a time. The caller puts the order's position in front of the problem
 * text.
 */
function orderEntryOf(value: unknown): Parsed<OrderEntry> {
  if (!isRecord(value)) return { ok: false, problem: 'each order must be a JSON object' };
  const weight = numberOf(value.weight);
  const fro = placeOf(value.fro);
  const to = placeOf(value.to);
  // The wire spells the recipient "receipient"; history answers spell it "recepient".
  const receipient = contactOf(value.receipient);
  const sender = contactOf(value.sender);
  // A missing or null time or note counts as empty text, while a value of another type is kept so
  // that the type checks below can refuse it.
  const scheduled = value.scheduled_time ?? '';
  const info = value.additional_info ?? '';
  if (weight === undefined || weight <= 0) return { ok: false, problem: 'weight must be above 0' };
  if (fro === undefined) return { ok: false, problem: 'fro needs lat and lon' };
  if (to === undefined) return { ok: false, problem: 'to needs lat and lon' };
  if (receipient === undefined) return { ok: false, problem: 'receipient needs names and phone' };
  if (sender === undefined) return { ok: false, problem: 'sender needs names and phone' };
  // A blank time passes, including one of spaces alone. It is kept as sent, because newOrder uses
  // the exact string to find the earlier quote.
  if (typeof scheduled !== 'string' || (scheduled.trim() !== '' && !parseIsoTime(scheduled))) {
    return { ok: false, problem: 'scheduled_time must be an ISO 8601 time, or empty' };
  }
  if (typeof info !== 'string') return { ok: false, problem: 'additional_info must be text' };
  return {
    ok: true,
    value: { weight, fro, to, receipient, sender, scheduledTime: scheduled, instruction: info },
  };
}

/**
 * The default of 200 is for refusals the app shows to the customer, such as a low balance. Callers
 * pass 400 when the request itself is malformed.
 */
function orderError(c: Context, message: string, status: 200 | 400 = 200) {
  return c.json({ error: { message } }, status);
}

export function registerDeliveryRoutes(app: Hono, backend: Backend): void {
  // Needs no token, so a price can be shown before sign-in.
  app.post('/preview', async (c) => {
    const weight = numberOf(c.req.query('weight'));
    const express = c.req.query('express');
    // A missing flag means a standard delivery, but a value that cannot be read as a boolean
    // becomes undefined and is refused below.
    const isExpress = express === undefined ? false : booleanOf(express);
    const pickup = pickupTime(c.req.query('scheduled_time') ?? '', backend.now());
    const body = await readJson(c);
    const fro = body.ok && isRecord(body.value) ? placeOf(body.value.fro) : undefined;
    const to = body.ok && isRecord(body.value) ? placeOf(body.value.to) : undefined;

    const refuse = (error: string) => c.json({ error }, 400);
    // Zero is accepted for a quote, although orderEntryOf demands a weight above 0 for an order.
    if (weight === undefined || weight < 0) return refuse('weight must be a number, 0 or more');
    if (isExpress === undefined) return refuse('express must be true or false');
    if (pickup === undefined) {
      return refuse('scheduled_time must be an ISO 8601 time, or empty for the next hour');
    }
    if (!body.ok) return refuse('The body is not valid JSON');
    if (fro === undefined || to === undefined) {
      return refuse('Send fro and to in the body, each with lat and lon');
    }
    const overLong = tooLong('address', fro.address) ?? tooLong('address', to.address);
    if (overLong !== undefined) return c.json({ error: overLong });
    if (!inNigeria(fro) || !inNigeria(to)) return c.json({ error: OUTSIDE_NIGERIA });
    // Comes after every refusal so that a request which would have failed anyway does not use up a
    // forced failure.
    if (takeForcedFailure(backend, 'previews')) return c.json({ error: PRICES_UNAVAILABLE });

    const quote = quoteDelivery({
      weight,
      fro: toPoint(fro),
      to: toPoint(to),
      isExpress,
      ...pickup,
    });
    // Keeps the latest choice for this delivery: a quote with express=true followed by the same
    // one with express=false leaves false. The raw scheduled_time goes into the key, so an order
    // must send the same string to find it.
    backend.quotedExpress.set(
      deliveryKey(weight, fro, to, c.req.query('scheduled_time') ?? ''),
      isExpress,
    );
    return c.json({ ...quote, pickup_time: new Date(pickup.pickupAt).toISOString() });
  });

  app.post('/order_list', async (c) => {
    const auth = authorise(c, backend);
    if (!auth.ok) return refuseToken(c);
    const cash = c.req.query('cashenabled');
    // Without cashenabled the order is paid from the wallet.
    const isCash = cash === undefined ? false : booleanOf(cash);
    if (isCash === undefined) return orderError(c, 'cashenabled must be true or false', 400);
    const body = await readJson(c);
    if (!body.ok) return orderError(c, 'The body is not valid JSON', 400);
    if (!Array.isArray(body.value)) return orderError(c, 'Send the orders as a JSON list', 400);
    if (body.value.length === 0) return orderError(c, 'The order list is empty', 400);

    const entries: OrderEntry[] = [];
    // Checks the whole list before anything is built or charged, so one bad entry refuses all of
    // them. Positions in the messages count from 1.
    for (const [index, value] of body.value.entries()) {
      const parsed = orderEntryOf(value);
      if (!parsed.ok) return orderError(c, `Order ${index + 1}: ${parsed.problem}`, 400);
      // Answered as the app shows an order's refusal: the customer can shorten the text.
      const overLong = overLongText(parsed.value);
      if (overLong !== undefined) return orderError(c, `Order ${index + 1}: ${overLong}`);
      if (!inNigeria(parsed.value.fro) || !inNigeria(parsed.value.to)) {
        return orderError(c, `Order ${index + 1}: ${OUTSIDE_NIGERIA}`);
      }
      entries.push(parsed.value);
    }
    // Runs after validation and before any money moves, so a forced failure leaves the wallet and
    // the order list as they were.
    if (takeForcedFailure(backend, 'orders')) {
      return orderError(c, 'Your order could not be placed just now. Please try again');
    }

    // One clock reading serves the whole list. Nothing below awaits, so no other request can
    // change the wallet between the balance check and the payment.
    const now = backend.now();
    // newOrder builds orders without attaching them to the customer, so a refusal for low balance
    // can simply drop them.
    const orders = entries.map((entry) => newOrder(backend, entry, isCash, now));
    const totalKobo = orders.reduce((sum, order) => sum + order.costKobo, 0);
    const customer = auth.customer;
    // Card payments reach the wallet first, so an order not paid in cash is paid from it.
    // Cash is collected later: the customer owes it until then.
    if (!isCash && spendableKobo(customer, now) < totalKobo) {
      return orderError(
        c,
        `Your wallet balance of NGN ${formatNaira(customer.balanceKobo)} does not cover ` +
          `this order of NGN ${formatNaira(totalKobo)}. Please top up or pay by card`,
      );
    }
    // A cash order skips the balance check above, so this can take the balance below zero: NGN
    // 1,000 in the wallet and a cash order of NGN 2,500 leave NGN -1,500.
    if (isCash) customer.balanceKobo -= totalKobo;
    else payFromWallet(customer, totalKobo, now);
    // The new orders are not yet in customer.orders while this runs. The balance in the answer is
    // read after it.
    payReferralBonus(backend, customer);
    // Newest orders come first, and the orders of one request keep the order in which they were
    // sent.
    customer.orders = [...orders, ...customer.orders];
    return c.json({
      status: 'success',
      message: 'Order received',
      orders: orders.map((order) => historyEntry(order, now)),
      total_cost: toNaira(totalKobo),
      wallet: { balance: toNaira(customer.balanceKobo) },
    });
  });

  app.post('/history_sum', (c) => {
    const auth = authorise(c, backend);
    if (!auth.ok) return refuseToken(c);
    const now = backend.now();
    const history = auth.customer.orders.map((order) => historyEntry(order, now));
    // Counts over the entries built above, so the summary and the listed statuses come from the
    // same moment.
    const count = (...statuses: string[]) =>
      history.filter((entry) => statuses.includes(entry.status)).length;
    // Cancelled orders stay in history and total_orders, but their cost is left out of total_cost.
    return c.json({
      history,
      summary: {
        total_orders: history.length,
        no_in_progress: count('pending', 'picked_up', 'in_transit'),
        delivered: count('delivered'),
        cancelled: count('cancelled'),
        total_cost: toNaira(
          auth.customer.orders
            .filter((order) => order.cancelledAt === undefined)
            .reduce((sum, order) => sum + order.costKobo, 0),
        ),
      },
    });
  });

  app.get('/parcel_track/:id', (c) => {
    const auth = authorise(c, backend);
    if (!auth.ok) return refuseToken(c);
    const order = findOrder(auth.customer, c.req.param('id'));
    if (order === undefined) return c.json({ detail: { msg: 'Order not found' } }, 404);
    return c.json(trackingPoints(order, backend.now()));
  });

  app.post('/cancel_order', (c) => {
    const auth = authorise(c, backend);
    if (!auth.ok) return refuseToken(c);
    const id = textOf(c.req.query('order_id'));
    if (id === undefined) {
      return c.json({ detail: { msg: 'The query key order_id is required' } }, 400);
    }
    const order = findOrder(auth.customer, id);
    if (order === undefined) return c.json({ detail: { msg: 'Order not found' } }, 404);
    const now = backend.now();
    // Worked out at the moment of the request. Being picked up or in transit does not stop a
    // cancellation; the two statuses tested below do.
    const status = statusAt(order, now);
    if (status === 'delivered') {
      return c.json({
        status: 'failed',
        details: 'This order was delivered and can no longer be cancelled',
      });
    }
    // Stops a repeated request from crediting the cost a second time.
    if (status === 'cancelled') {
      return c.json({ status: 'failed', details: 'This order is already cancelled' });
    }
    // Marks the order in place, as findOrder returns the object held in the customer's list. The
    // order stays there and shows up in history as cancelled.
    order.cancelledAt = now;
    // Whatever was paid or owed for it goes back to the wallet.
    auth.customer.balanceKobo += order.costKobo;
    return c.json({
      status: 'success',
      details: 'Order cancelled',
      wallet: { balance: toNaira(auth.customer.balanceKobo) },
    });
  });

  app.post('/reschedule_order', (c) => {
    const auth = authorise(c, backend);
    if (!auth.ok) return refuseToken(c);
    const id = textOf(c.req.query('order_id'));
    const requested = c.req.query('scheduled_time');
    // A missing time and an unreadable one both end as undefined and share one refusal.
    const pickupAt = requested === undefined ? undefined : parseIsoTime(requested);
    if (id === undefined) {
      return c.json({ status: 'failed', details: 'The query key order_id is required' }, 400);
    }
    if (pickupAt === undefined) {
      return c.json({ status: 'failed', details: 'scheduled_time must be an ISO 8601 time' }, 400);
    }
    const order = findOrder(auth.customer, id);
    if (order === undefined) return c.json({ status: 'failed', details: 'Order not found' }, 404);
    const now = backend.now();
    // The keys must match the statuses statusAt returns. A status without an entry here, such as
    // pending, lets the rescheduling go on.
    const refusal: Record<string, string> = {
      picked_up: 'This parcel has already been picked up',
      in_transit: 'This parcel has already been picked up',
      delivered: 'This order was delivered',
      cancelled: 'This order was cancelled',
    };
    const status = statusAt(order, now);
    if (status in refusal) return c.json({ status: 'failed', details: refusal[status] });
    // A pickup at exactly the present moment is refused too.
    if (pickupAt <= now) {
      return c.json({ status: 'failed', details: 'Please choose a pickup time in the future' });
    }
    // Moves the pickup and nothing else: cost and trip length stay as booked. A trip of 2.5 hours
    // moved to a 12:00 pickup gives an eta of 14:30.
    order.pickupAt = pickupAt;
    return c.json({
      status: 'success',
      details: 'Order was rescheduled',
      scheduled_time: new Date(pickupAt).toISOString(),
      eta: Math.round((pickupAt + order.tripMs) / 1000),
    });
  });
}

/**
 * Records and the wire say lon, while the gazetteer and pricing take lng. This constant sits below
 * its users, which works because they run after the module has loaded.
 */
const toPoint = (place: PlaceRecord) => ({ lat: place.lat, lng: place.lon });

/**
 * Prices the entry again at order time instead of taking a cost from the client.
 */
function newOrder(backend: Backend, entry: OrderEntry, isCash: boolean, now: number): Order {
  // Order entries carry no express flag: the delivery is priced as it was last quoted.
  const isExpress =
    backend.quotedExpress.get(
      deliveryKey(entry.weight, entry.fro, entry.to, entry.scheduledTime),
    ) ?? false;
  // The fallback covers a time that pickupTime cannot turn into a pickup, and books it for now.
  const pickup = pickupTime(entry.scheduledTime, now) ?? { pickupAt: now, isNextHour: true };
  const quote = quoteDelivery({
    weight: entry.weight,
    fro: toPoint(entry.fro),
    to: toPoint(entry.to),
    isExpress,
    ...pickup,
  });
  const orderId = `TRD${randomCode(10).toUpperCase()}`;
  // The quote's naira cost is stored as kobo and its hours as milliseconds, so 2.5 hours becomes
  // 9,000,000. The entry's receipient is renamed to recepient here, the spelling that history
  // answers use.
  return {
    _id: randomHex(12),
    order_id: orderId,
    weight: entry.weight,
    fro: entry.fro,
    to: entry.to,
    sender: entry.sender,
    recepient: entry.receipient,
    instruction: entry.instruction,
    costKobo: toKobo(quote.cost),
    isExpress,
    isCash,
    fromDistrict: quote.from,
    toDistrict: quote.to,
    createdAt: now,
    pickupAt: pickup.pickupAt,
    tripMs: quote.time_to_deliver * 3_600_000,
  };
}
