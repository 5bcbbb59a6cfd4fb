// The background-fetch plugin's JavaScript interface as its typings, README and native sources
// describe it, over a clock of the test's own:
// - a task's `delay` is its first run's delay, and a periodic task re-schedules itself after
//   each execution with the same delay as its interval; a one-shot task is gone once it fired;
// - a task that needs a network waits until there is one (Android);
// - Android's default fetch event arrives as "capacitor-background-fetch";
// - a killed app: tasks scheduled with `stopOnTerminate` left at its default (true) are dropped;
//   the others' events go to the Java class `<appId>.BackgroundFetchHeadlessTask`, never to
//   JavaScript, and are lost when the app ships no such class; iOS fires nothing at all;
// - iOS: `configure` rejects with the text "Failed to start" when background fetch is denied or
//   restricted (the JavaScript side rejects with the error's message, a string);
// - the OS gives each event a limited time (iOS about 30 s): when it is up, the plugin calls the
//   timeout handler given to `configure`, and the app must call `finish` at once, or the OS ends
//   it (here: `timeLimitTurns`, counted in turns of the event loop).

interface TaskConfig {
  taskId: string;
  delay: number;
  periodic?: boolean;
  stopOnTerminate?: boolean;
  enableHeadless?: boolean;
  startOnBoot?: boolean;
  requiredNetworkType?: number;
  requiresNetworkConnectivity?: boolean;
}

interface Scheduled {
  readonly config: TaskConfig;
  dueAt: number;
}

export const ANDROID_FETCH_TASK_ID = 'capacitor-background-fetch';

export class BackgroundFetchStandIn {
  readonly STATUS_RESTRICTED = 0;
  readonly STATUS_DENIED = 1;
  readonly STATUS_AVAILABLE = 2;
  readonly NETWORK_TYPE_NONE = 0;
  readonly NETWORK_TYPE_ANY = 1;
  readonly NETWORK_TYPE_UNMETERED = 2;
  readonly NETWORK_TYPE_NOT_ROAMING = 3;
  readonly NETWORK_TYPE_CELLULAR = 4;

  now = 0;
  online = true;
  /** What the OS answers for background fetch (iOS: the user's Background App Refresh). */
  osStatus = 2;
  /** Whether the app ships the Java headless task class. */
  headlessClassShipped = false;
  readonly tasks = new Map<string, Scheduled>();
  /** Every event handed to the app's JavaScript: task id and time. */
  readonly delivered: { taskId: string; at: number }[] = [];
  /** Events the plugin handed to a headless class the app does not ship. */
  readonly lostToHeadless: string[] = [];
  readonly finished: string[] = [];
  /** The events whose time ran out before the app finished them. */
  readonly timedOut: string[] = [];
  /** The OS's time for one event, in turns of the event loop; none: it waits as long as it takes. */
  timeLimitTurns: number | null = null;
  readonly configured: Record<string, unknown>[] = [];
  private listener: { onEvent: (id: string) => void; onTimeout?: (id: string) => void } | null = null;
  private alive = true;

  constructor(readonly platform: 'android' | 'ios' = 'android') {}

  configure = async (
    config: Record<string, unknown>,
    onEvent: (taskId: string) => void,
    onTimeout?: (taskId: string) => void,
  ): Promise<number> => {
    this.listener = { onEvent, onTimeout };
    this.configured.push(config);
    if (this.platform === 'ios' && this.osStatus !== this.STATUS_AVAILABLE) {
      throw 'Failed to start';
    }
    return this.STATUS_AVAILABLE;
  };

  scheduleTask = async (config: TaskConfig): Promise<void> => {
    if (typeof config.delay !== 'number') {
      throw `[BackgroundFetch] TaskConfig.delay must be a number: ${String(config.delay)}`;
    }
    this.tasks.set(config.taskId, { config: { ...config }, dueAt: this.now + config.delay });
  };

  stop = async (taskId?: string): Promise<void> => {
    if (taskId === undefined) {
      this.listener = null;
      return;
    }
    this.tasks.delete(taskId);
  };

  finish = async (taskId: string): Promise<void> => {
    this.finished.push(taskId);
  };

  status = async (): Promise<number> => this.osStatus;

  start = async (): Promise<number> => this.osStatus;

  /** The app's process ends (the user swiped it away, or the OS reclaimed it). */
  kill(): void {
    this.alive = false;
    this.listener = null;
    for (const [id, task] of this.tasks) {
      if (this.platform === 'ios' || task.config.stopOnTerminate !== false) this.tasks.delete(id);
    }
  }

  /** The app is started again: its JavaScript will configure the plugin anew. */
  relaunch(): void {
    this.alive = true;
  }

  /** The run times of a task so far. */
  runTimes(taskId: string): number[] {
    return this.delivered.filter((d) => d.taskId === taskId).map((d) => d.at);
  }

  /**
   * Moves the clock on by `ms`, firing each task as it falls due, in order, and waiting for the
   * app to call `finish` for it (as the OS waits, up to its own limit).
   */
  async advance(ms: number): Promise<void> {
    const until = this.now + ms;
    for (;;) {
      const due = [...this.tasks.values()]
        .filter((t) => t.dueAt <= until && this.runnable(t))
        .sort((a, b) => a.dueAt - b.dueAt)[0];
      if (!due) break;
      this.now = Math.max(this.now, due.dueAt);
      await this.fire(due);
    }
    this.now = until;
  }

  private runnable(task: Scheduled): boolean {
    const needsNetwork =
      this.platform === 'android'
        ? (task.config.requiredNetworkType ?? this.NETWORK_TYPE_NONE) !== this.NETWORK_TYPE_NONE
        : task.config.requiresNetworkConnectivity === true;
    return this.online || !needsNetwork;
  }

  private async fire(task: Scheduled): Promise<void> {
    const { taskId } = task.config;
    if (task.config.periodic) task.dueAt = this.now + task.config.delay;
    else this.tasks.delete(taskId);
    if (!this.alive || !this.listener) {
      if (this.platform === 'android' && task.config.enableHeadless && !this.headlessClassShipped) {
        this.lostToHeadless.push(taskId);
      }
      return;
    }
    const finishedBefore = this.finished.filter((id) => id === taskId).length;
    const finished = () => this.finished.filter((id) => id === taskId).length > finishedBefore;
    const turn = () => new Promise((resolve) => setTimeout(resolve, 0));
    this.delivered.push({ taskId, at: this.now });
    this.listener.onEvent(taskId);
    for (let i = 0; i < 200; i++) {
      await turn();
      if (finished()) {
        // What the app does right after finishing (scheduling the next run) settles too.
        for (let j = 0; j < 10; j++) await turn();
        return;
      }
      if (this.timeLimitTurns !== null && i + 1 >= this.timeLimitTurns) {
        this.timedOut.push(taskId);
        this.listener?.onTimeout?.(taskId);
        for (let j = 0; j < 3 && !finished(); j++) await turn();
        if (!finished()) throw new Error(`The app did not finish ${taskId} at its time-out: the OS ends it`);
        return;
      }
    }
    throw new Error(`The app never finished the event of ${taskId}`);
  }
}
