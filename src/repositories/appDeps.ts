import type { ApiService } from '../api';
import type { RootListModels } from '../core/lists/listModels';
import type { SecureStore } from '../core/settings/secureStore';
import type { BackgroundScheduler } from '../core/startup/backgroundEntry';
import type { AppStore } from '../core/store';
import type { AppDatabase } from '../db/AppDatabase';
import type { QuickActionsService } from '../platform/quickActions';
import type { PlatformServices } from '../platform/services';
import type { CreateProjectBackend } from './create_project/createProjectRepository';
import type { CurrencyRates } from './currency/currencyRates';
import type { ListingRepository } from './listingRepository';
import type { projectCache } from './projects/projectCache';
import type { refreshProjectList } from './projects/projectPages';
import type { JobWatchRequest } from './serverJobs/backgroundWork';
import type { Logout } from './session/logout';
import type { savedSignInEntries } from './session/savedSignInEntries';
import type { SessionEpoch } from './session/sessionEpoch';
import type { SessionRepository } from './session/sessionRepository';
import type { AvatarStore } from './users_templates_tasks/avatars';

/** The repositories, as the screens' thunks and the features' `create` reach them. */
export interface AppRepositories {
  readonly listing: typeof ListingRepository;
  readonly refreshProjectList: typeof refreshProjectList;
  readonly session: typeof SessionRepository;
  /** The count of sessions, which work checks before it writes, so that nothing outlives a sign-out. */
  readonly sessionEpoch: typeof SessionEpoch;
  /** The create-project form's customers, templates, languages and the creation itself. */
  readonly createProject: CreateProjectBackend;
  readonly currencyRates: typeof CurrencyRates;
  readonly logout: Logout;
  /** The cached project rows the project list and its actions change. */
  readonly projectCache: typeof projectCache;
  /** The servers and companies saved at earlier sign-ins, which the login screen offers. */
  readonly savedSignInEntries: typeof savedSignInEntries;
  /** The users and images the avatars draw. */
  readonly avatars: AvatarStore;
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
  readonly api: typeof ApiService;
  readonly database: typeof AppDatabase;
  readonly repositories: AppRepositories;
  readonly platform: PlatformServices;
  readonly quickActions: QuickActionsService;
  /** The values kept in the device's secure storage (the PIN, the last sign-in, the database key). */
  readonly secureStore: SecureStore;
  /** The store; start-up creates it, so it is read when used. */
  readonly store: () => AppStore;
  readonly listModels: () => RootListModels;
  /** The background-task scheduler the app was built with (one that schedules nothing where none was given: tests). */
  readonly scheduler: BackgroundScheduler;
  readonly notifications: AppNotifications;
  /** Watches a server job the user started, while the notifications are on. */
  readonly watchServerJob: ServerJobWatch;
  /** Ends the watch of a job the app has seen end, posting its notice when asked. */
  readonly serverJobEnded: (job: EndedJob) => Promise<void>;
}
