import type { ConfigContext, ExpoConfig } from 'expo/config';

// Deployment values come from the build's environment. Without them the app talks to the
// stand-in backend on this machine, so a fresh clone runs end to end with no secrets.
const env = (name: string, fallback = ''): string => process.env[name] ?? fallback;

const standInUrl = `http://127.0.0.1:${env('TRUNDO_DEV_PORT', '4100')}`;

// A time-out in whole milliseconds, or none; anything else is a mistake in the build's settings.
const timeOutSetting = (name: string): number | null => {
  const value = env(name).trim();
  if (value === '') return null;
  if (!/^[1-9]\d*$/.test(value)) {
    throw new Error(`${name} must be a whole number of milliseconds, not "${value}"`);
  }
  return Number(value);
};

// Google sign-in on iOS hands the customer back to the app under the iOS client id read
// backwards ("123-abc.apps.googleusercontent.com" becomes "com.googleusercontent.apps.123-abc").
const googleIosUrlScheme = (clientId: string): string => {
  const scheme = clientId.split('.').reverse().join('.');
  if (!/^com\.googleusercontent\.apps\.[\w-]+$/.test(scheme)) {
    throw new Error(
      `TRUNDO_GOOGLE_IOS_CLIENT_ID must be an iOS OAuth client id ending in .apps.googleusercontent.com, not "${clientId}"`,
    );
  }
  return scheme;
};

// EAS names the build profile it builds. Preview and production builds go to testers and the
// stores, where the stand-in's address, 127.0.0.1, is the phone itself.
const isReleaseProfile = (profile: string): boolean => ['preview', 'production'].includes(profile);
const loopbackHost = /^(localhost|127\.\d+\.\d+\.\d+|0\.0\.0\.0|\[::1\]|10\.0\.2\.2)$/i;

/**
 * Stops a release build at configuration when a deployment value it cannot do without is
 * missing, naming every one; development builds and the browser keep the stand-in's defaults.
 */
const checkReleaseSettings = (buildProfile: string): void => {
  if (!isReleaseProfile(buildProfile)) return;
  // A build for one platform needs only that platform's Firebase file.
  const platform = env('EAS_BUILD_PLATFORM');
  const missing = [
    'TRUNDO_SERVER_URL',
    'TRUNDO_GOOGLE_API_KEY',
    ...(platform === 'ios' ? [] : ['TRUNDO_GOOGLE_SERVICES_JSON']),
    ...(platform === 'android' ? [] : ['TRUNDO_GOOGLE_SERVICES_PLIST']),
  ].filter((name) => env(name).trim() === '');
  if (missing.length > 0) {
    throw new Error(
      `A ${buildProfile} build needs ${missing.join(', ')}: set them in the EAS environment "${buildProfile}" (without them the app would talk to the phone itself and have no push messages)`,
    );
  }
  const serverUrl = env('TRUNDO_SERVER_URL').trim();
  let host = '';
  try {
    const parsed = new URL(serverUrl);
    host = parsed.protocol === 'https:' ? parsed.hostname : '';
  } catch {
    // Not a URL at all: refused below.
  }
  if (host === '' || loopbackHost.test(host)) {
    throw new Error(
      `A ${buildProfile} build needs TRUNDO_SERVER_URL to be the backend's https:// address, not "${serverUrl}"`,
    );
  }
};

export type TrundoExtra = {
  serverUrl: string;
  googleApiKey: string;
  googleMapsHost: string;
  googleWebClientId: string;
  googleIosClientId: string;
  firebase: {
    apiKey: string;
    authDomain: string;
    databaseURL: string;
    projectId: string;
    storageBucket: string;
    messagingSenderId: string;
    appId: string;
    measurementId: string;
  };
  cashPaymentLink: string;
  inviteLinkBase: string;
  signUpPlaceholder: string;
  facebookAppId: string;
  exposeClients: boolean;
  /** Shortens the request time-outs (the browser tests' build); null keeps 30 s and 60 s. */
  requestTimeOutMs: number | null;
  /** Where crash and error reports go; empty: none are sent. */
  sentryDsn: string;
  /** The build profile the reports are filed under ("development" outside EAS). */
  sentryEnvironment: string;
};

export default ({ config }: ConfigContext): ExpoConfig => {
  const buildProfile = env('EAS_BUILD_PROFILE');
  checkReleaseSettings(buildProfile);
  const extra: TrundoExtra = {
    serverUrl: env('TRUNDO_SERVER_URL', standInUrl),
    googleApiKey: env('TRUNDO_GOOGLE_API_KEY', 'stand-in-google-key'),
    googleMapsHost: env('TRUNDO_GOOGLE_MAPS_HOST', 'https://maps.googleapis.com'),
    googleWebClientId: env('TRUNDO_GOOGLE_WEB_CLIENT_ID'),
    googleIosClientId: env('TRUNDO_GOOGLE_IOS_CLIENT_ID'),
    firebase: {
      apiKey: env('TRUNDO_FIREBASE_API_KEY'),
      authDomain: env('TRUNDO_FIREBASE_AUTH_DOMAIN'),
      databaseURL: env('TRUNDO_FIREBASE_DATABASE_URL'),
      projectId: env('TRUNDO_FIREBASE_PROJECT_ID'),
      storageBucket: env('TRUNDO_FIREBASE_STORAGE_BUCKET'),
      messagingSenderId: env('TRUNDO_FIREBASE_MESSAGING_SENDER_ID'),
      appId: env('TRUNDO_FIREBASE_APP_ID'),
      measurementId: env('TRUNDO_FIREBASE_MEASUREMENT_ID'),
    },
    cashPaymentLink: env('TRUNDO_CASH_PAYMENT_LINK', `${standInUrl}/pay`),
    inviteLinkBase: env('TRUNDO_INVITE_LINK_BASE', `${standInUrl}/invite`),
    signUpPlaceholder: env('TRUNDO_SIGNUP_PLACEHOLDER', 'trundo-no-password'),
    facebookAppId: env('TRUNDO_FACEBOOK_APP_ID', '000000000000000'),
    exposeClients: env('TRUNDO_EXPOSE_CLIENTS') === '1',
    requestTimeOutMs: timeOutSetting('TRUNDO_REQUEST_TIMEOUT_MS'),
    sentryDsn: env('TRUNDO_SENTRY_DSN').trim(),
    sentryEnvironment: buildProfile || 'development',
  };
  const googleServicesAndroid = env('TRUNDO_GOOGLE_SERVICES_JSON');
  const googleServicesIos = env('TRUNDO_GOOGLE_SERVICES_PLIST');
  // Over-the-air updates come from the EAS project's update service, on the channel EAS Build
  // writes into each build from eas.json. Only release builds look for them: a development
  // build loads its code from the bundler, and the browser is served the newest code anyway.
  const easProjectId = env('TRUNDO_EAS_PROJECT_ID').trim();
  const locationUse = 'Trundo uses your location to fill in your pickup or delivery address.';
  const contactsUse =
    'Trundo reads your contacts so you can choose who hands over or receives a parcel.';

  return {
    ...config,
    name: 'Trundo',
    slug: 'trundo',
    scheme: 'trundo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    // An update runs only on builds of the same app version: change `version` whenever the
    // native side changes (a library with native code, a permission, a plugin's setting).
    runtimeVersion: { policy: 'appVersion' },
    updates: easProjectId
      ? {
          url: `https://u.expo.dev/${easProjectId}`,
          enabled: isReleaseProfile(buildProfile),
          checkAutomatically: 'ON_LOAD',
          // Start at once from what the phone has; a newer update found now runs next launch.
          fallbackToCacheTimeout: 0,
        }
      : { enabled: false },
    android: {
      package: 'com.trundo.customer',
      adaptiveIcon: {
        foregroundImage: './assets/images/adaptive-icon.png',
        monochromeImage: './assets/images/adaptive-icon.png',
        backgroundColor: '#156FF4',
      },
      permissions: [
        'READ_CONTACTS',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'POST_NOTIFICATIONS',
      ],
      // Declared by the host template and the libraries' defaults, used by nothing here.
      blockedPermissions: [
        'android.permission.WRITE_CONTACTS',
        'android.permission.SYSTEM_ALERT_WINDOW',
        'android.permission.READ_EXTERNAL_STORAGE',
        'android.permission.WRITE_EXTERNAL_STORAGE',
        'android.permission.VIBRATE',
      ],
      ...(googleServicesAndroid ? { googleServicesFile: googleServicesAndroid } : {}),
    },
    ios: {
      bundleIdentifier: 'com.trundo.customer',
      // Only the platform's own HTTPS: no export-compliance papers for the App Store.
      config: { usesNonExemptEncryption: false },
      ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
      // Push needs Apple's push entitlement and the remote-notification background mode; a
      // store or ad-hoc build (EAS profiles preview and production) talks to Apple's
      // production service, a development build to its sandbox.
      ...(googleServicesIos
        ? {
            entitlements: {
              'aps-environment': isReleaseProfile(buildProfile) ? 'production' : 'development',
            },
          }
        : {}),
      infoPlist: {
        ...(googleServicesIos ? { UIBackgroundModes: ['remote-notification'] } : {}),
        NSContactsUsageDescription: contactsUse,
        NSLocationWhenInUseUsageDescription: locationUse,
      },
    },
    // Components and hooks are memoised by the React Compiler at build time (its Babel plugin
    // comes with Expo's preset), so the code is written without useMemo, useCallback or memo.
    experiments: { reactCompiler: true },
    // The browser build can be added to a home screen: its tab icon, and the web manifest
    // (scripts/webManifest.mjs) with these names, colours and icons.
    web: {
      bundler: 'metro',
      output: 'single',
      name: 'Trundo',
      shortName: 'Trundo',
      description: 'Door-to-door parcel delivery in Nigeria',
      lang: 'en',
      themeColor: '#156FF4',
      backgroundColor: '#ffffff',
      display: 'standalone',
      orientation: 'portrait',
      startUrl: '/',
      favicon: './assets/images/icon.png',
    },
    plugins: [
      './plugins/withMainComponentName',
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      // The token is kept without Face ID.
      ['expo-secure-store', { faceIDPermission: false }],
      'expo-font',
      // Every screen's top edge is the frame's white, in dark mode too (the app has no dark look).
      ['expo-status-bar', { style: 'dark' }],
      [
        'expo-splash-screen',
        { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
      ],
      ['expo-contacts', { contactsPermission: contactsUse }],
      // The position is asked for only while the app is open.
      [
        'expo-location',
        {
          locationWhenInUsePermission: locationUse,
          locationAlwaysAndWhenInUsePermission: false,
          locationAlwaysPermission: false,
          motionUsagePermission: false,
          isIosBackgroundLocationEnabled: false,
          isAndroidBackgroundLocationEnabled: false,
          isAndroidForegroundServiceEnabled: false,
        },
      ],
      // The maps library's own plugin writes the Maps SDK key on both platforms and links its
      // Google pod; Expo's built-in fallback for it names a pod this version no longer ships.
      [
        'react-native-maps',
        { androidGoogleMapsApiKey: extra.googleApiKey, iosGoogleMapsApiKey: extra.googleApiKey },
      ],
      ...(googleServicesAndroid || googleServicesIos
        ? ['@react-native-firebase/app', '@react-native-firebase/messaging']
        : []),
      // With an iOS client id the sign-in needs no Firebase file; without one the plugin takes
      // the client id's URL scheme from the iOS build's GoogleService-Info.plist.
      extra.googleIosClientId
        ? [
            '@react-native-google-signin/google-signin',
            { iosUrlScheme: googleIosUrlScheme(extra.googleIosClientId) },
          ]
        : '@react-native-google-signin/google-signin',
      [
        'react-native-fbsdk-next',
        {
          appID: extra.facebookAppId,
          clientToken: env('TRUNDO_FACEBOOK_CLIENT_TOKEN', 'stand-in'),
          displayName: 'Trundo',
          scheme: `fb${extra.facebookAppId}`,
        },
      ],
      // Crash reports, only in a build that sends them. A build with SENTRY_AUTH_TOKEN (and
      // SENTRY_ORG, SENTRY_PROJECT) uploads its source maps and debug symbols, so reports show
      // our code's lines; one without it skips the upload instead of failing.
      ...(extra.sentryDsn
        ? [
            [
              '@sentry/react-native',
              {
                organization: env('SENTRY_ORG'),
                project: env('SENTRY_PROJECT'),
                disableAutoUpload: env('SENTRY_AUTH_TOKEN') === '',
              },
            ] as [string, object],
          ]
        : []),
    ],
    extra: { ...extra, ...(easProjectId ? { eas: { projectId: easProjectId } } : {}) },
  };
};
