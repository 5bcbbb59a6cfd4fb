// The watching of server jobs over the device's own adapters, with the plugins replaced by
// stand-ins that behave as the plugins document (platform-only calls, refusals, prompts).
import { describe, expect, it, vi } from 'vitest';

import { AppPreferences } from '../../core/settings/appPreferences';
import { ProjectDao } from '../../db/dao/project';
import { createMemoryPreferences } from '../../platform/preferences/memory';
import { BackgroundFetchStandIn } from '../../platform/testing/backgroundFetch';
import { LocalNotificationsStandIn } from '../../platform/testing/localNotifications';
import { setupRepositoryHarness } from '../testing/harness';
import type { QueueStore } from './iosQueue';
import type { WatcherData } from './watchers';

/**
 * Vitest lifts vi.mock calls above the imports, so the holder their factories refer to has to be
 * lifted with them. It starts empty, and device() fills it anew for each test.
 */
const plugins = vi.hoisted(() => ({ fetch: null as unknown, notifications: null as unknown }));
const forward = (target: () => unknown) =>
  new Proxy({}, { get: (_t, name) => (target() as Record<string | symbol, unknown>)[name] });
vi.mock('@transistorsoft/capacitor-background-fetch', () => ({
  BackgroundFetch: forward(() => plugins.fetch),
}));
vi.mock('@capacitor/local-notifications', () => ({
  LocalNotifications: forward(() => plugins.notifications),
}));

/**
 * These modules are loaded here and not by static imports, which would run before the body of this
 * module: the mock factories call forward, and it would not be initialised yet.
 */
const { createCapacitorBackgroundTasks } = await import('../../platform/background_tasks/capacitor');
const { TASK_PERIOD_MS } = await import('../../platform/background_tasks');
const { createCapacitorLocalNotifications } = await import('../../platform/local_notifications/capacitor');
const { BackgroundWork } = await import('./backgroundWork');

const h = setupRepositoryHarness();
// A project of the demo manager whose analysis the test has the server finish.
const PROJECT = 1188;

/**
 * The value stays null until something is written, which lets a test tell a queue that was never
 * touched from one emptied to "[]".
 */
function memoryQueue(): QueueStore & { value: string | null } {
  const q = {
    value: null as string | null,
    get: async () => q.value,
    set: async (v: string) => void (q.value = v),
  };
  return q;
}

async function device(
  platform: 'android' | 'ios',
  setUp?: (n: LocalNotificationsStandIn, f: BackgroundFetchStandIn) => void,
  api?: WatcherData['api'],
) {
  const fetch = new BackgroundFetchStandIn(platform);
  const notifications = new LocalNotificationsStandIn(platform);
  plugins.fetch = fetch;
  plugins.notifications = notifications;
  // Runs before the scheduler starts, so that a refusal or a time limit set here already holds
  // when the adapter first calls the plugin.
  setUp?.(notifications, fetch);
  const ios = platform === 'ios';
  const tasks = createCapacitorBackgroundTasks(createMemoryPreferences(), ios);
  const queue = memoryQueue();
  const work = new BackgroundWork(api ? { ...h.layer.data, api } : h.layer.data, {
    openDatabase: () => h.db(),
    notifications: createCapacitorLocalNotifications({ platform }),
    tasks,
    notificationText: async (key) => `text of ${key}`,
    ios,
    preferences: AppPreferences.over(createMemoryPreferences()),
    queue,
    notificationsEnabled: async () => true,
  });
  // Every run the scheduler starts, so that a test can wait for one that outlives its event.
  const started: Promise<boolean>[] = [];
  await work.startScheduler((name, input, signal) => {
    const run = work.runBackgroundTask(name, input, signal);
    started.push(run);
    return run;
  });
  // A run may reject, as it does when the channels cannot be read, so this waits for the runs to
  // end without passing their errors on to the test.
  const settled = () => Promise.allSettled(started);
  return { fetch, notifications, tasks, queue, work, settled };
}

/** Signed in, with the project cached while its analysis still runs (the server has it done). */
async function analysisRunning() {
  // Leaves the cache behind the server: the row says IN_PROGRESS while the server has the analysis
  // finished. The first run that gets an answer therefore finds the job's end.
  expect(await h.signIn()).toBeNull();
  const project = await h.layer.data.api.getProject(PROJECT);
  await ProjectDao.insert(await h.db(), { ...project, analysisStatus: 'IN_PROGRESS' });
}

describe('a watched job on the device', () => {
  it.each(['android', 'ios'] as const)(
    'on %s ends with one status notification, posted untimed on its channel',
    async (platform) => {
      await analysisRunning();
      const { fetch, notifications, tasks, queue, work } = await device(platform);
      await work.watchServerJob({ kind: 'projectReanalysis', projectId: PROJECT });
      // On iOS a watch is only a queue record and schedules nothing, so the fetch event is set up
      // by hand. Advancing the clock by the same period then makes it due; on Android that period
      // also covers the task's 15-second first delay.
      if (platform === 'ios')
        await fetch.scheduleTask({ taskId: 'com.transistorsoft.fetch', delay: TASK_PERIOD_MS });
      await fetch.advance(TASK_PERIOD_MS);
      expect(notifications.posted.map((n) => [n.id, n.title, n.isExactNotification])).toEqual([
        [0x10000000 | PROJECT, 'text of project_reanalysis_complete', false],
      ]);
      expect(notifications.exactAlarmSettingsOpened).toBe(0);
      expect([...notifications.channels.keys()]).toEqual(platform === 'android' ? ['status_updates'] : []);
      expect(await tasks.registered()).toEqual([]);
      // Both stores are checked on both platforms. On Android the queue is never written, and its
      // null is read as an empty list.
      expect(JSON.parse(queue.value ?? '[]')).toEqual([]);
    },
  );

  // The server has already reported the end when the channels fail, so ending the task here would
  // lose the news. The clock moves by the default first delay of 15,000 ms, and the task must
  // remain both in the adapter's registry and in the plugin.
  it('on Android treats channels that cannot be read as a failed run, which keeps the task', async () => {
    await analysisRunning();
    const { fetch, notifications, tasks, work } = await device('android', (n) => {
      n.listChannelsFails = true;
    });
    await work.watchServerJob({ kind: 'projectReanalysis', projectId: PROJECT });
    await fetch.advance(15_000);
    expect(notifications.posted).toEqual([]);
    expect(notifications.channels.size).toBe(0);
    expect((await tasks.registered()).map((t) => t.uniqueName)).toEqual([`projectReanalysis${PROJECT}`]);
    expect([...fetch.tasks.keys()]).toEqual([`projectReanalysis${PROJECT}`]);
  });

  it.each(['android', 'ios'] as const)(
    'on %s ends the watch without asking when notifications are not allowed',
    async (platform) => {
      await analysisRunning();
      const { fetch, notifications, tasks, queue, work } = await device(platform, (n) => {
        n.permission = 'prompt';
      });
      await work.watchServerJob({ kind: 'projectReanalysis', projectId: PROJECT });
      if (platform === 'ios')
        await fetch.scheduleTask({ taskId: 'com.transistorsoft.fetch', delay: TASK_PERIOD_MS });
      await fetch.advance(TASK_PERIOD_MS);
      // A background run has no user in front of it, so it must not prompt. The watch still ends,
      // because later runs could not post either.
      expect(notifications.prompts).toBe(0);
      expect(notifications.posted).toEqual([]);
      expect(await tasks.registered()).toEqual([]);
      expect(JSON.parse(queue.value ?? '[]')).toEqual([]);
      // Android ran the task once and did not repeat it. On iOS the count is 0 because no plugin
      // task of that name exists; the work was done under the fetch event.
      expect(fetch.runTimes(`projectReanalysis${PROJECT}`)).toHaveLength(platform === 'android' ? 1 : 0);
    },
  );

  it.each(['android', 'ios'] as const)(
    'on %s stops a run whose time the OS ended: nothing written or posted after it, the watch goes on',
    async (platform) => {
      await analysisRunning();
      // The server answers the project only once the OS's time for the first run is up.
      let answer = () => {};
      const late = new Promise<void>((resolve) => (answer = resolve));
      // The new object has the real client as its prototype, so the login and the other calls work
      // as usual. Only getProject is replaced, and the harness's own client stays unchanged.
      const api = Object.assign(Object.create(h.layer.data.api) as WatcherData['api'], {
        getProject: async (id: number) => {
          await late;
          return h.layer.data.api.getProject(id);
        },
      });
      const { fetch, notifications, tasks, queue, work, settled } = await device(
        platform,
        (_n, f) => void (f.timeLimitTurns = 20),
        api,
      );
      await work.watchServerJob({ kind: 'projectReanalysis', projectId: PROJECT });
      const runs = async () => {
        if (platform === 'ios')
          await fetch.scheduleTask({ taskId: 'com.transistorsoft.fetch', delay: TASK_PERIOD_MS });
        await fetch.advance(TASK_PERIOD_MS);
      };
      await runs();
      expect(fetch.timedOut).toHaveLength(1);

      answer();
      // The run outlives the event that started it. Without this wait the checks below could pass
      // simply because the late answer had not been handled yet.
      await settled();
      expect(notifications.posted).toEqual([]);
      expect((await ProjectDao.getById(await h.db(), PROJECT))?.analysisStatus).toBe('IN_PROGRESS');
      // The watch has to survive the cut-off run. On iOS the record comes back without an attempts
      // count, so running out of time is not counted as a failed fetch.
      if (platform === 'android')
        expect((await tasks.registered()).map((t) => t.uniqueName)).toEqual([`projectReanalysis${PROJECT}`]);
      else
        expect(JSON.parse(queue.value ?? '[]')).toEqual([
          { type: 'projectReanalysis', data: { projectId: PROJECT } },
        ]);

      // The next run has the time it needs and tells the job's end.
      fetch.timeLimitTurns = null;
      await runs();
      expect(notifications.posted.map((n) => n.title)).toEqual(['text of project_reanalysis_complete']);
    },
  );

  // The refusal already comes while device() starts the scheduler, and startScheduler remembers
  // it. watchServerJob then returns before touching the queue, so the value is still null and not
  // an empty list.
  it('on iOS with background fetch switched off queues nothing that would never run', async () => {
    await analysisRunning();
    const { queue, work } = await device('ios', (_n, f) => {
      f.osStatus = f.STATUS_DENIED;
    });
    await work.watchServerJob({ kind: 'projectReanalysis', projectId: PROJECT });
    expect(queue.value).toBeNull();
  });
});
