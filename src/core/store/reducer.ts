import type { Action } from 'redux';

import { type AppAction, ProjectListOperation, type UpdateProjectListAction } from './actions';
import { type AppState, initialAppState } from './appState';
import type { Project } from './domain';

type ActionOf<T extends AppAction['type']> = Extract<AppAction, { type: T }>;

/** Applies the action to a field when it is of the field's one action type. */
function field<V, T extends AppAction['type']>(
  type: T,
  apply: (action: ActionOf<T>, value: V) => V,
): (value: V, action: Action) => V {
  return (value, action) => (action.type === type ? apply(action as ActionOf<T>, value) : value);
}

/**
 * The project list operations. The list in the state is never changed in place: "append",
 * "insert" and "delete" build a new list, so that the previous state keeps what it held and
 * everything that compares lists by identity sees the change.
 */
export function updateProjectList(
  list: readonly Project[],
  action: UpdateProjectListAction,
): readonly Project[] {
  switch (action.operation) {
    case ProjectListOperation.set:
      return [...action.projects];
    case ProjectListOperation.append: {
      const ids = new Set(list.map((p) => p.id));
      const added = action.projects.filter((p) => !ids.has(p.id) && (ids.add(p.id), true));
      return added.length === 0 ? list : [...list, ...added];
    }
    case ProjectListOperation.insert:
      return action.projects.length === 0 ? list : [...action.projects, ...list];
    case ProjectListOperation.delete: {
      // Matched as the same records: the deleting code passes records taken from the list.
      const removed = new Set(action.projects);
      const kept = list.filter((p) => !removed.has(p));
      return kept.length === list.length ? list : kept;
    }
  }
}

const themeMode = field('SetThemeModeAction', (a) => ({ mode: a.themeMode }));
const projectSearchFilter = field('SetProjectSearchFilterAction', (a) => a.filter);
const projectTemplatesFilter = field('SetProjectTemplatesFilterAction', (a) => a.filter);
const isInSearchMode = field('SetSearchModeAction', (a) => a.isInSearchMode);
const isLoadingSearchData = field('SetLoadingSearchDataAction', (a) => a.isLoadingSearchData);
const projectList = field<AppState['projectList'], 'UpdateProjectListAction'>(
  'UpdateProjectListAction',
  (a, list) => updateProjectList(list, a),
);
const selectedItemId = field('SetSelectedItemIdAction', (a) => a.selectedItemId);
const isNetwork = field('SetNetworkStatusAction', (a) => a.isNetwork);
const lastSynchronizationDate = field('SetLastSynchronizationDateAction', (a) => a.lastSynchronizationDate);
const user = field<AppState['user'], 'SetUserAction'>('SetUserAction', (a) => a.user);
const roleCustomRights = field<AppState['roleCustomRights'], 'SetRoleCustomRightsAction'>(
  'SetRoleCustomRightsAction',
  (a) => a.roleCustomRights,
);
const firebaseAnalytics = field<AppState['firebaseAnalytics'], 'SetAnalyticsAction'>(
  'SetAnalyticsAction',
  (a) => a.analyticsState,
);
const activeAppSection = field('SetActiveAppSectionAction', (a) => a.activeAppSection);

/**
 * The store's one reducer: a new state built field by field; each action type sets one field,
 * and an action of any other kind yields a new state with the same values.
 */
export function appReducer(state: AppState | undefined, action: Action): AppState {
  const s = state ?? initialAppState();
  return {
    themeMode: themeMode(s.themeMode, action),
    projectSearchFilter: projectSearchFilter(s.projectSearchFilter, action),
    projectTemplatesFilter: projectTemplatesFilter(s.projectTemplatesFilter, action),
    isInSearchMode: isInSearchMode(s.isInSearchMode, action),
    isLoadingSearchData: isLoadingSearchData(s.isLoadingSearchData, action),
    projectList: projectList(s.projectList, action),
    user: user(s.user, action),
    roleCustomRights: roleCustomRights(s.roleCustomRights, action),
    selectedItemId: selectedItemId(s.selectedItemId, action),
    isNetwork: isNetwork(s.isNetwork, action),
    lastSynchronizationDate: lastSynchronizationDate(s.lastSynchronizationDate, action),
    firebaseAnalytics: firebaseAnalytics(s.firebaseAnalytics, action),
    activeAppSection: activeAppSection(s.activeAppSection, action),
  };
}
