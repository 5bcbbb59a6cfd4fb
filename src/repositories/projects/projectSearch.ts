import { SetProjectSearchFilterAction } from '../../core/store';
import { CostsPerUserDao, ProjectCostsDao } from '../../db/dao/costs';
import { ProjectDao } from '../../db/dao/project';
import { ProjectCustomFieldDao } from '../../db/dao/templates';
import { type Project, ProjectSearchFilter, type ProjectSummary, User } from '../../model';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';
import { joinAll, type ReadPacing } from '../join';
import type { ListingPreferences } from '../listings/listingPreferences';
import {
  completeNewSourceDueDate,
  pacingInSession,
  projectsOfSummaries,
  reloadProjectListFromDatabase,
  searchByTerms,
  searchPage,
} from './projectPages';
import { applyMyProjectsFilter, ProjectSearchFilterState } from './projectSearchFilterState';

/** The first search page holds 20 projects, each following one 10, the per-term search 50 a term. */
export const FIRST_SEARCH_PAGE_SIZE = 20;
export const NEXT_SEARCH_PAGE_SIZE = 10;
export const TERM_SEARCH_PAGE_SIZE = 50;
/** The change listing is read in pages of 50; the newest projects are read 20 at a time. */
export const CHANGED_PAGE_SIZE = 50;
export const NEWEST_PAGE_SIZE = 20;

const storeUser = (data: DataContext) => data.store().getState().user;

function requireUser(data: DataContext): User {
  const user = storeUser(data);
  if (user === null) throw new Error('No user is signed in');
  return user;
}

/**
 * Page 1 (20 projects) of the server search under the store's filter, stored; the paging state
 * is dispatched once the page is stored. Until the oldest project has been listed the search
 * results replace the stored projects, afterwards they are added to them.
 */
export async function fetchFirstSearchPage(
  data: DataContext,
  preferences: ListingPreferences,
): Promise<Project[]> {
  const session = data.sessionEpoch.capture();
  const state = data.store().getState().projectSearchFilter;
  if (ProjectSearchFilterState.hasSearchTerm(state)) {
    // A typed search is read again as the search read it: its name and its ids as two queries
    // (in one query the server finds what matches both, for an id typed nothing). It has no
    // further pages.
    const projects = await searchProjectsByTerms(data);
    if (ProjectSearchFilterState.sameCriteria(data.store().getState().projectSearchFilter, state)) {
      data.store().dispatch(SetProjectSearchFilterAction({ ...state, allLoaded: true }));
    }
    return projects;
  }
  const signedInUser = () => storeUser(data);
  const query = ProjectSearchFilter.fromListFilter(state, FIRST_SEARCH_PAGE_SIZE, 1, signedInUser);
  const paged = await searchPage(data, state, query, FIRST_SEARCH_PAGE_SIZE);
  const projects = applyMyProjectsFilter(
    await projectsOfSummaries(data, paged.summaries),
    state,
    signedInUser(),
  );
  const db = await data.database.getDatabase();
  const replaceAll = !(await preferences.getDidFetchOldestProject());
  session.check();
  await db.transaction(async (tx) => {
    if (replaceAll) await ProjectDao.deleteAll(tx);
    await ProjectDao.insertAll(tx, projects);
  });
  // A filter chosen while the page was read has its own paging; this page's must not replace it.
  if (ProjectSearchFilterState.sameCriteria(data.store().getState().projectSearchFilter, state)) {
    data.store().dispatch(SetProjectSearchFilterAction(paged.state));
  }
  return projects;
}

/**
 * The next search page of 10 after `count` rows (callers pass `loadedCount`), stored; `pacing`
 * spreads the page's project reads. Returns the advanced paging state with the projects; the
 * caller dispatches both.
 */
export async function fetchNextSearchPage(
  data: DataContext,
  count: number,
  pacing?: ReadPacing,
): Promise<{ state: ProjectSearchFilterState; projects: Project[] }> {
  const session = data.sessionEpoch.capture();
  const state = data.store().getState().projectSearchFilter;
  const page = Math.trunc(count / NEXT_SEARCH_PAGE_SIZE) + 1;
  const signedInUser = () => storeUser(data);
  const query = ProjectSearchFilter.fromListFilter(state, NEXT_SEARCH_PAGE_SIZE, page, signedInUser);
  const paged = await searchPage(data, state, query, NEXT_SEARCH_PAGE_SIZE);
  const next: ProjectSearchFilterState = {
    ...paged.state,
    loadedCount: paged.state.loadedCount + paged.summaries.length,
  };
  const projects = applyMyProjectsFilter(
    await projectsOfSummaries(data, paged.summaries, pacingInSession(pacing, session)),
    state,
    signedInUser(),
  );
  const db = await data.database.getDatabase();
  session.check();
  await ProjectDao.insertAll(db, projects);
  return { state: next, projects };
}

/** The name and id searches of the store's filter, 50 projects each, joined and stored. */
export async function searchProjectsByTerms(data: DataContext): Promise<Project[]> {
  const session = data.sessionEpoch.capture();
  const state = data.store().getState().projectSearchFilter;
  const found = await searchByTerms(data, state, TERM_SEARCH_PAGE_SIZE, 1);
  const projects = applyMyProjectsFilter(
    await projectsOfSummaries(data, found.summaries),
    state,
    storeUser(data),
  );
  const db = await data.database.getDatabase();
  session.check();
  await ProjectDao.insertAll(db, projects);
  return projects;
}

/** Every page of the change listing since `since`, up to the first short page. */
async function changedSummaries(
  data: DataContext,
  customerIds: readonly number[],
  since: Date,
): Promise<ProjectSummary[]> {
  const all: ProjectSummary[] = [];
  let previousIds: string | null = null;
  for (let page = 1; ; page++) {
    const summaries = await data.api.listProjects(customerIds, CHANGED_PAGE_SIZE, since, page);
    const ids = summaries.map((s) => s.id).join(',');
    // A server that answers every page alike does not page: what it gave is all there is.
    if (ids === previousIds) break;
    all.push(...summaries);
    if (summaries.length < CHANGED_PAGE_SIZE) break;
    previousIds = ids;
  }
  return all;
}

/**
 * The projects changed on the server since `since`, with the newest projects not listed yet.
 * For a project manager every page of changes is read (not only the first); for another user,
 * who has no change listing, the newest page of projects stands in for it.
 */
export async function fetchChangedProjects(data: DataContext, since: Date): Promise<Project[]> {
  const user = requireUser(data);
  const listed = new Set(
    data
      .store()
      .getState()
      .projectList.map((p) => p.id),
  );
  if (User.isProjectManager(user)) {
    const customerIds = user.accessCustomerIds ?? [];
    const [changed = [], newest = []] = await joinAll<ProjectSummary[]>([
      changedSummaries(data, customerIds, since),
      data.api.listProjects(customerIds, NEWEST_PAGE_SIZE),
    ]);
    const summaries = [...changed, ...newest.filter((s) => !listed.has(s.id))];
    const projects = await projectsOfSummaries(data, summaries);
    await refreshFirstPageDueDates(data);
    return projects;
  }
  // The page holds the listed projects' fresh records too; they are kept, so that a change to
  // a listed project is not lost for want of a change listing.
  const page = await data.api.getProjects(NEWEST_PAGE_SIZE, 0);
  const projects: Project[] = [];
  for (const project of page) projects.push(await completeNewSourceDueDate(data, project));
  return projects;
}

/**
 * Brings the stored and listed projects up to date with the server's changes since the last
 * synchronisation, then records the time the synchronisation started, so that a change made
 * while it ran is asked for again next time. A failure leaves that time as it was.
 */
export async function syncChangedProjects(data: DataContext, preferences: ListingPreferences): Promise<void> {
  const session = data.sessionEpoch.capture();
  const startedAt = Math.trunc(clock.now());
  const since = new Date(await preferences.getProjectListingUpdateDate());
  const changed = await fetchChangedProjects(data, since);
  const db = await data.database.getDatabase();
  session.check();
  await ProjectDao.insertAll(db, changed);
  await reloadProjectListFromDatabase(
    data,
    changed.map((p) => p.id),
  );
  session.check();
  await preferences.setProjectListingUpdateDate(startedAt);
}

/** The due dates of the newest 20 projects of the listing, written into their stored rows. */
export async function refreshFirstPageDueDates(data: DataContext): Promise<void> {
  const session = data.sessionEpoch.capture();
  const page = await data.api.getProjects(NEWEST_PAGE_SIZE, 0);
  const db = await data.database.getDatabase();
  session.check();
  await ProjectDao.updateDueDates(db, page);
}

/** The project custom-field definitions, replaced once the server has given them. */
export async function refreshProjectCustomFieldDefinitions(data: DataContext): Promise<void> {
  const session = data.sessionEpoch.capture();
  const db = await data.database.getDatabase();
  const definitions = await data.api.getProjectCustomFieldDefinitions();
  session.check();
  await db.transaction(async (tx) => {
    await ProjectCustomFieldDao.deleteAll(tx);
    await ProjectCustomFieldDao.insertAll(tx, definitions);
  });
}

/**
 * One project afresh for the project screens: its record (with the new source's due date for a
 * project manager), the listed projects read again, and its cost entries with their lines per
 * user. The entries and the lines are replaced together once every reply is in, so that new
 * entries never stand beside old lines.
 */
export async function fetchProjectDetails(data: DataContext, projectId: number): Promise<Project> {
  const session = data.sessionEpoch.capture();
  await refreshProjectCustomFieldDefinitions(data);
  let project = await data.api.getProject(projectId);
  if (project.newSourceLanguage !== null && User.isProjectManager(requireUser(data))) {
    const details = await data.api.getProjectDetails(projectId);
    project = { ...project, newSourceDueDate: details.newSourceDueDate };
  }
  const db = await data.database.getDatabase();
  session.check();
  await ProjectDao.insertAll(db, [project]);
  await reloadProjectListFromDatabase(data);

  const costs = await data.api.getProjectCosts(projectId);
  const lines = await joinAll(costs.map((cost) => data.api.getCostDetails(projectId, cost.id)));
  session.check();
  await db.transaction(async (tx) => {
    await ProjectCostsDao.deleteByProjectId(tx, projectId);
    await ProjectCostsDao.insertAll(tx, costs);
    await CostsPerUserDao.deleteByProjectId(tx, projectId);
    // Lines the server sends without their project would never be replaced again.
    for (const entry of lines)
      await CostsPerUserDao.insertAll(
        tx,
        entry.map((l) => ({ ...l, projectId })),
      );
  });
  return project;
}
