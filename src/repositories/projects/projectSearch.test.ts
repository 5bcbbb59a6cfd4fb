/*
 * Runs the project search, the change synchronisation and the project detail reads against the
 * harness's API, database and store. A test signs in with `connectAs`, puts a filter, a preference
 * or stored rows in place, calls one function, and then compares three things: the requests the
 * API recorded, the rows the DAOs read back and the store's state. The harness is shared, so a
 * test that needs an API read for its own setup calls `forget` afterwards; otherwise that read
 * would be counted among the requests under test. The failure tests inject an HTTP 500 and check
 * that what was stored before is still there.
 */
import { describe, expect, it } from 'vitest';

import { HttpStatusException } from '../../api';
import {
  initDefaults,
  ProjectListOperation,
  type ProjectSearchFilterState,
  SetProjectSearchFilterAction,
  UpdateProjectListAction,
} from '../../core/store';
import { CostsPerUserDao, ProjectCostsDao } from '../../db/dao/costs';
import { ProjectDao } from '../../db/dao/project';
import { ProjectCustomFieldDao } from '../../db/dao/templates';
import { Project } from '../../model';
import { clock } from '../clock';
import { setupRepositoryHarness } from '../testing/harness';
import { refreshProjectList } from './projectPages';
import {
  fetchFirstSearchPage,
  fetchNextSearchPage,
  fetchProjectDetails,
  refreshProjectCustomFieldDefinitions,
  searchProjectsByTerms,
  syncChangedProjects,
} from './projectSearch';

const h = setupRepositoryHarness();

/**
 * Searches and custom-field definitions are requested under `API`, single projects and their costs
 * under `GUI`; a fault set under the wrong prefix would match nothing.
 */
const GUI = '/project-manager-gui/services/v2/rest';
const API = '/project-manager-api-rest';

/**
 * Builds a whole filter from the defaults, so a field left out of `changes` has its default value
 * and not one from an earlier filter.
 */
const setFilter = (changes: Partial<ProjectSearchFilterState>) =>
  h.layer.data.store().dispatch(SetProjectSearchFilterAction({ ...initDefaults(), ...changes }));
/**
 * The exact path match leaves out reads of single projects, so an index into the result counts
 * search requests only.
 */
const searches = () => h.api.requests().filter((r) => r.path === `${API}/projects`);
const storedIds = async () => (await ProjectDao.getProjects(await h.db(), 1000, 0)).map((p) => p.id);
/**
 * A stored row that the search is not expected to return: whether it is still there afterwards
 * shows if the first page cleared the older rows.
 */
const placeholder = Project.create(999_999, { name: 'cached before', workflowGroups: [] });

describe('search pages', () => {
  it.each([
    [false, false],
    [true, true],
  ])(
    'the first page with the oldest project fetched %s keeps the stored projects: %s',
    async (oldestFetched, kept) => {
      await h.connectAs('admin');
      await ProjectDao.insertAll(await h.db(), [placeholder]);
      await h.deps.preferences.setDidFetchOldestProject(oldestFetched);
      setFilter({ sortProjectsCriterion: 'ascending_name' });

      const projects = await fetchFirstSearchPage(h.layer.data, h.deps.preferences);

      expect(searches()[0]?.query).toMatchObject({ pageSize: '20', page: '1', sort: 'name,asc' });
      expect(projects).toHaveLength(20);
      expect((await storedIds()).includes(placeholder.id)).toBe(kept);
      expect(await storedIds()).toEqual(expect.arrayContaining(projects.map((p) => p.id)));
      // The 20 projects returned are not counted in the store's paging state.
      expect(h.layer.data.store().getState().projectSearchFilter.loadedCount).toBe(0);
    },
  );

  // Rows held are turned into a page number: 20 rows fill pages 1 and 2 of 10, so page 3 is next,
  // while 0 rows give page 1.
  it.each([
    [0, '1'],
    [20, '3'],
  ])('the next page after %s rows is page %s of 10', async (count, page) => {
    await h.connectAs('admin');
    setFilter({ sortProjectsCriterion: 'ascending_name', loadedCount: count });
    const next = await fetchNextSearchPage(h.layer.data, count);
    expect(searches()[0]?.query).toMatchObject({ pageSize: '10', page });
    expect(next.projects).toHaveLength(10);
    expect(next.state.loadedCount).toBe(count + 10);
    // The caller dispatches the state.
    expect(h.layer.data.store().getState().projectSearchFilter.loadedCount).toBe(count);
  });

  it('the first page of a list searched by id is what the search finds, with no page after it', async () => {
    await h.connectAs('admin');
    const [first] = await h.layer.data.api.listProjects([], 1);
    h.api.forget();
    // A typed number is set both as text and as an id, which is the case where one request could
    // carry `name` and `ids` together.
    setFilter({ searchText: String(first!.id), searchIds: [first!.id] });
    const projects = await fetchFirstSearchPage(h.layer.data, h.deps.preferences);
    expect(projects.map((p) => p.id)).toContain(first!.id);
    expect(searches().filter((r) => r.query.ids !== undefined && r.query.name !== undefined)).toEqual([]);
    // One id matches one project at most, fewer than a full page, so the list counts as complete
    // after this page.
    expect(h.layer.data.store().getState().projectSearchFilter.allLoaded).toBe(true);
  });

  it('the per-term search asks for 50 a term and stores what it finds', async () => {
    await h.connectAs('admin');
    const [first] = await h.layer.data.api.listProjects([], 1);
    h.api.forget();
    // With no text and the name search off, the id is the only term left, so exactly one request
    // is expected.
    setFilter({ searchText: '', searchIds: [first!.id], searchByName: false });
    const found = await searchProjectsByTerms(h.layer.data);
    expect(searches().map((r) => r.query)).toEqual([
      expect.objectContaining({ pageSize: '50', ids: String(first!.id) }),
    ]);
    expect(found.map((p) => p.id)).toEqual([first!.id]);
    expect(await storedIds()).toEqual([first!.id]);
  });
});

describe('the change synchronisation', () => {
  it('reads every page of changes since the last one and records the time it started', async () => {
    await h.connectAs('admin');
    // Gives the store a list first, so that the test can tell listed projects from those the
    // synchronisation adds.
    await refreshProjectList(h.layer.data, h.deps.preferences);
    const listedBefore = h.layer.data
      .store()
      .getState()
      .projectList.map((p) => p.id);
    const started = Date.UTC(2025, 2, 10, 12, 0, 0);
    let now = started;
    // Each reading is a millisecond later than the one before, so only the first equals `started`;
    // a time taken after the reads would fail the last check.
    clock.now = () => now++;

    await syncChangedProjects(h.layer.data, h.deps.preferences);

    const changeReads = searches().filter((r) => r.query.modifiedDateFrom !== undefined);
    // With no time recorded yet, the changes are asked for from the epoch.
    expect(changeReads[0]?.query).toMatchObject({
      modifiedDateFrom: '1970-01-01T00:00:00.000Z',
      pageSize: '50',
      page: '1',
    });
    // The demo company's 200 projects all changed since then: four full pages and a short one.
    expect(changeReads.map((r) => r.query.page)).toEqual(['1', '2', '3', '4', '5']);
    const list = h.layer.data
      .store()
      .getState()
      .projectList.map((p) => p.id);
    // Projects already listed keep their places at the front, and the new ones follow.
    expect(list.slice(0, listedBefore.length)).toEqual(listedBefore);
    // The listed projects are among the changes too, so appending without a check for known ids
    // would repeat them.
    expect(new Set(list).size).toBe(list.length);
    expect(list.length).toBeGreaterThan(150);
    expect(await h.deps.preferences.getProjectListingUpdateDate()).toBe(started);
  });

  it('asks only for the changes since the time recorded', async () => {
    await h.connectAs('admin');
    const since = Date.UTC(2030, 0, 1);
    await h.deps.preferences.setProjectListingUpdateDate(since);
    await syncChangedProjects(h.layer.data, h.deps.preferences);
    expect(searches().find((r) => r.query.modifiedDateFrom)?.query.modifiedDateFrom).toBe(
      new Date(since).toISOString(),
    );
  });

  it('leaves the time recorded when it fails', async () => {
    await h.connectAs('admin');
    await h.deps.preferences.setProjectListingUpdateDate(1234);
    // Fails one read of a single project, after the change listing itself has been answered.
    h.api.setFault({ path: `${GUI}/projects/*`, kind: 'status', status: 500, times: 1 });
    await expect(syncChangedProjects(h.layer.data, h.deps.preferences)).rejects.toBeInstanceOf(
      HttpStatusException,
    );
    // Had the time moved on, the next synchronisation would ask only for later changes and miss
    // the ones that failed here.
    expect(await h.deps.preferences.getProjectListingUpdateDate()).toBe(1234);
  });

  it('gives another user’s listed projects their fresh records and adds the new ones', async () => {
    await h.connectAs('limited');
    const [newest, second] = await h.layer.data.api.getProjects(2, 0);
    h.api.forget();
    // The outdated name goes into both the database and the store, so the fresh one can only come
    // from the API.
    const stale = { ...second!, name: 'stale name' };
    await ProjectDao.insertAll(await h.db(), [stale]);
    h.layer.data.store().dispatch(UpdateProjectListAction(ProjectListOperation.set, [stale]));

    await syncChangedProjects(h.layer.data, h.deps.preferences);

    const list = h.layer.data.store().getState().projectList;
    expect(list[0]).toMatchObject({ id: second!.id, name: second!.name });
    expect(list.map((p) => p.id)).toContain(newest!.id);
  });
});

describe('one project with its costs', () => {
  /** A demo project with at least two cost entries. */
  async function projectWithCosts(): Promise<number> {
    // The limit of 300 is above the demo company's 200 projects, so the listing is not cut off.
    const finished = (await h.layer.data.api.listProjects([], 300)).filter((s) => s.status === 'FINISHED');
    for (const summary of finished) {
      if ((await h.layer.data.api.getProjectCosts(summary.id)).length >= 2) {
        h.api.forget();
        return summary.id;
      }
    }
    // Fails loudly, since a project without costs would leave the loops and comparisons of the
    // tests below with nothing to check.
    throw new Error('no demo project has two cost entries');
  }

  it('stores the project, its cost entries and the lines of each entry', async () => {
    await h.connectAs('admin');
    const id = await projectWithCosts();
    const project = await fetchProjectDetails(h.layer.data, id);
    const db = await h.db();
    const costs = await ProjectCostsDao.getByProjectId(db, id);
    expect(project.id).toBe(id);
    expect(await ProjectDao.getById(db, id)).toMatchObject({ id, name: project.name });
    expect(costs.length).toBeGreaterThanOrEqual(2);
    for (const cost of costs) {
      const lines = await CostsPerUserDao.getByCostId(db, cost.id);
      expect(lines.every((l) => l.projectId === id)).toBe(true);
    }
    // Reading the project also stores the custom-field definitions; nothing else in this test
    // requests them.
    expect((await ProjectCustomFieldDao.getAll(db)).length).toBeGreaterThan(0);
  });

  it('keeps the old entries and lines together when a line request fails', async () => {
    await h.connectAs('admin');
    const id = await projectWithCosts();
    // A first, successful read stores the entries and lines that the failing one must leave alone.
    await fetchProjectDetails(h.layer.data, id);
    const db = await h.db();
    const before = await ProjectCostsDao.getByProjectId(db, id);
    const linesBefore = await Promise.all(before.map((c) => CostsPerUserDao.getByCostId(db, c.id)));
    // Only one line request fails, so other replies may already have arrived; none of them may be
    // stored without the rest.
    h.api.setFault({ path: `${GUI}/projects/${id}/costs/*`, kind: 'status', status: 500, times: 1 });

    await expect(fetchProjectDetails(h.layer.data, id)).rejects.toBeInstanceOf(HttpStatusException);

    expect(await ProjectCostsDao.getByProjectId(db, id)).toEqual(before);
    expect(await Promise.all(before.map((c) => CostsPerUserDao.getByCostId(db, c.id)))).toEqual(linesBefore);
  });

  it('keeps the stored custom-field definitions when their request fails', async () => {
    await h.connectAs('admin');
    await refreshProjectCustomFieldDefinitions(h.layer.data);
    const db = await h.db();
    const before = await ProjectCustomFieldDao.getAll(db);
    h.api.setFault({ path: `${API}/custom-fields/project`, kind: 'status', status: 500 });
    await expect(refreshProjectCustomFieldDefinitions(h.layer.data)).rejects.toBeInstanceOf(
      HttpStatusException,
    );
    expect(await ProjectCustomFieldDao.getAll(db)).toEqual(before);
  });
});
