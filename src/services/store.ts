import AsyncStorage from '@react-native-async-storage/async-storage';

import { errorText, warn } from './log';
import {
  isCartItem,
  isPhoneBookContact,
  toCardPaymentRecord,
  toHistorySummary,
  toStoredCustomerDetails,
  type CardPaymentRecord,
  type CartItem,
  type HistorySummary,
  type PhoneBookContact,
  type StoredCustomerDetails,
} from './records';
import { readSecret, removeSecret, writeSecret } from './tokenStore';
import { type Cancel, whenIdle } from './whenIdle';

export const USER_KEY = 'USER_KEY';
export const USER_DETAILS = 'USER_DETAILS';
export const DEVICE_TOKEN = 'DEVICE_TOKEN';
export const ORDERS = 'ORDERS';
export const CONTACTS = 'CONTACTS';
export const HISTORY = 'HISTORY';
export const REFERRAL = 'REFERRAL';
export const USER_EMAIL = 'USER_EMAIL';
/** The card payment under way, until its cart is ordered or its top-up confirmed. */
export const CARD_PAYMENT = 'CARD_PAYMENT';

/** Written once this install has started, so that a later start can tell it from a new one. */
export const INSTALL_MARKER = 'INSTALL_MARKER';

/** Every key of the store and the value kept under it. */
export type StoreSchema = {
  [USER_KEY]: string;
  [USER_DETAILS]: StoredCustomerDetails;
  [DEVICE_TOKEN]: string;
  [ORDERS]: CartItem[];
  [CONTACTS]: PhoneBookContact[];
  [HISTORY]: HistorySummary;
  [REFERRAL]: string;
  [USER_EMAIL]: string;
  [CARD_PAYMENT]: CardPaymentRecord;
};

export type StoreKey = keyof StoreSchema;

/**
 * A token goes into an HTTP header: only visible ASCII, no blank, no line break. Anything else
 * would be refused by the HTTP client, or worse, split the header.
 */
export const isSendableToken = (token: unknown): token is string =>
  typeof token === 'string' && /^[\x21-\x7e]+$/.test(token);

type Codec<T> = { encode: (value: T) => string; decode: (text: string) => T | null };

const plain: Codec<string> = { encode: (value) => value, decode: (text) => text };

const token: Codec<string> = {
  encode: (value) => value,
  decode: (text) => (isSendableToken(text) ? text : null),
};

const json = <T>(decode: (value: unknown) => T | null): Codec<T> => ({
  encode: (value) => JSON.stringify(value),
  decode: (text) => decode(JSON.parse(text) as unknown),
});

/** A list read element by element: one corrupt entry is dropped, the others still load. */
const listOf =
  <T>(key: StoreKey, isWhole: (value: unknown) => value is T) =>
  (value: unknown): T[] | null => {
    if (!Array.isArray(value)) return null;
    const whole = value.filter(isWhole);
    const dropped = value.length - whole.length;
    if (dropped > 0) warn(`Stored ${key} has ${dropped} unreadable entries; they are left out`);
    return whole;
  };

const codecs: { [K in StoreKey]: Codec<StoreSchema[K]> } = {
  USER_KEY: token,
  USER_DETAILS: json(toStoredCustomerDetails),
  DEVICE_TOKEN: plain,
  ORDERS: json(listOf(ORDERS, isCartItem)),
  CONTACTS: json(listOf(CONTACTS, isPhoneBookContact)),
  HISTORY: json(toHistorySummary),
  REFERRAL: plain,
  USER_EMAIL: plain,
  CARD_PAYMENT: json(toCardPaymentRecord),
};

// Writes are started without being awaited by many callers, yet the next screen reads the
// key at once. Every operation joins one queue, so a read always sees the writes issued
// before it.
let queue: Promise<unknown> = Promise.resolve();
const joinQueue = <T>(operation: () => Promise<T>): Promise<T> => {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
};

// Writes left for an idle moment (`writeItemWhenIdle`), by key. Such a write joins the queue
// at that moment, or at the latest just before the next operation on its key joins it: every
// read still sees the writes issued before it.
const waiting = new Map<StoreKey, { join: () => void; drop: () => void }>();
// A busy app still writes them this soon: a copy left unwritten is lost if the app is killed.
const IDLE_WRITE_WITHIN_MS = 2000;

/** Puts the waiting writes of `keys` (all of them without) in the queue now. */
const joinWaiting = (keys?: readonly StoreKey[]) => {
  for (const [key, pending] of [...waiting]) if (!keys || keys.includes(key)) pending.join();
};

/** An operation on `keys` (`'every key'` for one that reads or changes the whole store). */
const enqueue = <T>(keys: readonly StoreKey[] | 'every key', operation: () => Promise<T>) => {
  joinWaiting(keys === 'every key' ? undefined : keys);
  return joinQueue(operation);
};

// The steps below run inside the queue and never join it themselves.

/** The stored text; rejects when the storage itself fails. */
const readText = (key: StoreKey): Promise<string | null> =>
  key === USER_KEY ? readSecret(key) : AsyncStorage.getItem(key);

/** Absent, unparseable and wrongly shaped values read as `null` (the latter two logged). */
const decode = <K extends StoreKey>(key: K, text: string | null): StoreSchema[K] | null => {
  if (text === null || text === undefined || (key === USER_KEY && text === '')) return null;
  try {
    const value = codecs[key].decode(text);
    if (value === null) warn(`Stored ${key} has an unexpected shape; reading it as absent`);
    return value;
  } catch {
    warn(`Stored ${key} cannot be parsed; reading it as absent`);
    return null;
  }
};

/** Yes when written. Failures are logged by key only: values may be secrets. */
const write = async <K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<boolean> => {
  try {
    if (key === USER_KEY) {
      if (!isSendableToken(value)) {
        warn('An access token that cannot be sent is not stored');
        return false;
      }
      // A token written in this install must survive the next start (see below).
      await AsyncStorage.setItem(INSTALL_MARKER, 'yes');
      await writeSecret(key, value as string);
    } else {
      await AsyncStorage.setItem(key, codecs[key].encode(value));
    }
    return true;
  } catch (error) {
    warn(`${key} could not be stored: ${errorText(error)}`);
    return false;
  }
};

type Read<T> = { isRead: true; value: T | null } | { isRead: false };

const read = async <K extends StoreKey>(key: K): Promise<Read<StoreSchema[K]>> => {
  let text: string | null;
  try {
    text = await readText(key);
  } catch (error) {
    warn(`${key} could not be read: ${errorText(error)}`);
    return { isRead: false };
  }
  return { isRead: true, value: decode(key, text) };
};

/**
 * Reads a key. Never rejects: absent, unparseable and wrongly shaped values and a failing
 * storage all read as `null`. For the token on the request path use `readToken`.
 */
export const readItem = <K extends StoreKey>(key: K): Promise<StoreSchema[K] | null> =>
  enqueue([key], async () => {
    const result = await read(key);
    return result.isRead ? result.value : null;
  });

/** Writes a key; yes when written. Never rejects. An unsendable token is never written. */
export const writeItem = <K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<boolean> =>
  enqueue([key], () => write(key, value));

/**
 * Writes a key once the app is next idle, for a value that is large to encode and that no one
 * waits for: a screen that has just been handed it draws first. A read, write or change of the
 * key issued meanwhile sees it as written; emptying the store drops it, as it would have
 * removed it. Failures are logged as `writeItem` logs them.
 */
export const writeItemWhenIdle = <K extends StoreKey>(key: K, value: StoreSchema[K]): void => {
  joinWaiting([key]);
  let cancelIdle: Cancel = () => undefined;
  const pending = {
    join: () => {
      if (waiting.get(key) !== pending) return;
      pending.drop();
      void writeItem(key, value);
    },
    drop: () => {
      waiting.delete(key);
      cancelIdle();
    },
  };
  waiting.set(key, pending);
  cancelIdle = whenIdle(pending.join, IDLE_WRITE_WITHIN_MS);
};

/**
 * The access token, or `null` when none (or an empty or unsendable one) is stored. Unlike
 * `readItem`, a storage failure rejects: signed in or not is then unknown, and callers say so.
 */
export const readToken = (): Promise<string | null> =>
  enqueue([USER_KEY], async () => decode(USER_KEY, await readText(USER_KEY)));

/**
 * Reads a key and writes what `change` makes of it, as one step: no other write comes between.
 * `change` returning the value it was given leaves the key alone. Yes when written.
 */
export const changeItem = <K extends Exclude<StoreKey, typeof USER_KEY>>(
  key: K,
  change: (value: StoreSchema[K] | null) => StoreSchema[K] | null,
): Promise<boolean> =>
  enqueue([key], async () => {
    const stored = await read(key);
    if (!stored.isRead) return false;
    const next = change(stored.value);
    return next === null || next === stored.value ? false : write(key, next);
  });

/** Removes one key (not the token); yes when removed. Never rejects. */
export const removeItem = (key: Exclude<StoreKey, typeof USER_KEY>): Promise<boolean> =>
  enqueue([key], async () => {
    try {
      await AsyncStorage.removeItem(key);
      return true;
    } catch (error) {
      warn(`${key} could not be removed: ${errorText(error)}`);
      return false;
    }
  });

/** Removes every key, the secure token included (logout). Yes when all were removed. */
export const clearStore = (): Promise<boolean> => {
  for (const pending of [...waiting.values()]) pending.drop();
  return joinQueue(async () => {
    try {
      const keys = await AsyncStorage.getAllKeys();
      await AsyncStorage.multiRemove([...keys]);
      await removeSecret(USER_KEY);
      return true;
    } catch (error) {
      warn(`The store could not be emptied: ${errorText(error)}`);
      return false;
    }
  });
};

/**
 * The keychain can outlive the app: after a reinstall the key-value store is empty but an
 * earlier install's token may still be there, signing in someone who never signed in here.
 * Called once at start: with no marker and nothing else stored, any such token is removed;
 * then the marker is written. A key-value store with values but no marker comes from a version
 * that wrote none, whose token is this install's own and stays. Never rejects.
 */
export const dropTokenOfEarlierInstall = (): Promise<void> =>
  enqueue('every key', async () => {
    try {
      if ((await AsyncStorage.getItem(INSTALL_MARKER)) !== null) return;
      if ((await AsyncStorage.getAllKeys()).length === 0) await removeSecret(USER_KEY);
      await AsyncStorage.setItem(INSTALL_MARKER, 'yes');
    } catch (error) {
      warn(`The install check failed: ${errorText(error)}`);
    }
  });

// The cart. Each operation reads the whole list, changes it and writes it back, as one step of
// the queue. A cart that cannot be read is never written over.

/**
 * The cart; a missing cart is stored as the empty list, a present one written back (without
 * entries that could not be read). A failing storage gives the empty list and writes nothing.
 */
export const loadCart = (): Promise<CartItem[]> =>
  enqueue([ORDERS], async () => {
    const stored = await read(ORDERS);
    if (!stored.isRead) return [];
    const cart = stored.value ?? [];
    await write(ORDERS, cart);
    return cart;
  });

const changeCart = (change: (cart: CartItem[]) => CartItem[]): Promise<CartItem[] | null> =>
  enqueue([ORDERS], async () => {
    const stored = await read(ORDERS);
    if (!stored.isRead) return null;
    const cart = change(stored.value ?? []);
    return (await write(ORDERS, cart)) ? cart : null;
  });

/** Appends at the end; the new cart, or `null` when it could not be read or stored. */
export const appendCartItem = (item: CartItem): Promise<CartItem[] | null> =>
  changeCart((cart) => [...cart, item]);

/** Drops the items at these positions; the new cart, or `null` when nothing changed. */
export const removeCartPositions = (positions: readonly number[]): Promise<CartItem[] | null> => {
  const selected = new Set(positions);
  return changeCart((cart) => cart.filter((_, index) => !selected.has(index)));
};

/** Stores the empty cart "[]"; yes when stored. */
export const emptyCart = (): Promise<boolean> => writeItem(ORDERS, []);
