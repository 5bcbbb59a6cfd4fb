// The project detail feature: the project screen with its tab pager and general tab, the
// general-info editor and the e-mail to a project's people. The screens load with their routes.

import { createElement, lazy, Suspense } from 'react';
import { RouteNames } from '../../core/navigation/routeNames';
import type { FeatureModule } from '../../ui/common/featureModule';

/** Arguments a route of this feature cannot work with. */
export class ProjectRouteArgumentsError extends TypeError {
  constructor(routeName: string, needs: string) {
    super(`The route "${routeName}" needs ${needs}`);
    this.name = 'RouteArgumentsError';
  }
}

const isProject = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';

const ProjectDetailPane = lazy(() =>
  import('./ProjectDetailPane').then((m) => ({ default: m.ProjectDetailPane })),
);
const EmailAssigneesPane = lazy(() =>
  import('./EmailAssigneesScreen').then((m) => ({
    default: (props: { projectId: number }) => createElement(m.EmailAssigneesView, { ...props, pane: true }),
  })),
);

export const projectDetailModule: FeatureModule = {
  name: 'project_detail',
  routes: {
    [RouteNames.project]: {
      load: () => import('./ProjectDetailScreen').then((m) => m.ProjectDetailScreen),
      checkArguments: (args) => {
        const project = (args as { project?: unknown } | null)?.project;
        if (!isProject(project))
          throw new ProjectRouteArgumentsError(RouteNames.project, 'a map with a "project"');
      },
    },
    [RouteNames.editGeneralInfoProject]: {
      load: () => import('./EditGeneralInfoScreen').then((m) => m.EditGeneralInfoScreen),
      checkArguments: (args) => {
        if (!isProject(args))
          throw new ProjectRouteArgumentsError(RouteNames.editGeneralInfoProject, 'a project');
      },
    },
    [RouteNames.emailAssignees]: {
      load: () => import('./EmailAssigneesScreen').then((m) => m.EmailAssigneesScreen),
      checkArguments: (args) => {
        if (typeof args !== 'number' || !Number.isInteger(args)) {
          throw new ProjectRouteArgumentsError(RouteNames.emailAssignees, 'a project id');
        }
      },
    },
  },
  detailPages: {
    project: (project, initialTab) =>
      createElement(Suspense, { fallback: null }, createElement(ProjectDetailPane, { project, initialTab })),
    emailAssignees: (projectId) =>
      createElement(Suspense, { fallback: null }, createElement(EmailAssigneesPane, { projectId })),
  },
};
