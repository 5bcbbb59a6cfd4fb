import { Project, type TargetLanguage } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor, SqlStatement } from '../SqlDatabase';
import { CostsPerUserDao, ProjectCostsDao } from './costs';
import { ProjectFileDao } from './files';
import { TargetLanguageMetricsDao } from './metrics';
import { ProjectFetchDao } from './projectFetch';
import {
  checkedIds,
  createTable,
  deleteWhere,
  insertStatement,
  placeholders,
  updateStatement,
} from './support';
import { TaskDao } from './task';
import { requireGroupId, WorkflowGroupDao, WorkflowStepDao } from './workflow';

const PROJECT_COLUMNS = t.selectList(t.project);

/** Ids bound per query; old SQLite builds allow no more than 999 parameters. */
const IDS_PER_QUERY = 500;

function groupsOf(project: Project): readonly TargetLanguage[] {
  if (project.workflowGroups === null) throw new Error(`Project ${project.id} has no target-language list`);
  return project.workflowGroups;
}

/** Statements of one slice of a sliced write; a slice runs well within one frame on a slow phone. */
const STATEMENTS_PER_SLICE = 24;

const nextTask = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

/**
 * The statements that replace these projects and their workflows. All removals first: the
 * projects' stored workflows, then any steps already stored under the new group ids. Then the
 * rows, project by project.
 */
function insertAllStatements(projects: readonly Project[]): SqlStatement[] {
  const groups = projects.map(groupsOf);
  const batch: SqlStatement[] = [];
  WorkflowGroupDao.addDeleteByProjectIdsToBatch(
    batch,
    projects.map((p) => p.id),
  );
  WorkflowStepDao.addDeleteByGroupIdsToBatch(
    batch,
    groups.flatMap((list) => list.map((g) => requireGroupId(g))),
  );
  projects.forEach((project, i) => {
    batch.push(insertStatement('project', Project.toMap(project), 'replace'));
    WorkflowGroupDao.addRowsToBatch(batch, groups[i]!, project.id);
  });
  return batch;
}

async function readProjects(db: SqlExecutor, sql: string, args: readonly number[]): Promise<Project[]> {
  const projects = (await db.query(sql, args)).map(Project.fromMap);
  const groups = await WorkflowGroupDao.getByProjectIds(
    db,
    projects.map((p) => p.id),
  );
  return projects.map((p) => ({ ...p, workflowGroups: groups.get(p.id) ?? [] }));
}

/** The projects the device has fetched, each with its target languages and their steps. */
export const ProjectDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.project),

  async addNewSourceDueDateColumn(db: SqlExecutor): Promise<void> {
    await db.execute('ALTER TABLE project ADD newSourceDueDate text');
  },

  async addProjectManagerNameColumn(db: SqlExecutor): Promise<void> {
    await db.execute('ALTER TABLE project ADD projectManagerName text');
  },

  /**
   * A page of stored projects with their workflows. With ids: the stored ones among
   * them, in table order; without: newest creation date first. With `purgeDeleted`,
   * projects deleted on the server are removed first and never returned.
   */
  async getProjects(
    db: SqlExecutor,
    limit: number,
    offset: number,
    ids?: readonly number[] | null,
    purgeDeleted = false,
  ): Promise<Project[]> {
    if (purgeDeleted) await ProjectDao.purgeDeleted(db);
    const page = [limit, offset].map((n) => Math.trunc(n));
    if (!ids) {
      return readProjects(
        db,
        `SELECT ${PROJECT_COLUMNS} FROM project ORDER BY createDate DESC LIMIT ? OFFSET ?`,
        page,
      );
    }
    const wanted = checkedIds(ids);
    if (wanted.length <= IDS_PER_QUERY) {
      return readProjects(
        db,
        `SELECT ${PROJECT_COLUMNS} FROM project WHERE id IN (${placeholders(wanted.length)}) LIMIT ? OFFSET ?`,
        [...wanted, ...page],
      );
    }
    const all: Project[] = [];
    for (let i = 0; i < wanted.length; i += IDS_PER_QUERY) {
      const chunk = wanted.slice(i, i + IDS_PER_QUERY);
      all.push(
        ...(await readProjects(
          db,
          `SELECT ${PROJECT_COLUMNS} FROM project WHERE id IN (${placeholders(chunk.length)})`,
          chunk,
        )),
      );
    }
    return all.slice(page[1], page[1]! + Math.max(0, page[0]!));
  },

  /** Removes the projects deleted on the server, with the rows that depend on them. */
  async purgeDeleted(db: SqlExecutor): Promise<void> {
    const deleted = await db.query<{ id: number }>("SELECT id FROM project WHERE activity = 'DELETED'");
    if (deleted.length === 0) return;
    await db.transaction(async (tx) => {
      for (const { id } of deleted) await ProjectDao.deleteProject(tx, id);
    });
  },

  async getById(db: SqlExecutor, id: number): Promise<Project | null> {
    return (
      (await readProjects(db, `SELECT ${PROJECT_COLUMNS} FROM project WHERE id == ? LIMIT 1`, [id]))[0] ??
      null
    );
  },

  /** Stores one project, replacing a stored one and its workflow; all or nothing. */
  insert: (db: SqlExecutor, project: Project) =>
    db.transaction(async (tx) => {
      const groups = groupsOf(project);
      const row = insertStatement('project', Project.toMap(project), 'replace');
      await tx.execute(row.sql, row.params);
      await WorkflowGroupDao.deleteByProjectId(tx, project.id);
      await WorkflowGroupDao.insertForProject(tx, groups, project.id);
    }),

  /**
   * Stores the projects in one transaction, each replacing a stored one; the stored
   * workflows of these projects are removed first, so that groups the new data no
   * longer has are gone. A failure leaves every old row in place.
   */
  async insertAll(db: SqlExecutor, projects: readonly Project[]): Promise<void> {
    await db.batch(insertAllStatements(projects));
  },

  /**
   * `insertAll` for a page that arrives while the list is in use: the same statements in one
   * transaction, run a slice at a time with a task between slices, so that no single task
   * holds the page's whole write and the browser can draw frames meanwhile. A failure still
   * leaves every old row in place.
   */
  async insertAllInSlices(db: SqlExecutor, projects: readonly Project[]): Promise<void> {
    const batch = insertAllStatements(projects);
    if (batch.length <= STATEMENTS_PER_SLICE) {
      await db.batch(batch);
      return;
    }
    await db.transaction(async (tx) => {
      for (let start = 0; start < batch.length; start += STATEMENTS_PER_SLICE) {
        if (start > 0) await nextTask();
        await tx.batch(batch.slice(start, start + STATEMENTS_PER_SLICE));
      }
    });
  },

  /** Writes the project's row again and replaces its workflow, in one transaction. */
  async update(db: SqlExecutor, project: Project): Promise<void> {
    const groups = groupsOf(project);
    const batch: SqlStatement[] = [
      updateStatement('project', Project.toMap(project), 'id = ?', [project.id]),
    ];
    WorkflowGroupDao.addDeleteByProjectIdToBatch(batch, project.id);
    WorkflowGroupDao.addToBatch(batch, groups, project.id);
    await db.batch(batch);
  },

  /** Sets each project's stored due date to its own, in one batch. */
  updateDueDates: (db: SqlExecutor, projects: readonly Project[]) =>
    db.batch(
      projects.map((p) => ({
        sql: 'UPDATE project SET dueDate = ? WHERE id = ?',
        params: [p.dueDate, p.id],
      })),
    ),

  /**
   * Removes one project with its workflow, costs, files, metrics, costs per user and
   * tasks, in that order and all or nothing.
   */
  deleteProject: (db: SqlExecutor, id: number) =>
    db.transaction(async (tx) => {
      await WorkflowGroupDao.deleteByProjectId(tx, id);
      await ProjectCostsDao.deleteByProjectId(tx, id);
      await ProjectFileDao.deleteByProjectId(tx, id);
      await TargetLanguageMetricsDao.deleteByProject(tx, id);
      await CostsPerUserDao.deleteByProjectId(tx, id);
      await TaskDao.deleteByProjectId(tx, id);
      await deleteWhere(tx, 'project', 'id = ?', [id]);
    }),

  /**
   * Removes every project with its workflow, costs, metrics and costs per user, and
   * the fetch times that would call the removed details fresh; returns the number of
   * projects. The user's own task listing and the generated-file rows the background
   * work still follows are not project cache and stay.
   */
  deleteAll: (db: SqlExecutor) =>
    db.transaction(async (tx) => {
      await WorkflowGroupDao.deleteAll(tx);
      await ProjectCostsDao.deleteAll(tx);
      await TargetLanguageMetricsDao.deleteAll(tx);
      await CostsPerUserDao.deleteAll(tx);
      await ProjectFetchDao.deleteAll(tx);
      return deleteWhere(tx, 'project');
    }),
};
