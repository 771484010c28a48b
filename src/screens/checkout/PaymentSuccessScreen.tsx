import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { useEffect, useEffectEvent, useRef } from 'react';
import { View } from 'react-native';

import {
  Button,
  colors,
  Header,
  Layout,
  showLongToast,
  useClientCall,
  useIsSignedIn,
} from '@/components';
import { confirmCardPayment, endCardPayment } from '@/services/cardPayment';
import { order, verifyPayment } from '@/services/deliveryClient';
import type { Outcome, PaidOrderRecord, VerifyPaymentOutcome } from '@/services/records';
import { emptyCart } from '@/services/store';
import { useMoves } from '@/shell/moves';
import type { ScreenProps } from '@/shell/routes';

import { styles } from './PaymentSuccessScreen.styles';

const ORDER_FAILED = 'Error processing order. Please try again!';

/**
 * A card payment went through. A guest signs in next, carrying the paid record; a signed-in
 * customer's paid cart becomes the order here, at once and by "Complete Order" after a failure.
 */
export function PaymentSuccessScreen({
  route,
}: ScreenProps<'PaymentSuccess' | 'NoAuthPaymentSuccess'>) {
  const { navigate, reset } = useMoves();
  const { isBusy, call } = useClientCall();
  const signedIn = useIsSignedIn(null);
  const record: PaidOrderRecord = {
    reference: route.params?.reference ?? '',
    order_data: route.params?.order_data ?? [],
    amount: route.params?.amount ?? 0,
  };
  const { reference, order_data } = record;
  // A payment is confirmed once: a retry after a failed order only sends the order again.
  const isConfirmed = useRef(false);
  // From a press until its calls have answered, so that no second press sends anything twice.
  const isRunning = useRef(false);

  const completeOrder = () => {
    if (isRunning.current) return;
    isRunning.current = true;
    const sendOrder = () =>
      call<Outcome>(
        (done) =>
          order(order_data, (ordered) => {
            // The paid cart kept since its charge is ordered now.
            if (ordered.status) void endCardPayment();
            done(ordered);
          }),
        (ordered) => {
          isRunning.current = false;
          if (!ordered.status) {
            showLongToast(ordered.msg ?? ORDER_FAILED);
            return;
          }
          // Emptied before the next screen reads the cart.
          void emptyCart().then(() => reset('Order', { complete: true }));
        },
      );
    if (isConfirmed.current) {
      sendOrder();
      return;
    }
    call<VerifyPaymentOutcome>(
      (done) =>
        verifyPayment(reference, (verified) => {
          if (verified.status) void confirmCardPayment(reference);
          done(verified);
        }),
      (verified) => {
        if (!verified.status) {
          isRunning.current = false;
          showLongToast(verified.msg ?? ORDER_FAILED);
          return;
        }
        isConfirmed.current = true;
        sendOrder();
      },
    );
  };

  // Signed in, the paid cart is ordered as soon as the screen opens.
  const hasStarted = useRef(false);
  const completeOnOpen = useEffectEvent(completeOrder);
  useEffect(() => {
    if (signedIn !== true || hasStarted.current) return;
    hasStarted.current = true;
    completeOnOpen();
  }, [signedIn]);

  const onComplete = () => {
    if (signedIn === true) completeOrder();
    else if (signedIn === false) navigate('Login', { all_data: record });
  };

  return (
    <Layout animating={isBusy}>
      <View style={styles.root} testID="payment-success-screen">
        <Header heading="Payment Successful" subheading="We received your payment" />
        <View style={styles.middle}>
          <View style={styles.badge} accessibilityElementsHidden importantForAccessibility="no">
            <FontAwesome5 name="check" size={44} color={colors.main} />
          </View>
          <Button title="Complete Order" action={onComplete} />
        </View>
      </View>
    </Layout>
  );
}
