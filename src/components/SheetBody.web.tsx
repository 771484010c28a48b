import { View, type ViewStyle } from 'react-native';

import type { SheetBodyProps } from './SheetBody';
import { sheetAnimationMs } from './sheetMotion';

export type { SheetBodyProps } from './SheetBody';

// The browser moves the sheet itself, with a CSS transition on the same ease-out curve: the
// first screen then ships without React Native's animation library and the lists it brings.
// Lowered to 0, the sheet turns transparent only once it is down (not even the shadow's edge
// is left); raised, it shows at once.
const moving = (isClosing: boolean) =>
  ({
    transitionProperty: 'height, opacity',
    transitionDuration: `${sheetAnimationMs}ms, 0ms`,
    transitionDelay: `0ms, ${isClosing ? sheetAnimationMs : 0}ms`,
    transitionTimingFunction: 'cubic-bezier(0.33, 1, 0.68, 1)',
  }) as ViewStyle;

/**
 * The sheet's own area, moving to each new height with an ease-out curve. A hidden sheet is
 * inert: the browser gives nothing in it the focus, and screen readers skip it.
 */
export const SheetBody = ({
  height,
  isHidden = false,
  style,
  children,
  ...props
}: SheetBodyProps) => (
  <View
    {...props}
    {...({ inert: isHidden } as object)}
    style={[style, { height, opacity: height === 0 ? 0 : 1 }, moving(height === 0)]}
  >
    {children}
  </View>
);
