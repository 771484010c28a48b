/** Phones answer reachability from the platform itself: nothing to set up. */
export const setUpConnectivity = (): void => undefined;
