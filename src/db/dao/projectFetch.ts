import { ProjectFetchInfo, ProjectWorkflowTemplates, type WorkflowTemplate } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor } from '../SqlDatabase';
import { createTable, deleteWhere, insertRow } from './support';
import { WorkflowTemplateDao } from './templates';

/** When each project's details (metrics and costs) were last fetched and stored. */
export const ProjectFetchDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectFetch),

  /** A project has one row at most; a new one replaces it. */
  insert: (db: SqlExecutor, info: ProjectFetchInfo) =>
    insertRow(db, 'projectFetch', ProjectFetchInfo.toMap(info), 'replace'),

  async getById(db: SqlExecutor, id: number): Promise<ProjectFetchInfo | null> {
    const rows = await db.query(
      'SELECT id, metricsAndCosts, updateDateMillis FROM projectFetch WHERE id == ? LIMIT 1',
      [id],
    );
    // A fetch time never written counts as long past.
    return rows[0]
      ? ProjectFetchInfo.fromMap({ ...rows[0], updateDateMillis: rows[0]['updateDateMillis'] ?? 0 })
      : null;
  },

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectFetch'),
};

/** Per project and target language, the ids of the workflow templates the server offered. */
export const ProjectWorkflowTemplatesDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectWorkflowTemplates),

  /**
   * Stores the templates and, in place of any earlier one, the link row of the
   * project and group, so that the cache keeps one answer per group however often
   * the tab loads. An empty list is stored too (its row holds no ids).
   */
  insert: (
    db: SqlExecutor,
    templates: readonly WorkflowTemplate[],
    projectId: number,
    workflowGroupId: number,
  ) =>
    db.transaction(async (tx) => {
      const link = ProjectWorkflowTemplates.toMap({
        projectId,
        workflowGroupId,
        templateIds: templates.map((w) => w.id),
      });
      await WorkflowTemplateDao.insertAll(tx, templates);
      await deleteWhere(tx, 'projectWorkflowTemplates', 'projectId = ? AND workflowGroupId = ?', [
        projectId,
        workflowGroupId,
      ]);
      await insertRow(tx, 'projectWorkflowTemplates', link);
    }),

  /** Whether exactly one answer is stored for the project and group. */
  async count(db: SqlExecutor, projectId: number, workflowGroupId: number): Promise<boolean> {
    const rows = await db.query<{ n: unknown }>(
      'SELECT COUNT(*) AS n FROM projectWorkflowTemplates WHERE projectId == ? AND workflowGroupId == ?',
      [projectId, workflowGroupId],
    );
    return rows[0]?.n === 1;
  },

  /** The stored templates of the project and group, in the template table's order; none when nothing is stored. */
  async getTemplates(
    db: SqlExecutor,
    projectId: number,
    workflowGroupId: number,
  ): Promise<WorkflowTemplate[]> {
    const rows = await db.query(
      'SELECT projectId, workflowGroupId, templateIds FROM projectWorkflowTemplates WHERE projectId == ? AND workflowGroupId == ? LIMIT 1',
      [projectId, workflowGroupId],
    );
    const ids = rows[0] ? (ProjectWorkflowTemplates.fromMap(rows[0]).templateIds ?? []) : [];
    return ids.length > 0 ? WorkflowTemplateDao.getByIds(db, ids) : [];
  },

  /** Also empties the stored templates; returns the number of link rows. */
  deleteAll: (db: SqlExecutor) =>
    db.transaction(async (tx) => {
      await WorkflowTemplateDao.deleteAll(tx);
      return deleteWhere(tx, 'projectWorkflowTemplates');
    }),
};
