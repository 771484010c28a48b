import { randomBytes, randomInt } from 'node:crypto';

// Everything the stand-in remembers lives here, per app instance, for the process's lifetime.

export type Contact = { names: string; phone: string };

export type PlaceRecord = { lat: number; lon: number; address: string };

export type SavedCard = {
  _id: string;
  /** The last four digits: what the app shows after its mask and charges or removes by. */
  card: string;
  /** Which test card it was, so later charges behave like that card. */
  kind: string;
  /** Whether the bank lets the card be charged again without its holder. */
  isReusable: boolean;
};

export type Order = {
  _id: string;
  order_id: string;
  weight: number;
  fro: PlaceRecord;
  to: PlaceRecord;
  sender: Contact;
  recepient: Contact;
  instruction: string;
  costKobo: number;
  isExpress: boolean;
  isCash: boolean;
  fromDistrict: string;
  toDistrict: string;
  createdAt: number;
  pickupAt: number;
  /** How long the trip takes once the parcels are collected. */
  tripMs: number;
  cancelledAt?: number;
};

export type Customer = {
  phone: string;
  names: string;
  email: string;
  referral_code: string;
  referredBy?: string;
  device_token: string;
  /** Kept in kobo so that sums of Naira amounts never drift. */
  balanceKobo: number;
  cards: SavedCard[];
  /** Newest first. */
  orders: Order[];
  /** Card payments made lately and not yet spent on an order, and when the last was made. */
  cardPayment?: { kobo: number; at: number };
};

export type PinRecord = { pin: string; sentAt: number; requests: number[] };

/** Wrong PINs typed for a number in a row, and until when its PIN check is locked. */
export type PinCheck = { wrongTries: number; lockedUntil?: number };

export type ChargeState =
  | { status: 'step'; stepIndex: number; wrongAttempts: number }
  | { status: 'success' }
  | { status: 'failed'; message: string };

export type Charge = {
  reference: string;
  kind: string;
  last4: string;
  amountKobo: number;
  state: ChargeState;
  /** The customer whose wallet received the payment, once it is confirmed. */
  confirmedBy?: string;
};

export type Backend = {
  now: () => number;
  log: (line: string) => void;
  fixedPin?: string;
  customers: Map<string, Customer>;
  /** Access token to the customer's phone key. */
  tokens: Map<string, string>;
  pins: Map<string, PinRecord>;
  /** Phone key to its wrong PINs, so that a PIN cannot be found by trying them all. */
  pinChecks: Map<string, PinCheck>;
  /** Phone key to the time its PIN was last confirmed; sign-up needs a fresh one. */
  verifiedPhones: Map<string, number>;
  /** Push tokens registered before anyone signed in, with the phone platform's name. */
  devices: Map<string, string>;
  /** Whether the last quote for a delivery was express, so its order is priced the same. */
  quotedExpress: Map<string, boolean>;
  charges: Map<string, Charge>;
  /** How many of the next calls the development switches make fail, by what they fail. */
  forcedFailures: ForcedFailures;
};

export type ForcedFailures = {
  /** Saved-card charges (`/charge_card`) the bank declines. */
  cardCharges: number;
  /** Orders (`/order_list`) that fail before anything is taken or charged. */
  orders: number;
  /** Price quotes (`/preview`) that fail as the backend's error answer. */
  previews: number;
};

export function createBackend(options: {
  now: () => number;
  log: (line: string) => void;
  fixedPin?: string;
}): Backend {
  return {
    ...options,
    customers: new Map(),
    tokens: new Map(),
    pins: new Map(),
    pinChecks: new Map(),
    verifiedPhones: new Map(),
    devices: new Map(),
    quotedExpress: new Map(),
    charges: new Map(),
    forcedFailures: { cardCharges: 0, orders: 0, previews: 0 },
  };
}

export const randomHex = (bytes: number): string => randomBytes(bytes).toString('hex');

export const randomDigits = (count: number): string =>
  Array.from({ length: count }, () => String(randomInt(10))).join('');

const CODE_LETTERS = 'abcdefghjkmnpqrstuvwxyz23456789';

export const randomCode = (length: number): string =>
  Array.from({ length }, () => CODE_LETTERS[randomInt(CODE_LETTERS.length)]).join('');

export const toKobo = (naira: number): number => Math.round(naira * 100);
export const toNaira = (kobo: number): number => kobo / 100;

/** The key under which a delivery's quote is remembered until it is ordered. */
export function deliveryKey(
  weight: number,
  fro: { lat: number; lon: number },
  to: { lat: number; lon: number },
  scheduledTime: string,
): string {
  return [weight, fro.lat, fro.lon, to.lat, to.lon, scheduledTime.trim()].join('|');
}

/** Naira as the app writes amounts: two decimals, commas between thousands. */
export const formatNaira = (kobo: number): string =>
  toNaira(kobo).toLocaleString('en-US', { minimumFractionDigits: 2, maximumFractionDigits: 2 });
