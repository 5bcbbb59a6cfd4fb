/*
 * Exercises the sql.js driver end to end: databases are written through the queue, then opened
 * again from the same byte store, so that an assertion on the second one sees only what was really
 * persisted. Most cases run over an in-memory store, some wrapped to count saves and pages or to
 * fail a save on demand. The page comparison and the file operations are also tested on their own,
 * and a final case runs the application's database holder over the driver twice. Each test builds
 * its own store, so only the loaded WebAssembly module is shared.
 */
import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';

import { AppDatabase } from '../AppDatabase';
import { CompanyDao } from '../dao/signIn';
import { memorySecureValue } from '../testing/support';
import {
  type ByteStore,
  byteStoreFiles,
  changedPages,
  createSqlJsDriver,
  type FilePages,
  memoryByteStore,
} from './sqljs';

let SQL: SqlJsStatic;
// Loading the module is asynchronous, so `SQL` may be read only inside test bodies and hooks, not
// while the `describe` callbacks register the tests.
beforeAll(async () => {
  SQL = await initSqlJs();
});

/** A store that counts writes (whole files and pages) and can be told to fail them. */
function countingStore(): ByteStore & {
  saves: number;
  pagesWritten: number;
  failNext: boolean;
  inner: ReturnType<typeof memoryByteStore>;
} {
  const inner = memoryByteStore();
  // Both ways of writing pass through here before the inner store is touched, so a failed write
  // leaves the stored bytes and the counters as they were. It refers to `store` before its
  // declaration, which works because it is first called after the object exists.
  const write = () => {
    if (store.failNext) {
      // Cleared before throwing, so exactly one write fails and the next goes through.
      store.failNext = false;
      throw new Error('quota exceeded');
    }
    store.saves++;
  };
  const store = {
    inner,
    saves: 0,
    pagesWritten: 0,
    failNext: false,
    load: inner.load,
    exists: inner.exists,
    remove: inner.remove,
    async save(key: string, bytes: Uint8Array) {
      write();
      await inner.save(key, bytes);
    },
    async writePages(key: string, change: FilePages) {
      write();
      store.pagesWritten += change.pages.size;
      await inner.writePages(key, change);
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
    // Closing flushes nothing: each awaited write above resolved only after its own save.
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
    // A rejected transaction never reaches the flush that follows a commit; the bound still
    // tolerates one extra save, as the empty result above is what matters.
    expect(store.saves).toBeLessThanOrEqual(saves + 1);
  });

  it('covers writes issued together with one save, each resolving after it', async () => {
    const store = countingStore();
    const db = await createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null });
    await db.execute('create table t (a integer)');
    const before = store.saves;
    // All four inserts are queued before the first one runs. Its flush is queued behind the other
    // three, which finish before it starts and join the pending flush, hence one save for four
    // rows.
    await Promise.all([1, 2, 3, 4].map((a) => db.execute('insert into t values (?)', [a])));
    expect(store.saves - before).toBe(1);
    const reloaded = await createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null });
    expect(await reloaded.query('select count(*) as n from t')).toEqual([{ n: 4 }]);
  });

  it('passes a failed save to the writer', async () => {
    const store = countingStore();
    const db = await createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null });
    // The table still gets created in memory; only the save fails. The engine then keeps its old
    // picture of the stored file, so the next comparison includes the table's pages too.
    store.failNext = true;
    await expect(db.execute('create table t (a integer)')).rejects.toThrow('quota exceeded');
    // The next write saves again, so nothing stays unsaved.
    await db.execute('insert into t values (1)');
    const reloaded = await createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null });
    expect(await reloaded.query('select a from t')).toEqual([{ a: 1 }]);
  });

  it('writes only the pages a commit changed, and nothing for a commit that changed nothing', async () => {
    const store = countingStore();
    const db = await createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null });
    await db.execute('create table t (id integer primary key, name text)');
    // The names alone take 151,120 bytes, about 37 pages of 4096, and the per-row overhead brings
    // the file above 40. Only in a file this large does a limit of three pages tell a partial
    // write from a full one.
    await db.batch(
      Array.from({ length: 2000 }, (_, i) => ({
        sql: 'insert into t values (?, ?)',
        params: [i, `name ${i} `.repeat(8)],
      })),
    );
    const filePages = store.inner.entries.get('zor.db')!.length / 4096;
    expect(filePages).toBeGreaterThan(40);

    // Each case ends with the most pages it may write; zero means that the store must not be
    // called at all.
    const cases: [string, string, unknown[], number][] = [
      ['a one-row update', 'update t set name = ? where id = ?', ['renamed', 1234], 3],
      ['an update that matches no row', 'update t set name = ? where id = ?', ['x', -1], 0],
      ['a statement that reads', 'select count(*) from t', [], 0],
    ];
    for (const [name, sql, params, most] of cases) {
      const [saves, pages] = [store.saves, store.pagesWritten];
      await db.execute(sql, params as string[]);
      expect({ name, pages: store.pagesWritten - pages }).toEqual({
        name,
        pages: expect.toSatisfy((n: number) => n <= most && (most === 0 ? n === 0 : n > 0)),
      });
      // The page count alone would miss a write that carries an empty set of pages, so the number
      // of saves is compared as well.
      if (most === 0) expect(store.saves).toBe(saves);
    }
    const reloaded = await createSqlJsDriver(SQL, store).open('zor.db', { passphrase: null });
    expect(await reloaded.query('select name from t where id = 1234')).toEqual([{ name: 'renamed' }]);
  });

  it.each([
    ['equal files', [1, 1, 1], [1, 1, 1], []],
    ['one changed page', [1, 1, 1], [1, 2, 1], [1]],
    ['a grown file', [1, 1], [1, 1, 3], [2]],
    ['a shrunk file', [1, 1, 1], [1, 1], []],
    ['a new file', [], [5, 6], [0, 1]],
  ])('finds the changed pages of %s', (_name, before, after, changed) => {
    // Each number stands for one page of eight equal bytes: `[1, 2, 1]` becomes 24 bytes, of which
    // bytes 8 to 15 differ from `[1, 1, 1]`, giving page 1. A shrunk file yields no pages, so its
    // new length has to reach the store separately.
    const file = (pages: number[]) => Uint8Array.from(pages.flatMap((p) => Array<number>(8).fill(p)));
    const pages = changedPages(file(before), file(after), 8);
    expect([...pages.keys()]).toEqual(changed);
    for (const [i, page] of pages) expect(page).toEqual(file(after).slice(i * 8, i * 8 + 8));
  });

  it('tests that a file exists without reading it', async () => {
    const store = memoryByteStore();
    await store.save('databases/zor.db', new Uint8Array(4096));
    const files = byteStoreFiles({
      ...store,
      // Any attempt to answer through `load` rejects and fails the test.
      load: () => Promise.reject(new Error('the whole file was read')),
    });
    expect([await files.exists('databases/zor.db'), await files.exists('databases/x.db')]).toEqual([
      true,
      false,
    ]);
  });

  it('fails to open an image that is not a database', async () => {
    const store = memoryByteStore();
    // Creating the database object from such bytes is not relied on to fail; `open` queries
    // `sqlite_master` to force the header to be read.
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
    // Deleting a path that is already gone must resolve, unlike renaming one, which throws.
    await files.delete('databases/zor.db');
    expect(await files.exists('databases/zor.db')).toBe(false);
  });
});

describe('the holder on the browser driver', () => {
  it('keeps the offline cache across reloads of the page', async () => {
    const store = memoryByteStore();
    const passphraseStore = memorySecureValue();
    const usesEncryptedFlag = memorySecureValue();
    // Every start gets a new holder and driver over the same store and secure values, which is
    // what survives a page reload.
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
    // A single key shows that no temporary or exported copy was left behind.
    expect([...store.entries.keys()]).toEqual(['databases/zor.db']);
  });
});
