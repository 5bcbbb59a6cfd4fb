import { ApiTargetLanguageMetrics, CoreMetrics, MetricsProgress, ModelReadError } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor, SqlStatement } from '../SqlDatabase';
import { createTable, deleteWhere, insertStatement } from './support';

/** Counts by match category, one row per project and target language. */
export const CoreMetricsDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.coreMetrics),

  async addNonTranslatableColumns(db: SqlExecutor): Promise<void> {
    for (const measure of ['Characters', 'Units', 'Words', 'WhiteSpaces']) {
      await db.execute(`alter table coreMetrics add nonTranslatable${measure} integer`);
    }
  },

  async insert(db: SqlExecutor, metrics: CoreMetrics): Promise<void> {
    const statement = insertStatement('coreMetrics', CoreMetrics.toMap(metrics));
    await db.execute(statement.sql, statement.params);
  },

  /** The project's rows that counted any characters. */
  async getByProject(db: SqlExecutor, projectId: number): Promise<CoreMetrics[]> {
    const rows = await db.query(
      `SELECT ${t.selectList(t.coreMetrics)} FROM coreMetrics WHERE projectId = ? AND totalCharacters != 0`,
      [projectId],
    );
    return rows.map(CoreMetrics.fromMap);
  },

  deleteByProjectId: (db: SqlExecutor, projectId: number) =>
    deleteWhere(db, 'coreMetrics', 'projectId = ?', [projectId]),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'coreMetrics'),
};

/** Progress counts, one row per project, target language and workflow step. */
export const MetricsProgressDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.metricsProgress),

  insertAll: (db: SqlExecutor, progress: readonly MetricsProgress[]) =>
    db.batch(progress.map((p) => insertStatement('metricsProgress', MetricsProgress.toMap(p)))),

  /** The rows of that project and exactly that language code, in table order. */
  async getByProjectAndLanguage(
    db: SqlExecutor,
    projectId: number,
    targetLanguage: string,
  ): Promise<MetricsProgress[]> {
    const rows = await db.query(
      `SELECT ${t.selectList(t.metricsProgress)} FROM metricsProgress WHERE projectId = ? AND targetLanguage = ?`,
      [projectId, targetLanguage],
    );
    return rows.map(MetricsProgress.fromMap);
  },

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

  /** Stores each language's core metrics and progress records, in one batch; nothing for no list. */
  async insertAll(db: SqlExecutor, metrics: readonly ApiTargetLanguageMetrics[] | null): Promise<void> {
    if (!metrics) return;
    const batch: SqlStatement[] = [];
    for (const item of metrics) {
      if (item.coreMetrics) batch.push(insertStatement('coreMetrics', CoreMetrics.toMap(item.coreMetrics)));
      for (const progress of item.metricsProgress?.values() ?? []) {
        batch.push(insertStatement('metricsProgress', MetricsProgress.toMap(progress)));
      }
    }
    await db.batch(batch);
  },

  /**
   * One record per language whose core metrics counted characters, in row order,
   * with its progress rows keyed by step (a later row of the same step wins).
   */
  async getByProject(db: SqlExecutor, projectId: number): Promise<ApiTargetLanguageMetrics[]> {
    const result: ApiTargetLanguageMetrics[] = [];
    for (const coreMetrics of await CoreMetricsDao.getByProject(db, projectId)) {
      const progress = new Map<string, MetricsProgress>();
      if (coreMetrics.targetLanguage !== null) {
        for (const row of await MetricsProgressDao.getByProjectAndLanguage(
          db,
          projectId,
          coreMetrics.targetLanguage,
        )) {
          if (row.workflowStep === null) {
            throw new ModelReadError(
              'MetricsProgress row',
              'workflowStep',
              'is required but missing or null',
            );
          }
          progress.set(row.workflowStep, row);
        }
      }
      result.push({ coreMetrics, targetLanguage: coreMetrics.targetLanguage, metricsProgress: progress });
    }
    return result;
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
