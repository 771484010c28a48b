import { useState } from 'react';

import { Button, Input, showLongToast } from '@/components';
import { normalisePhoneNumber } from '@/services/phoneNumber';
import { TEXT_LIMITS } from '@/services/textLimits';

import { phoneProblem } from './signin.rules';
import { buttonTextColor, placeholderColor, signInStyles } from './signInStyles';

type PhoneFormProps = {
  /** Called with the number in its one stored form (08037654321), once it passes the rule. */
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
    onSubmit(normalisePhoneNumber(phone));
  };

  return (
    <>
      <Input
        testID="phone"
        accessibilityLabel="Phone Number"
        value={phone}
        onChangeText={setPhone}
        submit={submit}
        placeholder="Type Phone Number"
        placeholderTextColor={placeholderColor}
        keyboardType="phone-pad"
        maxLength={TEXT_LIMITS.phone}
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
