import type { FeatureModule } from '../ui/common/featureModule';
import { customersLspsModule } from '../features/customers_lsps';
import { usersTemplatesTasksModule } from '../features/users_templates_tasks';
import { createProjectModule } from '../features/create_project';

/**
 * The features of the app, one line each. The route table, the home sections, the detail pane
 * and the project tabs are built from this list.
 */
export const featureModules: readonly FeatureModule[] = [
  customersLspsModule,
  usersTemplatesTasksModule,
  createProjectModule,
];
