import { addressText, findAddress } from './addresses';
import { TEST_CARDS } from './payments';
import { quoteDelivery } from './pricing';
import {
  toKobo,
  type Backend,
  type Contact,
  type Customer,
  type Order,
  type SavedCard,
} from './state';

// A customer who has used Trundo for a while, so that a fresh stand-in shows a dashboard,
// a history with every delivery state, earlier places and contacts, a wallet and saved
// cards without anyone ordering first.

export type Seed = 'demo';

export const DEMO_CUSTOMER = {
  phone: '08012345678',
  names: 'Amaka Okonkwo',
  email: 'amaka.okonkwo@example.com',
  referral_code: 'amaka7',
} as const;

const MINUTE_MS = 60_000;
const HOUR_MS = 60 * MINUTE_MS;
const DAY_MS = 24 * HOUR_MS;

const me: Contact = { names: DEMO_CUSTOMER.names, phone: DEMO_CUSTOMER.phone };
const tunde: Contact = { names: 'Tunde Bakare', phone: '08023456789' };
const ngozi: Contact = { names: 'Ngozi Eze', phone: '07061234567' };
const ibrahim: Contact = { names: 'Ibrahim Musa', phone: '08098765432' };
const funke: Contact = { names: 'Funke Adeyemi', phone: '09012345678' };
const emeka: Contact = { names: 'Emeka Nwosu', phone: '08145678901' };
const halima: Contact = { names: 'Halima Bello', phone: '08067891234' };

type Delivery = {
  order_id: string;
  from: string;
  to: string;
  sender: Contact;
  recepient: Contact;
  weight: number;
  instruction: string;
  isExpress?: boolean;
  isCash?: boolean;
  /** When the order was placed, before the seed's "now". */
  placedAgoMs: number;
  /** When the courier collects it, given the length of the trip. */
  pickupAt: (now: number, tripMs: number) => number;
  cancelledAfterMs?: number;
};

// Newest first, as a customer's orders are kept.
const DELIVERIES: Delivery[] = [
  {
    order_id: 'TRDPK7QM2XWAB',
    from: '12 Allen Avenue, Ikeja',
    to: '5 Admiralty Way, Lekki Phase 1',
    sender: me,
    recepient: tunde,
    weight: 3,
    instruction: 'Fragile: glassware, please keep it upright',
    placedAgoMs: 20 * MINUTE_MS,
    pickupAt: (now) => now + DAY_MS,
  },
  {
    order_id: 'TRDX4HN8RCE2T',
    from: '14 Aminu Kano Crescent, Wuse 2',
    to: '3 Gimbiya Street, Garki',
    sender: me,
    recepient: halima,
    weight: 1,
    instruction: 'Documents in a brown envelope',
    isExpress: true,
    placedAgoMs: 45 * MINUTE_MS,
    pickupAt: (now, tripMs) => now - 0.05 * tripMs,
  },
  {
    order_id: 'TRDM9VB3ZK6YU',
    from: '27 Herbert Macaulay Way, Yaba',
    to: '8 Akin Adesola Street, Victoria Island',
    sender: ngozi,
    recepient: me,
    weight: 5,
    instruction: 'Call Ngozi when you reach the gate',
    isCash: true,
    placedAgoMs: 3 * HOUR_MS,
    pickupAt: (now, tripMs) => now - 0.5 * tripMs,
  },
  {
    order_id: 'TRDC2JW7FA9KE',
    from: '14 Aminu Kano Crescent, Wuse 2',
    to: '9 Ahmadu Bello Way, Garki',
    sender: me,
    recepient: ibrahim,
    weight: 2,
    instruction: 'Leave it with the security desk',
    placedAgoMs: 2 * DAY_MS,
    pickupAt: (now) => now - DAY_MS,
    cancelledAfterMs: 30 * MINUTE_MS,
  },
  {
    order_id: 'TRDH5TR4NQ8WP',
    from: '45 Bode Thomas Street, Surulere',
    to: '12 Allen Avenue, Ikeja',
    sender: me,
    recepient: tunde,
    weight: 2,
    instruction: '',
    placedAgoMs: 3 * DAY_MS + 2 * HOUR_MS,
    pickupAt: (now) => now - 3 * DAY_MS,
  },
  {
    order_id: 'TRDF8YE6UB3MG',
    from: '7 Gana Street, Maitama',
    to: '22 1st Avenue, Gwarinpa',
    sender: ibrahim,
    recepient: funke,
    weight: 4,
    instruction: 'Ask for Funke at the reception',
    isExpress: true,
    placedAgoMs: 6 * DAY_MS + HOUR_MS,
    pickupAt: (now) => now - 6 * DAY_MS,
  },
  {
    order_id: 'TRDW3KA9DG7RZ',
    from: '90 Awolowo Road, Ikoyi',
    to: '60 Ozumba Mbadiwe Avenue, Victoria Island',
    sender: me,
    recepient: emeka,
    weight: 6,
    instruction: 'Two boxes, both for Emeka',
    isCash: true,
    placedAgoMs: 10 * DAY_MS + 3 * HOUR_MS,
    pickupAt: (now) => now - 10 * DAY_MS,
  },
];

// One card that is charged at once, one that asks for its PIN when it is used to pay again.
const SAVED_CARD_NUMBERS = ['4084084084084081', '507850785078507812'];

function savedCard(number: string): SavedCard {
  const card = TEST_CARDS.find((test) => test.number === number);
  if (card === undefined) throw new Error('Saved demo cards must be test cards');
  const last4 = number.slice(-4);
  return {
    _id: `5eedca4d${last4.padStart(16, '0')}`,
    card: last4,
    kind: card.kind,
    isReusable: card.isReusable,
  };
}

function placeRecord(text: string) {
  const address = findAddress(text);
  if (address === undefined) throw new Error(`The gazetteer has no address for ${text}`);
  return { lat: address.lat, lon: address.lng, address: addressText(address) };
}

function seededOrder(delivery: Delivery, index: number, now: number): Order {
  const fro = placeRecord(delivery.from);
  const to = placeRecord(delivery.to);
  const isExpress = delivery.isExpress ?? false;
  const createdAt = now - delivery.placedAgoMs;
  const quote = quoteDelivery({
    weight: delivery.weight,
    fro: { lat: fro.lat, lng: fro.lon },
    to: { lat: to.lat, lng: to.lon },
    isExpress,
    isNextHour: false,
    pickupAt: createdAt,
  });
  const tripMs = quote.time_to_deliver * HOUR_MS;
  return {
    _id: `5eed${String(index + 1).padStart(20, '0')}`,
    order_id: delivery.order_id,
    weight: delivery.weight,
    fro,
    to,
    sender: delivery.sender,
    recepient: delivery.recepient,
    instruction: delivery.instruction,
    costKobo: toKobo(quote.cost),
    isExpress,
    isCash: delivery.isCash ?? false,
    fromDistrict: quote.from,
    toDistrict: quote.to,
    createdAt,
    pickupAt: Math.round(delivery.pickupAt(now, tripMs)),
    tripMs,
    ...(delivery.cancelledAfterMs === undefined
      ? {}
      : { cancelledAt: createdAt + delivery.cancelledAfterMs }),
  };
}

/**
 * How many deliveries the demo customer has: the seven above, or as many as
 * TRUNDO_SEED_DELIVERIES asks for (a long history, to see how the lists cope). Fewer than
 * seven, or anything but a whole number, stops the stand-in with the reason.
 */
export function demoDeliveryCount(env: Record<string, string | undefined>): number {
  const text = env.TRUNDO_SEED_DELIVERIES?.trim() ?? '';
  if (text === '') return DELIVERIES.length;
  const count = Number(text);
  if (!/^\d+$/.test(text) || count < DELIVERIES.length || count > 100_000) {
    throw new Error(
      `TRUNDO_SEED_DELIVERIES must be a whole number from ${DELIVERIES.length} to 100000, not "${text}"`,
    );
  }
  return count;
}

/**
 * The seven deliveries, then older ones made from them, each a week and a half and a few hours
 * before the one above it, all delivered or cancelled by now.
 */
function demoDeliveries(count: number): Delivery[] {
  const older = Array.from({ length: count - DELIVERIES.length }, (_, n): Delivery => {
    const { from, to, sender, recepient, weight, instruction, isExpress, isCash } =
      DELIVERIES[n % DELIVERIES.length];
    const placedAgoMs = 11 * DAY_MS + n * 5 * HOUR_MS;
    return {
      order_id: `TRDOLD${String(n + 1).padStart(7, '0')}`,
      from,
      to,
      sender,
      recepient,
      weight,
      instruction,
      isExpress,
      isCash,
      placedAgoMs,
      pickupAt: (now) => now - placedAgoMs + HOUR_MS,
      ...(n % 9 === 4 ? { cancelledAfterMs: 30 * MINUTE_MS } : {}),
    };
  });
  return [...DELIVERIES, ...older];
}

/** Adds the demo customer, with orders placed relative to the backend's clock. */
export function seedDemoCustomer(
  backend: Backend,
  deliveryCount = demoDeliveryCount(process.env),
): Customer {
  const now = backend.now();
  const customer: Customer = {
    ...DEMO_CUSTOMER,
    device_token: '',
    balanceKobo: toKobo(12_500),
    cards: SAVED_CARD_NUMBERS.map(savedCard),
    orders: demoDeliveries(deliveryCount).map((delivery, index) =>
      seededOrder(delivery, index, now),
    ),
  };
  backend.customers.set(customer.phone, customer);
  return customer;
}
