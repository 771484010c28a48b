// The checks of the sign-in screens, stopping at the first failure, with the texts they show.

import { isMobileNumber, normalisePhoneNumber } from '@/services/phoneNumber';
import type { SignUpRecord } from '@/services/records';
import { cutText, TEXT_LIMITS } from '@/services/textLimits';

// Only the first six characters count; the backend alone judges the rest.
const PIN = /^\d{6}/;

// Only the beginning of the address is examined, so sub-domains and country endings pass.
const EMAIL = /^[A-Za-z0-9._-]+@[a-z]+\.[A-Za-z0-9_]{2,3}/;

/**
 * Whether a typed number can be sent a PIN: as Nigerians write it, in groups or with +234,
 * once normalised it must be one whole mobile number, so a slip of a digit is caught here
 * instead of by the backend.
 */
export const isSignInPhone = (phone: string): boolean =>
  isMobileNumber(normalisePhoneNumber(phone));

export const isPin = (pin: string): boolean => PIN.test(pin);

// No mail can reach a longer address, whatever its beginning looks like.
export const isEmail = (email: string): boolean =>
  email.length <= TEXT_LIMITS.email && EMAIL.test(email);

/** The text to show for a phone number that cannot be sent a PIN; null when it can. */
export const phoneProblem = (phone: string): string | null => {
  if (phone === '') return 'Kindly insert a phone number in the field';
  if (!isSignInPhone(phone)) return 'Please check the phone number again';
  return null;
};

export const pinProblem = (pin: string): string | null => {
  if (pin === '') return 'Kindly insert the pin you received';
  if (!isPin(pin)) return '6 digits are expected';
  return null;
};

export const signUpProblem = ({
  fullname,
  email,
}: {
  fullname: string;
  email: string;
}): string | null => {
  if (fullname === '') return 'Kindly input your name in the full name field';
  if (email === '') return 'Kindly input your email in the email field';
  if (!isEmail(email)) return 'Please input a valid email';
  return null;
};

/**
 * The sign-up record of the typed fields. The fields stop at their lengths, and so does what
 * is sent: a longer name or code from anywhere else is cut, never sent whole.
 */
export const signUpRecordOf = (
  { fullname, email, referral }: { fullname: string; email: string; referral: string | null },
  phone: string,
  pwd_hash: string,
): SignUpRecord => ({
  names: cutText(fullname, TEXT_LIMITS.name),
  email: cutText(email, TEXT_LIMITS.email),
  phone,
  pwd_hash,
  referral_code: referral === null ? null : cutText(referral, TEXT_LIMITS.referralCode),
});
