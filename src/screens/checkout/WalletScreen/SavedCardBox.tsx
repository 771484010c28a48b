import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, spacing } from '@/components';

import { maskedCard } from './wallet.rules';

export type SavedCardBoxProps = {
  card: string;
  isDefault: boolean;
  onRemove: (card: string) => void;
};

// Kept in memo: the rows are made in a list's loop (a map, or a FlatList's renderItem), which
// the compiler keeps or makes again as a whole, so only this lets an unchanged row skip drawing.
/** One saved card in the wallet's list; the first of the list is the one checkout charges. */
export const SavedCardBox = memo(function SavedCardBox({
  card,
  isDefault,
  onRemove,
}: SavedCardBoxProps) {
  return (
    <View style={styles.box} testID={`saved-card-${card}`}>
      <View style={styles.badge}>
        <FontAwesome5 name="credit-card" solid size={18} color={colors.main} />
      </View>
      <View style={styles.middle}>
        {isDefault && (
          <CustomText type="label" color={colors.white} style={styles.default}>
            Default
          </CustomText>
        )}
        <CustomText type="list" color={colors.darkBlue} style={styles.number}>
          {maskedCard(card)}
        </CustomText>
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={`Remove card ending ${card}`}
        hitSlop={8}
        onPress={() => onRemove(card)}
        style={({ pressed }) => pressed && styles.pressed}
      >
        <CustomText type="list" color={colors.orangeRed}>
          Remove
        </CustomText>
      </Pressable>
    </View>
  );
});

const styles = StyleSheet.create({
  box: {
    flexDirection: 'row',
    alignItems: 'center',
    marginBottom: spacing[10],
    paddingVertical: spacing[14],
    paddingHorizontal: spacing[16],
    borderRadius: 12,
    backgroundColor: colors.white,
    shadowColor: colors.shadow,
    shadowOffset: { width: 0, height: 1 },
    shadowOpacity: 0.1,
    shadowRadius: 3,
    elevation: 2,
  },
  badge: {
    width: 40,
    height: 40,
    borderRadius: 20,
    marginRight: spacing[14],
    alignItems: 'center',
    justifyContent: 'center',
    backgroundColor: colors.pickedBlue,
  },
  middle: { flex: 1, justifyContent: 'center' },
  default: {
    alignSelf: 'flex-start',
    marginTop: 0,
    marginBottom: spacing[4],
    paddingHorizontal: spacing[8],
    paddingVertical: spacing[1],
    borderRadius: 8,
    overflow: 'hidden',
    backgroundColor: colors.main,
  },
  number: { fontSize: 16, letterSpacing: 1 },
  pressed: { opacity: 0.6 },
});
