// Project creation: the create-project form of the route "/home/create-project", and the dialogs
// of its choosers that other screens use too. The dialogs load with their own chunk the first
// time one is shown, so that this module stays light.
import { RouteNames } from '../../core/navigation/routeNames';
import type { FeatureModule } from '../../ui/common/featureModule';
import type * as DateTimePickers from './dateTimePickers';
import type * as Dialogs from './dialogs';
import type * as CustomerFilter from './TemplateCustomerFilterDialog';
import type * as TemplatePicker from './templatePicker';

export const createProjectModule: FeatureModule = {
  name: 'create_project',
  routes: {
    [RouteNames.createProject]: {
      load: () => import('./CreateProjectScreen').then((m) => m.CreateProjectScreen),
    },
  },
};

const dialogs = () => import('./dialogs');
const templatePicker = () => import('./templatePicker');
const dateTimePickers = () => import('./dateTimePickers');

/** The date picker in the app's colours: the chosen day at midnight, or nothing. */
export const pickDate = (...args: Parameters<typeof DateTimePickers.pickDate>) =>
  dateTimePickers().then((m) => m.pickDate(...args));

/** The time picker in the app's colours: the chosen hour and minute, or nothing. */
export const pickTime = (...args: Parameters<typeof DateTimePickers.pickTime>) =>
  dateTimePickers().then((m) => m.pickTime(...args));

/** The template choice: a template, false for no template, nothing when cancelled. */
export const showTemplatePicker = (...args: Parameters<typeof TemplatePicker.showTemplatePicker>) =>
  templatePicker().then((m) => m.showTemplatePicker(...args));

/** The pre-processing choice: the chosen type, or nothing. */
export const showPreProcessingTypeDialog = (
  ...args: Parameters<typeof Dialogs.showPreProcessingTypeDialog>
) => dialogs().then((m) => m.showPreProcessingTypeDialog(...args));

/**
 * The templates list's filter by customer: the customers chosen when the user shows the results
 * (an empty list for every customer), or nothing when cancelled.
 */
export const showTemplateCustomerFilterDialog = (
  ...args: Parameters<typeof CustomerFilter.showTemplateCustomerFilterDialog>
) => import('./TemplateCustomerFilterDialog').then((m) => m.showTemplateCustomerFilterDialog(...args));

export { nowAsTimeOfDay, type TimeOfDay } from './timeOfDay';
