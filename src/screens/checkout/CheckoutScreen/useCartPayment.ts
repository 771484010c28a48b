import { useRef, useState } from 'react';

import { showLongToast, showShortToast, type StartCall, useClientCall } from '@/components';
import { getUser, isSignedIn } from '@/services/accountClient';
import {
  AMOUNT_REFUSED,
  chargeableAmount,
  completePaidCart,
  keepCardPayment,
  type PaidCartOutcome,
  paidOrderOf,
  paymentParamsOf,
  readCardPayment,
} from '@/services/cardPayment';
import { autoChargeCard, order } from '@/services/deliveryClient';
import { showDialog } from '@/services/dialog';
import { errorText, warn } from '@/services/log';
import type {
  CardPaymentRecord,
  CartItem,
  CustomerDetails,
  Outcome,
  StoredCustomerDetails,
} from '@/services/records';
import { emptyCart, readItem, USER_DETAILS } from '@/services/store';
import { useMoves } from '@/shell/moves';

import { decidePayment, type PaymentChoice } from '../checkout.rules';

export type CheckoutRoutes = {
  payment: 'Payment' | 'NoAuthPayment';
  request: 'Order' | 'NoAuthOrder';
  detail: 'CheckoutDetail' | 'NoAuthCheckoutDetail';
};

export const ORDER_FAILED = 'Error processing order. Please try again!';

const CASH_TITLE = 'Payment on Pickup/Delivery';
const CASH_MESSAGE =
  'This transaction will be recorded against your account. You accept to pay up in 48hours, using the payment details in your wallet.';

/** Resolves with the customer's answer; only a button closes the dialog. */
const confirmCash = () =>
  new Promise<boolean>((resolve) =>
    showDialog(
      CASH_TITLE,
      CASH_MESSAGE,
      [
        { text: 'No, will pay with card, now', style: 'cancel', onPress: () => resolve(false) },
        { text: 'Yes, Continue', onPress: () => resolve(true) },
      ],
      { cancelable: false },
    ),
  );

const signedIn = (done: (answer: boolean) => void) => isSignedIn().then(done, () => done(false));

type CartPayment = {
  /** True from "Finish >" until the payment has ended one way or another. */
  isPaying: boolean;
  finish: (cart: CartItem[], totalCost: number, choice: PaymentChoice) => void;
};

/**
 * "Finish >": pays for the cart as the customer's sign-in, choice, wallet and saved cards
 * allow, sends it as one order and moves on. One payment at a time; the busy flag holds from
 * the press until the payment has ended, whichever way it ends.
 */
export const useCartPayment = (routes: CheckoutRoutes): CartPayment => {
  const { navigate, open, reset } = useMoves();
  const { call, isShown } = useClientCall();
  const [isPaying, setIsPaying] = useState(false);
  const isPayingRef = useRef(false);

  // An answer that arrives after the screen has gone is dropped by the hook, and so is
  // everything this payment would have done next.
  const ask = <R>(start: StartCall<R>) => new Promise<R>((resolve) => call(start, resolve));

  const pay = async (cart: CartItem[], totalCost: number, choice: PaymentChoice) => {
    const toPaymentScreen = () => open(routes.payment, { all_data: cart, amount: totalCost });

    const finishOrdered = async (successText: string, isCash: boolean) => {
      showLongToast(successText);
      await emptyCart();
      reset(routes.request, isCash ? { complete_cash: true } : { complete: true });
    };

    /** Failures of an order: one that went unanswered may have been placed, so it is kept. */
    const sendOrder = async (isCash: boolean, successText: string) => {
      const sentAt = Date.now();
      const result = await ask<Outcome>((done) =>
        order(
          cart,
          (ordered) => {
            // Kept before the screen hears of it: the next "Finish >" looks at the history.
            if (!ordered.isUnconfirmed) {
              done(ordered);
              return;
            }
            void keepCardPayment({
              purpose: 'cart',
              amount: totalCost,
              order_data: cart,
              reference: null,
              stage: 'confirmed',
              orderSentAt: sentAt,
              isCash,
            }).then(() => done(ordered));
          },
          isCash,
        ),
      );
      if (!result.status) {
        const text = isCash ? ORDER_FAILED : (result.msg ?? ORDER_FAILED);
        showLongToast(result.isUnconfirmed ? result.msg : text);
        return;
      }
      await finishOrdered(successText, isCash);
    };

    /** A cart already paid for (or perhaps already ordered): only its order is left. */
    const orderPaid = async (paid: CardPaymentRecord) => {
      const result = await ask<PaidCartOutcome>((done) => completePaidCart(paid, done));
      if (!result.status) {
        const isRefusedOrder = result.failedAt === 'order' && !result.isUnconfirmed;
        showLongToast(isRefusedOrder ? (result.msg ?? ORDER_FAILED) : result.msg);
        return;
      }
      await finishOrdered(
        paid.isCash
          ? 'Your order was successful. Kindly share payment link with customer.'
          : 'Card charged. Order was successful',
        paid.isCash === true,
      );
    };

    const [isCustomer, cardPayment] = await Promise.all([ask(signedIn), readCardPayment()]);
    const details = isCustomer
      ? await ask<StoredCustomerDetails | null>((done) => readItem(USER_DETAILS).then(done))
      : null;
    const decision = decidePayment({
      isSignedIn: isCustomer,
      choice,
      details,
      totalCost,
      cardPayment,
    });

    switch (decision.kind) {
      case 'signIn':
        // Which way the guest meant to pay is not handed on: the cash terms are agreed to
        // here, by a signed-in customer, and nowhere else.
        navigate('Login', { all_data: cart, amount: totalCost });
        return;
      case 'signInPaid':
        // Paid already: signing in orders it, and nothing is charged again.
        navigate('Login', { all_data: paidOrderOf(decision.paid), amount: decision.paid.amount });
        return;
      case 'resumeCard':
        open(routes.payment, paymentParamsOf(decision.payment));
        return;
      case 'confirmCash':
        if (await confirmCash()) {
          await sendOrder(
            true,
            'Your order was successful. Kindly share payment link with customer.',
          );
        }
        return;
      case 'wallet':
        showLongToast('Charging Wallet....');
        await sendOrder(false, 'Wallet charged. Order was successful.');
        return;
      case 'savedCard': {
        if (chargeableAmount(totalCost) === null) {
          showLongToast(AMOUNT_REFUSED);
          return;
        }
        showLongToast('Trying to charge default card....');
        const paid: CardPaymentRecord = {
          purpose: 'cart',
          amount: totalCost,
          order_data: cart,
          reference: null,
          stage: 'confirmed',
        };
        const charge = await ask<Outcome>((done) =>
          autoChargeCard(decision.card, totalCost, (charged) => {
            // The money is in the wallet now: a failed order must not charge the card again,
            // even after the app has been stopped.
            if (charged.status) void keepCardPayment(paid);
            done(charged);
          }),
        );
        if (!charge.status && charge.isUnconfirmed) {
          // The card may have been charged, into the wallet: the details are read again, so
          // that the next "Finish >" pays from the wallet if it did, and nothing twice.
          showLongToast(charge.msg);
          call<CustomerDetails>(
            (done) => getUser(done),
            () => undefined,
            { isQuiet: true },
          );
          return;
        }
        if (!charge.status) {
          showLongToast(charge.msg);
          toPaymentScreen();
          return;
        }
        await orderPaid(paid);
        return;
      }
      case 'orderPaid':
        await orderPaid(decision.paid);
        return;
      case 'newCard':
        toPaymentScreen();
    }
  };

  const finish = (cart: CartItem[], totalCost: number, choice: PaymentChoice) => {
    if (isPayingRef.current) return;
    isPayingRef.current = true;
    setIsPaying(true);
    showShortToast('Processing...');
    pay(cart, totalCost, choice)
      .catch((error: unknown) => warn(`The payment stopped: ${errorText(error)}`))
      .finally(() => {
        isPayingRef.current = false;
        if (isShown()) setIsPaying(false);
      });
  };

  return { isPaying, finish };
};
