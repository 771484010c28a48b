import { useState } from 'react';

import type { PhoneBookContact } from '@/services/records';
import { CONTACTS, readItem } from '@/services/store';

import { liveValue } from '../liveValue';

import { shownName } from './contacts.rules';

/**
 * The phone book's search: the text in the field (kept in lower case) and the text the list
 * is filtered by. They part when a contact is chosen: the field empties and the list stays as
 * it was filtered. Both change on every typed character, so only the phone book panel draws
 * them, not the screen; the list itself is derived there from the whole phone book.
 */
export type PhoneBookSearch = { contact_search: string; filter: string };

const noSearch: PhoneBookSearch = { contact_search: '', filter: '' };

/** The phone book panel: the stored phone book, its search, and one contact's numbers. */
export const usePhoneBook = (isShown: () => boolean) => {
  const [contactListHolder, setContactListHolder] = useState<PhoneBookContact[]>([]);
  const [numbersOf, setNumbersOf] = useState<PhoneBookContact | null>(null);
  const [search] = useState(() => liveValue(noSearch));

  const setSearch = (change: Partial<PhoneBookSearch>) => {
    const now = search.get();
    const next = { ...now, ...change };
    if (next.contact_search !== now.contact_search || next.filter !== now.filter) {
      search.set(next);
    }
  };

  /** Reads the stored phone book, shown whole. */
  const read = () => {
    void readItem(CONTACTS).then((phoneBook) => {
      if (!isShown() || !phoneBook) return;
      setContactListHolder(phoneBook);
      setSearch({ filter: '' });
    });
  };

  /** The whole phone book again, and so an empty search field to match it. */
  const showAll = () => setSearch(noSearch);

  const type = (text: string) => {
    const lowered = text.toLowerCase();
    setSearch({ contact_search: lowered, filter: lowered });
  };

  /** A contact was chosen: the field empties, the list stays as it is filtered. */
  const clearField = () => setSearch({ contact_search: '' });

  return {
    contactListHolder,
    search,
    /** The contact whose several numbers are listed; its name titles the list. */
    contact_name: numbersOf ? shownName(numbersOf) : '',
    multiple_phones: numbersOf?.phoneNumbers ?? [],
    showNumbersOf: setNumbersOf,
    read,
    showAll,
    type,
    clearField,
  };
};
