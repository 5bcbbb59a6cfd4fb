// The data layer as the running app uses it: the API client, the offline database and the
// repositories over them, wired to the device's services. It is a chunk of its own, loaded on
// demand (see dataLayerLoader.ts): a signed-out start shows its first screen without it.
import { ApiService, integrationKeyFor } from '../api';
import type { ShownHome } from '../core/home/shownHome';
import type { ListReaders, RootListModels } from '../core/lists/listModels';
import { Logger } from '../core/logger';
import type { RootNavigator } from '../core/navigation/rootNavigator';
import type { SignOutReport } from '../core/session/signOutReport';
import type { AppPreferences } from '../core/settings/appPreferences';
import type { SecureStore } from '../core/settings/secureStore';
import type { ApiSession, StartUpDatabase } from '../core/startup/startUp';
import type { StoreSlot } from '../core/store';
import { AppDatabase, type DatabaseFiles, type SqlDatabase, type SqlDriver } from '../db';
import type { HomeData } from '../features/home';
import type { BackgroundTasks } from '../platform/background_tasks';
import type { HttpTransport } from '../platform/http';
import type { QuickActionsService } from '../platform/quick_actions';
import type { PlatformServices } from '../platform/services';
import type { AppRepositories } from '../repositories/appDeps';
import { createCostsRepository } from '../repositories/costs/costsRepository';
import { createProjectBackend } from '../repositories/create_project/createProjectRepository';
import { CurrencyRates } from '../repositories/currency/currencyRates';
import { createCustomersRepository } from '../repositories/customers_lsps/customers';
import { createLspsRepository } from '../repositories/customers_lsps/lsps';
import { createSubjectMattersRepository } from '../repositories/customers_lsps/subjectMatters';
import type { DataContext } from '../repositories/dataContext';
import { createProjectFilesRepository } from '../repositories/files/projectFiles';
import { createStoredHomeData } from '../repositories/homeData';
import { createListingRepository } from '../repositories/listingRepository';
import { createProjectMetricsRepository } from '../repositories/metrics/projectMetrics';
import { createAnalysisPollRepository } from '../repositories/project_detail/analysisPoll';
import { createProjectDetailRepository } from '../repositories/project_detail/projectDetail';
import { createProjectLoadRepository } from '../repositories/project_detail/projectLoad';
import { createProjectCacheRepository } from '../repositories/projects/projectCache';
import { refreshProjectList } from '../repositories/projects/projectPages';
import { createRateCardsRepository } from '../repositories/rate_cards/rateCardsPageState';
import { createLogout, type Logout } from '../repositories/session/logout';
import { createSavedSignInEntries } from '../repositories/session/savedSignInEntries';
import { createSessionEpoch } from '../repositories/session/sessionEpoch';
import { SessionRepository } from '../repositories/session/sessionRepository';
import { createAvatarStore } from '../repositories/users_templates_tasks/avatars';
import { createTasksRepository } from '../repositories/users_templates_tasks/tasks';
import { createTemplatesRepository } from '../repositories/users_templates_tasks/templates';
import { createUsersRepository } from '../repositories/users_templates_tasks/users';
import { createWorkflowRepository } from '../repositories/workflow/workflowRepository';
import { apiSessionOf, wireApiService } from './apiWiring';
import { createBackgroundWiring, installBackgroundWork, launchNotificationOpener } from './backgroundWiring';
import { configureAppDatabase, databaseListReadersOf, startUpDatabaseOf } from './databaseWiring';
import { showLoginAfterSignOut } from './navigationWiring';

const log = new Logger('DataLayer');

/** What the data layer is wired to: the device's services the composition root picked. */
export interface DataLayerContext {
  readonly platform: PlatformServices;
  /** The preferences (`AppDeps.preferences`): the data layer shares the app's in-memory copy. */
  readonly preferences: AppPreferences;
  /** The secure store (`AppDeps.secureStore`): the database's passphrase and the stored sign-in live there. */
  readonly secureStore: SecureStore;
  /** The home-screen quick actions (`AppDeps.quickActions`), which a sign-out removes. */
  readonly quickActions: QuickActionsService;
  /** The home screen that shows (`AppDeps.home`), which a tapped notification opens its project on. */
  readonly home: ShownHome;
  /** The list models (`AppDeps.listModels`), which a sign-out clears. */
  readonly listModels: RootListModels;
  /** The root navigator (`AppDeps.rootNavigator`), which a sign-out a screen started ends on the login screen of. */
  readonly rootNavigator: RootNavigator;
  /** Where the login screen hears what a sign-out could not clear (`AppDeps.signOutReport`). */
  readonly signOutReport: SignOutReport;
  /** Where start-up creates the store (`AppDeps.storeSlot`), which the repositories dispatch to. */
  readonly storeSlot: StoreSlot;
  readonly transport: HttpTransport;
  readonly backgroundTasks: BackgroundTasks;
  readonly ios: boolean;
  /** A device asks for the notification permission at start, a browser only when a job starts. */
  readonly askAtStart: boolean;
  /** The database driver's code, loading beside this chunk. */
  readonly database: Promise<{ driver: SqlDriver; files: DatabaseFiles }>;
}

/** What the data layer shares with the app's dependency object: the same objects, one of each per run. */
export type SharedWithAppDeps =
  | 'platform'
  | 'preferences'
  | 'secureStore'
  | 'quickActions'
  | 'home'
  | 'listModels'
  | 'rootNavigator'
  | 'signOutReport'
  | 'storeSlot';

/** What the data layer alone is wired to: the device's transport, background tasks and database. */
export type DataLayerDevice = Omit<DataLayerContext, SharedWithAppDeps>;

/** The wired data layer: what the composition root hands on of it. */
export interface DataLayer {
  readonly api: ApiService;
  readonly database: AppDatabase;
  /** What every repository of the layer works over: its API client, database, session count and store. */
  readonly data: DataContext;
  readonly repositories: AppRepositories;
  readonly homeData: HomeData;
  readonly startUpDatabase: StartUpDatabase<SqlDatabase>;
  readonly apiSession: ApiSession;
  readonly listReaders: ListReaders;
  /** The encryption of an older plain database file, started as the layer was wired. */
  readonly migration: Promise<void>;
  /** Watching the server jobs the user starts, and the device's background task runner. */
  readonly background: ReturnType<typeof createBackgroundWiring>;
  /** Opens the project of the notification that launched the app; false when none did. */
  openLaunchNotification(payload: string): Promise<boolean>;
}

/**
 * An unreadable database file was replaced by an empty one: the stored login and every cached
 * row went with it. At start-up no one is signed in yet and start-up finds no login; later in a
 * session the user would stay on screens over an empty cache that the app can no longer sign
 * out of by its stored session, so the sign-out runs and the login screen follows. It is not
 * awaited: the sign-out empties the database, whose open is what told of the rebuild.
 */
function signOutOverRebuiltDatabase(storeSlot: StoreSlot, logout: Logout): void {
  if (!storeSlot.created || storeSlot.store.getState().user === null) return;
  log.warning('The offline database had to be rebuilt: signing out');
  logout({}).catch((error: unknown) => log.severe('The sign-out after a rebuilt database failed', error));
}

/**
 * Wires the data layer to the device's services, once: the API client's transport, the
 * database's driver and passphrase, the background work and the answer to a sign-out. The
 * migration of a plain database file starts here, so that it runs before anything opens it.
 */
export function installDataLayer(context: DataLayerContext): DataLayer {
  const { platform, listModels, preferences, secureStore } = context;
  // Every repository that keeps the listings' times or the project list's paging is built with
  // the app's own preferences, so that it shares their in-memory copy with the screens.
  const reloadProjectList = () => refreshProjectList(data, preferences);
  const integrationKey = integrationKeyFor(platform.device.platform());
  const apiLog = new Logger('ApiService');
  const api = new ApiService({
    integrationKey,
    debugLog: (line) => apiLog.fine(line),
    // Starting a target language's workflow reloads the project list (the workflow screens
    // rely on it); the API client is handed the reload rather than importing the repositories.
    refreshProjectList: () => reloadProjectList(),
  });
  const database = configureAppDatabase(
    context.database,
    secureStore,
    () => signOutOverRebuiltDatabase(context.storeSlot, logout),
    integrationKey,
  );
  // One count of sessions for the layer: the sign-in and the sign-out move it on, and every
  // repository checks it before it writes.
  const data: DataContext = {
    api,
    database,
    sessionEpoch: createSessionEpoch(),
    store: () => context.storeSlot.store,
  };
  wireApiService(api, data.store, context.transport, platform.connectivity);
  const background = createBackgroundWiring(
    data,
    platform,
    context.preferences,
    context.backgroundTasks,
    context.ios,
    context.askAtStart,
  );
  const logout = createLogout(data, {
    quickActions: context.quickActions,
    secureStore,
    preferences: context.preferences,
    listModels,
    // The watched server jobs are the session's too: a sign-out ends them.
    clearSessionWork: () => background.work.clearAll(),
    afterSignOut: showLoginAfterSignOut(context.rootNavigator),
    signOutReport: context.signOutReport,
  });

  const migration = database.migrateToEncrypted();
  // Start-up waits for it and reports its failure; nothing else does.
  migration.catch(() => {});

  installBackgroundWork(data, platform, context.home);

  return {
    api,
    database,
    data,
    repositories: {
      analysisPoll: createAnalysisPollRepository(data),
      avatars: createAvatarStore(data, preferences),
      costs: createCostsRepository(data),
      createProject: createProjectBackend(data, preferences),
      currencyRates: new CurrencyRates(data),
      customers: createCustomersRepository(data, listModels, preferences),
      files: createProjectFilesRepository(data, preferences),
      listing: createListingRepository(data, preferences),
      logout,
      lsps: createLspsRepository(data, listModels, preferences),
      metrics: createProjectMetricsRepository(data),
      projectCache: createProjectCacheRepository(data),
      projectDetail: createProjectDetailRepository(data, preferences),
      projectLoad: createProjectLoadRepository(data),
      rateCards: createRateCardsRepository(data),
      refreshProjectList: reloadProjectList,
      savedSignInEntries: createSavedSignInEntries(data),
      session: new SessionRepository(data),
      sessionEpoch: data.sessionEpoch,
      subjectMatters: createSubjectMattersRepository(data),
      tasks: createTasksRepository(data, listModels, preferences),
      templates: createTemplatesRepository(data, listModels, preferences),
      users: createUsersRepository(data, listModels, preferences),
      workflow: createWorkflowRepository(data, preferences),
    },
    homeData: createStoredHomeData(data),
    startUpDatabase: startUpDatabaseOf(database),
    apiSession: apiSessionOf(api),
    listReaders: databaseListReadersOf(database),
    migration,
    background,
    openLaunchNotification: launchNotificationOpener(data, context.home),
  };
}
