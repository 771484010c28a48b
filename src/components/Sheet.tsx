import { type ReactNode, useRef, useState } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { SheetBody } from './SheetBody';
import { SheetSwipe } from './SheetSwipe';
import { colors, spacing } from './theme';
import { useKeyboardLift } from './useKeyboardLift';
import { useModalFocus } from './useModalFocus';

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
  /**
   * Closes the sheet. Given, the open sheet is a dialog: it takes the focus, keeps Tab among
   * its own controls in the browser, closes on Escape and on Android's back button, and hands
   * the focus back to what had it. A sheet that is a standing part of its screen, whose
   * controls sit beside the screen's own (checkout's total, the size sheet), leaves it out.
   */
  onClose?: () => void;
  /** The dialog's name for screen readers, such as its heading. */
  accessibilityLabel?: string;
  /**
   * Whether the sheet counts as open; by default while its height is above 0. A closed sheet
   * is out of reach of screen readers and the keyboard, so that nothing unseen takes the
   * focus. A screen whose sheet rests at a sliver says when it counts as open.
   */
  isOpen?: boolean;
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
  onClose,
  accessibilityLabel,
  isOpen,
  children,
  style,
  testID,
}: SheetProps) => {
  const target = Math.max(0, height);
  const isClosed = target === 0;
  const isShown = isOpen ?? !isClosed;
  const isDialog = isShown && onClose !== undefined;
  const content = useRef<View>(null);
  useModalFocus({ isActive: isDialog, containerRef: content, onClose });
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
          isHidden={!isShown}
        >
          <View
            ref={content}
            testID={testID === undefined ? undefined : `${testID}-content`}
            style={[styles.inner, style]}
            role={isDialog ? 'dialog' : undefined}
            // Focused itself while its content is still on its way (loaded when first shown).
            tabIndex={isDialog ? -1 : undefined}
            aria-modal={isDialog ? true : undefined}
            aria-label={accessibilityLabel}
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
    marginTop: spacing[8],
    marginBottom: spacing[8],
    backgroundColor: colors.lightGrey,
  },
});
