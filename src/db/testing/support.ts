import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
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
      for (const dir of made.splice(0)) rmSync(dir, { recursive: true, force: true });
    },
  };
}

export function memorySecureValue(initial: string | null = null): SecureValue & { value: string | null } {
  const holder = {
    value: initial,
    get: async () => holder.value,
    set: async (value: string) => {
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
  return new AppDatabase({
    driver: nodeSqlDriver,
    files: nodeDatabaseFiles(directory),
    ...secrets,
    ...overrides,
  } as AppDatabaseOptions);
}
