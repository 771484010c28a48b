import { useFocusEffect } from '@react-navigation/native';
import { useState } from 'react';
import { BackHandler, Platform, Pressable, View } from 'react-native';

import {
  Body,
  colors,
  CustomText,
  Header,
  Layout,
  showLongToast,
  useClientCall,
  useIsSignedIn,
} from '@/components';
import { addPhone } from '@/services/accountClient';
import type { Outcome } from '@/services/records';
import { useMoves } from '@/shell/moves';
import type { ScreenProps } from '@/shell/routes';

import { pendingOrderOf } from './continuePendingOrder';
import { styles } from './LoginScreen.styles';
import { PhoneForm } from './PhoneForm';
import { signInStyles } from './signInStyles';

/** Where every sign-in and sign-up begins: the number a PIN is sent to. */
export function LoginScreen({ route }: ScreenProps<'Login'>) {
  const { navigate } = useMoves();
  const { isBusy, call } = useClientCall();
  // The pending order is passed on exactly as it came, absent members included.
  const [pending] = useState(() => pendingOrderOf(route.params));
  const signedIn = useIsSignedIn(false);

  // The Auth stack begins here, so the stack has nothing to go back to and the phone would
  // close the app: a guest's back goes where "Back" goes. A signed-in customer's is left to the
  // system. Only while this screen is shown: the PIN screen above it keeps the stack's way back.
  useFocusEffect(() => {
    if (Platform.OS !== 'android') return undefined;
    const backPress = BackHandler.addEventListener('hardwareBackPress', () => {
      if (signedIn) return false;
      navigate('NoAuthOrder');
      return true;
    });
    return () => backPress.remove();
  });

  const sendPin = (phone: string) =>
    call<Outcome>(
      (done) => addPhone(phone, done),
      (sent) => {
        if (!sent.status) {
          showLongToast(sent.msg);
          return;
        }
        navigate('Verify', { ...pending, phone });
      },
    );

  return (
    <Layout animating={isBusy}>
      <View style={signInStyles.page} testID="login-screen">
        <Header
          subheading="Let's get you signed in"
          heading="Add Phone"
          color={colors.white}
          showArrow={!signedIn}
        />
        <Body style={signInStyles.body}>
          <View style={signInStyles.panel}>
            <CustomText color={colors.white} numberOfLines={2} style={styles.intro}>
              We will send a verification code to you.
            </CustomText>
            <PhoneForm onSubmit={sendPin} />
          </View>
          {!signedIn && (
            <Pressable
              accessibilityRole="button"
              onPress={() => navigate('NoAuthOrder')}
              style={signInStyles.link}
            >
              <CustomText
                type="headingAuthThree"
                color={colors.white}
                icon="arrow-circle-left"
                iconColor={colors.white}
                iconSize={18}
              >
                Back
              </CustomText>
            </Pressable>
          )}
        </Body>
      </View>
    </Layout>
  );
}
