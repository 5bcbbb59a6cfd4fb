import type { FeatureModule } from '../../ui/common/featureModule';

/** The costs tab of the project detail screen (which decides for whom and on which projects). */
export const costsFeature: FeatureModule = {
  name: 'costs',
  projectTabs: [
    {
      position: 3,
      titleKey: 'pager_header_project_costs',
      testId: 'costs',
      load: () => import('./CostsTab').then((m) => m.ProjectCostsTab),
    },
  ],
};
