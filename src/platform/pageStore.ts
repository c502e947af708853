import AsyncStorage from '@react-native-async-storage/async-storage';

/** Keys of the lists' kept pages, apart from the preferences' keys so those never load them. */
export const PAGE_KEY_PREFIX = 'tindral_page_';

/**
 * Where the lists' last pages are kept between runs: text by list name, read one at a time
 * when a list is first shown, never with the preferences.
 */
export interface PageStore {
  read(list: string): Promise<string | null>;
  write(list: string, value: string): Promise<void>;
  /** Every kept page, whichever list and account it was kept for. */
  removeAll(): Promise<void>;
}

export const asyncStoragePages: PageStore = {
  read: (list) => AsyncStorage.getItem(PAGE_KEY_PREFIX + list),
  write: (list, value) => AsyncStorage.setItem(PAGE_KEY_PREFIX + list, value),
  async removeAll() {
    const keys = await AsyncStorage.getAllKeys();
    await AsyncStorage.multiRemove(keys.filter((key) => key.startsWith(PAGE_KEY_PREFIX)));
  },
};
