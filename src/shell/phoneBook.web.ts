import type { PhoneBookContact } from '@/services/records';

// Browsers have no phone book to read. This small one stands in for it, so the request
// screen's phone-book choices can be used in the browser.
const standInPhoneBook: PhoneBookContact[] = [
  {
    recordID: 'web-1',
    displayName: 'Adaeze Okafor',
    givenName: 'Adaeze',
    familyName: 'Okafor',
    phoneNumbers: [{ id: '1', number: '0803 123 4567' }],
  },
  {
    recordID: 'web-2',
    displayName: 'Babatunde Adeyemi',
    givenName: 'Babatunde',
    familyName: 'Adeyemi',
    phoneNumbers: [
      { id: '1', number: '+234 809 555 0101' },
      { id: '2', number: '0701 222 3344' },
    ],
  },
  {
    recordID: 'web-3',
    displayName: 'Chinedu Eze',
    givenName: 'Chinedu',
    familyName: 'Eze',
    phoneNumbers: [{ id: '1', number: '08021112233' }],
  },
];

export const requestContactsAccess = async (): Promise<boolean> => true;

export const readPhoneBook = async (): Promise<PhoneBookContact[]> => standInPhoneBook;
