import type { FeatureModule } from '../../ui/common/featureModule';

/** The project files tab: source files, generated files and their downloads. */
export const filesModule: FeatureModule = {
  name: 'files',
  projectTabs: [
    {
      position: 4,
      titleKey: 'pager_header_project_files',
      testId: 'files',
      load: () => import('./FilesTab').then((m) => m.FilesTab),
    },
  ],
};
