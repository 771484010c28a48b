import { Picker } from '@react-native-picker/picker';
import { StyleSheet, View } from 'react-native';

import { Button, colors, CustomText, fonts, naira, Sheet } from '@/components';

import type { PaymentChoice } from '../checkout.rules';

/** Heights of the checkout sheet: as it opens, raised by a swipe up, lowered by a swipe down. */
export const sheetHeights = { opened: 200, raised: 250, lowered: 50 } as const;

export type CheckoutSheetProps = {
  height: number;
  itemCount: number;
  totalCost: number;
  choice: PaymentChoice;
  onChoose: (choice: PaymentChoice) => void;
  onAddOrder: () => void;
  onFinish: () => void;
  /** Only a cart with something in it can be sent. */
  canFinish: boolean;
  onSwipeUp: () => void;
  onSwipeDown: () => void;
};

const choices: readonly { value: PaymentChoice; label: string }[] = [
  { value: 'card', label: 'Card' },
  { value: 'cash', label: 'Pay on pickup/delivery' },
];

const isPaymentChoice = (value: unknown): value is PaymentChoice =>
  choices.some((choice) => choice.value === value);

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
        <Picker
          selectedValue={choice}
          onValueChange={(value) => {
            if (isPaymentChoice(value)) onChoose(value);
          }}
          mode="dropdown"
          accessibilityLabel="Payment method"
          testID="checkout-payment-choice"
          style={styles.picker}
          itemStyle={styles.pickerItem}
          dropdownIconColor={colors.main}
        >
          {choices.map(({ value, label }) => (
            <Picker.Item key={value} value={value} label={label} />
          ))}
        </Picker>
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

const styles = StyleSheet.create({
  inner: { paddingHorizontal: 20 },
  summary: { flexDirection: 'row', alignItems: 'flex-end' },
  total: { flex: 1, marginRight: 8 },
  totalLabel: { marginTop: 2 },
  choice: {
    width: '56%',
    height: 44,
    justifyContent: 'center',
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: 22,
    overflow: 'hidden',
    marginBottom: 2,
  },
  // A single row on every platform: on iOS the wheel is cut to the chosen line.
  picker: {
    height: 44,
    width: '100%',
    color: colors.darkBlue,
    fontFamily: fonts.body,
    fontSize: 13,
    borderWidth: 0,
    backgroundColor: colors.white,
    paddingHorizontal: 10,
  },
  pickerItem: { height: 44, fontSize: 13, fontFamily: fonts.body },
  buttons: { flexDirection: 'row', justifyContent: 'space-between', marginTop: 6 },
  addButton: { backgroundColor: colors.darkBlue },
  placeholder: { width: '48%' },
});
