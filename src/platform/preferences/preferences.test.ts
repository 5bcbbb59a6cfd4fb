/*
 * Checks the typed preferences over two raw stores, the in-memory one and the localStorage one,
 * with the same set of cases. Each case makes its own preferences, so nothing carries over between
 * them. Two further tests reach below the typed layer to plant raw entries: one for text without a
 * type tag, one for a key outside the prefix.
 */
import { describe, expect, it } from 'vitest';

import { TypedPreferences } from './index';
import { createMemoryPreferences, MemoryKeyValueStore } from './memory';
import { LocalStorageKeyValueStore } from './web';

/**
 * A Map behind the Storage interface, so the localStorage adapter runs without a browser. `key(i)`
 * follows insertion order and gives null past the end, which the adapter's key scan relies on.
 */
class StorageStandIn implements Storage {
  private m = new Map<string, string>();
  get length() {
    return this.m.size;
  }
  clear() {
    this.m.clear();
  }
  getItem(k: string) {
    return this.m.get(k) ?? null;
  }
  key(i: number) {
    return [...this.m.keys()][i] ?? null;
  }
  removeItem(k: string) {
    this.m.delete(k);
  }
  setItem(k: string, v: string) {
    this.m.set(k, v);
  }
}

/**
 * Factories, not instances: every call of `make` starts with an empty store.
 */
const adapters = [
  ['memory', () => createMemoryPreferences()],
  ['localStorage', () => new TypedPreferences(new LocalStorageKeyValueStore(new StorageStandIn()))],
] as const;

describe.each(adapters)('preferences over %s', (_name, make) => {
  it.each([
    ['string', 'setString', 'getString', 'hello'],
    ['empty string', 'setString', 'getString', ''],
    ['bool', 'setBool', 'getBool', false],
    ['int', 'setInt', 'getInt', 42],
    ['double', 'setDouble', 'getDouble', 1.5],
    ['string list', 'setStringList', 'getStringList', ['a', 'b,c']],
    ['empty list', 'setStringList', 'getStringList', []],
  ] as const)('keeps a %s with its type', async (_t, setter, getter, value) => {
    const prefs = make();
    // The setters take different value types, so the one picked by name needs a cast before it can
    // be called with the table's value.
    await (prefs[setter] as (k: string, v: unknown) => Promise<void>)('k', value);
    expect(await prefs[getter]('k')).toEqual(value);
  });

  it('answers null for an absent key and for a key of another type', async () => {
    const prefs = make();
    expect(await prefs.getBool('missing')).toBeNull();
    expect(await prefs.containsKey('missing')).toBe(false);
    await prefs.setString('loggedIn', 'true');
    // The string 'true' is tagged as a string, so it is not converted to a boolean.
    expect(await prefs.getBool('loggedIn')).toBeNull();
    await prefs.setInt('n', 3);
    expect(await prefs.getString('n')).toBeNull();
    expect(await prefs.getDouble('n')).toBeNull();
  });

  it('refuses numbers that would not read back', async () => {
    const prefs = make();
    await expect(prefs.setInt('n', 1.5)).rejects.toThrow(TypeError);
    await expect(prefs.setDouble('n', Number.NaN)).rejects.toThrow(TypeError);
    // The rejection comes before any write, so the key stays absent.
    expect(await prefs.containsKey('n')).toBe(false);
  });

  it('removes one key and clears all', async () => {
    const prefs = make();
    await prefs.setBool('a', true);
    await prefs.setBool('b', true);
    await prefs.remove('a');
    expect(await prefs.getBool('a')).toBeNull();
    expect(await prefs.getBool('b')).toBe(true);
    await prefs.clear();
    expect(await prefs.containsKey('b')).toBe(false);
  });
});

it('reads a value stored as a bare string by an older writer as a string', async () => {
  const raw = new MemoryKeyValueStore();
  // Written straight into the map to bypass the tagging; `de` is not valid JSON and falls back to
  // a plain string.
  raw.values.set('languageCode', 'de');
  expect(await new TypedPreferences(raw).getString('languageCode')).toBe('de');
});

it('clear leaves keys of other owners in localStorage alone', async () => {
  const storage = new StorageStandIn();
  storage.setItem('other', 'x');
  const prefs = new TypedPreferences(new LocalStorageKeyValueStore(storage));
  await prefs.setBool('darkMode', true);
  await prefs.clear();
  expect(storage.getItem('other')).toBe('x');
  expect(storage.length).toBe(1);
});
