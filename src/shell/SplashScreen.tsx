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
import { launchLink, type LinkableRoute, linkTarget } from './linking';
import { useMoves } from './moves';
import type { ScreenProps } from './routes';
import { firebaseConfig, oauthConfig } from './settings';

/**
 * An empty white screen while the outside services are set up and the branch is chosen. Opened
 * by a link (or the app launched by one), it then opens the screen the link names, on the side
 * of whoever is signed in.
 */
export function SplashScreen({ route }: ScreenProps<'Splash'>) {
  const { navigate, open } = useMoves();
  const link = route.params?.link;

  useEffect(() => {
    // The first screen of its stack goes under the screen a link opens. Handed the stack whole,
    // the branch keeps it as it is drawn, also while its code is still loading.
    const openLinked = (target: LinkableRoute) =>
      target === 'Order' || target === 'NoAuthOrder' ? navigate(target) : open(target);
    LaunchScreen.hideAsync().catch(() => undefined);
    // A configuration the library refuses must not keep the customer on this screen.
    try {
      configureGoogleSignIn(oauthConfig);
    } catch (error) {
      warn('Google sign-in set-up failed', error);
    }
    ensureFirebaseApp(firebaseConfig).catch((error) => warn('Firebase set-up failed', error));

    // Opened without a link, this is the launch: the phone tells whether a link started it.
    const linked = link === undefined ? launchLink() : Promise.resolve(link);

    // A token the keychain kept from before a reinstall must not sign anyone in, so it goes
    // first. A store that cannot be read leaves nobody signed in.
    dropTokenOfEarlierInstall()
      .then(isSignedIn)
      .then(
        (signedIn) =>
          // A card payment the app was stopped in is taken up first: nothing else may be
          // charged before it has ended. A cart whose payment is confirmed waits for checkout,
          // which only orders it.
          Promise.all([readCardPayment(), linked]).then(([payment, path]) => {
            if (payment === null || payment.stage === 'confirmed') {
              openLinked(linkTarget(path, signedIn));
            } else {
              open(signedIn ? 'Payment' : 'NoAuthPayment', paymentParamsOf(payment));
            }
          }),
        () => linked.then((path) => openLinked(linkTarget(path, false))),
      );
  }, [navigate, open, link]);

  return <View style={styles.screen} testID="splash" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
