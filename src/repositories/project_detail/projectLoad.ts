// The load the project detail screen runs when it opens: the project from the server, then, unless
// the copies on the device are recent enough, the status, metrics, costs and their lines, each kind
// of copy replaced as a whole, and the time of this fetch.

import type { SqlExecutor } from '../../db';
import { CostsPerUserDao, ProjectCostsDao } from '../../db/dao/costs';
import { ProjectFileAvailabilityDao, ProjectSourceFileDao } from '../../db/dao/files';
import { TargetLanguageMetricsDao } from '../../db/dao/metrics';
import { ProjectDao } from '../../db/dao/project';
import { ProjectFetchDao } from '../../db/dao/projectFetch';
import { WorkflowStepDueDateDao } from '../../db/dao/workflow';
import {
  type ApiTargetLanguageMetrics,
  type CostPerUser,
  Project,
  type ProjectCosts,
  type ProjectFetchInfo,
  ProjectFileAvailability,
  type ProjectJobsStatus,
  ServerErrorException,
} from '../../model';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';
import { reloadProjectListFromDatabase } from '../projects/projectPages';
import {
  fetchMetrics,
  isProjectManager,
  sourceFilesOf,
  stepDueDatesOf,
  StoredProjectMark,
} from './projectDetail';

/** Copies younger than this many whole minutes are not fetched again. */
const FRESH_MINUTES = 3;

/**
 * What an opening fetches besides the project, by the project's fetch row: nothing while the
 * last fetch is recent and stored everything, only the metrics and costs while it is recent but
 * stored without them, else all of it.
 */
export type FetchNeed = 'nothing' | 'metricsAndCosts' | 'everything';

export function fetchNeed(info: ProjectFetchInfo | null, now: number): FetchNeed {
  if (info === null) return 'everything';
  const age = now - info.updateDateMillis;
  // A fetch time ahead of the clock (the clock was set back) tells nothing of the copies' age.
  if (age < 0 || Math.floor(age / 60_000) >= FRESH_MINUTES) return 'everything';
  return info.metricsAndCosts ? 'nothing' : 'metricsAndCosts';
}

/** A request whose reply is waited for later: a failure reaches the one who waits, never unhandled. */
function later<T>(request: Promise<T>): Promise<T> {
  request.catch(() => undefined);
  return request;
}

/** Cost lines the server sends without their project would never be replaced again. */
const linesOf = (projectId: number, lines: readonly CostPerUser[]) => lines.map((l) => ({ ...l, projectId }));

async function storeMetrics(db: SqlExecutor, projectId: number, metrics: ApiTargetLanguageMetrics[] | null) {
  await db.transaction(async (tx) => {
    await TargetLanguageMetricsDao.deleteByProject(tx, projectId);
    if (metrics) await TargetLanguageMetricsDao.insertAll(tx, metrics);
  });
}

async function storeCosts(db: SqlExecutor, projectId: number, costs: readonly ProjectCosts[]) {
  await db.transaction(async (tx) => {
    await ProjectCostsDao.deleteByProjectId(tx, projectId);
    await ProjectCostsDao.insertAll(tx, [...costs]);
  });
}

/**
 * The lines of every cost, in the costs' order. The replies are all in before the stored lines
 * are deleted, so that a failed request leaves the old lines in place.
 */
async function storeCostLines(
  db: SqlExecutor,
  projectId: number,
  replies: readonly Promise<CostPerUser[]>[],
  session: { check(): void },
) {
  const lines = await Promise.all(replies);
  session.check();
  await db.transaction(async (tx) => {
    await CostsPerUserDao.deleteByProjectId(tx, projectId);
    for (const entry of lines) await CostsPerUserDao.insertAll(tx, linesOf(projectId, entry));
  });
}

/** File availability, source files and step due dates from the job status, each kind as a whole. */
async function storeJobCopies(db: SqlExecutor, projectId: number, status: ProjectJobsStatus) {
  await db.transaction(async (tx) => {
    await ProjectFileAvailabilityDao.insert(tx, ProjectFileAvailability.fromJobs(projectId, status.jobs));
    await ProjectSourceFileDao.deleteByProjectId(tx, status.projectId);
    await ProjectSourceFileDao.insertAll(tx, sourceFilesOf(status));
    await WorkflowStepDueDateDao.deleteByProjectId(tx, status.projectId);
    await WorkflowStepDueDateDao.insertAll(tx, stepDueDatesOf(status, projectId));
  });
}

/** Only the metrics and the costs with their lines, fetched and stored (after a recent fetch without them). */
async function refreshMetricsAndCosts(data: DataContext, project: Project): Promise<void> {
  const session = data.sessionEpoch.capture();
  const id = project.id;
  const metrics = await fetchMetrics(data, project, isProjectManager(data));
  const costs = await data.api.getProjectCosts(id);
  const replies = costs.map((cost) => later(data.api.getCostDetails(id, cost.id)));
  const db = await data.database.getDatabase();
  session.check();
  await storeMetrics(db, id, metrics);
  await storeCosts(db, id, costs);
  await storeCostLines(db, id, replies, session);
}

/**
 * Everything the tabs read of a fetched project, fetched and stored: for a manager the job status
 * (a server error gives none, and its copies stay) and the new source's due date (unless
 * `newSourceDueDateKnown`), the metrics, the costs and their lines, the project row, and the
 * store's list read again. Resolves with the project as stored.
 */
async function refreshProjectCopies(
  data: DataContext,
  fetched: Project,
  mark: StoredProjectMark,
  options: { newSourceDueDateKnown: boolean } = { newSourceDueDateKnown: false },
): Promise<Project> {
  const session = data.sessionEpoch.capture();
  const id = fetched.id;
  const manager = isProjectManager(data);
  const statusRequest = manager
    ? later(
        data.api.getProjectStatus(id).catch((error: unknown) => {
          if (error instanceof ServerErrorException) return null;
          throw error;
        }),
      )
    : null;
  const costsRequest = later(data.api.getProjectCosts(id));
  const metrics = await fetchMetrics(data, fetched, manager);
  let project = fetched;
  if (manager && !options.newSourceDueDateKnown && (fetched.newSourceLanguage ?? '') !== '') {
    const details = await data.api.getProjectDetails(id);
    project = { ...fetched, newSourceDueDate: details.newSourceDueDate };
  }
  const costs = await costsRequest;
  const replies = costs.map((cost) => later(data.api.getCostDetails(id, cost.id)));

  const db = await data.database.getDatabase();
  session.check();
  await db.transaction(async (tx) => {
    if (!(await mark.unchanged(tx))) return;
    await ProjectDao.insertAll(tx, [project]);
    await mark.wrote(tx);
  });
  const listReload = later(reloadProjectListFromDatabase(data));
  const status = statusRequest ? await statusRequest : null;
  session.check();
  if (status) await storeJobCopies(db, id, status);
  await storeMetrics(db, id, metrics);
  await storeCosts(db, id, costs);
  await storeCostLines(db, id, replies, session);
  await listReload;
  return mark.standing(db, project);
}

/** Notes that the project's copies, metrics and costs included, are as the server has them now. */
async function markProjectFetched(data: DataContext, id: number): Promise<void> {
  await ProjectFetchDao.insert(await data.database.getDatabase(), {
    id,
    metricsAndCosts: true,
    updateDateMillis: clock.now(),
  });
}

/** What the screen that opened the project takes part in during its load. */
export interface ProjectLoadScreen {
  /**
   * The check of what changed since the project was shown (messages, leaving a deleted one); it
   * resolves with the project the screen then shows, and whether it stored the fetched one with
   * its new source's due date (false when the check found the screen busy and did nothing).
   */
  checkStateChange(fetched: Project, mark: StoredProjectMark): Promise<{ shown: Project; stored: boolean }>;
  /** Starts the screen's analysis poll, not waited for. */
  startAnalysisPoll(): void;
  /** Whether the store's project list holds the project. */
  listHolds(project: Project): boolean;
  stillShown(): boolean;
  /** Shows the project as the full refresh stored it, and reads what the screen takes from it. */
  showRefreshed(project: Project): void;
}

/**
 * The load of an opened project: fetched, checked for changes, its analysis followed, and then, as
 * the project's fetch row allows, nothing more, the metrics and costs, or everything the tabs read
 * with a new fetch row. Resolves true when the device's copies of what the tabs read are then
 * current, false when the load stopped before them. Failures reach the caller; what was stored
 * before a failure stays.
 */
async function loadOpenedProject(
  data: DataContext,
  opened: Project,
  screen: ProjectLoadScreen,
): Promise<boolean> {
  if (Project.isDeleted(opened)) return false;
  const mark = await StoredProjectMark.take(await data.database.getDatabase(), opened.id);
  const fetched = await data.api.getProject(opened.id);
  const { shown, stored } = await screen.checkStateChange(fetched, mark);
  screen.startAnalysisPoll();
  if (Project.isDeleted(shown) || !screen.listHolds(shown)) return false;
  const info = await ProjectFetchDao.getById(await data.database.getDatabase(), opened.id);
  const need = fetchNeed(info, clock.now());
  if (need === 'nothing') return true;
  if (need === 'metricsAndCosts') {
    await refreshMetricsAndCosts(data, shown);
    return true;
  }
  const project = await refreshProjectCopies(data, stored ? shown : fetched, mark, {
    newSourceDueDateKnown: stored,
  });
  if (screen.stillShown()) screen.showRefreshed(project);
  await markProjectFetched(data, opened.id);
  return true;
}

/**
 * The pull-to-refresh of the general tab: the project and everything the tabs read of it again,
 * whatever the age of the copies, with a new fetch row. Resolves with the project as stored.
 */
async function reloadProjectData(data: DataContext, id: number): Promise<Project> {
  const mark = await StoredProjectMark.take(await data.database.getDatabase(), id);
  const project = await refreshProjectCopies(data, await data.api.getProject(id), mark);
  await markProjectFetched(data, id);
  return project;
}

/** The loads of an opened project, over the data layer's context. */
export function createProjectLoadRepository(data: DataContext) {
  return {
    loadOpenedProject: (opened: Project, screen: ProjectLoadScreen) =>
      loadOpenedProject(data, opened, screen),
    reloadProjectData: (id: number) => reloadProjectData(data, id),
    refreshProjectCopies: (
      fetched: Project,
      mark: StoredProjectMark,
      options?: { newSourceDueDateKnown: boolean },
    ) => refreshProjectCopies(data, fetched, mark, options),
  };
}

/** The loads of an opened project, as the data layer built them. */
export type ProjectLoadRepository = ReturnType<typeof createProjectLoadRepository>;
