import NetInfo from '@react-native-community/netinfo';

import { warn } from '@/services/log';

/**
 * Asks the connectivity monitor once. Only a definite "no" counts as offline: iOS answers
 * null ("not known yet") until its first reachability check is done, and a screen that
 * warned on that would show every customer the warning as the app opens.
 */
export const checkNetwork = (handler: (isOnline: boolean) => void): void => {
  NetInfo.fetch().then(
    (state) => handler(state.isConnected !== false && state.isInternetReachable !== false),
    (error: unknown) => {
      warn('Connectivity check failed: ', error);
      handler(false);
    },
  );
};
