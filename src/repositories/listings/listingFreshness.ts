import { appStore, dispatchAction, ProjectListOperation, UpdateProjectListAction } from '../../core/store';
import { AppDatabase } from '../../db/AppDatabase';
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
import { FIRST_PAGE_SIZE, refreshProjectList } from '../projects/projectPages';
import { SessionEpoch } from '../session/sessionEpoch';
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

interface ListingRule<N extends ListingName> {
  readUpdateDate(): Promise<number>;
  writeUpdateDate(time: number): Promise<void>;
  /** Whether a listing refreshed `elapsed` milliseconds ago is fetched again. */
  isStale(elapsed: number): boolean;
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
const db = () => AppDatabase.getDatabase();

async function storedFirstPage(): Promise<Project[]> {
  const size = Math.max(FIRST_PAGE_SIZE, appStore.getState().projectList.length);
  const rows = await ProjectDao.getProjects(await db(), size, 0);
  dispatchAction(UpdateProjectListAction(ProjectListOperation.set, rows));
  return rows;
}

/** Each listing's rule, over the preferences that keep the listings' refresh times. */
const rulesOver = (preferences: ListingPreferences): { [N in ListingName]: ListingRule<N> } => ({
  projects: {
    readUpdateDate: () => preferences.getProjectListingUpdateDate(),
    writeUpdateDate: (time) => preferences.setProjectListingUpdateDate(time),
    isStale: overSixtySeconds,
    async refresh() {
      await refreshProjectList(preferences);
      await preferences.setProjectListingUpdateDate(now());
    },
    read: async () => [...appStore.getState().projectList],
  },
  projectTemplates: {
    readUpdateDate: () => preferences.getProjectTemplateListingUpdateDate(),
    writeUpdateDate: (time) => preferences.setProjectTemplateListingUpdateDate(time),
    isStale: overSixtySeconds,
    async refresh() {
      await refreshProjectTemplates();
      await preferences.setProjectTemplateListingUpdateDate(now());
    },
    read: async () => ProjectTemplateDao.getAll(await db()),
  },
  customers: {
    readUpdateDate: () => preferences.getCustomerListingUpdateDate(),
    writeUpdateDate: (time) => preferences.setCustomerListingUpdateDate(time),
    isStale: overSixtySeconds,
    refresh: () => refreshCustomers(preferences),
    read: async () => CustomerDao.getAll(await db()),
  },
  users: {
    readUpdateDate: () => preferences.getUserListingUpdateDate(),
    writeUpdateDate: (time) => preferences.setUserListingUpdateDate(time),
    isStale: overSixtySeconds,
    refresh: () => refreshUsers(preferences),
    read: async () => UserDao.getAll(await db()),
  },
  lsps: {
    readUpdateDate: () => preferences.getLspListingUpdateDate(),
    writeUpdateDate: (time) => preferences.setLspListingUpdateDate(time),
    isStale: overOneMinute,
    refresh: async () => void (await refreshLsps(preferences)),
    read: async () => LspDao.getAll(await db()),
  },
  tasks: {
    readUpdateDate: () => preferences.getTaskListingUpdateDate(),
    writeUpdateDate: (time) => preferences.setTaskListingUpdateDate(time),
    isStale: overOneMinute,
    refresh: () => refreshTasks(preferences),
    read: async () => TaskDao.getAll(await db()),
  },
});

/** Whether the listing's stored copy is old enough to be fetched again (never fetched counts). */
export async function isListingStale(preferences: ListingPreferences, name: ListingName): Promise<boolean> {
  const rule = rulesOver(preferences)[name];
  return rule.isStale(clock.now() - (await rule.readUpdateDate()));
}

/** Dates the listing 120 seconds back, so that its screen fetches it when shown next. */
export async function markListingStale(preferences: ListingPreferences, name: ListingName): Promise<void> {
  await rulesOver(preferences)[name].writeUpdateDate(now() - STALE_MARK_MS);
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
  preferences: ListingPreferences,
  name: N,
): Promise<ListingLoad<N>> {
  const session = SessionEpoch.capture();
  const rule = rulesOver(preferences)[name] as unknown as ListingRule<N>;
  const readStored = () =>
    name === 'projects' ? (storedFirstPage() as Promise<ListingRows[N][]>) : rule.read();
  if (!(await isListingStale(preferences, name)))
    return { rows: await readStored(), refreshed: false, offline: false };
  try {
    await rule.refresh();
  } catch (error) {
    if (!isConnectionFailure(error)) throw error;
    session.check();
    return { rows: await readStored(), refreshed: false, offline: true };
  }
  return { rows: await rule.read(), refreshed: true, offline: false };
}
