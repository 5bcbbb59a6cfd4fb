import { type CustomPoParameters, type CustomPoRequest, type GenerateCostsRequest } from '../../api';
import { mappingConnectionFailure as reachingServer } from '../../api/connectionFailure';
import { CostsPerUserDao, ProjectCostsDao } from '../../db/dao/costs';
import { LspDao } from '../../db/dao/lsp';
import { ProjectCustomFieldDao } from '../../db/dao/templates';
import { UserDao } from '../../db/dao/users';
import {
  type CostPerUser,
  type CustomFieldDefinition,
  type Lsp,
  type Project,
  type ProjectCosts,
  type User,
} from '../../model';
import type { DataContext } from '../dataContext';
import { fetchProjectDetails } from '../projects/projectSearch';

export { CustomPoRequest, GenerateCostsRequest } from '../../api';
export type { CustomPoParameters };

/** A project's stored cost entries (newest created first) and the lines of each, by entry id. */
export interface StoredCosts {
  readonly entries: ProjectCosts[];
  readonly linesByCost: ReadonlyMap<number, CostPerUser[]>;
}

/** The user or LSP of a cost line that the offline database does not hold. */
export class UnknownCostAssigneeError extends Error {
  constructor(readonly line: CostPerUser) {
    super(
      line.lspName !== null
        ? `The LSP "${line.lspName}" of cost line ${line.id} is not stored`
        : `The user ${line.userId} of cost line ${line.id} is not stored`,
    );
    this.name = 'UnknownCostAssigneeError';
  }
}

/**
 * The costs tab's data: what the offline database holds of a project's costs, the refresh of the
 * project with its costs, and the server's cost and purchase-order generation. Failures of the
 * server calls (`UnauthorizedException`, `NoConnectionException`, a status) reach the caller.
 */
export const createCostsRepository = (data: DataContext) => ({
  /** The stored entries of the project and the lines of each, read in that order. */
  async loadCosts(projectId: number): Promise<StoredCosts> {
    const db = await data.database.getDatabase();
    const entries = await ProjectCostsDao.getByProjectId(db, projectId);
    const linesByCost = new Map<number, CostPerUser[]>();
    for (const entry of entries) linesByCost.set(entry.id, await CostsPerUserDao.getByCostId(db, entry.id));
    return { entries, linesByCost };
  },

  /** Fetches the project and its costs, stores both, and gives the fresh project. */
  refreshProjectWithCosts(project: Project): Promise<Project> {
    return reachingServer(() => fetchProjectDetails(data, project.id));
  },

  /**
   * The user or LSP of each line, in line order: the LSP by the line's LSP name, else the user by
   * the line's user id. A line whose assignee is not stored fails the whole look-up.
   */
  async loadAssignees(
    lines: readonly CostPerUser[],
  ): Promise<({ kind: 'USER'; user: User } | { kind: 'LSP'; lsp: Lsp })[]> {
    const db = await data.database.getDatabase();
    const found: ({ kind: 'USER'; user: User } | { kind: 'LSP'; lsp: Lsp })[] = [];
    for (const line of lines) {
      if (line.lspName !== null) {
        const lsp = await LspDao.getByCompanyName(db, line.lspName);
        if (lsp === null) throw new UnknownCostAssigneeError(line);
        found.push({ kind: 'LSP', lsp });
      } else {
        const user = line.userId === null ? null : await UserDao.getById(db, line.userId);
        if (user === null) throw new UnknownCostAssigneeError(line);
        found.push({ kind: 'USER', user });
      }
    }
    return found;
  },

  /** Every stored project custom-field definition. */
  async loadCustomFieldDefinitions(): Promise<CustomFieldDefinition[]> {
    return ProjectCustomFieldDao.getAll(await data.database.getDatabase());
  },

  generateCosts(projectId: number, request: GenerateCostsRequest): Promise<void> {
    return reachingServer(() => data.api.createProjectCosts(projectId, request));
  },

  /** Starts the purchase orders of one cost entry; gives the server's process id. */
  generatePurchaseOrders(
    projectId: number,
    costId: number,
    query: CustomPoParameters,
    request: CustomPoRequest,
  ): Promise<string> {
    return reachingServer(() => data.api.generatePurchaseOrders(projectId, costId, query, request));
  },

  /**
   * Whether a user of the server has exactly this id text. The server offers no look-up of one
   * user by id, so the user list is asked for.
   */
  async userIdExists(idText: string): Promise<boolean> {
    const users = await reachingServer(() => data.api.listUsers());
    return users.some((u) => u.id !== null && String(u.id) === idText);
  },
});

/** A project's costs, as the data layer built them over its data context. */
export type CostsRepository = ReturnType<typeof createCostsRepository>;
