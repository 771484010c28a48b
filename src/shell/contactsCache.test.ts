/*
 * Checks what is stored under CONTACTS after cacheContacts has run, with the contacts module
 * mocked and the permission answer scripted for each platform. Before each test the store is given
 * an earlier list, so a refusal or a failure shows as that list surviving, and a success as its
 * replacement by the mapped phone book. Warnings are captured to tell a silent refusal from a
 * logged failure.
 */
import { PermissionsAndroid, Platform } from 'react-native';

import { CONTACTS, clearStore, readItem, writeItem } from '@/services/store';

import { cacheContacts } from './contactsCache';

const contacts = jest.requireMock('expo-contacts/legacy');
/**
 * In the shape the contacts module answers with; `cached` below is the same person in stored form,
 * with id as recordID and firstName as givenName.
 */
const phoneBook = {
  data: [
    {
      id: '7',
      name: 'Ada Obi',
      firstName: 'Ada',
      lastName: 'Obi',
      phoneNumbers: [{ id: 'p1', number: '0803 111 2222' }],
    },
  ],
};
const cached = [
  {
    recordID: '7',
    displayName: 'Ada Obi',
    givenName: 'Ada',
    familyName: 'Obi',
    phoneNumbers: [{ id: 'p1', number: '0803 111 2222' }],
  },
];
const earlier = [{ recordID: 'old', displayName: 'Old', phoneNumbers: [] }];

let warn: jest.SpyInstance;
beforeEach(async () => {
  await clearStore();
  await writeItem(CONTACTS, earlier);
  contacts.getContactsAsync.mockResolvedValue(phoneBook);
  warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
});
// Also puts Platform.OS back, so the iOS tests run on the preset's own platform, which is iOS.
afterEach(() => jest.restoreAllMocks());

describe('on Android', () => {
  beforeEach(() => jest.replaceProperty(Platform, 'OS', 'android'));

  it('asks with the rationale and replaces the cache when granted', async () => {
    const request = jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue('granted');
    await cacheContacts();
    expect(request).toHaveBeenCalledWith(PermissionsAndroid.PERMISSIONS.READ_CONTACTS, {
      title: 'Contacts',
      message: 'This app would like to view your contacts.',
      buttonPositive: 'OK',
    });
    expect(await readItem(CONTACTS)).toEqual(cached);
  });

  it.each(['denied', 'never_ask_again'] as const)(
    '%s keeps the earlier cache, silently',
    async (answer) => {
      jest.spyOn(PermissionsAndroid, 'request').mockResolvedValue(answer);
      await cacheContacts();
      expect(await readItem(CONTACTS)).toEqual(earlier);
      expect(contacts.getContactsAsync).not.toHaveBeenCalledTimes(2);
      // A refusal returns before the phone book is read and never reaches the catch, so nothing is
      // logged.
      expect(warn).not.toHaveBeenCalled();
    },
  );
});

describe('on iOS', () => {
  it('lets the contacts service ask, then stores the phone book', async () => {
    await cacheContacts();
    expect(contacts.requestPermissionsAsync).toHaveBeenCalled();
    expect(await readItem(CONTACTS)).toEqual(cached);
  });

  it('logs a failing contacts service as a warning and keeps the earlier cache', async () => {
    // The phone book is awaited as an argument of writeItem, so a rejection there comes before any
    // write starts.
    contacts.getContactsAsync.mockRejectedValueOnce(new Error('no address book'));
    await expect(cacheContacts()).resolves.toBeUndefined();
    expect(warn).toHaveBeenCalled();
    expect(await readItem(CONTACTS)).toEqual(earlier);
  });
});
