// The entry through which the device's background-task scheduler hands over its runs. The task
// handler needs no store, no screens and no list models: it opens the database itself and works
// with the preferences it was built with (the app's, as the runs come into the app's context).
// The background work installs its handler with `setBackgroundTaskRunner`.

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
