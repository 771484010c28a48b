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
};

export default ({ config }: ConfigContext): ExpoConfig => {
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
  };
  const googleServicesAndroid = env('TRUNDO_GOOGLE_SERVICES_JSON');
  const googleServicesIos = env('TRUNDO_GOOGLE_SERVICES_PLIST');

  return {
    ...config,
    name: 'Trundo',
    slug: 'trundo',
    scheme: 'trundo',
    version: '1.0.0',
    orientation: 'portrait',
    icon: './assets/images/icon.png',
    android: {
      package: 'com.trundo.customer',
      permissions: [
        'READ_CONTACTS',
        'ACCESS_FINE_LOCATION',
        'ACCESS_COARSE_LOCATION',
        'POST_NOTIFICATIONS',
      ],
      ...(googleServicesAndroid ? { googleServicesFile: googleServicesAndroid } : {}),
    },
    ios: {
      bundleIdentifier: 'com.trundo.customer',
      ...(googleServicesIos ? { googleServicesFile: googleServicesIos } : {}),
      // Push needs Apple's push entitlement and the remote-notification background mode; a
      // store or ad-hoc build (EAS profiles preview and production) talks to Apple's
      // production service, a development build to its sandbox.
      ...(googleServicesIos
        ? {
            entitlements: {
              'aps-environment': ['preview', 'production'].includes(env('EAS_BUILD_PROFILE'))
                ? 'production'
                : 'development',
            },
          }
        : {}),
      infoPlist: {
        ...(googleServicesIos ? { UIBackgroundModes: ['remote-notification'] } : {}),
        NSContactsUsageDescription:
          'Trundo reads your contacts so you can pick a pickup or delivery contact.',
        NSLocationAlwaysAndWhenInUseUsageDescription:
          'Trundo uses your location to set up pickup places.',
        NSLocationWhenInUseUsageDescription: 'Trundo uses your location to set up pickup places.',
      },
    },
    web: { bundler: 'metro', output: 'single' },
    plugins: [
      './plugins/withMainComponentName',
      ['expo-build-properties', { ios: { useFrameworks: 'dynamic' } }],
      'expo-secure-store',
      'expo-font',
      [
        'expo-splash-screen',
        { image: './assets/images/splash.png', imageWidth: 200, backgroundColor: '#ffffff' },
      ],
      [
        'expo-contacts',
        {
          contactsPermission:
            'Trundo reads your contacts so you can pick a pickup or delivery contact.',
        },
      ],
      'expo-location',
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
    ],
    extra,
  };
};
