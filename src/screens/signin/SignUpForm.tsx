import { useState } from 'react';
import { StyleSheet, View } from 'react-native';

import { colors, CustomText, type IconName, Input, showLongToast, spacing } from '@/components';
import { TEXT_LIMITS } from '@/services/textLimits';

import { signUpProblem } from './signin.rules';
import { placeholderColor, signInStyles } from './signInStyles';
import { SubmitButton } from './SubmitButton';

export type SignUpFields = {
  fullname: string;
  email: string;
  /** No value while the field was never touched. */
  referral: string | null;
};

type SignUpFormProps = {
  /** An e-mail address typed earlier elsewhere; it fills the field when it arrives. */
  knownEmail: string | null;
  /** Called with the fields as typed, once the name and the e-mail pass their checks. */
  onSubmit: (fields: SignUpFields) => void;
};

function Label({ text, icon }: { text: string; icon: IconName }) {
  return (
    <CustomText
      type="list"
      color={colors.white}
      icon={icon}
      iconColor={colors.white}
      iconSize={14}
      style={styles.label}
    >
      {text}
    </CustomText>
  );
}

/** Name, e-mail and an optional referral code; "Complete" shows once name and e-mail are filled. */
export function SignUpForm({ knownEmail, onSubmit }: SignUpFormProps) {
  const [fullname, setFullname] = useState('');
  const [email, setEmail] = useState('');
  const [referral, setReferral] = useState<string | null>(null);

  // The stored address arrives after the first draw and then replaces the field's text.
  const [shownKnownEmail, setShownKnownEmail] = useState(knownEmail);
  if (knownEmail !== shownKnownEmail) {
    setShownKnownEmail(knownEmail);
    if (knownEmail) setEmail(knownEmail);
  }

  const submit = () => {
    const problem = signUpProblem({ fullname, email });
    if (problem !== null) {
      showLongToast(problem);
      return;
    }
    onSubmit({ fullname, email, referral });
  };

  return (
    <>
      <Label text="Full Name" icon="user" />
      <Input
        testID="fullname"
        accessibilityLabel="Full Name"
        value={fullname}
        onChangeText={setFullname}
        autoCapitalize="words"
        maxLength={TEXT_LIMITS.name}
        returnKeyType="next"
        style={signInStyles.field}
      />
      <View style={styles.gap} />
      <Label text="Email Address" icon="envelope" />
      <Input
        testID="email"
        accessibilityLabel="Email Address"
        value={email}
        onChangeText={setEmail}
        keyboardType="email-address"
        autoCapitalize="none"
        maxLength={TEXT_LIMITS.email}
        returnKeyType="next"
        style={signInStyles.field}
      />
      <View style={styles.gap} />
      <Label text="Referral Code" icon="gifts" />
      <Input
        testID="referral"
        accessibilityLabel="Referral Code"
        value={referral ?? ''}
        onChangeText={setReferral}
        placeholder="(Optional)"
        placeholderTextColor={placeholderColor}
        autoCapitalize="characters"
        maxLength={TEXT_LIMITS.referralCode}
        returnKeyType="done"
        submit={submit}
        style={signInStyles.field}
      />
      {fullname !== '' && email !== '' && <SubmitButton title="Complete" onPress={submit} />}
    </>
  );
}

const styles = StyleSheet.create({
  label: { marginBottom: spacing[8] },
  gap: { height: spacing[14] },
});
