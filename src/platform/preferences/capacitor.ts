/*
 * Backs the typed preferences with Capacitor's Preferences plugin. The store moves only strings,
 * unwrapping the plugin's `value` and `keys` results, while TypedPreferences above it encodes and
 * checks the types.
 */
import { Preferences as CapPreferences } from '@capacitor/preferences';

import { type Preferences, type RawKeyValueStore, TypedPreferences } from './index';

const capacitorStore: RawKeyValueStore = {
  async get(key) {
    return (await CapPreferences.get({ key })).value;
  },
  async set(key, value) {
    await CapPreferences.set({ key, value });
  },
  async remove(key) {
    await CapPreferences.remove({ key });
  },
  async keys() {
    return (await CapPreferences.keys()).keys;
  },
};

export function createCapacitorPreferences(): Preferences {
  return new TypedPreferences(capacitorStore) satisfies Preferences;
}
