import type { NetInfoState } from '@react-native-community/netinfo';

type Listener = (state: NetInfoState) => void;

const connected = {
  type: 'cellular',
  isConnected: true,
  isInternetReachable: true,
  details: { isConnectionExpensive: true, cellularGeneration: '3g' },
} as NetInfoState;

let current: NetInfoState = connected;
const listeners = new Set<Listener>();

/**
 * The connectivity monitor as the library reports it: `isConnected` and `isInternetReachable`
 * are each true, false or null (not known yet: on iOS reachability is null until the
 * library's own check has answered), every fetch gives the state of that moment, and
 * subscribers get the state at once and then every change.
 */
export const netInfo = {
  /** From now on the monitor reports this; subscribers hear of it. */
  report: (state: Pick<NetInfoState, 'isConnected' | 'isInternetReachable'>) => {
    current = { ...current, ...state } as NetInfoState;
    listeners.forEach((listener) => listener(current));
  },
  reset: () => {
    current = connected;
    listeners.clear();
  },
};

const NetInfo = {
  NetInfoStateType: {
    unknown: 'unknown',
    none: 'none',
    cellular: 'cellular',
    wifi: 'wifi',
    bluetooth: 'bluetooth',
    ethernet: 'ethernet',
    wimax: 'wimax',
    vpn: 'vpn',
    other: 'other',
  },
  configure: jest.fn(),
  fetch: jest.fn(async () => current),
  refresh: jest.fn(async () => current),
  addEventListener: jest.fn((listener: Listener) => {
    listeners.add(listener);
    listener(current);
    return () => {
      listeners.delete(listener);
    };
  }),
  useNetInfo: jest.fn(() => current),
};

export const netInfoModule = { __esModule: true, default: NetInfo, ...NetInfo };
