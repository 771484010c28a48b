/*
 * Checks cutText below, at and above its limit; with 'Ada 👋🏾' and 5, index 4 holds a high
 * surrogate, so the cut falls back to 4 and leaves 'Ada '.
 */
import { cutText } from './textLimits';

describe('cutting text to a limit', () => {
  it.each([
    ['shorter text stays', 'Ada', 5, 'Ada'],
    ['text of the limit stays', 'Ada O', 5, 'Ada O'],
    ['longer text is cut', 'Ada Obi', 5, 'Ada O'],
    ['a pasted flood is cut', 'x'.repeat(10000), 3, 'xxx'],
    ['a character of two units is kept whole or left out', 'Ada 👋🏾', 5, 'Ada '],
    ['one that fits is kept', 'Ada 👋', 6, 'Ada 👋'],
    ['empty text', '', 5, ''],
  ])('%s', (_case, text, limit, expected) => {
    expect(cutText(text, limit)).toBe(expected);
  });
});
