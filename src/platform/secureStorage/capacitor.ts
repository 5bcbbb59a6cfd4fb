/*
 * Passes each call straight to the native plugin under the caller's own key; no state is kept
 * here, and a plugin failure rejects the caller's promise.
 */
import { SecureStorage as NativeSecureStorage } from '@aparajita/capacitor-secure-storage';
import { isNoValue, type SecureStorage } from './index';

export const createCapacitorSecureStorage = (): SecureStorage =>
  ({
    async read(key) {
      return NativeSecureStorage.getItem(key);
    },
    async write(key, value) {
      // An empty text is not "no value", so it is stored.
      if (isNoValue(value)) await NativeSecureStorage.removeItem(key);
      else await NativeSecureStorage.setItem(key, value);
    },
    async delete(key) {
      await NativeSecureStorage.removeItem(key);
    },
    async deleteAll() {
      await NativeSecureStorage.clear();
    },
  }) satisfies SecureStorage;
