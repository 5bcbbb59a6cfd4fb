import {
  analyticsCollectionAllowedFor,
  logLoginFailureEvent,
  logLoginSuccessEvent,
  setAnalyticsCollectionEnabled,
} from '../../analytics';
import { ApiService } from '../../api';
import { Logger } from '../../core/logger';
import type { AppPreferences } from '../../core/settings/appPreferences';
import type { SecureStore } from '../../core/settings/secureStore';
import {
  appStore,
  dispatchAction,
  initDefaults,
  ProjectListOperation,
  SetLoadingSearchDataAction,
  SetProjectSearchFilterAction,
  SetRoleCustomRightsAction,
  SetSearchModeAction,
  SetUserAction,
  UpdateProjectListAction,
} from '../../core/store';
import { AppDatabase } from '../../db/AppDatabase';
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
import { joinAll } from '../join';
import { refreshUserAvatars } from '../listings/listingRefresh';
import { FIRST_PAGE_SIZE, projectsOfSummaries } from '../projects/projectPages';
import { SessionEpoch } from './sessionEpoch';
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
 * Sign-in and the loads that follow it. The loads take the open database and, where it
 * matters, the signed-in user; they run as far as the user's roles allow.
 */
export class SessionRepository {
  /**
   * Signs the user in: checks the credentials, refuses roles that may not use the app, gets
   * the token of the REST base, replaces the offline data with the new user's, loads the
   * listings the roles allow, stores the login and sets up the API client. Resolves with
   * nothing on success, or with the message to show; it never fails.
   */
  static async login(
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
      await SessionRepository.signIn(
        context,
        server,
        company,
        username,
        password,
        saveCompany,
        saveServer,
        progress,
      );
      return null;
    } catch (error) {
      await SessionRepository.forgetFailedSignIn(progress);
      const failure = signInFailure(error, password, (key) => context.translate(key));
      if (!(error instanceof TooManyUsersException)) {
        if (!(error instanceof UnauthorizedException)) log.warning('Sign-in failed', failure.logText);
        logLoginFailureEvent(server, company, failure.logText);
      }
      return failure.message;
    }
  }

  private static async signIn(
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
    await AppDatabase.getDatabase();
    const credentials = ApiService.encodeCredentials(company, username, password);
    // A session id of an earlier sign-in belongs to that user; the server refuses it for another.
    ApiService.clearConnection();
    ApiService.serverHost = server;
    ApiService.authToken = credentials;
    ApiService.basicAuthText = '';

    // The user whose name is the typed one, letter case aside, wherever the server's reply has it.
    const user = await ApiService.getUserByUsername(username);
    if (!User.hasProjectManagerRole(user) && !User.isLinguist(user)) {
      throw new RoleNotAllowedError(context.translate(SignInMessages.roleNotAllowed));
    }
    if (user.id === null) throw new Error('The server gave the signed-in user without an id');

    const token = await ApiService.requestToken(company, username, password);

    progress.wroteData = true;
    await AppDatabase.clearAll();
    // Work of an earlier session that is still under way must not write into the new one.
    SessionEpoch.advance();
    const session = SessionEpoch.capture();
    const db = await AppDatabase.getDatabase();
    await UserDao.insertAll(db, [user]);

    dispatchAction(SetLoadingSearchDataAction(true));
    dispatchAction(SetProjectSearchFilterAction(initDefaults()));
    dispatchAction(SetSearchModeAction(false));
    dispatchAction(UpdateProjectListAction(ProjectListOperation.set, []));
    dispatchAction(SetUserAction(user));

    if (User.isProjectManager(user)) await ApiService.getSystemInfo();
    await SessionRepository.loadAfterLogin(user, db, context.preferences);
    session.check();
    dispatchAction(SetLoadingSearchDataAction(false));

    await LoginDao.insert(db, {
      serverAddress: server,
      password: credentials,
      authToken: token,
      userId: user.id,
    });
    ApiService.serverHost = server;
    ApiService.authToken = credentials;
    ApiService.basicAuthText = token;

    logLoginSuccessEvent(server, company, (user.roles ?? []).join(', '));
    await context.secureStore.writePin(null);
    if (saveServer) await CustomServerDao.insert(db, { address: server });
    if (saveCompany) await CompanyDao.insert(db, { name: company });
    await setAnalyticsCollectionEnabled(analyticsCollectionAllowedFor(server));
  }

  /**
   * What a refused or failed sign-in leaves: no server, credential or token in the API client,
   * and, once it had begun to write, none of the refused user's rows in the database nor the
   * user in the store. The saved companies and servers of earlier sign-ins stay.
   */
  private static async forgetFailedSignIn(progress: SignInProgress): Promise<void> {
    ApiService.clearConnection();
    if (!progress.wroteData) return;
    // The loads still under way must not write into the emptied database.
    SessionEpoch.advance();
    try {
      await AppDatabase.clearAll();
    } catch (error) {
      log.warning('The data of the failed sign-in could not be cleared', error);
    }
    dispatchAction(UpdateProjectListAction(ProjectListOperation.set, []));
    dispatchAction(SetUserAction(null));
    dispatchAction(SetRoleCustomRightsAction(null));
    dispatchAction(SetLoadingSearchDataAction(false));
  }

  /**
   * The loads after sign-in: a limited or creating project manager's role rights first, then
   * together what the roles allow; fails with the first failure once all have ended.
   */
  static async loadAfterLogin(user: User, db: SqlDatabase, preferences: ListingDates): Promise<void> {
    const role = User.limitedManagerRole(user);
    if (role !== null) await SessionRepository.loadRoleRights(role, db);
    const loads: Promise<void>[] = [];
    if (User.isProjectManager(user)) {
      loads.push(SessionRepository.loadLspsAndUsers(db));
      loads.push(SessionRepository.loadProjectTemplates(db));
    }
    if (User.hasProjectManagerRole(user)) {
      loads.push(SessionRepository.loadCustomers(db));
      loads.push(SessionRepository.loadProjects(user, db, preferences));
    }
    if (User.isLinguist(user)) loads.push(SessionRepository.loadTasks(db, preferences));
    await joinAll(loads);
  }

  static async loadRoleRights(
    role: typeof Role.PM_LIMITED | typeof Role.PM_CREATOR,
    db: SqlDatabase,
  ): Promise<void> {
    const session = SessionEpoch.capture();
    const rights = await ApiService.getRoleRights(role);
    session.check();
    await RoleCustomRightsDao.insert(db, rights);
    dispatchAction(SetRoleCustomRightsAction(rights));
  }

  /** The LSPs and the users, asked for together; the avatars follow on their own. */
  static async loadLspsAndUsers(db: SqlDatabase): Promise<void> {
    const session = SessionEpoch.capture();
    const [lsps, users] = (await joinAll<unknown>([ApiService.getLsps(), ApiService.listUsers()])) as [
      Lsp[],
      User[],
    ];
    session.check();
    await LspDao.insertAll(db, lsps);
    await db.transaction(async (tx) => {
      await UserDao.deleteAll(tx);
      await UserDao.insertAll(tx, users);
    });
    refreshUserAvatars(users).catch((error: unknown) => log.warning('The avatars were not loaded', error));
  }

  static async loadProjectTemplates(db: SqlDatabase): Promise<void> {
    const session = SessionEpoch.capture();
    const query = ProjectTemplateQuery.fromCustomerFilter(
      appStore.getState().projectTemplatesFilter.customerIds,
    );
    const templates = await ApiService.getFilteredProjectTemplates(query);
    session.check();
    await ProjectTemplateDao.insertAll(db, templates);
  }

  static async loadCustomers(db: SqlDatabase): Promise<void> {
    const session = SessionEpoch.capture();
    const customers = await ApiService.getCustomers();
    session.check();
    await CustomerDao.insertAll(db, customers);
  }

  static async loadTasks(db: SqlDatabase, preferences: ListingDates): Promise<void> {
    const session = SessionEpoch.capture();
    const tasks = await ApiService.getTasks();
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
  static async loadProjects(user: User, db: SqlDatabase, preferences: ListingDates): Promise<void> {
    const session = SessionEpoch.capture();
    let projects: Project[];
    if (User.isProjectManager(user)) {
      const filter = ProjectSearchFilter.fromListFilter(
        appStore.getState().projectSearchFilter,
        FIRST_PAGE_SIZE,
        1,
        () => appStore.getState().user,
      );
      projects = await projectsOfSummaries(await ApiService.searchProjects(filter));
    } else {
      projects = await ApiService.getProjects(FIRST_PAGE_SIZE, 0);
    }
    session.check();
    await ProjectDao.insertAll(db, projects);
    await preferences.setProjectListingUpdateDate(Math.trunc(clock.now()));
  }
}
