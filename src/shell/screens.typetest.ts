// Checked by the type-checker only: which screens the table accepts for which route.
import type { CartItem, HistoryEntry } from '@/services/records';

import { lazyScreen } from './lazyScreen';
import type { Moves } from './moves';
import type { ScreenProps } from './routes';
import { screens, type ScreenTable } from './screens';

declare function SizeScreen(props: ScreenProps<'Size' | 'NoAuthSize'>): null;
declare function RequestScreen(props: ScreenProps<'Order' | 'NoAuthOrder'>): null;
declare const moves: Moves;
declare const entry: HistoryEntry;
declare const cart: CartItem[];

const sizeModule = async () => ({ SizeScreen });

export const accepted: Partial<ScreenTable> = {
  Size: SizeScreen,
  NoAuthSize: lazyScreen(sizeModule, 'SizeScreen'),
  Order: RequestScreen,
  NoAuthOrder: RequestScreen,
};

export const refused: ScreenTable[] = [
  // @ts-expect-error a screen typed for Size cannot be registered for Order
  { ...screens, Order: SizeScreen },
  // @ts-expect-error nor can it be when loaded lazily
  { ...screens, Order: lazyScreen(sizeModule, 'SizeScreen') },
  // @ts-expect-error a screen serving the request routes cannot serve Checkout
  { ...screens, Checkout: RequestScreen },
];

/** Parameters are the records the screens hand each other. */
export const readParams = (props: ScreenProps<'Detail'>): string | undefined =>
  props.route.params?.item?.pickup;

export const moveChecks = [
  () => moves.push('Order', { editing: entry }),
  () => moves.navigate('Product', { complete_cash: true }),
  () => moves.navigate('PaymentSuccess', { order_data: cart, amount: 900, reference: 'r' }),
  () => moves.navigate('Login', { all_data: { reference: 'r', order_data: cart, amount: 900 } }),
  // @ts-expect-error `editing` is a history entry
  () => moves.push('Order', { editing: 'Wuse' }),
  // @ts-expect-error Verify needs the phone the PIN was sent to
  () => moves.navigate('Verify', { amount: 900 }),
];
