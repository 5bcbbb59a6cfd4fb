import * as SQLite from 'wa-sqlite';
import ModuleFactory from 'wa-sqlite/dist/wa-sqlite.mjs';
import * as VFS from 'wa-sqlite/src/VFS.js';

import type { SqlDatabase, SqlDriver, SqlOpenOptions, SqlRow, SqlRunResult, SqlValue } from '../SqlDatabase';
import { QueuedSqlDatabase, type SqlEngine } from './queuedDatabase';
import { type ByteStore, type FilePages, headerPageSize } from './sqljs';

/** The SQLite interface of the WebAssembly build this driver runs on. */
export type PagedSqlite = SQLiteAPI;

/** Loads SQLite in WebAssembly: from `wasmUrl` in a browser, from `wasmBinary` anywhere. */
export async function loadPagedSqlite(
  source: { readonly wasmUrl: string } | { readonly wasmBinary: Uint8Array },
): Promise<PagedSqlite> {
  const module: unknown = await ModuleFactory(
    'wasmUrl' in source ? { locateFile: () => source.wasmUrl } : { wasmBinary: source.wasmBinary },
  );
  return SQLite.Factory(module);
}

interface MemoryFile {
  bytes: Uint8Array;
  size: number;
  /** The length the store has, or -1 when it has none yet or may not have this one. */
  storedSize: number;
  readonly flags: number;
  /** Page indices written since the pages were last taken. */
  readonly dirty: Set<number>;
}

const DEFAULT_PAGE_SIZE = 4096;

/** Whether `bytes` holds `data` at `offset`; compared a word at a time where both allow it. */
function sameBytes(bytes: Uint8Array, offset: number, data: Uint8Array): boolean {
  const at = bytes.byteOffset + offset;
  if (at % 4 === 0 && data.byteOffset % 4 === 0 && data.byteLength % 4 === 0) {
    const a = new Int32Array(bytes.buffer, at, data.byteLength >> 2);
    const b = new Int32Array(data.buffer, data.byteOffset, data.byteLength >> 2);
    for (let i = 0; i < b.length; i++) if (a[i] !== b[i]) return false;
    return true;
  }
  for (let i = 0; i < data.byteLength; i++) if (bytes[offset + i] !== data[i]) return false;
  return true;
}

/**
 * A file system for SQLite that keeps each file in memory and remembers which pages were
 * written, so that after a commit the driver stores just those pages. Nothing here waits:
 * storing is the driver's, after the commit, outside SQLite.
 */
export class PageTrackingVfs extends VFS.Base {
  readonly name: string;
  private readonly files = new Map<string, MemoryFile>();
  private readonly open = new Map<number, MemoryFile>();
  /** Files SQLite asked to be deleted when closed, by handle. */
  private readonly temporary = new Map<number, string>();
  /** Databases a connection has open, which a second connection must not replace. */
  readonly inUse = new Set<string>();

  constructor(name = 'zor-pages') {
    super();
    this.name = name;
  }

  /** Puts a file's stored bytes in place before SQLite opens it. */
  setFile(name: string, bytes: Uint8Array | null): void {
    if (bytes === null) {
      this.files.delete(name);
      return;
    }
    const copy = bytes.slice();
    this.files.set(name, {
      bytes: copy,
      size: copy.length,
      storedSize: copy.length,
      flags: 0,
      dirty: new Set(),
    });
  }

  /** The whole file as it stands. */
  fileBytes(name: string): Uint8Array | null {
    const file = this.files.get(name);
    return file ? file.bytes.slice(0, file.size) : null;
  }

  /** The pages written since the last call, copied out; `null` when none were. */
  takeChanges(name: string): FilePages | null {
    const file = this.files.get(name);
    if (!file || file.dirty.size === 0) return null;
    const pageSize = headerPageSize(file.bytes.subarray(0, file.size));
    const pages = new Map<number, Uint8Array>();
    for (const index of [...file.dirty].sort((a, b) => a - b)) {
      const from = index * pageSize;
      if (from < file.size) pages.set(index, file.bytes.slice(from, Math.min(from + pageSize, file.size)));
    }
    file.dirty.clear();
    const resized = file.size !== file.storedSize;
    file.storedSize = file.size;
    return { size: file.size, pageSize, pages, resized };
  }

  /** Marks pages taken for a write that failed as written again, for the next write. */
  returnChanges(name: string, change: FilePages): void {
    const file = this.files.get(name);
    if (!file) return;
    for (const index of change.pages.keys()) file.dirty.add(index);
    file.storedSize = -1;
    // A shrink is written as the new length; mark the last page so that the length goes too.
    if (change.pages.size === 0) file.dirty.add(Math.max(0, Math.ceil(file.size / change.pageSize) - 1));
  }

  private markWritten(file: MemoryFile, offset: number, length: number): void {
    const pageSize = file.size >= 100 ? headerPageSize(file.bytes) : DEFAULT_PAGE_SIZE;
    const last = Math.floor((offset + Math.max(length, 1) - 1) / pageSize);
    for (let page = Math.floor(offset / pageSize); page <= last; page++) file.dirty.add(page);
  }

  override xOpen(name: string | null, fileId: number, flags: number, pOutFlags: DataView): number {
    const key = name ?? `temp-${fileId}-${Math.random().toString(36).slice(2)}`;
    let file = this.files.get(key);
    if (!file) {
      if (!(flags & VFS.SQLITE_OPEN_CREATE)) return VFS.SQLITE_CANTOPEN;
      file = { bytes: new Uint8Array(0), size: 0, storedSize: -1, flags, dirty: new Set() };
      this.files.set(key, file);
    }
    this.open.set(fileId, file);
    if (flags & VFS.SQLITE_OPEN_DELETEONCLOSE) this.temporary.set(fileId, key);
    pOutFlags.setInt32(0, flags, true);
    return VFS.SQLITE_OK;
  }

  override xClose(fileId: number): number {
    this.open.delete(fileId);
    const temporary = this.temporary.get(fileId);
    if (temporary !== undefined) {
      this.temporary.delete(fileId);
      this.files.delete(temporary);
    }
    return VFS.SQLITE_OK;
  }

  override xRead(fileId: number, pData: unknown, iOffset: number): number {
    const data = pData as Uint8Array;
    const file = this.open.get(fileId);
    if (!file) return VFS.SQLITE_IOERR;
    const end = Math.min(iOffset + data.byteLength, file.size);
    const n = Math.max(0, end - iOffset);
    if (n > 0) data.set(file.bytes.subarray(iOffset, end));
    if (n < data.byteLength) {
      data.fill(0, n);
      return VFS.SQLITE_IOERR_SHORT_READ;
    }
    return VFS.SQLITE_OK;
  }

  override xWrite(fileId: number, pData: unknown, iOffset: number): number {
    const data = pData as Uint8Array;
    const file = this.open.get(fileId);
    if (!file) return VFS.SQLITE_IOERR;
    const end = iOffset + data.byteLength;
    // SQLite writes back every page a transaction touched, changed or not (a list replaced by
    // the same rows, a page freed and filled again): such a page needs no storing.
    if (end <= file.size && sameBytes(file.bytes, iOffset, data)) return VFS.SQLITE_OK;
    if (end > file.bytes.length) {
      const grown = new Uint8Array(Math.max(end, file.bytes.length * 2, DEFAULT_PAGE_SIZE));
      grown.set(file.bytes.subarray(0, file.size));
      file.bytes = grown;
    }
    file.bytes.set(data, iOffset);
    file.size = Math.max(file.size, end);
    this.markWritten(file, iOffset, data.byteLength);
    return VFS.SQLITE_OK;
  }

  override xTruncate(fileId: number, iSize: number): number {
    const file = this.open.get(fileId);
    if (!file) return VFS.SQLITE_IOERR;
    if (iSize < file.size) {
      file.bytes.fill(0, iSize, file.size);
      file.size = iSize;
      this.markWritten(file, Math.max(0, iSize - 1), 1);
    }
    return VFS.SQLITE_OK;
  }

  override xFileSize(fileId: number, pSize64: DataView): number {
    const file = this.open.get(fileId);
    if (!file) return VFS.SQLITE_IOERR;
    pSize64.setBigInt64(0, BigInt(file.size), true);
    return VFS.SQLITE_OK;
  }

  override xDelete(name: string): number {
    this.files.delete(name);
    return VFS.SQLITE_OK;
  }

  override xAccess(name: string, _flags: number, pResOut: DataView): number {
    pResOut.setInt32(0, this.files.has(name) ? 1 : 0, true);
    return VFS.SQLITE_OK;
  }
}

const STATEMENT_CACHE_SIZE = 100;

function toNumber(value: unknown): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  // Blobs are views into SQLite's memory, valid only until the next step.
  if (value instanceof Uint8Array) return value.slice();
  return value as SqlValue;
}

class PagedEngine implements SqlEngine {
  private readonly statements = new Map<string, number>();

  constructor(
    private readonly sqlite: PagedSqlite,
    private readonly vfs: PageTrackingVfs,
    private readonly db: number,
    private readonly path: string,
    private readonly store: ByteStore,
  ) {}

  private async prepare(sql: string): Promise<number> {
    const cached = this.statements.get(sql);
    if (cached !== undefined) {
      this.statements.delete(sql);
      this.statements.set(sql, cached);
      return cached;
    }
    const text = this.sqlite.str_new(this.db, sql);
    let prepared: { stmt: number } | null;
    try {
      prepared = await this.sqlite.prepare_v2(this.db, this.sqlite.str_value(text));
    } finally {
      this.sqlite.str_finish(text);
    }
    if (!prepared) throw new Error('No statement to run');
    this.statements.set(sql, prepared.stmt);
    if (this.statements.size > STATEMENT_CACHE_SIZE) {
      const [oldestSql, oldest] = this.statements.entries().next().value ?? [];
      if (oldestSql !== undefined && oldest !== undefined) {
        this.statements.delete(oldestSql);
        await this.sqlite.finalize(oldest);
      }
    }
    return prepared.stmt;
  }

  private async each(sql: string, params: SqlValue[], onRow?: (stmt: number) => void): Promise<void> {
    const stmt = await this.prepare(sql);
    try {
      const count = this.sqlite.bind_parameter_count(stmt);
      for (let i = 1; i <= count; i++) this.sqlite.bind(stmt, i, params[i - 1] ?? null);
      while ((await this.sqlite.step(stmt)) === SQLite.SQLITE_ROW) onRow?.(stmt);
    } finally {
      try {
        await this.sqlite.reset(stmt);
      } catch {
        // Reset repeats the step's failure, which the caller already has.
      }
    }
  }

  async run(sql: string, params: SqlValue[]): Promise<SqlRunResult> {
    await this.each(sql, params);
    return { changes: this.sqlite.changes(this.db) };
  }

  async all(sql: string, params: SqlValue[]): Promise<SqlRow[]> {
    const rows: SqlRow[] = [];
    let names: string[] | null = null;
    await this.each(sql, params, (stmt) => {
      names ??= this.sqlite.column_names(stmt);
      const values = this.sqlite.row(stmt);
      const row: SqlRow = {};
      names.forEach((name, i) => (row[name] = toNumber(values[i])));
      rows.push(row);
    });
    return rows;
  }

  async begin(): Promise<void> {
    await this.sqlite.exec(this.db, 'BEGIN');
  }

  async commit(): Promise<void> {
    await this.sqlite.exec(this.db, 'COMMIT');
  }

  async rollback(): Promise<void> {
    await this.sqlite.exec(this.db, 'ROLLBACK');
  }

  /** Writes the pages committed since the last write; a failed write keeps them for the next. */
  async persist(): Promise<void> {
    const change = this.vfs.takeChanges(this.path);
    if (!change) return;
    try {
      await this.store.writePages(this.path, change);
    } catch (error) {
      this.vfs.returnChanges(this.path, change);
      throw error;
    }
  }

  /** The browser has no cipher: the copy is a plain image (see the sql.js driver). */
  async exportEncrypted(targetPath: string): Promise<void> {
    const bytes = this.vfs.fileBytes(this.path);
    if (!bytes) throw new Error(`No database at ${this.path}`);
    await this.store.save(targetPath, bytes);
  }

  async close(): Promise<void> {
    for (const stmt of this.statements.values()) await this.sqlite.finalize(stmt);
    this.statements.clear();
    await this.sqlite.close(this.db);
    this.vfs.setFile(this.path, null);
    this.vfs.inUse.delete(this.path);
  }
}

const registered = new WeakMap<PagedSqlite, PageTrackingVfs>();

/**
 * The browser driver that writes pages: SQLite in WebAssembly over a file system that keeps
 * the file in memory and tracks the pages each commit writes; after a commit just those pages
 * go to the byte store (IndexedDB in the web build) in one transaction, and the write resolves
 * once they are stored. The store and its files are the sql.js driver's, so either driver
 * reads what the other wrote. The passphrase is not used.
 */
export function createPagedSqliteDriver(sqlite: PagedSqlite, store: ByteStore): SqlDriver {
  let vfs = registered.get(sqlite);
  if (!vfs) {
    vfs = new PageTrackingVfs();
    sqlite.vfs_register(vfs, false);
    registered.set(sqlite, vfs);
  }
  const files = vfs;
  return {
    async open(path: string, _options: SqlOpenOptions): Promise<SqlDatabase> {
      if (files.inUse.has(path)) throw new Error(`The database at ${path} is already open`);
      files.inUse.add(path);
      try {
        files.setFile(path, await store.load(path));
      } catch (error) {
        files.inUse.delete(path);
        throw error;
      }
      let db: number | null = null;
      try {
        db = await sqlite.open_v2(path, SQLite.SQLITE_OPEN_CREATE | SQLite.SQLITE_OPEN_READWRITE, files.name);
        // The rollback journal stays in memory: a commit is stored by writing its pages, all
        // or none, after it has ended, so no journal needs to outlive the page.
        await sqlite.exec(db, 'PRAGMA journal_mode = MEMORY');
        // One connection owns the file, so SQLite need not mark every commit in its first page.
        await sqlite.exec(db, 'PRAGMA locking_mode = EXCLUSIVE');
        await sqlite.exec(db, 'SELECT count(*) FROM sqlite_master');
      } catch (error) {
        if (db !== null) await sqlite.close(db).catch(() => undefined);
        files.setFile(path, null);
        files.inUse.delete(path);
        throw error;
      }
      // Opening reads; it writes nothing that needs storing.
      files.takeChanges(path);
      return new QueuedSqlDatabase(new PagedEngine(sqlite, files, db, path, store));
    },
  };
}
