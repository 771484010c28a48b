// The phone's Google sign-in and Facebook login. The browser build swaps this module for
// socialSignIn.web.ts, which offers the same surface without the native SDKs.
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import type { GoogleSignInSettings } from './records';

export {
  GoogleSignin,
  isErrorWithCode,
  statusCodes,
} from '@react-native-google-signin/google-signin';
export type { SignInResponse, User as GoogleUser } from '@react-native-google-signin/google-signin';
export { AccessToken, LoginManager } from 'react-native-fbsdk-next';

/** Called once at start-up; every later Google sign-in relies on it. */
export const configureGoogleSignIn = (settings: GoogleSignInSettings): void => {
  GoogleSignin.configure({
    // Offline access needs the web client id: without one the library throws. Version 17 of
    // the library renamed the forced consent prompt.
    ...(settings.webClientId
      ? {
          webClientId: settings.webClientId,
          offlineAccess: settings.offlineAccess,
          forceCodeForRefreshToken: settings.forceConsentPrompt,
        }
      : {}),
    // Given but empty, it would stand in for the one the SDK reads from GoogleService-Info.plist.
    ...(settings.iosClientId ? { iosClientId: settings.iosClientId } : {}),
  });
};
