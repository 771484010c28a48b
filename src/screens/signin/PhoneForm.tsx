import { useState } from 'react';

import { Button, Input, showLongToast } from '@/components';

import { phoneProblem } from './signin.rules';
import { buttonTextColor, placeholderColor, signInStyles } from './signInStyles';

type PhoneFormProps = {
  /** Called with the number exactly as typed, once it passes the phone rule. */
  onSubmit: (phone: string) => void;
};

/** The number field and "Submit", shown once something is typed. */
export function PhoneForm({ onSubmit }: PhoneFormProps) {
  const [phone, setPhone] = useState('');

  const submit = () => {
    const problem = phoneProblem(phone);
    if (problem !== null) {
      showLongToast(problem);
      return;
    }
    onSubmit(phone);
  };

  return (
    <>
      <Input
        testID="phone"
        value={phone}
        onChangeText={setPhone}
        submit={submit}
        placeholder="Type Phone Number"
        placeholderTextColor={placeholderColor}
        keyboardType="phone-pad"
        returnKeyType="done"
        style={signInStyles.field}
        styleContainer={signInStyles.fieldSpacing}
      />
      {phone !== '' && (
        <Button
          title="Submit"
          action={submit}
          style={signInStyles.whiteButton}
          textColor={buttonTextColor}
        />
      )}
    </>
  );
}
