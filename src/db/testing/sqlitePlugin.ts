// The SQLite plugin's connection manager as its typings and native sources describe it, over
// SQLite in WebAssembly; the unit tests and the device build of the browser tests both use it.
// The plugin keeps one secret of its own: a connection made with `encrypted` true and the mode
// "secret" opens a file keyed with it (creating a new file keyed), and a keyed file opened
// without that key, or a plain one opened with a key, fails as SQLCipher does ("file is not a
// database"). `checkEncryptionSecret` fails while no secret is stored. `setEncryptionSecret`
// refuses while a secret is stored, stores the new one, then goes over every database file and
// refuses on the first that opens neither plain nor with the new secret ("State for: … not
// correct"), the files after it untouched. `isDatabaseEncrypted` answers true for a file keyed
// with the stored secret, false for a plain one, and fails ("Database unknown") for any other.
// Blobs cross the bridge as arrays of byte values.
import initSqlJs, { type Database, type SqlJsConfig, type SqlJsStatic, type SqlValue } from 'sql.js';

import type { SqlitePlugin } from '../drivers/capacitor';

interface StoredFile {
  db: Database;
  /** The key the file is locked with; null for a plain file. */
  keyedWith: string | null;
}

/** A connection's opening, as the plugin was asked for it. */
export interface OpenRecord {
  readonly name: string;
  readonly encrypted: boolean;
  readonly mode: string;
  /** Whether the file was opened with the plugin's secret. */
  readonly keyed: boolean;
}

let nodeEngine: Promise<SqlJsStatic> | undefined;

/** The engine in Node finds its WebAssembly beside its script; a browser page is told where it is. */
function sqlEngine(config?: SqlJsConfig): Promise<SqlJsStatic> {
  if (config) return initSqlJs(config);
  nodeEngine ??= initSqlJs();
  return nodeEngine;
}

const toEngine = (values: unknown[] = []): SqlValue[] =>
  values.map((v) =>
    Array.isArray(v) ? Uint8Array.from(v as number[]) : typeof v === 'boolean' ? Number(v) : (v as SqlValue),
  );

const fromEngine = (row: Record<string, unknown>) => {
  for (const key of Object.keys(row)) {
    const value = row[key];
    if (value instanceof Uint8Array) row[key] = Array.from(value);
  }
  return row;
};

export interface SqlitePluginStandIn {
  readonly plugin: SqlitePlugin;
  /** The plugin's stored secret. */
  readonly secret: () => string | null;
  /** Each database by name, and the key it is locked with (null: plain). */
  readonly files: () => Map<string, string | null>;
  /** Puts a file in the plugin's folder as an earlier run left it. */
  seed(name: string, keyedWith: string | null, sql?: string): Promise<void>;
  /** Reads a table of a file with the key it has, as a test with the file in hand would. */
  rows(name: string, sql: string): unknown[][];
  /** Each connection opened, in order. */
  readonly opens: readonly OpenRecord[];
  /** Makes the next calls of a kind fail, as a refusing key store does. */
  failing: Set<'setEncryptionSecret' | 'clearEncryptionSecret'>;
  readonly folder: string;
}

/**
 * The plugin with `initialSecret` stored (none by default); `engineConfig` tells a browser page
 * where the engine's WebAssembly is.
 */
export function sqlitePluginStandIn(
  initialSecret: string | null = null,
  engineConfig?: SqlJsConfig,
): SqlitePluginStandIn {
  const engine = sqlEngine(engineConfig);
  const folder = '/data/user/0/com.zor.mobile/databases';
  const files = new Map<string, StoredFile>();
  type Connection = ReturnType<typeof connection>;
  const connections = new Map<string, Connection>();
  const opens: OpenRecord[] = [];
  const failing = new Set<'setEncryptionSecret' | 'clearEncryptionSecret'>();
  let secret = initialSecret;

  const connection = (name: string, encrypted: boolean, mode: string) => {
    let stored: StoredFile | null = null;
    const db = () => {
      if (!stored) throw new Error(`Open: the database ${name} is not opened`);
      return stored.db;
    };
    return {
      async open() {
        const key = encrypted && mode === 'secret' ? secret : null;
        if (encrypted && mode === 'secret' && key === null) throw new Error('Open: no passphrase stored');
        let file = files.get(name);
        if (!file) {
          file = { db: new (await engine).Database(), keyedWith: key };
          files.set(name, file);
        } else if (file.keyedWith !== key) {
          throw new Error('Open: file is not a database');
        }
        opens.push({ name, encrypted, mode, keyed: key !== null });
        stored = file;
      },
      async run(statement: string, values: unknown[] = []) {
        db().run(statement, toEngine(values));
        return { changes: { changes: db().getRowsModified(), lastId: 0 } };
      },
      async query(statement: string, values: unknown[] = []) {
        const prepared = db().prepare(statement);
        try {
          prepared.bind(toEngine(values));
          const rows: Record<string, unknown>[] = [];
          while (prepared.step()) rows.push(fromEngine(prepared.getAsObject()));
          return { values: rows };
        } finally {
          prepared.free();
        }
      },
      async execute(statements: string) {
        db().exec(statements);
        return { changes: { changes: db().getRowsModified() } };
      },
      async executeSet(set: { statement: string; values: unknown[] }[]) {
        let changes = 0;
        for (const s of set) {
          db().run(s.statement, toEngine(s.values));
          changes += db().getRowsModified();
        }
        return { changes: { changes } };
      },
      async beginTransaction() {
        db().run('BEGIN');
        return {};
      },
      async commitTransaction() {
        db().run('COMMIT');
        return {};
      },
      async rollbackTransaction() {
        db().run('ROLLBACK');
        return {};
      },
      async getUrl() {
        return { url: `file://${folder}/${name}SQLite.db` };
      },
      // Removes the file whatever its key: the plugin deletes it without opening it.
      async delete() {
        files.get(name)?.db.close();
        files.delete(name);
        stored = null;
      },
    };
  };

  const plugin = {
    async isSecretStored() {
      return { result: secret !== null };
    },
    async checkEncryptionSecret(passphrase: string) {
      if (secret === null) throw new Error('CheckEncryptionSecret: Encryption secret has not been set');
      return { result: secret === passphrase };
    },
    async clearEncryptionSecret() {
      if (failing.has('clearEncryptionSecret')) throw new Error('ClearEncryptionSecret: keychain refused');
      secret = null;
    },
    async setEncryptionSecret(passphrase: string) {
      if (failing.has('setEncryptionSecret')) throw new Error('SetEncryptionSecret: keychain refused');
      if (secret !== null) throw new Error('SetEncryptionSecret: a passphrase has already been set');
      secret = passphrase;
      for (const [name, file] of files) {
        if (file.keyedWith !== null && file.keyedWith !== passphrase)
          throw new Error(`SetEncryptionSecret: State for: ${name}SQLite.db not correct`);
      }
    },
    async createConnection(
      name: string,
      encrypted: boolean,
      mode: string,
      _version: number,
      readonly: boolean,
    ) {
      const id = `${readonly ? 'RO_' : 'RW_'}${name}`;
      if (connections.has(id)) throw new Error(`Connection ${name} already exists`);
      const made = connection(name, encrypted, mode);
      connections.set(id, made);
      return made;
    },
    async isConnection(name: string, readonly: boolean) {
      return { result: connections.has(`${readonly ? 'RO_' : 'RW_'}${name}`) };
    },
    async retrieveConnection(name: string, readonly: boolean) {
      const made = connections.get(`${readonly ? 'RO_' : 'RW_'}${name}`);
      if (!made) throw new Error(`Connection ${name} does not exist`);
      return made;
    },
    async closeConnection(name: string, readonly: boolean) {
      const id = `${readonly ? 'RO_' : 'RW_'}${name}`;
      if (!connections.has(id)) throw new Error(`Connection ${name} does not exist`);
      connections.delete(id);
    },
    async isDatabase(name: string) {
      return { result: files.has(name) };
    },
    async getDatabaseList() {
      return { values: [...files.keys()].map((name) => `${name}SQLite.db`) };
    },
    async isDatabaseEncrypted(name: string) {
      const file = files.get(name);
      if (!file) throw new Error('IsDatabaseEncrypted: Database does not exist');
      if (file.keyedWith === null) return { result: false };
      if (file.keyedWith === secret) return { result: true };
      throw new Error('IsDatabaseEncrypted: Database unknown');
    },
  } as unknown as SqlitePlugin;

  return {
    plugin,
    secret: () => secret,
    files: () => new Map([...files].map(([name, f]) => [name, f.keyedWith])),
    async seed(name, keyedWith, sql = "CREATE TABLE kept (v TEXT); INSERT INTO kept VALUES ('old rows');") {
      const db = new (await engine).Database();
      db.exec(sql);
      files.set(name, { db, keyedWith });
    },
    rows(name, sql) {
      const result = files.get(name)?.db.exec(sql)[0];
      return result ? result.values : [];
    },
    opens,
    failing,
    folder,
  };
}
