import type { PlatformServices } from '../../platform/services';
import { type AnalyticsPlatform, type CrashReporter, noopAnalyticsPlatform } from '../analyticsHooks';
import { Logger } from '../logger';
import type { AppPreferences } from '../settings/appPreferences';
import type { ThemeModeSetting } from '../settings/themeModeSetting';
import {
  type AppStore,
  SetAnalyticsAction,
  SetRoleCustomRightsAction,
  SetThemeModeAction,
  SetUserAction,
  type StoreSlot,
} from '../store';
import type { RoleRights, User } from '../store/domain';
import {
  backgroundCallbackDispatcher,
  type BackgroundScheduler,
  noopBackgroundScheduler,
} from './backgroundEntry';
import { isTabletRatio, setTabletDevice } from './formFactor';
import { installCrashReporter } from './uncaughtErrors';

/** The stored sign-in that start-up restores (the one row of the table "login"). */
export interface StoredLogin {
  readonly serverAddress: string;
  /** The encoded credential text sent as "ZOR-Authorization" on the GUI base path. */
  readonly password: string;
  /** The REST token sent after "ZOR-Basic " on the REST base path. */
  readonly authToken: string;
  readonly userId: number;
}

/** The offline database as start-up uses it. */
export interface StartUpDatabase<Db = unknown> {
  /** Encrypts an unencrypted database file; returns at once when it is encrypted already. */
  migrateToEncrypted(): Promise<void>;
  /** The open database, opened at the first call. */
  getDatabase(): Promise<Db>;
  /** The stored login when the table holds exactly one row. */
  getLogin(db: Db): Promise<StoredLogin | null>;
  getUserById(db: Db, id: number): Promise<User | null>;
  /** The first row of the role rights, null when there is none. */
  getRoleRights(db: Db): Promise<RoleRights | null>;
}

/** The session values of the data layer's API client, which start-up sets from the stored login. */
export interface ApiSession {
  setServerHost(host: string): void;
  setEncodedCredentials(text: string): void;
  setRestToken(token: string): void;
}

/** What start-up is told when the app is ready to be shown. */
export interface LaunchInfo {
  readonly loggedInAtLaunch: boolean;
  readonly tablet: boolean;
}

export interface StartUpServices<Db = unknown> {
  platform: PlatformServices;
  /** The app's preferences (`AppDeps.preferences`). */
  preferences: AppPreferences;
  /** The theme setting (`AppDeps.themeMode`), which start-up loads before the store exists. */
  themeMode: ThemeModeSetting;
  /** Where start-up creates the store once the stored theme is read (`AppDeps.storeSlot`). */
  store: StoreSlot;
  database: StartUpDatabase<Db>;
  api: ApiSession;
  analytics?: AnalyticsPlatform;
  /** The local notifications with their tap handler; initialised on Android only. */
  notifications?: { initialize(): Promise<void> };
  backgroundScheduler?: BackgroundScheduler;
  /**
   * Told as soon as a stored session is known to exist, before its restore: what the restore
   * needs can start loading while the steps before it run.
   */
  onSignedInAtLaunch?: () => void;
  /**
   * Signs out again, for a sign-out that did not clear everything or was cut short (the app's
   * logout); it runs before the session could be restored and before the first screen.
   */
  finishSignOut?: () => Promise<void>;
  /** Shows the app: the five list models around the root app. */
  runApp(launch: LaunchInfo): void;
  /** Told as each step begins (tests record the order). */
  onStep?: (step: StartUpStep) => void;
}

export type StartUpStep =
  | 'readLoggedIn'
  | 'loadThemeMode'
  | 'initNotifications'
  | 'createStore'
  | 'initBackgroundScheduler'
  | 'initAnalytics'
  | 'dispatchAnalytics'
  | 'dispatchThemeMode'
  | 'migrateDatabase'
  | 'finishSignOut'
  | 'restoreSession'
  | 'installCrashReporter'
  | 'decideFormFactor'
  | 'lockPortrait'
  | 'runApp';

const log = new Logger('StartUp');

let launchFlag = false;

/** The preference "loggedIn" as read at start-up; false after a failed start or session restore. */
export function loggedInAtLaunch(): boolean {
  return launchFlag;
}

/**
 * Restores the signed-in state from the database when the app was left signed in. Never fails:
 * any failure sets "loggedIn" to false and the login screen follows.
 */
export async function restoreSessionAtLaunch<Db>(
  database: StartUpDatabase<Db>,
  api: ApiSession,
  preferences: AppPreferences,
  store: AppStore,
): Promise<void> {
  if (!launchFlag) return;
  try {
    const db = await database.getDatabase();
    const login = await database.getLogin(db);
    if (!login) throw new Error('There is no single stored login');
    api.setServerHost(login.serverAddress);
    api.setEncodedCredentials(login.password);
    api.setRestToken(login.authToken);
    const user = await database.getUserById(db, login.userId);
    if (!user) throw new Error('The stored user is missing');
    store.dispatch(SetUserAction(user));
    const rights = await database.getRoleRights(db);
    if (rights) store.dispatch(SetRoleCustomRightsAction(rights));
  } catch (error) {
    log.warning('The session could not be restored; signing in again', error);
    preferences.setLoggedIn(false).catch((e: unknown) => log.warning('Could not reset "loggedIn"', e));
    launchFlag = false;
  }
}

/**
 * The start-up sequence, in its fixed order. The steps that the sequence does not guard itself
 * (reading the preferences, the database migration) do not leave the app blank when they fail:
 * the failure is logged, recorded by the crash reporter when there is one, and the app opens on
 * the login screen. A failed analytics platform is logged and the start goes on as it was.
 */
export async function main<Db>(services: StartUpServices<Db>): Promise<LaunchInfo> {
  const { platform, database, api, preferences, themeMode } = services;
  const analytics = services.analytics ?? noopAnalyticsPlatform;
  const step = (name: StartUpStep) => services.onStep?.(name);
  let crashReporter: CrashReporter | null = null;
  let startFailed = false;

  const failed = (what: string, error: unknown) => {
    log.severe(`Start-up: ${what} failed`, error);
    crashReporter?.recordError(error, `start-up: ${what}`, false).catch(() => {});
    startFailed = true;
  };

  step('readLoggedIn');
  let signOutPending = false;
  try {
    launchFlag = await preferences.getLoggedIn();
    signOutPending = await preferences.getSignOutCleanupPending();
  } catch (error) {
    launchFlag = false;
    failed('reading the preferences', error);
  }
  // The session of a sign-out that did not clear everything is never restored.
  if (signOutPending) launchFlag = false;
  if (launchFlag) services.onSignedInAtLaunch?.();

  step('loadThemeMode');
  const themeLoad = themeMode
    .loadAtStartUp()
    .catch((error: unknown) => log.warning('The theme mode could not be read', error));

  if (platform.device.platform() === 'android' && services.notifications) {
    step('initNotifications');
    services.notifications
      .initialize()
      .catch((error: unknown) => log.warning('The local notifications could not be initialised', error));
  }

  step('createStore');
  const store = services.store.create(themeMode.currentThemeMode());

  step('initBackgroundScheduler');
  (services.backgroundScheduler ?? noopBackgroundScheduler)
    .initialize(backgroundCallbackDispatcher, { debugMode: false })
    .catch((error: unknown) => log.warning('The background scheduler could not be initialised', error));

  step('initAnalytics');
  try {
    await analytics.initialize();
    crashReporter = analytics.crashReporter();
    const observed = analytics.createClient();
    const client = analytics.createClient();
    step('dispatchAnalytics');
    store.dispatch(
      SetAnalyticsAction({ observer: analytics.createScreenViewObserver(observed), analytics: client }),
    );
  } catch (error) {
    // Usage analytics never decide whether the session is restored: the app opens as it was left,
    // without analytics until the next start.
    log.severe('Start-up: initialising analytics failed', error);
  }
  // The load started above has read the preferences long before; waiting for it makes sure
  // the stored mode, not the default, is what the store gets.
  await themeLoad;
  step('dispatchThemeMode');
  store.dispatch(SetThemeModeAction(themeMode.currentThemeMode()));

  step('migrateDatabase');
  const migration = database
    .migrateToEncrypted()
    .catch((error: unknown) => failed('migrating the database', error));
  // Before the first screen only the session's restore reads the database, so a signed-out
  // start shows it while the migration runs; the database opens after the migration.
  if (launchFlag) await migration;

  if (signOutPending && services.finishSignOut) {
    // Awaited: a sign-in on the first screen must not have its rows cleared under it.
    step('finishSignOut');
    await services.finishSignOut().catch((error: unknown) => failed('finishing a sign-out', error));
  }

  if (startFailed) launchFlag = false;
  step('restoreSession');
  await restoreSessionAtLaunch(database, api, preferences, store);

  step('installCrashReporter');
  if (crashReporter) installCrashReporter(crashReporter);

  step('decideFormFactor');
  const size = platform.device.screenSize();
  const pixelRatio = platform.device.pixelRatio();
  const tablet = isTabletRatio(size.width * pixelRatio, size.height * pixelRatio);
  setTabletDevice(tablet);

  if (!tablet) {
    step('lockPortrait');
    try {
      await platform.orientation.lockPortrait();
    } catch (error) {
      // The app works in any orientation; only the layout suffers.
      log.warning('The orientation could not be locked', error);
      crashReporter?.recordError(error, 'start-up: locking the orientation', false).catch(() => {});
    }
  }

  const launch: LaunchInfo = { loggedInAtLaunch: launchFlag, tablet };
  step('runApp');
  services.runApp(launch);
  return launch;
}
