/*
 * Drives the request functions against a scripted server and checks both sides of an exchange:
 * what arrived there, and what the caller got back. A test first scripts a reply or a refusal,
 * then calls `send` or `sendAuthorised`, then reads the result or the entries in
 * `server.requests`. Expected rejections pass through `failureOf`, which turns them into values
 * whose kind and flags can be compared. The token store, the time-outs and the offline check
 * outlive a single test, so hooks put them back; `settle` and `failureText` are tested without the
 * server.
 */
import { pause } from '@/testing/completion';
import { secureStore } from '@/testing/mocks/secureStore';
import { scriptedServerForFile, type ScriptedReply } from '@/testing/scriptedServer';

import {
  NO_CONNECTION,
  RequestFailure,
  TOO_SLOW,
  UNEXPECTED_FAILURE,
  UNREACHABLE,
  failureText,
  send,
  sendAuthorised,
  setOfflineCheck,
  setTimeOutsForTests,
  settle,
  type BackendRequest,
  type FailureKind,
  type Patience,
  type Query,
  type Reading,
} from './http';
import { USER_KEY, clearStore, writeItem } from './store';

/**
 * Shared by the tests below, which read `server.requests` from index 0 and so count on starting
 * with an empty record.
 */
const server = scriptedServerForFile();

// The header test leaves a token behind; if it stayed, the test without a stored token would send
// a request instead of resolving with null.
beforeEach(async () => {
  await clearStore();
});

/**
 * Turns an expected rejection into a return value. An error of another class is thrown on
 * unchanged, so the test reports the real fault, and a promise that resolves ends in the error at
 * the bottom.
 */
const failureOf = async (promise: Promise<unknown>): Promise<RequestFailure> => {
  try {
    await promise;
  } catch (error) {
    if (error instanceof RequestFailure) return error;
    throw error;
  }
  throw new Error('expected the request to fail');
};

describe('query values', () => {
  it.each<[string, Query]>([
    ['a phone typed with & and #', [['phone', '+234 803&admin=1#top']]],
    [
      'an ISO time and a flag',
      [
        ['weight', 12.5],
        ['scheduled_time', '2024-05-01T08:00:00.000Z'],
        ['express', false],
      ],
    ],
    [
      'an empty value and no value',
      [
        ['scheduled_time', ''],
        ['referral_code', null],
      ],
    ],
  ])('%s arrive as sent, keys in order', async (_name, query) => {
    server.answer('POST /echo', { json: {} });
    await send({ method: 'POST', path: '/echo', query, reading: 'status counts' });

    const [seen] = server.requests;
    // Values travel as text, so the flag false is expected as "false", 12.5 as "12.5" and null as
    // the word "null", while an empty string stays empty. Comparing lists of pairs, not an object,
    // also checks the order.
    expect(seen.query).toEqual(query.map(([key, value]) => [key, String(value)]));
  });

  it('a "&" or "#" in a value neither adds nor cuts parameters', async () => {
    server.answer('POST /add_phone', { json: {} });
    await send({
      method: 'POST',
      path: '/add_phone',
      query: [['phone', '0803&otp=1#x']],
      reading: 'status counts',
    });
    // Looks at the raw URL because the escapes are the point: "&" becomes %26, "=" becomes %3D and
    // "#" becomes %23. Unescaped, the same value would arrive as phone=0803 plus a second
    // parameter otp=1, with "#x" dropped as a fragment.
    expect(server.requests[0].rawUrl).toBe('/add_phone?phone=0803%26otp%3D1%23x');
  });
});

describe('headers', () => {
  it('every request says JSON; only authorised ones carry the token read at call time', async () => {
    server.answer('GET /myinfo', { json: {} });
    // One request object serves all three calls, so a difference in the headers can only come from
    // the function used and the token stored at that moment.
    const request: BackendRequest = { method: 'GET', path: '/myinfo', reading: 'body decides' };

    await send(request);
    await writeItem(USER_KEY, 'token-one');
    await sendAuthorised(request);
    await writeItem(USER_KEY, 'token-two');
    await sendAuthorised(request);

    expect(server.requests.map((seen) => seen.headers['content-type'])).toEqual([
      'application/json',
      'application/json',
      'application/json',
    ]);
    // The first entry is undefined because `send` passes no token on. The last two differ only if
    // the store is read again for the second authorised call; a token kept from the first would
    // show "token-one" twice.
    expect(server.requests.map((seen) => seen.headers.authorization)).toEqual([
      undefined,
      'Bearer token-one',
      'Bearer token-two',
    ]);
  });

  it('sends the body as JSON text', async () => {
    server.answer('PUT /register_devices', { json: {} });
    await send({
      method: 'PUT',
      path: '/register_devices',
      body: { token: 'p', device: 'android' },
      reading: 'body decides',
    });
    // Parsed before comparing, so that spacing and key order in the JSON text do not matter.
    expect(JSON.parse(server.requests[0].body)).toEqual({ token: 'p', device: 'android' });
  });
});

describe('reading modes', () => {
  // Used under both readings: the same 500 with a JSON body is a 'status' failure when the status
  // counts and an ordinary result when the body decides.
  const errorBody: ScriptedReply = { status: 500, json: { detail: 'boom' } };
  const html: ScriptedReply = { status: 200, text: '<html>maintenance</html>' };

  it.each<[string, Reading, ScriptedReply, unknown]>([
    [
      'status counts, 200 JSON',
      'status counts',
      { json: { status: 'success' } },
      { status: 'success' },
    ],
    ['body decides, 500 JSON', 'body decides', errorBody, { detail: 'boom' }],
    ['body decides, 404 JSON', 'body decides', { status: 404, json: [1] }, [1]],
  ])('%s resolves with the body', async (_name, reading, reply, body) => {
    server.answer('POST /x', reply);
    await expect(send({ method: 'POST', path: '/x', reading })).resolves.toEqual(body);
  });

  // The 502 row shows that under 'body decides' the error status is not what fails the call; the
  // text that does not parse is.
  it.each<{ name: string; reading: Reading; reply: ScriptedReply; kind: FailureKind }>([
    { name: 'status counts, 500 JSON', reading: 'status counts', reply: errorBody, kind: 'status' },
    {
      name: 'status counts, 200 not JSON',
      reading: 'status counts',
      reply: html,
      kind: 'unreadable',
    },
    {
      name: 'body decides, 200 not JSON',
      reading: 'body decides',
      reply: html,
      kind: 'unreadable',
    },
    {
      name: 'body decides, 502 not JSON',
      reading: 'body decides',
      reply: { status: 502, text: 'Bad gateway' },
      kind: 'unreadable',
    },
  ])('$name fails as $kind', async ({ reading, reply, kind }) => {
    server.answer('POST /x', reply);
    // The query carries a recognisable value, and the scripted bodies contain "maintenance" or
    // "gateway", so a message quoting the URL or the body would match the pattern below.
    const failure = await failureOf(
      send({ method: 'POST', path: '/x', query: [['card', 'AUTH_secret']], reading }),
    );
    expect(failure.kind).toBe(kind);
    // Messages end up in logs and toasts: no URL, no body.
    expect(failure.message).not.toMatch(/AUTH_secret|maintenance|gateway/);
  });

  // Only an answer without any body may be taken as a bare yes; a body cut short may not.
  it.each<[string, ScriptedReply, boolean]>([
    ['no body at all', { status: 201, text: '' }, true],
    ['a body cut short', { text: '{"status":' }, false],
    ['a blank body', { text: ' ' }, false],
  ])(
    'a 2xx answer with %s is unreadable, empty only when it has no body',
    async (_n, reply, isEmpty) => {
      server.answer('POST /x', reply);
      const failure = await failureOf(
        send({ method: 'POST', path: '/x', reading: 'status counts' }),
      );
      expect(failure.kind).toBe('unreadable');
      // Emptiness is an exact comparison with "". A single space fails to parse just as "" does,
      // but it is a body, so the flag stays false.
      expect(failure.isEmptyBody).toBe(isEmpty);
    },
  );

  it.each<Reading>(['status counts', 'body decides'])(
    'a refused connection is a network failure (%s)',
    async (reading) => {
      // The fetch itself rejects here, before the reading mode is looked at, which is why both
      // modes give the same kind.
      server.refuse();
      const failure = await failureOf(send({ method: 'POST', path: '/x', reading }));
      expect(failure.kind).toBe('network');
    },
  );

  it('a status-only request succeeds on any 2xx, whatever the body', async () => {
    // An empty 204 would be 'unreadable' if it were parsed; `ignoresBody` returns after the status
    // check and before the body is read.
    server.answer('POST /read_out', { status: 204, text: '' });
    await expect(
      send({ method: 'POST', path: '/read_out', reading: 'status counts', ignoresBody: true }),
    ).resolves.toBeUndefined();
  });
});

describe('failures before anything is sent', () => {
  it('without a stored token an authorised request sends nothing', async () => {
    await expect(
      sendAuthorised({ method: 'POST', path: '/history_sum', reading: 'body decides' }),
    ).resolves.toBeNull();
    // A request sent without being awaited would arrive late; the pause gives it time to show up
    // before the record is checked.
    await pause(50);
    expect(server.requests).toHaveLength(0);
  });

  it('a token store that cannot be read is a store failure', async () => {
    // Only the next read fails, so the rejection does not carry over into later tests.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('Keystore unavailable'));
    const failure = await failureOf(
      sendAuthorised({ method: 'POST', path: '/history_sum', reading: 'body decides' }),
    );
    expect([failure.kind, failure.message]).toEqual(['store', 'Keystore unavailable']);
    expect(server.requests).toHaveLength(0);
  });

  it('a query value that cannot be percent-encoded is a setup failure', async () => {
    const failure = await failureOf(
      send({ method: 'POST', path: '/x', query: [['id', 'o-\uD800']], reading: 'body decides' }),
    );
    expect(failure.kind).toBe('setup');
    expect(server.requests).toHaveLength(0);
  });

  it('a body that cannot be written as JSON is a setup failure', async () => {
    // An object that contains itself makes `JSON.stringify` throw, which `fetchJson` catches
    // before it starts the timer or the fetch.
    const circular: Record<string, unknown> = {};
    circular.self = circular;
    const failure = await failureOf(
      send({ method: 'POST', path: '/x', body: circular, reading: 'body decides' }),
    );
    expect(failure.kind).toBe('setup');
    expect(server.requests).toHaveLength(0);
  });
});

describe('settle', () => {
  // `settle` reports faults as warnings, so the spy both silences them and lets a test read them.
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  afterAll(() => warn.mockRestore());

  it('calls the handler once with a result, never for undefined', async () => {
    const handler = jest.fn();
    settle(async () => 'done', handler);
    settle(async () => undefined, handler);
    // `settle` returns nothing to await, so the test waits for its promises to finish before
    // looking at the handler.
    await pause(10);
    expect(handler.mock.calls).toEqual([['done']]);
  });

  it('keeps faults of the work and of the handler from escaping', async () => {
    const handler = jest.fn(() => {
      throw new Error('screen bug');
    });
    settle(async () => 'done', handler);
    settle(async () => {
      throw new Error('client bug');
    }, handler);
    await pause(10);
    // The one call comes from the first `settle`. The second has no `onFault`, so its failed work
    // leaves undefined and the handler is skipped.
    expect(handler).toHaveBeenCalledTimes(1);
    expect(warn.mock.calls.flat().join('\n')).toMatch(/screen bug[\s\S]*client bug/);
  });

  it('work that throws, synchronously or not, still reports its fault result once', async () => {
    const handler = jest.fn(() => {
      throw new Error('screen bug');
    });
    settle(
      async () => {
        throw new RangeError('Maximum call stack size exceeded');
      },
      handler,
      () => 'failed',
    );
    // Not an async function: the error is thrown by the call itself, with no promise to reject.
    // `settle` calls the work inside its `try`, so both forms end in the same `catch`.
    settle(
      () => {
        throw new Error('thrown before any promise');
      },
      handler,
      () => 'failed too',
    );
    await pause(10);
    // Sorted because the second call finishes first: its synchronous throw reaches the handler
    // before `settle` returns, while the first waits for a rejected promise. Two entries also show
    // that a throwing handler is not called again with the fault result.
    expect(handler.mock.calls.flat().sort()).toEqual(['failed', 'failed too']);
  });
});

describe('answers that never come', () => {
  // Short enough for a test, far enough apart to tell the two kinds of request apart.
  const STANDARD_MS = 100;
  const MONEY_MS = 400;
  beforeAll(() => setTimeOutsForTests({ standard: STANDARD_MS, money: MONEY_MS }));
  // Passing undefined brings back the time-outs that follow from the settings.
  afterAll(() => setTimeOutsForTests(undefined));

  /** How long the request took to fail, and how. */
  const timedFailure = async (request: BackendRequest) => {
    const started = Date.now();
    const failure = await failureOf(send(request));
    return { failure, ms: Date.now() - started };
  };

  // The last two columns bound the measured time: a standard request must fail from about 100 ms
  // but before 400 ms, a money request from about 400 ms but before 700 ms. The upper bound for
  // standard is the money time-out, so mixing up the two fails the test.
  it.each<[string, Patience | undefined, number, number]>([
    ['no patience named', undefined, STANDARD_MS, MONEY_MS],
    ['standard patience', 'standard', STANDARD_MS, MONEY_MS],
    ['money patience', 'money', MONEY_MS, MONEY_MS + 300],
  ])(
    'a held request with %s is given up after its time-out',
    async (_name, patience, after, before) => {
      server.answer('POST /x', { hold: true });
      const { failure, ms } = await timedFailure({
        method: 'POST',
        path: '/x',
        reading: 'body decides',
        patience,
      });
      expect([failure.kind, failure.mayHaveTakenEffect]).toEqual(['timeout', true]);
      // The 5 ms of slack allow for the timer and `Date.now` rounding differently.
      expect(ms).toBeGreaterThanOrEqual(after - 5);
      expect(ms).toBeLessThan(before);
      // It was sent: the backend may be acting on it.
      expect(server.requests).toHaveLength(1);
    },
  );

  // The two rows reach the time-out by different ways: the first when the status is checked, the
  // second only after the text has failed to parse.
  it.each<{ name: string; reply: ScriptedReply; reading: Reading }>([
    { name: 'status counts', reply: { status: 504, json: {} }, reading: 'status counts' },
    {
      name: 'body decides, not JSON',
      reply: { status: 504, text: 'Gateway Timeout' },
      reading: 'body decides',
    },
  ])('a gateway time-out ($name) is a time-out too', async ({ reply, reading }) => {
    server.answer('POST /x', reply);
    const failure = await failureOf(send({ method: 'POST', path: '/x', reading }));
    expect([failure.kind, failure.mayHaveTakenEffect]).toEqual(['timeout', true]);
  });

  // Both connection rows are 'network' failures, told apart by how far they got. Once an answer
  // has begun, the backend had the request, so the flag is true; a refused connection never
  // delivered it.
  it.each<[string, ScriptedReply | 'refused', FailureKind, boolean]>([
    ['an answer that breaks off', { breakOff: true, json: { status: 'pending' } }, 'network', true],
    ['a refused connection', 'refused', 'network', false],
    ['an error status', { status: 500, json: {} }, 'status', false],
  ])('%s: may it have taken effect?', async (_name, reply, kind, mayHaveTakenEffect) => {
    if (reply === 'refused') server.refuse();
    else server.answer('POST /x', reply);
    const failure = await failureOf(send({ method: 'POST', path: '/x', reading: 'status counts' }));
    expect([failure.kind, failure.mayHaveTakenEffect]).toEqual([kind, mayHaveTakenEffect]);
  });
});

describe('while the phone is offline', () => {
  // The check is held by the module, so one left saying offline would fail the requests of later
  // tests.
  afterEach(() => setOfflineCheck(() => false));

  it('a backend request fails at once as a network failure and sends nothing', async () => {
    setOfflineCheck(() => true);
    // A good answer is ready, so the failure can only come from the offline check.
    server.answer('POST /x', { json: {} });
    const failure = await failureOf(send({ method: 'POST', path: '/x', reading: 'body decides' }));
    expect(failure.kind).toBe('network');
    expect(failureText(failure)).toBe(NO_CONNECTION);
    await pause(50);
    expect(server.requests).toHaveLength(0);
  });

  // A check may answer directly or through a promise. One that rejects counts as not offline, so a
  // broken monitor cannot block requests.
  it.each<[string, () => boolean | Promise<boolean>]>([
    ['online', () => false],
    ['a check that fails', () => Promise.reject(new Error('monitor gone'))],
  ])('%s: the request is sent', async (_name, check) => {
    setOfflineCheck(check);
    server.answer('POST /x', { json: { ok: 1 } });
    await expect(send({ method: 'POST', path: '/x', reading: 'body decides' })).resolves.toEqual({
      ok: 1,
    });
  });
});

describe('what the customer is told', () => {
  // The text depends on the kind alone: an error status and an unreadable answer share one, and
  // the technical messages given here must not show through. An error that is not a
  // `RequestFailure` gets the same text as a store failure.
  it.each<[string, unknown, string]>([
    ['no connection', new RequestFailure('network', 'Failed to fetch'), NO_CONNECTION],
    ['a time-out', new RequestFailure('timeout', 'No answer within 30 s'), TOO_SLOW],
    [
      'an error status',
      new RequestFailure('status', 'Request failed with status code 500'),
      UNREACHABLE,
    ],
    ['an unreadable answer', new RequestFailure('unreadable', 'Unexpected token <'), UNREACHABLE],
    ['a store failure', new RequestFailure('store', 'Keystore unavailable'), UNEXPECTED_FAILURE],
    ['anything else', new TypeError('x is undefined'), UNEXPECTED_FAILURE],
  ])('%s', (_name, error, text) => {
    expect(failureText(error)).toBe(text);
  });
});
