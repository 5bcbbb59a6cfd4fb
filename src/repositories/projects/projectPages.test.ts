/*
 * Checks how the project list is read page by page, refreshed and rebuilt from the database,
 * against the harness's server, database and store. The role and the filter in the store decide
 * which listing is asked and with what query; the projects of a page are then read one by one,
 * stored and returned. The paging position lives partly in the filter state and partly in the
 * number the caller passes in, so several tests check that both move together or stay put after a
 * failure. Tests sign in first, set the filter or list next, and clear earlier requests where they
 * would blur the count.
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
import { ProjectDao } from '../../db/dao/project';
import { Project } from '../../model';
import { SessionEndedError } from '../session/sessionEpoch';
import { setupRepositoryHarness } from '../testing/harness';
import { fetchNextProjectPage, refreshProjectList, reloadProjectListFromDatabase } from './projectPages';

const h = setupRepositoryHarness();

const GUI = '/project-manager-gui/services/v2/rest';
const API = '/project-manager-api-rest';

/**
 * Starts from the defaults each time, so a filter set earlier does not linger, and neither do its
 * paging counters.
 */
const setFilter = (changes: Partial<ProjectSearchFilterState>) =>
  h.layer.data.store().dispatch(SetProjectSearchFilterAction({ ...initDefaults(), ...changes }));

/** The list requests sent (not the reads of single projects), as "path query". */
function listRequests(): Array<{ path: string; query: Record<string, string> }> {
  return h.api
    .requests()
    .filter((r) => r.path === `${GUI}/projects` || r.path === `${API}/projects`)
    .map((r) => ({ path: r.path, query: r.query }));
}

async function storedIds(): Promise<number[]> {
  // The limit of 1000 serves to take in all the stored rows, and the numeric sort makes the result
  // comparable whatever order the database gives.
  const rows = await ProjectDao.getProjects(await h.db(), 1000, 0);
  return rows.map((p) => p.id).sort((a, b) => a - b);
}

/** Every project the signed-in manager can see, by id. */
async function allProjectIds(): Promise<number[]> {
  // The request record is cleared because this listing would otherwise be counted with those of
  // the code under test.
  const all = await h.layer.data.api.listProjects([], 1000);
  h.api.forget();
  return all.map((s) => s.id).sort((a, b) => a - b);
}

describe('the page by role and filter', () => {
  it('has a user who is no full project manager read the GUI listing, its pages from 0', async () => {
    await h.connectAs('limited');
    // Position 25 with pages of 10 lies in the third page, which is number 2 where pages count
    // from 0.
    const page = await fetchNextProjectPage(h.layer.data, h.deps.preferences, 25, 10);
    expect(listRequests()).toEqual([
      { path: `${GUI}/projects`, query: { fetch: 'FULL', size: '10', page: '2', filterId: '' } },
    ]);
    expect(page.length).toBeGreaterThan(0);
    // What is returned and what is stored have to be the same set of projects.
    expect(await storedIds()).toEqual(page.map((p) => p.id).sort((a, b) => a - b));
  });

  it('has a project manager with the default filter read the customer listing, its pages from 1', async () => {
    await h.connectAs('admin');
    const page = await fetchNextProjectPage(h.layer.data, h.deps.preferences, 25, 10);
    // The same position of 25 as for the GUI listing is page 3 here, because this listing counts
    // from 1.
    expect(listRequests()).toEqual([{ path: `${API}/projects`, query: { pageSize: '10', page: '3' } }]);
    expect(page).toHaveLength(10);
    // A full page of 10 gives no sign that the list has ended, so the oldest project is not yet
    // marked as fetched.
    expect(await h.deps.preferences.getDidFetchOldestProject()).toBe(false);
  });

  it('marks the oldest project fetched when the listing comes back short', async () => {
    await h.connectAs('admin');
    // Position 190 with pages of 20 lies in the tenth page, which the demo projects do not fill;
    // the short reply is what sets the mark.
    await fetchNextProjectPage(h.layer.data, h.deps.preferences, 190, 20);
    expect(await h.deps.preferences.getDidFetchOldestProject()).toBe(true);
  });

  it('takes the server search for "my projects" and keeps the user’s projects and those without one', async () => {
    const admin = await h.connectAs('admin');
    setFilter({ myProjectsOnly: true });
    const page = await fetchNextProjectPage(h.layer.data, h.deps.preferences, 0, 20);
    expect(listRequests()[0]?.query).toMatchObject({ sort: 'createdDate,desc', pageSize: '20', page: '1' });
    // A project without a manager passes as well, so the check accepts null besides the user's own
    // id.
    expect(page.every((p) => p.projectManagerId === null || p.projectManagerId === admin.id)).toBe(true);
    // The counter is held against the page size of 20 and not against the length of the returned
    // page, from which other managers' projects are left out.
    expect(h.layer.data.store().getState().projectSearchFilter.loadedCount).toBe(20);
  });

  it('runs the name and id searches together and lists a project found by both once', async () => {
    await h.connectAs('admin');
    const [first] = await h.layer.data.api.listProjects([], 1);
    h.api.forget();
    // The text is empty, so the name search is not narrowed, while the id search asks for one
    // project that the server is known to list.
    setFilter({ searchIds: [first!.id], searchText: '' });
    const page = await fetchNextProjectPage(h.layer.data, h.deps.preferences, 0, 10);
    // The request without ids comes first, the one with the id second; a missing parameter is
    // turned into null to make that visible.
    expect(listRequests().map((r) => r.query.ids ?? null)).toEqual([null, String(first!.id)]);
    expect(page.filter((p) => p.id === first!.id)).toHaveLength(1);
    // The id search gave one project: a short reply ends the list.
    expect(h.layer.data.store().getState().projectSearchFilter.allLoaded).toBe(true);
  });

  it('completes a project manager’s projects that have a new source language, and no others', async () => {
    await h.connectAs('admin');
    // A page of 100 is large enough to include projects with a new source language, which the
    // check on their number below confirms.
    const page = await fetchNextProjectPage(h.layer.data, h.deps.preferences, 0, 100);
    const withNewSource = page.filter((p) => p.newSourceLanguage !== null && p.newSourceLanguage !== '');
    // Matches single projects under the API prefix alone. The ordinary reads of the page's
    // projects go to the GUI prefix and are not counted.
    const detailReads = h.api
      .requests()
      .filter((r) => /^\/project-manager-api-rest\/projects\/\d+$/.test(r.path));
    // Without this, the comparison and the check of the due dates would also pass on an empty set.
    expect(withNewSource.length).toBeGreaterThan(0);
    // Sorting without a comparator orders numbers as text, which does no harm because both sides
    // are sorted the same way.
    expect(detailReads.map((r) => Number(r.path.split('/').pop())).sort()).toEqual(
      withNewSource.map((p) => p.id).sort(),
    );
    expect(withNewSource.every((p) => p.newSourceDueDate !== null)).toBe(true);
  });
});

describe('paging through the whole list', () => {
  it.each([
    ['finished date, newest first', { sortProjectsCriterion: 'finished_date_newest' as const }],
    ['a name order', { sortProjectsCriterion: 'ascending_name' as const }],
  ])('by %s gives every project once', async (_, changes) => {
    await h.connectAs('admin');
    const expected = await allProjectIds();
    setFilter(changes);
    const seen: number[] = [];
    // The position passed in is the number of projects received so far. The cap of 100 rounds ends
    // the loop if the end is never reported, and the check after it then fails.
    for (let i = 0; i < 100 && !h.layer.data.store().getState().projectSearchFilter.allLoaded; i++) {
      const page = await fetchNextProjectPage(h.layer.data, h.deps.preferences, seen.length, 20);
      seen.push(...page.map((p) => p.id));
    }
    expect(h.layer.data.store().getState().projectSearchFilter.allLoaded).toBe(true);
    // A project given twice makes the set smaller than the array; a project left out shows in the
    // comparison with the full list that follows.
    expect(new Set(seen).size).toBe(seen.length);
    expect([...seen].sort((a, b) => a - b)).toEqual(expected);
  });

  it('asks for the finished projects first', async () => {
    await h.connectAs('admin');
    setFilter({ sortProjectsCriterion: 'finished_date_newest' });
    await fetchNextProjectPage(h.layer.data, h.deps.preferences, 0, 10);
    expect(listRequests()[0]?.query).toMatchObject({ status: 'FINISHED', sort: 'finishedDate,desc' });
  });

  it('asks for a page again when reading its projects failed, rather than skipping it', async () => {
    await h.connectAs('admin');
    setFilter({ sortProjectsCriterion: 'finished_date_newest', finishedPhaseDone: true });
    const before = h.layer.data.store().getState().projectSearchFilter;
    // The fault hits one read of a single project, after the listing itself has been answered, so
    // the failure falls in the middle of a page.
    h.api.setFault({ path: `${GUI}/projects/*`, kind: 'status', status: 500, times: 1 });
    await expect(fetchNextProjectPage(h.layer.data, h.deps.preferences, 0, 10)).rejects.toBeInstanceOf(
      HttpStatusException,
    );
    // Compares the object itself and not its values: the failed page must not have moved the
    // paging state, so the next call asks for the same page.
    expect(h.layer.data.store().getState().projectSearchFilter).toBe(before);
  });
});

describe('a page read a group at a time', () => {
  /** Waits until the server has seen `count` reads of single projects, however slow the machine. */
  const readsReach = async (count: number) => {
    // Looks again every 10 ms. If the reads never arrive, the test ends by its timeout.
    while (projectReads() < count) await new Promise((resolve) => setTimeout(resolve, 10));
  };
  const projectReads = () =>
    h.api.requests().filter((r) => /^\/project-manager-gui\/services\/v2\/rest\/projects\/\d+$/.test(r.path))
      .length;

  it('sends its reads in groups, each once let, and stores and gives the page an unspread read gives', async () => {
    await h.connectAs('admin');
    // The same page read without groups serves as the reference, and its 10 reads are part of
    // every count that follows.
    const plain = await fetchNextProjectPage(h.layer.data, h.deps.preferences, 20, 10);
    const sentBeforeEachGroup: number[] = [];
    // Ten projects in groups of 3 make groups of 3, 3, 3 and 1, so permission for a next group is
    // asked three times.
    const paced = await fetchNextProjectPage(h.layer.data, h.deps.preferences, 20, 10, {
      groupSize: 3,
      nextGroup: async () => {
        // The groups let so far have all reached the server; a read of the next group sent
        // too early would reach it while this wait still holds it back.
        await readsReach(10 + 3 * (sentBeforeEachGroup.length + 1));
        // Leaves time for a read sent too early to reach the server, where it would raise the
        // recorded count above 13, 16 or 19.
        await new Promise((resolve) => setTimeout(resolve, 100));
        sentBeforeEachGroup.push(projectReads());
      },
    });
    expect(paced.map((p) => p.id)).toEqual(plain.map((p) => p.id));
    expect(paced).toEqual(plain);
    // The first page's reads (10) came before: then 3, 6 and 9 of this one.
    expect(sentBeforeEachGroup).toEqual([13, 16, 19]);
    // 10 reads of the reference page and 10 of this one: grouping must neither repeat a read nor
    // drop one.
    expect(projectReads()).toBe(20);
    expect(await storedIds()).toEqual(plain.map((p) => p.id).sort((a, b) => a - b));
  });

  it('sends no further group after a sign-out, and stores nothing', async () => {
    await h.connectAs('admin');
    const stored = await storedIds();
    const reading = fetchNextProjectPage(h.layer.data, h.deps.preferences, 20, 10, {
      groupSize: 4,
      // Advancing the epoch ends the session between the first group and the second, as a sign-out
      // would.
      nextGroup: async () => h.layer.data.sessionEpoch.advance(),
    });
    await expect(reading).rejects.toBeInstanceOf(SessionEndedError);
    // Four reads are the first group alone; the other six of the page were never sent.
    expect(projectReads()).toBe(4);
    expect(await storedIds()).toEqual(stored);
  });
});

describe('refreshing the list', () => {
  // A refresh asks for as many projects as are listed, but for no fewer than 20: 12 becomes 20,
  // while 35 stays 35. The sizes are text because query values are compared as strings.
  it.each([
    [12, '20'],
    [35, '35'],
  ])('with %s projects listed asks for a first page of %s', async (listed, size) => {
    await h.connectAs('admin');
    // Just the length of this list matters for the size asked for. The made-up projects are
    // replaced by what the server returns.
    h.layer.data.store().dispatch(
      UpdateProjectListAction(
        ProjectListOperation.set,
        Array.from({ length: listed }, (_, i) => Project.create(100_000 + i, { workflowGroups: [] })),
      ),
    );
    await expect(refreshProjectList(h.layer.data, h.deps.preferences)).resolves.toBe(true);
    expect(listRequests()).toEqual([{ path: `${API}/projects`, query: { pageSize: size, page: '1' } }]);
    expect(h.layer.data.store().getState().projectList).toHaveLength(Number(size));
  });

  it.each([
    ['an id', (p: { id: number; name: string | null }) => String(p.id)],
    ['a name with a number in it', (p: { id: number; name: string | null }) => `${p.name ?? ''} ${p.id}`],
  ])('with %s typed in the search keeps what the search found', async (_, typed) => {
    await h.connectAs('admin');
    const [first] = await h.layer.data.api.listProjects([], 1);
    const project = await h.layer.data.api.getProject(first!.id);
    h.api.forget();
    const text = typed(project);
    // Collects each whole number in the typed text as a possible id. "Manual 12 1002" gives 12 and
    // 1002, while the 2 in "v2" is skipped because no word boundary precedes it. In both cases the
    // project's own id is therefore among them.
    setFilter({ searchText: text, searchIds: [...text.matchAll(/\b(\d+)\b/g)].map((m) => Number(m[1])) });
    // The project is already listed as a result of the search, so losing it in the refresh would
    // show.
    h.layer.data.store().dispatch(UpdateProjectListAction(ProjectListOperation.set, [project]));

    await refreshProjectList(h.layer.data, h.deps.preferences);

    expect(
      h.layer.data
        .store()
        .getState()
        .projectList.map((p) => p.id),
    ).toContain(project.id);
    // Never the name and the ids in one query, which nothing matches.
    expect(listRequests().filter((r) => r.query.ids !== undefined && r.query.name !== undefined)).toEqual([]);
  });

  it('drops the stored rows of projects that left the first page, and keeps the others', async () => {
    await h.connectAs('admin');
    // The server does not know this project, so no first page can bring it back.
    const gone = Project.create(999_999, { workflowGroups: [] });
    await refreshProjectList(h.layer.data, h.deps.preferences);
    const kept = h.layer.data.store().getState().projectList[0]!;
    // The project is put in the database and in the store's list, so it looks like one that was
    // listed before and has since left the page.
    await ProjectDao.insertAll(await h.db(), [gone]);
    h.layer.data.store().dispatch(UpdateProjectListAction(ProjectListOperation.insert, [gone]));

    await refreshProjectList(h.layer.data, h.deps.preferences);

    const ids = await storedIds();
    expect(ids).not.toContain(gone.id);
    // The kept project shows that the refresh removes particular rows and does not simply empty
    // the table.
    expect(ids).toContain(kept.id);
  });

  it('starts the paging anew, so a finished-first list does not lose its finished projects', async () => {
    await h.connectAs('admin');
    // The counters imitate a list scrolled 40 projects beyond the finished ones. A refresh that
    // went on from there would skip the finished projects, which belong at the top.
    setFilter({
      sortProjectsCriterion: 'finished_date_newest',
      finishedPhaseDone: true,
      afterFinishedCount: 40,
      loadedCount: 40,
    });
    await refreshProjectList(h.layer.data, h.deps.preferences);
    expect(listRequests()[0]?.query).toMatchObject({ status: 'FINISHED', page: '1' });
    const list = h.layer.data.store().getState().projectList;
    expect(list.length).toBeGreaterThan(0);
    // The paging then continues from the refreshed page: nothing is counted after the finished
    // projects, and the loaded count equals the length of the list.
    expect(h.layer.data.store().getState().projectSearchFilter).toMatchObject({
      afterFinishedCount: 0,
      loadedCount: list.length,
    });
  });

  it('does not put an outdated list over one of a filter chosen while it ran', async () => {
    await h.connectAs('admin');
    // The delay of 200 ms keeps the listing under way while the filter and the list are changed
    // below.
    h.api.setFault({ path: `${API}/projects`, kind: 'delay', delayMs: 200, times: 1 });
    // Not awaited here, so that the changes that follow happen during the refresh.
    const refreshing = refreshProjectList(h.layer.data, h.deps.preferences);
    setFilter({ searchText: 'chosen meanwhile' });
    const shown = [Project.create(4242, { workflowGroups: [] })];
    h.layer.data.store().dispatch(UpdateProjectListAction(ProjectListOperation.set, shown));

    // The refresh still resolves true, although its result no longer fits the filter and is not
    // put in the list.
    await expect(refreshing).resolves.toBe(true);

    expect(
      h.layer.data
        .store()
        .getState()
        .projectList.map((p) => p.id),
    ).toEqual([4242]);
    expect(h.layer.data.store().getState().projectSearchFilter.searchText).toBe('chosen meanwhile');
  });

  it('leaves the list, the paging and the database as they were when the server fails', async () => {
    await h.connectAs('admin');
    await refreshProjectList(h.layer.data, h.deps.preferences);
    const { projectList, projectSearchFilter } = h.layer.data.store().getState();
    const stored = await storedIds();
    // Set without a number of times, unlike the faults meant for a single request, and placed
    // after the first refresh so that there is a list and a paging state to lose.
    h.api.setFault({ path: `${API}/projects`, kind: 'status', status: 500 });

    await expect(refreshProjectList(h.layer.data, h.deps.preferences)).rejects.toBeInstanceOf(
      HttpStatusException,
    );

    // Both checks compare the objects themselves, so even rewriting the state with equal values
    // would fail.
    expect(h.layer.data.store().getState().projectList).toBe(projectList);
    expect(h.layer.data.store().getState().projectSearchFilter).toBe(projectSearchFilter);
    expect(await storedIds()).toEqual(stored);
  });
});

describe('reading the list back from the database', () => {
  it('keeps the listed order and appends each extra id once', async () => {
    const db = await h.db();
    // The insertion order differs from the listed order below, so the result cannot come out right
    // by following the rows.
    const stored = [5, 7, 9, 3].map((id) => Project.create(id, { name: `p${id}`, workflowGroups: [] }));
    await ProjectDao.insertAll(db, stored);
    // Lists 9 and then 7 with outdated names, which shows whether the reload takes its order from
    // the list and its contents from the database.
    h.layer.data.store().dispatch(
      UpdateProjectListAction(
        ProjectListOperation.set,
        [stored[2]!, stored[1]!].map((p) => ({ ...p, name: 'old' })),
      ),
    );

    // 7 is already listed and keeps its place, 3 is given twice but added once, and 404 has no row
    // and is left out. Project 5 is stored but neither listed nor asked for, so it stays out too,
    // and the result is 9, 7, 3.
    await reloadProjectListFromDatabase(h.layer.data, [7, 3, 3, 404]);

    expect(
      h.layer.data
        .store()
        .getState()
        .projectList.map((p) => [p.id, p.name]),
    ).toEqual([
      [9, 'p9'],
      [7, 'p7'],
      [3, 'p3'],
    ]);
  });
});
