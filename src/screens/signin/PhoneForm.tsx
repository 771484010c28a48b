import { normalisePhoneNumber } from '@/services/phoneNumber';
import { TEXT_LIMITS } from '@/services/textLimits';

import { OneFieldForm } from './OneFieldForm';
import { phoneProblem } from './signin.rules';

type PhoneFormProps = {
  /** Called with the number in its one stored form (08037654321), once it passes the rule. */
  onSubmit: (phone: string) => void;
};

const phoneField = {
  testID: 'phone',
  accessibilityLabel: 'Phone Number',
  placeholder: 'Type Phone Number',
  keyboardType: 'phone-pad',
  maxLength: TEXT_LIMITS.phone,
} as const;

/** The number field and "Submit", shown once something is typed. */
export const PhoneForm = ({ onSubmit }: PhoneFormProps) => (
  <OneFieldForm
    field={phoneField}
    problemOf={phoneProblem}
    onSubmit={(phone) => onSubmit(normalisePhoneNumber(phone))}
    submitTitle="Submit"
  />
);
