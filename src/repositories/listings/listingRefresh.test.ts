/*
 * Checks each listing refresh against the harness's server: what it requests, what it leaves in
 * the offline database, the store and the preferences, and what survives a failure. A shared table
 * runs the same success and failure checks over five listings. The later groups cover what is
 * special to users, role rights and LSPs. Tests connect as a user first, then set faults to shape
 * the replies, and read the recorded requests to see what was asked.
 */
import { describe, expect, it } from 'vitest';

import { HttpStatusException } from '../../api';
import { SetUserAction } from '../../core/store';
import { CustomerDao } from '../../db/dao/customer';
import { LspDao } from '../../db/dao/lsp';
import { LoginDao } from '../../db/dao/signIn';
import { TaskDao } from '../../db/dao/task';
import { ProjectTemplateDao } from '../../db/dao/templates';
import { UserAvatarDao, UserDao } from '../../db/dao/users';
import { ProjectTemplateQuery, User } from '../../model';
import { clock } from '../clock';
import { setupRepositoryHarness } from '../testing/harness';
import {
  refreshCustomers,
  refreshLsps,
  refreshLspsIfStale,
  refreshProjectTemplates,
  refreshRoleCustomRights,
  refreshTasks,
  refreshUserAvatars,
  refreshUsers,
} from './listingRefresh';

const h = setupRepositoryHarness();
/** The data context of the app's data layer, which its repositories are built over. */
const data = () => h.layer.data;
/**
 * Read anew on each call, so an expectation sees the state after the latest dispatch.
 */
const state = () => data().store().getState();

const GUI = '/project-manager-gui/services/v2/rest';
const API = '/project-manager-api-rest';
const NOW = Date.UTC(2025, 2, 10, 9, 0, 0);

/**
 * Replaces the clock shared with the repositories, which makes a recorded refresh time comparable
 * to an exact number.
 */
const fixedClock = (time = NOW) => {
  clock.now = () => time;
};

/** Each listing refresh with its request, its stored rows and its refresh time. */
const listings = [
  {
    name: 'customers',
    path: `${GUI}/customers`,
    // The table holds functions because it is built while the tests are being collected; the data
    // layer and the preferences are looked up only when a test runs.
    refresh: () => refreshCustomers(data(), h.deps.preferences),
    rows: async () => CustomerDao.getAll(await h.db()),
    time: () => h.deps.preferences.getCustomerListingUpdateDate(),
  },
  {
    name: 'users',
    path: `${GUI}/users`,
    refresh: () => refreshUsers(data(), h.deps.preferences),
    rows: async () => UserDao.getAll(await h.db()),
    time: () => h.deps.preferences.getUserListingUpdateDate(),
  },
  {
    name: 'LSPs',
    path: `${GUI}/lsps`,
    refresh: () => refreshLsps(data(), h.deps.preferences),
    rows: async () => LspDao.getAll(await h.db()),
    time: () => h.deps.preferences.getLspListingUpdateDate(),
  },
  {
    name: 'project templates',
    path: `${API}/projects/templates`,
    refresh: () => refreshProjectTemplates(data(), ProjectTemplateQuery.fromCustomerFilter([])),
    rows: async () => ProjectTemplateDao.getAll(await h.db()),
    // This refresh is given no preferences and so records no time; loadListing writes that one
    // itself. The constant lets the row share the failure test, where the time must stay equal.
    time: async () => 0,
  },
  {
    name: 'tasks',
    path: `${GUI}/tasks`,
    refresh: () => refreshTasks(data(), h.deps.preferences),
    rows: async () => TaskDao.getAll(await h.db()),
    time: () => h.deps.preferences.getTaskListingUpdateDate(),
  },
];

describe('a listing refresh', () => {
  it.each(listings)(
    'of the $name replaces the rows and records the time',
    async ({ refresh, rows, time, name }) => {
      await h.connectAs('manager');
      fixedClock();
      await refresh();
      const first = await rows();
      expect(first.length).toBeGreaterThan(0);
      // The second refresh must leave as many rows as the first: rows added to the old ones
      // instead of replacing them would raise the count.
      await refresh();
      expect(await rows()).toHaveLength(first.length);
      if (name !== 'project templates') expect(await time()).toBe(NOW);
    },
  );

  // Five listings with two faults each give ten cases. The 500 fails by its status, while the
  // malformed reply fails only when its body is read, so the old rows must not be given up before
  // the reply is understood.
  it.each(
    listings.flatMap((l) => [
      { ...l, fault: 'status 500' as const },
      { ...l, fault: 'malformed-json' as const },
    ]),
  )(
    'of the $name keeps the rows and the time when the server fails ($fault)',
    async ({ refresh, rows, time, path, fault }) => {
      await h.connectAs('manager');
      fixedClock();
      await refresh();
      const before = await rows();
      const timeBefore = await time();
      // Moved on by a minute, so that a time written by the failed refresh would differ from the
      // one before.
      fixedClock(NOW + 60_000);
      h.api.setFault(
        fault === 'status 500' ? { path, kind: 'status', status: 500 } : { path, kind: 'malformed-json' },
      );
      await expect(refresh()).rejects.toBeInstanceOf(Error);
      expect(await rows()).toEqual(before);
      expect(await time()).toBe(timeBefore);
    },
  );

  it('of the customers keeps the stored ones after an empty reply, and still records the time', async () => {
    await h.connectAs('manager');
    await refreshCustomers(data(), h.deps.preferences);
    const before = await CustomerDao.getAll(await h.db());
    fixedClock();
    // A status of 200 with no customers is a successful reply, not a failure. That is why the time
    // moves to NOW although the stored rows stay.
    h.api.setFault({ path: `${GUI}/customers`, kind: 'status', status: 200, body: '{"customers":[]}' });
    await refreshCustomers(data(), h.deps.preferences);
    expect(await CustomerDao.getAll(await h.db())).toEqual(before);
    expect(await h.deps.preferences.getCustomerListingUpdateDate()).toBe(NOW);
  });
});

describe('the users', () => {
  it('make the store’s signed-in user the fresh record', async () => {
    const manager = await h.connectAs('manager');
    // Puts an outdated name and access list on the signed-in user. Both must come back from the
    // server's record, which shows that the refresh updates the store as well as the database.
    data()
      .store()
      .dispatch(SetUserAction({ ...manager, firstName: 'Outdated', accessCustomerIds: [99] }));
    await refreshUsers(data(), h.deps.preferences);
    expect(state().user).toMatchObject({ id: manager.id, firstName: manager.firstName });
    expect(state().user?.accessCustomerIds).toEqual(manager.accessCustomerIds);
  });

  it('keep their avatar images by time stamp, and lose them without an uploaded one', async () => {
    await h.connectAs('manager');
    const db = await h.db();
    const withAvatar = User.create({ id: 1, avatarType: 'CUSTOM_AVATAR', avatarTimestamp: 5 });
    const without = User.create({ id: 2, avatarType: null });
    // Gives user 2 a stored image, so that its removal can be seen. That user has no avatar type,
    // and must lose the image without any request.
    await UserAvatarDao.insert(db, { userId: 2, timestamp: 1, data: new Uint8Array([1]) });

    await refreshUserAvatars(data(), [withAvatar, without]);
    expect(
      h.api
        .requests()
        .filter((r) => r.path.endsWith('/avatar'))
        .map((r) => r.path),
    ).toEqual([`${GUI}/users/1/avatar`]);
    expect((await UserAvatarDao.getByUserId(db, 1))?.timestamp).toBe(5);
    expect(await UserAvatarDao.getByUserId(db, 2)).toBeNull();

    h.api.forget();
    // The stored image has time stamp 5, the same as the user's, so nothing is fetched.
    await refreshUserAvatars(data(), [withAvatar]);
    expect(h.api.requests()).toEqual([]);

    // Time stamp 6 differs from the stored 5, so the image is fetched again and stored under the
    // new stamp.
    await refreshUserAvatars(data(), [{ ...withAvatar, avatarTimestamp: 6 }]);
    expect(h.api.requests().map((r) => r.path)).toEqual([`${GUI}/users/1/avatar`]);
    expect((await UserAvatarDao.getByUserId(db, 1))?.timestamp).toBe(6);
  });
});

describe('the role rights', () => {
  // Makes the given user the one the stored login points to. The user must have an id, since the
  // login row refers to it.
  async function storeLoginOf(user: User): Promise<void> {
    const db = await h.db();
    await UserDao.insert(db, user);
    await LoginDao.insert(db, { serverAddress: 'x', password: 'x', authToken: 'x', userId: user.id! });
  }

  // With both roles present the limited one wins, and just one request goes out. The roles are
  // those of user 500, not of the connected manager, so the stored login decides whose rights are
  // read.
  it.each([
    [['PM_LIMITED', 'PM_CREATOR'], 'PM_LIMITED'],
    [['PM_CREATOR'], 'PM_CREATOR'],
  ])('of a user with %j are those of %s', async (roles, role) => {
    await h.connectAs('manager');
    await storeLoginOf(User.create({ id: 500, roles }));
    await refreshRoleCustomRights(data());
    expect(h.api.requests().map((r) => r.path)).toEqual([`${GUI}/system/rights/${role}`]);
    expect(state().roleCustomRights).not.toBeNull();
  });

  // A full project manager has no role whose rights could be adjusted here, so no request is sent
  // and the store's rights stay null.
  it('are neither asked for nor changed for a user with no limited role', async () => {
    await h.connectAs('manager');
    await storeLoginOf(User.create({ id: 500, roles: ['PROJECT_MANAGER'] }));
    await refreshRoleCustomRights(data());
    expect(h.api.requests()).toEqual([]);
    expect(state().roleCustomRights).toBeNull();
  });
});

describe('the LSPs', () => {
  /** Three LSPs whose project managers are named; the second one by a name the server does not know. */
  const lspsWithManagers = (unknown = 'nobody.known') =>
    JSON.stringify({
      lsps: [
        { id: 1, companyName: 'One', lspPM: { username: 'pm.hugo' } },
        { id: 2, companyName: 'Two', lspPM: { username: unknown } },
        { id: 3, companyName: 'Three', lspPM: { id: 9 } },
        { id: 4, companyName: 'Four', lspPM: { username: 'pm.elena' } },
      ],
    });
  // The usernames asked for, in the order of the requests. The LSP whose manager has only an id
  // should not appear among them.
  const lookUps = () =>
    h.api
      .requests()
      .filter((r) => r.path === `${GUI}/users`)
      .map((r) => r.query.username);

  it('store the user records of their project managers for a project manager, skipping unknown ones', async () => {
    await h.connectAs('manager');
    h.api.setFault({ path: `${GUI}/lsps`, kind: 'status', status: 200, body: lspsWithManagers() });
    const lsps = await refreshLsps(data(), h.deps.preferences);
    expect(lookUps()).toEqual(['pm.hugo', 'nobody.known', 'pm.elena']);
    // The unknown name leaves no record and does not stop the look-up of the one after it. The
    // names are sorted because the order of the stored rows is not what is checked.
    const stored = (await UserDao.getAll(await h.db())).map((u) => u.username);
    expect(stored.sort()).toEqual(['pm.elena', 'pm.hugo']);
    expect(await LspDao.getAll(await h.db())).toHaveLength(lsps.length);
  });

  it('end the refresh on a lost session during a manager look-up', async () => {
    await h.connectAs('manager');
    h.api.setFault({ path: `${GUI}/lsps`, kind: 'status', status: 200, body: lspsWithManagers() });
    // Only the first look-up gets the 401. Unlike an unknown username, which is skipped, a lost
    // session ends the whole refresh, and no LSP row may be left behind.
    h.api.setFault({ path: `${GUI}/users`, kind: 'status', status: 401, times: 1 });
    await expect(refreshLsps(data(), h.deps.preferences)).rejects.toThrow('UnauthorizedException');
    expect(await LspDao.getAll(await h.db())).toEqual([]);
  });

  // The same reply names managers, yet none is looked up for this user, and all four LSPs are
  // still stored.
  it('need no user look-up for a user who is no full project manager', async () => {
    await h.connectAs('limited');
    h.api.setFault({ path: `${GUI}/lsps`, kind: 'status', status: 200, body: lspsWithManagers() });
    await refreshLsps(data(), h.deps.preferences);
    expect(lookUps()).toEqual([]);
    expect(await LspDao.getAll(await h.db())).toHaveLength(4);
  });

  // The limits match the LSP rule of the freshness check: 119 seconds is one whole minute and
  // still fresh, 120 seconds is two and stale. A date in the future gives a negative age and
  // counts as fresh.
  it.each([
    ['never refreshed', null, true],
    ['refreshed 119 seconds ago', NOW - 119_000, false],
    ['refreshed 120 seconds ago', NOW - 120_000, true],
    ['dated in the future', NOW + 600_000, false],
  ])('%s: refreshed if stale %s', async (_, updated, refreshes) => {
    await h.connectAs('manager');
    fixedClock();
    // For null nothing is written, which leaves the listing as never refreshed.
    if (updated !== null) await h.deps.preferences.setLspListingUpdateDate(updated);
    await refreshLspsIfStale(data(), h.deps.preferences);
    // Looks just for the LSP request, because a refresh by a project manager can send user
    // look-ups too.
    expect(h.api.requests().some((r) => r.path === `${GUI}/lsps`)).toBe(refreshes);
  });
});

describe('failures', () => {
  it('reach the caller as they are', async () => {
    await h.connectAs('manager');
    h.api.setFault({ path: `${GUI}/tasks`, kind: 'status', status: 503 });
    // Turns the rejection into a value, so that both its class and its status can be checked. If
    // the refresh succeeded, the value would be undefined and the class check would fail.
    const failure = await refreshTasks(data(), h.deps.preferences).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(HttpStatusException);
    expect((failure as HttpStatusException).status).toBe(503);
  });
});
