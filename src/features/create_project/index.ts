// Project creation: the create-project form of the route "/home/create-project", and the dialogs
// of its choosers that other screens use too.
import type { FeatureModule } from '../../ui/common/featureModule';
import { RouteNames } from '../../core/navigation/routeNames';

export const createProjectModule: FeatureModule = {
  name: 'create_project',
  routes: {
    [RouteNames.createProject]: {
      load: () => import('./CreateProjectScreen').then((m) => m.CreateProjectScreen),
    },
  },
};

export { AnalysisWatchProvider, loggingAnalysisWatch, type AnalysisWatch } from './analysisWatch';
export {
  nowAsTimeOfDay,
  pickDate,
  pickTime,
  PreProcessingTypeDialog,
  showPreProcessingTypeDialog,
  showTemplateChooser,
  showTemplatePicker,
  TemplatePicker,
  type TimeOfDay,
} from './dialogs';
export {
  selectionSummary,
  showTemplateCustomerFilterDialog,
  TemplateCustomerFilterDialog,
} from './TemplateCustomerFilterDialog';
