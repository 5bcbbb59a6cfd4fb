import { TargetLanguage, WorkflowStep, WorkflowStepDueDate } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor, SqlStatement } from '../SqlDatabase';
import { checkedIds, createTable, deleteWhere, insertStatement, placeholders } from './support';

const STEP_COLUMNS = t.selectList(t.workflowStep);

/** Ids bound per statement; old SQLite builds allow no more than 999 parameters. */
const IDS_PER_STATEMENT = 500;

function chunks(ids: readonly number[]): number[][] {
  const result: number[][] = [];
  for (let i = 0; i < ids.length; i += IDS_PER_STATEMENT) result.push(ids.slice(i, i + IDS_PER_STATEMENT));
  return result;
}

/** The group's row, keyed to the project it is stored for. */
function groupRow(group: TargetLanguage, projectId: number) {
  const row = TargetLanguage.toMap(group);
  row.projectId = projectId;
  return row;
}

export function requireGroupId(group: TargetLanguage): number {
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

  /** The statements that remove the steps of all those groups. */
  addDeleteByGroupIdsToBatch(batch: SqlStatement[], groupIds: readonly number[]): void {
    for (const chunk of chunks(checkedIds(groupIds))) {
      batch.push({
        sql: `DELETE FROM workflowStep WHERE workflowGroupId IN (${placeholders(chunk.length)})`,
        params: chunk,
      });
    }
  },

  /** One insert per step, in list order, keyed to the group. */
  addInsertsToBatch(batch: SqlStatement[], steps: readonly WorkflowStep[], groupId: number): void {
    for (const step of steps) {
      const row = WorkflowStep.toMap(step);
      row.workflowGroupId = groupId;
      batch.push(insertStatement('workflowStep', row, 'replace'));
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
    return (await WorkflowGroupDao.getByProjectIds(db, [projectId])).get(projectId) ?? [];
  },

  /**
   * The groups of several projects, each with its steps, by project: two queries
   * for a whole page instead of one per project and one per group.
   */
  async getByProjectIds(
    db: SqlExecutor,
    projectIds: readonly number[],
  ): Promise<Map<number, TargetLanguage[]>> {
    const groups: TargetLanguage[] = [];
    for (const chunk of chunks(checkedIds(projectIds))) {
      const rows = await db.query(
        `SELECT id, projectId, languageCode, matchWorkflow, requiredPermission FROM workflowGroup WHERE projectId IN (${placeholders(chunk.length)})`,
        chunk,
      );
      groups.push(...rows.map(TargetLanguage.fromMap));
    }
    const stepsByGroup = new Map<number, WorkflowStep[]>();
    const groupIds = [...new Set(groups.map((g) => g.id).filter((id) => id !== null))];
    for (const chunk of chunks(groupIds)) {
      const rows = await db.query(
        `SELECT ${STEP_COLUMNS} FROM workflowStep WHERE workflowGroupId IN (${placeholders(chunk.length)})`,
        chunk,
      );
      for (const row of rows) {
        const step = WorkflowStep.fromMap(row);
        const id = step.workflowGroupId!;
        const list = stepsByGroup.get(id);
        if (list) list.push(step);
        else stepsByGroup.set(id, [step]);
      }
    }
    const byProject = new Map<number, TargetLanguage[]>();
    for (const group of groups) {
      const withSteps = { ...group, steps: group.id === null ? [] : [...(stepsByGroup.get(group.id) ?? [])] };
      const projectId = group.projectId!;
      const list = byProject.get(projectId);
      if (list) list.push(withSteps);
      else byProject.set(projectId, [withSteps]);
    }
    return byProject;
  },

  /** Removes every group and every step; returns the number of groups. */
  deleteAll: (db: SqlExecutor) =>
    db.transaction(async (tx) => {
      await WorkflowStepDao.deleteAll(tx);
      return deleteWhere(tx, 'workflowGroup');
    }),

  /** The statements that remove the projects' groups and the steps of those groups. */
  addDeleteByProjectIdsToBatch(batch: SqlStatement[], projectIds: readonly number[]): void {
    for (const chunk of chunks(checkedIds(projectIds))) {
      const list = placeholders(chunk.length);
      batch.push(
        {
          sql: `DELETE FROM workflowStep WHERE workflowGroupId IN (SELECT id FROM workflowGroup WHERE projectId IN (${list}))`,
          params: chunk,
        },
        { sql: `DELETE FROM workflowGroup WHERE projectId IN (${list})`, params: chunk },
      );
    }
  },

  addDeleteByProjectIdToBatch(batch: SqlStatement[], projectId: number): void {
    WorkflowGroupDao.addDeleteByProjectIdsToBatch(batch, [projectId]);
  },

  async deleteByProjectId(db: SqlExecutor, projectId: number): Promise<void> {
    const batch: SqlStatement[] = [];
    WorkflowGroupDao.addDeleteByProjectIdToBatch(batch, projectId);
    await db.batch(batch);
  },

  /**
   * The removal of the old steps of these group ids, then per group in list order
   * its row keyed to the project (replacing the row of the same project and
   * language) and its steps. A group without a step list is stored without steps.
   */
  addToBatch(batch: SqlStatement[], groups: readonly TargetLanguage[], projectId: number): void {
    WorkflowStepDao.addDeleteByGroupIdsToBatch(batch, groups.map(requireGroupId));
    WorkflowGroupDao.addRowsToBatch(batch, groups, projectId);
  },

  /** The group rows and their steps, without removing anything first. */
  addRowsToBatch(batch: SqlStatement[], groups: readonly TargetLanguage[], projectId: number): void {
    for (const group of groups) {
      const id = requireGroupId(group);
      batch.push(insertStatement('workflowGroup', groupRow(group, projectId), 'replace'));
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
      batch.push(insertStatement('workflowGroup', groupRow(group, projectId), 'replace'));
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
