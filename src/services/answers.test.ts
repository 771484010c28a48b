/*
 * Checks how `answerOf` turns handler-style clients into promises, first with hand-written starts,
 * then through the three reads that need a token. The first group runs on very short time-outs, so
 * a silent client is given up on in about a second. The second group uses real clients against a
 * scripted server, with longer time-outs and a store emptied before each test. Time-outs are
 * shared module state, so they are set before each test and put back after it.
 */
import { scriptedServerForFile } from '@/testing/scriptedServer';

import { answerOf, fetchCustomerDetails, fetchHistory, fetchTracking, NO_ANSWER } from './answers';
import { setTimeOutsForTests } from './http';
import { clearStore, USER_KEY, writeItem } from './store';

// Jest moves this call above the imports, so the factory has to require its module itself instead
// of using an imported name.
jest.mock('@/shell/settings', () => require('@/testing/scriptedServer').settingsMock);

const server = scriptedServerForFile();

// A client that stays silent is given up on this long after its request's time-out.
const TIME_OUT_MS = 40;

beforeEach(() => setTimeOutsForTests({ standard: TIME_OUT_MS, money: 2 * TIME_OUT_MS }));
afterEach(() => setTimeOutsForTests(undefined));

type Start = (handler: (result: string) => void) => void;

describe('a client operation as a promise', () => {
  it.each<{ name: string; start: Start; expected: string | null }>([
    { name: 'answers at once', start: (done) => done('first'), expected: 'first' },
    {
      name: 'answers a moment later',
      start: (done) => setTimeout(() => done('later'), 5),
      expected: 'later',
    },
    {
      name: 'answers twice',
      start: (done) => {
        done('first');
        done('second');
      },
      expected: 'first',
    },
    { name: 'stays silent', start: () => undefined, expected: NO_ANSWER },
    {
      name: 'answers only after its request could have timed out',
      // `answerOf` waits the time-out plus its margin, 40 + 1000 = 1040 ms. This answer comes at
      // 1540 ms, when the promise is already settled, and is dropped.
      start: (done) => setTimeout(() => done('too late'), TIME_OUT_MS + 1500),
      expected: NO_ANSWER,
    },
    {
      name: 'throws',
      start: () => {
        throw new Error('broken');
      },
      expected: NO_ANSWER,
    },
  ])('resolves with $expected when the client $name', async ({ start, expected }) => {
    await expect(answerOf(start)).resolves.toBe(expected);
  });

  it('gives up as soon as it is aborted, and never starts when aborted before', async () => {
    const waiting = new AbortController();
    const start = jest.fn<void, Parameters<Start>>();
    const answer = answerOf(start, { signal: waiting.signal });
    // No token is asked for, so `start` has already run synchronously by now. The abort ends the
    // wait but cannot undo the start, hence one call.
    waiting.abort();
    await expect(answer).resolves.toBe(NO_ANSWER);
    expect(start).toHaveBeenCalledTimes(1);

    const aborted = new AbortController();
    aborted.abort();
    const neverStarted = jest.fn<void, Parameters<Start>>();
    await expect(answerOf(neverStarted, { signal: aborted.signal })).resolves.toBe(NO_ANSWER);
    expect(neverStarted).not.toHaveBeenCalled();
  });
});

describe('the reads that need a token', () => {
  beforeEach(async () => {
    // Long enough that a loaded machine answers in time, unless a test says otherwise.
    setTimeOutsForTests({ standard: 10_000, money: 20_000 });
    await clearStore();
  });

  it.each([
    { name: 'the customer details', read: () => fetchCustomerDetails() },
    { name: 'the history', read: () => fetchHistory() },
    { name: 'the tracking', read: () => fetchTracking('TRD1') },
  ])('$name: no answer at once and no request while nobody is signed in', async ({ read }) => {
    await expect(read()).resolves.toBe(NO_ANSWER);
    expect(server.requests).toHaveLength(0);
  });

  it('resolves with the record the client reports once signed in', async () => {
    await writeItem(USER_KEY, 'tok-answers');
    server.answer('GET /myinfo', { json: { user: { names: 'Ada Obi' }, wallet: { balance: 5 } } });

    const details = await fetchCustomerDetails();

    expect(details).toMatchObject({ user: { names: 'Ada Obi' }, wallet: { balance: 5 } });
    expect(server.requests[0].headers.authorization).toBe('Bearer tok-answers');
  });

  it('resolves with no answer when the client stays silent on a request that never ends', async () => {
    // Replaces the 10 s set for this group: the wait then ends after 1040 ms instead of 11 s.
    setTimeOutsForTests({ standard: TIME_OUT_MS, money: 2 * TIME_OUT_MS });
    await writeItem(USER_KEY, 'tok-answers');
    server.answer('GET /myinfo', { hold: true });

    await expect(fetchCustomerDetails()).resolves.toBe(NO_ANSWER);
  });
});
