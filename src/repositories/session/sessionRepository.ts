import { analyticsCollectionAllowedFor, createUsageEvents, type UsageEvents } from '../../analytics';
import { Logger } from '../../core/logger';
import type { AppPreferences } from '../../core/settings/appPreferences';
import type { SecureStore } from '../../core/settings/secureStore';
import {
  type AppAction,
  initDefaults,
  ProjectListOperation,
  SetLoadingSearchDataAction,
  SetProjectSearchFilterAction,
  SetRoleCustomRightsAction,
  SetSearchModeAction,
  SetUserAction,
  UpdateProjectListAction,
} from '../../core/store';
import { CustomerDao } from '../../db/dao/customer';
import { LspDao } from '../../db/dao/lsp';
import { ProjectDao } from '../../db/dao/project';
import { CompanyDao, CustomServerDao, LoginDao } from '../../db/dao/signIn';
import { TaskDao } from '../../db/dao/task';
import { ProjectTemplateDao, RoleCustomRightsDao } from '../../db/dao/templates';
import { UserDao } from '../../db/dao/users';
import type { SqlDatabase } from '../../db/SqlDatabase';
import {
  type Lsp,
  type Project,
  ProjectSearchFilter,
  ProjectTemplateQuery,
  Role,
  TooManyUsersException,
  UnauthorizedException,
  User,
} from '../../model';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';
import { joinAll } from '../join';
import { refreshUserAvatars } from '../listings/listingRefresh';
import { FIRST_PAGE_SIZE, projectsOfSummaries } from '../projects/projectPages';
import { RoleNotAllowedError, signInFailure, SignInMessages } from './signInFailure';

export { SignInMessages } from './signInFailure';

const log = new Logger('SessionRepository');

/** What the sign-in needs of the login screen: the texts of its language. */
export interface SignInContext {
  translate(key: string): string;
  /** The secure store, whose PIN of an earlier sign-in goes once the new one has succeeded. */
  readonly secureStore: Pick<SecureStore, 'writePin'>;
  /** The preferences, where the listings loaded with the sign-in are recorded as fresh. */
  readonly preferences: ListingDates;
}

/** The listing times a sign-in's loads record. */
type ListingDates = Pick<AppPreferences, 'setTaskListingUpdateDate' | 'setProjectListingUpdateDate'>;

/** How far a sign-in came: what its failure must undo. */
interface SignInProgress {
  wroteData: boolean;
}

/**
 * Sign-in and the loads that follow it, over the data layer's API client, database, session
 * count and store. The loads take the open database and, where it matters, the signed-in user;
 * they run as far as the user's roles allow.
 */
export class SessionRepository {
  /** The sign-in's usage events, over the same store. */
  private readonly usageEvents: UsageEvents;

  constructor(private readonly data: DataContext) {
    this.usageEvents = createUsageEvents(data.store);
  }

  private dispatch(action: AppAction): void {
    this.data.store().dispatch(action);
  }

  /**
   * Signs the user in: checks the credentials, refuses roles that may not use the app, gets
   * the token of the REST base, replaces the offline data with the new user's, loads the
   * listings the roles allow, stores the login and sets up the API client. Resolves with
   * nothing on success, or with the message to show; it never fails.
   */
  async login(
    context: SignInContext,
    server: string,
    company: string,
    username: string,
    password: string,
    saveCompany: boolean,
    saveServer: boolean,
  ): Promise<string | null> {
    const progress: SignInProgress = { wroteData: false };
    try {
      await this.signIn(context, server, company, username, password, saveCompany, saveServer, progress);
      return null;
    } catch (error) {
      await this.forgetFailedSignIn(progress);
      const failure = signInFailure(error, password, (key) => context.translate(key));
      if (!(error instanceof TooManyUsersException)) {
        if (!(error instanceof UnauthorizedException)) log.warning('Sign-in failed', failure.logText);
        this.usageEvents.logLoginFailureEvent(server, company, failure.logText);
      }
      return failure.message;
    }
  }

  private async signIn(
    context: SignInContext,
    server: string,
    company: string,
    username: string,
    password: string,
    saveCompany: boolean,
    saveServer: boolean,
    progress: SignInProgress,
  ): Promise<void> {
    // The offline copy must be able to keep the session encrypted before the credentials go
    // anywhere: a device whose secure storage cannot keep the database's key refuses here.
    await this.data.database.getDatabase();
    const credentials = this.data.api.encodeCredentials(company, username, password);
    // A session id of an earlier sign-in belongs to that user; the server refuses it for another.
    this.data.api.clearConnection();
    this.data.api.serverHost = server;
    this.data.api.authToken = credentials;
    this.data.api.basicAuthText = '';

    // The user whose name is the typed one, letter case aside, wherever the server's reply has it.
    const user = await this.data.api.getUserByUsername(username);
    if (!User.hasProjectManagerRole(user) && !User.isLinguist(user)) {
      throw new RoleNotAllowedError(context.translate(SignInMessages.roleNotAllowed));
    }
    if (user.id === null) throw new Error('The server gave the signed-in user without an id');

    const token = await this.data.api.requestToken(company, username, password);

    progress.wroteData = true;
    await this.data.database.clearAll();
    // Work of an earlier session that is still under way must not write into the new one.
    this.data.sessionEpoch.advance();
    const session = this.data.sessionEpoch.capture();
    const db = await this.data.database.getDatabase();
    await UserDao.insertAll(db, [user]);

    this.dispatch(SetLoadingSearchDataAction(true));
    this.dispatch(SetProjectSearchFilterAction(initDefaults()));
    this.dispatch(SetSearchModeAction(false));
    this.dispatch(UpdateProjectListAction(ProjectListOperation.set, []));
    this.dispatch(SetUserAction(user));

    if (User.isProjectManager(user)) await this.data.api.getSystemInfo();
    await this.loadAfterLogin(user, db, context.preferences);
    session.check();
    this.dispatch(SetLoadingSearchDataAction(false));

    await LoginDao.insert(db, {
      serverAddress: server,
      password: credentials,
      authToken: token,
      userId: user.id,
    });
    this.data.api.serverHost = server;
    this.data.api.authToken = credentials;
    this.data.api.basicAuthText = token;

    this.usageEvents.logLoginSuccessEvent(server, company, (user.roles ?? []).join(', '));
    await context.secureStore.writePin(null);
    if (saveServer) await CustomServerDao.insert(db, { address: server });
    if (saveCompany) await CompanyDao.insert(db, { name: company });
    await this.usageEvents.setAnalyticsCollectionEnabled(analyticsCollectionAllowedFor(server));
  }

  /**
   * What a refused or failed sign-in leaves: no server, credential or token in the API client,
   * and, once it had begun to write, none of the refused user's rows in the database nor the
   * user in the store. The saved companies and servers of earlier sign-ins stay.
   */
  private async forgetFailedSignIn(progress: SignInProgress): Promise<void> {
    this.data.api.clearConnection();
    if (!progress.wroteData) return;
    // The loads still under way must not write into the emptied database.
    this.data.sessionEpoch.advance();
    try {
      await this.data.database.clearAll();
    } catch (error) {
      log.warning('The data of the failed sign-in could not be cleared', error);
    }
    this.dispatch(UpdateProjectListAction(ProjectListOperation.set, []));
    this.dispatch(SetUserAction(null));
    this.dispatch(SetRoleCustomRightsAction(null));
    this.dispatch(SetLoadingSearchDataAction(false));
  }

  /**
   * The loads after sign-in: a limited or creating project manager's role rights first, then
   * together what the roles allow; fails with the first failure once all have ended.
   */
  async loadAfterLogin(user: User, db: SqlDatabase, preferences: ListingDates): Promise<void> {
    const role = User.limitedManagerRole(user);
    if (role !== null) await this.loadRoleRights(role, db);
    const loads: Promise<void>[] = [];
    if (User.isProjectManager(user)) {
      loads.push(this.loadLspsAndUsers(db));
      loads.push(this.loadProjectTemplates(db));
    }
    if (User.hasProjectManagerRole(user)) {
      loads.push(this.loadCustomers(db));
      loads.push(this.loadProjects(user, db, preferences));
    }
    if (User.isLinguist(user)) loads.push(this.loadTasks(db, preferences));
    await joinAll(loads);
  }

  async loadRoleRights(
    role: typeof Role.PM_LIMITED | typeof Role.PM_CREATOR,
    db: SqlDatabase,
  ): Promise<void> {
    const session = this.data.sessionEpoch.capture();
    const rights = await this.data.api.getRoleRights(role);
    session.check();
    await RoleCustomRightsDao.insert(db, rights);
    this.dispatch(SetRoleCustomRightsAction(rights));
  }

  /** The LSPs and the users, asked for together; the avatars follow on their own. */
  async loadLspsAndUsers(db: SqlDatabase): Promise<void> {
    const session = this.data.sessionEpoch.capture();
    const [lsps, users] = (await joinAll<unknown>([this.data.api.getLsps(), this.data.api.listUsers()])) as [
      Lsp[],
      User[],
    ];
    session.check();
    await LspDao.insertAll(db, lsps);
    await db.transaction(async (tx) => {
      await UserDao.deleteAll(tx);
      await UserDao.insertAll(tx, users);
    });
    refreshUserAvatars(this.data, users).catch((error: unknown) =>
      log.warning('The avatars were not loaded', error),
    );
  }

  async loadProjectTemplates(db: SqlDatabase): Promise<void> {
    const session = this.data.sessionEpoch.capture();
    const query = ProjectTemplateQuery.fromCustomerFilter(
      this.data.store().getState().projectTemplatesFilter.customerIds,
    );
    const templates = await this.data.api.getFilteredProjectTemplates(query);
    session.check();
    await ProjectTemplateDao.insertAll(db, templates);
  }

  async loadCustomers(db: SqlDatabase): Promise<void> {
    const session = this.data.sessionEpoch.capture();
    const customers = await this.data.api.getCustomers();
    session.check();
    await CustomerDao.insertAll(db, customers);
  }

  async loadTasks(db: SqlDatabase, preferences: ListingDates): Promise<void> {
    const session = this.data.sessionEpoch.capture();
    const tasks = await this.data.api.getTasks();
    session.check();
    await TaskDao.insertAll(db, tasks);
    // The tasks list opens first for a linguist: the tasks just fetched are fresh, not stale.
    await preferences.setTaskListingUpdateDate(Math.trunc(clock.now()));
  }

  /**
   * The first 20 projects: for a project manager from the REST search with the store's filter,
   * each read in full; for other users from the GUI listing. The project listing's time is
   * recorded; no other listing's is.
   */
  async loadProjects(user: User, db: SqlDatabase, preferences: ListingDates): Promise<void> {
    const session = this.data.sessionEpoch.capture();
    let projects: Project[];
    if (User.isProjectManager(user)) {
      const filter = ProjectSearchFilter.fromListFilter(
        this.data.store().getState().projectSearchFilter,
        FIRST_PAGE_SIZE,
        1,
        () => this.data.store().getState().user,
      );
      projects = await projectsOfSummaries(this.data, await this.data.api.searchProjects(filter));
    } else {
      projects = await this.data.api.getProjects(FIRST_PAGE_SIZE, 0);
    }
    session.check();
    await ProjectDao.insertAll(db, projects);
    await preferences.setProjectListingUpdateDate(Math.trunc(clock.now()));
  }
}
