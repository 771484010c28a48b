import NetInfo from '@react-native-community/netinfo';

import { SERVER_URL } from './settings';

/**
 * A browser learns whether the internet is reachable by asking a server. Ask our backend
 * rather than a third-party host, and ask once at start-up, so the first screen's frame gets
 * a known answer instead of "not yet known" (which it shows as offline).
 *
 * The question has an address of its own: where the backend also serves the web app, its root
 * is the page itself, and a HEAD answered while the browser is still storing the page throws
 * the stored page away, so the next visit loads it whole again.
 */
export const setUpConnectivity = (): void => {
  NetInfo.configure({
    reachabilityUrl: `${SERVER_URL}/?reachable`,
    reachabilityMethod: 'HEAD',
    reachabilityTest: async (response) => response.ok,
  });
  NetInfo.fetch().catch(() => undefined);
};
