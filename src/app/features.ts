import { filesModule } from '../features/files';
import { metricsModule } from '../features/metrics';
import { projectDetailModule } from '../features/project_detail';
import type { FeatureModule } from '../ui/common/featureModule';

/**
 * The features of the app, one line each. The route table, the home sections, the detail pane
 * and the project tabs are built from this list.
 */
export const featureModules: readonly FeatureModule[] = [projectDetailModule, metricsModule, filesModule];
