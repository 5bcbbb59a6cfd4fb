import type { ReactNode } from 'react';

import { useRoute } from '../../core/navigation/NavigatorView';
import { useAppSelector } from '../../core/store';
import { isProjectAnalysisFinished, type Project, User } from '../../model';
import { freshestProject } from './costsList';
import { CostsEmptyState } from './costsParts';

/** The nested route names of the costs tab. */
export const CostsRoutes = {
  home: 'projectCostsTab/home',
  generateCosts: 'projectCostsTab/generateCosts',
  generationBase: 'projectCostsTab/generationBase',
  dummyAssigneeMain: 'projectCostsTab/dummyAssigneeMain',
  assignment: 'projectCostsTab/assignment',
  dummyAssigneeDetails: 'projectCostsTab/dummyAssigneeDetails',
  generateCustomPO: 'projectCostsTab/generateCustomPO',
  costBreakdown: 'projectCostsTab/costBreakdown',
  calculationMethod: 'projectCostsTab/calculationMethod',
  customFields: 'projectCostsTab/customFields',
} as const;

/** The route's arguments, by key. */
export function useRouteArguments(): Readonly<Record<string, unknown>> {
  const args = useRoute().arguments;
  return typeof args === 'object' && args !== null ? (args as Record<string, unknown>) : {};
}

/** The project a costs page was opened with (its "project" argument). */
export function useProjectArgument(): Project {
  const args = useRouteArguments();
  if (typeof args.project !== 'object' || args.project === null)
    throw new Error('a costs page was opened without its project');
  return args.project as Project;
}

/** The value of an argument when it is one of the enumeration's members, else the default. */
export function memberOr<V extends string>(value: unknown, members: readonly V[], fallback: V): V {
  return members.includes(value as V) ? (value as V) : fallback;
}

/** The freshest copy of the project a page was opened with. */
export function usePageProject(given: Project): Project {
  const list = useAppSelector((s) => s.projectList);
  return freshestProject(list, given);
}

/** A page that shows the costs empty state instead of its content while the analysis runs. */
export function AnalysedOnly(props: { project: Project; children: ReactNode }) {
  const project = usePageProject(props.project);
  return isProjectAnalysisFinished(project) ? <>{props.children}</> : <CostsEmptyState />;
}

/** Whether the signed-in user's roles hold PROJECT_MANAGER. */
export function useIsProjectManager(): boolean {
  const user = useAppSelector((s) => s.user);
  return user !== null && User.isProjectManager(user);
}
