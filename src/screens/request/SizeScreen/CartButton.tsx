/*
 * Draws a round cart button with a count laid over its upper right corner. Button and badge are
 * siblings in one wrapper, and the badge takes no touches, so a press on the number still reaches
 * the button beneath it.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, spacing } from '@/components';

/**
 * The count is drawn as it comes, so an empty cart shows 0 and the badge never disappears.
 */
export type CartButtonProps = { count: number; onPress: () => void };

/** The header's cart, with the number of deliveries in it. */
export const CartButton = ({ count, onPress }: CartButtonProps) => (
  // The count lies over the button, not in it: a button's name must hold the words it shows.
  <View>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cart"
      onPress={onPress}
      style={styles.button}
      testID="size-cart"
    >
      <FontAwesome5 name="shopping-cart" solid size={22} color={colors.darkBlue} />
    </Pressable>
    <View style={styles.badge} pointerEvents="none">
      <CustomText type="list" color={colors.white} style={styles.count} testID="cart-badge">
        {count}
      </CustomText>
    </View>
  </View>
);

/**
 * The badge has a minimum width of 20 and side padding, so it is round for one digit and widens
 * for longer numbers.
 */
const styles = StyleSheet.create({
  button: {
    width: 48,
    height: 48,
    borderRadius: 24,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.2,
    shadowRadius: 2,
    elevation: 3,
  },
  badge: {
    position: 'absolute',
    top: 2,
    right: 0,
    minWidth: 20,
    height: 20,
    borderRadius: 10,
    paddingHorizontal: spacing[4],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.orangeRed,
  },
  count: { fontSize: 11, lineHeight: 14 },
});
