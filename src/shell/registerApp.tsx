// Expo's own start-up effects (the same ones its default registration runs).
import 'expo';
import * as LaunchScreen from 'expo-splash-screen';
import { AppRegistry, Platform } from 'react-native';

import { App } from './App';
import { setUpConnectivity } from './connectivity';
import { startCrashReports } from './crashReports';
import { exposeClients } from './devHooks';
import { gateRequestsWhileOffline } from './offlineGate';
import { name } from './settings';

/**
 * The phone starts the component registered under our name. A headless launch (the phone
 * running our code only to deliver a push message) shows nothing, so no dialog starts.
 */
export function Root({ isHeadless }: { isHeadless?: boolean }) {
  return isHeadless ? null : <App />;
}

export const registerApp = () => {
  // First, so that whatever fails while the app starts is reported too.
  startCrashReports();
  LaunchScreen.preventAutoHideAsync().catch(() => undefined);
  AppRegistry.registerComponent(name, () => Root);
  setUpConnectivity();
  gateRequestsWhileOffline();
  // Browser-test builds draw once their hooks are on the page, so a test that sees the first
  // screen can use them; other builds have nothing to wait for and start at once.
  const hooks = exposeClients();
  if (Platform.OS === 'web' && typeof document !== 'undefined') {
    const start = () =>
      AppRegistry.runApplication(name, { rootTag: document.getElementById('root') });
    hooks.then(start, start);
  }
};
