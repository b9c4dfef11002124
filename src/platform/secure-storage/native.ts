import { SecureStorage } from '@aparajita/capacitor-secure-storage';
import type { SecureStorageService } from './types';

/** Keys of their own, so that the app's items never meet another plugin's in the same store. */
const KEY_PREFIX = 'store-app_';

export function createNativeSecureStorage(): SecureStorageService {
  // The prefix is set once, before the first item is touched.
  const ready = SecureStorage.setKeyPrefix(KEY_PREFIX);
  return {
    read: async (key) => {
      await ready;
      return SecureStorage.getItem(key);
    },
    write: async (key, value) => {
      await ready;
      await SecureStorage.setItem(key, value);
    },
    remove: async (key) => {
      await ready;
      await SecureStorage.removeItem(key);
    },
  };
}
