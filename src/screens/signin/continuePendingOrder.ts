import { type ClientCall, showLongToast } from '@/components';
import { getUser } from '@/services/accountClient';
import { order } from '@/services/deliveryClient';
import type { CustomerDetails, Outcome, PaidOrderRecord } from '@/services/records';
import { emptyCart } from '@/services/store';
import { useMoves } from '@/shell/moves';
import type { PendingOrderData, PaymentParams, PaymentSuccessParams } from '@/shell/routes';

/** What the screen that sent the customer to sign in handed over, passed on unchanged. */
export type PendingOrder = {
  all_data?: PendingOrderData;
  amount?: number;
  cashPayment?: boolean;
};

/** Where a customer who has just signed in goes on to. */
export type NextAfterSignIn =
  | { kind: 'request' }
  | { kind: 'paid'; params: NonNullable<PaymentSuccessParams> }
  | { kind: 'cash'; items: unknown }
  | { kind: 'card'; params: NonNullable<PaymentParams> };

/** The pending order among a screen's route parameters; a member not given stays absent. */
export const pendingOrderOf = (params: PendingOrder | undefined): PendingOrder => {
  const pending: PendingOrder = {};
  if (params?.all_data !== undefined) pending.all_data = params.all_data;
  if (params?.amount !== undefined) pending.amount = params.amount;
  if (params?.cashPayment !== undefined) pending.cashPayment = params.cashPayment;
  return pending;
};

const isPaidRecord = (data: unknown): data is Partial<PaidOrderRecord> =>
  typeof data === 'object' && data !== null && !Array.isArray(data);

/**
 * A paid record's cart was charged already: it goes to the success screen, which orders it,
 * and never to the card payment screen, whatever else was handed over. Parameters that were
 * not given stay absent.
 */
export const nextAfterSignIn = ({
  all_data,
  amount,
  cashPayment,
}: PendingOrder): NextAfterSignIn => {
  if (all_data === undefined || all_data === null) return { kind: 'request' };
  if (isPaidRecord(all_data)) {
    const { reference, order_data, amount: paid } = all_data;
    return { kind: 'paid', params: { reference, order_data, amount: paid } };
  }
  if (cashPayment === true) return { kind: 'cash', items: all_data };
  return { kind: 'card', params: amount === undefined ? { all_data } : { all_data, amount } };
};

export const CASH_ORDER_DONE = 'Your cash order was successful';
export const ORDER_FAILED = 'Error processing order. Please try again!';

/**
 * How long the customer's details may take before the next screen opens without them: it can
 * ask for them itself, and the customer must not be held on a PIN screen by a silent backend
 * (the details call answers nothing when the backend cannot be reached).
 */
export const DETAILS_WAIT_MS = 5000;

/**
 * Continues the sign-in screens' pending order once the customer is signed in: first the
 * customer's details are fetched, so that the next screen finds them stored; then the order
 * is placed in cash, paid by card, completed from its paid record, or, with no pending order,
 * the signed-in request screen opens. The screen's own client calls carry the busy flag; a
 * failed cash order is told and the screen stays.
 */
export const useContinuePendingOrder = ({ call, isShown }: ClientCall) => {
  const { navigate, open } = useMoves();

  const placeCashOrder = (items: unknown) =>
    call<Outcome>(
      (done) => order(items, done, true),
      (ordered) => {
        if (!ordered.status) {
          showLongToast(ORDER_FAILED);
          return;
        }
        showLongToast(CASH_ORDER_DONE);
        // Emptied before the dashboard counts the cart.
        void emptyCart().then(() => navigate('Product'));
      },
    );

  const goOn = (pending: PendingOrder) => {
    const next = nextAfterSignIn(pending);
    switch (next.kind) {
      case 'request':
        navigate('Order');
        return;
      case 'paid':
        navigate('PaymentSuccess', next.params);
        return;
      case 'cash':
        placeCashOrder(next.items);
        return;
      case 'card':
        open('Payment', next.params);
    }
  };

  return (pending: PendingOrder) => {
    let hasGoneOn = false;
    const goOnOnce = () => {
      if (hasGoneOn || !isShown()) return;
      hasGoneOn = true;
      clearTimeout(waitLimit);
      goOn(pending);
    };
    const waitLimit = setTimeout(goOnOnce, DETAILS_WAIT_MS);
    call<CustomerDetails>((done) => getUser(done), goOnOnce, { busyLimitMs: DETAILS_WAIT_MS });
  };
};
