import type {
  DocumentTitleOptions,
  LinkingOptions,
  NavigationState,
  ParamListBase,
  PartialState,
} from '@react-navigation/native';
import { Linking } from 'react-native';

import {
  branchOf,
  branchRoutes,
  type BranchName,
  type RouteName,
  type RouteParams,
  tabs,
} from './routes';

/** A route that can be opened without parameters. */
export type LinkableRoute = {
  [R in RouteName]: undefined extends RouteParams[R] ? R : never;
}[RouteName];

/**
 * Each route's address, without the leading slash. A guest's screen and its signed-in twin
 * share one: the customer sees the same screen, and who is signed in decides which of the two
 * an address opens.
 */
export const routePaths = {
  Splash: '',
  NoAuthOrder: '',
  NoAuthSize: 'size',
  NoAuthCheckout: 'checkout',
  NoAuthCheckoutDetail: 'checkout/detail',
  NoAuthPayment: 'payment',
  NoAuthPaymentSuccess: 'payment/success',
  Login: 'login',
  Verify: 'verify',
  Register: 'register',
  Order: '',
  Size: 'size',
  Checkout: 'checkout',
  CheckoutDetail: 'checkout/detail',
  Payment: 'payment',
  PaymentSuccess: 'payment/success',
  Product: 'dashboard',
  Detail: 'detail',
  History: 'history',
  Profile: 'profile',
  Cash: 'cash',
  Wallet: 'wallet',
  Referral: 'referral',
} as const satisfies Record<RouteName, string>;

/** What the browser's tab shows for each route, before " · Trundo". */
const routeTitles: Record<RouteName, string> = {
  Splash: '',
  NoAuthOrder: 'Request',
  NoAuthSize: 'Parcel Size',
  NoAuthCheckout: 'Checkout',
  NoAuthCheckoutDetail: 'Detail',
  NoAuthPayment: 'Payment',
  NoAuthPaymentSuccess: 'Payment Successful',
  Login: 'Sign In',
  Verify: 'Verify Phone',
  Register: 'Complete Sign Up',
  Order: 'Request',
  Size: 'Parcel Size',
  Checkout: 'Checkout',
  CheckoutDetail: 'Detail',
  Payment: 'Payment',
  PaymentSuccess: 'Payment Successful',
  Product: 'Dashboard',
  Detail: 'Detail',
  History: 'History',
  Profile: 'Profile',
  Cash: 'Wallet',
  Wallet: 'Wallet',
  Referral: 'Referral',
};

const APP_TITLE = 'Trundo';

const isRouteName = (name: string | undefined): name is RouteName =>
  name !== undefined && Object.prototype.hasOwnProperty.call(routePaths, name);

/** The page title for a route: "Checkout · Trundo"; the app's name alone for anything else. */
export const titleOf = (route: string | undefined): string => {
  const title = isRouteName(route) ? routeTitles[route] : '';
  return title ? `${title} · ${APP_TITLE}` : APP_TITLE;
};

// A screen that needs what another screen hands it (the request's places, a cart item, the
// phone number being signed in, a cart or an amount to pay) cannot be opened by an address: the
// screen that hands it over opens instead. So an address never starts a payment.
const openedInstead: Partial<Record<RouteName, LinkableRoute>> = {
  NoAuthSize: 'NoAuthOrder',
  NoAuthCheckoutDetail: 'NoAuthCheckout',
  NoAuthPayment: 'NoAuthCheckout',
  NoAuthPaymentSuccess: 'NoAuthCheckout',
  Verify: 'Login',
  Register: 'Login',
  Size: 'Order',
  CheckoutDetail: 'Checkout',
  Payment: 'Checkout',
  PaymentSuccess: 'Checkout',
  Detail: 'History',
};

/** The card payment screens, which only the app itself may show, with what it hands them. */
const paymentRoutes = new Set<RouteName>([
  'NoAuthPayment',
  'NoAuthPaymentSuccess',
  'Payment',
  'PaymentSuccess',
]);

type Side = 'guest' | 'signedIn';

const sideOfBranch = (branch: BranchName | undefined): Side | undefined => {
  if (branch === 'Switcher') return 'signedIn';
  if (branch === 'NoAuth' || branch === 'Auth') return 'guest';
  return undefined;
};

const homeOf: Record<Side, LinkableRoute> = { guest: 'NoAuthOrder', signedIn: 'Order' };

const linkRoutes = (Object.keys(routePaths) as RouteName[]).filter((route) => route !== 'Splash');

/** An address as this table knows it: no slashes around it, no query, no fragment, lower case. */
export const normalisedPath = (path: string): string =>
  path
    .split(/[?#]/)[0]
    .replace(/^\/+|\/+$/g, '')
    .replace(/\/{2,}/g, '/')
    .toLowerCase();

/**
 * The bank's page ends the card authorisation at trundo://payment/dialog/close. That address is
 * the card payment screen's business (its web view does not follow it); it opens nothing.
 */
export const isBankRedirect = (path: string): boolean =>
  normalisedPath(path).startsWith('payment/dialog');

/**
 * The route an address opens for a guest or a signed-in customer, always without parameters:
 * the screen at that address on the visitor's own side, or the screen that leads to it; an
 * address of the other side's only, or one the app does not know, opens the visitor's first
 * screen.
 */
export const linkTarget = (path: string, isSignedIn: boolean): LinkableRoute => {
  const side: Side = isSignedIn ? 'signedIn' : 'guest';
  const wanted = normalisedPath(path);
  const route = linkRoutes.find(
    (candidate) => routePaths[candidate] === wanted && sideOfBranch(branchOf(candidate)) === side,
  );
  if (route === undefined) return homeOf[side];
  // Every route that needs parameters has a stand-in above.
  return openedInstead[route] ?? (route as LinkableRoute);
};

type StateLike = {
  index?: number;
  routes: readonly { name: string; params?: object; state?: StateLike }[];
};

// A branch or tab drawn before its own navigator has a state shows its first route.
const firstRouteOf: Record<string, RouteName> = {
  Auth: branchRoutes.Auth[0],
  NoAuth: branchRoutes.NoAuth[0],
  Switcher: 'Order',
  ...Object.fromEntries(tabs.map((tab) => [tab.name, tab.routes[0]])),
};

type Shown = { name: string; params?: object };

/** The route shown at the bottom of a state; a navigator just told where to go counts as there. */
const shownRoute = (state: StateLike | undefined): Shown | undefined => {
  const route = state?.routes[state.index ?? state.routes.length - 1];
  if (route === undefined) return undefined;
  if (route.state) return shownRoute(route.state) ?? route;
  const nested = route.params as { screen?: unknown; params?: object } | undefined;
  if (typeof nested?.screen === 'string') {
    return shownRoute({ routes: [{ name: nested.screen, params: nested.params }] });
  }
  return route;
};

const shownRouteName = (state: StateLike | undefined): RouteName | undefined => {
  const name = shownRoute(state)?.name;
  if (name === undefined) return undefined;
  return isRouteName(name) ? name : firstRouteOf[name];
};

/**
 * The address of what a state shows: its route's path and nothing else. Route parameters carry
 * carts, amounts and phone numbers; none of them goes into an address. While the start-up screen
 * decides where a link leads, the address stays the one asked for.
 */
export const pathOfState = (state: StateLike): string => {
  const route = shownRoute(state);
  const name = shownRouteName(state);
  if (name === undefined) return '/';
  if (name === 'Splash') {
    const link = (route?.params as { link?: unknown } | undefined)?.link;
    return `/${typeof link === 'string' ? normalisedPath(link) : ''}`;
  }
  return `/${routePaths[name]}`;
};

/** The start-up screen, set to open an address once it knows who is signed in. */
export const linkState = (path: string): PartialState<NavigationState> => ({
  index: 0,
  routes: [{ name: 'Splash', params: { link: normalisedPath(path) } }],
});

/**
 * The state an address opens: always the start-up screen, holding the address, since only once
 * it knows who is signed in (and has taken up a card payment the app was stopped in) can it open
 * the screen the address names (`linkTarget`). Nothing of the address's query is read. The bank's
 * redirect opens nothing.
 */
export const stateOfPath = (path: string): PartialState<NavigationState> | undefined => {
  return isBankRedirect(path) ? undefined : linkState(path);
};

/**
 * When a whole navigation state is put back in place of the current one (the browser's back
 * and forward buttons put back the states the page kept), the address it must be opened by
 * instead, as a link: a card payment screen's (what it was handed may have been paid and
 * ordered since), or that of a screen of the other side from the one shown now (the customer
 * has signed in or out since). None when the state may stand.
 */
export const linkInsteadOf = (
  before: StateLike | undefined,
  after: StateLike,
): string | undefined => {
  const shown = shownRouteName(after);
  if (shown === undefined || shown === 'Splash') return undefined;
  if (paymentRoutes.has(shown)) return pathOfState(after);
  const sideBefore = sideOfBranch(branchOf(shownRouteName(before) ?? 'Splash'));
  return sideBefore === sideOfBranch(branchOf(shown)) ? undefined : pathOfState(after);
};

// Some phones never answer the question of the launch link; the app starts without one then.
const LAUNCH_LINK_WAIT_MS = 150;

/** The address a phone launched the app by, as a path; the empty path when none did. */
export const launchLink = async (): Promise<string> => {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const url = await Promise.race([
    Linking.getInitialURL().catch(() => null),
    new Promise<null>((resolve) => {
      timer = setTimeout(() => resolve(null), LAUNCH_LINK_WAIT_MS);
    }),
  ]);
  clearTimeout(timer);
  const path = url ? pathOfUrl(url) : '';
  return isBankRedirect(path) ? '' : normalisedPath(path);
};

type PathConfig = LinkingOptions<ParamListBase>['config'];

// React Navigation's own nested form of the same table, for its devtools and link helpers. Its
// types know a nested navigator only through typed parameter lists, which the branches lack.
const nestedConfig = (): PathConfig => {
  const stackScreens = (routes: readonly RouteName[]) =>
    Object.fromEntries(routes.map((route) => [route, routePaths[route]]));
  return {
    screens: {
      Splash: routePaths.Splash,
      Auth: { screens: stackScreens(branchRoutes.Auth) },
      NoAuth: { screens: stackScreens(branchRoutes.NoAuth) },
      Switcher: {
        screens: Object.fromEntries(
          tabs.map((tab) => [
            tab.name,
            tab.routes.length === 1
              ? routePaths[tab.routes[0]]
              : { screens: stackScreens(tab.routes) },
          ]),
        ),
      },
    },
  } as PathConfig;
};

// What follows the app's scheme or a web origin.
const pathOfUrl = (url: string) =>
  url.replace(/^trundo:(\/\/)?/i, '').replace(/^https?:\/\/[^/]*/i, '');

/**
 * Links into the app: trundo:// addresses on phones and the browser's own address on the web.
 * `webOrigin` is the origin the app is served from, where there is one.
 */
export const linkingOptions = (webOrigin?: string): LinkingOptions<ParamListBase> => ({
  prefixes: ['trundo://', ...(webOrigin ? [webOrigin] : [])],
  // The start-up screen asks for the link a phone launched the app by (`launchLink`), so the
  // container need not wait for it: it is ready with its first screen at once.
  getInitialURL: () => null,
  filter: (url) => !isBankRedirect(pathOfUrl(url)),
  config: nestedConfig(),
  getStateFromPath: (path) => stateOfPath(path),
  getPathFromState: (state) => pathOfState(state as StateLike),
});

export const documentTitle: DocumentTitleOptions = {
  formatter: (_options, route) => titleOf(route?.name),
};
