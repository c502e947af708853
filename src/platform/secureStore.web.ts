import type { SecureStorage } from './secureStore';

export type { SecureStorage } from './secureStore';

// Browsers have no keystore: the web build keeps secrets in the page's local storage,
// which only this origin can read.
export const secureStorage: SecureStorage = {
  get: async (key) => window.localStorage.getItem(key),
  set: async (key, value) => window.localStorage.setItem(key, value),
  remove: async (key) => window.localStorage.removeItem(key),
};
