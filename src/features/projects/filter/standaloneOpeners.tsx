// The summary chips open one criterion page alone, in a small dialog, and apply its answer at
// once: a copy of the store's filter with that one criterion changed goes to `applyProjectFilter`.

import type { ReactNode } from 'react';

import type { AppPreferences } from '../../../core/settings/appPreferences';
import type { ProjectSearchFilterState } from '../../../core/store';
import type { CustomerSummary, DateRange } from '../../../model';
import type { UiEnv } from '../../../ui/common';
import { type ApplyFilterEnv, applyProjectFilter, loadFilterCustomers } from '../applyFilter';
import type { ProjectsBackend } from '../backend';
import { FilterCriterion, resetProjectFilter } from '../filterState';
import {
  ActivityFilterPage,
  type CriterionPageProps,
  OwnershipFilterPage,
  SearchByFilterPage,
  SortFilterPage,
  StatusFilterPage,
} from './criterionPages';
import { CustomersFilterPage } from './CustomersFilterPage';
import { DateRangeFilterPage } from './DateRangeFilterPage';
import { filterDialogSize, FocusedPage, interfaceLanguage } from './filterDialogScope';

/**
 * Loading the customers takes the backend and the page arguments take the language; the rest of
 * the environment is there for `applyProjectFilter`.
 */
type Env = ApplyFilterEnv & {
  readonly backend: ProjectsBackend;
  readonly preferences: Pick<AppPreferences, 'getLanguageCode'>;
};

/**
 * Ties one page to the way in and the way out: `arguments` turns the working copy into the page's
 * argument map, and `store` puts the answer of type `R` back. The keys must match those that the
 * readers in `filterArguments.ts` look up, since a missing or mistyped value throws
 * `FilterPageArgumentError` there.
 */
interface Standalone<R> {
  readonly page: (props: CriterionPageProps) => ReactNode;
  arguments(copy: ProjectSearchFilterState, customers: CustomerSummary[]): Record<string, unknown>;
  store(copy: ProjectSearchFilterState, result: R): ProjectSearchFilterState;
}

/** A date page's answer without a start clears the criterion. */
const dateOrNone = (r: DateRange): DateRange | null => (r.start === null ? null : r);

const dateStandalone = (
  key: 'createdDateRange' | 'modifiedDateRange' | 'finishedDateRange',
  label: string,
): Standalone<DateRange> => ({
  page: DateRangeFilterPage,
  // A null range goes out as undefined, which `readDateFilterPageArguments` turns back into null.
  arguments: (c) => ({ dateRange: c[key] ?? undefined, label }),
  // Going through `dateOrNone` matters because `isFiltered` and the chips test the range only
  // against null: a stored `{ start: null, end: null }` would still count as a chosen date.
  store: (c, r) => ({ ...c, [key]: dateOrNone(r) }),
});

/**
 * Each entry has its own answer type, so the shared type is `Standalone<never>` and only the entry
 * itself keeps page and `store` in step. `store` spreads the copy into a new object, leaving the
 * other criteria as they were.
 */
const STANDALONE: Record<FilterCriterion, Standalone<never>> = {
  ownership: {
    page: OwnershipFilterPage,
    arguments: (c) => ({ myProjectsOnly: c.myProjectsOnly }),
    store: (c, r: boolean) => ({ ...c, myProjectsOnly: r }),
  },
  status: {
    page: StatusFilterPage,
    arguments: (c) => ({ projectStatus: c.status }),
    store: (c, r: ProjectSearchFilterState['status']) => ({ ...c, status: r }),
  },
  activity: {
    page: ActivityFilterPage,
    arguments: (c) => ({ projectActivity: c.activity }),
    store: (c, r: ProjectSearchFilterState['activity']) => ({ ...c, activity: r }),
  },
  customers: {
    page: CustomersFilterPage,
    // The one entry that uses the second parameter; the selection comes from the copy, already
    // limited to the user's access list.
    arguments: (c, customers) => ({ availableCustomers: customers, selectedCustomers: c.customers }),
    store: (c, r: CustomerSummary[]) => ({ ...c, customers: r }),
  },
  creationDate: dateStandalone('createdDateRange', 'project_creation_date'),
  lastModifiedDate: dateStandalone('modifiedDateRange', 'project_last_modified_date'),
  finishDate: dateStandalone('finishedDateRange', 'project_finish_date'),
  sort: {
    page: SortFilterPage,
    arguments: (c) => ({ sortProjectsCriterion: c.sortProjectsCriterion }),
    store: (c, r: ProjectSearchFilterState['sortProjectsCriterion']) => ({ ...c, sortProjectsCriterion: r }),
  },
  searchBy: {
    page: SearchByFilterPage,
    arguments: (c) => ({ searchByName: c.searchByName, searchById: c.searchById }),
    // The pair is ordered name first, then id, as `searchBySwitches` returns it: `[false, true]`
    // searches by id alone.
    store: (c, [byName, byId]: readonly [boolean, boolean]) => ({
      ...c,
      searchByName: byName,
      searchById: byId,
    }),
  },
} as Record<FilterCriterion, Standalone<never>>;

/**
 * Opens one criterion page alone and applies its answer; completes when the page has closed
 * (the search-by page also waits for the apply). No answer changes nothing; the customers page
 * opens only once the customers have loaded.
 */
export async function showStandaloneFilterDialog(
  ui: UiEnv,
  env: Env,
  criterion: FilterCriterion,
): Promise<void> {
  const entry = STANDALONE[criterion] as unknown as Standalone<unknown>;
  const customers = criterion === FilterCriterion.customers ? await loadFilterCustomers(env.backend) : [];
  // Read after the customers have loaded, so the copy starts from the filter as it stands then,
  // with its paging back at the start.
  const copy = resetProjectFilter(env.store.getState());
  const languageCode = await interfaceLanguage(env.preferences);
  const args = { ...entry.arguments(copy, customers), languageCode, standaloneDialog: true };
  const Page = entry.page;
  const size = filterDialogSize(ui);
  // The width is capped at 400: a dialog size of 600 gives 400, while 360 stays 360.
  const result = await ui.dialogs.present<unknown>({
    dismissible: ui.android,
    testId: `projects.filter.standalone.${criterion}`,
    width: Math.min(size.width, 400),
    bare: !ui.android,
    render: (close) => (
      <FocusedPage className="zor-filter-frame zor-filter-standalone">
        <Page args={args} finish={(r) => close(r)} />
      </FocusedPage>
    ),
  });
  // Compared with undefined strictly, because `false` is a real answer: it switches "my projects"
  // off.
  if (result === undefined) return;
  const applied = applyProjectFilter(env, entry.store(copy, result));
  if (criterion === FilterCriterion.searchBy) await applied;
}
