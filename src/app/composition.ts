// The composition root's work: the one dependency object, and everything the app installs
// before the first screen shows. main.tsx picks the device or browser adapters and calls it;
// tests call it with the in-memory adapters. The data layer is not among it: its chunk loads on
// demand (dataLayerLoader.ts), and the dependency object reaches it through stand-ins.
import { createUsageEvents } from '../analytics/events';
import { ShownHome } from '../core/home/shownHome';
import { type ListReaders, RootListModels } from '../core/lists/listModels';
import { createRootNavigator } from '../core/navigation/rootNavigator';
import { SignOutReport } from '../core/session/signOutReport';
import { AppPreferences } from '../core/settings/appPreferences';
import { SecureStore } from '../core/settings/secureStore';
import { ThemeModeSetting } from '../core/settings/themeModeSetting';
import { type BackgroundScheduler, noopBackgroundScheduler } from '../core/startup/backgroundEntry';
import { createStoreSlot } from '../core/store';
import type { HomeServices } from '../features/home';
import type { QuickActionsService } from '../platform/quick_actions';
import type { PlatformServices } from '../platform/services';
import type { AppDeps, AppNotifications } from '../repositories/appDeps';
import type { FeatureModule, FeatureServices } from '../ui/common/featureModule';
import type { DataLayerContext, DataLayerDevice } from './dataLayer';
import {
  configureDataLayer,
  deferredFunction,
  deferredListReaders,
  deferredObject,
  loadDataLayer,
} from './dataLayerLoader';
import { rootRouteResolver } from './routes';

/** The adapters the composition root picked. */
export interface AppAdapters {
  readonly platform: PlatformServices;
  readonly quickActions: QuickActionsService;
  readonly scheduler?: BackgroundScheduler;
  /** The local notifications; without them (tests) none is asked for or posted. */
  readonly notifications?: AppNotifications;
  /** The watching of server jobs; none is watched without it (tests). */
  readonly watchServerJob?: AppDeps['watchServerJob'];
  readonly serverJobEnded?: AppDeps['serverJobEnded'];
  /** What the list models read; the data layer's stored lists when absent. */
  readonly listReaders?: ListReaders;
}

/** Notifications where none were given (tests): no permission asked, no launch notification. */
const noNotifications: AppNotifications = {
  requestPermission: async () => {},
  launchNotification: async () => null,
};

/** The app's notifications over the device's: a device asks for the permission at start, a browser only as a watched job starts. */
export function appNotifications(
  platform: Pick<PlatformServices, 'localNotifications'>,
  askAtStart: boolean,
): AppNotifications {
  return {
    async requestPermission() {
      if (askAtStart) await platform.localNotifications.requestPermission();
    },
    launchNotification: () => platform.localNotifications.launchPayload(),
  };
}

/**
 * The one dependency object over the chosen adapters. Its API client, database and repositories
 * stand in for the data layer's until it has loaded: a call waits for the load.
 */
export function createAppDeps(adapters: AppAdapters): AppDeps {
  const preferences = AppPreferences.over(adapters.platform.preferences);
  const storeSlot = createStoreSlot();
  const store = () => storeSlot.store;
  return {
    api: deferredObject((layer) => layer.api),
    database: deferredObject((layer) => layer.database),
    home: new ShownHome(),
    rootNavigator: createRootNavigator(rootRouteResolver, () =>
      storeSlot.created ? storeSlot.store.getState() : null,
    ),
    repositories: {
      analysisPoll: deferredObject((layer) => layer.repositories.analysisPoll),
      avatars: deferredObject((layer) => layer.repositories.avatars),
      costs: deferredObject((layer) => layer.repositories.costs),
      createProject: deferredObject((layer) => layer.repositories.createProject),
      currencyRates: deferredObject((layer) => layer.repositories.currencyRates),
      customers: deferredObject((layer) => layer.repositories.customers),
      files: deferredObject((layer) => layer.repositories.files),
      listing: deferredObject((layer) => layer.repositories.listing),
      logout: deferredFunction((layer) => layer.repositories.logout),
      lsps: deferredObject((layer) => layer.repositories.lsps),
      metrics: deferredObject((layer) => layer.repositories.metrics),
      projectCache: deferredObject((layer) => layer.repositories.projectCache),
      projectDetail: deferredObject((layer) => layer.repositories.projectDetail),
      projectLoad: deferredObject((layer) => layer.repositories.projectLoad),
      rateCards: deferredObject((layer) => layer.repositories.rateCards),
      refreshProjectList: deferredFunction((layer) => layer.repositories.refreshProjectList),
      savedSignInEntries: deferredObject((layer) => layer.repositories.savedSignInEntries),
      session: deferredObject((layer) => layer.repositories.session),
      sessionEpoch: deferredObject((layer) => layer.repositories.sessionEpoch),
      subjectMatters: deferredObject((layer) => layer.repositories.subjectMatters),
      tasks: deferredObject((layer) => layer.repositories.tasks),
      templates: deferredObject((layer) => layer.repositories.templates),
      users: deferredObject((layer) => layer.repositories.users),
      workflow: deferredObject((layer) => layer.repositories.workflow),
    },
    platform: adapters.platform,
    preferences,
    themeMode: new ThemeModeSetting(preferences),
    quickActions: adapters.quickActions,
    secureStore: new SecureStore(adapters.platform.secureStorage),
    signOutReport: new SignOutReport(),
    store,
    storeSlot,
    listModels: new RootListModels(adapters.listReaders ?? deferredListReaders),
    scheduler: adapters.scheduler ?? noopBackgroundScheduler,
    notifications: adapters.notifications ?? noNotifications,
    usageEvents: createUsageEvents(store),
    watchServerJob: adapters.watchServerJob ?? (async () => {}),
    serverJobEnded: adapters.serverJobEnded ?? (async () => {}),
  };
}

/** What the features' `create` built, merged. */
export function createFeatures(modules: readonly FeatureModule[], deps: AppDeps): FeatureServices {
  let services: FeatureServices = {};
  for (const module of modules) services = { ...services, ...module.create?.(deps) };
  return services;
}

/**
 * The data layer's context: the dependency object's own preferences, list models, navigator and
 * the rest it shares with the screens, beside what only the data layer is wired to.
 */
export function dataLayerContext(deps: AppDeps, device: DataLayerDevice): DataLayerContext {
  return {
    ...device,
    platform: deps.platform,
    preferences: deps.preferences,
    secureStore: deps.secureStore,
    quickActions: deps.quickActions,
    home: deps.home,
    listModels: deps.listModels,
    rootNavigator: deps.rootNavigator,
    signOutReport: deps.signOutReport,
    storeSlot: deps.storeSlot,
  };
}

/**
 * Tells the data layer's loader what to wire the layer to (the dependency object's own objects
 * and `device`); builds the features and, from them, the home screen's services. Called once,
 * before start-up.
 */
export function installAppDeps(
  deps: AppDeps,
  modules: readonly FeatureModule[],
  device: () => DataLayerDevice,
): HomeServices {
  const { platform, repositories } = deps;
  configureDataLayer(() => dataLayerContext(deps, device()));
  const features = createFeatures(modules, deps);
  const { projectActions, checkForAppUpdate } = features;
  if (!projectActions) throw new Error('No feature brings the project actions');
  if (!checkForAppUpdate) throw new Error('No feature brings the update check');
  return {
    data: deferredObject((layer) => layer.homeData),
    app: platform.app,
    getInitialLink: () => platform.app.getLaunchLink(),
    logout: (fromScreen) => repositories.logout(fromScreen ? {} : null),
    refreshProjectList: () => repositories.refreshProjectList(),
    refreshProjectTemplates: (query) => repositories.listing.refreshProjectTemplates(query),
    refreshCustomers: () => repositories.listing.refreshCustomers(),
    refreshUsers: () => repositories.listing.refreshUsers(),
    refreshLsps: () => repositories.listing.refreshLsps(),
    refreshTasks: () => repositories.listing.refreshTasks(),
    refreshCurrencyRatesIfStale: () => repositories.currencyRates.refreshIfStale(deps.preferences),
    requestNotificationPermission: () => deps.notifications.requestPermission(),
    // A tap that launched the app opens its project (a generated file's on the files tab).
    handleLaunchNotification: async () => {
      const payload = await deps.notifications.launchNotification();
      return payload !== null && (await loadDataLayer()).openLaunchNotification(payload);
    },
    projectActions,
    checkForAppUpdate,
  };
}
