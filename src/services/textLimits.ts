/**
 * How long each kind of typed text may be. The fields stop there (`maxLength`), and what is
 * sent is cut to the same length, so that text from elsewhere (a paste, the phone book, an
 * earlier delivery) cannot carry more to Google or the backend.
 */
export const TEXT_LIMITS = {
  /** An address typed, searched for or looked up; Nigerian addresses are far shorter. */
  address: 200,
  /** A person's full name. */
  name: 80,
  /** The longest address mail can be sent to. */
  email: 254,
  referralCode: 20,
  /** The courier's note: a few sentences. */
  instruction: 500,
  /** The sign-in PIN the SMS brings. */
  pin: 6,
  /** An eleven-digit number with room for the blanks, dashes and +234 people type. */
  phone: 20,
  /** A search through the phone book's names. */
  search: 80,
} as const;

const isHighSurrogate = (code: number) => code >= 0xd800 && code <= 0xdbff;

/** The text cut to `limit` UTF-16 units (as `maxLength` counts), never halving a character. */
export const cutText = (text: string, limit: number): string => {
  if (text.length <= limit) return text;
  const end = isHighSurrogate(text.charCodeAt(limit - 1)) ? limit - 1 : limit;
  return text.slice(0, end);
};
