import type { ReactNode } from 'react';

import type { RootNavigator } from '../../core/navigation/rootNavigator';
import { RouteNames } from '../../core/navigation/routeNames';
import type { Project } from '../../model';
import { type ProjectsBackend, ProjectsBackendContext } from './backend';
import { type ProjectListHost, ProjectListHostContext } from './host';
import { ProjectListPage } from './ProjectListPage';

/** What the project list uses of the home screen's state. */
export interface ProjectsHome {
  openProjectDetail(project: Project): void;
  clearSelectedItem(): void;
  setDetailPage(page: { key: string; node: ReactNode } | null): void;
}

/**
 * The list's host on the home screen: projects open in the detail pane of the two-pane layout
 * (through the home screen), else on their routes of the root navigator.
 */
export function homeProjectListHost(
  home: ProjectsHome,
  twoPane: () => boolean,
  emailAssigneesPage: (projectId: number) => ReactNode,
  rootNavigator: RootNavigator,
  notifyListRefresh: () => void = () => {},
): ProjectListHost {
  return {
    openProjectDetail: (project) => home.openProjectDetail(project),
    openEmailAssignees(project) {
      // A new key on every opening builds the page afresh.
      if (twoPane()) home.setDetailPage({ key: String(Date.now()), node: emailAssigneesPage(project.id) });
      else void rootNavigator().pushNamed(RouteNames.emailAssignees, project.id);
    },
    // The home screen's clearing empties the detail pane and the store's selection.
    clearSelectedItem: () => home.clearSelectedItem(),
    notifyListRefresh,
  };
}

/** The projects section: the list page with the backend and the host it runs on. */
export function ProjectsSection(props: { backend: ProjectsBackend; host: ProjectListHost }) {
  return (
    <ProjectsBackendContext.Provider value={props.backend}>
      <ProjectListHostContext.Provider value={props.host}>
        <ProjectListPage />
      </ProjectListHostContext.Provider>
    </ProjectsBackendContext.Provider>
  );
}
