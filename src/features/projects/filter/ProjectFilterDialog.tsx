// The project filter dialog: a small navigator of its own whose home page lists every criterion
// with its value, and whose criterion pages are pushed above it. The dialog edits a working copy
// of the store's filter; only confirm, show results and reset hand a filter to the store.

import type { ReactNode } from 'react';

import {
  NestedNavigator,
  type RouteTable,
  type ScreenProps,
  useNavigator,
} from '../../../core/navigation/NavigatorView';
import type { CustomerSummary } from '../../../model';
import type { UiEnv } from '../../../ui/common';
import { type ApplyFilterEnv, loadFilterCustomers } from '../applyFilter';
import type { ProjectsBackend } from '../backend';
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
import {
  FilterDialogContext,
  type FilterDialogScope,
  filterDialogSize,
  FilterRoutes,
  FocusedPage,
} from './filterDialogScope';
import { ProjectFilterHome } from './ProjectFilterHome';

/**
 * A criterion page as a nested route: its result goes back through the navigator. The page takes
 * the focus when it opens, so that the keyboard stays inside the dialog.
 */
function nestedPage(Page: (props: CriterionPageProps) => ReactNode) {
  return function NestedCriterionPage({ arguments: args }: ScreenProps) {
    const navigator = useNavigator();
    return (
      <FocusedPage className="zor-filter-page-frame">
        <Page args={args} finish={(result) => navigator.pop(result)} />
      </FocusedPage>
    );
  };
}

const page = (screen: (props: ScreenProps) => ReactNode) => ({ screen, fixed: {} });

/** The nested navigator's routes; any other name fails with "Invalid route: " and the name. */
export const filterRoutes: RouteTable = {
  [FilterRoutes.home]: page(() => <ProjectFilterHome />),
  [FilterRoutes.sort]: page(nestedPage(SortFilterPage)),
  [FilterRoutes.ownership]: page(nestedPage(OwnershipFilterPage)),
  [FilterRoutes.status]: page(nestedPage(StatusFilterPage)),
  [FilterRoutes.activity]: page(nestedPage(ActivityFilterPage)),
  [FilterRoutes.customers]: page(nestedPage(CustomersFilterPage)),
  [FilterRoutes.dateRange]: page(nestedPage(DateRangeFilterPage)),
  [FilterRoutes.searchBy]: page(nestedPage(SearchByFilterPage)),
};

/** The dialog's content: a fixed size and the nested navigator on its home page. */
function ProjectFilterNavigator(props: {
  scope: FilterDialogScope;
  size: { width: number; height: number };
}) {
  return (
    <FilterDialogContext.Provider value={props.scope}>
      <div className="zor-filter-frame" style={{ width: props.size.width, height: props.size.height }}>
        <NestedNavigator routes={filterRoutes} initialRoute={FilterRoutes.home} />
      </div>
    </FilterDialogContext.Provider>
  );
}

/**
 * Opens the whole filter dialog; completes when it has closed. On Android a tap beside it
 * closes it without applying anything; on iOS only its buttons close it.
 */
export async function showProjectFilterDialog(
  ui: UiEnv,
  env: ApplyFilterEnv & { readonly backend: ProjectsBackend },
  onReset: () => void,
): Promise<void> {
  const size = filterDialogSize(ui);
  let customers: Promise<CustomerSummary[]> | null = null;
  const loadCustomers = () => (customers ??= loadFilterCustomers(env.backend));
  await ui.dialogs.present<void>({
    dismissible: ui.android,
    testId: 'projects.filter.modal',
    width: size.width,
    bare: !ui.android,
    render: (close, titleId) => (
      <ProjectFilterNavigator
        scope={{ env, onReset, close: () => close(), customers: loadCustomers, titleId }}
        size={size}
      />
    ),
  });
}
