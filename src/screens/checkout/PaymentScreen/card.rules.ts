// What the card form accepts as it is typed, and what it asks for before a charge is sent.

/** Verve cards run to 19 digits: five groups of four but the last, with single blanks. */
export const MAX_CARD_DIGITS = 19;
export const MAX_CARD_LENGTH = MAX_CARD_DIGITS + Math.ceil(MAX_CARD_DIGITS / 4) - 1;

/** The card number as it is sent (blanks included), and what the field shows. */
export type CardNumberField = { number: string; display: string };

export const emptyCardNumber: CardNumberField = { number: '', display: '' };

const digitCount = (text: string) => text.replace(/ /g, '').length;

/** Whole groups of four digits with single blanks between: "1234", "1234 5678", ... */
const isWholeGroups = (text: string) => /^\d{4}( \d{4})*$/.test(text);

/** Grouped as the field groups it while it is typed: whole groups, then part of one. */
const isGroupedSoFar = (text: string) => /^(\d{4} )*\d{0,4}$/.test(text);

/** Whether a refused change was refused for what it holds rather than for its length. */
export const hasForeignCharacters = (typed: string): boolean => !/^[\d -]*$/.test(typed.trim());

/** Said at once when the field is given anything but digits, blanks and dashes. */
export const CARD_NUMBER_DIGITS_ONLY = 'A card number has digits only.';

/**
 * The field after the customer changed its text to `typed`, or null when the change is refused
 * (the field keeps what it had). A number made of whole groups is shown with one blank after
 * it, ready for the next group, while more digits may follow. Deleting that blank alone also
 * deletes the digit before it, or the blank would come straight back and the customer could
 * never erase past a group. A number pasted with dashes or uneven blanks, as cards are printed
 * and banks' apps copy them, is read as its digits.
 */
export const nextCardNumber = (
  previous: CardNumberField,
  typed: string,
): CardNumberField | null => {
  const isBlankDeleted = previous.display.endsWith(' ') && typed === previous.display.slice(0, -1);
  let number = (isBlankDeleted ? typed.slice(0, -1) : typed).trim();
  if (!/^[\d -]*$/.test(number)) return null;
  if (number.includes('-') || (number.includes(' ') && !isGroupedSoFar(number))) {
    number = number.replace(/[ -]/g, '');
  }
  if (number.length > MAX_CARD_LENGTH || digitCount(number) > MAX_CARD_DIGITS) return null;
  const hasRoomForMore = digitCount(number) < MAX_CARD_DIGITS;
  return { number, display: isWholeGroups(number) && hasRoomForMore ? `${number} ` : number };
};

/** An expiry month or year counts only as exactly two digits; the month's range is not checked. */
export const expiryPart = (typed: string): string | null => (/^\d{2}$/.test(typed) ? typed : null);

export type CardEntry = {
  number: string;
  email: string;
  expiryMonth: string | null;
  expiryYear: string | null;
  cvv: string;
};

/** The message of the first check the entry fails, in the order the customer is told them. */
export const firstFailedCheck = (entry: CardEntry): string | null => {
  if (entry.number === '') return 'A valid card number is required.';
  if (entry.email.trim() === '') return 'Your email address is required';
  if (entry.expiryMonth === null || entry.expiryYear === null) {
    return 'Your card expiry date is required.';
  }
  if (entry.cvv === '') return 'Your CVV is required';
  if (!/^\d{3,4}$/.test(entry.cvv)) return 'Your CVV is the 3 or 4 digits on the back of your card';
  return null;
};
