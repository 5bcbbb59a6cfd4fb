/** A value SQLite stores in a column or takes as a bound parameter. */
export type SqlValue = null | number | string | Uint8Array;

/**
 * What callers may bind. Truth values become 1 and 0 and `undefined` becomes NULL,
 * so that row maps can be bound as they are.
 */
export type SqlParam = SqlValue | boolean | undefined;

export type SqlParams = readonly SqlParam[];

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

export interface SqlStatement {
  readonly sql: string;
  readonly params?: SqlParams;
}

export interface SqlRunResult {
  /** Rows inserted, changed or deleted by the statement. */
  readonly changes: number;
}

/**
 * The statements one connection, or one transaction on it, can run. Data-access
 * objects take this, so that a caller can hand them either the open database or a
 * transaction and compose several operations into one unit.
 */
export interface SqlExecutor {
  /** Runs one statement with bound parameters. */
  execute(sql: string, params?: SqlParams): Promise<SqlRunResult>;
  /** Runs one query with bound parameters and returns its rows in database order. */
  query<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]>;
  /**
   * Runs `fn` inside a transaction (a savepoint when already inside one): it commits
   * when the promise `fn` returns resolves and rolls back when it rejects. Statements
   * issued on the connection by others wait until it has ended, so `fn` must issue
   * its own statements on `tx`, never on the outer connection.
   */
  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T>;
  /** Runs the statements in order in one transaction: all of them or none. */
  batch(statements: readonly SqlStatement[]): Promise<void>;
}

/**
 * One open SQLite connection. Statements run in the order they are issued; every
 * operation reports its failure through its promise.
 */
export interface SqlDatabase extends SqlExecutor {
  /**
   * Writes an encrypted copy of this (unencrypted) database, schema, rows and
   * user version, to the file at `targetPath`, keyed with `passphrase`. Each driver
   * encrypts in its own way; the passphrase never appears in SQL text or logs.
   */
  exportEncrypted(targetPath: string, passphrase: string): Promise<void>;
  /** Closes the connection; later calls fail. */
  close(): Promise<void>;
}

export interface SqlOpenOptions {
  /** The key of the file; `null` opens (or creates) an unencrypted file. */
  readonly passphrase: string | null;
}

/** Opens the database file at a path, creating it when missing. */
export interface SqlDriver {
  open(path: string, options: SqlOpenOptions): Promise<SqlDatabase>;
  /**
   * The files of this driver are encrypted at rest (the device's): the app then never opens
   * its database unencrypted, not even for a moment. The browser's drivers cannot encrypt.
   */
  readonly encryptsAtRest?: boolean;
}

/** Raised for calls on a closed connection or on a transaction that has ended. */
export class SqlDatabaseClosedError extends Error {
  constructor(message: string) {
    super(message);
    this.name = 'SqlDatabaseClosedError';
  }
}

/**
 * The driver could not make the database key its own (its key store failed, or the files keyed
 * with the key it replaces could not be removed). The file was neither opened nor touched, so
 * the holder passes this on instead of removing the file as unreadable.
 */
export class SqlKeyNotAdoptedError extends Error {
  constructor(detail: string, options?: { cause?: unknown }) {
    super(`The database key could not be adopted: ${detail}`, options);
    this.name = 'SqlKeyNotAdoptedError';
  }
}
