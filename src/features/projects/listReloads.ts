// The project list is replaced by several loads that can overlap: the first page of a filter
// just applied, a pull-to-refresh, a search, the reload after a row action. Each takes a ticket
// when it starts; only the newest may still change the list when its reply comes, so a slow
// reply to an older filter can never replace the results of a newer one.

import { type AppState, type AppStore, NO_SELECTED_ITEM, SetLoadingSearchDataAction } from '../../core/store';

let generation = 0;

/** The app's store as the list's code outside React is handed it: its state and its dispatch. */
export type ListStore = Pick<AppStore, 'getState' | 'dispatch'>;

/** A load that replaces the list: current until a newer one starts. */
export interface ListReload {
  isCurrent(): boolean;
}

/** Starts a load that replaces the list; every load started before it is outdated from now on. */
export function beginListReload(): ListReload {
  const mine = ++generation;
  return { isCurrent: () => mine === generation };
}

/**
 * A load that adds to the list (a next page): outdated as soon as a load that replaces the list
 * starts, and as soon as anything else changes the list, since its page was counted from the
 * list as it was; it outdates no other load. After adding its page it observes again.
 */
export function observeListReloads(store: Pick<ListStore, 'getState'>): ListReload {
  const seen = generation;
  const list = store.getState().projectList;
  return { isCurrent: () => seen === generation && store.getState().projectList === list };
}

/** Sets the loading flag for a reload while it is current; an outdated one leaves it to the newer. */
export function setListLoading(store: Pick<ListStore, 'dispatch'>, reload: ListReload, on: boolean): void {
  if (reload.isCurrent()) store.dispatch(SetLoadingSearchDataAction(on));
}

/** The id of the selected row's project, or null when no row of the list is selected. */
export function selectedProjectId(state: Pick<AppState, 'selectedItemId' | 'projectList'>): number | null {
  const i = state.selectedItemId;
  if (i === NO_SELECTED_ITEM || i < 0) return null;
  return state.projectList[i]?.id ?? null;
}

/** The row of a project in the list, or -1 (no selection) when it is not listed or none was given. */
export function rowOfProject(state: Pick<AppState, 'projectList'>, id: number | null): number {
  if (id === null) return NO_SELECTED_ITEM;
  return state.projectList.findIndex((p) => p.id === id);
}
