import { UserAvatarDao, UserDao } from '../../db/dao/users';
import type { User, UserAvatar } from '../../model';
import type { DataContext } from '../dataContext';
import type { ListingPreferences } from '../listings/listingPreferences';
import { refreshUsers } from '../listings/listingRefresh';

/** A stored avatar row that holds an image. */
export type AvatarImage = UserAvatar & { readonly data: Uint8Array };

/** Where the avatars read their users and images: the offline database, and the users refresh. */
export interface AvatarStore {
  getUser(id: number): Promise<User | null>;
  /** The user's stored image; none when no row, or a row without bytes, is stored. */
  getAvatar(userId: number): Promise<AvatarImage | null>;
  /** Fetches the users listing, which stores the users and their new images. */
  refreshUsers(): Promise<void>;
}

/**
 * The data context's users and avatar images; the users refresh records its time in
 * `preferences`.
 */
export function createAvatarStore(data: DataContext, preferences: ListingPreferences): AvatarStore {
  return {
    async getUser(id) {
      return UserDao.getById(await data.database.getDatabase(), id);
    },
    async getAvatar(userId) {
      const row = await UserAvatarDao.getByUserId(await data.database.getDatabase(), userId);
      return row?.data ? { ...row, data: row.data } : null;
    },
    refreshUsers: () => refreshUsers(data, preferences),
  };
}
