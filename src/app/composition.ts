// The composition root's work: the one dependency object, and everything the app installs
// before the first screen shows. main.tsx picks the device or browser adapters and calls it;
// tests call it with the in-memory adapters.
import { ApiService, configureIntegrationKey } from '../api';
import { rootListModels } from '../core/lists/listModels';
import { Logger } from '../core/logger';
import { rootNavigator, installRootRoutes } from '../core/navigation/rootNavigator';
import { RouteNames } from '../core/navigation/routeNames';
import { configurePreferences } from '../core/settings/preferencesStore';
import { SecureStore } from '../core/settings/secureStore';
import { setShortcutItemsService } from '../core/shortcuts';
import { noopBackgroundScheduler, type BackgroundScheduler } from '../core/startup/backgroundEntry';
import { appStore } from '../core/store';
import { AppDatabase } from '../db';
import { createHomeServices, type HomeServices } from '../features/home';
import type { HttpTransport } from '../platform/http';
import type { QuickActionsService } from '../platform/quickActions';
import type { PlatformServices } from '../platform/services';
import { CurrencyRates } from '../repositories/currency/currencyRates';
import { ListingRepository } from '../repositories/listingRepository';
import type { AppDeps, AppNotifications } from '../repositories/appDeps';
import { markServerUnreachable, projectCache } from '../repositories/projects/projectCache';
import { refreshProjectList } from '../repositories/projects/projectPages';
import { logout, onSignedOut, type LogoutContext } from '../repositories/session/logout';
import { SessionRepository } from '../repositories/session/sessionRepository';
import type { FeatureModule, FeatureServices } from '../ui/common/featureModule';
import { wireApiService } from './apiWiring';
import { notificationOpenEnv } from './backgroundWiring';
import { openFromNotification } from '../features/background/notificationTaps';
import { rootRouteResolver } from './routes';

/** The adapters the composition root picked. */
export interface AppAdapters {
  readonly platform: PlatformServices;
  readonly quickActions: QuickActionsService;
  readonly scheduler?: BackgroundScheduler;
  /** The local notifications; none are posted yet. */
  readonly notifications?: AppNotifications;
  /** The watching of server jobs; none is watched without it (tests). */
  readonly watchServerJob?: AppDeps['watchServerJob'];
}

/** Notifications while the app posts none: no permission asked, no launch notification. */
const noNotifications: AppNotifications = {
  requestPermission: async () => {},
  launchNotification: async () => null,
};

/** The one dependency object over the chosen adapters. */
export function createAppDeps(adapters: AppAdapters): AppDeps {
  return {
    api: ApiService,
    database: AppDatabase,
    repositories: {
      listing: ListingRepository,
      refreshProjectList,
      session: SessionRepository,
      currencyRates: CurrencyRates,
      logout,
      projectCache,
      serverUnreachable: markServerUnreachable,
    },
    platform: adapters.platform,
    quickActions: adapters.quickActions,
    store: () => appStore.store,
    listModels: () => rootListModels(),
    scheduler: adapters.scheduler ?? noopBackgroundScheduler,
    notifications: adapters.notifications ?? noNotifications,
    watchServerJob: adapters.watchServerJob ?? (async () => {}),
  };
}

/** The login screen alone on the stack, the app's answer to a sign-out a screen started. */
export function showLoginAfterSignOut(context: LogoutContext): void {
  // The promise is that of the login route's result, which comes only when it closes.
  void (context.navigator ?? rootNavigator()).pushNamedAndRemoveUntil(RouteNames.login, () => false);
}

/** The root navigator's routes and the answer to a sign-out: the app's navigation. */
export function installNavigation(): () => void {
  installRootRoutes(rootRouteResolver);
  return onSignedOut(showLoginAfterSignOut);
}

/** What the features' `create` built, merged. */
export function createFeatures(modules: readonly FeatureModule[], deps: AppDeps): FeatureServices {
  let services: FeatureServices = {};
  for (const module of modules) services = { ...services, ...module.create?.(deps) };
  return services;
}

/**
 * Installs the dependency object where the process-wide modules read it: the preferences, the
 * secure store, the quick actions, the API client and the navigation; builds the features and, from them, the home screen's services. Called once,
 * before start-up.
 */
export function installAppDeps(
  deps: AppDeps,
  modules: readonly FeatureModule[],
  transport: HttpTransport,
): HomeServices {
  const { platform } = deps;
  configurePreferences(platform.preferences);
  SecureStore.configure(platform.secureStorage);
  setShortcutItemsService(deps.quickActions);
  wireApiService(transport, platform.connectivity);
  configureIntegrationKey(platform.device.platform());
  const apiLog = new Logger('ApiService');
  ApiService.debugLog = (line) => apiLog.fine(line);
  // Starting a target language's workflow reloads the project list (the workflow screens
  // rely on it); the API client is handed the reload rather than importing the repositories.
  ApiService.refreshProjectList = deps.repositories.refreshProjectList;

  installNavigation();
  const features = createFeatures(modules, deps);
  return createHomeServices({
    app: platform.app,
    getInitialLink: () => platform.app.getLaunchLink(),
    logout: (fromScreen) => deps.repositories.logout(fromScreen ? {} : null),
    requestNotificationPermission: () => deps.notifications.requestPermission(),
    // A tap that launched the app opens its project (a generated file's on the files tab).
    handleLaunchNotification: async () => {
      const payload = await deps.notifications.launchNotification();
      return payload !== null && openFromNotification(notificationOpenEnv, payload, true);
    },
    ...(features.projectActions ? { projectActions: features.projectActions } : {}),
    ...(features.checkForAppUpdate ? { checkForAppUpdate: features.checkForAppUpdate } : {}),
  });
}
