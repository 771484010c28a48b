/*
 * Runs the delivery client's operations against a scripted HTTP server and checks the request that
 * goes out, the outcome handed to the callback and, for failures, what reaches the console log.
 * Before each test the store is emptied, a known token is written and console.log is replaced by a
 * spy, so a test that needs another starting point sets it up in its own body. A reply is
 * scripted, or the connection refused, before the operation starts. The completion helper then
 * waits for the callback's result, while expectSilence covers the cases where no callback may
 * come. The requests the server recorded are read only afterwards.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

import { cartItem, ikeja, lekki } from '@/testing/cartItem';
import { completion, expectSilence } from '@/testing/completion';
import { secrets, secureStore } from '@/testing/mocks/secureStore';
import { isPlainData } from '@/testing/plainData';
import { scriptedServerForFile, type ScriptedReply } from '@/testing/scriptedServer';

import {
  HISTORY,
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
import type { CardChargeRecord, Outcome, TrackOutcome } from './records';
import { USER_KEY, clearStore, readItem, writeItem } from './store';

/**
 * Both the Authorization header checks and the log test at the end compare with this value.
 */
const TOKEN = 'tok-delivery-1';

const server = scriptedServerForFile();
/**
 * Called bare from here on, so refuse has to work without its server object as receiver.
 */
const { refuse } = server;
let logged: jest.SpyInstance;

// The clear has to come before the write, or it would wipe the token that most operations need
// before they send anything.
beforeEach(async () => {
  await clearStore();
  await writeItem(USER_KEY, TOKEN);
  logged = jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => logged.mockRestore());

/**
 * Only rescheduling and cancelling are held to this exact text when the connection is refused; the
 * other operations are merely checked for some visible message.
 */
const NO_CONNECTION = 'No internet connection. Check your connection and try again.';
/**
 * The customer's text for an answer that arrived but could not be used. The technical reason goes
 * to the log instead.
 */
const UNREACHABLE = 'We could not reach Trundo. Please try again.';

/**
 * Rejects a single read and then falls back to the mock's usual behaviour, so it must be queued
 * right before the operation whose token read is to fail.
 */
const failStoreReadOnce = () =>
  secureStore.getItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
/**
 * Joins the arguments of each console.log call with one space, so a test compares whole lines and
 * an empty array means nothing was logged.
 */
const loggedLines = () => logged.mock.calls.map((parts) => parts.join(' '));

describe('without a stored token', () => {
  // Each row wraps one operation so that only its handler is left open, which lets the three tests
  // below share the table. The handler takes unknown because the operations report different
  // outcome types.
  const tokenOperations: [string, (handler: (result: unknown) => void) => void][] = [
    ['autoChargeCard', (done) => autoChargeCard('AUTH_1', 500, done)],
    ['verifyPayment', (done) => verifyPayment('ref-1', done)],
    ['order', (done) => order([cartItem(1)], done)],
    ['getHistory', (done) => getHistory(done)],
    ['trackParcel', (done) => trackParcel('o-1', done)],
    ['removeCard', (done) => removeCard('AUTH_1', done)],
    ['rescheduleOrder', (done) => rescheduleOrder('o-1', '2024-05-02T07:00:00.000Z', done)],
    ['cancelOrder', (done) => cancelOrder('o-1', done)],
  ];

  it.each(tokenOperations)('%s sends nothing and never calls its handler', async (_name, start) => {
    // Takes away the token that beforeEach stored. A missing token gives no failure outcome at
    // all, so a caller cannot count on its handler to end a waiting state.
    await clearStore();
    await expectSilence(start);
    expect(server.requests).toHaveLength(0);
  });

  it.each(tokenOperations)('%s takes an empty stored token for none', async (_name, start) => {
    // Goes straight into the mock rather than through writeItem, so the token entry exists but
    // holds no text.
    secrets.set(USER_KEY, '');
    await expectSilence(start);
    expect(server.requests).toHaveLength(0);
  });

  it.each(tokenOperations)('%s reads the token anew on every call', async (_name, start) => {
    // Unscripted, the server answers 404 with JSON: every operation still completes.
    await completion(start);
    // Changed between two calls of the same operation: a token remembered from the first call
    // would show up as two equal headers below.
    await writeItem(USER_KEY, 'tok-next');
    await completion(start);
    expect(server.requests.map((seen) => seen.headers.authorization)).toEqual([
      `Bearer ${TOKEN}`,
      'Bearer tok-next',
    ]);
  });
});

describe('a token store that cannot be read', () => {
  // The eight token operations split here. These four turn a failed token read into an outcome,
  // while the four in the next table stay silent, as all eight do when the token is simply
  // missing.
  it.each<[string, (handler: (result: unknown) => void) => void]>([
    ['autoChargeCard', (done) => autoChargeCard('AUTH_1', 500, done)],
    ['verifyPayment', (done) => verifyPayment('ref-1', done)],
    ['order', (done) => order([cartItem(1)], done)],
    ['removeCard', (done) => removeCard('AUTH_1', done)],
  ])('%s fails, asking the customer to try again', async (_name, start) => {
    failStoreReadOnce();
    expect(await completion(start)).toEqual({
      status: false,
      msg: 'Something went wrong. Please try again',
    });
    // The failure must come from the token read itself, before any request: a charge or order sent
    // without a known token would be worse than none.
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, (handler: (result: unknown) => void) => void]>([
    ['getHistory', (done) => getHistory(done)],
    ['trackParcel', (done) => trackParcel('o-1', done)],
    ['rescheduleOrder', (done) => rescheduleOrder('o-1', '', done)],
    ['cancelOrder', (done) => cancelOrder('o-1', done)],
  ])('%s reports nothing', async (_name, start) => {
    // Same store failure as above, yet these operations give their caller no sign of it, neither
    // an outcome nor a request.
    failStoreReadOnce();
    await expectSilence(start);
    expect(server.requests).toHaveLength(0);
  });
});

describe('price preview', () => {
  // The weight of 99 differs from the 7.5 that ask sends, so a mix-up of the two shows in the
  // result. The member time_to_deliver is reported under the shorter name time.
  const quote = { cost: 2500, time_to_deliver: 4, weight: 99, from: 'Lekki', to: 'Ikeja', eta: 17 };
  // Takes the handler type from the fifth parameter of handleRequestPreview, so the outcome stays
  // typed without naming its type here.
  const ask = (done: Parameters<typeof handleRequestPreview>[4]) =>
    handleRequestPreview(7.5, { to: ikeja, fro: lekki }, '2024-05-01T08:00:00.000Z', true, done);

  it('asks with weight, time and express in order and the places as body, no token', async () => {
    server.answer('POST /preview', { json: quote });
    expect(await completion(ask)).toEqual({
      status: true,
      // The weight is the one asked about, not the answer's.
      data: { cost: 2500, time: 4, weight: 7.5, from: 'Lekki', to: 'Ikeja', eta: 17 },
    });
    const [seen] = server.requests;
    // The pairs are compared as a list, so their order counts as well as their values. Numbers and
    // booleans travel as text: 7.5 becomes '7.5' and true becomes 'true'.
    expect(seen.query).toEqual([
      ['weight', '7.5'],
      ['scheduled_time', '2024-05-01T08:00:00.000Z'],
      ['express', 'true'],
    ]);
    expect(JSON.parse(seen.body)).toEqual({ to: ikeja, fro: lekki });
    expect(seen.headers.authorization).toBeUndefined();
    expect(seen.headers['content-type']).toBe('application/json');
  });

  // The HTTP 500 row carries a complete, valid quote and still fails, so a price is accepted only
  // with a success status. The payment steps further down differ: there the body decides, whatever
  // the HTTP status.
  it.each<[string, ScriptedReply | 'refused', string | RegExp]>([
    ['an error in the answer', { json: { error: 'Out of coverage' } }, 'Out of coverage'],
    ['HTTP 500 with a JSON body', { status: 500, json: quote }, UNREACHABLE],
    ['an answer that is not JSON', { text: '<html/>' }, UNREACHABLE],
    ['a refused connection', 'refused', /\S/],
  ])('%s is a failure', async (_name, reply, msg) => {
    if (reply === 'refused') refuse();
    else server.answer('POST /preview', reply);
    const result = await completion(ask);
    // A string given to stringMatching is used as a pattern, so it may match anywhere in the
    // message. The refused row asks only for one non-blank character, as the transport's wording
    // is not fixed here.
    expect(result).toEqual({ status: false, msg: expect.stringMatching(msg) });
  });

  // Members set to undefined vanish when the quote is written as JSON, so those rows test an
  // absent member. A wrong type does harm too: 500 plus the text '2500' gives '5002500', and 500
  // plus undefined gives NaN. The cost of -1 is a proper number, so checking the type alone would
  // let it through.
  it.each<[string, object]>([
    ['no cost', { ...quote, cost: undefined }],
    ['a cost as text', { ...quote, cost: '2500' }],
    ['a null cost', { ...quote, cost: null }],
    ['a negative cost', { ...quote, cost: -1 }],
    ['no delivery time', { ...quote, time_to_deliver: undefined }],
    ['an arrival as text', { ...quote, eta: 'tomorrow' }],
  ])('a quote with %s is a failure, so no cart total becomes NaN', async (_name, json) => {
    server.answer('POST /preview', { json });
    expect(await completion(ask)).toEqual({
      status: false,
      msg: 'No price could be worked out for this delivery. Please try again',
    });
  });

  it('a quote without districts still prices the delivery', async () => {
    // One district is missing and the other is a number. Both come out as empty text, whereas a
    // bad cost, delivery time or arrival rejects the whole quote.
    server.answer('POST /preview', { json: { ...quote, from: undefined, to: 7 } });
    expect(await completion(ask)).toEqual({
      status: true,
      data: { cost: 2500, time: 4, weight: 7.5, from: '', to: '', eta: 17 },
    });
  });

  it('an empty error counts as none', async () => {
    // The error member fails a quote only when it says something; its mere presence beside a good
    // price does not.
    server.answer('POST /preview', { json: { ...quote, error: '' } });
    expect((await completion(ask)).status).toBe(true);
  });
});

describe('card charge and its authorisation steps', () => {
  // Has one member too many, holder, and lists the rest in another order than the request needs.
  // Passing this object on unchanged would therefore fail the body check below.
  const card: CardChargeRecord & { holder: string } = {
    holder: 'ADA OBI',
    amount: 4000,
    email: 'ada@example.com',
    cvv: '408',
    expiry_year: '30',
    expiry_month: '09',
    number: '4084084084084081',
  };
  // This inner status names the next step to take. It is separate from the outer status of the
  // answer, which says whether the current step went through.
  const charge = { status: 'send_pin', reference: 'ref-7' };

  it('sends exactly the six members of the charge record, in order, without a token', async () => {
    server.answer('POST /charge_user', { json: { status: 1, details: charge } });
    expect(await completion((done) => chargeUser(card, done))).toEqual({
      status: true,
      data: charge,
    });
    const [seen] = server.requests;
    // Compared as raw text because a comparison of parsed objects would ignore the order of the
    // members.
    expect(seen.body).toBe(
      '{"number":"4084084084084081","expiry_month":"09","expiry_year":"30","cvv":"408",' +
        '"email":"ada@example.com","amount":4000}',
    );
    expect(seen.headers.authorization).toBeUndefined();
  });

  // The first three operations send a record as the body, while checkPending puts its reference in
  // the query. In 'r&x' the ampersand must be escaped, or the server would read reference as 'r'
  // and see a second parameter x.
  it.each<[string, (done: (result: unknown) => void) => void, string, string[][]]>([
    ['sendPin', (done) => sendPin({ pin: '1111', reference: 'r' }, done), '/send_pin', []],
    ['sendOtp', (done) => sendOtp({ otp: '123456', reference: 'r' }, done), '/send_otp', []],
    ['sendPhone', (done) => sendPhone({ phone: '0803', reference: 'r' }, done), '/send_phone', []],
    ['checkPending', (done) => checkPending('r&x', done), '/check_pending', [['reference', 'r&x']]],
  ])('%s posts its record or reference to the backend', async (_name, start, path, query) => {
    server.answer(`POST ${path}`, { json: { status: '1', details: charge } });
    expect(await completion(start)).toEqual({ status: true, data: charge });
    const [seen] = server.requests;
    expect(seen.query).toEqual(query);
    // Rows with an empty query carry their reference in the body, so only those have JSON to parse
    // here.
    if (query.length === 0) expect(JSON.parse(seen.body)).toHaveProperty('reference', 'r');
  });

  // A payment step succeeds on an outer status of 1, '1' or true, even under HTTP 400. The word
  // 'success', which the saved-card operations require, counts as a refusal here, and so does a
  // missing status. On a refusal, details is the message for the customer.
  it.each<[string, ScriptedReply, object]>([
    ['status 1', { json: { status: 1, details: charge } }, { status: true, data: charge }],
    ['status "1"', { json: { status: '1', details: charge } }, { status: true, data: charge }],
    ['status true', { json: { status: true, details: charge } }, { status: true, data: charge }],
    [
      'HTTP 400 with status 1',
      { status: 400, json: { status: 1, details: charge } },
      { status: true, data: charge },
    ],
    [
      'status "success"',
      { json: { status: 'success', details: 'Declined' } },
      { status: false, msg: 'Declined' },
    ],
    [
      'status 0',
      { json: { status: 0, details: 'Insufficient funds' } },
      { status: false, msg: 'Insufficient funds' },
    ],
    [
      'no status at all',
      { status: 500, json: { details: 'Server down' } },
      { status: false, msg: 'Server down' },
    ],
    ...(
      [
        ['status 1 without details', { status: 1 }],
        ['status 1 with text details', { status: 1, details: 'send_pin' }],
        ['status 1 with details naming no step', { status: '1', details: { reference: 'r' } }],
      ] as const
    ).map(([name, json]): [string, ScriptedReply, object] => [
      name,
      { json },
      {
        status: false,
        msg: 'The answer to this payment step could not be read. Please try again',
      },
    ]),
  ])('an answer with %s', async (_name, reply, expected) => {
    // The last three rows have a positive status but no usable next step: details is absent, plain
    // text, or a record without its own status. They fail with a fixed message, since the customer
    // could not be led on from there.
    server.answer('POST /send_pin', reply);
    expect(await completion((done) => sendPin({ pin: '1', reference: 'r' }, done))).toEqual(
      expected,
    );
  });

  // The prefix tells which operation failed, but checkPending shares the one of sendPin, so a line
  // starting with 'Error from user pin: ' does not identify the call by itself.
  it.each<[string, (done: (result: unknown) => void) => void, string, string]>([
    [
      'sendPin',
      (done) => sendPin({ pin: '1', reference: 'r' }, done),
      '/send_pin',
      'Error from user pin: ',
    ],
    ['checkPending', (done) => checkPending('r', done), '/check_pending', 'Error from user pin: '],
    ['chargeUser', (done) => chargeUser(card, done), '/charge_user', 'Error from charge user: '],
  ])(
    '%s: an answer that is not JSON fails, its technical text logged',
    async (_n, start, path, prefix) => {
      server.answer(`POST ${path}`, { status: 502, text: 'Bad gateway' });
      expect(await completion(start)).toEqual({ status: false, msg: UNREACHABLE });
      // The whole log is compared, so exactly one line may appear and it must not quote the 'Bad
      // gateway' body.
      expect(loggedLines()).toEqual([`${prefix}The answer cannot be read as JSON`]);
    },
  );

  it('a refused connection fails with the transport error, logged under its prefix', async () => {
    refuse();
    const result = await completion((done) => chargeUser(card, done));
    expect(result).toEqual({ status: false, msg: expect.stringMatching(/\S/) });
    // The transport's own wording may vary, so only the prefix and some text after it are fixed.
    expect(loggedLines()).toEqual([expect.stringMatching(/^Error from charge user: \S/)]);
  });
});

describe('saved cards', () => {
  // Success here is the word 'success', and the outcome then carries nothing but its status: the
  // details member of the answer is not passed on.
  it('autoChargeCard sends amount then card, with the token, and succeeds on "success"', async () => {
    server.answer('POST /charge_card', { json: { status: 'success', details: 'ignored' } });
    expect(await completion((done) => autoChargeCard('AUTH_a&b', 12500.5, done))).toEqual({
      status: true,
    });
    const [seen] = server.requests;
    // Amount and card travel in the query and the body stays empty. The ampersand in 'AUTH_a&b'
    // has to arrive inside the value rather than start a new parameter, and 12500.5 must keep its
    // fraction.
    expect(seen.query).toEqual([
      ['amount', '12500.5'],
      ['card', 'AUTH_a&b'],
    ]);
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
    expect(seen.body).toBe('');
  });

  // The last column lists the expected log lines. A refusal the backend spelled out logs nothing,
  // as its text already reaches the customer; an unreadable answer or a failed connection logs one
  // line. Status 1 fails here although it means success for sendPin.
  it.each<[string, ScriptedReply | 'refused', object, RegExp[]]>([
    [
      'a refusal',
      { status: 402, json: { status: 'failed', details: 'Card expired' } },
      { status: false, msg: 'Card expired' },
      [],
    ],
    [
      'status 1 (not a charge step)',
      { json: { status: 1, details: 'x' } },
      { status: false, msg: 'x' },
      [],
    ],
    [
      'an answer that is not JSON',
      { text: 'oops' },
      { status: false, msg: UNREACHABLE },
      [/^Error from Auto charge card: The answer/],
    ],
    [
      'a refused connection',
      'refused',
      { status: false, msg: expect.stringMatching(/\S/) },
      [/^Error from Auto charge card: \S/],
    ],
  ])('autoChargeCard: %s', async (_name, reply, expected, logLines) => {
    if (reply === 'refused') refuse();
    else server.answer('POST /charge_card', reply);
    expect(await completion((done) => autoChargeCard('AUTH_1', 500, done))).toEqual(expected);
    expect(loggedLines()).toEqual(logLines.map((line) => expect.stringMatching(line)));
  });

  // Unlike autoChargeCard, a refusal gives only the status, without the backend's text, so callers
  // need a message of their own for that case.
  it.each<[string, ScriptedReply | 'refused', object]>([
    ['"success"', { json: { status: 'success' } }, { status: true }],
    [
      'a refusal, its details dropped',
      { json: { status: 'failed', details: 'No such card' } },
      { status: false },
    ],
    ['an answer that is not JSON', { text: 'oops' }, { status: false, msg: UNREACHABLE }],
  ])('removeCard: %s', async (_name, reply, expected) => {
    if (reply === 'refused') refuse();
    else server.answer('DELETE /remove_card', reply);
    expect(await completion((done) => removeCard('AUTH_1', done))).toEqual(expected);
    expect(server.requests[0].query).toEqual([['card', 'AUTH_1']]);
  });

  it('removeCard logs a transport failure under its prefix', async () => {
    refuse();
    expect((await completion<Outcome>((done) => removeCard('AUTH_1', done))).status).toBe(false);
    expect(loggedLines()).toEqual([expect.stringMatching(/^Error from Card Removal: \S/)]);
  });
});

describe('payment verification', () => {
  // Two conditions must both hold: status is exactly true, and data is a record whose own status
  // is 'success'. The text 'false' shows why truthiness is not enough, since any non-empty string
  // is truthy. When either fails, the backend's message is kept but data is replaced by an empty
  // record, so nothing from an unverified payment is passed on.
  it.each<[string, unknown, object]>([
    [
      'status true and data.status "success"',
      { status: true, message: 'Verified', data: { status: 'success', amount: 4000 } },
      { status: true, msg: 'Verified', data: { status: 'success', amount: 4000 } },
    ],
    ...(['ok', 'false', 1, {}] as const).map((status): [string, unknown, object] => [
      `status ${JSON.stringify(status)}, truthy but not true`,
      { status, message: 'Verified', data: { status: 'success' } },
      { status: false, msg: 'Verified', data: {} },
    ]),
    [
      'data that is not a record',
      { status: true, message: 'Odd', data: 'success' },
      { status: false, msg: 'Odd', data: {} },
    ],
    [
      'data.status other than "success"',
      { status: true, message: 'Abandoned', data: { status: 'abandoned' } },
      { status: false, msg: 'Abandoned', data: {} },
    ],
    [
      'status false',
      { status: false, message: 'No such reference', data: { status: 'success' } },
      { status: false, msg: 'No such reference', data: {} },
    ],
    [
      'status 0',
      { status: 0, message: 'Failed', data: { status: 'success' } },
      { status: false, msg: 'Failed', data: {} },
    ],
  ])('%s', async (_name, json, expected) => {
    server.answer('POST /save_authorization', { status: 200, json });
    expect(await completion((done) => verifyPayment('ref-9', done))).toEqual(expected);
    expect(server.requests[0].query).toEqual([['reference', 'ref-9']]);
  });

  // This outcome has no data member, unlike the refusals above, which carry an empty record.
  // Callers have to allow for both shapes.
  it('a refused connection fails with the error text, logged', async () => {
    refuse();
    expect(await completion((done) => verifyPayment('ref-9', done))).toEqual({
      status: false,
      msg: expect.stringMatching(/\S/),
    });
    expect(loggedLines()).toEqual([expect.stringMatching(/^Error from Verify Payment: \S/)]);
  });
});

describe('order', () => {
  it('sends one entry per cart item, in cart order, members in the backend order', async () => {
    server.answer('POST /order_list', { json: { status: 'success' } });
    expect(await completion((done) => order([cartItem(1), cartItem(2)], done))).toEqual({
      status: true,
    });

    const [seen] = server.requests;
    // With the third argument left out, the flag is still sent, as 'false'.
    expect(seen.query).toEqual([['cashenabled', 'false']]);
    expect(seen.headers.authorization).toBe(`Bearer ${TOKEN}`);
    const entries = JSON.parse(seen.body);
    // The keys are compared separately because the comparison of the entries below ignores member
    // order. The key receipient has to go out with exactly this spelling.
    expect(entries.map((entry: object) => Object.keys(entry))).toEqual([
      ['weight', 'fro', 'to', 'receipient', 'sender', 'scheduled_time', 'additional_info'],
      ['weight', 'fro', 'to', 'receipient', 'sender', 'scheduled_time', 'additional_info'],
    ]);
    // Weights of 2 and 4 and the numbered names tie each entry to its cart item, so swapped
    // entries would fail. An item without a chosen time sends empty text rather than leaving the
    // member out.
    expect(entries).toEqual([
      {
        weight: 2,
        fro: lekki,
        to: ikeja,
        receipient: { names: 'Recipient 1', phone: '08020000001' },
        sender: { names: 'Picker 1', phone: '08010000001' },
        scheduled_time: '',
        additional_info: 'Call at the gate 1',
      },
      expect.objectContaining({
        weight: 4,
        scheduled_time: '2024-05-02T07:00:00.000Z',
        additional_info: 'Call at the gate 2',
      }),
    ]);
  });

  it('a cash order says so', async () => {
    server.answer('POST /order_list', { json: {} });
    // The cash flag comes after the handler, as an optional last argument.
    await completion((done) => order([cartItem(1)], done, true));
    expect(server.requests[0].query).toEqual([['cashenabled', 'true']]);
  });

  // The message is taken only from error.message, so an error that is plain text still fails the
  // order but gives no msg. The HTTP 500 row says 'success' in its body and fails all the same.
  it.each<[string, ScriptedReply | 'refused', object]>([
    [
      'an error with a message',
      { json: { error: { message: 'Wallet too low' } } },
      { status: false, msg: 'Wallet too low' },
    ],
    ['a plain-text error', { json: { error: 'bad' } }, { status: false }],
    [
      'HTTP 500 with a JSON body',
      { status: 500, json: { status: 'success' } },
      { status: false, msg: UNREACHABLE },
    ],
    [
      'HTTP 502 without JSON',
      { status: 502, text: 'Bad gateway' },
      { status: false, msg: UNREACHABLE },
    ],
    ['a refused connection', 'refused', { status: false, msg: expect.stringMatching(/\S/) }],
  ])('%s is a failure', async (_name, reply, expected) => {
    if (reply === 'refused') refuse();
    else server.answer('POST /order_list', reply);
    expect(await completion((done) => order([cartItem(1)], done))).toEqual(expected);
  });

  // The backend has taken the order: a failure here would invite a second order.
  it.each<[string, ScriptedReply]>([
    ['an empty body', { status: 201, text: '' }],
    ['no body (204)', { status: 204, text: '' }],
  ])('a success status with %s is a success', async (_name, reply) => {
    // Empty text is not valid JSON. The client has to recognise an empty body before a parse error
    // can turn the order into the unconfirmed case tested next.
    server.answer('POST /order_list', reply);
    expect(await completion((done) => order([cartItem(1)], done))).toEqual({ status: true });
  });

  // A body that cannot be read may be a refusal cut short as well as a yes: neither a success
  // nor a plain failure that invites the customer to order again.
  it.each<[string, ScriptedReply]>([
    ['cut off after its first brace', { text: '{' }],
    ['cut off mid-way', { text: '{"error": {"message": "Wallet' }],
    ['not JSON at all', { text: 'OK' }],
  ])('a success status with a body %s is unconfirmed', async (_name, reply) => {
    server.answer('POST /order_list', reply);
    // The status is false here as well, so a caller that looks at nothing else would treat this as
    // an ordinary failure. Only isUnconfirmed says that the order may already exist.
    expect(await completion((done) => order([cartItem(1)], done))).toEqual({
      status: false,
      msg: 'We could not confirm your order yet. Please check your deliveries before ordering again.',
      isUnconfirmed: true,
    });
    // Looks for one matching line among those logged and leaves room for others, since the text
    // after the prefix depends on where the body broke off.
    expect(loggedLines()).toContainEqual(expect.stringMatching(/^Error from order: /));
  });

  // Splits one cart item to build two broken entries from it: withoutPreview lacks the member
  // entirely, and preview is reused below with its weight turned into text.
  const { preview, ...withoutPreview } = cartItem(2);
  // The pending value is typed unknown because it may hold something other than a cart. A
  // paid-order record is not unwrapped, although its order_data is a valid list, and one bad entry
  // rejects the whole cart instead of being skipped, so no part of it is ordered silently.
  it.each<[string, unknown, string]>([
    [
      'the paid-order record',
      { reference: 'ref-1', order_data: [cartItem(1)], amount: 1500 },
      'The cart could not be read. Please add the deliveries again',
    ],
    [
      'a cart entry without its preview',
      [cartItem(1), withoutPreview],
      'The cart could not be read. Please add the deliveries again',
    ],
    [
      'a cart entry with a text weight',
      [{ ...cartItem(1), preview: { ...preview, weight: '2' } }],
      'The cart could not be read. Please add the deliveries again',
    ],
    ['nothing', undefined, 'The cart could not be read. Please add the deliveries again'],
    ['the empty cart', [], 'The cart is empty'],
  ])('given %s it fails, sends nothing and says why', async (_name, pending, msg) => {
    // A reply is ready for the route, so a request that got out would be answered; the count of
    // zero below shows that the cart check stops it first.
    server.answer('POST /order_list', { json: {} });
    expect(await completion((done) => order(pending, done))).toEqual({ status: false, msg });
    expect(server.requests).toHaveLength(0);
  });
});

describe('history', () => {
  it('a summary is reported before it is stored, and a read made at once already sees it', async () => {
    const reply = { json: { history: [{ order_id: 'o-1' }], summary: { total_orders: 1 } } };
    server.answer('POST /history_sum', reply);
    let writtenAtHandler: unknown;
    let readAtHandler: unknown;
    const result = await completion<unknown>((done) =>
      getHistory((outcome) => {
        // Reads the raw storage from inside the handler, before the new history has been written,
        // and then reads through readItem. The first gives null and the second the new history, so
        // code that redraws from the store in its handler must use readItem. The outcome is passed
        // to done only after both reads, so the variables are filled before they are compared.
        void AsyncStorage.getItem(HISTORY)
          .then((text) => {
            writtenAtHandler = text;
            return readItem(HISTORY);
          })
          .then((stored) => {
            readAtHandler = stored;
            done(outcome);
          });
      }),
    );
    expect(result).toEqual({ status: true, data: reply.json });
    expect(writtenAtHandler).toBeNull();
    expect(readAtHandler).toEqual(reply.json);
  });

  const cached = { history: [{ order_id: 'o-0', pickup: 'Lekki' }], summary: {} };
  // A reported status of true means only that a JSON answer arrived, even under HTTP 401. What
  // protects the stored copy is the separate demand that history be a list.
  it.each<[string, ScriptedReply]>([
    ['an error answer', { status: 401, json: { detail: 'Invalid token' } }],
    ['a history that is not a list', { json: { history: 'none', summary: {} } }],
    ['a JSON list', { json: [{ order_id: 'o-1' }] }],
  ])('%s is reported as success but keeps the stored history', async (_name, reply) => {
    await writeItem(HISTORY, cached);
    server.answer('POST /history_sum', reply);
    const result = await completion(getHistory);
    expect(result.status).toBe(true);
    // Callers must check that data.history exists before using it, as a successful status does not
    // promise a list.
    expect(result.data.history).toBeUndefined();
    expect(await readItem(HISTORY)).toEqual(cached);
  });

  it('entries that are not records are left out of what is reported and stored', async () => {
    server.answer('POST /history_sum', {
      json: { history: [null, 'x', { order_id: 'o-1', sender: 'Ada' }] },
    });
    const result = await completion(getHistory);
    // Entries that are not records go, and so do unfit members within a record: null and 'x'
    // disappear, and the third entry loses its text sender, leaving { order_id: 'o-1' }. The
    // missing summary does not keep the list from being stored.
    expect(result.data.history).toEqual([{ order_id: 'o-1' }]);
    expect(await readItem(HISTORY)).toEqual({ history: [{ order_id: 'o-1' }] });
  });

  // "__proto__" is an ordinary member of an answer: what it holds is neither reported nor kept.
  it.each<[string, string, object, object]>([
    [
      'the answer',
      '{"__proto__": {"history": [{"pickup": 5}]}, "summary": {}}',
      { summary: {} },
      cached,
    ],
    [
      'an entry',
      '{"history": [{"order_id": "o-1", "__proto__": {"pickup": 5, "sender": "Ada"}}]}',
      { history: [{ order_id: 'o-1' }] },
      { history: [{ order_id: 'o-1' }] },
    ],
  ])('what %s hides under "__proto__" is not read', async (_name, text, reported, stored) => {
    await writeItem(HISTORY, cached);
    // Sent as raw text because __proto__ in an object literal would set the prototype and never be
    // written out as JSON. JSON.parse, in contrast, creates an ordinary member of that name, and
    // copying it by plain assignment would make its contents readable as inherited members.
    server.answer('POST /history_sum', { text });
    const { data } = await completion(getHistory);
    expect(data).toEqual(reported);
    // Needed beside the comparison above, because toEqual does not compare the types of objects
    // and could miss a changed prototype.
    expect(isPlainData(data)).toBe(true);
    // Parses the raw text instead of calling readItem, so the check sees what was really written.
    // If nothing is stored, the empty fallback makes JSON.parse throw and the test fails.
    expect(JSON.parse((await AsyncStorage.getItem(HISTORY)) ?? '')).toEqual(stored);
  });

  it.each<[string, ScriptedReply | 'refused']>([
    ['an answer that is not JSON', { text: '<html/>' }],
    ['a refused connection', 'refused'],
  ])('%s reports nothing and stores nothing', async (_name, reply) => {
    if (reply === 'refused') refuse();
    else server.answer('POST /history_sum', reply);
    // As with a missing token, the handler is not called, so a screen waiting for the history gets
    // no signal that loading has failed.
    await expectSilence(getHistory);
    expect(await readItem(HISTORY)).toBeNull();
  });
});

describe('tracking', () => {
  const points = [
    { place: 'Lekki', passed: true },
    { place: 'Ikeja', passed: false },
  ];

  // Any JSON answer counts as success and is passed on untouched, a 404 with its detail included.
  // Callers must look at the data to learn whether it is a list of points.
  it.each<[string, ScriptedReply]>([
    ['a list of points', { json: points }],
    ['an HTTP error status with a JSON body', { status: 404, json: { detail: 'Not found' } }],
  ])('%s is a success with the answer', async (_name, reply) => {
    server.answer('GET /parcel_track/o-1', reply);
    expect(await completion((done) => trackParcel('o-1', done))).toEqual({
      status: true,
      data: reply.json,
    });
  });

  it('the order id stays one path segment', async () => {
    // The slash and question mark arrive as %2F and %3F. Unescaped, the slash would add a path
    // level and the question mark would begin a query, so another address would be asked.
    server.answer('GET /parcel_track/a%2Fb%3Fc', { json: [] });
    expect((await completion<TrackOutcome>((done) => trackParcel('a/b?c', done))).status).toBe(
      true,
    );
  });

  // Escaping does not help with these ids. Dots are left as they are by encodeURIComponent and
  // then resolved as path steps, the empty text leaves no segment at all, and a lone surrogate
  // makes encodeURIComponent throw a URIError.
  it.each([
    ['the empty text', ''],
    ['"."', '.'],
    ['".."', '..'],
    ['a lone surrogate', 'o-\uD800'],
  ])('%s is no order id: a failure, and nothing is sent', async (_name, orderId) => {
    // The id '..' after /parcel_track/ resolves to the root. Scripting an answer there means a
    // request that escaped would come back as a tracking success instead of going unnoticed.
    server.answer('GET /', { json: { detail: 'the root' } });
    expect(await completion((done) => trackParcel(orderId, done))).toEqual({
      status: false,
      msg: 'This order cannot be tracked',
    });
    expect(server.requests).toHaveLength(0);
  });

  it.each<[string, ScriptedReply | 'refused']>([
    ['an answer that is not JSON', { text: 'oops' }],
    ['a refused connection', 'refused'],
  ])('%s fails with the error text', async (_name, reply) => {
    if (reply === 'refused') refuse();
    else server.answer('GET /parcel_track/o-1', reply);
    // Tracking reports the same two troubles that history passes over in silence.
    expect(await completion((done) => trackParcel('o-1', done))).toEqual({
      status: false,
      msg: expect.stringMatching(/\S/),
    });
  });
});

describe('rescheduling and cancelling', () => {
  // Only isTokenRefused separates a refused token from a refused order, and neither of those two
  // rows has a msg. The trailing space in the success text is part of the value and is compared
  // exactly.
  it.each<[string, ScriptedReply | 'refused', object]>([
    [
      '"success"',
      { json: { status: 'success' } },
      { status: true, msg: 'Order was successfully rescheduled ' },
    ],
    [
      'a refusal',
      { status: 400, json: { status: 'failed', details: 'Too late' } },
      { status: false, msg: 'Too late' },
    ],
    [
      'a refused token',
      { status: 401, json: { detail: 'Invalid token' } },
      { status: false, isTokenRefused: true },
    ],
    [
      'a record detail, which refuses the order, not the token',
      { status: 404, json: { detail: { msg: 'Order not found' } } },
      { status: false },
    ],
    ['an answer that is not JSON', { text: 'oops' }, { status: false, msg: UNREACHABLE }],
    ['a refused connection', 'refused', { status: false, msg: NO_CONNECTION }],
  ])('rescheduleOrder: %s', async (_name, reply, expected) => {
    if (reply === 'refused') refuse();
    else server.answer('POST /reschedule_order', reply);
    const when = '2024-05-02T07:00:00.000Z';
    expect(await completion((done) => rescheduleOrder('o-1', when, done))).toEqual(expected);
    // A refused connection leaves no recorded request, so there would be no first entry to read.
    if (reply !== 'refused') {
      expect(server.requests[0].query).toEqual([
        ['order_id', 'o-1'],
        ['scheduled_time', when],
      ]);
    }
  });

  it('rescheduleOrder logs transport failures under its prefix', async () => {
    refuse();
    await completion((done) => rescheduleOrder('o-1', '', done));
    // The prefix does not follow the 'Error from' pattern of the other operations, which matters
    // when searching the log.
    expect(loggedLines()).toEqual([expect.stringMatching(/^Rescheduled Error: \S/)]);
  });

  // The order of checks matters: a refused token comes first, then a detail with content, then the
  // status. A detail of 'Already picked up' therefore fails the cancellation even beside
  // 'success', while an empty detail falls through to details and gives 'Not yours'. Unlike
  // rescheduling, a record detail supplies its msg here.
  it.each<[string, ScriptedReply | 'refused', object]>([
    ['"success"', { json: { status: 'success' } }, { status: true, msg: 'Cancel successful' }],
    [
      'detail and "success" together',
      { json: { status: 'success', detail: { msg: 'Already picked up' } } },
      { status: false, msg: 'Already picked up' },
    ],
    [
      'a refused token, even beside "success"',
      { status: 401, json: { status: 'success', detail: 'Invalid token' } },
      { status: false, isTokenRefused: true },
    ],
    [
      'an empty detail',
      { json: { status: 'failed', detail: '', details: 'Not yours' } },
      { status: false, msg: 'Not yours' },
    ],
    [
      'a refusal',
      { json: { status: 'failed', details: 'Not yours' } },
      { status: false, msg: 'Not yours' },
    ],
    ['an answer that is not JSON', { text: 'oops' }, { status: false, msg: UNREACHABLE }],
    ['a refused connection', 'refused', { status: false, msg: NO_CONNECTION }],
  ])('cancelOrder: %s', async (_name, reply, expected) => {
    if (reply === 'refused') refuse();
    else server.answer('POST /cancel_order', reply);
    expect(await completion((done) => cancelOrder('o&1', done))).toEqual(expected);
    if (reply !== 'refused') expect(server.requests[0].query).toEqual([['order_id', 'o&1']]);
  });
});

describe('a failure member nested too deeply to write out as text', () => {
  // Valid JSON made of 10000 arrays, one inside the other. Turning such a value into text recurses
  // once per level and can exhaust the call stack, which throws a RangeError.
  const deep = `${'['.repeat(10000)}${']'.repeat(10000)}`;
  // Takes the members as ready-made text, because building the body from an object would have to
  // write out the nested value and meet the same limit.
  const answering = (members: string) => ({ text: `{${members}}` });

  // Each row places the nested value exactly where that operation looks for its message: error,
  // details, error.message or detail.msg.
  it.each<[string, string, ScriptedReply, (done: (result: unknown) => void) => void]>([
    [
      'handleRequestPreview',
      'POST /preview',
      answering(`"error":${deep}`),
      (done) => handleRequestPreview(1, { to: ikeja, fro: lekki }, '', false, done),
    ],
    [
      'sendPin',
      'POST /send_pin',
      answering(`"status":0,"details":${deep}`),
      (done) => sendPin({ pin: '1', reference: 'r' }, done),
    ],
    [
      'autoChargeCard',
      'POST /charge_card',
      answering(`"status":"failed","details":${deep}`),
      (done) => autoChargeCard('AUTH_1', 500, done),
    ],
    [
      'order',
      'POST /order_list',
      answering(`"error":{"message":${deep}}`),
      (done) => order([cartItem(1)], done),
    ],
    [
      'rescheduleOrder',
      'POST /reschedule_order',
      answering(`"status":"failed","details":${deep}`),
      (done) => rescheduleOrder('o-1', '', done),
    ],
    [
      'cancelOrder',
      'POST /cancel_order',
      answering(`"detail":{"msg":${deep}}`),
      (done) => cancelOrder('o-1', done),
    ],
  ])('%s still reports a failure, once', async (_name, route, reply, start) => {
    server.answer(route, reply);
    // An exception while the message is being formed must neither swallow the callback nor cause a
    // second one. For toEqual, an undefined msg and a missing one are the same.
    expect(await completion(start)).toEqual({ status: false, msg: undefined });
  });
});

describe('secrets stay out of the developer log', () => {
  it('no card number, CVV, PIN, OTP or token appears in any line logged on failure', async () => {
    // Takes off the silent spy from beforeEach, so that all five console methods can be given one
    // that collects their lines.
    logged.mockRestore();
    const lines: string[] = [];
    for (const method of ['log', 'warn', 'error', 'info', 'debug'] as const) {
      jest.spyOn(console, method).mockImplementation((...parts: unknown[]) => {
        // For an Error the stack is collected, which covers the call trace as well as the message.
        lines.push(
          parts.map((part) => (part instanceof Error ? part.stack : String(part))).join(' '),
        );
      });
    }
    // Hides the imported secrets of the store mock within this test.
    const secrets = { number: '5078507850785078', cvv: '884', pin: '1111', otp: '123456' };
    const card: CardChargeRecord = {
      number: secrets.number,
      expiry_month: '12',
      expiry_year: '31',
      cvv: secrets.cvv,
      email: 'a@b.c',
      amount: 1000,
    };
    // The server sends every secret back in a body that is not JSON, so a log line that quoted the
    // answer would give itself away.
    const echo = `${secrets.number} ${secrets.cvv} ${secrets.pin} ${secrets.otp} ${TOKEN}`;
    // Takes the operations one at a time and waits for each callback, so every failure has been
    // handled before the next begins. It is run twice, once for each kind of failure.
    const run = async () => {
      await completion((done) => chargeUser(card, done));
      await completion((done) => sendPin({ pin: secrets.pin, reference: 'r' }, done));
      await completion((done) => sendOtp({ otp: secrets.otp, reference: 'r' }, done));
      // The card number takes the place of the card code here and so travels in the query. An
      // error text that quoted the request address would be caught.
      await completion((done) => autoChargeCard(secrets.number, 1000, done));
      await completion((done) => verifyPayment('r', done));
      await completion((done) => removeCard(secrets.number, done));
      await completion((done) => rescheduleOrder('o', '', done));
      await completion((done) => order([cartItem(1)], done));
    };

    for (const path of ['/charge_user', '/send_pin', '/send_otp', '/charge_card']) {
      server.answer(`POST ${path}`, { status: 500, text: echo });
    }
    server.answer('POST /save_authorization', { status: 500, text: echo });
    server.answer('DELETE /remove_card', { status: 500, text: echo });
    server.answer('POST /reschedule_order', { status: 500, text: echo });
    server.answer('POST /order_list', { status: 500, text: echo });
    await run();
    // From here on the second run fails in the transport, where the logged text comes from the
    // connection error rather than from an answer.
    refuse();
    await run();
    // The third source of failure: the token read is rejected before any request is made.
    failStoreReadOnce();
    await completion((done) => autoChargeCard(secrets.number, 1000, done));

    // Without this check the loop below would pass on an empty list and prove nothing.
    expect(lines.length).toBeGreaterThan(0);
    for (const line of lines) {
      // Checks each line against five values, the four in secrets and the token, and looks for
      // them anywhere in the line.
      for (const secret of [...Object.values(secrets), TOKEN]) expect(line).not.toContain(secret);
    }
  });
});
