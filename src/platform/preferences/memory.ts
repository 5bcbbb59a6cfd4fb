/*
 * Keeps raw preference strings in a Map under the same typed layer as the other adapters, so
 * encoding and type checks run in tests too.
 */
import { type Preferences, type RawKeyValueStore, TypedPreferences } from './index';

export class MemoryKeyValueStore implements RawKeyValueStore {
  readonly values = new Map<string, string>();
  async get(key: string) {
    return this.values.get(key) ?? null;
  }
  async set(key: string, value: string) {
    this.values.set(key, value);
  }
  async remove(key: string) {
    this.values.delete(key);
  }
  async keys() {
    return [...this.values.keys()];
  }
}

/**
 * Pass a store to inspect or preset its raw strings.
 */
export function createMemoryPreferences(store = new MemoryKeyValueStore()): Preferences {
  return new TypedPreferences(store) satisfies Preferences;
}
