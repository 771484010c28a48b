/*
 * Sends the sign-up form's fields with the phone number from the route, then hands the pending
 * order to the shared continuation, which fetches the customer's details and opens the next
 * screen. One client call object serves both the sign-up and that continuation, so the same busy
 * flag covers them. A stored e-mail address is read separately and reaches the form when it
 * arrives.
 */
import { useEffect, useState } from 'react';
import { View } from 'react-native';

import { Body, colors, Header, Layout, showLongToast, useClientCall } from '@/components';
import { submitEmailName } from '@/services/accountClient';
import type { Outcome } from '@/services/records';
import { readItem, USER_EMAIL } from '@/services/store';
import type { ScreenProps } from '@/shell/routes';
import { SIGN_UP_PLACEHOLDER } from '@/shell/settings';

import { pendingOrderOf, useContinuePendingOrder } from './continuePendingOrder';
import { styles } from './RegisterScreen.styles';
import { signUpRecordOf } from './signin.rules';
import { signInStyles } from './signInStyles';
import { type SignUpFields, SignUpForm } from './SignUpForm';

/** Creates the account of a verified number that belongs to nobody yet, then goes on as a sign-in. */
export function RegisterScreen({ route }: ScreenProps<'Register'>) {
  const clientCall = useClientCall();
  const { isBusy, call, isShown } = clientCall;
  const continuePendingOrder = useContinuePendingOrder(clientCall);
  const [phone] = useState(() => route.params.phone);
  // Read once, on the first render, so later parameter changes don't alter it. The route carries
  // the order under `data`, while the continuation expects `all_data`.
  const [pending] = useState(() =>
    pendingOrderOf({
      all_data: route.params.data,
      amount: route.params.amount,
      cashPayment: route.params.cashPayment,
    }),
  );
  const [knownEmail, setKnownEmail] = useState<string | null>(null);

  useEffect(() => {
    // The read ends after the first render, when the screen may already be gone. A missing or
    // empty address leaves the state null, and the form's field untouched.
    void readItem(USER_EMAIL).then((stored) => {
      if (stored && isShown()) setKnownEmail(stored);
    });
  }, [isShown]);

  const signUp = ({ fullname, email, referral }: SignUpFields) =>
    call<Outcome>(
      (done) =>
        submitEmailName(
          signUpRecordOf({ fullname, email, referral }, phone, SIGN_UP_PLACEHOLDER),
          done,
        ),
      (created) => {
        if (!created.status) {
          showLongToast(created.msg);
          return;
        }
        continuePendingOrder(pending);
      },
    );

  return (
    <Layout animating={isBusy}>
      <View style={signInStyles.page} testID="register-screen">
        <Header
          subheading="We're glad to have you here!"
          heading="Complete Sign Up"
          color={colors.white}
        />
        <Body style={signInStyles.body}>
          <View style={[signInStyles.panel, styles.panel]}>
            <SignUpForm knownEmail={knownEmail} onSubmit={signUp} />
          </View>
          <View style={signInStyles.bodyEnd} />
        </Body>
      </View>
    </Layout>
  );
}
