import type { ReactNode } from 'react';

import { cutText, TEXT_LIMITS } from '@/services/textLimits';

import { OneFieldForm } from '../OneFieldForm';
import { pinProblem } from '../signin.rules';

type PinFormProps = {
  /** Called with the PIN as typed, once it passes the PIN rule. */
  onSubmit: (pin: string) => void;
  /** Shown between the field and "Verify". */
  hint?: ReactNode;
};

const pinField = {
  testID: 'pin',
  accessibilityLabel: 'PIN',
  placeholder: '6 Digit PIN',
  keyboardType: 'numeric',
  maxLength: TEXT_LIMITS.pin,
} as const;

/** The PIN field and "Verify", shown once something is typed. */
export const PinForm = ({ onSubmit, hint }: PinFormProps) => (
  <OneFieldForm
    field={pinField}
    problemOf={pinProblem}
    // The field stops at six; a PIN reaching it some other way is sent no longer.
    onSubmit={(pin) => onSubmit(cutText(pin, TEXT_LIMITS.pin))}
    submitTitle="Verify"
    hint={hint}
  />
);
