import { cloneElement, type ReactElement } from 'react';
import { type GestureResponderHandlers, PanResponder } from 'react-native';

import type { SheetSwipeProps } from './SheetSwipe';

export type { SheetSwipeProps } from './SheetSwipe';

/** How far the mouse (or a finger) must travel up or down, and no further sideways, to swipe. */
export const swipeDistance = 20;

const isVertical = (dx: number, dy: number) =>
  Math.abs(dy) >= swipeDistance && Math.abs(dx) < swipeDistance;

// The direction is settled when the sheet claims the pointer: the responder counts the travel
// afresh from there.
const swipeResponder = (onSwipeUp?: () => void, onSwipeDown?: () => void) => {
  let swipe: (() => void) | undefined;
  return PanResponder.create({
    onMoveShouldSetPanResponder: (_, { dx, dy }) => {
      if (!isVertical(dx, dy)) return false;
      swipe = dy < 0 ? onSwipeUp : onSwipeDown;
      return true;
    },
    onPanResponderTerminationRequest: () => true,
    onPanResponderTerminate: () => {
      swipe = undefined;
    },
    onPanResponderRelease: () => {
      const reported = swipe;
      swipe = undefined;
      reported?.();
    },
  });
};

/**
 * Up and down swipes on the sheet, through React Native's own responder system: the browser
 * needs no gesture library for two directions. The sheet claims the pointer only once it has
 * travelled `swipeDistance` up or down, so presses and scrolling inside still work.
 */
export const SheetSwipe = ({ onSwipeUp, onSwipeDown, children }: SheetSwipeProps) => {
  const responder = swipeResponder(onSwipeUp, onSwipeDown);

  return cloneElement(children as ReactElement<GestureResponderHandlers>, responder.panHandlers);
};
