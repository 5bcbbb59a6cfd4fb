import { ProjectDao } from '../../db/dao/project';
import type { Project } from '../../model';
import type { DataContext } from '../dataContext';

/** The cached project a notification tells of; null when it is no longer cached (after logout). */
export async function cachedProject(
  data: Pick<DataContext, 'database'>,
  projectId: number,
): Promise<Project | null> {
  return ProjectDao.getById(await data.database.getDatabase(), projectId);
}
