import { CustomFieldDefinition, ProjectTemplate, RoleRights, WorkflowTemplate } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor } from '../SqlDatabase';
import { checkedIds, createTable, deleteWhere, insertRow, insertStatement, placeholders } from './support';

/** The project templates of the template list. */
export const ProjectTemplateDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectTemplate),

  /** One batch; a template already stored under the same id is replaced. */
  insertAll: (db: SqlExecutor, templates: readonly ProjectTemplate[]) =>
    db.batch(templates.map((pt) => insertStatement('projectTemplate', ProjectTemplate.toMap(pt), 'replace'))),

  /** All templates, by name regardless of ASCII case. */
  async getAll(db: SqlExecutor): Promise<ProjectTemplate[]> {
    const rows = await db.query(
      'SELECT id, name, customerId FROM projectTemplate ORDER BY name COLLATE NOCASE',
    );
    return rows.map(ProjectTemplate.fromMap);
  },

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectTemplate'),
};

/** The workflow templates offered for target languages. */
export const WorkflowTemplateDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.workflowTemplate),

  /**
   * Stores the templates, each in place of a stored one with the same id: the table
   * has no key, and without this every visit of a workflow tab would add copies.
   */
  async insertAll(db: SqlExecutor, templates: readonly WorkflowTemplate[]): Promise<void> {
    if (templates.length === 0) return;
    const ids = checkedIds(templates.map((w) => w.id));
    await db.batch([
      { sql: `DELETE FROM workflowTemplate WHERE id IN (${placeholders(ids.length)})`, params: ids },
      ...templates.map((w) => insertStatement('workflowTemplate', WorkflowTemplate.toMap(w), 'replace')),
    ]);
  },

  /** The stored templates with those ids, each once, in table order; none for no ids. */
  async getByIds(db: SqlExecutor, ids: readonly number[]): Promise<WorkflowTemplate[]> {
    const wanted = checkedIds(ids);
    if (wanted.length === 0) return [];
    const rows = await db.query(
      `SELECT DISTINCT id, name FROM workflowTemplate WHERE id IN (${placeholders(wanted.length)})`,
      wanted,
    );
    return rows.map(WorkflowTemplate.fromMap);
  },

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'workflowTemplate'),
};

/** The custom rights of the signed-in user's role (one row). */
export const RoleCustomRightsDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.roleCustomRights),

  insert: (db: SqlExecutor, rights: RoleRights) =>
    insertRow(db, 'roleCustomRights', RoleRights.toMap(rights), 'replace'),

  /** The stored rights (the first row), or null. */
  async getAll(db: SqlExecutor): Promise<RoleRights | null> {
    const rows = await db.query('SELECT id, projectRights, usersRights FROM roleCustomRights LIMIT 1');
    return rows[0] ? RoleRights.fromMap(rows[0]) : null;
  },

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'roleCustomRights'),
};

/** The definitions of the project custom fields. */
export const ProjectCustomFieldDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectCustomField),

  /** One batch of plain inserts (the table has no key: callers delete first). */
  insertAll: (db: SqlExecutor, definitions: readonly CustomFieldDefinition[]) =>
    db.batch(definitions.map((d) => insertStatement('projectCustomField', CustomFieldDefinition.toMap(d)))),

  async getAll(db: SqlExecutor): Promise<CustomFieldDefinition[]> {
    const rows = await db.query(
      'SELECT id, activity, module, name, obligatory, type, fieldValues FROM projectCustomField',
    );
    return rows.map(CustomFieldDefinition.fromMap);
  },

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectCustomField'),
};
