/*
 * Schedules periodic work through the background fetch plugin and remembers each registration in
 * the preferences. When an event arrives, its task id is looked up in that stored list to find the
 * name and input for the handler given to start().
 */
import { BackgroundFetch } from '@transistorsoft/capacitor-background-fetch';
import type { Preferences } from '../preferences';
import {
  IOS_FETCH_TASK,
  type BackgroundTaskHandler,
  type BackgroundTasks,
  type PeriodicTaskRequest,
} from './index';

const STORE_KEY = 'backgroundTaskRegistrations';
const FETCH_TASK_ID = 'zor-fetch';

/**
 * The device's scheduler. The plugin knows a task by its id only, so the name and input of each
 * registered task are kept in the preferences under its unique name; iOS's background fetch
 * arrives as the plugin's own fetch event.
 */
export function createCapacitorBackgroundTasks(preferences: Preferences, ios: boolean): BackgroundTasks {
  // Missing text, broken JSON and a value that is not an array all count as no registrations, so a
  // damaged entry does not block later calls.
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

  return {
    async register(request) {
      // Drops an earlier entry of the same unique name, so registering again replaces it. The
      // entry is stored before scheduling, so that an event finds it.
      await write([...(await read()).filter((t) => t.uniqueName !== request.uniqueName), request]);
      await BackgroundFetch.scheduleTask({
        taskId: request.uniqueName,
        delay: request.initialDelayMs,
        periodic: true,
        requiredNetworkType: request.requiresNetwork
          ? BackgroundFetch.NETWORK_TYPE_ANY
          : BackgroundFetch.NETWORK_TYPE_NONE,
        stopOnTerminate: false,
        enableHeadless: true,
      });
    },
    async cancel(uniqueName) {
      await write((await read()).filter((t) => t.uniqueName !== uniqueName));
      await BackgroundFetch.stop(uniqueName);
    },
    async cancelAll() {
      // The ids are read before the list is emptied, as they are still needed to stop the tasks;
      // one failed stop does not hold up the others.
      const tasks = await read();
      await write([]);
      await Promise.all(tasks.map((t) => BackgroundFetch.stop(t.uniqueName).catch(() => undefined)));
    },
    registered: read,
    async start(handler: BackgroundTaskHandler) {
      await BackgroundFetch.configure(
        { minimumFetchInterval: 15, stopOnTerminate: false, enableHeadless: true, startOnBoot: true },
        async (taskId) => {
          try {
            // An id without a stored entry counts as the background fetch on iOS; on Android it is
            // only finished, without running the handler.
            if (taskId === FETCH_TASK_ID || !(await read()).some((t) => t.uniqueName === taskId)) {
              if (ios) await handler(IOS_FETCH_TASK, null);
            } else {
              const task = (await read()).find((t) => t.uniqueName === taskId)!;
              await handler(task.taskName, task.input);
            }
          } finally {
            // In the finally block so that the plugin is told of the end even when the handler
            // throws.
            BackgroundFetch.finish(taskId);
          }
        },
        (taskId) => BackgroundFetch.finish(taskId),
      );
    },
  };
}
