// The query of the REST project search: a flat record of texts and id lists built from the project
// list's filter state, whose present fields become the request's query parameters.

import type { CustomerSummary } from './customers';
import { localIsoText } from './dateTime';
import type { ProjectActivity, ProjectStatus, SortProjectsCriterion } from './enums';
import type { JsonObject } from './json';
import type { User } from './users';

/** The date-range picker's selection: a start and an optional end, local date-times. */
export interface DateRange {
  readonly start: Date | null;
  readonly end: Date | null;
}

/** What the query is built from: these fields of the store's project list filter state. */
export interface ProjectListFilter {
  readonly activity: ProjectActivity;
  readonly createdDateRange: DateRange | null;
  readonly customers: readonly CustomerSummary[];
  readonly finishedDateRange: DateRange | null;
  readonly modifiedDateRange: DateRange | null;
  readonly sortProjectsCriterion: SortProjectsCriterion;
  readonly status: ProjectStatus;
  /** The whole numbers found in the search text. */
  readonly searchIds: readonly number[] | null;
  readonly searchText: string;
  readonly searchByName: boolean;
  readonly searchById: boolean;
}

export interface ProjectSearchFilter {
  readonly activity: string | null;
  readonly createdDateFrom: string | null;
  readonly createdDateTo: string | null;
  readonly customerIds: readonly number[] | null;
  readonly finishedDateFrom: string | null;
  readonly finishedDateTo: string | null;
  readonly ids: readonly number[] | null;
  readonly modifiedDateFrom: string | null;
  readonly modifiedDateTo: string | null;
  readonly name: string | null;
  /** Decimal text. */
  readonly pageSize: string | null;
  /** Decimal text, counted from 1. */
  readonly page: string | null;
  readonly sort: string | null;
  readonly status: string | null;
}

const SORT_PARAMETERS: Readonly<Record<SortProjectsCriterion, string>> = {
  ascending_name: 'name,asc',
  descending_name: 'name,desc',
  status: 'status,asc',
  activity: 'activity,asc',
  created_date_newest: 'createdDate,desc',
  created_date_oldest: 'createdDate,asc',
  finished_date_newest: 'finishedDate,desc',
  finished_date_oldest: 'finishedDate,asc',
};

const ACTIVITY_PARAMETERS: Readonly<Record<ProjectActivity, string | null>> = {
  all: null,
  current: 'ACTIVE',
  project_status_archived: 'AUTO_ARCHIVED, ARCHIVED',
  project_status_deactivated: 'INACTIVE',
};

const STATUS_PARAMETERS: Readonly<Record<ProjectStatus, string | null>> = {
  all: null,
  project_status_notstarted: 'NOT_STARTED',
  project_status_started: 'STARTED',
  project_status_finished: 'FINISHED',
};

/** The server's sort parameter for the filter state's sort choice. */
export function sortParameter(state: Pick<ProjectListFilter, 'sortProjectsCriterion'>): string {
  return SORT_PARAMETERS[state.sortProjectsCriterion];
}

/**
 * "from" is the range's start (null without one); "to" is the end, or the start when there is no
 * end, at 23:59:59 of that day. The end of the day is reached on the calendar (23 h 59 min 59 s
 * added to the local clock), so that a day on which the clocks change still ends at 23:59:59.
 */
function rangeTexts(range: DateRange | null): [string | null, string | null] {
  if (range === null) return [null, null];
  const from = range.start === null ? null : localIsoText(range.start);
  const last = range.end ?? range.start;
  if (last === null) return [from, null];
  const to = new Date(last.getTime());
  to.setHours(last.getHours() + 23, last.getMinutes() + 59, last.getSeconds() + 59);
  return [from, localIsoText(to)];
}

function requireParameter(value: string | null, key: string): string {
  if (value === null) throw new Error(`A project search needs "${key}"`);
  return value;
}

export const ProjectSearchFilter = {
  /**
   * The query for one page. Without chosen customers the signed-in user's access customer ids are
   * used, when they are present and not empty; `signedInUser` reads the store's user only then, so
   * a store that does not exist yet fails only in that case.
   */
  fromListFilter(
    state: ProjectListFilter,
    pageSize: number,
    page = 1,
    signedInUser: () => User | null = () => null,
  ): ProjectSearchFilter {
    let customerIds: readonly number[] | null = null;
    if (state.customers.length > 0) {
      customerIds = state.customers.map((c) => c.id);
    } else {
      const access = signedInUser()?.accessCustomerIds ?? null;
      if (access !== null && access.length > 0) customerIds = [...access];
    }
    const [createdDateFrom, createdDateTo] = rangeTexts(state.createdDateRange);
    const [finishedDateFrom, finishedDateTo] = rangeTexts(state.finishedDateRange);
    const [modifiedDateFrom, modifiedDateTo] = rangeTexts(state.modifiedDateRange);
    return {
      activity: ACTIVITY_PARAMETERS[state.activity],
      createdDateFrom,
      createdDateTo,
      customerIds,
      finishedDateFrom,
      finishedDateTo,
      // A cleared search leaves an empty id list: no "ids" goes out for it, as for no search.
      ids:
        state.searchById && state.searchIds !== null && state.searchIds.length > 0
          ? [...state.searchIds]
          : null,
      modifiedDateFrom,
      modifiedDateTo,
      name: state.searchByName && state.searchText !== '' ? state.searchText : null,
      pageSize: String(pageSize),
      page: String(page),
      sort: sortParameter(state),
      status: STATUS_PARAMETERS[state.status],
    };
  },

  /** The query parameters, one per present field; "pageSize" and "page" must be present. */
  toMap(f: ProjectSearchFilter): Record<string, string> {
    const params: Record<string, string> = {};
    const put = (key: string, value: string | null) => {
      if (value !== null) params[key] = value;
    };
    put('activity', f.activity);
    put('createdDateFrom', f.createdDateFrom);
    put('createdDateTo', f.createdDateTo);
    put('customerIds', f.customerIds === null ? null : f.customerIds.join(','));
    put('finishedDateFrom', f.finishedDateFrom);
    put('finishedDateTo', f.finishedDateTo);
    put('ids', f.ids === null ? null : f.ids.join(','));
    put('modifiedDateFrom', f.modifiedDateFrom);
    put('modifiedDateTo', f.modifiedDateTo);
    put('pageSize', requireParameter(f.pageSize, 'pageSize'));
    put('page', requireParameter(f.page, 'page'));
    put('name', f.name);
    put('sort', f.sort);
    put('status', f.status);
    return params;
  },

  /** One entry per present field; the id lists stay arrays of numbers. */
  toJson(f: ProjectSearchFilter): JsonObject {
    const json: JsonObject = {};
    const put = (key: string, value: string | readonly number[] | null) => {
      if (value !== null) json[key] = typeof value === 'string' ? value : [...value];
    };
    put('activity', f.activity);
    put('createdDateFrom', f.createdDateFrom);
    put('createdDateTo', f.createdDateTo);
    put('customerIds', f.customerIds);
    put('finishedDateFrom', f.finishedDateFrom);
    put('finishedDateTo', f.finishedDateTo);
    put('ids', f.ids);
    put('modifiedDateFrom', f.modifiedDateFrom);
    put('modifiedDateTo', f.modifiedDateTo);
    put('name', f.name);
    put('pageSize', f.pageSize);
    put('page', f.page);
    put('sort', f.sort);
    put('status', f.status);
    return json;
  },

  /** A copy with all fourteen fields, then the given ones replaced. */
  copyWith(f: ProjectSearchFilter, changes: Partial<ProjectSearchFilter> = {}): ProjectSearchFilter {
    return { ...f, ...changes };
  },
};
