import { useCallback, useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { KeyboardAvoidingView, Platform, useWindowDimensions, View } from 'react-native';

import {
  Body,
  Button,
  colors,
  CustomText,
  Header,
  Layout,
  naira,
  showLongToast,
  useClientCall,
} from '@/components';
import { getUser, isSignedIn } from '@/services/accountClient';
import {
  chargeUser,
  checkPending,
  order,
  sendOtp,
  sendPhone,
  sendPin,
  verifyPayment,
} from '@/services/deliveryClient';
import type {
  CardChargeRecord,
  CartItem,
  ChargeOutcome,
  CustomerDetails,
  Outcome,
  PaidOrderRecord,
  VerifyPaymentOutcome,
} from '@/services/records';
import { emptyCart, readItem, USER_DETAILS, USER_EMAIL, writeItem } from '@/services/store';
import { useMoves } from '@/shell/moves';
import type { ScreenProps } from '@/shell/routes';

import { CardForm } from './PaymentScreen/CardForm';
import {
  initialPaymentStatus,
  panelHeightOf,
  paymentStatusReducer,
  PENDING_CHECK_DELAY_MS,
} from './PaymentScreen/paymentStatus.reducer';
import { type StepKind, StatusPanel } from './PaymentScreen/StatusPanel';
import { styles } from './PaymentScreen.styles';

type RequestRoute = 'NoAuthOrder' | 'Order';

/** Whether the customer's e-mail is known yet; a signed-in payer without one types it. */
type EmailLookup = 'looking' | 'known' | 'missing';

const ORDER_FAILED = 'Error processing order. Please try again!';
const OPENING_BANK = 'Please wait... Opening bank authorization portal';

const stepMembers: Record<StepKind, 'pin' | 'otp' | 'phone'> = {
  send_pin: 'pin',
  send_otp: 'otp',
  send_phone: 'phone',
};
const stepCalls = { send_pin: sendPin, send_otp: sendOtp, send_phone: sendPhone };

const isPaidRecord = (data: unknown): data is PaidOrderRecord =>
  typeof data === 'object' && data !== null && !Array.isArray(data) && 'reference' in data;

const amountNumber = (amount: number | string): number => {
  const value = typeof amount === 'number' ? amount : Number(amount);
  return Number.isFinite(value) ? value : 0;
};

export function PaymentScreen({ route }: ScreenProps<'Payment' | 'NoAuthPayment'>) {
  const { navigate, reset } = useMoves();
  const { isBusy, call, isShown } = useClientCall();
  const routeName = route.name;
  const allData = route.params?.all_data;
  const isTopUp = route.params?.top_up === true;
  const paidRecord = isPaidRecord(allData) ? allData : null;
  const [cartItems] = useState<CartItem[]>(() => (Array.isArray(allData) ? allData : []));
  const [amount, setAmount] = useState<number | string>(() => route.params?.amount || '');

  const [signedIn, setSignedIn] = useState(true);
  const [signInKnown, setSignInKnown] = useState(false);
  const [requestRoute, setRequestRoute] = useState<RequestRoute>('NoAuthOrder');
  const [email, setEmail] = useState('');
  const [emailLookup, setEmailLookup] = useState<EmailLookup>('looking');

  const [payment, dispatch] = useReducer(paymentStatusReducer, initialPaymentStatus);
  // The bank page fills the screen's own area, known after its first layout.
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  const windowSize = useWindowDimensions();
  // Bumped after a payment went through, so the card form starts empty if shown again.
  const [formKey, setFormKey] = useState(0);
  // Set from a press until its step has answered (and a paid charge has been finished), so
  // that no double tap can send the card twice.
  const isRunning = useRef(false);

  useEffect(() => {
    const takeEmail = (details: CustomerDetails | null) => {
      const known = details?.user?.email;
      if (known) setEmail(known);
      return Boolean(known);
    };
    void (async () => {
      const [answer, details] = await Promise.all([
        isSignedIn().catch(() => null),
        readItem(USER_DETAILS),
      ]);
      if (!isShown()) return;
      // A store that cannot tell leaves the screen as it began, in the stack it was opened in.
      const isIn = answer ?? true;
      setSignedIn(isIn);
      setSignInKnown(true);
      if (answer === null ? routeName === 'Payment' : isIn) setRequestRoute('Order');
      const hasEmail = takeEmail(details);
      if (hasEmail || !isIn || answer === null) {
        setEmailLookup(hasEmail ? 'known' : 'missing');
        return;
      }
      // Details stored before the e-mail was given, or none at all: ask the backend.
      call<CustomerDetails>(
        (done) => getUser(done),
        (fresh) => {
          setEmailLookup(takeEmail(fresh) ? 'known' : 'missing');
        },
        { isQuiet: true },
      );
    })();
  }, [call, isShown, routeName]);

  // A paid cart must never be charged again: the success screen turns it into an order.
  const openPaidRecord = useCallback(() => {
    if (!paidRecord) return;
    const params = {
      reference: paidRecord.reference,
      order_data: paidRecord.order_data,
      amount: paidRecord.amount,
    };
    if (signedIn) navigate('PaymentSuccess', params);
    else navigate('NoAuthPaymentSuccess', params);
  }, [navigate, paidRecord, signedIn]);

  const hasOpenedPaidRecord = useRef(false);
  useEffect(() => {
    if (!signInKnown || hasOpenedPaidRecord.current || !paidRecord) return;
    hasOpenedPaidRecord.current = true;
    openPaidRecord();
  }, [openPaidRecord, paidRecord, signInKnown]);

  const finishOrder = () =>
    call<Outcome>(
      (done) => order(cartItems, done),
      (ordered) => {
        isRunning.current = false;
        if (!ordered.status) {
          showLongToast(ORDER_FAILED);
          return;
        }
        void emptyCart();
        reset(requestRoute, { complete: true });
      },
    );

  const finishPayment = (paidReference: string) => {
    setFormKey((key) => key + 1);
    if (!signedIn) {
      isRunning.current = false;
      navigate('NoAuthPaymentSuccess', {
        reference: paidReference,
        order_data: cartItems,
        amount: amountNumber(amount),
      });
      return;
    }
    call<VerifyPaymentOutcome>(
      (done) => verifyPayment(paidReference, done),
      (verified) => {
        if (isTopUp) {
          isRunning.current = false;
          if (!verified.status) showLongToast(verified.msg);
          navigate('Wallet');
        } else if (!verified.status) {
          isRunning.current = false;
          showLongToast(verified.msg);
        } else {
          finishOrder();
        }
      },
    );
  };

  // Each step sends the reference of the latest answer.
  const { reference } = payment;

  const onAnswer = (result: ChargeOutcome) => {
    if (!result.status) {
      isRunning.current = false;
      dispatch({ type: 'failed' });
      showLongToast(result.msg);
      return;
    }
    const answer = result.data;
    dispatch({ type: 'answered', answer });
    if (answer.status === 'success') {
      finishPayment(answer.reference ?? reference ?? '');
      return;
    }
    isRunning.current = false;
    if (answer.status === 'open_url') showLongToast(OPENING_BANK);
  };

  /** Sends one step unless another is still on its way. */
  const run = (start: (done: (result: ChargeOutcome) => void) => void) => {
    if (isRunning.current) return;
    isRunning.current = true;
    call(start, onAnswer);
  };

  const pay = (card: CardChargeRecord) => run((done) => chargeUser(card, done));

  const submitStep = (step: StepKind, typed: string | null) =>
    run((done) => stepCalls[step]({ [stepMembers[step]]: typed, reference }, done));

  const checkNow = () =>
    run((done) => {
      dispatch({ type: 'checkStarted' });
      checkPending(reference ?? '', done);
    });

  // Each pending answer has the payment checked once, 15 s later, unless the screen goes.
  const checkWhenDue = useEffectEvent(checkNow);
  useEffect(() => {
    if (!payment.isCheckDue) return;
    const timer = setTimeout(checkWhenDue, PENDING_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [payment.isCheckDue, payment.pendingAnswers]);

  const changeEmail = (text: string) => {
    setEmail(text);
    // Sign-up completion offers it again to a payer who signs up afterwards.
    if (!signedIn) void writeItem(USER_EMAIL, text);
  };

  const isEmailAsked = !signedIn || emailLookup === 'missing';
  const hasAmountField = isTopUp && cartItems.length === 0;
  const payTitle = isTopUp ? 'Make Payment' : `Pay Now (NGN ${naira(amountNumber(amount))})`;

  return (
    <Layout animating={isBusy}>
      <KeyboardAvoidingView
        style={styles.root}
        behavior={Platform.OS === 'ios' ? 'height' : undefined}
        onLayout={(event) => setFullHeight(event.nativeEvent.layout.height)}
      >
        <View style={styles.band}>
          <Header
            heading="Payment Details"
            subheading="Time to pay, Yippie!"
            color={colors.white}
          />
        </View>
        <Body style={styles.body}>
          {paidRecord ? (
            <View style={styles.paid}>
              <CustomText type="list" numberOfLines={3}>
                This order has been paid for already.
              </CustomText>
              <Button title="Complete Order" action={openPaidRecord} />
            </View>
          ) : (
            <CardForm
              key={formKey}
              amount={amount}
              onAmountChange={hasAmountField ? setAmount : undefined}
              email={email}
              onEmailChange={isEmailAsked ? changeEmail : undefined}
              payTitle={payTitle}
              onPay={pay}
            />
          )}
          <View style={styles.bodyEnd} />
        </Body>
        <StatusPanel
          status={payment.status}
          authorisationPage={payment.authorisationPage}
          height={panelHeightOf(payment.status, fullHeight ?? windowSize.height)}
          onSubmitStep={submitStep}
          onCheck={checkNow}
        />
      </KeyboardAvoidingView>
    </Layout>
  );
}
