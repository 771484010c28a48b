// Every client against a backend (and Google) that takes the connection and never answers:
// each operation gives up on its own time-out and reports through its usual failure path.
// Money steps that may have gone through say so, apart from a refusal.
import { cartItem, ikeja, lekki } from '@/testing/cartItem';
import { completion, expectSilence, pause } from '@/testing/completion';
import { scriptedServerForFile, type ScriptedReply } from '@/testing/scriptedServer';

import { addPhone, callPhone, getUser, submitEmailName, verifyPhone } from './accountClient';
import {
  autoChargeCard,
  cancelOrder,
  chargeUser,
  checkPending,
  getHistory,
  handleRequestPreview,
  order,
  removeCard,
  rescheduleOrder,
  sendOtp,
  sendPhone,
  sendPin,
  trackParcel,
  verifyPayment,
} from './deliveryClient';
import { setTimeOutsForTests } from './http';
import { getAddress, getDirections, getLatlng, searchPlaces } from './location';
import { USER_KEY, clearStore, writeItem } from './store';

// Long enough that a request reaches the server before it is given up on a busy machine.
const STANDARD_MS = 200;
/**
 * Must stay well above STANDARD_MS, because the tests tell the two time-outs apart by the clock: a
 * standard step has to end before 800 ms, a money step must still be silent at 260 ms.
 */
const MONEY_MS = 800;

/**
 * These texts are spelled out instead of imported, so a change of wording in the clients fails
 * here until both sides agree.
 */
const TOO_SLOW = 'Trundo is taking too long to answer. Please try again.';
const PAYMENT_UNCONFIRMED =
  'We could not confirm your payment yet. Please wait a moment; we will check it before you pay again.';
const ORDER_UNCONFIRMED =
  'We could not confirm your order yet. Please check your deliveries before ordering again.';
const NO_CONNECTION = 'No internet connection. Check your connection and try again.';
const UNREACHABLE = 'We could not reach Trundo. Please try again.';

/**
 * The number and the cvv are repeated in the pattern that searches the log further down; change
 * them in both places, or that check no longer looks for the values sent.
 */
const card = {
  number: '4084084084084081',
  expiry_month: '12',
  expiry_year: '30',
  cvv: '731',
  email: 'ada@example.com',
  amount: 2500,
};

const server = scriptedServerForFile();
let logged: jest.SpyInstance;

beforeAll(() => setTimeOutsForTests({ standard: STANDARD_MS, money: MONEY_MS }));
afterAll(() => setTimeOutsForTests(undefined));
beforeEach(async () => {
  // Emptying comes first because it removes the token as well; the other way round, the clients
  // would run signed out.
  await clearStore();
  await writeItem(USER_KEY, 'tok-held-1');
  // Spying starts after the store is prepared, so the recorded calls belong to the test itself and
  // not to this set-up.
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/**
 * Clients differ in their arguments but share a trailing callback; wrapping each in a function of
 * `done` alone lets one table drive them all.
 */
type Start = (done: (result: unknown) => void) => void;

/** Every request to every path is taken and never answered. */
const holdEverything = () => {
  const hold: ScriptedReply = { hold: true };
  // A client added to the tables below needs its route here too, or its request is not held. Paths
  // are literal: the `o-1` in the tracking path has to match the id that the trackParcel row
  // passes.
  for (const route of [
    'POST /add_phone',
    'POST /read_out',
    'POST /validate_phone',
    'POST /register',
    'GET /myinfo',
    'POST /preview',
    'POST /history_sum',
    'GET /parcel_track/o-1',
    'DELETE /remove_card',
    'POST /reschedule_order',
    'POST /cancel_order',
    'POST /charge_user',
    'POST /send_pin',
    'POST /send_otp',
    'POST /send_phone',
    'POST /check_pending',
    'POST /charge_card',
    'POST /save_authorization',
    'POST /order_list',
    'GET /maps/api/geocode/json',
    'GET /maps/api/place/autocomplete/json',
    'GET /maps/api/directions/json',
  ]) {
    server.answer(route, hold);
  }
};

const unconfirmedPayment = { status: false, msg: PAYMENT_UNCONFIRMED, isUnconfirmed: true };

describe('a request that is never answered', () => {
  // Applies to this block only; the later block scripts its own reply in each test.
  beforeEach(holdEverything);

  // `toEqual` refuses surplus properties that have a value, so these rows also prove that an
  // ordinary step does not carry `isUnconfirmed: true`, and that verifyPhone passes on no message.
  it.each<[string, Start, object]>([
    ['addPhone', (done) => addPhone('08030000000', done), { status: false, msg: TOO_SLOW }],
    ['callPhone', (done) => callPhone('08030000000', done), { status: false, msg: TOO_SLOW }],
    // The PIN screen says its own text for any failed check.
    ['verifyPhone', (done) => verifyPhone('123456', '08030000000', done), { status: false }],
    [
      'submitEmailName',
      (done) =>
        submitEmailName(
          { names: 'Ada', email: 'a@b.c', phone: '0803', pwd_hash: 'x', referral_code: null },
          done,
        ),
      { status: false, msg: TOO_SLOW },
    ],
    [
      'handleRequestPreview',
      (done) => handleRequestPreview(2, { to: ikeja, fro: lekki }, '', false, done),
      { status: false, msg: TOO_SLOW },
    ],
    ['trackParcel', (done) => trackParcel('o-1', done), { status: false, msg: TOO_SLOW }],
    ['removeCard', (done) => removeCard('4081', done), { status: false, msg: TOO_SLOW }],
    [
      'rescheduleOrder',
      (done) => rescheduleOrder('o-1', '2024-05-02T07:00:00.000Z', done),
      { status: false, msg: TOO_SLOW },
    ],
    ['cancelOrder', (done) => cancelOrder('o-1', done), { status: false, msg: TOO_SLOW }],
  ])('%s gives up after the standard time-out', async (_name, start, expected) => {
    const started = Date.now();
    expect(await completion(start)).toEqual(expected);
    // The bound is the money time-out, not 200 ms: it proves that the shorter one applied and
    // still leaves a slow machine 600 ms to spare.
    expect(Date.now() - started).toBeLessThan(MONEY_MS);
    // One request shows both that the step really reached the server and that its time-out was not
    // followed by a retry.
    expect(server.requests).toHaveLength(1);
  });

  it.each<[string, Start, object]>([
    ['chargeUser', (done) => chargeUser(card, done), unconfirmedPayment],
    ['sendPin', (done) => sendPin({ pin: '1111', reference: 'r-1' }, done), unconfirmedPayment],
    ['sendOtp', (done) => sendOtp({ otp: '123456', reference: 'r-1' }, done), unconfirmedPayment],
    [
      'sendPhone',
      (done) => sendPhone({ phone: '08030000000', reference: 'r-1' }, done),
      unconfirmedPayment,
    ],
    ['checkPending', (done) => checkPending('r-1', done), unconfirmedPayment],
    ['autoChargeCard', (done) => autoChargeCard('4081', 2500, done), unconfirmedPayment],
    ['verifyPayment', (done) => verifyPayment('r-1', done), unconfirmedPayment],
    [
      'order',
      (done) => order([cartItem(1)], done),
      { status: false, msg: ORDER_UNCONFIRMED, isUnconfirmed: true },
    ],
  ])(
    '%s waits out the longer time-out, then reports it may have gone through',
    async (_name, start, expected) => {
      // A list instead of a single value, so that a callback called twice shows up as two entries.
      const results: unknown[] = [];
      const started = Date.now();
      // The step starts as soon as this promise is made; it is awaited only later, so that the
      // silence in between can be checked first.
      const reported = new Promise<void>((resolve) =>
        start((result) => {
          results.push(result);
          resolve();
        }),
      );
      // At 260 ms the standard time-out has passed and the money one has not, so a step using the
      // wrong one would have reported by now.
      await pause(STANDARD_MS + 60);
      expect(results).toEqual([]);
      await reported;
      // Leaves a moment for a wrong second report to arrive before the list is compared.
      await pause(50);
      expect(results).toEqual([expected]);
      // Five milliseconds of slack, since a timer and the clock may disagree slightly: 795 ms
      // still counts as the full wait.
      expect(Date.now() - started).toBeGreaterThanOrEqual(MONEY_MS - 5);
      // Only what the step is about reaches the log: no card, PIN, OTP or token.
      const lines = logged.mock.calls.flat().join('\n');
      // Checked before the line below, which an empty log would pass without proving anything.
      expect(lines).toMatch(/No answer within/);
      expect(lines).not.toMatch(/4084084084084081|731|1111|123456|tok-held-1|08030000000/);
    },
  );

  it.each<[string, Start]>([
    ['getUser', (done) => getUser(done)],
    ['getHistory', (done) => getHistory(done)],
  ])('%s, which reports only answers, stays silent and lets go', async (_name, start) => {
    await expectSilence(start);
    // Another full time-out gives a repeated request the chance to appear before the requests are
    // counted.
    await pause(STANDARD_MS);
    expect(server.requests).toHaveLength(1);
  });

  it.each<[string, (done: (result: unknown) => void) => Promise<unknown>]>([
    ['getAddress', (done) => getAddress({ latitude: 6.4, longitude: 3.4 }, done)],
    ['searchPlaces', (done) => searchPlaces('Lekki', done)],
    ['getLatlng', (done) => getLatlng('Lekki', done)],
  ])('Google, %s: ends within the time-out, calls no handler, logs why', async (_n, start) => {
    const handler = jest.fn();
    const started = Date.now();
    // Here the returned promise marks the end, since the handler is not called on failure; a
    // rejection would fail the test at this await.
    await start(handler);
    expect(Date.now() - started).toBeLessThan(MONEY_MS);
    expect(handler).not.toHaveBeenCalled();
    expect(logged.mock.calls.flat().join('\n')).toMatch(/No answer within/);
  });

  it('Google directions are given up after the time-out', async () => {
    const directions = getDirections(
      { latitude: 6.4, longitude: 3.4 },
      { latitude: 6.6, longitude: 3.35 },
    );
    // Directions have no handler, so the time-out reaches the caller as a rejection; only its
    // `kind` is compared, and other fields of the error may change freely.
    await expect(directions).rejects.toMatchObject({ kind: 'timeout' });
  });
});

describe('a money step that failed for sure is not unconfirmed', () => {
  // The last row is the contrast: once an answer has begun and broken off, the charge may have
  // been made, so the result is unconfirmed although no time-out ran out.
  it.each<[string, ScriptedReply | 'refused', object]>([
    ['a refused connection', 'refused', { status: false, msg: NO_CONNECTION }],
    [
      'an answer that is not JSON',
      { status: 502, text: 'Bad gateway' },
      { status: false, msg: UNREACHABLE },
    ],
    ['a refusal', { json: { status: 0, details: 'Declined' } }, { status: false, msg: 'Declined' }],
    ['an answer that broke off', { breakOff: true, json: { status: 1 } }, unconfirmedPayment],
  ])('chargeUser after %s', async (_name, reply, expected) => {
    // Refusing concerns the whole server, so it takes no route, while the other rows script a
    // reply for the charge alone.
    if (reply === 'refused') server.refuse();
    else server.answer('POST /charge_user', reply);
    expect(await completion((done) => chargeUser(card, done))).toEqual(expected);
  });

  // Both rows are server errors, yet only 504 leaves the order open: a gateway that gave up
  // waiting cannot tell whether the order was placed behind it.
  it.each<[string, ScriptedReply, object]>([
    ['HTTP 500', { status: 500, json: {} }, { status: false, msg: UNREACHABLE }],
    [
      'a gateway time-out',
      { status: 504, text: 'Gateway Timeout' },
      { status: false, msg: ORDER_UNCONFIRMED, isUnconfirmed: true },
    ],
  ])('order after %s', async (_name, reply, expected) => {
    server.answer('POST /order_list', reply);
    expect(await completion((done) => order([cartItem(1)], done))).toEqual(expected);
  });
});
