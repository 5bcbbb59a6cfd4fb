import type { Customer, ProjectTemplateQuery, User, UserSummary } from '../../model';
import type { AppLifecycle } from '../../platform/app_lifecycle';
import type { UserCriteria } from '../../repositories/homeData';
import type { UiEnv } from '../../ui/common';
import type { ProjectActionsService } from '../../ui/common/featureModule';

// What the home screen asks of the layers around it, gathered in one object: the composition root
// builds it over the data layer and the features, and tests hand in fakes.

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
