import type { ISQLiteConnection, ISQLiteDBConnection } from '@capacitor-community/sqlite';

import type { DatabaseFiles } from '../DatabaseFiles';
import {
  type SqlDatabase,
  type SqlDriver,
  SqlKeyNotAdoptedError,
  type SqlOpenOptions,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
} from '../SqlDatabase';
import { QueuedSqlDatabase, type SqlEngine, toSqlValues } from './queuedDatabase';

/** The calls of the SQLite plugin's connection manager this driver makes. */
export type SqlitePlugin = Pick<
  ISQLiteConnection,
  | 'isSecretStored'
  | 'setEncryptionSecret'
  | 'clearEncryptionSecret'
  | 'checkEncryptionSecret'
  | 'createConnection'
  | 'isConnection'
  | 'retrieveConnection'
  | 'closeConnection'
  | 'isDatabase'
  | 'getDatabaseList'
  | 'isDatabaseEncrypted'
>;

type Connection = Pick<
  ISQLiteDBConnection,
  | 'open'
  | 'run'
  | 'query'
  | 'execute'
  | 'executeSet'
  | 'beginTransaction'
  | 'commitTransaction'
  | 'rollbackTransaction'
  | 'getUrl'
  | 'delete'
>;

/**
 * The plugin names databases, not files: "zor" is kept as "zorSQLite.db" in its own
 * folder. The holder works with paths ending in ".db"; this maps one to the other.
 */
export function pluginDatabaseName(path: string): string {
  const file = path.slice(path.lastIndexOf('/') + 1);
  return file.endsWith('.db') ? file.slice(0, -3) : file;
}

function pluginFileName(path: string): string {
  return `${pluginDatabaseName(path)}SQLite.db`;
}

function toPluginValues(params: SqlValue[]): unknown[] {
  return params.map((p) => (p instanceof Uint8Array ? Array.from(p) : p));
}

/**
 * The most statements, and about the most characters of statement text and values, one
 * bridge call carries: a replace-all of thousands of rows is a handful of calls, and no
 * message grows past what the bridge passes comfortably.
 */
export const BATCH_STATEMENTS = 5_000;
export const BATCH_CHARACTERS = 2_000_000;

function approximateLength(values: readonly SqlValue[]): number {
  let n = 0;
  for (const v of values)
    n += typeof v === 'string' ? v.length + 2 : v instanceof Uint8Array ? v.length * 4 : 8;
  return n;
}

function fromPluginRow(row: Record<string, unknown>): SqlRow {
  for (const key of Object.keys(row)) {
    const value = row[key];
    // Blobs cross the bridge as arrays of byte values.
    if (Array.isArray(value)) row[key] = Uint8Array.from(value as number[]);
  }
  return row as SqlRow;
}

/** Removes one of the plugin's databases by name, with whatever key it has. */
async function deletePluginDatabase(sqlite: SqlitePlugin, name: string): Promise<void> {
  if ((await sqlite.isConnection(name, false)).result) await sqlite.closeConnection(name, false);
  const connection = await sqlite.createConnection(name, false, 'no-encryption', 1, false);
  try {
    await connection.delete();
  } finally {
    await sqlite.closeConnection(name, false).catch(() => undefined);
  }
}

/** The database being opened is keyed with the secret that is being replaced. */
export class KeyedWithReplacedSecretError extends Error {
  constructor(name: string) {
    super(`The database ${name} is keyed with a secret that is no longer the app's`);
    this.name = 'KeyedWithReplacedSecretError';
  }
}

/**
 * Before the plugin's secret is replaced: removes the plugin's databases keyed with the secret
 * it holds now. The plugin's change stores the new secret and then refuses on the first file
 * that opens neither plain nor with it, leaving the files after it as they were; and no file
 * keyed with the old secret can be read again once the app's key is another. Plain files (the
 * unencrypted original and its copy while the migration swaps them) and files keyed with
 * neither secret (a copy just exported for the new key) stay. The database being opened is
 * not removed here but reported, so that the holder removes it as unreadable and says so.
 */
async function removeFilesOfReplacedSecret(sqlite: SqlitePlugin, opening: string): Promise<void> {
  let openingKeyedWithOld = false;
  for (const file of (await sqlite.getDatabaseList()).values ?? []) {
    const name = typeof file === 'string' && file.endsWith('SQLite.db') ? file.slice(0, -9) : String(file);
    let keyedWithOld: boolean;
    try {
      keyedWithOld = (await sqlite.isDatabaseEncrypted(name)).result === true;
    } catch {
      // "Database unknown": keyed with neither the plugin's secret nor its built-in one.
      continue;
    }
    if (!keyedWithOld) continue;
    if (name === opening) openingKeyedWithOld = true;
    else await deletePluginDatabase(sqlite, name);
  }
  if (openingKeyedWithOld) throw new KeyedWithReplacedSecretError(opening);
}

async function holdsSecret(sqlite: SqlitePlugin, passphrase: string): Promise<boolean> {
  try {
    return (
      (await sqlite.isSecretStored()).result === true &&
      (await sqlite.checkEncryptionSecret(passphrase)).result === true
    );
  } catch {
    return false;
  }
}

/**
 * Makes the plugin's own secret equal to the passphrase the app keeps in its secure
 * store; the plugin keys encrypted connections with it. A change of key first removes what
 * the old key locks (see above), then replaces the secret: a change cut short anywhere leaves
 * nothing the app could still read removed, and the next open takes it up again.
 */
async function adoptSecret(sqlite: SqlitePlugin, passphrase: string, opening: string): Promise<void> {
  let stored: boolean;
  try {
    stored = (await sqlite.isSecretStored()).result === true;
    if (stored && (await sqlite.checkEncryptionSecret(passphrase)).result) return;
  } catch (error) {
    throw new SqlKeyNotAdoptedError('the secret could not be read', { cause: error });
  }
  if (stored) {
    try {
      await removeFilesOfReplacedSecret(sqlite, opening);
    } catch (error) {
      if (error instanceof KeyedWithReplacedSecretError) throw error;
      throw new SqlKeyNotAdoptedError('the files of the old key could not be removed', { cause: error });
    }
    try {
      await sqlite.clearEncryptionSecret();
    } catch (error) {
      throw new SqlKeyNotAdoptedError('the old secret could not be cleared', { cause: error });
    }
  }
  try {
    await sqlite.setEncryptionSecret(passphrase);
  } catch (error) {
    // The plugin stores the secret before it goes over the files: a refusal of a file keyed
    // with neither secret still leaves the new one in place, and that file fails its own open.
    if (await holdsSecret(sqlite, passphrase)) return;
    throw new SqlKeyNotAdoptedError('the secret could not be stored', { cause: error });
  }
}

class CapacitorEngine implements SqlEngine {
  constructor(
    private readonly sqlite: SqlitePlugin,
    private readonly connection: Connection,
    private readonly name: string,
  ) {}

  async run(sql: string, params: SqlValue[]): Promise<SqlRunResult> {
    // `false`: the statement joins the transaction we manage instead of its own.
    const result = await this.connection.run(sql, toPluginValues(params), false);
    return { changes: result.changes?.changes ?? 0 };
  }

  /**
   * Sends the statements in sets, each statement with its own bound values. The plugin
   * reads a set entry whose first value is an array as many rows of values, so a
   * statement whose first value is a blob (an array on the bridge) goes on its own.
   */
  async runBatch(statements: readonly SqlStatement[]): Promise<void> {
    let set: { statement: string; values: unknown[] }[] = [];
    let characters = 0;
    const send = async () => {
      if (set.length === 0) return;
      const sending = set;
      set = [];
      characters = 0;
      // `false`: the set joins the transaction we manage instead of its own.
      await this.connection.executeSet(sending, false, 'no');
    };
    for (const s of statements) {
      const values = toSqlValues(s.params);
      if (values[0] instanceof Uint8Array) {
        await send();
        await this.run(s.sql, values);
        continue;
      }
      const length = s.sql.length + approximateLength(values);
      if (set.length >= BATCH_STATEMENTS || (set.length > 0 && characters + length > BATCH_CHARACTERS)) {
        await send();
      }
      set.push({ statement: s.sql, values: toPluginValues(values) });
      characters += length;
    }
    await send();
  }

  async all(sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    const result = await this.connection.query(sql, toPluginValues(params));
    return ((result.values ?? []) as Record<string, unknown>[]).map(fromPluginRow);
  }

  async begin(): Promise<void> {
    await this.connection.beginTransaction();
  }

  async commit(): Promise<void> {
    await this.connection.commitTransaction();
  }

  async rollback(): Promise<void> {
    await this.connection.rollbackTransaction();
  }

  async exportEncrypted(targetPath: string, passphrase: string): Promise<void> {
    const url = (await this.connection.getUrl()).url ?? '';
    const own = url.replace(/^file:\/\//, '');
    const target = own.slice(0, own.lastIndexOf('/') + 1) + pluginFileName(targetPath);
    const rows = await this.all('PRAGMA user_version', []);
    const version = rows[0]?.['user_version'];
    if (typeof version !== 'number' || !Number.isSafeInteger(version)) {
      throw new Error('The database has no readable user version');
    }
    await this.run('ATTACH DATABASE ? AS encrypted KEY ?', [target, passphrase]);
    try {
      await this.all("SELECT sqlcipher_export('encrypted')", []);
      await this.run(`PRAGMA encrypted.user_version = ${version}`, []);
    } finally {
      await this.run('DETACH DATABASE encrypted', []);
    }
  }

  async close(): Promise<void> {
    await this.sqlite.closeConnection(this.name, false);
  }
}

/**
 * The device driver: SQLCipher through the Capacitor SQLite plugin. The app's
 * passphrase is handed to the plugin's secret store before an encrypted open
 * (the app's capacitor.config must enable encryption for both platforms).
 */
export function createCapacitorSqlDriver(sqlite: SqlitePlugin): SqlDriver {
  // The plugin's secret is checked once per process for a passphrase: on Android each check
  // closes every open connection of the plugin.
  let adopted: string | null = null;
  return {
    encryptsAtRest: true,
    async open(path: string, options: SqlOpenOptions): Promise<SqlDatabase> {
      const name = pluginDatabaseName(path);
      const encrypted = Boolean(options.passphrase);
      if (options.passphrase && adopted !== options.passphrase) {
        await adoptSecret(sqlite, options.passphrase, name);
        adopted = options.passphrase;
      }
      if ((await sqlite.isConnection(name, false)).result) await sqlite.closeConnection(name, false);
      const connection = await sqlite.createConnection(
        name,
        encrypted,
        encrypted ? 'secret' : 'no-encryption',
        1,
        false,
      );
      try {
        await connection.open();
        // The plugin turns foreign keys on; the schema's owner references are
        // informative and dependent rows are removed by the data-access objects.
        await connection.execute('PRAGMA foreign_keys = OFF;', false);
        await connection.query('SELECT count(*) AS n FROM sqlite_master');
      } catch (error) {
        await sqlite.closeConnection(name, false).catch(() => undefined);
        throw error;
      }
      return new QueuedSqlDatabase(new CapacitorEngine(sqlite, connection, name));
    },
  };
}

/** Moves a file given by absolute `file://` addresses (the device's file plugin). */
export interface FileMover {
  rename(options: { from: string; to: string }): Promise<void>;
}

/**
 * The holder's file operations on the device. `databasesDirectory` is the absolute
 * folder where the plugin keeps its files.
 */
export function capacitorDatabaseFiles(
  sqlite: SqlitePlugin,
  files: FileMover,
  databasesDirectory: string,
): DatabaseFiles {
  const uri = (path: string) => `file://${databasesDirectory}/${pluginFileName(path)}`;
  return {
    databasesDirectory: async () => databasesDirectory,
    exists: async (path) => Boolean((await sqlite.isDatabase(pluginDatabaseName(path))).result),
    async delete(path) {
      const name = pluginDatabaseName(path);
      if (!(await sqlite.isDatabase(name)).result) return;
      await deletePluginDatabase(sqlite, name);
    },
    rename: (from, to) => files.rename({ from: uri(from), to: uri(to) }),
  };
}
