import { getApps } from '@react-native-firebase/app';
import {
  AuthorizationStatus,
  getMessaging,
  getToken,
  onMessage,
  requestPermission,
} from '@react-native-firebase/messaging';
import { type ReactNode, useEffect } from 'react';
import { PermissionsAndroid, Platform, StyleSheet, View } from 'react-native';

import { isSignedIn, registerDevice, registerFirstTimeDevices } from '@/services/accountClient';
import { errorText, warn } from '@/services/log';
import { askPermission, whenAppActive } from '@/services/permissionQueue';
import { DEVICE_TOKEN, readItem, writeItem } from '@/services/store';

type Messaging = ReturnType<typeof getMessaging>;

/**
 * The messaging service of the Firebase app the phone's native configuration sets up. A build
 * made without that configuration has no Firebase app: push is then off, and nothing fails.
 */
const messagingService = (): Messaging | null => {
  try {
    if (getApps().length === 0) {
      warn('No Firebase app is configured: push notifications are off');
      return null;
    }
    return getMessaging();
  } catch (error) {
    warn(`The messaging service is not available: ${errorText(error)}`);
    return null;
  }
};

const ANDROID_13 = 33;

/** Android 13 and later ask separately before an app may show notifications. */
const mayNotifyOnAndroid = async (): Promise<boolean> => {
  if (Platform.OS !== 'android' || !(Number(Platform.Version) >= ANDROID_13)) return true;
  const answer = await askPermission('android notifications', () =>
    PermissionsAndroid.request(PermissionsAndroid.PERMISSIONS.POST_NOTIFICATIONS),
  );
  return answer === PermissionsAndroid.RESULTS.GRANTED;
};

/**
 * Asks to notify and hands the current push token to the backend: against the account when
 * signed in, else anonymously with the platform's name. The token is kept under
 * `DEVICE_TOKEN` only when none is kept yet. Nothing is retried; the next launch tries again.
 * A launch in the background (iOS delivering a push message) waits until the app is opened.
 */
export const registerPushToken = async (messaging: Messaging): Promise<void> => {
  await whenAppActive();
  const status = await askPermission('notifications', () =>
    requestPermission(messaging, { provisional: true }),
  );
  if (status !== AuthorizationStatus.AUTHORIZED && status !== AuthorizationStatus.PROVISIONAL) {
    return;
  }
  if (!(await mayNotifyOnAndroid())) return;
  const token = await getToken(messaging);
  if (typeof token !== 'string' || token === '') return;
  if ((await readItem(DEVICE_TOKEN)) === null) await writeItem(DEVICE_TOKEN, token);
  if (await isSignedIn()) await registerDevice(token);
  else await registerFirstTimeDevices(token, Platform.OS);
};

/** Wraps the app for push notifications; shows its content unchanged, filling the screen. */
export function PushHandler({ children }: { children: ReactNode }) {
  useEffect(() => {
    const messaging = messagingService();
    if (!messaging) return undefined;
    registerPushToken(messaging).catch((error: unknown) =>
      warn(`Push registration failed: ${errorText(error)}`),
    );
    // Messages that come while the app is open are taken and dropped: nothing changes on screen.
    try {
      return onMessage(messaging, () => undefined);
    } catch (error) {
      warn(`Foreground push messages are not received: ${errorText(error)}`);
      return undefined;
    }
  }, []);

  return <View style={styles.fill}>{children}</View>;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
