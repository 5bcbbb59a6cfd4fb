/*
 * Checks the in-memory store against the rules of its interface: null deletes, an empty text
 * stays, a later write wins. Each test builds its own store, so no values pass between them.
 */
import { describe, expect, it } from 'vitest';

import { MemorySecureStorage } from './memory';

describe('memory secure storage', () => {
  it('writing no value deletes the key', async () => {
    const store = new MemorySecureStorage();
    await store.write('pin', '1234');
    await store.write('pin', null);
    expect(await store.read('pin')).toBeNull();
    // A null from read would also fit an entry kept with no value; the map shows the key is gone.
    expect(store.values.has('pin')).toBe(false);
  });

  it('keeps an empty text as a value', async () => {
    const store = new MemorySecureStorage();
    await store.write('latestCompany', '');
    expect(await store.read('latestCompany')).toBe('');
  });

  it('keeps, overwrites and clears values', async () => {
    const store = new MemorySecureStorage();
    await store.write('latestServer', 'a.example');
    await store.write('latestServer', 'b.example');
    await store.write('latestCompany', 'acme');
    expect(await store.read('latestServer')).toBe('b.example');
    await store.deleteAll();
    expect(await store.read('latestCompany')).toBeNull();
  });
});
