import { authStack } from './routes';
import { stackOf } from './stackOf';

/** The sign-in branch: phone entry, PIN check, sign-up. */
export const AuthStack = stackOf(authStack);
