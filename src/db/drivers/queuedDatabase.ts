import {
  type SqlDatabase,
  SqlDatabaseClosedError,
  type SqlExecutor,
  type SqlParams,
  type SqlRow,
  type SqlRunResult,
  type SqlStatement,
  type SqlValue,
} from '../SqlDatabase';

type MaybePromise<T> = T | Promise<T>;

/**
 * The few primitives a driver supplies. The engine runs one statement at a time
 * and knows nothing of ordering or transactions: `QueuedSqlDatabase` provides both.
 */
export interface SqlEngine {
  run(sql: string, params: SqlValue[]): MaybePromise<SqlRunResult>;
  all(sql: string, params: SqlValue[]): MaybePromise<SqlRow[]>;
  /** Runs statements one after the other without yielding; for synchronous engines. */
  runMany?(statements: readonly SqlStatement[]): void;
  /** Runs statements in order in few calls, inside the transaction already begun; for engines behind a bridge. */
  runBatch?(statements: readonly SqlStatement[]): Promise<void>;
  begin(): MaybePromise<void>;
  commit(): MaybePromise<void>;
  rollback(): MaybePromise<void>;
  exportEncrypted(targetPath: string, passphrase: string): Promise<void>;
  close(): MaybePromise<void>;
  /** Called, in the queue, after committed writes; the browser driver persists here. */
  persist?(): Promise<void>;
}

/** Runs tasks one after the other, in the order they were queued. */
export class SerialQueue {
  private tail: Promise<unknown> = Promise.resolve();

  run<T>(task: () => Promise<T>): Promise<T> {
    const result = this.tail.then(task);
    this.tail = result.catch(() => undefined);
    return result;
  }

  /** Resolves once every task queued so far has settled. */
  idle(): Promise<void> {
    return this.tail.then(() => undefined);
  }
}

function needsConversion(p: unknown): boolean {
  return p === undefined || typeof p === 'boolean' || (typeof p === 'number' && !Number.isFinite(p));
}

/** The parameters as SQLite takes them; the given array itself when nothing needs converting. */
export function toSqlValues(params: SqlParams | undefined): SqlValue[] {
  if (!params) return [];
  if (!params.some(needsConversion)) return params as SqlValue[];
  return params.map((p) => {
    if (p === undefined) return null;
    if (p === true) return 1;
    if (p === false) return 0;
    if (typeof p === 'number' && !Number.isFinite(p))
      throw new TypeError('Only finite numbers can be stored');
    return p;
  });
}

/**
 * One scope of statements: the connection itself, or one (nested) transaction on it.
 * Each scope has its own queue, so that statements of a transaction run in order
 * while statements issued on the outer scope wait for the transaction to end.
 */
class Scope implements SqlExecutor {
  private readonly queue = new SerialQueue();
  private ended = false;
  private savepoints = 0;

  constructor(
    private readonly engine: SqlEngine,
    private readonly depth: number,
    private readonly onWrite: () => Promise<void>,
    private readonly endedMessage: string,
  ) {}

  end(): void {
    this.ended = true;
  }

  idle(): Promise<void> {
    return this.queue.idle();
  }

  private enqueue<T>(task: () => Promise<T>): Promise<T> {
    if (this.ended) return Promise.reject(new SqlDatabaseClosedError(this.endedMessage));
    return this.queue.run(async () => {
      if (this.ended) throw new SqlDatabaseClosedError(this.endedMessage);
      return task();
    });
  }

  async execute(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    const values = toSqlValues(params);
    const result = await this.enqueue(async () => this.engine.run(sql, values));
    await this.onWrite();
    return result;
  }

  query<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    const values = toSqlValues(params);
    return this.enqueue(async () => (await this.engine.all(sql, values)) as T[]);
  }

  async batch(statements: readonly SqlStatement[]): Promise<void> {
    await this.transaction(async (tx) => {
      const scope = tx as Scope;
      await scope.enqueue(async () => {
        if (this.engine.runMany) {
          this.engine.runMany(statements);
        } else if (this.engine.runBatch) {
          await this.engine.runBatch(statements);
        } else {
          for (const s of statements) await this.engine.run(s.sql, toSqlValues(s.params));
        }
      });
    });
  }

  async transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    const result = await this.enqueue(async () => {
      const name = `sp${this.depth}_${this.savepoints++}`;
      if (this.depth === 0) await this.engine.begin();
      else await this.engine.run(`SAVEPOINT ${name}`, []);
      const inner = new Scope(
        this.engine,
        this.depth + 1,
        async () => undefined,
        'The transaction has already ended',
      );
      try {
        const value = await fn(inner);
        // Statements the callback issued without waiting still belong to it.
        await inner.idle();
        inner.end();
        if (this.depth === 0) await this.engine.commit();
        else await this.engine.run(`RELEASE ${name}`, []);
        return value;
      } catch (error) {
        inner.end();
        await inner.idle();
        try {
          if (this.depth === 0) {
            await this.engine.rollback();
          } else {
            await this.engine.run(`ROLLBACK TO ${name}`, []);
            await this.engine.run(`RELEASE ${name}`, []);
          }
        } catch {
          // SQLite has already rolled back after some failures (a full disk, an
          // interrupt); the caller needs the failure that caused it, not this one.
        }
        throw error;
      }
    });
    await this.onWrite();
    return result;
  }

  closeWith(task: () => Promise<void>): Promise<void> {
    return this.enqueue(async () => {
      this.ended = true;
      await task();
    });
  }

  run<T>(task: () => Promise<T>): Promise<T> {
    return this.enqueue(task);
  }
}

/**
 * `SqlDatabase` over an engine: statements are queued in issue order, transactions
 * hold the connection until they end, and committed writes trigger the engine's
 * persistence (coalesced: one flush covers every write queued before it ran).
 */
export class QueuedSqlDatabase implements SqlDatabase {
  private readonly root: Scope;
  private pendingFlush: Promise<void> | null = null;

  constructor(private readonly engine: SqlEngine) {
    this.root = new Scope(engine, 0, () => this.flushSoon(), 'The database is closed');
  }

  private flushSoon(): Promise<void> {
    const persist = this.engine.persist?.bind(this.engine);
    if (!persist) return Promise.resolve();
    if (!this.pendingFlush) {
      this.pendingFlush = this.root
        .run(async () => {
          this.pendingFlush = null;
          await persist();
        })
        .catch((error: unknown) => {
          this.pendingFlush = null;
          throw error;
        });
    }
    return this.pendingFlush;
  }

  execute(sql: string, params?: SqlParams): Promise<SqlRunResult> {
    return this.root.execute(sql, params);
  }

  query<T = SqlRow>(sql: string, params?: SqlParams): Promise<T[]> {
    return this.root.query<T>(sql, params);
  }

  transaction<T>(fn: (tx: SqlExecutor) => Promise<T>): Promise<T> {
    return this.root.transaction(fn);
  }

  batch(statements: readonly SqlStatement[]): Promise<void> {
    return this.root.batch(statements);
  }

  exportEncrypted(targetPath: string, passphrase: string): Promise<void> {
    return this.root.run(() => this.engine.exportEncrypted(targetPath, passphrase));
  }

  close(): Promise<void> {
    return this.root.closeWith(async () => {
      await this.engine.close();
    });
  }
}
