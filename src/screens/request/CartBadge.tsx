import { StyleSheet, View } from 'react-native';

import { colors, CustomText, spacing } from '@/components';

export type CartBadgeProps = {
  /** Null until the cart has been read: the badge stays empty. */
  count: number | null;
};

/** The number of deliveries in the cart, laid over the top right of the cart button. */
export const CartBadge = ({ count }: CartBadgeProps) => (
  <View style={styles.badge} pointerEvents="none" testID="cart-badge">
    <CustomText type="list" color={colors.white} style={styles.count}>
      {count === null ? '' : String(count)}
    </CustomText>
  </View>
);

const styles = StyleSheet.create({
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
