/** What the keychain holds, by key: tests read it and fill it directly. */
export const secrets = new Map<string, string>();

/** expo-secure-store's keychain, kept in memory; tests make a call fail through its mocks. */
export const secureStore = {
  getItemAsync: jest.fn(async (key: string) => secrets.get(key) ?? null),
  setItemAsync: jest.fn(async (key: string, value: string) => {
    secrets.set(key, value);
  }),
  deleteItemAsync: jest.fn(async (key: string) => {
    secrets.delete(key);
  }),
};
