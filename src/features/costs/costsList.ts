// What the costs home shows: the filter and sort of the cost entries, and when the page shows its
// empty state and the entry to cost generation instead of the list.

import {
  CostsGenerationBase,
  enumMemberName,
  enumMembers,
  isProjectAnalysisFinished,
  Project,
  type ProjectCosts,
  SortCostsCriterion,
} from '../../model';

/** The costs list's filter: the generation bases to show (empty for all) and the sort. */
export interface CostsFilter {
  readonly bases: readonly CostsGenerationBase[];
  readonly sort: SortCostsCriterion;
}

export const DEFAULT_COSTS_FILTER: CostsFilter = { bases: [], sort: SortCostsCriterion.newest_date };

export const GENERATION_BASES: readonly CostsGenerationBase[] = enumMembers(CostsGenerationBase);
export const SORT_CRITERIA: readonly SortCostsCriterion[] = enumMembers(SortCostsCriterion);

/** The filter button has its active look while a base is chosen or the sort is not the default. */
export const isCostsFilterActive = (f: CostsFilter): boolean =>
  f.bases.length > 0 || f.sort !== SortCostsCriterion.newest_date;

/** The base a calculation source names, compared exactly (letter case included); null for none. */
export function generationBaseOfSource(source: string | null | undefined): CostsGenerationBase | null {
  if (source === null || source === undefined) return null;
  return GENERATION_BASES.find((b) => enumMemberName(b) === source) ?? null;
}

/** With bases chosen, only entries whose calculation source names one of them are kept. */
export function matchesBaseFilter(filter: CostsFilter, cost: ProjectCosts): boolean {
  if (filter.bases.length === 0) return true;
  const base = generationBaseOfSource(cost.calculationSource);
  return base !== null && filter.bases.includes(base);
}

/**
 * Whole milliseconds of a created date; a date-time without a zone is local time. Null for a
 * missing or unreadable date.
 */
export function createdMillis(text: string | null): number | null {
  if (text === null) return null;
  // A bare date would be read as UTC midnight; as a date-time without a zone it is local.
  const ms = Date.parse(/^\d{4}-\d{2}-\d{2}$/.test(text) ? `${text}T00:00:00` : text);
  return Number.isNaN(ms) ? null : Math.trunc(ms);
}

/** UTF-16 code-unit order, letter case significant ("Z" before "a"). */
function compareCodeUnits(a: string, b: string): number {
  return a < b ? -1 : a > b ? 1 : 0;
}

/** Missing values sort after present ones in both directions. */
function withMissingLast<T>(a: T | null, b: T | null, compare: (x: T, y: T) => number): number {
  if (a === null || b === null) return a === null ? (b === null ? 0 : 1) : -1;
  return compare(a, b);
}

/** The order of two entries by the filter's sort; 0 keeps the order they were read in. */
export function compareCosts(sort: SortCostsCriterion, a: ProjectCosts, b: ProjectCosts): number {
  switch (sort) {
    case SortCostsCriterion.newest_date:
      return withMissingLast(createdMillis(a.createdDate), createdMillis(b.createdDate), (x, y) => y - x);
    case SortCostsCriterion.oldest_date:
      return withMissingLast(createdMillis(a.createdDate), createdMillis(b.createdDate), (x, y) => x - y);
    case SortCostsCriterion.ascending_generated_by:
      return withMissingLast(a.createdBy, b.createdBy, compareCodeUnits);
    case SortCostsCriterion.descending_generated_by:
      return withMissingLast(a.createdBy, b.createdBy, (x, y) => compareCodeUnits(y, x));
  }
}

/** The entries the list shows, in its order (a stable sort of a copy; the input stays as it is). */
export function visibleCosts(entries: readonly ProjectCosts[], filter: CostsFilter): ProjectCosts[] {
  return entries.filter((c) => matchesBaseFilter(filter, c)).sort((a, b) => compareCosts(filter.sort, a, b));
}

/** The sort after a tap on the date header. */
export const toggleDateSort = (sort: SortCostsCriterion): SortCostsCriterion =>
  sort === SortCostsCriterion.newest_date
    ? SortCostsCriterion.oldest_date
    : sort === SortCostsCriterion.oldest_date
      ? SortCostsCriterion.newest_date
      : SortCostsCriterion.oldest_date;

/** The sort after a tap on the creator header. */
export const toggleGeneratedBySort = (sort: SortCostsCriterion): SortCostsCriterion =>
  sort === SortCostsCriterion.ascending_generated_by
    ? SortCostsCriterion.descending_generated_by
    : SortCostsCriterion.ascending_generated_by;

/** The page shows its empty state instead of the list. */
export function showsEmptyState(project: Project, entries: readonly ProjectCosts[] | null): boolean {
  return (
    Project.isDeleted(project) ||
    entries === null ||
    entries.length === 0 ||
    !isProjectAnalysisFinished(project)
  );
}

const hasWorkflowGroups = (p: Project): boolean => (p.workflowGroups?.length ?? 0) > 0;

/** The empty state's message, a key of the empty-states table. */
export function emptyStateMessageKey(project: Project): string {
  if (!hasWorkflowGroups(project)) return 'upload_files_costs';
  return isProjectAnalysisFinished(project) ? 'files_analyzable_costs' : 'analysis';
}

/** Whether the empty state offers cost generation. */
export function emptyStateOffersGeneration(project: Project, isProjectManager: boolean): boolean {
  return (
    isProjectManager &&
    !Project.isDeleted(project) &&
    hasWorkflowGroups(project) &&
    isProjectAnalysisFinished(project)
  );
}

/** The freshest copy of a project: the store's list entry with its id, else the one given. */
export function freshestProject(list: readonly Project[], given: Project): Project {
  return list.find((p) => p.id === given.id) ?? given;
}

/** Checking "all" empties the selection; a base is appended when checked, removed when not. */
export function toggleBase(
  selection: readonly CostsGenerationBase[],
  base: CostsGenerationBase | 'all',
  checked: boolean,
): CostsGenerationBase[] {
  if (base === 'all') return checked ? [] : [...selection];
  const without = selection.filter((b) => b !== base);
  return checked ? [...without, base] : without;
}

/**
 * The shares of the width of the filter's iOS header bar: start, title, end. The sides take 22
 * each; the title takes 12 beside a trailing button (15 in the two-pane layout), 25 without one,
 * and 27 in Japanese without one.
 */
export function filterHeaderShares(
  languageCode: string,
  hasTrailing: boolean,
  twoPane: boolean,
): [number, number, number] {
  const title = hasTrailing ? (twoPane ? 15 : 12) : languageCode === 'ja' ? 27 : 25;
  return [22, title, 22];
}
