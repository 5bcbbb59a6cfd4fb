/*
 * Runs `AppDatabase` on files in temporary folders and checks what it leaves on disk, in the
 * secrets and in the tables. A typical test prepares a file and a set of secrets, makes a holder
 * over both, calls one method, then reads the rows back or opens the file directly with
 * `nodeSqlDriver`, with or without a passphrase. A second holder over the same folder and secrets
 * plays the next start of the app. The suites cover the move to an encrypted file, opening and
 * rebuilding, a secure store that loses values, and clearing.
 */
import { existsSync, readdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { AppDatabase, type MigrationStep, SecureStorageUnavailableError } from './AppDatabase';
import { nodeSqlDriver } from './drivers/node';
import { createPassphrase } from './passphrase';
import { CREATION_ORDER, prepareSchema } from './schema/schema';
import type { SqlDriver, SqlExecutor, SqlParam } from './SqlDatabase';
import { createStatementsOfVersion } from './testing/legacySchema';
import {
  tempFolders,
  testAppDatabase,
  type TestSecrets,
  testSecrets,
  trackingDriver,
} from './testing/support';

const folders = tempFolders();
/**
 * Holders made by the current test, so that the clean-up reaches them even when an assertion fails
 * half-way.
 */
const holders: AppDatabase[] = [];

afterEach(async () => {
  // `splice(0)` empties the list as it hands the holders over, so the next test starts with none.
  // They are closed before their folders are removed. Some tests close a holder themselves, so
  // `close` has to bear a second call.
  for (const holder of holders.splice(0)) await holder.close();
  folders.cleanup();
});

function holder(dir: string, secrets: TestSecrets, overrides: Parameters<typeof testAppDatabase>[2] = {}) {
  const h = testAppDatabase(dir, secrets, overrides);
  holders.push(h);
  return h;
}

/**
 * Picks a value by the column's declared type. Reals end in .5 so that a conversion to integer
 * shows, and text holds non-ASCII characters so that an encoding loss shows. Seed 3 gives 3, 3.5,
 * the bytes [3, 252] or "text 3 …".
 */
function sample(type: string, seed: number): SqlParam {
  if (type.startsWith('integer')) return seed;
  if (type.startsWith('real')) return seed + 0.5;
  if (type.startsWith('blob')) return new Uint8Array([seed, 255 - seed]);
  return `text ${seed} ‘ünïcode’`;
}

/** Two rows in every table of the schema. */
async function fillEveryTable(db: SqlExecutor): Promise<void> {
  for (const table of CREATION_ORDER) {
    const columns = table.columns.map(([name]) => name);
    for (const seed of [1, 2]) {
      // The column's position is added to the seed, so neighbouring columns differ and swapped
      // values are noticed: in row 1 the third column gets seed 3. `ownerId` takes the plain seed,
      // 1 or 2, which is also what an integer column in first position gets.
      await db.execute(
        `INSERT INTO ${table.name} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`,
        table.columns.map(([name, type]) =>
          name === 'ownerId' ? seed : sample(type, seed + columns.indexOf(name)),
        ),
      );
    }
  }
}

/**
 * Reads all tables into one object keyed by table name. Ordering by rowid keeps the rows
 * comparable between two files.
 */
async function dump(db: SqlExecutor): Promise<Record<string, unknown[]>> {
  const result: Record<string, unknown[]> = {};
  for (const table of CREATION_ORDER)
    result[table.name] = await db.query(`SELECT * FROM ${table.name} ORDER BY rowid`);
  return result;
}

/** An unencrypted file of the current schema, as an earlier release left it, and its rows. */
async function unencryptedFile(dir: string): Promise<Record<string, unknown[]>> {
  // A null passphrase opens the file without encryption. The rows are read back before closing, so
  // later comparisons use what SQLite stored and not the values passed in.
  const db = await nodeSqlDriver.open(join(dir, 'zor.db'), { passphrase: null });
  await prepareSchema(db);
  await fillEveryTable(db);
  const rows = await dump(db);
  await db.close();
  return rows;
}

/**
 * Any error counts as "does not open", whatever its cause. A false answer for null therefore says
 * most when the right passphrase is shown to open the same file.
 */
async function opensWith(path: string, passphrase: string | null): Promise<boolean> {
  try {
    const db = await nodeSqlDriver.open(path, { passphrase });
    await db.close();
    return true;
  } catch {
    return false;
  }
}

describe('AppDatabase.migrateToEncrypted', () => {
  it('on a fresh install stores a new passphrase and the flag; the first open creates an encrypted file', async () => {
    const dir = folders.make();
    const secrets = testSecrets();
    const h = holder(dir, secrets);
    await h.migrateToEncrypted();
    const passphrase = secrets.passphraseStore.value;
    // 43 characters and one "=" are the URL-safe base64 form of 32 bytes: 256 bits need 43
    // characters of 6 bits, and the padding fills the last group of four.
    expect(passphrase).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(secrets.usesEncryptedFlag.value).toBe('1');
    const db = await h.getDatabase();
    // Leaves out SQLite's internal tables. The underscore is escaped because LIKE otherwise takes
    // it for any single character.
    const tables = await db.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
    );
    // The number follows the schema, so a table added there or dropped needs a new count here.
    expect(tables).toHaveLength(31);
    expect(tables.map((t) => t.name)).not.toContain('projectFilter');
    // The holder lets go of the file before the test opens it by path.
    await h.close();
    expect(await opensWith(join(dir, 'zor.db'), null)).toBe(false);
    expect(await opensWith(join(dir, 'zor.db'), passphrase)).toBe(true);
  });

  it('makes a different passphrase each time', () => {
    expect(createPassphrase()).not.toBe(createPassphrase());
  });

  it('does nothing once the flag is set, even without a file', async () => {
    const dir = folders.make();
    const secrets = testSecrets();
    secrets.usesEncryptedFlag.value = '1';
    await holder(dir, secrets).migrateToEncrypted();
    // No passphrase and an empty folder show that the flag alone ends the call, before anything is
    // created.
    expect(secrets.passphraseStore.value).toBeNull();
    expect(readdirSync(dir)).toEqual([]);
  });

  it('encrypts an unencrypted file, keeping every row, and removes the unencrypted one', async () => {
    const dir = folders.make();
    const rows = await unencryptedFile(dir);
    const secrets = testSecrets();
    const h = holder(dir, secrets);
    await h.migrateToEncrypted();
    // The exact listing also proves that neither the temporary copy nor the unencrypted file set
    // aside is left.
    expect(readdirSync(dir)).toEqual(['zor.db']);
    expect(await opensWith(join(dir, 'zor.db'), null)).toBe(false);
    expect(await dump(await h.getDatabase())).toEqual(rows);
  });

  it('opens a database asked for while it runs only after it, on the encrypted file', async () => {
    const dir = folders.make();
    const rows = await unencryptedFile(dir);
    const h = holder(dir, testSecrets());
    // Deliberately not awaited, so that `getDatabase` is called while the migration is under way.
    // Without waiting for it, the call could open the unencrypted file that is about to be
    // replaced.
    const migration = h.migrateToEncrypted();
    const db = await h.getDatabase();
    await migration;
    expect(readdirSync(dir)).toEqual(['zor.db']);
    expect(await opensWith(join(dir, 'zor.db'), null)).toBe(false);
    expect(await dump(db)).toEqual(rows);
  });

  it('upgrades an unencrypted file of an old version on the way', async () => {
    const dir = folders.make();
    const plain = await nodeSqlDriver.open(join(dir, 'zor.db'), { passphrase: null });
    // Builds the file as schema version 8 had it. `user_version` is a number SQLite keeps in the
    // file header, and it has to be set by hand because the old statements are run without
    // `prepareSchema`.
    for (const statement of createStatementsOfVersion(8)) await plain.execute(statement);
    await plain.execute("insert into project (id, name) values (3, 'old')");
    await plain.execute('PRAGMA user_version = 8');
    await plain.close();
    const h = holder(dir, testSecrets());
    await h.migrateToEncrypted();
    const db = await h.getDatabase();
    expect(await db.query('SELECT id, name, projectManagerName FROM project')).toEqual([
      { id: 3, name: 'old', projectManagerName: null },
    ]);
    // The version read through the encrypted file has gone from 8 to 19, so both the upgrade and
    // the encryption took place.
    expect(await db.query('PRAGMA user_version')).toEqual([{ user_version: 19 }]);
  });

  // The points at which the migration calls `onMigrationStep`, in the order it passes them. A new
  // step belongs here too, so that stopping after it is tested.
  const steps: MigrationStep[] = [
    'passphraseStored',
    'exported',
    'verified',
    'plainFileSetAside',
    'encryptedFileInPlace',
    'flagSet',
    'plainFileRemoved',
  ];

  it.each(steps)('stopped after "%s", leaves a database the next start opens with all rows', async (step) => {
    const dir = folders.make();
    const rows = await unencryptedFile(dir);
    const secrets = testSecrets();
    const driver = trackingDriver();
    const crashing = holder(dir, secrets, {
      driver,
      // Throwing from the callback ends the migration at that point, much as a killed process
      // would. The folder and the secrets keep whatever had been written by then.
      onMigrationStep: (s) => {
        if (s === step) throw new Error(`stopped after ${s}`);
      },
    });
    await expect(crashing.migrateToEncrypted()).rejects.toThrow(`stopped after ${step}`);
    // Connections the stopped run left open are closed before another holder works on the same
    // files.
    await driver.closeAll();

    const next = holder(dir, secrets);
    // The same secrets are passed on, as stored values outlive a restart. The new run has to work
    // out from them and from the files how far the first one came.
    await next.migrateToEncrypted();
    expect(secrets.usesEncryptedFlag.value).toBe('1');
    expect(await dump(await next.getDatabase())).toEqual(rows);
    await next.close();
    // This holds for a stop after "flagSet" as well, where the unencrypted file is still to be
    // removed: the next start has to clean up although the flag is already set.
    expect(readdirSync(dir)).toEqual(['zor.db']);
    expect(await opensWith(join(dir, 'zor.db'), null)).toBe(false);
  });

  it('stopped half-way through the swap, the file opened in between is not taken for the data', async () => {
    const dir = folders.make();
    const rows = await unencryptedFile(dir);
    const secrets = testSecrets();
    const crashing = holder(dir, secrets, {
      onMigrationStep: (s) => {
        // At this step the unencrypted file has been moved away and the encrypted one is not yet
        // in its place, so nothing exists under the usual name.
        if (s === 'plainFileSetAside') throw new Error('stopped');
      },
    });
    await expect(crashing.migrateToEncrypted()).rejects.toThrow('stopped');
    // Start-up carried on and opened the database: a new empty file appears.
    await (await crashing.getDatabase()).execute("INSERT INTO company (name) VALUES ('lost')");
    await crashing.close();

    const next = holder(dir, secrets);
    await next.migrateToEncrypted();
    // The rows must match exactly, so the company "lost" may not appear: the data set aside wins
    // over the file created in between.
    expect(await dump(await next.getDatabase())).toEqual(rows);
  });

  it('deletes a partial encrypted copy left by an earlier run before exporting again', async () => {
    const dir = folders.make();
    const rows = await unencryptedFile(dir);
    // The text is no database, so an export that reused this file as its target would fail.
    writeFileSync(join(dir, 'temp.db'), 'half written');
    const h = holder(dir, testSecrets());
    await h.migrateToEncrypted();
    expect(await dump(await h.getDatabase())).toEqual(rows);
  });

  it('passes a failure on and leaves the flag unset and the rows in the unencrypted file', async () => {
    const dir = folders.make();
    const rows = await unencryptedFile(dir);
    const secrets = testSecrets();
    const failingExport: SqlDriver = {
      async open(path, options) {
        const db = await nodeSqlDriver.open(path, options);
        // Replaces the export on an otherwise working connection, so the failure comes after the
        // file has been opened and before an encrypted copy exists.
        db.exportEncrypted = () => Promise.reject(new Error('disk full'));
        return db;
      },
    };
    await expect(holder(dir, secrets, { driver: failingExport }).migrateToEncrypted()).rejects.toThrow(
      'disk full',
    );
    // With the flag still unset, the next start tries the migration again.
    expect(secrets.usesEncryptedFlag.value).toBeNull();
    const plain = await nodeSqlDriver.open(join(dir, 'zor.db'), { passphrase: null });
    expect(await dump(plain)).toEqual(rows);
    await plain.close();
  });

  it('keeps a file already encrypted with the stored passphrase when only the flag is missing', async () => {
    const dir = folders.make();
    const secrets = testSecrets();
    // The passphrase is there but the flag is not, the state left when a run stops after putting
    // the encrypted file in place and before setting the flag.
    secrets.passphraseStore.value = 'stored-key';
    const db = await nodeSqlDriver.open(join(dir, 'zor.db'), { passphrase: 'stored-key' });
    await prepareSchema(db);
    await db.execute("INSERT INTO company (name) VALUES ('Acme')");
    await db.close();
    const h = holder(dir, secrets);
    await h.migrateToEncrypted();
    expect(secrets.usesEncryptedFlag.value).toBe('1');
    // The row tells a kept file from one rebuilt empty, which would also open with this
    // passphrase.
    expect(await (await h.getDatabase()).query('SELECT name FROM company')).toEqual([{ name: 'Acme' }]);
  });

  it('removes a file that is neither readable nor encrypted with the stored passphrase', async () => {
    const dir = folders.make();
    // 8192 bytes without SQLite's header, so the file opens neither plainly nor with a passphrase.
    writeFileSync(join(dir, 'zor.db'), 'x'.repeat(8192));
    const secrets = testSecrets();
    const onRebuilt = vi.fn();
    const h = holder(dir, secrets, { onRebuilt });
    await h.migrateToEncrypted();
    expect(onRebuilt).toHaveBeenCalledOnce();
    expect(secrets.usesEncryptedFlag.value).toBe('1');
    // A count of 0, and not a missing table, shows that the new file has the schema.
    expect(await (await h.getDatabase()).query('SELECT count(*) AS n FROM project')).toEqual([{ n: 0 }]);
  });
});

describe('AppDatabase.getDatabase', () => {
  // Secrets of an install whose migration is finished: the flag is set and a passphrase stored, so
  // `getDatabase` can be called without migrating first.
  const encryptedSecrets = (passphrase = 'the-key') => {
    const secrets = testSecrets();
    secrets.usesEncryptedFlag.value = '1';
    secrets.passphraseStore.value = passphrase;
    return secrets;
  };

  it('opens once for concurrent first calls and hands out the same connection', async () => {
    const dir = folders.make();
    // The mock calls the real driver and counts the calls, so the connection works as usual.
    const open = vi.fn(nodeSqlDriver.open);
    const h = holder(dir, encryptedSecrets(), { driver: { open } });
    // Both calls start before either has a connection, so the second has to join the open in
    // progress. Two separate opens would give two connections to one file.
    const [a, b] = await Promise.all([h.getDatabase(), h.getDatabase()]);
    expect(a).toBe(b);
    expect(await h.getDatabase()).toBe(a);
    expect(open).toHaveBeenCalledOnce();
  });

  it('gives the path of the file in the databases directory', async () => {
    const dir = folders.make();
    expect(await holder(dir, encryptedSecrets()).getDatabasePath()).toBe(join(dir, 'zor.db'));
  });

  it.each([
    [
      'encrypted with another key',
      async (path: string) => {
        // This file is sound but unreadable with "the-key", while the other case holds no database
        // at all. Both have to end in the same rebuild.
        const db = await nodeSqlDriver.open(path, { passphrase: 'other-key' });
        await prepareSchema(db);
        await db.close();
      },
    ],
    ['damaged', async (path: string) => writeFileSync(path, Buffer.alloc(8192, 7))],
  ])('rebuilds a file %s empty and tells start-up', async (_name, make) => {
    const dir = folders.make();
    await make(join(dir, 'zor.db'));
    const onRebuilt = vi.fn();
    const h = holder(dir, encryptedSecrets(), { onRebuilt });
    const db = await h.getDatabase();
    expect(await db.query('SELECT count(*) AS n FROM login')).toEqual([{ n: 0 }]);
    expect(onRebuilt).toHaveBeenCalledOnce();
    await h.close();
    // The rebuilt file uses the passphrase already stored; no new one is made while the old can be
    // read.
    expect(await opensWith(join(dir, 'zor.db'), 'the-key')).toBe(true);
  });

  it('gives up after a bounded number of tries and leaves no file behind', async () => {
    const dir = folders.make();
    // Writes the file anew on every try, so its absence at the end proves that it is deleted after
    // the last failure too and not just between tries.
    const open = vi.fn(async () => {
      writeFileSync(join(dir, 'zor.db'), 'bad');
      throw Object.assign(new Error('file is not a database'), { code: 'SQLITE_NOTADB' });
    });
    const h = holder(dir, encryptedSecrets(), { driver: { open }, maxOpenAttempts: 3 });
    await expect(h.getDatabase()).rejects.toThrow('file is not a database');
    expect(open).toHaveBeenCalledTimes(3);
    expect(existsSync(join(dir, 'zor.db'))).toBe(false);
    // The next call tries again.
    await expect(h.getDatabase()).rejects.toThrow();
    // Three tries for each call make six. A failed open must not be remembered, or later calls
    // would get the old error without trying.
    expect(open).toHaveBeenCalledTimes(6);
  });

  it('passes a locked file on without deleting it', async () => {
    const dir = folders.make();
    writeFileSync(join(dir, 'zor.db'), 'in use');
    const open = vi.fn(async () => {
      // SQLITE_BUSY means that another connection holds the file. Its content may be sound, so
      // deleting it as in the rebuild would lose data.
      throw Object.assign(new Error('database is locked'), { code: 'SQLITE_BUSY' });
    });
    await expect(holder(dir, encryptedSecrets(), { driver: { open } }).getDatabase()).rejects.toThrow(
      'locked',
    );
    expect(existsSync(join(dir, 'zor.db'))).toBe(true);
  });

  it('passes a failing secure store on without touching the file', async () => {
    const dir = folders.make();
    writeFileSync(join(dir, 'zor.db'), 'kept');
    const secrets = encryptedSecrets();
    // A store that fails to answer says nothing about whether the passphrase still exists, so the
    // error goes to the caller and the file stays.
    secrets.passphraseStore.get = () => Promise.reject(new Error('keystore unavailable'));
    await expect(holder(dir, secrets).getDatabase()).rejects.toThrow('keystore unavailable');
    expect(existsSync(join(dir, 'zor.db'))).toBe(true);
  });

  it('stores a new passphrase when the stored one is lost, so the rebuilt file is encrypted too', async () => {
    const dir = folders.make();
    const first = holder(dir, encryptedSecrets());
    await first.getDatabase();
    await first.close();
    // The second start finds the flag but no passphrase, and this store keeps what is written to
    // it. A new passphrase can therefore be stored, and the file under the old key is replaced by
    // one that opens with the new.
    const secrets = encryptedSecrets();
    secrets.passphraseStore.value = null;
    const h = holder(dir, secrets);
    await h.getDatabase();
    await h.close();
    expect(secrets.passphraseStore.value).toMatch(/^[A-Za-z0-9_-]{43}=$/);
    expect(await opensWith(join(dir, 'zor.db'), null)).toBe(false);
    expect(await opensWith(join(dir, 'zor.db'), secrets.passphraseStore.value)).toBe(true);
  });
});

describe('a secure store that answers none', () => {
  /** An encrypted file with one row, under the key "the-key". */
  async function encryptedFile(dir: string): Promise<string> {
    const path = join(dir, 'zor.db');
    const db = await nodeSqlDriver.open(path, { passphrase: 'the-key' });
    await prepareSchema(db);
    await db.execute("INSERT INTO company (name) VALUES ('Acme')");
    await db.close();
    return path;
  }

  /** A value that answers none and takes writes without keeping them, as a keychain out of reach may. */
  const keepsNothing = (secrets: TestSecrets, which: 'passphraseStore' | 'usesEncryptedFlag') => {
    secrets[which].value = null;
    // The write reports success and the value stays null, so a caller can notice the loss only by
    // reading the value back.
    secrets[which].set = async () => {};
  };

  // With the flag missing, the encrypted file reaches the migration; with the flag set, it reaches
  // the open. Both paths have to refuse before they delete anything.
  it.each<{ name: string; flag: string | null; run: (h: AppDatabase) => Promise<unknown> }>([
    { name: 'the migration, with the flag lost too', flag: null, run: (h) => h.migrateToEncrypted() },
    { name: 'the open of a file marked encrypted', flag: '1', run: (h) => h.getDatabase() },
  ])('is not taken for a lost key by $name: the encrypted file stays', async ({ flag, run }) => {
    const dir = folders.make();
    const path = await encryptedFile(dir);
    const secrets = testSecrets();
    secrets.usesEncryptedFlag.value = flag;
    keepsNothing(secrets, 'passphraseStore');
    const onRebuilt = vi.fn();
    await expect(run(holder(dir, secrets, { onRebuilt }))).rejects.toBeInstanceOf(
      SecureStorageUnavailableError,
    );
    expect(onRebuilt).not.toHaveBeenCalled();
    // Opened past the holder with the original key: once the secure store answers again, the data
    // is still readable.
    const db = await nodeSqlDriver.open(path, { passphrase: 'the-key' });
    expect(await db.query('SELECT name FROM company')).toEqual([{ name: 'Acme' }]);
    await db.close();
  });

  it('that drops the flag fails the migration of a fresh install', async () => {
    const dir = folders.make();
    const secrets = testSecrets();
    // The passphrase can be kept here but the flag cannot. Without this failure, start-up would
    // take the install for migrated while the next start finds no flag.
    keepsNothing(secrets, 'usesEncryptedFlag');
    await expect(holder(dir, secrets).migrateToEncrypted()).rejects.toBeInstanceOf(
      SecureStorageUnavailableError,
    );
  });

  it.each([
    ['no file', false],
    ['an unencrypted file of an earlier version', true],
  ])('with encryption required, no open of an unencrypted database: %s', async (_name, earlier) => {
    const dir = folders.make();
    const rows = earlier ? await unencryptedFile(dir) : null;
    const h = holder(dir, testSecrets(), { requireEncryption: true });
    await expect(h.getDatabase()).rejects.toBeInstanceOf(SecureStorageUnavailableError);
    // The refusal comes before the driver creates anything: the folder stays empty in the first
    // case and holds just the earlier file in the second.
    expect(readdirSync(dir)).toEqual(earlier ? ['zor.db'] : []);
    if (rows) {
      const plain = await nodeSqlDriver.open(join(dir, 'zor.db'), { passphrase: null });
      expect(await dump(plain)).toEqual(rows);
      await plain.close();
    }
  });

  it('with encryption required, the file opens once the migration has encrypted it', async () => {
    const dir = folders.make();
    const rows = await unencryptedFile(dir);
    const h = holder(dir, testSecrets(), { requireEncryption: true });
    // The unencrypted file may still be read as the source of the migration; the requirement
    // applies to what `getDatabase` hands out.
    await h.migrateToEncrypted();
    expect(await dump(await h.getDatabase())).toEqual(rows);
  });
});

describe('AppDatabase.clearAll', () => {
  it('empties every table but the remembered companies and servers', async () => {
    const dir = folders.make();
    const secrets = testSecrets();
    const h = holder(dir, secrets);
    await h.migrateToEncrypted();
    const db = await h.getDatabase();
    await fillEveryTable(db);
    await h.clearAll();
    const rows = await dump(db);
    const filled = Object.entries(rows)
      .filter(([, r]) => r.length > 0)
      .map(([name, r]) => [name, r.length]);
    // Each table was filled with two rows, so these two are untouched. The order follows
    // `CREATION_ORDER`, in which `dump` adds its keys, so moving a table there can reorder this
    // list.
    expect(filled).toEqual([
      ['customServer', 2],
      ['company', 2],
    ]);
  });

  it('leaves every row in place when one delete fails', async () => {
    const dir = folders.make();
    const h = holder(dir, testSecrets());
    await h.migrateToEncrypted();
    const db = await h.getDatabase();
    await fillEveryTable(db);
    const before = await dump(db);
    // With its table renamed, one delete fails with "no such table" while the others could
    // succeed.
    await db.execute('ALTER TABLE rateCard RENAME TO rateCardAside');
    await expect(h.clearAll()).rejects.toThrow(/no such table/);
    await db.execute('ALTER TABLE rateCardAside RENAME TO rateCard');
    // The name is restored first, since `dump` reads every table of the schema. Equal rows mean
    // that deletes made before the failing one were undone, so the clearing has to run as one
    // transaction.
    expect(await dump(db)).toEqual(before);
  });
});
