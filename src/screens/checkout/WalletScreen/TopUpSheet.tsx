/*
 * Draws the top-up sheet: an amount field and, once the typed text passes the amount check, a
 * radio list of saved cards. Everything it shows comes from props, so each keystroke, swipe or
 * card press goes up through a callback and returns as a new height, amount or selection. Pressing
 * a card starts the wallet hook's confirmation, not the charge itself.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';

import { colors, CustomText, Input, Sheet, sizes, spacing } from '@/components';
import { FlatList } from '@/components/sheetLists';
import type { SavedCard } from '@/services/records';

import { sheetHeights } from './useWallet';
import { isTopUpAmount, maskedCard } from './wallet.rules';

export type TopUpSheetProps = {
  height: number;
  /**
   * Kept as the raw text, not a number, so the field shows exactly what was typed, even when it is
   * empty or below the minimum.
   */
  amount: string;
  cards: readonly SavedCard[];
  /**
   * Compared with each record's `card`, not its `_id`; null marks no row. The wallet hook sets it
   * only when a charge is confirmed, so a cancelled dialog leaves the mark where it was.
   */
  selectedCard: string | null;
  onChangeAmount: (text: string) => void;
  onSwipeUp: () => void;
  onSwipeDown: () => void;
  onSelectCard: (card: string) => void;
};

type CardChoiceProps = {
  card: string;
  isSelected: boolean;
  onSelect: (card: string) => void;
};

// Kept in memo: the rows are made in a list's loop (a map, or a FlatList's renderItem), which
// the compiler keeps or makes again as a whole, so only this lets an unchanged row skip drawing.
const CardChoice = memo(function CardChoice({ card, isSelected, onSelect }: CardChoiceProps) {
  // The checked test ID exists only on the selected row, so its presence alone tells which card is
  // marked.
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityState={{ checked: isSelected }}
      aria-checked={isSelected}
      testID={`top-up-card-${card}`}
      onPress={() => onSelect(card)}
      style={({ pressed }) => [styles.choice, pressed && styles.pressed]}
    >
      <FontAwesome5
        name={isSelected ? 'check-circle' : 'circle'}
        solid={isSelected}
        size={20}
        color={isSelected ? colors.green : colors.fieldBorder}
        testID={isSelected ? `top-up-card-${card}-checked` : undefined}
      />
      <CustomText type="list" color={colors.darkBlue} style={styles.number}>
        {maskedCard(card)}
      </CustomText>
    </Pressable>
  );
});

/**
 * Keys come from the record, not its position, so removing a card does not hand its row to the
 * next one.
 */
const keyOf = (card: SavedCard) => card._id;

/** The amount to top up and, once it is enough, the saved cards to charge it to. */
export const TopUpSheet = ({
  height,
  amount,
  cards,
  selectedCard,
  onChangeAmount,
  onSwipeUp,
  onSwipeDown,
  onSelectCard,
}: TopUpSheetProps) => {
  // `onSelectCard` is passed on as it is, since a new arrow function per row would change a prop
  // on every draw and defeat the memo. When the selection moves, `isSelected` changes only for the
  // rows losing or gaining the mark.
  const renderCard = ({ item }: { item: SavedCard }) => (
    <CardChoice card={item.card} isSelected={item.card === selectedCard} onSelect={onSelectCard} />
  );

  // Of the wallet's heights, 200 and 250 count as open, while 10 and 0 do not. Closing shares the
  // swipe-down handler, so it leaves the 10-point sliver rather than height 0.
  return (
    <Sheet
      height={height}
      // Lowered to its sliver it no longer counts as open; Escape and the back button lower it.
      isOpen={height > sheetHeights.swipedDown}
      hasGrabBar
      onSwipeUp={onSwipeUp}
      onSwipeDown={onSwipeDown}
      onClose={onSwipeDown}
      accessibilityLabel="Top Up"
      testID="top-up-sheet"
      style={styles.inner}
    >
      <CustomText type="list" icon="credit-card" iconSize={14} iconColor={colors.main}>
        Amount (Minimum topup of NGN 500)
      </CustomText>
      <Input
        placeholder="Amount"
        accessibilityLabel="Amount (Minimum topup of NGN 500)"
        value={amount}
        onChangeText={onChangeAmount}
        keyboardType="numeric"
        returnKeyType="done"
        testID="wallet-top-up-amount"
        styleContainer={styles.field}
      />
      {isTopUpAmount(amount) && (
        <View style={styles.cards}>
          <CustomText type="label" style={styles.cardsLabel}>
            Select Card to Use
          </CustomText>
          <FlatList
            role="radiogroup"
            aria-label="Select Card to Use"
            data={cards}
            keyExtractor={keyOf}
            renderItem={renderCard}
            keyboardShouldPersistTaps="handled"
            ListEmptyComponent={
              <CustomText type="list" style={styles.empty}>
                No saved cards left
              </CustomText>
            }
          />
        </View>
      )}
    </Sheet>
  );
};

/**
 * `cards` takes the height left under the field, which bounds the list so that it scrolls inside
 * the sheet.
 */
const styles = StyleSheet.create({
  inner: { paddingHorizontal: sizes.screenInset },
  field: { marginTop: spacing[8] },
  cards: { flex: 1 },
  cardsLabel: { marginTop: spacing[8], marginBottom: spacing[4] },
  choice: {
    flexDirection: 'row',
    alignItems: 'center',
    height: 40,
  },
  number: { marginLeft: spacing[12], fontSize: 15, letterSpacing: 1 },
  empty: { marginTop: spacing[4] },
  pressed: { opacity: 0.6 },
});
