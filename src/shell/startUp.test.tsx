// A launch of the whole app on a phone, over stand-ins that behave as the phone's own
// permission dialogs, app states and push service do.
import { render, screen, waitFor } from '@testing-library/react-native';
import * as Contacts from 'expo-contacts/legacy';
import * as Location from 'expo-location';
import { act } from 'react';
import { PermissionsAndroid, Platform } from 'react-native';

import { CONTACTS, clearStore, readItem } from '@/services/store';
import { firstLoad } from '@/testing/firstLoad';
import { appState } from '@/testing/mocks/appState';
import { locationPhone } from '@/testing/mocks/expoLocation';
import { AuthorizationStatus, firebasePhone } from '@/testing/mocks/firebase';
import { androidPhone } from '@/testing/mocks/permissionsAndroid';
import { scriptedServerForFile } from '@/testing/scriptedServer';

import { App } from './App';

/**
 * Keeps the requests the app makes, which the tests read back to see what was sent.
 */
const server = scriptedServerForFile();

const { ACCESS_COARSE_LOCATION, ACCESS_FINE_LOCATION, POST_NOTIFICATIONS, READ_CONTACTS } =
  PermissionsAndroid.PERMISSIONS;

const phoneBook = [{ id: '7', name: 'Ada Obi', phoneNumbers: [{ id: 'p1', number: '0803' }] }];

// configureNatively has to follow the reset, because a reset leaves Firebase unconfigured; the
// last suite calls it again for exactly that state.
beforeEach(async () => {
  jest.clearAllMocks();
  await clearStore();
  androidPhone.reset();
  appState.reset();
  locationPhone.reset();
  firebasePhone.reset();
  firebasePhone.configureNatively();
  jest.mocked(Contacts.getContactsAsync).mockResolvedValue({
    data: phoneBook,
    hasNextPage: false,
    hasPreviousPage: false,
  } as Contacts.ContactResponse);
  server.answer('PUT /register_devices', { json: { status: 'success' } });
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also puts back the replaced Platform.OS and the Version getter, so the Android suite does not
// leak into the ones after it.
afterEach(() => jest.restoreAllMocks());

/**
 * Resolves once the request screen is drawn. Work started by the launch may still be running then,
 * so tests settle before checking what did not happen.
 */
const launch = async () => {
  render(<App />);
  expect(await screen.findByTestId('request-screen', {}, firstLoad)).toBeTruthy();
};

/** Lets every dialog, store write and request of the launch come to its end. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 300)));

const pushRegistered = () => server.requests.some((seen) => seen.path === '/register_devices');

// API level 33 is the first on which Android asks for POST_NOTIFICATIONS at run time, so three
// separate dialogs are due.
describe('the first launch on Android 13', () => {
  beforeEach(() => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
  });

  // Android turns away a request made while another dialog shows, or never answers it.
  it.each(['refuse', 'drop'] as const)(
    'asks for contacts, notifications and location one at a time, each once (a request made meanwhile: %s)',
    async (whileShowing) => {
      // Set before the launch, since the first dialogs open during it.
      androidPhone.whileShowing = whileShowing;
      await launch();
      await waitFor(() => expect(pushRegistered()).toBe(true));
      await settle();

      expect(androidPhone.turnedAway).toEqual([]);
      // Both sides are sorted because the order of the dialogs is not fixed here, only that they
      // do not overlap. A permission asked twice would add an entry and fail. The copy keeps the
      // phone's own record in its order.
      expect([...androidPhone.dialogs].sort()).toEqual(
        [
          [ACCESS_FINE_LOCATION, ACCESS_COARSE_LOCATION],
          [POST_NOTIFICATIONS],
          [READ_CONTACTS],
        ].sort(),
      );
      // Shows that the granted permission was followed by reading the phone book and storing it.
      expect(await readItem(CONTACTS)).toEqual([
        expect.objectContaining({ displayName: 'Ada Obi' }),
      ]);
      expect(androidPhone.isGranted(ACCESS_FINE_LOCATION)).toBe(true);
    },
  );
});

// Provisional permission lets iOS deliver notifications without a dialog, so it is the background
// state, not a missing permission, that has to hold the registration back.
describe('a launch of iOS in the background, to hand over a push message', () => {
  beforeEach(() => {
    appState.moveTo('background');
    locationPhone.undecided();
    firebasePhone.permission = AuthorizationStatus.PROVISIONAL;
  });

  it('asks nothing, registers nothing and reads no position until the app is opened', async () => {
    const { requestPermission, getToken } = jest.requireMock('@react-native-firebase/messaging');
    await launch();
    // Without this wait the checks below could pass just because nothing had had time to run.
    await settle();

    expect(requestPermission).not.toHaveBeenCalled();
    expect(getToken).not.toHaveBeenCalled();
    expect(Contacts.requestPermissionsAsync).not.toHaveBeenCalled();
    expect(Location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
    expect(Location.getCurrentPositionAsync).not.toHaveBeenCalled();
    expect(server.requests).toEqual([]);

    // Opening the app starts the work held back so far: the token is sent, and contacts and
    // location are asked for once each.
    act(() => appState.moveTo('active'));
    await waitFor(() => expect(pushRegistered()).toBe(true));
    await settle();
    expect(Contacts.requestPermissionsAsync).toHaveBeenCalledTimes(1);
    expect(locationPhone.dialogs).toEqual(['foreground']);
    expect(await readItem(CONTACTS)).toHaveLength(1);
  });
});

describe('a build without any Firebase configuration', () => {
  it('starts without asking to notify, and sends no token', async () => {
    // Undoes the configureNatively of the shared set-up, which has already run by now, and must
    // come before the launch.
    firebasePhone.reset();
    const { requestPermission } = jest.requireMock('@react-native-firebase/messaging');
    await launch();
    await settle();

    expect(requestPermission).not.toHaveBeenCalled();
    // Looks only at the registration path, so other requests of a foreground launch do not matter.
    expect(server.requests.filter((seen) => seen.path === '/register_devices')).toEqual([]);
  });
});
