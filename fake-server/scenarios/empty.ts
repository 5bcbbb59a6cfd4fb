import type { ServerState } from '../state';
import { buildCompany } from './company';

/** The company and its staff, with no customers, LSPs, projects or templates yet. */
export function buildEmpty(): ServerState {
  return buildCompany();
}
