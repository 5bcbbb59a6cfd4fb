// The project detail feature: the project screen with its tab pager and general tab, the
// general-info editor and the e-mail to a project's people. The screens load with their routes.

import { createElement } from 'react';

import { RouteNames } from '../../core/navigation/routeNames';
import type { FeatureModule } from '../../ui/common/featureModule';
import { retryableLazy } from '../../ui/common/lazyParts';

/** Arguments a route of this feature cannot work with. */
export class ProjectRouteArgumentsError extends TypeError {
  constructor(routeName: string, needs: string) {
    super(`The route "${routeName}" needs ${needs}`);
    this.name = 'RouteArgumentsError';
  }
}

const isProject = (value: unknown): boolean =>
  typeof value === 'object' && value !== null && typeof (value as { id?: unknown }).id === 'number';

// The detail pane's pages: one that cannot load says so in the pane.
const ProjectDetailPane = retryableLazy(
  () => import('./ProjectDetailPane').then((m) => m.ProjectDetailPane),
  'inline',
);
const EmailAssigneesPane = retryableLazy(
  () =>
    import('./EmailAssigneesScreen').then(
      (m) => (props: { projectId: number }) => createElement(m.EmailAssigneesView, { ...props, pane: true }),
    ),
  'inline',
);

// Fetched with the other parts after sign-in; one that cannot load leaves the first opening as
// it was.
const ProjectScreenWarmUp = retryableLazy(
  () => import('./ProjectScreenWarmUp').then((m) => m.ProjectScreenWarmUp),
  'hidden',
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
    project: (project, initialTab) => createElement(ProjectDetailPane, { project, initialTab }),
    emailAssignees: (projectId) => createElement(EmailAssigneesPane, { projectId }),
    projectWarmUp: (project) => createElement(ProjectScreenWarmUp, { project }),
  },
};
