// The browser build: the account client over the web layer, with the native SDKs out of reach.
import { completion } from '@/testing/completion';

import { fbLogin, googleLogin, isSignedIn, logout } from './accountClient';
import { configureGoogleSignIn } from './socialSignIn';
import { USER_KEY, writeItem } from './store';

// Makes the browser build's module swap by hand, so the account client imported above also gets
// the web layer. Jest hoists these mocks over the imports.
jest.mock('./socialSignIn', () => jest.requireActual('./socialSignIn.web'));
// The factory runs when the package is first required, so a runtime import of it fails the suite.
// Type-only imports are erased and do not trigger it.
jest.mock('@react-native-google-signin/google-signin', () => {
  throw new Error('Google sign-in SDK loaded in the browser build');
});
jest.mock('react-native-fbsdk-next', () => {
  throw new Error('Facebook SDK loaded in the browser build');
});

it('Google sign-in reads as cancelled and configuring it does nothing', async () => {
  expect(() =>
    configureGoogleSignIn({ webClientId: 'w', offlineAccess: true, forceConsentPrompt: true }),
  ).not.toThrow();
  expect(await completion(googleLogin)).toEqual({ status: false, msg: 'Sign up was cancelled' });
});

it('logout empties the store', async () => {
  // A token is stored first, so that being signed out afterwards is the work of `logout`.
  await writeItem(USER_KEY, 'tok-web');
  expect(await logout()).toBe(true);
  expect(await isSignedIn()).toBe(false);
});

it('Facebook login reads as cancelled', async () => {
  // The web `LoginManager` answers `isCancelled: true`, which the account client turns into false.
  expect(await fbLogin()).toBe(false);
});
