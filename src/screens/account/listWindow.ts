import { useEffect, useRef, useState } from 'react';
import type { NativeScrollEvent, NativeSyntheticEvent } from 'react-native';

/** Screens of cards drawn at rest: the one shown and one ahead (and one behind, once scrolled). */
const WINDOW_AT_REST = 3;
/** Screens drawn during a fling: three ahead, so that a slow frame or two cannot outrun them. */
const WINDOW_FLUNG = 7;
/** Faster than this a scroll is a fling: about two screens a second. */
const FLING_PX_PER_MS = 1.2;
/** A scroll that has not moved for this long has come to rest. */
const REST_MS = 400;

type ScrollEvent = NativeSyntheticEvent<NativeScrollEvent>;

/**
 * How far a list of cards draws ahead, as props for the list.
 *
 * A batch is most of a screen, one every frame. The thresholds are not for reaching an end (the
 * lists ask for nothing there): they decide when the list draws ahead at once rather than in the
 * next idle moment. During a fling on a slow phone no idle moment comes, so a list that waits
 * for one falls behind and shows nothing; with these, a fling draws ahead whenever less than two
 * screens are ready in its direction, which is always, while slow scrolling still waits.
 *
 * The window widens while the customer flings: the list draws a screen ahead in the frame after
 * each scroll, so one screen is used up by two slow frames at a fling's speed. At rest it narrows
 * again, which keeps what is mounted to what a screen shows and the screen ahead.
 */
export const useListWindow = () => {
  const [isFlung, setIsFlung] = useState(false);
  const lastScroll = useRef({ offset: 0, at: 0 });
  const restTimer = useRef<ReturnType<typeof setTimeout> | undefined>(undefined);

  useEffect(() => () => clearTimeout(restTimer.current), []);

  const onScroll = (event: ScrollEvent) => {
    const offset = event.nativeEvent.contentOffset.y;
    const at = event.timeStamp || Date.now();
    const last = lastScroll.current;
    lastScroll.current = { offset, at };
    const speed = Math.abs(offset - last.offset) / Math.max(1, at - last.at);
    if (speed < FLING_PX_PER_MS && restTimer.current === undefined) return;
    setIsFlung(true);
    clearTimeout(restTimer.current);
    restTimer.current = setTimeout(() => {
      restTimer.current = undefined;
      setIsFlung(false);
    }, REST_MS);
  };

  return {
    windowSize: isFlung ? WINDOW_FLUNG : WINDOW_AT_REST,
    maxToRenderPerBatch: 5,
    updateCellsBatchingPeriod: 16,
    onStartReachedThreshold: 4,
    onEndReachedThreshold: 4,
    onScroll,
  };
};
