import type { ThemeMode } from '../themeMode';
import type { AnalyticsState, ProjectSearchFilterState, ProjectTemplatesFilter } from './appState';
import type { Project, RoleRights, User } from './domain';

// Each action is a plain record (the store accepts only plain objects) made by the function of
// the same name: store.dispatch(SetUserAction(user)).

/** How `UpdateProjectListAction` changes the project list. */
export const ProjectListOperation = {
  set: 'set',
  append: 'append',
  insert: 'insert',
  delete: 'delete',
} as const;
export type ProjectListOperation = (typeof ProjectListOperation)[keyof typeof ProjectListOperation];

export interface SetThemeModeAction {
  readonly type: 'SetThemeModeAction';
  readonly themeMode: ThemeMode;
}
export const SetThemeModeAction = (themeMode: ThemeMode): SetThemeModeAction => ({
  type: 'SetThemeModeAction',
  themeMode,
});

export interface SetProjectSearchFilterAction {
  readonly type: 'SetProjectSearchFilterAction';
  readonly filter: ProjectSearchFilterState;
}
export const SetProjectSearchFilterAction = (
  filter: ProjectSearchFilterState,
): SetProjectSearchFilterAction => ({
  type: 'SetProjectSearchFilterAction',
  filter,
});

export interface SetSearchModeAction {
  readonly type: 'SetSearchModeAction';
  readonly isInSearchMode: boolean;
}
export const SetSearchModeAction = (isInSearchMode: boolean): SetSearchModeAction => ({
  type: 'SetSearchModeAction',
  isInSearchMode,
});

export interface SetProjectTemplatesFilterAction {
  readonly type: 'SetProjectTemplatesFilterAction';
  readonly filter: ProjectTemplatesFilter;
}
export const SetProjectTemplatesFilterAction = (
  filter: ProjectTemplatesFilter,
): SetProjectTemplatesFilterAction => ({ type: 'SetProjectTemplatesFilterAction', filter });

export interface SetLoadingSearchDataAction {
  readonly type: 'SetLoadingSearchDataAction';
  readonly isLoadingSearchData: boolean;
}
export const SetLoadingSearchDataAction = (isLoadingSearchData: boolean): SetLoadingSearchDataAction => ({
  type: 'SetLoadingSearchDataAction',
  isLoadingSearchData,
});

export interface UpdateProjectListAction {
  readonly type: 'UpdateProjectListAction';
  readonly operation: ProjectListOperation;
  readonly projects: readonly Project[];
}
export const UpdateProjectListAction = (
  operation: ProjectListOperation,
  projects: Iterable<Project>,
): UpdateProjectListAction => ({
  type: 'UpdateProjectListAction',
  operation,
  // A copy: later changes to the caller's sequence do not reach the action or the state.
  projects: [...projects],
});

export interface SetSelectedItemIdAction {
  readonly type: 'SetSelectedItemIdAction';
  readonly selectedItemId: number;
}
export const SetSelectedItemIdAction = (selectedItemId: number): SetSelectedItemIdAction => ({
  type: 'SetSelectedItemIdAction',
  selectedItemId,
});

export interface SetNetworkStatusAction {
  readonly type: 'SetNetworkStatusAction';
  readonly isNetwork: boolean;
}
export const SetNetworkStatusAction = (isNetwork: boolean): SetNetworkStatusAction => ({
  type: 'SetNetworkStatusAction',
  isNetwork,
});

export interface SetLastSynchronizationDateAction {
  readonly type: 'SetLastSynchronizationDateAction';
  readonly lastSynchronizationDate: string;
}
export const SetLastSynchronizationDateAction = (
  lastSynchronizationDate: string,
): SetLastSynchronizationDateAction => ({
  type: 'SetLastSynchronizationDateAction',
  lastSynchronizationDate,
});

export interface SetActiveAppSectionAction {
  readonly type: 'SetActiveAppSectionAction';
  readonly activeAppSection: number | null;
}
export const SetActiveAppSectionAction = (activeAppSection: number | null): SetActiveAppSectionAction => ({
  type: 'SetActiveAppSectionAction',
  activeAppSection,
});

export interface SetUserAction {
  readonly type: 'SetUserAction';
  readonly user: User | null;
}
/** The user's password, which only the user forms carry, never enters the state. Null clears the user (logout). */
export const SetUserAction = (user: User | null): SetUserAction => ({
  type: 'SetUserAction',
  user: user?.password == null ? user : { ...user, password: null },
});

export interface SetRoleCustomRightsAction {
  readonly type: 'SetRoleCustomRightsAction';
  readonly roleCustomRights: RoleRights | null;
}
/** Null clears the rights (logout). */
export const SetRoleCustomRightsAction = (
  roleCustomRights: RoleRights | null,
): SetRoleCustomRightsAction => ({
  type: 'SetRoleCustomRightsAction',
  roleCustomRights,
});

export interface SetAnalyticsAction {
  readonly type: 'SetAnalyticsAction';
  readonly analyticsState: AnalyticsState;
}
export const SetAnalyticsAction = (analyticsState: AnalyticsState): SetAnalyticsAction => ({
  type: 'SetAnalyticsAction',
  analyticsState,
});

/** Every record action of the app. */
export type AppAction =
  | SetThemeModeAction
  | SetProjectSearchFilterAction
  | SetSearchModeAction
  | SetProjectTemplatesFilterAction
  | SetLoadingSearchDataAction
  | UpdateProjectListAction
  | SetSelectedItemIdAction
  | SetNetworkStatusAction
  | SetLastSynchronizationDateAction
  | SetActiveAppSectionAction
  | SetUserAction
  | SetRoleCustomRightsAction
  | SetAnalyticsAction;
