import type { Database as SqlJsDatabase, SqlJsStatic, Statement } from 'sql.js';

import type { DatabaseFiles } from '../DatabaseFiles';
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

/** Some pages of a database file and its length after a commit. */
export interface FilePages {
  readonly size: number;
  readonly pageSize: number;
  /** Page index (from 0) to the page's bytes, `pageSize` of them (the last page may be shorter). */
  readonly pages: ReadonlyMap<number, Uint8Array>;
  /** `false` when the file keeps the length the store has; anything else writes the length. */
  readonly resized?: boolean;
}

/** Raised when another window wrote the same database since this one read it. */
export class DatabaseChangedElsewhereError extends Error {
  constructor(path: string) {
    super(`The database at ${path} was changed in another window; reload to go on`);
    this.name = 'DatabaseChangedElsewhereError';
  }
}

/**
 * Where the browser keeps database files, by path. A file is kept page by page, so that a
 * commit writes the pages it changed, not the whole file.
 */
export interface ByteStore {
  /** The whole file, or `null` when there is none. */
  load(key: string): Promise<Uint8Array | null>;
  /** Whether a file is kept under the key, without reading it. */
  exists(key: string): Promise<boolean>;
  /** Replaces the whole file. */
  save(key: string, bytes: Uint8Array): Promise<void>;
  /** Writes the given pages and the new length, all or nothing; pages past the end go. */
  writePages(key: string, change: FilePages): Promise<void>;
  remove(key: string): Promise<void>;
}

/** The pages in which `next` differs from `previous`, copied out. */
export function changedPages(
  previous: Uint8Array,
  next: Uint8Array,
  pageSize: number,
): Map<number, Uint8Array> {
  const pages = new Map<number, Uint8Array>();
  const words =
    pageSize % 4 === 0 &&
    [previous, next].every((bytes) => bytes.byteOffset % 4 === 0 && bytes.length % 4 === 0);
  const a = words ? new Int32Array(previous.buffer, previous.byteOffset, previous.length >> 2) : previous;
  const b = words ? new Int32Array(next.buffer, next.byteOffset, next.length >> 2) : next;
  const unit = words ? pageSize >> 2 : pageSize;
  const count = Math.ceil(next.length / pageSize);
  for (let page = 0; page < count; page++) {
    const from = page * unit;
    const to = Math.min(from + unit, b.length);
    let differs = (page + 1) * pageSize > previous.length || to < from + unit;
    for (let i = from; !differs && i < to; i++) differs = a[i] !== b[i];
    if (differs) pages.set(page, next.slice(page * pageSize, Math.min((page + 1) * pageSize, next.length)));
  }
  return pages;
}

/** What a commit can change in the file: rows, the schema, the version and the page layout. */
const CHANGE_MARK_SQL =
  'SELECT total_changes() AS c, (SELECT schema_version FROM pragma_schema_version) AS s, ' +
  '(SELECT user_version FROM pragma_user_version) AS u, (SELECT page_count FROM pragma_page_count) AS p, ' +
  '(SELECT freelist_count FROM pragma_freelist_count) AS f, (SELECT page_size FROM pragma_page_size) AS z';

const STATEMENT_CACHE_SIZE = 100;

class SqlJsEngine implements SqlEngine {
  private readonly statements = new Map<string, Statement>();
  /** The file as the store holds it, to find the pages a commit changed. */
  private stored: Uint8Array;
  /** The change mark of `stored`: equal marks mean nothing to write. */
  private storedMark: string | null;

  constructor(
    private readonly db: SqlJsDatabase,
    private readonly path: string,
    private readonly store: ByteStore,
    stored: Uint8Array | null,
  ) {
    this.stored = stored ?? new Uint8Array(0);
    this.storedMark = stored ? this.changeMark().mark : null;
  }

  private changeMark(): { mark: string; pageSize: number } {
    const values = this.db.exec(CHANGE_MARK_SQL)[0]?.values[0] ?? [];
    return { mark: values.join(','), pageSize: Number(values[5]) };
  }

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

  /**
   * Writes the pages the commits since the last write changed. A commit that changed
   * nothing writes nothing; a failed write leaves the pages to the next one.
   */
  async persist(): Promise<void> {
    const { mark, pageSize } = this.changeMark();
    if (mark === this.storedMark) return;
    const image = this.db.export();
    const pages =
      pageSize === headerPageSize(this.stored)
        ? changedPages(this.stored, image, pageSize)
        : allPages(image, pageSize).pages;
    if (pages.size > 0 || image.length !== this.stored.length) {
      await this.store.writePages(this.path, {
        size: image.length,
        pageSize,
        pages,
        resized: image.length !== this.stored.length,
      });
    }
    this.stored = image;
    this.storedMark = mark;
  }

  /**
   * The browser has no cipher: the copy is a plain image. The web build is a
   * development and demonstration target, and its store is not encrypted at rest.
   */
  async exportEncrypted(targetPath: string): Promise<void> {
    await this.store.save(targetPath, this.db.export());
  }

  close(): void {
    this.statements.clear();
    this.db.close();
  }
}

/**
 * The browser driver: SQLite compiled to WebAssembly, the file in memory and its
 * changed pages written to a byte store (IndexedDB in the web build) after committed
 * writes, so that the offline cache survives reloads. A write resolves once its pages
 * are stored. The passphrase is not used.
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
      return new QueuedSqlDatabase(new SqlJsEngine(db, path, store, bytes));
    },
  };
}

/** The file operations of the migration, over the same byte store. */
export function byteStoreFiles(store: ByteStore, databasesDirectory = 'databases'): DatabaseFiles {
  return {
    databasesDirectory: async () => databasesDirectory,
    exists: (path) => store.exists(path),
    delete: (path) => store.remove(path),
    async rename(from, to) {
      const bytes = await store.load(from);
      if (bytes === null) throw new Error(`No file to rename at ${from}`);
      await store.save(to, bytes);
      await store.remove(from);
    },
  };
}

/** Lays the given pages over a file's bytes, cut or grown to its new length. */
function applyPages(previous: Uint8Array | undefined, change: FilePages): Uint8Array {
  const bytes = new Uint8Array(change.size);
  if (previous) bytes.set(previous.subarray(0, Math.min(previous.length, change.size)));
  for (const [index, page] of change.pages) {
    bytes.set(page.subarray(0, Math.max(0, change.size - index * change.pageSize)), index * change.pageSize);
  }
  return bytes;
}

export function memoryByteStore(): ByteStore & { readonly entries: Map<string, Uint8Array> } {
  const entries = new Map<string, Uint8Array>();
  return {
    entries,
    load: async (key) => entries.get(key)?.slice() ?? null,
    exists: async (key) => entries.has(key),
    save: async (key, bytes) => {
      entries.set(key, bytes.slice());
    },
    writePages: async (key, change) => {
      entries.set(key, applyPages(entries.get(key), change));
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

function done(tx: IDBTransaction): Promise<void> {
  return new Promise<void>((resolve, reject) => {
    tx.oncomplete = () => resolve();
    tx.onabort = tx.onerror = () => reject(tx.error ?? new Error('IndexedDB transaction failed'));
  });
}

/** What the file store keeps for a paged file; its pages are in the page store. */
interface PagedFile {
  readonly size: number;
  readonly pageSize: number;
  /** Counts the writes, so that a window can tell that another wrote since it read. */
  readonly generation?: number;
}

function isPagedFile(value: unknown): value is PagedFile {
  if (typeof value !== 'object' || value === null) return false;
  const { size, pageSize } = value as Record<string, unknown>;
  return Number.isSafeInteger(size) && Number.isSafeInteger(pageSize) && (pageSize as number) > 0;
}

function asBytes(value: unknown): Uint8Array | null {
  if (value instanceof Uint8Array) return value;
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  return null;
}

/** The page size a database file's header gives, or SQLite's default for anything else. */
export function headerPageSize(bytes: Uint8Array): number {
  if (bytes.length < 100) return 4096;
  const size = (bytes[16]! << 8) | bytes[17]!;
  if (size === 1) return 65536;
  return size >= 512 && (size & (size - 1)) === 0 ? size : 4096;
}

/** The whole file as pages. */
export function allPages(bytes: Uint8Array, pageSize = headerPageSize(bytes)): FilePages {
  const pages = new Map<number, Uint8Array>();
  for (let i = 0; i * pageSize < bytes.length; i++) {
    pages.set(i, bytes.slice(i * pageSize, Math.min((i + 1) * pageSize, bytes.length)));
  }
  return { size: bytes.length, pageSize, pages };
}

/**
 * A byte store in IndexedDB: one record per file (its length and page size) and one
 * record per page keyed by the file's path and the page's index, so that a commit
 * writes its changed pages in one transaction. Files that earlier versions kept as one
 * record are read as they are and kept page by page from their first write on.
 */
export function indexedDbByteStore(
  factory: IDBFactory = indexedDB,
  databaseName = 'zor-sqlite',
  storeName = 'files',
  pageStoreName = 'pages',
): ByteStore {
  let opened: Promise<IDBDatabase> | null = null;
  const open = (): Promise<IDBDatabase> => {
    opened ??= new Promise((resolve, reject) => {
      const req = factory.open(databaseName, 2);
      req.onupgradeneeded = () => {
        const names = req.result.objectStoreNames;
        if (!names.contains(storeName)) req.result.createObjectStore(storeName);
        if (!names.contains(pageStoreName)) req.result.createObjectStore(pageStoreName);
      };
      req.onsuccess = () => {
        // A newer version of the app in another window upgrades the store: this one gives way.
        req.result.onversionchange = () => {
          req.result.close();
          opened = null;
        };
        resolve(req.result);
      };
      req.onerror = () => {
        opened = null;
        reject(req.error ?? new Error('IndexedDB could not be opened'));
      };
    });
    return opened;
  };
  const pagesOf = (key: string, from = 0) => IDBKeyRange.bound([key, from], [key, Infinity]);
  const transaction = async (mode: IDBTransactionMode) =>
    (await open()).transaction([storeName, pageStoreName], mode);

  /** The generation of each file as this store last read or wrote it. */
  const seen = new Map<string, number>();

  /**
   * Writes pages in one transaction. Unless `force`, it checks that the file is still the one
   * this store read: pages of two windows' copies must never mix in one file.
   *
   * When this store knows the file's generation, the check is sent with the writes, not before
   * them: requests of a transaction run in order and it commits only after every result has been
   * handled, so the read's result still aborts the writes queued behind it, and the commit waits
   * for one round trip less. A file another window removed meanwhile is refused too: this
   * window's pages alone would not make it whole again.
   */
  const writePages = async (key: string, change: FilePages, force = false): Promise<void> => {
    const tx = await transaction('readwrite');
    const finished = done(tx);
    const files = tx.objectStore(storeName);
    const pages = tx.objectStore(pageStoreName);
    const known = force ? undefined : seen.get(key);
    let generation = 0;
    let refused = false;
    const write = (resized: boolean) => {
      const file: PagedFile = { size: change.size, pageSize: change.pageSize, generation };
      files.put(file, key);
      for (const [index, page] of change.pages) pages.put(page, [key, index]);
      if (resized) pages.delete(pagesOf(key, Math.ceil(change.size / change.pageSize)));
    };
    const read = files.get(key) as IDBRequest<unknown>;
    if (known !== undefined) {
      generation = known + 1;
      read.onsuccess = () => {
        const current = read.result;
        if (!isPagedFile(current) || (current.generation ?? 0) !== known) {
          refused = true;
          tx.abort();
        }
      };
      try {
        write(change.resized !== false);
      } catch (error) {
        // A request that could not be queued must not leave the others to commit alone.
        finished.catch(() => undefined);
        tx.abort();
        throw error;
      }
    } else {
      read.onsuccess = () => {
        const current = read.result;
        if (isPagedFile(current)) generation = (current.generation ?? 0) + 1;
        write(force || change.resized !== false || !isPagedFile(current));
      };
    }
    try {
      await finished;
    } catch (error) {
      if (refused) throw new DatabaseChangedElsewhereError(key);
      throw error;
    }
    seen.set(key, generation);
  };

  return {
    async load(key) {
      const tx = await transaction('readonly');
      const finished = done(tx);
      const range = pagesOf(key);
      const store = tx.objectStore(pageStoreName);
      const [value, keys, pages] = await Promise.all([
        request(tx.objectStore(storeName).get(key) as IDBRequest<unknown>),
        request(store.getAllKeys(range)),
        request(store.getAll(range) as IDBRequest<unknown[]>),
      ]);
      await finished;
      if (!isPagedFile(value)) {
        const whole = asBytes(value);
        // A file kept whole by an earlier version: from now on it is kept in pages.
        if (whole) await writePages(key, allPages(whole), true);
        else seen.delete(key);
        return whole;
      }
      seen.set(key, value.generation ?? 0);
      const bytes = new Uint8Array(value.size);
      keys.forEach((k, i) => {
        const index = (k as [string, number])[1];
        const page = asBytes(pages[i]);
        const offset = index * value.pageSize;
        if (page && offset < value.size) bytes.set(page.subarray(0, value.size - offset), offset);
      });
      return bytes;
    },
    async exists(key) {
      const tx = await transaction('readonly');
      const count = request(tx.objectStore(storeName).count(key));
      await done(tx);
      return (await count) > 0;
    },
    save: (key, bytes) => writePages(key, allPages(bytes), true),
    writePages: (key, change) => writePages(key, change),
    async remove(key) {
      const tx = await transaction('readwrite');
      const finished = done(tx);
      tx.objectStore(storeName).delete(key);
      tx.objectStore(pageStoreName).delete(pagesOf(key));
      await finished;
      seen.delete(key);
    },
  };
}
