import { describe, expect, it } from 'vitest';
import type { DatabaseFiles, SqlDatabase, SqlDriver } from '../db';
import type { ListReaders } from '../core/lists/listModels';
import { readersAfter } from './dataLayerLoader';
import { whenDatabaseLoaded } from './databaseWiring';

const tick = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('a database whose code is still loading', () => {
  const files: DatabaseFiles = {
    databasesDirectory: async () => 'databases',
    exists: async (path) => path === 'databases/zor.db',
    delete: async () => {},
    rename: async () => {},
  };
  const db = { close: async () => {} } as unknown as SqlDatabase;
  const driver: SqlDriver = { open: async () => db };

  it('answers every call once the code has come', async () => {
    let arrive: (value: { driver: SqlDriver; files: DatabaseFiles }) => void = () => {};
    const loaded = whenDatabaseLoaded(new Promise((resolve) => (arrive = resolve)));
    const answers = Promise.all([
      loaded.files.exists('databases/zor.db'),
      loaded.driver.open('databases/zor.db', { passphrase: null }),
    ]);
    arrive({ driver, files });
    await expect(answers).resolves.toEqual([true, db]);
  });

  it('fails each call with the error of a load that failed', async () => {
    const loaded = whenDatabaseLoaded(Promise.reject(new Error('chunk missing')));
    await expect(loaded.files.databasesDirectory()).rejects.toThrow('chunk missing');
    await expect(loaded.driver.open('x', { passphrase: null })).rejects.toThrow('chunk missing');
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
    expect(read).toEqual(['users', 'customers', 'projectTemplates', 'tasks', 'lsps']);
  });
});
