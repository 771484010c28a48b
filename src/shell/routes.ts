import type { ReactNode } from 'react';

import type { CartItem, DeliveryRecord, HistoryEntry, PaidOrderRecord } from '@/services/records';

/**
 * What a screen that needs a signed-in customer hands through the sign-in screens: the cart
 * from checkout, or the paid-order record of the payment success screen.
 */
export type PendingOrderData = CartItem[] | PaidOrderRecord;

type PendingOrder = { all_data?: PendingOrderData; amount?: number; cashPayment?: boolean };

export type OrderParams =
  { complete?: boolean; complete_cash?: boolean; editing?: HistoryEntry } | undefined;

/** The places, contacts and instruction of the request screen, as the size screen gets them. */
export type SizeParams = Pick<
  DeliveryRecord,
  'fro' | 'to' | 'picker' | 'picker_phone' | 'recipient' | 'recipient_phone' | 'instruction'
>;

export type DetailParams = { item?: HistoryEntry; pid?: string } | undefined;

export type PaymentParams =
  { all_data?: PendingOrderData; amount?: number; top_up?: boolean } | undefined;

export type PaymentSuccessParams =
  { amount?: number; order_data?: CartItem[]; reference?: string } | undefined;

/** Every route of the app and the parameters its screen reads. */
export type RouteParams = {
  /** `link`: the address a link asked for, opened once it is known who is signed in. */
  Splash: { link?: string } | undefined;
  Login: PendingOrder | undefined;
  Verify: PendingOrder & { phone: string };
  Register: { data?: PendingOrderData; amount?: number; cashPayment?: boolean; phone: string };
  NoAuthOrder: OrderParams;
  NoAuthSize: SizeParams;
  NoAuthCheckout: undefined;
  NoAuthCheckoutDetail: DetailParams;
  NoAuthPayment: PaymentParams;
  NoAuthPaymentSuccess: PaymentSuccessParams;
  Product: { complete_cash?: boolean } | undefined;
  Detail: DetailParams;
  History: undefined;
  Order: OrderParams;
  Size: SizeParams;
  Checkout: undefined;
  CheckoutDetail: DetailParams;
  Payment: PaymentParams;
  PaymentSuccess: PaymentSuccessParams;
  Profile: undefined;
  Cash: undefined;
  Wallet: undefined;
  Referral: undefined;
};

export type RouteName = keyof RouteParams;

type RouteOf<R extends RouteName> = R extends RouteName
  ? { key: string; name: R; params: RouteParams[R] }
  : never;

/**
 * What a screen registered for route `R` receives: the route with its typed parameters. A
 * screen serving several routes takes the union (`ScreenProps<'Order' | 'NoAuthOrder'>`) and
 * tells them apart by `route.name`.
 */
export type ScreenProps<R extends RouteName> = { route: RouteOf<R> };

/** A screen that can be registered for route `R`. */
export type ScreenComponent<R extends RouteName> = (props: ScreenProps<R>) => ReactNode;

export type BranchName = 'Splash' | 'Auth' | 'NoAuth' | 'Switcher';
export type TabName = 'Dashboard' | 'Request' | 'Wallet' | 'Referral';

export const authStack = ['Login', 'Verify', 'Register'] as const satisfies readonly RouteName[];
export const noAuthStack = [
  'NoAuthOrder',
  'NoAuthSize',
  'NoAuthCheckout',
  'NoAuthCheckoutDetail',
  'NoAuthPayment',
  'NoAuthPaymentSuccess',
] as const satisfies readonly RouteName[];
export const dashboardStack = [
  'Product',
  'Detail',
  'History',
] as const satisfies readonly RouteName[];
export const requestStack = [
  'Order',
  'Size',
  'Checkout',
  'CheckoutDetail',
  'Payment',
  'PaymentSuccess',
  'Profile',
  'Cash',
] as const satisfies readonly RouteName[];

/** The tabs from left to right, each with the routes it holds (its own screen when it has no stack). */
export const tabs: readonly { name: TabName; routes: readonly RouteName[] }[] = [
  { name: 'Dashboard', routes: dashboardStack },
  { name: 'Request', routes: requestStack },
  { name: 'Wallet', routes: ['Wallet'] },
  { name: 'Referral', routes: ['Referral'] },
];

/** Which routes each branch of the top-level switch holds. */
export const branchRoutes: Record<BranchName, readonly RouteName[]> = {
  Splash: ['Splash'],
  Auth: authStack,
  NoAuth: noAuthStack,
  Switcher: tabs.flatMap((tab) => tab.routes),
};

export const branchOf = (route: RouteName): BranchName | undefined =>
  (Object.keys(branchRoutes) as BranchName[]).find((branch) =>
    branchRoutes[branch].includes(route),
  );

const stacks: readonly (readonly RouteName[])[] = [
  authStack,
  noAuthStack,
  dashboardStack,
  requestStack,
];

/** The routes of the stack that shows `route`, its initial route first; none for a branch or tab. */
export const stackHolding = (route: RouteName): readonly RouteName[] | undefined =>
  stacks.find((stack) => stack.includes(route));

/** Routes shown inside a stack (the others are a branch or a tab of their own). */
export const isStackRoute = (route: RouteName): boolean => stackHolding(route) !== undefined;

/**
 * The chain of navigator children that leads to a route, outermost first:
 * `Checkout` -> ['Switcher', 'Request', 'Checkout'], `Wallet` -> ['Switcher', 'Wallet'];
 * empty for a name that is no route.
 */
export const pathTo = (route: RouteName): string[] => {
  const branch = branchOf(route);
  if (branch === undefined) return [];
  if (branch === 'Splash') return ['Splash'];
  if (branch !== 'Switcher') return [branch, route];
  const tab = tabs.find((candidate) => candidate.routes.includes(route));
  if (!tab || tab.routes.length === 1) return [branch, route];
  return [branch, tab.name, route];
};

/**
 * Parameters that lead the navigators along `path` (those below the one that receives them)
 * to `path`'s last route with `params`. A stack that already holds that route returns to it
 * and merges the parameters. A navigator entered for the first time starts from its own
 * initial route, so a stack entered from outside keeps its first route under the target.
 */
export const nestedParams = (
  path: readonly string[],
  params: object | undefined,
): object | undefined => {
  if (path.length === 0) return params;
  const [screen, ...rest] = path;
  return rest.length === 0
    ? { screen, params, merge: true, pop: true, initial: false }
    : { screen, params: nestedParams(rest, params), initial: false };
};

/** A stack's routes, as handed to it whole (a route without a key is mounted afresh). */
export type StackRoutes = { key?: string; name: string; params?: object }[];

/**
 * Parameters that lead the navigators along `path` (those below the one that receives them)
 * and hand the last of them `state` whole, its last route focused.
 */
export const nestedState = (
  path: readonly string[],
  state: { routes: StackRoutes; [member: string]: unknown },
): object => {
  if (path.length === 0) return { state: { ...state, index: state.routes.length - 1 } };
  const [screen, ...rest] = path;
  return { screen, params: nestedState(rest, state), initial: false };
};

/** A navigation state from the top-level switch down, focused on its last route at every level. */
export type OpenState = {
  index: number;
  routes: { name: string; params?: object; state?: OpenState }[];
};

/**
 * The navigation state that shows `route` with `params`, as though it had been navigated to
 * from outside its branch: every navigator on its path focused on it, and its stack holding
 * its initial route under it.
 */
export const initialStateAt = <R extends RouteName>(
  route: R,
  params: RouteParams[R],
): OpenState => {
  const path = pathTo(route);
  const first = stackHolding(route)?.[0];
  const routes = [...(first && first !== route ? [{ name: first }] : []), { name: route, params }];
  return path
    .slice(0, -1)
    .reduceRight<OpenState>((inner, name) => ({ index: 0, routes: [{ name, state: inner }] }), {
      index: routes.length - 1,
      routes,
    });
};
