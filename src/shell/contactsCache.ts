import { warn } from '@/services/log';
import { CONTACTS, writeItem } from '@/services/store';

import { readPhoneBook, requestContactsAccess } from './phoneBook';

/**
 * Replaces the cached phone book with the current one. Refusal keeps whatever an earlier
 * launch stored; failures are only logged: the app works without contacts.
 */
export const cacheContacts = async (): Promise<void> => {
  try {
    if (!(await requestContactsAccess())) return;
    await writeItem(CONTACTS, await readPhoneBook());
  } catch (error) {
    warn('Could not cache the contacts', error);
  }
};
