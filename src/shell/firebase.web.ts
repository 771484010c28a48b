// Browsers get no push messages from the phone's messaging service: nothing to set up.
export const ensureFirebaseApp = async (_config: object): Promise<void> => undefined;

export const setBackgroundMessageHandler = (_handler: (message: unknown) => Promise<void>): void =>
  undefined;
