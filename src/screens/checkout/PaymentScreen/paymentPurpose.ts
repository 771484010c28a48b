import type { CardPaymentRecord, CartItem, PaidOrderRecord } from '@/services/records';
import type { PaymentParams } from '@/shell/routes';

/**
 * What one opening of the card payment screen pays for: a cart to order afterwards, or the
 * wallet (a top-up, or a debt being paid). The screen shows and charges this and nothing else.
 */
export type PaymentSubject = {
  cart: CartItem[];
  /** As handed over or typed; checked before it is charged. */
  amount: number | string;
  isTopUp: boolean;
};

export const isPaidRecord = (data: unknown): data is PaidOrderRecord =>
  typeof data === 'object' && data !== null && !Array.isArray(data) && 'reference' in data;

/** The subject of the screen's parameters; an absent or zero amount is the empty text. */
export const subjectOf = (params: PaymentParams): PaymentSubject => {
  const allData = params?.all_data;
  return {
    cart: Array.isArray(allData) ? allData : [],
    amount: params?.amount || '',
    isTopUp: params?.top_up === true,
  };
};

/** The subject of a payment kept from before, taken up again as it was charged. */
export const subjectOfRecord = (record: CardPaymentRecord): PaymentSubject => ({
  cart: record.order_data,
  amount: record.amount,
  isTopUp: record.purpose === 'topUp',
});

/** The record kept for a charge of this subject, from the moment it is sent. */
export const startedRecord = (subject: PaymentSubject, amount: number): CardPaymentRecord => ({
  purpose: subject.isTopUp ? 'topUp' : 'cart',
  amount,
  order_data: subject.isTopUp ? [] : subject.cart,
  reference: null,
  stage: 'started',
});
