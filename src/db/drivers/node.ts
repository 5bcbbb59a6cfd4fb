import Database from 'better-sqlite3-multiple-ciphers';

import type {
  SqlDatabase,
  SqlDriver,
  SqlOpenOptions,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from '../SqlDatabase';
import { QueuedSqlDatabase, type SqlEngine, toSqlValues } from './queuedDatabase';

type Connection = InstanceType<typeof Database>;
type Statement = Database.Statement<unknown[]>;

/** Prepared statements kept per connection. */
const STATEMENT_CACHE_SIZE = 200;

/** Keys a fresh connection with the SQLCipher 4 file format. */
function configureCipher(connection: Connection, passphrase: string | null): void {
  connection.pragma("cipher = 'sqlcipher'");
  connection.pragma('legacy = 4');
  if (passphrase) connection.key(Buffer.from(passphrase, 'utf8'));
}

function quoteIdentifier(name: string): string {
  return `"${name.replace(/"/g, '""')}"`;
}

function fromNative(row: Record<string, unknown>): SqlRow {
  for (const key of Object.keys(row)) {
    const value = row[key];
    // Blobs come back as Buffers; callers get plain byte arrays on every driver.
    if (Buffer.isBuffer(value)) row[key] = new Uint8Array(value);
  }
  return row as SqlRow;
}

class NodeEngine implements SqlEngine {
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly connection: Connection,
    private readonly path: string,
  ) {}

  private prepare(sql: string): Statement {
    let statement = this.statements.get(sql);
    if (statement === undefined) {
      statement = this.connection.prepare(sql);
      // The oldest goes first; hot statements are simply prepared again after a while.
      if (this.statements.size >= STATEMENT_CACHE_SIZE) {
        const oldest = this.statements.keys().next().value;
        if (oldest !== undefined) this.statements.delete(oldest);
      }
      this.statements.set(sql, statement);
    }
    return statement;
  }

  run(sql: string, params: SqlValue[]): SqlRunResult {
    const statement = this.prepare(sql);
    if (statement.reader) {
      statement.all(...params);
      return { changes: 0 };
    }
    return { changes: statement.run(...params).changes };
  }

  all(sql: string, params: SqlValue[]): SqlRow[] {
    const statement = this.prepare(sql);
    if (!statement.reader) {
      statement.run(...params);
      return [];
    }
    return (statement.all(...params) as Record<string, unknown>[]).map(fromNative);
  }

  runMany(statements: readonly SqlStatement[]): void {
    for (const s of statements) this.run(s.sql, toSqlValues(s.params));
  }

  begin(): void {
    this.prepare('BEGIN').run();
  }

  commit(): void {
    this.prepare('COMMIT').run();
  }

  rollback(): void {
    if (this.connection.inTransaction) this.prepare('ROLLBACK').run();
  }

  /**
   * Builds the encrypted copy from the target's side: the new file is the main
   * database, keyed with the passphrase, and this file is attached to it without a
   * key. The stored create statements then run unchanged against the new file.
   */
  async exportEncrypted(targetPath: string, passphrase: string): Promise<void> {
    const target = new Database(targetPath);
    try {
      configureCipher(target, passphrase);
      target.prepare('ATTACH DATABASE ? AS plain KEY ?').run(this.path, '');
      const objects = target
        .prepare(
          "SELECT type, name, sql FROM plain.sqlite_master WHERE sql IS NOT NULL AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY CASE type WHEN 'table' THEN 0 ELSE 1 END, rowid",
        )
        .all() as { type: string; name: string; sql: string }[];
      const version = target.pragma('plain.user_version', { simple: true });
      if (typeof version !== 'number' || !Number.isSafeInteger(version)) {
        throw new Error('The database has no readable user version');
      }
      target.transaction(() => {
        for (const object of objects) target.exec(object.sql);
        for (const object of objects) {
          if (object.type !== 'table') continue;
          const name = quoteIdentifier(object.name);
          target.exec(`INSERT INTO main.${name} SELECT * FROM plain.${name}`);
        }
        target.pragma(`user_version = ${version}`);
      })();
      target.exec('DETACH DATABASE plain');
    } finally {
      target.close();
    }
  }

  close(): void {
    this.statements.clear();
    this.connection.close();
  }
}

/**
 * The Node driver: SQLCipher 4 files through better-sqlite3-multiple-ciphers. Used by
 * the tests and benchmarks on real files.
 */
export const nodeSqlDriver: SqlDriver = {
  async open(path: string, options: SqlOpenOptions): Promise<SqlDatabase> {
    const connection = new Database(path);
    try {
      configureCipher(connection, options.passphrase);
      // A wrong key or a damaged file only shows on the first read.
      connection.prepare('SELECT count(*) FROM sqlite_master').get();
      // Owner references in the schema are informative; the data-access objects
      // remove dependent rows themselves.
      connection.pragma('foreign_keys = OFF');
    } catch (error) {
      connection.close();
      throw error;
    }
    return new QueuedSqlDatabase(new NodeEngine(connection, path));
  },
};
