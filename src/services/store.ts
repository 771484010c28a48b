import AsyncStorage from '@react-native-async-storage/async-storage';

import { warn } from './log';
import type { CartItem, CustomerDetails, HistorySummary, PhoneBookContact } from './records';
import { readSecret, removeSecret, writeSecret } from './tokenStore';

export const USER_KEY = 'USER_KEY';
export const USER_DETAILS = 'USER_DETAILS';
export const DEVICE_TOKEN = 'DEVICE_TOKEN';
export const ORDERS = 'ORDERS';
export const CONTACTS = 'CONTACTS';
export const HISTORY = 'HISTORY';
export const REFERRAL = 'REFERRAL';
export const USER_EMAIL = 'USER_EMAIL';

/** Every key of the store and the value kept under it. */
export type StoreSchema = {
  [USER_KEY]: string;
  [USER_DETAILS]: CustomerDetails;
  [DEVICE_TOKEN]: string;
  [ORDERS]: CartItem[];
  [CONTACTS]: PhoneBookContact[];
  [HISTORY]: HistorySummary;
  [REFERRAL]: string;
  [USER_EMAIL]: string;
};

export type StoreKey = keyof StoreSchema;

type Codec<T> = { encode: (value: T) => string; decode: (text: string) => T | null };

const plain: Codec<string> = { encode: (value) => value, decode: (text) => text };

const json = <T>(isValid: (value: unknown) => boolean): Codec<T> => ({
  encode: (value) => JSON.stringify(value),
  decode: (text) => {
    const value: unknown = JSON.parse(text);
    return isValid(value) ? (value as T) : null;
  },
});

const isObject = (value: unknown) =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const codecs: { [K in StoreKey]: Codec<StoreSchema[K]> } = {
  USER_KEY: plain,
  USER_DETAILS: json<CustomerDetails>(isObject),
  DEVICE_TOKEN: plain,
  ORDERS: json<CartItem[]>(Array.isArray),
  CONTACTS: json<PhoneBookContact[]>(Array.isArray),
  HISTORY: json<HistorySummary>(isObject),
  REFERRAL: plain,
  USER_EMAIL: plain,
};

const isSecret = (key: StoreKey) => key === USER_KEY;

// Writes are started without being awaited by many callers, yet the next screen reads the
// key at once. Every operation joins one queue, so a read always sees the writes issued
// before it.
let queue: Promise<unknown> = Promise.resolve();
const enqueue = <T>(operation: () => Promise<T>): Promise<T> => {
  const result = queue.then(operation, operation);
  queue = result.catch(() => undefined);
  return result;
};

/**
 * Reads a key. Absent, unparseable and wrongly shaped values read as `null` (the latter two
 * are logged); only a failure of the storage itself rejects.
 */
export const readItem = <K extends StoreKey>(key: K): Promise<StoreSchema[K] | null> =>
  enqueue(async () => {
    const text = isSecret(key) ? await readSecret(key) : await AsyncStorage.getItem(key);
    if (text === null || text === undefined) return null;
    try {
      const value = codecs[key].decode(text);
      if (value === null) warn(`Stored ${key} has an unexpected shape; reading it as absent`);
      return value;
    } catch {
      warn(`Stored ${key} cannot be parsed; reading it as absent`);
      return null;
    }
  });

export const writeItem = <K extends StoreKey>(key: K, value: StoreSchema[K]): Promise<void> =>
  enqueue(() => {
    const text = codecs[key].encode(value);
    return isSecret(key) ? writeSecret(key, text) : AsyncStorage.setItem(key, text);
  });

/** Removes every key, the secure token included (logout). */
export const clearStore = (): Promise<void> =>
  enqueue(async () => {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove([...keys]);
    await removeSecret(USER_KEY);
  });

// The cart. Each operation reads the whole list, changes it and writes it back.

/** Reads the cart; a missing cart is stored as the empty list, a present one written back. */
export const loadCart = async (): Promise<CartItem[]> => {
  const cart = (await readItem(ORDERS)) ?? [];
  await writeItem(ORDERS, cart);
  return cart;
};

export const appendCartItem = async (item: CartItem): Promise<CartItem[]> => {
  const cart = [...((await readItem(ORDERS)) ?? []), item];
  await writeItem(ORDERS, cart);
  return cart;
};

export const removeCartPositions = async (positions: readonly number[]): Promise<CartItem[]> => {
  const selected = new Set(positions);
  const cart = ((await readItem(ORDERS)) ?? []).filter((_, index) => !selected.has(index));
  await writeItem(ORDERS, cart);
  return cart;
};

export const emptyCart = (): Promise<void> => writeItem(ORDERS, []);
