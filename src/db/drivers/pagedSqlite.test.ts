/*
 * Exercises the WebAssembly driver that stores changed pages, over in-memory byte stores that take
 * the place of IndexedDB. A reload is imitated by closing a database and opening the same path on
 * the same store, since closing discards the driver's in-memory file. `countingStore` measures how
 * much each commit stores and can make a write fail. Other tests swap files with the sql.js driver
 * and run the whole `AppDatabase` start-up.
 */
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';

import initSqlJs, { type SqlJsStatic } from 'sql.js';
import { beforeAll, describe, expect, it } from 'vitest';

import { AppDatabase } from '../AppDatabase';
import { CompanyDao } from '../dao/signIn';
import { memorySecureValue } from '../testing/support';
import { createPagedSqliteDriver, loadPagedSqlite, type PagedSqlite } from './pagedSqlite';
import { type ByteStore, byteStoreFiles, createSqlJsDriver, type FilePages, memoryByteStore } from './sqljs';

/**
 * One instance serves the whole suite, and the driver keeps a single file system for it, including
 * the set of open paths. A test that left `databases/zor.db` open would make the next `open` of
 * that path fail, even with a different store.
 */
let sqlite: PagedSqlite;
let SQL: SqlJsStatic;
beforeAll(async () => {
  // Node loads the engine from bytes on disk, so the package's file is resolved to a path and
  // read, instead of being located by URL as in a browser.
  const wasm = createRequire(import.meta.url).resolve('wa-sqlite/dist/wa-sqlite.wasm');
  sqlite = await loadPagedSqlite({ wasmBinary: readFileSync(wasm) });
  SQL = await initSqlJs();
});

/** A store that counts page writes and can be told to fail the next one. */
function countingStore() {
  const inner = memoryByteStore();
  const counts = { writes: 0, pages: 0, failNext: false };
  const store: ByteStore = {
    ...inner,
    // The flag is cleared before throwing, so exactly one write fails. The failure comes before
    // `inner` is reached and before the counters move, so nothing of that write is stored or
    // counted.
    async writePages(key: string, change: FilePages) {
      if (counts.failNext) {
        counts.failNext = false;
        throw new Error('quota exceeded');
      }
      counts.writes++;
      counts.pages += change.pages.size;
      await inner.writePages(key, change);
    },
  };
  return { store, counts, inner };
}

const open = (store: ByteStore, path = 'databases/zor.db') =>
  createPagedSqliteDriver(sqlite, store).open(path, { passphrase: null });

describe('browser driver that writes pages', () => {
  it('keeps committed rows, blobs and large numbers across a reload, and not a rolled-back one', async () => {
    const { store } = countingStore();
    const db = await open(store);
    await db.execute('create table t (a integer, b blob)');
    // The number needs more than 32 bits, so it would come back changed if integers were bound or
    // read at that width.
    await db.execute('insert into t values (?, ?)', [1_700_000_000_123, new Uint8Array([7, 8])]);
    await expect(
      db.transaction(async (tx) => {
        await tx.execute('insert into t values (2, null)');
        throw new Error('stop');
      }),
    ).rejects.toThrow('stop');
    await db.close();

    const reloaded = await open(store);
    expect(await reloaded.query('select a, b from t')).toEqual([
      { a: 1_700_000_000_123, b: new Uint8Array([7, 8]) },
    ]);
    await reloaded.close();
  });

  it('writes only the pages a commit changed, and nothing for a commit that changed nothing', async () => {
    const { store, counts, inner } = countingStore();
    const db = await open(store);
    await db.execute('create table t (id integer primary key, name text)');
    // The rows fill over 40 pages. Only with a file of that size does the limit of 3 pages below
    // tell a page write from a write of the whole file.
    await db.batch(
      Array.from({ length: 2000 }, (_, i) => ({
        sql: 'insert into t values (?, ?)',
        params: [i, `name ${i} `.repeat(8)],
      })),
    );
    expect(inner.entries.get('databases/zor.db')!.length / 4096).toBeGreaterThan(40);

    // The last entry is the most pages a case may store; 0 also forbids an empty store write. The
    // order matters: the third case replaces row 1234 by itself only because the first has already
    // named it `renamed`.
    const cases: [string, string, (string | number)[], number][] = [
      ['a one-row update', 'update t set name = ? where id = ?', ['renamed', 1234], 3],
      ['an update that matches no row', 'update t set name = ? where id = ?', ['x', -1], 0],
      ['a row replaced by itself', 'insert or replace into t values (?, ?)', [1234, 'renamed'], 0],
      ['a statement that reads', 'select count(*) from t', [], 0],
    ];
    for (const [name, sql, params, most] of cases) {
      const [writes, pages] = [counts.writes, counts.pages];
      await db.execute(sql, params);
      const written = counts.pages - pages;
      // A case with a limit above 0 must also store at least one page, so a lost update fails too.
      // The name is part of the compared object so that a mismatch shows which case it was.
      expect({
        name,
        ok: most === 0 ? written === 0 && counts.writes === writes : written > 0 && written <= most,
      }).toEqual({
        name,
        ok: true,
      });
    }
    await db.close();
    const reloaded = await open(store);
    expect(await reloaded.query('select name from t where id = 1234')).toEqual([{ name: 'renamed' }]);
    await reloaded.close();
  });

  it('covers writes issued together with one store write, each resolving after it', async () => {
    const { store, counts } = countingStore();
    const db = await open(store);
    await db.execute('create table t (a integer)');
    const before = counts.writes;
    // The four inserts are issued without waiting for one another, so they queue up together.
    // Awaiting each in turn would give every insert a store write of its own.
    await Promise.all([1, 2, 3, 4].map((a) => db.execute('insert into t values (?)', [a])));
    expect(counts.writes - before).toBe(1);
    await db.close();
  });

  it('passes a failed store write to the writer and stores its pages with the next write', async () => {
    const { store, counts } = countingStore();
    const db = await open(store);
    counts.failNext = true;
    // Only the store write fails; SQLite has already committed the table in memory. That is why
    // the insert below runs without creating `t` again. The failed pages are marked as written
    // once more, so the insert's store write carries both the table and the row, and the reload
    // finds them.
    await expect(db.execute('create table t (a integer)')).rejects.toThrow('quota exceeded');
    await db.execute('insert into t values (1)');
    await db.close();
    const reloaded = await open(store);
    expect(await reloaded.query('select a from t')).toEqual([{ a: 1 }]);
    await reloaded.close();
  });

  it('reports a failing statement and goes on working', async () => {
    const db = await open(memoryByteStore());
    await db.execute('create table t (a integer primary key)');
    await db.execute('insert into t values (1)');
    // The failed statement must leave no row behind and must not block the connection, so the next
    // insert succeeds and the rows are 1 and 2.
    await expect(db.execute('insert into t values (1)')).rejects.toThrow(/UNIQUE/);
    await db.execute('insert into t values (2)');
    expect(await db.query('select a from t order by a')).toEqual([{ a: 1 }, { a: 2 }]);
    await db.close();
  });

  it('fails to open a file that is not a database, and one already open', async () => {
    const store = memoryByteStore();
    // The file has to hold bytes that are no SQLite header, since an empty file would simply open
    // as a new database.
    await store.save('bad.db', new TextEncoder().encode('x'.repeat(4096)));
    await expect(open(store, 'bad.db')).rejects.toThrow();
    const db = await open(store, 'databases/zor.db');
    // The second open must be refused before it loads anything: loading replaces the in-memory
    // file that the first connection is still using.
    await expect(open(store, 'databases/zor.db')).rejects.toThrow(/already open/);
    await db.close();
  });

  it('reads files the whole-file driver wrote, and that driver reads its files', async () => {
    const store = memoryByteStore();
    const old = await createSqlJsDriver(SQL, store).open('databases/zor.db', { passphrase: null });
    await old.execute('create table t (a text)');
    await old.execute("insert into t values ('from the old driver')");
    // Each driver is closed before the other opens. The paged driver reads the stored file once,
    // on opening, and would not notice a later write by another driver.
    await old.close();

    const db = await open(store);
    await db.execute("insert into t values ('from the new one')");
    await db.close();
    const back = await createSqlJsDriver(SQL, store).open('databases/zor.db', { passphrase: null });
    expect(await back.query('select a from t')).toEqual([
      { a: 'from the old driver' },
      { a: 'from the new one' },
    ]);
  });

  it('keeps the offline cache across reloads through the holder and its move to the encrypted file', async () => {
    // The store, passphrase and flag are created outside `start`, so both holders share them, just
    // as a reloaded page finds what the previous one left.
    const store = memoryByteStore();
    const passphraseStore = memorySecureValue();
    const usesEncryptedFlag = memorySecureValue();
    const start = async () => {
      const holder = new AppDatabase({
        driver: createPagedSqliteDriver(sqlite, store),
        files: byteStoreFiles(store),
        passphraseStore,
        usesEncryptedFlag,
      });
      // The move runs before `getDatabase` is first called, so the rows are written to whichever
      // file it settled on.
      await holder.migrateToEncrypted();
      return holder;
    };
    const first = await start();
    await CompanyDao.insert(await first.getDatabase(), { name: 'Acme' });
    await first.close();

    const second = await start();
    expect(await CompanyDao.getAll(await second.getDatabase())).toEqual([{ name: 'Acme' }]);
    await second.close();
    // The exact list of keys shows that the move and the second start left no extra copy or
    // temporary file in the store.
    expect([...store.entries.keys()]).toEqual(['databases/zor.db']);
  });
});
