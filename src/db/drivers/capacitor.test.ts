/*
 * Checks the Capacitor SQLite driver and its file operations by what they ask of the plugin. Each
 * driver test opens a database on a fake plugin, runs an operation and compares the recorded calls
 * with the expected ones. No SQL is executed, so the tests pin statement text, bound values and
 * call order rather than stored data. Plugin and connection write to one shared list, which is
 * what makes the order across both visible.
 */
import { describe, expect, it } from 'vitest';

import { Project } from '../../model';
import { ProjectDao } from '../dao/project';
import {
  BATCH_STATEMENTS,
  capacitorDatabaseFiles,
  createCapacitorSqlDriver,
  pluginDatabaseName,
  type SqlitePlugin,
} from './capacitor';

interface Call {
  /**
   * `op` is a label chosen by the fake, not always the plugin's method name: `beginTransaction` is
   * recorded as `begin` and `checkEncryptionSecret` as `checkSecret`. Filters in the tests have to
   * use these labels.
   */
  readonly op: string;
  readonly args: unknown[];
}

/** Records what the driver asks of the plugin; queries answer from `answers`. */
function fakePlugin(secret: string | null, answers: Record<string, unknown[]> = {}) {
  const calls: Call[] = [];
  // Kept in an object so that a test which destructures `state` still sees a secret the driver
  // sets later; a bare string would stay at its initial value.
  const state = { secret };
  const connection = {
    open: async () => void calls.push({ op: 'open', args: [] }),
    execute: async (...args: unknown[]) => {
      calls.push({ op: 'execute', args });
      return {};
    },
    run: async (...args: unknown[]) => {
      calls.push({ op: 'run', args });
      // The count is fixed at 2 whatever the statement, so a test that sees 2 knows the driver
      // unwrapped the nested `changes.changes`.
      return { changes: { changes: 2 } };
    },
    executeSet: async (...args: unknown[]) => {
      calls.push({ op: 'executeSet', args });
      return { changes: { changes: (args[0] as unknown[]).length } };
    },
    query: async (sql: string, values?: unknown[]) => {
      calls.push({ op: 'query', args: [sql, values] });
      // SQL without an entry yields no rows, which is enough for the `sqlite_master` probe the
      // driver makes on every open. The rows are handed out uncopied, and the driver converts
      // their blob columns in place.
      return { values: answers[sql] ?? [] };
    },
    beginTransaction: async () => (calls.push({ op: 'begin', args: [] }), {}),
    commitTransaction: async () => (calls.push({ op: 'commit', args: [] }), {}),
    rollbackTransaction: async () => (calls.push({ op: 'rollback', args: [] }), {}),
    getUrl: async () => ({ url: 'file:///data/app/databases/zorSQLite.db' }),
    delete: async () => void calls.push({ op: 'delete', args: [] }),
  };
  const plugin = {
    // Not recorded, so the secret calls a test sees are the checks and the changes alone.
    isSecretStored: async () => ({ result: state.secret !== null }),
    checkEncryptionSecret: async (p: string) => {
      calls.push({ op: 'checkSecret', args: [] });
      return { result: p === state.secret };
    },
    clearEncryptionSecret: async () => {
      calls.push({ op: 'clearSecret', args: [] });
      state.secret = null;
    },
    setEncryptionSecret: async (p: string) => {
      calls.push({ op: 'setSecret', args: [p] });
      state.secret = p;
    },
    createConnection: async (...args: unknown[]) => {
      calls.push({ op: 'createConnection', args });
      return connection;
    },
    isConnection: async () => ({ result: false }),
    retrieveConnection: async () => connection,
    closeConnection: async (...args: unknown[]) => void calls.push({ op: 'closeConnection', args }),
    isDatabase: async (name: string) => ({ result: name === 'zor' }),
    // With no files listed, a change of key has no databases to remove and goes straight on to
    // clearing and setting the secret.
    getDatabaseList: async () => ({ values: [] }),
    isDatabaseEncrypted: async () => ({ result: false }),
  } as unknown as SqlitePlugin;
  return { plugin, calls, state };
}

const ops = (calls: Call[]) => calls.map((c) => c.op);

describe('device driver', () => {
  // Each row gives the title, the secret the plugin holds beforehand and the calls expected to
  // change it when the app's passphrase is `key-1`.
  it.each([
    ['stores the passphrase when the plugin has none', null, ['setSecret']],
    ['keeps the plugin secret when it is the passphrase', 'key-1', []],
    ['replaces a different plugin secret', 'old', ['clearSecret', 'setSecret']],
  ])('%s', async (_name, secret, secretOps) => {
    const { plugin, calls, state } = fakePlugin(secret);
    await createCapacitorSqlDriver(plugin).open('/data/app/databases/zor.db', { passphrase: 'key-1' });
    // `checkSecret` is left out because it depends on the starting state: with no stored secret
    // the driver skips the comparison.
    expect(ops(calls).filter((op) => op.endsWith('Secret') && op !== 'checkSecret')).toEqual(secretOps);
    expect(state.secret).toBe('key-1');
    expect(calls.find((c) => c.op === 'createConnection')?.args).toEqual(['zor', true, 'secret', 1, false]);
  });

  it('checks the secret once for a passphrase, and again for another', async () => {
    const { plugin, calls } = fakePlugin('key-1');
    const driver = createCapacitorSqlDriver(plugin);
    // The first open checks `key-1`, and the next two reuse that result. The fourth finds `key-2`
    // differing from the stored secret, so it checks, clears and sets; the fifth makes no secret
    // call.
    for (const passphrase of ['key-1', 'key-1', 'key-1', 'key-2', 'key-2']) {
      await (await driver.open('/data/app/databases/zor.db', { passphrase })).close();
    }
    expect(ops(calls).filter((op) => op.endsWith('Secret'))).toEqual([
      'checkSecret',
      'checkSecret',
      'clearSecret',
      'setSecret',
    ]);
  });

  it('opens an unencrypted file without touching the secret', async () => {
    const { plugin, calls } = fakePlugin(null);
    await createCapacitorSqlDriver(plugin).open('/x/zor.db', { passphrase: null });
    expect(calls.find((c) => c.op === 'createConnection')?.args).toEqual([
      'zor',
      false,
      'no-encryption',
      1,
      false,
    ]);
    expect(ops(calls)).not.toContain('setSecret');
  });

  it('runs statements inside our own transaction, with blobs as byte arrays', async () => {
    const { plugin, calls } = fakePlugin(null, { 'select data from t': [{ data: [1, 2] }] });
    const db = await createCapacitorSqlDriver(plugin).open('/x/zor.db', { passphrase: null });
    await db.transaction(async (tx) => {
      expect(await tx.execute('insert into t values (?)', [new Uint8Array([1, 2])])).toEqual({ changes: 2 });
    });
    expect(await db.query('select data from t')).toEqual([{ data: new Uint8Array([1, 2]) }]);
    const run = calls.find((c) => c.op === 'run');
    // The blob crosses the bridge as a plain array, and `false` keeps the plugin from wrapping the
    // statement in a transaction of its own.
    expect(run?.args).toEqual(['insert into t values (?)', [[1, 2]], false]);
    expect(ops(calls).filter((op) => ['begin', 'run', 'commit'].includes(op))).toEqual([
      'begin',
      'run',
      'commit',
    ]);
  });

  it('replaces a stored list of thousands of rows in a handful of bridge calls', async () => {
    const { plugin, calls } = fakePlugin(null);
    const db = await createCapacitorSqlDriver(plugin).open('/x/zor.db', { passphrase: null });
    const projects = Array.from({ length: 3000 }, (_, i) =>
      Project.create(i + 1, {
        name: `Project ${i + 1}`,
        workflowGroups: ['de', 'fr'].map((languageCode, g) => ({
          id: (i + 1) * 10 + g,
          projectId: i + 1,
          languageCode,
          matchWorkflow: true,
          requiredPermission: null,
          steps: ['translation', 'review'].map((name) => ({
            workflowGroupId: (i + 1) * 10 + g,
            name,
            finished: false,
            active: false,
            forwardBlocking: 'NONE',
            type: 'TRANSLATION',
            gangs: [],
          })),
        })),
      }),
    );
    // Calls made while opening are cut off here, so the limits below count the replacement alone.
    const before = calls.length;
    await db.transaction(async (tx) => {
      await ProjectDao.deleteAll(tx);
      await ProjectDao.insertAll(tx, projects);
    });
    const made = calls.slice(before);
    // The 21,000 inserts need five sets at 5,000 statements each. The exact count below also
    // relies on no set reaching `BATCH_CHARACTERS` first.
    const sets = made.filter((c) => c.op === 'executeSet');
    const statements = sets.flatMap((c) => c.args[0] as { statement: string; values: unknown[] }[]);
    // Every row, each statement with its own values, in our transaction (`false`).
    expect(statements.filter((s) => s.statement.startsWith('INSERT')).length).toBe(3000 * (1 + 2 + 4));
    expect(sets.every((c) => c.args[1] === false)).toBe(true);
    // Comes down to no statement starting with an array, which the plugin would read as several
    // rows of values.
    expect(
      statements.every((s) => s.values.every((v) => !Array.isArray(v)) || !Array.isArray(s.values[0])),
    ).toBe(true);
    // The rows in sets of at most BATCH_STATEMENTS; the deletes of the stored list (a dozen
    // statements, table by table) and the transaction's own calls beside them.
    expect(sets.length).toBe(Math.ceil(statements.length / BATCH_STATEMENTS));
    // Five sets plus begin and commit make 7 calls, which leaves room for 18 others, such as the
    // deletes.
    expect(made.length).toBeLessThanOrEqual(25);
    expect(ops(made).filter((op) => op === 'begin' || op === 'commit')).toEqual(['begin', 'commit']);
  });

  it('sends a statement whose first value is a blob on its own', async () => {
    const { plugin, calls } = fakePlugin(null);
    const db = await createCapacitorSqlDriver(plugin).open('/x/zor.db', { passphrase: null });
    // The blob in the second statement forces the pending set out first, so list order survives
    // the split into three calls. `true` in the last one is bound as 1.
    await db.batch([
      { sql: 'insert into t values (?, ?)', params: [1, 'a'] },
      { sql: 'insert into f values (?, ?)', params: [new Uint8Array([7]), 'b'] },
      { sql: 'insert into t values (?, ?)', params: [2, true] },
    ]);
    const sent = calls.filter((c) => c.op === 'executeSet' || (c.op === 'run' && c.args[0] !== 'PRAGMA'));
    // Bound values sit in the second argument of `run` but inside the first argument of
    // `executeSet`.
    expect(sent.map((c) => [c.op, c.op === 'run' ? c.args[1] : c.args[0]])).toEqual([
      ['executeSet', [{ statement: 'insert into t values (?, ?)', values: [1, 'a'] }]],
      ['run', [[7], 'b']],
      ['executeSet', [{ statement: 'insert into t values (?, ?)', values: [2, 1] }]],
    ]);
  });

  it('exports with the passphrase bound, never in the statement text', async () => {
    const { plugin, calls } = fakePlugin(null, { 'PRAGMA user_version': [{ user_version: 19 }] });
    const db = await createCapacitorSqlDriver(plugin).open('/data/app/databases/zor.db', {
      passphrase: null,
    });
    // The quote in the passphrase would end a string literal if the key were pasted into the SQL.
    await db.exportEncrypted('/data/app/databases/temp.db', "k'ey");
    const statements = calls
      .filter((c) => c.op === 'run' || c.op === 'query')
      .map((c) => c.args[0] as string);
    // The last five entries leave out the probe query made by the open. The version read from the
    // source, 19, must be written to the copy before it is detached.
    expect(statements.slice(-5)).toEqual([
      'PRAGMA user_version',
      'ATTACH DATABASE ? AS encrypted KEY ?',
      "SELECT sqlcipher_export('encrypted')",
      'PRAGMA encrypted.user_version = 19',
      'DETACH DATABASE encrypted',
    ]);
    expect(calls.find((c) => c.args[0] === 'ATTACH DATABASE ? AS encrypted KEY ?')?.args[1]).toEqual([
      '/data/app/databases/tempSQLite.db',
      "k'ey",
    ]);
    expect(statements.some((s) => s.includes("k'ey"))).toBe(false);
  });

  it('maps database paths to the plugin file names', async () => {
    expect(pluginDatabaseName('/a/b/zor.db')).toBe('zor');
    const moves: unknown[] = [];
    const files = capacitorDatabaseFiles(
      fakePlugin(null).plugin,
      { rename: async (o) => void moves.push(o) },
      '/data/app/databases',
    );
    // Only the file names of these paths count; the folder in both addresses comes from the
    // directory passed above.
    await files.rename('/data/app/databases/temp.db', '/data/app/databases/zor.db');
    expect(moves).toEqual([
      { from: 'file:///data/app/databases/tempSQLite.db', to: 'file:///data/app/databases/zorSQLite.db' },
    ]);
    // The fake knows just the name `zor`, so the second path is reported missing because of its
    // name, not its folder.
    expect([await files.exists('/data/app/databases/zor.db'), await files.exists('/d/temp.db')]).toEqual([
      true,
      false,
    ]);
  });
});
