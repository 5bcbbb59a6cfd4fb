import { AppPreferences } from '../../core/settings/appPreferences';
import { createMemoryPreferences, MemoryKeyValueStore } from '../../platform/preferences/memory';

/** Fresh preferences over an in-memory device; `raw` is what lies "on the device". */
export function memoryPreferences(): { preferences: AppPreferences; raw: MemoryKeyValueStore } {
  const raw = new MemoryKeyValueStore();
  return { preferences: AppPreferences.over(createMemoryPreferences(raw)), raw };
}
