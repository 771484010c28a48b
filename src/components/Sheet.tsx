import { type ReactNode, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SheetBody } from './SheetBody';
import { SheetSwipe } from './SheetSwipe';
import { colors } from './theme';
import { useKeyboardLift } from './useKeyboardLift';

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

export { sheetAnimationMs } from './sheetMotion';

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
  const isClosed = target === 0;
  // The keyboard would cover what is typed in the sheet: the sheet stands on it instead, no
  // taller than the room left above it.
  const lift = useKeyboardLift();
  const isLifted = lift > 0 && !isClosed;
  const [room, setRoom] = useState<number | null>(null);
  const shownHeight =
    isLifted && room !== null ? Math.min(target, Math.max(0, room - lift)) : target;

  return (
    <>
      {isLifted && (
        <View
          testID={`${testID ?? 'sheet'}-room`}
          style={StyleSheet.absoluteFill}
          pointerEvents="none"
          onLayout={(event) => setRoom(event.nativeEvent.layout.height)}
        />
      )}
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
        <SheetBody
          height={shownHeight}
          testID={testID}
          style={[styles.sheet, isLifted && { bottom: lift }]}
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
        </SheetBody>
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
