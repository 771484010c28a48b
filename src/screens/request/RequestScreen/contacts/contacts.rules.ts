import type { HistoryContact, PhoneBookContact } from '@/services/records';

/** A phone-book contact's name as the list shows it and as it is accepted. */
export const shownName = (contact: PhoneBookContact): string => {
  if (contact.displayName) return contact.displayName;
  return [contact.givenName, contact.familyName].filter(Boolean).join(' ');
};

// A name the phone book lacks is searched as a single blank, so a blank finds such contacts.
const searchedNames = (contact: PhoneBookContact): string[] =>
  [contact.familyName, contact.givenName, contact.displayName].map((name) =>
    (name ?? ' ').toLowerCase(),
  );

/**
 * The contacts, in phone-book order, whose family, given or display name holds `search`;
 * letter case does not count. An empty search keeps them all.
 */
export const filterPhoneBook = (
  contacts: readonly PhoneBookContact[],
  search: string,
): PhoneBookContact[] => {
  const text = search.toLowerCase();
  return contacts.filter((contact) => searchedNames(contact).some((name) => name.includes(text)));
};

/** The contact record an earlier-contacts row holds as JSON text; unreadable parts are empty. */
export const contactOfText = (contactText: string): HistoryContact => {
  let value: unknown;
  try {
    value = JSON.parse(contactText);
  } catch {
    return { names: '', phone: '' };
  }
  const record: { names?: unknown; phone?: unknown } =
    typeof value === 'object' && value !== null ? value : {};
  return {
    names: typeof record.names === 'string' ? record.names : '',
    phone: typeof record.phone === 'string' ? record.phone : '',
  };
};
