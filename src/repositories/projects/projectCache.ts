import { AppDatabase } from '../../db/AppDatabase';
import { ProjectFileDao } from '../../db/dao/files';
import { ProjectDao } from '../../db/dao/project';
import type { SqlDatabase } from '../../db/SqlDatabase';
import type { Project } from '../../model';

/** The cached rows of the projects, as the project list and its actions change them. */
export const projectCache = {
  open: (): Promise<SqlDatabase> => AppDatabase.getDatabase(),
  getProjects: (db: SqlDatabase, limit: number, offset: number, ids: null, purgeDeleted: boolean) =>
    ProjectDao.getProjects(db, limit, offset, ids, purgeDeleted),
  update: (db: SqlDatabase, project: Project) => ProjectDao.update(db, project),
  deleteProject: (db: SqlDatabase, id: number) => ProjectDao.deleteProject(db, id),
  deleteFilesByType: (db: SqlDatabase, id: number, type: string) =>
    ProjectFileDao.deleteByProjectAndType(db, id, type),
};
