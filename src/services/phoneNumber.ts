// Nigerians write a mobile number in groups ("0803 765 4321", "0803-765-4321") and often with
// the country code ("+234 803 765 4321"). The app keeps and sends one form only: eleven digits
// from the leading 0, as the backend and the couriers' phones know it.

// Blanks of any kind and the dashes phone books and keyboards put between the groups.
const SEPARATORS = /[\s\u2010-\u2013-]/g;

// The country code stands for the leading 0; "+234 0803 ..." repeats the 0 after it.
const COUNTRY_CODE = /^\+*2340?(?=\d)/;

const MOBILE_NUMBER = /^0[789][01]\d{8}$/;

/**
 * A typed phone number in the app's one form: separators removed, +234 or 234 read as 0.
 * Anything else is left as it is for `isMobileNumber` to judge, so a typo stays a typo.
 */
export const normalisePhoneNumber = (typed: string): string =>
  typed.replace(SEPARATORS, '').replace(COUNTRY_CODE, '0');

/** A Nigerian mobile number in the app's form: 0, then 7, 8 or 9, then 0 or 1, eight digits. */
export const isMobileNumber = (phone: string): boolean => MOBILE_NUMBER.test(phone);
