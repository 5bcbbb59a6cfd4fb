import { ProjectFile, ProjectFileAvailability, ProjectSourceFile } from '../../model';
import * as t from '../schema/tables';
import type { SqlExecutor, SqlParam } from '../SqlDatabase';
import { createTable, deleteWhere, insertRow, insertStatement, placeholders } from './support';

const FILE_COLUMNS = t.selectList(t.projectFile);

/** The generated files whose generation the user started from the device. */
export const ProjectFileDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectFile),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectFile'),

  deleteByProjectId: (db: SqlExecutor, projectId: number) =>
    deleteWhere(db, 'projectFile', 'projectId = ?', [projectId]),

  /** The project's files of that type, in every language or in the one given; returns how many. */
  deleteByProjectAndType(db: SqlExecutor, projectId: number, type: string, targetLanguage?: string | null) {
    return targetLanguage == null
      ? deleteWhere(db, 'projectFile', 'projectId = ? AND type = ?', [projectId, type])
      : deleteWhere(db, 'projectFile', 'projectId = ? AND type = ? AND targetLanguage = ?', [
          projectId,
          type,
          targetLanguage,
        ]);
  },

  /** Records the server's final state and marks the file for the user's attention. */
  async updateGenerationStatus(db: SqlExecutor, id: number, generationStatus: string): Promise<void> {
    await db.execute('UPDATE projectFile SET generationStatus = ?, highlight = 1 WHERE id = ?', [
      generationStatus,
      id,
    ]);
  },

  async getInProgress(db: SqlExecutor, projectId: number): Promise<ProjectFile[]> {
    const rows = await db.query(
      `SELECT ${FILE_COLUMNS} FROM projectFile WHERE projectId = ? AND generationStatus = 'IN_PROGRESS'`,
      [projectId],
    );
    return rows.map(ProjectFile.fromMap);
  },

  async getByProjectAndLanguage(
    db: SqlExecutor,
    projectId: number,
    targetLanguage: string,
  ): Promise<ProjectFile[]> {
    const rows = await db.query(
      `SELECT ${FILE_COLUMNS} FROM projectFile WHERE projectId = ? AND targetLanguage = ?`,
      [projectId, targetLanguage],
    );
    return rows.map(ProjectFile.fromMap);
  },

  /** How many of the given types have a highlighted file of the project in that language. */
  async countHighlightedTypes(
    db: SqlExecutor,
    projectId: number,
    types: Iterable<string>,
    targetLanguage: string,
  ): Promise<number> {
    const wanted = [...new Set(types)];
    if (wanted.length === 0) return 0;
    const args: SqlParam[] = [projectId, ...wanted, targetLanguage];
    const rows = await db.query<{ n: number }>(
      `SELECT COUNT(DISTINCT type) AS n FROM projectFile WHERE projectId = ? AND type IN (${placeholders(wanted.length)}) AND targetLanguage = ? AND highlight = 1`,
      args,
    );
    return rows[0]?.n ?? 0;
  },

  /** One batch; a file already stored under the same id is replaced (this is how a highlight is cleared). */
  insertAll: (db: SqlExecutor, files: readonly ProjectFile[]) =>
    db.batch(files.map((f) => insertStatement('projectFile', ProjectFile.toMap(f), 'replace'))),
};

/** The project's source files with their target languages. */
export const ProjectSourceFileDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectSourceFile),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectSourceFile'),

  deleteByProjectId: (db: SqlExecutor, projectId: number) =>
    deleteWhere(db, 'projectSourceFile', 'projectId = ?', [projectId]),

  async getByProjectId(db: SqlExecutor, projectId: number): Promise<ProjectSourceFile[]> {
    const rows = await db.query(
      'SELECT projectId, filename, targetLanguages FROM projectSourceFile WHERE projectId = ?',
      [projectId],
    );
    return rows.map(ProjectSourceFile.fromMap);
  },

  /** One batch, one row per file (the table has no key: callers delete the project's rows first). */
  insertAll: (db: SqlExecutor, files: readonly ProjectSourceFile[]) =>
    db.batch(files.map((f) => insertStatement('projectSourceFile', ProjectSourceFile.toMap(f), 'replace'))),
};

/** Per project: whether a PDF preview and a colour-coded target can be offered. */
export const ProjectFileAvailabilityDao = {
  createTable: (db: SqlExecutor) => createTable(db, t.projectFileAvailability),

  deleteAll: (db: SqlExecutor) => deleteWhere(db, 'projectFileAvailability'),

  insert: (db: SqlExecutor, availability: ProjectFileAvailability) =>
    insertRow(db, 'projectFileAvailability', ProjectFileAvailability.toMap(availability), 'replace'),

  async getById(db: SqlExecutor, id: number): Promise<ProjectFileAvailability | null> {
    const rows = await db.query(
      'SELECT id, hasPDFPreview, hasColorCodedTarget FROM projectFileAvailability WHERE id = ? LIMIT 1',
      [id],
    );
    return rows[0] ? ProjectFileAvailability.fromMap(rows[0]) : null;
  },
};
