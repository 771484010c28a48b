/*
 * Draws one chosen size as a line with its name, its quantity and three icon controls for more,
 * fewer and delete. The row changes nothing itself: each control calls the parent with the line's
 * id, and the new quantity comes back in the line prop.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, type IconName, spacing } from '@/components';
import type { SizeLine } from '@/services/records';

import { canDecrease, capitaliseWords } from './size.rules';

/**
 * The callbacks take an id so that one function can serve all the rows. Memo helps only while the
 * parent keeps passing the same functions and an unchanged line object.
 */
export type SizeLineRowProps = {
  line: SizeLine;
  onIncrease: (id: string) => void;
  onDecrease: (id: string) => void;
  onRemove: (id: string) => void;
};

type ControlProps = {
  icon: IconName;
  label: string;
  color: string;
  onPress: () => void;
  disabled?: boolean;
  testID: string;
};

/**
 * An icon alone has no readable name, so the label is required. Disabled both stops the press and
 * is announced to screen readers; the caller picks the matching colour.
 */
const Control = ({ icon, label, color, onPress, disabled = false, testID }: ControlProps) => (
  <Pressable
    accessibilityRole="button"
    accessibilityLabel={label}
    accessibilityState={{ disabled }}
    disabled={disabled}
    onPress={onPress}
    hitSlop={6}
    style={styles.control}
    testID={testID}
  >
    <FontAwesome5 name={icon} solid size={22} color={color} />
  </Pressable>
);

// Kept in memo: the rows are made in a list's loop (a map, or a FlatList's renderItem), which
// the compiler keeps or makes again as a whole, so only this lets an unchanged row skip drawing.
/** A chosen size with its quantity and the controls that change it. */
export const SizeLineRow = memo(function SizeLineRow({
  line,
  onIncrease,
  onDecrease,
  onRemove,
}: SizeLineRowProps) {
  // 'A shoe box' becomes 'A Shoe Box'. The name is part of each control's label too, which keeps
  // the controls of different lines apart.
  const name = capitaliseWords(line.name);
  // False at quantity one, which greys the minus and turns it off. A line leaves the sheet through
  // delete, not by counting down to zero.
  const isDecreasable = canDecrease(line);
  return (
    <View style={styles.row} testID={`line-${line.id}`}>
      <CustomText type="list" style={styles.name}>
        {name}
      </CustomText>
      <View style={styles.badge}>
        <CustomText type="list" color={colors.white} style={styles.badgeText}>
          {line.quantity}
        </CustomText>
      </View>
      <Control
        icon="plus-circle"
        label={`Increase ${name}`}
        color={colors.main}
        onPress={() => onIncrease(line.id)}
        testID={`plus-${line.id}`}
      />
      <Control
        icon="minus-circle"
        label={`Decrease ${name}`}
        color={isDecreasable ? colors.main : colors.lightGrey}
        disabled={!isDecreasable}
        onPress={() => onDecrease(line.id)}
        testID={`minus-${line.id}`}
      />
      <Control
        icon="times-circle"
        label={`Delete ${name}`}
        color={colors.bannerRed}
        onPress={() => onRemove(line.id)}
        testID={`delete-${line.id}`}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: spacing[6] },
  name: { flex: 1 },
  badge: {
    minWidth: 24,
    height: 24,
    borderRadius: 12,
    paddingHorizontal: spacing[6],
    marginRight: spacing[8],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.darkBlue,
  },
  badgeText: { fontSize: 12, lineHeight: 16 },
  control: { marginLeft: spacing[10] },
});
