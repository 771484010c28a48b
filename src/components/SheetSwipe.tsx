import { type ReactElement } from 'react';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';

export type SheetSwipeProps = {
  onSwipeUp?: () => void;
  onSwipeDown?: () => void;
  /** The gesture's test id, for gesture-handler's test helpers. */
  testID: string;
  /** One view: the area the swipe is detected on. */
  children: ReactElement;
};

/** How far a finger (or the mouse) must travel up or down, and no further sideways, to swipe. */
export const swipeDistance = 20;

/**
 * Up and down swipes on the sheet. On phones through gesture-handler, so that its own lists
 * and scroll views inside the sheet win over the swipe while their scrolling lasts.
 */
export const SheetSwipe = ({ onSwipeUp, onSwipeDown, testID, children }: SheetSwipeProps) => {
  const swipe = Gesture.Pan()
    .activeOffsetY([-swipeDistance, swipeDistance])
    .failOffsetX([-swipeDistance, swipeDistance])
    .runOnJS(true)
    .onEnd((event, isSuccess) => {
      if (!isSuccess) return;
      if (event.translationY <= -swipeDistance) onSwipeUp?.();
      else if (event.translationY >= swipeDistance) onSwipeDown?.();
    })
    .withTestId(testID);
  return <GestureDetector gesture={swipe}>{children}</GestureDetector>;
};
