/*
 * Tries the sign-in checks as plain functions: typed text goes in, and a yes or no, a message or a
 * record comes out, with no screen or server involved. For the phone number and the PIN, one table
 * tries the bare rule and a second tries the message function built on it, where null means there
 * is nothing to complain about. The e-mail rule is tried the same way, its messages coming with
 * those for the name. The last group covers the record sent at sign-up, where overlong text is cut
 * instead of refused.
 */
import {
  isEmail,
  isPin,
  isSignInPhone,
  phoneProblem,
  pinProblem,
  signUpProblem,
  signUpRecordOf,
} from './signin.rules';

describe('the sign-in phone rule', () => {
  // Blanks, dashes and +234 pass because the number is normalised before it is judged. Normalising
  // never trims a number to fit: "0803 765 43210" still has twelve digits and fails. The letter
  // case ends in a capital O, not a zero.
  it.each([
    ['0 8 0 and eight digits', '08000000000', true],
    ['0 7 0 and eight digits', '07011111111', true],
    ['0 9 1 and eight digits', '09122222222', true],
    ['in groups of blanks', '0803 765 4321', true],
    ['in groups of dashes', '0803-765-4321', true],
    ['the international form', '+234 803 765 4321', true],
    ['234 in place of the leading 0', '2348000000000', true],
    ['a blank before the number', ' 08000000000', true],
    ['twelve digits, a slip of the finger', '080000000000', false],
    ['twelve digits in groups', '0803 765 43210', false],
    ['a 6 in the second place', '06000000000', false],
    ['a 2 in the third place', '08200000000', false],
    ['no leading 0', '8000000000', false],
    ['ten digits', '0800000000', false],
    ['a letter among the eleven', '0800000000O', false],
    ['brackets', '(0803) 765 4321', false],
  ])('%s', (_case, phone, expected) => {
    expect(isSignInPhone(phone)).toBe(expected);
  });

  it.each([
    ['', 'Kindly insert a phone number in the field'],
    ['0800000000', 'Please check the phone number again'],
    ['080000000000', 'Please check the phone number again'],
    ['+2348000000000', null],
    ['08000000000', null],
  ])('%j gives %j', (phone, problem) => {
    expect(phoneProblem(phone)).toBe(problem);
  });
});

describe('the PIN rule', () => {
  // The pattern is tied to the start of the text only: "2468101" passes on its first six digits,
  // while "246 810" fails at the fourth character.
  it.each([
    ['six digits', '246810', true],
    ['seven digits: only the first six are examined', '2468101', true],
    ['six digits followed by letters', '246810ab', true],
    ['five digits', '24681', false],
    ['a letter among the six', '2468a0', false],
    ['a blank among the six', '246 810', false],
  ])('%s', (_case, pin, expected) => {
    expect(isPin(pin)).toBe(expected);
  });

  it.each([
    ['', 'Kindly insert the pin you received'],
    ['24681', '6 digits are expected'],
    ['246810', null],
  ])('%j gives %j', (pin, problem) => {
    expect(pinProblem(pin)).toBe(problem);
  });
});

describe('the e-mail rule', () => {
  it.each([
    ['letters and digits, a lower-case word and a three-letter ending', 'ada2024@mail.com', true],
    ['an ending followed by a country code', 'ada.obi@mail.com.ng', true],
    ['dots, hyphens and underscores before the at sign', 'ada.o-b_i@mail.ng', true],
    ['capitals before the at sign', 'Ada@mail.com', true],
    ['a sub-domain: only the beginning is examined', 'ada@mail.example.com', true],
    ['a capital letter after the at sign', 'ada@Mail.com', false],
    ['a digit after the at sign', 'ada@mail2.com', false],
    ['a hyphen after the at sign', 'ada@my-mail.com', false],
    ['a plus sign before the at sign', 'ada+obi@mail.com', false],
    ['one character after the dot', 'ada@mail.c', false],
    ['no at sign', 'ada.mail.com', false],
    ['nothing before the at sign', '@mail.com', false],
    ['a blank before the address', ' ada@mail.com', false],
    ['longer than any mail can reach', `ada@mail.com${'m'.repeat(243)}`, false],
  ])('%s', (_case, email, expected) => {
    expect(isEmail(email)).toBe(expected);
  });

  // The row with both fields empty fixes the order: the name is asked for first, and the e-mail is
  // looked at only once a name is there.
  it.each([
    [{ fullname: '', email: 'ada@mail.com' }, 'Kindly input your name in the full name field'],
    [{ fullname: '', email: '' }, 'Kindly input your name in the full name field'],
    [{ fullname: 'Ada Obi', email: '' }, 'Kindly input your email in the email field'],
    [{ fullname: 'Ada Obi', email: 'ada@mail' }, 'Please input a valid email'],
    [{ fullname: 'Ada Obi', email: 'ada@mail.com' }, null],
  ])('%j gives %j', (fields, problem) => {
    expect(signUpProblem(fields)).toBe(problem);
  });
});

describe('the sign-up record sent', () => {
  it('carries the fields as typed while they fit', () => {
    expect(
      signUpRecordOf(
        { fullname: 'Ada Obi', email: 'ada@mail.com', referral: 'ab12cd' },
        '08037654321',
        'trundopwd',
      ),
    ).toEqual({
      names: 'Ada Obi',
      email: 'ada@mail.com',
      phone: '08037654321',
      pwd_hash: 'trundopwd',
      referral_code: 'ab12cd',
    });
  });

  it('cuts a name and a code that came longer than their fields, and keeps an untouched code absent', () => {
    const record = signUpRecordOf(
      { fullname: 'A'.repeat(10000), email: 'ada@mail.com', referral: 'C'.repeat(10000) },
      '08037654321',
      'trundopwd',
    );
    expect([record.names.length, record.referral_code?.length]).toEqual([80, 20]);
    // Null has to go round the cutting and stay null, because it tells an untouched field from a
    // typed code.
    expect(
      signUpRecordOf({ fullname: 'Ada', email: 'a@b.ng', referral: null }, '0', 'x').referral_code,
    ).toBeNull();
  });
});
