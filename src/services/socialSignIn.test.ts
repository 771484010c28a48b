/*
 * Checks which options reach the Google SDK's `configure` for a given group of settings, above all
 * when the iOS client id is left out.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';

import { configureGoogleSignIn } from './socialSignIn';

const iosClientId = '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com';
const settings = { webClientId: 'web-client', offlineAccess: true, forceConsentPrompt: true };

const configure = jest.spyOn(GoogleSignin, 'configure');

// Clears earlier calls, so that `mock.calls[0]` is the call of the running test.
beforeEach(() => configure.mockClear());

describe('configuring Google sign-in', () => {
  it('hands the iOS client id to the SDK when the build has one', () => {
    configureGoogleSignIn({ ...settings, iosClientId });

    // The setting `forceConsentPrompt` arrives under the library's own name,
    // `forceCodeForRefreshToken`.
    expect(configure).toHaveBeenCalledWith({
      webClientId: 'web-client',
      offlineAccess: true,
      forceCodeForRefreshToken: true,
      iosClientId,
    });
  });

  // An empty id would replace the one the SDK reads from the Firebase file of the iOS build.
  it.each([
    ['an empty iOS client id', { ...settings, iosClientId: '' }],
    ['none at all', settings],
  ])('passes no iOS client id for %s', (_, given) => {
    configureGoogleSignIn(given);

    // The key itself must be absent: a member set to undefined would fail here too.
    expect(configure.mock.calls[0][0]).not.toHaveProperty('iosClientId');
  });
});
