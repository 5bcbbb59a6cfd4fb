import type { SqlExecutor } from '../SqlDatabase';
import * as t from '../schema/tables';
import { createTable, deleteWhere } from './support';

/** A project's cost entries. */
export const ProjectCostsDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectCosts),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectCosts'),

  deleteByProjectId: (db: SqlExecutor, projectId: number) =>
    deleteWhere(db, 'projectCosts', 'projectId = ?', [projectId]),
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
};
