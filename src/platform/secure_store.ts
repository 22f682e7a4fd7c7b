// The encrypted credential store for the session tokens.
import * as SecureStore from 'expo-secure-store';

export const secureStore = {
  get: async (key: string): Promise<string | null> => (await SecureStore.getItemAsync(key)) ?? null,
  set: (key: string, value: string): Promise<void> => SecureStore.setItemAsync(key, value),
  remove: (key: string): Promise<void> => SecureStore.deleteItemAsync(key),
};
