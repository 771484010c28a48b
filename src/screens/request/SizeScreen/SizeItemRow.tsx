import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, spacing } from '@/components';

import type { SizeItem } from './size.rules';

export type SizeItemRowProps = {
  item: SizeItem;
  isChosen: boolean;
  onToggle: (item: SizeItem) => void;
};

// Kept in memo: the rows are made in a list's loop (a map, or a FlatList's renderItem), which
// the compiler keeps or makes again as a whole, so only this lets an unchanged row skip drawing.
/** One of the eight sizes: pressing it adds it to the sheet's lines or takes it out. */
export const SizeItemRow = memo(function SizeItemRow({
  item,
  isChosen,
  onToggle,
}: SizeItemRowProps) {
  return (
    <Pressable
      accessibilityRole="button"
      // The name alone: the icons are font glyphs a screen reader would spell out.
      accessibilityLabel={item.name}
      // Several sizes may be chosen at once: each row is a toggle, pressed while chosen. Phones
      // read it as selected; the browser as a pressed button.
      accessibilityState={{ selected: isChosen }}
      {...({ 'aria-pressed': isChosen } as object)}
      onPress={() => onToggle(item)}
      style={({ pressed }) => [styles.row, isChosen && styles.chosen, pressed && styles.pressed]}
      testID={`size-item-${item.id}`}
    >
      <View style={styles.icon}>
        <FontAwesome5 name={item.icon} solid size={18} color={colors.main} />
      </View>
      <CustomText type="list" style={styles.name}>
        {item.name}
      </CustomText>
      <FontAwesome5
        name={isChosen ? 'check-circle' : 'circle'}
        solid={isChosen}
        size={22}
        color={isChosen ? colors.main : colors.fieldBorder}
      />
    </Pressable>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingVertical: spacing[10],
    paddingHorizontal: spacing[12],
    marginBottom: spacing[8],
    borderRadius: 12,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.08,
    shadowRadius: 3,
    elevation: 1,
  },
  chosen: { backgroundColor: colors.pickedBlue },
  pressed: { opacity: 0.8 },
  icon: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: spacing[14],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pickedBlue,
  },
  name: { flex: 1, fontSize: 15 },
});
