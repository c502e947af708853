import AsyncStorage from '@react-native-async-storage/async-storage';

import { PAGE_KEY_PREFIX } from './pageStore';

/** A persistent store of text values by key: the raw layer beneath the preference store. */
export interface KeyValueStore {
  getAll(): Promise<Map<string, string>>;
  set(key: string, value: string): Promise<void>;
  remove(key: string): Promise<void>;
}

export const asyncStorageStore: KeyValueStore = {
  async getAll() {
    // The lists' kept pages share the storage but are no preferences: they are read apart.
    const keys = (await AsyncStorage.getAllKeys()).filter(
      (key) => !key.startsWith(PAGE_KEY_PREFIX),
    );
    const pairs = await AsyncStorage.multiGet(keys);
    const found = new Map<string, string>();
    for (const [key, value] of pairs) if (value !== null) found.set(key, value);
    return found;
  },
  set: (key, value) => AsyncStorage.setItem(key, value),
  remove: (key) => AsyncStorage.removeItem(key),
};
