// Hands a finished filter to the store and reloads the first page of the list; and the customers
// that the filter's customers page offers.

import type { UsageEvents } from '../../analytics';
import { Logger } from '../../core/logger';
import {
  ProjectListOperation,
  type ProjectSearchFilterState,
  SetLoadingSearchDataAction,
  SetProjectSearchFilterAction,
  SetSelectedItemIdAction,
  UpdateProjectListAction,
} from '../../core/store';
import { type CustomerSummary } from '../../model';
import { compareByAlphabet, reportFailure, type UiEnv } from '../../ui/common';
import type { ProjectsBackend } from './backend';
import { beginListReload, type ListStore, rowOfProject, selectedProjectId } from './listReloads';
import { CACHED_PAGE_SIZE } from './projectListController';

const log = new Logger('ProjectFilter');

export interface ApplyFilterEnv {
  readonly backend: Pick<ProjectsBackend, 'fetchFirstFilteredPage'>;
  /** The app's store, which holds the filter and the list. */
  readonly store: ListStore;
  /** The usage events (`AppDeps.usageEvents`): a reloaded filtered list logs one. */
  readonly usageEvents: Pick<UsageEvents, 'logProjectAdvanceSearchEvent'>;
  /** The failure path: the page that opened the filter, which is still shown after the dialog closed. */
  readonly ui: Pick<UiEnv, 'translations' | 'toasts' | 'logout'>;
}

/**
 * Puts the filter into the store with its paging at the first page, and starts the reload of
 * the list without waiting for it.
 */
export function applyProjectFilter(env: ApplyFilterEnv, filter: ProjectSearchFilterState): Promise<void> {
  const { dispatch } = env.store;
  dispatch(SetLoadingSearchDataAction(true));
  dispatch(SetProjectSearchFilterAction({ ...filter, loadedCount: CACHED_PAGE_SIZE, allLoaded: false }));
  const reload = reloadFilteredProjects(env);
  reload.catch((error: unknown) => log.severe('the filtered list was not reloaded', error));
  return Promise.resolve();
}

/**
 * The first page of the store's filter, with the selection following its project. When two
 * reloads overlap (the filter changed quickly), only the newest one's page is shown; a failed
 * reload leaves the list as it was, clears the loading flag and says what went wrong.
 */
export async function reloadFilteredProjects(env: ApplyFilterEnv): Promise<void> {
  const { getState, dispatch } = env.store;
  const reload = beginListReload();
  const selected = selectedProjectId(getState());
  try {
    const page = await env.backend.fetchFirstFilteredPage();
    if (!reload.isCurrent()) return;
    dispatch(UpdateProjectListAction(ProjectListOperation.set, page));
    dispatch(SetSelectedItemIdAction(rowOfProject(getState(), selected)));
    void env.usageEvents.logProjectAdvanceSearchEvent();
  } catch (error) {
    if (reload.isCurrent()) await reportFailure(env.ui, error, { errorKey: 'general_load_error' });
  } finally {
    if (reload.isCurrent()) dispatch(SetLoadingSearchDataAction(false));
  }
}

/** The name of the customer that stands for the customer portal; it is never offered. */
export const PORTAL_CUSTOMER = 'Portal Customer';

/** The customers the filter offers: the server's list without the portal customer, by name. */
export async function loadFilterCustomers(
  backend: Pick<ProjectsBackend, 'listCustomers'>,
): Promise<CustomerSummary[]> {
  const customers = await backend.listCustomers();
  return customers
    .filter((c) => c.name !== PORTAL_CUSTOMER)
    .sort((a, b) => compareByAlphabet(a.name, b.name));
}
