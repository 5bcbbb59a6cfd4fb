/*
 * Stores preferences in the browser's localStorage for the typed layer. Every access adds the
 * prefix and `keys` strips it again, so callers see only their own bare names.
 */
import { type Preferences, type RawKeyValueStore, TypedPreferences } from './index';

const PREFIX = 'zor.prefs.';

/** Browser preferences in localStorage, under a prefix so that clear() leaves other keys alone. */
export class LocalStorageKeyValueStore implements RawKeyValueStore {
  constructor(
    private readonly storage: Storage = window.localStorage,
    private readonly prefix = PREFIX,
  ) {}
  async get(key: string) {
    return this.storage.getItem(this.prefix + key);
  }
  async set(key: string, value: string) {
    this.storage.setItem(this.prefix + key, value);
  }
  async remove(key: string) {
    this.storage.removeItem(this.prefix + key);
  }
  async keys() {
    const keys: string[] = [];
    // Only collects: removing entries during this scan would shift the indexes and skip some. For
    // example, `zor.prefs.darkMode` is listed as `darkMode`, which `remove` can take as it is.
    for (let i = 0; i < this.storage.length; i++) {
      const k = this.storage.key(i);
      if (k?.startsWith(this.prefix)) keys.push(k.slice(this.prefix.length));
    }
    return keys;
  }
}

export function createWebPreferences(): Preferences {
  return new TypedPreferences(new LocalStorageKeyValueStore()) satisfies Preferences;
}
