import { clearDataTables } from './dao/clearAll';
import { type DatabaseFiles, joinPath } from './DatabaseFiles';
import { createPassphrase } from './passphrase';
import { prepareSchema, readUserVersion, type SchemaUpgrade } from './schema/schema';
import { type SqlDatabase, type SqlDriver, type SqlExecutor, SqlKeyNotAdoptedError } from './SqlDatabase';

/** One secret value of the secure store (the passphrase, or the encryption flag). */
export interface SecureValue {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
}

export const DATABASE_FILE = 'zor.db';
/** The encrypted copy while the migration builds it. */
export const ENCRYPTED_COPY_FILE = 'temp.db';
/** The unencrypted file while the encrypted copy takes its place. */
export const UNENCRYPTED_BACKUP_FILE = 'zor-plain.db';
/** The value of `usesEncryptedDatabase` once the file is encrypted with the stored passphrase. */
export const ENCRYPTED_FLAG = '1';

/** The points of the migration after which it has made durable progress. */
export type MigrationStep =
  | 'passphraseStored'
  | 'exported'
  | 'verified'
  | 'plainFileSetAside'
  | 'encryptedFileInPlace'
  | 'flagSet'
  | 'plainFileRemoved';

export interface AppDatabaseOptions {
  /**
   * The driver, or the promise of it while its code is still loading: every operation waits
   * for it, and its own properties (its encryption at rest among them) are read from the
   * driver itself once it is there.
   */
  readonly driver: SqlDriver | Promise<SqlDriver>;
  /** The file operations in the database's folder, or their promise, like the driver. */
  readonly files: DatabaseFiles | Promise<DatabaseFiles>;
  /** Secure-store key `databasePassphrase`. */
  readonly passphraseStore: SecureValue;
  /** Secure-store key `usesEncryptedDatabase`. */
  readonly usesEncryptedFlag: SecureValue;
  /**
   * The database is opened only once the migration has encrypted it, never unencrypted; by
   * default so with a driver that encrypts at rest.
   */
  readonly requireEncryption?: boolean;
  /** Opens tried before giving up, each after removing a file that could not be opened. */
  readonly maxOpenAttempts?: number;
  /**
   * Told when an unreadable file was replaced by an empty one: the stored login
   * went with it, so start-up sends the user to sign in again.
   */
  readonly onRebuilt?: () => void | Promise<void>;
  /**
   * What the upgrade of a file of an older version needs (the platform's integration key); the
   * app always gives it, and without it the upgrade of a file with an old login row fails.
   */
  readonly upgrade?: SchemaUpgrade;
  /** Observes the migration's progress (tests stop it here to simulate a crash). */
  readonly onMigrationStep?: (step: MigrationStep) => void | Promise<void>;
}

export class EncryptedCopyMismatchError extends Error {
  constructor(detail: string) {
    super(`The encrypted copy of the database does not match the original: ${detail}`);
    this.name = 'EncryptedCopyMismatchError';
  }
}

/**
 * The secure store cannot keep the database's key or its encryption flag, so the database is
 * not opened: it would otherwise hold the session unencrypted. Nothing has been written; the
 * next start tries the migration again.
 */
export class SecureStorageUnavailableError extends Error {
  constructor(detail: string) {
    super(`The secure storage is unavailable: ${detail}`);
    this.name = 'SecureStorageUnavailableError';
  }
}

function isTransient(error: unknown): boolean {
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'SQLITE_BUSY' || code === 'SQLITE_LOCKED') return true;
  return error instanceof Error && /database is locked|database table is locked/i.test(error.message);
}

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

/** Row counts of every table, and the user version: what a faithful copy keeps. */
async function fingerprint(db: SqlExecutor): Promise<Map<string, number>> {
  const tables = await db.query<{ name: string }>(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
  );
  const result = new Map<string, number>([['(user_version)', await readUserVersion(db)]]);
  for (const { name } of tables) {
    const rows = await db.query<{ n: number }>(`SELECT count(*) AS n FROM ${quoteIdentifier(name)}`);
    result.set(name, rows[0]?.n ?? 0);
  }
  return result;
}

/**
 * The device's one database: it opens the file once (creating or upgrading the schema)
 * and hands the same connection to every caller, migrates an unencrypted file into an
 * encrypted one at start-up, and empties the cached data. The data layer makes one and hands
 * it to the repositories.
 */
export class AppDatabase {
  private opening: Promise<SqlDatabase> | null = null;
  /** The migration while it runs; an open asked for meanwhile waits for it. */
  private migration: Promise<void> | null = null;
  private readonly maxOpenAttempts: number;
  /** The storage once loaded, with whether the database may only be opened encrypted. */
  private readonly storage: Promise<{ driver: SqlDriver; files: DatabaseFiles; requireEncryption: boolean }>;

  constructor(private readonly options: AppDatabaseOptions) {
    this.maxOpenAttempts = Math.max(1, options.maxOpenAttempts ?? 3);
    this.storage = Promise.all([options.driver, options.files]).then(([driver, files]) => ({
      driver,
      files,
      requireEncryption: options.requireEncryption ?? driver.encryptsAtRest === true,
    }));
    // A load that failed fails each operation with its error; nothing waits for it before.
    this.storage.catch(() => {});
  }

  async getDatabasePath(): Promise<string> {
    const { files } = await this.storage;
    return joinPath(await files.databasesDirectory(), DATABASE_FILE);
  }

  /** The open connection; concurrent first calls share one open. */
  getDatabase(): Promise<SqlDatabase> {
    if (!this.opening) {
      // Opened after a running migration, on the file it leaves in place, whether it succeeded or not.
      const migration = this.migration;
      const open = migration ? migration.then(() => this.openWithRecovery()) : this.openWithRecovery();
      this.opening = open.catch((error: unknown) => {
        this.opening = null;
        throw error;
      });
    }
    return this.opening;
  }

  /** Closes the shared connection (tests, and before the migration moves files). */
  async close(): Promise<void> {
    const opening = this.opening;
    this.opening = null;
    if (!opening) return;
    const db = await opening.catch(() => null);
    await db?.close();
  }

  /**
   * The key to open with. Until the migration has marked the file encrypted it is opened
   * without one, unless encryption is required: then it is not opened at all. A passphrase
   * that the store answers with none is asked for once more; only a store that keeps a value
   * written to it has lost the key, and then a new one is stored and the file is rebuilt under
   * it rather than left unencrypted. A store that keeps nothing fails before any file is touched.
   */
  private async currentPassphrase(): Promise<string | null> {
    const { passphraseStore, usesEncryptedFlag } = this.options;
    const { requireEncryption } = await this.storage;
    if ((await usesEncryptedFlag.get()) !== ENCRYPTED_FLAG) {
      if (requireEncryption) {
        throw new SecureStorageUnavailableError('the database has not been encrypted');
      }
      return null;
    }
    const stored = (await passphraseStore.get()) || (await passphraseStore.get());
    if (stored) return stored;
    return this.storeNewPassphrase();
  }

  /** Makes and stores a new passphrase, and reads it back: a store that drops it fails here. */
  private async storeNewPassphrase(): Promise<string> {
    const { passphraseStore } = this.options;
    const fresh = createPassphrase();
    await passphraseStore.set(fresh);
    if ((await passphraseStore.get()) !== fresh) {
      throw new SecureStorageUnavailableError('the database key was not kept');
    }
    return fresh;
  }

  /** Sets the encryption flag and reads it back, like the passphrase. */
  private async setEncryptedFlag(): Promise<void> {
    const { usesEncryptedFlag } = this.options;
    await usesEncryptedFlag.set(ENCRYPTED_FLAG);
    if ((await usesEncryptedFlag.get()) !== ENCRYPTED_FLAG) {
      throw new SecureStorageUnavailableError('the encryption flag was not kept');
    }
  }

  private async openPrepared(path: string, passphrase: string | null): Promise<SqlDatabase> {
    const { driver } = await this.storage;
    const db = await driver.open(path, { passphrase });
    try {
      await prepareSchema(db, this.options.upgrade);
    } catch (error) {
      await db.close().catch(() => undefined);
      throw error;
    }
    return db;
  }

  private async deleteDatabaseFile(path: string): Promise<void> {
    const { files } = await this.storage;
    // A leftover journal would be replayed into the new file of the same name.
    for (const suffix of ['', '-journal', '-wal', '-shm']) await files.delete(path + suffix);
  }

  private async openWithRecovery(): Promise<SqlDatabase> {
    // A failing secure store is passed on before any file is touched.
    const passphrase = await this.currentPassphrase();
    const path = await this.getDatabasePath();
    let lastError: unknown;
    for (let attempt = 1; attempt <= this.maxOpenAttempts; attempt++) {
      try {
        const db = await this.openPrepared(path, passphrase);
        if (attempt > 1) await this.options.onRebuilt?.();
        return db;
      } catch (error) {
        // A key the driver could not take on says nothing of the file, which stays.
        if (isTransient(error) || error instanceof SqlKeyNotAdoptedError) throw error;
        lastError = error;
        // Wrong key, damaged file, failed creation or upgrade: it is a cache, so
        // start again empty.
        await this.deleteDatabaseFile(path);
      }
    }
    throw lastError;
  }

  private async opensWith(path: string, passphrase: string): Promise<boolean> {
    try {
      const { driver } = await this.storage;
      const db = await driver.open(path, { passphrase });
      await db.close();
      return true;
    } catch (error) {
      if (error instanceof SqlKeyNotAdoptedError) throw error;
      return false;
    }
  }

  private async step(name: MigrationStep): Promise<void> {
    await this.options.onMigrationStep?.(name);
  }

  /**
   * Turns an unencrypted file into one encrypted with a new passphrase. Safe to
   * interrupt anywhere: the passphrase is stored before the encrypted copy can take
   * the file's place, the copy is checked with the key before the unencrypted file
   * goes, and the next start finishes or undoes a swap that was cut short.
   */
  migrateToEncrypted(): Promise<void> {
    const run = this.migrate();
    const settled = run.then(
      () => {},
      () => {},
    );
    this.migration = settled;
    void settled.then(() => {
      if (this.migration === settled) this.migration = null;
    });
    return run;
  }

  private async migrate(): Promise<void> {
    const { passphraseStore, usesEncryptedFlag } = this.options;
    // Closed first, before anything is awaited: an open asked for from now on waits for this run.
    await this.close();
    const { files } = await this.storage;
    const directory = await files.databasesDirectory();
    const path = joinPath(directory, DATABASE_FILE);
    const copy = joinPath(directory, ENCRYPTED_COPY_FILE);
    const backup = joinPath(directory, UNENCRYPTED_BACKUP_FILE);

    if ((await usesEncryptedFlag.get()) === ENCRYPTED_FLAG) {
      // Leftovers of a run that stopped after the flag: the file in place is the
      // encrypted one, so these are only copies.
      if ((await files.exists(path)) && (await files.exists(backup))) await this.deleteDatabaseFile(backup);
      if (await files.exists(copy)) await this.deleteDatabaseFile(copy);
      return;
    }

    // A passphrase stored by an interrupted run may already key the copy in place. One made
    // now is read back before any file is touched, so that a store answering none to every
    // read is not taken for a lost key and nothing is rebuilt under a key it will not keep.
    const passphrase = (await passphraseStore.get()) || (await this.storeNewPassphrase());
    await this.step('passphraseStored');

    if (await files.exists(backup)) {
      if ((await files.exists(path)) && (await this.opensWith(path, passphrase))) {
        await this.finishMigration(backup);
        return;
      }
      // The swap stopped half-way: put the unencrypted original back and start over.
      await this.deleteDatabaseFile(path);
      await files.rename(backup, path);
    }
    await this.deleteDatabaseFile(copy);

    if (!(await files.exists(path))) {
      await this.setEncryptedFlag();
      await this.step('flagSet');
      return;
    }

    let plain: SqlDatabase;
    try {
      plain = await this.openPrepared(path, null);
    } catch (error) {
      if (isTransient(error)) throw error;
      if (!(await this.opensWith(path, passphrase))) {
        // Neither readable nor ours: the first open builds an empty file instead.
        await this.deleteDatabaseFile(path);
        await this.options.onRebuilt?.();
      }
      await this.setEncryptedFlag();
      await this.step('flagSet');
      return;
    }
    let expected: Map<string, number>;
    try {
      expected = await fingerprint(plain);
      await plain.exportEncrypted(copy, passphrase);
    } finally {
      await plain.close();
    }
    await this.step('exported');

    await this.verifyCopy(copy, passphrase, expected);
    await this.step('verified');

    await files.rename(path, backup);
    await this.step('plainFileSetAside');
    await files.rename(copy, path);
    await this.step('encryptedFileInPlace');
    await this.finishMigration(backup);
  }

  private async finishMigration(backup: string): Promise<void> {
    await this.setEncryptedFlag();
    await this.step('flagSet');
    await this.deleteDatabaseFile(backup);
    await this.step('plainFileRemoved');
  }

  private async verifyCopy(copy: string, passphrase: string, expected: Map<string, number>): Promise<void> {
    try {
      const { driver } = await this.storage;
      const db = await driver.open(copy, { passphrase });
      let actual: Map<string, number>;
      try {
        actual = await fingerprint(db);
      } finally {
        await db.close();
      }
      for (const [name, count] of expected) {
        if (actual.get(name) !== count)
          throw new EncryptedCopyMismatchError(`${name}: ${actual.get(name)} of ${count}`);
      }
    } catch (error) {
      await this.deleteDatabaseFile(copy);
      throw error;
    }
  }

  /**
   * Empties every data table in one transaction; the remembered companies and
   * server addresses stay. A failure leaves all rows in place and reaches the caller.
   */
  async clearAll(): Promise<void> {
    const db = await this.getDatabase();
    await db.transaction((tx) => clearDataTables(tx));
  }
}
