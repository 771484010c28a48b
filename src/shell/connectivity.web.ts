import NetInfo from '@react-native-community/netinfo';

import { SERVER_URL } from './settings';

/**
 * A browser learns whether the internet is reachable by asking a server. Ask our backend
 * rather than a third-party host, and ask once at start-up, so the first screen's frame gets
 * a known answer instead of "not yet known" (which it shows as offline).
 */
export const setUpConnectivity = (): void => {
  NetInfo.configure({
    reachabilityUrl: `${SERVER_URL}/`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.ok,
  });
  NetInfo.fetch().catch(() => undefined);
};
