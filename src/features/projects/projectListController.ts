// The state of the project list page: its loading, paging and refresh, and its search field
// (`ProjectSearchField`). The list, the loading flag, the selection and the filter live in the
// app's store, which the page hands it; the page changes them only by dispatching actions. The
// view subscribes to this object for the few fields the page keeps itself (the search text, the
// paging footer).

import type { UsageEvents } from '../../analytics';
import { Logger } from '../../core/logger';
import {
  type AppAction,
  type AppState,
  ProjectListOperation,
  type ProjectSearchFilterState,
  SetProjectSearchFilterAction,
  SetSearchModeAction,
  SetSelectedItemIdAction,
  UpdateProjectListAction,
} from '../../core/store';
import type { Project } from '../../model';
import { failureKind, handleFailure, SkipLock } from '../../ui/common';
import type { ProjectListingBackend } from './backend';
import {
  hasSameFilterCriteria,
  hasSearchTerms,
  isFiltered,
  resetProjectFilter,
  searchFieldText,
} from './filterState';
import type { ProjectListHost } from './host';
import {
  beginListReload,
  type ListReload,
  type ListStore,
  observeListReloads,
  rowOfProject,
  selectedProjectId,
  setListLoading,
} from './listReloads';
import { PagingPosition } from './pagingPosition';
import { ProjectSearchField } from './projectSearchField';

const log = new Logger('ProjectList');

/** Rows of one database page; the first page of a filtered list has as many. */
export const CACHED_PAGE_SIZE = 20;

/**
 * Resolves in a task of its own. A page read while the list scrolls is added to the list in the
 * task after the one that read and stored it, so that the browser can draw a frame between the
 * two rather than one long frame that does both.
 */
const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));
/** Projects of every further server page, in either mode. */
export const SERVER_PAGE_SIZE = 10;
/** The plain list is refreshed from the server when its last update is older than this. */
export const LISTING_STALE_SECONDS = 60;
/** The projects section's number among the home screen's sections. */
export const PROJECTS_SECTION = 0;

/** The settings the page reads and writes. */
export interface ListPreferences {
  getDidFetchOldestProject(): Promise<boolean>;
  setDidFetchOldestProject(value: boolean): Promise<void>;
  getProjectListingUpdateDate(): Promise<number>;
}

export interface ProjectListDeps {
  readonly backend: ProjectListingBackend;
  readonly host: ProjectListHost;
  readonly preferences: ListPreferences;
  /** The app's store, which holds the list, its filter, the selection and the loading flag. */
  readonly store: ListStore;
  /** The usage events of the refreshes and the paging (`AppDeps.usageEvents`). */
  readonly usageEvents: UsageEvents;
  /** The sign-out sequence, for a session the server no longer accepts. */
  logout(): Promise<void>;
  /** Tells the user that a load failed: the translation key of what to say. */
  showFailure(key: string): void;
  now(): number;
}

/** What a failed load of the list says when the failure names no text of its own. */
const LOAD_FAILURE_KEY = 'general_load_error';

export class ProjectListController {
  /** The last database page held fewer rows than a page. */
  cachedRowsExhausted = false;
  /** The server has no older projects for the plain list. */
  oldestProjectsFetched = false;
  readonly pagingLock = new SkipLock();
  readonly searchField: ProjectSearchField;
  private readonly paging: PagingPosition;
  private mounted = true;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly deps: ProjectListDeps) {
    this.paging = new PagingPosition(deps.store);
    this.searchField = new ProjectSearchField({
      store: deps.store,
      usageEvents: deps.usageEvents,
      host: deps.host,
      backend: deps.backend,
      changed: () => this.rebuild(),
      run: (operation) => this.run(operation),
      quietly: (error) => this.quietly(error),
      loadFirstPage: (f) => this.loadFirstPage(f),
      refreshLsps: () => this.refreshLsps(),
    });
  }

  private state(): AppState {
    return this.deps.store.getState();
  }

  private filter(): ProjectSearchFilterState {
    return this.state().projectSearchFilter;
  }

  private dispatch(action: AppAction): void {
    this.deps.store.dispatch(action);
  }

  // --- The view's subscription ----------------------------------------------------------------

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  private version = 0;
  /** Changes whenever a field the view shows has changed. */
  readonly snapshot = (): number => this.version;

  private rebuild(): void {
    this.version++;
    this.listeners.forEach((l) => l());
  }

  // --- Start-up and close ---------------------------------------------------------------------

  /** Loads the first page of the list's mode and fills the search field from the filter. */
  start(): void {
    this.mounted = true;
    const f = this.filter();
    this.run(this.loadFirstPage(f));
    this.searchField.text = searchFieldText(f);
    this.rebuild();
  }

  /**
   * The page goes: the pending search is dropped and, when another section is shown now, the
   * search terms are cleared from the store.
   */
  close(): void {
    this.mounted = false;
    this.searchField.cancelPending();
    if (this.state().activeAppSection === PROJECTS_SECTION) return;
    const copy = resetProjectFilter(this.state());
    this.dispatch(
      SetProjectSearchFilterAction({
        ...copy,
        searchText: '',
        searchIds: null,
        searchByName: true,
        searchById: true,
      }),
    );
    this.dispatch(SetSearchModeAction(false));
  }

  /** Runs an operation that the caller does not wait for, through the page's failure path. */
  run(operation: Promise<unknown>): void {
    operation.catch((error: unknown) => this.onFailure(error));
  }

  private async onFailure(error: unknown): Promise<void> {
    // With the device offline the cached list stays and the home screen's banner says the data
    // may be old. Online, a request that broke off (the server out of reach, a reply cut short)
    // raises no banner, so the user is told here. A refused session only signs out.
    await handleFailure(error, {
      silentOffline: !this.state().isNetwork,
      errorKey: failureKind(error) === 'unauthorized' ? undefined : LOAD_FAILURE_KEY,
      signOut: () => this.deps.logout(),
      showMessage: (key) => this.deps.showFailure(key),
      log,
    });
  }

  /** A failure of work the user did not start: only a refused session shows (it signs out). */
  private async quietly(error: unknown): Promise<void> {
    await handleFailure(error, {
      silent: true,
      signOut: () => this.deps.logout(),
      showMessage: () => {},
      log,
    });
  }

  private reselect(reload: ListReload, id: number | null): void {
    if (reload.isCurrent()) this.dispatch(SetSelectedItemIdAction(rowOfProject(this.state(), id)));
  }

  // --- Loading ---------------------------------------------------------------------------------

  /** The first page of the list's mode under the filter: the server's when filtered, else the cache's. */
  private loadFirstPage(f: ProjectSearchFilterState): Promise<void> {
    return isFiltered(f) ? this.loadFirstFilteredPage() : this.loadCachedFirstPage();
  }

  /** The plain list: the first database page at once, then the server's changes when stale. */
  async loadCachedFirstPage(): Promise<void> {
    const reload = beginListReload();
    setListLoading(this.deps.store, reload, true);
    try {
      const rows = await this.deps.backend.cachedProjectPage(CACHED_PAGE_SIZE, 0);
      const oldestFetched = await this.deps.preferences.getDidFetchOldestProject();
      if (!reload.isCurrent()) return;
      this.dispatch(UpdateProjectListAction(ProjectListOperation.set, rows));
      this.paging.pagedThrough(rows.length);
      this.cachedRowsExhausted = false;
      if (this.mounted) {
        this.oldestProjectsFetched = oldestFetched;
        this.rebuild();
      }
    } finally {
      setListLoading(this.deps.store, reload, false);
    }
    if (!reload.isCurrent()) return;
    const updated = await this.deps.preferences.getProjectListingUpdateDate();
    if (Math.trunc((this.deps.now() - updated) / 1000) > LISTING_STALE_SECONDS) this.run(this.refresh());
  }

  /** The filtered list: its first server page. */
  async loadFirstFilteredPage(): Promise<void> {
    const reload = beginListReload();
    const criteria = this.filter();
    setListLoading(this.deps.store, reload, true);
    try {
      const projects = await this.deps.backend.fetchFirstFilteredPage();
      if (!reload.isCurrent() || !hasSameFilterCriteria(criteria, this.filter())) return;
      this.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects));
    } finally {
      setListLoading(this.deps.store, reload, false);
    }
  }

  /** Pull-to-refresh of the plain list: the changes since the last listing update. */
  async refresh(): Promise<void> {
    void this.deps.usageEvents.logSwipeToRefreshProjectsEvent();
    const reload = beginListReload();
    const selected = selectedProjectId(this.state());
    const position = this.paging.current();
    await this.deps.backend.syncChangedProjects();
    // The changed projects come after the listed ones, out of the cache's order: not counted.
    if (reload.isCurrent()) this.paging.pagedThrough(position);
    this.refreshLsps();
    this.deps.host.notifyListRefresh();
    // The selection is a row: it follows its project, and is cleared when the project has gone.
    if (selected !== null) this.reselect(reload, selected);
  }

  /** Pull-to-refresh of a filtered list: its first page again, the paging from the start. */
  async refreshForFilter(): Promise<void> {
    void this.deps.usageEvents.logSwipeToRefreshProjectsEvent();
    const reload = beginListReload();
    const selected = selectedProjectId(this.state());
    const criteria = this.filter();
    this.dispatch(
      SetProjectSearchFilterAction({
        ...criteria,
        finishedPhaseDone: false,
        afterFinishedCount: 0,
        allLoaded: false,
        loadedCount: CACHED_PAGE_SIZE,
      }),
    );
    try {
      const projects = await this.deps.backend.fetchFirstFilteredPage();
      if (!reload.isCurrent() || !hasSameFilterCriteria(criteria, this.filter())) return;
      this.refreshLsps();
      this.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects));
      this.deps.host.notifyListRefresh();
      this.reselect(reload, selected);
    } catch (error) {
      await this.quietly(error);
    }
  }

  /** The next server page of a filtered list; ignored while a page is loading. */
  loadNextFilteredPage(): void {
    if (this.pagingLock.isHeld) return;
    this.withPagingLock(async () => {
      void this.deps.usageEvents.logLoadMoreProjectsScrollListToTheBottomEvent();
      const f = this.filter();
      if (f.allLoaded) return;
      const reloads = observeListReloads(this.deps.store);
      try {
        const page = await this.deps.backend.fetchNextFilteredPage(f.loadedCount);
        // A page of a filter the user has changed meanwhile, or of a list reloaded since, is dropped.
        if (!reloads.isCurrent() || !hasSameFilterCriteria(page.filter, this.filter())) return;
        this.dispatch(UpdateProjectListAction(ProjectListOperation.append, page.projects));
        this.dispatch(SetProjectSearchFilterAction(page.filter));
      } catch (error) {
        await this.quietly(error);
      }
    });
  }

  /** The next page of the plain list: from the database, then older projects from the server. */
  loadNextPage(): void {
    if (this.pagingLock.isHeld) return;
    this.withPagingLock(async () => {
      void this.deps.usageEvents.logLoadMoreProjectsScrollListToTheBottomEvent();
      let reloads = observeListReloads(this.deps.store);
      let read = 0;
      if (!this.cachedRowsExhausted) {
        const offset = this.paging.current();
        const rows = await this.deps.backend.cachedProjectPage(CACHED_PAGE_SIZE, offset);
        await nextTask();
        if (!reloads.isCurrent()) return;
        this.cachedRowsExhausted = rows.length < CACHED_PAGE_SIZE;
        read = rows.length;
        this.dispatch(UpdateProjectListAction(ProjectListOperation.append, rows));
        this.paging.pagedThrough(offset + rows.length);
        reloads = observeListReloads(this.deps.store);
      }
      if (read > 0 || this.oldestProjectsFetched) return;
      const offset = this.paging.current();
      let projects: Project[];
      try {
        projects = await this.deps.backend.fetchNextProjectPage(offset, SERVER_PAGE_SIZE);
      } catch (error) {
        if (failureKind(error) === 'unauthorized') {
          await this.deps.logout();
          return;
        }
        throw error;
      }
      await nextTask();
      if (!reloads.isCurrent()) return;
      if (projects.length < SERVER_PAGE_SIZE) {
        this.oldestProjectsFetched = true;
        this.deps.preferences
          .setDidFetchOldestProject(true)
          .catch((e: unknown) => log.warning('not saved', e));
      }
      this.dispatch(UpdateProjectListAction(ProjectListOperation.append, projects));
      // The server pages by whole pages: the page that holds the offset has been read to its end.
      this.paging.pagedThrough((Math.trunc(offset / SERVER_PAGE_SIZE) + 1) * SERVER_PAGE_SIZE);
    });
  }

  private withPagingLock(work: () => Promise<void>): void {
    const running = this.pagingLock.tryRun(async () => {
      this.rebuild();
      await work();
    });
    this.run(running.finally(() => this.rebuild()));
  }

  /** After a row action: the first pages of the current mode again. */
  async reloadAfterAction(): Promise<void> {
    const reload = beginListReload();
    const selected = selectedProjectId(this.state());
    await this.deps.backend.refreshProjectList();
    // The selection is a row: it follows its project into the new list.
    if (selected !== null) this.reselect(reload, selected);
    // The refreshed rows are the newest of the cache again: the paging goes on after them.
    if (!isFiltered(this.filter())) this.paging.pagedThrough(this.state().projectList.length);
    this.deps.host.notifyListRefresh();
  }

  private refreshLsps(): void {
    this.deps.backend
      .refreshLspsIfStale()
      .catch((e: unknown) => log.fine(`LSPs not refreshed: ${String(e)}`));
  }

  // --- Pull-to-refresh ------------------------------------------------------------------------

  /** The refresh of the list's mode at the time of the gesture. */
  pullToRefresh(): Promise<void> {
    const f = this.filter();
    const done = isFiltered(f)
      ? this.refreshForFilter()
      : hasSearchTerms(f)
        ? this.searchField.refresh()
        : this.refresh();
    return done.catch((error: unknown) => this.onFailure(error));
  }

  /** The view's paging trigger for row `index` of `count`; nothing while the list is empty. */
  onRowBuilt(index: number, count: number): void {
    if (count === 0 || index < count - 5) return;
    const f = this.filter();
    if (isFiltered(f)) this.loadNextFilteredPage();
    else if (!hasSearchTerms(f)) this.loadNextPage();
  }
}
