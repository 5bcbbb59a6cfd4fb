/*
 * Runs the load of an opened project, the freshness rule behind it and the analysis poll against
 * the harness's server, database and store. Each scenario signs in, puts a project in both the
 * database and the store's list, clears the request record and then runs the repository with a
 * scripted screen. The outcome is read from the requests sent, the stored rows, the store's list
 * and what the screen was handed. Time is controlled through the shared clock object, so signing
 * in and listing have to come before a load, and the clock has to be set before each load whose
 * age matters.
 */
import { describe, expect, it } from 'vitest';

import { ProjectListOperation, UpdateProjectListAction } from '../../core/store';
import { CostsPerUserDao, ProjectCostsDao } from '../../db/dao/costs';
import { ProjectDao } from '../../db/dao/project';
import { ProjectFetchDao } from '../../db/dao/projectFetch';
import type { Project, ProjectFetchInfo } from '../../model';
import { clock } from '../clock';
import { setupRepositoryHarness } from '../testing/harness';
import { ANALYSIS_POLL_MS, type AnalysisPollScreen } from './analysisPoll';
import { StoredProjectMark } from './projectDetail';
import { fetchNeed, type ProjectLoadScreen } from './projectLoad';

const h = setupRepositoryHarness();
/** The repositories as the screens reach them. */
const detail = () => h.deps.repositories.projectDetail;
const load = () => h.deps.repositories.projectLoad;

/**
 * The two prefixes tell the requests apart: the project, its costs and their details are read
 * under the first, the job status and the metrics under the second.
 */
const GUI = '/project-manager-gui/services/v2/rest';
const API = '/project-manager-api-rest';
// Analysed, with two cost entries, a manager's project.
const PROJECT = 1002;
const MINUTE = 60_000;

describe('what an opening fetches besides the project', () => {
  // A fixed present time. Each row is dated by subtracting an age from it, so a negative age gives
  // a fetch time in the future.
  const at = 1_000_000_000;
  const row = (ageMs: number, metricsAndCosts: boolean): ProjectFetchInfo => ({
    id: 1,
    metricsAndCosts,
    updateDateMillis: at - ageMs,
  });
  // The cases sit on both sides of the limit. 179,999 ms rounds down to 2 whole minutes and is
  // still recent, while 180,000 ms gives 3 and everything is fetched again. The missing metrics
  // and costs matter just while the row is recent: past the limit the answer is everything,
  // whatever the flag says.
  it.each([
    ['no fetch yet', null, 'everything'],
    ['a fetch just now', row(0, true), 'nothing'],
    ['2 minutes 59 ago', row(3 * MINUTE - 1, true), 'nothing'],
    ['3 whole minutes ago', row(3 * MINUTE, true), 'everything'],
    ['an hour ago', row(60 * MINUTE, true), 'everything'],
    ['2 minutes ago, without metrics and costs', row(2 * MINUTE, false), 'metricsAndCosts'],
    ['3 minutes ago, without metrics and costs', row(3 * MINUTE, false), 'everything'],
    ['a time ahead of the clock', row(-MINUTE, true), 'everything'],
  ] as const)('%s: %s', (_, info, need) => {
    expect(fetchNeed(info, at)).toBe(need);
  });
});

/** The screen's part, as the detail screen plays it, without its second's wait. */
function screen(shown: Project[] = []): ProjectLoadScreen {
  // Because this answers that the fetched project was stored, the load treats the new source's due
  // date as known and sends no extra details request for it. The array passed in collects what the
  // full refresh hands back, so a test can see whether that branch ran to its end.
  return {
    checkStateChange: async (fetched, mark) => ({
      shown: await detail().storeCheckedProject(fetched, mark),
      stored: true,
    }),
    startAnalysisPoll: () => undefined,
    // Looks in the live store at the moment of the call, so a test can make the load stop early by
    // emptying the list beforehand.
    listHolds: (p) =>
      h.layer.data
        .store()
        .getState()
        .projectList.some((l) => l.id === p.id),
    stillShown: () => true,
    showRefreshed: (p) => void shown.push(p),
  };
}

/**
 * Needs a signed-in user, since it reads the project from the server. The request record is
 * cleared at the end so that this read is not counted with those of the load under test.
 */
async function listed(id = PROJECT): Promise<Project> {
  const project = await h.layer.data.api.getProject(id);
  await ProjectDao.insertAll(await h.db(), [project]);
  h.layer.data.store().dispatch(UpdateProjectListAction(ProjectListOperation.set, [project]));
  h.api.forget();
  return project;
}

/** The requests made, counted by method and path. */
function counted(): Record<string, number> {
  const counts: Record<string, number> = {};
  for (const r of h.api.requests())
    counts[`${r.method} ${r.path}`] = (counts[`${r.method} ${r.path}`] ?? 0) + 1;
  // Clearing here makes each count cover just the requests since the previous one, which lets one
  // test check several loads in turn.
  h.api.forget();
  return counts;
}

describe('the load of an opened project', () => {
  it('fetches and stores everything once, then within three minutes nothing but the project', async () => {
    await h.connectAs('manager');
    const project = await listed();
    const costs = await h.layer.data.api.getProjectCosts(PROJECT);
    expect(costs.length).toBe(2);
    h.api.forget();
    const start = Date.now();
    // The clock stands still during the load, so the fetch row's time can be compared exactly with
    // the start.
    clock.now = () => start;
    const shown: Project[] = [];

    await load().loadOpenedProject(project, screen(shown));
    // One details request is expected for each cost, keyed the way the counting helper writes its
    // keys.
    const details = Object.fromEntries(
      costs.map((c) => [`GET ${GUI}/projects/${PROJECT}/costs/${c.id}/details`, 1]),
    );
    // Comparing the whole record also fails on a request that is repeated or not listed here,
    // which separate checks for each path would let through.
    expect(counted()).toEqual({
      [`GET ${GUI}/projects/${PROJECT}`]: 1,
      [`GET ${API}/projects/${PROJECT}/status`]: 1,
      [`GET ${API}/projects/${PROJECT}/metrics`]: 1,
      [`GET ${GUI}/projects/${PROJECT}/costs`]: 1,
      ...details,
    });
    const db = await h.db();
    expect((await ProjectCostsDao.getByProjectId(db, PROJECT)).map((c) => c.id).sort()).toEqual(
      costs.map((c) => c.id).sort(),
    );
    // The lines are looked up by cost, yet must carry the project's id too: the next refresh
    // deletes them by project, and lines without it would stay behind.
    for (const c of costs) {
      const lines = await CostsPerUserDao.getByCostId(db, c.id);
      expect(lines.length).toBeGreaterThan(0);
      expect(lines.every((l) => l.projectId === PROJECT)).toBe(true);
    }
    expect(await ProjectFetchDao.getById(db, PROJECT)).toEqual({
      id: PROJECT,
      metricsAndCosts: true,
      updateDateMillis: start,
    });
    expect(shown.map((p) => p.id)).toEqual([PROJECT]);

    // One millisecond short of the limit: the age of 179,999 ms counts as 2 minutes. The project
    // itself is still requested, because the load reads it before it looks at the fetch row.
    clock.now = () => start + 3 * MINUTE - 1;
    await load().loadOpenedProject(project, screen());
    expect(counted()).toEqual({ [`GET ${GUI}/projects/${PROJECT}`]: 1 });

    // The load just before wrote no new fetch row, so the age still runs from the first load and
    // is now exactly 3 minutes.
    clock.now = () => start + 3 * MINUTE;
    await load().loadOpenedProject(project, screen());
    expect(counted()).toEqual({
      [`GET ${GUI}/projects/${PROJECT}`]: 1,
      [`GET ${API}/projects/${PROJECT}/status`]: 1,
      [`GET ${API}/projects/${PROJECT}/metrics`]: 1,
      [`GET ${GUI}/projects/${PROJECT}/costs`]: 1,
      ...details,
    });
  });

  it('after a recent fetch without metrics and costs, fetches only those and writes no fetch row', async () => {
    await h.connectAs('manager');
    const project = await listed();
    const start = Date.now();
    clock.now = () => start;
    // An age of zero with the flag off leads to the partial branch, which reads the metrics and
    // the costs alone.
    await ProjectFetchDao.insert(await h.db(), {
      id: PROJECT,
      metricsAndCosts: false,
      updateDateMillis: start,
    });
    const shown: Project[] = [];
    await load().loadOpenedProject(project, screen(shown));
    const paths = Object.keys(counted());
    expect(paths).toContain(`GET ${API}/projects/${PROJECT}/metrics`);
    expect(paths).toContain(`GET ${GUI}/projects/${PROJECT}/costs`);
    expect(paths).not.toContain(`GET ${API}/projects/${PROJECT}/status`);
    expect((await ProjectCostsDao.getByProjectId(await h.db(), PROJECT)).length).toBe(2);
    // The row keeps its flag off and its old time, so another opening within the three minutes
    // would again fetch the metrics and costs.
    expect((await ProjectFetchDao.getById(await h.db(), PROJECT))?.metricsAndCosts).toBe(false);
    // The partial branch returns before the screen is given a refreshed project.
    expect(shown).toEqual([]);
  });

  it('stops after the project for one the store list does not hold, and for a deleted one sends nothing', async () => {
    await h.connectAs('manager');
    const project = await listed();
    // Empties the store's list but leaves the database row, so it is the list check after the
    // project's request that ends the load.
    h.layer.data.store().dispatch(UpdateProjectListAction(ProjectListOperation.set, []));
    await load().loadOpenedProject(project, screen());
    expect(counted()).toEqual({ [`GET ${GUI}/projects/${PROJECT}`]: 1 });
    // A project already marked deleted is turned away before the first request, hence the empty
    // count.
    await load().loadOpenedProject({ ...project, activity: 'DELETED' }, screen());
    expect(counted()).toEqual({});
  });

  // The second case flips a flag on the first step of the first group and leaves the project's own
  // fields alone, so a mark that watched those fields alone would miss the change.
  it.each([
    ['a field of the project row', (p: Project): Project => ({ ...p, description: 'Changed meanwhile' })],
    [
      'a workflow step, kept in rows of its own',
      (p: Project): Project => ({
        ...p,
        workflowGroups: (p.workflowGroups ?? []).map((g, i) =>
          i === 0
            ? { ...g, steps: (g.steps ?? []).map((st, j) => (j === 0 ? { ...st, active: !st.active } : st)) }
            : g,
        ),
      }),
    ],
  ])('never writes a reply over %s that a change stored while it was on its way', async (_, change) => {
    await h.connectAs('manager');
    await listed();
    // The mark has to be taken before the project is requested, as the load does it. Taken
    // afterwards, it would already include a change made during the request and could not reveal
    // it.
    const mark = await StoredProjectMark.take(await h.layer.data.database.getDatabase(), PROJECT);
    const older = await h.layer.data.api.getProject(PROJECT);
    // The change's own refresh stores the newer copy.
    const newer = change(older);
    // Written through the DAO without informing the mark, which is how a change from elsewhere
    // looks to the load.
    await ProjectDao.insertAll(await h.db(), [newer]);
    // With the mark out of date, the call gives back the row that stands in the database instead
    // of the reply it was handed.
    const standing = await detail().storeCheckedProject(older, mark);
    const stored = await ProjectDao.getById(await h.db(), PROJECT);
    expect(JSON.stringify(stored)).not.toBe(JSON.stringify(older));
    expect(standing).toEqual(stored);
    expect(
      h.layer.data
        .store()
        .getState()
        .projectList.find((p) => p.id === PROJECT),
    ).toEqual(stored);
    // Nor does the full refresh that follows.
    await load().refreshProjectCopies(older, mark);
    expect(await ProjectDao.getById(await h.db(), PROJECT)).toEqual(stored);
  });
});

describe("the screen's analysis poll", () => {
  /** A demo project whose analysis runs, listed; the server ends it after a few reads. */
  async function analysing(): Promise<Project> {
    // The listing clears the request record, so the reads counted later are those of the poll.
    await h.connectAs('manager');
    const running = h.api.server.state().projects.find((p) => p.analysisStatus === 'IN_PROGRESS');
    if (!running) throw new Error('no demo project in analysis');
    return listed(running.id);
  }

  function pollScreen(project: Project, shownFor: number) {
    // The number given is how many times the screen answers that it is still shown. With 0 it has
    // been left from the first look; 1000 outlasts the poll.
    let busy = false;
    let checks = 0;
    const shown: (string | null)[] = [];
    const ended: [number, boolean][] = [];
    const waits: number[] = [];
    const screenState: AnalysisPollScreen = {
      project: () => project,
      // Shown for the first few looks, then left.
      stillShown: () => checks++ < shownFor,
      show: (p) => void shown.push(p.analysisStatus),
      busy: { get: () => busy, set: (v) => void (busy = v) },
      notifyChanged: () => undefined,
    };
    const env = {
      analysisEnded: async (p: Project, notify: boolean) => void ended.push([p.id, notify]),
      preferences: h.deps.preferences,
      // Records the delay and resolves at once, so the poll runs through its rounds without real
      // time passing.
      wait: async (ms: number) => void waits.push(ms),
    };
    return { screenState, env, shown, ended, waits, busy: () => busy };
  }

  // The last column holds the notify flag of each expected call at the end of the analysis: an
  // empty list means no call, and a flag of false means the call is made without a notice.
  it.each([
    ['left, with notices on: it posts the notice itself', 0, true, [[true]]],
    ['left, with notices off: nothing is posted', 0, false, []],
    ['still shown: the screen shows the end, no notice', 1000, true, [[false]]],
  ] as const)('%s', async (_, shownFor, notices, endings) => {
    const project = await analysing();
    await h.deps.preferences.setNotificationsEnabled(notices);
    const poll = pollScreen(project, shownFor);
    await h.deps.repositories.analysisPoll.pollProjectAnalysis(poll.screenState, poll.env);
    const reads = h.api.requests().filter((r) => r.path === `${GUI}/projects/${project.id}`).length;
    expect(reads).toBeGreaterThan(0);
    // The upper bound catches a poll that keeps reading after the server has reported the end.
    expect(reads).toBeLessThanOrEqual(10);
    // Exactly one wait of the poll interval belongs to each read, so neither a read without a
    // pause nor a spare wait passes.
    expect(poll.waits).toEqual(Array(reads).fill(ANALYSIS_POLL_MS));
    expect(poll.ended).toEqual(endings.map(([notify]) => [project.id, notify]));
    // The finished state has to reach the database and the store's list even when the screen was
    // left at the start.
    expect((await ProjectDao.getById(await h.db(), project.id))?.analysisStatus).toBe('FINISHED');
    expect(
      h.layer.data
        .store()
        .getState()
        .projectList.find((p) => p.id === project.id)?.analysisStatus,
    ).toBe('FINISHED');
    // The busy flag has to be released at the end, since a poll does nothing on a screen that is
    // busy.
    expect(poll.busy()).toBe(false);
  });

  it('does nothing for a finished project or a busy screen, and ends quietly on a failure', async () => {
    const project = await analysing();
    const finished = pollScreen({ ...project, analysisStatus: 'FINISHED' }, 1000);
    await h.deps.repositories.analysisPoll.pollProjectAnalysis(finished.screenState, finished.env);
    const busy = pollScreen(project, 1000);
    busy.screenState.busy.set(true);
    await h.deps.repositories.analysisPoll.pollProjectAnalysis(busy.screenState, busy.env);
    // Neither the finished project nor the busy screen may cause a single request.
    expect(h.api.requests()).toEqual([]);

    h.api.setFault({ path: `${GUI}/projects/${project.id}`, kind: 'status', status: 401 });
    const failing = pollScreen(project, 0);
    // The call has to resolve despite the refused read, as a rejection would fail the test here.
    // No ending is reported, and the busy flag is released.
    await h.deps.repositories.analysisPoll.pollProjectAnalysis(failing.screenState, failing.env);
    expect(failing.ended).toEqual([]);
    expect(failing.busy()).toBe(false);
  });
});
