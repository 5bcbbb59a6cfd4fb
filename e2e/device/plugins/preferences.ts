// The Preferences plugin: texts by key, kept for the life of the page.
import { standIn } from './registry';

const values = new Map<string, string>();
export const Preferences = standIn('preferences', {
  values,
  get: async ({ key }: { key: string }) => ({ value: values.get(key) ?? null }),
  set: async ({ key, value }: { key: string; value: string }) => void values.set(key, value),
  remove: async ({ key }: { key: string }) => void values.delete(key),
  keys: async () => ({ keys: [...values.keys()] }),
  clear: async () => values.clear(),
});
