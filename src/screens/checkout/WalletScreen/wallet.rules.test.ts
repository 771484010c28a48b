/*
 * Calls the wallet screen's rules directly, with no rendering and no store. One table feeds the
 * same typed text to the amount reader and to the minimum check that builds on it, so both are
 * held to one set of examples. The card cases cover display and removal, and the last case fixes
 * the shared message down to its spaces and line breaks.
 */
import {
  cashShareMessage,
  isTopUpAmount,
  maskedCard,
  readAmount,
  withoutCard,
} from './wallet.rules';

describe('the top-up amount', () => {
  it.each([
    { text: '', amount: null, isEnough: false },
    { text: '499', amount: 499, isEnough: false },
    { text: '499.99', amount: 499.99, isEnough: false },
    { text: '500', amount: 500, isEnough: true },
    { text: ' 2500 ', amount: 2500, isEnough: true },
    { text: '1000.5', amount: 1000.5, isEnough: true },
    { text: '0500', amount: 500, isEnough: true },
    // Texts that Number() would read as large amounts.
    { text: '1e3', amount: null, isEnough: false },
    { text: '0x200', amount: null, isEnough: false },
    { text: 'Infinity', amount: null, isEnough: false },
    // Signs, separators and fractions of a kobo are no amounts.
    { text: '-600', amount: null, isEnough: false },
    { text: '1,000', amount: null, isEnough: false },
    { text: '600.', amount: null, isEnough: false },
    { text: '600.125', amount: null, isEnough: false },
    { text: '6 00', amount: null, isEnough: false },
  ])(
    '"$text" reads as $amount; enough to offer the cards: $isEnough',
    ({ text, amount, isEnough }) => {
      // toBe tells null from NaN and 0, so a refused text must give null itself. " 2500 " passes
      // because the ends are trimmed before the pattern is tried; "6 00" keeps its inner space and
      // fails.
      expect(readAmount(text)).toBe(amount);
      expect(isTopUpAmount(text)).toBe(isEnough);
    },
  );
});

describe('saved cards', () => {
  it('are shown behind the mask', () => {
    expect(maskedCard('4081')).toBe('**** **** **** 4081');
  });

  it('are dropped by value, every entry of it, keeping the order of the rest', () => {
    const cards = [
      { _id: 'a', card: '4081' },
      { _id: 'b', card: '7812' },
      { _id: 'c', card: '4081' },
      { _id: 'd', card: '0409' },
    ];
    expect(withoutCard(cards, '4081')).toEqual([
      { _id: 'b', card: '7812' },
      { _id: 'd', card: '0409' },
    ]);
    // The filter returns a new array even when nothing matches, so this compares contents, not
    // identity.
    expect(withoutCard(cards, '9999')).toEqual(cards);
  });
});

describe('the cash payment message', () => {
  it('quotes the link and the e-mail address, line by line', () => {
    expect(cashShareMessage('https://pay.trundo.ng/c', 'ada@example.com')).toBe(
      "Hi customer. You're expected to pay Trundo when they arrive. Kindly use this link " +
        'https://pay.trundo.ng/c and my email address \n' +
        'ada@example.com \n' +
        'to pay. Thank you!',
    );
  });
});
