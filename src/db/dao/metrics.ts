import type { SqlExecutor } from '../SqlDatabase';
import * as t from '../schema/tables';
import { createTable, deleteWhere } from './support';

/** Counts by match category, one row per project and target language. */
export const CoreMetricsDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.coreMetrics),

  async addNonTranslatableColumns(db: SqlExecutor): Promise<void> {
    for (const measure of ['Characters', 'Units', 'Words', 'WhiteSpaces']) {
      await db.execute(`alter table coreMetrics add nonTranslatable${measure} integer`);
    }
  },

  deleteByProjectId: (db: SqlExecutor, projectId: number) =>
    deleteWhere(db, 'coreMetrics', 'projectId = ?', [projectId]),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'coreMetrics'),
};

/** Progress counts, one row per project, target language and workflow step. */
export const MetricsProgressDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.metricsProgress),

  deleteByProjectId: (db: SqlExecutor, projectId: number) =>
    deleteWhere(db, 'metricsProgress', 'projectId = ?', [projectId]),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'metricsProgress'),
};

/** A project's metrics across both tables. */
export const TargetLanguageMetricsDao = {
  async createTables(db: SqlExecutor): Promise<void> {
    await CoreMetricsDao.createTable(db);
    await MetricsProgressDao.createTable(db);
  },

  deleteByProject: (db: SqlExecutor, projectId: number) =>
    db.transaction(async (tx) => {
      await CoreMetricsDao.deleteByProjectId(tx, projectId);
      await MetricsProgressDao.deleteByProjectId(tx, projectId);
    }),

  deleteAll: (db: SqlExecutor) =>
    db.transaction(async (tx) => {
      await CoreMetricsDao.deleteAll(tx);
      await MetricsProgressDao.deleteAll(tx);
    }),
};
