// The SQLite plugin over SQLite in WebAssembly, with the plugin's rules of encryption (its
// README and sources): the secret is kept by the plugin (`setEncryptionSecret` once,
// `checkEncryptionSecret`, `clearEncryptionSecret`); a connection made with `encrypted` true
// and the mode "secret" opens a database keyed with that secret, creating it keyed when it
// is new; a keyed database opened without the key, or with another, fails as SQLCipher does
// ("file is not a database"), and so does a plain one opened with a key. Blobs cross the
// bridge as arrays of byte values.
import initSqlJs, { type Database, type SqlValue } from 'sql.js';
import wasmUrl from 'sql.js/dist/sql-wasm.wasm?url';

import { standIn } from './registry';

interface StoredDatabase {
  db: Database;
  /** The secret the file is keyed with; null for a plain file. */
  keyedWith: string | null;
}

interface OpenRecord {
  name: string;
  encrypted: boolean;
  mode: string;
  keyed: boolean;
}

const engine = initSqlJs({ locateFile: () => wasmUrl });
const databases = new Map<string, StoredDatabase>();
const connections = new Map<string, Connection>();
const state = { secret: null as string | null, opens: [] as OpenRecord[] };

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

class Connection {
  private stored: StoredDatabase | null = null;

  constructor(
    private readonly name: string,
    private readonly encrypted: boolean,
    private readonly mode: string,
  ) {}

  private get db(): Database {
    if (!this.stored) throw new Error(`Open: the database ${this.name} is not opened`);
    return this.stored.db;
  }

  async open(): Promise<void> {
    const sql = await engine;
    const key = this.encrypted && this.mode === 'secret' ? state.secret : null;
    if (this.encrypted && this.mode === 'secret' && key === null)
      throw new Error('Open: no passphrase stored');
    let stored = databases.get(this.name);
    if (!stored) {
      stored = { db: new sql.Database(), keyedWith: key };
      databases.set(this.name, stored);
    } else if (stored.keyedWith !== key) {
      throw new Error(`Open: file is not a database`);
    }
    state.opens.push({ name: this.name, encrypted: this.encrypted, mode: this.mode, keyed: key !== null });
    this.stored = stored;
  }

  async run(statement: string, values: unknown[] = []) {
    this.db.run(statement, toEngine(values));
    return { changes: { changes: this.db.getRowsModified(), lastId: 0 } };
  }

  async query(statement: string, values: unknown[] = []) {
    const prepared = this.db.prepare(statement);
    try {
      prepared.bind(toEngine(values));
      const rows: Record<string, unknown>[] = [];
      while (prepared.step()) rows.push(fromEngine(prepared.getAsObject()));
      return { values: rows };
    } finally {
      prepared.free();
    }
  }

  async execute(statements: string) {
    this.db.exec(statements);
    return { changes: { changes: this.db.getRowsModified() } };
  }

  async executeSet(set: { statement: string; values: unknown[] }[]) {
    let changes = 0;
    for (const s of set) {
      this.db.run(s.statement, toEngine(s.values));
      changes += this.db.getRowsModified();
    }
    return { changes: { changes } };
  }

  async beginTransaction() {
    this.db.run('BEGIN');
    return {};
  }
  async commitTransaction() {
    this.db.run('COMMIT');
    return {};
  }
  async rollbackTransaction() {
    this.db.run('ROLLBACK');
    return {};
  }

  async getUrl() {
    return { url: `file:///data/user/0/com.zor.mobile/databases/${this.name}SQLite.db` };
  }

  async delete() {
    databases.get(this.name)?.db.close();
    databases.delete(this.name);
    this.stored = null;
  }
}

export const CapacitorSQLite = standIn('sqlite', {
  state,
  /** What the test reads: each database and whether it is keyed with the plugin's secret. */
  files: () =>
    [...databases].map(([name, d]) => ({
      name,
      keyed: d.keyedWith !== null,
      keyedWithSecret: d.keyedWith !== null && d.keyedWith === state.secret,
    })),
  /** Reads a table of a database, as a test with the file in hand would. */
  rows: (name: string, sql: string) => {
    const stored = databases.get(name);
    if (!stored) return [];
    const result = stored.db.exec(sql)[0];
    return result ? result.values : [];
  },
});

export class SQLiteConnection {
  constructor(_plugin: unknown) {}

  async isSecretStored() {
    return { result: state.secret !== null };
  }
  async setEncryptionSecret(passphrase: string) {
    if (state.secret !== null) throw new Error('SetEncryptionSecret: a passphrase is already stored');
    state.secret = passphrase;
  }
  async clearEncryptionSecret() {
    state.secret = null;
  }
  async checkEncryptionSecret(passphrase: string) {
    return { result: state.secret !== null && state.secret === passphrase };
  }
  async createConnection(
    name: string,
    encrypted: boolean,
    mode: string,
    _version: number,
    readonly: boolean,
  ) {
    const id = `${readonly ? 'RO_' : 'RW_'}${name}`;
    if (connections.has(id)) throw new Error(`Connection ${name} already exists`);
    const connection = new Connection(name, encrypted, mode);
    connections.set(id, connection);
    return connection;
  }
  async isConnection(name: string, readonly: boolean) {
    return { result: connections.has(`${readonly ? 'RO_' : 'RW_'}${name}`) };
  }
  async retrieveConnection(name: string, readonly: boolean) {
    const connection = connections.get(`${readonly ? 'RO_' : 'RW_'}${name}`);
    if (!connection) throw new Error(`Connection ${name} does not exist`);
    return connection;
  }
  async closeConnection(name: string, readonly: boolean) {
    const id = `${readonly ? 'RO_' : 'RW_'}${name}`;
    if (!connections.has(id)) throw new Error(`Connection ${name} does not exist`);
    connections.delete(id);
  }
  async isDatabase(name: string) {
    return { result: databases.has(name) };
  }
  async getDatabaseList() {
    return { values: [...databases.keys()].map((name) => `${name}SQLite.db`) };
  }
  /** True for a file keyed with the stored secret, false for a plain one; any other key is unknown. */
  async isDatabaseEncrypted(name: string) {
    const stored = databases.get(name);
    if (!stored) throw new Error('IsDatabaseEncrypted: Database does not exist');
    if (stored.keyedWith === null) return { result: false };
    if (stored.keyedWith === state.secret) return { result: true };
    throw new Error('IsDatabaseEncrypted: Database unknown');
  }
}
