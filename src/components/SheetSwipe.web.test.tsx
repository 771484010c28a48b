/*
 * Drives the browser's SheetSwipe by calling the responder props it clones onto its child view. A
 * hand-made touch history supplies the travel that PanResponder measures, and drag runs the
 * handlers in the order of a real gesture: ask, grant, move, release. Its result tells whether the
 * sheet claimed the pointer.
 */
import { render, screen } from '@testing-library/react-native';
import { View } from 'react-native';

import { SheetSwipe } from './SheetSwipe.web';

const renderSwipe = () => {
  const onSwipeUp = jest.fn();
  const onSwipeDown = jest.fn();
  render(
    <SheetSwipe onSwipeUp={onSwipeUp} onSwipeDown={onSwipeDown} testID="sheet-swipe">
      <View testID="sheet"></View>
    </SheetSwipe>,
  );
  return { onSwipeUp, onSwipeDown };
};

const touch = (x: number, y: number, timestamp: number) => ({
  touchHistory: undefined,
  nativeEvent: { touches: [], changedTouches: [], pageX: x, pageY: y, timestamp },
});

/** A drag from (100, 300) by (dx, dy), through the responder events the browser build raises. */
const drag = (dx: number, dy: number) => {
  const sheet = screen.getByTestId('sheet');
  const start = { pageX: 100, pageY: 300, timestamp: 1, identifier: 0, target: 1 };
  const end = { ...start, pageX: 100 + dx, pageY: 300 + dy, timestamp: 50 };
  const history = (point: typeof start, isActive: boolean) => ({
    numberActiveTouches: isActive ? 1 : 0,
    indexOfSingleActiveTouch: 0,
    mostRecentTimeStamp: point.timestamp,
    touchBank: [
      {
        touchActive: isActive,
        startPageX: start.pageX,
        startPageY: start.pageY,
        startTimeStamp: start.timestamp,
        currentPageX: point.pageX,
        currentPageY: point.pageY,
        currentTimeStamp: point.timestamp,
        previousPageX: start.pageX,
        previousPageY: start.pageY,
        previousTimeStamp: start.timestamp,
      },
    ],
  });
  const event = (point: typeof start, isActive: boolean) => ({
    ...touch(point.pageX, point.pageY, point.timestamp),
    touchHistory: history(point, isActive),
  });
  // The capture handler must run first: it updates the gesture's dx and dy, which the next
  // handler's decision reads.
  sheet.props.onMoveShouldSetResponderCapture?.(event(end, true));
  const isClaimed = sheet.props.onMoveShouldSetResponder?.(event(end, true)) === true;
  // An unclaimed pointer gets no grant or release, so no swipe can be reported.
  if (!isClaimed) return false;
  sheet.props.onResponderGrant(event(end, true));
  sheet.props.onResponderMove(event(end, true));
  sheet.props.onResponderRelease(event(end, false));
  return true;
};

describe('sheet swipes in the browser', () => {
  // The downward row strays 5 sideways, still under the limit of 20.
  it.each([
    ['up', 0, -40, 'onSwipeUp'],
    ['down', 5, 40, 'onSwipeDown'],
  ] as const)('reports a drag %s past the swipe distance', (_, dx, dy, reported) => {
    const callbacks = renderSwipe();
    expect(drag(dx, dy)).toBe(true);
    expect(callbacks[reported]).toHaveBeenCalledTimes(1);
    const other = reported === 'onSwipeUp' ? 'onSwipeDown' : 'onSwipeUp';
    expect(callbacks[other]).not.toHaveBeenCalled();
  });

  // The first row travels 10, short of 20. The second goes 30 down, which is enough, but its 40
  // sideways rules it out.
  it.each([
    ['a short drag', 0, 10],
    ['a sideways drag', 40, 30],
  ])('leaves %s to the content', (_, dx, dy) => {
    const { onSwipeUp, onSwipeDown } = renderSwipe();
    expect(drag(dx, dy)).toBe(false);
    expect(onSwipeUp).not.toHaveBeenCalled();
    expect(onSwipeDown).not.toHaveBeenCalled();
  });
});
