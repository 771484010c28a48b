import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, sizes, spacing } from '@/components';

type RequestHeaderProps = {
  /** Null until the cart has been read: the badge stays empty. */
  count: number | null;
  onCart: () => void;
};

/** The header's plain variant: the heading at the left, the cart with its badge at the right. */
export const RequestHeader = ({ count, onCart }: RequestHeaderProps) => (
  <View style={styles.row}>
    <CustomText type="headingAuthTwo" color={colors.darkBlue}>
      Make a Request
    </CustomText>
    {/* The count lies over the button, not in it: a button's name must hold the words it shows. */}
    <View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Cart"
        onPress={onCart}
        style={styles.cart}
        testID="cart-button"
      >
        <FontAwesome5 name="shopping-cart" solid size={22} color={colors.darkBlue} />
      </Pressable>
      <View style={styles.badge} pointerEvents="none" testID="cart-badge">
        <CustomText type="list" color={colors.white} style={styles.badgeText}>
          {count === null ? '' : String(count)}
        </CustomText>
      </View>
    </View>
  </View>
);

const styles = StyleSheet.create({
  row: {
    height: sizes.headerHeight,
    paddingHorizontal: sizes.screenInset,
    paddingVertical: spacing[15],
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
  },
  cart: {
    width: 46,
    height: 46,
    borderRadius: 23,
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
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
  badgeText: { fontSize: 11, lineHeight: 14 },
});
