// Browsers get no push messages from the phone's messaging service: nothing to set up.
let initialised = false;

export const ensureFirebaseApp = async (_config: object): Promise<void> => {
  initialised = true;
};

export const isFirebaseInitialised = () => initialised;

export const setBackgroundMessageHandler = (_handler: (message: unknown) => Promise<void>): void =>
  undefined;
