// The key-value preference store. AsyncStorage uses localStorage on the web build.
import AsyncStorage from '@react-native-async-storage/async-storage';

export const preferences = {
  // A key that was never set reads as null, so callers supply their own defaults.
  getString: (key: string): Promise<string | null> => AsyncStorage.getItem(key),
  setString: (key: string, value: string): Promise<void> => AsyncStorage.setItem(key, value),
  remove: (key: string): Promise<void> => AsyncStorage.removeItem(key),
  removeMany: (keys: string[]): Promise<void> => AsyncStorage.multiRemove(keys),
  // Spreads the result into a new array, because the library types its key list as readonly while
  // this promises a mutable one.
  keys: async (): Promise<string[]> => [...(await AsyncStorage.getAllKeys())],
  clear: (): Promise<void> => AsyncStorage.clear(),
};
