import { type ReactNode, useState } from 'react';

import { Input, type InputProps, showLongToast } from '@/components';

import { placeholderColor, signInStyles } from './signInStyles';
import { SubmitButton } from './SubmitButton';

export type OneFieldFormProps = {
  field: Required<
    Pick<InputProps, 'testID' | 'accessibilityLabel' | 'placeholder' | 'keyboardType' | 'maxLength'>
  >;
  /** What is wrong with the typed text, said in a toast; null lets it through. */
  problemOf: (text: string) => string | null;
  /** Called with the text as typed, once it passes `problemOf`. */
  onSubmit: (text: string) => void;
  submitTitle: string;
  /** Shown between the field and the button. */
  hint?: ReactNode;
};

/** A sign-in step of one field, its button shown once something is typed. */
export function OneFieldForm({ field, problemOf, onSubmit, submitTitle, hint }: OneFieldFormProps) {
  const [text, setText] = useState('');

  const submit = () => {
    const problem = problemOf(text);
    if (problem !== null) {
      showLongToast(problem);
      return;
    }
    onSubmit(text);
  };

  return (
    <>
      <Input
        {...field}
        value={text}
        onChangeText={setText}
        submit={submit}
        placeholderTextColor={placeholderColor}
        returnKeyType="done"
        style={signInStyles.field}
        styleContainer={signInStyles.fieldSpacing}
      />
      {hint}
      {text !== '' && <SubmitButton title={submitTitle} onPress={submit} />}
    </>
  );
}
