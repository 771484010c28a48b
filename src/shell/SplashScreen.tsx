import * as LaunchScreen from 'expo-splash-screen';
import { useEffect } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors } from '@/components/theme';
import { isSignedIn } from '@/services/accountClient';
import { warn } from '@/services/log';
import { configureGoogleSignIn } from '@/services/socialSignIn';
import { dropTokenOfEarlierInstall } from '@/services/store';

import { ensureFirebaseApp } from './firebase';
import { useMoves } from './moves';
import { firebaseConfig, oauthConfig } from './settings';

/** An empty white screen while the outside services are set up and the branch is chosen. */
export function SplashScreen() {
  const { navigate } = useMoves();

  useEffect(() => {
    LaunchScreen.hideAsync().catch(() => undefined);
    configureGoogleSignIn(oauthConfig);
    ensureFirebaseApp(firebaseConfig).catch((error) => warn('Firebase set-up failed', error));

    // A token the keychain kept from before a reinstall must not sign anyone in, so it goes
    // first. A store that cannot be read leaves nobody signed in.
    dropTokenOfEarlierInstall()
      .then(isSignedIn)
      .then(
        (signedIn) => navigate(signedIn ? 'Order' : 'NoAuthOrder'),
        () => navigate('NoAuthOrder'),
      );
  }, [navigate]);

  return <View style={styles.screen} testID="splash" />;
}

const styles = StyleSheet.create({ screen: { flex: 1, backgroundColor: colors.white } });
