import { TargetLanguage, WorkflowStep, WorkflowStepDueDate } from '../../model';
import type { SqlExecutor, SqlStatement } from '../SqlDatabase';
import * as t from '../schema/tables';
import { createTable, deleteWhere, insertStatement } from './support';

const STEP_COLUMNS = t.selectList(t.workflowStep);

function requireGroupId(group: TargetLanguage): number {
  // Steps are keyed to their group by its id alone; without one they could never be
  // read or replaced again.
  if (group.id === null) throw new Error(`A target language of project ${String(group.projectId)} has no id`);
  return group.id;
}

/** The steps of the workflow groups, the first assignee flattened into the row. */
export const WorkflowStepDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.workflowStep),

  async getByGroupId(db: SqlExecutor, groupId: number): Promise<WorkflowStep[]> {
    const rows = await db.query(`SELECT ${STEP_COLUMNS} FROM workflowStep WHERE workflowGroupId == ?`, [
      groupId,
    ]);
    return rows.map(WorkflowStep.fromMap);
  },

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'workflowStep'),

  async deleteByGroupId(db: SqlExecutor, groupId: number): Promise<void> {
    await deleteWhere(db, 'workflowStep', 'workflowGroupId = ?', [groupId]);
  },

  addDeleteByGroupIdToBatch(batch: SqlStatement[], groupId: number): void {
    batch.push({ sql: 'DELETE FROM workflowStep WHERE workflowGroupId = ?', params: [groupId] });
  },

  /** One insert per step, in list order, keyed to the group. */
  addInsertsToBatch(batch: SqlStatement[], steps: readonly WorkflowStep[], groupId: number): void {
    for (const step of steps) {
      batch.push(
        insertStatement('workflowStep', WorkflowStep.toMap({ ...step, workflowGroupId: groupId }), 'replace'),
      );
    }
  },

  async insertForGroup(db: SqlExecutor, steps: readonly WorkflowStep[], groupId: number): Promise<void> {
    const batch: SqlStatement[] = [];
    WorkflowStepDao.addInsertsToBatch(batch, steps, groupId);
    await db.batch(batch);
  },
};

/** A project's target languages (workflow groups), each with its steps. */
export const WorkflowGroupDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.workflowGroup),

  /** The project's groups in table order, each with its steps. */
  async getByProjectId(db: SqlExecutor, projectId: number): Promise<TargetLanguage[]> {
    const rows = await db.query(
      'SELECT id, projectId, languageCode, matchWorkflow, requiredPermission FROM workflowGroup WHERE projectId == ?',
      [projectId],
    );
    const groups: TargetLanguage[] = [];
    for (const row of rows) {
      const group = TargetLanguage.fromMap(row);
      const steps = group.id === null ? [] : await WorkflowStepDao.getByGroupId(db, group.id);
      groups.push({ ...group, steps });
    }
    return groups;
  },

  /** Removes every group and every step; returns the number of groups. */
  deleteAll: (db: SqlExecutor) =>
    db.transaction(async (tx) => {
      await WorkflowStepDao.deleteAll(tx);
      return deleteWhere(tx, 'workflowGroup');
    }),

  /** The two statements that remove a project's groups and the steps of those groups. */
  addDeleteByProjectIdToBatch(batch: SqlStatement[], projectId: number): void {
    batch.push(
      {
        sql: 'DELETE FROM workflowStep WHERE workflowGroupId IN (SELECT id FROM workflowGroup WHERE projectId = ?)',
        params: [projectId],
      },
      { sql: 'DELETE FROM workflowGroup WHERE projectId = ?', params: [projectId] },
    );
  },

  async deleteByProjectId(db: SqlExecutor, projectId: number): Promise<void> {
    const batch: SqlStatement[] = [];
    WorkflowGroupDao.addDeleteByProjectIdToBatch(batch, projectId);
    await db.batch(batch);
  },

  /**
   * Per group in list order: its row keyed to the project (replacing the row of the
   * same project and language), the removal of the group id's old steps, then its
   * steps. A group without a step list is stored without steps.
   */
  addToBatch(batch: SqlStatement[], groups: readonly TargetLanguage[], projectId: number): void {
    for (const group of groups) {
      const id = requireGroupId(group);
      batch.push(insertStatement('workflowGroup', TargetLanguage.toMap({ ...group, projectId }), 'replace'));
      WorkflowStepDao.addDeleteByGroupIdToBatch(batch, id);
      WorkflowStepDao.addInsertsToBatch(batch, group.steps ?? [], id);
    }
  },

  /**
   * Replaces the project's groups and steps with the given ones, all or nothing; an
   * empty list leaves the stored ones in place.
   */
  async insertForProject(
    db: SqlExecutor,
    groups: readonly TargetLanguage[],
    projectId: number,
  ): Promise<void> {
    if (groups.length === 0) return;
    const batch: SqlStatement[] = [];
    WorkflowGroupDao.addDeleteByProjectIdToBatch(batch, projectId);
    for (const group of groups) {
      const id = requireGroupId(group);
      batch.push(insertStatement('workflowGroup', TargetLanguage.toMap({ ...group, projectId }), 'replace'));
      WorkflowStepDao.addInsertsToBatch(batch, group.steps ?? [], id);
    }
    await db.batch(batch);
  },
};

/** The due dates of the steps, per project and target language, as the project status gives them. */
export const WorkflowStepDueDateDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.workflowStepDueDate),

  deleteByProjectId: (db: SqlExecutor, projectId: number) =>
    deleteWhere(db, 'workflowStepDueDate', 'projectId = ?', [projectId]),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'workflowStepDueDate'),

  async getByProjectAndLanguage(
    db: SqlExecutor,
    projectId: number,
    targetLanguage: string,
  ): Promise<WorkflowStepDueDate[]> {
    const rows = await db.query(
      'SELECT projectId, targetLanguage, stepName, dueDate FROM workflowStepDueDate WHERE projectId = ? AND targetLanguage = ?',
      [projectId, targetLanguage],
    );
    return rows.map(WorkflowStepDueDate.fromMap);
  },

  /** One batch; the table has no key, so every record adds a row (callers delete the project's first). */
  insertAll: (db: SqlExecutor, dueDates: readonly WorkflowStepDueDate[]) =>
    db.batch(
      dueDates.map((d) => insertStatement('workflowStepDueDate', WorkflowStepDueDate.toMap(d), 'replace')),
    ),
};
