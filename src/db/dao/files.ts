import type { SqlExecutor } from '../SqlDatabase';
import * as t from '../schema/tables';
import { createTable, deleteWhere } from './support';

/** The generated files whose generation the user started from the device. */
export const ProjectFileDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectFile),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectFile'),

  deleteByProjectId: (db: SqlExecutor, projectId: number) =>
    deleteWhere(db, 'projectFile', 'projectId = ?', [projectId]),
};

/** The project's source files with their target languages. */
export const ProjectSourceFileDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectSourceFile),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectSourceFile'),

  deleteByProjectId: (db: SqlExecutor, projectId: number) =>
    deleteWhere(db, 'projectSourceFile', 'projectId = ?', [projectId]),
};

/** Per project: whether a PDF preview and a colour-coded target can be offered. */
export const ProjectFileAvailabilityDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectFileAvailability),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectFileAvailability'),
};
