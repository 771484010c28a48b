import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, spacing } from '@/components';

export type DashboardButtonsProps = {
  /** Null until the cart has been read: the badge stays empty. */
  orderCount: number | null;
  onCart: () => void;
  onProfile: () => void;
};

/** The header's right-hand end: the cart with its count, and the way to the profile. */
export const DashboardButtons = ({ orderCount, onCart, onProfile }: DashboardButtonsProps) => (
  <View style={styles.row}>
    {/* The count lies over the button, not in it: a button's name must hold the words it shows. */}
    <View style={styles.cartPlace}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cart"
        testID="dashboard-cart"
        onPress={onCart}
        style={({ pressed }) => [styles.cart, pressed && styles.pressed]}
      >
        <FontAwesome5 name="shopping-cart" solid size={24} color={colors.main} />
      </Pressable>
      <View style={styles.badge} pointerEvents="none">
        <CustomText
          type="list"
          color={colors.white}
          style={styles.badgeText}
          testID="dashboard-cart-count"
        >
          {orderCount === null ? '' : String(orderCount)}
        </CustomText>
      </View>
    </View>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Profile"
      testID="dashboard-profile"
      onPress={onProfile}
      style={({ pressed }) => pressed && styles.pressed}
    >
      <FontAwesome5 name="user-circle" solid size={45} color={colors.main} />
    </Pressable>
  </View>
);

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center' },
  cartPlace: { marginRight: spacing[12] },
  cart: { paddingTop: spacing[6], paddingRight: spacing[12] },
  badge: {
    position: 'absolute',
    top: 0,
    right: 0,
    width: 15,
    height: 15,
    borderRadius: 7.5,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.bannerOrange,
  },
  badgeText: { fontSize: 9, lineHeight: 12 },
  pressed: { opacity: 0.7 },
});
