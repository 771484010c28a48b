import * as LaunchScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';
import { isSignedIn } from '@/services/accountClient';
import { paymentParamsOf, readCardPayment } from '@/services/cardPayment';
import { warn } from '@/services/log';
import { configureGoogleSignIn } from '@/services/socialSignIn';
import { dropTokenOfEarlierInstall } from '@/services/store';

import { ensureFirebaseApp } from './firebase';
import { useMoves } from './moves';
import { firebaseConfig, oauthConfig } from './settings';

/** An empty white screen while the outside services are set up and the branch is chosen. */
export function SplashScreen() {
  const { navigate, open } = useMoves();

  useEffect(() => {
    LaunchScreen.hideAsync().catch(() => undefined);
    // A configuration the library refuses must not keep the customer on this screen.
    try {
      configureGoogleSignIn(oauthConfig);
    } catch (error) {
      warn('Google sign-in set-up failed', error);
    }
    ensureFirebaseApp(firebaseConfig).catch((error) => warn('Firebase set-up failed', error));

    // A token the keychain kept from before a reinstall must not sign anyone in, so it goes
    // first. A store that cannot be read leaves nobody signed in.
    dropTokenOfEarlierInstall()
      .then(isSignedIn)
      .then(
        (signedIn) =>
          // A card payment the app was stopped in is taken up first: nothing else may be
          // charged before it has ended. A cart whose payment is confirmed waits for checkout,
          // which only orders it.
          readCardPayment().then((payment) => {
            if (payment === null || payment.stage === 'confirmed') {
              navigate(signedIn ? 'Order' : 'NoAuthOrder');
            } else {
              open(signedIn ? 'Payment' : 'NoAuthPayment', paymentParamsOf(payment));
            }
          }),
        () => navigate('NoAuthOrder'),
      );
  }, [navigate, open]);

  return <View style={styles.screen} testID="splash" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
