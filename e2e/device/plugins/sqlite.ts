// The SQLite plugin of the device build: the tests' stand-in of the plugin (its rules of
// encryption, its failures), over SQLite in WebAssembly loaded from the page.
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

import { sqlitePluginStandIn } from '../../../src/db/testing/sqlitePlugin';
import { standIn } from './registry';

const sqlite = sqlitePluginStandIn(null, { locateFile: () => wasmUrl });

export const CapacitorSQLite = standIn('sqlite', {
  state: {
    get secret() {
      return sqlite.secret();
    },
    opens: sqlite.opens,
  },
  /** What the test reads: each database and whether it is keyed with the plugin's secret. */
  files: () =>
    [...sqlite.files()].map(([name, keyedWith]) => ({
      name,
      keyed: keyedWith !== null,
      keyedWithSecret: keyedWith !== null && keyedWith === sqlite.secret(),
    })),
  /** Reads a table of a database, as a test with the file in hand would. */
  rows: (name: string, sql: string) => sqlite.rows(name, sql),
});

/** The plugin's connection manager: the app makes one over the plugin, and each is the one stand-in. */
export class SQLiteConnection {
  constructor(_plugin: unknown) {
    return sqlite.plugin as unknown as SQLiteConnection;
  }
}
