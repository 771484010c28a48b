import { USER_KEY, readItem } from './store';

export { USER_DETAILS, USER_KEY } from './store';

/** Signed in exactly while an access token is stored. A store failure rejects. */
export const isSignedIn = async (): Promise<boolean> => (await readItem(USER_KEY)) !== null;
