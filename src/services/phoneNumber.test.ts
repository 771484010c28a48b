/*
 * Pins down the two halves of phone number handling: normalising rewrites only what it recognises,
 * and the mobile check then judges the result. Odd input therefore has to come through the first
 * step still visibly wrong, so that the second can refuse it.
 */
import { isMobileNumber, normalisePhoneNumber } from './phoneNumber';

describe('a typed phone number in the one form the app keeps', () => {
  // Separators go before the country code is read, so "+234 0803 765 4321" becomes
  // "+23408037654321", and "+2340" is then replaced by a single 0. A lone "234" stays because the
  // pattern needs another digit after it.
  it.each([
    ['as stored already', '08037654321', '08037654321'],
    ['in groups of blanks', '0803 765 4321', '08037654321'],
    ['in groups of dashes', '0803-765-4321', '08037654321'],
    ['with +234 and blanks', '+234 803 765 4321', '08037654321'],
    ['with 234', '2348037654321', '08037654321'],
    ['with +234 and the 0 repeated', '+234 0803 765 4321', '08037654321'],
    ['with several plus signs, as some phone books keep it', '++2347031234567', '07031234567'],
    ['tabs, no-break spaces and blanks at both ends', ' 0803\t765\u00a04321 ', '08037654321'],
    ['en dashes and hyphens from a phone book', '0803\u2013765\u20104321', '08037654321'],
    ['mixed blanks and dashes', '+234-803 765-4321', '08037654321'],
    ['a twelve-digit typo stays twelve digits', '0803 765 43210', '080376543210'],
    ['brackets stay', '(0803) 765 4321', '(0803)7654321'],
    ['a plus sign before anything but 234 stays', '+44 7700 900123', '+447700900123'],
    ['234 alone is no country code', '234', '234'],
    ['letters stay', '0803 765 432l', '0803765432l'],
    ['empty', '', ''],
  ])('%s: %j becomes %j', (_case, typed, expected) => {
    expect(normalisePhoneNumber(typed)).toBe(expected);
  });
});

describe('a mobile number in that form', () => {
  // The refused rows each break the pattern in one place; "08000000000 ext 2" starts with a valid
  // number and fails only because the match must reach the end.
  it.each([
    ['0, 8, 0 and eight digits', '08000000000', true],
    ['0, 7, 0 and eight digits', '07011111111', true],
    ['0, 9, 1 and eight digits', '09122222222', true],
    ['a 6 in the second place', '06000000000', false],
    ['a 2 in the third place', '08200000000', false],
    ['no leading 0', '8000000000', false],
    ['ten digits', '0800000000', false],
    ['twelve digits', '080000000000', false],
    ['anything after the eleventh digit', '08000000000 ext 2', false],
    ['the international form, not normalised', '+2348000000000', false],
    ['a letter among the eleven', '0800000000O', false],
  ])('%s: %j passes: %s', (_case, phone, expected) => {
    expect(isMobileNumber(phone)).toBe(expected);
  });
});
