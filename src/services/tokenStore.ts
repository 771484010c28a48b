import * as SecureStore from 'expo-secure-store';

// The access token lives in the phone's keychain / keystore, under the same key name the
// rest of the store uses.
export const readSecret = (key: string): Promise<string | null> => SecureStore.getItemAsync(key);

export const writeSecret = (key: string, value: string): Promise<void> =>
  SecureStore.setItemAsync(key, value);

export const removeSecret = (key: string): Promise<void> => SecureStore.deleteItemAsync(key);
