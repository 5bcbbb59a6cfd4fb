import { configurePreferences, type PreferencesStore } from '../../core/settings/preferencesStore';
import { createMemoryPreferences, MemoryKeyValueStore } from '../../platform/preferences/memory';

/** Fresh in-memory preferences; `raw` is what lies "on the device". */
export function memoryPreferences(): { store: PreferencesStore; raw: MemoryKeyValueStore } {
  const raw = new MemoryKeyValueStore();
  return { store: configurePreferences(createMemoryPreferences(raw)), raw };
}
