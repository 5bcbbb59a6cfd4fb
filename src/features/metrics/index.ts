import type { FeatureModule } from '../../ui/common/featureModule';

/** The metrics tab of the project screen: word counts per match category and step progress. */
export const metricsModule: FeatureModule = {
  name: 'metrics',
  projectTabs: [
    {
      position: 2,
      titleKey: 'pager_header_project_metrics',
      testId: 'metrics',
      load: () => import('./MetricsTab').then((m) => m.MetricsTab),
    },
  ],
};
