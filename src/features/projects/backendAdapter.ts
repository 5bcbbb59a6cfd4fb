// The project list's backend over the layers below. The screens do not import the server
// client or the database themselves: the place that wires the projects section hands their
// operations in, and this module puts them together the way the list and the actions need.

import type { ProjectSearchFilterState } from '../../core/store';
import { type CustomerSummary, type Project } from '../../model';
import type { AppRepositories } from '../../repositories/appDeps';
import type { ReadPacing } from '../../repositories/join';
import { mappingConnectionFailure } from '../../ui/common';
import type { ProjectsBackend } from './backend';
import { PAGING_READS } from './framePace';

/** The listing repository's operations (as `ListingRepository` has them). */
export interface ListingOperations {
  fetchFirstSearchPage(): Promise<Project[]>;
  fetchNextSearchPage(
    loadedCount: number,
    pacing?: ReadPacing,
  ): Promise<{ readonly state: ProjectSearchFilterState; readonly projects: readonly Project[] }>;
  fetchNextProjectPage(offset: number, pageSize: number, pacing?: ReadPacing): Promise<Project[]>;
  searchProjectsByTerms(): Promise<Project[]>;
  syncChangedProjects(): Promise<void>;
  refreshLspsIfStale(): Promise<unknown>;
}

/** The server requests of one project (as `ApiService` has them). */
export interface ProjectServerOperations {
  getProject(id: number): Promise<Project>;
  startProjectWorkflow(project: Project): Promise<boolean>;
  finishWorkflow(projectId: number, jobIds?: readonly number[] | null): Promise<boolean>;
  activateProject(id: number): Promise<void>;
  archiveProject(id: number): Promise<void>;
  reanalyzeProject(id: number): Promise<void>;
  deleteProject(id: number, leaveTm: boolean): Promise<boolean>;
  cloneProject(originId: number, name: string): Promise<void>;
  listCustomers(): Promise<CustomerSummary[]>;
}

/** The cached rows of the projects (as `ProjectDao` and `ProjectFileDao` have them). */
export interface ProjectCacheOperations<Db> {
  open(): Promise<Db>;
  getProjects(db: Db, limit: number, offset: number, ids: null, purgeDeleted: boolean): Promise<Project[]>;
  update(db: Db, project: Project): Promise<void>;
  deleteProject(db: Db, id: number): Promise<void>;
  deleteFilesByType(db: Db, projectId: number, type: string): Promise<unknown>;
}

export interface ProjectLayers<Db> {
  readonly listing: ListingOperations;
  refreshProjectList(): Promise<boolean>;
  readonly server: ProjectServerOperations;
  readonly cache: ProjectCacheOperations<Db>;
  /** The count of sessions: a reply that comes after a sign-out is not stored. */
  readonly sessionEpoch: Pick<AppRepositories['sessionEpoch'], 'capture'>;
  /** Registers the background watch of a reanalysis; absent while the app has no background work. */
  readonly watchReanalysis?: (projectId: number) => Promise<void>;
}

/**
 * Some server operations report a connection that broke off as a transport failure rather than
 * as `NoConnectionException`; the screens treat both alike, so the backend hands on one kind.
 */
function connectionAware<B extends object>(backend: B): B {
  const wrapped = {} as Record<string, unknown>;
  for (const [name, operation] of Object.entries(backend)) {
    wrapped[name] = (...args: unknown[]) =>
      mappingConnectionFailure(() => (operation as (...a: unknown[]) => Promise<unknown>)(...args));
  }
  return wrapped as B;
}

export function createProjectsBackend<Db>(layers: ProjectLayers<Db>): ProjectsBackend {
  const { listing, server, cache } = layers;
  return connectionAware<ProjectsBackend>({
    async cachedProjectPage(limit, offset) {
      return cache.getProjects(await cache.open(), limit, offset, null, true);
    },
    fetchFirstFilteredPage: () => listing.fetchFirstSearchPage(),
    async fetchNextFilteredPage(loadedCount) {
      const page = await listing.fetchNextSearchPage(loadedCount, PAGING_READS);
      return { filter: page.state, projects: page.projects };
    },
    fetchNextProjectPage: (offset, pageSize) => listing.fetchNextProjectPage(offset, pageSize, PAGING_READS),
    refreshProjectsForFilter: () => listing.searchProjectsByTerms(),
    syncChangedProjects: () => listing.syncChangedProjects(),
    async refreshLspsIfStale() {
      await listing.refreshLspsIfStale();
    },
    refreshProjectList: () => layers.refreshProjectList(),

    async fetchAndStoreProject(id) {
      // A reply that arrives after a logout must not put the old user's project back.
      const session = layers.sessionEpoch.capture();
      const project = await server.getProject(id);
      session.check();
      await cache.update(await cache.open(), project);
      return project;
    },
    startProjectWorkflow: (project) => server.startProjectWorkflow(project),
    finishWorkflow: (id, jobIds) => server.finishWorkflow(id, jobIds),
    activateProject: (id) => server.activateProject(id),
    archiveProject: (id) => server.archiveProject(id),
    reanalyzeProject: (id) => server.reanalyzeProject(id),
    async deleteCachedFiles(projectId, type) {
      await cache.deleteFilesByType(await cache.open(), projectId, type);
    },
    deleteProject: (id, leavingTm) => server.deleteProject(id, leavingTm),
    async deleteCachedProject(id) {
      await cache.deleteProject(await cache.open(), id);
    },
    cloneProject: (originId, name) => server.cloneProject(originId, name),
    listCustomers: () => server.listCustomers(),
    async registerReanalysisWatch(projectId) {
      await layers.watchReanalysis?.(projectId);
    },
  });
}
