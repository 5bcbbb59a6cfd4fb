// The entry that the device's background-task scheduler starts in a context of its own. It has
// no store, no screens and no list models: the task handler opens the database and the
// preferences itself. The background work installs its handler with `setBackgroundTaskRunner`.

/** Input data of a background task: integers, truth values, reals, texts or lists of these. */
export type BackgroundTaskInput = Readonly<Record<string, unknown>>;

/**
 * Runs one delivered task; true when the task is done, false to have it run again. `signal` is
 * aborted when the OS ends the time of the run.
 */
export type BackgroundTaskHandler = (
  taskName: string,
  inputData: BackgroundTaskInput,
  signal?: AbortSignal,
) => Promise<boolean>;

/** The scheduler's side of the background context. */
export interface BackgroundSchedulerService {
  /** Registers the handler of every task the scheduler delivers. */
  executeTask(handler: BackgroundTaskHandler): void;
}

/** What start-up asks of the background-task scheduler. */
export interface BackgroundScheduler {
  initialize(
    dispatcher: (service: BackgroundSchedulerService) => void,
    options: { debugMode: boolean },
  ): Promise<void>;
}

let runBackgroundTask: BackgroundTaskHandler = async () => true;

/** Installs the handler of the background tasks. */
export function setBackgroundTaskRunner(handler: BackgroundTaskHandler): void {
  runBackgroundTask = handler;
}

/** The entry point of the background context: hands every delivered task to the task handler. */
export function backgroundCallbackDispatcher(service: BackgroundSchedulerService): void {
  service.executeTask((taskName, inputData, signal) => runBackgroundTask(taskName, inputData, signal));
}

/** A scheduler that schedules nothing, while no background work is wired in. */
export const noopBackgroundScheduler: BackgroundScheduler = { initialize: async () => {} };
