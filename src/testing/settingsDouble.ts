type Settings = typeof import('@/shell/settings');
type SettingName = keyof Settings;

const actual = jest.requireActual<Settings>('@/shell/settings');

/**
 * Where the clients are pointed. The scripted server points them at itself before each test
 * (see `scriptedServerForFile`); tests change it, e.g. to a closed port.
 */
export const target = {
  serverUrl: actual.SERVER_URL,
  mapsHost: actual.GOOGLE_MAPS_HOST,
  googleApiKey: 'test-google-key',
};

const fromTarget: { [K in SettingName]?: () => Settings[K] } = {
  SERVER_URL: () => target.serverUrl,
  GOOGLE_MAPS_HOST: () => target.mapsHost,
  GOOGLE_API_KEY: () => target.googleApiKey,
};

/**
 * Every test's `@/shell/settings` (jest.setup.ts): the build's own values, with the backend
 * and Google's web services wherever `target` points. Its values are plain properties, so a
 * test may also `jest.replaceProperty` one of them for a single test. Marked as an ES module,
 * as the real one is, so that `import * as settings` is this object and not a copy of it.
 */
export const settingsDouble: Settings = Object.defineProperties(
  { ...actual },
  {
    __esModule: { value: true },
    ...Object.fromEntries(
      Object.entries(fromTarget).map(([name, pointed]) => [
        name,
        { enumerable: true, configurable: true, get: pointed },
      ]),
    ),
  },
);

/**
 * A deployment's own values for the rest of the test file (or from a `beforeEach` on), e.g. the
 * invite link a build is made with. They win over where `target` points.
 */
export const overrideSettings = (values: Partial<Settings>): void => {
  for (const [name, value] of Object.entries(values)) {
    Object.defineProperty(settingsDouble, name, {
      value,
      enumerable: true,
      configurable: true,
      writable: true,
    });
  }
};
