import type * as GoogleSignInLibrary from '@react-native-google-signin/google-signin';

/**
 * Google sign-in as on a phone: the library's own JavaScript, with its argument checks (offline
 * access without a web client id throws, as it does in the app), over the stand-in of its
 * native module that the library's jest setup registers. `configure` is watched, so a test can
 * see how the app configured sign-in.
 */
export const googleSignInMock = (): typeof GoogleSignInLibrary => {
  const library = jest.requireActual<typeof GoogleSignInLibrary>(
    '@react-native-google-signin/google-signin',
  );
  const { configure } = library.GoogleSignin;
  library.GoogleSignin.configure = jest.fn(configure);
  return library;
};
