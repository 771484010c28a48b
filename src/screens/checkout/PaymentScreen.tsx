import { useNavigation } from '@react-navigation/native';
import { useEffect, useEffectEvent, useReducer, useRef, useState } from 'react';
import { KeyboardAvoidingView, useWindowDimensions, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import {
  Body,
  Button,
  colors,
  CustomText,
  Header,
  Layout,
  naira,
  showLongToast,
  sizes,
  useClientCall,
} from '@/components';
import { getUser, isSignedIn } from '@/services/accountClient';
import {
  AMOUNT_REFUSED,
  chargeableAmount,
  completePaidCart,
  endCardPayment,
  keepCardPayment,
  type PaidCartOutcome,
  paidOrderOf,
  readCardPayment,
} from '@/services/cardPayment';
import {
  chargeUser,
  checkPending,
  sendOtp,
  sendPhone,
  sendPin,
  verifyPayment,
} from '@/services/deliveryClient';
import { showDialog } from '@/services/dialog';
import type {
  CardChargeRecord,
  CardPaymentRecord,
  ChargeOutcome,
  CustomerDetails,
  VerifyPaymentOutcome,
} from '@/services/records';
import { emptyCart, readItem, USER_DETAILS, USER_EMAIL, writeItem } from '@/services/store';
import { useMoves } from '@/shell/moves';
import type { ScreenProps } from '@/shell/routes';

import { CardForm } from './PaymentScreen/CardForm';
import {
  isPaidRecord,
  type PaymentSubject,
  startedRecord,
  subjectOf,
  subjectOfRecord,
} from './PaymentScreen/paymentPurpose';
import {
  initialPaymentStatus,
  panelHeightOf,
  paymentStatusReducer,
  PENDING_CHECK_DELAY_MS,
} from './PaymentScreen/paymentStatus.reducer';
import { type StepKind, StatusPanel } from './PaymentScreen/StatusPanel';
import { styles } from './PaymentScreen.styles';

type Props = ScreenProps<'Payment' | 'NoAuthPayment'>;
type RequestRoute = 'NoAuthOrder' | 'Order';

/** Whether the customer's e-mail is known yet; a signed-in payer without one types it. */
type EmailLookup = 'looking' | 'known' | 'missing';

/**
 * `loading` until the store has told whether an earlier payment is still open; `paid` once
 * the cart is paid for and only its order is left to send.
 */
type Phase = 'loading' | 'form' | 'paid';

const ORDER_FAILED = 'Error processing order. Please try again!';
const OPENING_BANK = 'Please wait... Opening bank authorization portal';
export const CHECKING_LAST_PAYMENT = 'Checking your last card payment...';
export const LAST_PAYMENT_UNCONFIRMED =
  'Your last card payment could not be confirmed. Check with your bank before you pay again.';
export const LAST_CHARGE_UNKNOWN =
  'We could not confirm your last payment, and it may have gone through. Check with your bank before you pay again.';

const stepMembers: Record<StepKind, 'pin' | 'otp' | 'phone'> = {
  send_pin: 'pin',
  send_otp: 'otp',
  send_phone: 'phone',
};
const stepCalls = { send_pin: sendPin, send_otp: sendOtp, send_phone: sendPhone };

const amountNumber = (amount: number | string): number => {
  const value = typeof amount === 'number' ? amount : Number(amount);
  return Number.isFinite(value) ? value : 0;
};

/**
 * Every opening is a purpose of its own: new parameters start the screen afresh, so that no
 * amount, cart, card, step or timer of an earlier payment carries over to the next one.
 */
export function PaymentScreen({ route }: Props) {
  const [opened, setOpened] = useState({ params: route.params, count: 0 });
  if (opened.params !== route.params) setOpened({ params: route.params, count: opened.count + 1 });
  return <PaymentForPurpose key={opened.count} route={route} />;
}

function PaymentForPurpose({ route }: Props) {
  const { navigate, reset, replace, dismiss } = useMoves();
  const { isBusy, call, isShown } = useClientCall();
  // Only to hear when the screen is left for another tab; moves go through the route names.
  const navigation = useNavigation();
  const routeName = route.name;
  const routeKey = route.key;
  const [handedOver] = useState(() => {
    const allData = route.params?.all_data;
    return isPaidRecord(allData) ? allData : null;
  });
  const [subject, setSubject] = useState<PaymentSubject>(() => subjectOf(route.params));
  const [phase, setPhase] = useState<Phase>('loading');

  const [signedIn, setSignedIn] = useState(true);
  const [signInKnown, setSignInKnown] = useState(false);
  const [email, setEmail] = useState('');
  const [emailLookup, setEmailLookup] = useState<EmailLookup>('looking');

  const [payment, dispatch] = useReducer(paymentStatusReducer, initialPaymentStatus);
  // The bank page fills the screen's own area, known after its first layout.
  const [fullHeight, setFullHeight] = useState<number | null>(null);
  const windowSize = useWindowDimensions();
  const insets = useSafeAreaInsets();
  // Bumped after a payment went through, so the card form starts empty if shown again.
  const [formKey, setFormKey] = useState(0);
  // Set from a press until its step has answered (and a paid charge has been finished), so
  // that no double tap can send the card twice.
  const isRunning = useRef(false);
  // Who pays and where an order leads, as soon as they are known: answers read them, and an
  // answer may be handled before the screen has drawn again.
  const payer = useRef<{ isIn: boolean; requestRoute: RequestRoute }>({
    isIn: true,
    requestRoute: 'NoAuthOrder',
  });
  // Set when a charge went unanswered before the bank gave it a reference.
  const isLastChargeUnknown = useRef(false);
  // The payment as kept in the store, from its charge until its business is done. It is
  // brought up to date as each answer arrives, even once the screen has gone.
  const kept = useRef<CardPaymentRecord | null>(null);

  const keep = (record: CardPaymentRecord) => {
    kept.current = record;
    void keepCardPayment(record);
  };
  const end = () => {
    kept.current = null;
    void endCardPayment();
  };

  /** What an answer of the bank changes in the kept payment. */
  const noteAnswer = (result: ChargeOutcome, step: 'charge' | 'step' | 'check') => {
    const current = kept.current;
    if (current === null) return;
    if (!result.status) {
      // A refused charge took nothing and a failed check has ended the payment; a refused
      // step leaves the charge where it was, and so does any step whose answer was lost.
      if (step !== 'step' && !result.isUnconfirmed) end();
      return;
    }
    const { reference: answered, status } = result.data;
    const reference = typeof answered === 'string' ? answered : current.reference;
    if (status === 'success') keep({ ...current, reference, stage: 'paid' });
    else if (reference !== current.reference) keep({ ...current, reference });
  };

  /** Confirms a cart the bank has been paid for, unless that is done, and orders it. */
  const completeOrder = (paid: CardPaymentRecord) => {
    if (!payer.current.isIn) {
      // A guest's paid cart becomes an order of the account signed into next.
      isRunning.current = false;
      replace('NoAuthPaymentSuccess', paidOrderOf(paid));
      return;
    }
    call<PaidCartOutcome>(
      (done) => completePaidCart(paid, done),
      (result) => {
        isRunning.current = false;
        if (!result.status) {
          // The money is taken: from now on only the order is offered again.
          setPhase('paid');
          const isRefusedOrder = result.failedAt === 'order' && !result.isUnconfirmed;
          showLongToast(isRefusedOrder ? ORDER_FAILED : result.msg);
          return;
        }
        kept.current = null;
        // The cart is empty before any screen after this one reads it (the dashboard counts
        // it as it comes into view).
        const { requestRoute } = payer.current;
        void emptyCart().then(() => reset(requestRoute, { complete: true }));
      },
    );
  };

  /** A top-up the bank has been paid for: confirmed, then back to the wallet either way. */
  const completeTopUp = (paid: CardPaymentRecord) =>
    call<VerifyPaymentOutcome>(
      (done) =>
        verifyPayment(paid.reference ?? '', (verified) => {
          end();
          done(verified);
        }),
      (verified) => {
        isRunning.current = false;
        if (!verified.status) showLongToast(verified.msg);
        navigate('Wallet');
        dismiss(routeKey);
      },
    );

  const onAnswer = (result: ChargeOutcome) => {
    if (!result.status) {
      isRunning.current = false;
      dispatch({ type: 'failed' });
      showLongToast(result.msg);
      if (result.isUnconfirmed) {
        // No answer in time: the payment may have gone through. With its reference it is
        // checked as a pending one; without one, nothing can be asked, so a new charge is
        // only sent once the customer has been warned.
        const reference = kept.current?.reference ?? null;
        if (reference !== null)
          dispatch({ type: 'answered', answer: { status: 'pending', reference } });
        else isLastChargeUnknown.current = true;
      }
      return;
    }
    const answer = result.data;
    dispatch({ type: 'answered', answer });
    const paid = kept.current;
    if (answer.status === 'success' && paid !== null) {
      setFormKey((key) => key + 1);
      if (paid.purpose === 'topUp' && payer.current.isIn) completeTopUp(paid);
      else completeOrder(paid);
      return;
    }
    isRunning.current = false;
    if (answer.status === 'open_url') showLongToast(OPENING_BANK);
  };

  /** Sends one step unless another is still on its way. */
  const run = (
    step: 'charge' | 'step' | 'check',
    start: (done: (result: ChargeOutcome) => void) => void,
  ) => {
    if (isRunning.current) return;
    isRunning.current = true;
    call(
      (done) =>
        start((result) => {
          noteAnswer(result, step);
          done(result);
        }),
      onAnswer,
    );
  };

  const pay = (card: CardChargeRecord) => {
    const amount = chargeableAmount(subject.amount);
    if (amount === null) {
      showLongToast(AMOUNT_REFUSED);
      return;
    }
    if (isRunning.current) return;
    if (isLastChargeUnknown.current) {
      showDialog(
        'Pay again?',
        LAST_CHARGE_UNKNOWN,
        [
          { text: 'Cancel', style: 'cancel' },
          {
            text: 'Pay again',
            onPress: () => {
              isLastChargeUnknown.current = false;
              pay(card);
            },
          },
        ],
        { cancelable: false },
      );
      return;
    }
    // Kept before it is sent: if the app is stopped while the bank answers, the next start
    // finds the payment and checks it before anything else is charged.
    keep(startedRecord(subject, amount));
    run('charge', (done) => chargeUser({ ...card, amount }, done));
  };

  const submitStep = (step: StepKind, typed: string | null) =>
    run('step', (done) =>
      stepCalls[step]({ [stepMembers[step]]: typed, reference: payment.reference }, done),
    );

  const checkNow = (reference = payment.reference) =>
    run('check', (done) => {
      dispatch({ type: 'checkStarted' });
      checkPending(reference ?? '', done);
    });

  // Each pending answer has the payment checked once, 15 s later, unless the screen goes.
  const checkWhenDue = useEffectEvent(() => checkNow());
  useEffect(() => {
    if (!payment.isCheckDue) return;
    const timer = setTimeout(checkWhenDue, PENDING_CHECK_DELAY_MS);
    return () => clearTimeout(timer);
  }, [payment.isCheckDue, payment.pendingAnswers]);

  /** Takes up a payment kept from before: nothing new is charged until it has ended. */
  const resume = (record: CardPaymentRecord) => {
    if (record.stage === 'started' && record.reference === null) {
      // Stopped before the bank answered: there is nothing to ask about, and this opening's
      // own payment goes on.
      setPhase('form');
      void endCardPayment();
      showLongToast(LAST_PAYMENT_UNCONFIRMED);
      return;
    }
    kept.current = record;
    setSubject(subjectOfRecord(record));
    if (record.stage === 'started') {
      setPhase('form');
      const reference = record.reference ?? '';
      showLongToast(CHECKING_LAST_PAYMENT);
      dispatch({ type: 'resumed', reference });
      checkNow(reference);
      return;
    }
    if (record.purpose === 'topUp') {
      setPhase('form');
      if (record.stage === 'paid' && payer.current.isIn) {
        isRunning.current = true;
        completeTopUp(record);
      } else {
        end();
      }
      return;
    }
    setPhase('paid');
    // Signed in, the paid cart is ordered at once; a guest signs in first.
    if (payer.current.isIn) {
      isRunning.current = true;
      completeOrder(record);
    }
  };

  const start = useEffectEvent(
    (isIn: boolean, isKnown: boolean, details: CustomerDetails | null, record: unknown) => {
      const takeEmail = (found: CustomerDetails | null) => {
        const known = found?.user?.email;
        if (known) setEmail(known);
        return Boolean(known);
      };
      const requestRoute: RequestRoute = (!isKnown ? routeName === 'Payment' : isIn)
        ? 'Order'
        : 'NoAuthOrder';
      payer.current = { isIn, requestRoute };
      setSignedIn(isIn);
      setSignInKnown(true);
      if (handedOver === null && record !== null) resume(record as CardPaymentRecord);
      else setPhase('form');
      const hasEmail = takeEmail(details);
      if (hasEmail || !isIn || !isKnown) {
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
    },
  );

  useEffect(() => {
    void (async () => {
      const [answer, details, record] = await Promise.all([
        isSignedIn().catch(() => null),
        readItem(USER_DETAILS),
        readCardPayment(),
      ]);
      if (!isShown()) return;
      // A store that cannot tell leaves the screen as it began, in the stack it was opened in.
      start(answer ?? true, answer !== null, details, record);
    })();
  }, [isShown]);

  // A paid cart handed through sign-in is never charged again: the success screen orders it.
  const openHandedOver = () => {
    if (!handedOver) return;
    const params = {
      reference: handedOver.reference,
      order_data: handedOver.order_data,
      amount: handedOver.amount,
    };
    if (signedIn) navigate('PaymentSuccess', params);
    else navigate('NoAuthPaymentSuccess', params);
  };

  const hasOpenedHandedOver = useRef(false);
  const openHandedOverOnce = useEffectEvent(openHandedOver);
  useEffect(() => {
    if (!signInKnown || hasOpenedHandedOver.current || !handedOver) return;
    hasOpenedHandedOver.current = true;
    openHandedOverOnce();
  }, [handedOver, signInKnown]);

  // A wallet payment left for another tab, with nothing of it under way, goes: coming back
  // to the tab must not show a top-up nobody is making any more.
  const leaveIfIdle = useEffectEvent(() => {
    if (subject.isTopUp && !isRunning.current && kept.current === null) dismiss(routeKey);
  });
  useEffect(() => navigation.addListener('blur', () => leaveIfIdle()), [navigation]);

  const placePaidOrder = () => {
    if (isRunning.current) return;
    isRunning.current = true;
    // The store knows how far the last try came: confirmed, or sent without an answer.
    void readCardPayment().then((paid) => {
      if (!isShown()) return;
      if (paid === null) {
        isRunning.current = false;
        return;
      }
      kept.current = paid;
      completeOrder(paid);
    });
  };

  const changeEmail = (text: string) => {
    setEmail(text);
    // Sign-up completion offers it again to a payer who signs up afterwards.
    if (!signedIn) void writeItem(USER_EMAIL, text);
  };

  const isEmailAsked = !signedIn || emailLookup === 'missing';
  const hasAmountField = subject.isTopUp && subject.cart.length === 0;
  const chargeNow = chargeableAmount(subject.amount);
  const payTitle = subject.isTopUp
    ? 'Make Payment'
    : `Pay Now (NGN ${naira(amountNumber(subject.amount))})`;

  const content = () => {
    if (handedOver !== null || phase === 'paid') {
      return (
        <View style={styles.paid} testID="payment-paid">
          <CustomText type="list" numberOfLines={3}>
            {handedOver !== null
              ? 'This order has been paid for already.'
              : `This order has been paid for already (NGN ${naira(amountNumber(subject.amount))}).`}
          </CustomText>
          <Button
            title="Complete Order"
            action={handedOver !== null ? openHandedOver : placePaidOrder}
          />
        </View>
      );
    }
    if (phase === 'loading') return null;
    return (
      <CardForm
        key={formKey}
        amount={subject.amount}
        onAmountChange={
          hasAmountField ? (text) => setSubject((held) => ({ ...held, amount: text })) : undefined
        }
        chargeNote={
          subject.isTopUp && chargeNow !== null
            ? `You will be charged NGN ${naira(chargeNow)}`
            : undefined
        }
        email={email}
        onEmailChange={isEmailAsked ? changeEmail : undefined}
        payTitle={payTitle}
        onPay={pay}
      />
    );
  };

  return (
    <Layout animating={isBusy || phase === 'loading'}>
      <KeyboardAvoidingView
        style={styles.root}
        // Android draws edge to edge, so its window no longer shrinks for the keyboard either;
        // the view measures itself from below the frame's banner, the keyboard from the screen.
        behavior="height"
        keyboardVerticalOffset={insets.top + sizes.bannerHeight}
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
          {content()}
          <View style={styles.bodyEnd} />
        </Body>
        <StatusPanel
          status={payment.status}
          authorisationPage={payment.authorisationPage}
          height={panelHeightOf(payment.status, fullHeight ?? windowSize.height)}
          onSubmitStep={submitStep}
          onCheck={() => checkNow()}
        />
      </KeyboardAvoidingView>
    </Layout>
  );
}
