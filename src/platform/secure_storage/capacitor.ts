import { KeychainAccess, SecureStorage as NativeSecureStorage } from '@aparajita/capacitor-secure-storage';

import { isNoValue, SecretUnreadableError, type SecureStorage } from './index';

/**
 * The device's keychain (iOS) or keystore (Android).
 *
 * iOS's plugin answers a refused keychain read (a locked device) as no value, so a missing
 * value is confirmed with the list of keys, which fails on an error of the system: a key that
 * is listed, or a list that cannot be had, is a read that failed, never a missing value.
 *
 * The items are readable after the device's first unlock, and stay on this device: the
 * background runs that watch server jobs open the database with its passphrase while the
 * device is locked.
 */
export const createCapacitorSecureStorage = (): SecureStorage => {
  const access = NativeSecureStorage.setDefaultKeychainAccess(KeychainAccess.afterFirstUnlockThisDeviceOnly);
  // Items an older version stored readable only while unlocked are written again once, read.
  const rewritten = new Set<string>();
  return {
    async read(key) {
      await access;
      let value: string | null;
      try {
        value = await NativeSecureStorage.getItem(key);
      } catch (error) {
        throw new SecretUnreadableError({ cause: error });
      }
      if (!isNoValue(value)) {
        if (!rewritten.has(key)) {
          rewritten.add(key);
          await NativeSecureStorage.setItem(key, value).catch(() => undefined);
        }
        return value;
      }
      let keys: string[];
      try {
        keys = await NativeSecureStorage.keys();
      } catch (error) {
        throw new SecretUnreadableError({ cause: error });
      }
      if (keys.includes(key)) throw new SecretUnreadableError();
      return null;
    },
    async write(key, value) {
      await access;
      rewritten.add(key);
      if (isNoValue(value)) await NativeSecureStorage.removeItem(key);
      else await NativeSecureStorage.setItem(key, value);
    },
    async delete(key) {
      await NativeSecureStorage.removeItem(key);
    },
    async deleteAll() {
      await NativeSecureStorage.clear();
    },
  };
};
