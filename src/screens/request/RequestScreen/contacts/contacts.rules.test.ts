/*
 * Checks the two pure functions behind the phone-book list: how a contact's name is put together
 * for display, and which contacts a search text keeps. The tables feed one row at a time through a
 * small contact builder, so a row states just the names that matter. The search cases compare
 * record ids, which also pins the order of the result.
 */
import type { PhoneBookContact } from '@/services/records';

import { filterPhoneBook, shownName } from './contacts.rules';

const contact = (recordID: string, names: Partial<PhoneBookContact>): PhoneBookContact => ({
  recordID,
  phoneNumbers: [],
  ...names,
});

describe('the shown name of a phone-book contact', () => {
  it.each([
    [
      'its display name first',
      { displayName: 'Ada O.', givenName: 'Ada', familyName: 'Obi' },
      'Ada O.',
    ],
    ['given and family name without one', { givenName: 'Ada', familyName: 'Obi' }, 'Ada Obi'],
    [
      'given and family name for an empty one',
      { displayName: '', givenName: 'Ada', familyName: 'Obi' },
      'Ada Obi',
    ],
    ['the given name alone', { givenName: 'Ada' }, 'Ada'],
    ['the family name alone', { familyName: 'Obi' }, 'Obi'],
    ['nothing without any name', {}, ''],
  ])('%s', (_case, names, expected) => {
    expect(shownName(contact('1', names))).toBe(expected);
  });
});

describe('searching the phone book', () => {
  // Searching 'ada' finds the first contact by its given name and the last by its display name
  // alone; 'Adeyemi' does not hold 'ada'.
  const phoneBook = [
    contact('ada', { displayName: 'Ada Obi', givenName: 'Adaeze', familyName: 'Obi' }),
    contact('tunde', { displayName: 'Tunde', givenName: 'Babatunde', familyName: 'Adeyemi' }),
    contact('chi', { givenName: 'Chinedu' }),
    contact('eme', { displayName: 'Emeka Ada', givenName: 'Emeka', familyName: 'Nwadike' }),
  ];
  const found = (search: string) => filterPhoneBook(phoneBook, search).map((c) => c.recordID);

  it.each([
    ['everyone for an empty text', '', ['ada', 'tunde', 'chi', 'eme']],
    ['a given name by its start', 'baba', ['tunde']],
    ['a given name in capitals', 'BABA', ['tunde']],
    ['a family name by its end', 'yemi', ['tunde']],
    ['a family name in mixed case', 'YeMi', ['tunde']],
    ['a display name', 'emeka ada', ['eme']],
    ['several contacts, in phone-book order', 'ada', ['ada', 'eme']],
    ['no one for a text no name holds', 'zainab', []],
  ])('finds %s', (_case, search, expected) => {
    expect(found(search)).toEqual(expected);
  });

  // 'whole' has all three names and no blank in them; 'bare' lacks a family and a display name,
  // each searched as ' ', so it is the one match.
  it('finds a blank only in a missing name or a name with one', () => {
    const book = [contact('whole', { displayName: 'Ada', givenName: 'Ada', familyName: 'Obi' })];
    expect(filterPhoneBook(book, ' ')).toEqual([]);
    expect(filterPhoneBook([...book, contact('bare', { givenName: 'Chi' })], ' ')).toHaveLength(1);
  });
});
