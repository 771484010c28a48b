/*
 * Draws the cart's total, the way to pay and the buttons to add an order or finish, on a sheet
 * whose height the parent decides. It holds no state: swipes, presses and picks go out through
 * callbacks, and the new height or choice comes back as props. The way to pay has one drawing for
 * iOS and one for the other platforms, both fed by the same table of choices, so a new way to pay
 * is added there once.
 */
import FontAwesome5 from '@expo/vector-icons/FontAwesome5';
import { Picker } from '@react-native-picker/picker';
import { ActionSheetIOS, Platform, Pressable, StyleSheet, View } from 'react-native';

import { Button, colors, CustomText, fonts, naira, Sheet, spacing } from '@/components';

import type { PaymentChoice } from '../checkout.rules';

/** Heights of the checkout sheet: as it opens, raised by a swipe up, lowered by a swipe down. */
export const sheetHeights = { opened: 200, raised: 250, lowered: 50 } as const;

export type CheckoutSheetProps = {
  /**
   * One of sheetHeights or 0 as the checkout screen uses it; a swipe shows no effect until the
   * parent answers with another height.
   */
  height: number;
  itemCount: number;
  totalCost: number;
  /**
   * The parent owns the choice, so a pick that the parent ignores leaves the old one showing.
   */
  choice: PaymentChoice;
  onChoose: (choice: PaymentChoice) => void;
  onAddOrder: () => void;
  onFinish: () => void;
  /** Only a cart with something in it can be sent. */
  canFinish: boolean;
  onSwipeUp: () => void;
  onSwipeDown: () => void;
};

/**
 * The order matters on iOS, where the action sheet answers with an index into this table.
 */
const choices: readonly { value: PaymentChoice; label: string }[] = [
  { value: 'card', label: 'Card' },
  { value: 'cash', label: 'Pay on pickup/delivery' },
];

/**
 * The picker's value is checked against the table at run time, which lets the type be narrowed
 * without a cast.
 */
const isPaymentChoice = (value: unknown): value is PaymentChoice =>
  choices.some((choice) => choice.value === value);

type PaymentChoiceProps = { choice: PaymentChoice; onChoose: (choice: PaymentChoice) => void };

/**
 * iOS has no drop-down: its picker is a wheel, which a 44-point row inside a swipeable sheet
 * cuts to one line that can hardly be turned. There the row shows the choice and opens the
 * phone's own action sheet.
 */
const PaymentChoiceIOS = ({ choice, onChoose }: PaymentChoiceProps) => {
  // The fallback to the first entry keeps chosen defined, so its label can be read without a
  // check.
  const chosen = choices.find(({ value }) => value === choice) ?? choices[0];
  const openChoices = () => {
    // Cancel goes after the choices, so its index equals choices.length: with two choices they are
    // 0 and 1, and Cancel is 2.
    const titles = [...choices.map(({ label }) => label), 'Cancel'];
    ActionSheetIOS.showActionSheetWithOptions(
      { options: titles, cancelButtonIndex: choices.length, tintColor: colors.main },
      (index) => {
        // Cancel's index lies past the end of the table and finds undefined, so nothing is
        // reported. Picking the choice already made is dropped as well.
        const picked = choices[index];
        if (picked && picked.value !== choice) onChoose(picked.value);
      },
    );
  };
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Payment method"
      accessibilityValue={{ text: chosen.label }}
      onPress={openChoices}
      testID="checkout-payment-choice"
      style={({ pressed }) => [styles.iosChoice, pressed && styles.pressed]}
    >
      <CustomText type="list" color={colors.darkBlue} style={styles.iosChoiceText}>
        {chosen.label}
      </CustomText>
      <FontAwesome5 name="chevron-down" size={12} color={colors.main} />
    </Pressable>
  );
};

/** Android draws a drop-down, the browser a select. */
const PaymentChoicePicker = ({ choice, onChoose }: PaymentChoiceProps) => (
  <Picker
    selectedValue={choice}
    onValueChange={(value) => {
      // A value outside the table is ignored and the parent's choice stands.
      if (isPaymentChoice(value)) onChoose(value);
    }}
    mode="dropdown"
    accessibilityLabel="Payment method"
    testID="checkout-payment-choice"
    style={styles.picker}
    dropdownIconColor={colors.main}
  >
    {choices.map(({ value, label }) => (
      <Picker.Item key={value} value={value} label={label} />
    ))}
  </Picker>
);

/** The total, the way to pay and the two ways on, over the bottom of the cart list. */
export const CheckoutSheet = ({
  height,
  itemCount,
  totalCost,
  choice,
  onChoose,
  onAddOrder,
  onFinish,
  canFinish,
  onSwipeUp,
  onSwipeDown,
}: CheckoutSheetProps) => (
  <Sheet
    height={height}
    hasGrabBar
    onSwipeUp={onSwipeUp}
    onSwipeDown={onSwipeDown}
    testID="checkout-sheet"
    style={styles.inner}
  >
    <View style={styles.summary}>
      <View style={styles.total}>
        <CustomText type="list">{`Items: ${itemCount}`}</CustomText>
        <CustomText type="label" style={styles.totalLabel}>
          Total Cost
        </CustomText>
        <CustomText type="headingAuthTwo" color={colors.darkBlue}>
          {`NGN ${naira(totalCost)}`}
        </CustomText>
      </View>
      <View style={styles.choice}>
        {Platform.OS === 'ios' ? (
          <PaymentChoiceIOS choice={choice} onChoose={onChoose} />
        ) : (
          <PaymentChoicePicker choice={choice} onChoose={onChoose} />
        )}
      </View>
    </View>
    <View style={styles.buttons}>
      <Button
        title="Add new order"
        icon="plus"
        iconColor={colors.white}
        width="48%"
        action={onAddOrder}
        style={styles.addButton}
      />
      {canFinish ? (
        <Button title="Finish >" width="48%" action={onFinish} />
      ) : (
        <View style={styles.placeholder} />
      )}
    </View>
  </Sheet>
);

/**
 * The choice box is 44 high with a radius of 22, half its height, which rounds its ends fully;
 * overflow is hidden so that the picker's square corners are cut to that shape. It takes 56% of
 * the row and the total takes what is left. The placeholder has the same 48% width as the Finish
 * button it replaces while the cart is empty.
 */
const styles = StyleSheet.create({
  inner: { paddingHorizontal: spacing[20] },
  summary: { flexDirection: 'row', alignItems: 'flex-end' },
  total: { flex: 1, marginRight: spacing[8] },
  totalLabel: { marginTop: spacing[2] },
  choice: {
    width: '56%',
    height: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 22,
    overflow: 'hidden',
    marginBottom: spacing[2],
  },
  picker: {
    height: 44,
    width: '100%',
    color: colors.darkBlue,
    fontFamily: fonts.body,
    fontSize: 13,
    borderWidth: 0,
    backgroundColor: colors.white,
    paddingHorizontal: spacing[10],
  },
  iosChoice: {
    flex: 1,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: spacing[14],
    backgroundColor: colors.white,
  },
  iosChoiceText: { flex: 1, fontSize: 13, marginRight: spacing[6] },
  pressed: { opacity: 0.6 },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: spacing[6] },
  addButton: { backgroundColor: colors.darkBlue },
  placeholder: { width: '48%' },
});
