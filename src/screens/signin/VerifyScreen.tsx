/*
 * Sends the typed PIN with the phone number and branches on the answer: a refusal shows a toast, a
 * new number goes to sign-up with the pending order, and a known customer goes on through the
 * shared continuation. Resending and ringing share one phone check before they ask the backend.
 * All requests, the continuation's included, run through one client call object, whose busy flag
 * drives the layout's loader.
 */
import { useState } from 'react';
import { Pressable, View } from 'react-native';

import {
  Body,
  colors,
  CustomText,
  Header,
  Layout,
  showLongToast,
  useClientCall,
} from '@/components';
import { addPhone, callPhone, verifyPhone } from '@/services/accountClient';
import type { Outcome, VerifyPhoneResult } from '@/services/records';
import { useMoves } from '@/shell/moves';
import type { ScreenProps } from '@/shell/routes';

import { pendingOrderOf, useContinuePendingOrder } from './continuePendingOrder';
import { phoneProblem } from './signin.rules';
import { signInStyles } from './signInStyles';
import { OtherWaysSheet } from './VerifyScreen/OtherWaysSheet';
import { PinForm } from './VerifyScreen/PinForm';
import { styles } from './VerifyScreen.styles';

const INVALID_PIN = 'Invalid Pin. Try again';

/** Checks the PIN sent by SMS; the backend's answer decides where the customer goes. */
export function VerifyScreen({ route }: ScreenProps<'Verify'>) {
  const { navigate } = useMoves();
  const clientCall = useClientCall();
  const { isBusy, call } = clientCall;
  const continuePendingOrder = useContinuePendingOrder(clientCall);
  const [phone] = useState(() => route.params.phone);
  // Keeps just the order members of the parameters, so the phone is not among them and is added
  // back where sign-up needs it.
  const [pending] = useState(() => pendingOrderOf(route.params));
  const [isSheetOpen, setIsSheetOpen] = useState(false);

  const verify = (pin: string) =>
    call<VerifyPhoneResult>(
      (done) => verifyPhone(pin, phone, done),
      (verified) => {
        // A wrong PIN and an unreachable backend both end here with the same message; the customer
        // stays on the screen and can try again.
        if (!verified.status) {
          showLongToast(INVALID_PIN);
          return;
        }
        if (verified.type === 'new') {
          // The sign-up screen takes the pending order under `data`.
          const { all_data, ...rest } = pending;
          // An absent order must add no `data` key at all. With no pending order the result is
          // just the phone; with a cart and 4500 it is `data`, `amount` and `phone`.
          navigate('Register', {
            ...(all_data === undefined ? {} : { data: all_data }),
            ...rest,
            phone,
          });
          return;
        }
        continuePendingOrder(pending);
      },
    );

  /** The phone checks run first, as the number may have come from anywhere. */
  const withPhone = (ask: () => void) => {
    // When the check finds a problem, its message is shown and the request is never started.
    const problem = phoneProblem(phone);
    if (problem !== null) {
      showLongToast(problem);
      return;
    }
    ask();
  };

  const resend = () =>
    withPhone(() =>
      call<Outcome>(
        (done) => addPhone(phone, done),
        (sent) => showLongToast(sent.status ? 'PIN has been resent' : sent.msg),
      ),
    );

  const closeSheet = () => setIsSheetOpen(false);

  const ringPhone = () => {
    // Closed before the phone check, so the sheet goes down even when the number is refused or the
    // call fails.
    closeSheet();
    withPhone(() =>
      call<Outcome>(
        (done) => callPhone(phone, done),
        (rung) => showLongToast(rung.status ? 'Calling ...' : 'Something went wrong'),
      ),
    );
  };

  const changePhone = () => navigate('Login');

  return (
    <Layout animating={isBusy}>
      <View style={signInStyles.page} testID="verify-screen">
        <Header subheading="Enter 6-digit pin" heading="Verify Phone" color={colors.white} />
        <Body style={signInStyles.body}>
          <View style={signInStyles.panel}>
            <CustomText color={colors.white}>We sent an sms to</CustomText>
            <Pressable accessibilityRole="button" onPress={changePhone} style={styles.phoneLine}>
              <CustomText type="headingAuthThree" color={colors.white}>
                {phone}
                <CustomText style={styles.change}> (change)</CustomText>
              </CustomText>
            </Pressable>
            <PinForm
              onSubmit={verify}
              hint={
                <CustomText color={colors.white} numberOfLines={3} style={styles.hint}>
                  {"Didn't receive PIN? Text ALLOW to 2442 via SMS to start receiving messages."}
                </CustomText>
              }
            />
          </View>
          <Pressable accessibilityRole="button" onPress={resend} style={styles.resend}>
            <CustomText type="headingThree" color={colors.white}>
              Resend code in 90 seconds
            </CustomText>
          </Pressable>
          <Pressable
            accessibilityRole="button"
            onPress={() => setIsSheetOpen(true)}
            style={styles.otherWays}
          >
            <CustomText type="list" color={colors.white} style={styles.otherWaysText}>
              Other ways to get the code
            </CustomText>
          </Pressable>
          <View style={signInStyles.bodyEnd} />
        </Body>
        <OtherWaysSheet
          isOpen={isSheetOpen}
          onOpen={() => setIsSheetOpen(true)}
          onClose={closeSheet}
          onCall={ringPhone}
          onResend={() => {
            // The sheet is closed here because `resend` is also used by the link on the page,
            // where no sheet is open.
            closeSheet();
            resend();
          }}
          onEditPhone={() => {
            // Closed first so that the sheet is not left open on this screen when the customer
            // moves to the phone entry.
            closeSheet();
            changePhone();
          }}
        />
      </View>
    </Layout>
  );
}
