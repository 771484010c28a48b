/*
 * Exercises the card form's rules without rendering anything: how the card number field changes
 * with each edit, which expiry parts count, and which message comes first before a charge. The
 * number cases feed each result back in as the previous field, as the form does, because the
 * outcome of an edit depends on what was shown before. A refused edit is null, and the helpers
 * then carry on with the field unchanged.
 */
import {
  type CardEntry,
  type CardNumberField,
  emptyCardNumber,
  expiryPart,
  firstFailedCheck,
  nextCardNumber,
} from './card.rules';

/** What the field holds after each text in turn, as the customer's keyboard sends them. */
const typeInTurn = (texts: string[]): CardNumberField =>
  texts.reduce((field, text) => nextCardNumber(field, text) ?? field, emptyCardNumber);

/** Typing `digits` one key at a time, each key added to what the field shows. */
const typeDigits = (digits: string, from: CardNumberField = emptyCardNumber) =>
  [...digits].reduce((field, digit) => nextCardNumber(field, field.display + digit) ?? field, from);

describe('card number input', () => {
  it('groups 16 digits typed one by one, ready for a 17th', () => {
    // The 16th digit completes the fourth group, and 16 is below the limit of 19, so the display
    // gets a blank after it that the number does not have.
    expect(typeDigits('1234567890123456')).toEqual({
      number: '1234 5678 9012 3456',
      display: '1234 5678 9012 3456 ',
    });
  });

  it.each([
    ['a 17th digit', '12345678901234567', '1234 5678 9012 3456 7', '1234 5678 9012 3456 7'],
    ['an 18th digit', '123456789012345678', '1234 5678 9012 3456 78', '1234 5678 9012 3456 78'],
    [
      'a 19th digit, with no blank after it',
      '1234567890123456789',
      '1234 5678 9012 3456 789',
      '1234 5678 9012 3456 789',
    ],
    [
      'a 20th digit refused',
      '12345678901234567890',
      '1234 5678 9012 3456 789',
      '1234 5678 9012 3456 789',
    ],
  ])('takes %s', (_case, digits, number, display) => {
    // Nineteen digits with four blanks make 23 characters, the longest text accepted. One more
    // digit makes 20, so the change is refused and the field keeps the 19.
    expect(typeDigits(digits)).toEqual({ number, display });
  });

  it.each([
    ['a pasted bare 16-digit number unchanged', '4084084084084081', '4084084084084081'],
    ['a pasted bare 19-digit number unchanged', '5060666666666666666', '5060666666666666666'],
    ['blanks around a pasted number trimmed', ' 4084 0840 8408 4081 ', '4084 0840 8408 4081 '],
  ])('keeps %s', (_case, pasted, display) => {
    // Sixteen digits in a row are not groups of four with blanks between, so they get no blank at
    // the end. The pasted number with outer blanks is trimmed first, then gets one back because
    // its groups are whole.
    expect(nextCardNumber(emptyCardNumber, pasted)?.display).toBe(display);
  });

  it.each([
    ['dashes', '4084-0840-8408-4081', '4084084084084081'],
    ['uneven blanks', '4084  0840 8408   4081', '4084084084084081'],
    ['groups of other sizes', '50785 07850 78507 812', '507850785078507812'],
    ['dashes and blanks mixed', ' 5060-6666 6666-6666-666 ', '5060666666666666666'],
  ])('reads a number pasted with %s as its digits', (_case, pasted, number) => {
    // Once the separators are removed the digits are not grouped again, so number and display are
    // equal.
    expect(nextCardNumber(emptyCardNumber, pasted)).toEqual({ number, display: number });
  });

  it.each([
    ['20 bare digits', '40840840840840812345'],
    ['24 characters', '1234 5678 9012 3456 7890'],
    ['letters', '4084a'],
    ['a dashed number of 20 digits', '4084-0840-8408-4081-2345'],
  ])('refuses %s', (_case, typed) => {
    // Twenty bare digits fit within 23 characters and fail on the digit count alone. The dashed
    // number is reduced to its digits first and then fails the same way.
    expect(nextCardNumber(emptyCardNumber, typed)).toBeNull();
  });

  it.each([
    ['the blank after the first group', '1234', { number: '123', display: '123' }],
    ['the blank after the second group', '1234 5678', { number: '1234 567', display: '1234 567' }],
  ])('deleting %s also deletes the digit before it', (_case, digits, expected) => {
    const field = typeDigits(digits);
    // Dropping the last character of "1234 " removes only the blank, and the rule takes the 4 with
    // it. Without that, "1234" would be a whole group again and get its blank back.
    expect(nextCardNumber(field, field.display.slice(0, -1))).toEqual(expected);
  });

  it('deletes back through every group to an empty field', () => {
    let field = typeDigits('12345678');
    const shown: string[] = [];
    // Ends only if every deletion shortens the display; a blank that came straight back would keep
    // this loop running for ever.
    while (field.display !== '') {
      field = nextCardNumber(field, field.display.slice(0, -1)) ?? field;
      shown.push(field.display);
    }
    // From "1234 5" one deletion leaves "1234 ", as the blank was already there. The next removes
    // the blank and the 4 together, so "1234" without a blank is never shown.
    expect(shown).toEqual(['1234 567', '1234 56', '1234 5', '1234 ', '123', '12', '1', '']);
  });

  it('regroups after a deletion when a group is typed whole again', () => {
    // The last "1234" follows "123", which has no blank at its end, so it counts as typing rather
    // than as a deleted blank.
    expect(typeInTurn(['1234 ', '123', '1234'])).toEqual({ number: '1234', display: '1234 ' });
  });
});

describe('expiry parts', () => {
  it.each([
    ['04', '04'],
    ['12', '12'],
    ['13', '13'],
    ['4', null],
    ['', null],
    ['123', null],
    ['a1', null],
  ])('"%s" counts as %s', (typed, expected) => {
    // Only the form of two digits is tested, which is why "13" is accepted even though no month
    // has that number.
    expect(expiryPart(typed)).toBe(expected);
  });
});

describe('checks before a charge', () => {
  // Passes every check as it stands, so a message in a case below comes from the fields that case
  // changes.
  const whole: CardEntry = {
    number: '4084 0840 8408 4081',
    email: 'ada@example.com',
    expiryMonth: '09',
    expiryYear: '30',
    cvv: '408',
  };

  // Cases with several missing fields fix the order of the checks: with number, e-mail, month and
  // CVV all missing, only the card number is mentioned.
  it.each<[string, Partial<CardEntry>, string | null]>([
    ['a whole entry', {}, null],
    [
      'nothing at all, the card number first',
      { number: '', email: '', expiryMonth: null, cvv: '' },
      'A valid card number is required.',
    ],
    [
      'no e-mail before no expiry',
      { email: '', expiryMonth: null },
      'Your email address is required',
    ],
    ['an e-mail of blanks', { email: '  ' }, 'Your email address is required'],
    [
      'no month before no CVV',
      { expiryMonth: null, cvv: '' },
      'Your card expiry date is required.',
    ],
    ['no year', { expiryYear: null }, 'Your card expiry date is required.'],
    ['no CVV', { cvv: '' }, 'Your CVV is required'],
    ['a four-digit CVV', { cvv: '1234' }, null],
    ...['40', '40812', '4o8', '40 8'].map((cvv): [string, Partial<CardEntry>, string] => [
      `a CVV of "${cvv}"`,
      { cvv },
      'Your CVV is the 3 or 4 digits on the back of your card',
    ]),
  ])('%s', (_case, change, message) => {
    // The changes are spread last so that they replace the valid values, including with null or an
    // empty string.
    expect(firstFailedCheck({ ...whole, ...change })).toBe(message);
  });
});
