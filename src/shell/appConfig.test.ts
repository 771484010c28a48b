// The phone builds' native set-up comes from app.config.ts and the deployment's environment.
import type { ExpoConfig } from 'expo/config';

import appConfig, { type TrundoExtra } from '../../app.config';

/**
 * Runs the app's configuration with the given variables laid over the process's own environment. A
 * variable that is not given keeps whatever the shell running the tests has, so a test that needs
 * one to be absent passes an empty string.
 */
const configWith = (variables: Record<string, string>): ExpoConfig => {
  const saved = { ...process.env };
  Object.assign(process.env, variables);
  try {
    return appConfig({ config: {}, projectRoot: '/app' } as Parameters<typeof appConfig>[0]);
  } finally {
    // Runs also when the configuration throws, as several tests here make it do; otherwise their
    // variables would leak into the next test.
    process.env = saved;
  }
};

/**
 * A plugin is listed either as a bare name or as a pair of name and options. The entry is returned
 * as it stands, so a test can tell the two forms apart, and is undefined when the plugin is not
 * listed.
 */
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

    // The scheme is the client id turned round: the ending `.apps.googleusercontent.com` is taken
    // off and `com.googleusercontent.apps.` is put in front of what remains.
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

    // The bare name, not a pair, shows that no `iosUrlScheme` is passed to the plugin.
    expect(googleSignInPlugin(config)).toBe('@react-native-google-signin/google-signin');
    expect((config.extra as TrundoExtra).googleIosClientId).toBe('');
  });

  // The value is already in the reversed form, an easy mix-up with the id itself. The error has to
  // name the variable.
  it('refuses an iOS client id that is not one, before any build starts', () => {
    expect(() =>
      configWith({ TRUNDO_GOOGLE_IOS_CLIENT_ID: 'com.googleusercontent.apps.123' }),
    ).toThrow(/TRUNDO_GOOGLE_IOS_CLIENT_ID/);
  });
});

describe('the request time-out setting', () => {
  // An empty variable gives null rather than 0, and a filled one arrives as a number, not as text.
  it.each<[string, number | null]>([
    ['', null],
    ['8000', 8000],
  ])('"%s" gives %p', (value, timeOutMs) => {
    const config = configWith({ TRUNDO_REQUEST_TIMEOUT_MS: value });
    expect((config.extra as TrundoExtra).requestTimeOutMs).toBe(timeOutMs);
  });

  // Zero is refused although it is a whole number, as are a negative number, one with a unit and a
  // fraction.
  it.each(['0', '-5', '8 s', '1.5'])('"%s" stops the build with the reason', (value) => {
    expect(() => configWith({ TRUNDO_REQUEST_TIMEOUT_MS: value })).toThrow(
      /TRUNDO_REQUEST_TIMEOUT_MS must be a whole number of milliseconds/,
    );
  });
});

// What a release build is given in its EAS environment.
const releaseValues = {
  TRUNDO_SERVER_URL: 'https://api.example.com',
  TRUNDO_GOOGLE_API_KEY: 'AIzaSyExampleExampleExampleExample0000',
  TRUNDO_GOOGLE_SERVICES_JSON: '/builds/google-services.json',
  TRUNDO_GOOGLE_SERVICES_PLIST: '/builds/GoogleService-Info.plist',
};
/**
 * Blanks the four variables, so that values set in the shell running the tests cannot fill a gap
 * that a row leaves on purpose.
 */
const noReleaseValues = {
  TRUNDO_SERVER_URL: '',
  TRUNDO_GOOGLE_API_KEY: '',
  TRUNDO_GOOGLE_SERVICES_JSON: '',
  TRUNDO_GOOGLE_SERVICES_PLIST: '',
};

/**
 * Hands back the message for a closer look. When nothing is thrown, the text contains no variable
 * name, so a test that expects names in it fails.
 */
const errorOf = (variables: Record<string, string>): string => {
  try {
    configWith(variables);
  } catch (error) {
    return error instanceof Error ? error.message : String(error);
  }
  return 'no error';
};

const pluginNamed = (config: ExpoConfig, name: string) =>
  config.plugins?.find((plugin) => (Array.isArray(plugin) ? plugin[0] : plugin) === name);

describe('a release build', () => {
  // The names keep the order of `releaseValues`, and so does the filter below; each row has to
  // list its missing names in that order.
  const allNames = Object.keys(releaseValues);

  // With no platform named, the Firebase files of both are asked for; with one named, only its
  // own. In the iOS row the Android file does not make up for the missing plist, and a key of two
  // spaces counts as missing.
  it.each<[string, Record<string, string>, string[]]>([
    ['production, nothing given', { EAS_BUILD_PROFILE: 'production' }, allNames],
    [
      'preview for Android, without its Firebase file',
      {
        EAS_BUILD_PROFILE: 'preview',
        EAS_BUILD_PLATFORM: 'android',
        TRUNDO_SERVER_URL: releaseValues.TRUNDO_SERVER_URL,
        TRUNDO_GOOGLE_API_KEY: releaseValues.TRUNDO_GOOGLE_API_KEY,
      },
      ['TRUNDO_GOOGLE_SERVICES_JSON'],
    ],
    [
      'production for iOS, with the Android file only and a blank key',
      {
        EAS_BUILD_PROFILE: 'production',
        EAS_BUILD_PLATFORM: 'ios',
        TRUNDO_SERVER_URL: releaseValues.TRUNDO_SERVER_URL,
        TRUNDO_GOOGLE_API_KEY: '  ',
        TRUNDO_GOOGLE_SERVICES_JSON: releaseValues.TRUNDO_GOOGLE_SERVICES_JSON,
      },
      ['TRUNDO_GOOGLE_API_KEY', 'TRUNDO_GOOGLE_SERVICES_PLIST'],
    ],
  ])('stops at configuration naming what is missing: %s', (_, given, missing) => {
    // The row's values come last, so they win over the blanks.
    const message = errorOf({ ...noReleaseValues, ...given });

    const named = allNames.filter((name) => message.includes(name));
    // Checks both ways: each missing variable is named, and none that was given.
    expect(named).toEqual(missing);
    expect(message).toContain(given.EAS_BUILD_PROFILE);
  });

  // Covers plain HTTP, the phone's own addresses, the address under which the Android emulator
  // reaches its host, and a name without a scheme.
  it.each([
    'http://api.example.com',
    'https://127.0.0.1:4100',
    'https://localhost',
    'https://10.0.2.2:4100',
    'api.example.com',
  ])('refuses %j as the backend, which is not a backend on the internet over HTTPS', (url) => {
    expect(
      errorOf({ ...releaseValues, EAS_BUILD_PROFILE: 'production', TRUNDO_SERVER_URL: url }),
    ).toContain(`TRUNDO_SERVER_URL to be the backend's https:// address, not "${url}"`);
  });

  it('with every value is configured for the deployment', () => {
    // No platform is given, so one configuration can be checked for both Android and iOS.
    const config = configWith({ ...releaseValues, EAS_BUILD_PROFILE: 'production' });

    expect((config.extra as TrundoExtra).serverUrl).toBe('https://api.example.com');
    expect(config.android?.googleServicesFile).toBe('/builds/google-services.json');
    expect(config.ios?.entitlements).toEqual({ 'aps-environment': 'production' });
  });

  // The empty profile covers a configuration run outside EAS. None of the release values is
  // passed, and still nothing is thrown.
  it.each(['development', ''])(
    'is not asked of a %j build, which keeps the stand-in defaults',
    (profile) => {
      const config = configWith({ EAS_BUILD_PROFILE: profile });

      // Any port will do; only the scheme and the loopback address are fixed.
      expect((config.extra as TrundoExtra).serverUrl).toMatch(/^http:\/\/127\.0\.0\.1:\d+$/);
      expect((config.extra as TrundoExtra).googleApiKey).toBe('stand-in-google-key');
    },
  );
});

describe('crash reports', () => {
  it('are off without a DSN: no DSN in the app, no Sentry plugin in the build', () => {
    const config = configWith({ TRUNDO_SENTRY_DSN: '' });

    expect((config.extra as TrundoExtra).sentryDsn).toBe('');
    expect(pluginNamed(config, '@sentry/react-native')).toBeUndefined();
  });

  // The last column is the expected `disableAutoUpload`: an empty token gives true, a filled one
  // false.
  it.each([
    ['without an upload token skips the upload of source maps', '', true],
    ['with an upload token uploads them', 'sntrys_example', false],
  ])('with a DSN get the plugin, which %s', (_, token, skipsUpload) => {
    // A preview build counts as a release, so without these values the configuration would stop
    // before it reached the plugin.
    const config = configWith({
      ...releaseValues,
      EAS_BUILD_PROFILE: 'preview',
      TRUNDO_SENTRY_DSN: ' https://public@sentry.example.invalid/1 ',
      SENTRY_AUTH_TOKEN: token,
    });

    // The DSN was given with a space on either side and is expected without them. The environment
    // takes the name of the build profile.
    expect(config.extra).toMatchObject({
      sentryDsn: 'https://public@sentry.example.invalid/1',
      sentryEnvironment: 'preview',
    });
    expect(pluginNamed(config, '@sentry/react-native')).toEqual([
      '@sentry/react-native',
      expect.objectContaining({ disableAutoUpload: skipsUpload }),
    ]);
  });
});

describe('over-the-air updates', () => {
  const projectId = '0f1e2d3c-4b5a-6978-8796-a5b4c3d2e1f0';

  // Updates are on only in the last row, which has both a project id and a release profile. The
  // first row is compared whole, so no update address may appear without a project, while the
  // others check just the fields they list.
  it.each<[string, Record<string, string>, ExpoConfig['updates']]>([
    ['without an EAS project', { TRUNDO_EAS_PROJECT_ID: '' }, { enabled: false }],
    [
      'in a development build',
      { TRUNDO_EAS_PROJECT_ID: projectId, EAS_BUILD_PROFILE: 'development' },
      expect.objectContaining({ url: `https://u.expo.dev/${projectId}`, enabled: false }),
    ],
    [
      'outside EAS',
      { TRUNDO_EAS_PROJECT_ID: projectId, EAS_BUILD_PROFILE: '' },
      expect.objectContaining({ enabled: false }),
    ],
    [
      'in a preview build',
      { ...releaseValues, TRUNDO_EAS_PROJECT_ID: projectId, EAS_BUILD_PROFILE: 'preview' },
      expect.objectContaining({ url: `https://u.expo.dev/${projectId}`, enabled: true }),
    ],
  ])('%s', (_, variables, updates) => {
    const config = configWith(variables);

    expect(config.updates).toEqual(updates);
    // The same for each row, with updates on or off: under this policy an update reaches only
    // builds with the same app version.
    expect(config.runtimeVersion).toEqual({ policy: 'appVersion' });
    // Without a project id the entry has to be undefined, not an object holding an empty id.
    expect((config.extra as { eas?: unknown }).eas).toEqual(
      variables.TRUNDO_EAS_PROJECT_ID ? { projectId } : undefined,
    );
  });
});
