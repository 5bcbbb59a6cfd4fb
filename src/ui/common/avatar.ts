import { Logger } from '../../core/logger';
import { failureKind } from './failures';
import type { UserRecord } from './listEntryRules';

const log = new Logger('Avatar');

/** What the avatar draws from: the avatar's own fields and what its load found. */
export interface AvatarFace {
  readonly radius: number;
  /** When not empty, its first letter is the initial shown. */
  readonly nameText?: string | null;
  readonly firstName?: string | null;
  readonly lastName?: string | null;
}

const firstLetter = (text: string): string => (Array.from(text)[0] ?? '').toUpperCase();

/**
 * The initials of an avatar without an image: the first letter of its name text; else, once the
 * user is known, the first letters of first and last name on avatars above radius 24 and the
 * first name's alone on smaller ones. A missing part just adds nothing.
 */
export function avatarInitials(face: AvatarFace): string {
  if (face.nameText) return firstLetter(face.nameText);
  if (face.firstName == null) return '';
  const first = firstLetter(face.firstName);
  return face.radius > 24 ? first + firstLetter(face.lastName ?? '') : first;
}

/** The stored avatar row of a user. */
export interface StoredAvatar {
  readonly userId: number;
  readonly timestamp: number;
  readonly data: Uint8Array;
}

/**
 * Where the avatar reads its user and image: the offline database, and the users listing
 * refresh that stores missing users and their images. The repositories layer provides it.
 */
export interface AvatarSource {
  getUser(id: number): Promise<UserRecord | null | undefined>;
  getAvatar(userId: number): Promise<StoredAvatar | null | undefined>;
  refreshUsers(): Promise<void>;
}

export interface LoadedAvatar {
  readonly image: Uint8Array | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
}

export const CUSTOM_AVATAR = 'CUSTOM_AVATAR';

/**
 * Reads the avatar's user (refreshing the users listing once when the user is missing) and,
 * for a user with an uploaded image, the stored image. A 401 during the refresh signs the user
 * out; any other failure ends the load quietly, and the avatar keeps drawing what it had.
 * Nothing is returned once the avatar has left the screen.
 */
export async function loadAvatar(
  source: AvatarSource,
  userId: number,
  options: { stillShown: () => boolean; logout: () => Promise<void> },
): Promise<LoadedAvatar | undefined> {
  try {
    let user = await source.getUser(userId);
    if (!user) {
      await source.refreshUsers();
      user = await source.getUser(userId);
    }
    const stored = user?.avatarType === CUSTOM_AVATAR ? await source.getAvatar(userId) : null;
    if (!options.stillShown()) return undefined;
    return {
      image: stored?.data ?? null,
      firstName: user?.firstName ?? null,
      lastName: user?.lastName ?? null,
    };
  } catch (error) {
    if (failureKind(error) === 'unauthorized') await options.logout();
    else log.warning('avatar load failed', error);
    return undefined;
  }
}
