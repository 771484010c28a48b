import type * as LocationLibrary from 'expo-location';
import { Platform } from 'react-native';

type Permission = LocationLibrary.LocationPermissionResponse;
type Fix = LocationLibrary.LocationObject;

/** What the customer picks in the phone's location dialog. */
export type LocationChoice = 'precise' | 'approximate' | 'deny';

const { LocationAccuracy } = jest.requireActual<
  typeof import('expo-location/build/Location.types')
>('expo-location/build/Location.types');

/** How long a dialog stays up before the customer answers it. */
const DIALOG_MS = 10;
/** iOS gives up waiting for an "Always" dialog that never appeared after this long. */
const ALWAYS_TIME_OUT_MS = 1500;

type Foreground = { decided: false } | { decided: true; choice: LocationChoice };

let foreground: Foreground = { decided: true, choice: 'precise' };
let always: 'undetermined' | 'granted' | 'denied' = 'undetermined';
let pendingAlways: ((answer: 'granted' | 'denied') => void) | null = null;

/**
 * The phone's location service as expo-location reports it. Permission answers carry what its
 * types promise: `android.accuracy` 'fine' or 'coarse', `ios.scope` 'whenInUse' or 'always'
 * with `ios.accuracy` 'full' or 'reduced'. The foreground ("while using") dialog is shown only
 * while undecided. On iOS, asking for "Always" on top shows its own dialog, which holds the
 * answer until the customer picks (`answerAlways`), and later asks wait 1.5 s before answering.
 * Reading a position without a foreground grant fails as the library does.
 */
export const locationPhone = {
  /** Dialogs shown, in order: "while using" and "Always". */
  dialogs: [] as ('foreground' | 'always')[],
  /** What the customer will pick in the next foreground dialog. */
  choice: 'precise' as LocationChoice,
  /** Nothing decided yet: the first request shows the dialog. */
  undecided: () => {
    foreground = { decided: false };
  },
  /** Decided on an earlier launch. */
  decided: (choice: LocationChoice) => {
    foreground = { decided: true, choice };
  },
  answerAlways: (answer: 'granted' | 'denied') => {
    always = answer;
    pendingAlways?.(answer);
    pendingAlways = null;
  },
  /** Where the phone is. */
  position: { latitude: 9.05, longitude: 7.49 },
  reset: () => {
    foreground = { decided: true, choice: 'precise' };
    always = 'undetermined';
    pendingAlways = null;
    locationPhone.dialogs = [];
    locationPhone.choice = 'precise';
    locationPhone.position = { latitude: 9.05, longitude: 7.49 };
  },
};

const isGranted = () => foreground.decided && foreground.choice !== 'deny';

const foregroundAnswer = (): Permission => {
  const choice = foreground.decided ? foreground.choice : null;
  const granted = choice === 'precise' || choice === 'approximate';
  const answer: Permission = {
    status: choice === null ? 'undetermined' : granted ? 'granted' : 'denied',
    granted,
    canAskAgain: choice === null,
    expires: 'never',
  } as Permission;
  if (Platform.OS === 'android') {
    answer.android = { accuracy: granted ? (choice === 'precise' ? 'fine' : 'coarse') : 'none' };
  }
  if (Platform.OS === 'ios') {
    answer.ios = {
      scope: granted ? (always === 'granted' ? 'always' : 'whenInUse') : 'none',
      accuracy: choice === 'approximate' ? 'reduced' : 'full',
    };
  }
  return answer;
};

const backgroundAnswer = (status: 'granted' | 'denied' | 'undetermined') =>
  ({ status, granted: status === 'granted', canAskAgain: false, expires: 'never' }) as Permission;

const unauthorized = () =>
  Object.assign(new Error('Not authorized to use location services'), {
    code: 'E_LOCATION_UNAUTHORIZED',
  });

const fix = (): Fix => ({
  coords: {
    ...locationPhone.position,
    // An approximate grant gives a fix good to a few kilometres.
    accuracy: foreground.decided && foreground.choice === 'approximate' ? 3000 : 15,
    altitude: null,
    altitudeAccuracy: null,
    heading: null,
    speed: null,
  },
  timestamp: Date.now(),
});

const pause = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

export const expoLocationMock = {
  Accuracy: LocationAccuracy,
  LocationAccuracy,
  getForegroundPermissionsAsync: jest.fn(async () => foregroundAnswer()),
  requestForegroundPermissionsAsync: jest.fn(async () => {
    if (!foreground.decided) {
      locationPhone.dialogs.push('foreground');
      await pause(DIALOG_MS);
      foreground = { decided: true, choice: locationPhone.choice };
    }
    return foregroundAnswer();
  }),
  getBackgroundPermissionsAsync: jest.fn(async () => backgroundAnswer(always)),
  requestBackgroundPermissionsAsync: jest.fn(async (): Promise<Permission> => {
    if (!isGranted()) return backgroundAnswer('denied');
    if (Platform.OS === 'ios' && always === 'undetermined') {
      locationPhone.dialogs.push('always');
      return new Promise((resolve) => {
        pendingAlways = (answer) => resolve(backgroundAnswer(answer));
      });
    }
    await pause(ALWAYS_TIME_OUT_MS);
    return backgroundAnswer(always === 'granted' ? 'granted' : 'denied');
  }),
  getCurrentPositionAsync: jest.fn(async (_options?: LocationLibrary.LocationOptions) => {
    if (!isGranted()) throw unauthorized();
    return fix();
  }),
  getLastKnownPositionAsync: jest.fn(
    async (_options?: LocationLibrary.LocationLastKnownOptions): Promise<Fix | null> => {
      if (!isGranted()) throw unauthorized();
      return null;
    },
  ),
};
