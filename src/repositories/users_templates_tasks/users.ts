import type { CreateUserRequest, UpdateUserRequest } from '../../api';
import type { ListModelSource } from '../../core/lists/listModels';
import { Logger } from '../../core/logger';
import { SetUserAction } from '../../core/store';
import { UserAvatarDao, UserDao } from '../../db/dao/users';
import type { User } from '../../model';
import type { DataContext } from '../dataContext';
import { type ListingLoad, loadListing } from '../listings/listingFreshness';
import type { ListingPreferences } from '../listings/listingPreferences';
import { refreshUsers, replaceStoredUsers } from '../listings/listingRefresh';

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

/**
 * The users over the data layer's context, the app's list models, which their refreshes and
 * saves reload, and the preferences, which keep the listing's time.
 */
export function createUsersRepository(
  data: DataContext,
  lists: ListModelSource,
  preferences: ListingPreferences,
) {
  const database = () => data.database.getDatabase();

  /** The signed-in user's id, from the store (no stored login is read for it). */
  const signedInUserId = (): number | null => data.store().getState().user?.id ?? null;

  const signedInUserIsAdministrator = (): boolean =>
    data.store().getState().user?.roles?.includes('ADMINISTRATOR') ?? false;

  /** The stored image of a user's avatar, or null. */
  async function readAvatar(userId: number): Promise<Uint8Array | null> {
    const row = await UserAvatarDao.getByUserId(await database(), userId);
    return row?.data ?? null;
  }

  /**
   * The user's row as stored now; the signed-in user's own record also becomes the store's user.
   * Null when the row has gone.
   */
  async function reloadUser(id: number): Promise<User | null> {
    const session = data.sessionEpoch.capture();
    const user = await UserDao.getById(await database(), id);
    session.check();
    if (user !== null && user.id === signedInUserId())
      data.store().dispatch(SetUserAction(withoutCredential(user)));
    return user;
  }

  /** A stored user by id, or null. */
  async function readUser(id: number): Promise<User | null> {
    return UserDao.getById(await database(), id);
  }

  /** The signed-in user as stored, else as the store holds it. */
  async function readSignedInUser(): Promise<User | null> {
    const store = data.store().getState().user;
    if (store?.id == null) return store;
    return (await UserDao.getById(await database(), store.id)) ?? store;
  }

  /** Sends the new user; the server answers without the new record. */
  async function createUserAccount(request: CreateUserRequest): Promise<void> {
    await data.api.createUser(request);
  }

  /**
   * The id of the user the server lists under exactly this user name. A look-up by name may
   * answer with more than one user; only the exact name is taken, so that roles never go to
   * another account.
   */
  async function findUserIdByUsername(username: string): Promise<number> {
    const users = await data.api.listUsers(username);
    const found = users.find((u) => u.username === username && u.id !== null);
    if (!found || found.id === null) throw new CreatedUserNotFoundError();
    return found.id;
  }

  /** Sends the roles (and a linguist's steps and pairs) of a user. */
  async function updateUserRoles(id: number, request: UpdateUserRequest): Promise<void> {
    await data.api.updateUser(id, request);
  }

  /** Sends the own profile, then stores the changed record and makes it the store's user. */
  async function updateProfile(user: User, request: UpdateUserRequest, changed: User): Promise<void> {
    if (user.id === null) throw new Error('The user has no id');
    const session = data.sessionEpoch.capture();
    await data.api.updateUser(user.id, request);
    session.check();
    await UserDao.insert(await database(), changed);
    data.store().dispatch(SetUserAction(withoutCredential(changed)));
  }

  /** The users list: the stored rows, fetched again when the listing is more than 60 seconds old. */
  async function loadUsers(): Promise<ListingLoad<'users'>> {
    const load = await loadListing(data, preferences, 'users');
    if (load.refreshed) await reloadUsersModel();
    return load;
  }

  /** Fetches the users (pull to refresh) and tells the list's listeners. */
  async function refreshUsersListing(): Promise<User[]> {
    await refreshUsers(data, preferences);
    await reloadUsersModel();
    return UserDao.getAll(await database());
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
    await replaceStoredUsers(data);
    await usersModel().reload();
  }

  /**
   * Sends the change of a user. Once the server has taken it, the user is read back and stored
   * and the list reloads; a failure of that follow-up is logged, not reported, since the change
   * itself is made. Resolves with whether the stored row was brought up to date.
   */
  async function updateUser(user: User, request: UpdateUserRequest): Promise<boolean> {
    if (user.id === null) throw new Error('The user has no id');
    await data.api.updateUser(user.id, request);
    try {
      const session = data.sessionEpoch.capture();
      const users = await data.api.listUsers(user.username ?? '');
      const fresh = users.find((u) => u.id === user.id);
      if (!fresh) throw new Error('The server did not list the changed user');
      const db = await database();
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
