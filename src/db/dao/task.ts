import { Task } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor } from '../SqlDatabase';
import { createTable, deleteWhere, insertStatement } from './support';

/** The signed-in user's workflow tasks. */
export const TaskDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.task),

  /** One batch, one plain insert per task in list order (the table has no key). */
  insertAll: (db: SqlExecutor, tasks: readonly Task[]) =>
    db.batch(tasks.map((task) => insertStatement('task', Task.toMap(task)))),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'task'),

  deleteByProjectId: (db: SqlExecutor, projectId: number) =>
    deleteWhere(db, 'task', 'projectId = ?', [projectId]),

  async getAll(db: SqlExecutor): Promise<Task[]> {
    return (await db.query(`SELECT ${t.selectList(t.task)} FROM task`)).map(Task.fromMap);
  },
};
