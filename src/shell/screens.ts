import { RequestScreen } from '@/screens/request/RequestScreen';

import { lazyScreen } from './lazyScreen';
import type { RouteName, ScreenComponent } from './routes';
import { SplashScreen } from './SplashScreen';

/** The screen each route shows, typed by the route it serves. */
export type ScreenTable = { [R in RouteName]: ScreenComponent<R> };

// The start-up screen and the guest's first screen are drawn at once; every other screen is
// loaded the first time it is shown, so the first frame waits for nothing it does not show.
export const screens: ScreenTable = {
  Splash: SplashScreen,
  NoAuthOrder: RequestScreen,
  Login: lazyScreen(() => import('@/screens/signin/LoginScreen'), 'LoginScreen'),
  Verify: lazyScreen(() => import('@/screens/signin/VerifyScreen'), 'VerifyScreen'),
  Register: lazyScreen(() => import('@/screens/signin/RegisterScreen'), 'RegisterScreen'),
  NoAuthSize: lazyScreen(() => import('@/screens/request/SizeScreen'), 'SizeScreen'),
  NoAuthCheckout: lazyScreen(() => import('@/screens/checkout/CheckoutScreen'), 'CheckoutScreen'),
  NoAuthCheckoutDetail: lazyScreen(() => import('@/screens/account/DetailScreen'), 'DetailScreen'),
  NoAuthPayment: lazyScreen(() => import('@/screens/checkout/PaymentScreen'), 'PaymentScreen'),
  NoAuthPaymentSuccess: lazyScreen(
    () => import('@/screens/checkout/PaymentSuccessScreen'),
    'PaymentSuccessScreen',
  ),
  Product: lazyScreen(() => import('@/screens/account/ProductScreen'), 'ProductScreen'),
  Detail: lazyScreen(() => import('@/screens/account/DetailScreen'), 'DetailScreen'),
  History: lazyScreen(() => import('@/screens/account/HistoryScreen'), 'HistoryScreen'),
  Order: RequestScreen,
  Size: lazyScreen(() => import('@/screens/request/SizeScreen'), 'SizeScreen'),
  Checkout: lazyScreen(() => import('@/screens/checkout/CheckoutScreen'), 'CheckoutScreen'),
  CheckoutDetail: lazyScreen(() => import('@/screens/account/DetailScreen'), 'DetailScreen'),
  Payment: lazyScreen(() => import('@/screens/checkout/PaymentScreen'), 'PaymentScreen'),
  PaymentSuccess: lazyScreen(
    () => import('@/screens/checkout/PaymentSuccessScreen'),
    'PaymentSuccessScreen',
  ),
  Profile: lazyScreen(() => import('@/screens/account/ProfileScreen'), 'ProfileScreen'),
  Cash: lazyScreen(() => import('@/screens/checkout/WalletScreen'), 'WalletScreen'),
  Wallet: lazyScreen(() => import('@/screens/checkout/WalletScreen'), 'WalletScreen'),
  Referral: lazyScreen(() => import('@/screens/account/ReferralScreen'), 'ReferralScreen'),
};
