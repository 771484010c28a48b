import { isPaidCart } from '@/services/cardPayment';
import type {
  CardPaymentRecord,
  CartItem,
  HistoryContact,
  StoredCustomerDetails,
} from '@/services/records';

export type CartTotals = { totalCost: number; itemCount: number };

export const cartTotals = (cart: readonly CartItem[]): CartTotals => ({
  totalCost: cart.reduce((sum, item) => sum + item.preview.cost, 0),
  itemCount: cart.length,
});

/** "Order#" and the position counted from 1. */
export const orderLabel = (position: number): string => `Order#${position + 1}`;

/** Hours to deliver, rounded up: 0.5 and 1 read "1 Hour", 1.2 reads "2 Hours". */
export const etaHoursText = (time: number): string =>
  `${Math.ceil(time)} Hour${time > 1 ? 's' : ''}`;

export const deliveryType = (isExpress: boolean): 'Express' | 'Routing' =>
  isExpress ? 'Express' : 'Routing';

export const scheduledText = (item: CartItem): string =>
  `Scheduled for ${item.scheduled_time_string === '' ? 'later today' : item.scheduled_time_string}`;

/** The selection with `position` added when it was not in it, taken out when it was. */
export const toggledSelection = (
  selection: ReadonlySet<number>,
  position: number,
): ReadonlySet<number> => {
  const next = new Set(selection);
  if (next.has(position)) next.delete(position);
  else next.add(position);
  return next;
};

/** What the parcel detail screen shows for a delivery that is still in the cart. */
export type CartDetailRecord = {
  pid: string;
  status: 'Still In Cart';
  cost: number;
  eta: number;
  pickup: string;
  delivery: string;
  sender: HistoryContact;
  /** Spelled as the backend's history spells it, so the detail screen reads both alike. */
  recepient: HistoryContact;
  scheduled_time: string;
  type: 'Express' | 'Routing';
  instruction: string;
};

export const cartDetailRecord = (item: CartItem, position: number): CartDetailRecord => ({
  pid: orderLabel(position),
  status: 'Still In Cart',
  cost: item.preview.cost,
  eta: Math.ceil(item.preview.eta),
  pickup: item.package.fro.address,
  delivery: item.package.to.address,
  sender: { names: item.package.picker, phone: item.package.picker_phone },
  recepient: { names: item.package.recipient, phone: item.package.recipient_phone },
  scheduled_time: item.package.scheduled_time,
  type: deliveryType(item.isExpress),
  instruction: item.package.instruction,
});

export type PaymentChoice = 'card' | 'cash';

export type PaymentFacts = {
  isSignedIn: boolean;
  choice: PaymentChoice;
  /** The customer details of the last account read; none when nothing usable is stored. */
  details: StoredCustomerDetails | null;
  totalCost: number;
  /**
   * The card payment kept in the store, if one has not reached its end. A cart paid for but
   * not ordered (the order failed, or the app was stopped) is only ordered, whatever is
   * chosen now; a payment still under way is taken up where it was before anything else.
   */
  cardPayment: CardPaymentRecord | null;
};

export type PaymentDecision =
  | { kind: 'signIn' }
  | { kind: 'signInPaid'; paid: CardPaymentRecord }
  | { kind: 'confirmCash' }
  | { kind: 'wallet' }
  | { kind: 'savedCard'; card: string }
  | { kind: 'orderPaid'; paid: CardPaymentRecord }
  | { kind: 'resumeCard'; payment: CardPaymentRecord }
  | { kind: 'newCard' };

/**
 * How "Finish >" pays for the cart. A wallet that owes (negative) or holds nothing never pays,
 * however small the total. With no stored details there is neither wallet nor saved card to
 * use, so the customer pays by card on the payment screen.
 */
export const decidePayment = ({
  isSignedIn,
  choice,
  details,
  totalCost,
  cardPayment,
}: PaymentFacts): PaymentDecision => {
  if (cardPayment !== null && isPaidCart(cardPayment)) {
    return isSignedIn
      ? { kind: 'orderPaid', paid: cardPayment }
      : { kind: 'signInPaid', paid: cardPayment };
  }
  // A payment under way, or a paid top-up not yet confirmed (which needs a signed-in customer).
  if (
    cardPayment !== null &&
    (cardPayment.stage === 'started' || (isSignedIn && cardPayment.stage === 'paid'))
  ) {
    return { kind: 'resumeCard', payment: cardPayment };
  }
  if (!isSignedIn) return { kind: 'signIn' };
  if (choice === 'cash') return { kind: 'confirmCash' };
  const balance = details?.wallet?.balance ?? 0;
  if (balance !== 0 && balance >= totalCost) return { kind: 'wallet' };
  const firstCard = details?.cards?.[0];
  if (firstCard !== undefined) return { kind: 'savedCard', card: firstCard.card };
  return { kind: 'newCard' };
};
