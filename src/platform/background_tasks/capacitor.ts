import { BackgroundFetch } from '@transistorsoft/capacitor-background-fetch';

import type { Preferences } from '../preferences';
import {
  BackgroundRunTimeUpError,
  type BackgroundTaskHandler,
  type BackgroundTasks,
  BackgroundTasksUnavailableError,
  IOS_FETCH_TASK,
  type PeriodicTaskRequest,
  TASK_PERIOD_MS,
} from './index';

const STORE_KEY = 'backgroundTaskRegistrations';
/** The id under which Android delivers the plugin's own periodic fetch event. */
const ANDROID_FETCH_TASK_ID = 'capacitor-background-fetch';

/**
 * The device's scheduler. The plugin knows a task by its id only, so the name and input of each
 * registered task are kept in the preferences under its unique name; iOS's background fetch
 * arrives as the plugin's own fetch event.
 *
 * A task is scheduled as a one-shot task that schedules itself again after each run: the
 * plugin's periodic tasks repeat at their first delay (15 s here), while a watch's first run
 * comes after its initial delay and later ones at the scheduler's period.
 *
 * Nothing is asked to run after the app was killed: on Android the plugin hands a killed app's
 * events to a Java class only, which would have to do the watchers' work itself, and iOS fires
 * nothing for a terminated app. The registered tasks are kept and scheduled again at the next
 * start.
 */
export function createCapacitorBackgroundTasks(preferences: Preferences, ios: boolean): BackgroundTasks {
  const read = async (): Promise<PeriodicTaskRequest[]> => {
    const text = await preferences.getString(STORE_KEY);
    try {
      const value: unknown = JSON.parse(text ?? '[]');
      return Array.isArray(value) ? (value as PeriodicTaskRequest[]) : [];
    } catch {
      return [];
    }
  };
  const write = (tasks: readonly PeriodicTaskRequest[]) =>
    preferences.setString(STORE_KEY, JSON.stringify(tasks));

  const schedule = (request: PeriodicTaskRequest, delay: number) =>
    BackgroundFetch.scheduleTask({
      taskId: request.uniqueName,
      delay,
      periodic: false,
      requiredNetworkType: request.requiresNetwork
        ? BackgroundFetch.NETWORK_TYPE_ANY
        : BackgroundFetch.NETWORK_TYPE_NONE,
      requiresNetworkConnectivity: request.requiresNetwork,
      stopOnTerminate: true,
      enableHeadless: false,
    });

  /** The runs under way, by task id, each with what stops it when the OS ends its time. */
  const running = new Map<string, AbortController>();

  const runTask = async (handler: BackgroundTaskHandler, taskId: string, signal: AbortSignal) => {
    if (ios) {
      // iOS's only event is its background fetch, which works the queue of watched jobs.
      await handler(IOS_FETCH_TASK, null, signal).catch(() => false);
      return;
    }
    const task = (await read()).find((t) => t.uniqueName === taskId);
    if (task) {
      // A failed run is tried again at the next turn, as a run whose job still runs is.
      await handler(task.taskName, task.input, signal).catch(() => false);
    } else if (taskId !== ANDROID_FETCH_TASK_ID) {
      // A task this app no longer knows of (cancelled meanwhile, or left by an older version).
      await BackgroundFetch.stop(taskId).catch(() => undefined);
    }
  };

  return {
    async register(request) {
      await write([...(await read()).filter((t) => t.uniqueName !== request.uniqueName), request]);
      await schedule(request, request.initialDelayMs);
    },
    async cancel(uniqueName) {
      await write((await read()).filter((t) => t.uniqueName !== uniqueName));
      await BackgroundFetch.stop(uniqueName);
    },
    async cancelAll() {
      // An entry whose task could not be stopped stays, so that a later cancel can try again.
      const tasks = await read();
      const stopped = new Set<string>();
      await Promise.all(
        tasks.map((t) =>
          BackgroundFetch.stop(t.uniqueName).then(
            () => void stopped.add(t.uniqueName),
            () => undefined,
          ),
        ),
      );
      await write((await read()).filter((t) => !stopped.has(t.uniqueName)));
    },
    registered: read,
    async start(handler: BackgroundTaskHandler) {
      let status: number;
      try {
        status = await BackgroundFetch.configure(
          { minimumFetchInterval: 15, stopOnTerminate: true, enableHeadless: false, startOnBoot: false },
          (taskId) => {
            const run = new AbortController();
            running.set(taskId, run);
            void (async () => {
              try {
                await runTask(handler, taskId, run.signal);
              } finally {
                if (running.get(taskId) === run) running.delete(taskId);
                // A run whose time ran out has been finished at the time-out already.
                if (!run.signal.aborted) await BackgroundFetch.finish(taskId).catch(() => undefined);
              }
              // Scheduled again only once the run is finished: the plugin drops a one-shot
              // task as it finishes. A watch that ended has cancelled its task meanwhile.
              if (ios) return;
              const task = (await read()).find((t) => t.uniqueName === taskId);
              if (task) await schedule(task, TASK_PERIOD_MS).catch(() => undefined);
            })();
          },
          (taskId) => {
            // The OS ends the run's time: the work under way stops at its next step (a request
            // already sent is not called back), and the OS is told at once, as it requires.
            running.get(taskId)?.abort(new BackgroundRunTimeUpError(taskId));
            void BackgroundFetch.finish(taskId).catch(() => undefined);
          },
        );
      } catch (error) {
        // iOS refuses to start while Background App Refresh is off for the app.
        throw new BackgroundTasksUnavailableError({ cause: error });
      }
      if (status !== BackgroundFetch.STATUS_AVAILABLE) throw new BackgroundTasksUnavailableError();
      // The tasks of a run before the app was killed: their first run after the initial delay.
      if (!ios) await Promise.all((await read()).map((t) => schedule(t, t.initialDelayMs)));
    },
  };
}
