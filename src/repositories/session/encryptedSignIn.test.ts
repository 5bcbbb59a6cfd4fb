import { readdirSync } from 'node:fs';
import { join } from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { configureAppDatabase, startUpDatabase } from '../../app/databaseWiring';
import { ApiService, ConnectionNotSetError } from '../../api';
import { SecureStore, SecureStoreKeys } from '../../core/settings/secureStore';
import { AppDatabase, SecureStorageUnavailableError } from '../../db/AppDatabase';
import { nodeSqlDriver } from '../../db/drivers/node';
import { nodeDatabaseFiles } from '../../db/drivers/nodeFiles';
import { prepareSchema } from '../../db/schema/schema';
import type { SqlDriver } from '../../db/SqlDatabase';
import { tempFolders } from '../../db/testing/support';
import { MemorySecureStorage } from '../../platform/secureStorage/memory';
import { DEMO_COMPANY, DEMO_PASSWORD, keyTexts, setupRepositoryHarness } from '../testing/harness';
import { SessionRepository } from './sessionRepository';

// The device's database on the real SQLCipher driver, with a secure store that fails during the
// first-start migration, and then the sign-in.

const h = setupRepositoryHarness();
const folders = tempFolders();
afterEach(() => folders.cleanup());

/** The device's driver: its files are encrypted at rest. */
const deviceDriver: SqlDriver = {
  open: (path, options) => nodeSqlDriver.open(path, options),
  encryptsAtRest: true,
};

type Fault = 'throws' | 'drops';

/** A keychain that fails to keep some keys: refusing the write, or taking it and keeping nothing. */
class FailingSecureStorage extends MemorySecureStorage {
  constructor(readonly faults: Map<string, Fault>) {
    super();
  }
  override async write(key: string, value: string | null): Promise<void> {
    const fault = this.faults.get(key);
    if (fault === 'throws') throw new Error('the keychain is not available');
    if (fault === 'drops') return;
    await super.write(key, value);
  }
}

const K = SecureStoreKeys;

/** What a file of the folder shows to one who opens it: nothing, or its login rows. */
async function loginRowsOf(path: string, passphrase: string | null): Promise<number | 'unreadable'> {
  try {
    const db = await nodeSqlDriver.open(path, { passphrase });
    try {
      const tables = await db.query<{ n: number }>(
        "SELECT count(*) AS n FROM sqlite_master WHERE type = 'table' AND name = 'login'",
      );
      if (tables[0]?.n === 0) return 0;
      return (await db.query<{ n: number }>('SELECT count(*) AS n FROM login'))[0]?.n ?? 0;
    } finally {
      await db.close();
    }
  } catch {
    return 'unreadable';
  }
}

const signIn = () =>
  SessionRepository.login(keyTexts, h.api.server.host, DEMO_COMPANY, 'manager', DEMO_PASSWORD, true, true);

describe('a secure store that fails during the first-start migration', () => {
  it.each<{ name: string; faults: [string, Fault][]; earlierFile: boolean; plainLeft: boolean }>([
    {
      name: 'refusing the passphrase on a fresh install',
      faults: [[K.databasePassphrase, 'throws']],
      earlierFile: false,
      plainLeft: false,
    },
    {
      name: 'dropping the passphrase without an error on a fresh install',
      faults: [[K.databasePassphrase, 'drops']],
      earlierFile: false,
      plainLeft: false,
    },
    {
      name: 'refusing the encrypted flag on a fresh install',
      faults: [[K.usesEncryptedDatabase, 'throws']],
      earlierFile: false,
      plainLeft: false,
    },
    {
      name: 'dropping the encrypted flag while an earlier unencrypted file is encrypted',
      faults: [[K.usesEncryptedDatabase, 'drops']],
      earlierFile: true,
      plainLeft: false,
    },
    {
      name: 'refusing the passphrase while an earlier unencrypted file waits (it stays as it was)',
      faults: [[K.databasePassphrase, 'throws']],
      earlierFile: true,
      plainLeft: true,
    },
  ])(
    '$name: sign-in refuses and stores nothing; the next start encrypts',
    async (c) => {
      const dir = folders.make();
      const path = join(dir, 'zor.db');
      if (c.earlierFile) {
        const earlier = await nodeSqlDriver.open(path, { passphrase: null });
        await prepareSchema(earlier);
        await earlier.execute("INSERT INTO company (name) VALUES ('Acme')");
        await earlier.close();
      }
      const keychain = new FailingSecureStorage(new Map(c.faults));
      SecureStore.configure(keychain);
      configureAppDatabase(deviceDriver, nodeDatabaseFiles(dir));

      await expect(startUpDatabase.migrateToEncrypted()).rejects.toBeDefined();
      h.api.forget();
      expect(await signIn()).toBe('secure_storage_unavailable');
      await expect(AppDatabase.getDatabase()).rejects.toBeInstanceOf(SecureStorageUnavailableError);

      // No request carried the credentials, and the API client keeps none of them.
      expect(h.api.requests()).toEqual([]);
      expect(() => ApiService.authToken).toThrow(ConnectionNotSetError);
      // No file of the folder holds a login, with or without the key the keychain kept.
      const kept = await keychain.read(K.databasePassphrase);
      for (const file of readdirSync(dir)) {
        for (const key of [null, kept]) {
          expect([0, 'unreadable']).toContain(await loginRowsOf(join(dir, file), key));
        }
      }
      // The database file is not readable without a key, but for an earlier one left as it was.
      if (readdirSync(dir).includes('zor.db')) {
        expect((await loginRowsOf(path, null)) !== 'unreadable').toBe(c.plainLeft);
      }

      // The next start, with the keychain working again, runs the migration anew.
      await AppDatabase.instance.close();
      keychain.faults.clear();
      await startUpDatabase.migrateToEncrypted();
      expect(await signIn()).toBeNull();
      await AppDatabase.instance.close();
      const key = await keychain.read(K.databasePassphrase);
      expect(await loginRowsOf(path, null)).toBe('unreadable');
      expect(await loginRowsOf(path, key)).toBe(1);
      expect(readdirSync(dir).filter((f) => !f.startsWith('zor.db'))).toEqual([]);
      if (c.earlierFile) {
        const db = await nodeSqlDriver.open(path, { passphrase: key });
        expect(await db.query('SELECT name FROM company ORDER BY name')).toContainEqual({ name: 'Acme' });
        await db.close();
      }
    },
    30_000,
  );
});
