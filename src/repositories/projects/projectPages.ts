import {
  ProjectListOperation,
  SetProjectSearchFilterAction,
  UpdateProjectListAction,
} from '../../core/store';
import { ProjectDao } from '../../db/dao/project';
import { type Project, ProjectSearchFilter, type ProjectSummary, User } from '../../model';
import type { DataContext } from '../dataContext';
import { joinAll, joinLimited, joinPaced, type ReadPacing } from '../join';
import type { ListingPreferences } from '../listings/listingPreferences';
import {
  applyMyProjectsFilter,
  distinctById,
  type PagedSummaries,
  ProjectSearchFilterState,
} from './projectSearchFilterState';

/** The first page of the project list holds at least this many projects. */
export const FIRST_PAGE_SIZE = 20;

const storeUser = (data: DataContext): User | null => data.store().getState().user;

/** Whether the signed-in user is a full project manager; fails while nobody is signed in. */
function isProjectManager(data: DataContext): boolean {
  const user = storeUser(data);
  if (user === null) throw new Error('No user is signed in');
  return User.isProjectManager(user);
}

/**
 * For a project manager, a project with a new source language gets the due date of that
 * source from the project's details; anything else comes back as it was.
 */
export async function completeNewSourceDueDate(data: DataContext, project: Project): Promise<Project> {
  if (project.newSourceLanguage === null || project.newSourceLanguage === '') return project;
  if (!isProjectManager(data)) return project;
  const details = await data.api.getProjectDetails(project.id);
  return { ...project, newSourceDueDate: details.newSourceDueDate };
}

/**
 * Each summary's full project, in the order of the summaries. The reads go out together, a
 * dozen at a time, so that a long change listing does not open hundreds of requests at once;
 * with `pacing` (a page read while the list scrolls), a group at a time as it lets.
 */
export function projectsOfSummaries(
  data: DataContext,
  summaries: readonly ProjectSummary[],
  pacing?: ReadPacing,
): Promise<Project[]> {
  const read = async (summary: ProjectSummary) =>
    completeNewSourceDueDate(data, await data.api.getProject(summary.id));
  return pacing ? joinPaced(summaries, read, pacing) : joinLimited(summaries, read);
}

/** `pacing` for work of one session: after a sign-out no further group of reads goes out. */
export function pacingInSession(
  pacing: ReadPacing | undefined,
  session: { check(): void },
): ReadPacing | undefined {
  return (
    pacing && {
      groupSize: pacing.groupSize,
      nextGroup: async () => {
        await pacing.nextGroup();
        session.check();
      },
    }
  );
}

/**
 * One page of the server search under the paging state. Where the finished-first order gives a
 * page with nothing left to show (the finished block of the second stage, or an empty first
 * stage), the following page is read in the same call, so that a page never comes back empty
 * while the list goes on.
 */
export async function searchPage(
  data: DataContext,
  state: ProjectSearchFilterState,
  query: ProjectSearchFilter,
  pageSize: number,
): Promise<PagedSummaries> {
  let current = state;
  const kept: ProjectSummary[] = [];
  let previousIds: string | null = null;
  for (;;) {
    const sent = ProjectSearchFilterState.applyFinishedFirstPaging(query, current);
    const reply = await data.api.searchProjects(sent);
    const paged = ProjectSearchFilterState.updatePaging(current, query, pageSize, reply);
    current = paged.state;
    kept.push(...paged.summaries);
    if (kept.length > 0 || current.allLoaded || !ProjectSearchFilterState.isFinishedFirstQuery(query)) break;
    const ids = reply.map((s) => s.id).join(',');
    if (ids === previousIds) {
      // The server answers every page alike: it does not page this query.
      current = { ...current, allLoaded: true };
      break;
    }
    previousIds = ids;
  }
  return { state: current, summaries: kept };
}

/** The per-term search: the name and id queries together, joined in order without repeats. */
export async function searchByTerms(
  data: DataContext,
  state: ProjectSearchFilterState,
  pageSize: number,
  page: number,
): Promise<{ summaries: ProjectSummary[]; anyShort: boolean }> {
  const queries = ProjectSearchFilterState.searchTermQueries(state, pageSize, page, () => storeUser(data));
  const replies = await joinAll(queries.map((q) => data.api.searchProjects(q)));
  return {
    summaries: distinctById(replies.flat()),
    // No query at all has nothing further to give either.
    anyShort: replies.length === 0 || replies.some((r) => r.length < pageSize),
  };
}

interface ProjectPage {
  readonly projects: Project[];
  /** The paging state after the page; the given one when the path does not page by it. */
  readonly state: ProjectSearchFilterState;
}

/** Reads one page of the project list by the path the user's role and the filter choose. */
async function readProjectPage(
  data: DataContext,
  preferences: ListingPreferences,
  state: ProjectSearchFilterState,
  count: number,
  pageSize: number,
  pacing?: ReadPacing,
): Promise<ProjectPage> {
  const restPage = Math.trunc(count / pageSize) + 1;
  const user = storeUser(data);

  if (!isProjectManager(data)) {
    const page = await data.api.getProjects(pageSize, Math.trunc(count / pageSize));
    const projects = await joinLimited(page, (project) => completeNewSourceDueDate(data, project));
    if (page.length < pageSize) await preferences.setDidFetchOldestProject(true);
    return { projects: applyMyProjectsFilter(projects, state, user), state };
  }

  let summaries: readonly ProjectSummary[];
  let next = state;
  if (ProjectSearchFilterState.hasSearchTerm(state)) {
    // A typed search is read again as the search read it: its name and its ids as two queries.
    // The filtered search would send both in one query, which the server answers with the
    // projects matching the name and the ids at once: for an id typed, none.
    const found = await searchByTerms(data, state, pageSize, restPage);
    if (found.anyShort) next = { ...state, allLoaded: true };
    summaries = found.summaries;
  } else if (ProjectSearchFilterState.needsServerSearch(state)) {
    const query = ProjectSearchFilter.fromListFilter(state, pageSize, restPage, () => storeUser(data));
    const paged = await searchPage(data, state, query, pageSize);
    next = { ...paged.state, loadedCount: paged.state.loadedCount + paged.summaries.length };
    summaries = paged.summaries;
  } else {
    summaries = await data.api.listProjects(user?.accessCustomerIds ?? [], pageSize, null, restPage);
    if (summaries.length < pageSize) await preferences.setDidFetchOldestProject(true);
  }
  const projects = await projectsOfSummaries(data, summaries, pacing);
  return { projects: applyMyProjectsFilter(projects, state, user), state: next };
}

/**
 * The projects of the next page of the list, stored in the database. `count` is the number of
 * rows the caller holds, `pageSize` at least 1; `pacing` spreads the page's project reads; a
 * short listing is recorded in `preferences` as the oldest project listed. The
 * list itself is not dispatched (the caller appends the page); the paging state is, once the
 * whole page has been read and stored, so a page that failed half-way is asked for again
 * rather than skipped.
 */
export async function fetchNextProjectPage(
  data: DataContext,
  preferences: ListingPreferences,
  count: number,
  pageSize: number,
  pacing?: ReadPacing,
): Promise<Project[]> {
  const session = data.sessionEpoch.capture();
  const before = data.store().getState().projectSearchFilter;
  const page = await readProjectPage(
    data,
    preferences,
    before,
    count,
    pageSize,
    pacingInSession(pacing, session),
  );
  const db = await data.database.getDatabase();
  session.check();
  await ProjectDao.insertAllInSlices(db, page.projects);
  // A filter chosen while the page was read has its own paging; this page's must not replace it.
  const current = data.store().getState().projectSearchFilter;
  if (page.state !== before && ProjectSearchFilterState.sameCriteria(current, before)) {
    data.store().dispatch(SetProjectSearchFilterAction(page.state));
  }
  return page.projects;
}

/**
 * Reads the first page again, as large as the list shown (at least 20), with the paging
 * progress started anew, and makes it the store's list; the stored rows of projects that are
 * no longer on it go. On a failure the list, the paging state and the database stay as they were.
 */
export async function refreshProjectList(
  data: DataContext,
  preferences: ListingPreferences,
): Promise<boolean> {
  const session = data.sessionEpoch.capture();
  const { projectList: previous, projectSearchFilter } = data.store().getState();
  const size = Math.max(FIRST_PAGE_SIZE, previous.length);
  const page = await readProjectPage(
    data,
    preferences,
    ProjectSearchFilterState.withPagingReset(projectSearchFilter),
    0,
    size,
  );
  const db = await data.database.getDatabase();
  const fetched = new Set(page.projects.map((p) => p.id));
  session.check();
  await db.transaction(async (tx) => {
    await ProjectDao.insertAll(tx, page.projects);
    for (const project of previous)
      if (!fetched.has(project.id)) await ProjectDao.deleteProject(tx, project.id);
  });
  // When another filter was chosen meanwhile, its own load shows its list: this one is outdated.
  const store = data.store();
  if (ProjectSearchFilterState.sameCriteria(store.getState().projectSearchFilter, projectSearchFilter)) {
    store.dispatch(SetProjectSearchFilterAction(page.state));
    store.dispatch(UpdateProjectListAction(ProjectListOperation.set, page.projects));
  }
  return true;
}

/**
 * Reads the listed projects (and then the extra ones not listed yet) back from the database
 * and makes them the store's list, in that order; an id without a stored row is left out.
 */
export async function reloadProjectListFromDatabase(
  data: DataContext,
  extraIds: readonly number[] | number = [],
): Promise<void> {
  const session = data.sessionEpoch.capture();
  const db = await data.database.getDatabase();
  const ids = data
    .store()
    .getState()
    .projectList.map((p) => p.id);
  for (const id of typeof extraIds === 'number' ? [extraIds] : extraIds) if (!ids.includes(id)) ids.push(id);
  const rows = ids.length === 0 ? [] : await ProjectDao.getProjects(db, ids.length, 0, ids);
  const byId = new Map(rows.map((p) => [p.id, p]));
  session.check();
  data.store().dispatch(
    UpdateProjectListAction(
      ProjectListOperation.set,
      ids.flatMap((id) => byId.get(id) ?? []),
    ),
  );
}
