// The phone builds' native set-up comes from app.config.ts and the deployment's environment.
import type { ExpoConfig } from 'expo/config';

import appConfig, { type TrundoExtra } from '../../app.config';

const configWith = (variables: Record<string, string>): ExpoConfig => {
  const saved = { ...process.env };
  Object.assign(process.env, variables);
  try {
    return appConfig({ config: {}, projectRoot: '/app' } as Parameters<typeof appConfig>[0]);
  } finally {
    process.env = saved;
  }
};

const googleSignInPlugin = (config: ExpoConfig) =>
  config.plugins?.find(
    (plugin) =>
      (Array.isArray(plugin) ? plugin[0] : plugin) === '@react-native-google-signin/google-signin',
  );

describe('Google sign-in on iOS', () => {
  it('returns to the app through the reversed iOS client id, which start-up hands to the SDK', () => {
    const config = configWith({
      TRUNDO_GOOGLE_IOS_CLIENT_ID:
        '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
    });

    expect(googleSignInPlugin(config)).toEqual([
      '@react-native-google-signin/google-signin',
      { iosUrlScheme: 'com.googleusercontent.apps.123456789012-abcdefghijklmnopqrstuvwxyz012345' },
    ]);
    expect((config.extra as TrundoExtra).googleIosClientId).toBe(
      '123456789012-abcdefghijklmnopqrstuvwxyz012345.apps.googleusercontent.com',
    );
  });

  it('without an iOS client id takes both from the Firebase file of the iOS build', () => {
    const config = configWith({ TRUNDO_GOOGLE_IOS_CLIENT_ID: '' });

    expect(googleSignInPlugin(config)).toBe('@react-native-google-signin/google-signin');
    expect((config.extra as TrundoExtra).googleIosClientId).toBe('');
  });

  it('refuses an iOS client id that is not one, before any build starts', () => {
    expect(() =>
      configWith({ TRUNDO_GOOGLE_IOS_CLIENT_ID: 'com.googleusercontent.apps.123' }),
    ).toThrow(/TRUNDO_GOOGLE_IOS_CLIENT_ID/);
  });
});

describe('the request time-out setting', () => {
  it.each<[string, number | null]>([
    ['', null],
    ['8000', 8000],
  ])('"%s" gives %p', (value, timeOutMs) => {
    const config = configWith({ TRUNDO_REQUEST_TIMEOUT_MS: value });
    expect((config.extra as TrundoExtra).requestTimeOutMs).toBe(timeOutMs);
  });

  it.each(['0', '-5', '8 s', '1.5'])('"%s" stops the build with the reason', (value) => {
    expect(() => configWith({ TRUNDO_REQUEST_TIMEOUT_MS: value })).toThrow(
      /TRUNDO_REQUEST_TIMEOUT_MS must be a whole number of milliseconds/,
    );
  });
});
