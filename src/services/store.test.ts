/*
 * Runs the store's reads, writes, cart operations and start-up step against mocked storage:
 * AsyncStorage for ordinary keys, a mocked secure storage for the access token. Many cases put raw
 * text straight into AsyncStorage to imitate damaged values, then read through the store to see
 * what it lets through. Others queue a single storage failure and check that the store answers
 * with null or false, or rejects for the strict token read. Each test begins with `clearStore` and
 * with `console.warn` silenced and recorded, because the store reports its problems there.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cartItem } from '@/testing/cartItem';
import { historyEntry } from '@/testing/historyEntry';
import { secrets, secureStore } from '@/testing/mocks/secureStore';
import { isPlainData } from '@/testing/plainData';

import {
  CONTACTS,
  DEVICE_TOKEN,
  HISTORY,
  INSTALL_MARKER,
  ORDERS,
  USER_DETAILS,
  USER_EMAIL,
  USER_KEY,
  appendCartItem,
  clearStore,
  dropTokenOfEarlierInstall,
  emptyCart,
  loadCart,
  readItem,
  changeItem,
  readToken,
  removeCartPositions,
  removeItem,
  writeItem,
  writeItemWhenIdle,
} from './store';

/**
 * The same object, typed as a mock, so that tests can queue failures on its methods.
 */
const storage = jest.mocked(AsyncStorage);

let warn: jest.SpyInstance;
beforeEach(async () => {
  // Clearing through the store also drops the token and a write still waiting for its idle moment.
  // The spy is set afterwards, so warnings from the clearing do not count towards the test.
  await clearStore();
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => warn.mockRestore());

/**
 * The warnings as one text: the arguments of a call joined by blanks, the calls by line breaks. A
 * pattern spanning two calls therefore has to match a line break.
 */
const warned = () => warn.mock.calls.map((parts) => parts.join(' ')).join('\n');
/**
 * `cartItem(n)` costs n times 1500, so the list of costs shows which items are in the cart and in
 * what order.
 */
const costs = (cart: { preview: { cost: number } }[] | null) =>
  cart?.map((entry) => entry.preview.cost);

describe('cart', () => {
  it('stores the empty list when a fresh install loads the cart', async () => {
    expect(await loadCart()).toEqual([]);
    // Loading also writes: the empty list is in storage afterwards, not just in the answer.
    expect(await AsyncStorage.getItem(ORDERS)).toBe('[]');
  });

  it('appends at the end, removes positions and empties to "[]"', async () => {
    await appendCartItem(cartItem(1));
    await appendCartItem(cartItem(2));
    expect(costs(await appendCartItem(cartItem(3)))).toEqual([1500, 3000, 4500]);

    // Positions refer to the cart before the removal: 0 and 2 of [1500, 3000, 4500] leave 3000.
    // Taken out one after the other, position 2 would lie past the end once the first item had
    // gone.
    expect(costs(await removeCartPositions([0, 2]))).toEqual([3000]);
    expect(costs(await loadCart())).toEqual([3000]);

    expect(await emptyCart()).toBe(true);
    expect(await AsyncStorage.getItem(ORDERS)).toBe('[]');
  });

  it('operations started together each see the one before', async () => {
    // Neither call is awaited before the next starts. If both read the cart at once, both would
    // find it empty and the later write would lose the other's item.
    const added = [appendCartItem(cartItem(1)), appendCartItem(cartItem(2))];
    await Promise.all(added);
    expect(costs(await loadCart())).toEqual([1500, 3000]);
  });

  const whole = cartItem(1);
  // Each row spoils one member that `isCartItem` demands. `JSON.stringify` leaves out members that
  // are undefined, so for those rows the reader meets a missing member.
  it.each<[string, unknown]>([
    ['a text instead of a record', 'item'],
    ['no preview', { ...whole, preview: undefined }],
    ['a cost as text', { ...whole, preview: { ...whole.preview, cost: '1500' } }],
    ['no eta', { ...whole, preview: { ...whole.preview, eta: null } }],
    ['a pickup without latitude', { ...whole, package: { ...whole.package, fro: { lon: 3 } } }],
    ['no recipient phone', { ...whole, package: { ...whole.package, recipient_phone: 8 } }],
    ['a pickup slot as a number', { ...whole, package: { ...whole.package, scheduled_time: 8 } }],
    ['no pickup slot', { ...whole, package: { ...whole.package, scheduled_time: undefined } }],
    ['an express flag as text', { ...whole, isExpress: 'yes' }],
    ['no instruction', { ...whole, instruction: undefined }],
  ])('an entry with %s is dropped, logged; the others still load', async (_name, corrupt) => {
    // The corrupt entry sits between two whole ones, which shows that reading goes on past it.
    await AsyncStorage.setItem(ORDERS, JSON.stringify([cartItem(1), corrupt, cartItem(2)]));
    expect(costs(await loadCart())).toEqual([1500, 3000]);
    expect(warned()).toMatch(/ORDERS/);
    // The unreadable entry is not written back.
    expect(JSON.parse((await AsyncStorage.getItem(ORDERS)) ?? '')).toHaveLength(2);
  });

  it('a package without its optional members is still whole', async () => {
    // The type lists these three as required, but the shape check lets both package lists be
    // absent and does not look at `eta_day`.
    const { addedPackages, selectedPackages, eta_day, ...rest } = whole.package;
    const lean = { ...whole, package: rest };
    await AsyncStorage.setItem(ORDERS, JSON.stringify([lean]));
    expect(await loadCart()).toEqual([lean]);
  });

  it('a cart that is not a list loads as the empty cart', async () => {
    // This text can be read but not parsed, so loading replaces it with the empty list. A read
    // that fails outright leaves the stored cart as it is.
    await AsyncStorage.setItem(ORDERS, '[[[');
    expect(await loadCart()).toEqual([]);
    expect(await AsyncStorage.getItem(ORDERS)).toBe('[]');
  });
});

describe('a failing storage', () => {
  // Only the next call fails; later ones in the same test reach the storage again.
  const failRead = () => storage.getItem.mockRejectedValueOnce(new Error('disk I/O'));
  const failWrite = () => storage.setItem.mockRejectedValueOnce(new Error('disk full'));

  it('a read resolves absent, with a warning that names the key only', async () => {
    // A value must be there for the warning to leak, or its absence from the log would prove
    // nothing.
    await writeItem(USER_EMAIL, 'ada@example.com');
    failRead();
    await expect(readItem(USER_EMAIL)).resolves.toBeNull();
    expect(warned()).toMatch(/USER_EMAIL.*disk I\/O/);
    expect(warned()).not.toContain('ada@example.com');
  });

  it('a write resolves no, logging the key but never the value', async () => {
    failWrite();
    await expect(writeItem(DEVICE_TOKEN, 'push-secret')).resolves.toBe(false);
    // The token goes to secure storage, so its failure has to be queued there and not on
    // AsyncStorage.
    secureStore.setItemAsync.mockRejectedValueOnce(new Error('Keystore locked'));
    await expect(writeItem(USER_KEY, 'tok-secret')).resolves.toBe(false);
    expect(warned()).toMatch(/DEVICE_TOKEN[\s\S]*USER_KEY/);
    expect(warned()).not.toMatch(/push-secret|tok-secret/);
  });

  it('a store that cannot be emptied resolves no', async () => {
    storage.getAllKeys.mockRejectedValueOnce(new Error('disk I/O'));
    await expect(clearStore()).resolves.toBe(false);
  });

  // A failed read is not an empty cart. If appending took it for one, it would write a list with
  // item 2 alone and lose item 1; it answers null instead, and the last read still finds 1500.
  it('a cart that cannot be read is never written over', async () => {
    await writeItem(ORDERS, [cartItem(1)]);
    failRead();
    expect(await loadCart()).toEqual([]);
    failRead();
    expect(await appendCartItem(cartItem(2))).toBeNull();
    failRead();
    expect(await removeCartPositions([0])).toBeNull();
    expect(costs(await readItem(ORDERS))).toEqual([1500]);
  });

  it('a cart that cannot be written resolves null or no', async () => {
    // Here the read succeeds and the write after it fails, so null covers both halves of an
    // append.
    failWrite();
    expect(await appendCartItem(cartItem(2))).toBeNull();
    failWrite();
    expect(await emptyCart()).toBe(false);
  });
});

describe('phone-book contacts', () => {
  const ada = { recordID: '7', displayName: 'Ada', phoneNumbers: [{ id: 'p1', number: '0803' }] };

  it.each<[string, unknown]>([
    ['no identifier', { ...ada, recordID: undefined }],
    ['numbers that are not a list', { ...ada, phoneNumbers: '0803' }],
    ['a number without its text', { ...ada, phoneNumbers: [{ id: 'p1' }] }],
    ['a name that is not text', { ...ada, givenName: 7 }],
    ['null', null],
  ])('a contact with %s is dropped; the others still load', async (_name, corrupt) => {
    // Still a whole contact: the names may be missing, and an empty list of numbers passes because
    // `every` holds for an empty list.
    const nameless = { recordID: '8', phoneNumbers: [] };
    await AsyncStorage.setItem(CONTACTS, JSON.stringify([ada, corrupt, nameless]));
    expect(await readItem(CONTACTS)).toEqual([ada, nameless]);
    expect(warned()).toMatch(/CONTACTS/);
  });
});

describe('customer details', () => {
  const user = { names: 'Ada', phone: '0803', email: 'a@b.c', referral_code: 'ADA1' };
  const wallet = { balance: -200 };
  const cards = [{ _id: 'c1', card: 'AUTH_x' }];

  // Each row gives the stored value and what a read returns. A user member of the wrong type is
  // merely dropped, while a wallet or cards of the wrong shape make the whole value unreadable.
  // The balance may be negative, as -200 shows.
  it.each<[string, unknown, unknown]>([
    ['whole details', { user, wallet, cards }, { user, wallet, cards }],
    ['a user alone', { user }, { user }],
    [
      'user members of the wrong type, read as missing',
      { user: { ...user, email: null, device_token: null } },
      { user: { names: 'Ada', phone: '0803', referral_code: 'ADA1' } },
    ],
    ['a refusal', { detail: 'Invalid token' }, null],
    ['no user', { wallet, cards }, null],
    ['a balance as text', { user, wallet: { balance: '-200' } }, null],
    ['cards that are not a list', { user, cards: 'AUTH_x' }, null],
    ['a card without its value', { user, cards: [{ _id: 'c1' }] }, null],
  ])('%s', async (_name, stored, read) => {
    await AsyncStorage.setItem(USER_DETAILS, JSON.stringify(stored));
    expect(await readItem(USER_DETAILS)).toEqual(read);
  });
});

describe('history', () => {
  const entry = historyEntry();

  it('entries are read member by member: what has the wrong shape is missing', async () => {
    // A contact with only one of its members is kept, but a coordinate needs both numbers, so the
    // text latitude removes `pickup_coord` altogether. `extra` is a member the checks do not know
    // and passes through.
    const odd = {
      ...entry,
      sender: { names: 'Ada' },
      recepient: 'Obi',
      pickup_coord: { lat: '6.45', lon: 3.47 },
      cost: 'free',
      instruction: null,
      extra: { kept: true },
    };
    await AsyncStorage.setItem(
      HISTORY,
      JSON.stringify({ history: [entry, 'x', null, [], odd], summary: { total_orders: 2 } }),
    );
    // Takes out the four members expected to be missing; what remains of `odd` is the expected
    // entry.
    const { pickup_coord, recepient, cost, instruction, ...rest } = odd;
    // The text, the null and the empty list among the entries are dropped, since none of them is a
    // record.
    expect(await readItem(HISTORY)).toEqual({
      history: [entry, { ...rest, sender: { names: 'Ada' } }],
      summary: { total_orders: 2 },
    });
  });

  // Without a list under `history` there is nothing worth keeping, so the whole value reads as
  // null, even when it is valid JSON.
  it.each<[string, unknown]>([
    ['an error answer', { detail: 'Invalid token' }],
    ['a history that is not a list', { history: { o: 1 } }],
    ['a list', [entry]],
  ])('%s reads as absent', async (_name, stored) => {
    await AsyncStorage.setItem(HISTORY, JSON.stringify(stored));
    expect(await readItem(HISTORY)).toBeNull();
  });

  // Unlike a missing list, a bad summary costs only itself; an empty history is still a history.
  it('a summary that is not a record is left out', async () => {
    await AsyncStorage.setItem(HISTORY, JSON.stringify({ history: [], summary: 3 }));
    expect(await readItem(HISTORY)).toEqual({ history: [] });
  });
});

// In JSON "__proto__" is an ordinary member; a reader that copies by assignment would make it
// the copy's prototype and let its members pass every check unseen.
describe('members hidden under "__proto__"', () => {
  // The values are written as raw JSON because "__proto__" in an object literal would set the
  // prototype instead of making a member. In the first row the only list is the hidden one, so the
  // history counts as having none and reads as null.
  it.each<[string, typeof HISTORY | typeof USER_DETAILS, string, unknown]>([
    ['the history', HISTORY, '{"__proto__": {"history": [{"pickup": 5}]}, "summary": {}}', null],
    [
      'an entry',
      HISTORY,
      '{"history": [{"order_id": "o-1", "__proto__": {"pickup": 5, "sender": "Ada"}}]}',
      { history: [{ order_id: 'o-1' }] },
    ],
    [
      'the summary',
      HISTORY,
      '{"history": [], "summary": {"__proto__": {"total_orders": "many"}}}',
      { history: [], summary: {} },
    ],
    [
      'the wallet',
      USER_DETAILS,
      '{"user": {"names": "Ada"}, "wallet": {"balance": 5, "__proto__": {"balance": "x"}}}',
      { user: { names: 'Ada' }, wallet: { balance: 5 } },
    ],
  ])('what %s hides there is not read', async (_name, key, text, read) => {
    await AsyncStorage.setItem(key, text);
    const value = await readItem(key);
    expect(value).toEqual(read);
    // `toEqual` does not compare the types of objects, so the value itself is checked as well.
    expect(isPlainData(value)).toBe(true);
  });
});

describe('stored values that cannot be read as the app wrote them', () => {
  // Covers both ways to fail: text that is not JSON, and valid JSON of the wrong shape. A stored
  // "null" is logged too, so it counts as unreadable and not as a key that was never written.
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
    await AsyncStorage.setItem(key, text);
    await expect(readItem(key)).resolves.toBeNull();
    expect(warn).toHaveBeenCalled();
  });
});

describe('access token', () => {
  it('lives in secure storage, not in the key-value store, and logout removes it', async () => {
    await writeItem(USER_KEY, 'tok-1');
    expect(await readItem(USER_KEY)).toBe('tok-1');
    expect(await AsyncStorage.getItem(USER_KEY)).toBeNull();
    expect(secrets.get(USER_KEY)).toBe('tok-1');

    // An ordinary key is stored beside the token, so clearing has to empty both storages.
    await writeItem(ORDERS, []);
    expect(await clearStore()).toBe(true);
    expect(await readItem(USER_KEY)).toBeNull();
    expect(await AsyncStorage.getAllKeys()).toEqual([]);
  });

  it('a read issued right after an unawaited write sees it', async () => {
    // The write is deliberately not awaited: the read must wait its turn behind it, or it could
    // reach secure storage before the token does.
    void writeItem(USER_KEY, 'tok-2');
    expect(await readToken()).toBe('tok-2');
  });

  it.each([
    ['empty', ''],
    ['with a line break', 'tok\r\nX-Admin: 1'],
    ['with a blank', 'tok 1'],
    ['beyond ASCII', 'tök'],
  ])('a token %s is never written, and reads as none when found', async (_name, token) => {
    // The same rule holds in both directions: `writeItem` refuses such a token and leaves nothing
    // behind.
    expect(await writeItem(USER_KEY, token)).toBe(false);
    expect(secrets.has(USER_KEY)).toBe(false);

    // Planted directly in the mocked secure storage, past the check on writing, to test the check
    // on reading by itself.
    secrets.set(USER_KEY, token);
    expect(await readToken()).toBeNull();
    expect(await readItem(USER_KEY)).toBeNull();
  });

  // A rejection lets the caller of `readToken` tell a failing storage from having no token;
  // `readItem` gives null for both. Each failure is used up by one call, so it is queued again for
  // the second read.
  it('the strict read rejects when the secure storage fails; the plain read gives absent', async () => {
    await writeItem(USER_KEY, 'tok-1');
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(readToken()).rejects.toThrow('Keystore unavailable');
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    await expect(readItem(USER_KEY)).resolves.toBeNull();
  });
});

describe('a write left for an idle moment', () => {
  const older = { history: [historyEntry({ order_id: 'o-1' })], summary: {} };
  const newer = { history: [historyEntry({ order_id: 'o-2' })], summary: {} };
  // Looks into AsyncStorage directly, because `readItem` would already answer with the waiting
  // value. An absent key becomes null.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(HISTORY)) ?? 'null');
  // Past the idle moment (on this runtime a timer), or the most it may wait.
  const idleMomentPassed = () => jest.advanceTimersByTimeAsync(2000);

  // Timers stand still until a test advances them, while the queues that promises and the storage
  // mock may depend on stay real, so awaited calls still settle.
  beforeEach(() =>
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] }),
  );
  afterEach(() => jest.useRealTimers());

  it('is not written at once; the idle moment writes it', async () => {
    await writeItem(HISTORY, older);
    writeItemWhenIdle(HISTORY, newer);
    // The waiting value has not reached storage yet.
    expect(await stored()).toEqual(older);
    await idleMomentPassed();
    expect(await stored()).toEqual(newer);
  });

  // Each row names an operation made while `newer` is still waiting, and what storage must hold in
  // the end.
  it.each<[string, () => Promise<unknown>, unknown]>([
    ['a read sees it', () => readItem(HISTORY), newer],
    [
      'a change starts from it',
      () => changeItem(HISTORY, (value) => ({ ...value!, summary: { total_orders: 2 } })),
      { ...newer, summary: { total_orders: 2 } },
    ],
    ['a later write replaces it', () => writeItem(HISTORY, older), older],
    ['a removal removes it, for good', () => removeItem(HISTORY), null],
    ['emptying the store drops it, for good', () => clearStore(), null],
  ])('before the idle moment, %s', async (_name, operation, after) => {
    writeItemWhenIdle(HISTORY, newer);
    const result = await operation();
    // Compares by identity, so only the read row passes: the change row expects a new object, and
    // its result is judged by what is stored.
    if (after === newer) expect(result).toEqual(newer);
    // The idle moment passes after the operation, to show that the waiting write does not come
    // back. A timer still holding `newer` would undo the removal here.
    await idleMomentPassed();
    expect(await stored()).toEqual(after);
    expect(await readItem(HISTORY)).toEqual(after);
  });

  it('leaves the other keys alone, and the latest of two waiting writes is kept', async () => {
    writeItemWhenIdle(HISTORY, older);
    // Writing another key must not push the waiting history out early, so HISTORY is still absent
    // afterwards.
    await writeItem(ORDERS, [cartItem(1)]);
    expect(await AsyncStorage.getItem(HISTORY)).toBeNull();
    // Replaces the waiting `older`, which therefore never becomes the stored history.
    writeItemWhenIdle(HISTORY, newer);
    await idleMomentPassed();
    expect(await readItem(HISTORY)).toEqual(newer);
  });
});

describe('a token left behind by an earlier install', () => {
  it('is removed at the first start of a new install; the marker is written', async () => {
    // iOS can keep keychain items after an app is deleted, while AsyncStorage goes with the app. A
    // token in secure storage with no keys beside it imitates that state.
    secrets.set(USER_KEY, 'tok-of-the-last-install');
    await dropTokenOfEarlierInstall();
    expect(await readToken()).toBeNull();
    expect(await AsyncStorage.getItem(INSTALL_MARKER)).not.toBeNull();
  });

  // Either sign is enough to show that the install is not new: the marker, or any ordinary value,
  // here an empty cart.
  it.each<[string, () => Promise<unknown>]>([
    ['after the marker was written', () => AsyncStorage.setItem(INSTALL_MARKER, 'yes')],
    ['when a version without the marker left values', () => writeItem(ORDERS, [])],
  ])('stays %s', async (_name, arrange) => {
    await arrange();
    secrets.set(USER_KEY, 'tok-1');
    await dropTokenOfEarlierInstall();
    expect(await readToken()).toBe('tok-1');
  });

  it('a sign-in after logout survives the next start', async () => {
    await dropTokenOfEarlierInstall();
    await writeItem(USER_KEY, 'tok-old');
    // Logout empties the store, which could pass for a new install; the token written after it
    // must still not be dropped at the next start.
    await clearStore();
    await writeItem(USER_KEY, 'tok-new');

    await dropTokenOfEarlierInstall();
    expect(await readToken()).toBe('tok-new');
  });

  it('never rejects', async () => {
    // The start-up step swallows a failing read, so its caller can await it without a catch.
    storage.getItem.mockRejectedValueOnce(new Error('disk I/O'));
    await expect(dropTokenOfEarlierInstall()).resolves.toBeUndefined();
  });
});
