import { ApiService, type CreateUserRequest, type UpdateUserRequest } from '../../api';
import type { ListModelSource } from '../../core/lists/listModels';
import { Logger } from '../../core/logger';
import { appStore, dispatchAction, SetUserAction } from '../../core/store';
import { AppDatabase } from '../../db/AppDatabase';
import { UserAvatarDao, UserDao } from '../../db/dao/users';
import type { User } from '../../model';
import { type ListingLoad, loadListing } from '../listings/listingFreshness';
import type { ListingPreferences } from '../listings/listingPreferences';
import { refreshUsers, replaceStoredUsers } from '../listings/listingRefresh';
import { SessionEpoch } from '../session/sessionEpoch';

export type { CreateUserRequest, UpdateUserRequest };

const log = new Logger('UsersRepository');

/** A new user the server has not listed under the user name it was created with. */
export class CreatedUserNotFoundError extends Error {
  constructor() {
    super('The created user is not listed under its user name');
    this.name = 'CreatedUserNotFoundError';
  }
}

/** A user as the store may hold it: the record carries no password. */
const withoutCredential = (user: User): User => (user.password === null ? user : { ...user, password: null });

/** The signed-in user's id, from the store (no stored login is read for it). */
export const signedInUserId = (): number | null => appStore.getState().user?.id ?? null;

export const signedInUserIsAdministrator = (): boolean =>
  appStore.getState().user?.roles?.includes('ADMINISTRATOR') ?? false;

/** The stored image of a user's avatar, or null. */
export async function readAvatar(userId: number): Promise<Uint8Array | null> {
  const row = await UserAvatarDao.getByUserId(await AppDatabase.getDatabase(), userId);
  return row?.data ?? null;
}

/**
 * The user's row as stored now; the signed-in user's own record also becomes the store's user.
 * Null when the row has gone.
 */
export async function reloadUser(id: number): Promise<User | null> {
  const session = SessionEpoch.capture();
  const user = await UserDao.getById(await AppDatabase.getDatabase(), id);
  session.check();
  if (user !== null && user.id === signedInUserId()) dispatchAction(SetUserAction(withoutCredential(user)));
  return user;
}

/** A stored user by id, or null. */
export async function readUser(id: number): Promise<User | null> {
  return UserDao.getById(await AppDatabase.getDatabase(), id);
}

/** The signed-in user as stored, else as the store holds it. */
export async function readSignedInUser(): Promise<User | null> {
  const store = appStore.getState().user;
  if (store?.id == null) return store;
  return (await UserDao.getById(await AppDatabase.getDatabase(), store.id)) ?? store;
}

/** Sends the new user; the server answers without the new record. */
export async function createUserAccount(request: CreateUserRequest): Promise<void> {
  await ApiService.createUser(request);
}

/**
 * The id of the user the server lists under exactly this user name. A look-up by name may
 * answer with more than one user; only the exact name is taken, so that roles never go to
 * another account.
 */
export async function findUserIdByUsername(username: string): Promise<number> {
  const users = await ApiService.listUsers(username);
  const found = users.find((u) => u.username === username && u.id !== null);
  if (!found || found.id === null) throw new CreatedUserNotFoundError();
  return found.id;
}

/** Sends the roles (and a linguist's steps and pairs) of a user. */
export async function updateUserRoles(id: number, request: UpdateUserRequest): Promise<void> {
  await ApiService.updateUser(id, request);
}

/** Sends the own profile, then stores the changed record and makes it the store's user. */
export async function updateProfile(user: User, request: UpdateUserRequest, changed: User): Promise<void> {
  if (user.id === null) throw new Error('The user has no id');
  const session = SessionEpoch.capture();
  await ApiService.updateUser(user.id, request);
  session.check();
  await UserDao.insert(await AppDatabase.getDatabase(), changed);
  dispatchAction(SetUserAction(withoutCredential(changed)));
}

/**
 * The users over the app's list models, which their refreshes and saves reload, and the
 * preferences, which keep the listing's time.
 */
export function createUsersRepository(lists: ListModelSource, preferences: ListingPreferences) {
  /** The users list: the stored rows, fetched again when the listing is more than 60 seconds old. */
  async function loadUsers(): Promise<ListingLoad<'users'>> {
    const load = await loadListing(preferences, 'users');
    if (load.refreshed) await reloadUsersModel();
    return load;
  }

  /** Fetches the users (pull to refresh) and tells the list's listeners. */
  async function refreshUsersListing(): Promise<User[]> {
    await refreshUsers(preferences);
    await reloadUsersModel();
    return UserDao.getAll(await AppDatabase.getDatabase());
  }

  async function reloadUsersModel(): Promise<void> {
    try {
      await lists.get('users').reload();
    } catch (error) {
      log.warning('The users list model was not reloaded', error);
    }
  }

  /** The users list model, for screens that follow it. */
  const usersModel = () => lists.get('users');

  /** All users fetched again, their rows replaced, and the users list told. */
  async function replaceAllUsers(): Promise<void> {
    await replaceStoredUsers();
    await usersModel().reload();
  }

  /**
   * Sends the change of a user. Once the server has taken it, the user is read back and stored
   * and the list reloads; a failure of that follow-up is logged, not reported, since the change
   * itself is made. Resolves with whether the stored row was brought up to date.
   */
  async function updateUser(user: User, request: UpdateUserRequest): Promise<boolean> {
    if (user.id === null) throw new Error('The user has no id');
    await ApiService.updateUser(user.id, request);
    try {
      const session = SessionEpoch.capture();
      const users = await ApiService.listUsers(user.username ?? '');
      const fresh = users.find((u) => u.id === user.id);
      if (!fresh) throw new Error('The server did not list the changed user');
      const db = await AppDatabase.getDatabase();
      session.check();
      await UserDao.insert(db, fresh);
      usersModel()
        .reload()
        .catch((error: unknown) => log.warning('The users list was not reloaded', error));
      return true;
    } catch (error) {
      log.warning('The changed user was not read back', error);
      return false;
    }
  }

  return {
    signedInUserId,
    signedInUserIsAdministrator,
    loadUsers,
    refreshUsersListing,
    usersModel,
    readAvatar,
    reloadUser,
    readUser,
    readSignedInUser,
    createUserAccount,
    findUserIdByUsername,
    updateUserRoles,
    replaceAllUsers,
    updateUser,
    updateProfile,
  };
}

/** The users, as the screens reach them. */
export type UsersRepository = ReturnType<typeof createUsersRepository>;
