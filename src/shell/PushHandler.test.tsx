import {
  AuthorizationStatus,
  getToken,
  onMessage,
  requestPermission,
} from '@react-native-firebase/messaging';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { PermissionsAndroid, Platform, View } from 'react-native';

import { clearStore, DEVICE_TOKEN, readItem, USER_KEY, writeItem } from '@/services/store';
import { scriptedServerForFile } from '@/testing/scriptedServer';

import { PushHandler } from './PushHandler';

jest.mock('@/shell/settings', () => require('@/testing/scriptedServer').settingsMock);

const server = scriptedServerForFile();

const { AUTHORIZED, DENIED, PROVISIONAL } = AuthorizationStatus;

const firebaseApps = jest.requireMock('@react-native-firebase/app').__apps as object[];

beforeEach(async () => {
  jest.clearAllMocks();
  await clearStore();
  firebaseApps.splice(0, firebaseApps.length, { name: '[DEFAULT]' });
  jest.mocked(requestPermission).mockResolvedValue(AUTHORIZED);
  jest.mocked(getToken).mockResolvedValue('push-token-now');
  server.answer('PUT /register_devices', { json: { status: 'success' } });
  server.answer('PUT /update_device_token', { json: { status: 'success' } });
});

afterEach(() => {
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

const bodyOf = (index: number) => JSON.parse(server.requests[index].body) as unknown;

describe('push registration', () => {
  it('asks to notify, provisional allowed, and shows the app unchanged', async () => {
    launch();
    expect(screen.getByTestId('app-content')).toBeOnTheScreen();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    expect(requestPermission).toHaveBeenCalledWith(expect.anything(), { provisional: true });
  });

  it('sends and stores nothing when permission is refused', async () => {
    jest.mocked(requestPermission).mockResolvedValue(DENIED);
    launch();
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
      jest.mocked(requestPermission).mockResolvedValue(permission);
      launch();

      await waitFor(() => expect(server.requests).toHaveLength(1));
      expect(server.requests[0].method).toBe('PUT');
      expect(server.requests[0].path).toBe('/register_devices');
      expect(bodyOf(0)).toEqual({ token: 'push-token-now', device: os });
      expect(server.requests[0].headers.authorization).toBeUndefined();
      expect(await readItem(DEVICE_TOKEN)).toBe('push-token-now');
    },
  );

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
      expect(server.requests[0].rawUrl).toBe('/update_device_token?token=push-token-now');
      expect(server.requests[0].headers.authorization).toBe('Bearer tok-push');
      expect(await readItem(DEVICE_TOKEN)).toBe(kept);
    },
  );

  it.each([
    { answer: PermissionsAndroid.RESULTS.GRANTED, requests: 1 },
    { answer: PermissionsAndroid.RESULTS.DENIED, requests: 0 },
    { answer: PermissionsAndroid.RESULTS.NEVER_ASK_AGAIN, requests: 0 },
  ])(
    'on Android 13 also asks to post notifications, and registers only when $answer',
    async ({ answer, requests }) => {
      jest.replaceProperty(Platform, 'OS', 'android');
      jest.spyOn(Platform, 'Version', 'get').mockReturnValue(33);
      const ask = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      launch();
      await settle();

      expect(ask).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS);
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
    { name: 'no Firebase app is configured', fault: () => firebaseApps.splice(0) },
    {
      name: 'the token cannot be had',
      fault: () => jest.mocked(getToken).mockRejectedValue(new Error('SERVICE_NOT_AVAILABLE')),
    },
  ])('shows the app and sends nothing when $name', async ({ fault }) => {
    fault();
    const warned = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    launch();
    await settle();

    expect(screen.getByTestId('app-content')).toBeOnTheScreen();
    expect(server.requests).toHaveLength(0);
    expect(warned).toHaveBeenCalled();
  });

  it('takes foreground messages and changes nothing on screen, until it is gone', async () => {
    const unsubscribe = jest.fn();
    jest.mocked(onMessage).mockReturnValueOnce(unsubscribe);
    const view = launch();
    await waitFor(() => expect(server.requests).toHaveLength(1));
    const [, listener] = jest.mocked(onMessage).mock.calls.at(-1)!;

    await act(async () => listener({ messageId: 'm-1', notification: { title: 'On its way' } }));

    expect(screen.getByTestId('app-content')).toBeOnTheScreen();
    expect(screen.queryByText('On its way')).not.toBeOnTheScreen();
    expect(server.requests).toHaveLength(1);
    view.unmount();
    expect(unsubscribe).toHaveBeenCalledTimes(1);
  });
});
