/*
 * Gathers the route lists of the nine endpoint modules into a single array, keeping each module's
 * own order; a further module joins by an import and a spread here.
 */
import type { Route } from '../http';
import { routes as costsMetrics } from './costsMetrics';
import { routes as customers } from './customers';
import { routes as files } from './files';
import { routes as lifecycle } from './lifecycle';
import { routes as people } from './people';
import { routes as projects } from './projects';
import { routes as system } from './system';
import { routes as templates } from './templates';
import { routes as workflow } from './workflow';

export const routes: Route[] = [
  ...system,
  ...projects,
  ...lifecycle,
  ...workflow,
  ...costsMetrics,
  ...files,
  ...customers,
  ...people,
  ...templates,
];
