/*
 * Runs the two customer reads through the provider and its cache against a scripted server, and
 * checks what reaches the screen, the server and the store. A refusal travels from a query
 * function's throw to the query cache's error handler, then to the shared sign-out and the
 * provider's `onLeave`. Other answers either replace the cached details or leave them as they
 * were. Tests share one server and one store, so the token is written afresh before each, while
 * each render builds its own cache.
 */
import { render, renderHook, waitFor } from '@testing-library/react-native';
import type { ReactNode } from 'react';

import * as accountClient from '@/services/accountClient';
import { setTimeOutsForTests } from '@/services/http';
import { clearStore, readItem, USER_KEY, writeItem } from '@/services/store';
import { heldReply, type ScriptedReply, scriptedServerForFile } from '@/testing/scriptedServer';

import { useCustomerDetailsQuery } from './queries/customerDetails';
import { useHistoryQuery } from './queries/history';
import { ServerDataProvider } from './ServerData';

// Jest lifts this call above the imports, so the factory has to require its module itself.
jest.mock('@/shell/settings', () => require('@/testing/scriptedServer').settingsMock);

const server = scriptedServerForFile();

const requestsTo = (path: string) => server.requests.filter((request) => request.path === path);

const wrapper = ({ children }: { children: ReactNode }) => (
  <ServerDataProvider onLeave={() => undefined}>{children}</ServerDataProvider>
);

/**
 * The `user` member is what makes the query take an answer as details; without it the value
 * already cached is returned.
 */
const details = (names: string) => ({ json: { user: { names }, wallet: { balance: 0 } } });

beforeEach(async () => {
  await clearStore();
  await writeItem(USER_KEY, 'tok-data');
});

afterEach(() => jest.restoreAllMocks());

function SignedInReads() {
  useCustomerDetailsQuery();
  useHistoryQuery();
  return null;
}

describe('a refused token', () => {
  // The query functions recognise a refusal by `detail` in the body, so each 401 is sent with one.
  // The mixed rows show that either read alone is enough to sign out.
  it.each([
    { name: 'both reads', history: 401, myinfo: 401 },
    { name: 'the details alone', history: 200, myinfo: 401 },
    { name: 'the history alone', history: 401, myinfo: 200 },
  ])('refused to $name signs out once and leaves once', async ({ history, myinfo }) => {
    const logout = jest.spyOn(accountClient, 'logout');
    const refusal = { detail: 'Invalid token' };
    server.answer('POST /history_sum', {
      status: history,
      json: history === 401 ? refusal : { history: [] },
    });
    server.answer('GET /myinfo', {
      status: myinfo,
      json: myinfo === 401 ? refusal : details('Ada').json,
    });
    const jump = jest.fn();

    render(
      <ServerDataProvider onLeave={jump}>
        <SignedInReads />
      </ServerDataProvider>,
    );

    await waitFor(() => expect(jump).toHaveBeenCalledWith('NoAuth'));
    // One refusal can lead to the jump before the other read's request is counted, so this count
    // is waited for.
    await waitFor(() => expect(requestsTo('/history_sum')).toHaveLength(1));
    expect(requestsTo('/myinfo')).toHaveLength(1);
    expect(logout).toHaveBeenCalledTimes(1);
    expect(jump).toHaveBeenCalledTimes(1);
    expect(await readItem(USER_KEY)).toBeNull();
  });

  it('is not taken for one when the answers are the customer', async () => {
    const logout = jest.spyOn(accountClient, 'logout');
    server.answer('POST /history_sum', { json: { history: [] } });
    server.answer('GET /myinfo', details('Ada'));

    const { result } = renderHook(() => useCustomerDetailsQuery(), { wrapper });

    await waitFor(() => expect(result.current.data?.user?.names).toBe('Ada'));
    expect(logout).not.toHaveBeenCalled();
    expect(await readItem(USER_KEY)).toBe('tok-data');
  });
});

describe('the customer details, one read for every screen', () => {
  it('serves every reader drawn together from one request', async () => {
    server.answer('GET /myinfo', details('Ada'));

    // All three readers use one query key and mount in the same render, so the later two join the
    // fetch the first began, even though answers are stale at once.
    const { result } = renderHook(
      () => [useCustomerDetailsQuery(), useCustomerDetailsQuery(), useCustomerDetailsQuery()],
      { wrapper },
    );

    await waitFor(() => expect(result.current[2].data?.user?.names).toBe('Ada'));
    expect(result.current.map((read) => read.data?.user?.names)).toEqual(['Ada', 'Ada', 'Ada']);
    expect(requestsTo('/myinfo')).toHaveLength(1);
  });

  it('shows the latest answer when an earlier one comes after it', async () => {
    const earlier = heldReply(details('Earlier'));
    // Each request shifts one entry: the mount gets First, the first refetch the held Earlier, the
    // second Latest.
    const answers: (ScriptedReply | Promise<ScriptedReply>)[] = [
      details('First'),
      earlier.script as Promise<ScriptedReply>,
      details('Latest'),
    ];
    server.answer('GET /myinfo', () => answers.shift() ?? details('More'));

    const { result } = renderHook(() => useCustomerDetailsQuery(), { wrapper });
    await waitFor(() => expect(result.current.data?.user?.names).toBe('First'));
    void result.current.refetch();
    // The second request must have taken the held reply before the third is sent, or the two could
    // swap answers.
    await waitFor(() => expect(requestsTo('/myinfo')).toHaveLength(2));
    // With data already cached, a refetch cancels the running fetch and starts another instead of
    // joining it.
    void result.current.refetch();

    await waitFor(() => expect(result.current.data?.user?.names).toBe('Latest'));
    earlier.release();
    // A late overwrite would give no signal to wait for, so the released answer gets 100 ms to
    // land.
    await new Promise((resolve) => setTimeout(resolve, 100));
    expect(result.current.data?.user?.names).toBe('Latest');
    expect(requestsTo('/myinfo')).toHaveLength(3);
  });

  // The held reply ends at the shortened time-out; the other has neither `detail` nor `user`. Both
  // make the query function return the cached Ada.
  it.each([
    { name: 'no answer', reply: { hold: true } as const },
    { name: 'an answer without the customer', reply: { json: { msg: 'Try later' } } },
  ])('keeps the details shown when a later read gets $name', async ({ reply }) => {
    setTimeOutsForTests({ standard: 40, money: 80 });
    const answers: ScriptedReply[] = [details('Ada'), reply];
    server.answer('GET /myinfo', () => answers.shift() ?? details('More'));

    const { result } = renderHook(() => useCustomerDetailsQuery(), { wrapper });
    await waitFor(() => expect(result.current.data?.user?.names).toBe('Ada'));
    await result.current.refetch();

    expect(result.current.data?.user?.names).toBe('Ada');
    expect(requestsTo('/myinfo')).toHaveLength(2);
    setTimeOutsForTests(undefined);
  });
});

describe('outside a cache', () => {
  it('reads nothing: every read needs the signed-in customer', async () => {
    server.answer('GET /myinfo', details('Ada'));

    const { result } = renderHook(() => useCustomerDetailsQuery());
    await result.current.refetch();
    await new Promise((resolve) => setTimeout(resolve, 100));

    expect(result.current.data).toBeUndefined();
    expect(server.requests).toHaveLength(0);
  });
});
