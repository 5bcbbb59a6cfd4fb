/*
 * Maps each route name of the costs tab to the page it shows, for the navigator to look up. The
 * pages get no props from here, so they have to find their state elsewhere, such as in a context.
 */
import type { ReactNode } from 'react';

import type { RouteTable, ScreenProps } from '../../core/navigation/NavigatorView';
import { ProjectCostsHome } from './CostsHome';
import { CostsRoutes } from './costsNav';
import {
  CalculationMethodPage,
  CostBreakdownPage,
  CustomFieldsPage,
  GenerateCustomPoPage,
} from './CustomPoPages';
import {
  AssignmentOverridePage,
  DummyAssigneeDetailsPage,
  DummyAssigneeMainPage,
  GenerateCostsPage,
  GenerationBasePage,
} from './GenerateCostsPages';

/**
 * Passed on so that importers of the table can take the route names from the same module.
 */
export { CostsRoutes };

/**
 * Wraps a render function as a table entry; the empty object means that no route here has fixed
 * values.
 */
const page = (screen: (props: ScreenProps) => ReactNode) => ({ screen, fixed: {} });

/** The tab's routes; any other name fails with "Invalid route: " and the name. */
export const costsRoutes: RouteTable = {
  [CostsRoutes.home]: page(() => <ProjectCostsHome />),
  [CostsRoutes.generateCosts]: page(() => <GenerateCostsPage />),
  [CostsRoutes.generationBase]: page(() => <GenerationBasePage />),
  [CostsRoutes.dummyAssigneeMain]: page(() => <DummyAssigneeMainPage />),
  [CostsRoutes.assignment]: page(() => <AssignmentOverridePage />),
  [CostsRoutes.dummyAssigneeDetails]: page(() => <DummyAssigneeDetailsPage />),
  [CostsRoutes.generateCustomPO]: page(() => <GenerateCustomPoPage />),
  [CostsRoutes.costBreakdown]: page(() => <CostBreakdownPage />),
  [CostsRoutes.calculationMethod]: page(() => <CalculationMethodPage />),
  [CostsRoutes.customFields]: page(() => <CustomFieldsPage />),
};
