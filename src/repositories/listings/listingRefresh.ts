import { HttpStatusException } from '../../api';
import { Logger } from '../../core/logger';
import { SetRoleCustomRightsAction, SetUserAction } from '../../core/store';
import { CustomerDao } from '../../db/dao/customer';
import { LspDao } from '../../db/dao/lsp';
import { LoginDao } from '../../db/dao/signIn';
import { TaskDao } from '../../db/dao/task';
import { ProjectTemplateDao, RoleCustomRightsDao } from '../../db/dao/templates';
import { UserAvatarDao, UserDao } from '../../db/dao/users';
import { type Lsp, ProjectTemplateQuery, TooManyUsersException, User } from '../../model';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';
import type { ListingPreferences } from './listingPreferences';

const log = new Logger('ListingRepository');
const CUSTOM_AVATAR = 'CUSTOM_AVATAR';

/**
 * The customers, replaced once the server has answered; an empty reply keeps the stored ones.
 * The refresh time is recorded either way.
 */
export async function refreshCustomers(data: DataContext, preferences: ListingPreferences): Promise<void> {
  const session = data.sessionEpoch.capture();
  const customers = await data.api.getCustomers();
  if (customers.length > 0) {
    const db = await data.database.getDatabase();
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
export async function replaceStoredUsers(data: DataContext): Promise<User[]> {
  const session = data.sessionEpoch.capture();
  const users = await data.api.listUsers();
  const db = await data.database.getDatabase();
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
export async function refreshUsers(data: DataContext, preferences: ListingPreferences): Promise<void> {
  const users = await replaceStoredUsers(data);
  const signedInId = data.store().getState().user?.id ?? null;
  const fresh = signedInId === null ? undefined : users.find((u) => u.id === signedInId);
  if (fresh !== undefined) data.store().dispatch(SetUserAction(fresh));
  await preferences.setUserListingUpdateDate(Math.trunc(clock.now()));
  refreshUserAvatars(data, users).catch((error: unknown) =>
    log.warning('The avatars were not refreshed', error),
  );
  refreshRoleCustomRights(data).catch((error: unknown) =>
    log.warning('The role rights were not refreshed', error),
  );
}

/**
 * Keeps one stored image per user with an uploaded avatar, fetched again only when the user's
 * avatar time stamp has changed; the images of users without one go. One user after the other;
 * the first failed image request ends the run.
 */
export async function refreshUserAvatars(data: DataContext, users: readonly User[]): Promise<void> {
  const session = data.sessionEpoch.capture();
  const db = await data.database.getDatabase();
  for (const user of users) {
    if (user.id === null) continue;
    if (user.avatarType === CUSTOM_AVATAR) {
      const stored = await UserAvatarDao.getByUserId(db, user.id);
      if (stored !== null && stored.timestamp === user.avatarTimestamp) continue;
      // A sign-out between two avatars ends the loop before it asks for the next one.
      session.check();
      const reply = await data.api.getUserAvatar(user.id);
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
export async function refreshRoleCustomRights(data: DataContext): Promise<void> {
  const session = data.sessionEpoch.capture();
  const db = await data.database.getDatabase();
  const login = await LoginDao.getLogin(db);
  if (login === null) return;
  const user = await UserDao.getById(db, login.userId);
  const role = user === null ? null : User.limitedManagerRole(user);
  if (role === null) return;
  const rights = await data.api.getRoleRights(role);
  session.check();
  await db.transaction(async (tx) => {
    await RoleCustomRightsDao.deleteAll(tx);
    await RoleCustomRightsDao.insert(tx, rights);
  });
  data.store().dispatch(SetRoleCustomRightsAction(rights));
}

/** The LSP project manager's user record, or null when the server has no single user for the name. */
async function lspManager(data: DataContext, username: string): Promise<User | null> {
  try {
    return await data.api.getUserByUsername(username);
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
export async function refreshLsps(data: DataContext, preferences: ListingPreferences): Promise<Lsp[]> {
  const session = data.sessionEpoch.capture();
  const lsps = await data.api.getLsps();
  const db = await data.database.getDatabase();
  const user = data.store().getState().user;
  if (user !== null && User.isProjectManager(user)) {
    for (const lsp of lsps) {
      const username = lsp.lspPM?.username ?? null;
      if (username === null || username === '') continue;
      const manager = await lspManager(data, username);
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
export async function refreshLspsIfStale(data: DataContext, preferences: ListingPreferences): Promise<void> {
  const elapsed = clock.now() - (await preferences.getLspListingUpdateDate());
  if (Math.trunc(elapsed / 60_000) > 1) await refreshLsps(data, preferences);
}

/** The project templates of the query (by default that of the store's templates filter), replaced. */
export async function refreshProjectTemplates(
  data: DataContext,
  query: ProjectTemplateQuery = ProjectTemplateQuery.fromCustomerFilter(
    data.store().getState().projectTemplatesFilter.customerIds,
  ),
): Promise<void> {
  const session = data.sessionEpoch.capture();
  const templates = await data.api.getFilteredProjectTemplates(query);
  const db = await data.database.getDatabase();
  session.check();
  await db.transaction(async (tx) => {
    await ProjectTemplateDao.deleteAll(tx);
    await ProjectTemplateDao.insertAll(tx, templates);
  });
}

/** The signed-in user's tasks, replaced in the server's order. */
export async function refreshTasks(data: DataContext, preferences: ListingPreferences): Promise<void> {
  const session = data.sessionEpoch.capture();
  const tasks = await data.api.getTasks();
  const db = await data.database.getDatabase();
  session.check();
  await db.transaction(async (tx) => {
    await TaskDao.deleteAll(tx);
    await TaskDao.insertAll(tx, tasks);
  });
  await preferences.setTaskListingUpdateDate(Math.trunc(clock.now()));
}
