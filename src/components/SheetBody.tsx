import { type ReactNode, useEffect, useRef, useState } from 'react';
import { Animated, Easing, type StyleProp, type ViewProps, type ViewStyle } from 'react-native';

import { sheetAnimationMs } from './sheetMotion';

export type SheetBodyProps = Omit<ViewProps, 'style'> & {
  /** The height to show; every change animates to it. */
  height: number;
  /** Out of reach of screen readers and the keyboard, for a sheet that is not open. */
  isHidden?: boolean;
  style?: StyleProp<ViewStyle>;
  children?: ReactNode;
};

/** The sheet's own area, moving to each new height with an ease-out curve. */
export const SheetBody = ({
  height,
  isHidden = false,
  style,
  children,
  ...props
}: SheetBodyProps) => {
  const [shownHeight] = useState(() => new Animated.Value(height));
  // The height last animated to: a first draw at its height has nothing to animate.
  const animatedTarget = useRef(height);

  useEffect(() => {
    if (animatedTarget.current === height) return;
    animatedTarget.current = height;
    // Height is a layout property: the native driver cannot animate it.
    const animation = Animated.timing(shownHeight, {
      toValue: height,
      duration: sheetAnimationMs,
      easing: Easing.out(Easing.cubic),
      useNativeDriver: false,
    });
    animation.start();
    return () => animation.stop();
  }, [shownHeight, height]);

  // Fully transparent at 0, so that not even the shadow's edge is left on the screen.
  const opacity = shownHeight.interpolate({
    inputRange: [0, 1],
    outputRange: [0, 1],
    extrapolate: 'clamp',
  });

  return (
    <Animated.View
      {...props}
      accessibilityElementsHidden={isHidden}
      importantForAccessibility={isHidden ? 'no-hide-descendants' : 'auto'}
      style={[style, { height: shownHeight, opacity }]}
    >
      {children}
    </Animated.View>
  );
};
