// The body of the sign-in writes bench (signInWrites.bench.ts loads it through Vite, which
// gives the app's modules their build-time settings). What one sign-in writes to the browser's
// storage: the sign-in of the fake server's demo manager (login, settings, the lists and the
// first projects, up to the last write it started) on both browser drivers, each over a store
// that counts what it is handed. Printed: the commits that reached the store, the bytes written
// in pages, and the bytes a driver that saves the whole file at each of those commits would
// have written (the driver before pages), in the same run.
import { readFileSync } from 'node:fs';
import { mkdtemp, rm } from 'node:fs/promises';
import { createRequire } from 'node:module';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import initSqlJs from 'sql.js';

import { startFakeServer } from '../fake-server/server';
import { ApiService } from '../src/api';
import { setLogWriter } from '../src/core/logger';
import { AppPreferences } from '../src/core/settings/appPreferences';
import { SecureStore } from '../src/core/settings/secureStore';
import { createAppStore, SetAnalyticsAction } from '../src/core/store';
import { AppDatabase } from '../src/db/AppDatabase';
import { createPagedSqliteDriver, loadPagedSqlite } from '../src/db/drivers/pagedSqlite';
import { type ByteStore, byteStoreFiles, createSqlJsDriver, memoryByteStore } from '../src/db/drivers/sqljs';
import type { SqlDriver } from '../src/db/SqlDatabase';
import { createNodeTransport } from '../src/platform/http/node';
import { createMemoryPreferences, MemoryKeyValueStore } from '../src/platform/preferences/memory';
import { MemorySecureStorage } from '../src/platform/secure_storage/memory';
import type { DataContext } from '../src/repositories/dataContext';
import { createSessionEpoch } from '../src/repositories/session/sessionEpoch';
import { SessionRepository } from '../src/repositories/session/sessionRepository';

/** How long the store must see no write before the sign-in's writes count as ended, and the most to wait. */
const QUIET_MS = 500;
const QUIET_LIMIT_MS = 10_000;

interface Writes {
  commits: number;
  pageBytes: number;
  wholeFileBytes: number;
}

function counting(inner: ByteStore, writes: Writes): ByteStore {
  return {
    ...inner,
    async save(key, bytes) {
      writes.commits++;
      writes.pageBytes += bytes.length;
      writes.wholeFileBytes += bytes.length;
      await inner.save(key, bytes);
    },
    async writePages(key, change) {
      writes.commits++;
      for (const page of change.pages.values()) writes.pageBytes += page.length;
      writes.wholeFileBytes += change.size;
      await inner.writePages(key, change);
    },
  };
}

const secret = (value: string | null) => {
  let held = value;
  return { get: async () => held, set: async (v: string) => void (held = v === '' ? null : v) };
};

async function signInOnce(
  api: ApiService,
  host: string,
  makeDriver: (store: ByteStore) => SqlDriver,
): Promise<Writes> {
  const writes: Writes = { commits: 0, pageBytes: 0, wholeFileBytes: 0 };
  const store = counting(memoryByteStore(), writes);
  const preferences = AppPreferences.over(createMemoryPreferences(new MemoryKeyValueStore()));
  const secureStore = new SecureStore(new MemorySecureStorage());
  const database = new AppDatabase({
    driver: makeDriver(store),
    files: byteStoreFiles(store),
    passphraseStore: secret('bench'),
    usesEncryptedFlag: secret('1'),
  });
  const appStore = createAppStore();
  appStore.dispatch(
    SetAnalyticsAction({
      observer: { didShowRoute: () => {} },
      analytics: { logEvent: async () => {} },
    }),
  );
  const data: DataContext = { api, database, sessionEpoch: createSessionEpoch(), store: () => appStore };
  await database.getDatabase();
  const before = { ...writes };
  const failure = await new SessionRepository(data).login(
    { translate: (key: string) => key, secureStore, preferences },
    host,
    'demo',
    'manager',
    'demo-pass',
    true,
    true,
  );
  if (failure !== null) throw new Error(`The sign-in failed: ${failure}`);
  // The sign-in goes on writing after it has answered (the lists and projects it started
  // fetching): those writes are the sign-in's too, so the count waits for the store to go quiet.
  let seen = -1;
  for (let waited = 0; seen !== writes.commits && waited < QUIET_LIMIT_MS; waited += QUIET_MS) {
    seen = writes.commits;
    await new Promise((resolve) => setTimeout(resolve, QUIET_MS));
  }
  await database.close();
  return {
    commits: writes.commits - before.commits,
    pageBytes: writes.pageBytes - before.pageBytes,
    wholeFileBytes: writes.wholeFileBytes - before.wholeFileBytes,
  };
}

export async function main(): Promise<void> {
  const certDir = await mkdtemp(join(tmpdir(), 'zor-bench-cert-'));
  const server = await startFakeServer({ scenario: 'demo', certDir });
  setLogWriter(() => {});
  try {
    const SQL = await initSqlJs();
    const wasm = createRequire(import.meta.url).resolve('wa-sqlite/dist/wa-sqlite.wasm');
    const sqlite = await loadPagedSqlite({ wasmBinary: readFileSync(wasm) });
    const kib = (n: number) => `${(n / 1024).toFixed(0)} KiB`;
    for (const [label, make] of [
      ['pages (wa-sqlite)', (s: ByteStore) => createPagedSqliteDriver(sqlite, s)],
      ['export diffed (sql.js)', (s: ByteStore) => createSqlJsDriver(SQL, s)],
    ] as const) {
      server.reset('demo');
      const api = new ApiService({
        transport: createNodeTransport({ ca: server.certPem }),
        connectivity: { getStatus: async () => ({ connected: true, connectionType: 'wifi' }) as const },
      });
      const w = await signInOnce(api, server.host, make);
      console.log(
        `${label.padEnd(24)} ${w.commits} commits stored; written ${kib(w.pageBytes)}; ` +
          `the whole file at each of them, as before pages: at least ${kib(w.wholeFileBytes)} (${(w.wholeFileBytes / Math.max(1, w.pageBytes)).toFixed(0)}x)`,
      );
    }
  } finally {
    await server.stop();
    await rm(certDir, { recursive: true, force: true });
  }
}
