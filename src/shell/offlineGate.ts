import NetInfo, { type NetInfoState } from '@react-native-community/netinfo';

import { setOfflineCheck } from '@/services/http';

/**
 * Offline means no network at all (flight mode, no Wi-Fi or mobile data, a browser that is
 * offline): a request then cannot go out, so the customer is told at once instead of waiting.
 * Unknown is not offline. Nor is "internet not reachable": that is the monitor's own probe
 * (in a browser a HEAD request to the backend's root, which a backend may refuse; on iPhones a
 * request to a third-party host), and on a weak connection the request itself may still get
 * through, so it is sent and speaks for itself.
 */
export const isOffline = (state: Pick<NetInfoState, 'isConnected'>): boolean =>
  state.isConnected === false;

/** Backend requests fail at once while the connectivity monitor says the phone is offline. */
export const gateRequestsWhileOffline = (): void =>
  setOfflineCheck(async () => isOffline(await NetInfo.fetch()));
