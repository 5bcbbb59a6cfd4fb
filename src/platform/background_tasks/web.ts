import {
  type BackgroundTaskHandler,
  type BackgroundTasks,
  IOS_FETCH_TASK,
  type PeriodicTaskRequest,
} from './index';

const STORE_KEY = 'zor.backgroundTasks';
const DEFAULT_PERIOD_MS = 15 * 60_000;

interface Stored extends PeriodicTaskRequest {
  readonly dueAt: number;
}

/**
 * A browser has no scheduler that outlives the page: the tasks run on a timer while the page
 * lives, and are kept in the page's storage so that a reload goes on with them. With `ios` the
 * page plays iOS's background fetch instead, one run of the queue per period.
 */
export function createWebBackgroundTasks(
  options: { periodMs?: number; ios?: boolean; storage?: Storage; now?: () => number } = {},
): BackgroundTasks {
  const period = options.periodMs && options.periodMs > 0 ? options.periodMs : DEFAULT_PERIOD_MS;
  const storage = options.storage ?? globalThis.localStorage;
  const now = options.now ?? Date.now;
  let handler: BackgroundTaskHandler | null = null;
  let timer: ReturnType<typeof setInterval> | undefined;
  let running = false;

  const read = (): Stored[] => {
    try {
      const value: unknown = JSON.parse(storage.getItem(STORE_KEY) ?? '[]');
      return Array.isArray(value) ? (value as Stored[]) : [];
    } catch {
      return [];
    }
  };
  const write = (tasks: readonly Stored[]) => storage.setItem(STORE_KEY, JSON.stringify(tasks));

  const turn = async () => {
    if (!handler || running) return;
    running = true;
    try {
      if (options.ios) {
        await handler(IOS_FETCH_TASK, null).catch(() => false);
        return;
      }
      for (const task of read().filter((t) => t.dueAt <= now())) {
        if (task.requiresNetwork && globalThis.navigator?.onLine === false) continue;
        // A failed run is tried again at the next turn, as the scheduler of a device does.
        await handler(task.taskName, task.input).catch(() => false);
        write(read().map((t) => (t.uniqueName === task.uniqueName ? { ...t, dueAt: now() + period } : t)));
      }
    } finally {
      running = false;
    }
  };

  return {
    async register(request) {
      const delay = Math.min(request.initialDelayMs, period);
      write([
        ...read().filter((t) => t.uniqueName !== request.uniqueName),
        { ...request, dueAt: now() + delay },
      ]);
    },
    async cancel(uniqueName) {
      write(read().filter((t) => t.uniqueName !== uniqueName));
    },
    async cancelAll() {
      write([]);
    },
    async registered() {
      return read().map(({ dueAt: _dueAt, ...request }) => request);
    },
    async start(h) {
      handler = h;
      clearInterval(timer);
      // Checked more often than the period, so that initial delays shorter than it are kept.
      timer = setInterval(() => void turn(), Math.max(250, Math.min(period, 5_000)));
    },
  };
}
