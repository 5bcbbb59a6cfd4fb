import { Logger } from '../../core/logger';
import { ProjectFileAvailabilityDao, ProjectFileDao, ProjectSourceFileDao } from '../../db/dao/files';
import { ProjectDao } from '../../db/dao/project';
import { WorkflowStepDueDateDao } from '../../db/dao/workflow';
import {
  hasLanguageWithSteps,
  isProjectAnalysisFinished,
  Project,
  type ProjectFile,
  ProjectFileAvailability,
  type ProjectJobsStatus,
  ProjectSourceFile,
  UploadOutcomeUnknownException,
  WorkflowStepDueDate,
} from '../../model';
import type { SavedFile } from '../../platform/files';
import type { ServerJobWatch } from '../appDeps';
import type { DataContext } from '../dataContext';
import {
  buildDownloadFileName,
  downloadFile,
  DownloadRefusedError,
  type DownloadServices,
  startStreamedRequest,
} from '../downloads/downloadFile';
import type { ListingPreferences } from '../listings/listingPreferences';
import {
  completeNewSourceDueDate,
  refreshProjectList,
  reloadProjectListFromDatabase,
} from '../projects/projectPages';

const log = new Logger('ProjectFiles');

// --- file types and what the operations take and give ----------------------------------------------------------------------------------

export const PDF_TYPES = ['PDF', 'PDF_TABLE', 'PDF_EXTENDED_TABLE'] as const;
export const HTML_TYPES = ['HTML', 'HTML_TABLE', 'HTML_EXTENDED_TABLE'] as const;
export const TARGET_TYPES = [
  'TARGET',
  'TARGET_COLOURED_BY_MATCH_RATE',
  'TARGET_COLOURED_BY_XLIFF_DOC_STATUS',
] as const;
export const OFFLINE_TRANSLATION_TYPES = ['XLIFF'] as const;

/** Target files belong to the whole project ("PROJECT"); the other generated files to their job. */
export const fileScopeOf = (fileType: string): string => (fileType === 'TARGET' ? 'PROJECT' : '');

export interface HighlightCounts {
  readonly previewCount: number;
  readonly targetCount: number;
  readonly offlineTranslationCount: number;
}

export interface FilesTabRefresh {
  /** The project as fetched; the given one when nothing was fetched. */
  readonly project: Project;
  /** The server has deleted the project meanwhile. */
  readonly deleted: boolean;
}

/** A picked file as the upload reads it. */
export interface UploadFile {
  readonly name: string;
  readonly data: Blob;
}

/** The server answered a deletion of source files with "status" false: nothing was deleted. */
export class SourceFilesNotDeletedError extends Error {
  constructor() {
    super('the server did not delete the source files');
    this.name = 'SourceFilesNotDeletedError';
  }
}

export interface GenerationRequest {
  readonly projectId: number;
  /** The target language; "" for all. */
  readonly language: string;
  readonly fileType: string;
}

/** No generated file of the type is ready to download. */
export class NothingToDownloadError extends DownloadRefusedError {
  constructor() {
    super(0);
    this.message = 'no generated file is ready to download';
    this.name = 'NothingToDownloadError';
  }
}

export interface GeneratedDownload extends GenerationRequest {
  readonly projectName: string | null;
  /** When the files were generated (epoch milliseconds): it names the saved file. */
  readonly generationTime: number;
}

/**
 * A project's files over the data layer's API client and database: the files tab's counts and
 * refresh, the source files, the generations and their downloads. The project list the refresh
 * reads again keeps its paging in `preferences`.
 */
type Session = ReturnType<DataContext['sessionEpoch']['capture']>;

export function createProjectFilesRepository(data: DataContext, preferences: ListingPreferences) {
  // --- the tab's languages and counts ----------------------------------------------------------

  /** How many file types of each folder have a newly generated file, in that language. */
  async function loadHighlightCounts(projectId: number, language: string): Promise<HighlightCounts> {
    const db = await data.database.getDatabase();
    const pdf = await ProjectFileDao.countHighlightedTypes(db, projectId, PDF_TYPES, language);
    const html = await ProjectFileDao.countHighlightedTypes(db, projectId, HTML_TYPES, language);
    const target = await ProjectFileDao.countHighlightedTypes(db, projectId, TARGET_TYPES, language);
    const xliff = await ProjectFileDao.countHighlightedTypes(
      db,
      projectId,
      OFFLINE_TRANSLATION_TYPES,
      language,
    );
    // The preview folder holds both groups; the larger count stands for it, not their sum.
    return { previewCount: Math.max(pdf, html), targetCount: target, offlineTranslationCount: xliff };
  }

  // --- refreshes ---------------------------------------------------------------------------------

  // Every refresh captures the session as it starts and checks it before each write, so that a
  // reply that arrives after a sign-out cannot put the old user's files back into the database.

  /** Replaces the project's stored availability and source files by those of its status. */
  async function storeStatus(status: ProjectJobsStatus, projectId: number, session: Session): Promise<void> {
    const db = await data.database.getDatabase();
    session.check();
    await ProjectFileAvailabilityDao.insert(db, ProjectFileAvailability.fromJobs(projectId, status.jobs));
    // One builder for the list everywhere: jobs of deleted files never bring their file back.
    const files = ProjectSourceFile.fromJobsStatus(status);
    await db.transaction(async (tx) => {
      await ProjectSourceFileDao.deleteByProjectId(tx, status.projectId);
      await ProjectSourceFileDao.insertAll(tx, files);
    });
  }

  async function storeDueDates(
    status: ProjectJobsStatus,
    projectId: number,
    session: Session,
  ): Promise<void> {
    const rows = (status.jobs ?? []).flatMap((job) =>
      (job.steps ?? []).flatMap((step) =>
        step ? [WorkflowStepDueDate.fromJobStep(projectId, job, step)] : [],
      ),
    );
    const db = await data.database.getDatabase();
    session.check();
    await db.transaction(async (tx) => {
      await WorkflowStepDueDateDao.deleteByProjectId(tx, status.projectId);
      await WorkflowStepDueDateDao.insertAll(tx, rows);
    });
  }

  /** Fetches the project (with its new source's due date), stores it and refreshes the store's copy. */
  async function fetchAndStoreProject(projectId: number, session: Session): Promise<Project> {
    const fetched = await completeNewSourceDueDate(data, await data.api.getProject(projectId));
    const db = await data.database.getDatabase();
    session.check();
    await ProjectDao.insertAll(db, [fetched]);
    await reloadProjectListFromDatabase(data, projectId);
    return fetched;
  }

  /**
   * The files tab's refresh: the project (handed to `onProjectRefreshed` as soon as it is in), the
   * state of running generations, the file availability, the source files and, for a project whose
   * workflow is not running yet, the steps' due dates. Nothing for a deleted project. The project
   * list read again with it keeps its paging in `preferences`.
   */
  async function refreshFilesTab(
    opening: Project,
    onProjectRefreshed: (project?: Project) => void,
  ): Promise<FilesTabRefresh> {
    if (Project.isDeleted(opening)) return { project: opening, deleted: false };
    const session = data.sessionEpoch.capture();
    const id = opening.id;
    const archived = Project.isArchived(opening) || Project.isAutoArchived(opening);
    const runsGenerations = !archived && isProjectAnalysisFinished(opening) && hasLanguageWithSteps(opening);
    // The status is asked for together with the project when the generations are followed.
    const early = runsGenerations ? data.api.getProjectStatus(id) : null;
    early?.catch(() => undefined);
    const raw = await data.api.getProject(id);
    onProjectRefreshed(runsGenerations ? raw : undefined);
    // Following generations, the deleted project is stored before it is left, so that the cached
    // copy says so; otherwise it is left at once.
    if (!runsGenerations && Project.isDeleted(raw)) return { project: raw, deleted: true };
    const fetched = await completeNewSourceDueDate(data, raw);
    const db = await data.database.getDatabase();
    session.check();
    await ProjectDao.insertAll(db, [fetched]);
    if (Project.isDeleted(fetched)) {
      // The list shows the stored deleted copy while the tab leaves the project.
      await reloadProjectListFromDatabase(data, id);
      return { project: fetched, deleted: true };
    }
    // The pull brings the project list up to date from the server as well, as the general tab's does.
    await refreshProjectList(data, preferences);
    if (runsGenerations) await pollGenerations(id, session);
    const status = await (early ?? data.api.getProjectStatus(id));
    await storeStatus(status, id, session);
    if (!runsGenerations) await storeDueDates(status, id, session);
    return { project: fetched, deleted: false };
  }

  /** The source files page's refresh from the server: project, availability and source files. */
  async function refreshSourceFiles(
    projectId: number,
    session: Session = data.sessionEpoch.capture(),
  ): Promise<ProjectSourceFile[]> {
    await fetchAndStoreProject(projectId, session);
    const status = await data.api.getProjectStatus(projectId);
    await storeStatus(status, projectId, session);
    return loadSourceFiles(projectId);
  }

  // --- source files ------------------------------------------------------------------------------

  const loadSourceFiles = async (projectId: number): Promise<ProjectSourceFile[]> =>
    ProjectSourceFileDao.getByProjectId(await data.database.getDatabase(), projectId);

  /**
   * Uploads new source files, or replaces those with the same names (`matchNames`). Only a
   * successful upload asks `watch` to watch the new analysis and refreshes the stored source files. An upload without an answer in time
   * (`UploadOutcomeUnknownException`) re-reads the stored source files from the server before it
   * fails, so that the list shows whether the files arrived.
   */
  async function uploadSourceFiles(
    projectId: number,
    files: readonly UploadFile[],
    matchNames: boolean,
    watch: ServerJobWatch,
  ): Promise<ProjectSourceFile[]> {
    const session = data.sessionEpoch.capture();
    try {
      await data.api.uploadProjectFiles(
        projectId,
        files.map((f) => ({ path: f.name, read: async () => f.data })),
        matchNames,
      );
    } catch (error) {
      if (error instanceof UploadOutcomeUnknownException) {
        await refreshSourceFiles(projectId, session).catch((refresh: unknown) =>
          log.warning('source files not re-read after an unanswered upload', refresh),
        );
      }
      throw error;
    }
    await watch({ kind: 'projectAnalysis', projectId });
    return refreshSourceFiles(projectId, session);
  }

  /**
   * Deletes source files in the languages each names (none: in every language), then refreshes the
   * stored source files. A refusal ("status" false) fails with `SourceFilesNotDeletedError`.
   */
  async function deleteSourceFiles(
    projectId: number,
    files: readonly { readonly filename: string; readonly targetLanguages: readonly string[] }[],
  ): Promise<ProjectSourceFile[]> {
    const session = data.sessionEpoch.capture();
    const answer = await data.api.deleteProjectFiles(
      projectId,
      files.map((f) => ({ projectId, filename: f.filename, targetLanguages: f.targetLanguages })),
    );
    if (answer === false) throw new SourceFilesNotDeletedError();
    return refreshSourceFiles(projectId, session);
  }

  // --- generated files ---------------------------------------------------------------------------

  const loadLanguageFiles = async (projectId: number, language: string): Promise<ProjectFile[]> =>
    ProjectFileDao.getByProjectAndLanguage(await data.database.getDatabase(), projectId, language);

  const loadFileAvailability = async (projectId: number): Promise<ProjectFileAvailability> =>
    (await ProjectFileAvailabilityDao.getById(await data.database.getDatabase(), projectId)) ?? {
      id: projectId,
      hasPDFPreview: false,
      hasColorCodedTarget: false,
    };

  /** Stores rows as given (a cleared highlight, for one). */
  const storeLanguageFiles = async (files: readonly ProjectFile[]): Promise<void> =>
    ProjectFileDao.insertAll(await data.database.getDatabase(), files);

  /**
   * Asks the server about every generation of the project still running and stores the ended ones
   * ("FINISHED" or "ERROR", marked for the user's attention). Resolves whether any was running.
   */
  async function pollGenerations(
    projectId: number,
    session: Session = data.sessionEpoch.capture(),
  ): Promise<boolean> {
    const db = await data.database.getDatabase();
    const running = await ProjectFileDao.getInProgress(db, projectId);
    if (running.length === 0) return false;
    const answers = await Promise.all(
      running.map((f) => data.api.getProjectFileStatus(projectId, f.id, fileScopeOf(f.type) || null)),
    );
    session.check();
    for (const answer of answers) {
      if (answer.status === 'FINISHED' || answer.status === 'ERROR') {
        await ProjectFileDao.updateGenerationStatus(db, answer.fileId, answer.status);
      }
    }
    return true;
  }

  /**
   * Starts generating files of a type: for a target file the whole project, otherwise the jobs of
   * the language whose files allow that type. The new files are stored "IN_PROGRESS" in place of
   * the earlier ones of the type, and `watch` is asked to watch the generation.
   */
  async function generateFiles(
    request: GenerationRequest,
    watch: ServerJobWatch,
    now = Date.now(),
  ): Promise<ProjectFile[]> {
    const { projectId, language, fileType } = request;
    const session = data.sessionEpoch.capture();
    let jobIds: number[] = [];
    if (fileType !== 'TARGET') {
      const status = await data.api.getProjectStatus(projectId);
      jobIds = ProjectFileAvailability.jobsForGeneration(
        (status.jobs ?? []).filter((j) => j.completionStatus !== 'DELETED'),
        fileType,
        language,
      ).map((j) => j.jobId);
    }
    const made = await data.api.generateProjectFiles(projectId, fileType, jobIds, language);
    const files: ProjectFile[] = made.map((job) => ({
      id: job.fileId,
      projectId,
      type: fileType,
      targetLanguage: language,
      generationStatus: 'IN_PROGRESS',
      generationTime: now,
      highlight: false,
    }));
    const db = await data.database.getDatabase();
    session.check();
    await db.transaction(async (tx) => {
      await ProjectFileDao.deleteByProjectAndType(tx, projectId, fileType, language);
      await ProjectFileDao.insertAll(tx, files);
    });
    await watch({ kind: 'fileGeneration', projectId, fileType });
    return files;
  }

  /** The ids of the generated files of a type that can be downloaded (finished ones). */
  async function downloadableFileIds(projectId: number, language: string, fileType: string) {
    const rows = await loadLanguageFiles(projectId, language);
    return rows.filter((r) => r.type === fileType && r.generationStatus === 'FINISHED').map((r) => r.id);
  }

  /** Downloads the finished files of a type as one archive, saved by the shared download routine. */
  async function downloadGeneratedFiles(
    request: GeneratedDownload,
    services: DownloadServices,
    /** Told once the server has answered with anything but 401, before the body is read. */
    onAnswered?: () => void,
  ): Promise<SavedFile> {
    const ids = await downloadableFileIds(request.projectId, request.language, request.fileType);
    if (ids.length === 0) throw new NothingToDownloadError();
    const reply = await startStreamedRequest(() =>
      data.api.downloadProjectFiles(request.projectId, request.fileType, ids, fileScopeOf(request.fileType)),
    );
    if (reply.status !== 401) onAnswered?.();
    return downloadFile(
      reply,
      buildDownloadFileName(new Date(request.generationTime), request.projectName),
      services,
      { projectId: request.projectId },
    );
  }

  return {
    loadHighlightCounts,
    refreshFilesTab,
    refreshSourceFiles: (projectId: number) => refreshSourceFiles(projectId),
    loadSourceFiles,
    uploadSourceFiles,
    deleteSourceFiles,
    loadLanguageFiles,
    loadFileAvailability,
    storeLanguageFiles,
    pollGenerations: (projectId: number) => pollGenerations(projectId),
    generateFiles,
    downloadableFileIds,
    downloadGeneratedFiles,
  };
}

/** A project's files, as the data layer built them. */
export type ProjectFilesRepository = ReturnType<typeof createProjectFilesRepository>;
