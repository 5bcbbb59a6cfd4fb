/*
 * Covers the two halves of an avatar: the initials drawn without an image, and the load that finds
 * the user and the stored image. The load runs against an in-memory source that logs its calls, so
 * the cases can check which reads happen and in what order as well as the result. Failure and
 * early exit both show up as an undefined result.
 */
import { describe, expect, it } from 'vitest';

import { UnauthorizedException } from '../../model';
import { avatarInitials, type AvatarSource, loadAvatar } from './avatar';
import type { UserRecord } from './listEntryRules';

describe('avatar initials', () => {
  it.each([
    ['the name text wins', { radius: 40, nameText: 'lingo LSP', firstName: 'Ann', lastName: 'Lee' }, 'L'],
    ['first and last name above radius 24', { radius: 40, firstName: 'ann', lastName: 'lee' }, 'AL'],
    ['the first name alone at radius 24 and below', { radius: 24, firstName: 'ann', lastName: 'lee' }, 'A'],
    ['nothing while the user is not known', { radius: 40 }, ''],
    [
      'an empty name text falls back to the names',
      { radius: 16, nameText: '', firstName: 'Öz', lastName: 'K' },
      'Ö',
    ],
    ['a missing last name adds nothing', { radius: 40, firstName: 'Ann', lastName: null }, 'A'],
    ['non-Latin names', { radius: 40, firstName: 'Дмитрий', lastName: 'Иванов' }, 'ДИ'],
    ['letters outside the basic plane stay whole', { radius: 40, firstName: '𝒜lice', lastName: '𝒵oe' }, '𝒜𝒵'],
    ['an empty first name gives nothing of its own', { radius: 40, firstName: '', lastName: 'Lee' }, 'L'],
  ])('%s', (_, face, expected) => {
    expect(avatarInitials(face)).toBe(expected);
  });
});

/**
 * Builds a fake source over the given users; `afterRefresh` holds the users that only a refresh
 * brings in.
 */
function source(users: Record<number, UserRecord>, afterRefresh: Record<number, UserRecord> = {}) {
  const calls: string[] = [];
  // Only user 7 has a stored image, whatever that user's avatar type says.
  const avatars = new Map([[7, { userId: 7, timestamp: 1, data: new Uint8Array([1, 2]) }]]);
  const s: AvatarSource = {
    async getUser(id) {
      calls.push(`user ${id}`);
      return users[id];
    },
    async getAvatar(id) {
      calls.push(`avatar ${id}`);
      return avatars.get(id);
    },
    async refreshUsers() {
      calls.push('refresh');
      // Changes the same object that getUser reads, so the second lookup after a refresh finds the
      // new users.
      Object.assign(users, afterRefresh);
    },
  };
  return { s, calls };
}

/**
 * The usual options: the avatar stays on screen and signing out does nothing.
 */
const shown = { stillShown: () => true, logout: async () => {} };

describe('loading an avatar', () => {
  it('shows the stored image of a user with an uploaded avatar', async () => {
    const { s } = source({ 7: { id: 7, firstName: 'A', lastName: 'B', avatarType: 'CUSTOM_AVATAR' } });
    expect(await loadAvatar(s, 7, shown)).toEqual({
      image: new Uint8Array([1, 2]),
      firstName: 'A',
      lastName: 'B',
    });
  });

  it('ignores an old stored image when the user has no uploaded avatar', async () => {
    const { s, calls } = source({ 7: { id: 7, firstName: 'A', lastName: 'B', avatarType: 'DEFAULT' } });
    expect((await loadAvatar(s, 7, shown))?.image).toBeNull();
    // A row for user 7 does exist, so the missing "avatar 7" call shows that the avatar type is
    // checked before the image is read.
    expect(calls).toEqual(['user 7']);
  });

  it('refreshes the users once when the user is missing, then reads again', async () => {
    const { s, calls } = source({}, { 9: { id: 9, firstName: 'N', lastName: 'W' } });
    expect(await loadAvatar(s, 9, shown)).toEqual({ image: null, firstName: 'N', lastName: 'W' });
    expect(calls).toEqual(['user 9', 'refresh', 'user 9']);
  });

  it('keeps the names absent when the refresh does not bring the user', async () => {
    const { s } = source({});
    // A user still missing after the one refresh is no failure: the load returns an object of
    // nulls, not undefined.
    expect(await loadAvatar(s, 9, shown)).toEqual({ image: null, firstName: null, lastName: null });
  });

  it('signs out on a 401 during the refresh, and stores nothing', async () => {
    // loadAvatar sorts errors by their failure kind, so this must be the real exception class; a
    // plain error would be logged and would not sign out.
    const unauthorized = new UnauthorizedException();
    let loggedOut = 0;
    const s: AvatarSource = {
      getUser: async () => null,
      getAvatar: async () => null,
      refreshUsers: async () => {
        throw unauthorized;
      },
    };
    const result = await loadAvatar(s, 1, { stillShown: () => true, logout: async () => void loggedOut++ });
    expect([result, loggedOut]).toEqual([undefined, 1]);
  });

  it('drops the result of an avatar that left the screen', async () => {
    const { s } = source({ 7: { id: 7, firstName: 'A', avatarType: 'CUSTOM_AVATAR' } });
    // The check comes after the reads, so the image is loaded first and then dropped.
    expect(await loadAvatar(s, 7, { ...shown, stillShown: () => false })).toBeUndefined();
  });
});
