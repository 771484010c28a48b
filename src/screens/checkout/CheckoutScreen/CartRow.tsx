import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Checkbox } from 'react-native-paper';

import { colors, CustomText, naira, spacing } from '@/components';
import type { CartItem } from '@/services/records';

import { deliveryType, etaHoursText, orderLabel, scheduledText } from '../checkout.rules';

export type CartRowProps = {
  item: CartItem;
  position: number;
  isTicked: boolean;
  onToggle: (position: number) => void;
  onOpen: (position: number) => void;
};

// Kept in memo: the rows are made in a list's loop (a map, or a FlatList's renderItem), which
// the compiler keeps or makes again as a whole, so only this lets an unchanged row skip drawing.
/** One delivery of the cart: its check box and its card, tinted while ticked. */
export const CartRow = memo(function CartRow({
  item,
  position,
  isTicked,
  onToggle,
  onOpen,
}: CartRowProps) {
  const label = orderLabel(position);
  return (
    <View style={styles.row}>
      <Checkbox.Android
        status={isTicked ? 'checked' : 'unchecked'}
        onPress={() => onToggle(position)}
        color={colors.main}
        uncheckedColor={colors.darkGrey}
        accessibilityLabel={`Select ${label}`}
        // The browser reads the state from here; paper's own state is for the phones.
        {...({ 'aria-checked': isTicked } as object)}
        testID={`cart-check-${position}`}
      />
      {/* Named by what it shows, the order and its figures. */}
      <Pressable
        accessibilityRole="button"
        testID={`cart-card-${position}`}
        onPress={() => onOpen(position)}
        style={({ pressed }) => [styles.card, isTicked && styles.ticked, pressed && styles.pressed]}
      >
        <CustomText type="headingAuthTwo" color={colors.darkBlue}>
          {label}
        </CustomText>
        <View style={styles.figures}>
          <View style={styles.figure}>
            <CustomText type="label">ETA</CustomText>
            <CustomText type="headingAuthThree" color={colors.darkBlue}>
              {etaHoursText(item.preview.time)}
            </CustomText>
          </View>
          <View style={[styles.figure, styles.cost]}>
            <CustomText type="label">{`Cost (${deliveryType(item.isExpress)})`}</CustomText>
            <CustomText type="headingAuthThree" color={colors.main}>
              {`NGN ${naira(item.preview.cost)}`}
            </CustomText>
          </View>
        </View>
        <CustomText
          type="list"
          icon="clock"
          iconSize={12}
          iconColor={colors.main}
          style={styles.schedule}
        >
          {scheduledText(item)}
        </CustomText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', marginBottom: spacing[12] },
  card: {
    flex: 1,
    marginLeft: spacing[6],
    paddingHorizontal: spacing[16],
    paddingVertical: spacing[12],
    borderRadius: 10,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.15,
    shadowRadius: 3,
    elevation: 2,
  },
  ticked: { backgroundColor: colors.pickedBlue },
  pressed: { opacity: 0.85 },
  figures: { flexDirection: 'row', marginTop: spacing[2] },
  figure: { flex: 1 },
  cost: { alignItems: 'flex-end' },
  schedule: { marginTop: spacing[8] },
});
