import { StyleSheet, View } from 'react-native';

import { colors, CustomText, sizes, spacing } from '@/components';

import { CartButton } from '../CartButton';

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
    <CartButton count={count} onPress={onCart} style={styles.cart} testID="cart-button" />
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
});
