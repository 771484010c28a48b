import type { CustomerDetails, HistoryAnswer } from '@/services/records';

/** The parcel number a card shows: "#" and the last five characters of the order id. */
export const shortParcelId = (orderId: string | undefined): string =>
  // By characters, not UTF-16 units, so that an id ending in an emoji is not cut in half.
  `#${Array.from(orderId ?? '')
    .slice(-5)
    .join('')}`;

/** The status as a card shows it: only the first underscore becomes a blank. */
export const shownStatus = (status: string | undefined): string => (status ?? '').replace('_', ' ');

/** A count of the history summary as shown; blank while there is none. */
export const shownCount = (value: unknown): string =>
  (typeof value === 'number' && Number.isFinite(value)) || typeof value === 'string'
    ? String(value)
    : '';

/**
 * What the owing banner shows after an account answer: a negative balance, and nothing once
 * the balance is back at zero or above, so a debt already paid stops being asked for.
 */
export const owingOf = (balance: number): number | null => (balance < 0 ? balance : null);

/** The backend no longer takes the stored token: the answer carries `detail`. */
export const isRefusal = (answer: CustomerDetails | HistoryAnswer): boolean =>
  answer.detail !== undefined && answer.detail !== null;

export const REFERRAL_SHARE_TITLE = 'Join Trundo \n';

/** What the browser says when it puts the invitation on the clipboard instead of sharing it. */
export const INVITATION_COPIED = 'Invitation copied. Paste it to your friends';

/** The invite link: the code goes into the query percent-encoded, whatever it holds. */
export const inviteLink = (base: string, code: string): string =>
  `${base}?ref_code=${encodeURIComponent(code.toUpperCase())}`;

/** The invitation sent through the share sheet: the code twice, the link once. */
export const referralMessage = (base: string, code: string): string => {
  const shown = code.toUpperCase();
  return (
    'I use Trundo for my deliveries. Trundo is the most affordable door-to-door delivery ' +
    `service in Nigeria. Sign up with my code ${shown} or the invite link ` +
    `${inviteLink(base, shown)} and get a cash bonus to make a delivery.`
  );
};
