/*
 * Starts the app through its real entry file under three Firebase set-ups and draws the component
 * it registers. Each launch has its own module registry, because the entry does its work while
 * being loaded: mocks and spies must be in place before it is required. What was drawn, installed
 * and warned about is collected inside that registry and handed out for the tests to check.
 */
import type { ComponentType } from 'react';

import { firstLoad } from '@/testing/firstLoad';

type Setup = 'configured' | 'no Firebase app' | 'messaging throws';

/** Loads the entry file afresh with the Firebase set-up given, and draws what it registers. */
const launch = async (setup: Setup) => {
  // Filled in from inside the callback, as isolateModulesAsync hands back no result of its own.
  let outcome: { firstScreen: unknown; installed: unknown[][]; warnings: string[] } | undefined;
  await jest.isolateModulesAsync(async () => {
    const messaging = require('@react-native-firebase/messaging');
    // Without a Firebase app the messaging service throws when asked for, as it does on phones.
    if (setup !== 'no Firebase app') {
      require('@/testing/mocks/firebase').firebasePhone.configureNatively();
    }
    if (setup === 'messaging throws') {
      // An app is configured in this case, so the check on getApps passes and the failure comes
      // from getMessaging, which the catch in firebase.ts turns into a warning.
      messaging.getMessaging.mockImplementation(() => {
        throw new Error('The messaging module is not installed');
      });
    }
    const { AppRegistry } = require('react-native');
    const { name } = require('./settings');
    // Set before the entry is required, since registration happens as it loads.
    const register = jest.spyOn(AppRegistry, 'registerComponent');
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);

    require('../../index');

    const { createElement } = require('react');
    // The pure build registers no hooks, which cannot be added inside a running test.
    const { render } = require('@testing-library/react-native/pure');
    const calls = register.mock.calls as [string, () => ComponentType][];
    // Found by the app's name among all registrations. If it is missing, an empty component is
    // drawn and the search for the first screen fails.
    const [, factory] = calls.find(([registered]) => registered === name) ?? [];
    const app = render(createElement(factory?.() ?? (() => null)));
    const firstScreen = await app.findByTestId('request-screen', {}, firstLoad);
    app.unmount();
    const installed = messaging.setBackgroundMessageHandler.mock.calls;
    // Each call's arguments become one text joined by commas, so a warning can be found by part of
    // its message.
    outcome = { firstScreen, installed, warnings: warn.mock.calls.map(String) };
  });
  if (!outcome) throw new Error('The entry did not run');
  return outcome;
};

// Each launch loads the whole app afresh.
jest.setTimeout(20000);

afterEach(() => jest.restoreAllMocks());

describe('entry', () => {
  it.each<[Setup, string]>([
    ['no Firebase app', 'No Firebase app is configured'],
    ['messaging throws', 'could not be installed'],
  ])('with %s the app still registers and shows the first screen', async (setup, warning) => {
    const { firstScreen, installed, warnings } = await launch(setup);
    expect(firstScreen).toBeTruthy();
    // With no app the handler is skipped before messaging is asked for; with a throwing service
    // getMessaging fails first. Either way the install call is not reached.
    expect(installed).toHaveLength(0);
    expect(warnings).toEqual(expect.arrayContaining([expect.stringContaining(warning)]));
  });

  it('with a Firebase app the background handler is installed and only logs', async () => {
    const { firstScreen, installed } = await launch('configured');
    expect(firstScreen).toBeTruthy();
    expect(installed).toHaveLength(1);
    const log = jest.spyOn(console, 'log').mockImplementation(() => undefined);
    const message = { messageId: 'm-1' };
    // The first call's arguments are the messaging service and then the handler, hence index 1.
    await (installed[0][1] as (message: object) => Promise<void>)(message);
    expect(log).toHaveBeenCalledWith('Message handled in the background!', message);
  });
});
