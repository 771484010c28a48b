/*
 * Runs `chargeableAmount` over numbers, texts and other values, expecting either the amount as a
 * number or null for a refusal.
 */
import { chargeableAmount, MAX_CHARGE } from './cardPayment';

describe('the amounts a charge may carry', () => {
  it.each<[string, unknown, number | null]>([
    ['a whole number', 7050, 7050],
    ['digits', '600', 600],
    ['digits with blanks around them', ' 1000 ', 1000],
    ['the maximum', MAX_CHARGE, MAX_CHARGE],
    ['one naira', '1', 1],
    ['nothing', '', null],
    ['zero', 0, null],
    ['a negative number', -5000, null],
    ['a negative text', '-5000', null],
    ['kobo', 0.001, null],
    ['a decimal text', '100.50', null],
    ['infinity', 1e309, null],
    ['an exponent', '1e3', null],
    ['hexadecimal', '0x200', null],
    ['letters', 'abc', null],
    ['past the maximum', MAX_CHARGE + 1, null],
    ['twenty nines', '99999999999999999999', null],
    ['ten thousand digits', '9'.repeat(10_000), null],
    ['not a number at all', { amount: 5 }, null],
    ['NaN', Number.NaN, null],
  ])('%s', (_case, amount, expected) => {
    // The literal 1e309 is already Infinity and fails the safe-integer check, while twenty nines
    // fail the seven-digit pattern before any conversion.
    expect(chargeableAmount(amount)).toBe(expected);
  });
});
