/** The input a task carries to its run: plain JSON values. */
export type BackgroundTaskInput = Readonly<Record<string, unknown>>;

/** A periodic task: run again and again until it is cancelled by its unique name. */
export interface PeriodicTaskRequest {
  /** What the run is handed to ("fileGeneration", …). */
  readonly taskName: string;
  /** One task per job: a second registration under the same name replaces the first. */
  readonly uniqueName: string;
  readonly tag?: string;
  readonly initialDelayMs: number;
  /** Runs only while the device has a network connection. */
  readonly requiresNetwork: boolean;
  readonly input: BackgroundTaskInput;
}

/**
 * Runs one delivered task; false or a failure leaves it to run again. `signal` is aborted, with a
 * `BackgroundRunTimeUpError`, when the OS ends the time it gave the run: the work stops at its
 * next step.
 */
export type BackgroundTaskHandler = (
  taskName: string,
  input: BackgroundTaskInput | null,
  signal?: AbortSignal,
) => Promise<boolean>;

/** The OS ended the time it gave a background run before the run was done. */
export class BackgroundRunTimeUpError extends Error {
  constructor(taskId: string) {
    super(`The time for the background run ${taskId} is up`);
    this.name = 'BackgroundRunTimeUpError';
  }
}

/**
 * The device's background-task scheduler. Android runs each registered task periodically; iOS
 * wakes the app now and then for a background fetch, delivered as the task "iOSPerformFetch".
 */
export interface BackgroundTasks {
  register(request: PeriodicTaskRequest): Promise<void>;
  cancel(uniqueName: string): Promise<void>;
  cancelAll(): Promise<void>;
  /** The tasks registered and not cancelled. */
  registered(): Promise<PeriodicTaskRequest[]>;
  /** Starts delivering runs to the handler. */
  start(handler: BackgroundTaskHandler): Promise<void>;
}

/** The task name of iOS's background fetch, which works the queue of watched jobs. */
export const IOS_FETCH_TASK = 'iOSPerformFetch';

/**
 * The device runs no background work for the app: on iOS the user (or a restriction such as
 * parental controls) switched Background App Refresh off. Nothing queued would ever run.
 */
export class BackgroundTasksUnavailableError extends Error {
  constructor(options?: { cause?: unknown }) {
    super('The device runs no background work for the app', options);
    this.name = 'BackgroundTasksUnavailableError';
  }
}

/** The scheduler's period between two runs of a task whose job still runs. */
export const TASK_PERIOD_MS = 15 * 60_000;
