import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { afterEach, describe, expect, it, vi } from 'vitest';

import { ConnectionNotSetError } from '../api';
import { DEMO_COMPANY, DEMO_PASSWORD, setupFakeServerApi } from '../api/testing/fakeServerApi';
import { consoleLogWriter, setLogWriter } from '../core/logger';
import { SecureStoreKeys } from '../core/settings/secureStore';
import { main } from '../core/startup/startUp';
import { SecureStorageUnavailableError, type SqlDriver } from '../db';
import { nodeSqlDriver } from '../db/drivers/node';
import { nodeDatabaseFiles } from '../db/drivers/nodeFiles';
import { prepareSchema } from '../db/schema/schema';
import { tempFolders } from '../db/testing/support';
import { MemoryBackgroundTasks } from '../platform/background_tasks/memory';
import { createNodeTransport } from '../platform/http/node';
import { createMemoryPlatform } from '../platform/memory';
import { MemoryQuickActions } from '../platform/quick_actions/memory';
import { SecureStorageStandIn } from '../platform/testing/secureStorage';
import type { AppDeps } from '../repositories/appDeps';
import { createAppDeps, installAppDeps } from './composition';
import type { DataLayer } from './dataLayer';
import {
  deferredApiSession,
  deferredStartUpDatabase,
  forgetDataLayerForTests,
  loadDataLayer,
} from './dataLayerLoader';
import { featureModules } from './features';

// The device's start as the composition root wires it: the dependency object, the data layer
// with its database code still loading when the layer is wired, start-up, then the sign-in. The
// device's SQLCipher is the Node SQLCipher driver, which encrypts at rest as the device's does;
// the keystore is the device's adapter over a stand-in of the secure-storage plugin.

const plugin = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('@aparajita/capacitor-secure-storage', async () => ({
  ...(await vi.importActual<object>('@aparajita/capacitor-secure-storage')),
  SecureStorage: new Proxy(
    {},
    { get: (_t, name) => (plugin.current as Record<string | symbol, unknown>)[name] },
  ),
}));
const { createCapacitorSecureStorage } = await import('../platform/secure_storage/capacitor');

const api = setupFakeServerApi();
const folders = tempFolders();

/** The layer of the last start, whose database the test closes as the app's end does. */
let started: DataLayer | undefined;
const closeDatabase = () => started?.database.close();

afterEach(async () => {
  // The sign-in's avatar refresh, still running, writes nothing more.
  started?.data.sessionEpoch.advance();
  await closeDatabase();
  started = undefined;
  forgetDataLayerForTests();
  setLogWriter(consoleLogWriter);
  folders.cleanup();
});

/** The device's SQLCipher: its files are encrypted at rest. */
const deviceDriver: SqlDriver = { ...nodeSqlDriver, encryptsAtRest: true };

type Fault = 'throws' | 'drops';

/**
 * Android's keystore failing to keep some keys: the plugin rejects the write (as it does when the
 * keystore cannot be used), or takes it and keeps nothing.
 */
class FailingKeystore extends SecureStorageStandIn {
  constructor(readonly faults = new Map<string, Fault>()) {
    super('android');
  }
  override setItem = async (key: string, value: string) => {
    const fault = this.faults.get(key);
    if (fault === 'throws')
      throw Object.assign(new Error('The keystore is not available'), { code: 'osError' });
    if (fault === 'drops') return;
    this.items.set(key, { value, access: 0 });
  };
  /** What the keystore holds for a key, read past the app. */
  held(key: string): string | null {
    return this.items.get(key)?.value ?? null;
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

/** One start of the app on a device, as main.tsx makes it, over the keystore and the folder. */
async function startOnDevice(keystore: FailingKeystore, dir: string): Promise<AppDeps> {
  forgetDataLayerForTests();
  plugin.current = keystore;
  const platform = { ...createMemoryPlatform(), secureStorage: createCapacitorSecureStorage() };
  const deps = createAppDeps({ platform, quickActions: new MemoryQuickActions() });
  installAppDeps(deps, featureModules, () => ({
    transport: createNodeTransport({ ca: api.server.certPem }),
    backgroundTasks: new MemoryBackgroundTasks(),
    ios: false,
    askAtStart: true,
    // The driver's code arrives after the layer is wired, as its chunk does.
    database: new Promise((resolve) =>
      setTimeout(() => resolve({ driver: deviceDriver, files: nodeDatabaseFiles(dir) }), 5),
    ),
  }));
  await main({
    platform,
    preferences: deps.preferences,
    themeMode: deps.themeMode,
    store: deps.storeSlot,
    database: deferredStartUpDatabase(() => Promise.resolve()),
    api: deferredApiSession,
    onSignedInAtLaunch: () => void loadDataLayer(),
    runApp: () => {},
  });
  // The first screen is up: a signed-out start loads the data layer now.
  started = await loadDataLayer();
  await started.migration.catch(() => {});
  return deps;
}

const signIn = (deps: AppDeps) =>
  deps.repositories.session.login(
    { translate: (key: string) => key, secureStore: deps.secureStore, preferences: deps.preferences },
    api.server.host,
    DEMO_COMPANY,
    'manager',
    DEMO_PASSWORD,
    true,
    true,
  );

describe("the device's database as the app wires it", () => {
  it('is encrypted with the key the keystore holds when the keystore works', async () => {
    setLogWriter(() => {});
    const dir = folders.make();
    const keystore = new FailingKeystore();
    const deps = await startOnDevice(keystore, dir);
    expect(await signIn(deps)).toBeNull();
    await closeDatabase();
    const key = keystore.held(K.databasePassphrase);
    expect(key).toBeTruthy();
    expect(await loginRowsOf(join(dir, 'zor.db'), null)).toBe('unreadable');
    expect(await loginRowsOf(join(dir, 'zor.db'), key)).toBe(1);
  });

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
    'a keystore $name: the database refuses to open, sign-in says so and keeps nothing; the next start encrypts',
    async (c) => {
      setLogWriter(() => {});
      const dir = folders.make();
      const path = join(dir, 'zor.db');
      if (c.earlierFile) {
        const earlier = await nodeSqlDriver.open(path, { passphrase: null });
        await prepareSchema(earlier);
        await earlier.execute("INSERT INTO company (name) VALUES ('Acme')");
        await earlier.close();
      }
      const keystore = new FailingKeystore(new Map(c.faults));
      const deps = await startOnDevice(keystore, dir);
      api.forget();

      expect(await signIn(deps)).toBe('secure_storage_unavailable');
      await expect(deps.database.getDatabase()).rejects.toBeInstanceOf(SecureStorageUnavailableError);
      // No request carried the credentials, and the API client keeps none of them.
      expect(api.requests()).toEqual([]);
      expect(() => deps.api.authToken).toThrow(ConnectionNotSetError);
      // No file of the folder holds a login, with or without the key the keystore kept.
      const kept = keystore.held(K.databasePassphrase);
      for (const file of readdirSync(dir)) {
        for (const key of [null, kept]) {
          expect([0, 'unreadable']).toContain(await loginRowsOf(join(dir, file), key));
        }
      }
      // The database file is not readable without a key, but for an earlier one left as it was.
      if (readdirSync(dir).includes('zor.db')) {
        expect((await loginRowsOf(path, null)) !== 'unreadable').toBe(c.plainLeft);
      }

      // The next start, with the keystore working again, runs the migration anew.
      await closeDatabase();
      keystore.faults.clear();
      const next = await startOnDevice(keystore, dir);
      expect(await signIn(next)).toBeNull();
      await closeDatabase();
      const key = keystore.held(K.databasePassphrase);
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
