/*
 * Draws a bottom sheet with a close button and a row for each way to get the code. It holds no
 * state: the parent owns the open flag, and swipes and presses only call back. The sheet therefore
 * moves only when the parent answers with a new `isOpen`.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, type IconName, Sheet, sizes, spacing } from '@/components';

/**
 * The open height in layout units, fixed rather than measured, so it has to leave room for the
 * title and every row; another row needs a larger value.
 */
export const otherWaysHeight = 280;

type OtherWaysSheetProps = {
  isOpen: boolean;
  onOpen: () => void;
  /**
   * Reached by a downward swipe, the close button and the sheet's own close request, so it should
   * set the flag to closed, not toggle it.
   */
  onClose: () => void;
  /**
   * A row's press does not close the sheet by itself; the parent does that in the callback.
   */
  onCall: () => void;
  onResend: () => void;
  onEditPhone: () => void;
};

type Way = { label: string; icon: IconName; onPress: () => void };

/** Other ways to get the PIN: a call, another SMS, or another number. */
export function OtherWaysSheet({
  isOpen,
  onOpen,
  onClose,
  onCall,
  onResend,
  onEditPhone,
}: OtherWaysSheetProps) {
  // The array order is the order on screen. Labels also serve as React keys, so they must differ
  // from each other.
  const ways: Way[] = [
    { label: 'Receive code by phone call', icon: 'phone', onPress: onCall },
    { label: 'Resend code by SMS', icon: 'envelope', onPress: onResend },
    { label: 'Edit Phone Number', icon: 'pen', onPress: onEditPhone },
  ];

  return (
    <Sheet
      height={isOpen ? otherWaysHeight : 0}
      hasGrabBar
      onSwipeUp={onOpen}
      onSwipeDown={onClose}
      onClose={onClose}
      accessibilityLabel="Didn't receive the code?"
      testID="other-ways-sheet"
    >
      <View style={styles.top}>
        <CustomText type="subheading" color={colors.darkBlue}>
          {"Didn't receive the code?"}
        </CustomText>
        {/* A swipe is not for everyone: screen readers and mice get a button too. */}
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Close"
          testID="other-ways-close"
          onPress={onClose}
          hitSlop={10}
        >
          <FontAwesome5 name="times" size={18} color={colors.darkGrey} />
        </Pressable>
      </View>
      {ways.map((way) => (
        <Pressable
          key={way.label}
          accessibilityRole="button"
          onPress={way.onPress}
          style={({ pressed }) => [styles.way, pressed && styles.pressed]}
        >
          <View style={styles.icon}>
            <FontAwesome5 name={way.icon} solid size={16} color={colors.main} />
          </View>
          <CustomText type="list" color={colors.darkBlue}>
            {way.label}
          </CustomText>
        </Pressable>
      ))}
    </Sheet>
  );
}

/**
 * The icon's radius of 17 is half its side of 34, which makes the background a circle; change them
 * together.
 */
const styles = StyleSheet.create({
  top: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    paddingHorizontal: sizes.screenInset,
    paddingBottom: spacing[10],
  },
  way: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: sizes.screenInset,
    paddingVertical: spacing[14],
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: colors.border,
  },
  pressed: { backgroundColor: colors.pickedBlue },
  icon: {
    width: 34,
    height: 34,
    borderRadius: 17,
    marginRight: spacing[14],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pickedBlue,
  },
});
