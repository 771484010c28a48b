/*
 * Draws a row with the section title at the left and an arrow button at the right, and passes a
 * press on the arrow to `onHistory`. It keeps no state and knows no route: the screen that mounts
 * it decides where the arrow leads and leaves the row out while the history is empty.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, spacing } from '@/components';

/** "RECENT DELIVERIES" above the cards, with the arrow to the whole history. */
export const RecentHeading = ({ onHistory }: { onHistory: () => void }) => (
  <View style={styles.row}>
    <CustomText type="label" color={colors.darkBlue} style={styles.label}>
      RECENT DELIVERIES
    </CustomText>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="All deliveries"
      testID="dashboard-history"
      onPress={onHistory}
      hitSlop={10}
      style={({ pressed }) => [styles.arrow, pressed && styles.pressed]}
    >
      <FontAwesome5 name="angle-right" solid size={30} color={colors.main} />
    </Pressable>
  </View>
);

/**
 * The arrow's horizontal padding widens the pressable box itself; the `hitSlop` of 10 then extends
 * the touch area beyond that box without moving anything.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    marginTop: spacing[22],
    marginBottom: spacing[8],
  },
  label: { letterSpacing: 1, marginTop: 0 },
  arrow: { paddingHorizontal: spacing[6] },
  pressed: { opacity: 0.6 },
});
