import type { BackgroundTaskInput } from '../../platform/background_tasks';

/** One queued job of iOS's background fetch. */
export interface IosBackgroundTask {
  readonly type: string;
  readonly data: BackgroundTaskInput;
  /** Fetches that failed for this record; past the cap it is dropped. */
  readonly attempts?: number;
}

/** Where the queue is kept: a JSON text (unset is an empty queue). */
export interface QueueStore {
  get(): Promise<string | null>;
  set(value: string): Promise<void>;
}

/** Fetches a record may fail before it is given up. */
export const MAX_QUEUE_ATTEMPTS = 20;

export class IosQueueFormatError extends Error {
  constructor(reason: string) {
    super(`The queue of background work is not readable: ${reason}`);
    this.name = 'IosQueueFormatError';
  }
}

export function decodeQueue(text: string | null): IosBackgroundTask[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    throw new IosQueueFormatError('not JSON');
  }
  if (!Array.isArray(value)) throw new IosQueueFormatError('not a list');
  return value.map((item: unknown, i) => {
    const record = item as { type?: unknown; data?: unknown; attempts?: unknown };
    if (typeof record?.type !== 'string' || typeof record.data !== 'object' || record.data === null) {
      throw new IosQueueFormatError(`record ${i} is malformed`);
    }
    const attempts = typeof record.attempts === 'number' ? record.attempts : undefined;
    return { type: record.type, data: record.data as BackgroundTaskInput, ...(attempts ? { attempts } : {}) };
  });
}

export const encodeQueue = (tasks: readonly IosBackgroundTask[]): string =>
  JSON.stringify(
    tasks.map((t) => ({ type: t.type, data: t.data, ...(t.attempts ? { attempts: t.attempts } : {}) })),
  );

export const readIosBackgroundTasks = async (store: QueueStore) => decodeQueue(await store.get());

export const writeIosBackgroundTasks = (store: QueueStore, tasks: readonly IosBackgroundTask[]) =>
  store.set(encodeQueue(tasks));

/** Appends one record to the queue, kept in the order of appending. */
export async function enqueueIosBackgroundTask(
  store: QueueStore,
  type: string,
  data: BackgroundTaskInput,
): Promise<void> {
  await writeIosBackgroundTasks(store, [...(await readIosBackgroundTasks(store)), { type, data }]);
}

/** What a record's watcher said: its job ended (drop it), still runs (keep it), or it failed. */
export type RecordOutcome = 'ended' | 'running' | { failed: unknown; permanent: boolean };

/**
 * One background fetch: every record is watched at once. A record whose job ended, whose type
 * is unknown, that failed for good or too often is dropped; every other one stays, so that one
 * failing record never holds back the others. Records appended while the fetch ran are kept:
 * the stored queue is read again before it is written.
 */
export async function runQueuedIosTasks(
  store: QueueStore,
  watch: (task: IosBackgroundTask) => Promise<RecordOutcome | null>,
): Promise<boolean> {
  const before = await readIosBackgroundTasks(store);
  const outcomes = await Promise.all(before.map((task) => watch(task)));
  const remaining: IosBackgroundTask[] = [];
  before.forEach((task, i) => {
    const outcome = outcomes[i];
    if (outcome === null || outcome === undefined || outcome === 'ended') return;
    if (outcome === 'running') {
      remaining.push(task);
      return;
    }
    const attempts = (task.attempts ?? 0) + 1;
    if (!outcome.permanent && attempts < MAX_QUEUE_ATTEMPTS) remaining.push({ ...task, attempts });
  });
  const now = await readIosBackgroundTasks(store);
  const unchanged =
    now.length >= before.length && before.every((t, i) => encodeQueue([t]) === encodeQueue([now[i]!]));
  // A queue rewritten meanwhile (emptied at logout) is left as it is.
  if (!unchanged) return true;
  await writeIosBackgroundTasks(store, [...remaining, ...now.slice(before.length)]);
  return true;
}
