/*
 * Stacks a label with its icon, an optional value and optional children, in that order. It is
 * purely presentational and keeps no state.
 */
import type { ReactNode } from 'react';
import { type StyleProp, StyleSheet, View, type ViewStyle } from 'react-native';

import { colors, CustomText, type IconName, spacing } from '@/components';

export type LabelledValueProps = {
  label: string;
  icon: IconName;
  /** A text value, drawn in capitals; further lines go in `children`. */
  value?: string;
  /**
   * Lands on the value text, so it has no effect when `value` is undefined. An empty string still
   * counts as a value and is drawn.
   */
  valueTestID?: string;
  children?: ReactNode;
  /**
   * Applied after the box style, so a caller's entry wins over the same entry there.
   */
  style?: StyleProp<ViewStyle>;
};

/** One value of the delivery under its label and icon. */
export const LabelledValue = ({
  label,
  icon,
  value,
  valueTestID,
  children,
  style,
}: LabelledValueProps) => (
  <View style={[styles.box, style]}>
    <CustomText type="label" icon={icon} iconColor={colors.main} iconSize={12}>
      {label}
    </CustomText>
    {value !== undefined && (
      <CustomText
        type="headingThree"
        color={colors.darkBlue}
        numberOfLines={3}
        style={styles.value}
        testID={valueTestID}
      >
        {value}
      </CustomText>
    )}
    {children}
  </View>
);

const styles = StyleSheet.create({
  box: { paddingVertical: spacing[6] },
  value: { marginTop: spacing[4], lineHeight: 20 },
});
