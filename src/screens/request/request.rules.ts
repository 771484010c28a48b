import { isMobileNumber, normalisePhoneNumber } from '@/services/phoneNumber';
import type { ContactRecord, HistoryEntry, Position } from '@/services/records';
import { cutText, TEXT_LIMITS } from '@/services/textLimits';
import type { SizeParams } from '@/shell/routes';

/** One end of a delivery, named as the screen shows it. */
export type Side = 'Pickup' | 'Delivery';

/** An earlier place, with its point as the backend's history gives it. */
export type EarlierPlace = { address: string; lat: number; lon: number };

export type EarlierChoices = {
  previous_locations: EarlierPlace[];
  /** Each contact as the JSON text of its contact record, the form the rows hand back. */
  previous_contacts: string[];
};

/**
 * Whether a phone text passes the phone rule: written as Nigerians write it (in groups, with
 * dashes, with +234 or 234), it must come to one whole mobile number. A twelfth digit is a slip
 * to catch here, not a courier's wrong number.
 */
export const isValidPhone = (phone: string): boolean => isMobileNumber(normalisePhoneNumber(phone));

export type ContactCheck =
  | {
      ok: true;
      /** As it is kept and sent: the phone normalised, the name no longer than its field. */
      contact: ContactRecord;
    }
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
  return {
    ok: true,
    contact: {
      names: cutText(contact.names, TEXT_LIMITS.name),
      phone: normalisePhoneNumber(contact.phone),
    },
  };
};

/** The delivery's two contacts as the contact panels hold them; a side's flag: it has one. */
export type ChosenContacts = {
  pickup_contact: boolean;
  picker: string;
  picker_phone: string;
  dropoff_contact: boolean;
  recipient: string;
  recipient_phone: string;
};

/** What the main form holds when "Next > " is pressed. */
export type RequestForm = ChosenContacts & {
  pickup_latlng: Position | null;
  selected_pickup_address: string;
  dropoff_latlng: Position | null;
  selected_dropoff_address: string;
  instruction: string;
};

export type NextStep =
  | { ok: true; params: SizeParams }
  | {
      ok: false;
      message:
        | 'Please choose a pickup location'
        | 'Please add a pickup contact'
        | 'Please choose a delivery location'
        | 'Please add a recipient contact';
    };

// A place is chosen through one of the panel's ways, each of which gives a point and its
// address. The phone's position alone (or the default point) is none of them: the price would
// be worked out from somewhere the customer never named.
const chosenPlace = (point: Position | null, address: string) =>
  point !== null && address.trim() !== ''
    ? {
        lat: point.latitude,
        lon: point.longitude,
        address: cutText(address, TEXT_LIMITS.address),
      }
    : null;

/**
 * What "Next > " hands to the size screen, or the first thing still missing, in the order the
 * form asks for them. Each text is no longer than its field takes, whatever way it came in (a
 * paste, the phone book, an earlier delivery).
 */
export const nextStep = (form: RequestForm): NextStep => {
  const fro = chosenPlace(form.pickup_latlng, form.selected_pickup_address);
  if (fro === null) return { ok: false, message: 'Please choose a pickup location' };
  if (!form.pickup_contact) return { ok: false, message: 'Please add a pickup contact' };
  const to = chosenPlace(form.dropoff_latlng, form.selected_dropoff_address);
  if (to === null) return { ok: false, message: 'Please choose a delivery location' };
  if (!form.dropoff_contact) return { ok: false, message: 'Please add a recipient contact' };
  return {
    ok: true,
    params: {
      fro,
      to,
      picker: cutText(form.picker, TEXT_LIMITS.name),
      picker_phone: form.picker_phone,
      recipient: cutText(form.recipient, TEXT_LIMITS.name),
      recipient_phone: form.recipient_phone,
      instruction: cutText(form.instruction, TEXT_LIMITS.instruction),
    },
  };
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
