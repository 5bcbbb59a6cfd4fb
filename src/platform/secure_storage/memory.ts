/*
 * Keeps the secrets in a Map that lives as long as the instance.
 */
import { isNoValue, type SecureStorage } from './index';

export class MemorySecureStorage implements SecureStorage {
  readonly values = new Map<string, string>();
  async read(key: string) {
    // With ?? a stored empty text comes back unchanged; || would turn it into null.
    return this.values.get(key) ?? null;
  }
  async write(key: string, value: string | null) {
    if (isNoValue(value)) this.values.delete(key);
    else this.values.set(key, value);
  }
  async delete(key: string) {
    this.values.delete(key);
  }
  async deleteAll() {
    this.values.clear();
  }
}
