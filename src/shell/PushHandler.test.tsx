import { getToken, onMessage, requestPermission } from '@react-native-firebase/messaging';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform, View } from 'react-native';

import { clearStore, DEVICE_TOKEN, readItem, USER_KEY, writeItem } from '@/services/store';
import { AuthorizationStatus, firebasePhone } from '@/testing/mocks/firebase';
import { androidPhone } from '@/testing/mocks/permissionsAndroid';
import { scriptedServerForFile } from '@/testing/scriptedServer';

import { PushHandler } from './PushHandler';

const server = scriptedServerForFile();

const { AUTHORIZED, DENIED, NOT_DETERMINED, PROVISIONAL } = AuthorizationStatus;

beforeEach(async () => {
  // Forgets earlier calls, so that counts such as one `onMessage` or no `getToken` cover the
  // current case alone.
  jest.clearAllMocks();
  await clearStore();
  androidPhone.reset();
  firebasePhone.reset();
  // Comes after the reset, which takes the Firebase app away again: the case with no app
  // configured calls `reset` for just that.
  firebasePhone.configureNatively();
  firebasePhone.token = 'push-token-now';
  // Both endpoints are answered because the stored sign-in decides which one the registration
  // calls.
  server.answer('PUT /register_devices', { json: { status: 'success' } });
  server.answer('PUT /update_device_token', { json: { status: 'success' } });
});

afterEach(() => {
  // Also puts back the replaced `Platform.OS` and `Platform.Version`, which would otherwise carry
  // an Android phone into the next case.
  jest.restoreAllMocks();
});

const launch = () =>
  render(
    <PushHandler>
      <View testID="app-content" />
    </PushHandler>,
  );

/** Lets the registration run to its end, whatever it does. */
const settle = () => act(() => new Promise((resolve) => setTimeout(resolve, 100)));

/**
 * Parsing fails if no request has that index, so wait for the request first.
 */
const bodyOf = (index: number) => JSON.parse(server.requests[index].body) as unknown;

describe('push registration', () => {
  it('asks to notify, provisional allowed, and shows the app unchanged', async () => {
    launch();
    expect(screen.getByTestId('app-content')).toBeOnTheScreen();
    // The request is the last step of the registration, so once it is seen the permission has been
    // asked for.
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(requestPermission).toHaveBeenCalledWith(expect.anything(), { provisional: true });
  });

  it.each([
    { status: DENIED, answer: 'refused' },
    { status: NOT_DETERMINED, answer: 'not determined' },
  ])('sends and stores nothing when permission is $answer', async ({ status }) => {
    firebasePhone.permission = status;
    launch();
    // A request that must not come cannot be waited for; without this pause the checks below would
    // pass before the registration had run.
    await settle();

    expect(getToken).not.toHaveBeenCalled();
    expect(server.requests).toHaveLength(0);
    expect(await readItem(DEVICE_TOKEN)).toBeNull();
  });

  it.each([
    { permission: AUTHORIZED, given: 'authorised', os: 'ios' as const },
    { permission: PROVISIONAL, given: 'provisional', os: 'ios' as const },
    { permission: AUTHORIZED, given: 'authorised', os: 'android' as const },
  ])(
    'on a first $os launch signed out, $given, stores the token and registers it anonymously',
    async ({ permission, os }) => {
      jest.replaceProperty(Platform, 'OS', os);
      firebasePhone.permission = permission;
      launch();

      await waitFor(() => expect(server.requests).toHaveLength(1));
      expect(server.requests[0].method).toBe('PUT');
      expect(server.requests[0].path).toBe('/register_devices');
      // `device` is the value of `Platform.OS` at launch, hence the replaced property.
      expect(bodyOf(0)).toEqual({ token: 'push-token-now', device: os });
      expect(server.requests[0].headers.authorization).toBeUndefined();
      // The token is written before the request goes out, so it can be read as soon as the request
      // has been seen.
      expect(await readItem(DEVICE_TOKEN)).toBe('push-token-now');
    },
  );

  // The store is written only when it holds no token. With `push-token-before` stored, the request
  // still carries `push-token-now` while the older value stays in place.
  it.each([
    { stored: 'push-token-now', kept: 'push-token-now' },
    { stored: 'push-token-before', kept: 'push-token-before' },
  ])(
    'signed in, sends the current token with the account and keeps a stored $stored',
    async ({ stored, kept }) => {
      await writeItem(USER_KEY, 'tok-push');
      await writeItem(DEVICE_TOKEN, stored);
      launch();

      await waitFor(() => expect(server.requests).toHaveLength(1));
      // The token travels in the query string, so the raw URL is compared rather than the path.
      expect(server.requests[0].rawUrl).toBe('/update_device_token?token=push-token-now');
      expect(server.requests[0].headers.authorization).toBe('Bearer tok-push');
      expect(await readItem(DEVICE_TOKEN)).toBe(kept);
    },
  );

  it.each([
    { answer: 'granted', refusedBefore: false, requests: 1 },
    { answer: 'denied', refusedBefore: false, requests: 0 },
    { answer: 'never asked again', refusedBefore: true, requests: 0 },
  ])(
    'on Android 13 also asks to post notifications, and registers only when $answer',
    async ({ answer, refusedBefore, requests }) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      // 33 is the lowest version that takes the separate question; the next test uses 32, just
      // below the bound.
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
      const { POST_NOTIFICATIONS } = PermissionsAndroid.PERMISSIONS;
      // Set only for a refusal: the simulated phone grants what it has no answer for.
      if (answer !== 'granted') androidPhone.answers.set(POST_NOTIFICATIONS, 'deny');
      // Refused on two earlier launches: Android no longer shows the dialog.
      if (refusedBefore) {
        for (let launches = 0; launches < 2; launches += 1) {
          await PermissionsAndroid.request(POST_NOTIFICATIONS);
        }
        // Drops the dialogs of the two set-up requests, leaving only those the launch itself
        // brings up.
        androidPhone.dialogs = [];
      }
      // Spied on after the set-up requests, which would otherwise satisfy the check below without
      // the launch asking anything.
      const ask = jest.spyOn(PermissionsAndroid, 'request');
      launch();
      await settle();

      expect(ask).toHaveBeenCalledWith(POST_NOTIFICATIONS);
      // After two refusals the request is still made but is answered without a dialog, so the list
      // stays empty.
      expect(androidPhone.dialogs).toEqual(refusedBefore ? [] : [[POST_NOTIFICATIONS]]);
      expect(server.requests).toHaveLength(requests);
    },
  );

  it('does not ask to post notifications before Android 13', async () => {
    jest.replaceProperty(Platform, 'OS', 'android');
    jest.spyOn(Platform, 'Version', 'get').mockReturnValue(32);
    const ask = jest.spyOn(PermissionsAndroid, 'request');
    launch();

    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(ask).not.toHaveBeenCalled();
  });

  it.each([
    { name: 'no Firebase app is configured', fault: () => firebasePhone.reset() },
    {
      name: 'the token cannot be had',
      // The failure makes `getToken` reject, which ends in the catch of the mount effect; with no
      // app configured, the registration is not even started.
      fault: () => {
        firebasePhone.tokenFailure = new Error(
          '[messaging/unregistered] You must be registered for remote messages before calling getToken',
        );
      },
    },
    {
      name: 'the token cannot be had on Android',
      fault: () => {
        jest.replaceProperty(Platform, 'OS', 'android');
        firebasePhone.tokenFailure = new Error('[messaging/unknown] SERVICE_NOT_AVAILABLE');
      },
    },
  ])('shows the app and sends nothing when $name', async ({ fault }) => {
    // Must precede the launch, because the effect looks for a Firebase app as soon as it runs.
    fault();
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    launch();
    await settle();

    expect(screen.getByTestId('app-content')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
    // The warning is the only trace of the failure, as the screen and the server show nothing.
    expect(warned).toHaveBeenCalled();
  });

  it('takes foreground messages and changes nothing on screen, until it is gone', async () => {
    const view = launch();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(onMessage).toHaveBeenCalledTimes(1);

    // Delivered inside `act`, so that any state change the message caused would be drawn before
    // the checks.
    await act(async () =>
      firebasePhone.deliver({ messageId: 'm-1', notification: { title: 'On its way' } }),
    );

    expect(screen.getByTestId('app-content')).toBeOnTheScreen();
    expect(screen.queryByText('On its way')).not.toBeOnTheScreen();
    // Still the one request from the launch: a message does not register the device again.
    expect(server.requests).toHaveLength(1);
    view.unmount();
    // The effect returns the unsubscribe function of `onMessage`, so unmounting must bring the
    // count to zero.
    expect(firebasePhone.foregroundListenerCount()).toBe(0);
  });
});
