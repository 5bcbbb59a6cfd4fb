// What the project list, its filter and the project actions need of the layers below: the
// listing repository's paging and refreshes, one project's server requests with its cached rows,
// and the background watch of a reanalysis. The screens reach the server and the database only
// through this object, which the app's composition root builds over the repositories.

import { createContext, useContext } from 'react';

import type { ProjectSearchFilterState } from '../../core/store';
import type { CustomerSummary, Project } from '../../model';

/** The listing repository's operations that the project list page calls. */
export interface ProjectListingBackend {
  /**
   * A page of the cached projects, newest creation date first; the rows of deleted projects
   * are removed first.
   */
  cachedProjectPage(limit: number, offset: number): Promise<Project[]>;
  /** The first page (20) of the store's filter; the repository updates the filter's paging and stores the rows. */
  fetchFirstFilteredPage(): Promise<Project[]>;
  /** The next page (10) after `loadedCount` projects, with the filter state it advanced. */
  fetchNextFilteredPage(
    loadedCount: number,
  ): Promise<{ readonly filter: ProjectSearchFilterState; readonly projects: readonly Project[] }>;
  /** Older projects of the plain list from the server. */
  fetchNextProjectPage(offset: number, pageSize: number): Promise<Project[]>;
  /** The name and id searches of the store's filter, joined without repeats. */
  refreshProjectsForFilter(): Promise<Project[]>;
  /** Fetches the changes since the last listing update and dispatches the re-read list. */
  syncChangedProjects(): Promise<void>;
  refreshLspsIfStale(): Promise<void>;
  /** Fetches the first pages of the current list again and dispatches them ("set"). */
  refreshProjectList(): Promise<boolean>;
}

/** One project's requests and its cached rows, for the project actions and the clone dialog. */
export interface ProjectActionsBackend {
  /** The server's copy of the project, stored over the cached one (project and workflow rows). */
  fetchAndStoreProject(id: number): Promise<Project>;
  /** True when the server started the workflow; the cost and time-tracking refusals raise. */
  startProjectWorkflow(project: Project): Promise<boolean>;
  /** True when the server moved the workflow on; false when it refused. */
  finishWorkflow(projectId: number, jobIds: readonly number[] | null): Promise<boolean>;
  activateProject(id: number): Promise<void>;
  archiveProject(id: number): Promise<void>;
  reanalyzeProject(id: number): Promise<void>;
  /** Removes the cached file rows of one type ("XLIFF" after a reanalysis). */
  deleteCachedFiles(projectId: number, type: string): Promise<void>;
  /** True when the server deleted the project. */
  deleteProject(id: number, leavingTm: boolean): Promise<boolean>;
  /** Removes the project's cached rows: the project, its workflow, costs, tasks, files and metrics. */
  deleteCachedProject(id: number): Promise<void>;
  cloneProject(originId: number, name: string): Promise<void>;
  /** The customers of the REST listing. */
  listCustomers(): Promise<CustomerSummary[]>;
  /** Watches a started reanalysis in the background; resolves once the watch is registered. */
  registerReanalysisWatch(projectId: number): Promise<void>;
}

export type ProjectsBackend = ProjectListingBackend & ProjectActionsBackend;

export const ProjectsBackendContext = createContext<ProjectsBackend | null>(null);

/** The backend the app provides above the projects section. */
export function useProjectsBackend(): ProjectsBackend {
  const backend = useContext(ProjectsBackendContext);
  if (!backend) throw new Error('the project list needs a ProjectsBackendContext above it');
  return backend;
}
