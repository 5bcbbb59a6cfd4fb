import initSqlJs from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';
import {
  byteStoreFiles,
  createSqlJsDriver,
  indexedDbByteStore,
  type DatabaseFiles,
  type SqlDriver,
} from '../db';

/**
 * The browser's database: SQLite compiled to WebAssembly, its file kept in IndexedDB so that
 * the offline copy survives a reload. It is not encrypted at rest.
 */
export async function browserDatabase(): Promise<{ driver: SqlDriver; files: DatabaseFiles }> {
  const sql = await initSqlJs({ locateFile: () => wasmUrl });
  const store = indexedDbByteStore();
  return { driver: createSqlJsDriver(sql, store), files: byteStoreFiles(store) };
}
