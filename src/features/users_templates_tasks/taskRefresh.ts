import type { Task } from '../../model';
import type { AppRepositories } from '../../repositories/appDeps';
import { refreshTasks, reportFailure, type UiEnv } from '../../ui/common';

/** Where the task list's refresh takes the tasks from. */
export interface TaskSource {
  refreshListing(): Promise<void>;
  readStoredTasks(): Promise<readonly Task[]>;
  reloadTaskModel(): Promise<void>;
}

/** The tasks repository as the refresh's source. */
export function taskSource(tasks: AppRepositories['tasks']): TaskSource {
  return {
    refreshListing: () => tasks.refreshTaskListing(),
    readStoredTasks: () => tasks.readTasks(),
    reloadTaskModel: () => tasks.reloadTaskModel(),
  };
}

/** What the task list screen gives its refresh. */
export interface TaskListScreen {
  clearSearch(): void;
  stillShown(): boolean;
  showTasks(tasks: readonly Task[]): void;
}

type RefreshUi = Pick<UiEnv, 'logEvent' | 'logout' | 'translations' | 'toasts'>;

/**
 * The task list's refresh: the shared one with the screen's own steps. A 401 signs the user
 * out; any other failure rejects.
 */
export function refreshTaskList(ui: RefreshUi, screen: TaskListScreen, source: TaskSource): Promise<void> {
  return refreshTasks<Task>({
    logEvent: (name) => ui.logEvent(name),
    refreshListing: () => source.refreshListing(),
    readStoredTasks: () => source.readStoredTasks(),
    clearSearch: () => screen.clearSearch(),
    reloadTaskModel: () => source.reloadTaskModel(),
    stillShown: () => screen.stillShown(),
    showTasks: (tasks) => screen.showTasks(tasks),
    logout: () => ui.logout(),
  });
}

/** The pull-to-refresh: a failure goes through the one failure path, and the pull then ends. */
export async function pullTasks(ui: RefreshUi, screen: TaskListScreen, source: TaskSource): Promise<void> {
  try {
    await refreshTaskList(ui, screen, source);
  } catch (error) {
    await reportFailure(ui, error);
  }
}
