/** Phones expose nothing to outside scripts. */
export const exposeClients = async (): Promise<void> => undefined;
