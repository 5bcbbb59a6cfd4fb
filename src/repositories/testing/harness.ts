import { afterEach, beforeEach } from 'vitest';
import { ApiService } from '../../api';
import {
  setupFakeServerApi,
  signIn,
  DEMO_COMPANY,
  DEMO_PASSWORD,
  type ApiTestContext,
} from '../../api/testing/fakeServerApi';
import { RootListModels, setRootListModels } from '../../core/lists/listModels';
import { consoleLogWriter, setLogWriter, type LogRecord } from '../../core/logger';
import { SecureStore } from '../../core/settings/secureStore';
import {
  createAppStore,
  dispatchAction,
  forgetAppStoreForTests,
  isAppStoreCreated,
  SetAnalyticsAction,
  SetLastSynchronizationDateAction,
  SetNetworkStatusAction,
  SetUserAction,
} from '../../core/store';
import { AppDatabase } from '../../db/AppDatabase';
import { LspDao } from '../../db/dao/lsp';
import { CustomerDao, TaskDao } from '../../db/dao/taskCustomer';
import { ProjectTemplateDao } from '../../db/dao/templates';
import { UserDao } from '../../db/dao/users';
import { nodeSqlDriver } from '../../db/drivers/node';
import { nodeDatabaseFiles } from '../../db/drivers/nodeFiles';
import type { SqlDatabase } from '../../db/SqlDatabase';
import { tempFolders, testSecrets } from '../../db/testing/support';
import type { User } from '../../model';
import { MemorySecureStorage } from '../../platform/secureStorage/memory';
import { clock } from '../clock';
import { SessionEpoch } from '../session/sessionEpoch';
import { SessionRepository } from '../session/sessionRepository';
import { memoryPreferences } from './preferences';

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
}

/** The translations of the tests: each key stands for its text. */
export const keyTexts = { translate: (key: string) => key };

/**
 * Before each test: a fresh encrypted database file, fresh preferences, secure storage, store
 * (with a recording analytics client) and list models, the network flag wired into the store as
 * start-up wires it, and the real clock.
 */
export function setupLocalApp(): LocalApp {
  const folders = tempFolders();
  const h = {
    events: [] as RecordedEvent[],
    collection: [] as boolean[],
    logs: [] as LogRecord[],
    networkFlags: [] as boolean[],
  } as unknown as LocalApp & { secure: MemorySecureStorage; models: RootListModels };

  beforeEach(async () => {
    h.networkFlags.length = 0;
    h.events.length = 0;
    h.collection.length = 0;
    h.logs.length = 0;
    setLogWriter((record) => h.logs.push(record));
    clock.now = () => Date.now();
    memoryPreferences();
    h.secure = new MemorySecureStorage();
    SecureStore.configure(h.secure);
    const secrets = testSecrets();
    secrets.usesEncryptedFlag.value = '1';
    secrets.passphraseStore.value = 'repository-test-passphrase';
    AppDatabase.configure({ driver: nodeSqlDriver, files: nodeDatabaseFiles(folders.make()), ...secrets });
    forgetAppStoreForTests();
    createAppStore();
    const client = {
      logEvent: async (name: string, params?: Readonly<Record<string, unknown>>) => {
        h.events.push({ name, params });
      },
      setCollectionEnabled: async (on: boolean) => {
        h.collection.push(on);
      },
    };
    dispatchAction(SetAnalyticsAction({ observer: { didShowRoute: () => {} }, analytics: client }));
    ApiService.onNetworkStatus = (online) => {
      h.networkFlags.push(online);
      if (isAppStoreCreated()) dispatchAction(SetNetworkStatusAction(online));
    };
    ApiService.onLastSynchronizationDate = (date) => {
      if (isAppStoreCreated()) dispatchAction(SetLastSynchronizationDateAction(date));
    };
    const read = async <T>(reader: (db: SqlDatabase) => Promise<T[]>) =>
      reader(await AppDatabase.getDatabase());
    h.models = new RootListModels({
      users: () => read(UserDao.getAll),
      customers: () => read(CustomerDao.getAll),
      projectTemplates: () => read(ProjectTemplateDao.getAll),
      tasks: () => read(TaskDao.getAll),
      lsps: () => read(LspDao.getAll),
    });
    setRootListModels(h.models);
  });

  afterEach(async () => {
    // Work a test left running (the avatar refresh) must not write into the next test's data.
    SessionEpoch.advance();
    await AppDatabase.instance.close();
    folders.cleanup();
    setLogWriter(consoleLogWriter);
    clock.now = () => Date.now();
  });

  h.db = () => AppDatabase.getDatabase();
  h.dataRowCounts = async () => {
    const db = await AppDatabase.getDatabase();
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
  const api = setupFakeServerApi(scenario);
  const h = setupLocalApp() as RepositoryHarness & { api: ApiTestContext };
  h.api = api;
  h.signIn = async (username = 'manager', options = {}) => {
    const result = await SessionRepository.login(
      keyTexts,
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
  h.connectAs = async (username) => {
    await signIn(api, username);
    const user = await ApiService.getUserByUsername(username);
    dispatchAction(SetUserAction(user));
    api.forget();
    return user;
  };
  return h;
}

/** The counts of the tables that hold rows. */
export function nonEmpty(counts: Record<string, number>): Record<string, number> {
  return Object.fromEntries(Object.entries(counts).filter(([, n]) => n > 0));
}
