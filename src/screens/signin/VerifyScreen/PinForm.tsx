import { type ReactNode, useState } from 'react';

import { Button, Input, showLongToast } from '@/components';
import { cutText, TEXT_LIMITS } from '@/services/textLimits';

import { pinProblem } from '../signin.rules';
import { buttonTextColor, placeholderColor, signInStyles } from '../signInStyles';

type PinFormProps = {
  /** Called with the PIN as typed, once it passes the PIN rule. */
  onSubmit: (pin: string) => void;
  /** Shown between the field and "Verify". */
  hint?: ReactNode;
};

/** The PIN field and "Verify", shown once something is typed. */
export function PinForm({ onSubmit, hint }: PinFormProps) {
  const [pin, setPin] = useState('');

  const submit = () => {
    const problem = pinProblem(pin);
    if (problem !== null) {
      showLongToast(problem);
      return;
    }
    // The field stops at six; a PIN reaching it some other way is sent no longer.
    onSubmit(cutText(pin, TEXT_LIMITS.pin));
  };

  return (
    <>
      <Input
        testID="pin"
        accessibilityLabel="PIN"
        value={pin}
        onChangeText={setPin}
        submit={submit}
        placeholder="6 Digit PIN"
        placeholderTextColor={placeholderColor}
        keyboardType="numeric"
        maxLength={TEXT_LIMITS.pin}
        returnKeyType="done"
        style={signInStyles.field}
        styleContainer={signInStyles.fieldSpacing}
      />
      {hint}
      {pin !== '' && (
        <Button
          title="Verify"
          action={submit}
          style={signInStyles.whiteButton}
          textColor={buttonTextColor}
        />
      )}
    </>
  );
}
