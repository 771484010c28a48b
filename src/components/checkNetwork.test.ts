import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { checkNetwork } from './checkNetwork';

const fetchState = jest.mocked(NetInfo.fetch);

const answer = () => new Promise<boolean>((resolve) => checkNetwork(resolve));

afterEach(() => {
  fetchState.mockReset();
});

describe('checkNetwork', () => {
  it.each<[string, Partial<NetInfoState>, boolean]>([
    ['connected and reachable', { isConnected: true, isInternetReachable: true }, true],
    [
      'connected, reachability not known yet',
      { isConnected: true, isInternetReachable: null },
      false,
    ],
    ['connected but unreachable', { isConnected: true, isInternetReachable: false }, false],
    ['not connected', { isConnected: false, isInternetReachable: false }, false],
    ['connection not known', { isConnected: null, isInternetReachable: null }, false],
  ])('answers %s with %p, asking once', async (_, state, online) => {
    fetchState.mockResolvedValue(state as NetInfoState);
    await expect(answer()).resolves.toBe(online);
    expect(fetchState).toHaveBeenCalledTimes(1);
  });

  it('answers false when the monitor itself fails', async () => {
    jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    fetchState.mockRejectedValue(new Error('monitor gone'));
    await expect(answer()).resolves.toBe(false);
  });
});
