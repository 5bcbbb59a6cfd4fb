import { ApiService, HttpStatusException } from '../../api';
import { Logger } from '../../core/logger';
import { appStore, dispatchAction, SetRoleCustomRightsAction, SetUserAction } from '../../core/store';
import { AppDatabase } from '../../db/AppDatabase';
import { CustomerDao } from '../../db/dao/customer';
import { LspDao } from '../../db/dao/lsp';
import { LoginDao } from '../../db/dao/signIn';
import { TaskDao } from '../../db/dao/task';
import { ProjectTemplateDao, RoleCustomRightsDao } from '../../db/dao/templates';
import { UserAvatarDao, UserDao } from '../../db/dao/users';
import { type Lsp, ProjectTemplateQuery, TooManyUsersException, User } from '../../model';
import { clock } from '../clock';
import { SessionEpoch } from '../session/sessionEpoch';
import type { ListingPreferences } from './listingPreferences';

const log = new Logger('ListingRepository');
const CUSTOM_AVATAR = 'CUSTOM_AVATAR';

/**
 * The customers, replaced once the server has answered; an empty reply keeps the stored ones.
 * The refresh time is recorded either way.
 */
export async function refreshCustomers(preferences: ListingPreferences): Promise<void> {
  const session = SessionEpoch.capture();
  const customers = await ApiService.getCustomers();
  if (customers.length > 0) {
    const db = await AppDatabase.getDatabase();
    session.check();
    await db.transaction(async (tx) => {
      await CustomerDao.deleteAll(tx);
      await CustomerDao.insertAll(tx, customers);
    });
  }
  session.check();
  await preferences.setCustomerListingUpdateDate(Math.trunc(clock.now()));
}

/** The company's users fetched, and the stored ones replaced with them in one transaction. */
export async function replaceStoredUsers(): Promise<User[]> {
  const session = SessionEpoch.capture();
  const users = await ApiService.listUsers();
  const db = await AppDatabase.getDatabase();
  session.check();
  await db.transaction(async (tx) => {
    await UserDao.deleteAll(tx);
    await UserDao.insertAll(tx, users);
  });
  return users;
}

/**
 * The company's users, replaced; the store's signed-in user becomes the fresh record. The
 * avatars and the role's rights follow on their own; their failures are logged, not passed on.
 */
export async function refreshUsers(preferences: ListingPreferences): Promise<void> {
  const users = await replaceStoredUsers();
  const signedInId = appStore.getState().user?.id ?? null;
  const fresh = signedInId === null ? undefined : users.find((u) => u.id === signedInId);
  if (fresh !== undefined) dispatchAction(SetUserAction(fresh));
  await preferences.setUserListingUpdateDate(Math.trunc(clock.now()));
  refreshUserAvatars(users).catch((error: unknown) => log.warning('The avatars were not refreshed', error));
  refreshRoleCustomRights().catch((error: unknown) =>
    log.warning('The role rights were not refreshed', error),
  );
}

/**
 * Keeps one stored image per user with an uploaded avatar, fetched again only when the user's
 * avatar time stamp has changed; the images of users without one go. One user after the other;
 * the first failed image request ends the run.
 */
export async function refreshUserAvatars(users: readonly User[]): Promise<void> {
  const session = SessionEpoch.capture();
  const db = await AppDatabase.getDatabase();
  for (const user of users) {
    if (user.id === null) continue;
    if (user.avatarType === CUSTOM_AVATAR) {
      const stored = await UserAvatarDao.getByUserId(db, user.id);
      if (stored !== null && stored.timestamp === user.avatarTimestamp) continue;
      // A sign-out between two avatars ends the loop before it asks for the next one.
      session.check();
      const reply = await ApiService.getUserAvatar(user.id);
      session.check();
      await UserAvatarDao.insert(db, {
        userId: user.id,
        timestamp: user.avatarTimestamp ?? 0,
        data: reply.bytes,
      });
    } else {
      session.check();
      await UserAvatarDao.deleteByUserId(db, user.id);
    }
  }
}

/**
 * The custom rights of the signed-in user's limited role ("PM_LIMITED" before "PM_CREATOR"),
 * replaced and dispatched; a user with neither role keeps the stored rights.
 */
export async function refreshRoleCustomRights(): Promise<void> {
  const session = SessionEpoch.capture();
  const db = await AppDatabase.getDatabase();
  const login = await LoginDao.getLogin(db);
  if (login === null) return;
  const user = await UserDao.getById(db, login.userId);
  const role = user === null ? null : User.limitedManagerRole(user);
  if (role === null) return;
  const rights = await ApiService.getRoleRights(role);
  session.check();
  await db.transaction(async (tx) => {
    await RoleCustomRightsDao.deleteAll(tx);
    await RoleCustomRightsDao.insert(tx, rights);
  });
  dispatchAction(SetRoleCustomRightsAction(rights));
}

/** The LSP project manager's user record, or null when the server has no single user for the name. */
async function lspManager(username: string): Promise<User | null> {
  try {
    return await ApiService.getUserByUsername(username);
  } catch (error) {
    // A manager the server no longer has (or cannot tell apart) must not keep the whole LSP
    // listing from being refreshed; a lost session or connection still ends the refresh.
    if (error instanceof HttpStatusException || error instanceof TooManyUsersException) {
      log.warning(`No user record for the LSP project manager "${username}"`, error);
      return null;
    }
    throw error;
  }
}

/**
 * The LSPs, replaced; for a project manager the user records of the LSPs' project managers are
 * stored first, one look-up after the other. Returns the listing as fetched.
 */
export async function refreshLsps(preferences: ListingPreferences): Promise<Lsp[]> {
  const session = SessionEpoch.capture();
  const lsps = await ApiService.getLsps();
  const db = await AppDatabase.getDatabase();
  const user = appStore.getState().user;
  if (user !== null && User.isProjectManager(user)) {
    for (const lsp of lsps) {
      const username = lsp.lspPM?.username ?? null;
      if (username === null || username === '') continue;
      const manager = await lspManager(username);
      if (manager === null) continue;
      session.check();
      await UserDao.insert(db, manager);
    }
  }
  session.check();
  await db.transaction(async (tx) => {
    await LspDao.deleteAll(tx);
    await LspDao.insertAll(tx, lsps);
  });
  await preferences.setLspListingUpdateDate(Math.trunc(clock.now()));
  return lsps;
}

/** Refreshes the LSPs once their last refresh is two whole minutes old (or there was none). */
export async function refreshLspsIfStale(preferences: ListingPreferences): Promise<void> {
  const elapsed = clock.now() - (await preferences.getLspListingUpdateDate());
  if (Math.trunc(elapsed / 60_000) > 1) await refreshLsps(preferences);
}

/** The project templates of the query (by default that of the store's templates filter), replaced. */
export async function refreshProjectTemplates(
  query: ProjectTemplateQuery = ProjectTemplateQuery.fromCustomerFilter(
    appStore.getState().projectTemplatesFilter.customerIds,
  ),
): Promise<void> {
  const session = SessionEpoch.capture();
  const templates = await ApiService.getFilteredProjectTemplates(query);
  const db = await AppDatabase.getDatabase();
  session.check();
  await db.transaction(async (tx) => {
    await ProjectTemplateDao.deleteAll(tx);
    await ProjectTemplateDao.insertAll(tx, templates);
  });
}

/** The signed-in user's tasks, replaced in the server's order. */
export async function refreshTasks(preferences: ListingPreferences): Promise<void> {
  const session = SessionEpoch.capture();
  const tasks = await ApiService.getTasks();
  const db = await AppDatabase.getDatabase();
  session.check();
  await db.transaction(async (tx) => {
    await TaskDao.deleteAll(tx);
    await TaskDao.insertAll(tx, tasks);
  });
  await preferences.setTaskListingUpdateDate(Math.trunc(clock.now()));
}
