/*
 * Checks the yes or no that checkNetwork passes to its callback for each state the mocked NetInfo
 * monitor can report. A helper turns the callback into a promise, and the monitor's state is set
 * before each question.
 */
import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { netInfo } from '@/testing/mocks/netInfo';

import { checkNetwork } from './checkNetwork';

const answer = () => new Promise<boolean>((resolve) => checkNetwork(resolve));

// Call counts must start at zero, as the table below expects exactly one fetch per question.
beforeEach(() => {
  jest.clearAllMocks();
  netInfo.reset();
});

// Only a definite false in either field means offline; null counts as online unless the other
// field is false.
describe('checkNetwork', () => {
  // The monitor reports null while it does not know yet (iOS, before its first check).
  it.each<[string, Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>, boolean]>([
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
    [
      'connected, reachability not known yet',
      { isConnected: true, isInternetReachable: null },
      true,
    ],
    ['nothing known yet', { isConnected: null, isInternetReachable: null }, true],
    ['connected but unreachable', { isConnected: true, isInternetReachable: false }, false],
    ['not connected', { isConnected: false, isInternetReachable: false }, false],
    [
      'not connected, reachability not known',
      { isConnected: false, isInternetReachable: null },
      false,
    ],
  ])('answers %s with %p, asking once', async (_, state, online) => {
    netInfo.report(state);
    await expect(answer()).resolves.toBe(online);
    expect(NetInfo.fetch).toHaveBeenCalledTimes(1);
  });

  // The second answer differs from the first, so an earlier result must not be cached.
  it('answers what the monitor knows at the time it is asked', async () => {
    netInfo.report({ isConnected: true, isInternetReachable: null });
    await expect(answer()).resolves.toBe(true);
    netInfo.report({ isConnected: true, isInternetReachable: false });
    await expect(answer()).resolves.toBe(false);
  });

  it('answers false when the monitor itself fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The rejection applies to one fetch, and has to reach the callback as false instead of
    // leaving it uncalled.
    jest.mocked(NetInfo.fetch).mockRejectedValueOnce(new Error('monitor gone'));
    await expect(answer()).resolves.toBe(false);
  });
});
