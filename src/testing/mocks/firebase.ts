import { Platform } from 'react-native';

type Options = Record<string, unknown>;
type App = { name: string; options: Options };
type Listener = (message: unknown) => unknown;

const DEFAULT_APP_NAME = '[DEFAULT]';

export const AuthorizationStatus = {
  NOT_DETERMINED: -1,
  DENIED: 0,
  AUTHORIZED: 1,
  PROVISIONAL: 2,
  EPHEMERAL: 3,
} as const;

type Status = (typeof AuthorizationStatus)[keyof typeof AuthorizationStatus];

const registry = new Map<string, App>();
const foregroundListeners = new Set<Listener>();

/** What the phone's native Firebase configuration (the services file) gives. */
export const nativeOptions = {
  apiKey: 'native-api-key',
  appId: '1:000:ios:000',
  projectId: 'trundo-native',
  messagingSenderId: '000',
  databaseURL: '',
  storageBucket: '',
};

/**
 * Firebase's app registry and messaging as @react-native-firebase reports them. The app checks
 * what the library checks, in its order and with its texts: each required option must be a
 * string, an app of the same name must not exist yet; the app is registered before the native
 * side answers, and taken out again when the native side refuses an empty API key or app id.
 * Messaging needs an app, asks the customer only on iOS (Android answers authorised) and can
 * be made to answer any status or to fail the token.
 */
export const firebasePhone = {
  /** The phone's native configuration set up the default app. */
  configureNatively: () =>
    registry.set(DEFAULT_APP_NAME, { name: DEFAULT_APP_NAME, options: nativeOptions }),
  apps: () => [...registry.values()],
  /** What the customer answers to the notification permission on iOS. */
  permission: AuthorizationStatus.AUTHORIZED as Status,
  token: 'push-token' as string,
  /** Set to make `getToken` fail, as it does without registration with Apple's push service. */
  tokenFailure: null as Error | null,
  backgroundHandler: null as Listener | null,
  /** A message arrives while the app is open. */
  deliver: (message: unknown) => foregroundListeners.forEach((listener) => listener(message)),
  foregroundListenerCount: () => foregroundListeners.size,
  reset: () => {
    registry.clear();
    foregroundListeners.clear();
    firebasePhone.permission = AuthorizationStatus.AUTHORIZED;
    firebasePhone.token = 'push-token';
    firebasePhone.tokenFailure = null;
    firebasePhone.backgroundHandler = null;
  },
};

const REQUIRED = [
  'apiKey',
  'appId',
  'databaseURL',
  'messagingSenderId',
  'projectId',
  'storageBucket',
] as const;

const getApp = (name: string = DEFAULT_APP_NAME): App => {
  const app = registry.get(name);
  if (!app) {
    throw new Error(`No Firebase App '${name}' has been created - call firebase.initializeApp()`);
  }
  return app;
};

export const firebaseAppMock = {
  getApps: jest.fn(() => [...registry.values()]),
  getApp: jest.fn(getApp),
  initializeApp: jest.fn(async (options: Options = {}, name: string = DEFAULT_APP_NAME) => {
    if (registry.has(name)) throw new Error(`Firebase App named '${name}' already exists`);
    if (typeof options !== 'object' || options === null) {
      throw new Error(
        `firebase.initializeApp(options, <- expects an Object but got '${typeof options}'`,
      );
    }
    for (const key of REQUIRED) {
      if (typeof options[key] !== 'string') {
        throw new Error(`Missing or invalid FirebaseOptions property '${key}'.`);
      }
    }
    const app = { name, options };
    registry.set(name, app);
    // The native SDK refuses empty identifiers.
    await Promise.resolve();
    const refusal =
      options.apiKey === ''
        ? 'ApiKey must be set.'
        : options.appId === ''
          ? 'ApplicationId must be set.'
          : null;
    if (refusal) {
      registry.delete(name);
      throw new Error(refusal);
    }
    return app;
  }),
};

type Messaging = { app: App };

const IOS_PERMISSIONS = [
  'alert',
  'announcement',
  'badge',
  'carPlay',
  'provisional',
  'sound',
  'criticalAlert',
  'providesAppNotificationSettings',
];

export const firebaseMessagingMock = {
  AuthorizationStatus,
  getMessaging: jest.fn((app?: App): Messaging => ({ app: app ?? getApp() })),
  requestPermission: jest.fn(
    async (_messaging: Messaging, permissions?: Record<string, unknown>): Promise<Status> => {
      if (Platform.OS === 'android') return AuthorizationStatus.AUTHORIZED;
      for (const [key, value] of Object.entries(permissions ?? {})) {
        if (!IOS_PERMISSIONS.includes(key)) {
          throw new Error(
            `getMessaging().requestPermission(*) unexpected key "${key}" provided to permissions object.`,
          );
        }
        if (typeof value !== 'boolean') {
          throw new Error(
            `getMessaging().requestPermission(*) the permission "${key}" expected a boolean value.`,
          );
        }
      }
      return firebasePhone.permission;
    },
  ),
  getToken: jest.fn(async (_messaging: Messaging) => {
    if (firebasePhone.tokenFailure) throw firebasePhone.tokenFailure;
    return firebasePhone.token;
  }),
  onMessage: jest.fn((_messaging: Messaging, listener: Listener) => {
    if (typeof listener !== 'function') {
      throw new Error("getMessaging().onMessage(*) 'listener' expected a function.");
    }
    foregroundListeners.add(listener);
    return () => {
      foregroundListeners.delete(listener);
    };
  }),
  setBackgroundMessageHandler: jest.fn((_messaging: Messaging, handler: Listener) => {
    if (typeof handler !== 'function') {
      throw new Error(
        "getMessaging().setBackgroundMessageHandler(*) 'handler' expected a function.",
      );
    }
    firebasePhone.backgroundHandler = handler;
  }),
};
