/*
 * Shows the customer the next thing a payment needs, chosen by the `status` text: a field to type
 * an answer into, a waiting notice, or the bank's own page. The panel keeps no payment state;
 * answers go up through `onSubmitStep` and `onCheck`, and the parent moves it on by passing a new
 * status. Only the text being typed lives here, inside `StepEntry`, and it is dropped when the
 * step changes.
 */
import { useState } from 'react';
import { ActivityIndicator, StyleSheet, View } from 'react-native';

import { Button, colors, CustomText, Input, Sheet, sizes, spacing } from '@/components';
import { lazyScreen } from '@/shell/lazyScreen';

/** The authorisation steps the customer answers by typing, and the member each one sends. */
export type StepKind = 'send_pin' | 'send_otp' | 'send_phone';

/**
 * `heading` is also the field's accessibility label, and `isSecret` hides the typed text.
 */
type StepLook = { heading: string; placeholder: string; button: string; isSecret: boolean };

/**
 * The `Record` type makes a new `StepKind` fail to compile until it has a look here. The keys are
 * also the run-time list of typed steps that `isStepKind` consults.
 */
const stepLooks: Record<StepKind, StepLook> = {
  send_pin: { heading: 'Card Pin', placeholder: 'Type Pin', button: 'Submit Pin', isSecret: true },
  send_otp: { heading: 'OTP', placeholder: 'Type OTP', button: 'Submit Otp', isSecret: false },
  send_phone: {
    heading: 'Phone Number',
    placeholder: 'Type Phone',
    button: 'Submit Phone',
    isSecret: false,
  },
};

/**
 * Looks at own keys only, because `in` would also accept inherited names: a status of "toString"
 * would pass and then find no heading or button text.
 */
const isStepKind = (status: string | null): status is StepKind =>
  status !== null && Object.prototype.hasOwnProperty.call(stepLooks, status);

// The web view comes with the first bank page: most payments never need one.
const BankPage = lazyScreen(() => import('./BankPage'), 'BankPage');

export type StatusPanelProps = {
  /**
   * Null, or a status not handled below, leaves the sheet empty rather than failing.
   */
  status: string | null;
  /**
   * Used only with "open_url". While it is null the page area stays blank, but the close button is
   * still there.
   */
  authorisationPage: string | null;
  height: number;
  /** What was typed, or null for a field left untouched (sent as such). */
  onSubmitStep: (step: StepKind, typed: string | null) => void;
  /**
   * Called when the customer presses the button under the bank's page. The page's redirect to the
   * app is not followed, so this press is what tells the parent that the customer has finished.
   */
  onCheck: () => void;
};

/** The panel that rises over the card form with whatever the bank asks for next. */
export function StatusPanel({
  status,
  authorisationPage,
  height,
  onSubmitStep,
  onCheck,
}: StatusPanelProps) {
  // The three conditions exclude one another, so at most one block is drawn for a status.
  return (
    <Sheet height={height} testID="payment-status" style={styles.sheet}>
      {isStepKind(status) && (
        // Keyed by the step, so each step starts with an untouched field.
        <StepEntry key={status} step={status} onSubmit={(typed) => onSubmitStep(status, typed)} />
      )}
      {status === 'pending' && (
        <View style={styles.content}>
          <View style={styles.pendingHeading}>
            <CustomText type="headingAuthTwo">Payment Pending</CustomText>
            <ActivityIndicator color={colors.main} />
          </View>
          <CustomText type="list" numberOfLines={4} style={styles.text}>
            Payment at your bank is currently pending. Please wait while we verify this payment.
          </CustomText>
        </View>
      )}
      {status === 'open_url' && (
        <View style={styles.bank}>
          <View style={styles.page}>
            {authorisationPage !== null && <BankPage uri={authorisationPage} />}
          </View>
          <View style={styles.close}>
            <Button title="Click to close, when asked" action={onCheck} />
          </View>
        </View>
      )}
    </Sheet>
  );
}

type StepEntryProps = { step: StepKind; onSubmit: (typed: string | null) => void };

/**
 * The keyboard's submit action and the button send the same value. Nothing is checked here, so an
 * empty answer reaches the parent too.
 */
function StepEntry({ step, onSubmit }: StepEntryProps) {
  const look = stepLooks[step];
  // Null means never touched, which differs from a field typed in and then erased: that one sends
  // an empty string.
  const [typed, setTyped] = useState<string | null>(null);
  return (
    <View style={styles.content}>
      <CustomText type="headingAuthTwo">{look.heading}</CustomText>
      <Input
        testID={`${step}-field`}
        accessibilityLabel={look.heading}
        styleContainer={styles.field}
        keyboardType="numeric"
        placeholder={look.placeholder}
        secureTextEntry={look.isSecret}
        value={typed}
        onChangeText={setTyped}
        submit={() => onSubmit(typed)}
      />
      <Button title={look.button} action={() => onSubmit(typed)} />
    </View>
  );
}

/**
 * `bank` and `page` both stretch, so the bank's page takes the height left above the close button.
 */
const styles = StyleSheet.create({
  sheet: { paddingTop: spacing[8] },
  content: { paddingHorizontal: sizes.screenInset, paddingTop: spacing[18] },
  pendingHeading: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' },
  text: { marginTop: spacing[10], lineHeight: 22 },
  field: { marginTop: spacing[14] },
  bank: { flex: 1 },
  page: { flex: 1 },
  close: { paddingHorizontal: sizes.screenInset, paddingBottom: spacing[16] },
});
