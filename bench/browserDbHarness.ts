// The page the browser database benchmark drives: the web build's database (SQLite in
// WebAssembly over IndexedDB) with 5,000 projects cached, a one-row write timed against one
// IndexedDB transaction that writes one 4 KiB page, and the bytes handed to IndexedDB counted.
import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import pagedWasmUrl from 'wa-sqlite/dist/wa-sqlite.wasm?url';

import type { SecureValue } from '../src/db/AppDatabase';
import { AppDatabase } from '../src/db/AppDatabase';
import { ProjectDao } from '../src/db/dao/project';
import { createPagedSqliteDriver, loadPagedSqlite } from '../src/db/drivers/pagedSqlite';
import {
  type ByteStore,
  byteStoreFiles,
  createSqlJsDriver,
  indexedDbByteStore,
} from '../src/db/drivers/sqljs';
import type { SqlDriver } from '../src/db/SqlDatabase';
import { benchProjects } from './benchProjects';

const PROJECTS = 5_000;
const PAGE = 4096;

/** Counts the bytes of every byte array (or map or list of them) the store is given to write. */
function countingStore(inner: ByteStore): { store: ByteStore; written: () => number } {
  let bytes = 0;
  const size = (value: unknown): number => {
    if (value instanceof Uint8Array) return value.byteLength;
    if (value instanceof Map) return [...value.values()].reduce((n: number, v) => n + size(v), 0);
    if (Array.isArray(value)) return value.reduce((n: number, v) => n + size(v), 0);
    if (value && typeof value === 'object')
      return Object.values(value).reduce((n: number, v) => n + size(v), 0);
    return 0;
  };
  const store = new Proxy(inner, {
    get(target, key, receiver) {
      const value = Reflect.get(target, key, receiver) as unknown;
      if (typeof value !== 'function' || key === 'load' || key === 'exists') return value;
      return (...args: unknown[]) => {
        bytes += args.reduce((n: number, a) => n + size(a), 0);
        return (value as (...a: unknown[]) => unknown).apply(target, args);
      };
    },
  });
  return { store, written: () => bytes };
}

function secret(value: string | null): SecureValue {
  let held = value;
  return { get: async () => held, set: async (v: string) => void (held = v === '' ? null : v) };
}

async function deleteDatabase(name: string): Promise<void> {
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.deleteDatabase(name);
    req.onsuccess = () => resolve();
    req.onerror = () => reject(req.error ?? new Error('delete failed'));
  });
}

/** One IndexedDB transaction writing one 4 KiB page: the least a durable write can cost. */
async function pageWriter(): Promise<(i: number) => Promise<void>> {
  await deleteDatabase('bench-pages');
  const db = await new Promise<IDBDatabase>((resolve, reject) => {
    const req = indexedDB.open('bench-pages', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('pages');
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('open failed'));
  });
  return (i) =>
    new Promise<void>((resolve, reject) => {
      const page = new Uint8Array(PAGE);
      page.fill(i & 0xff);
      const tx = db.transaction('pages', 'readwrite');
      tx.objectStore('pages').put(page, ['bench.db', i % 16]);
      tx.oncomplete = () => resolve();
      tx.onerror = tx.onabort = () => reject(tx.error ?? new Error('write failed'));
    });
}

export interface BrowserDbFigures {
  fileBytes: number;
  writeMs: number[];
  pageMs: number[];
  cacheBytes: number;
  bytesPerWrite: number;
  reloadOk: boolean;
}

/** The drivers compared: the one that writes pages, and the one that exports the whole file. */
const drivers: Record<string, (store: ByteStore) => Promise<SqlDriver>> = {
  pages: async (store) => createPagedSqliteDriver(await loadPagedSqlite({ wasmUrl: pagedWasmUrl }), store),
  export: async (store) => createSqlJsDriver(await initSqlJs({ locateFile: () => wasmUrl }), store),
};

async function run(driverName: string, writes: number): Promise<BrowserDbFigures> {
  await deleteDatabase('zor-sqlite');
  const counted = countingStore(indexedDbByteStore());
  const driver = await drivers[driverName]!(counted.store);
  const start = () =>
    new AppDatabase({
      driver,
      files: byteStoreFiles(counted.store),
      passphraseStore: secret('bench'),
      usesEncryptedFlag: secret('1'),
    });
  const holder = start();
  const db = await holder.getDatabase();
  const before = counted.written();
  await db.transaction(async (tx) => {
    await ProjectDao.deleteAll(tx);
    await ProjectDao.insertAll(tx, benchProjects(PROJECTS));
  });
  const cacheBytes = counted.written() - before;
  const [row] = await db.query<{ n: number }>('SELECT page_count AS n FROM pragma_page_count');
  const writePage = await pageWriter();

  const writeMs: number[] = [];
  const pageMs: number[] = [];
  const writesStart = counted.written();
  for (let i = 0; i < writes; i++) {
    // Interleaved, so that both see the same state of the machine.
    let t = performance.now();
    await db.execute('UPDATE project SET name = ? WHERE id = ?', [
      `Renamed ${i}`,
      1 + ((i * 997) % PROJECTS),
    ]);
    writeMs.push(performance.now() - t);
    t = performance.now();
    await writePage(i);
    pageMs.push(performance.now() - t);
  }
  const bytesPerWrite = (counted.written() - writesStart) / writes;
  await holder.close();

  // The last write is there after a reload.
  const again = start();
  const rows = await (
    await again.getDatabase()
  ).query<{ name: string }>('SELECT name FROM project WHERE id = ?', [1 + (((writes - 1) * 997) % PROJECTS)]);
  await again.close();
  return {
    fileBytes: (row?.n ?? 0) * PAGE,
    writeMs,
    pageMs,
    cacheBytes,
    bytesPerWrite,
    reloadOk: rows[0]?.name === `Renamed ${writes - 1}`,
  };
}

/**
 * The page store's guarantees in a real IndexedDB: a write that fails reaches its caller and
 * the next one stores its pages; a window whose copy another window has since written or
 * removed is refused instead of mixing pages, and the refused transaction leaves the file
 * whole. Each entry is a check's name and whether it held.
 */
async function checks(driverName: string): Promise<[string, boolean][]> {
  await deleteDatabase('zor-sqlite');
  const results: [string, boolean][] = [];
  let failNext = false;
  const real = indexedDbByteStore();
  const failing: ByteStore = {
    ...real,
    writePages: (key, change) =>
      failNext
        ? ((failNext = false), Promise.reject(new Error('quota exceeded')))
        : real.writePages(key, change),
  };
  const first = await (await drivers[driverName]!(failing)).open('databases/check.db', { passphrase: null });
  await first.execute('CREATE TABLE t (a TEXT)');
  failNext = true;
  const failed = await first.execute("INSERT INTO t VALUES ('one')").then(
    () => false,
    (e: unknown) => String(e).includes('quota exceeded'),
  );
  results.push(['a failed write reaches its caller', failed]);
  await first.execute("INSERT INTO t VALUES ('two')");
  await first.close();
  const reread = await (
    await drivers[driverName]!(indexedDbByteStore())
  ).open('databases/check.db', {
    passphrase: null,
  });
  const rows = await reread.query<{ a: string }>('SELECT a FROM t ORDER BY a');
  results.push(['the next write stores the failed one too', rows.map((r) => r.a).join() === 'one,two']);
  await reread.close();

  // A file an earlier version kept whole, in the store's first layout, is read and kept in pages.
  await deleteDatabase('zor-sqlite');
  const sql = await initSqlJs({ locateFile: () => wasmUrl });
  const image = new sql.Database();
  image.exec("CREATE TABLE t (a TEXT); INSERT INTO t VALUES ('kept whole')");
  const bytes = image.export();
  image.close();
  await new Promise<void>((resolve, reject) => {
    const req = indexedDB.open('zor-sqlite', 1);
    req.onupgradeneeded = () => req.result.createObjectStore('files');
    req.onerror = () => reject(req.error ?? new Error('open failed'));
    req.onsuccess = () => {
      const tx = req.result.transaction('files', 'readwrite');
      tx.objectStore('files').put(bytes, 'databases/check.db');
      tx.oncomplete = () => {
        req.result.close();
        resolve();
      };
      tx.onerror = () => reject(tx.error ?? new Error('write failed'));
    };
  });
  const upgraded = await (
    await drivers[driverName]!(indexedDbByteStore())
  ).open('databases/check.db', {
    passphrase: null,
  });
  await upgraded.execute("INSERT INTO t VALUES ('then in pages')");
  await upgraded.close();
  const again = await (
    await drivers[driverName]!(indexedDbByteStore())
  ).open('databases/check.db', {
    passphrase: null,
  });
  const kept = await again.query<{ a: string }>('SELECT a FROM t ORDER BY a');
  results.push([
    'a file kept whole earlier is read, then kept in pages',
    kept.map((r) => r.a).join() === 'kept whole,then in pages',
  ]);
  await again.close();

  // Two windows: each its own store over the same IndexedDB.
  const windowA = await (
    await drivers[driverName]!(indexedDbByteStore())
  ).open('databases/check.db', {
    passphrase: null,
  });
  const windowB = await (
    await drivers[driverName]!(indexedDbByteStore())
  ).open('databases/check.db', {
    passphrase: null,
  });
  await windowB.execute("INSERT INTO t VALUES ('from B')");
  const refused = await windowA.execute("INSERT INTO t VALUES ('from A')").then(
    () => false,
    (e: unknown) => e instanceof Error && e.name === 'DatabaseChangedElsewhereError',
  );
  results.push(["a window's write over another window's is refused", refused]);
  await windowA.close();
  await windowB.close();
  // The refused write's pages were queued in its transaction before the check's answer came:
  // the abort must have taken them back, leaving the other window's file whole.
  const after = await (
    await drivers[driverName]!(indexedDbByteStore())
  ).open('databases/check.db', { passphrase: null });
  const left = await after.query<{ a: string }>('SELECT a FROM t ORDER BY a');
  const [integrity] = await after.query<{ integrity_check: string }>('PRAGMA integrity_check');
  results.push([
    'a refused write leaves the file as the other window left it',
    left.map((r) => r.a).join() === 'from B,kept whole,then in pages' && integrity?.integrity_check === 'ok',
  ]);
  await after.close();

  // A window writing a file another window removed meanwhile: its pages alone are not a file.
  const windowC = await (
    await drivers[driverName]!(indexedDbByteStore())
  ).open('databases/check.db', { passphrase: null });
  await indexedDbByteStore().remove('databases/check.db');
  const removedRefused = await windowC.execute("INSERT INTO t VALUES ('from C')").then(
    () => false,
    (e: unknown) => e instanceof Error && e.name === 'DatabaseChangedElsewhereError',
  );
  results.push(['a write over a file another window removed is refused', removedRefused]);
  await windowC.close();
  return results;
}

/** Writes one row through a driver and resolves once it is durable; a reload reads it back. */
async function writeNote(driverName: string, text: string): Promise<void> {
  const db = await (
    await drivers[driverName]!(indexedDbByteStore())
  ).open('databases/notes.db', {
    passphrase: null,
  });
  await db.execute('CREATE TABLE IF NOT EXISTS note (text TEXT)');
  await db.execute('INSERT INTO note VALUES (?)', [text]);
  // Not closed: the page is reloaded with the connection open, as a user leaving would.
}

async function readNotes(driverName: string): Promise<string[]> {
  const db = await (
    await drivers[driverName]!(indexedDbByteStore())
  ).open('databases/notes.db', {
    passphrase: null,
  });
  const rows = await db.query<{ text: string }>('SELECT text FROM note');
  await db.close();
  return rows.map((r) => r.text);
}

Object.assign(window, {
  __benchRun: run,
  __benchChecks: checks,
  __dbWriteNote: writeNote,
  __dbReadNotes: readNotes,
  __dbReset: () => deleteDatabase('zor-sqlite'),
});
