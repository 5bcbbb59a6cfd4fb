import type { Route } from '../http';
import { routes as projects } from './projects';
import { routes as system } from './system';

export const routes: Route[] = [...system, ...projects];
