// What the sign-in screens' tests share: the guest's number and pending cart, the customer the
// backend knows once signed in, and the answers that refuse to send a PIN.
import type { CartItem, PaidOrderRecord } from '@/services/records';

import { cartItem } from './cartItem';
import { renderScreen } from './renderScreen';
import type { ScriptedReply } from './scriptedServer';

export const phone = '08031234567';
export const cart: CartItem[] = [cartItem(1), cartItem(2)];
/** The paid record the payment success screen hands on when sign-in is still to come. */
export const paid: PaidOrderRecord = { reference: 'ref_paid', order_data: cart, amount: 4500 };
export const customer = {
  user: { names: 'Ada Obi', phone, email: 'ada@example.com', referral_code: 'ADA1' },
  wallet: { balance: 0 },
  cards: [],
};

/** "/add_phone" answers that send no PIN: the case, the answer, the message shown. */
export const pinNotSent: [string, ScriptedReply, string][] = [
  [
    'a refusal',
    { json: { status: 'failed' } },
    'Please try again in 5 minutes, or with a new phone number',
  ],
  ['a server error', { status: 500, json: {} }, 'We could not reach Trundo. Please try again.'],
];

/**
 * Under the test renderer a first entry into the tab bar, while its module is still loading,
 * lands on the tab's first route instead of the one asked for (a matter of the route tree, not
 * of the sign-in screens; the browser build reaches the route). This draws the tab bar once
 * before the file's tests, so they see where the screens send the customer.
 */
export const drawTabBarFirst = () => {
  beforeAll(async () => {
    (await renderScreen('Order', undefined)).unmount();
  });
};
