import { AppDatabase } from '../../db/AppDatabase';
import { ProjectDao } from '../../db/dao/project';
import type { Project } from '../../model';

/** The cached project a notification tells of; null when it is no longer cached (after logout). */
export async function cachedProject(projectId: number): Promise<Project | null> {
  return ProjectDao.getById(await AppDatabase.getDatabase(), projectId);
}
