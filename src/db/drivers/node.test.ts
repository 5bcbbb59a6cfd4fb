/*
 * Runs the Node driver against real files in temporary folders, covering value binding,
 * transactions, batches, closing and encryption. Most tests get a keyed database with an empty
 * table `t` from `openDb`, which also records the connection so that `afterEach` can close it
 * before the folders go. The encryption tests call the driver directly, because they open one path
 * several times with different keys, and they close those connections themselves.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, describe, expect, it } from 'vitest';

import { type SqlDatabase, SqlDatabaseClosedError } from '../SqlDatabase';
import { tempFolders } from '../testing/support';
import { nodeSqlDriver } from './node';

const folders = tempFolders();
const open: SqlDatabase[] = [];

/**
 * The default key applies only to `undefined`; an explicit `null` reaches the driver and opens the
 * file without a key.
 */
async function openDb(passphrase: string | null = 'secret-key', name = 'test.db'): Promise<SqlDatabase> {
  const db = await nodeSqlDriver.open(join(folders.make(), name), { passphrase });
  open.push(db);
  await db.execute('create table t (a integer, b text, c blob)');
  return db;
}

afterEach(async () => {
  // `splice(0)` empties the list as it hands the entries over, so no connection is carried into
  // the next test. The `catch` lets the loop go on if a close fails, for instance on a database
  // its test already closed. Closing comes before the cleanup because some systems refuse to
  // delete open files.
  for (const db of open.splice(0)) await db.close().catch(() => undefined);
  folders.cleanup();
});

describe('node driver', () => {
  it('binds values and reads them back with their types', async () => {
    const db = await openDb();
    const bytes = new Uint8Array([0, 1, 255]);
    // Booleans are stored as 1 and 0 and `undefined` as NULL. The text with a quote and a `drop
    // table` must come back unchanged, which holds only if it is bound and not spliced into the
    // SQL.
    await db.execute('insert into t (a, b, c) values (?, ?, ?)', [true, "it's; drop table t", bytes]);
    await db.execute('insert into t (a, b, c) values (?, ?, ?)', [false, undefined, null]);
    const rows = await db.query('select a, b, c from t order by rowid');
    expect(rows).toEqual([
      { a: 1, b: "it's; drop table t", c: bytes },
      { a: 0, b: null, c: null },
    ]);
    expect(rows[0]?.['c']).toBeInstanceOf(Uint8Array);
  });

  it('reports the rows a statement changed', async () => {
    const db = await openDb();
    await db.batch([1, 2, 3].map((a) => ({ sql: 'insert into t (a) values (?)', params: [a] })));
    // Of the rows 1, 2 and 3, two satisfy `a >= 2`, so the count is 2.
    expect(await db.execute('delete from t where a >= ?', [2])).toEqual({ changes: 2 });
  });

  it('rejects numbers SQLite cannot store', async () => {
    const db = await openDb();
    // SQLite stores a bound NaN as NULL, so without this rejection the value would be lost
    // silently.
    await expect(db.execute('insert into t (a) values (?)', [Number.NaN])).rejects.toThrow(TypeError);
  });

  describe('transactions', () => {
    it.each([
      ['commits when the callback resolves', false, [1, 2]],
      ['rolls back every statement when the callback rejects', true, []],
    ])('%s', async (_name, fail, expected) => {
      const db = await openDb();
      // The promise is kept without awaiting it so that both cases share one body. The error comes
      // after both inserts, so an empty table shows that the two were undone together.
      const run = db.transaction(async (tx) => {
        await tx.execute('insert into t (a) values (1)');
        await tx.execute('insert into t (a) values (2)');
        if (fail) throw new Error('stop');
      });
      if (fail) await expect(run).rejects.toThrow('stop');
      else await run;
      expect((await db.query<{ a: number }>('select a from t order by a')).map((r) => r.a)).toEqual(expected);
    });

    it('undoes only the inner part when a nested transaction fails', async () => {
      const db = await openDb();
      await db.transaction(async (tx) => {
        await tx.execute('insert into t (a) values (1)');
        // The inner rejection is consumed inside the outer callback. If it escaped, the outer
        // transaction would roll back too and the rows would be empty instead of 1 and 3.
        await expect(
          tx.transaction(async (inner) => {
            await inner.execute('insert into t (a) values (2)');
            throw new Error('inner');
          }),
        ).rejects.toThrow('inner');
        await tx.execute('insert into t (a) values (3)');
      });
      expect((await db.query<{ a: number }>('select a from t order by a')).map((r) => r.a)).toEqual([1, 3]);
    });

    it('makes statements issued on the connection wait until it has ended', async () => {
      const db = await openDb();
      // The assertion is sound because a promise runs its executor at once, so `release` is set
      // before anything can call it.
      let release!: () => void;
      const gate = new Promise<void>((resolve) => (release = resolve));
      const tx = db.transaction(async (t) => {
        await t.execute('insert into t (a) values (1)');
        await gate;
        throw new Error('rolled back');
      });
      // This is issued while the gate still holds the transaction open. Awaiting it before
      // `release()` would deadlock: the insert waits for the transaction, and the transaction
      // waits for the gate. If it ran inside the open transaction, the rollback would remove row 2
      // as well.
      const outside = db.execute('insert into t (a) values (2)');
      release();
      await expect(tx).rejects.toThrow('rolled back');
      await outside;
      // The outside insert ran after the rollback, so it survives alone.
      expect((await db.query<{ a: number }>('select a from t')).map((r) => r.a)).toEqual([2]);
    });

    it('refuses statements on a transaction that has ended', async () => {
      const db = await openDb();
      // The type is taken from the signature of `transaction`: its first argument is the callback,
      // and the callback's first parameter is the transaction object.
      let leaked: Parameters<Parameters<SqlDatabase['transaction']>[0]>[0] | undefined;
      await db.transaction(async (tx) => {
        leaked = tx;
      });
      await expect(leaked!.execute('insert into t (a) values (1)')).rejects.toThrow(SqlDatabaseClosedError);
    });
  });

  it('runs a batch as all or nothing', async () => {
    const db = await openDb();
    // The first statement is valid by itself; only the second fails. An empty `t` afterwards
    // therefore proves that the first insert was undone.
    await expect(
      db.batch([
        { sql: 'insert into t (a) values (?)', params: [1] },
        { sql: 'insert into missing (a) values (?)', params: [2] },
      ]),
    ).rejects.toThrow(/no such table/);
    expect(await db.query('select * from t')).toEqual([]);
  });

  it('fails calls after close', async () => {
    const db = await openDb();
    await db.close();
    await expect(db.query('select 1')).rejects.toThrow(SqlDatabaseClosedError);
  });

  describe('encryption', () => {
    it('writes SQLCipher files that need their key', async () => {
      const dir = folders.make();
      const path = join(dir, 'enc.db');
      const db = await nodeSqlDriver.open(path, { passphrase: 'right' });
      await db.execute('create table t (a text)');
      await db.execute("insert into t values ('hidden words')");
      await db.close();
      const raw = readFileSync(path);
      // An unencrypted SQLite file starts with this 16-byte text, while SQLCipher puts a random
      // salt there. Decoding as latin1 maps each byte to one character, so no byte is lost in the
      // comparison.
      expect(raw.subarray(0, 16).toString('latin1')).not.toBe('SQLite format 3\0');
      expect(raw.includes(Buffer.from('hidden words'))).toBe(false);
      // Setting a key does not check it. The driver reads `sqlite_master` while opening, which is
      // why a wrong or absent key fails here and not at the first query.
      await expect(nodeSqlDriver.open(path, { passphrase: 'wrong' })).rejects.toThrow(/not a database/);
      await expect(nodeSqlDriver.open(path, { passphrase: null })).rejects.toThrow(/not a database/);
      const again = await nodeSqlDriver.open(path, { passphrase: 'right' });
      expect(await again.query('select a from t')).toEqual([{ a: 'hidden words' }]);
      await again.close();
    });

    it('exports an unencrypted file into a keyed copy with its rows and version', async () => {
      const dir = folders.make();
      const plain = await nodeSqlDriver.open(join(dir, 'plain.db'), { passphrase: null });
      // AUTOINCREMENT and UNIQUE make SQLite create `sqlite_sequence` and an automatic index of
      // its own. The export must skip these, as their names are reserved, and let them reappear
      // when the table is created in the copy.
      await plain.execute('create table t (id integer primary key autoincrement, b text, UNIQUE(b))');
      await plain.execute('create index t_b on t(b)');
      await plain.batch(['x', 'y'].map((b) => ({ sql: 'insert into t (b) values (?)', params: [b] })));
      await plain.execute('PRAGMA user_version = 7');
      // Both kinds of quote and a comment marker would break a key pasted into SQL text, so this
      // one works only if it is passed as bytes or escaped properly.
      const key = 'pass\'word"; --';
      await plain.exportEncrypted(join(dir, 'copy.db'), key);
      await plain.close();

      const copy = await nodeSqlDriver.open(join(dir, 'copy.db'), { passphrase: key });
      expect(await copy.query('select id, b from t order by id')).toEqual([
        { id: 1, b: 'x' },
        { id: 2, b: 'y' },
      ]);
      // The user version lives in the file header, not in a table, so copying rows alone would
      // leave it at 0.
      expect(await copy.query('PRAGMA user_version')).toEqual([{ user_version: 7 }]);
      expect(await copy.query("select name from sqlite_master where type = 'index' order by name")).toEqual([
        { name: 'sqlite_autoindex_t_1' },
        { name: 't_b' },
      ]);
      await copy.close();
      await expect(nodeSqlDriver.open(join(dir, 'copy.db'), { passphrase: null })).rejects.toThrow();
    });
  });
});
