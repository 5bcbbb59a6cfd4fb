/*
 * Lists project templates alphabetically, with a search and a filter by customer. The rows come
 * from a model owned by the repository and are mirrored into component state after the first load
 * and after a pull to refresh. Customers are read separately and serve two purposes: naming the
 * customer on a row and filling the filter dialog. The chosen filter itself lives in the app store
 * as customer ids, so the button's count is read from there and not from local state.
 */
import './users.css';

import { IonButton } from '@ionic/react';
import { filter } from 'ionicons/icons';
import { useMemo, useState } from 'react';

import { Logger } from '../../core/logger';
import { SetLoadingSearchDataAction, useAppDispatch, useAppSelector } from '../../core/store';
import type { Customer, ProjectTemplate } from '../../model';
import {
  AlphabetListSection,
  type AlphabetListSource,
  compareCustomersByName,
  EmptyStateView,
  Icon,
  ProjectTemplateListEntry,
  reportFailure,
  RowHeights,
  type SectionPageProps,
  tr,
  useAlphabetListState,
  useAppDeps,
  useDidMount,
  useRowSelection,
  useUi,
} from '../../ui/common';
import { showTemplateCustomerFilterDialog } from '../create_project';
import { useFollowedRows } from './parts/useModelItems';
import { templateName } from './rules/templates';

const log = new Logger('TemplatesSection');

/**
 * Defined outside the component, so the list state receives the same object on every render.
 * Sorting, grouping and searching therefore all rest on the displayed template name.
 */
const source: AlphabetListSource<ProjectTemplate> = {
  nameOf: templateName,
  // Only the name is lowered here, so the query has to arrive in lower case already for the match
  // to ignore case.
  matches: (t, q) => templateName(t).toLowerCase().includes(q),
  rowHeight: RowHeights.templates,
};

/** The project templates, grouped under their first letters, with the customer filter. */
export function TemplatesSection({ home }: SectionPageProps) {
  const ui = useUi();
  const dispatch = useAppDispatch();
  const { templates } = useAppDeps().repositories;
  const model = useMemo(() => templates.templatesModel(), [templates]);
  const [rows, setRows] = useFollowedRows<ProjectTemplate>(model);
  const [customerList, setCustomerList] = useState<readonly Customer[]>([]);
  // An index by id, so finding a row's customer needs no search through the list. Customers with a
  // null id are left out, as no template can refer to them by id.
  const customers = useMemo(
    () => new Map(customerList.filter((c) => c.id !== null).map((c) => [c.id!, c])),
    [customerList],
  );
  const selection = useRowSelection();
  const filterIds = useAppSelector((s) => s.projectTemplatesFilter.customerIds ?? []);
  const state = useAlphabetListState(rows, source);

  // Loads once per opening of the section.
  useDidMount(() => {
    let live = true;
    // The two reads do not wait for each other. If the customers fail, that is only logged, and
    // the templates still appear, just without a customer. The list is copied before sorting
    // because sort changes an array in place.
    templates
      .readCustomers()
      .then((list) => live && setCustomerList([...list].sort(compareCustomersByName)))
      .catch((error: unknown) => log.severe('Unexpected failure', error));
    templates
      .loadTemplates()
      .then((load) => live && setRows(load.rows))
      .catch((error: unknown) => {
        // After a failed load the rows fall back to what the model already holds, or to an empty
        // list, so the section still gets rows to show while the failure is reported.
        if (live) setRows(model.items ?? []);
        void reportFailure(ui, error);
      });
    return () => {
      live = false;
    };
  });

  const openFilter = async () => {
    // The store keeps ids but the dialog works with customers, so the active ids are turned back
    // into entries of the list to preselect them.
    const initial = customerList.filter((c) => c.id !== null && filterIds.includes(c.id));
    const chosen = await showTemplateCustomerFilterDialog(ui, customerList, initial);
    // Undefined means the dialog was dismissed, and the filter stays as it was. An empty array is
    // a real answer: it is applied and leaves no customer ids in the filter.
    if (chosen === undefined) return;
    const ids = chosen.flatMap((c) => (c.id === null ? [] : [c.id]));
    dispatch(SetLoadingSearchDataAction(true));
    try {
      await templates.applyTemplatesFilter(ids);
      ui.logEvent('projectFilterSelection');
    } catch (error) {
      await reportFailure(ui, error);
    } finally {
      // Lowering the flag in the finally block covers both outcomes; without it a failed filter
      // would leave the loading state on. The flag goes down 100 milliseconds after the attempt
      // ends.
      setTimeout(() => dispatch(SetLoadingSearchDataAction(false)), 100);
    }
  };

  // The direct customer id wins, and the owner's id is used when that is null. With no customer id
  // and an owner of 12, customer 12 is looked up. An id that is not in the index, as before the
  // customers have arrived, gives null.
  const customerOf = (t: ProjectTemplate) => {
    const id = t.customerId ?? t.templateCustomerOwnerId;
    return id === null ? null : (customers.get(id) ?? null);
  };

  return (
    <div className="zor-home-section-page" data-testid="home.section.1">
      <AlphabetListSection
        testId="templates"
        templatesList
        state={state}
        belowSearch={
          <div className="utt-filter-row">
            <IonButton
              fill="clear"
              size="small"
              data-testid="templates.filterButton"
              aria-label={tr(ui, 'pd_customer')}
              onClick={() => void openFilter()}
            >
              <Icon slot="start" icon={filter} />
              {filterIds.length > 0
                ? `${tr(ui, 'pd_customer')} (${filterIds.length})`
                : tr(ui, 'pd_customer')}
            </IonButton>
          </div>
        }
        renderRow={(t) => (
          <ProjectTemplateListEntry
            record={t}
            customer={customerOf(t)}
            onTap={(tpl) => home.openTemplateDetail(tpl as ProjectTemplate)}
            {...selection}
          />
        )}
        emptyState={
          <EmptyStateView
            imageName="project_template_empty_state"
            title={ui.translations.emptyStateText('no_results_found')}
            message={ui.translations.emptyStateText('adjust_template_filters')}
            scrollable
            compact={ui.twoPane}
            inProjectTab={false}
            testId="templates.empty"
          />
        }
        onRefresh={() =>
          state.refreshLock
            .tryRun(async () => {
              ui.logEvent('swipeToRefreshTemplates');
              await templates.refreshTemplatesListing();
              // The model's items are read only after the refresh has finished, since reading them
              // earlier would put the previous listing back on screen. If the refresh throws, this
              // line is skipped and the current rows stay.
              setRows(model.items ?? []);
            })
            .then(
              () => undefined,
              async (error: unknown) => void (await reportFailure(ui, error)),
            )
        }
      />
    </div>
  );
}
