// The card payment under way, kept in the store from the moment a charge is sent until its
// business is done, and the amounts a charge may carry.
import type { CardPaymentRecord, CartItem, PaidOrderRecord } from './records';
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
