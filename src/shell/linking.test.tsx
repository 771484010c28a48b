/*
 * Checks how addresses, page titles and navigation states map to each other, first by calling the
 * functions of `./linking` directly and then by running the whole app. The direct tests go through
 * tables of routes and paths, with `handedOver` supplying parameters that must not turn up in an
 * address. The last group launches the app from a mocked `Linking`, waits until the start-up
 * screen has given way, and reads the focused path and the parameters the probe received. There
 * the store and the link listeners are shared, so they are emptied before each test, and stored
 * values must be written before the app is rendered.
 */
import { act, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';

import { keepCardPayment } from '@/services/cardPayment';
import { clearStore, USER_KEY, writeItem } from '@/services/store';
import { cartItem } from '@/testing/cartItem';
import { firstLoad } from '@/testing/firstLoad';
import { focusedPath, renderApp } from '@/testing/renderApp';
import { paramsShown } from '@/testing/routeProbes';

import {
  isBankRedirect,
  linkInsteadOf,
  linkingOptions,
  linkTarget,
  pathOfState,
  routePaths,
  stateOfPath,
  titleOf,
} from './linking';
import { branchRoutes, initialStateAt, type RouteName, type RouteParams } from './routes';

// Every route shows a probe that names itself and shows the parameters it was given.
jest.mock('./screens', () => require('@/testing/routeProbes').probeScreens());

/**
 * Taken from the branches themselves, so a route added to one is tested below without being listed
 * here.
 */
const everyRoute = Object.values(branchRoutes).flat();

// What the app itself hands the screens that take money, carts and phone numbers.
const cart = [cartItem(1)];
/**
 * A route without an entry is given undefined. The values are put into states on purpose, so that
 * a leak into an address or a reopened screen fails a test.
 */
const handedOver: { [R in RouteName]?: RouteParams[R] } = {
  Login: { all_data: cart, amount: 4200 },
  Verify: { all_data: cart, amount: 4200, phone: '08031234567' },
  Register: { data: cart, amount: 4200, phone: '08031234567' },
  NoAuthOrder: { complete: true },
  Order: { complete_cash: true },
  NoAuthPayment: { all_data: cart, amount: 4200 },
  Payment: { amount: 5000, top_up: true },
  NoAuthPaymentSuccess: { amount: 4200, order_data: cart, reference: 'ref_123' },
  PaymentSuccess: { amount: 4200, order_data: cart, reference: 'ref_123' },
  Detail: { item: cart[0], pid: 'ord-1' },
  CheckoutDetail: { item: cart[0] },
};

describe('addresses of the routes', () => {
  it.each(everyRoute)(
    '%s has a path and a page title, and its address carries none of its parameters',
    (route) => {
      // The type is checked rather than the truth of the value, because the empty path is valid:
      // `Order` and `NoAuthOrder` both live at the root.
      expect(typeof routePaths[route]).toBe('string');
      // The prefix needs at least one character before the dot, so an empty title must give the
      // bare app name and not a stray separator.
      expect(titleOf(route)).toMatch(/^(.+ · )?Trundo$/);
      const params = handedOver[route] as RouteParams[typeof route];
      // Full equality is what catches a leak: `Verify` is given a cart, an amount and a phone
      // number and must still give exactly "/verify".
      expect(pathOfState(initialStateAt(route, params))).toBe(`/${routePaths[route]}`);
    },
  );

  // `Splash` has an empty title, while `Switcher` is a branch and not a key of `routePaths`; both
  // end in the app's name alone, as undefined does.
  it.each([
    ['NoAuthCheckout', 'Checkout · Trundo'],
    ['Order', 'Request · Trundo'],
    ['Product', 'Dashboard · Trundo'],
    ['Splash', 'Trundo'],
    ['Switcher', 'Trundo'],
    [undefined, 'Trundo'],
  ])('the title of %s is "%s"', (route, title) => {
    expect(titleOf(route)).toBe(title);
  });

  it('a tab or branch not drawn yet has the address of the route it is opening', () => {
    // No navigator has a state of its own here, so the route is found through the nested `screen`
    // parameters: Switcher, then Request, then Checkout.
    expect(
      pathOfState({
        routes: [
          { name: 'Switcher', params: { screen: 'Request', params: { screen: 'Checkout' } } },
        ],
      }),
    ).toBe('/checkout');
    // A branch with neither state nor parameters counts as showing its first route, so this also
    // depends on `Login` standing first in `branchRoutes.Auth`.
    expect(pathOfState({ routes: [{ name: 'Auth' }] })).toBe('/login');
    expect(pathOfState({ routes: [{ name: 'Splash', params: { link: 'Wallet/' } }] })).toBe(
      '/wallet',
    );
  });
});

describe('what an address opens', () => {
  // Three outcomes are covered. "/wallet" has no route on the guest side, so a guest gets the
  // first screen; "/payment/success" matches on both sides but is swapped for the checkout through
  // `openedInstead`; "/Checkout/" matches after its slashes and capitals are normalised.
  it.each<[string, RouteName, RouteName]>([
    // address, a guest's route, a signed-in customer's route
    ['/', 'NoAuthOrder', 'Order'],
    ['', 'NoAuthOrder', 'Order'],
    ['/size', 'NoAuthOrder', 'Order'],
    ['/checkout', 'NoAuthCheckout', 'Checkout'],
    ['/Checkout/', 'NoAuthCheckout', 'Checkout'],
    ['/checkout/detail', 'NoAuthCheckout', 'Checkout'],
    ['/payment', 'NoAuthCheckout', 'Checkout'],
    ['/payment/success', 'NoAuthCheckout', 'Checkout'],
    ['/login', 'Login', 'Order'],
    ['/verify', 'Login', 'Order'],
    ['/register', 'Login', 'Order'],
    ['/dashboard', 'NoAuthOrder', 'Product'],
    ['/detail', 'NoAuthOrder', 'History'],
    ['/history', 'NoAuthOrder', 'History'],
    ['/profile', 'NoAuthOrder', 'Profile'],
    ['/cash', 'NoAuthOrder', 'Cash'],
    ['/wallet', 'NoAuthOrder', 'Wallet'],
    ['/referral', 'NoAuthOrder', 'Referral'],
    ['/no/such/page', 'NoAuthOrder', 'Order'],
  ])('%s opens %s for a guest and %s for a signed-in customer', (path, guest, signedIn) => {
    expect(linkTarget(path, false)).toBe(guest);
    expect(linkTarget(path, true)).toBe(signedIn);
  });

  // `Splash` is left out because `linkTarget` never returns it: it shares the empty path with the
  // first screens.
  it.each(everyRoute.filter((route) => route !== 'Splash'))(
    'the address of %s opens a screen of the same side that stays at its own address',
    (route) => {
      const isSignedIn = branchRoutes.Switcher.includes(route);
      const opened = linkTarget(routePaths[route], isSignedIn);
      // The sign-in screens count as the guest's side, so "login" may open a route of the Auth
      // branch.
      const side = isSignedIn
        ? branchRoutes.Switcher
        : [...branchRoutes.NoAuth, ...branchRoutes.Auth];
      expect(side).toContain(opened);
      // What a link opens, its own address opens again.
      expect(linkTarget(routePaths[opened], isSignedIn)).toBe(opened);
    },
  );

  it.each([
    '/payment?amount=5000&top_up=true',
    '/payment?all_data=%5B%7B%22preview%22%3A%7B%22cost%22%3A1%7D%7D%5D&amount=1',
    '/payment/success?reference=ref_123&order_data=%5B%5D&amount=4200',
    '/?complete=true&complete_cash=true&editing=%7B%7D',
    '/checkout/detail?item=%7B%22pid%22%3A%221%22%7D',
    '/login?all_data=%5B%5D&amount=99#verify',
  ])('%s holds nothing of its query: only the start-up screen with the path', (path) => {
    const state = stateOfPath(path);
    expect(state?.routes).toHaveLength(1);
    // The expected link is the path cut at the first ? or # and stripped of its outer slashes:
    // "/login?all_data=%5B%5D&amount=99#verify" leaves "login", and the root with a query leaves
    // an empty link. Any value taken from the query would show up as an extra parameter.
    expect(state?.routes[0]).toEqual({
      name: 'Splash',
      params: { link: path.split(/[?#]/)[0].replace(/^\/|\/$/g, '') },
    });
  });

  it.each([
    ['payment/dialog/close', true],
    ['/payment/dialog/close?trxref=ref_1', true],
    ['/payment', false],
    ['/payment/success', false],
  ])('the bank page redirect %s opens nothing: %s', (path, isRedirect) => {
    expect(isBankRedirect(path)).toBe(isRedirect);
    // Checked in both directions: a redirect must give no state at all, and the ordinary payment
    // paths must still give one.
    expect(stateOfPath(path) === undefined).toBe(isRedirect);
  });

  // The redirect has to be recognised with the scheme's slashes, without them, and behind a web
  // origin with a port, because the filter receives the whole URL and not a path.
  it.each([
    ['trundo://payment/dialog/close', false],
    ['trundo:payment/dialog/close', false],
    ['http://127.0.0.1:4100/payment/dialog/close', false],
    ['trundo://checkout', true],
    ['https://app.example.com/wallet', true],
  ])('a phone hands %s to the navigation: %s', (url, isHandled) => {
    expect(linkingOptions('https://app.example.com').filter?.(url)).toBe(isHandled);
  });
});

describe("a whole state put back (the browser's back and forward buttons)", () => {
  const at = <R extends RouteName>(route: R, params?: RouteParams[R]) =>
    initialStateAt(route, params as RouteParams[R]);

  // An undefined link means the state may stand. Payment screens are tested before the sides are
  // compared, so going from `NoAuthCheckout` to `NoAuthPayment` gives a link although both are the
  // guest's. `Login` to `NoAuthCheckout` gives none, as Auth and NoAuth are one side.
  it.each<[string, RouteName, RouteName, string | undefined]>([
    ['back within a stack', 'NoAuthSize', 'NoAuthOrder', undefined],
    ['back from the sign-in screens to the guest branch', 'Login', 'NoAuthCheckout', undefined],
    ['between tabs', 'Wallet', 'Product', undefined],
    ['back to a guest screen after signing in', 'Order', 'NoAuthSize', '/size'],
    ['back to the sign-in screens after signing in', 'Product', 'Verify', '/verify'],
    ['back to a signed-in screen after signing out', 'NoAuthOrder', 'Wallet', '/wallet'],
    ['back to the card payment screen', 'Checkout', 'Payment', '/payment'],
    ['forward to the card payment screen', 'NoAuthCheckout', 'NoAuthPayment', '/payment'],
    [
      'back from a payment success to the payment',
      'NoAuthPaymentSuccess',
      'NoAuthPayment',
      '/payment',
    ],
    ['forward to a payment success', 'Order', 'PaymentSuccess', '/payment/success'],
  ])('%s (%s to %s) is opened as the link %s', (_case, before, after, link) => {
    expect(linkInsteadOf(at(before), at(after, handedOver[after] as never))).toBe(link);
  });
});

describe('links into the app', () => {
  // `jest.mocked` changes the type and creates no mock, so `Linking` must already be mocked by the
  // test setup.
  const initialUrl = jest.mocked(Linking.getInitialURL);
  const urlListeners: ((event: { url: string }) => void)[] = [];

  beforeEach(async () => {
    await clearStore();
    // Emptied in place, since the mock below and the tests use this same array. Listeners of an
    // earlier test's app would otherwise receive the next test's links.
    urlListeners.length = 0;
    jest.mocked(Linking.addEventListener).mockImplementation(((
      _type: string,
      listener: (event: { url: string }) => void,
    ) => {
      urlListeners.push(listener);
      return { remove: jest.fn() };
    }) as never);
  });
  afterEach(() => initialUrl.mockReset());

  /** Launches the app from `url` and waits until a screen other than the start-up one shows. */
  const launchFrom = async (url: string | null, isSignedIn: boolean) => {
    // The token and the launch URL must both be in place before the app is rendered, because the
    // start-up screen uses them to choose the first screen.
    if (isSignedIn) await writeItem(USER_KEY, 'token-1');
    initialUrl.mockResolvedValue(url);
    const app = renderApp();
    // The container answers once the link it was opened by has been read.
    const ready = () => app.navigationRef.current?.isReady() === true;
    // A function, so that each call reads the current state; until the container is ready it works
    // from undefined.
    const path = () => focusedPath(ready() ? app.navigationRef.current?.getRootState() : undefined);
    // Throws until the app has settled, which makes `waitFor` try again. The state can name a
    // screen before that screen is drawn, so its probe must be found too; that second check also
    // rejects an undefined name, which the first lets through.
    const settled = () => {
      const shown = path().at(-1);
      expect(shown).not.toBe('Splash');
      if (process.env.DEBUG_PATH)
        console.log(
          JSON.stringify(
            app.navigationRef.current?.isReady() && app.navigationRef.current?.getRootState(),
          ),
        );
      expect(shown && screen.queryAllByTestId(`probe-${shown}`).length).toBeTruthy();
    };
    await waitFor(settled, firstLoad);
    return { ...app, path, settled };
  };

  // The payment link ends at the checkout with no parameters, despite the amount in its query. The
  // bank redirect counts as a launch without a link and leads to the first screen.
  it.each<[string, boolean, string[]]>([
    ['trundo://checkout', true, ['Switcher', 'Request', 'Checkout']],
    ['trundo://checkout', false, ['NoAuth', 'NoAuthCheckout']],
    ['trundo://wallet', false, ['NoAuth', 'NoAuthOrder']],
    ['trundo://history', true, ['Switcher', 'Dashboard', 'History']],
    ['trundo://payment?amount=5000&top_up=true', true, ['Switcher', 'Request', 'Checkout']],
    ['trundo://payment/dialog/close', false, ['NoAuth', 'NoAuthOrder']],
  ])('a launch from %s (signed in: %s) opens %j', async (url, isSignedIn, expected) => {
    const { path } = await launchFrom(url, isSignedIn);
    expect(path()).toEqual(expected);
    expect(paramsShown(expected.at(-1) ?? '')).toEqual({});
  });

  it('a link opens its screen above the first screen of its stack', async () => {
    const { navigationRef } = await launchFrom('trundo://checkout', false);
    const root = navigationRef.current?.getRootState() as {
      routes: { state?: { routes: { name: string }[] } }[];
    };
    // Order matters: the stack's first screen lies beneath the linked one, so there is a screen to
    // go back to.
    expect(root.routes[0].state?.routes.map((route) => route.name)).toEqual([
      'NoAuthOrder',
      'NoAuthCheckout',
    ]);
  });

  it('a card payment the app was stopped in is taken up before the screen a link names', async () => {
    // Kept before the launch so that start-up finds it. The same link without a kept payment would
    // end at Wallet.
    await keepCardPayment({
      purpose: 'topUp',
      amount: 500,
      order_data: [],
      reference: 'ref_1',
      stage: 'started',
    });
    const { path } = await launchFrom('trundo://wallet', true);
    expect(path()).toEqual(['Switcher', 'Request', 'Payment']);
  });

  // `Payment` becomes the link "/payment", which opens `Checkout`; `NoAuthSize` is of the other
  // side, so "/size" leads through `Size` to `Order`. `Wallet` is on the same side and takes no
  // payment, so its state stands.
  it.each<[RouteName, string[]]>([
    ['Payment', ['Switcher', 'Request', 'Checkout']],
    ['PaymentSuccess', ['Switcher', 'Request', 'Checkout']],
    ['NoAuthSize', ['Switcher', 'Request', 'Order']],
    ['Verify', ['Switcher', 'Request', 'Order']],
    ['Wallet', ['Switcher', 'Wallet']],
  ])('a whole state put back at %s opens %j for a signed-in customer', async (route, expected) => {
    const { navigationRef, path, settled } = await launchFrom(null, true);
    await act(async () =>
      navigationRef.current?.resetRoot(initialStateAt(route, handedOver[route] as never)),
    );
    // The path is awaited first because `settled` accepts any drawn screen and would pass at once
    // on the one shown before the reset.
    await waitFor(() => expect(path()).toEqual(expected), firstLoad);
    await waitFor(settled, firstLoad);
    expect(paramsShown(expected.at(-1) ?? '')).toEqual({});
  });

  it('a link while the app runs opens its screen; the bank page redirect changes nothing', async () => {
    const { path, settled } = await launchFrom(null, true);
    expect(path()).toEqual(['Switcher', 'Request', 'Order']);

    await act(async () =>
      urlListeners.forEach((listener) => listener({ url: 'trundo://profile' })),
    );
    await waitFor(() => expect(path()).toEqual(['Switcher', 'Request', 'Profile']), firstLoad);
    await waitFor(settled, firstLoad);

    await act(async () =>
      urlListeners.forEach((listener) => listener({ url: 'trundo://payment/dialog/close' })),
    );
    // Starting from `Profile` rather than the first screen shows that the redirect neither opens
    // anything nor sends the customer back to the start.
    expect(path()).toEqual(['Switcher', 'Request', 'Profile']);
  });
});
