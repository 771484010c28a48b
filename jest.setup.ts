// Only what cannot run under Node is replaced here; the libraries' own mocks where they ship one.
import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock('@react-native-community/netinfo', () =>
  require('@react-native-community/netinfo/jest/netinfo-mock'),
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');

// The keychain, kept in memory.
jest.mock('expo-secure-store', () => {
  const secrets = new Map<string, string>();
  return {
    __secrets: secrets,
    getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
    setItemAsync: jest.fn(async (key: string, value: string) => {
      secrets.set(key, value);
    }),
    deleteItemAsync: jest.fn(async (key: string) => {
      secrets.delete(key);
    }),
  };
});

jest.mock('@react-native-firebase/app', () => {
  const apps: { name: string }[] = [];
  return {
    __apps: apps,
    getApps: jest.fn(() => apps),
    getApp: jest.fn(() => apps[0]),
    initializeApp: jest.fn(async () => {
      const app = { name: '[DEFAULT]' };
      apps.push(app);
      return app;
    }),
  };
});

jest.mock('@react-native-firebase/messaging', () => {
  const messaging = {};
  return {
    AuthorizationStatus: { NOT_DETERMINED: -1, DENIED: 0, AUTHORIZED: 1, PROVISIONAL: 2 },
    getMessaging: jest.fn(() => messaging),
    requestPermission: jest.fn(async () => 1),
    getToken: jest.fn(async () => 'push-token'),
    onMessage: jest.fn(() => () => undefined),
    setBackgroundMessageHandler: jest.fn(),
  };
});

jest.mock('expo-splash-screen', () => ({
  preventAutoHideAsync: jest.fn(async () => true),
  hideAsync: jest.fn(async () => true),
  hide: jest.fn(),
}));

jest.mock('expo-contacts/legacy', () => ({
  Fields: {
    PhoneNumbers: 'phoneNumbers',
    Name: 'name',
    FirstName: 'firstName',
    LastName: 'lastName',
  },
  requestPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getContactsAsync: jest.fn(async () => ({ data: [], hasNextPage: false })),
}));

jest.mock('expo-location', () => ({
  Accuracy: { Balanced: 3, High: 4 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  requestBackgroundPermissionsAsync: jest.fn(async () => ({ status: 'granted', granted: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 9.05, longitude: 7.49 } })),
  getLastKnownPositionAsync: jest.fn(async () => null),
}));

// Node cannot run `import()` here, so a lazily loaded screen's module is required instead, the
// first time it is drawn as in the app. Files are named after what they export: the module is
// found under `src/shell` or `src/screens` by the export's name.
jest.mock('@/shell/lazyScreen', () => {
  const fs = require('node:fs');
  const path = require('node:path');
  const find = (folder: string, name: string): string | undefined => {
    for (const entry of fs.readdirSync(folder, { withFileTypes: true })) {
      const at = path.join(folder, entry.name);
      if (entry.isDirectory()) {
        const found = find(at, name);
        if (found) return found;
      } else if (/^(.+)\.tsx?$/.exec(entry.name)?.[1] === name) {
        return at;
      }
    }
    return undefined;
  };
  const requireByName = (name: string) => {
    const src = path.join(__dirname, 'src');
    const roots = [path.join(src, 'shell'), path.join(src, 'screens')].filter(fs.existsSync);
    const file = roots.map((root) => find(root, name)).find(Boolean);
    if (!file) throw new Error(`No module named ${name} under src/shell or src/screens`);
    // Without the extension, so that platform variants resolve as the app's own imports do.
    return require(file.replace(/\.tsx?$/, ''));
  };
  const { lazyScreen } = jest.requireActual('@/shell/lazyScreen');
  return {
    lazyScreen: (_load: unknown, name: string) => lazyScreen(async () => requireByName(name), name),
  };
});
