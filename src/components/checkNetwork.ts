import NetInfo from '@react-native-community/netinfo';

import { warn } from '@/services/log';

/**
 * Asks the connectivity monitor once. Reachability that is not known yet counts as
 * unreachable: a fresh answer often has it null, and claiming a connection we cannot
 * vouch for would hide the warning when it matters.
 */
export const checkNetwork = (handler: (isOnline: boolean) => void): void => {
  NetInfo.fetch().then(
    (state) => handler(state.isConnected === true && state.isInternetReachable === true),
    (error: unknown) => {
      warn('Connectivity check failed: ', error);
      handler(false);
    },
  );
};
