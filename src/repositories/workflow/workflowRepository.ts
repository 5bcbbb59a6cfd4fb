// The server and cache side of the workflow tab: what a language panel loads beside the project,
// the workflow requests of its actions, the step assignments, the step due dates, and the tab's
// pull-to-refresh of the whole project.
import { HttpStatusException, type WorkflowAssignmentStep } from '../../api';
import { Logger } from '../../core/logger';
import type { SqlExecutor } from '../../db';
import { LspDao } from '../../db/dao/lsp';
import { CoreMetricsDao, MetricsProgressDao, TargetLanguageMetricsDao } from '../../db/dao/metrics';
import { ProjectDao } from '../../db/dao/project';
import { ProjectWorkflowTemplatesDao } from '../../db/dao/projectFetch';
import { UserDao } from '../../db/dao/users';
import { WorkflowStepDueDateDao } from '../../db/dao/workflow';
import {
  type ApiTargetLanguageMetrics,
  GuiTargetLanguageMetrics,
  type Lsp,
  type MetricsProgress,
  Project,
  type ProjectJobsStatus,
  type TargetLanguage,
  UnauthorizedException,
  User,
  type WorkflowDueDatesRequest,
  WorkflowNotSavedError,
  type WorkflowStep,
  WorkflowStepDueDate,
  type WorkflowTemplate,
} from '../../model';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';
import type { ListingPreferences } from '../listings/listingPreferences';
import { refreshLsps } from '../listings/listingRefresh';
import {
  completeNewSourceDueDate,
  refreshProjectList,
  reloadProjectListFromDatabase,
} from '../projects/projectPages';

const log = new Logger('workflowRepository');

/** The most finish requests one finish of a language or project sends: each moves one step on. */
export const MAX_FINISH_REQUESTS = 10;
/** How long a move forward waits at most for the automatic steps it set off. */
export const AUTOMATIC_STEPS_WAIT_MS = 9_000;
/** The pause between two reads of the project while automatic steps run. */
export const AUTOMATIC_STEPS_POLL_PAUSE_MS = 750;

const sleep = (ms: number) => new Promise<void>((resolve) => setTimeout(resolve, ms));

const isProjectManager = (data: DataContext): boolean => {
  const user = data.store().getState().user;
  return user !== null && User.isProjectManager(user);
};

/** Logs a failure of work that follows an accepted change; a rejected session still travels on. */
function bestEffort(error: unknown): void {
  if (error instanceof UnauthorizedException) throw error;
  log.severe('Unexpected failure', error);
}

async function fetchFullProject(data: DataContext, projectId: number): Promise<Project> {
  return completeNewSourceDueDate(data, await data.api.getProject(projectId));
}

/** The step due dates of a status, one row per step of every job that lists its steps. */
export function dueDatesOfStatus(projectId: number, status: ProjectJobsStatus): WorkflowStepDueDate[] {
  return (status.jobs ?? []).flatMap((job) =>
    (job.steps ?? []).flatMap((step) =>
      step === null ? [] : [WorkflowStepDueDate.fromJobStep(projectId, job, step)],
    ),
  );
}

/** Replaces the project's stored step due dates with those of the status, all or nothing. */
async function storeDueDates(data: DataContext, projectId: number, status: ProjectJobsStatus): Promise<void> {
  const session = data.sessionEpoch.capture();
  const db = await data.database.getDatabase();
  const rows = dueDatesOfStatus(projectId, status);
  session.check();
  await db.transaction(async (tx) => {
    await WorkflowStepDueDateDao.deleteByProjectId(tx, status.projectId);
    await WorkflowStepDueDateDao.insertAll(tx, rows);
  });
}

/**
 * A project's workflow: its panels' rows, the workflow requests, assignments and due dates. The
 * project list and the LSPs it reads again keep their paging and refresh times in `preferences`.
 */
export function createWorkflowRepository(data: DataContext, preferences: ListingPreferences) {
  return {
    // --- The loads of a language panel -------------------------------------------------------------

    async loadStepDueDates(projectId: number, languageCode: string): Promise<WorkflowStepDueDate[]> {
      return WorkflowStepDueDateDao.getByProjectAndLanguage(
        await data.database.getDatabase(),
        projectId,
        languageCode,
      );
    },

    async loadMetricsProgress(projectId: number, languageCode: string): Promise<MetricsProgress[]> {
      return MetricsProgressDao.getByProjectAndLanguage(
        await data.database.getDatabase(),
        projectId,
        languageCode,
      );
    },

    /**
     * The templates offered for the language: the stored answer when there is one, else the
     * server's, which is then stored so that the server is asked once per project and language.
     */
    async loadWorkflowTemplates(language: TargetLanguage): Promise<WorkflowTemplate[]> {
      const { projectId, id, languageCode } = language;
      if (projectId === null || id === null || languageCode === null) return [];
      const db = await data.database.getDatabase();
      if (await ProjectWorkflowTemplatesDao.count(db, projectId, id)) {
        return ProjectWorkflowTemplatesDao.getTemplates(db, projectId, id);
      }
      const session = data.sessionEpoch.capture();
      const templates = await data.api.getWorkflowTemplates(projectId, languageCode);
      session.check();
      await ProjectWorkflowTemplatesDao.insert(db, templates, projectId, id);
      return templates;
    },

    /** The stored users that are the linguist assignees of these steps, by id. */
    async loadLinguistAssignees(steps: readonly WorkflowStep[]): Promise<Map<number, User>> {
      const db = await data.database.getDatabase();
      const found = new Map<number, User>();
      for (const step of steps) {
        const actor = step.gangs?.[0]?.actor;
        if (!actor || actor.id === null || (actor.actorType !== null && actor.actorType !== 'LINGUIST'))
          continue;
        const user = await UserDao.getById(db, actor.id);
        if (user) found.set(actor.id, user);
      }
      return found;
    },

    /** The stored users and LSPs, for the assignee chooser to filter. */
    async loadAssigneeCandidates(): Promise<{ users: User[]; lsps: Lsp[] }> {
      const db = await data.database.getDatabase();
      return { users: await UserDao.getAll(db), lsps: await LspDao.getAll(db) };
    },

    async userById(id: number): Promise<User | null> {
      return UserDao.getById(await data.database.getDatabase(), id);
    },

    // --- Assignments --------------------------------------------------------------------------------

    /**
     * Sends an assignment (one step's, or a template for the whole language), then brings the
     * cached project up to date. Resolves with the server's fresh copy, or null when the
     * assignment was taken but reading it back failed (it is saved all the same).
     */
    async assign(
      language: TargetLanguage,
      change: { step: WorkflowAssignmentStep } | { templateId: number },
    ): Promise<Project | null> {
      const projectId = language.projectId;
      if (projectId === null || language.id === null) throw new WorkflowNotSavedError('language without ids');
      const byTemplate = 'templateId' in change;
      await data.api.assignWorkflow({
        projectId,
        languageId: language.id,
        steps: byTemplate ? null : [change.step],
        templateId: byTemplate ? change.templateId : null,
        languageCode: byTemplate ? language.languageCode : null,
      });
      try {
        const session = data.sessionEpoch.capture();
        const fresh = await fetchFullProject(data, projectId);
        const db = await data.database.getDatabase();
        session.check();
        await ProjectDao.update(db, fresh);
        return fresh;
      } catch (error) {
        bestEffort(error);
        return null;
      }
    },

    // --- Workflow moves -----------------------------------------------------------------------------

    /** The ids of the language's jobs, from the server's status; none is a change that cannot be sent. */
    async jobIdsOfLanguage(projectId: number, languageCode: string | null): Promise<number[]> {
      const status = await data.api.getProjectStatus(projectId);
      const ids = (status.jobs ?? []).filter((j) => j.targetLanguage === languageCode).map((j) => j.jobId);
      // Without ids the request would name no job, which the server reads as the whole project.
      if (ids.length === 0) throw new WorkflowNotSavedError(`no job of ${String(languageCode)}`);
      return ids;
    },

    /** Starts one language's workflow; true when the server says it started. */
    async startLanguage(project: Project, language: TargetLanguage): Promise<boolean> {
      if (language.id === null || language.languageCode === null) {
        throw new WorkflowNotSavedError('language without ids');
      }
      return data.api.startWorkflow(project.id, language.languageCode, language.id);
    },

    /**
     * Moves the language's current step on: true when the server moved it. A refusal (any
     * status but 401) is false.
     */
    async moveForward(projectId: number, jobIds: readonly number[]): Promise<boolean> {
      return data.api.finishWorkflow(projectId, jobIds);
    },

    /** Sends the language's current step back to the one before: true when the server moved it. */
    async moveBack(projectId: number, jobIds: readonly number[]): Promise<boolean> {
      try {
        return await data.api.rejectWorkflow(projectId, jobIds);
      } catch (error) {
        if (error instanceof HttpStatusException) return false;
        throw error;
      }
    },

    /**
     * Reads the project until no language has a running automatic step or the wait is over,
     * pausing between reads; stops early when `stillWanted` turns false. Then refreshes the list.
     */
    async waitForAutomaticSteps(projectId: number, stillWanted: () => boolean = () => true): Promise<void> {
      const start = clock.now();
      for (;;) {
        const project = await data.api.getProject(projectId);
        // Only a running automatic step ends by itself: one of a language not started yet never would.
        const running = (project.workflowGroups ?? []).some((g) =>
          (g.steps ?? []).some(
            (s) =>
              (s.type === 'AUTOMATIC_ACTIONS' || s.type === 'OUTER_AUTOMATIC') &&
              s.active === true &&
              s.finished !== true,
          ),
        );
        if (!running || !stillWanted() || clock.now() - start >= AUTOMATIC_STEPS_WAIT_MS) break;
        await sleep(AUTOMATIC_STEPS_POLL_PAUSE_MS);
        if (!stillWanted()) break;
      }
      await refreshProjectList(data, preferences);
    },

    /**
     * Finishes the workflow of the given jobs (a language), or of the whole project when `jobIds`
     * is null, by repeating the finish while the server moves it on. It counts as finished only
     * when the server's copy read afterwards says so.
     */
    async finish(
      project: Project,
      jobIds: readonly number[] | null,
      languageCode: string | null,
    ): Promise<boolean> {
      let accepted = 0;
      while (accepted < MAX_FINISH_REQUESTS && (await data.api.finishWorkflow(project.id, jobIds)))
        accepted++;
      const session = data.sessionEpoch.capture();
      const fresh = await fetchFullProject(data, project.id);
      const db = await data.database.getDatabase();
      session.check();
      await ProjectDao.update(db, fresh);
      if (jobIds === null) return Project.isWorkflowFinished(fresh);
      const group = fresh.workflowGroups?.find((g) => g.languageCode === languageCode);
      return group !== undefined && (group.steps ?? []).every((s) => s.finished === true);
    },

    /** Starts the whole project's workflow; true when the server says it started. */
    startProject: (project: Project): Promise<boolean> => data.api.startProjectWorkflow(project),

    // --- Due dates ------------------------------------------------------------------------------------

    /**
     * Sends the steps' due dates of one language. True when the server took them; the stored due
     * dates are then read again, and a failure of only that read does not undo the save.
     */
    async saveDueDates(language: TargetLanguage, request: WorkflowDueDatesRequest): Promise<boolean> {
      const projectId = language.projectId;
      if (projectId === null) throw new WorkflowNotSavedError('language without a project');
      if (!(await data.api.updateWorkflowDueDates(projectId, request, language.languageCode))) return false;
      try {
        await storeDueDates(data, projectId, await data.api.getProjectStatus(projectId));
      } catch (error) {
        bestEffort(error);
      }
      return true;
    },

    // --- The tab's pull-to-refresh ---------------------------------------------------------------------

    /**
     * Reads the project again with its job status, metrics and the company's LSPs, stores it all,
     * and makes the store's list hold the fresh copy. Resolves with the fresh project; one the
     * server reports as deleted is given back without storing anything.
     */
    async refreshProject(projectId: number): Promise<Project> {
      const session = data.sessionEpoch.capture();
      const statusRead = data.api.getProjectStatus(projectId);
      // The status is awaited below; a failure it ends in must not go unseen meanwhile.
      statusRead.catch(() => undefined);
      let fresh = await data.api.getProject(projectId);
      if (Project.isDeleted(fresh)) return fresh;
      let metrics: Metrics = { api: [] };
      if ((fresh.workflowGroups ?? []).length > 0) {
        metrics = isProjectManager(data)
          ? { api: await data.api.getProjectMetrics(projectId) }
          : {
              gui: GuiTargetLanguageMetrics.complete(
                await data.api.getProjectMetricsGui(projectId),
                projectId,
              ),
            };
      }
      fresh = await completeNewSourceDueDate(data, fresh);
      await refreshLsps(data, preferences);
      const status = await statusRead;
      const db = await data.database.getDatabase();
      session.check();
      await ProjectDao.insertAll(db, [fresh]);
      await db.transaction(async (tx) => {
        await TargetLanguageMetricsDao.deleteByProject(tx, projectId);
        await insertMetrics(tx, metrics);
      });
      await storeDueDates(data, fresh.id, status);
      await reloadProjectListFromDatabase(data);
      return fresh;
    },

    refreshProjectList: () => refreshProjectList(data, preferences),
    reloadProjectListFromDatabase: (extraIds?: readonly number[] | number) =>
      reloadProjectListFromDatabase(data, extraIds),
  };
}

/** A project's workflow, as the data layer built it. */
export type WorkflowRepository = ReturnType<typeof createWorkflowRepository>;

/** The metrics as the REST service (managers) or the GUI service (the other users) gives them. */
type Metrics = { api: readonly ApiTargetLanguageMetrics[] } | { gui: readonly GuiTargetLanguageMetrics[] };

async function insertMetrics(tx: SqlExecutor, metrics: Metrics): Promise<void> {
  if ('api' in metrics) {
    await TargetLanguageMetricsDao.insertAll(tx, metrics.api);
    return;
  }
  for (const item of metrics.gui) {
    if (item.coreMetrics) await CoreMetricsDao.insert(tx, item.coreMetrics);
    await MetricsProgressDao.insertAll(tx, item.metricsProgress ?? []);
  }
}
