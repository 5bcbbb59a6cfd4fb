// The project list's id/name search field: its text, the wait for a second of quiet after the
// last change, the searches one after another, and the reload of the list with the field's terms.

import type { UsageEvents } from '../../analytics';
import {
  ProjectListOperation,
  type ProjectSearchFilterState,
  SetProjectSearchFilterAction,
  UpdateProjectListAction,
} from '../../core/store';
import { withoutForbiddenNameCharacters } from '../../model';
import type { ProjectListingBackend } from './backend';
import { hasSearchTerms, parseSearchIds, resetProjectFilter } from './filterState';
import type { ProjectListHost } from './host';
import { beginListReload, type ListReload, type ListStore, setListLoading } from './listReloads';

/** The search runs this long after the last change of the field. */
export const SEARCH_DELAY_MS = 1000;

/** What the search asks of the list page it belongs to. */
export interface SearchedList {
  readonly store: ListStore;
  /** The usage events (`AppDeps.usageEvents`): a refresh of the search results logs one. */
  readonly usageEvents: Pick<UsageEvents, 'logSwipeToRefreshProjectsEvent'>;
  readonly host: Pick<ProjectListHost, 'clearSelectedItem' | 'notifyListRefresh'>;
  readonly backend: Pick<ProjectListingBackend, 'refreshProjectsForFilter'>;
  /** The field's text has changed: the parts of the page that show it draw again. */
  changed(): void;
  /** Runs an operation that the caller does not wait for, through the page's failure path. */
  run(operation: Promise<unknown>): void;
  /** The failure path of work the user did not start. */
  quietly(error: unknown): Promise<void>;
  /** The first page of the list's mode under a filter without search terms. */
  loadFirstPage(filter: ProjectSearchFilterState): Promise<void>;
  refreshLsps(): void;
}

const sameIds = (a: readonly number[] | null, b: readonly number[] | null): boolean =>
  a === null || b === null ? a === b : a.length === b.length && a.every((x, i) => x === b[i]);

export class ProjectSearchField {
  /** The text of the search field. */
  text = '';
  private searchQueue: Promise<void> = Promise.resolve();
  private searchTimer: ReturnType<typeof setTimeout> | null = null;

  constructor(private readonly list: SearchedList) {}

  /** The field changed: the rejected characters go, and the search waits for a second of quiet. */
  onTextChanged(text: string): void {
    this.text = withoutForbiddenNameCharacters(text);
    this.list.changed();
    this.debounceSearch();
  }

  debounceSearch(): void {
    this.cancelPending();
    this.searchTimer = setTimeout(() => {
      this.searchTimer = null;
      this.list.run(this.search(false));
    }, SEARCH_DELAY_MS);
  }

  /** Drops the search that waits for the field's quiet. */
  cancelPending(): void {
    if (this.searchTimer !== null) clearTimeout(this.searchTimer);
    this.searchTimer = null;
  }

  /** Pull-to-refresh while only search terms narrow the list: the search again, at once. */
  refresh(): Promise<void> {
    this.cancelPending();
    return this.search(true);
  }

  /**
   * Applies the field's terms to the filter and reloads. Searches run one after another in the
   * order they were asked for; one whose terms are those of the filter already does nothing
   * unless forced.
   */
  search(force = false): Promise<void> {
    const body = () => this.searchNow(force);
    const next = this.searchQueue.then(body, body);
    this.searchQueue = next.catch(() => undefined);
    return next;
  }

  private async searchNow(force: boolean): Promise<void> {
    const { store } = this.list;
    const text = this.text;
    const ids = parseSearchIds(text);
    const copy = resetProjectFilter(store.getState());
    if (!force && sameIds(copy.searchIds, ids) && copy.searchText === text) return;
    const next: ProjectSearchFilterState = {
      ...copy,
      allLoaded: false,
      loadedCount: 0,
      searchIds: ids,
      searchText: text,
    };
    this.list.changed();
    const reload = beginListReload();
    setListLoading(store, reload, true);
    try {
      this.list.host.clearSelectedItem();
      store.dispatch(SetProjectSearchFilterAction(next));
      this.list.host.notifyListRefresh();
      if (hasSearchTerms(next)) {
        await this.refreshSearchResults(reload);
      } else {
        // Without terms the list shows its mode again from the first page, not the old hits.
        await this.list.loadFirstPage(next);
      }
    } finally {
      setListLoading(store, reload, false);
    }
  }

  private async refreshSearchResults(reload: ListReload): Promise<void> {
    void this.list.usageEvents.logSwipeToRefreshProjectsEvent();
    try {
      const projects = await this.list.backend.refreshProjectsForFilter();
      if (!reload.isCurrent()) return;
      this.list.refreshLsps();
      this.list.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects));
    } catch (error) {
      await this.list.quietly(error);
    }
  }

  /**
   * After the filter dialog or the search-by page: with the search by id alone, a field holding
   * anything but digits is emptied, here and in the store, and searches again after its delay.
   */
  afterSearchModeChange(): void {
    const f = this.list.store.getState().projectSearchFilter;
    if (!(f.searchById && !f.searchByName) || !/\D/.test(this.text)) return;
    this.list.store.dispatch(SetProjectSearchFilterAction({ ...f, searchText: '' }));
    this.onTextChanged('');
  }

  /** The filter dialog's reset empties the field. */
  clear(): void {
    this.onTextChanged('');
  }
}
