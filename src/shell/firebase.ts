import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
} from '@react-native-firebase/messaging';

type FirebaseOptions = Parameters<typeof initializeApp>[0];
type BackgroundHandler = Parameters<typeof setMessagingBackgroundHandler>[1];

/**
 * Initialises the default Firebase app unless one exists already (the phone's native
 * configuration may have set it up, or the app was started before in this process).
 */
export const ensureFirebaseApp = async (config: FirebaseOptions): Promise<void> => {
  if (getApps().length === 0) await initializeApp(config);
};

export const setBackgroundMessageHandler = (handler: BackgroundHandler): void =>
  setMessagingBackgroundHandler(getMessaging(), handler);
