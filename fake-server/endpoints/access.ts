import { type Ctx, HttpError } from '../http';
import type { CustomerRec, ProjectRec, UserRec } from '../state';

/** Who may do what: the server is the guard of its own data, whatever the client shows. */

const MANAGER_ROLES = ['PROJECT_MANAGER', 'PM_LIMITED', 'PM_CREATOR', 'ADMINISTRATOR'];

export const isFullManager = (u: UserRec) =>
  u.roles.includes('PROJECT_MANAGER') || u.roles.includes('ADMINISTRATOR');
export const isManager = (u: UserRec) => u.roles.some((r) => MANAGER_ROLES.includes(r));

export function requireManager(ctx: Ctx): void {
  if (!isManager(ctx.user)) throw new HttpError(403, 'ACCESS_DENIED');
}

export function requireFullManager(ctx: Ctx): void {
  if (!isFullManager(ctx.user)) throw new HttpError(403, 'ACCESS_DENIED');
}

/** A limited manager sees the projects of the customers granted to them; the others see all. */
export function canSeeCustomer(u: UserRec, customerId: number | null): boolean {
  if (isFullManager(u) || u.accessCustomerIds.length === 0) return true;
  return customerId !== null && u.accessCustomerIds.includes(customerId);
}

export function visibleProjects(ctx: Ctx): ProjectRec[] {
  if (!isManager(ctx.user)) return [];
  return ctx.state.projects.filter((p) => canSeeCustomer(ctx.user, p.customerId));
}

/** The project of the path, or 404 (also for one the user may not see). */
export function projectOf(ctx: Ctx, name = 'id'): ProjectRec {
  requireManager(ctx);
  const id = Number(ctx.params[name]);
  const p = ctx.state.projects.find((x) => x.id === id);
  if (!p || !canSeeCustomer(ctx.user, p.customerId)) throw new HttpError(404, 'PROJECT_NOT_FOUND');
  return p;
}

export function customerOf(ctx: Ctx, name = 'id'): CustomerRec {
  requireManager(ctx);
  const id = Number(ctx.params[name]);
  const c = ctx.state.customers.find((x) => x.id === id);
  if (!c || !canSeeCustomer(ctx.user, c.id)) throw new HttpError(404, 'CUSTOMER_NOT_FOUND');
  return c;
}

/** Changes to a project that is deleted are refused. */
export function requireNotDeleted(p: ProjectRec): void {
  if (p.activity === 'DELETED') throw new HttpError(409, 'PROJECT_DELETED');
}

/** An analysis starts: with `analysisMs` it ends by time, otherwise after its polls. */
export function analysisStarted(ctx: Ctx, p: ProjectRec): void {
  p.analysisReadyAt = ctx.state.analysisMs === undefined ? undefined : ctx.now + ctx.state.analysisMs;
}

/**
 * Reading a project moves a running analysis on: each look is one step of the server's work. On a
 * server whose analyses take time, only the time counts; one already running when first looked
 * at ends `analysisMs` after that look.
 */
export function tickAnalysis(ctx: Ctx, p: ProjectRec): void {
  if (p.analysisStatus === 'FINISHED') return;
  if (ctx.state.analysisMs !== undefined) {
    p.analysisReadyAt ??= ctx.now + ctx.state.analysisMs;
    if (ctx.now < p.analysisReadyAt) return;
    p.analysisStatus = 'FINISHED';
    p.analysisPollsLeft = 0;
    p.analysisReadyAt = undefined;
    return;
  }
  p.analysisPollsLeft--;
  if (p.analysisPollsLeft <= 0) {
    p.analysisStatus = 'FINISHED';
    p.analysisPollsLeft = 0;
  }
}
