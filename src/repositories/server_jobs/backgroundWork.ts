import { Logger } from '../../core/logger';
import type { AppPreferences } from '../../core/settings/appPreferences';
import {
  type BackgroundTaskHandler,
  type BackgroundTaskInput,
  type BackgroundTasks,
  BackgroundTasksUnavailableError,
  IOS_FETCH_TASK,
} from '../../platform/background_tasks';
import {
  enqueueIosBackgroundTask,
  type IosBackgroundTask,
  type QueueStore,
  readIosBackgroundTasks,
  type RecordOutcome,
  runQueuedIosTasks,
  writeIosBackgroundTasks,
} from './iosQueue';
import { COMPLETION_TEXT_KEYS, isJobKind, JobKind, uniqueTaskName } from './jobs';
import { isPermanentFailure, JobWatchers, type WatcherData, type WatcherDeps } from './watchers';

const log = new Logger('BackgroundWork');

/** The preference that holds iOS's queue. */
export const preferenceQueueStore = (preferences: AppPreferences): QueueStore => ({
  get: () => preferences.getIosBackgroundWorkStore(),
  set: (value) => preferences.setIosBackgroundWorkStore(value),
});

export interface BackgroundWorkDeps extends WatcherDeps {
  readonly tasks: BackgroundTasks;
  /** iOS has no periodic tasks: jobs are queued for its background fetch instead. */
  readonly ios: boolean;
  /** Where iOS's queue is kept and whether notifications are wanted, unless given below. */
  readonly preferences: AppPreferences;
  readonly queue?: QueueStore;
  readonly notificationsEnabled?: () => Promise<boolean>;
  /**
   * Called as a watch begins, once the notifications are known to be on: a browser asks for the
   * permission to post them then, in answer to the user's own action.
   */
  readonly onWatchStart?: () => void;
}

/** How a screen asks for a job it started to be watched. */
export interface JobWatchRequest {
  readonly kind: JobKind;
  readonly projectId: number;
  /** The generated file kind, for file generation. */
  readonly fileType?: string;
  /** The first run's delay; 15 s unless the screen says otherwise (30 s after creation). */
  readonly initialDelayMs?: number;
  /** The server the job runs on: a watcher for another server's login does nothing. */
  readonly serverAddress?: string;
}

/**
 * The watching of long server jobs, over the data layer's API client and session count: the
 * screens register jobs, the device's scheduler runs the watchers, and logout forgets them all.
 * Runs without the store and the screens.
 */
export class BackgroundWork {
  readonly watchers: JobWatchers;
  private readonly queue: QueueStore;
  /** Set when the device refused to run background work: then nothing is watched. */
  private backgroundRefused = false;

  constructor(
    data: WatcherData,
    private readonly deps: BackgroundWorkDeps,
  ) {
    this.watchers = new JobWatchers(data, deps);
    this.queue = deps.queue ?? preferenceQueueStore(deps.preferences);
  }

  private notificationsEnabled(): Promise<boolean> {
    return (this.deps.notificationsEnabled ?? this.deps.preferences.getNotificationsEnabled)();
  }

  /**
   * Starts the device's scheduler with this work's runs. Where the device runs no background
   * work (iOS with Background App Refresh off), nothing is watched from then on: a queued job
   * would never be looked at.
   */
  async startScheduler(handler: BackgroundTaskHandler) {
    try {
      await this.deps.tasks.start(handler);
    } catch (error) {
      if (!(error instanceof BackgroundTasksUnavailableError)) throw error;
      this.backgroundRefused = true;
      log.warning('The device runs no background work: server jobs are not watched');
    }
  }

  /** Starts watching a job the user started, unless the notifications are switched off. */
  async watchServerJob(request: JobWatchRequest): Promise<void> {
    if (this.backgroundRefused || !(await this.notificationsEnabled())) return;
    this.deps.onWatchStart?.();
    const input: Record<string, unknown> = { projectId: request.projectId };
    if (request.fileType !== undefined) input.fileType = request.fileType;
    if (request.serverAddress !== undefined) input.serverAddress = request.serverAddress;
    if (this.deps.ios) {
      await enqueueIosBackgroundTask(this.queue, request.kind, input);
      return;
    }
    await this.deps.tasks.register({
      taskName: request.kind,
      uniqueName: uniqueTaskName(request.kind, request.projectId),
      tag: request.kind === JobKind.fileGeneration ? JobKind.fileGeneration : undefined,
      initialDelayMs: request.initialDelayMs ?? 15_000,
      requiresNetwork: true,
      input,
    });
  }

  /**
   * The app has seen a job end and told the user (on the screen, or by the notice posted here
   * when `notify`): the job's watch ends, so that its watcher does not tell it again.
   */
  async jobEnded(
    kind: JobKind,
    project: { readonly id: number; readonly name: string | null },
    notify: boolean,
  ): Promise<void> {
    if (notify && (await this.notificationsEnabled())) {
      await this.watchers.notify(kind, project.id, COMPLETION_TEXT_KEYS[kind], project.name ?? '');
    }
    if (this.deps.ios) {
      const queued = await readIosBackgroundTasks(this.queue);
      const kept = queued.filter((t) => t.type !== kind || t.data.projectId !== project.id);
      if (kept.length !== queued.length) await writeIosBackgroundTasks(this.queue, kept);
      return;
    }
    await this.deps.tasks.cancel(uniqueTaskName(kind, project.id));
  }

  /** The scheduler's entry: one run of a task, which stops at its next step once `signal` aborts. */
  runBackgroundTask = (
    taskName: string,
    input: BackgroundTaskInput | null,
    signal?: AbortSignal,
  ): Promise<boolean> => {
    log.fine(`Native called background task: ${taskName}`);
    return this.executeBackgroundTask(taskName, input, signal);
  };

  async executeBackgroundTask(
    taskName: string,
    input: BackgroundTaskInput | null,
    signal?: AbortSignal,
  ): Promise<boolean> {
    if (!(await this.notificationsEnabled())) {
      if (!this.deps.ios)
        void this.deps.tasks.cancelAll().catch((e: unknown) => log.warning('Cancelling failed', e));
      return true;
    }
    switch (taskName) {
      case JobKind.fileGeneration:
        return this.watchers.checkFileGeneration(input, 'periodic', signal);
      case JobKind.projectAnalysis:
      case JobKind.projectReanalysis:
        return this.watchers.checkProjectAnalysis(taskName, input, 'periodic', signal);
      case IOS_FETCH_TASK:
        return runQueuedIosTasks(this.queue, (task) => this.runQueuedIosTask(task, signal));
      default:
        if (!this.deps.ios)
          void this.deps.tasks.cancelAll().catch((e: unknown) => log.warning('Cancelling failed', e));
        return true;
    }
  }

  /** One queued record: null for a type the app does not know (dropped without a request). */
  async runQueuedIosTask(task: IosBackgroundTask, signal?: AbortSignal): Promise<RecordOutcome | null> {
    if (!isJobKind(task.type)) return null;
    try {
      const ended =
        task.type === JobKind.fileGeneration
          ? await this.watchers.checkFileGeneration(task.data, 'queue', signal)
          : await this.watchers.checkProjectAnalysis(task.type, task.data, 'queue', signal);
      return ended ? 'ended' : 'running';
    } catch (error) {
      log.warning(`A queued ${task.type} check failed`, error);
      return { failed: error, permanent: isPermanentFailure(error) };
    }
  }

  /** At logout: no queued job and no registered task is left to run for the next user. */
  async clearAll(): Promise<void> {
    await writeIosBackgroundTasks(this.queue, []);
    await this.deps.tasks.cancelAll();
  }
}
