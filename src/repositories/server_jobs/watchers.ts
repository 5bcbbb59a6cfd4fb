import { HttpStatusException } from '../../api';
import type { SqlExecutor } from '../../db';
import { ProjectFileDao } from '../../db/dao/files';
import { ProjectDao } from '../../db/dao/project';
import { LoginDao } from '../../db/dao/signIn';
import {
  encodeNotificationPayload,
  type Project,
  SessionEndedError,
  UnauthorizedException,
} from '../../model';
import {
  BackgroundRunTimeUpError,
  type BackgroundTaskInput,
  type BackgroundTasks,
} from '../../platform/background_tasks';
import { type LocalNotifications, NotificationsNotPermittedError } from '../../platform/local_notifications';
import type { DataContext } from '../dataContext';
import type { SessionCounter } from '../session/sessionEpoch';
import {
  COMPLETION_TEXT_KEYS,
  FILE_GENERATION_FAILED_KEY,
  JobKind,
  notificationId,
  payloadTypeOf,
  uniqueTaskName,
} from './jobs';

/** The channel of the notifications that tell of a job's end. */
export const STATUS_CHANNEL = {
  id: 'status_updates',
  name: 'Status updates',
  description: 'Notifies about project analysis and project file generation status',
} as const;

/**
 * A job that watching can never bring to an end: no stored login, another server's task, a
 * project or file the server no longer has, a refused session, notifications the user does not
 * allow (its end could never be told). Its task or record is dropped.
 */
export class PermanentJobFailure extends Error {
  constructor(message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'PermanentJobFailure';
  }
}

/** Whether a failure of a watcher ends the watching of its job for good. */
export function isPermanentFailure(error: unknown): boolean {
  if (
    error instanceof PermanentJobFailure ||
    error instanceof UnauthorizedException ||
    error instanceof NotificationsNotPermittedError
  )
    return true;
  return error instanceof HttpStatusException && [403, 404, 410].includes(error.status);
}

/** What the watchers work with on the device: the database, the notifications and scheduler, the texts. */
export interface WatcherDeps {
  readonly openDatabase: () => Promise<SqlExecutor>;
  readonly notifications: Pick<LocalNotifications, 'ensureChannel' | 'show'>;
  readonly tasks: Pick<BackgroundTasks, 'cancel'>;
  /** A text of the notification texts, in the app's language. */
  readonly notificationText: (key: string) => Promise<string>;
  readonly log?: (message: string) => void;
}

/** The session a run started in; `check` fails once it has ended (a logout, another sign-in). */
type RunSession = ReturnType<SessionCounter['capture']>;

/** Periodic tasks cancel themselves when their job has ended; queued records are dropped instead. */
export type WatchMode = 'periodic' | 'queue';

function projectIdOf(input: BackgroundTaskInput | null | undefined): number {
  const id = input?.projectId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id))
    throw new PermanentJobFailure('The task has no project id');
  return id;
}

/** The API client the watchers ask and the count of sessions their runs belong to. */
export type WatcherData = Pick<DataContext, 'api' | 'sessionEpoch'>;

export class JobWatchers {
  constructor(
    private readonly data: WatcherData,
    private readonly deps: WatcherDeps,
  ) {}

  private get api() {
    return this.data.api;
  }

  /**
   * Puts the stored login into the API client. Only the stored login's own server is asked: a
   * task made for another server is dropped. Nothing of the login is logged. A login read just
   * before the session ended is not put back: the sign-out has cleared the API client.
   */
  private async restoreSession(
    db: SqlExecutor,
    input: BackgroundTaskInput | null,
    session: RunSession,
  ): Promise<void> {
    const login = await LoginDao.getLogin(db);
    session.check();
    if (!login) throw new PermanentJobFailure('No stored login');
    const server = input?.serverAddress;
    if (typeof server === 'string' && server !== login.serverAddress) {
      throw new PermanentJobFailure('The task belongs to another server');
    }
    this.api.serverHost = login.serverAddress;
    this.api.authToken = login.password ?? '';
    this.api.basicAuthText = login.authToken ?? '';
  }

  /** Posts the notice of a job's end on the status channel. */
  async notify(kind: JobKind, projectId: number, titleKey: string, projectName: string): Promise<void> {
    const title = await this.deps.notificationText(titleKey);
    await this.deps.notifications.ensureChannel(STATUS_CHANNEL);
    await this.deps.notifications.show({
      id: notificationId(kind, projectId),
      channelId: STATUS_CHANNEL.id,
      title,
      body: projectName,
      payload: encodeNotificationPayload({ type: payloadTypeOf(kind), projectId }),
    });
  }

  private async ended(kind: JobKind, projectId: number, mode: WatchMode): Promise<true> {
    if (mode === 'periodic') await this.deps.tasks.cancel(uniqueTaskName(kind, projectId));
    return true;
  }

  /**
   * Drops the watching of a job that can never end (see `isPermanentFailure`); other failures
   * pass. A run whose session ends while it runs stops at its next step: it sends no request,
   * writes nothing and posts nothing more, and the sign-out has taken its task or record. A run
   * whose time the OS ended (`signal`) stops the same way and is tried again at the next turn.
   */
  private async guard(
    kind: JobKind,
    input: BackgroundTaskInput | null,
    mode: WatchMode,
    signal: AbortSignal | undefined,
    run: (session: RunSession) => Promise<boolean>,
  ) {
    const epoch = this.data.sessionEpoch.capture();
    const session: RunSession = {
      check() {
        epoch.check();
        signal?.throwIfAborted();
      },
    };
    try {
      return await run(session);
    } catch (error) {
      if (error instanceof SessionEndedError) {
        this.deps.log?.(`Watching ${kind} stopped: the session ended`);
        return mode === 'periodic';
      }
      if (error instanceof BackgroundRunTimeUpError) {
        this.deps.log?.(`Watching ${kind} stopped: the time of the run was up`);
        return false;
      }
      if (!isPermanentFailure(error)) throw error;
      this.deps.log?.(`Watching ${kind} ended: ${error instanceof Error ? error.name : 'failure'}`);
      const id = input?.projectId;
      if (mode === 'periodic' && typeof id === 'number')
        await this.deps.tasks.cancel(uniqueTaskName(kind, id));
      return true;
    }
  }

  /**
   * Target-file generation: true once no file of the project is in progress any more (then
   * announced, unless it was so before this run); in queue mode false while one still is.
   */
  checkFileGeneration(
    input: BackgroundTaskInput | null,
    mode: WatchMode,
    signal?: AbortSignal,
  ): Promise<boolean> {
    return this.guard(JobKind.fileGeneration, input, mode, signal, async (session) => {
      const projectId = projectIdOf(input);
      const db = await this.deps.openDatabase();
      const inProgress = await ProjectFileDao.getInProgress(db, projectId);
      if (inProgress.length === 0) return this.ended(JobKind.fileGeneration, projectId, mode);
      await this.restoreSession(db, input, session);
      const project = await ProjectDao.getById(db, projectId);
      const answers = await Promise.all(
        inProgress.map(async (file) => {
          session.check();
          return this.api.getProjectFileStatus(projectId, file.id, file.type === 'TARGET' ? 'PROJECT' : null);
        }),
      );
      const final = answers.filter((a) => a.status === 'FINISHED' || a.status === 'ERROR');
      for (const answer of final) {
        session.check();
        await ProjectFileDao.updateGenerationStatus(db, answer.fileId, answer.status);
      }
      session.check();
      if (answers.some((a) => a.status === 'IN_PROGRESS')) return mode === 'periodic';
      if (!project) throw new PermanentJobFailure('The project is no longer cached');
      const failed = final.some((a) => a.status === 'ERROR');
      await this.notify(
        JobKind.fileGeneration,
        projectId,
        failed ? FILE_GENERATION_FAILED_KEY : COMPLETION_TEXT_KEYS.fileGeneration,
        project.name ?? '',
      );
      return this.ended(JobKind.fileGeneration, projectId, mode);
    });
  }

  /** Analysis or reanalysis: true once the project's analysis has finished (announced once). */
  checkProjectAnalysis(
    kind: typeof JobKind.projectAnalysis | typeof JobKind.projectReanalysis,
    input: BackgroundTaskInput | null,
    mode: WatchMode,
    signal?: AbortSignal,
  ): Promise<boolean> {
    return this.guard(kind, input, mode, signal, async (session) => {
      const projectId = projectIdOf(input);
      const db = await this.deps.openDatabase();
      const cached = await ProjectDao.getById(db, projectId);
      if (!cached) throw new PermanentJobFailure('The project is no longer cached');
      // Stored as finished by a refresh that told no one: the app ends the watch of an end it
      // has told the user itself (`BackgroundWork.jobEnded`), so this end is still news.
      if (isProjectAnalysisFinished(cached)) {
        session.check();
        await this.notify(kind, projectId, COMPLETION_TEXT_KEYS[kind], cached.name ?? '');
        return this.ended(kind, projectId, mode);
      }
      await this.restoreSession(db, input, session);
      session.check();
      const fetched = await this.api.getProject(projectId);
      session.check();
      await ProjectDao.insert(db, fetched);
      if (!isProjectAnalysisFinished(fetched)) return mode === 'periodic';
      session.check();
      await this.notify(kind, projectId, COMPLETION_TEXT_KEYS[kind], cached.name ?? '');
      return this.ended(kind, projectId, mode);
    });
  }
}

export const isProjectAnalysisFinished = (project: Pick<Project, 'analysisStatus'>): boolean =>
  project.analysisStatus === 'FINISHED';
