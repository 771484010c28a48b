// What the phone builds need for push and location, as app.config.ts writes it from the
// deployment's environment.
import type { ExpoConfig } from 'expo/config';

import appConfig from '../../app.config';

/**
 * Builds the config under the given variables; those not named keep the values of the environment
 * running the tests. A variable given as undefined is deleted, since assigning undefined to
 * `process.env` would store the text "undefined".
 */
const configWith = (variables: Record<string, string | undefined>): ExpoConfig => {
  const saved = { ...process.env };
  for (const [name, value] of Object.entries(variables)) {
    if (value === undefined) delete process.env[name];
    else process.env[name] = value;
  }
  try {
    return appConfig({ config: {}, projectRoot: '/app' } as Parameters<typeof appConfig>[0]);
  } finally {
    // Runs even when `appConfig` throws, so one case's variables don't leak into the next. The
    // copy was taken before the edits, which change `process.env` in place.
    process.env = saved;
  }
};

const plist = './GoogleService-Info.plist';

describe('iOS push', () => {
  // A preview build takes the production entitlement, like a production one; development is
  // expected for the development profile and for no profile at all.
  it.each([
    // A local build, signed for development in Xcode.
    { profile: undefined, environment: 'development' },
    { profile: 'production', environment: 'production' },
    { profile: 'preview', environment: 'production' },
    { profile: 'development', environment: 'development' },
  ])(
    'with the Firebase file, build profile $profile: the $environment push entitlement and remote-notification background mode',
    ({ profile, environment }) => {
      const { ios } = configWith({
        TRUNDO_GOOGLE_SERVICES_PLIST: plist,
        EAS_BUILD_PROFILE: profile,
        // An iOS build; a release one also needs the backend and the Google key.
        EAS_BUILD_PLATFORM: 'ios',
        TRUNDO_SERVER_URL: 'https://api.example.com',
        TRUNDO_GOOGLE_API_KEY: 'AIzaSyExampleExampleExampleExample0000',
      });

      expect(ios?.entitlements).toEqual({ 'aps-environment': environment });
      expect(ios?.infoPlist?.UIBackgroundModes).toEqual(['remote-notification']);
    },
  );

  it('without the Firebase file, neither (push is off in such a build)', () => {
    const { ios } = configWith({ TRUNDO_GOOGLE_SERVICES_PLIST: undefined });

    expect(ios?.entitlements?.['aps-environment']).toBeUndefined();
    expect(ios?.infoPlist?.UIBackgroundModes).toBeUndefined();
  });
});

// `arrayContaining` lets the config declare further permissions, in whatever order.
it('Android declares coarse location beside fine, so that "approximate" can be granted', () => {
  expect(configWith({}).android?.permissions).toEqual(
    expect.arrayContaining(['ACCESS_FINE_LOCATION', 'ACCESS_COARSE_LOCATION']),
  );
});
