import AsyncStorage from '@react-native-async-storage/async-storage';

// Browsers have no keychain: the token falls back to the key-value store.
export const readSecret = (key: string): Promise<string | null> => AsyncStorage.getItem(key);

export const writeSecret = (key: string, value: string): Promise<void> =>
  AsyncStorage.setItem(key, value);

export const removeSecret = (key: string): Promise<void> => AsyncStorage.removeItem(key);
