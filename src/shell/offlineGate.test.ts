/*
 * Runs client calls against a scripted server while a mocked connectivity monitor reports
 * different states. A call must fail without sending anything when the monitor reports no network,
 * and must be sent in the other states, unknown ones included.
 */
import type { NetInfoState } from '@react-native-community/netinfo';

import { addPhone } from '@/services/accountClient';
import { handleRequestPreview } from '@/services/deliveryClient';
import { setOfflineCheck } from '@/services/http';
import { cartItem } from '@/testing/cartItem';
import { completion } from '@/testing/completion';
import { netInfo } from '@/testing/mocks/netInfo';
import { scriptedServerForFile } from '@/testing/scriptedServer';

import { gateRequestsWhileOffline } from './offlineGate';

const NO_CONNECTION = 'No internet connection. Check your connection and try again.';

const server = scriptedServerForFile();

beforeAll(gateRequestsWhileOffline);
// The check is set once for the whole file and is replaced at the end by one that reports no
// outage.
afterAll(() => setOfflineCheck(() => false));
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
});
afterEach(() => {
  netInfo.reset();
  jest.restoreAllMocks();
});

type Reported = Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>;

describe('requests while the monitor says', () => {
  it.each<[string, Reported]>([
    ['no network', { isConnected: false, isInternetReachable: false }],
    ['no network, reachability not known yet', { isConnected: false, isInternetReachable: null }],
  ])(
    '%s: a client call fails at once with the offline text and sends nothing',
    async (_n, state) => {
      netInfo.report(state);
      // An answer is scripted although none should be needed: a request that slipped through would
      // succeed, and the status below would be true.
      server.answer('POST /add_phone', { json: { status: 'success' } });
      expect(await completion((done) => addPhone('08030000000', done))).toEqual({
        status: false,
        msg: NO_CONNECTION,
      });
      expect(server.requests).toHaveLength(0);
    },
  );

  // Only `isConnected` being exactly false counts as offline. Null is not false, and the last row
  // is sent even though reachability is false, because `isOffline` does not read that field.
  it.each<[string, Reported]>([
    ['online', { isConnected: true, isInternetReachable: true }],
    ['nothing known yet', { isConnected: null, isInternetReachable: null }],
    [
      'a network whose reachability is not known yet',
      { isConnected: true, isInternetReachable: null },
    ],
    [
      'a network the probe could not reach through',
      { isConnected: true, isInternetReachable: false },
    ],
  ])('%s: the request is sent', async (_name, state) => {
    netInfo.report(state);
    const { fro, to } = cartItem(1).package;
    server.answer('POST /preview', {
      json: { cost: 1500, time_to_deliver: 2, from: 'Lekki', to: 'Ikeja', eta: 1 },
    });
    const result = await completion((done) =>
      handleRequestPreview(2, { fro, to }, '', false, done),
    );
    expect(result).toMatchObject({ status: true });
    expect(server.requests).toHaveLength(1);
  });
});
