import { initDefaults, type ProjectSearchFilterState as FilterState } from '../../core/store';
import { type Project, ProjectSearchFilter, type ProjectSummary, type User } from '../../model';

/** The project list's filter and paging state, as the store holds it. */
export type ProjectSearchFilterState = FilterState;

const FINISHED = 'FINISHED';
const FINISHED_NEWEST_SORT = 'finishedDate,desc';

/** The result of one search page on the paging state: the new state and the rows to show. */
export interface PagedSummaries {
  readonly state: ProjectSearchFilterState;
  readonly summaries: readonly ProjectSummary[];
}

function isDefaultFilter(s: ProjectSearchFilterState): boolean {
  const defaults = initDefaults();
  return (
    s.activity === defaults.activity &&
    s.createdDateRange === null &&
    s.customers.length === 0 &&
    s.finishedDateRange === null &&
    s.modifiedDateRange === null &&
    s.sortProjectsCriterion === defaults.sortProjectsCriterion &&
    s.status === defaults.status &&
    s.searchText === ''
  );
}

/**
 * A query sorted by finishing date, newest first, without a status or finishing-date filter:
 * paged in two stages, the finished projects first and then the rest.
 */
function isFinishedFirstQuery(query: ProjectSearchFilter): boolean {
  return (
    query.sort === FINISHED_NEWEST_SORT &&
    query.status === null &&
    query.finishedDateFrom === null &&
    query.finishedDateTo === null
  );
}

/**
 * The rules of the project list's filter state: which way the server is read, the per-term
 * queries, and the paging of the finished-first order. Each returns new values; the state the
 * store holds is never changed in place.
 */
export const ProjectSearchFilterState = {
  /**
   * Whether the list comes from the server's filtered search: any criterion off its default,
   * or else the "my projects" choice.
   */
  needsServerSearch(state: ProjectSearchFilterState): boolean {
    return isDefaultFilter(state) ? state.myProjectsOnly : true;
  },

  /** A search for ids or a name is under way. */
  hasSearchTerm(state: ProjectSearchFilterState): boolean {
    if (state.searchIds !== null && state.searchIds.length > 0) return true;
    return state.searchText !== '';
  },

  /** The name query (without ids) and the id query (without the name), as the switches allow. */
  searchTermQueries(
    state: ProjectSearchFilterState,
    pageSize = 50,
    page = 1,
    signedInUser: () => User | null = () => null,
  ): ProjectSearchFilter[] {
    const queries: ProjectSearchFilter[] = [];
    const base = () => ProjectSearchFilter.fromListFilter(state, pageSize, page, signedInUser);
    if (state.searchByName) queries.push(ProjectSearchFilter.copyWith(base(), { ids: null }));
    if (state.searchById && state.searchIds !== null && state.searchIds.length > 0) {
      queries.push(ProjectSearchFilter.copyWith(base(), { name: null }));
    }
    return queries;
  },

  isFinishedFirstQuery,

  /**
   * The query as sent: a finished-first query asks for the finished projects only until they
   * are exhausted, then for the whole list from the page the second stage has reached.
   */
  applyFinishedFirstPaging(query: ProjectSearchFilter, state: ProjectSearchFilterState): ProjectSearchFilter {
    if (!isFinishedFirstQuery(query)) return query;
    if (!state.finishedPhaseDone) return ProjectSearchFilter.copyWith(query, { status: FINISHED });
    const pageSize = Number.parseInt(query.pageSize ?? '', 10);
    return ProjectSearchFilter.copyWith(query, {
      page: String(Math.trunc(state.afterFinishedCount / pageSize) + 1),
    });
  },

  /**
   * Advances the paging by one page of the query (as built before `applyFinishedFirstPaging`).
   *
   * In the second stage of the finished-first order the finished projects, shown already, are
   * dropped wherever they come: servers differ in where they sort projects without a finishing
   * date. The list ends with a short page, or where the unfinished projects give way to finished
   * ones within a page; a page of finished projects alone does not end it.
   */
  updatePaging(
    state: ProjectSearchFilterState,
    query: ProjectSearchFilter,
    pageSize: number,
    summaries: readonly ProjectSummary[],
  ): PagedSummaries {
    const short = summaries.length < pageSize;
    if (isFinishedFirstQuery(query)) {
      if (!state.finishedPhaseDone) {
        return { state: { ...state, finishedPhaseDone: short }, summaries: [...summaries] };
      }
      const firstFinished = summaries.findIndex((s) => s.status === FINISHED);
      const unfinishedThenFinished =
        firstFinished > 0 && summaries.slice(0, firstFinished).some((s) => s.status !== FINISHED);
      return {
        state: {
          ...state,
          afterFinishedCount: state.afterFinishedCount + summaries.length,
          allLoaded: state.allLoaded || short || unfinishedThenFinished,
        },
        summaries: summaries.filter((s) => s.status !== FINISHED),
      };
    }
    return { state: short ? { ...state, allLoaded: true } : state, summaries: [...summaries] };
  },

  /** The state with its paging progress back at the start (a new first page). */
  withPagingReset(state: ProjectSearchFilterState): ProjectSearchFilterState {
    return { ...state, finishedPhaseDone: false, afterFinishedCount: 0, loadedCount: 0, allLoaded: false };
  },

  /** Whether two states ask for the same list (their paging progress aside). */
  sameCriteria(a: ProjectSearchFilterState, b: ProjectSearchFilterState): boolean {
    if (a === b) return true;
    const reset = ProjectSearchFilterState.withPagingReset;
    return JSON.stringify(reset(a)) === JSON.stringify(reset(b));
  },

  /** The same test as `needsServerSearch`, under the name the project list and filter screens use. */
  isFilterActive(state: ProjectSearchFilterState): boolean {
    return ProjectSearchFilterState.needsServerSearch(state);
  },
  isFiltered(state: ProjectSearchFilterState): boolean {
    return ProjectSearchFilterState.needsServerSearch(state);
  },
  /** The same test as `hasSearchTerm`, under the names the project list screens use. */
  hasIdOrNameSearch(state: ProjectSearchFilterState): boolean {
    return ProjectSearchFilterState.hasSearchTerm(state);
  },
  hasSearchTerms(state: ProjectSearchFilterState): boolean {
    return ProjectSearchFilterState.hasSearchTerm(state);
  },
};

/** The first summary of each id, in order. */
export function distinctById(summaries: readonly ProjectSummary[]): ProjectSummary[] {
  const seen = new Set<number>();
  return summaries.filter((s) => !seen.has(s.id) && (seen.add(s.id), true));
}

/**
 * With "my projects" chosen, the projects the user manages or that have no manager; the search
 * query has no ownership parameter, so the choice acts here.
 */
export function applyMyProjectsFilter(
  projects: readonly Project[],
  state: ProjectSearchFilterState,
  user: User | null,
): Project[] {
  if (!state.myProjectsOnly) return [...projects];
  const id = user?.id ?? null;
  return projects.filter((p) => p.projectManagerId === null || p.projectManagerId === id);
}
