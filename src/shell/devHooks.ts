/** Phones expose nothing to outside scripts. */
export const exposeClients = (): void => undefined;
