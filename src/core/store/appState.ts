import type { AnalyticsClient, ScreenViewObserver } from '../analyticsHooks';
import { ThemeMode } from '../themeMode';
import type {
  CustomerSummary,
  DateRange,
  Project,
  ProjectActivity,
  ProjectStatus,
  RoleRights,
  SortProjectsCriterion,
  User,
} from './domain';

/** The theme mode slice of the state. */
export interface ThemeModeState {
  readonly mode: ThemeMode;
}

/** The project list's filter, sort order and paging position. */
export interface ProjectSearchFilterState {
  readonly activity: ProjectActivity;
  readonly createdDateRange: DateRange | null;
  readonly customers: readonly CustomerSummary[];
  readonly finishedDateRange: DateRange | null;
  readonly modifiedDateRange: DateRange | null;
  readonly sortProjectsCriterion: SortProjectsCriterion;
  readonly status: ProjectStatus;
  readonly searchIds: readonly number[] | null;
  readonly searchText: string;
  readonly searchByName: boolean;
  readonly searchById: boolean;
  readonly myProjectsOnly: boolean;
  /** For finished-date-newest without a status or finishing-date filter: the finished-only phase has ended. */
  readonly finishedPhaseDone: boolean;
  /** Projects fetched after the finished-only phase. */
  readonly afterFinishedCount: number;
  /** Projects loaded so far: the offset of the next page. */
  readonly loadedCount: number;
  /** No further page is to be fetched. */
  readonly allLoaded: boolean;
}

/** A new filter, as at start-up, logout and reset. */
export function initDefaults(): ProjectSearchFilterState {
  return {
    activity: 'all',
    createdDateRange: null,
    customers: [],
    finishedDateRange: null,
    modifiedDateRange: null,
    sortProjectsCriterion: 'created_date_newest',
    status: 'all',
    searchIds: null,
    searchText: '',
    searchByName: true,
    searchById: true,
    myProjectsOnly: false,
    finishedPhaseDone: false,
    afterFinishedCount: 0,
    loadedCount: 0,
    allLoaded: false,
  };
}

/** Which customers' project templates the templates list shows; empty means no filter. */
export interface ProjectTemplatesFilter {
  readonly customerIds: readonly number[];
}

/** The analytics objects made at start-up. */
export interface AnalyticsState {
  /** Reports screen views; given to the root navigator. */
  readonly observer: ScreenViewObserver;
  /** Logs the usage events. */
  readonly analytics: AnalyticsClient;
}

/**
 * The shared screen state. Secrets (passwords, tokens, credential texts, passphrases, PINs)
 * never belong here: the whole state is logged on every dispatch.
 */
export interface AppState {
  readonly themeMode: ThemeModeState;
  readonly projectSearchFilter: ProjectSearchFilterState;
  readonly projectTemplatesFilter: ProjectTemplatesFilter;
  readonly isInSearchMode: boolean;
  readonly isLoadingSearchData: boolean;
  readonly projectList: readonly Project[];
  readonly user: User | null;
  readonly roleCustomRights: RoleRights | null;
  /** The item shown in the two-pane detail pane, -1 for none. */
  readonly selectedItemId: number;
  readonly isNetwork: boolean;
  /** Local time "yyyy-MM-dd HH:mm" of the last connectivity check that found no network. */
  readonly lastSynchronizationDate: string;
  readonly firebaseAnalytics: AnalyticsState | null;
  /** The home screen's section (0 projects … 6 settings), null before one is chosen. */
  readonly activeAppSection: number | null;
}

export const NO_SELECTED_ITEM = -1;

export function initialAppState(themeMode: ThemeMode = ThemeMode.system): AppState {
  return {
    themeMode: { mode: themeMode },
    projectSearchFilter: initDefaults(),
    projectTemplatesFilter: { customerIds: [] },
    isInSearchMode: false,
    isLoadingSearchData: false,
    projectList: [],
    user: null,
    roleCustomRights: null,
    selectedItemId: NO_SELECTED_ITEM,
    isNetwork: true,
    lastSynchronizationDate: '',
    firebaseAnalytics: null,
    activeAppSection: null,
  };
}
