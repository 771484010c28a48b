import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Pressable, type StyleProp, View, type ViewStyle } from 'react-native';

import { colors } from '@/components';

import { CartBadge, type CartBadgeProps } from './CartBadge';

export type CartButtonProps = CartBadgeProps & {
  onPress: () => void;
  /** The round button's own look, which differs from header to header. */
  style: StyleProp<ViewStyle>;
  testID: string;
};

/** A header's cart, with the number of deliveries in it. */
export const CartButton = ({ count, onPress, style, testID }: CartButtonProps) => (
  // The count lies over the button, not in it: a button's name must hold the words it shows.
  <View>
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Cart"
      onPress={onPress}
      style={style}
      testID={testID}
    >
      <FontAwesome5 name="shopping-cart" solid size={22} color={colors.darkBlue} />
    </Pressable>
    <CartBadge count={count} />
  </View>
);
