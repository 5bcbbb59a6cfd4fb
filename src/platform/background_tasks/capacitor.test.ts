/*
 * Runs the device scheduler against a simulated background fetch plugin whose clock the tests move
 * forward by hand. launch() starts the app over preferences that outlive it, tests register
 * watches or schedule tasks directly on the plugin, and advance() lets the due ones fire. Results
 * are read from the plugin's run times and finished ids, the stored registrations, and the names
 * the handler received.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { createMemoryPreferences, MemoryKeyValueStore } from '../preferences/memory';
import { ANDROID_FETCH_TASK_ID, BackgroundFetchStandIn } from '../testing/backgroundFetch';

const plugin = vi.hoisted(() => ({ current: null as unknown }));
vi.mock('@transistorsoft/capacitor-background-fetch', () => ({
  BackgroundFetch: new Proxy(
    {},
    {
      get: (_target, name) => (plugin.current as Record<string | symbol, unknown>)[name],
    },
  ),
}));

const { createCapacitorBackgroundTasks } = await import('./capacitor');
const { BackgroundRunTimeUpError, BackgroundTasksUnavailableError, IOS_FETCH_TASK, TASK_PERIOD_MS } =
  await import('./index');

let fetch: BackgroundFetchStandIn;
let store: MemoryKeyValueStore;

/**
 * Replaces plugin and preferences together, so no schedule or registration is left over from the
 * previous test.
 */
function device(platform: 'android' | 'ios' = 'android') {
  fetch = new BackgroundFetchStandIn(platform);
  plugin.current = fetch;
  store = new MemoryKeyValueStore();
}

/** The app as it starts: its scheduler over the preferences kept on the device. */
async function launch(handler: (name: string, input: unknown) => Promise<boolean>) {
  // Builds a new scheduler over the same store, so a second call within a test acts as a restart
  // of the app that finds the earlier registrations.
  const tasks = createCapacitorBackgroundTasks(createMemoryPreferences(store), fetch.platform === 'ios');
  await tasks.start(handler);
  return tasks;
}

/**
 * Splits the trailing number off the unique name: "fileGeneration5" becomes task "fileGeneration"
 * with projectId 5. A name without trailing digits would throw here.
 */
const watch = (uniqueName: string, initialDelayMs: number) => ({
  taskName: uniqueName.replace(/\d+$/, ''),
  uniqueName,
  initialDelayMs,
  requiresNetwork: true,
  input: { projectId: Number(uniqueName.match(/\d+$/)![0]) },
});

beforeEach(() => device());

describe('the device scheduler on Android', () => {
  // The first and second run of each watch the screens register: the initial delay, then the
  // scheduler's period (15 min), not the initial delay again.
  it.each([
    ['fileGeneration5', 15_000, [15_000, 15_000 + TASK_PERIOD_MS]],
    ['projectAnalysis6', 30_000, [30_000, 30_000 + TASK_PERIOD_MS]],
    ['projectReanalysis7', 15_000, [15_000, 15_000 + TASK_PERIOD_MS]],
  ])('runs %s first after %i ms, then at the period', async (uniqueName, delay, times) => {
    const runs: string[] = [];
    const tasks = await launch(async (name) => (runs.push(name), true));
    await tasks.register(watch(uniqueName, delay));
    // For a 15 s delay the clock ends at 975 s: past the second run at 915 s and well before a
    // third at 1,815 s.
    await fetch.advance(delay + TASK_PERIOD_MS + 60_000);
    expect(fetch.runTimes(uniqueName)).toEqual(times);
    expect(runs).toEqual([uniqueName.replace(/\d+$/, ''), uniqueName.replace(/\d+$/, '')]);
  });

  it('runs a watch only with a network, and not again once its job ended', async () => {
    const tasks = await launch(async (_name, input) => {
      // The handler cancels its own watch from within the run, rebuilding the unique name from the
      // input it was given.
      await tasks.cancel(`fileGeneration${(input as { projectId: number }).projectId}`);
      return true;
    });
    fetch.online = false;
    // Due at 15 s but held back while offline; it runs at 60 s, the moment the network is back,
    // and the two further periods bring no second run.
    await tasks.register(watch('fileGeneration5', 15_000));
    await fetch.advance(60_000);
    expect(fetch.runTimes('fileGeneration5')).toEqual([]);
    fetch.online = true;
    await fetch.advance(2 * TASK_PERIOD_MS);
    expect(fetch.runTimes('fileGeneration5')).toEqual([60_000]);
    // Checks both places a watch lives: the stored registrations and the plugin's own schedule.
    expect(await tasks.registered()).toEqual([]);
    expect(fetch.tasks.size).toBe(0);
  });

  it('hands no event of a killed app to a class the app does not ship, and goes on at the next start', async () => {
    const tasks = await launch(async () => true);
    await tasks.register(watch('fileGeneration5', 15_000));
    fetch.kill();
    await fetch.advance(TASK_PERIOD_MS);
    expect(fetch.lostToHeadless).toEqual([]);
    expect(fetch.configured.at(-1)).toMatchObject({ stopOnTerminate: true, enableHeadless: false });

    fetch.relaunch();
    const runs: string[] = [];
    // Nothing is registered again here, so the run below can come only from the registration kept
    // in the preferences.
    await launch(async (name) => (runs.push(name), true));
    await fetch.advance(15_000);
    // The app was away for one period of 900 s, then the initial delay of 15 s counts afresh,
    // which gives 915 s. The single entry also shows that nothing ran while it was killed.
    expect(fetch.runTimes('fileGeneration5')).toEqual([TASK_PERIOD_MS + 15_000]);
    expect(runs).toEqual(['fileGeneration']);
  });

  it("stops a task it does not know, leaves the plugin's own fetch alone, and survives a failing run", async () => {
    const runs: string[] = [];
    const tasks = await launch(async (name) => {
      runs.push(name);
      throw new Error('server down');
    });
    // Scheduled straight on the plugin, so the preferences hold no entry for this id.
    await fetch.scheduleTask({ taskId: 'leftOver3', delay: 1_000, periodic: true });
    await fetch.scheduleTask({ taskId: ANDROID_FETCH_TASK_ID, delay: 2_000 });
    await tasks.register(watch('fileGeneration5', 15_000));
    await fetch.advance(15_000 + TASK_PERIOD_MS);
    // Although periodic, it fires once: the scheduler stops it at its first event, and its name
    // never reaches the handler.
    expect(fetch.runTimes('leftOver3')).toEqual([1_000]);
    expect(fetch.tasks.has('leftOver3')).toBe(false);
    // The second run shows that a handler that throws does not end the schedule.
    expect(runs).toEqual(['fileGeneration', 'fileGeneration']);
    expect(fetch.finished).toEqual(expect.arrayContaining(['leftOver3', ANDROID_FETCH_TASK_ID]));
  });

  it("stops the run under way when the OS's time is up, finishes it at once, and runs it again later", async () => {
    let release = () => {};
    const signals: AbortSignal[] = [];
    const tasks = await launch(async (_name, _input, signal?: AbortSignal) => {
      signals.push(signal!);
      // The run waits for a server that answers only after the OS's time.
      await new Promise<void>((resolve) => (release = resolve));
      return false;
    });
    // Set before the clock moves, so that the run below goes past its limit while the handler is
    // still waiting.
    fetch.timeLimitTurns = 5;
    await tasks.register(watch('fileGeneration5', 15_000));
    await fetch.advance(15_000);
    expect(fetch.timedOut).toEqual(['fileGeneration5']);
    // The handler's promise is still pending here, so this finish comes from the time-out and not
    // from the end of the run.
    expect(fetch.finished).toEqual(['fileGeneration5']);
    expect(signals[0]?.aborted).toBe(true);
    expect(signals[0]?.reason).toBeInstanceOf(BackgroundRunTimeUpError);

    release();
    // Waits because the next run is set only after the released handler has returned; it falls due
    // one period after the first, at 915 s.
    await vi.waitFor(() => expect(fetch.tasks.get('fileGeneration5')?.dueAt).toBe(15_000 + TASK_PERIOD_MS));
    // Told once: the run that ended after its time-out does not finish it again.
    expect(fetch.finished).toEqual(['fileGeneration5']);
  });

  it('keeps the entry of a task whose stop failed at cancelAll', async () => {
    const tasks = await launch(async () => true);
    await tasks.register(watch('fileGeneration5', 15_000));
    await tasks.register(watch('projectAnalysis6', 15_000));
    const stop = fetch.stop;
    fetch.stop = async (id) => {
      // Rejects with a bare string instead of an Error, and for one of the two tasks only;
      // cancelAll must still resolve and drop the other entry.
      if (id === 'projectAnalysis6') throw 'stop failed';
      await stop(id);
    };
    await tasks.cancelAll();
    expect((await tasks.registered()).map((t) => t.uniqueName)).toEqual(['projectAnalysis6']);
  });
});

describe('the device scheduler on iOS', () => {
  // Runs after the outer hook and replaces its Android device.
  beforeEach(() => device('ios'));

  it('delivers every event as the background fetch', async () => {
    const runs: string[] = [];
    await launch(async (name) => (runs.push(name), true));
    // The id has no registration, yet the handler receives the name of the iOS fetch task instead
    // of the plugin's id.
    await fetch.scheduleTask({ taskId: 'com.transistorsoft.fetch', delay: TASK_PERIOD_MS });
    await fetch.advance(TASK_PERIOD_MS);
    expect(runs).toEqual([IOS_FETCH_TASK]);
  });

  it.each([
    ['denied', 1],
    ['restricted', 0],
  ])('fails to start with the contract error when background fetch is %s', async (_, status) => {
    // Set before launch(), because the status matters when start() runs inside it.
    fetch.osStatus = status;
    await expect(launch(async () => true)).rejects.toBeInstanceOf(BackgroundTasksUnavailableError);
  });
});
