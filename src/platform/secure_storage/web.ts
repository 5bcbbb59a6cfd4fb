import { isNoValue, type SecureStorage } from './index';

const PREFIX = 'zor.secure.';

/**
 * A browser has no keychain: this keeps "secrets" in origin-scoped localStorage so that a
 * development or demo session survives a reload. It is not a secure store.
 */
export class WebSecureStorage implements SecureStorage {
  constructor(private readonly storage: Storage = window.localStorage) {}
  async read(key: string) {
    return this.storage.getItem(PREFIX + key);
  }
  async write(key: string, value: string | null) {
    if (isNoValue(value)) this.storage.removeItem(PREFIX + key);
    else this.storage.setItem(PREFIX + key, value);
  }
  async delete(key: string) {
    this.storage.removeItem(PREFIX + key);
  }
  async deleteAll() {
    const ours: string[] = [];
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(PREFIX)) ours.push(k);
    }
    ours.forEach((k) => this.storage.removeItem(k));
  }
}

export const createWebSecureStorage = (): SecureStorage => new WebSecureStorage() satisfies SecureStorage;
