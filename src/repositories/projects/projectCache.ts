import { ProjectFileDao } from '../../db/dao/files';
import { ProjectDao } from '../../db/dao/project';
import type { SqlDatabase } from '../../db/SqlDatabase';
import type { Project } from '../../model';
import type { DataContext } from '../dataContext';

/** The cached rows of the projects, as the project list and its actions change them. */
export function createProjectCacheRepository(data: DataContext) {
  return {
    open: (): Promise<SqlDatabase> => data.database.getDatabase(),
    getProjects: (db: SqlDatabase, limit: number, offset: number, ids: null, purgeDeleted: boolean) =>
      ProjectDao.getProjects(db, limit, offset, ids, purgeDeleted),
    update: (db: SqlDatabase, project: Project) => ProjectDao.update(db, project),
    deleteProject: (db: SqlDatabase, id: number) => ProjectDao.deleteProject(db, id),
    deleteFilesByType: (db: SqlDatabase, id: number, type: string) =>
      ProjectFileDao.deleteByProjectAndType(db, id, type),
  };
}

/** The cached project rows, as the data layer built them. */
export type ProjectCacheRepository = ReturnType<typeof createProjectCacheRepository>;
