/*
 * Mounts the app and checks what the start-up screen does with Google sign-in and Firebase before
 * it moves on. The mocked `./settings` reads `mockSettings` each time a value is asked for, so a
 * test fills that object first and calls `launch` afterwards. `beforeEach` puts back the shared
 * state: mocks, store, Firebase double and settings. Results are read from the `configure` mock,
 * from `firebasePhone` and from the spy on `console.warn`.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { screen } from '@testing-library/react-native';

import { clearStore } from '@/services/store';
import { firstLoad } from '@/testing/firstLoad';
import { firebasePhone } from '@/testing/mocks/firebase';
import { renderApp } from '@/testing/renderApp';
import { keepScreens } from '@/testing/screensTable';

// The deployment's values as this test sets them.
const mockSettings: { webClientId: string; firebase: Record<string, string> } = {
  webClientId: '',
  firebase: {},
};
// Jest lifts this call above the imports and lets the factory refer to `mockSettings` only because
// its name begins with "mock".
jest.mock('./settings', () => {
  const actual = jest.requireActual('./settings');
  // The spread leaves out `__esModule`, which is not enumerable, so it is set again by hand. The
  // two getters then replace the copied values.
  return Object.defineProperties(
    { ...actual, __esModule: true },
    {
      oauthConfig: {
        // Being a getter, it picks up what a test sets after the module was loaded; a plain value
        // would stay at the empty id.
        get: () => ({ ...actual.oauthConfig, webClientId: mockSettings.webClientId }),
      },
      firebaseConfig: { get: () => ({ ...actual.firebaseConfig, ...mockSettings.firebase }) },
    },
  );
});
keepScreens(['Splash']);

/**
 * A complete project. The rows further down blank one id each, while `measurementId` is empty even
 * here and the app is still initialised.
 */
const firebaseProject = {
  apiKey: 'AIza-test',
  authDomain: 'trundo-test.firebaseapp.com',
  databaseURL: 'https://trundo-test.firebaseio.com',
  projectId: 'trundo-test',
  storageBucket: 'trundo-test.appspot.com',
  messagingSenderId: '123456789',
  appId: '1:123456789:android:abc',
  measurementId: '',
};

let warned: jest.SpyInstance;
beforeEach(async () => {
  jest.clearAllMocks();
  // `launch` waits for the guest's branch, so no session of an earlier test may be left.
  await clearStore();
  firebasePhone.reset();
  mockSettings.webClientId = '';
  mockSettings.firebase = {};
  // Keeps the output quiet and records the calls, so a test can also prove that nothing was
  // logged.
  warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => jest.restoreAllMocks());

/** Starts the app and waits until the start-up screen has moved on to the guest's branch. */
const launch = async () => {
  renderApp();
  expect(await screen.findByTestId('placeholder-NoAuthOrder', {}, firstLoad)).toBeTruthy();
};

describe('Google sign-in at start-up', () => {
  it.each([
    {
      build: 'with a web client id',
      webClientId: 'web-1.apps.googleusercontent.com',
      configured: {
        webClientId: 'web-1.apps.googleusercontent.com',
        offlineAccess: true,
        forceCodeForRefreshToken: true,
      },
    },
    // The library refuses offline access without a web client id, and throws.
    { build: 'without a web client id', webClientId: '', configured: {} },
  ])('$build: configured with what is set, and the app moves on', async (row) => {
    mockSettings.webClientId = row.webClientId;
    await launch();

    expect(GoogleSignin.configure).toHaveBeenCalledTimes(1);
    // The arguments are compared by value: an empty `webClientId` passed on would not match `{}`.
    expect(GoogleSignin.configure).toHaveBeenCalledWith(row.configured);
    expect(warned).not.toHaveBeenCalled();
  });

  it('a configuration the library refuses is logged, and the app moves on all the same', async () => {
    // Refuses one call only, and has to be in place before `launch`, since the screen configures
    // the library as it mounts.
    jest.mocked(GoogleSignin.configure).mockImplementationOnce(() => {
      throw new Error('RNGoogleSignin: refused');
    });
    await launch();

    expect(warned).toHaveBeenCalledWith('Google sign-in set-up failed', expect.any(Error));
  });
});

describe('Firebase at start-up', () => {
  it('with the project set, initialises the default app with it', async () => {
    mockSettings.firebase = firebaseProject;
    await launch();

    // The array has one entry, so a second app would fail this as well.
    expect(firebasePhone.apps()).toEqual([
      expect.objectContaining({
        name: '[DEFAULT]',
        options: expect.objectContaining({ apiKey: 'AIza-test', appId: '1:123456789:android:abc' }),
      }),
    ]);
    expect(warned).not.toHaveBeenCalled();
  });

  it.each([
    { build: 'with no Firebase values', firebase: {} },
    { build: 'without an app id', firebase: { ...firebaseProject, appId: '' } },
    { build: 'without a project id', firebase: { ...firebaseProject, projectId: '' } },
  ])('$build, initialises nothing and fails nothing: push stays off', async ({ firebase }) => {
    mockSettings.firebase = firebase;
    await launch();

    const { initializeApp } = jest.requireMock('@react-native-firebase/app');
    // Both are checked: no attempt was made, and no app exists.
    expect(initializeApp).not.toHaveBeenCalled();
    expect(firebasePhone.apps()).toEqual([]);
    expect(warned).not.toHaveBeenCalled();
  });

  it('uses the app the native configuration set up, and never initialises another', async () => {
    // The values are complete on purpose, so missing ones cannot be the reason that nothing is
    // initialised. The native app has to exist before the launch.
    mockSettings.firebase = firebaseProject;
    firebasePhone.configureNatively();
    await launch();

    const { initializeApp } = jest.requireMock('@react-native-firebase/app');
    expect(initializeApp).not.toHaveBeenCalled();
    expect(firebasePhone.apps()).toHaveLength(1);
  });
});
