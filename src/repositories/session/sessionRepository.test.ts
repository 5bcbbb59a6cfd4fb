/*
 * Runs real sign-ins through the session repository against the test harness and checks what they
 * leave in the database, the store, the API client, the preferences, the usage events and the
 * server's request log. The tests share one harness and two helpers, one that signs in and one
 * that condenses the request log. A test that needs a failing or unusual reply sets a fault first,
 * because the loads run inside the awaited login. Successful sign-ins come first, then refused and
 * failed ones, then the handling of secrets.
 */
import { describe, expect, it } from 'vitest';

import { LoginDao } from '../../db/dao/signIn';
import { CompanyDao, CustomServerDao } from '../../db/dao/signIn';
import { DEMO_COMPANY, DEMO_PASSWORD, nonEmpty, setupRepositoryHarness } from '../testing/harness';

const h = setupRepositoryHarness();

/**
 * A failed sign-in resolves with its message instead of rejecting, so tests compare the result
 * with null or a text. Both save flags are off by default, so a test that says nothing about them
 * stores no company or server.
 */
const login = (username: string, password = DEMO_PASSWORD, save = { company: false, server: false }) =>
  h.deps.repositories.session.login(
    h.signInContext(),
    h.api.server.host,
    DEMO_COMPANY,
    username,
    password,
    save.company,
    save.server,
  );

/** The listing requests the sign-in made, as "base path", in order of sending. */
function listingRequests(): string[] {
  // The GUI path ending in "/customers" becomes "gui /customers". The look-up, token, system,
  // single-project and avatar requests are dropped, which leaves the role rights and the listings.
  // The space at the start of the first pattern makes it match whole paths only.
  return h.api
    .requests()
    .map(
      (r) =>
        `${r.path.startsWith('/project-manager-api-rest') ? 'api' : 'gui'} ${r.path.replace(/^\/project-manager-(gui\/services\/v2\/rest|api-rest)/, '')}`,
    )
    .filter(
      (r) => !/ \/(users|auth\/token|system)$/.test(r) && !/\/projects\/\d+$/.test(r) && !/\/avatar$/.test(r),
    );
}

describe('signing in', () => {
  // The table names must stay in alphabetical order, because they are compared with a sorted list.
  // "task" appears only for users with the linguist role, which "manager" also holds and "admin"
  // does not; "roleCustomRights" appears only for the limited and creating roles.
  it.each([
    {
      user: 'manager',
      tables: ['customer', 'login', 'lsp', 'project', 'projectTemplate', 'task', 'user', 'workflowGroup'],
      rights: false,
    },
    {
      user: 'admin',
      tables: ['customer', 'login', 'lsp', 'project', 'projectTemplate', 'user', 'workflowGroup'],
      rights: false,
    },
    {
      user: 'limited',
      tables: ['customer', 'login', 'project', 'roleCustomRights', 'user', 'workflowGroup'],
      rights: true,
    },
    {
      user: 'creator',
      tables: ['customer', 'login', 'project', 'roleCustomRights', 'user', 'workflowGroup'],
      rights: true,
    },
    { user: 'linguist', tables: ['login', 'task', 'user'], rights: false },
  ])('$user loads what the roles allow', async ({ user, tables, rights }) => {
    await expect(login(user)).resolves.toBeNull();

    const counts = nonEmpty(await h.dataRowCounts());
    // Rows in the four tables named in the filter are tolerated, not required: avatars, for one,
    // are loaded without being awaited, so they may or may not have arrived. A row in any other
    // unlisted table fails the test.
    expect(
      Object.keys(counts)
        .filter(
          (t) =>
            tables.includes(t) ||
            !['userlanguagecombination', 'lsplanguagecombination', 'useravatar', 'workflowStep'].includes(t),
        )
        .sort(),
    ).toEqual(tables);

    const state = h.layer.data.store().getState();
    expect(state.user?.username).toBe(user);
    expect(state.roleCustomRights !== null).toBe(rights);
    expect(state.isLoadingSearchData).toBe(false);
    // The project load writes to the database only; the store's list was reset to empty during the
    // sign-in and stays so.
    expect(state.projectList).toEqual([]);

    const db = await h.db();
    const stored = await LoginDao.getLogin(db);
    expect(stored).toMatchObject({
      serverAddress: h.api.server.host,
      password: h.layer.data.api.encodeCredentials(DEMO_COMPANY, user, DEMO_PASSWORD),
      userId: state.user?.id,
    });
    // The names cross over here: the client's basicAuthText holds the token stored as authToken,
    // while its authToken holds the encoded credentials stored as password.
    expect(h.layer.data.api.basicAuthText).toBe(stored?.authToken);
    expect(h.layer.data.api.authToken).toBe(stored?.password);
    expect((await h.deps.preferences.getProjectListingUpdateDate()) > 0).toBe(tables.includes('project'));
    expect((await h.deps.preferences.getTaskListingUpdateDate()) > 0).toBe(tables.includes('task'));
    // Customers are loaded for some of these users too, yet their listing time stays 0, since the
    // sign-in records times for projects and tasks alone.
    expect(await h.deps.preferences.getCustomerListingUpdateDate()).toBe(0);
  });

  it.each([
    ['limited', 'PM_LIMITED'],
    ['creator', 'PM_CREATOR'],
  ])("loads %s's role rights before anything else, then customers and projects", async (user, role) => {
    await login(user);
    const sent = listingRequests();
    // The rights request is awaited before the other loads start, so its place is fixed. The
    // customers and projects requests then start together, so they are sorted before comparing.
    expect(sent[0]).toBe(`gui /system/rights/${role}`);
    expect(sent.slice(1).sort()).toEqual(['gui /customers', 'gui /projects']);
  });

  it('has a project manager search the projects on the REST base and read each in full', async () => {
    await login('admin');
    const search = h.api
      .requests()
      .find((r) => r.method === 'GET' && r.path === '/project-manager-api-rest/projects');
    // The REST search counts pages from 1, whereas the GUI listing in the next test counts from 0;
    // both ask for 20.
    expect(search?.query).toMatchObject({ pageSize: '20', page: '1', sort: 'createdDate,desc' });
    // The pattern needs a slash before "rest", so it counts reads on the GUI base and not on
    // "api-rest". One read for each of the 20 summaries is expected.
    const full = h.api.requests().filter((r) => /\/rest\/projects\/\d+$/.test(r.path));
    expect(full).toHaveLength(20);
  });

  it('has another user read the GUI listing', async () => {
    await login('limited');
    expect(h.api.only('/project-manager-gui/services/v2/rest/projects').query).toMatchObject({
      size: '20',
      page: '0',
    });
  });

  it('deletes the stored PIN and logs the success with the roles', async () => {
    await h.secure.write('pin', '1234');
    await login('manager');
    // The PIN goes only after the loads have succeeded and the login row is stored, so a failed
    // sign-in does not reach that step.
    expect(await h.secure.read('pin')).toBeNull();
    expect(h.events).toContainEqual({
      name: 'loginSuccess',
      params: { URL: h.api.server.host, company: DEMO_COMPANY, user_role: 'PROJECT_MANAGER, LINGUIST' },
    });
    expect(h.collection).toEqual([true]);
  });

  it('saves the server and company only when asked to', async () => {
    await login('manager', DEMO_PASSWORD, { company: true, server: false });
    const db = await h.db();
    expect(await CompanyDao.getAll(db)).toEqual([{ name: DEMO_COMPANY }]);
    expect(await CustomServerDao.getAll(db)).toEqual([]);
    await login('manager', DEMO_PASSWORD, { company: false, server: true });
    expect(await CustomServerDao.getAll(db)).toEqual([{ address: h.api.server.host }]);
  });

  it('replaces the data of the session before', async () => {
    await login('manager');
    await expect(login('linguist')).resolves.toBeNull();
    const counts = nonEmpty(await h.dataRowCounts());
    expect(counts.project).toBeUndefined();
    expect(counts.login).toBe(1);
    // The second sign-in empties the database and inserts its own user; a linguist's loads fetch
    // no user list, so that single row remains.
    expect(counts.user).toBe(1);
  });
});

describe('refused sign-ins', () => {
  it.each([
    ['a role that may not use the app', 'limited_pm_login_message', 'noaccess', DEMO_PASSWORD],
    ['a wrong password', 'invalid_login_credentials', 'manager', 'wrong'],
    ['an account the server no longer lets in', 'invalid_login_credentials', 'former', DEMO_PASSWORD],
  ])('%s gives "%s"', async (_, message, user, password) => {
    await expect(login(user, password)).resolves.toBe(message);
    expect(nonEmpty(await h.dataRowCounts())).toEqual({});
    expect(h.layer.data.store().getState().user).toBeNull();
    expect(h.events.filter((e) => e.name === 'loginFailure')).toHaveLength(1);
    expect(h.events.some((e) => e.name === 'loginSuccess')).toBe(false);
  });

  it('refuses the role before asking for a token', async () => {
    await login('noaccess');
    // The role is checked between the user look-up and the token request, so a refused role costs
    // exactly one request.
    expect(h.api.requests().map((r) => r.path)).toEqual(['/project-manager-gui/services/v2/rest/users']);
    expect(h.events).toContainEqual({
      name: 'loginFailure',
      params: { URL: h.api.server.host, company: DEMO_COMPANY, error_code: 'limited_pm_login_message' },
    });
  });

  it('gives "too_many_users" and logs nothing', async () => {
    h.api.setFault({
      path: '/project-manager-gui/services/v2/rest/users',
      kind: 'status',
      status: 400,
      body: '{"errorCode":"TOO_MANY_USERS"}',
    });
    await expect(login('manager')).resolves.toBe('too_many_users');
    // This failure skips both the log warning and the loginFailure event, unlike the other
    // refusals.
    expect(h.events).toEqual([]);
  });

  it('shows the failure of a user look-up without a user, not wrong credentials', async () => {
    h.api.setFault({
      path: '/project-manager-gui/services/v2/rest/users',
      kind: 'status',
      status: 200,
      body: '{"users":[]}',
    });
    await expect(login('manager')).resolves.toBe('401');
    expect(h.events).toContainEqual({
      name: 'loginFailure',
      params: { URL: h.api.server.host, company: DEMO_COMPANY, error_code: '401' },
    });
  });

  it('does not sign in as another user the look-up happens to give', async () => {
    // The name begins with the typed "manager", so accepting a partial match would sign in user
    // 99.
    const other = JSON.stringify({
      users: [{ id: 99, username: 'manager.two', roles: ['PROJECT_MANAGER'] }],
    });
    h.api.setFault({
      path: '/project-manager-gui/services/v2/rest/users',
      kind: 'status',
      status: 200,
      body: other,
      times: 1,
    });
    await expect(login('manager')).resolves.toBe('401');
    expect(h.layer.data.store().getState().user).toBeNull();
  });

  it('signs in as the user of the typed name where the look-up answers near matches first', async () => {
    const reply = JSON.stringify({
      users: [
        { id: 99, username: 'manager.two', roles: ['PROJECT_MANAGER'] },
        { id: 1, username: 'Manager', roles: ['LINGUIST'] },
      ],
    });
    h.api.setFault({
      path: '/project-manager-gui/services/v2/rest/users',
      kind: 'status',
      status: 200,
      body: reply,
      times: 1,
    });
    await expect(login('manager')).resolves.toBeNull();
    // User 99 comes first in the reply but is passed over; "Manager" equals the typed "manager"
    // once letter case is ignored.
    expect(h.layer.data.store().getState().user).toMatchObject({ id: 1, username: 'Manager' });
  });

  // The first three cases fail before anything is written, so only the API client needs clearing.
  // The last two fail after the user's row and the store's user were set, so the database and the
  // store must be emptied again as well.
  it.each([
    ['a wrong password', 'manager', 'wrong', null],
    ['a refused role', 'noaccess', DEMO_PASSWORD, null],
    ['a refused token', 'manager', DEMO_PASSWORD, '/project-manager-api-rest/auth/token'],
    [
      'a failed load after the user was stored',
      'manager',
      DEMO_PASSWORD,
      '/project-manager-gui/services/v2/rest/customers',
    ],
    ['a failed load of a linguist', 'linguist', DEMO_PASSWORD, '/project-manager-gui/services/v2/rest/tasks'],
  ])('after %s leaves nothing behind', async (_, user, password, failingPath) => {
    if (failingPath) h.api.setFault({ path: failingPath, kind: 'status', status: 503 });
    // Saving is asked for on purpose: the company and server are inserted only after the loads and
    // the login row, so none of these failures gets that far.
    await expect(login(user, password, { company: true, server: true })).resolves.not.toBeNull();
    // These getters throw when no value is set, so each read is wrapped in a function for toThrow
    // to catch; the session id is simply undefined instead.
    expect(() => h.layer.data.api.serverHost).toThrow();
    expect(() => h.layer.data.api.authToken).toThrow();
    expect(() => h.layer.data.api.basicAuthText).toThrow();
    expect(h.layer.data.api.sessionId).toBeUndefined();
    expect(nonEmpty(await h.dataRowCounts())).toEqual({});
    expect(await LoginDao.getLogin(await h.db())).toBeNull();
    expect(h.layer.data.store().getState().user).toBeNull();
    expect(h.layer.data.store().getState().projectList).toEqual([]);
  });
});

describe('secrets', () => {
  it('never reach the log, the store or the usage events', async () => {
    await login('manager');
    const credentials = h.layer.data.api.encodeCredentials(DEMO_COMPANY, 'manager', DEMO_PASSWORD);
    const logged = JSON.stringify(h.logs.map((l) => l.message)) + JSON.stringify(h.events);
    const state = JSON.stringify(h.layer.data.store().getState(), (_, v: unknown) =>
      typeof v === 'function' ? undefined : v,
    );
    // The secrets are the plain password, its encoded form with company and user, and the token,
    // which basicAuthText holds after a successful sign-in.
    for (const secret of [DEMO_PASSWORD, credentials, h.layer.data.api.basicAuthText]) {
      expect(logged).not.toContain(secret);
      expect(state).not.toContain(secret);
    }
  });

  it.each([
    ['user and password', (host: string) => `bob:Typed-Secret@${host}`],
    ['a password with "@" and blanks', (host: string) => `bob:Typed @Secret@${host}`],
    ['a scheme and user-info', (host: string) => `https://bob:Typed-Secret@${host}`],
  ])('typed into the server field (%s) are refused, never echoed, logged or sent', async (_name, server) => {
    // Only what this sign-in sends counts, not the avatars an earlier sign-in still loads.
    await h.untilServerQuiet();
    const typed = server(h.api.server.host);
    const message = await h.deps.repositories.session.login(
      h.signInContext(),
      typed,
      DEMO_COMPANY,
      'manager',
      DEMO_PASSWORD,
      true,
      true,
    );
    expect(message).toBe('server_address_with_credentials');
    expect(h.api.requests()).toEqual([]);
    // Errors are turned into strings first, because JSON.stringify writes a plain Error as "{}"
    // and would hide a secret in its message.
    const everything = JSON.stringify([h.logs.map((l) => [l.message, String(l.error)]), h.events]);
    expect(everything).not.toMatch(/Typed|Secret|bob/);
    expect(nonEmpty(await h.dataRowCounts())).toEqual({});
  });
});
