import { ProjectListOperation, UpdateProjectListAction } from '../../core/store';
import { CustomerDao } from '../../db/dao/customer';
import { LspDao } from '../../db/dao/lsp';
import { ProjectDao } from '../../db/dao/project';
import { TaskDao } from '../../db/dao/task';
import { ProjectTemplateDao } from '../../db/dao/templates';
import { UserDao } from '../../db/dao/users';
import {
  type Customer,
  type Lsp,
  type Project,
  type ProjectTemplate,
  type Task,
  type User,
} from '../../model';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';
import { FIRST_PAGE_SIZE, refreshProjectList } from '../projects/projectPages';
import { isConnectionFailure } from './connectionFailure';
import type { ListingPreferences } from './listingPreferences';
import {
  refreshCustomers,
  refreshLsps,
  refreshProjectTemplates,
  refreshTasks,
  refreshUsers,
} from './listingRefresh';

/** The listings of the home screen's sections. */
export type ListingName = 'projects' | 'projectTemplates' | 'customers' | 'users' | 'lsps' | 'tasks';

/** What each listing's rows are. */
export interface ListingRows {
  projects: Project;
  projectTemplates: ProjectTemplate;
  customers: Customer;
  users: User;
  lsps: Lsp;
  tasks: Task;
}

/** How far back the home screen's refresh command dates a listing to mark it stale. */
export const STALE_MARK_MS = 120_000;

const SECOND = 1_000;
const MINUTE = 60_000;

/** When a listing was refreshed, and how old it may be. */
interface ListingTime {
  readUpdateDate(): Promise<number>;
  writeUpdateDate(time: number): Promise<void>;
  /** Whether a listing refreshed `elapsed` milliseconds ago is fetched again. */
  isStale(elapsed: number): boolean;
}

/** How a listing is fetched and read. */
interface ListingSource<N extends ListingName> {
  /** Fetches the listing and replaces its rows (and, where the refresh does not, its time). */
  refresh(): Promise<void>;
  /** The stored rows. */
  read(): Promise<ListingRows[N][]>;
}

// Customers, users, templates and projects: more than 60 whole seconds old. LSPs and tasks: more
// than one whole minute, that is from 120 seconds on.
const overSixtySeconds = (elapsed: number) => Math.trunc(elapsed / SECOND) > 60;
const overOneMinute = (elapsed: number) => Math.trunc(elapsed / MINUTE) > 1;
const now = () => Math.trunc(clock.now());

async function storedFirstPage(data: DataContext): Promise<Project[]> {
  const size = Math.max(FIRST_PAGE_SIZE, data.store().getState().projectList.length);
  const rows = await ProjectDao.getProjects(await data.database.getDatabase(), size, 0);
  data.store().dispatch(UpdateProjectListAction(ProjectListOperation.set, rows));
  return rows;
}

/** Each listing's time, over the preferences that keep the listings' refresh times. */
const timesOver = (preferences: ListingPreferences): Record<ListingName, ListingTime> => ({
  projects: {
    readUpdateDate: () => preferences.getProjectListingUpdateDate(),
    writeUpdateDate: (time) => preferences.setProjectListingUpdateDate(time),
    isStale: overSixtySeconds,
  },
  projectTemplates: {
    readUpdateDate: () => preferences.getProjectTemplateListingUpdateDate(),
    writeUpdateDate: (time) => preferences.setProjectTemplateListingUpdateDate(time),
    isStale: overSixtySeconds,
  },
  customers: {
    readUpdateDate: () => preferences.getCustomerListingUpdateDate(),
    writeUpdateDate: (time) => preferences.setCustomerListingUpdateDate(time),
    isStale: overSixtySeconds,
  },
  users: {
    readUpdateDate: () => preferences.getUserListingUpdateDate(),
    writeUpdateDate: (time) => preferences.setUserListingUpdateDate(time),
    isStale: overSixtySeconds,
  },
  lsps: {
    readUpdateDate: () => preferences.getLspListingUpdateDate(),
    writeUpdateDate: (time) => preferences.setLspListingUpdateDate(time),
    isStale: overOneMinute,
  },
  tasks: {
    readUpdateDate: () => preferences.getTaskListingUpdateDate(),
    writeUpdateDate: (time) => preferences.setTaskListingUpdateDate(time),
    isStale: overOneMinute,
  },
});

/** Each listing's fetch and stored rows, over the data context and the preferences that keep the times. */
const sourcesOver = (
  data: DataContext,
  preferences: ListingPreferences,
): { [N in ListingName]: ListingSource<N> } => {
  const db = () => data.database.getDatabase();
  return {
    projects: {
      async refresh() {
        await refreshProjectList(data, preferences);
        await preferences.setProjectListingUpdateDate(now());
      },
      read: async () => [...data.store().getState().projectList],
    },
    projectTemplates: {
      async refresh() {
        await refreshProjectTemplates(data);
        await preferences.setProjectTemplateListingUpdateDate(now());
      },
      read: async () => ProjectTemplateDao.getAll(await db()),
    },
    customers: {
      refresh: () => refreshCustomers(data, preferences),
      read: async () => CustomerDao.getAll(await db()),
    },
    users: {
      refresh: () => refreshUsers(data, preferences),
      read: async () => UserDao.getAll(await db()),
    },
    lsps: {
      refresh: async () => void (await refreshLsps(data, preferences)),
      read: async () => LspDao.getAll(await db()),
    },
    tasks: {
      refresh: () => refreshTasks(data, preferences),
      read: async () => TaskDao.getAll(await db()),
    },
  };
};

/** Whether the listing's stored copy is old enough to be fetched again (never fetched counts). */
export async function isListingStale(preferences: ListingPreferences, name: ListingName): Promise<boolean> {
  const time = timesOver(preferences)[name];
  return time.isStale(clock.now() - (await time.readUpdateDate()));
}

/** Dates the listing 120 seconds back, so that its screen fetches it when shown next. */
export async function markListingStale(preferences: ListingPreferences, name: ListingName): Promise<void> {
  await timesOver(preferences)[name].writeUpdateDate(now() - STALE_MARK_MS);
}

/** A listing as a screen shows it, and how it was come by. */
export interface ListingLoad<N extends ListingName> {
  readonly rows: ListingRows[N][];
  /** The rows were fetched from the server just now. */
  readonly refreshed: boolean;
  /** The server could not be reached; the rows are the stored copy. */
  readonly offline: boolean;
}

/**
 * The listing for its screen: fetched again when stale, otherwise the stored copy. When the
 * server cannot be reached the stored copy is served (the network flag is the device's, which
 * the API client's connectivity check reports: a server out of reach is not a device offline);
 * other failures (a lost session among them) reach the caller with the stored rows untouched. The project listing is also made the store's list.
 */
export async function loadListing<N extends ListingName>(
  data: DataContext,
  preferences: ListingPreferences,
  name: N,
): Promise<ListingLoad<N>> {
  const session = data.sessionEpoch.capture();
  const source = sourcesOver(data, preferences)[name] as unknown as ListingSource<N>;
  const readStored = () =>
    name === 'projects' ? (storedFirstPage(data) as Promise<ListingRows[N][]>) : source.read();
  if (!(await isListingStale(preferences, name)))
    return { rows: await readStored(), refreshed: false, offline: false };
  try {
    await source.refresh();
  } catch (error) {
    if (!isConnectionFailure(error)) throw error;
    session.check();
    return { rows: await readStored(), refreshed: false, offline: true };
  }
  return { rows: await source.read(), refreshed: true, offline: false };
}
