import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';
import { AppDatabase } from '../AppDatabase';
import { CompanyDao } from '../dao/signIn';
import { memorySecureValue } from '../testing/support';
import { byteStoreFiles, createSqlJsDriver, memoryByteStore, type ByteStore } from './sqljs';

let SQL: SqlJsStatic;
beforeAll(async () => {
  SQL = await initSqlJs();
});

/** A store that counts saves and can be told to fail them. */
function countingStore(): ByteStore & {
  saves: number;
  failNext: boolean;
  inner: ReturnType<typeof memoryByteStore>;
} {
  const inner = memoryByteStore();
  const store = {
    inner,
    saves: 0,
    failNext: false,
    load: inner.load,
    remove: inner.remove,
    async save(key: string, bytes: Uint8Array) {
      if (store.failNext) {
        store.failNext = false;
        throw new Error('quota exceeded');
      }
      store.saves++;
      await inner.save(key, bytes);
    },
  };
  return store;
}

describe('browser driver', () => {
  it('keeps committed rows across a reload', async () => {
    const store = countingStore();
    const db = await createSqlJsDriver(SQL, store).open('databases/zor.db', { passphrase: 'unused' });
    await db.execute('create table t (a integer, b blob)');
    await db.transaction(async (tx) => {
      await tx.execute('insert into t values (1, ?)', [new Uint8Array([7, 8])]);
    });
    await db.close();

    const reloaded = await createSqlJsDriver(SQL, store).open('databases/zor.db', { passphrase: null });
    expect(await reloaded.query('select a, b from t')).toEqual([{ a: 1, b: new Uint8Array([7, 8]) }]);
  });

  it('does not persist a rolled-back transaction', async () => {
    const store = countingStore();
    const db = await createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null });
    await db.execute('create table t (a integer)');
    const saves = store.saves;
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('insert into t values (1)');
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    const reloaded = await createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null });
    expect(await reloaded.query('select * from t')).toEqual([]);
    expect(store.saves).toBeLessThanOrEqual(saves + 1);
  });

  it('covers writes issued together with one save, each resolving after it', async () => {
    const store = countingStore();
    const db = await createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null });
    await db.execute('create table t (a integer)');
    const before = store.saves;
    await Promise.all([1, 2, 3, 4].map((a) => db.execute('insert into t values (?)', [a])));
    expect(store.saves - before).toBe(1);
    const reloaded = await createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null });
    expect(await reloaded.query('select count(*) as n from t')).toEqual([{ n: 4 }]);
  });

  it('passes a failed save to the writer', async () => {
    const store = countingStore();
    const db = await createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null });
    store.failNext = true;
    await expect(db.execute('create table t (a integer)')).rejects.toThrow('quota exceeded');
    // The next write saves again, so nothing stays unsaved.
    await db.execute('insert into t values (1)');
    const reloaded = await createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null });
    expect(await reloaded.query('select a from t')).toEqual([{ a: 1 }]);
  });

  it('fails to open an image that is not a database', async () => {
    const store = memoryByteStore();
    await store.save('zor.db', new TextEncoder().encode('x'.repeat(4096)));
    await expect(createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null })).rejects.toThrow();
  });

  it('moves, tests and removes images as files', async () => {
    const store = memoryByteStore();
    const files = byteStoreFiles(store);
    const db = await createSqlJsDriver(SQL, store).open('databases/temp.db', { passphrase: null });
    await db.execute('create table t (a integer)');
    await db.close();
    await files.rename('databases/temp.db', 'databases/zor.db');
    expect([await files.exists('databases/temp.db'), await files.exists('databases/zor.db')]).toEqual([
      false,
      true,
    ]);
    await files.delete('databases/zor.db');
    await files.delete('databases/zor.db');
    expect(await files.exists('databases/zor.db')).toBe(false);
  });
});

describe('the holder on the browser driver', () => {
  it('keeps the offline cache across reloads of the page', async () => {
    const store = memoryByteStore();
    const passphraseStore = memorySecureValue();
    const usesEncryptedFlag = memorySecureValue();
    const start = async () => {
      const holder = new AppDatabase({
        driver: createSqlJsDriver(SQL, store),
        files: byteStoreFiles(store),
        passphraseStore,
        usesEncryptedFlag,
      });
      await holder.migrateToEncrypted();
      return holder;
    };
    const first = await start();
    await CompanyDao.insert(await first.getDatabase(), { name: 'Acme' });
    await first.close();

    const second = await start();
    expect(await CompanyDao.getAll(await second.getDatabase())).toEqual([{ name: 'Acme' }]);
    expect([...store.entries.keys()]).toEqual(['databases/zor.db']);
  });
});
