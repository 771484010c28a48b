import NetInfo from '@react-native-community/netinfo';

/**
 * Phones answer reachability from the platform itself; asking once at start-up sets the
 * monitor's own check going, so that the first screens get a known answer sooner.
 */
export const setUpConnectivity = (): void => {
  NetInfo.fetch().catch(() => undefined);
};
