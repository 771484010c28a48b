// Only what cannot run under Node is replaced here; the libraries' own mocks where they ship one.
import 'react-native-gesture-handler/jestSetup';
import mockAsyncStorage from '@react-native-async-storage/async-storage/jest/async-storage-mock';

jest.mock('@react-native-async-storage/async-storage', () => mockAsyncStorage);
jest.mock(
  '@react-native-community/netinfo',
  () => require('./src/testing/mocks/netInfo').netInfoModule,
);
jest.mock(
  'react-native-safe-area-context',
  () => require('react-native-safe-area-context/jest/mock').default,
);
jest.mock('react-native-fbsdk-next', () => require('react-native-fbsdk-next/jest/mocks').default);
require('./node_modules/@react-native-google-signin/google-signin/jest/build/jest/setup');
jest.mock('@react-native-google-signin/google-signin', () =>
  require('./src/testing/mocks/googleSignIn').googleSignInMock(),
);
jest.mock(
  'react-native/Libraries/AppState/AppState',
  () => require('./src/testing/mocks/appState').appStateModule,
);
jest.mock(
  'react-native/Libraries/PermissionsAndroid/NativePermissionsAndroid',
  () => require('./src/testing/mocks/permissionsAndroid').nativePermissionsModule,
);
jest.mock('react-native-webview', () => require('./src/testing/mocks/webview'));

// The keychain, kept in memory.
jest.mock('expo-secure-store', () => require('./src/testing/mocks/secureStore').secureStore);

jest.mock(
  '@react-native-firebase/app',
  () => require('./src/testing/mocks/firebase').firebaseAppMock,
);
jest.mock(
  '@react-native-firebase/messaging',
  () => require('./src/testing/mocks/firebase').firebaseMessagingMock,
);

jest.mock('react-native/Libraries/ActionSheetIOS/NativeActionSheetManager', () =>
  require('./src/testing/mocks/actionSheetManager'),
);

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

jest.mock('expo-location', () => require('./src/testing/mocks/expoLocation').expoLocationMock);

// The clipboard is the phone's; tests check what was put there.
jest.mock('expo-clipboard', () => ({ setStringAsync: jest.fn(async () => true) }));

// What a timer sets off (an animation's next frame, the tab bar ending a tab change, a list
// drawing its next rows) is drawn at once, as what a test's own events set off is: each
// callback runs inside act. Inside the library's waitFor, which turns act off while it polls,
// a callback runs as it is. Animation frames are timers here (react-native's preset).
{
  const { act } = require('react') as typeof import('react');
  const isActOn = () =>
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT === true;
  const realSetTimeout = global.setTimeout;
  const setTimeoutInAct = (callback: unknown, ms?: number, ...args: unknown[]) =>
    typeof callback === 'function'
      ? realSetTimeout(
          (...given: unknown[]) =>
            isActOn() ? act(() => void callback(...given)) : callback(...given),
          ms,
          ...args,
        )
      : realSetTimeout(callback as () => void, ms, ...args);
  global.setTimeout = Object.assign(setTimeoutInAct, realSetTimeout) as typeof setTimeout;
}

// The icon fonts are there before anything is drawn, as the root loads the icons' face before
// its first screen: an icon that fetched its font itself would draw itself again later, after
// whatever the test waited for. (Paper's own Material icons are the bundler's stand-in in the
// app, metro.config.js; here they are the library's.)
void require('expo-font').loadAsync({
  ...require('@expo/vector-icons/FontAwesome5').default.font,
  ...require('@expo/vector-icons/MaterialCommunityIcons').default.font,
  ionicons: require('@expo/vector-icons/build/vendor/react-native-vector-icons/Fonts/Ionicons.ttf'),
});

// Every test file runs beside the others on all cores, and a screen's first answer can come
// later than the library's default second: what a test waits for gets five. Set through the
// pure entry, so that the library still registers its clean-up when a test imports it.
require('@testing-library/react-native/pure').configure({ asyncUtilTimeout: 5000 });

// Two seams every test shares rather than each file writing its own: the settings point the
// clients at the test's scripted server (the build's own values otherwise, overridden with
// `overrideSettings`), and the screens table is the real one until a test keeps only some
// routes (`keepScreens`) or draws its own (`drawScreens`).
jest.mock('@/shell/settings', () => require('./src/testing/settingsDouble').settingsDouble);
jest.mock('@/shell/screens', () => require('./src/testing/screensTable').screensTable());
