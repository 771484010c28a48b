/*
 * Collects a card's details and hands them over as one charge when the customer presses the pay
 * button. The card fields are local state, while the amount and e-mail address belong to the
 * parent and come back through props after each change. Card number edits pass through
 * `nextCardNumber` as they are typed; the other card fields keep the raw text until `pay` converts
 * and checks it. A failed check shows a message and stops there, so `onPay` runs only with an
 * entry that passed `firstFailedCheck`.
 */
import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { Button, colors, CustomText, Input, showLongToast, spacing } from '@/components';
import type { CardChargeRecord } from '@/services/records';

import {
  CARD_NUMBER_DIGITS_ONLY,
  emptyCardNumber,
  expiryPart,
  firstFailedCheck,
  hasForeignCharacters,
  nextCardNumber,
} from './card.rules';

/**
 * The two optional change handlers also decide the layout: without one, its field is not drawn and
 * the value from the parent is used as it stands.
 */
export type CardFormProps = {
  /**
   * Goes into the charge exactly as the parent holds it, number or text; the form does not convert
   * it.
   */
  amount: number | string;
  /** Given only where the amount may be typed (a top-up without a cart). */
  onAmountChange?: (text: string) => void;
  /**
   * Checked at payment even when its field is hidden, so a parent that gives no `onEmailChange`
   * must supply an address that is not blank, or the customer is told to enter one with no field
   * to do it in.
   */
  email: string;
  /** Given only where the payer types the e-mail address. */
  onEmailChange?: (text: string) => void;
  payTitle: string;
  /** Says what will be charged where the pay button does not. */
  chargeNote?: string;
  /** Called with the whole charge once every check has passed. */
  onPay: (card: CardChargeRecord) => void;
};

/**
 * The card's fields. They live here only, for the charge: the screen gets the card once, when
 * the customer pays, and nothing of it is ever stored.
 */
export function CardForm({
  amount,
  onAmountChange,
  email,
  onEmailChange,
  payTitle,
  chargeNote,
  onPay,
}: CardFormProps) {
  // Holds two texts because they can differ: after four digits `number` is "1234" while `display`
  // is "1234 ", ready for the next group.
  const [cardNumber, setCardNumber] = useState(emptyCardNumber);
  // Month and year stay as typed, so a half-typed "0" remains visible; only `pay` decides whether
  // they count.
  const [monthText, setMonthText] = useState('');
  const [yearText, setYearText] = useState('');
  const [cvv, setCvv] = useState('');

  // Takes the field's whole new text, not the key pressed. A letter is refused with a message, but
  // a 20th digit is refused silently, since the text still holds nothing foreign.
  const changeCardNumber = (typed: string) => {
    // The rule needs the previous field to recognise a deleted blank: going from "1234 " to "1234"
    // gives "123", whereas the same "1234" typed after "123" gives "1234 ".
    const next = nextCardNumber(cardNumber, typed);
    // Told at once, not at "Pay": letters are never part of a card number.
    if (next === null && hasForeignCharacters(typed)) showLongToast(CARD_NUMBER_DIGITS_ONLY);
    // A refused change leaves the field as it was; a new object redraws it so.
    setCardNumber(next ?? { ...cardNumber });
  };

  // Runs on the state of the latest render, so it sees what the fields show at the moment of the
  // press.
  const pay = () => {
    // `expiryPart` turns anything but two digits into null, so a month typed as "9" reaches the
    // checks as missing, while "09" passes.
    const entry = {
      number: cardNumber.number,
      email,
      expiryMonth: expiryPart(monthText),
      expiryYear: expiryPart(yearText),
      cvv,
    };
    // Gives only the first failure, so a customer with several empty fields is told of them one
    // press at a time.
    const failure = firstFailedCheck(entry);
    if (failure !== null) {
      showLongToast(failure);
      // Nothing is cleared on a failure, so the customer corrects the one field and presses again.
      return;
    }
    // The empty-string fallbacks only satisfy the types: a null month or year has already failed
    // the check above. The number keeps the blanks between its groups but not the one shown after
    // the last group.
    onPay({
      number: entry.number,
      expiry_month: entry.expiryMonth ?? '',
      expiry_year: entry.expiryYear ?? '',
      cvv,
      email,
      amount,
    });
  };

  return (
    <View>
      {onAmountChange && (
        <>
          <CustomText type="label">Top Up Amount (NGN)</CustomText>
          <Input
            testID="top-up-amount"
            accessibilityLabel="Top Up Amount (NGN)"
            keyboardType="numeric"
            value={amount}
            onChangeText={onAmountChange}
          />
        </>
      )}
      <CustomText type="label">Card Number</CustomText>
      <Input
        testID="card-number"
        accessibilityLabel="Card Number"
        keyboardType="numeric"
        value={cardNumber.display}
        onChangeText={changeCardNumber}
      />
      <View style={styles.row}>
        <View style={styles.expiry}>
          <CustomText type="label">Expiry</CustomText>
          <View style={styles.expiryFields}>
            <Input
              testID="expiry-month"
              accessibilityLabel="Expiry month"
              styleContainer={styles.part}
              style={styles.partText}
              keyboardType="numeric"
              placeholder="MM"
              value={monthText}
              onChangeText={setMonthText}
            />
            <CustomText type="subheading" style={styles.slash}>
              /
            </CustomText>
            <Input
              testID="expiry-year"
              accessibilityLabel="Expiry year"
              styleContainer={styles.part}
              style={styles.partText}
              keyboardType="numeric"
              placeholder="YY"
              value={yearText}
              onChangeText={setYearText}
            />
          </View>
        </View>
        <View style={styles.cvv}>
          <CustomText type="label">Cvv</CustomText>
          <Input
            testID="cvv"
            accessibilityLabel="Cvv"
            style={styles.partText}
            keyboardType="numeric"
            value={cvv}
            onChangeText={setCvv}
          />
        </View>
      </View>
      {onEmailChange && (
        <>
          <CustomText type="label">Email Address</CustomText>
          <Input
            testID="email"
            accessibilityLabel="Email Address"
            keyboardType="email-address"
            autoCapitalize="none"
            value={email}
            onChangeText={onEmailChange}
          />
        </>
      )}
      {chargeNote !== undefined && (
        <CustomText type="list" testID="charge-note" style={styles.chargeNote}>
          {chargeNote}
        </CustomText>
      )}
      <View style={styles.pay}>
        <Button testID="pay" title={payTitle} icon="credit-card" action={pay} />
      </View>
      <CustomText
        type="list"
        numberOfLines={2}
        icon="lock"
        iconColor={colors.darkGrey}
        iconSize={12}
        style={styles.note}
      >
        Your card is used for this payment only and never kept on this phone.
      </CustomText>
    </View>
  );
}

/**
 * Expiry and CVV share their row three to two, and month and year split the expiry part evenly
 * around the slash.
 */
const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'flex-end' },
  expiry: { flex: 3 },
  expiryFields: { flexDirection: 'row', alignItems: 'center' },
  part: { flex: 1 },
  partText: { paddingLeft: 0, textAlign: 'center' },
  slash: { marginHorizontal: spacing[8] },
  cvv: { flex: 2, marginLeft: spacing[16] },
  chargeNote: { marginTop: spacing[16] },
  pay: { marginTop: spacing[24] },
  note: { marginTop: spacing[14] },
});
