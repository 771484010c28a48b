import AsyncStorage from '@react-native-async-storage/async-storage';

import type { CartItem } from './records';
import {
  CONTACTS,
  HISTORY,
  ORDERS,
  USER_DETAILS,
  USER_KEY,
  appendCartItem,
  clearStore,
  emptyCart,
  loadCart,
  readItem,
  removeCartPositions,
  writeItem,
} from './store';

const item = (cost: number): CartItem =>
  ({ preview: { cost }, package: {}, scheduled_time: '', scheduled_time_string: '' }) as CartItem;

beforeEach(async () => {
  await clearStore();
});

describe('cart', () => {
  it('stores the empty list when a fresh install loads the cart', async () => {
    expect(await loadCart()).toEqual([]);
    expect(await AsyncStorage.getItem(ORDERS)).toBe('[]');
  });

  it('appends at the end, removes positions and empties to "[]"', async () => {
    await appendCartItem(item(1));
    await appendCartItem(item(2));
    const cart = await appendCartItem(item(3));
    expect(cart.map((entry) => entry.preview.cost)).toEqual([1, 2, 3]);

    expect((await removeCartPositions([0, 2])).map((entry) => entry.preview.cost)).toEqual([2]);
    expect((await loadCart()).map((entry) => entry.preview.cost)).toEqual([2]);

    await emptyCart();
    expect(await AsyncStorage.getItem(ORDERS)).toBe('[]');
  });
});

describe('stored values that cannot be read as the app wrote them', () => {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  afterAll(() => warn.mockRestore());

  it.each([
    [ORDERS, '[{"preview":'],
    [ORDERS, '{"not":"a list"}'],
    [CONTACTS, 'not json'],
    [CONTACTS, '42'],
    [HISTORY, '{"history": ['],
    [HISTORY, '["a list"]'],
    [USER_DETAILS, '{"user":'],
    [USER_DETAILS, 'null'],
  ] as const)('%s = %j reads as absent and is logged', async (key, text) => {
    warn.mockClear();
    await AsyncStorage.setItem(key, text);
    await expect(readItem(key)).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
  });

  it('a corrupt cart loads as the empty cart', async () => {
    await AsyncStorage.setItem(ORDERS, '[[[');
    expect(await loadCart()).toEqual([]);
    expect(await AsyncStorage.getItem(ORDERS)).toBe('[]');
  });
});

describe('access token', () => {
  it('lives in secure storage, not in the key-value store, and logout removes it', async () => {
    const secure = jest.requireMock('expo-secure-store');
    await writeItem(USER_KEY, 'tok-1');
    expect(await readItem(USER_KEY)).toBe('tok-1');
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    expect(secure.__secrets.get(USER_KEY)).toBe('tok-1');

    await writeItem(ORDERS, []);
    await clearStore();
    expect(await readItem(USER_KEY)).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a read issued right after an unawaited write sees it', async () => {
    void writeItem(USER_KEY, 'tok-2');
    expect(await readItem(USER_KEY)).toBe('tok-2');
  });
});
