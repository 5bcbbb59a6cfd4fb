// The rules of the project list's filter state as the list page and the filter dialog use them:
// the working copy, the two list modes, the comparison that drops stale pages, and the texts of
// the filter's summary chips and dialog rows. The store's filter is never changed in place.

import { format } from 'date-fns';

import { type AppState, initDefaults, type ProjectSearchFilterState } from '../../core/store';
import type { CustomerSummary, DateRange, User } from '../../model';

export type { ProjectSearchFilterState };

/** The filter as it starts: every criterion at its default, the paging at its start. */
export const defaultProjectFilter = (): ProjectSearchFilterState => initDefaults();

/**
 * The working copy of a filter for the signed-in user: every criterion copied (lists as new
 * lists), the customers limited to those the user may see when the user has an access list,
 * and the paging started afresh.
 */
export function copyProjectFilter(
  source: ProjectSearchFilterState,
  user: User | null,
): ProjectSearchFilterState {
  const access = user?.accessCustomerIds ?? null;
  const customers =
    access === null || access.length === 0
      ? [...source.customers]
      : source.customers.filter((c) => access.includes(c.id));
  return {
    ...initDefaults(),
    activity: source.activity,
    createdDateRange: source.createdDateRange,
    finishedDateRange: source.finishedDateRange,
    modifiedDateRange: source.modifiedDateRange,
    sortProjectsCriterion: source.sortProjectsCriterion,
    status: source.status,
    searchText: source.searchText,
    searchByName: source.searchByName,
    searchById: source.searchById,
    myProjectsOnly: source.myProjectsOnly,
    searchIds: source.searchIds === null ? null : [...source.searchIds],
    customers,
  };
}

/** The working copy of the store's filter for the store's signed-in user (`copyProjectFilter`). */
export const resetProjectFilter = (
  state: Pick<AppState, 'projectSearchFilter' | 'user'>,
): ProjectSearchFilterState => copyProjectFilter(state.projectSearchFilter, state.user);

/**
 * Whether the list comes from the server's search: any criterion away from its default, a
 * search text, or else the "my projects" choice. The ids and the search-by switches play no part.
 */
export function isFiltered(f: ProjectSearchFilterState): boolean {
  const differs =
    f.activity !== 'all' ||
    f.createdDateRange !== null ||
    f.customers.length > 0 ||
    f.finishedDateRange !== null ||
    f.modifiedDateRange !== null ||
    f.sortProjectsCriterion !== 'created_date_newest' ||
    f.status !== 'all' ||
    f.searchText !== '';
  return differs || f.myProjectsOnly;
}

/** Ids or a text are being searched for. */
export const hasSearchTerms = (f: ProjectSearchFilterState): boolean =>
  (f.searchIds !== null && f.searchIds.length > 0) || f.searchText !== '';

const sameRange = (a: DateRange | null, b: DateRange | null): boolean =>
  a === null || b === null
    ? a === b
    : (a.start?.getTime() ?? null) === (b.start?.getTime() ?? null) &&
      (a.end?.getTime() ?? null) === (b.end?.getTime() ?? null);

const sameList = <T>(a: readonly T[] | null, b: readonly T[] | null, eq: (x: T, y: T) => boolean): boolean =>
  a === null || b === null ? a === b : a.length === b.length && a.every((x, i) => eq(x, b[i] as T));

/** Two filters ask for the same projects: every criterion equal; the paging is not compared. */
export function hasSameFilterCriteria(a: ProjectSearchFilterState, b: ProjectSearchFilterState): boolean {
  return (
    a.activity === b.activity &&
    sameList(a.customers, b.customers, (x: CustomerSummary, y: CustomerSummary) => x.id === y.id) &&
    sameRange(a.createdDateRange, b.createdDateRange) &&
    sameRange(a.finishedDateRange, b.finishedDateRange) &&
    sameRange(a.modifiedDateRange, b.modifiedDateRange) &&
    sameList(a.searchIds, b.searchIds, (x, y) => x === y) &&
    a.sortProjectsCriterion === b.sortProjectsCriterion &&
    a.status === b.status &&
    a.searchText === b.searchText &&
    a.searchByName === b.searchByName &&
    a.searchById === b.searchById &&
    a.myProjectsOnly === b.myProjectsOnly
  );
}

// --- Summary chips --------------------------------------------------------------------------------

/** The criteria of the summary row, each also a page of the filter. */
export const FilterCriterion = {
  ownership: 'ownership',
  status: 'status',
  activity: 'activity',
  customers: 'customers',
  creationDate: 'creationDate',
  lastModifiedDate: 'lastModifiedDate',
  finishDate: 'finishDate',
  sort: 'sort',
  searchBy: 'searchBy',
} as const;
export type FilterCriterion = (typeof FilterCriterion)[keyof typeof FilterCriterion];

export interface FilterSummaryEntry {
  readonly criterion: FilterCriterion;
  /** The translation key of the label; the search-by chip composes its label (`searchByLabel`). */
  readonly labelKey: string;
  readonly selected: boolean;
}

/** The nine chips in base order with their selection. */
function baseSummaryEntries(f: ProjectSearchFilterState): FilterSummaryEntry[] {
  const C = FilterCriterion;
  return [
    { criterion: C.ownership, labelKey: 'project_ownership', selected: f.myProjectsOnly },
    { criterion: C.status, labelKey: 'filter_project_status', selected: f.status !== 'all' },
    { criterion: C.activity, labelKey: 'project_activity', selected: f.activity !== 'all' },
    { criterion: C.customers, labelKey: 'actionbar_customers', selected: f.customers.length > 0 },
    { criterion: C.creationDate, labelKey: 'project_creation_date', selected: f.createdDateRange !== null },
    {
      criterion: C.lastModifiedDate,
      labelKey: 'project_last_modified_date',
      selected: f.modifiedDateRange !== null,
    },
    { criterion: C.finishDate, labelKey: 'project_finish_date', selected: f.finishedDateRange !== null },
    { criterion: C.sort, labelKey: 'sort_by', selected: f.sortProjectsCriterion !== 'created_date_newest' },
    { criterion: C.searchBy, labelKey: 'project_search_by', selected: !(f.searchByName && f.searchById) },
  ];
}

/** The criterion chips, the selected ones first, each group in base order. */
export function filterSummaryEntries(f: ProjectSearchFilterState): FilterSummaryEntry[] {
  const entries = baseSummaryEntries(f);
  return [...entries.filter((e) => e.selected), ...entries.filter((e) => !e.selected)];
}

/** The filter button is selected while anything narrows the list. */
export const filterButtonSelected = (f: ProjectSearchFilterState): boolean =>
  hasSearchTerms(f) || isFiltered(f);

/** The search-by chip's label: "project_search_by", then the parts that are switched off. */
export function searchByLabel(t: (key: string) => string, f: ProjectSearchFilterState): string {
  let label = t('project_search_by');
  if (!f.searchByName) label += `: ${t('project_search_id')}`;
  if (!f.searchById) label += `: ${t('project_search_name')}`;
  return label;
}

/** The search field's hint and keyboard, from the search-by switches. */
export function searchFieldMode(f: ProjectSearchFilterState): { hintKey: string; digitsOnly: boolean } {
  if (!f.searchByName) return { hintKey: 'project_id_search_hint_id', digitsOnly: true };
  return {
    hintKey: f.searchById ? 'project_id_search_hint_name_id' : 'project_id_search_hint_name',
    digitsOnly: false,
  };
}

// --- Dialog rows ------------------------------------------------------------------------------------

/** The search-by row's value key. */
export function searchByRowKey(f: Pick<ProjectSearchFilterState, 'searchByName' | 'searchById'>): string {
  if (!f.searchById) return 'project_search_name';
  return f.searchByName ? 'project_search_name_or_id' : 'project_search_id';
}

const day = (d: Date): string => format(d, 'dd/MM/yyyy');

/** A date row's value: the start and the end day ("dd/MM/yyyy-dd/MM/yyyy"), or null for "all". */
export function dateRangeRowText(range: DateRange | null): string | null {
  if (range === null || range.start === null) return null;
  return `${day(range.start)}-${day(range.end ?? range.start)}`;
}

/** The range line of the date page: the two days joined by " - ", empty without a range. */
export function dateRangeLine(range: DateRange | null): string {
  if (range === null || range.start === null) return '';
  return `${day(range.start)} - ${day(range.end ?? range.start)}`;
}

/** The customers row's value: the names in order, or null for "all". */
export const customersRowText = (customers: readonly CustomerSummary[]): string | null =>
  customers.length === 0 ? null : customers.map((c) => c.name).join(', ');

// --- The search field ------------------------------------------------------------------------------

/**
 * The ids in a search text: each run of digits between word boundaries, in order. A run too
 * long to be an id exactly (beyond the safe integers) is left out rather than rounded to
 * another project's id.
 */
export function parseSearchIds(text: string): number[] {
  const ids: number[] = [];
  for (const match of text.matchAll(/\b([0-9]+)\b/g)) {
    const id = Number(match[1]);
    if (Number.isSafeInteger(id)) ids.push(id);
  }
  return ids;
}

/** The search field's text for a filter: the ids joined by ", " when there are any, else the text. */
export function searchFieldText(f: ProjectSearchFilterState): string {
  if (f.searchIds === null || f.searchIds.length === 0) return f.searchText;
  return f.searchIds.join(', ');
}
