// The database's key and the PIN in the device's keychain, as the app wires them, with the
// secure-storage plugin replaced by a stand-in that refuses reads the way iOS does on a locked
// device (it answers them as no value).
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { SecureStore } from '../core/settings/secureStore';
import { AppDatabase } from '../db/AppDatabase';
import { nodeSqlDriver } from '../db/drivers/node';
import { nodeDatabaseFiles } from '../db/drivers/nodeFiles';
import { tempFolders } from '../db/testing/support';
import { SecureStorageStandIn } from '../platform/testing/secureStorage';

/**
 * Vitest lifts `vi.mock` above the imports, so the holder its factory uses has to be made by
 * `vi.hoisted`. The proxy looks up `current` at each property access, which lets a test change
 * keychains without loading the modules again.
 */
const plugin = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('@aparajita/capacitor-secure-storage', async () => ({
  ...(await vi.importActual<object>('@aparajita/capacitor-secure-storage')),
  SecureStorage: new Proxy(
    {},
    { get: (_t, name) => (plugin.current as Record<string | symbol, unknown>)[name] },
  ),
}));

const { createCapacitorSecureStorage } = await import('../platform/secure_storage/capacitor');
const { SecretUnreadableError } = await import('../platform/secure_storage');
const { configureAppDatabase } = await import('./databaseWiring');

const folders = tempFolders();
let opened: AppDatabase[] = [];
// Databases close before their folders are removed. A failed close is swallowed so that the
// remaining ones still close and the cleanup still runs.
afterEach(async () => {
  for (const database of opened) await database.close().catch(() => undefined);
  opened = [];
  folders.cleanup();
});

/** The app as it starts on an iPhone: its keychain, and the database over it. */
function start(keychain: SecureStorageStandIn, directory: string): AppDatabase {
  // Calling `start` again with the same keychain and directory plays a restart of the app over
  // what the last run left behind.
  plugin.current = keychain;
  const database = configureAppDatabase(
    { driver: nodeSqlDriver, files: nodeDatabaseFiles(directory) },
    new SecureStore(createCapacitorSecureStorage()),
  );
  opened.push(database);
  return database;
}

/**
 * Leaves a key in the keychain and one row in the encrypted database, then closes it, so that the
 * next `start` has to read the key again.
 */
async function encryptedDatabaseWithARow(keychain: SecureStorageStandIn, directory: string) {
  const database = start(keychain, directory);
  await database.migrateToEncrypted();
  const db = await database.getDatabase();
  await db.execute('CREATE TABLE kept (v TEXT)');
  await db.execute("INSERT INTO kept (v) VALUES ('cached')");
  await database.close();
}

describe('the keychain of a locked iPhone', () => {
  it.each([
    ['locked', (k: SecureStorageStandIn) => void (k.locked = true)],
    ['not unlocked since a restart', (k: SecureStorageStandIn) => void (k.beforeFirstUnlock = true)],
  ])('while %s, a background run keeps the key and the database', async (_, lock) => {
    const keychain = new SecureStorageStandIn('ios');
    const directory = folders.make();
    await encryptedDatabaseWithARow(keychain, directory);
    // Items written by an older version: readable only while the device is unlocked.
    for (const item of keychain.items.values()) item.access = 0;
    // Taken before the lock, so that a key silently replaced during the refused run would show up
    // as a different value.
    const key = keychain.items.get('databasePassphrase')!.value;

    lock(keychain);
    // The plugin answers a refused read as no value, just as for an absent key. Taking that for a
    // first run would make a new key, which could not open the existing file, so the call must
    // reject instead.
    await expect(start(keychain, directory).getDatabase()).rejects.toBeInstanceOf(SecretUnreadableError);
    expect(keychain.items.get('databasePassphrase')?.value).toBe(key);
    expect(existsSync(join(directory, 'zor.db'))).toBe(true);

    // Both flags are cleared, whichever one the row had set.
    keychain.locked = false;
    keychain.beforeFirstUnlock = false;
    // Reading the row back proves that the kept key still opens the kept file.
    const db = await start(keychain, directory).getDatabase();
    expect(await db.query('SELECT v FROM kept')).toEqual([{ v: 'cached' }]);
  });

  it('stores the secrets readable after the first unlock, so that a locked device still runs the watches', async () => {
    const keychain = new SecureStorageStandIn('ios');
    const directory = folders.make();
    await encryptedDatabaseWithARow(keychain, directory);
    // Unlike the test above, the items keep the access the app itself wrote, so this read succeeds
    // although the device is locked.
    keychain.locked = true;
    const db = await start(keychain, directory).getDatabase();
    expect(await db.query('SELECT v FROM kept')).toEqual([{ v: 'cached' }]);
  });

  it('tells a PIN it cannot read from a missing one', async () => {
    const keychain = new SecureStorageStandIn('ios');
    plugin.current = keychain;
    const secure = new SecureStore(createCapacitorSecureStorage());
    // With nothing stored, the answer is null. Once an item exists but is refused, the same call
    // must reject, or a locked device would look like one without a PIN.
    await expect(secure.readPin()).resolves.toBeNull();
    keychain.items.set('pin', { value: '1234', access: 0 });
    keychain.locked = true;
    await expect(secure.readPin()).rejects.toBeInstanceOf(SecretUnreadableError);
  });
});
