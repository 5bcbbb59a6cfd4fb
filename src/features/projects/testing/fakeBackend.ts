/*
 * Stands in for the projects backend in tests, with scripted answers and a log of calls. The
 * backend methods, apart from the LSP refresh, go through `next`, which logs the call, picks the
 * entry from that operation's list and lets `answer` turn it into a promise. The lists and the log
 * belong to the instance, so a new backend starts from the defaults.
 */
import type { ProjectSearchFilterState } from '../../../core/store';
import type { CustomerSummary, Project } from '../../../model';
import type { ProjectsBackend } from '../backend';

/**
 * An `Error` stands for a failed call, and a function is run at the moment of the call, so it can
 * return a promise that the test settles later.
 */
type Answer<T> = T | Error | (() => T | Promise<T>);

async function answer<T>(a: Answer<T>): Promise<T> {
  // Thrown inside an async function, the error reaches the caller as a rejected promise, not as an
  // exception at the call.
  if (a instanceof Error) throw a;
  if (typeof a === 'function') return (a as () => T | Promise<T>)();
  return a;
}

/**
 * A backend whose answers a test sets field by field; every call is recorded as "name args".
 * A list of answers is used one by one, the last one again once the others are used up.
 */
export class FakeBackend implements ProjectsBackend {
  readonly calls: string[] = [];
  /**
   * Assign a new list to replace a default. Pushing onto one keeps the default first: `start` with
   * `false` pushed answers `true` once, then `false` from there on.
   */
  answers: {
    cachedPage: Answer<Project[]>[];
    firstFiltered: Answer<Project[]>[];
    nextFiltered: Answer<{ filter: ProjectSearchFilterState; projects: Project[] }>[];
    nextProjectPage: Answer<Project[]>[];
    forFilter: Answer<Project[]>[];
    sync: Answer<void>[];
    refreshList: Answer<boolean>[];
    fetch: Answer<Project>[];
    start: Answer<boolean>[];
    finish: Answer<boolean>[];
    activate: Answer<void>[];
    archive: Answer<void>[];
    reanalyze: Answer<void>[];
    deleteFiles: Answer<void>[];
    deleteOnServer: Answer<boolean>[];
    deleteCached: Answer<void>[];
    clone: Answer<void>[];
    customers: Answer<CustomerSummary[]>[];
    watch: Answer<void>[];
  } = {
    cachedPage: [[]],
    firstFiltered: [[]],
    nextFiltered: [() => ({ filter: this.filterForNext(), projects: [] })],
    nextProjectPage: [[]],
    forFilter: [[]],
    sync: [undefined],
    refreshList: [true],
    fetch: [() => this.fetchedProject()],
    start: [true],
    finish: [false],
    activate: [undefined],
    archive: [undefined],
    reanalyze: [undefined],
    deleteFiles: [undefined],
    deleteOnServer: [true],
    deleteCached: [undefined],
    clone: [undefined],
    customers: [[]],
    watch: [undefined],
  };

  /** The project `fetchAndStoreProject` gives when no answer is set. */
  fetched: Project | null = null;
  /** The filter `fetchNextFilteredPage` gives when no answer is set. */
  filterForNext: () => ProjectSearchFilterState = () => {
    throw new Error('no filter for the next page');
  };
  private lastId = 0;

  private fetchedProject(): Project {
    if (!this.fetched) throw new Error(`no fetched project for ${this.lastId}`);
    return this.fetched;
  }

  private next<K extends keyof FakeBackend['answers']>(key: K, call: string) {
    // Logged before the answer is known, so calls that fail or are still pending are in the log
    // too.
    this.calls.push(call);
    const list = this.answers[key] as Answer<unknown>[];
    // The last entry is read without being removed. With `[error, true]` the first call rejects
    // and the later ones give `true`; an empty list gives `undefined`.
    const a = list.length > 1 ? list.shift() : list[0];
    return answer(a) as Promise<FakeBackend['answers'][K][number] extends Answer<infer T> ? T : never>;
  }

  /**
   * The operations are arrow function fields, so they keep their `this` when passed on without the
   * object.
   */
  cachedProjectPage = (limit: number, offset: number) =>
    this.next('cachedPage', `cachedPage ${limit} ${offset}`);
  fetchFirstFilteredPage = () => this.next('firstFiltered', 'firstFiltered');
  fetchNextFilteredPage = (loadedCount: number) => this.next('nextFiltered', `nextFiltered ${loadedCount}`);
  fetchNextProjectPage = (offset: number, size: number) =>
    this.next('nextProjectPage', `nextProjectPage ${offset} ${size}`);
  refreshProjectsForFilter = () => this.next('forFilter', 'forFilter');
  syncChangedProjects = () => this.next('sync', 'sync');
  /** Not recorded in `calls`: it runs after most refreshes. */
  lspRefreshes = 0;
  refreshLspsIfStale = async () => void this.lspRefreshes++;
  refreshProjectList = () => this.next('refreshList', 'refreshList');
  fetchAndStoreProject = (id: number) => {
    // Set before `next`, because the default answer runs during that call and names this id in its
    // error.
    this.lastId = id;
    return this.next('fetch', `fetch ${id}`);
  };
  startProjectWorkflow = (p: Project) => this.next('start', `start ${p.id}`);
  /**
   * `null` leaves the job list out of the log, while an empty list is still written: `finish 5`
   * against `finish 5 []`.
   */
  finishWorkflow = (id: number, jobIds: readonly number[] | null) =>
    this.next('finish', `finish ${id}${jobIds ? ` [${jobIds.join(',')}]` : ''}`);
  activateProject = (id: number) => this.next('activate', `activate ${id}`);
  archiveProject = (id: number) => this.next('archive', `archive ${id}`);
  reanalyzeProject = (id: number) => this.next('reanalyze', `reanalyze ${id}`);
  deleteCachedFiles = (id: number, type: string) => this.next('deleteFiles', `deleteFiles ${id} ${type}`);
  deleteProject = (id: number, leavingTm: boolean) =>
    this.next('deleteOnServer', `delete ${id} ${leavingTm ? 'leavingTm' : 'withTm'}`);
  deleteCachedProject = (id: number) => this.next('deleteCached', `deleteCached ${id}`);
  cloneProject = (id: number, name: string) => this.next('clone', `clone ${id} ${name}`);
  listCustomers = () => this.next('customers', 'customers');
  registerReanalysisWatch = (id: number) => this.next('watch', `watch ${id}`);
}
