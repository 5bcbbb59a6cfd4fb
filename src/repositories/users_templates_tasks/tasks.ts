import type { ListModelSource } from '../../core/lists/listModels';
import { TaskDao } from '../../db/dao/task';
import type { Task } from '../../model';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';
import type { ListingPreferences } from '../listings/listingPreferences';
import { refreshTasks as refreshTaskListing } from '../listings/listingRefresh';

/**
 * The tasks over the data layer's context, the app's list models, which their refresh reloads,
 * and the preferences, which keep the listing's time.
 */
export function createTasksRepository(
  data: DataContext,
  lists: ListModelSource,
  preferences: ListingPreferences,
) {
  /** The stored tasks, in the order of the server's last reply. */
  async function readTasks(): Promise<Task[]> {
    return TaskDao.getAll(await data.database.getDatabase());
  }

  return {
    /** Fetches the tasks and replaces the rows, without telling the list model. */
    refreshTaskListing: () => refreshTaskListing(data, preferences),
    readTasks,
    /** Whether the task listing is two whole minutes old (or was never fetched). */
    async taskListingIsStale(): Promise<boolean> {
      const elapsed = clock.now() - (await preferences.getTaskListingUpdateDate());
      return Math.trunc(elapsed / 60_000) > 1;
    },
    /** Fetches the tasks, replaces the rows, tells the tasks list model, and returns the rows. */
    async refreshTasks(): Promise<Task[]> {
      await refreshTaskListing(data, preferences);
      const tasks = await readTasks();
      await lists.get('tasks').reload();
      return tasks;
    },
    /** Tells the tasks list model to read the stored tasks again. */
    reloadTaskModel(): Promise<void> {
      return lists.get('tasks').reload();
    },
  };
}

/** The tasks, as the screens reach them. */
export type TasksRepository = ReturnType<typeof createTasksRepository>;
