import wasmUrl from 'wa-sqlite/dist/wa-sqlite.wasm?url';

import type { DatabaseFiles } from '../DatabaseFiles';
import type { SqlDriver } from '../SqlDatabase';
import { createPagedSqliteDriver, loadPagedSqlite } from './pagedSqlite';
import { byteStoreFiles, indexedDbByteStore } from './sqljs';

/**
 * The browser's database that writes pages: SQLite in WebAssembly, each commit's pages stored
 * in IndexedDB, so that the offline copy survives a reload. It is not encrypted at rest. It
 * reads and writes the same store as the whole-file driver.
 */
export async function pagedBrowserDatabase(): Promise<{ driver: SqlDriver; files: DatabaseFiles }> {
  const store = indexedDbByteStore();
  // The files are there at once (start-up checks them before anything opens the database); the
  // engine compiles meanwhile, and the first open waits for it.
  const engine = loadPagedSqlite({ wasmUrl }).then((sqlite) => createPagedSqliteDriver(sqlite, store));
  engine.catch(() => {});
  return {
    driver: { open: async (path, options) => (await engine).open(path, options) },
    files: byteStoreFiles(store),
  };
}
