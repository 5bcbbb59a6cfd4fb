/*
 * Runs the users, templates and tasks repositories against the harness's fake server and offline
 * database. The server tests sign in as a demo account, act through a repository and then check
 * the outcome in the stored rows, the app's store or the log of sent requests. Faults set on
 * single routes separate a change that failed from a change that was made but whose follow-up read
 * failed, which the repositories report differently. Tests that need a stored user call
 * `replaceAllUsers` first, because they pick that user from the database.
 */
import { describe, expect, it } from 'vitest';

import { ProjectTemplateDao } from '../../db/dao/templates';
import { UserDao } from '../../db/dao/users';
import { TemplateNameExistsException, UnauthorizedException } from '../../model';
import { clock } from '../clock';
import { setupRepositoryHarness } from '../testing/harness';
import { CreatedUserNotFoundError } from './index';

const h = setupRepositoryHarness();
/** The repositories as the app's wiring builds them, over its list models. */
const repositories = () => h.deps.repositories;
/**
 * Faults and request filters below name the whole path, so the prefix has to match the service
 * that owns the route.
 */
const GUI = '/project-manager-gui/services/v2/rest';
const API = '/project-manager-api-rest';

const newUser = {
  email: 'ann.lee@example.com',
  firstName: 'Ann',
  lastName: 'Lee',
  password: 'Secret123',
  username: 'ann.lee',
  roles: ['TRANSLATOR'],
  languages: null,
};

describe('a new user', () => {
  it('gets its roles on the id listed under exactly its user name', async () => {
    await h.connectAs('manager');
    await repositories().users.createUserAccount(newUser);
    // A look-up by a name another user's name starts with must not hit that user.
    await repositories().users.createUserAccount({
      ...newUser,
      username: 'ann.lee2',
      email: 'ann2@example.com',
    });
    // Creating a user answers without an id, so it is looked up by name. The look-up compares with
    // strict equality, so "ann.lee2" is passed over even if the server lists it too.
    const id = await repositories().users.findUserIdByUsername('ann.lee');
    // The look-up stores nothing; the rows must be fetched before the id can be resolved in the
    // database.
    await repositories().users.replaceAllUsers();
    const stored = await UserDao.getById(await h.db(), id);
    expect(stored?.username).toBe('ann.lee');
  });

  it('is not looked for under another name', async () => {
    await h.connectAs('manager');
    await expect(repositories().users.findUserIdByUsername('nobody.here')).rejects.toBeInstanceOf(
      CreatedUserNotFoundError,
    );
  });
});

describe('a changed user', () => {
  it('is read back and stored once the server took the change', async () => {
    await h.connectAs('manager');
    await repositories().users.replaceAllUsers();
    const user = (await UserDao.getAll(await h.db())).find((u) => u.username === 'linguist')!;
    // True means the user was found again by id and its row written. The list model's reload is
    // not awaited, so only the row is checked next.
    expect(await repositories().users.updateUser(user, { nickname: 'JJ' })).toBe(true);
    expect((await UserDao.getById(await h.db(), user.id!))?.nickname).toBe('JJ');
  });

  it('counts as saved when only the read-back fails', async () => {
    await h.connectAs('manager');
    await repositories().users.replaceAllUsers();
    const user = (await UserDao.getAll(await h.db())).find((u) => u.username === 'linguist')!;
    // Only the GET of the user list fails. The update is a POST to the user's own path and still
    // passes, so the error arises inside the guarded read-back and becomes false.
    h.api.setFault({ method: 'GET', path: `${GUI}/users`, kind: 'status', status: 500 });
    expect(await repositories().users.updateUser(user, { nickname: 'JJ' })).toBe(false);
    // Exactly one POST shows that false does not mean an unsent change, and that the change was
    // not sent again.
    expect(
      h.api.requests().filter((r) => r.method === 'POST' && r.path === `${GUI}/users/${user.id}`),
    ).toHaveLength(1);
  });

  it('is refused with a lost session', async () => {
    await h.connectAs('manager');
    await repositories().users.replaceAllUsers();
    const user = (await UserDao.getAll(await h.db()))[0]!;
    // This fault hits the update itself, which is awaited before the guarded part, so the error
    // reaches the caller instead of turning into false.
    h.api.setFault({ path: `${GUI}/users/${user.id}`, kind: 'status', status: 401 });
    await expect(repositories().users.updateUser(user, { nickname: 'x' })).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
  });
});

describe('the profile', () => {
  it('stores the changed record and makes it the store user, without a password', async () => {
    const me = await h.connectAs('manager');
    await repositories().users.replaceAllUsers();
    const user = (await repositories().users.readSignedInUser())!;
    expect(user.id).toBe(me.id);
    // The password is filled in on purpose: with null there would be nothing to strip, and the
    // last check would prove nothing.
    const changed = { ...user, nickname: 'Mira C', password: 'never' };
    await repositories().users.updateProfile(user, { nickname: 'Mira C' }, changed);
    expect((await UserDao.getById(await h.db(), user.id!))?.nickname).toBe('Mira C');
    expect(h.layer.data.store().getState().user?.nickname).toBe('Mira C');
    expect(h.layer.data.store().getState().user?.password).toBeNull();
  });
});

describe('saving a template', () => {
  it('creates it and fetches the listing again', async () => {
    await h.connectAs('manager');
    expect(
      await repositories().templates.saveTemplate({
        name: 'Brand new',
        description: '',
        sourceProjectId: 1199,
        customerId: 2,
      }),
    ).toBe('created');
    // `saveTemplate` awaits the listing refresh, so the new row is already stored when it
    // resolves.
    const stored = await ProjectTemplateDao.getAll(await h.db());
    expect(stored.some((t) => t.name === 'Brand new')).toBe(true);
  });

  it('counts as created when only the refresh fails', async () => {
    await h.connectAs('manager');
    // The listing has a different path from the creation, so the template is made and only the
    // refresh fails, which is logged.
    h.api.setFault({ method: 'GET', path: `${API}/projects/templates`, kind: 'status', status: 500 });
    expect(
      await repositories().templates.saveTemplate({
        name: 'Brand new',
        description: '',
        sourceProjectId: 1199,
      }),
    ).toBe('created');
  });

  it('names a taken name', async () => {
    await h.connectAs('manager');
    // A taken name throws out of the creation call, unlike a plain refusal, which resolves to
    // "refused".
    await expect(
      repositories().templates.saveTemplate({
        name: 'Standard marketing',
        description: '',
        sourceProjectId: 1199,
      }),
    ).rejects.toBeInstanceOf(TemplateNameExistsException);
  });

  it('reports a refusal', async () => {
    await h.connectAs('manager');
    h.api.setFault({ method: 'POST', path: `${API}/templates`, kind: 'status', status: 500 });
    expect(
      await repositories().templates.saveTemplate({
        name: 'Brand new',
        description: '',
        sourceProjectId: 1199,
      }),
    ).toBe('refused');
  });
});

describe('the tasks', () => {
  // A null age means no time was ever stored. The last two rows pin the limit: 119 seconds is
  // still fresh, exactly 120 is stale.
  it.each([
    [null, true],
    [90_000, false],
    [119_000, false],
    [120_000, true],
  ])('stored %s ms ago are stale: %s', async (age, stale) => {
    const now = Date.UTC(2025, 2, 10, 9, 0, 0);
    // Freezing the clock keeps the age exact; with running time the 119-second case could drift
    // towards the limit.
    clock.now = () => now;
    if (age !== null) await h.deps.preferences.setTaskListingUpdateDate(now - age);
    expect(await repositories().tasks.taskListingIsStale()).toBe(stale);
  });

  it('are fetched for the signed-in linguist', async () => {
    await h.connectAs('linguist');
    const tasks = await repositories().tasks.refreshTasks();
    expect(tasks.length).toBeGreaterThan(0);
    // `every` holds for an empty list, so the length check before it is needed.
    expect(tasks.every((t) => t.projectManager !== null)).toBe(true);
  });
});

describe('a template detail', () => {
  it('asks for what its rows name, with the template id where a request takes one', async () => {
    await h.connectAs('manager');
    // A template without a workflow would match no definition and leave the last check without
    // meaning.
    const seeded = h.api.server.state().templates.find((t) => t.workflowId !== null)!;
    const template = await h.layer.data.api.getProjectTemplate(seeded.id);
    // Reading the template was a request of its own and would make the count seven.
    h.api.forget();
    const detail = await repositories().templates.loadTemplateDetail(template);
    const sent = h.api.requests().map((r) => [r.path, r.query]);
    expect(sent).toEqual(
      expect.arrayContaining([
        [`${API}/projects/templates/${seeded.id}`, {}],
        [`${GUI}/workflows/definitions`, { templateId: String(seeded.id) }],
        [`${GUI}/projects/subjectMatters`, { customerId: '' }],
        [`${API}/projects/templates/${seeded.id}/custom-fields`, {}],
        [`${API}/custom-fields/project`, {}],
        [`${API}/projects/filter-templates`, {}],
      ]),
    );
    // `arrayContaining` ignores order and tolerates extras; the count rules out further requests.
    // Customer and creator come from the database and add none.
    expect(sent).toHaveLength(6);
    expect(detail.workflowDefinition?.id).toBe(seeded.workflowId);
  });
});
