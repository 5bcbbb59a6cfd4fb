// What the project list asks of the screen that hosts it (the home screen's projects section):
// where a project opens, how the detail pane is cleared, and whom to tell that the list changed.

import { createContext, useContext, useMemo } from 'react';

import type { RootNavigator } from '../../core/navigation/rootNavigator';
import { RouteNames } from '../../core/navigation/routeNames';
import {
  type AppDispatch,
  NO_SELECTED_ITEM,
  SetSelectedItemIdAction,
  useAppDispatch,
} from '../../core/store';
import type { Project } from '../../model';
import { useAppDeps } from '../../ui/common';

export interface ProjectListHost {
  /** Shows the project: in the detail pane of the two-pane layout, else on its own route. */
  openProjectDetail(project: Project): void;
  /** Opens the e-mail-assignees screen of the project. */
  openEmailAssignees(project: Project): void;
  /** Empties the detail pane (two-pane layout) and clears the selection. */
  clearSelectedItem(): void;
  /** Tells the listeners of the home screen that the project list changed. */
  notifyListRefresh(): void;
}

/** The phone form: every project screen is a route of the root navigator. */
export function routeProjectListHost(rootNavigator: RootNavigator, dispatch: AppDispatch): ProjectListHost {
  return {
    openProjectDetail(project) {
      void rootNavigator().pushNamed(RouteNames.project, { project, initialTab: null });
    },
    openEmailAssignees(project) {
      void rootNavigator().pushNamed(RouteNames.emailAssignees, project.id);
    },
    clearSelectedItem() {
      dispatch(SetSelectedItemIdAction(NO_SELECTED_ITEM));
    },
    notifyListRefresh() {},
  };
}

/** The host the screen gave; the phone form over the app's root navigator where none did. */
export const ProjectListHostContext = createContext<ProjectListHost | null>(null);

export function useProjectListHost(): ProjectListHost {
  const host = useContext(ProjectListHostContext);
  const { rootNavigator } = useAppDeps();
  const dispatch = useAppDispatch();
  return useMemo(
    () => host ?? routeProjectListHost(rootNavigator, dispatch),
    [host, rootNavigator, dispatch],
  );
}
