import type { Database as SqlJsDatabase, SqlJsStatic, Statement } from 'sql.js';
import type {
  SqlDatabase,
  SqlDriver,
  SqlOpenOptions,
  SqlRow,
  SqlRunResult,
  SqlStatement,
  SqlValue,
} from '../SqlDatabase';
import type { DatabaseFiles } from '../DatabaseFiles';
import { QueuedSqlDatabase, toSqlValues, type SqlEngine } from './queuedDatabase';

/** Where the browser keeps database images: whole files as bytes, by path. */
export interface ByteStore {
  load(key: string): Promise<Uint8Array | null>;
  save(key: string, bytes: Uint8Array): Promise<void>;
  remove(key: string): Promise<void>;
}

const STATEMENT_CACHE_SIZE = 100;

class SqlJsEngine implements SqlEngine {
  private readonly statements = new Map<string, Statement>();

  constructor(
    private readonly db: SqlJsDatabase,
    private readonly path: string,
    private readonly store: ByteStore,
  ) {}

  private prepare(sql: string): Statement {
    const cached = this.statements.get(sql);
    if (cached) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const statement = this.db.prepare(sql);
    this.statements.set(sql, statement);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value ?? [];
      if (oldestSql !== undefined && oldest) {
        this.statements.delete(oldestSql);
        oldest.free();
      }
    }
    return statement;
  }

  run(sql: string, params: SqlValue[]): SqlRunResult {
    const statement = this.prepare(sql);
    try {
      statement.bind(params);
      while (statement.step()) {
        // Rows of a statement run for its effect are not needed.
      }
    } finally {
      statement.reset();
    }
    return { changes: this.db.getRowsModified() };
  }

  all(sql: string, params: SqlValue[]): SqlRow[] {
    const statement = this.prepare(sql);
    const rows: SqlRow[] = [];
    try {
      statement.bind(params);
      while (statement.step()) rows.push(statement.getAsObject() as SqlRow);
    } finally {
      statement.reset();
    }
    return rows;
  }

  runMany(statements: readonly SqlStatement[]): void {
    for (const s of statements) this.run(s.sql, toSqlValues(s.params));
  }

  begin(): void {
    this.db.exec('BEGIN');
  }

  commit(): void {
    this.db.exec('COMMIT');
  }

  rollback(): void {
    this.db.exec('ROLLBACK');
  }

  /** Exporting closes and reopens the database inside sql.js, which frees statements. */
  private image(): Uint8Array {
    this.statements.clear();
    return this.db.export();
  }

  async persist(): Promise<void> {
    await this.store.save(this.path, this.image());
  }

  /**
   * The browser has no cipher: the copy is a plain image. The web build is a
   * development and demonstration target, and its store is not encrypted at rest.
   */
  async exportEncrypted(targetPath: string): Promise<void> {
    await this.store.save(targetPath, this.image());
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }
}

/**
 * The browser driver: SQLite compiled to WebAssembly, its image saved to a byte
 * store (IndexedDB in the web build) after every committed write, so that the
 * offline cache survives reloads. The passphrase is not used.
 */
export function createSqlJsDriver(sql: SqlJsStatic, store: ByteStore): SqlDriver {
  return {
    async open(path: string, _options: SqlOpenOptions): Promise<SqlDatabase> {
      const bytes = await store.load(path);
      const db = new sql.Database(bytes ?? undefined);
      try {
        db.exec('SELECT count(*) FROM sqlite_master');
      } catch (error) {
        db.close();
        throw error;
      }
      return new QueuedSqlDatabase(new SqlJsEngine(db, path, store));
    },
  };
}

/** The file operations of the migration, over the same byte store. */
export function byteStoreFiles(store: ByteStore, databasesDirectory = 'databases'): DatabaseFiles {
  return {
    databasesDirectory: async () => databasesDirectory,
    exists: async (path) => (await store.load(path)) !== null,
    delete: (path) => store.remove(path),
    async rename(from, to) {
      const bytes = await store.load(from);
      if (bytes === null) throw new Error(`No file to rename at ${from}`);
      await store.save(to, bytes);
      await store.remove(from);
    },
  };
}

export function memoryByteStore(): ByteStore & { readonly entries: Map<string, Uint8Array> } {
  const entries = new Map<string, Uint8Array>();
  return {
    entries,
    load: async (key) => entries.get(key)?.slice() ?? null,
    save: async (key, bytes) => {
      entries.set(key, bytes.slice());
    },
    remove: async (key) => {
      entries.delete(key);
    },
  };
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** A byte store in one IndexedDB object store. */
export function indexedDbByteStore(
  factory: IDBFactory = indexedDB,
  databaseName = 'zor-sqlite',
  storeName = 'files',
): ByteStore {
  let opened: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    opened ??= new Promise((resolve, reject) => {
      const req = factory.open(databaseName, 1);
      req.onupgradeneeded = () => {
        if (!req.result.objectStoreNames.contains(storeName)) req.result.createObjectStore(storeName);
      };
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => {
        opened = null;
        reject(req.error ?? new Error('IndexedDB could not be opened'));
      };
    });
    return opened;
  };
  const withStore = async <T>(
    mode: IDBTransactionMode,
    fn: (store: IDBObjectStore) => IDBRequest<T>,
  ): Promise<T> => {
    const db = await open();
    const tx = db.transaction(storeName, mode);
    const result = request(fn(tx.objectStore(storeName)));
    await new Promise<void>((resolve, reject) => {
      tx.oncomplete = () => resolve();
      tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
    });
    return result;
  };
  return {
    async load(key) {
      const value = await withStore('readonly', (s) => s.get(key) as IDBRequest<unknown>);
      return value instanceof Uint8Array
        ? value
        : value instanceof ArrayBuffer
          ? new Uint8Array(value)
          : null;
    },
    async save(key, bytes) {
      await withStore('readwrite', (s) => s.put(bytes, key));
    },
    async remove(key) {
      await withStore('readwrite', (s) => s.delete(key));
    },
  };
}
