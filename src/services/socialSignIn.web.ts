// Neither Google's native sign-in nor the Facebook SDK runs in a browser. This layer keeps the
// surface the account client uses: nobody is ever signed in, and every sign-in reads as
// cancelled by the customer.
import type {
  GoogleSignin as NativeGoogleSignin,
  statusCodes as nativeStatusCodes,
} from '@react-native-google-signin/google-signin';
import type {
  AccessToken as NativeAccessToken,
  LoginManager as NativeLoginManager,
} from 'react-native-fbsdk-next';

import type { GoogleSignInSettings } from './records';

export type { SignInResponse, User as GoogleUser } from '@react-native-google-signin/google-signin';

type GoogleSurface = Pick<
  typeof NativeGoogleSignin,
  'configure' | 'hasPlayServices' | 'hasPreviousSignIn' | 'signIn' | 'signOut'
>;

export const GoogleSignin: GoogleSurface = {
  configure: () => undefined,
  hasPlayServices: async () => true,
  hasPreviousSignIn: () => false,
  signIn: async () => ({ type: 'cancelled', data: null }),
  signOut: async () => null,
};

export const statusCodes: typeof nativeStatusCodes = Object.freeze({
  SIGN_IN_CANCELLED: 'SIGN_IN_CANCELLED',
  IN_PROGRESS: 'IN_PROGRESS',
  PLAY_SERVICES_NOT_AVAILABLE: 'PLAY_SERVICES_NOT_AVAILABLE',
  SIGN_IN_REQUIRED: 'SIGN_IN_REQUIRED',
  NULL_PRESENTER: 'NULL_PRESENTER',
});

export const isErrorWithCode = (error: unknown): error is Error & { code: string } =>
  typeof error === 'object' && error !== null && 'code' in error;

export const LoginManager: Pick<typeof NativeLoginManager, 'logInWithPermissions'> = {
  logInWithPermissions: async () => ({ isCancelled: true }),
};

export const AccessToken: Pick<typeof NativeAccessToken, 'getCurrentAccessToken'> = {
  getCurrentAccessToken: async () => null,
};

export const configureGoogleSignIn = (_settings: GoogleSignInSettings): void => undefined;
