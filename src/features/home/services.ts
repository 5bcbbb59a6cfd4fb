import type { UserCriteria } from '../../repositories/homeData';
import type { Customer, ProjectTemplateQuery, User, UserSummary } from '../../model';
import type { AppLifecycle } from '../../platform/appLifecycle';
import type { UiEnv } from '../../ui/common';
import type { ProjectActionsService } from '../../ui/common/featureModule';
import { Logger } from '../../core/logger';

// What the home screen asks of the layers around it, gathered in one object so that the home
// screen runs in tests with fakes and the layers that come later plug in their part.

export type { ProjectActionsService } from '../../ui/common/featureModule';

/** The offline data the home screen reads itself. */
export interface HomeData {
  /** The user id of the stored login; none without one. */
  storedLoginUserId(): Promise<number | null>;
  getUserById(id: number): Promise<User | null>;
  /** The first user matching every criterion, names compared as whole texts. */
  findUser(criteria: UserCriteria): Promise<UserSummary | null>;
  findCustomer(criteria: { name?: string; nickname?: string }): Promise<Customer | null>;
}

export interface HomeServices {
  readonly data: HomeData;
  /** The app's life on the device: foreground, incoming links, leaving the app. */
  readonly app: Pick<AppLifecycle, 'onActiveChange' | 'onAppLink' | 'exitApp'>;
  /**
   * The sign-out sequence. With `fromScreen` it also clears the list models and replaces the
   * navigation stack with "/login"; without, the caller navigates.
   */
  logout(fromScreen: boolean): Promise<void>;
  /** Reloads the first page of the project list into the store; errors are not caught. */
  refreshProjectList(): Promise<boolean>;
  refreshProjectTemplates(query: ProjectTemplateQuery): Promise<unknown>;
  refreshCustomers(): Promise<unknown>;
  refreshUsers(): Promise<unknown>;
  refreshLsps(): Promise<unknown>;
  refreshTasks(): Promise<unknown>;
  refreshCurrencyRatesIfStale(): Promise<void>;
  readonly projectActions: ProjectActionsService;
  /** Asks for the permission to post notifications; the answer is not used. */
  requestNotificationPermission(): Promise<void>;
  /** Opens the page of the notification that launched the app; false when none did. */
  handleLaunchNotification(ui: UiEnv): Promise<boolean>;
  /** The update check; its answer is not used by the home screen. */
  checkForAppUpdate(ui: UiEnv): Promise<boolean>;
  /** The link that launched the app, when one did. */
  getInitialLink(): Promise<string | null>;
}

/** A service of a layer that has not been installed in this build. */
export class ServiceNotAvailableError extends Error {
  constructor(what: string) {
    super(`${what} is not available in this build`);
    this.name = 'ServiceNotAvailableError';
  }
}

const log = new Logger('HomeServices');

const missing = (what: string) => (): Promise<never> => Promise.reject(new ServiceNotAvailableError(what));

const missingData: HomeData = {
  storedLoginUserId: missing('The offline data'),
  getUserById: missing('The offline data'),
  findUser: missing('The offline data'),
  findCustomer: missing('The offline data'),
};

const missingProjectActions: ProjectActionsService = {
  startProject: missing('Starting a project'),
  finishProject: missing('Finishing a project'),
  canArchiveProject: missing('Archiving a project'),
  archiveProject: missing('Archiving a project'),
  canReanalyzeProject: missing('Reanalysing a project'),
  reanalyzeProject: missing('Reanalysing a project'),
  canActivateProject: missing('Activating a project'),
  activateProject: missing('Activating a project'),
  canDeleteProject: missing('Deleting a project'),
  deleteProject: missing('Deleting a project'),
};

// The composition root hands in the data layer's services; the home frame itself does not
// reach the data layer, which loads after the first screen.
function defaultServices(): HomeServices {
  return {
    data: missingData,
    app: { onActiveChange: () => () => {}, onAppLink: () => () => {}, exitApp: async () => {} },
    logout: missing('Signing out'),
    refreshProjectList: missing('The project list'),
    refreshProjectTemplates: missing('The project templates'),
    refreshCustomers: missing('The customers'),
    refreshUsers: missing('The users'),
    refreshLsps: missing('The LSPs'),
    refreshTasks: missing('The tasks'),
    refreshCurrencyRatesIfStale: missing('The exchange rates'),
    projectActions: missingProjectActions,
    requestNotificationPermission: async () => {},
    handleLaunchNotification: async () => false,
    // The sign-in feature's check, installed by the composition root.
    checkForAppUpdate: async () => false,
    getInitialLink: async () => null,
  };
}

/**
 * The home screen's services: those of the layers the app has (the composition root hands in
 * the offline data, the refreshes, the sign-out, the device's links, the features' project
 * actions and update check) over the defaults of those it does not have yet.
 */
export function createHomeServices(changes: Partial<HomeServices> = {}): HomeServices {
  log.fine(`home services: ${Object.keys(changes).join(', ') || 'the defaults'}`);
  return { ...defaultServices(), ...changes };
}
