/*
 * Wraps AsyncStorage in a small object whose type other code can name, passing texts through
 * without parsing them.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';

/** The device's persistent key-value storage, as raw texts. */
export const keyValueStorage = {
  async readAll(): Promise<[string, string | null][]> {
    // Keys and values are read in two steps, so this is not one atomic snapshot.
    const keys = await AsyncStorage.getAllKeys();
    const pairs = await AsyncStorage.multiGet(keys);
    return pairs.map(([key, value]) => [key, value]);
  },
  setItem(key: string, value: string): Promise<void> {
    return AsyncStorage.setItem(key, value);
  },
  removeItem(key: string): Promise<void> {
    return AsyncStorage.removeItem(key);
  },
};

export type KeyValueStorage = typeof keyValueStorage;
