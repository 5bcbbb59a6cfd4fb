import { describe, expect, it, vi } from 'vitest';

import { AppDatabase, ENCRYPTED_FLAG } from '../AppDatabase';
import { SqlKeyNotAdoptedError } from '../SqlDatabase';
import { type SqlitePluginStandIn, sqlitePluginStandIn } from '../testing/sqlitePlugin';
import { memorySecureValue } from '../testing/support';
import { capacitorDatabaseFiles, createCapacitorSqlDriver } from './capacitor';

const KEY = 'new-key-of-the-app=='; // the passphrase the app's secure store holds
const OLD = 'secret-the-plugin-had'; // the plugin's own secret from before

/** The device's holder as start-up builds it, over the plugin stand-in. */
function deviceHolder(sqlite: SqlitePluginStandIn) {
  const onRebuilt = vi.fn();
  // The `rename` stub rejects, so an opening that tried to move a file would meet an error instead
  // of passing unnoticed.
  const holder = new AppDatabase({
    driver: createCapacitorSqlDriver(sqlite.plugin),
    files: capacitorDatabaseFiles(
      sqlite.plugin,
      { rename: () => Promise.reject(new Error('no file is moved here')) },
      sqlite.folder,
    ),
    passphraseStore: memorySecureValue(KEY),
    usesEncryptedFlag: memorySecureValue(ENCRYPTED_FLAG),
    onRebuilt,
  });
  return { holder, onRebuilt };
}

describe('the database key changing under the plugin', () => {
  it('removes the copies the old secret locks before the change, and keeps the database the key opens', async () => {
    const sqlite = sqlitePluginStandIn(OLD);
    await sqlite.seed('zor', KEY); // the database, already keyed with the app's key
    await sqlite.seed('temp', OLD); // a copy left under the plugin's old secret
    await sqlite.seed('zor-plain', null); // the unencrypted original of a migration
    const { holder, onRebuilt } = deviceHolder(sqlite);

    const db = await holder.getDatabase();

    expect(await db.query('SELECT v FROM kept')).toEqual([{ v: 'old rows' }]);
    expect(onRebuilt).not.toHaveBeenCalled();
    expect(sqlite.secret()).toBe(KEY);
    // The map must match exactly: `temp`, the one file under the old secret, is gone, while
    // `zor-plain`, which no secret locks, stays.
    expect(sqlite.files()).toEqual(
      new Map([
        ['zor', KEY],
        ['zor-plain', null],
      ]),
    );
  });

  it('rebuilds a database the old secret locks under the new key, and says so once', async () => {
    const sqlite = sqlitePluginStandIn(OLD);
    await sqlite.seed('zor', OLD);
    await sqlite.seed('temp', OLD);
    const { holder, onRebuilt } = deviceHolder(sqlite);

    const db = await holder.getDatabase();

    // The catalogue is asked because selecting from a dropped table would throw; an empty result
    // shows that the seeded table did not survive.
    expect(await db.query("SELECT name FROM sqlite_master WHERE name = 'kept'")).toEqual([]);
    expect(onRebuilt).toHaveBeenCalledOnce();
    expect(sqlite.secret()).toBe(KEY);
    expect(sqlite.files()).toEqual(new Map([['zor', KEY]]));
  });

  it.each(['setEncryptionSecret', 'clearEncryptionSecret'] as const)(
    'leaves the database in place when the plugin refuses %s, and opens it once the store works',
    async (refused) => {
      const sqlite = sqlitePluginStandIn(OLD);
      await sqlite.seed('zor', KEY);
      const { holder, onRebuilt } = deviceHolder(sqlite);
      sqlite.failing.add(refused);

      // The rejection is turned into a value so that the file can be inspected first. Had the call
      // resolved, `failure` would be a database and the `toBeInstanceOf` check would fail.
      const failure: unknown = await holder.getDatabase().catch((error: unknown) => error);
      expect(sqlite.rows('zor', 'SELECT v FROM kept')).toEqual([['old rows']]);
      expect(failure).toBeInstanceOf(SqlKeyNotAdoptedError);

      // The same holder is asked again, so a failed opening must not be remembered: the second
      // call has to start over and find the old rows.
      sqlite.failing.clear();
      const db = await holder.getDatabase();
      expect(await db.query('SELECT v FROM kept')).toEqual([{ v: 'old rows' }]);
      expect(onRebuilt).not.toHaveBeenCalled();
      expect(sqlite.secret()).toBe(KEY);
    },
  );
});
