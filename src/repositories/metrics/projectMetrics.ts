import { TargetLanguageMetricsDao } from '../../db/dao/metrics';
import { ProjectDao } from '../../db/dao/project';
import {
  type ApiTargetLanguageMetrics,
  CoreMetrics,
  type GuiTargetLanguageMetrics,
  MetricsProgress,
  ModelReadError,
  Project,
  UnauthorizedException,
  User,
} from '../../model';
import type { SavedFile } from '../../platform/files';
import type { DataContext } from '../dataContext';
import {
  buildDownloadFileName,
  downloadFile,
  type DownloadServices,
  startStreamedRequest,
} from '../downloads/downloadFile';
import { completeNewSourceDueDate, reloadProjectListFromDatabase } from '../projects/projectPages';

/** Adds two core metrics count by count (absent as 0); a language that counted no characters adds nothing. */
export function addCoreMetrics(a: CoreMetrics | null, b: CoreMetrics | null): CoreMetrics {
  const sum: Record<string, number | null> = {};
  const bCounts = b !== null && (b.totalCharacters ?? 0) > 0;
  for (const key of CoreMetrics.keys) {
    sum[key] = (a?.[key] ?? 0) + (bCounts ? (b[key] ?? 0) : 0);
  }
  return CoreMetrics.create({ ...sum, projectId: null, targetLanguage: null });
}

/** Adds two progress records of one step count by count. */
export function addProgress(a: MetricsProgress, b: MetricsProgress, step: string): MetricsProgress {
  const sum: Record<string, number> = {};
  for (const key of MetricsProgress.counts) sum[key] = a[key] + b[key];
  return MetricsProgress.create({ ...sum, workflowStep: step });
}

/** The steps of b in b's order, then those only a has in a's order; a step in both is summed. */
export function mergeProgressMaps(
  a: ReadonlyMap<string, MetricsProgress> | null,
  b: ReadonlyMap<string, MetricsProgress> | null,
): Map<string, MetricsProgress> {
  const merged = new Map<string, MetricsProgress>();
  for (const [step, progress] of b ?? []) {
    const other = a?.get(step);
    merged.set(step, other ? addProgress(other, progress, step) : progress);
  }
  for (const [step, progress] of a ?? []) if (!merged.has(step)) merged.set(step, progress);
  return merged;
}

/** The all-languages record: every language's counts and step progress summed, without a language. */
export function sumAllLanguagesMetrics(list: readonly ApiTargetLanguageMetrics[]): ApiTargetLanguageMetrics {
  const [first, ...rest] = list;
  if (!first) throw new RangeError('no metrics to sum');
  let sum: ApiTargetLanguageMetrics = {
    coreMetrics: CoreMetrics.create({ ...first.coreMetrics, projectId: null, targetLanguage: null }),
    targetLanguage: null,
    metricsProgress: first.metricsProgress,
  };
  for (const b of rest) {
    sum = {
      coreMetrics: addCoreMetrics(sum.coreMetrics, b.coreMetrics),
      targetLanguage: null,
      metricsProgress: mergeProgressMaps(sum.metricsProgress, b.metricsProgress),
    };
  }
  return sum;
}

/** The GUI service's form of the metrics in the REST form: progress keyed by step. */
export function guiToApiMetrics(item: GuiTargetLanguageMetrics): ApiTargetLanguageMetrics {
  let progress: Map<string, MetricsProgress> | null = null;
  if (item.metricsProgress !== null) {
    progress = new Map();
    for (const p of item.metricsProgress) {
      if (p.workflowStep === null) {
        throw new ModelReadError(
          'GuiTargetLanguageMetrics',
          'workflowStep',
          'is required but missing or null',
        );
      }
      progress.set(p.workflowStep, p);
    }
  }
  return { coreMetrics: item.coreMetrics, targetLanguage: item.targetLanguage, metricsProgress: progress };
}

/** Whether the project has a target-language workflow group. */
const hasGroups = (p: Project): boolean => (p.workflowGroups?.length ?? 0) > 0;

export type MetricsDownloadType = 'INITIAL' | 'CURRENT';

/** A project's metrics, stored, refreshed and downloaded over the data layer's context. */
export const createProjectMetricsRepository = (data: DataContext) => ({
  /** The project's stored metrics, with the all-languages record first when there are several languages. */
  async loadProjectMetrics(projectId: number): Promise<ApiTargetLanguageMetrics[]> {
    const list = await TargetLanguageMetricsDao.getByProject(await data.database.getDatabase(), projectId);
    return list.length > 1 ? [sumAllLanguagesMetrics(list), ...list] : list;
  },

  /**
   * The metrics tab's refresh: the project (handed to `onProject`), stored with its new source's
   * due date, then its metrics, stored in place of the old. A refused session fails with
   * `UnauthorizedException` once both parts have been tried; any other failure of the project part
   * still lets the metrics be fetched.
   */
  async refreshProjectMetrics(project: Project, onProject: (project: Project) => void): Promise<Project> {
    if (Project.isDeleted(project)) return project;
    // A reply that arrives after a sign-out must not put the old user's project back.
    const session = data.sessionEpoch.capture();
    let held = project;
    let failure: unknown = null;
    try {
      const raw = await data.api.getProject(project.id);
      onProject(raw);
      held = await completeNewSourceDueDate(data, raw);
      const db = await data.database.getDatabase();
      session.check();
      await ProjectDao.insertAll(db, [held]);
      await reloadProjectListFromDatabase(data, project.id);
    } catch (error) {
      failure = error;
    }
    if (hasGroups(held)) {
      try {
        const user = data.store().getState().user;
        const metrics =
          user !== null && User.isProjectManager(user)
            ? await data.api.getProjectMetrics(project.id)
            : (await data.api.getProjectMetricsGui(project.id)).map(guiToApiMetrics);
        const db = await data.database.getDatabase();
        session.check();
        await db.transaction(async (tx) => {
          await TargetLanguageMetricsDao.deleteByProject(tx, project.id);
          await TargetLanguageMetricsDao.insertAll(tx, metrics);
        });
      } catch (error) {
        if (failure === null || error instanceof UnauthorizedException) failure = error;
      }
    }
    if (failure !== null) throw failure;
    return held;
  },

  /** Downloads the metrics files of the project, saved by the shared download routine. */
  async downloadProjectMetrics(
    project: Project,
    type: MetricsDownloadType,
    services: DownloadServices,
    now = new Date(),
  ): Promise<SavedFile> {
    const reply = await startStreamedRequest(() => data.api.downloadMetricsFiles(project.id, type));
    return downloadFile(reply, buildDownloadFileName(now, project.name, 'xlsx'), services, {
      projectId: project.id,
    });
  },
});

/** A project's metrics, as the data layer built them. */
export type ProjectMetricsRepository = ReturnType<typeof createProjectMetricsRepository>;
