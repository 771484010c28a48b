/*
 * Renders the whole App with one route made to throw, and follows the error to the root boundary,
 * its report and the recovery after a retry. The screens table is replaced by wrappers that look
 * at one shared variable whenever they are drawn, so a test can break a route and mend it again
 * while the app is mounted. The store is filled before the app is rendered, since the start-up
 * screen picks the branch from it.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import type { ComponentType } from 'react';

import * as reporting from '@/services/reportError';
import {
  clearStore,
  ORDERS,
  readItem,
  type StoreKey,
  type StoreSchema,
  USER_KEY,
  writeItem,
} from '@/services/store';
import { cartItem } from '@/testing/cartItem';
import { firstLoad } from '@/testing/firstLoad';
import { scriptedServerForFile } from '@/testing/scriptedServer';

import { App } from './App';
import type { RouteName } from './routes';

// The start-up screen is the real one; every other route shows a placeholder. The route named
// in `mockBroken` throws while it is drawn, outside any lazily loaded screen.
const mockBroken: { route: RouteName | null } = { route: null };
// Jest lifts this call above the imports, so the factory requires its helper itself and may refer
// to outer variables only if their names begin with `mock`.
jest.mock('./screens', () => {
  const { screensOnly } = require('@/testing/screensOnly');
  const { screens } = screensOnly(['Splash']);
  const breakable = (route: string, Screen: ComponentType<object>) =>
    function Breakable(props: object) {
      // Read on each draw rather than once at wrapping, so setting the route to null is enough to
      // mend the screen.
      if (mockBroken.route === route) throw new Error(`${route} could not be drawn`);
      return <Screen {...props} />;
    };
  return {
    screens: Object.fromEntries(
      Object.entries(screens).map(([route, Screen]) => [
        route,
        breakable(route, Screen as ComponentType<object>),
      ]),
    ),
  };
});

const server = scriptedServerForFile();

const cart = [cartItem(1), cartItem(2)];

let reported: jest.SpyInstance;
beforeEach(async () => {
  await clearStore();
  server.answer('PUT /register_devices', { json: { status: 'success' } });
  server.answer('PUT /update_device_token', { json: { status: 'success' } });
  // The spy still calls the real function, whose output the console mocks below keep quiet.
  reported = jest.spyOn(reporting, 'reportError');
  // React and the diagnostic log both write what was caught.
  jest.spyOn(console, 'error').mockImplementation(() => undefined);
  jest.spyOn(console, 'log').mockImplementation(() => undefined);
  jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
afterEach(() => {
  // A route left broken by a failed test would also break the next one.
  mockBroken.route = null;
  jest.restoreAllMocks();
});

type Stored = { [K in StoreKey]?: StoreSchema[K] };

describe('the root error boundary', () => {
  // In the first row the broken screen is also the landing. In the second the start-up screen
  // itself breaks, and once mended it leads the signed-in customer on to Order.
  it.each<[string, RouteName, Stored, string]>([
    ['the guest’s first screen', 'NoAuthOrder', { [ORDERS]: cart }, 'placeholder-NoAuthOrder'],
    [
      'the start-up screen of a signed-in customer',
      'Splash',
      { [ORDERS]: cart, [USER_KEY]: 'token-1' },
      'placeholder-Order',
    ],
  ])(
    'shows the apology when %s throws, and Try again starts the app anew with the store kept',
    async (_, route, stored, landing) => {
      for (const [key, value] of Object.entries(stored)) {
        await writeItem(key as StoreKey, value as never);
      }
      mockBroken.route = route;
      render(<App />);

      expect(await screen.findByTestId('error-notice', {}, firstLoad)).toBeOnTheScreen();
      expect(screen.getByText('SOMETHING WENT WRONG')).toBeOnTheScreen();
      // The boundary name proves that the error got as far as the root and was not caught by one
      // further in.
      expect(reported).toHaveBeenCalledWith(
        expect.objectContaining({ message: `${route} could not be drawn` }),
        expect.objectContaining({ boundary: 'root' }),
      );

      // Mended before the press: the retry draws the tree at once, and a route still broken would
      // bring the apology straight back.
      mockBroken.route = null;
      await userEvent.press(screen.getByRole('button', { name: 'TRY AGAIN' }));

      expect(await screen.findByTestId(landing, {}, firstLoad)).toBeOnTheScreen();
      expect(screen.queryByTestId('error-notice')).not.toBeOnTheScreen();
      for (const [key, value] of Object.entries(stored)) {
        expect(await readItem(key as StoreKey)).toEqual(value);
      }
    },
  );
});
