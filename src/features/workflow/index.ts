// The workflow feature: the workflow tab of the project detail screen and the screen that edits
// one language's step due dates. The screens load as chunks of their own.

import { RouteNames } from '../../core/navigation/routeNames';
import { RouteArgumentsError } from '../../core/navigation/routes';
import type { FeatureModule } from '../../ui/common/featureModule';

const isMap = (value: unknown): value is Record<string, unknown> =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** The due-date screen needs the language ("workflowGroup") and the stored due dates ("dueDates"). */
export function checkEditWorkflowDueDatesArguments(args: unknown): void {
  if (!isMap(args) || !isMap(args.workflowGroup) || !Array.isArray(args.dueDates)) {
    throw new RouteArgumentsError(
      RouteNames.editWorkflowDueDates,
      'a map with "workflowGroup" and the list "dueDates"',
    );
  }
}

export const workflowModule: FeatureModule = {
  name: 'workflow',
  routes: {
    [RouteNames.editWorkflowDueDates]: {
      load: () => import('./EditWorkflowDueDatesScreen').then((m) => m.EditWorkflowDueDatesScreen),
      checkArguments: checkEditWorkflowDueDatesArguments,
    },
  },
  projectTabs: [
    {
      position: 1,
      titleKey: 'pager_header_project_workflow',
      testId: 'workflow',
      load: () => import('./WorkflowTabHost').then((m) => m.WorkflowTabHost),
    },
  ],
};
