// The watching of long server jobs and the taps on the app's notifications, over the device's
// scheduler and notifications: part of the data layer, handed to the features through AppDeps.
import { ConnectionNotSetError } from '../api';
import type { ShownHome } from '../core/home/shownHome';
import { loadNotificationTexts } from '../core/i18n/appTranslations';
import { Logger } from '../core/logger';
import type { AppPreferences } from '../core/settings/appPreferences';
import { type BackgroundScheduler, setBackgroundTaskRunner } from '../core/startup/backgroundEntry';
import { SetActiveAppSectionAction, SetSelectedItemIdAction } from '../core/store';
import { type NotificationOpenEnv, openFromNotification } from '../features/background/notificationTaps';
import type { BackgroundTasks } from '../platform/background_tasks';
import type { PlatformServices } from '../platform/services';
import type { DataContext } from '../repositories/dataContext';
import { BackgroundWork, type JobWatchRequest } from '../repositories/server_jobs/backgroundWork';
import { cachedProject } from '../repositories/server_jobs/cachedProject';
import { AppSection } from '../ui/common/featureModule';

const log = new Logger('Background');

export interface BackgroundWiring {
  readonly work: BackgroundWork;
  readonly scheduler: BackgroundScheduler;
  /**
   * Starts watching a job the user started, while the notifications are on; the job runs on the
   * signed-in server.
   */
  watch(request: Omit<JobWatchRequest, 'serverAddress'>): Promise<void>;
}

/** Opens a tapped notification's project through the home screen shown, never past the lock. */
export function notificationOpenEnv(data: DataContext, shown: ShownHome): NotificationOpenEnv {
  return {
    async whenUsable() {
      const home = shown.current();
      if (!home) return false;
      await home.whenUsable();
      return shown.current() !== null;
    },
    cachedProject: (projectId) => cachedProject(data, projectId),
    // As a link naming the project does: the projects section, back on "/home", the project chosen.
    async openProjectDetail(project, tab) {
      const home = shown.current();
      if (!home) return;
      data.store().dispatch(SetActiveAppSectionAction(AppSection.projects));
      await home.returnToHomeRoute();
      data.store().dispatch(SetSelectedItemIdAction(project.id));
      home.openProjectDetail(project, tab);
    },
  };
}

export function createBackgroundWiring(
  /** The data layer's: the watchers ask its API client and stop with its sessions. */
  data: DataContext,
  platform: Pick<PlatformServices, 'localNotifications'>,
  /** The app's preferences: the background work runs in the app's context and shares its copy. */
  preferences: AppPreferences,
  tasks: BackgroundTasks,
  ios: boolean,
  /** A device asks at start; a browser only asks as the user starts a watched job. */
  askAtStart = true,
): BackgroundWiring {
  const work = new BackgroundWork(data, {
    openDatabase: () => data.database.getDatabase(),
    notifications: platform.localNotifications,
    tasks,
    preferences,
    notificationText: (key) => loadNotificationTexts(key, preferences),
    ios,
    log: (message) => log.fine(message),
    // Browsers ask only in answer to the user's own action, as starting the job is.
    onWatchStart: askAtStart
      ? undefined
      : () =>
          void platform.localNotifications
            .requestPermission()
            .catch((e: unknown) => log.fine(`No permission: ${String(e)}`)),
  });
  const watch = async (request: Omit<JobWatchRequest, 'serverAddress'>) => {
    let serverAddress: string;
    try {
      serverAddress = data.api.serverHost;
    } catch (error) {
      // Work of a session that has ended (a sign-out came first): there is nothing left to watch.
      if (!(error instanceof ConnectionNotSetError)) throw error;
      log.fine(`No watch of ${request.kind}: signed out`);
      return;
    }
    return work.watchServerJob({ ...request, serverAddress: serverAddress || undefined });
  };
  return {
    work,
    watch,
    scheduler: {
      async initialize(dispatcher) {
        setBackgroundTaskRunner((name, input, signal) => work.runBackgroundTask(name, input, signal));
        dispatcher({
          executeTask: (handler) =>
            void work
              .startScheduler((name, input, signal) => handler(name, input ?? {}, signal))
              .catch((e: unknown) => log.severe('The background scheduler did not start', e)),
        });
      },
    },
  };
}

/** Opens the project of the notification that launched the app; false when it names none. */
export function launchNotificationOpener(
  data: DataContext,
  shown: ShownHome,
): (payload: string) => Promise<boolean> {
  return (payload) => openFromNotification(notificationOpenEnv(data, shown), payload, true);
}

/**
 * Installs what the background work does for the running app: the taps on notifications. The
 * screens' watches reach it through `AppDeps.watchServerJob`; the sign-out ends them
 * (`BackgroundWork.clearAll`, which the data layer hands it).
 */
export function installBackgroundWork(
  data: DataContext,
  platform: Pick<PlatformServices, 'localNotifications'>,
  shown: ShownHome,
): void {
  const env = notificationOpenEnv(data, shown);
  platform.localNotifications.onTap((payload) => {
    openFromNotification(env, payload, false).catch((e: unknown) =>
      log.severe('A notification could not be opened', e),
    );
  });
}
