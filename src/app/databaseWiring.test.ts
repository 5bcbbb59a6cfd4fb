/*
 * Checks two kinds of waiting: a database built on a promise of its driver and files, and list
 * readers held behind a gate. Database operations are issued while that code is still on its way
 * or has failed to load, and must give their answer or the load's own error. The readers record
 * their names when called, which shows both that the gate held and that no list was skipped.
 */
import { beforeEach, describe, expect, it } from 'vitest';

import type { ListReaders } from '../core/lists/listModels';
import { SecureStore } from '../core/settings/secureStore';
import { type DatabaseFiles, SecureStorageUnavailableError, type SqlDatabase, type SqlDriver } from '../db';
import { MemorySecureStorage } from '../platform/secure_storage/memory';
import { configureAppDatabase } from './databaseWiring';
import { readersAfter } from './dataLayerLoader';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a database whose code is still loading', () => {
  const files: DatabaseFiles = {
    databasesDirectory: async () => 'databases',
    exists: async () => false,
    delete: async () => {},
    rename: async () => {},
  };
  // Has nothing but `close`, so a case that ran a query on it would fail with a TypeError.
  const db = { close: async () => {} } as unknown as SqlDatabase;

  let secure = new SecureStore(new MemorySecureStorage());
  beforeEach(() => {
    // A new store for each case, so that a passphrase or flag written by one is not found by the
    // next.
    secure = new SecureStore(new MemorySecureStorage());
  });

  it('answers every operation once the code has come', async () => {
    let arrive: (value: { driver: SqlDriver; files: DatabaseFiles }) => void = () => {};
    const database = configureAppDatabase(new Promise((resolve) => (arrive = resolve)), secure);
    // Both operations are called before `arrive`, so neither can finish until the driver and files
    // are there.
    const answers = Promise.all([database.getDatabasePath(), database.migrateToEncrypted()]);
    arrive({ driver: { open: async () => db }, files });
    await expect(answers).resolves.toEqual(['databases/zor.db', undefined]);
  });

  it('keeps what the driver says of itself: one that encrypts at rest never opens a file unencrypted', async () => {
    // Records the passphrase of each open; a null entry would be an unencrypted open.
    const opened: (string | null)[] = [];
    const driver: SqlDriver = {
      encryptsAtRest: true,
      open: async (_path, options) => {
        opened.push(options.passphrase);
        return db;
      },
    };
    // The driver comes a millisecond later, so `getDatabase` is called before `encryptsAtRest` can
    // be read.
    const database = configureAppDatabase(
      new Promise((resolve) => setTimeout(() => resolve({ driver, files }), 1)),
      secure,
    );
    await expect(database.getDatabase()).rejects.toBeInstanceOf(SecureStorageUnavailableError);
    // Stricter than finding no null: the driver was not asked to open a file with any passphrase.
    expect(opened).toEqual([]);
  });

  it('fails each operation with the error of a load that failed', async () => {
    // The one rejected promise is kept and not retried, so the second operation fails with the
    // same error as the first.
    const database = configureAppDatabase(Promise.reject(new Error('chunk missing')), secure);
    await expect(database.getDatabasePath()).rejects.toThrow('chunk missing');
    await expect(database.getDatabase()).rejects.toThrow('chunk missing');
  });
});

describe('the root lists read after the first screen', () => {
  it('reads nothing until the gate opens, then every list', async () => {
    const read: string[] = [];
    const reader = (name: string) => async () => {
      read.push(name);
      return [];
    };
    const readers = {
      users: reader('users'),
      customers: reader('customers'),
      projectTemplates: reader('projectTemplates'),
      tasks: reader('tasks'),
      lsps: reader('lsps'),
    } as ListReaders;
    let open = () => {};
    const gated = readersAfter(new Promise<void>((resolve) => (open = resolve)), readers);
    const all = Promise.all(Object.values(gated).map((r: () => Promise<unknown[]>) => r()));
    await tick();
    expect(read).toEqual([]);
    open();
    await all;
    // The readers wait on the same gate, and its callbacks run in the order they were attached, so
    // the names follow the property order of the gated object.
    expect(read).toEqual(['users', 'customers', 'projectTemplates', 'tasks', 'lsps']);
  });
});
