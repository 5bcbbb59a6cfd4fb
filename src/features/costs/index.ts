import { Project } from '../../model';
import { currentUserIsProjectManager } from '../../repositories/session/roleSelectors';
import type { FeatureModule } from '../../ui/common/featureModule';

/**
 * The costs tab of the project detail screen: for project managers, on projects that are not
 * subcontracted from another company.
 */
export const costsFeature: FeatureModule = {
  name: 'costs',
  projectTabs: [
    {
      position: 3,
      titleKey: 'pager_header_project_costs',
      testId: 'project.tab.costs',
      load: () => import('./CostsTab').then((m) => m.ProjectCostsTab),
      isPresent: (project: Project) =>
        currentUserIsProjectManager() && project.projectOrigin !== 'SUBCONTRACTING',
    },
  ],
};
