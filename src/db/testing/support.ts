/*
 * Gives database tests temporary folders, secrets held in memory and an AppDatabase wired to the
 * node driver. The pieces build on each other: the shared database takes a folder and a set of
 * secrets, opens through the holder, and registers vitest hooks that empty it between tests and
 * remove it at the end. It therefore has to be called where hooks can be registered, not inside a
 * running test.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach } from 'vitest';

import { AppDatabase, type AppDatabaseOptions, type SecureValue } from '../AppDatabase';
import { nodeSqlDriver } from '../drivers/node';
import { nodeDatabaseFiles } from '../drivers/nodeFiles';
import type { SqlDatabase, SqlDriver } from '../SqlDatabase';

/** A temporary folder per test; `cleanup` removes every folder made so far. */
export function tempFolders(): { make(): string; cleanup(): void } {
  const made: string[] = [];
  return {
    make() {
      const dir = mkdtempSync(join(tmpdir(), 'zor-db-'));
      made.push(dir);
      return dir;
    },
    cleanup() {
      // Splicing empties the list while handing over its folders, so a second cleanup finds
      // nothing to do.
      for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function memorySecureValue(initial: string | null = null): SecureValue & { value: string | null } {
  const holder = {
    value: initial,
    get: async () => holder.value,
    set: async (value: string) => {
      // Setting an empty string clears the value, and get then answers null.
      holder.value = value === '' ? null : value;
    },
  };
  return holder;
}

/** The node driver, remembering its connections so that a test can drop them as a crash would. */
export function trackingDriver(inner: SqlDriver = nodeSqlDriver): SqlDriver & { closeAll(): Promise<void> } {
  const open = new Set<SqlDatabase>();
  return {
    async open(path, options) {
      const db = await inner.open(path, options);
      open.add(db);
      return db;
    },
    async closeAll() {
      // A rejected close is swallowed so that the remaining connections are still closed.
      for (const db of open) await db.close().catch(() => undefined);
      open.clear();
    },
  };
}

export interface TestSecrets {
  passphraseStore: ReturnType<typeof memorySecureValue>;
  usesEncryptedFlag: ReturnType<typeof memorySecureValue>;
}

export function testSecrets(): TestSecrets {
  return { passphraseStore: memorySecureValue(), usesEncryptedFlag: memorySecureValue() };
}

/** A holder over a real folder, with the secure store in memory. */
export function testAppDatabase(
  directory: string,
  secrets: TestSecrets = testSecrets(),
  overrides: Partial<AppDatabaseOptions> = {},
): AppDatabase {
  // Overrides are spread last, so they win over the secrets and the defaults.
  return new AppDatabase({
    driver: nodeSqlDriver,
    files: nodeDatabaseFiles(directory),
    ...secrets,
    ...overrides,
  });
}

/**
 * One encrypted database per test file, opened through the holder like the app
 * opens it, with every table emptied before each test.
 */
export function sharedTestDatabase(): { readonly db: SqlDatabase; readonly holder: AppDatabase } {
  const folders = tempFolders();
  let holder: AppDatabase | null = null;
  let db: SqlDatabase | null = null;
  beforeAll(async () => {
    const secrets = testSecrets();
    secrets.usesEncryptedFlag.value = '1';
    secrets.passphraseStore.value = 'dao-test-passphrase';
    holder = testAppDatabase(folders.make(), secrets);
    db = await holder.getDatabase();
  });
  beforeEach(async () => {
    // In LIKE a bare underscore matches any character; escaped, it limits the exclusion to names
    // that really begin with sqlite_. Autoincrement counters are thus not reset between tests.
    const tables = await db!.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\'",
    );
    await db!.batch(tables.map(({ name }) => ({ sql: `DELETE FROM "${name}"` })));
  });
  afterAll(async () => {
    await holder?.close();
    folders.cleanup();
  });
  return {
    // A getter, because the database exists only after beforeAll; destructuring the result while
    // tests are being declared would throw.
    get db() {
      if (!db) throw new Error('The test database is not open yet');
      return db;
    },
    get holder() {
      if (!holder) throw new Error('The test database is not open yet');
      return holder;
    },
  };
}
