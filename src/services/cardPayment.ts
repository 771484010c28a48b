// The card payment under way, kept in the store from the moment a charge is sent until its
// business is done, and the amounts a charge may carry.
import { getHistory, order, verifyPayment } from './deliveryClient';
import type {
  CardPaymentRecord,
  CartItem,
  HistoryEntry,
  Outcome,
  PaidOrderRecord,
} from './records';
import { CARD_PAYMENT, changeItem, readItem, removeItem, writeItem } from './store';

/**
 * The most one payment may charge, in Naira: far above any cart or top-up a customer makes,
 * and far below anything a mistyped or pasted number would give.
 */
export const MAX_CHARGE = 5_000_000;

export const AMOUNT_REFUSED = 'Please enter a whole amount from NGN 1 to NGN 5,000,000';

/**
 * The amount as a charge may carry it: whole Naira from 1 to the maximum. A text counts only
 * as plain digits: Number() alone would take "0x200", "1e3", "-5" or " " as amounts.
 */
export const chargeableAmount = (amount: unknown): number | null => {
  let value: number;
  if (typeof amount === 'number') {
    value = amount;
  } else if (typeof amount === 'string' && /^\d{1,7}$/.test(amount.trim())) {
    value = Number(amount.trim());
  } else {
    return null;
  }
  return Number.isSafeInteger(value) && value >= 1 && value <= MAX_CHARGE ? value : null;
};

export const readCardPayment = (): Promise<CardPaymentRecord | null> => readItem(CARD_PAYMENT);

/** Yes when kept; a payment that could not be kept is still made, as it always was. */
export const keepCardPayment = (record: CardPaymentRecord): Promise<boolean> =>
  writeItem(CARD_PAYMENT, record);

/** The payment's business is done: its cart is ordered, or its top-up confirmed or refused. */
export const endCardPayment = (): Promise<boolean> => removeItem(CARD_PAYMENT);

/** A cart the bank has been paid for and that is not ordered yet. */
export const isPaidCart = (record: CardPaymentRecord): boolean =>
  record.purpose === 'cart' && record.stage !== 'started';

/** A paid cart as the sign-in screens carry it, so that signing in orders it without a charge. */
export const paidOrderOf = (record: CardPaymentRecord): PaidOrderRecord => ({
  reference: record.reference ?? '',
  order_data: record.order_data,
  amount: record.amount,
});

/**
 * The stored payment after the backend confirmed the payment of this reference; other
 * payments (and none) stay as they are.
 */
export const confirmCardPayment = (reference: string): Promise<boolean> =>
  changeItem(CARD_PAYMENT, (record) =>
    record !== null && record.reference === reference && record.stage === 'paid'
      ? { ...record, stage: 'confirmed' }
      : record,
  );

/** What opens the card payment screen again for a kept payment: its cart, or its top-up. */
export const paymentParamsOf = (
  record: CardPaymentRecord,
): { all_data?: CartItem[]; amount: number; top_up?: true } =>
  record.purpose === 'topUp'
    ? { amount: record.amount, top_up: true }
    : { all_data: record.order_data, amount: record.amount };

/** How far the phone's clock and the backend's may be apart when orders are matched up. */
const CLOCK_SLACK_MS = 10 * 60_000;

/**
 * Whether the history holds an order of every delivery of the cart, placed since the order
 * was sent: an order whose answer was lost then went through, and must not be sent again.
 */
export const isOrderedInHistory = (
  record: CardPaymentRecord,
  history: readonly HistoryEntry[],
): boolean => {
  if (record.orderSentAt === undefined) return false;
  const since = record.orderSentAt - CLOCK_SLACK_MS;
  const unmatched = history.filter((entry) => {
    const placedAt = Date.parse(entry.created_at ?? '');
    return Number.isFinite(placedAt) && placedAt >= since;
  });
  return record.order_data.every((item) => {
    const index = unmatched.findIndex(
      (entry) =>
        entry.pickup === item.package.fro.address &&
        entry.delivery === item.package.to.address &&
        entry.recepient?.phone === item.package.recipient_phone,
    );
    if (index < 0) return false;
    unmatched.splice(index, 1);
    return true;
  });
};

/** Said when the deliveries cannot be looked at before an order that may be placed is sent again. */
export const HISTORY_UNCHECKED = 'We could not check your deliveries. Please try again.';

const unsent = (record: CardPaymentRecord): CardPaymentRecord => {
  const copy = { ...record };
  delete copy.orderSentAt;
  return copy;
};

/** How a paid cart's order went; on failure, at which step. */
export type PaidCartOutcome = Outcome & { failedAt?: 'confirmation' | 'history' | 'order' };

/**
 * Turns a paid cart into its order: the payment is confirmed to the backend if that is still
 * to do, the history is looked at if an earlier order of it went unanswered, and only then is
 * the order sent. The kept record follows every step, so that whatever the screen does next,
 * the cart is never charged again and never ordered twice.
 */
export const completePaidCart = (
  record: CardPaymentRecord,
  handler: (result: PaidCartOutcome) => void,
): void => {
  const sendOrder = (paid: CardPaymentRecord) => {
    const sent: CardPaymentRecord = { ...paid, orderSentAt: Date.now() };
    void keepCardPayment(sent).then(() =>
      order(
        paid.order_data,
        (ordered) => {
          if (ordered.status) {
            void endCardPayment().then(() => handler(ordered));
            return;
          }
          // Refused outright, nothing was placed: the next try needs no look at the history.
          void keepCardPayment(ordered.isUnconfirmed ? sent : unsent(paid)).then(() =>
            handler({ ...ordered, failedAt: 'order' }),
          );
        },
        paid.isCash ?? false,
      ),
    );
  };

  const orderUnlessPlaced = (paid: CardPaymentRecord) => {
    if (paid.orderSentAt === undefined) {
      sendOrder(paid);
      return;
    }
    getHistory(({ data }) => {
      if (!Array.isArray(data.history)) {
        handler({ status: false, msg: HISTORY_UNCHECKED, failedAt: 'history' });
      } else if (isOrderedInHistory(paid, data.history)) {
        void endCardPayment().then(() => handler({ status: true }));
      } else {
        sendOrder(paid);
      }
    });
  };

  if (record.stage !== 'paid' || record.reference === null) {
    orderUnlessPlaced(record);
    return;
  }
  verifyPayment(record.reference, (verified) => {
    if (!verified.status) {
      handler({ ...verified, failedAt: 'confirmation' });
      return;
    }
    const confirmed: CardPaymentRecord = { ...record, stage: 'confirmed' };
    void keepCardPayment(confirmed).then(() => orderUnlessPlaced(confirmed));
  });
};
