/*
 * Shows a square button with a sign in it and passes a press to the caller, who decides what it
 * does to the map; no zoom is kept here. The label is separate from the sign because a screen
 * reader announces the label in place of the symbol.
 */
import { Pressable, StyleSheet } from 'react-native';

import { colors, CustomText } from '@/components';

import { mapColors } from '../placeMap.types';

type ZoomButtonProps = { label: string; sign: string; onPress: () => void };

export const ZoomButton = ({ label, sign, onPress }: ZoomButtonProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={label}
    onPress={onPress}
    style={({ pressed }) => [styles.button, pressed && styles.pressed]}
  >
    <CustomText type="headingTwo" color={mapColors.route} style={styles.sign}>
      {sign}
    </CustomText>
  </Pressable>
);

const styles = StyleSheet.create({
  button: {
    width: 40,
    height: 40,
    borderRadius: 4,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOpacity: 0.2,
    shadowRadius: 3,
    shadowOffset: { width: 0, height: 1 },
  },
  pressed: { opacity: 0.7 },
  sign: { fontSize: 22, lineHeight: 26 },
});
