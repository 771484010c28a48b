import * as Contacts from 'expo-contacts/legacy';
import { PermissionsAndroid, Platform } from 'react-native';

import { askPermission } from '@/services/permissionQueue';
import type { PhoneBookContact } from '@/services/records';

/**
 * Asks for access to the phone book, in turn with the app's other permission requests;
 * Android shows our rationale first.
 */
export const requestContactsAccess = (): Promise<boolean> =>
  askPermission('contacts', async () => {
    if (Platform.OS === 'android') {
      const answer = await PermissionsAndroid.request(
        PermissionsAndroid.PERMISSIONS.READ_CONTACTS,
        {
          title: 'Contacts',
          message: 'This app would like to view your contacts.',
          buttonPositive: 'OK',
        },
      );
      return answer === PermissionsAndroid.RESULTS.GRANTED;
    }
    const { granted } = await Contacts.requestPermissionsAsync();
    return granted;
  });

/** Every contact without photos, in the shape the request screen reads. */
export const readPhoneBook = async (): Promise<PhoneBookContact[]> => {
  const { data } = await Contacts.getContactsAsync({
    fields: [
      Contacts.Fields.Name,
      Contacts.Fields.FirstName,
      Contacts.Fields.LastName,
      Contacts.Fields.PhoneNumbers,
    ],
  });
  return data.map((contact) => ({
    recordID: contact.id ?? contact.name,
    displayName: contact.name,
    givenName: contact.firstName,
    familyName: contact.lastName,
    phoneNumbers: (contact.phoneNumbers ?? []).map((entry, index) => ({
      id: entry.id ?? String(index),
      number: entry.number ?? '',
    })),
  }));
};
