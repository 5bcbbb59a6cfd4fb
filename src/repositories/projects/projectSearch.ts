import { ApiService } from '../../api';
import { appStore, dispatchAction, SetProjectSearchFilterAction } from '../../core/store';
import { AppDatabase } from '../../db/AppDatabase';
import { CostsPerUserDao, ProjectCostsDao } from '../../db/dao/costs';
import { ProjectDao } from '../../db/dao/project';
import { ProjectCustomFieldDao } from '../../db/dao/templates';
import { type Project, ProjectSearchFilter, type ProjectSummary, User } from '../../model';
import { clock } from '../clock';
import { joinAll, type ReadPacing } from '../join';
import type { ListingPreferences } from '../listings/listingPreferences';
import { SessionEpoch } from '../session/sessionEpoch';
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

const storeUser = () => appStore.getState().user;

function requireUser(): User {
  const user = storeUser();
  if (user === null) throw new Error('No user is signed in');
  return user;
}

/**
 * Page 1 (20 projects) of the server search under the store's filter, stored; the paging state
 * is dispatched once the page is stored. Until the oldest project has been listed the search
 * results replace the stored projects, afterwards they are added to them.
 */
export async function fetchFirstSearchPage(preferences: ListingPreferences): Promise<Project[]> {
  const session = SessionEpoch.capture();
  const state = appStore.getState().projectSearchFilter;
  if (ProjectSearchFilterState.hasSearchTerm(state)) {
    // A typed search is read again as the search read it: its name and its ids as two queries
    // (in one query the server finds what matches both, for an id typed nothing). It has no
    // further pages.
    const projects = await searchProjectsByTerms();
    if (ProjectSearchFilterState.sameCriteria(appStore.getState().projectSearchFilter, state)) {
      dispatchAction(SetProjectSearchFilterAction({ ...state, allLoaded: true }));
    }
    return projects;
  }
  const query = ProjectSearchFilter.fromListFilter(state, FIRST_SEARCH_PAGE_SIZE, 1, storeUser);
  const paged = await searchPage(state, query, FIRST_SEARCH_PAGE_SIZE);
  const projects = applyMyProjectsFilter(await projectsOfSummaries(paged.summaries), state, storeUser());
  const db = await AppDatabase.getDatabase();
  const replaceAll = !(await preferences.getDidFetchOldestProject());
  session.check();
  await db.transaction(async (tx) => {
    if (replaceAll) await ProjectDao.deleteAll(tx);
    await ProjectDao.insertAll(tx, projects);
  });
  // A filter chosen while the page was read has its own paging; this page's must not replace it.
  if (ProjectSearchFilterState.sameCriteria(appStore.getState().projectSearchFilter, state)) {
    dispatchAction(SetProjectSearchFilterAction(paged.state));
  }
  return projects;
}

/**
 * The next search page of 10 after `count` rows (callers pass `loadedCount`), stored; `pacing`
 * spreads the page's project reads. Returns the advanced paging state with the projects; the
 * caller dispatches both.
 */
export async function fetchNextSearchPage(
  count: number,
  pacing?: ReadPacing,
): Promise<{ state: ProjectSearchFilterState; projects: Project[] }> {
  const session = SessionEpoch.capture();
  const state = appStore.getState().projectSearchFilter;
  const page = Math.trunc(count / NEXT_SEARCH_PAGE_SIZE) + 1;
  const query = ProjectSearchFilter.fromListFilter(state, NEXT_SEARCH_PAGE_SIZE, page, storeUser);
  const paged = await searchPage(state, query, NEXT_SEARCH_PAGE_SIZE);
  const next: ProjectSearchFilterState = {
    ...paged.state,
    loadedCount: paged.state.loadedCount + paged.summaries.length,
  };
  const projects = applyMyProjectsFilter(
    await projectsOfSummaries(paged.summaries, pacingInSession(pacing, session)),
    state,
    storeUser(),
  );
  const db = await AppDatabase.getDatabase();
  session.check();
  await ProjectDao.insertAll(db, projects);
  return { state: next, projects };
}

/** The name and id searches of the store's filter, 50 projects each, joined and stored. */
export async function searchProjectsByTerms(): Promise<Project[]> {
  const session = SessionEpoch.capture();
  const state = appStore.getState().projectSearchFilter;
  const found = await searchByTerms(state, TERM_SEARCH_PAGE_SIZE, 1);
  const projects = applyMyProjectsFilter(await projectsOfSummaries(found.summaries), state, storeUser());
  const db = await AppDatabase.getDatabase();
  session.check();
  await ProjectDao.insertAll(db, projects);
  return projects;
}

/** Every page of the change listing since `since`, up to the first short page. */
async function changedSummaries(customerIds: readonly number[], since: Date): Promise<ProjectSummary[]> {
  const all: ProjectSummary[] = [];
  let previousIds: string | null = null;
  for (let page = 1; ; page++) {
    const summaries = await ApiService.listProjects(customerIds, CHANGED_PAGE_SIZE, since, page);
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
export async function fetchChangedProjects(since: Date): Promise<Project[]> {
  const user = requireUser();
  const listed = new Set(appStore.getState().projectList.map((p) => p.id));
  if (User.isProjectManager(user)) {
    const customerIds = user.accessCustomerIds ?? [];
    const [changed = [], newest = []] = await joinAll<ProjectSummary[]>([
      changedSummaries(customerIds, since),
      ApiService.listProjects(customerIds, NEWEST_PAGE_SIZE),
    ]);
    const summaries = [...changed, ...newest.filter((s) => !listed.has(s.id))];
    const projects = await projectsOfSummaries(summaries);
    await refreshFirstPageDueDates();
    return projects;
  }
  // The page holds the listed projects' fresh records too; they are kept, so that a change to
  // a listed project is not lost for want of a change listing.
  const page = await ApiService.getProjects(NEWEST_PAGE_SIZE, 0);
  const projects: Project[] = [];
  for (const project of page) projects.push(await completeNewSourceDueDate(project));
  return projects;
}

/**
 * Brings the stored and listed projects up to date with the server's changes since the last
 * synchronisation, then records the time the synchronisation started, so that a change made
 * while it ran is asked for again next time. A failure leaves that time as it was.
 */
export async function syncChangedProjects(preferences: ListingPreferences): Promise<void> {
  const session = SessionEpoch.capture();
  const startedAt = Math.trunc(clock.now());
  const since = new Date(await preferences.getProjectListingUpdateDate());
  const changed = await fetchChangedProjects(since);
  const db = await AppDatabase.getDatabase();
  session.check();
  await ProjectDao.insertAll(db, changed);
  await reloadProjectListFromDatabase(changed.map((p) => p.id));
  session.check();
  await preferences.setProjectListingUpdateDate(startedAt);
}

/** The due dates of the newest 20 projects of the listing, written into their stored rows. */
export async function refreshFirstPageDueDates(): Promise<void> {
  const session = SessionEpoch.capture();
  const page = await ApiService.getProjects(NEWEST_PAGE_SIZE, 0);
  const db = await AppDatabase.getDatabase();
  session.check();
  await ProjectDao.updateDueDates(db, page);
}

/** The project custom-field definitions, replaced once the server has given them. */
export async function refreshProjectCustomFieldDefinitions(): Promise<void> {
  const session = SessionEpoch.capture();
  const db = await AppDatabase.getDatabase();
  const definitions = await ApiService.getProjectCustomFieldDefinitions();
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
export async function fetchProjectDetails(projectId: number): Promise<Project> {
  const session = SessionEpoch.capture();
  await refreshProjectCustomFieldDefinitions();
  let project = await ApiService.getProject(projectId);
  if (project.newSourceLanguage !== null && User.isProjectManager(requireUser())) {
    const details = await ApiService.getProjectDetails(projectId);
    project = { ...project, newSourceDueDate: details.newSourceDueDate };
  }
  const db = await AppDatabase.getDatabase();
  session.check();
  await ProjectDao.insertAll(db, [project]);
  await reloadProjectListFromDatabase();

  const costs = await ApiService.getProjectCosts(projectId);
  const lines = await joinAll(costs.map((cost) => ApiService.getCostDetails(projectId, cost.id)));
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
