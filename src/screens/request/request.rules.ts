import type { ContactRecord, HistoryEntry } from '@/services/records';

/** One end of a delivery, named as the screen shows it. */
export type Side = 'Pickup' | 'Delivery';

/** An earlier place, with its point as the backend's history gives it. */
export type EarlierPlace = { address: string; lat: number; lon: number };

export type EarlierChoices = {
  previous_locations: EarlierPlace[];
  /** Each contact as the JSON text of its contact record, the form the rows hand back. */
  previous_contacts: string[];
};

// A leading 0, or 234 behind any number of "+"; then 7, 8 or 9; then 0 or 1; then eight
// digits. Whatever follows is not looked at.
const NIGERIAN_PHONE = /^(?:0|\+*234)[789][01]\d{8}/;

/** Whether a phone text passes the phone rule (blanks at both ends do not count). */
export const isValidPhone = (phone: string): boolean => NIGERIAN_PHONE.test(phone.trim());

export type ContactCheck =
  | { ok: true }
  | {
      ok: false;
      message:
        | 'Kindly insert a name in the name field'
        | 'Kindly insert a phone number in the phone field'
        | 'Please check the phone number again';
    };

/** The checks a contact passes before it is set on a side, stopping at the first failure. */
export const checkContact = (contact: { names?: string; phone?: string }): ContactCheck => {
  if (!contact.names) return { ok: false, message: 'Kindly insert a name in the name field' };
  if (!contact.phone) {
    return { ok: false, message: 'Kindly insert a phone number in the phone field' };
  }
  if (!isValidPhone(contact.phone)) {
    return { ok: false, message: 'Please check the phone number again' };
  }
  return { ok: true };
};

const isRecord = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

const isNumber = (value: unknown): value is number =>
  typeof value === 'number' && Number.isFinite(value);

const placeOf = (address: unknown, coord: unknown): EarlierPlace | null => {
  if (typeof address !== 'string' || address === '' || !isRecord(coord)) return null;
  const { lat, lon } = coord;
  return isNumber(lat) && isNumber(lon) ? { address, lat, lon } : null;
};

const contactOf = (contact: unknown): ContactRecord | null => {
  if (!isRecord(contact)) return null;
  const { names, phone } = contact;
  return typeof names === 'string' && typeof phone === 'string' ? { names, phone } : null;
};

/**
 * The earlier places and contacts of one side, in the order of the history, each one once.
 * Entries the backend sent without a usable place or contact simply give none.
 */
export const earlierChoices = (
  history: readonly Partial<HistoryEntry>[] | null | undefined,
  side: Side,
): EarlierChoices => {
  const places: EarlierPlace[] = [];
  const contacts: string[] = [];
  for (const entry of history ?? []) {
    if (!isRecord(entry)) continue;
    const place =
      side === 'Pickup'
        ? placeOf(entry.pickup, entry.pickup_coord)
        : placeOf(entry.delivery, entry.delivery_coord);
    if (
      place &&
      !places.some(
        (known) =>
          known.address === place.address && known.lat === place.lat && known.lon === place.lon,
      )
    ) {
      places.push(place);
    }
    const contact = contactOf(side === 'Pickup' ? entry.sender : entry.recepient);
    const text = contact && JSON.stringify(contact);
    if (text && !contacts.includes(text)) contacts.push(text);
  }
  return { previous_locations: places, previous_contacts: contacts };
};
