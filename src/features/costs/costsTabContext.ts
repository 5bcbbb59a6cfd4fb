import { createContext, useContext } from 'react';

import type { CostPerUser, Project, ProjectCosts } from '../../model';
import type { CostsFilter } from './costsList';

/** What the costs home is built from: the tab's state, handed down to the nested pages. */
export interface CostsTabScope {
  readonly project: Project;
  readonly filter: CostsFilter;
  setFilter(filter: CostsFilter): void;
  /** Null until the first database load has read them. */
  readonly entries: readonly ProjectCosts[] | null;
  readonly linesByCost: ReadonlyMap<number, readonly CostPerUser[]>;
  /** Fetches the project and its costs again and reloads the tab. */
  refresh(): Promise<void>;
}

export const CostsTabContext = createContext<CostsTabScope | null>(null);

export function useCostsTab(): CostsTabScope {
  const scope = useContext(CostsTabContext);
  if (!scope) throw new Error('the costs pages run inside the costs tab');
  return scope;
}
