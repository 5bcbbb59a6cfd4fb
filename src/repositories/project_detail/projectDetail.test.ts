/*
 * Runs the project detail repository and the full project reload against the harness's API,
 * database and store, and checks what was sent, what was stored and what the list shows. A test
 * signs in first, then usually seeds one project, which also empties the request log, so that the
 * requests it reads later come from its own steps. Expected values are mostly read from the API
 * again rather than written out, so many checks compare two sides of the program. Faults set on a
 * path stand for refusals, and the replaceable clock stands for passing time.
 */
import { describe, expect, it } from 'vitest';

import { ProjectListOperation, UpdateProjectListAction } from '../../core/store';
import { CostsPerUserDao, ProjectCostsDao } from '../../db/dao/costs';
import { CustomerDao } from '../../db/dao/customer';
import { ProjectSourceFileDao } from '../../db/dao/files';
import { ProjectDao } from '../../db/dao/project';
import { ProjectFetchDao } from '../../db/dao/projectFetch';
import { UserDao } from '../../db/dao/users';
import { type Project, UnauthorizedException } from '../../model';
import type { ServerJobWatch } from '../appDeps';
import { clock } from '../clock';
import { setupRepositoryHarness } from '../testing/harness';

const h = setupRepositoryHarness();
/** The repositories as the screens reach them. */
const detail = () => h.deps.repositories.projectDetail;
/**
 * Looked up through a function, so each use takes what the harness holds at that moment, not a
 * copy taken while the module loads.
 */
const load = () => h.deps.repositories.projectLoad;

const API = '/project-manager-api-rest';
// Active and analysed; its customer allows further target languages (source en_US).
const PROJECT = 1189;
/** Where the watch is not what a test looks at. */
const noWatch: ServerJobWatch = async () => {};

/**
 * Puts the project in the database as well as in the store, because the repository rebuilds the
 * store's list from the database after several of its changes; a project present in the store
 * alone could drop out of it.
 */
async function listProject(id = PROJECT): Promise<Project> {
  const project = await h.layer.data.api.getProject(id);
  await ProjectDao.insertAll(await h.db(), [project]);
  h.layer.data.store().dispatch(UpdateProjectListAction(ProjectListOperation.set, [project]));
  // Forgets the requests made so far, sign-in and seeding included, so that later assertions on
  // the log see only what the test itself causes.
  h.api.forget();
  return project;
}

/**
 * Gives the parsed body of the first request with this method and exact path, or undefined when
 * none was sent. A second request of the same kind goes unnoticed, so a test that sends two must
 * empty the log between them.
 */
const bodyOf = (method: string, path: string) => {
  const hit = h.api.requests().find((r) => r.method === method && r.path === `${API}${path}`);
  return hit ? (JSON.parse(hit.body) as unknown) : undefined;
};

describe('single-field updates', () => {
  // Each row holds a label, the request, a reader for the project and the expected value. The
  // reader is needed because names differ between the two sides: proposalApprovalStatus in the
  // request is read back as confirmationStatus.
  it.each([
    [
      'payment status',
      { paymentStatus: 'WAITING_FOR_PAYMENT' },
      (p: Project) => p.paymentStatus,
      'WAITING_FOR_PAYMENT',
    ],
    [
      'proposal approval',
      { proposalApprovalStatus: 'NOT_CONFIRMED' },
      (p: Project) => p.confirmationStatus,
      'NOT_CONFIRMED',
    ],
    ['description', { description: 'Shorter' }, (p: Project) => p.description, 'Shorter'],
    ['reference', { referenceId: 'PO-1' }, (p: Project) => p.referenceId, 'PO-1'],
  ])('the %s goes alone in the body and the list shows it', async (_, request, read, expected) => {
    await h.connectAs('manager');
    await listProject();
    expect(await detail().updateProjectFields(PROJECT, request)).toBe(true);
    // Compares the whole body, so a further field sent along with the changed one would fail here.
    expect(bodyOf('PUT', `/projects/${PROJECT}`)).toEqual(request);
    expect(read(await h.layer.data.api.getProject(PROJECT))).toBe(expected);
    // The store is never written directly by the update: the new value arrives through the list
    // refresh that follows an accepted request.
    expect(
      read(
        h.layer.data
          .store()
          .getState()
          .projectList.find((p) => p.id === PROJECT)!,
      ),
    ).toBe(expected);
  });

  it('changes the manager to one of the stored candidates', async () => {
    const me = await h.connectAs('manager');
    const project = await listProject();
    // Candidates are taken from the stored users, not from the server, so the user table must be
    // filled before asking for them.
    await UserDao.insertAll(await h.db(), await h.layer.data.api.listUsers());
    const candidates = await detail().projectManagerCandidates(project);
    expect(candidates.length).toBeGreaterThan(1);
    const names = candidates.map((u) => `${u.firstName}${u.lastName}`);
    expect(names).toEqual([...names].sort());
    // Leaves out the present manager, so that the update is a real change, and the signed-in user
    // as well.
    const other = candidates.find((u) => u.id !== project.projectManagerId && u.id !== me.id)!;
    expect(await detail().updateProjectFields(PROJECT, { projectManagerId: other.id! })).toBe(true);
    const after = await h.layer.data.api.getProject(PROJECT);
    expect(after.projectManagerId).toBe(other.id);
    // The manager's name is read with the project.
    expect(after.projectManagerName).toBe(`${other.firstName} ${other.lastName}`);
  });

  it('reports a refusal as false and changes nothing', async () => {
    await h.connectAs('manager');
    const before = await listProject();
    // A refused update comes back as false before any list refresh; it does not throw.
    expect(await detail().updateProjectFields(PROJECT, { paymentStatus: 'SOMETIME' })).toBe(false);
    expect((await h.layer.data.api.getProject(PROJECT)).paymentStatus).toBe(before.paymentStatus);
  });

  it('lets a 401 reach the caller', async () => {
    await h.connectAs('manager');
    await listProject();
    // Unlike an ordinary refusal, a 401 must not be turned into false: the repository has no catch
    // around the update, so the exception passes through to the caller.
    h.api.setFault({ path: `${API}/projects/${PROJECT}`, kind: 'status', status: 401 });
    await expect(detail().updateProjectFields(PROJECT, { description: 'x' })).rejects.toBeInstanceOf(
      UnauthorizedException,
    );
  });

  it('sends the due dates as built', async () => {
    await h.connectAs('manager');
    await listProject();
    const body = { projectDueDate: '2027-02-15T14:00:00+01:00' };
    expect(await detail().updateProjectDueDates(PROJECT, body)).toBe(true);
    expect(bodyOf('PUT', `/projects/${PROJECT}/due-dates`)).toEqual(body);
    // The body keeps the offset it was built with, while the project is read back in UTC: 14:00 at
    // +01:00 is 13:00Z.
    expect((await h.layer.data.api.getProject(PROJECT)).dueDate).toBe('2027-02-15T13:00Z');
  });
});

describe('target languages', () => {
  // Pairs of method and body in the order sent, so one comparison covers content, number and
  // sequence of the requests.
  const targetRequests = () =>
    h.api
      .requests()
      .filter((r) => r.path.endsWith('/target-languages'))
      .map((r) => [r.method, JSON.parse(r.body) as unknown]);

  it('adds alone, and sends nothing for the same selection', async () => {
    await h.connectAs('manager');
    const project = await listProject();
    const current = [...project.targetLanguages!];
    // With no additions and no removals the method returns at once, without even reading the
    // project again.
    expect((await detail().changeTargetLanguages(project, current, current, noWatch)).outcome).toBe(
      'unchanged',
    );
    expect(targetRequests()).toEqual([]);
    const result = await detail().changeTargetLanguages(project, current, [...current, 'pl_PL'], noWatch);
    expect(result.outcome).toBe('updated');
    expect(targetRequests()).toEqual([['POST', { targetLanguages: ['pl_PL'] }]]);
    expect(result.project!.targetLanguages).toContain('pl_PL');
  });

  it('an addition is followed by the analysis watch, a removal alone is not', async () => {
    await h.connectAs('manager');
    const project = await listProject();
    const watches: number[] = [];
    // Records the project id of every watch started; void drops the number push returns, as the
    // watch resolves with nothing.
    const watch: ServerJobWatch = async (job) => void watches.push(job.projectId);
    const current = [...project.targetLanguages!];
    await detail().changeTargetLanguages(project, current, current.slice(1), watch);
    expect(watches).toEqual([]);
    // The current list passed here is what the first call left, so nothing counts as removed and
    // the only request is the addition, which starts one watch.
    await detail().changeTargetLanguages(project, current.slice(1), [...current.slice(1), 'pl_PL'], watch);
    expect(watches).toEqual([PROJECT]);
  });

  it('removes first when some languages stay, and adds first when every current one goes', async () => {
    await h.connectAs('manager');
    const project = await listProject();
    const current = [...project.targetLanguages!];
    // Only the first language goes and the others stay, so the project never runs empty and the
    // removal can be sent first.
    await detail().changeTargetLanguages(project, current, [...current.slice(1), 'pl_PL'], noWatch);
    expect(targetRequests()).toEqual([
      ['DELETE', { targetLanguages: [current[0]] }],
      ['POST', { targetLanguages: ['pl_PL'] }],
    ]);
    h.api.forget();
    // Whether every language goes is judged by the project object passed in, which still has its
    // original list. All of it is removed, so da_DK must be added first, or the project would be
    // left without a target language.
    await detail().changeTargetLanguages(project, current, ['da_DK'], noWatch);
    expect(targetRequests()).toEqual([
      ['POST', { targetLanguages: ['da_DK'] }],
      ['DELETE', { targetLanguages: current }],
    ]);
  });

  it('counts a half-refused change as refused and gives back what the server holds', async () => {
    await h.connectAs('manager');
    const project = await listProject();
    const current = [...project.targetLanguages!];
    // The path serves both the removal and the addition; limited to one use, the fault hits only
    // the request sent first, here the removal.
    h.api.setFault({
      path: `${API}/projects/${PROJECT}/target-languages`,
      kind: 'status',
      status: 500,
      times: 1,
    });
    // The removal is refused, the addition taken.
    const result = await detail().changeTargetLanguages(
      project,
      current,
      [...current.slice(1), 'pl_PL'],
      noWatch,
    );
    expect(result.outcome).toBe('refused');
    // A refused removal does not stop the addition. The project is read again afterwards, so the
    // old languages are all still there with pl_PL behind them.
    expect(result.project!.targetLanguages).toEqual([...current, 'pl_PL']);
    expect(h.layer.data.store().getState().projectList[0]!.targetLanguages).toEqual([...current, 'pl_PL']);
  });
});

describe('subject matters', () => {
  it('keeps the customer’s list for two minutes', async () => {
    await h.connectAs('manager');
    const project = await listProject();
    // The subject matters are kept on the stored customer row; without that row there would be
    // nowhere to keep them and each call would ask the server.
    await CustomerDao.insertAll(await h.db(), await h.layer.data.api.getCustomers());
    const name = (s: { name: string | null }) => s.name ?? '';
    const compare = (a: string, b: string) => a.localeCompare(b);
    const start = Date.now();
    clock.now = () => start;
    const first = await detail().loadSubjectMatters(project.customerId!, name, compare);
    expect(first.map(name)).toEqual([...first.map(name)].sort(compare));
    // Age is cut to whole minutes: 90,000 ms gives 1, which is below 2, so the stored copy is
    // returned.
    clock.now = () => start + 90_000;
    expect(await detail().loadSubjectMatters(project.customerId!, name, compare)).toEqual(first);
    const reads = () => h.api.requests().filter((r) => r.path.endsWith('/projects/subjectMatters')).length;
    expect(reads()).toBe(1);
    // Exactly 120,000 ms gives 2, no longer below the limit, so the list is read from the server a
    // second time.
    clock.now = () => start + 120_000;
    await detail().loadSubjectMatters(project.customerId!, name, compare);
    expect(reads()).toBe(2);
  });
});

describe('custom fields', () => {
  it('saves a value for every definition, empty where the form has none, and reads them back', async () => {
    await h.connectAs('manager');
    await listProject();
    const { definitions } = await detail().loadCustomFields(PROJECT);
    for (const d of definitions) {
      const ids = (d.values ?? []).map((o) => o.id);
      expect(ids).toEqual([...ids].sort((a, b) => a - b));
    }
    h.api.forget();
    // Only definitions 1 and 5 have a form value; the others are filled with an empty one. The ids
    // 502 and 501 stand out of order on purpose for the check below, which expects them sent as
    // given.
    const form = new Map([
      [1, { booleanValue: null, value: 'CC-1', dateValue: null, ids: null }],
      [5, { booleanValue: null, value: null, dateValue: null, ids: [502, 501] }],
    ]);
    const values = await detail().saveCustomFields(PROJECT, definitions, form);
    const body = bodyOf('POST', `/projects/${PROJECT}/custom-fields`) as { id: number; value: object }[];
    expect(body.map((f) => f.id)).toEqual(definitions.map((d) => d.id));
    expect(body.find((f) => f.id === 1)!.value).toEqual({ value: 'CC-1' });
    expect(body.find((f) => f.id === 5)!.value).toEqual({ ids: [502, 501] });
    // Parts that are null are left out of the body, so a definition the form does not hold is sent
    // as an empty object.
    expect(body.find((f) => f.id === 2)!.value).toEqual({});
    expect(values.find((v) => v.definitionId === 1)!.value.value).toBe('CC-1');
  });

  it('fails on a refusal (an empty required field)', async () => {
    await h.connectAs('manager');
    await listProject();
    const { definitions } = await detail().loadCustomFields(PROJECT);
    // An empty form still sends every definition, each without a value. The refusal is thrown
    // here, not returned as false as in the field updates.
    await expect(detail().saveCustomFields(PROJECT, definitions, new Map())).rejects.toThrow();
  });
});

describe('the full reload', () => {
  it('stores the project with its costs, source files and fetch time, and lists it', async () => {
    await h.connectAs('manager');
    await listProject();
    const fresh = await load().reloadProjectData(PROJECT);
    const db = await h.db();
    expect((await ProjectDao.getById(db, PROJECT))!.name).toBe(fresh.name);
    const costs = await h.layer.data.api.getProjectCosts(PROJECT);
    expect(await ProjectCostsDao.getByProjectId(db, PROJECT)).toHaveLength(costs.length);
    if (costs[0]) expect(await CostsPerUserDao.getByCostId(db, costs[0].id)).not.toHaveLength(0);
    expect((await ProjectSourceFileDao.getByProjectId(db, PROJECT)).length).toBeGreaterThan(0);
    expect((await ProjectFetchDao.getById(db, PROJECT))!.metricsAndCosts).toBe(true);
    expect(
      h.layer.data
        .store()
        .getState()
        .projectList.map((p) => p.id),
    ).toEqual([PROJECT]);
  });

  it('for a limited manager, asks for neither the job status nor the details, and reads the GUI metrics', async () => {
    await h.connectAs('limited');
    await listProject(1188);
    await load().reloadProjectData(1188);
    const paths = h.api.requests().map((r) => r.path);
    expect(paths.some((p) => p.endsWith('/status'))).toBe(false);
    // Seeding fetched this project too, but emptied the log afterwards, so the paths are those of
    // the reload alone.
    expect(paths).not.toContain(`${API}/projects/1188`);
    expect(paths.some((p) => p.startsWith('/project-manager-gui') && p.endsWith('/metrics'))).toBe(true);
  });

  it('leaves the stored rows as they were when a request fails', async () => {
    await h.connectAs('manager');
    const before = await listProject();
    h.api.setFault({
      path: `/project-manager-gui/services/v2/rest/projects/${PROJECT}/costs`,
      kind: 'status',
      status: 503,
    });
    await expect(load().reloadProjectData(PROJECT)).rejects.toThrow();
    // Seeding writes no fetch record, so null shows that the failed reload has not marked the
    // project as fully loaded.
    expect(await ProjectFetchDao.getById(await h.db(), PROJECT)).toBeNull();
    expect((await ProjectDao.getById(await h.db(), PROJECT))!.name).toBe(before.name);
  });
});

describe('assignees', () => {
  it('lists creator, manager and the linguists with the stored names and the server’s addresses', async () => {
    await h.connectAs('manager');
    await listProject();
    // A person without a stored user row is left out of the result, so the users must be stored
    // before the assignees are loaded.
    await UserDao.insertAll(await h.db(), await h.layer.data.api.listUsers());
    const users = await h.layer.data.api.getProjectUsers(PROJECT);
    const rows = await detail().loadProjectAssignees(PROJECT);
    expect(rows.creator?.id).toBe(users.projectCreator!.userId);
    expect(rows.creator?.email).toBe(users.projectCreator!.email);
    expect(rows.manager?.id).toBe(users.projectManager!.userId);
    // The contacts of assigned LSPs follow the linguists in the same list, so only its first part
    // is compared, in the server's order.
    expect(rows.others.slice(0, users.linguists!.length).map((r) => r.id)).toEqual(
      users.linguists!.map((l) => l!.userId),
    );
  });
});
