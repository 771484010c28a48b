import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SheetSwipe } from './SheetSwipe';
import { colors } from './theme';

export type SheetProps = {
  /** The height to show, in display units; every change animates to it. 0 hides the sheet. */
  height: number;
  /** A short grey bar centred at the top, telling the customer the sheet can be swiped. */
  hasGrabBar?: boolean;
  /** An upward swipe on the sheet; the screen decides the new height. */
  onSwipeUp?: () => void;
  /** A downward swipe on the sheet; the screen decides the new height. */
  onSwipeDown?: () => void;
  /**
   * While the sheet shows, the screen behind it is dimmed and takes no touches: for sheets
   * that must be finished or cancelled through their own controls, such as the schedule
   * picker. A tap on the dimmed part does nothing.
   */
  isModal?: boolean;
  children?: ReactNode;
  /** Merged into the sheet's inner area, where the content is laid out and clipped. */
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

export const sheetAnimationMs = 250;

/**
 * The area that rises from the bottom edge over a screen. Place it last in the screen's root
 * view, which it spans at the bottom. Its content is clipped to the height, so a lowered sheet
 * shows only its top. Presses inside work as usual: a swipe begins only once the finger has
 * travelled `swipeDistance` (see `SheetSwipe`) up or down. A list that must scroll inside the sheet should be
 * gesture-handler's own `FlatList`/`ScrollView`, so that its scrolling wins over the swipe
 * while swipes on the rest of the sheet still count.
 */
export const Sheet = ({
  height,
  hasGrabBar = false,
  onSwipeUp,
  onSwipeDown,
  isModal = false,
  children,
  style,
  testID,
}: SheetProps) => {
  const target = Math.max(0, height);
  const [shownHeight] = useState(() => new Animated.Value(target));
  // The height last animated to: a first draw at its height has nothing to animate.
  const animatedTarget = useRef(target);

  useEffect(() => {
    if (animatedTarget.current === target) return;
    animatedTarget.current = target;
    // Height is a layout property: the native driver cannot animate it.
    const animation = Animated.timing(shownHeight, {
      toValue: target,
      duration: sheetAnimationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shownHeight, target]);

  const isClosed = target === 0;
  // Fully transparent at 0, so that not even the shadow's edge is left on the screen.
  const opacity = shownHeight.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <>
      {isModal && !isClosed && (
        <View
          testID={testID === undefined ? undefined : `${testID}-backdrop`}
          style={styles.backdrop}
          onStartShouldSetResponder={() => true}
        />
      )}
      <SheetSwipe
        onSwipeUp={onSwipeUp}
        onSwipeDown={onSwipeDown}
        testID={`${testID ?? 'sheet'}-swipe`}
      >
        <Animated.View
          testID={testID}
          style={[styles.sheet, { height: shownHeight, opacity }]}
          accessibilityElementsHidden={isClosed}
          importantForAccessibility={isClosed ? 'no-hide-descendants' : 'auto'}
        >
          <View
            testID={testID === undefined ? undefined : `${testID}-content`}
            style={[styles.inner, style]}
          >
            {hasGrabBar && <View testID="sheet-grab-bar" style={styles.grabBar} />}
            {children}
          </View>
        </Animated.View>
      </SheetSwipe>
    </>
  );
};

const styles = StyleSheet.create({
  backdrop: {
    ...StyleSheet.absoluteFill,
    backgroundColor: colors.backdrop,
    zIndex: 5,
    elevation: 8,
  },
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: colors.white,
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: -2 },
    shadowOpacity: 0.12,
    shadowRadius: 6,
    elevation: 8,
    zIndex: 5,
  },
  // The clip lives on its own layer: on iOS a clipping view also clips its own shadow.
  inner: {
    flex: 1,
    overflow: 'hidden',
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
  },
  grabBar: {
    alignSelf: 'center',
    width: 40,
    height: 5,
    borderRadius: 3,
    marginTop: 8,
    marginBottom: 8,
    backgroundColor: colors.lightGrey,
  },
});
