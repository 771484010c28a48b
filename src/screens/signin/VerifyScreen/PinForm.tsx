import { type ReactNode, useState } from 'react';

import { Button, Input, showLongToast } from '@/components';

import { pinProblem } from '../signin.rules';
import { buttonTextColor, placeholderColor, signInStyles } from '../signInStyles';

type PinFormProps = {
  /** Called with the PIN exactly as typed, once it passes the PIN rule. */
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
    onSubmit(pin);
  };

  return (
    <>
      <Input
        testID="pin"
        value={pin}
        onChangeText={setPin}
        submit={submit}
        placeholder="6 Digit PIN"
        placeholderTextColor={placeholderColor}
        keyboardType="numeric"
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
