import { costsFeature } from '../features/costs';
import { createProjectModule } from '../features/create_project';
import { customersLspsModule } from '../features/customers_lsps';
import { filesModule } from '../features/files';
import { homeModule } from '../features/home';
import { metricsModule } from '../features/metrics';
import { projectDetailModule } from '../features/project_detail';
import { projectsModule } from '../features/projects';
import { settingsModule } from '../features/settings';
import { signinModule } from '../features/signin';
import { usersTemplatesTasksModule } from '../features/users_templates_tasks';
import { workflowModule } from '../features/workflow';
import type { FeatureModule } from '../ui/common/featureModule';

/**
 * The features of the app, one line each. The route table, the home sections, the detail pane
 * and the project tabs are built from this list.
 */
export const featureModules: readonly FeatureModule[] = [
  signinModule,
  homeModule,
  projectsModule,
  createProjectModule,
  projectDetailModule,
  costsFeature,
  settingsModule,
  workflowModule,
  customersLspsModule,
  usersTemplatesTasksModule,
  metricsModule,
  filesModule,
];
