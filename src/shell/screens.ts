import type { ComponentType } from 'react';

import { RoutePlaceholder } from './RoutePlaceholder';
import type { RouteName } from './routes';
import { SplashScreen } from './SplashScreen';

/** The screen each route shows. */
export const screens: Record<RouteName, ComponentType> = {
  Splash: SplashScreen,
  Login: RoutePlaceholder,
  Verify: RoutePlaceholder,
  Register: RoutePlaceholder,
  NoAuthOrder: RoutePlaceholder,
  NoAuthSize: RoutePlaceholder,
  NoAuthCheckout: RoutePlaceholder,
  NoAuthCheckoutDetail: RoutePlaceholder,
  NoAuthPayment: RoutePlaceholder,
  NoAuthPaymentSuccess: RoutePlaceholder,
  Product: RoutePlaceholder,
  Detail: RoutePlaceholder,
  History: RoutePlaceholder,
  Order: RoutePlaceholder,
  Size: RoutePlaceholder,
  Checkout: RoutePlaceholder,
  CheckoutDetail: RoutePlaceholder,
  Payment: RoutePlaceholder,
  PaymentSuccess: RoutePlaceholder,
  Profile: RoutePlaceholder,
  Cash: RoutePlaceholder,
  Wallet: RoutePlaceholder,
  Referral: RoutePlaceholder,
};
