import { useIsFocused } from '@react-navigation/native';
import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';

import { isSignedIn } from '@/services/accountClient';
import { useMoves } from '@/shell/moves';

import { checkNetwork } from './checkNetwork';
import { CustomText } from './CustomText';
import { inertInBrowser } from './inert';
import { Loader } from './Loader';
import { naira } from './naira';
import { colors, sizes } from './theme';
import { useIsShown } from './useClientCall';

export type LayoutProps = {
  animating?: boolean;
  /** The wallet balance when it is negative; any non-zero amount offers to pay it. */
  owing?: number | null;
  children?: ReactNode;
};

type ReferralRoute = 'Referral' | 'Login';

const InFrame = createContext(false);

/** True inside a screen's frame: what is drawn there is part of a screen, not a screen. */
export const useIsInFrame = () => useContext(InFrame);

export const Layout = ({ animating = false, owing, children }: LayoutProps) => {
  const { navigate, open } = useMoves();
  const [connected, setConnected] = useState(true);
  const isShown = useIsShown();
  // The browser keeps the tabs not in front laid out beneath the one that is, hidden only from
  // screen readers: their controls must not take the keyboard's focus either.
  const isInFront = useIsFocused();

  // Asked when the banner is pressed: a guest's bonus lives behind sign-in. If the store
  // cannot answer, the banner leads to the referral tab.
  const goToReferral = () => {
    isSignedIn().then(
      (signedIn) => {
        if (isShown()) navigate<ReferralRoute>(signedIn ? 'Referral' : 'Login');
      },
      () => {
        if (isShown()) navigate('Referral');
      },
    );
  };

  // Connectivity is looked at whenever the screen draws, not followed: a screen that redraws
  // (typing, an answer arriving) is where a lost connection matters, and a still screen
  // costs nothing.
  useEffect(() => {
    checkNetwork((isOnline) => {
      if (isShown() && isOnline !== connected) setConnected(isOnline);
    });
  });

  const owed = typeof owing === 'number' && owing !== 0 && !Number.isNaN(owing) ? owing : null;

  const strip =
    owed !== null ? (
      <Pressable
        testID="layout-banner-owing"
        accessibilityRole="button"
        style={[styles.banner, styles.owing]}
        onPress={() => open('Payment', { amount: Math.abs(owed), top_up: true })}
      >
        <CustomText type="list" color={colors.white}>
          {`You're currently owing NGN ${naira(Math.abs(owed))}. Pay now `}
        </CustomText>
      </Pressable>
    ) : connected ? (
      <Pressable
        testID="layout-banner-referral"
        accessibilityRole="button"
        style={[styles.banner, styles.referral]}
        onPress={goToReferral}
      >
        <CustomText type="list" color={colors.white} icon="gift" iconColor={colors.white}>
          {'Get a 100 Naira bonus. Learn more '}
        </CustomText>
      </Pressable>
    ) : (
      <View testID="layout-banner-offline" style={[styles.banner, styles.offline]}>
        <CustomText type="list" color={colors.white}>
          Weak or no internet connection...
        </CustomText>
      </View>
    );

  return (
    <SafeAreaView style={styles.frame}>
      {/* Inside the safe area, so the strip and the overlay line up with the content. */}
      <View style={styles.content} {...inertInBrowser(!isInFront)}>
        {/* The strip lies over the top edge: the screen begins below it. */}
        <View testID="layout-content" style={styles.screen}>
          <InFrame.Provider value>{children}</InFrame.Provider>
        </View>
        {strip}
        <Loader animate={animating} />
      </View>
    </SafeAreaView>
  );
};

const styles = StyleSheet.create({
  frame: { flex: 1, backgroundColor: colors.frame },
  content: { flex: 1 },
  screen: { flex: 1, marginTop: sizes.bannerHeight },
  banner: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: sizes.bannerHeight,
    alignItems: 'center',
    justifyContent: 'center',
    zIndex: 1,
    elevation: 1,
  },
  referral: { backgroundColor: colors.bannerOrange },
  owing: { backgroundColor: colors.bannerOrange },
  offline: { backgroundColor: colors.bannerRed },
});
