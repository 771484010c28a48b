// The checks of the sign-in screens, stopping at the first failure, with the texts they show.

// 0, then 7, 8 or 9, then 0 or 1, then eight digits. Only the form with the leading 0 signs
// in, and whatever follows the eleventh character is not looked at: the number is sent as
// typed.
const SIGN_IN_PHONE = /^0[789][01]\d{8}/;

// Only the first six characters count; the backend alone judges the rest.
const PIN = /^\d{6}/;

// Only the beginning of the address is examined, so sub-domains and country endings pass.
const EMAIL = /^[A-Za-z0-9._-]+@[a-z]+\.[A-Za-z0-9_]{2,3}/;

export const isSignInPhone = (phone: string): boolean => SIGN_IN_PHONE.test(phone);

export const isPin = (pin: string): boolean => PIN.test(pin);

export const isEmail = (email: string): boolean => EMAIL.test(email);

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
