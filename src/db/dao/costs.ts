import { CostPerUser, ProjectCosts } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor } from '../SqlDatabase';
import { createTable, deleteWhere, insertStatement } from './support';

/** A project's cost entries. */
export const ProjectCostsDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectCosts),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectCosts'),

  deleteByProjectId: (db: SqlExecutor, projectId: number) =>
    deleteWhere(db, 'projectCosts', 'projectId = ?', [projectId]),

  /** One batch of plain inserts in list order (the table has no key). */
  insertAll: (db: SqlExecutor, costs: readonly ProjectCosts[]) =>
    db.batch(costs.map((c) => insertStatement('projectCosts', ProjectCosts.toMap(c)))),

  /** The project's entries, newest creation date (by its stored text) first. */
  async getByProjectId(db: SqlExecutor, projectId: number): Promise<ProjectCosts[]> {
    const rows = await db.query(
      `SELECT ${t.selectList(t.projectCosts)} FROM projectCosts WHERE projectId = ? ORDER BY createdDate DESC`,
      [projectId],
    );
    return rows.map(ProjectCosts.fromMap);
  },
};

/** The cost lines of each cost entry, per assigned user or LSP. */
export const CostsPerUserDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.costsPerUser),

  async addUserCurrencyCodeColumn(db: SqlExecutor): Promise<void> {
    await db.execute('alter table costsPerUser add userCurrencyCode text');
  },

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'costsPerUser'),

  deleteByProjectId: (db: SqlExecutor, projectId: number) =>
    deleteWhere(db, 'costsPerUser', 'projectId = ?', [projectId]),

  insertAll: (db: SqlExecutor, lines: readonly CostPerUser[]) =>
    db.batch(lines.map((c) => insertStatement('costsPerUser', CostPerUser.toMap(c)))),

  async getByCostId(db: SqlExecutor, costId: number): Promise<CostPerUser[]> {
    const rows = await db.query(`SELECT ${t.selectList(t.costsPerUser)} FROM costsPerUser WHERE costId = ?`, [
      costId,
    ]);
    return rows.map(CostPerUser.fromMap);
  },
};
