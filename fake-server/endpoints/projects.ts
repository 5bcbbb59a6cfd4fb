/*
 * Lists projects and shows single ones, in a gui form and an api form that page and filter
 * differently. Query values are parsed first, with malformed ones ending in a 400; then the
 * projects visible to the user are filtered, sorted, cut to a page and turned into JSON. Both
 * listings share sortProjects, and the single-project reads call tickAnalysis before building
 * their answer.
 */
import { type Ctx, empty, HttpError, ok, queryIds, queryValue, type Route } from '../http';
import { projectStatus } from '../projectModel';
import type { ProjectRec } from '../state';
import { parseDate } from '../util';
import { jobsStatusJson, projectDetailsJson, projectGuiJson, projectSummaryJson } from '../views';
import {
  canSeeCustomer,
  customerOf,
  projectOf,
  requireManager,
  tickAnalysis,
  visibleProjects,
} from './access';

/**
 * An empty value counts as absent and gives the fallback. Only plain digits pass, so -1 and 1.5
 * are refused, and so is 0 when min is 1.
 */
function intParam(ctx: Ctx, key: string, fallback: number, min: number): number {
  const raw = queryValue(ctx.req, key);
  if (raw === undefined || raw === '') return fallback;
  if (!/^\d+$/.test(raw) || Number(raw) < min) throw new HttpError(400, 'INVALID_PARAMETER');
  return Number(raw);
}

function dateParam(ctx: Ctx, key: string): number | undefined {
  const raw = queryValue(ctx.req, key);
  if (raw === undefined || raw === '') return undefined;
  // parseDate signals unreadable text with null, which becomes a 400 here, so a mistyped date is
  // not taken for a missing filter.
  const ms = parseDate(raw);
  if (ms === null) throw new HttpError(400, 'INVALID_PARAMETER');
  return ms;
}

/**
 * The keys are the sort fields a client may name. Unfinished projects count as 0 by finishedDate,
 * so they come first when ascending and last when descending.
 */
const SORT_KEYS: Record<string, (p: ProjectRec) => string | number> = {
  name: (p) => p.name.toLowerCase(),
  status: (p) => projectStatus(p),
  activity: (p) => p.activity,
  createdDate: (p) => p.createDate,
  finishedDate: (p) => p.finishedDate ?? 0,
};

function sortProjects(list: ProjectRec[], sort: string | undefined): ProjectRec[] {
  // Defaults fill only the missing parts: name alone sorts by name descending, and no sort at all
  // means newest created first.
  const [field = 'createdDate', dir = 'desc'] = (sort ?? 'createdDate,desc').split(',').map((s) => s.trim());
  const key = SORT_KEYS[field];
  if (!key || (dir !== 'asc' && dir !== 'desc')) throw new HttpError(400, 'INVALID_SORT');
  const sign = dir === 'asc' ? 1 : -1;
  // Sorts a copy, leaving the caller's list alone. Equal keys are ordered by id, which keeps pages
  // stable; the sign covers this too, so ids 3 and 5 with the same date come out as 5, 3 when
  // descending.
  return [...list].sort((a, b) => {
    const ka = key(a);
    const kb = key(b);
    return (ka < kb ? -1 : ka > kb ? 1 : a.id - b.id) * sign;
  });
}

/** The REST listing: the change listing (modifiedDateFrom, customerIds) and the search share it. */
function searchProjects(ctx: Ctx) {
  requireManager(ctx);
  const q = ctx.req;
  const activities = queryValue(q, 'activity')
    ?.split(',')
    .map((s) => s.trim())
    .filter(Boolean);
  const status = queryValue(q, 'status') || undefined;
  const name = queryValue(q, 'name')?.toLowerCase() || undefined;
  const ids = queryIds(q, 'ids');
  const customerIds = queryIds(q, 'customerIds');
  // Three from and to pairs, all parsed before filtering, so a bad date fails the request even
  // when no project would match.
  const ranges = (['createdDate', 'finishedDate', 'modifiedDate'] as const).map((k) => ({
    from: dateParam(ctx, `${k}From`),
    to: dateParam(ctx, `${k}To`),
    of: (p: ProjectRec) =>
      k === 'createdDate' ? p.createDate : k === 'finishedDate' ? p.finishedDate : p.modifiedDate,
  }));
  // Read separately from the ranges because its mere presence also lets deleted projects into the
  // result.
  const changesSince = dateParam(ctx, 'modifiedDateFrom');
  const pageSize = intParam(ctx, 'pageSize', 50, 1);
  const page = intParam(ctx, 'page', 1, 1);

  const found = visibleProjects(ctx).filter((p) => {
    // Deleted projects only show in a change listing, so that clients can drop them.
    if (p.activity === 'DELETED' && changesSince === undefined && !activities?.includes('DELETED'))
      return false;
    if (activities && !activities.includes(p.activity)) return false;
    if (status && projectStatus(p) !== status) return false;
    if (name && !p.name.toLowerCase().includes(name)) return false;
    if (ids && !ids.includes(p.id)) return false;
    if (customerIds && (p.customerId === null || !customerIds.includes(p.customerId))) return false;
    for (const r of ranges) {
      // Both bounds are inclusive. A project without the date, such as an unfinished one under
      // finishedDateFrom, fails whichever bound is set.
      const v = r.of(p);
      if (r.from !== undefined && (v === null || v < r.from)) return false;
      if (r.to !== undefined && (v === null || v > r.to)) return false;
    }
    return true;
  });
  // Pages count from 1: page 2 with size 50 takes positions 50 to 99. A page past the end gives an
  // empty list.
  const sorted = sortProjects(found, queryValue(q, 'sort') || undefined);
  return ok(
    sorted.slice((page - 1) * pageSize, page * pageSize).map((p) => projectSummaryJson(ctx.state, p)),
  );
}

export const routes: Route[] = [
  {
    method: 'GET',
    base: 'gui',
    path: '/projects',
    handler: (ctx) => {
      requireManager(ctx);
      // Pages count from 0 here, unlike in the api listing. With 40 projects and size 20, pages 0
      // and 1 hold entries and page 2 fails; page 0 is answered even when there are no projects.
      const size = intParam(ctx, 'size', 20, 1);
      const page = intParam(ctx, 'page', 0, 0);
      const list = sortProjects(
        visibleProjects(ctx).filter((p) => p.activity !== 'DELETED'),
        'createdDate,desc',
      );
      // The older service fails with an empty 500 for a page past the end of the list.
      if (page > 0 && page * size >= list.length) return empty(500);
      return ok({
        projects: list.slice(page * size, (page + 1) * size).map((p) => projectGuiJson(ctx.state, p)),
      });
    },
  },
  { method: 'GET', base: 'api', path: '/projects', handler: searchProjects },
  {
    method: 'GET',
    base: 'api',
    path: '/projects/{id}',
    handler: (ctx) => {
      const p = projectOf(ctx);
      // Comes before the JSON is built, so that anything it changes in the project shows in this
      // same answer.
      tickAnalysis(ctx, p);
      return ok(projectDetailsJson(ctx.state, p));
    },
  },
  {
    method: 'GET',
    base: 'gui',
    path: '/projects/{id}',
    handler: (ctx) => {
      const p = projectOf(ctx);
      tickAnalysis(ctx, p);
      return ok(projectGuiJson(ctx.state, p));
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: '/projects/filter-templates',
    handler: (ctx) => {
      requireManager(ctx);
      // Templates bound to no customer are open to every manager; the others depend on access to
      // their customer. Copies are sent, not the stored objects.
      return ok(
        ctx.state.filterTemplates
          .filter((t) => canSeeCustomer(ctx.user, t.customerId ?? null) || t.customerId === null)
          .map((t) => ({ ...t })),
      );
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: '/projects/{id}/status',
    handler: (ctx) => {
      const p = projectOf(ctx);
      tickAnalysis(ctx, p);
      return ok(jobsStatusJson(p));
    },
  },
  {
    method: 'GET',
    base: 'gui',
    path: '/projects/subjectMatters',
    handler: (ctx) => {
      requireManager(ctx);
      const raw = queryValue(ctx.req, 'customerId');
      if (raw === undefined || raw === '')
        return ok({ subjectMatters: ctx.state.subjectMatters.map((s) => ({ ...s })) });
      if (!/^\d+$/.test(raw)) throw new HttpError(400, 'INVALID_PARAMETER');
      // The customer id arrives in the query, while the lookup works from the path parameters, so
      // a copied context carries it there.
      const customer = customerOf({ ...ctx, params: { id: raw } });
      const own = ctx.state.subjectMatters.filter((s) => customer.subjectMatterIds.includes(s.id));
      // A customer without subject matters of its own is offered the full list instead of an empty
      // one.
      return ok({ subjectMatters: (own.length ? own : ctx.state.subjectMatters).map((s) => ({ ...s })) });
    },
  },
];
