// Random answers for every client operation: whatever arrives, each handler runs exactly once
// (or never, where nothing is to be reported), says yes only for the success shape, and
// nothing from a failure reaches the store.
//
// The answers come from a stubbed fetch that builds a real (Node) Response per run. Measured
// against the loopback server: a run that reports costs about the same there (6-7 ms), but a
// run that must stay silent has to wait out the network (the loopback tests wait 80 ms), and a
// body broken off mid-way cannot be scripted there. In-process, a few turns of the event loop
// settle every run. The loopback tests cover the requests themselves.
import { runInThisContext } from 'node:vm';

import AsyncStorage from '@react-native-async-storage/async-storage';
import * as fc from 'fast-check';

import { cartItem, ikeja, lekki } from '@/testing/cartItem';
import { secrets } from '@/testing/mocks/secureStore';
import { isPlainData } from '@/testing/plainData';

import { callPhone, addPhone, getUser, submitEmailName, verifyPhone } from './accountClient';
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
  sendPin,
  trackParcel,
  verifyPayment,
} from './deliveryClient';
import { getAddress, getLatlng, searchPlaces } from './location';
import { isRecord, toHistorySummary } from './records';
import {
  DEVICE_TOKEN,
  HISTORY,
  ORDERS,
  USER_DETAILS,
  USER_KEY,
  clearStore,
  isSendableToken,
  loadCart,
  readItem,
  writeItem,
} from './store';

/** Runs per property; about a thousand in all, some 15 s together. */
const RUNS = { answers: 600, location: 150, pending: 150, tokens: 100, cart: 150 };
// Each property packs up to 600 asynchronous runs into a single test, which can take longer than
// the 5 s Jest grants a test by default.
jest.setTimeout(60_000);

// Jest's own globals are the app runtime's; Node's fetch classes live in the outer context.
const NodeResponse = runInThisContext('Response') as typeof Response;
const NodeReadableStream = runInThisContext('ReadableStream') as typeof ReadableStream;

/**
 * One generated answer feeds both sides of a run: `answerWith` makes the response from it, and
 * `seenOf` works out what a client can make of that response. A new kind has to be handled in
 * both.
 */
type Answer =
  | { kind: 'json'; status: number; body: unknown }
  | { kind: 'text'; status: number; text: string }
  /** The connection breaks after part of the body. */
  | { kind: 'cut'; status: number; text: string }
  /** No answer at all. */
  | { kind: 'dropped' };

/** The answer as the client can read it. */
type Seen =
  | { arrived: false }
  | {
      arrived: true;
      status: number;
      ok: boolean;
      isCut: boolean;
      isJson: boolean;
      /** No body at all, not even a blank. */
      isEmpty: boolean;
      /**
       * Undefined when the text did not parse, but null is a valid JSON body too, so `isJson`
       * tells whether there was a body to read.
       */
      body: unknown;
    };

// These statuses carry no body.
const NULL_BODY_STATUSES = new Set([204, 205, 304]);

/**
 * Used for the response and for the expectation, so both speak of the same text. A JSON answer
 * with status 204 counts as '' here, whatever body was generated for it.
 */
const bodyText = (answer: Exclude<Answer, { kind: 'dropped' }>) =>
  NULL_BODY_STATUSES.has(answer.status)
    ? ''
    : answer.kind === 'json'
      ? JSON.stringify(answer.body)
      : answer.text;

/**
 * Works out from the answer alone what reached the client, without running any client code, so the
 * expectations do not lean on the code under test.
 */
const seenOf = (answer: Answer): Seen => {
  if (answer.kind === 'dropped') return { arrived: false };
  const text = bodyText(answer);
  // A status that carries no body has nothing to cut: the client sees an empty answer.
  const isCut = answer.kind === 'cut' && !NULL_BODY_STATUSES.has(answer.status);
  let body: unknown;
  // A cut answer carries the whole good JSON as its text, which parses below and fills `body`.
  // Starting from false keeps it marked unreadable, so the checks must go through `isJson` before
  // they trust `body`.
  let isJson = !isCut;
  try {
    body = JSON.parse(text);
  } catch {
    // An empty text ends up here as well, since `JSON.parse('')` throws: it is then not JSON, yet
    // `isEmpty` is true. The order operation tells these two cases apart.
    isJson = false;
  }
  const ok = answer.status >= 200 && answer.status <= 299;
  return {
    arrived: true,
    status: answer.status,
    ok,
    isCut,
    isJson,
    isEmpty: !isCut && text === '',
    body,
  };
};

/**
 * Counts requests since the last `arrange`, which sets it back to zero. `sentBody` is not reset
 * there, so it speaks for the current run only when this count is above zero.
 */
let fetchCalls = 0;
let sentBody: unknown;
const answerWith = (answer: Answer) => {
  globalThis.fetch = async (_url, request) => {
    fetchCalls += 1;
    sentBody = typeof request?.body === 'string' ? JSON.parse(request.body) : undefined;
    // A real fetch also rejects with a TypeError when the network fails, so a dropped answer takes
    // the clients' path for a lost connection.
    if (answer.kind === 'dropped') throw new TypeError('fetch failed');
    const text = bodyText(answer);
    const init = { status: answer.status, headers: { 'Content-Type': 'application/json' } };
    // The Response constructor throws when one of these statuses comes with a body, even an empty
    // string, so null is passed.
    if (NULL_BODY_STATUSES.has(answer.status)) return new NodeResponse(null, init);
    if (answer.kind !== 'cut') return new NodeResponse(text, init);
    // Half of the text, rounded down: the 20 characters of {"status":"success"} become the 10 of
    // {"status": and no more.
    const part = new TextEncoder().encode(text.slice(0, Math.floor(text.length / 2)));
    const broken = new NodeReadableStream({
      start(controller) {
        controller.enqueue(part);
        // The stream fails while it is being set up, before anyone reads it. Status and headers
        // still arrive as usual, and only reading the body rejects.
        controller.error(new TypeError('terminated'));
      },
    });
    return new NodeResponse(broken, init);
  };
};

// Every step of an operation is a promise (the stubbed fetch, the in-memory stores), so a
// few turns of the event loop are enough for a handler to run, or to be sure it never will.
const settled = async () => {
  // A timer turn comes after all promise callbacks queued before it, so each turn lets a whole
  // chain of them run. An operation that gains a real delay would need more than these five turns.
  for (let turn = 0; turn < 5; turn += 1) await new Promise((resolve) => setTimeout(resolve, 0));
};

/** Starts an operation and collects every result its handler received. */
const resultsOf = async (start: (done: (result: unknown) => void) => unknown) => {
  // An array rather than a single value, so that no call, one call and a second call of the
  // handler can be told apart.
  const results: unknown[] = [];
  await start((result) => results.push(result));
  await settled();
  return results;
};

// Answers: a good one changed in one member (removed, retyped or nulled, at any depth),
// any JSON, text that is not JSON, a good one cut short, a broken body or no answer.

type Path = readonly string[];

/**
 * Lists the path of each member, the inner ones after the one that holds them: { a: { b: 1 } }
 * gives ['a'] and ['a', 'b'].
 */
const pathsOf = (value: unknown, prefix: Path = []): Path[] =>
  isRecord(value)
    ? Object.entries(value).flatMap(([key, inner]) => [
        [...prefix, key],
        ...pathsOf(inner, [...prefix, key]),
      ])
    : [];

/**
 * Copies each record along the path and leaves the original alone. The good answers are shared by
 * all runs, so a change made in place would leak into later ones.
 */
const changedAt = (value: unknown, path: Path, change: (inner: unknown) => unknown): unknown => {
  if (!isRecord(value) || path.length === 0) return value;
  const [key, ...rest] = path;
  const copy: Record<string, unknown> = { ...value };
  if (rest.length === 0) {
    const next = change(copy[key]);
    // Undefined from `change` means that the member goes. Deleting the key matters where the value
    // is handed over directly, as the changed cart items are, and not turned into JSON first.
    if (next === undefined) delete copy[key];
    else copy[key] = next;
  } else copy[key] = changedAt(copy[key], rest, change);
  return copy;
};

/**
 * A marker of its own, because null is itself one of the changes to try and no generated JSON
 * value can equal a symbol.
 */
const REMOVED = Symbol('removed');

const oneMemberChanged = (good: unknown): fc.Arbitrary<unknown> => {
  const paths = pathsOf(good);
  // `constantFrom` needs at least one value to pick from. The good answer of `callPhone` is {},
  // which has no member to change, so it is used as it is.
  if (paths.length === 0) return fc.constant(good);
  return fc
    .tuple(
      fc.constantFrom(...paths),
      fc.oneof(fc.constant<typeof REMOVED | null>(REMOVED), fc.constant(null), fc.jsonValue()),
    )
    .map(([path, next]) => changedAt(good, path, () => (next === REMOVED ? undefined : next)));
};

/** Every record in `value`, arrays entered, with its path. */
const recordPathsOf = (value: unknown, prefix: Path = []): Path[] => {
  // Array positions become path steps in text form. The good history answer gives [], ['history',
  // '0'] and ['summary']; the good tracking answer is an array itself and gives only ['0'].
  const inner = Array.isArray(value)
    ? value.map((element, index): [string, unknown] => [String(index), element])
    : isRecord(value)
      ? Object.entries(value)
      : [];
  return [
    ...(isRecord(value) ? [prefix] : []),
    ...inner.flatMap(([key, element]) => recordPathsOf(element, [...prefix, key])),
  ];
};

/**
 * Follows a path made by `recordPathsOf`, through arrays too, and ends in undefined where a step
 * does not exist.
 */
const at = (value: unknown, path: Path): unknown =>
  path.reduce<unknown>(
    (inner, key) =>
      isRecord(inner) || Array.isArray(inner) ? (inner as Record<string, unknown>)[key] : undefined,
    value,
  );

// Object.fromEntries defines "__proto__" as an own member, as parsed JSON has it.
const replacedAt = (value: unknown, path: Path, replacement: unknown): unknown => {
  // The end of the path, or an empty path from the start: the whole value is exchanged, which is
  // how the outermost record gets its hidden members.
  if (path.length === 0) return replacement;
  const [key, ...rest] = path;
  if (Array.isArray(value)) {
    // The path holds text, so the index is compared as text. The other elements are passed on as
    // they are.
    return value.map((element, index) =>
      String(index) === key ? replacedAt(element, rest, replacement) : element,
    );
  }
  if (!isRecord(value)) return value;
  return Object.fromEntries(
    Object.entries(value).map(([name, inner]) => [
      name,
      name === key ? replacedAt(inner, rest, replacement) : inner,
    ]),
  );
};

/**
 * A good answer with one of its records, at any depth, given a "__proto__" member that holds
 * that record changed in one member; its own members stay or go.
 */
const withHiddenMembers = (good: unknown): fc.Arbitrary<unknown> =>
  fc
    .constantFrom(...recordPathsOf(good))
    .chain((path) => fc.tuple(fc.constant(path), oneMemberChanged(at(good, path)), fc.boolean()))
    .map(([path, hidden, keepsOwn]) => {
      // The path came from `recordPathsOf`, so a record is certain to be there. With its own
      // members gone, the wanted values exist only under "__proto__", and a client that copies
      // members by plain assignment would take them for the record's own.
      const own = keepsOwn ? Object.entries(at(good, path) as Record<string, unknown>) : [];
      return replacedAt(good, path, Object.fromEntries([...own, ['__proto__', hidden]]));
    });

/**
 * At least four answers in five have status 200, so most runs reach the checks on the body. The
 * rest spread over 200 to 599, which brings in other success statuses as well as redirects and
 * errors.
 */
const httpStatus = fc.oneof(
  { weight: 4, arbitrary: fc.constant(200) },
  { weight: 1, arbitrary: fc.integer({ min: 200, max: 599 }) },
);

/**
 * A random string can happen to be valid JSON, such as 1. That does no harm, because `seenOf`
 * parses the actual text instead of relying on the answer's kind.
 */
const notJson = fc.oneof(
  fc.constantFrom('', '<html>Bad gateway</html>', 'OK', '{"status":'),
  fc.string(),
);

/**
 * The weights add up to 13, so about half of the answers are a good one with a single member
 * changed, the near misses that loose checks let through. The shortened text always lacks at least
 * its last character: for {} it is either '' or {.
 */
const answerFor = (good: unknown): fc.Arbitrary<Answer> =>
  fc.oneof(
    {
      weight: 6,
      arbitrary: fc.record({
        kind: fc.constant('json' as const),
        status: httpStatus,
        body: oneMemberChanged(good),
      }),
    },
    {
      weight: 2,
      arbitrary: fc.record({
        kind: fc.constant('json' as const),
        status: httpStatus,
        body: fc.jsonValue(),
      }),
    },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('text' as const),
        status: httpStatus,
        text: notJson,
      }),
    },
    {
      weight: 1,
      arbitrary: fc
        .tuple(httpStatus, fc.integer({ min: 0, max: JSON.stringify(good).length - 1 }))
        .map(([status, end]): Answer => ({
          kind: 'text',
          status,
          text: JSON.stringify(good).slice(0, end),
        })),
    },
    {
      weight: 1,
      arbitrary: httpStatus.map((status): Answer => ({
        kind: 'cut',
        status,
        text: JSON.stringify(good),
      })),
    },
    { weight: 1, arbitrary: fc.constant<Answer>({ kind: 'dropped' }) },
    {
      weight: 1,
      arbitrary: fc.record({
        kind: fc.constant('json' as const),
        status: httpStatus,
        body: withHiddenMembers(good),
      }),
    },
  );

// What each operation must do with what it saw.

const member = (value: unknown, name: string) => (isRecord(value) ? value[name] : undefined);
const isFiniteNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);
/** Not null, false, 0, "", [] or {}. */
const isPresent = (value: unknown) =>
  Boolean(value) &&
  !(Array.isArray(value) && value.length === 0) &&
  !(isRecord(value) && Object.keys(value).length === 0);

/**
 * The branch of `Seen` that has a status and a body, so the two helpers below can return null for
 * anything unreadable and callers need a single check.
 */
type Readable = Extract<Seen, { arrived: true }>;
/** A body read as JSON, whatever its status. */
const jsonOf = (seen: Seen): Readable | null => (seen.arrived && seen.isJson ? seen : null);
/** A body read as JSON with a success status. */
const okJsonOf = (seen: Seen): Readable | null => {
  // Operations judged by `jsonOf` alone accept a body whatever its HTTP status; those judged by
  // this one also need 200 to 299. Which of the two an entry uses is part of what it tests.
  const json = jsonOf(seen);
  return json && json.ok ? json : null;
};

/** Yes or no for operations that always report; 'silent' where nothing may be reported. */
type Expected = boolean | 'silent';

/**
 * One client operation with a working answer and the rules for its outcome. `expected` works from
 * what was seen and not from the client, and the optional checks cover what a yes or no cannot
 * tell.
 */
type Operation = {
  name: string;
  good: unknown;
  start: (done: (result: unknown) => void) => void;
  expected: (seen: Seen) => Expected;
  /** For operations whose handler gets no yes/no: the result must be a record. */
  isRecordResult?: boolean;
  /** Checks what the store holds afterwards, given what was seen. */
  stored?: (seen: Seen) => Promise<void>;
  /** Checks the one result further, given what was seen. */
  result?: (seen: Seen, result: unknown) => void;
};

/**
 * The HTTP status plays no part here. The body's status may be 1, '1' or true, and
 * `details.status` may be any text: 'send_otp' is a yes just as 'success' is, since the charge was
 * accepted and only its next step differs.
 */
const isChargeSuccess = (seen: Seen) => {
  const json = jsonOf(seen);
  const status = member(json?.body, 'status');
  const details = member(json?.body, 'details');
  return (
    (status === 1 || status === '1' || status === true) &&
    typeof member(details, 'status') === 'string'
  );
};
const bodyStatusIs = (wanted: string) => (seen: Seen) =>
  member(jsonOf(seen)?.body, 'status') === wanted;

/**
 * Differs from the earlier details below in every value, so an overwritten store shows.
 */
const goodDetails = {
  user: { names: 'Ada', phone: '0803', email: 'a@b.c', referral_code: 'ADA1', device_token: 'p2' },
  wallet: { balance: 500 },
  cards: [{ _id: 'c1', card: 'AUTH_1' }],
};
/**
 * Put into the store before each run. A failed or incomplete answer must leave these values
 * standing.
 */
const earlierDetails = { user: { names: 'Earlier' } };
const earlierHistory = { history: [{ order_id: 'o-0' }] };

/**
 * Decides whether details may replace the stored ones. Wallet and cards may be absent, but when
 * present they must be well formed: a wallet of null fails, a missing one passes. A `detail` other
 * than null also rules the body out.
 */
const isWholeDetails = (body: unknown) => {
  if (!isRecord(body) || !isRecord(body.user)) return false;
  if (body.detail !== undefined && body.detail !== null) return false;
  const { wallet, cards } = body;
  if (wallet !== undefined && !(isRecord(wallet) && isFiniteNumber(wallet.balance))) return false;
  return (
    cards === undefined ||
    (Array.isArray(cards) &&
      cards.every(
        (card) =>
          typeof member(card, '_id') === 'string' && typeof member(card, 'card') === 'string',
      ))
  );
};

const signUp = { names: 'A', email: 'a@b.c', phone: '0803', pwd_hash: 'p', referral_code: null };

/**
 * Entries are also picked by `name`: `isSignInOperation` and the list of operations without a
 * token both compare these texts. A renamed or added entry has to be matched there, or it starts
 * from the wrong store.
 */
const operations: Operation[] = [
  {
    name: 'addPhone',
    good: { status: 'success' },
    start: (done) => addPhone('0803', done),
    expected: (seen) => okJsonOf(seen) !== null && bodyStatusIs('success')(seen),
  },
  {
    name: 'callPhone',
    good: {},
    start: (done) => callPhone('0803', done),
    // The status alone decides, so even a broken body under a 200 is a yes.
    expected: (seen) => seen.arrived && seen.ok,
  },
  {
    name: 'verifyPhone',
    good: { status: 'exists', access_token: 'tok-new' },
    start: (done) => verifyPhone('123456', '0803', done),
    // A new customer has no token yet, so 'new' is enough. For 'exists' the token has to be usable
    // too, otherwise the answer counts as a failure despite its status.
    expected: (seen) => {
      const body = okJsonOf(seen)?.body;
      const status = member(body, 'status');
      return (
        status === 'new' || (status === 'exists' && isSendableToken(member(body, 'access_token')))
      );
    },
    stored: async (seen) => {
      const body = okJsonOf(seen)?.body;
      const isSignedIn =
        member(body, 'status') === 'exists' && isSendableToken(member(body, 'access_token'));
      // The run began signed out, so null shows that nothing was written, and a token can only
      // have come from this answer.
      expect(await readItem(USER_KEY)).toBe(isSignedIn ? member(body, 'access_token') : null);
    },
  },
  {
    name: 'submitEmailName',
    good: { status: 'success', access_token: 'tok-new' },
    start: (done) => submitEmailName(signUp, done),
    expected: (seen) =>
      bodyStatusIs('success')(seen) &&
      okJsonOf(seen) !== null &&
      isSendableToken(member(jsonOf(seen)?.body, 'access_token')),
    stored: async (seen) => {
      const body = okJsonOf(seen)?.body;
      const isSignedIn =
        member(body, 'status') === 'success' && isSendableToken(member(body, 'access_token'));
      expect(await readItem(USER_KEY)).toBe(isSignedIn ? member(body, 'access_token') : null);
    },
  },
  {
    name: 'getUser',
    good: goodDetails,
    start: (done) => getUser(done),
    // Any JSON record is handed over, even one with an error status. Whether it is stored is a
    // separate and stricter question, answered below.
    expected: (seen) => (isRecord(jsonOf(seen)?.body) ? true : 'silent'),
    isRecordResult: true,
    stored: async (seen) => {
      const body = jsonOf(seen)?.body;
      if (isWholeDetails(body)) {
        expect(await readItem(USER_DETAILS)).toMatchObject({ user: expect.any(Object) });
      } else {
        // An incomplete answer such as { user: null } is still reported, but neither the earlier
        // details nor the earlier device token may be touched by it.
        expect(await readItem(USER_DETAILS)).toEqual(earlierDetails);
        expect(await readItem(DEVICE_TOKEN)).toBe('push-earlier');
      }
    },
  },
  {
    name: 'handleRequestPreview',
    good: { cost: 2500, time_to_deliver: 4, from: 'Lekki', to: 'Ikeja', eta: 17 },
    start: (done) => handleRequestPreview(3, { to: ikeja, fro: lekki }, '', false, done),
    // A cost or time of 0 is accepted and a negative one is not, while `eta` only has to be a
    // finite number. An `error` member refuses the preview only when it holds something: '' or []
    // does not count.
    expected: (seen) => {
      const body = okJsonOf(seen)?.body;
      const [cost, time, eta] = ['cost', 'time_to_deliver', 'eta'].map((name) =>
        member(body, name),
      );
      return (
        okJsonOf(seen) !== null &&
        !isPresent(member(body, 'error')) &&
        isFiniteNumber(cost) &&
        cost >= 0 &&
        isFiniteNumber(time) &&
        time >= 0 &&
        isFiniteNumber(eta)
      );
    },
  },
  {
    name: 'sendPin',
    good: { status: 1, details: { status: 'send_otp', reference: 'r' } },
    start: (done) => sendPin({ pin: '1111', reference: 'r' }, done),
    expected: isChargeSuccess,
  },
  {
    name: 'checkPending',
    good: { status: '1', details: { status: 'success', reference: 'r' } },
    start: (done) => checkPending('r', done),
    expected: isChargeSuccess,
  },
  {
    name: 'chargeUser',
    good: { status: true, details: { status: 'open_url', reference: 'r', url: 'https://b' } },
    start: (done) =>
      chargeUser(
        {
          number: '4084084084084081',
          expiry_month: '09',
          expiry_year: '30',
          cvv: '408',
          email: 'a@b.c',
          amount: 100,
        },
        done,
      ),
    expected: isChargeSuccess,
  },
  {
    name: 'autoChargeCard',
    good: { status: 'success' },
    start: (done) => autoChargeCard('AUTH_1', 500, done),
    expected: bodyStatusIs('success'),
  },
  {
    name: 'verifyPayment',
    good: { status: true, message: 'Verified', data: { status: 'success' } },
    start: (done) => verifyPayment('ref-1', done),
    // Both levels must agree. A status of true says only that the question was answered; the
    // payment itself went through only if `data.status` is 'success'.
    expected: (seen) => {
      const body = jsonOf(seen)?.body;
      return (
        member(body, 'status') === true && member(member(body, 'data'), 'status') === 'success'
      );
    },
  },
  {
    name: 'order',
    good: { status: 'success' },
    start: (done) => order([cartItem(1), cartItem(2)], done),
    // A success status takes the order, unless the body says otherwise; a body that cannot be
    // read says nothing either way, and only no body at all is a bare yes.
    expected: (seen) =>
      seen.arrived &&
      seen.ok &&
      !seen.isCut &&
      (seen.isJson ? !isPresent(member(seen.body, 'error')) : seen.isEmpty),
    result: (seen, result) => {
      // The backend may have placed the order although its answer cannot be read, so a plain
      // refusal would invite a second order. `completePaidCart` relies on `isUnconfirmed` to keep
      // the time of sending and look at the history before it tries again.
      if (seen.arrived && seen.ok && !seen.isJson && !seen.isEmpty) {
        expect(result).toEqual({
          status: false,
          msg: 'We could not confirm your order yet. Please check your deliveries before ordering again.',
          isUnconfirmed: true,
        });
      }
    },
  },
  {
    name: 'getHistory',
    good: { history: [{ order_id: 'o-1', pickup: 'Lekki' }], summary: { total_orders: 1 } },
    start: (done) => getHistory(done),
    // Any readable JSON is reported as a yes, even null or an error body. Only the store check
    // below asks whether it held a history.
    expected: (seen) => (jsonOf(seen) ? true : 'silent'),
    stored: async (seen) => {
      const body = jsonOf(seen)?.body;
      const stored = await readItem(HISTORY);
      // An array is enough to replace the stored history, even an empty one; anything else must
      // leave the earlier one in place.
      if (Array.isArray(member(body, 'history'))) expect(stored).not.toEqual(earlierHistory);
      else expect(stored).toEqual(earlierHistory);
      // Kept as it is read back: nothing unchecked went into the store.
      const kept: unknown = JSON.parse((await AsyncStorage.getItem(HISTORY)) ?? 'null');
      expect(toHistorySummary(kept)).toEqual(kept);
    },
  },
  {
    name: 'trackParcel',
    good: [{ place: 'Lekki', passed: true }],
    start: (done) => trackParcel('o-1', done),
    expected: (seen) => jsonOf(seen) !== null,
  },
  {
    name: 'removeCard',
    good: { status: 'success' },
    start: (done) => removeCard('AUTH_1', done),
    expected: bodyStatusIs('success'),
  },
  {
    name: 'rescheduleOrder',
    good: { status: 'success' },
    start: (done) => rescheduleOrder('o-1', '2024-05-02T07:00:00.000Z', done),
    expected: bodyStatusIs('success'),
  },
  {
    name: 'cancelOrder',
    good: { status: 'success' },
    start: (done) => cancelOrder('o-1', done),
    // A success status is overruled by a `detail` that holds something, while an empty one changes
    // nothing.
    expected: (seen) =>
      bodyStatusIs('success')(seen) && !isPresent(member(jsonOf(seen)?.body, 'detail')),
  },
];

/**
 * Brings the store to a known state before a run. Clearing comes first, since a token or history
 * left by the previous run would spoil the checks on what was kept.
 */
const arrange = async (signedIn: boolean) => {
  await clearStore();
  if (signedIn) await writeItem(USER_KEY, 'tok-1');
  await writeItem(USER_DETAILS, earlierDetails);
  await writeItem(DEVICE_TOKEN, 'push-earlier');
  await writeItem(HISTORY, earlierHistory);
  fetchCalls = 0;
};

/**
 * These two store a token themselves, so they start without one; otherwise an old token would hide
 * whether they wrote it.
 */
const isSignInOperation = (name: string) => name === 'verifyPhone' || name === 'submitEmailName';

beforeAll(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterAll(() => jest.restoreAllMocks());

describe('whatever the backend answers', () => {
  it('each operation reports once, yes only for the success shape, and stores no failure', async () => {
    // The operation is drawn first, because the answers are variations of its own good one.
    const cases = fc
      .constantFrom(...operations)
      .chain((operation) => fc.tuple(fc.constant(operation), answerFor(operation.good)));
    await fc.assert(
      fc.asyncProperty(cases, async ([operation, answer]) => {
        await arrange(!isSignInOperation(operation.name));
        answerWith(answer);
        // Taken from the same answer as the stubbed response, so the expectation cannot drift from
        // what was sent.
        const seen = seenOf(answer);
        const results = await resultsOf(operation.start);
        const expected = operation.expected(seen);

        if (expected === 'silent') {
          expect(results).toEqual([]);
        } else {
          expect(results).toHaveLength(1);
          const [result] = results;
          // `getUser` hands over the details themselves, which carry no yes or no to compare.
          if (operation.isRecordResult) expect(isRecord(result)).toBe(true);
          else {
            // A strict comparison: the status must be a real boolean, not a truthy value passed on
            // from the body such as 1 or 'success'.
            expect(member(result, 'status')).toBe(expected);
            const msg = member(result, 'msg');
            expect(msg === undefined || typeof msg === 'string').toBe(true);
          }
          operation.result?.(seen, result);
        }
        // Nothing handed over or kept hides members behind a prototype of its own.
        expect(isPlainData(results)).toBe(true);
        expect(isPlainData(await readItem(HISTORY))).toBe(true);
        expect(isPlainData(await readItem(USER_DETAILS))).toBe(true);
        // Outside the branches above, so the store is checked as well when nothing was to be
        // reported.
        await operation.stored?.(seen);
      }),
      { numRuns: RUNS.answers },
    );
  });
});

describe('without a usable token', () => {
  // What remains after the operations that work without a signed-in customer are taken out. The
  // filter names the exceptions, so a newly added operation is expected to need a token unless it
  // is listed here.
  const tokenOperations = operations.filter(
    ({ name }) =>
      ![
        'addPhone',
        'callPhone',
        'verifyPhone',
        'submitEmailName',
        'handleRequestPreview',
        'sendPin',
        'checkPending',
        'chargeUser',
      ].includes(name),
  );

  it('a token operation sends nothing and reports nothing', async () => {
    const stored = fc.oneof(
      fc.constant(null),
      fc.constant(''),
      fc.string().filter((token) => !isSendableToken(token)),
    );
    await fc.assert(
      fc.asyncProperty(fc.constantFrom(...tokenOperations), stored, async (operation, token) => {
        await arrange(false);
        // Put straight into the mocked secure store, so an unusable token is there for the clients
        // to find whatever `writeItem` would make of it. Null leaves the store without any token.
        if (token !== null) secrets.set(USER_KEY, token);
        // A good answer stands ready, so a client that sent its request after all would have
        // something to report and fail the check.
        answerWith({ kind: 'json', status: 200, body: operation.good });
        expect(await resultsOf(operation.start)).toEqual([]);
        expect(fetchCalls).toBe(0);
      }),
      { numRuns: RUNS.tokens },
    );
  });
});

/**
 * Used inside `objectContaining`, so a place may carry further members. A contact is compared
 * whole and may hold just these two.
 */
const place = { lat: expect.any(Number), lon: expect.any(Number), address: expect.any(String) };
const contact = { names: expect.any(String), phone: expect.any(String) };
const wholeOrderEntry = {
  weight: expect.any(Number),
  fro: expect.objectContaining(place),
  to: expect.objectContaining(place),
  receipient: contact,
  sender: contact,
  scheduled_time: expect.any(String),
  additional_info: expect.any(String),
};

describe('whatever pending order data a screen hands over', () => {
  // Besides arbitrary values, this offers a payment record that wraps a cart where the bare cart
  // is wanted, a whole item next to a changed one, and a whole cart that must go through.
  const pending = fc.oneof(
    fc.anything(),
    fc.record({ reference: fc.string(), order_data: fc.constant([cartItem(1)]), amount: fc.nat() }),
    fc
      .constantFrom(cartItem(1), cartItem(2))
      .chain((item) => oneMemberChanged(item).map((changed) => [item, changed])),
    fc.constant([cartItem(1)]),
  );

  it('order reports once and sends only a whole cart', async () => {
    await fc.assert(
      fc.asyncProperty(pending, async (data) => {
        await arrange(true);
        answerWith({ kind: 'json', status: 200, body: {} });
        const results = await resultsOf((done) => order(data, done));
        expect(results).toHaveLength(1);
        // Compared by JSON text, because a change can put back the very value that was there, and
        // such an item still counts as whole.
        const isUnchanged = (item: unknown) =>
          [cartItem(1), cartItem(2)].some(
            (whole) => JSON.stringify(item) === JSON.stringify(whole),
          );
        // `every` is true for an empty array, so the length is checked too: an empty cart is not
        // one that must be sent.
        if (Array.isArray(data) && data.length > 0 && data.every(isUnchanged)) {
          expect(fetchCalls).toBe(1);
        }
        // A changed item may be refused or sent, depending on what changed. A refusal must come
        // with a message, and whatever is sent must have the full shape.
        if (fetchCalls === 0) {
          expect(results[0]).toEqual({ status: false, msg: expect.any(String) });
        } else {
          // What goes out is always an order the backend can read.
          expect(Array.isArray(sentBody)).toBe(true);
          for (const entry of sentBody as unknown[]) expect(entry).toEqual(wholeOrderEntry);
        }
      }),
      { numRuns: RUNS.pending },
    );
  });
});

describe('whatever the stored cart holds', () => {
  const isText = (value: unknown) => typeof value === 'string';
  const isPlace = (value: unknown) =>
    isFiniteNumber(member(value, 'lat')) &&
    isFiniteNumber(member(value, 'lon')) &&
    isText(member(value, 'address'));
  /** What checkout shows and the order sends, each of the type it is used as. */
  const isUsable = (item: unknown) => {
    // `member` gives undefined for anything that is not a record, so a missing preview or package
    // fails the checks below instead of throwing.
    const preview = member(item, 'preview');
    const delivery = member(item, 'package');
    return (
      ['cost', 'time', 'weight', 'eta'].every((name) => isFiniteNumber(member(preview, name))) &&
      isPlace(member(delivery, 'fro')) &&
      isPlace(member(delivery, 'to')) &&
      ['picker', 'picker_phone', 'recipient', 'recipient_phone', 'scheduled_time'].every((name) =>
        isText(member(delivery, name)),
      ) &&
      ['scheduled_time', 'scheduled_time_string', 'instruction'].every((name) =>
        isText(member(item, name)),
      ) &&
      typeof member(item, 'isExpress') === 'boolean'
    );
  };

  // Created once and shared by the generator and the check, which recognises them by identity.
  const cartItemOne = cartItem(1);
  const cartItemTwo = cartItem(2);

  it('loads only items that checkout can show and the order can send, and keeps whole ones', async () => {
    const stored = fc.array(
      fc.oneof(
        fc.constantFrom(cartItemOne, cartItemTwo),
        fc.constantFrom(cartItemOne, cartItemTwo).chain(oneMemberChanged),
      ),
      { maxLength: 4 },
    );
    await fc.assert(
      fc.asyncProperty(stored, async (items) => {
        await arrange(true);
        // Written as raw JSON, past `writeItem`, so that damaged items really are in the store
        // when `loadCart` reads it.
        await AsyncStorage.setItem(ORDERS, JSON.stringify(items));
        const cart = await loadCart();
        expect(cart.every(isUsable)).toBe(true);
        // A changed item is always a copy, so the identity test finds only those stored untouched.
        const untouched = items.filter((item) => item === cartItemOne || item === cartItemTwo);
        // At least, not exactly: a changed item may still be usable. With two whole items and one
        // changed, the cart may hold two or three, but a whole one must not be lost.
        expect(cart.length).toBeGreaterThanOrEqual(untouched.length);
      }),
      { numRuns: RUNS.cart },
    );
  });
});

describe('whatever Google answers', () => {
  type Place = {
    name: string;
    good: unknown;
    start: (done: (result: unknown) => void) => Promise<void>;
    /** What the handler must receive, or 'silent'. */
    expected: (seen: Seen) => unknown;
  };
  // An empty list gives undefined, which the look-ups then treat like a result without the wanted
  // member.
  const firstResult = (body: unknown) => {
    const results = member(body, 'results');
    return Array.isArray(results) ? results[0] : undefined;
  };
  const places: Place[] = [
    {
      name: 'getAddress',
      good: { status: 'OK', results: [{ formatted_address: 'Lekki' }] },
      start: (done) => getAddress({ latitude: 6.4, longitude: 3.4 }, done),
      // Only the first result counts, and the body's own status is not looked at. An address that
      // is missing or not text means that the handler is not called.
      expected: (seen) => {
        const address = member(firstResult(okJsonOf(seen)?.body), 'formatted_address');
        return typeof address === 'string' ? address : 'silent';
      },
    },
    {
      name: 'searchPlaces',
      good: { status: 'OK', predictions: [{ description: 'Lekki' }] },
      start: (done) => searchPlaces('Lekki', done),
      expected: (seen) => {
        // Entries without a text description are left out one by one. An empty list, or one where
        // none survives, is still reported as [], unlike a body with no list at all.
        const predictions = member(okJsonOf(seen)?.body, 'predictions');
        return Array.isArray(predictions)
          ? predictions.filter((entry) => typeof member(entry, 'description') === 'string')
          : 'silent';
      },
    },
    {
      name: 'getLatlng',
      good: { status: 'OK', results: [{ geometry: { location: { lat: 6.6, lng: 3.35 } } }] },
      start: (done) => getLatlng('Lekki', done),
      expected: (seen) => {
        // A gateway that gave up waiting is no answer from Google, as a time-out is.
        if (seen.arrived && seen.status === 504) return 'silent';
        if (seen.arrived && !seen.ok) return false;
        const body = okJsonOf(seen)?.body;
        // A success status with an unreadable body is silence, while a readable one whose own
        // status is not 'OK' is a reported false.
        if (!okJsonOf(seen)) return 'silent';
        if (member(body, 'status') !== 'OK') return false;
        const point = member(member(firstResult(body), 'geometry'), 'location');
        // The point is expected exactly as it arrived. If either coordinate is missing or is text
        // such as '6.6', nothing may be reported, even though the status said 'OK'.
        return typeof member(point, 'lat') === 'number' && typeof member(point, 'lng') === 'number'
          ? point
          : 'silent';
      },
    },
  ];

  it('each look-up hands over what it found at most once, and nothing it did not', async () => {
    const cases = fc
      .constantFrom(...places)
      .chain((place) => fc.tuple(fc.constant(place), answerFor(place.good)));
    await fc.assert(
      fc.asyncProperty(cases, async ([place, answer]) => {
        answerWith(answer);
        const expected = place.expected(seenOf(answer));
        const results = await resultsOf(place.start);
        // False is a result in its own right and must arrive as [false]. Only the marker 'silent'
        // stands for a handler that is never called.
        expect(results).toEqual(expected === 'silent' ? [] : [expected]);
      }),
      { numRuns: RUNS.location },
    );
  });
});
