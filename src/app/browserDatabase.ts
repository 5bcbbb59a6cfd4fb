import type { DatabaseFiles, SqlDriver } from '../db';
import { pagedBrowserDatabase } from '../db/drivers/pagedBrowser';

/**
 * The browser's database: SQLite compiled to WebAssembly, its file kept page by page in
 * IndexedDB so that the offline copy survives a reload and a commit writes only the pages it
 * changed. It is not encrypted at rest.
 */
export function browserDatabase(): Promise<{ driver: SqlDriver; files: DatabaseFiles }> {
  return pagedBrowserDatabase();
}
