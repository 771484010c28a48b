/*
 * Checks where each move leads, what the stacks hold afterwards and which parameters arrive, with
 * every screen swapped for a probe. A probe files its moves in `mockMoves` as it renders. A test
 * fetches them by route name with `movesOf`, runs them inside `move`, then reads the focused path
 * and the tab stacks from the root state. A route must therefore have been shown in the same test
 * before its moves can be used. Both shared collections are emptied before each test, and `start`
 * clears the store before launching.
 */
import { GoogleSignin } from '@react-native-google-signin/google-signin';
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { clearStore, USER_KEY, writeItem } from '@/services/store';
import { firstLoad } from '@/testing/firstLoad';
import { historyEntry } from '@/testing/historyEntry';
import { firebasePhone } from '@/testing/mocks/firebase';
import { secrets, secureStore } from '@/testing/mocks/secureStore';
import { focusedPath, renderApp } from '@/testing/renderApp';
import { paramsShown } from '@/testing/routeProbes';

import type { Moves } from './moves';
import type { RouteName } from './routes';
import * as settings from './settings';

// Every route shows a probe that names itself, shows its parameters and hands out its moves;
// the keys of the probes currently mounted are kept.
const mockMoves = new Map<string, Moves>();
/**
 * Holds route keys rather than names, because one stack can hold two screens of the same name. The
 * `mock` prefix is required: jest hoists `jest.mock` and lets its factory use only outside
 * variables named that way.
 */
const mockMounted = new Set<string>();
jest.mock('./screens', () => {
  // The modules are required inside the factory because it may not refer to the file's imports.
  const { useNavigation, useRoute } = require('@react-navigation/native');
  const { useEffect } = require('react');
  const { movesFor: moves } = require('./moves');
  const { probeScreens, RouteProbe } = require('@/testing/routeProbes');
  function Probe() {
    const route = useRoute();
    // Written on each render, so with two screens of one name the entry belongs to whichever
    // rendered last. It is not removed on unmount.
    mockMoves.set(route.name, moves(useNavigation()));
    // The cleanup runs on unmount, not when a screen is merely covered, so a screen lying under
    // another one keeps its key in the set.
    useEffect(() => {
      mockMounted.add(route.key);
      return () => {
        mockMounted.delete(route.key);
      };
    }, [route.key]);
    return <RouteProbe />;
  }
  return probeScreens(Probe);
});

/**
 * Throws with the route's name when a test uses a screen it never reached, instead of failing
 * later on an undefined value.
 */
const movesOf = (route: string): Moves => {
  const moves = mockMoves.get(route);
  if (!moves) throw new Error(`${route} has not been shown`);
  return moves;
};

/**
 * The part of the nested navigation state the tests read. `state` is optional because a child
 * navigator's state may not be there yet; for tab 1 `tabRoutes` goes root, sole branch, second
 * tab, its stack, and gives undefined if a step is absent.
 */
type Held = { routes: { key: string; name: string; params?: object; state?: Held }[] };

/** The routes held by the stack of tab `tab` (0 Dashboard, 1 Request). */
const tabRoutes = (ref: ReturnType<typeof renderApp>['navigationRef'], tab: number) =>
  (ref.current?.getRootState() as Held | undefined)?.routes[0].state?.routes[tab].state?.routes;

/** The route names held by the stack of tab `tab` (0 Dashboard, 1 Request). */
const tabStack = (ref: ReturnType<typeof renderApp>['navigationRef'], tab: number) =>
  tabRoutes(ref, tab)?.map((route) => route.name);

/** The branches the switch holds: always exactly one. */
const branches = (ref: ReturnType<typeof renderApp>['navigationRef']) =>
  (ref.current?.getRootState() as Held | undefined)?.routes.map((route) => route.name);

/**
 * Clears first, so that only a token written here can decide the branch. `launch` is declared
 * further down, which works because `start` is not called until the whole module has been
 * evaluated.
 */
const start = async (signedIn: boolean) => {
  await clearStore();
  if (signedIn) await writeItem(USER_KEY, 'token-1');
  return launch();
};

/** Draws the app on whatever is stored and waits until the start-up screen has moved on. */
const launch = async () => {
  const app = renderApp();
  // Read anew on each call, since every move replaces the root state.
  const path = () => focusedPath(app.navigationRef.current?.getRootState());
  // A branch is loaded the first time it is entered (slowly on a busy machine): a move is done
  // once its screen shows.
  const settled = () => {
    // For the path Switcher, Request, Order this looks for `probe-Order`. It queries for all
    // matches because a stack may hold that name twice; no path or no probe gives a falsy value,
    // and `waitFor` tries again.
    const shown = path().at(-1);
    expect(shown && screen.queryAllByTestId(`probe-${shown}`).length).toBeTruthy();
  };
  // A dropped move settles too, because the screen that was focused before it is still shown.
  const move = async (run: () => void) => {
    await act(run);
    await waitFor(settled, firstLoad);
  };
  // An empty path would pass this check as well, so the next wait also demands that the focused
  // route's probe is drawn.
  await waitFor(() => expect(path()[0]).not.toBe('Splash'), firstLoad);
  await waitFor(settled, firstLoad);
  return { ...app, path, move };
};

/** Signs in through the Auth branch and moves on to the dashboard, as a sign-in does. */
const startOnDashboard = async () => {
  // Starts as a guest on purpose: signing in to Product opens the tab bar on Dashboard with the
  // Request tab still unopened, whereas `start(true)` lands on Request.
  const app = await start(false);
  await app.move(() => movesOf('NoAuthOrder').navigate('Login'));
  await app.move(() => movesOf('Login').navigate('Product'));
  expect(app.path()).toEqual(['Switcher', 'Dashboard', 'Product']);
  return app;
};

// Both collections outlive a test. A leftover entry would let `movesOf` hand out moves bound to
// the navigation of an earlier app instead of throwing.
beforeEach(() => {
  mockMoves.clear();
  mockMounted.clear();
});

describe('start-up routing', () => {
  it('a stored token opens the tab bar on tab Request, route Order', async () => {
    const { path } = await start(true);
    expect(path()).toEqual(['Switcher', 'Request', 'Order']);
  });

  it('no stored token opens the guest branch', async () => {
    const { path } = await start(false);
    expect(path()).toEqual(['NoAuth', 'NoAuthOrder']);
  });

  it('the first launch after a reinstall drops the token the keychain kept and opens the guest branch', async () => {
    await clearStore();
    // Put straight into the mocked keychain, not through `writeItem`, which in the first test
    // leads to the tab bar. `launch` is called directly because `start` would clear the store
    // again.
    secrets.set(USER_KEY, 'token-of-earlier-install');
    const { path } = await launch();
    expect(path()).toEqual(['NoAuth', 'NoAuthOrder']);
    // The path alone would not prove this: the token has to be deleted, not just passed over.
    expect(secrets.has(USER_KEY)).toBe(false);
  });

  it('a store that cannot be read opens the guest branch', async () => {
    // Rejects a single read. A token is stored all the same, so the guest branch here results from
    // the failure and not from an empty store.
    secureStore.getItemAsync.mockRejectedValueOnce(new Error('keystore locked'));
    const { path } = await start(true);
    expect(path()).toEqual(['NoAuth', 'NoAuthOrder']);
  });

  it('hides the launch screen, configures Google sign-in and initialises Firebase only once', async () => {
    const firebase = jest.requireMock('@react-native-firebase/app');
    const launchScreen = jest.requireMock('expo-splash-screen');
    firebasePhone.reset();
    // Drops calls counted in earlier tests, so the count at the end covers just the two launches
    // below.
    firebase.initializeApp.mockClear();
    jest.replaceProperty(settings, 'firebaseConfig', {
      ...settings.firebaseConfig,
      apiKey: 'AIza-test',
      appId: '1:1:android:1',
      projectId: 'trundo-test',
      messagingSenderId: '1',
    });

    // Two launches share one set of loaded modules. The first app is unmounted before the second
    // starts, and the second must not initialise Firebase again.
    (await start(false)).unmount();
    await start(true);

    expect(launchScreen.hideAsync).toHaveBeenCalled();
    expect(GoogleSignin.configure).toHaveBeenCalled();
    expect(firebase.initializeApp).toHaveBeenCalledTimes(1);
  });
});

describe('move rules', () => {
  it('navigate pushes a route the stack knows and returns to one it holds, merging parameters', async () => {
    const { path, move, navigationRef } = await start(true);
    const fro = { lat: 1, lon: 2, address: 'Wuse' };
    await move(() =>
      movesOf('Order').navigate('Size', {
        fro,
        to: fro,
        picker: 'Ada',
        picker_phone: '0803',
        recipient: 'Bola',
        recipient_phone: '0809',
        instruction: '',
      }),
    );
    await move(() => movesOf('Size').navigate('Checkout'));
    expect(path()).toEqual(['Switcher', 'Request', 'Checkout']);

    // The cast is needed because Size's parameters are otherwise required in full. The stack is
    // Order, Size, Checkout; the move pops Checkout, and merging replaces the empty instruction
    // while keeping picker Ada.
    await move(() => movesOf('Checkout').navigate('Size', { instruction: 'Ring twice' } as never));
    expect(path()).toEqual(['Switcher', 'Request', 'Size']);
    expect(tabStack(navigationRef, 1)).toEqual(['Order', 'Size']);
    expect(paramsShown('Size')).toMatchObject({ picker: 'Ada', instruction: 'Ring twice' });
  });

  it('push adds a second screen of a name the stack holds', async () => {
    const { path, move, navigationRef } = await start(true);
    await move(() => movesOf('Order').navigate('Product'));
    await move(() => movesOf('Product').navigate('Detail', { pid: 'a' }));
    // `navigate` would return to the held Detail and merge into it; `push` leaves the one with pid
    // a in place and puts pid b above it.
    await move(() => movesOf('Detail').push('Detail', { pid: 'b' }));
    expect(path()).toEqual(['Switcher', 'Dashboard', 'Detail']);
    expect(tabStack(navigationRef, 0)).toEqual(['Product', 'Detail', 'Detail']);
    expect(paramsShown('Detail')).toEqual({ pid: 'b' });
  });

  it('Checkout from the dashboard makes tab Request active and keeps the Dashboard stack', async () => {
    const { path, move, navigationRef } = await start(true);
    await move(() => movesOf('Order').navigate('Product'));
    await move(() => movesOf('Product').navigate('History'));
    // The Dashboard stack does not know Checkout, so `locate` goes one navigator outward to the
    // tab bar and the move is sent there with the remaining path Request, Checkout.
    await move(() => movesOf('History').navigate('Checkout'));
    expect(path()).toEqual(['Switcher', 'Request', 'Checkout']);

    expect(tabStack(navigationRef, 0)).toEqual(['Product', 'History']);
    await move(() => movesOf('Checkout').navigate('Product'));
    expect(path()).toEqual(['Switcher', 'Dashboard', 'Product']);
  });

  it('Login enters the Auth branch, and a later sign-in starts the tab bar afresh', async () => {
    const { path, move, navigationRef } = await start(true);
    await move(() => movesOf('Order').navigate('Product'));
    await move(() => movesOf('Product').navigate('Detail', { pid: 'x' }));
    // No navigator inside the tab bar knows Login, so the top-level switch takes the move. It
    // holds one branch at a time, and the tab bar goes away with all its stacks.
    await move(() => movesOf('Detail').navigate('Login', { amount: 1500 }));
    expect(path()).toEqual(['Auth', 'Login']);
    expect(paramsShown('Login')).toEqual({ amount: 1500 });
    expect(branches(navigationRef)).toEqual(['Auth']);

    await move(() => movesOf('Login').navigate('Order'));
    expect(path()).toEqual(['Switcher', 'Request', 'Order']);
    await move(() => movesOf('Order').navigate('Product'));
    // The Detail opened before the sign-in has not come back.
    expect(tabStack(navigationRef, 0)).toEqual(['Product']);
  });

  it('NoAuthOrder enters the guest branch and leaves no signed-in screen behind', async () => {
    const { path, move, navigationRef } = await start(true);
    await move(() => movesOf('Order').navigate('Checkout'));
    await move(() => movesOf('Checkout').navigate('NoAuthOrder'));
    expect(path()).toEqual(['NoAuth', 'NoAuthOrder']);
    expect(branches(navigationRef)).toEqual(['NoAuth']);
  });

  it('reset restarts the current stack at one route with parameters', async () => {
    const { path, move, navigationRef } = await start(true);
    await move(() => movesOf('Order').navigate('Checkout'));
    await move(() => movesOf('Checkout').navigate('Payment', { amount: 900 }));
    // Order belongs to the stack Payment is in, so that stack itself is reset: Order, Checkout,
    // Payment becomes Order alone, with nothing of Payment's amount in its parameters.
    await move(() => movesOf('Payment').reset('Order', { complete: true }));
    expect(path()).toEqual(['Switcher', 'Request', 'Order']);
    expect(tabStack(navigationRef, 1)).toEqual(['Order']);
    expect(paramsShown('Order')).toEqual({ complete: true });
  });

  it('jump enters a branch at its first route', async () => {
    const { path, move } = await start(true);
    await move(() => movesOf('Order').navigate('Profile'));
    // Names a branch, not a route, and is sent to the outermost navigator; the branch then opens
    // at its own first route.
    await move(() => movesOf('Profile').jump('NoAuth'));
    expect(path()).toEqual(['NoAuth', 'NoAuthOrder']);
  });

  it('the tab bar shows the four tabs and moves between them once laid out', async () => {
    const { path } = await start(true);
    for (const tab of ['Dashboard', 'Request', 'Wallet', 'Referral']) {
      expect(screen.getByTestId(`tab-${tab}`)).toBeTruthy();
    }
    // Nothing is measured under test, so the layout event is sent by hand before the press.
    fireEvent(
      screen.getByTestId('tab-Wallet').parent?.parent ?? screen.getByTestId('tab-Wallet'),
      'layout',
      {
        nativeEvent: { layout: { width: 360, height: 80, x: 0, y: 0 } },
      },
    );
    // A press does not go through `move`, so the test waits for the path itself. The path ends at
    // Wallet because that tab has no stack below it.
    fireEvent.press(screen.getByTestId('tab-Wallet'));
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Wallet']));
  });

  it('a move to a name that is no route is logged and changes nothing', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { path, move } = await start(true);
    // The cast gets an unknown name past the compiler. `locate` then finds no navigator, warns and
    // returns undefined, and both moves stop before dispatching anything.
    const nowhere = 'Nowhere' as RouteName;
    await move(() => movesOf('Order').navigate(nowhere));
    await move(() => movesOf('Order').push(nowhere));
    expect(path()).toEqual(['Switcher', 'Request', 'Order']);
    expect(warn).toHaveBeenCalledWith(expect.stringContaining('"Nowhere"'));
    warn.mockRestore();
  });
});

describe('entering a stack from outside keeps its first route under the target', () => {
  it('Verify to Payment opens the Request stack as [Order, Payment]', async () => {
    const { path, move, navigationRef } = await start(false);
    await move(() => movesOf('NoAuthOrder').navigate('Login', { amount: 900 }));
    await move(() => movesOf('Login').navigate('Verify', { phone: '08031234567', amount: 900 }));
    await move(() => movesOf('Verify').navigate('Payment', { all_data: [], amount: 900 }));
    expect(path()).toEqual(['Switcher', 'Request', 'Payment']);
    expect(tabStack(navigationRef, 1)).toEqual(['Order', 'Payment']);
    expect(paramsShown('Payment')).toEqual({ all_data: [], amount: 900 });

    // Going back shows why Order must lie under Payment, although the move named only Payment:
    // without it the stack would have no screen to return to.
    await move(() => movesOf('Payment').back());
    expect(path()).toEqual(['Switcher', 'Request', 'Order']);
  });

  it.each([
    ['Checkout', undefined],
    ['Profile', undefined],
    // The owing banner's move.
    ['Payment', { amount: 2500, top_up: true }],
  ] as const)('%s from the dashboard opens the Request stack over Order', async (route, params) => {
    const { path, move, navigationRef } = await startOnDashboard();
    await move(() => movesOf('Product').navigate(route, params));
    expect(path()).toEqual(['Switcher', 'Request', route]);
    expect(tabStack(navigationRef, 1)).toEqual(['Order', route]);
    // The probe shows an empty object for a route opened without parameters.
    expect(paramsShown(route)).toEqual(params ?? {});
    expect(tabStack(navigationRef, 0)).toEqual(['Product']);
  });

  it('a stack that holds routes already is returned to, not rebuilt', async () => {
    const { move, navigationRef } = await startOnDashboard();
    await move(() => movesOf('Product').navigate('Checkout'));
    await move(() => movesOf('Checkout').navigate('Product'));
    // The Request stack holds Order and Checkout by now. Returning to Order drops Checkout, so the
    // result is one Order with the new parameters, not a second one on top.
    await move(() => movesOf('Product').navigate('Order', { complete: true }));
    expect(tabStack(navigationRef, 1)).toEqual(['Order']);
    expect(paramsShown('Order')).toEqual({ complete: true });
  });
});

describe('push into another tab', () => {
  const entry = historyEntry();

  it('Reuse Order mounts a fresh request screen with editing over what the Request stack holds', async () => {
    const { path, move, navigationRef } = await start(true);
    await move(() => movesOf('Order').navigate('Size', { instruction: 'first' } as never));
    await move(() => movesOf('Size').navigate('Product'));
    await move(() => movesOf('Product').navigate('Detail', { item: entry, pid: entry.order_id }));
    // Kept from before the push, so that keys and parameters can be compared afterwards.
    const [olderOrder, olderSize] = tabRoutes(navigationRef, 1) ?? [];

    await move(() => movesOf('Detail').push('Order', { editing: entry }));

    expect(path()).toEqual(['Switcher', 'Request', 'Order']);
    const held = tabRoutes(navigationRef, 1) ?? [];
    expect(held.map((route) => route.name)).toEqual(['Order', 'Size', 'Order']);
    // Unchanged keys mean the older screens are the same ones and were not rebuilt.
    expect(held.slice(0, 2)).toEqual([olderOrder, olderSize]);
    const fresh = held[2];
    expect(fresh.key).not.toBe(olderOrder.key);
    expect(fresh.params).toEqual({ editing: entry });
    // The older Order stays mounted beneath the fresh one. Other mounted probes may be in the set
    // too, hence `arrayContaining`.
    expect([...mockMounted]).toEqual(expect.arrayContaining([olderOrder.key, fresh.key]));
    expect(paramsShown('Order')).toEqual({ editing: entry });
    expect(tabStack(navigationRef, 0)).toEqual(['Product', 'Detail']);
  });

  it('into a stack unchanged since it opened, a fresh request screen goes above its first one', async () => {
    const { path, move, navigationRef } = await start(true);
    await move(() => movesOf('Order').navigate('Product'));
    await move(() => movesOf('Product').navigate('Detail', { item: entry, pid: entry.order_id }));

    // The Request tab was opened at launch but its stack shows no state to the tab bar. `push`
    // therefore supplies the first route itself, giving Order, Order, with `editing` on the upper
    // one alone.
    await move(() => movesOf('Detail').push('Order', { editing: entry }));

    expect(path()).toEqual(['Switcher', 'Request', 'Order']);
    const held = tabRoutes(navigationRef, 1) ?? [];
    expect(held.map((route) => route.name)).toEqual(['Order', 'Order']);
    expect(held[0].params).toBeUndefined();
    expect(held[1].params).toEqual({ editing: entry });
    expect(paramsShown('Order')).toEqual({ editing: entry });
  });

  it('into a stack not shown yet, the pushed route is what it opens at', async () => {
    const { path, move, navigationRef } = await startOnDashboard();
    await move(() => movesOf('Product').navigate('Detail', { item: entry, pid: entry.order_id }));
    // Here the tab was never opened and Order is the stack's first route, so nothing is laid
    // beneath it. Otherwise the customer would find a blank Order under the one being edited.
    await move(() => movesOf('Detail').push('Order', { editing: entry }));
    expect(path()).toEqual(['Switcher', 'Request', 'Order']);
    expect(tabStack(navigationRef, 1)).toEqual(['Order']);
    expect(paramsShown('Order')).toEqual({ editing: entry });
  });

  it('reset from another tab restarts the Request stack at that route alone', async () => {
    const { path, move, navigationRef } = await start(true);
    await move(() => movesOf('Order').navigate('Checkout'));
    await move(() => movesOf('Checkout').navigate('Wallet'));
    // Wallet lies outside the Request stack, so the reset goes through the tab bar and hands that
    // stack a single route; Checkout is gone.
    await move(() => movesOf('Wallet').reset('Order', { complete: true }));
    expect(path()).toEqual(['Switcher', 'Request', 'Order']);
    expect(tabStack(navigationRef, 1)).toEqual(['Order']);
    expect(paramsShown('Order')).toEqual({ complete: true });
  });
});
