import { type ProjectSearchFilterState, SetProjectSearchFilterAction } from '../../../core/store';
import type { Project } from '../../../model';
import { defaultProjectFilter } from '../filterState';
import type { ProjectListHost } from '../host';
import { ProjectListController } from '../projectListController';
import { recordingStore } from './env';
import { FakeBackend } from './fakeBackend';
import { project } from './projects';

/** Projects with the ids from `from` to `to`, in that order. */
export const projects = (from: number, to: number): Project[] => {
  const list: Project[] = [];
  for (let id = from; from <= to ? id <= to : id >= to; id += from <= to ? 1 : -1) list.push(project(id));
  return list;
};

/** A resolvable promise, for answers that arrive when the test says so. */
export function deferred<T>() {
  let resolve!: (value: T) => void;
  let reject!: (error: unknown) => void;
  const promise = new Promise<T>((res, rej) => {
    resolve = res;
    reject = rej;
  });
  return { promise, resolve, reject };
}

/**
 * Lets every pending promise callback run, and the tasks they start: the list adds a page it has
 * read in a task of its own.
 */
export async function settle(): Promise<void> {
  for (let i = 0; i < 3; i++) await new Promise<void>((r) => setTimeout(r, 0));
}

/** A list page over a fresh store and a fake backend, recording the host's calls. */
export function listHarness(options: { filter?: Partial<ProjectSearchFilterState>; now?: number } = {}) {
  const recorded = recordingStore();
  const backend = new FakeBackend();
  const hostCalls: string[] = [];
  const host: ProjectListHost = {
    openProjectDetail: (p) => void hostCalls.push(`open ${p.id}`),
    openEmailAssignees: (p) => void hostCalls.push(`email ${p.id}`),
    clearSelectedItem: () => void hostCalls.push('clearSelection'),
    notifyListRefresh: () => void hostCalls.push('listRefreshed'),
  };
  const prefs = { didFetchOldestProject: false, projectListingUpdateDate: 0 };
  let logouts = 0;
  const failures: string[] = [];
  if (options.filter) {
    recorded.store.dispatch(SetProjectSearchFilterAction({ ...defaultProjectFilter(), ...options.filter }));
  }
  const controller = new ProjectListController({
    backend,
    host,
    store: recorded.store,
    usageEvents: recorded.usage,
    preferences: {
      getDidFetchOldestProject: async () => prefs.didFetchOldestProject,
      setDidFetchOldestProject: async (v) => void (prefs.didFetchOldestProject = v),
      getProjectListingUpdateDate: async () => prefs.projectListingUpdateDate,
    },
    logout: async () => void logouts++,
    showFailure: (key) => void failures.push(key),
    now: () => options.now ?? 1_000_000_000,
  });
  return {
    ...recorded,
    backend,
    controller,
    hostCalls,
    prefs,
    logouts: () => logouts,
    failures: () => failures,
    ids: () => recorded.store.getState().projectList.map((p) => p.id),
    filter: () => recorded.store.getState().projectSearchFilter,
    loading: () => recorded.store.getState().isLoadingSearchData,
  };
}
