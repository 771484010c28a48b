/*
 * Draws the row at the top of a screen: an optional back arrow, a subheading above a heading, and
 * the caller's controls at the far end. Whether the arrow appears is worked out from the heading's
 * words, so the text on display also steers navigation. Pressing the arrow calls back from
 * useMoves; the header keeps no state of its own.
 */
import type { ReactNode } from 'react';
import {
  type ColorValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

import { useMoves } from '@/shell/moves';

import { ArrowBackIcon } from './ArrowBackIcon';
import { CustomText } from './CustomText';
import { colors, sizes, spacing } from './theme';

export type HeaderProps = {
  /**
   * Compared letter for letter with the list below: rewording or recasing a heading here or there
   * drops its arrow.
   */
  heading?: string;
  subheading?: string;
  /**
   * Colours both texts; the arrow stays dark grey.
   */
  color?: ColorValue;
  /** True hides the back arrow even where the heading would show it. */
  showArrow?: boolean;
  /**
   * Applied after the row's own style, so it wins where the two disagree.
   */
  style?: StyleProp<ViewStyle>;
  /** Controls drawn at the right-hand end. */
  children?: ReactNode;
};

// Headings of the screens that offer a way back to where the customer came from.
const headingsWithArrow: readonly string[] = [
  'Product',
  'Parcel Size',
  'Payment Details',
  'Add Phone',
  'Profile',
  'Detail',
  'History',
];

export const Header = ({ heading, subheading, color, showArrow, style, children }: HeaderProps) => {
  const { back } = useMoves();
  // "History" gets an arrow, "history" does not, and "History" with showArrow true does not
  // either. Leaving showArrow out has the same effect as false.
  const hasArrow =
    showArrow !== true && heading !== undefined && headingsWithArrow.includes(heading);

  return (
    <View style={[styles.row, style]}>
      <View style={styles.left}>
        {hasArrow && (
          <Pressable
            testID="header-back"
            accessibilityRole="button"
            accessibilityLabel="Back"
            onPress={back}
            style={styles.arrow}
          >
            <ArrowBackIcon size={30} color={colors.darkGrey} />
          </Pressable>
        )}
        <View style={styles.titles}>
          {subheading ? (
            <CustomText type="subheading" color={color}>
              {subheading}
            </CustomText>
          ) : null}
          {heading ? (
            <CustomText type="headingTwo" color={color}>
              {heading}
            </CustomText>
          ) : null}
        </View>
      </View>
      {children}
    </View>
  );
};

const styles = StyleSheet.create({
  row: {
    height: sizes.headerHeight,
    paddingHorizontal: sizes.screenInset,
    paddingVertical: spacing[15],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  left: { flexDirection: 'row', alignItems: 'center', flexShrink: 1 },
  arrow: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: spacing[15],
    backgroundColor: colors.white,
    alignItems: 'center',
    justifyContent: 'center',
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
  titles: { flexShrink: 1 },
});
