import { afterEach, beforeEach } from 'vitest';

import {
  type ApiTestContext,
  DEMO_COMPANY,
  DEMO_PASSWORD,
  setupFakeServerApi,
  signIn,
} from '../../api/testing/fakeServerApi';
import type { DataLayer } from '../../app/dataLayer';
import type { RootListModels } from '../../core/lists/listModels';
import { consoleLogWriter, type LogRecord, setLogWriter } from '../../core/logger';
import { SetAnalyticsAction, SetUserAction } from '../../core/store';
import { nodeSqlDriver } from '../../db/drivers/node';
import { nodeDatabaseFiles } from '../../db/drivers/nodeFiles';
import type { SqlDatabase } from '../../db/SqlDatabase';
import { tempFolders } from '../../db/testing/support';
import type { User } from '../../model';
import { MemoryBackgroundTasks } from '../../platform/background_tasks/memory';
import { MemoryConnectivity } from '../../platform/connectivity/memory';
import type { HttpTransport } from '../../platform/http';
import { createNodeTransport } from '../../platform/http/node';
import { createMemoryPlatform } from '../../platform/memory';
import type { MemoryQuickActions } from '../../platform/quick_actions/memory';
import { MemorySecureStorage } from '../../platform/secure_storage/memory';
import type { AppDeps } from '../appDeps';
import { clock } from '../clock';
import type { SignInContext } from '../session/sessionRepository';
import { loadTestAppDeps } from './appDeps';

export { DEMO_COMPANY, DEMO_PASSWORD };

/** A usage event as the recording analytics client saw it. */
export interface RecordedEvent {
  name: string;
  params?: Readonly<Record<string, unknown>>;
}

/** The app's own side in a test: database, preferences, secure storage, store and list models. */
export interface LocalApp {
  /** The usage events logged, in order. */
  readonly events: RecordedEvent[];
  /** The analytics collection switches, in order. */
  readonly collection: boolean[];
  /** Everything written to the log, the store's logged actions among it. */
  readonly logs: LogRecord[];
  secure: MemorySecureStorage;
  models: RootListModels;
  /** The network flags reported to the store, in order. */
  readonly networkFlags: boolean[];
  /** The device's connection as the app's connectivity adapter reports it. */
  connectivity: MemoryConnectivity;
  /** The device's scheduler of background tasks, which the data layer's background work uses. */
  backgroundTasks: MemoryBackgroundTasks;
  /** The app's dependency object, built as the composition root builds it (`loadTestAppDeps`). */
  deps: AppDeps;
  /** Its data layer, loaded and wired as the app's is. */
  layer: DataLayer;
  /** The home-screen quick actions the dependency object was built with. */
  quickActions: MemoryQuickActions;
  /** What a sign-in is given: the key texts and the dependency object's secure store. */
  signInContext(): SignInContext;
  /** The test's own encrypted database file, opened as the app opens it. */
  db(): Promise<SqlDatabase>;
  /** Row counts of every table but the remembered companies and servers. */
  dataRowCounts(): Promise<Record<string, number>>;
}

export interface RepositoryHarness extends LocalApp {
  readonly api: ApiTestContext;
  /** Signs in through the sign-in operation; resolves with its message (null on success). */
  signIn(
    username?: string,
    options?: { password?: string; saveServer?: boolean; saveCompany?: boolean },
  ): Promise<string | null>;
  /**
   * Connects the API client as the user (host, credential, token) and puts the user in the store,
   * without the sign-in's loads; requests so far are forgotten.
   */
  connectAs(username: string): Promise<User>;
  /**
   * Resolves once the server has seen no new request for a fifth of a second, then forgets the
   * requests so far: for a check of what one step sends while work started before it (a reload
   * not waited for, an earlier test's avatars) may still reach the server.
   */
  untilServerQuiet(): Promise<void>;
}

/** The translations of the tests: each key stands for its text. */
export const keyTexts = { translate: (key: string) => key };

/**
 * Before each test: fresh preferences, secure storage, store (with a recording analytics client),
 * the app's dependency object with its data layer loaded through the app's loader
 * (`loadTestAppDeps`) over a fresh encrypted database file (the API client's transport,
 * connectivity and network flag, the database's driver and passphrase, the background work, the
 * answer to a rebuilt database), list models over the layer's readers, and the real clock.
 */
export function setupLocalApp(options: { transport?: () => HttpTransport } = {}): LocalApp {
  const folders = tempFolders();
  const h = {
    events: [] as RecordedEvent[],
    collection: [] as boolean[],
    logs: [] as LogRecord[],
    networkFlags: [] as boolean[],
  } as unknown as LocalApp;

  beforeEach(async () => {
    h.networkFlags.length = 0;
    h.events.length = 0;
    h.collection.length = 0;
    h.logs.length = 0;
    setLogWriter((record) => h.logs.push(record));
    clock.now = () => Date.now();
    h.secure = new MemorySecureStorage();
    const client = {
      logEvent: async (name: string, params?: Readonly<Record<string, unknown>>) => {
        h.events.push({ name, params });
      },
      setCollectionEnabled: async (on: boolean) => {
        h.collection.push(on);
      },
    };
    // The data layer as the app wires it, on the Node SQLCipher driver and memory adapters.
    h.connectivity = new MemoryConnectivity();
    h.backgroundTasks = new MemoryBackgroundTasks();
    ({
      deps: h.deps,
      layer: h.layer,
      quickActions: h.quickActions,
    } = await loadTestAppDeps({
      platform: { ...createMemoryPlatform(), secureStorage: h.secure, connectivity: h.connectivity },
      transport: options.transport?.() ?? createNodeTransport(),
      backgroundTasks: h.backgroundTasks,
      ios: false,
      askAtStart: true,
      database: Promise.resolve({ driver: nodeSqlDriver, files: nodeDatabaseFiles(folders.make()) }),
    }));
    const report = h.layer.api.onNetworkStatus;
    h.layer.api.onNetworkStatus = (online) => {
      h.networkFlags.push(online);
      report?.(online);
    };
    h.models = h.deps.listModels;
    // The store as start-up creates it, with a recording analytics client.
    h.deps.storeSlot
      .create()
      .dispatch(SetAnalyticsAction({ observer: { didShowRoute: () => {} }, analytics: client }));
  });

  afterEach(async () => {
    // Work a test left running (the avatar refresh) must not write into the next test's data.
    h.layer.data.sessionEpoch.advance();
    await h.layer.database.close();
    folders.cleanup();
    setLogWriter(consoleLogWriter);
    clock.now = () => Date.now();
  });

  h.signInContext = () => ({ ...keyTexts, secureStore: h.deps.secureStore, preferences: h.deps.preferences });
  h.db = () => h.layer.database.getDatabase();
  h.dataRowCounts = async () => {
    const db = await h.layer.database.getDatabase();
    const tables = await db.query<{ name: string }>(
      "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite\\_%' ESCAPE '\\' ORDER BY name",
    );
    const counts: Record<string, number> = {};
    for (const { name } of tables) {
      if (name === 'company' || name === 'customServer') continue;
      const rows = await db.query<{ n: number }>(`SELECT count(*) AS n FROM "${name}"`);
      counts[name] = rows[0]?.n ?? 0;
    }
    return counts;
  };
  return h;
}

/** One fake server per test file, and the local app afresh before each test. */
export function setupRepositoryHarness(scenario = 'demo'): RepositoryHarness {
  // The tests send through the client the data layer made, as the screens do.
  const api = setupFakeServerApi(scenario, { client: () => h.layer.api });
  const h = setupLocalApp({
    transport: () => createNodeTransport({ ca: api.server.certPem }),
  }) as RepositoryHarness & {
    api: ApiTestContext;
  };
  beforeEach(() => {
    // A reply the server holds back fails within the test's time.
    h.layer.api.defaultTimeoutMs = 2_000;
  });
  h.api = api;
  h.signIn = async (username = 'manager', options = {}) => {
    const result = await h.deps.repositories.session.login(
      h.signInContext(),
      api.server.host,
      DEMO_COMPANY,
      username,
      options.password ?? DEMO_PASSWORD,
      options.saveCompany ?? false,
      options.saveServer ?? false,
    );
    api.forget();
    return result;
  };
  h.untilServerQuiet = async () => {
    for (let seen = -1; seen !== api.server.requests().length;) {
      seen = api.server.requests().length;
      await new Promise((resolve) => setTimeout(resolve, 200));
    }
    api.forget();
  };
  h.connectAs = async (username) => {
    await signIn(api, username);
    const user = await h.layer.api.getUserByUsername(username);
    h.deps.store().dispatch(SetUserAction(user));
    api.forget();
    return user;
  };
  return h;
}

/** The counts of the tables that hold rows. */
export function nonEmpty(counts: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 0));
}
