// The bounds a real backend puts on what it is sent: the size of a request, the length of
// every text it keeps, and the amounts it charges.

/** Request bodies beyond this are refused unread. The app's largest, a full cart, is far less. */
export const MAX_BODY_BYTES = 1024 * 1024;

export const BODY_TOO_LARGE = 'This request is too large. Please send less at once';

/**
 * The longest text of each kind, in characters: a little more than the app's own fields take,
 * so that nothing the app sends is refused.
 */
export const TEXT_LIMITS = {
  name: 100,
  email: 254,
  address: 300,
  instruction: 1000,
  phone: 20,
  referralCode: 20,
} as const;

export type TextKind = keyof typeof TEXT_LIMITS;

const TEXT_NAMES: Record<TextKind, string> = {
  name: 'A name',
  email: 'The email address',
  address: 'An address',
  instruction: 'The additional information',
  phone: 'A phone number',
  referralCode: 'The referral code',
};

/** The refusal for a text longer than its kind allows; nothing when it fits (or is absent). */
export function tooLong(kind: TextKind, text: string | undefined): string | undefined {
  if (text === undefined || [...text].length <= TEXT_LIMITS[kind]) return undefined;
  return `${TEXT_NAMES[kind]} can be at most ${TEXT_LIMITS[kind]} characters long`;
}

/** The largest single charge, in naira. */
export const MAX_AMOUNT_NAIRA = 5_000_000;

export const AMOUNT_REFUSED = 'The amount must be whole naira, from NGN 1 to NGN 5,000,000';

/** Whole naira from 1 to the largest charge. */
export const isChargeableAmount = (amount: number | undefined): amount is number =>
  amount !== undefined && Number.isInteger(amount) && amount >= 1 && amount <= MAX_AMOUNT_NAIRA;
