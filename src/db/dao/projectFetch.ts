import type { SqlExecutor } from '../SqlDatabase';
import { WorkflowTemplateDao } from './templates';
import * as t from '../schema/tables';
import { createTable, deleteWhere } from './support';

/** When each project's details (metrics and costs) were last fetched and stored. */
export const ProjectFetchDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectFetch),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectFetch'),
};

/** Per project and target language, the ids of the workflow templates the server offered. */
export const ProjectWorkflowTemplatesDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectWorkflowTemplates),

  /** Also empties the stored templates; returns the number of link rows. */
  deleteAll: (db: SqlExecutor) =>
    db.transaction(async (tx) => {
      await WorkflowTemplateDao.deleteAll(tx);
      return deleteWhere(tx, 'projectWorkflowTemplates');
    }),
};
