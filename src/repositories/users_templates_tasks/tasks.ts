import { rootListModels } from '../../core/lists/listModels';
import { AppPreferences } from '../../core/settings/appPreferences';
import { AppDatabase } from '../../db/AppDatabase';
import { TaskDao } from '../../db/dao/task';
import type { Task } from '../../model';
import { clock } from '../clock';
import { refreshTasks as refreshTaskListing } from '../listings/listingRefresh';

export { refreshTaskListing };

/** The stored tasks, in the order of the server's last reply. */
export async function readTasks(): Promise<Task[]> {
  return TaskDao.getAll(await AppDatabase.getDatabase());
}

/** Whether the task listing is two whole minutes old (or was never fetched). */
export async function taskListingIsStale(): Promise<boolean> {
  const elapsed = clock.now() - (await AppPreferences.getTaskListingUpdateDate());
  return Math.trunc(elapsed / 60_000) > 1;
}

/** Fetches the tasks, replaces the rows, tells the tasks list model, and returns the rows. */
export async function refreshTasks(): Promise<Task[]> {
  await refreshTaskListing();
  const tasks = await readTasks();
  await rootListModels().get('tasks').reload();
  return tasks;
}

/** Tells the tasks list model to read the stored tasks again. */
export function reloadTaskModel(): Promise<void> {
  return rootListModels().get('tasks').reload();
}
