/*
 * Draws a pressable bar whose label is a CustomText of type headingThree, which puts the title in
 * upper case. The disabled flag and the caller's style together decide the bar's background, and
 * that result picks the label colour unless textColor is given.
 */
import {
  type ColorValue,
  type DimensionValue,
  Pressable,
  type StyleProp,
  StyleSheet,
  type ViewStyle,
} from 'react-native';

import { CustomText } from './CustomText';
import type { IconName } from './icons';
import { colors, sizes, spacing } from './theme';

export type ButtonProps = {
  title: string;
  action?: () => void;
  disabled?: boolean;
  /**
   * 100% of the parent when omitted; a width inside style still wins, being merged later.
   */
  width?: DimensionValue;
  /** Merged last: a background set here wins over both the blue and the disabled grey. */
  style?: StyleProp<ViewStyle>;
  /** White by default; on the disabled grey the label is dark grey, as white there is unreadable. */
  textColor?: ColorValue;
  icon?: IconName;
  iconColor?: ColorValue;
  iconSize?: number;
  testID?: string;
};

export const Button = ({
  title,
  action,
  disabled = false,
  width = '100%',
  style,
  textColor,
  icon,
  iconColor,
  iconSize = 14,
  testID,
}: ButtonProps) => {
  // Flattening is needed because style may be a nested array. Disabled with { marginTop: 0 } gives
  // true and the disabled text colour; disabled with an orangeRed background gives false, and the
  // label stays white.
  const isGreyBar = disabled && StyleSheet.flatten(style)?.backgroundColor === undefined;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityState={{ disabled }}
      disabled={disabled}
      onPress={action}
      testID={testID}
      style={({ pressed }) => [
        styles.bar,
        { width, backgroundColor: disabled ? colors.disabledGrey : colors.main },
        pressed && styles.pressed,
        style,
      ]}
    >
      <CustomText
        type="headingThree"
        color={textColor ?? (isGreyBar ? colors.disabledText : colors.white)}
        icon={icon}
        iconColor={iconColor}
        iconSize={iconSize}
      >
        {title}
      </CustomText>
    </Pressable>
  );
};

const styles = StyleSheet.create({
  bar: {
    height: sizes.buttonHeight,
    borderRadius: 22,
    marginTop: spacing[10],
    alignSelf: 'center',
    alignItems: 'center',
    justifyContent: 'center',
  },
  pressed: { opacity: 0.8 },
});
