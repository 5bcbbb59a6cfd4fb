/*
 * Drives the task, user, LSP, rate card and rights operations of the API client against the fake
 * server and checks both the request that arrived and the result or failure that came back. Tests
 * that reach the server sign in first; signing in ends by forgetting its own requests and reports,
 * so the later checks see only what the test caused. Refusals come either from the server's own
 * rules or from a fault set just before the call. The table at the end runs the same operations
 * through the shared transport and decoding faults.
 */
import { describe, expect, it } from 'vitest';

import {
  AlreadyExistsException,
  InterfacePasswordException,
  NotFoundException,
  TooManyUsersException,
  UnauthorizedException,
  UserAddress,
} from '../model';
import { API_BASE_PATH, GUI_BASE_PATH, HttpStatusException, JSON_CONTENT_TYPE } from './client';
import { failureOf, setupFakeServerApi, signIn } from './testing/fakeServerApi';
import { describeFaults } from './testing/faults';
import { CreateUserRequest, UpdateUserRequest } from './users';

/**
 * Must run at module level, because it registers the hooks that start the server and make a new
 * client before each test. Until those hooks have run, reading ctx.api throws, so it is touched
 * only inside test bodies and callbacks.
 */
const ctx = setupFakeServerApi();
const gui = (path: string) => `${GUI_BASE_PATH}${path}`;
const api = (path: string) => `${API_BASE_PATH}${path}`;
/**
 * Gives a network report that comes in after the operation's own promise has settled 20 ms to
 * arrive, so that an empty list of flags means more than "not yet".
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

/**
 * The overrides are spread last, so they win over the defaults, an explicit null included. The
 * same user name can be created in several tests because the server is reset before each one.
 */
const newUser = (extra: Partial<CreateUserRequest> = {}): CreateUserRequest => ({
  email: 'new.person@example.com',
  firstName: 'New',
  lastName: 'Person',
  password: 'Secret123',
  username: 'new.person',
  roles: ['LINGUIST'],
  languages: [{ sourceLanguage: 'en_US', targetLanguage: 'de_DE' }],
  ...extra,
});

describe('tasks and users', () => {
  it('getTasks reads the tasks under "tasks"', async () => {
    await signIn(ctx);
    const tasks = await ctx.api.getTasks();
    expect(ctx.only('/tasks')).toMatchObject({
      method: 'GET',
      path: gui('/tasks'),
      query: { fetch: 'FULL' },
    });
    expect(Array.isArray(tasks)).toBe(true);
    await settle();
    // One flag exactly: the context's connectivity answers connected, hence true, and a second
    // check during the call would make the list longer.
    expect(ctx.networkFlags).toEqual([true]);
  });

  // An empty name counts as no name: the username key is then left out of the query instead of
  // being sent empty.
  it.each([
    { name: undefined, query: { fetch: 'FULL' } },
    { name: '', query: { fetch: 'FULL' } },
    { name: 'pm.hugo', query: { fetch: 'FULL', username: 'pm.hugo' } },
  ])('listUsers("$name") sends $query', async ({ name, query }) => {
    await signIn(ctx);
    const users = await ctx.api.listUsers(name);
    expect(ctx.only('/users').query).toEqual(query);
    // Without a name at least two users must come back, which shows the list is not narrowed; with
    // a name one is enough.
    expect(users.length).toBeGreaterThan(name ? 0 : 1);
    // The line carries the name getUsers although the call is listUsers, and the exact list also
    // proves that it is written once.
    expect(ctx.debugLines).toEqual(['getUsers']);
  });

  // Ids are given by position, starting at 1, so id 2 stands for the second name of the list. The
  // near matches placed before it make a client that simply takes the first entry fail.
  it.each([
    { name: 'the exact match after near ones', users: ['manager.two', 'manager', 'amanager'], id: 2 },
    { name: 'the exact match in another letter case', users: ['managers', 'Manager'], id: 2 },
    { name: 'the only user, the exact one', users: ['manager'], id: 1 },
  ])('getUsers picks $name from the whole reply', async ({ users, id }) => {
    await signIn(ctx);
    const body = JSON.stringify({ users: users.map((username, i) => ({ id: i + 1, username })) });
    ctx.setFault({ path: gui('/users'), kind: 'status', status: 200, body });
    expect((await ctx.api.getUsers('manager')).id).toBe(id);
  });

  it('getUsers finds the user among the near matches the server answers', async () => {
    await signIn(ctx);
    // The server searches by the name: "a.manager" sorts before "manager" in its reply.
    await ctx.api.createUser(newUser({ username: 'a.manager', email: 'a.manager@example.com' }));
    // The capitals show that the server's search ignores letter case and matches inside a name.
    // The wanted user comes second here, so getUsers has to choose by the whole name.
    const reply = await ctx.api.listUsers('MANAGER');
    expect(reply.map((u) => u.username)).toEqual(['a.manager', 'manager']);
    expect((await ctx.api.getUsers('manager')).username).toBe('manager');
  });

  it('getUsers sends the name and does not check connectivity', async () => {
    await signIn(ctx);
    const user = await ctx.api.getUsers('manager');
    expect(ctx.only('/users').query).toEqual({ fetch: 'FULL', username: 'manager' });
    expect(user.username).toBe('manager');
    await settle();
    expect(ctx.networkFlags).toEqual([]);
    // Compares the function itself, not its result: both names must refer to the same function, so
    // whatever is tested for one holds for the other.
    expect(ctx.api.getUserByUsername).toBe(ctx.api.getUsers);
  });

  // A successful reply without an exact match is reported as status 401, although the server
  // answered 200. The entry with a null username makes sure the comparison copes with a missing
  // name. TOO_MANY_USERS is recognised in plain text as well as in JSON, under 401 and under 403.
  it.each([
    {
      name: 'an empty list',
      fault: { status: 200, body: '{"users":[]}' },
      fails: HttpStatusException,
      status: 401,
    },
    {
      name: 'near matches only',
      fault: { status: 200, body: '{"users":[{"id":7,"username":"manager.two"},{"id":8,"username":null}]}' },
      fails: HttpStatusException,
      status: 401,
    },
    {
      name: '401 naming TOO_MANY_USERS',
      fault: { status: 401, body: 'TOO_MANY_USERS' },
      fails: TooManyUsersException,
    },
    {
      name: '403 naming TOO_MANY_USERS',
      fault: { status: 403, body: '{"errorCode":"TOO_MANY_USERS"}' },
      fails: TooManyUsersException,
    },
    { name: '401', fault: { status: 401, body: 'x' }, fails: UnauthorizedException },
    { name: '500', fault: { status: 500, body: 'x' }, fails: HttpStatusException, status: 500 },
  ])('getUsers answered with $name fails with $fails.name', async ({ fault, fails, status }) => {
    await signIn(ctx);
    ctx.setFault({ path: gui('/users'), kind: 'status', ...fault });
    const failure = await failureOf(ctx.api.getUsers('manager'));
    expect(failure).toBeInstanceOf(fails);
    // Only rows that name a status check it; for the others the exception class alone tells the
    // cases apart.
    if (status !== undefined) expect((failure as HttpStatusException).status).toBe(status);
  });
});

describe('user creation and change', () => {
  it('createUser sends all seven keys and the server then lists the user', async () => {
    await signIn(ctx);
    // The null entry in languages must reach the server as null and in its place, not be dropped.
    await ctx.api.createUser(
      newUser({ languages: [null, { sourceLanguage: 'en_US', targetLanguage: 'fr_FR' }] }),
    );
    const sent = ctx.only('/users/create');
    expect(sent.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    // Comparing the key list as an array fixes the order of the keys as well as their presence.
    expect(Object.keys(JSON.parse(sent.body))).toEqual([
      'email',
      'firstName',
      'lastName',
      'password',
      'username',
      'roles',
      'languages',
    ]);
    expect(JSON.parse(sent.body).languages).toEqual([
      null,
      { sourceLanguage: 'en_US', targetLanguage: 'fr_FR' },
    ]);
    expect((await ctx.api.listUsers('new.person')).map((u) => u.username)).toEqual(['new.person']);
  });

  // A new user differs from an update here: unset values are written as null, and a key left out
  // altogether would fail this match.
  it('writes unset keys of a new user as null', () => {
    expect(
      CreateUserRequest.toJson(newUser({ firstName: null, roles: null, languages: null })),
    ).toMatchObject({
      firstName: null,
      roles: null,
      languages: null,
    });
  });

  // No fault is set for these rows. The fake server itself refuses the short password, and pm.hugo
  // is already taken in the demo data.
  it.each([
    { name: 'a weak password', request: newUser({ password: 'short' }), fails: InterfacePasswordException },
    { name: 'a taken user name', request: newUser({ username: 'pm.hugo' }), fails: AlreadyExistsException },
  ])('createUser refused for $name fails with $fails.name', async ({ request, fails }) => {
    await signIn(ctx);
    expect(await failureOf(ctx.api.createUser(request))).toBeInstanceOf(fails);
  });

  // These rows fix the precedence: the password code wins over ALREADY_EXISTS when both appear,
  // and a 401 stays an authorisation failure whatever code its body names. A 201 counts as a
  // failure too, despite being in the success range.
  it.each([
    {
      name: 'both codes',
      fault: { status: 400, body: 'USER.INTERFACEPASSWORD ALREADY_EXISTS' },
      fails: InterfacePasswordException,
    },
    { name: '201', fault: { status: 201 }, fails: HttpStatusException },
    {
      name: '401 naming a code',
      fault: { status: 401, body: 'ALREADY_EXISTS' },
      fails: UnauthorizedException,
    },
  ])('createUser answered with $name fails with $fails.name', async ({ fault, fails }) => {
    await signIn(ctx);
    ctx.setFault({ path: gui('/users/create'), kind: 'status', ...fault });
    expect(await failureOf(ctx.api.createUser(newUser()))).toBeInstanceOf(fails);
  });

  it('updateUser sends only the set keys', async () => {
    await signIn(ctx);
    await ctx.api.updateUser(3, { nickname: 'Hugo' });
    const sent = ctx.only('/users/3');
    expect(sent.method).toBe('POST');
    expect(JSON.parse(sent.body)).toEqual({ nickname: 'Hugo' });
    // Reading the user back by name shows that id 3 is pm.hugo and that the change was stored, not
    // just accepted.
    expect((await ctx.api.listUsers('pm.hugo'))[0]?.nickname).toBe('Hugo');
  });

  // A Set passed to JSON.stringify would come out as {}, so the roles have to be turned into a
  // list first. An address created from the city alone still writes its other keys, phone for
  // instance as null.
  it('writes an address with all fifteen keys and the roles of a set as a list', () => {
    const json = UpdateUserRequest.toJson({
      address: UserAddress.create({ city: 'Graz' }),
      roles: new Set(['LINGUIST', 'PROJECT_MANAGER']),
    });
    expect(Object.keys(json.address as object)).toHaveLength(15);
    expect(json).toMatchObject({
      address: { city: 'Graz', phone: null },
      roles: ['LINGUIST', 'PROJECT_MANAGER'],
    });
  });

  // Unlike createUser, an update does not translate the code in the body: ALREADY_EXISTS under 409
  // surfaces as the plain status failure.
  it('updateUser refused with a code still fails with the status alone', async () => {
    await signIn(ctx);
    ctx.setFault({ path: gui('/users/3'), kind: 'status', status: 409, body: 'ALREADY_EXISTS' });
    const failure = await failureOf(ctx.api.updateUser(3, { username: 'x' }));
    expect(failure).toBeInstanceOf(HttpStatusException);
    expect((failure as HttpStatusException).status).toBe(409);
  });
});

describe('avatars, LSPs, rate cards and rights', () => {
  it('getUserAvatar hands over the reply whose bytes are the image', async () => {
    await signIn(ctx);
    const reply = await ctx.api.getUserAvatar(1);
    // The caller passes only the user id; the image size is added by the client.
    expect(ctx.only('/users/1/avatar').query).toEqual({ imageType: 'IMAGE_BIG' });
    expect([...reply.bytes.subarray(0, 4)]).toEqual([0x89, 0x50, 0x4e, 0x47]);
  });

  it('getLsps reads the LSPs under "lsps"', async () => {
    await signIn(ctx);
    const lsps = await ctx.api.getLsps();
    expect(ctx.only('/lsps').query).toEqual({ fetch: 'FULL' });
    expect(lsps.length).toBeGreaterThan(0);
  });

  it('reads the rate cards of an LSP and of a user with their rates', async () => {
    await signIn(ctx);
    const lsp = await ctx.api.getLspRateCards(1);
    const user = await ctx.api.getUserRateCards(10);
    // Comparing the whole list checks the order and rules out extra requests. Both calls go to the
    // API base and use fetchLevel, where the calls on the gui base send fetch.
    expect(ctx.requests().map((r) => [r.path, r.query])).toEqual([
      [api('/lsps/1/rate-cards'), { fetchLevel: 'EXTENDED' }],
      [api('/users/10/rate-cards'), { fetchLevel: 'EXTENDED' }],
    ]);
    expect(lsp.rateCards?.length).toBeGreaterThan(0);
    expect(user.defaultCurrency).toBe('GBP');
  });

  it.each([
    { status: 404, fails: NotFoundException },
    { status: 500, fails: HttpStatusException },
    { status: 401, fails: UnauthorizedException },
  ])('rate cards answered $status fail with $fails.name', async ({ status, fails }) => {
    await signIn(ctx);
    // Each operation has a path of its own, so each needs its own fault; the trailing "*" covers
    // whatever follows the prefix.
    ctx.setFault({ path: api('/lsps/*'), kind: 'status', status });
    ctx.setFault({ path: api('/users/*'), kind: 'status', status });
    expect(await failureOf(ctx.api.getLspRateCards(1))).toBeInstanceOf(fails);
    expect(await failureOf(ctx.api.getUserRateCards(10))).toBeInstanceOf(fails);
  });

  it('getRoleRights asks for the role on the gui base, with the JSON content type', async () => {
    await signIn(ctx);
    const rights = await ctx.api.getRoleRights('PROJECT_MANAGER');
    const sent = ctx.only('/system/rights/PROJECT_MANAGER');
    // The lookup above matches the end of the path on either base, so the full path is compared to
    // prove which base was used.
    expect(sent.path).toBe(gui('/system/rights/PROJECT_MANAGER'));
    expect(sent.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(rights).toMatchObject({
      id: 1,
      projectsRights: {
        projectsGeneral: { visibleSubTabs: ['CREATE_PROJECT', 'PROJECT_LIST'] },
        projectEditor: { workflowFormType: 'FULL', workflowStartButtonVisible: true },
      },
      usersRights: { usersGeneral: { visible: true, visibleSubTabs: ['ADD_USER', 'USER_LIST'] } },
    });
  });

  it('keeps a role text inside its path segment', async () => {
    await signIn(ctx);
    await failureOf(ctx.api.getRoleRights('../../users?x=1#y'));
    // Slashes, "?", "=" and "#" are escaped while the dots stay, so the text remains one segment.
    // How the call ends does not matter here, only the path the server saw.
    expect(ctx.requests()[0]?.path).toBe(gui('/system/rights/..%2F..%2Fusers%3Fx%3D1%23y'));
    // Dots alone cannot be escaped into something harmless, so they are refused before sending.
    // The call must reject rather than throw at once, since failureOf can only catch a rejected
    // promise.
    expect(await failureOf(ctx.api.getRoleRights('..'))).toBeInstanceOf(RangeError);
  });
});

// Rows that read a body run through all six fault kinds, the others through three, which makes 7 ×
// 6 + 3 × 3 = 51 tests. Each path must match the request its run callback sends; otherwise the
// fault does not apply and the expected failure never comes.
describeFaults(ctx, [
  {
    name: 'getTasks',
    method: 'GET',
    path: gui('/tasks'),
    run: () => ctx.api.getTasks(),
    guarded: false,
    reads: true,
  },
  {
    name: 'listUsers',
    method: 'GET',
    path: gui('/users'),
    run: () => ctx.api.listUsers(),
    guarded: false,
    reads: true,
  },
  {
    name: 'getUsers',
    method: 'GET',
    path: gui('/users'),
    // A bad body must fail in decoding, before any name is compared, so it gives a format error
    // and not the 401 used for a missing user.
    run: () => ctx.api.getUsers('manager'),
    guarded: false,
    reads: true,
  },
  {
    name: 'createUser',
    method: 'POST',
    path: gui('/users/create'),
    // Being guarded, a dropped connection has to surface as NoConnectionException. The success
    // reply is not decoded, so the bad-body kinds are left out.
    run: () => ctx.api.createUser(newUser()),
    guarded: true,
    reads: false,
  },
  {
    name: 'updateUser',
    method: 'POST',
    path: gui('/users/3'),
    run: () => ctx.api.updateUser(3, { nickname: 'x' }),
    guarded: true,
    reads: false,
  },
  {
    name: 'getUserAvatar',
    method: 'GET',
    path: gui('/users/1/avatar'),
    // The bytes are handed over undecoded, so no body can be malformed for this call; a drop stays
    // a plain transport error because it is not guarded.
    run: () => ctx.api.getUserAvatar(1),
    guarded: false,
    reads: false,
  },
  {
    name: 'getLsps',
    method: 'GET',
    path: gui('/lsps'),
    run: () => ctx.api.getLsps(),
    guarded: false,
    reads: true,
  },
  {
    name: 'getLspRateCards',
    method: 'GET',
    path: api('/lsps/1/rate-cards'),
    run: () => ctx.api.getLspRateCards(1),
    guarded: false,
    reads: true,
  },
  {
    name: 'getUserRateCards',
    method: 'GET',
    path: api('/users/10/rate-cards'),
    run: () => ctx.api.getUserRateCards(10),
    guarded: false,
    reads: true,
  },
  {
    name: 'getRoleRights',
    method: 'GET',
    path: gui('/system/rights/PROJECT_MANAGER'),
    run: () => ctx.api.getRoleRights('PROJECT_MANAGER'),
    guarded: false,
    reads: true,
  },
]);
