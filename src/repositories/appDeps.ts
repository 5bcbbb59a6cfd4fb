import type { UsageEvents } from '../analytics';
import type { ApiService } from '../api';
import type { ShownHome } from '../core/home/shownHome';
import type { RootListModels } from '../core/lists/listModels';
import type { RootNavigator } from '../core/navigation/rootNavigator';
import type { SignOutReport } from '../core/session/signOutReport';
import type { AppPreferences } from '../core/settings/appPreferences';
import type { SecureStore } from '../core/settings/secureStore';
import type { ThemeModeSetting } from '../core/settings/themeModeSetting';
import type { BackgroundScheduler } from '../core/startup/backgroundEntry';
import type { AppStore, StoreSlot } from '../core/store';
import type { AppDatabase } from '../db/AppDatabase';
import type { QuickActionsService } from '../platform/quick_actions';
import type { PlatformServices } from '../platform/services';
import type { CostsRepository } from './costs/costsRepository';
import type { CreateProjectBackend } from './create_project/createProjectRepository';
import type { CurrencyRates } from './currency/currencyRates';
import type { CustomersRepository } from './customers_lsps/customers';
import type { LspsRepository } from './customers_lsps/lsps';
import type { SubjectMattersRepository } from './customers_lsps/subjectMatters';
import type { ProjectFilesRepository } from './files/projectFiles';
import type { ListingRepository } from './listingRepository';
import type { ProjectMetricsRepository } from './metrics/projectMetrics';
import type { AnalysisPollRepository } from './project_detail/analysisPoll';
import type { ProjectDetailRepository } from './project_detail/projectDetail';
import type { ProjectLoadRepository } from './project_detail/projectLoad';
import type { ProjectCacheRepository } from './projects/projectCache';
import type { RateCardsRepository } from './rate_cards/rateCardsPageState';
import type { JobWatchRequest } from './server_jobs/backgroundWork';
import type { Logout } from './session/logout';
import type { SavedSignInEntries } from './session/savedSignInEntries';
import type { SessionCounter } from './session/sessionEpoch';
import type { SessionRepository } from './session/sessionRepository';
import type { AvatarStore } from './users_templates_tasks/avatars';
import type { TasksRepository } from './users_templates_tasks/tasks';
import type { TemplatesRepository } from './users_templates_tasks/templates';
import type { UsersRepository } from './users_templates_tasks/users';
import type { WorkflowRepository } from './workflow/workflowRepository';

/** The repositories, as the screens' thunks and the features' `create` reach them. */
export interface AppRepositories {
  /** The watch of a project's running analysis, which the detail screen follows. */
  readonly analysisPoll: AnalysisPollRepository;
  /** The users and images the avatars draw. */
  readonly avatars: AvatarStore;
  /** A project's stored costs, their refresh, and the generation of costs and purchase orders. */
  readonly costs: CostsRepository;
  /** The create-project form's customers, templates, languages and the creation itself. */
  readonly createProject: CreateProjectBackend;
  /** The cached exchange rates and the currency formatting over them. */
  readonly currencyRates: CurrencyRates;
  /** The customers: the list, the detail, the form's saves and the delete. */
  readonly customers: CustomersRepository;
  /** A project's files: the files tab's counts and refresh, source files, generations, downloads. */
  readonly files: ProjectFilesRepository;
  /** The listings (templates, customers, users, LSPs, tasks) and their refreshes. */
  readonly listing: ListingRepository;
  /** Signs the user out and empties the session's cache. */
  readonly logout: Logout;
  /** The LSPs: the list and the detail. */
  readonly lsps: LspsRepository;
  /** A project's metrics: stored, refreshed, downloaded. */
  readonly metrics: ProjectMetricsRepository;
  /** The cached project rows the project list and its actions change. */
  readonly projectCache: ProjectCacheRepository;
  /** The project detail screen's reads and the updates of its editors. */
  readonly projectDetail: ProjectDetailRepository;
  /** The load that brings an opened project and its tabs' rows up to date. */
  readonly projectLoad: ProjectLoadRepository;
  /** The rate cards of a user or an LSP, stored and fetched again when stale. */
  readonly rateCards: RateCardsRepository;
  /** Reloads the project list from the server. */
  readonly refreshProjectList: () => Promise<boolean>;
  /** The servers and companies saved at earlier sign-ins, which the login screen offers. */
  readonly savedSignInEntries: SavedSignInEntries;
  /** The sign-in and the session's user. */
  readonly session: SessionRepository;
  /** The count of sessions, which work checks before it writes, so that nothing outlives a sign-out. */
  readonly sessionEpoch: SessionCounter;
  /** The company's subject matters, which name the rate cards' scopes. */
  readonly subjectMatters: SubjectMattersRepository;
  /** The signed-in user's workflow tasks. */
  readonly tasks: TasksRepository;
  /** The project templates: the list and its filter, the detail, save-as-template. */
  readonly templates: TemplatesRepository;
  /** The company's users: the list, the detail, the forms and the own profile. */
  readonly users: UsersRepository;
  /** A project's workflow: its panels' rows, the workflow requests, assignments and due dates. */
  readonly workflow: WorkflowRepository;
}

/** A server job the user started, to be watched until it ends (the background work's). */
export type WatchedJob = Omit<JobWatchRequest, 'serverAddress'>;

/** Watches a server job the user started (`AppDeps.watchServerJob`). */
export type ServerJobWatch = (job: WatchedJob) => Promise<void>;

/** A server job whose end the app has seen and told the user of (by the notice, when `notify`). */
export interface EndedJob {
  readonly kind: JobWatchRequest['kind'];
  readonly project: { readonly id: number; readonly name: string | null };
  readonly notify: boolean;
}

/** The app's local notifications. */
export interface AppNotifications {
  /** Asks for the permission to post notifications; the answer is not used. */
  requestPermission(): Promise<void>;
  /** The payload of the notification that launched the app, when one did. */
  launchNotification(): Promise<string | null>;
}

/**
 * The one dependency object: built once by the composition root (main.tsx) from the device or
 * browser adapters, and by tests from the in-memory ones. The screens reach it through one React
 * context (`useAppDeps`); a feature's `create` builds its backend from it.
 */
export interface AppDeps {
  /** The server connection the repositories send through. */
  readonly api: ApiService;
  /** The offline database the repositories keep the session's data in. */
  readonly database: AppDatabase;
  /** The home screen that shows, for notification taps and the screens opened over it. */
  readonly home: ShownHome;
  /** The root navigator, over the app's route table; the sign-out's answer shows the login on it. */
  readonly rootNavigator: RootNavigator;
  readonly repositories: AppRepositories;
  readonly platform: PlatformServices;
  /** The settings that are not secret, with this run's in-memory copy of them (over `platform.preferences`). */
  readonly preferences: AppPreferences;
  /** The user's choice of theme for this run, loaded at start-up and saved in `preferences`. */
  readonly themeMode: ThemeModeSetting;
  readonly quickActions: QuickActionsService;
  /** The values kept in the device's secure storage (the PIN, the last sign-in, the database key). */
  readonly secureStore: SecureStore;
  /** What the last sign-out could not clear, which the login screen tells the user. */
  readonly signOutReport: SignOutReport;
  /** The store; start-up creates it, so it is read when used. */
  readonly store: () => AppStore;
  /** Where start-up creates the store, once it has read the stored theme. */
  readonly storeSlot: StoreSlot;
  /** The five lists (users, customers, templates, tasks, LSPs) the screens show and a sign-out clears. */
  readonly listModels: RootListModels;
  /** The background-task scheduler the app was built with (one that schedules nothing where none was given: tests). */
  readonly scheduler: BackgroundScheduler;
  readonly notifications: AppNotifications;
  /** The usage events, sent through the analytics client held in `store`. */
  readonly usageEvents: UsageEvents;
  /** Watches a server job the user started, while the notifications are on. */
  readonly watchServerJob: ServerJobWatch;
  /** Ends the watch of a job the app has seen end, posting its notice when asked. */
  readonly serverJobEnded: (job: EndedJob) => Promise<void>;
}
