import { getApps, initializeApp } from '@react-native-firebase/app';
import {
  getMessaging,
  setBackgroundMessageHandler as setMessagingBackgroundHandler,
} from '@react-native-firebase/messaging';

import { warn } from '@/services/log';

type FirebaseOptions = Parameters<typeof initializeApp>[0];
type BackgroundHandler = Parameters<typeof setMessagingBackgroundHandler>[1];

// Without these the native SDK refuses the app (an empty API key or app id) or push cannot
// reach it (no project or sender).
const REQUIRED_OPTIONS = ['apiKey', 'appId', 'projectId', 'messagingSenderId'] as const;

/**
 * Initialises the default Firebase app unless one exists already (the phone's native
 * configuration may have set it up, or the app was started before in this process). A build
 * whose settings name no Firebase project initialises nothing: push is then off.
 */
export const ensureFirebaseApp = async (config: FirebaseOptions): Promise<void> => {
  if (getApps().length > 0) return;
  if (REQUIRED_OPTIONS.some((key) => !config[key])) return;
  // The library wants these two as text, empty or not; other empty values are left out.
  const given = Object.fromEntries(Object.entries(config).filter(([, value]) => value));
  await initializeApp({
    ...given,
    databaseURL: config.databaseURL ?? '',
    storageBucket: config.storageBucket ?? '',
  } as FirebaseOptions);
};

/**
 * Installs the handler of messages that arrive while no screen is shown. A build made without
 * the native Firebase files has no Firebase app, and the messaging service throws when asked
 * for: push is then off, and the app starts all the same.
 */
export const setBackgroundMessageHandler = (handler: BackgroundHandler): void => {
  try {
    if (getApps().length === 0) {
      warn('No Firebase app is configured: background push messages are not handled');
      return;
    }
    setMessagingBackgroundHandler(getMessaging(), handler);
  } catch (error) {
    warn('The background message handler could not be installed', error);
  }
};
