import type { SqlExecutor } from '../SqlDatabase';
import * as t from '../schema/tables';
import { createTable, deleteWhere } from './support';

/** The project templates of the template list. */
export const ProjectTemplateDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectTemplate),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectTemplate'),
};

/** The workflow templates offered for target languages. */
export const WorkflowTemplateDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.workflowTemplate),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'workflowTemplate'),
};

/** The custom rights of the signed-in user's role (one row). */
export const RoleCustomRightsDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.roleCustomRights),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'roleCustomRights'),
};

/** The definitions of the project custom fields. */
export const ProjectCustomFieldDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectCustomField),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectCustomField'),
};
