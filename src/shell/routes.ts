import type { CartItem, DeliveryRecord } from '@/services/records';

/**
 * What a screen that needs a signed-in customer hands through the sign-in screens: the cart
 * from checkout, or the paid-order record of the payment success screen.
 */
export type PendingOrderData = CartItem[] | Record<string, unknown>;

type PendingOrder = { all_data?: PendingOrderData; amount?: number; cashPayment?: boolean };

export type OrderParams =
  { complete?: boolean; complete_cash?: boolean; editing?: unknown } | undefined;

/** The places, contacts and instruction of the request screen, as the size screen gets them. */
export type SizeParams = Pick<
  DeliveryRecord,
  'fro' | 'to' | 'picker' | 'picker_phone' | 'recipient' | 'recipient_phone' | 'instruction'
>;

export type DetailParams = { item?: Record<string, unknown>; pid?: string } | undefined;

export type PaymentParams =
  { all_data?: PendingOrderData; amount?: number; top_up?: boolean } | undefined;

export type PaymentSuccessParams =
  { amount?: number; order_data?: unknown; reference?: string } | undefined;

/** Every route of the app and the parameters its screen reads. */
export type RouteParams = {
  Splash: undefined;
  Login: PendingOrder | undefined;
  Verify: PendingOrder & { phone: string };
  Register: { data?: PendingOrderData; amount?: number; cashPayment?: boolean; phone: string };
  NoAuthOrder: OrderParams;
  NoAuthSize: SizeParams;
  NoAuthCheckout: undefined;
  NoAuthCheckoutDetail: DetailParams;
  NoAuthPayment: PaymentParams;
  NoAuthPaymentSuccess: PaymentSuccessParams;
  Product: undefined;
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

export const branchOf = (route: RouteName): BranchName =>
  (Object.keys(branchRoutes) as BranchName[]).find((branch) =>
    branchRoutes[branch].includes(route),
  ) ?? 'Splash';

/**
 * The chain of navigator children that leads to a route, outermost first:
 * `Checkout` -> ['Switcher', 'Request', 'Checkout'], `Wallet` -> ['Switcher', 'Wallet'].
 */
export const pathTo = (route: RouteName): string[] => {
  const branch = branchOf(route);
  if (branch === 'Splash') return ['Splash'];
  if (branch !== 'Switcher') return [branch, route];
  const tab = tabs.find((candidate) => candidate.routes.includes(route));
  if (!tab || tab.routes.length === 1) return [branch, route];
  return [branch, tab.name, route];
};

/**
 * Parameters that make the navigators along `path` (below the one that receives them) open
 * `path`'s last route with `params`. A route the stack already holds is returned to and its
 * parameters merged.
 */
export const nestedParams = (
  path: readonly string[],
  params: object | undefined,
): object | undefined => {
  if (path.length === 0) return params;
  const [screen, ...rest] = path;
  return rest.length === 0
    ? { screen, params, merge: true, pop: true }
    : { screen, params: nestedParams(rest, params) };
};
