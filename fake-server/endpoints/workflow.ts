/*
 * Moves each project's language groups through their workflow steps and serves the routes that
 * start, finish, reject, schedule and assign them. A step's `active`, `finished` and `autoDoneAt`
 * fields hold the whole progress: `activate` and `finishStep` change them going forward, and
 * `rejectWorkflow` sets them back by hand. Start, finish and reject pick their groups first, move
 * the steps next and end in `afterChange`, which brings the project's derived data up to date.
 * Automatic steps have no request to end them, so `advanceAutomaticSteps` must be called with the
 * current time to carry them on.
 */
import {
  type Ctx,
  formBody,
  formField,
  HttpError,
  isObject,
  jsonObjectBody,
  ok,
  queryIds,
  queryValue,
  refusal,
  type Route,
} from '../http';
import {
  AUTOMATIC_TYPES,
  groupPhase,
  NOBODY,
  rebuildJobs,
  refreshProgress,
  syncAssigneeStatus,
} from '../projectModel';
import type { AssigneeRec, GroupRec, ProjectRec, ServerState, StepRec } from '../state';
import { parseDate } from '../util';
import { projectOf, requireManager, requireNotDeleted } from './access';

/**
 * Only the first step decides: an automatic one needs nobody, a manual one needs a real first
 * assignee. Later steps may still be unassigned when the workflow starts.
 */
const isReady = (g: GroupRec) => {
  const first = g.steps[0];
  if (!first) return false;
  if (AUTOMATIC_TYPES.has(first.type)) return true;
  const a = first.assignees[0];
  return a !== undefined && a.id !== null && a.actorType !== 'NOT_ASSIGNED';
};

/** How long an automatic step runs once it has become active. */
export const AUTOMATIC_STEP_MS = 1500;

/**
 * Makes the step at `index` the active one. An automatic step runs by itself for a short while
 * (`advanceAutomaticSteps` finishes it); the steps after it wait.
 */
function activate(g: GroupRec, index: number, now: number): void {
  // An index past the last step is allowed and does nothing. Callers rely on this when they finish
  // the last step and activate `i + 1`, which leaves the group without an active step.
  const s = g.steps[index];
  if (!s) return;
  s.active = true;
  // Besides timing the step, `autoDoneAt` marks it as running by itself; finish and reject test
  // for its presence and leave such a step alone.
  if (AUTOMATIC_TYPES.has(s.type)) s.autoDoneAt = now + AUTOMATIC_STEP_MS;
  syncAssigneeStatus(s);
}

function finishStep(s: StepRec): void {
  s.active = false;
  s.finished = true;
  // Without this the step would still carry its old end time if it became active again, and would
  // count as a running automatic step.
  delete s.autoDoneAt;
  syncAssigneeStatus(s);
}

/** Finishes the automatic steps whose time has come and moves their workflows on. */
export function advanceAutomaticSteps(state: ServerState, now: number): void {
  for (const p of state.projects) {
    let changed = false;
    for (const g of p.groups) {
      // One call may finish several steps in a row, so the search repeats until no step of the
      // group is due.
      for (;;) {
        const i = g.steps.findIndex((s) => s.active && s.autoDoneAt !== undefined && s.autoDoneAt <= now);
        if (i < 0) break;
        const s = g.steps[i] as StepRec;
        const doneAt = s.autoDoneAt as number;
        finishStep(s);
        // The next step starts at the moment this one was due, not at `now`, so late calls lose no
        // time. With two automatic steps started at 0 and a call at 4000, the first ends at 1500,
        // the second is due at 3000 and ends in the same call.
        activate(g, i + 1, doneAt);
        changed = true;
      }
    }
    // Projects in which no step was due keep their modification date and their jobs as they are.
    if (changed) {
      rebuildJobs(state, p);
      refreshProgress(p);
      p.modifiedDate = now;
      // The length check matters because `every` is true for an empty list: a project without
      // groups would otherwise count as finished. `??=` keeps a finish date that is already set.
      if (p.groups.length > 0 && p.groups.every((g) => groupPhase(g) === 'finish')) p.finishedDate ??= now;
    }
  }
}

/** The groups that the job ids name: a workflow group's id or the id of one of its file jobs. */
function groupsOfJobs(p: ProjectRec, ids: number[] | undefined): GroupRec[] {
  // No ids means the whole project, which is how an absent or empty `jobIds` arrives from
  // `queryIds`.
  if (!ids) return p.groups;
  // One unknown id fails the request with a 404. Callers resolve their groups before they touch a
  // step, so nothing has changed by then.
  return ids.map((id) => {
    const direct = p.groups.find((g) => g.id === id);
    if (direct) return direct;
    const job = p.jobs.find((j) => j.jobId === id);
    // A file job leads to its group through the target language. A group id is tried first and
    // wins over a job with the same number.
    const g = job && p.groups.find((x) => x.languageCode === job.targetLanguage);
    if (!g) throw new HttpError(404, 'JOB_NOT_FOUND');
    return g;
  });
}

/**
 * Must run after the steps have been changed, since the jobs, the progress and the finish date are
 * worked out from them. Unlike `advanceAutomaticSteps`, it also clears the finish date as soon as
 * one group is not finished.
 */
function afterChange(ctx: Ctx, p: ProjectRec): void {
  rebuildJobs(ctx.state, p);
  refreshProgress(p);
  p.modifiedDate = ctx.now;
  if (p.groups.length > 0 && p.groups.every((g) => groupPhase(g) === 'finish')) p.finishedDate ??= ctx.now;
  else p.finishedDate = null;
}

/** Why the server will not start this project's workflow now, or undefined. */
function startRefusal(p: ProjectRec): string | undefined {
  // The order decides which reason is reported when several apply: a project that is neither
  // analysed nor approved answers PROJECT_NOT_ANALYSED.
  if (p.analysisStatus !== 'FINISHED') return 'PROJECT_NOT_ANALYSED';
  if (p.activity !== 'ACTIVE' && p.activity !== 'REFRESHING') return 'PROJECT_NOT_ACTIVE';
  if (p.costApprovalPending) return 'COST_NOT_APPROVED';
  if (p.timeTrackingMissing) return 'TIME_TRACKING_NOT_ENTERED';
  return undefined;
}

function startable(g: GroupRec): boolean {
  if (!g.matchWorkflow || g.requiredPermission === 'CONTRACTOR_PERMISSION') return false;
  return groupPhase(g) === 'start' && isReady(g);
}

function startWorkflow(ctx: Ctx) {
  const p = projectOf(ctx, 'projectId');
  requireNotDeleted(p);
  let code: string | undefined;
  let jobId: number | undefined;
  // The body is optional; without one, the start covers all groups of the project.
  if (ctx.req.body.length > 0) {
    const form = formBody(ctx.req);
    code = formField(form, 'targetLanguages') || undefined;
    const raw = formField(form, 'jobIds');
    if (raw !== undefined && raw !== '') {
      // Start takes a single job id, so a list such as "4,9" is a 400 here, while finish and
      // reject read a list from the query.
      if (!/^\d+$/.test(raw)) throw new HttpError(400, 'INVALID_PARAMETER');
      jobId = Number(raw);
    }
  }
  const reason = startRefusal(p);
  // A start that is held back is still a 200; the caller has to read `status` and `errorType` in
  // the body.
  if (reason) return ok({ status: false, errorType: reason });

  let groups: GroupRec[];
  if (code !== undefined || jobId !== undefined) {
    groups = jobId !== undefined ? groupsOfJobs(p, [jobId]) : p.groups.filter((g) => g.languageCode === code);
    // When both a language and a job id are sent they must agree: a job whose group has another
    // language is refused instead of one of the two being ignored.
    if (groups.length === 0 || (code !== undefined && groups.some((g) => g.languageCode !== code))) {
      return refusal(404, 'TARGET_LANGUAGE_NOT_FOUND');
    }
  } else {
    groups = p.groups;
  }
  // Groups that cannot start are left out without an error. With German assigned and French not,
  // German starts and the reply is still `status: true`.
  const ready = groups.filter(startable);
  if (ready.length === 0) {
    // WORKFLOW_ALREADY_STARTED needs every chosen group to be past its start phase; a single one
    // still there gives NO_ONE_ASSIGNED.
    const started = groups.every((g) => groupPhase(g) !== 'start');
    return ok({ status: false, errorType: started ? 'WORKFLOW_ALREADY_STARTED' : 'NO_ONE_ASSIGNED' });
  }
  for (const g of ready) activate(g, 0, ctx.now);
  p.startDate ??= ctx.now;
  afterChange(ctx, p);
  return ok({ status: true });
}

function finishWorkflow(ctx: Ctx) {
  const p = projectOf(ctx, 'projectId');
  requireNotDeleted(p);
  if (p.analysisStatus !== 'FINISHED') return refusal(409, 'PROJECT_NOT_ANALYSED');
  const groups = groupsOfJobs(p, queryIds(ctx.req, 'jobIds'));
  // Groups without an active manual step are skipped, and the request is refused only if that
  // leaves no group moved.
  let moved = false;
  for (const g of groups) {
    const i = g.steps.findIndex((s) => s.active);
    if (i < 0) continue;
    const s = g.steps[i] as StepRec;
    // A running automatic step is the server's own work: it cannot be finished by hand.
    if (s.autoDoneAt !== undefined) continue;
    finishStep(s);
    activate(g, i + 1, ctx.now);
    moved = true;
  }
  if (!moved) return refusal(409, 'NOTHING_TO_FINISH');
  afterChange(ctx, p);
  return ok({ status: true });
}

function rejectWorkflow(ctx: Ctx) {
  const p = projectOf(ctx, 'projectId');
  requireNotDeleted(p);
  const groups = groupsOfJobs(p, queryIds(ctx.req, 'jobIds'));
  let moved = false;
  for (const g of groups) {
    const i = g.steps.findIndex((s) => s.active);
    if (i >= 0 && (g.steps[i] as StepRec).autoDoneAt !== undefined) continue;
    // The step before the active one goes back to work; automatic steps are passed over.
    let back = i - 1;
    while (back >= 0 && AUTOMATIC_TYPES.has((g.steps[back] as StepRec).type)) back--;
    // Nothing to go back to: either no step is active, or no manual step comes before the active
    // one. With steps manual, automatic, manual and the last one active, `back` goes from 1 to 0
    // and the first step is reopened.
    if (i < 0 || back < 0) continue;
    const current = g.steps[i] as StepRec;
    current.active = false;
    syncAssigneeStatus(current);
    const previous = g.steps[back] as StepRec;
    previous.finished = false;
    previous.active = true;
    syncAssigneeStatus(previous);
    moved = true;
  }
  if (!moved) return refusal(409, 'NOTHING_TO_REJECT');
  afterChange(ctx, p);
  return ok({ status: true });
}

/**
 * Undefined means "no date sent", for null as well as for a missing field; a value that cannot be
 * parsed is a 400.
 */
function dueDateValue(v: unknown): number | undefined {
  if (v === undefined || v === null) return undefined;
  const ms = parseDate(v);
  if (ms === null) throw new HttpError(400, 'INVALID_DUE_DATE');
  return ms;
}

function updateDueDates(ctx: Ctx) {
  const p = projectOf(ctx);
  requireNotDeleted(p);
  const o = jsonObjectBody(ctx.req);
  const code = queryValue(ctx.req, 'targetLanguages') || undefined;
  // The query may list several codes, as in "de_DE,fr_FR". A code without a group is ignored as
  // long as another one matches.
  const groups =
    code === undefined ? p.groups : p.groups.filter((g) => code.split(',').includes(g.languageCode));
  if (groups.length === 0) return refusal(404, 'TARGET_LANGUAGE_NOT_FOUND');
  const projectDue = dueDateValue(o.projectDueDate);
  const newSourceDue = dueDateValue(o.newSourceDueDate);
  const steps = o.steps;
  if (steps !== undefined && steps !== null && !Array.isArray(steps))
    throw new HttpError(400, 'INVALID_FIELD');
  // All entries are parsed before the first step is changed, so a malformed name or date leaves
  // the steps alone. A null or missing `dueDate` clears the step's date, whereas null for a
  // project date keeps the old one.
  const changes = (Array.isArray(steps) ? steps : []).map((s: unknown) => {
    if (!isObject(s) || typeof s.name !== 'string') throw new HttpError(400, 'INVALID_FIELD');
    return { name: s.name, due: s.dueDate === null ? null : (dueDateValue(s.dueDate) ?? null) };
  });
  for (const c of changes) {
    // Step names repeat across languages, so one entry sets the date in each chosen group that has
    // a step of that name.
    const targets = groups.flatMap((g) => g.steps.filter((s) => s.name === c.name));
    if (targets.length === 0) return refusal(400, 'STEP_NOT_FOUND');
    for (const s of targets) s.dueDate = c.due;
  }
  if (projectDue !== undefined) p.dueDate = projectDue;
  if (newSourceDue !== undefined) {
    if (!p.newSourceLanguage) return refusal(409, 'NO_NEW_SOURCE_LANGUAGE');
    p.newSourceDueDate = newSourceDue;
  }
  p.modifiedDate = ctx.now;
  return ok({ status: true });
}

function assigneeOf(ctx: Ctx, actor: unknown): AssigneeRec {
  // `NOBODY` is shared, so each step gets its own copy; a status written to one assignee must not
  // show up in others.
  if (actor === null || actor === undefined) return { ...NOBODY };
  if (!isObject(actor)) throw new HttpError(400, 'INVALID_ASSIGNEE');
  const { id, type } = actor;
  if (type === 'NOT_ASSIGNED') return { ...NOBODY };
  if (typeof id !== 'number') throw new HttpError(400, 'INVALID_ASSIGNEE');
  if (type === 'LSP') {
    const l = ctx.state.lsps.find((x) => x.id === id && x.activity === 'ACTIVE');
    if (!l) throw new HttpError(400, 'INVALID_ASSIGNEE');
    return { id, actorType: 'LSP', name: l.companyName, status: 'NOT_STARTED' };
  }
  if (type === 'USERGROUP') {
    const g = ctx.state.userGroups.find((x) => x.id === id);
    if (!g) throw new HttpError(400, 'INVALID_ASSIGNEE');
    return { id, actorType: 'USERGROUP', name: g.name, status: 'NOT_STARTED' };
  }
  // Any other type, even a missing one, is looked up as a user, who must be active and have the
  // LINGUIST role.
  const u = ctx.state.users.find((x) => x.id === id && x.status === 'ACTIVE');
  if (!u || !u.roles.includes('LINGUIST')) throw new HttpError(400, 'INVALID_ASSIGNEE');
  return { id, actorType: 'LINGUIST', name: u.username, status: 'NOT_STARTED' };
}

function assignWorkflow(ctx: Ctx) {
  requireManager(ctx);
  const o = jsonObjectBody(ctx.req);
  // A template takes precedence: `steps` may then be null or absent, and an array sent along is
  // not used.
  const byTemplate = o.templateId !== null && o.templateId !== undefined;
  if (
    typeof o.projectId !== 'number' ||
    typeof o.languageId !== 'number' ||
    (!byTemplate && !Array.isArray(o.steps)) ||
    (o.steps !== null && o.steps !== undefined && !Array.isArray(o.steps))
  ) {
    throw new HttpError(400, 'INVALID_FIELD');
  }
  // The project id comes in the body here, so it is put where `projectOf` looks for the path
  // parameter.
  const p = projectOf({ ...ctx, params: { id: String(o.projectId) } });
  requireNotDeleted(p);
  const g = p.groups.find((x) => x.id === o.languageId);
  if (!g || (typeof o.languageCode === 'string' && o.languageCode !== g.languageCode)) {
    return refusal(404, 'TARGET_LANGUAGE_NOT_FOUND');
  }
  // The plan is complete before any step is written, so an error in a later entry leaves the
  // earlier steps unchanged.
  let plan: { step: StepRec; assignee: AssigneeRec }[];
  if (byTemplate) {
    const template = ctx.state.workflowTemplates.find((t) => t.id === o.templateId);
    if (!template) return refusal(404, 'WORKFLOW_TEMPLATE_NOT_FOUND');
    if (template.languageCode !== null && template.languageCode !== g.languageCode) {
      return refusal(409, 'WORKFLOW_TEMPLATE_NOT_APPLICABLE');
    }
    // The template names an assignee per step, in step order; finished and automatic steps keep theirs.
    plan = g.steps.flatMap((step, i) => {
      const assignee = template.assignees[i];
      if (!assignee || step.finished || AUTOMATIC_TYPES.has(step.type)) return [];
      return [{ step, assignee: { ...assignee } }];
    });
  } else {
    plan = (o.steps as unknown[]).map((entry: unknown) => {
      if (!isObject(entry)) throw new HttpError(400, 'INVALID_FIELD');
      // A step is named by its type and order number ("translate" and 1 for "translate1"); the
      // whole name or the position (from 0) serve as well.
      const full =
        typeof entry.name === 'string' && typeof entry.orderNum === 'number'
          ? `${entry.name}${entry.orderNum}`
          : undefined;
      // Three attempts, the most specific first. "review" with 2 gives "review2" and matches at
      // once; "translate1" with 0 gives "translate10", matches nothing and is then found by its
      // whole name; the bare position is the last resort.
      let step = g.steps.find((s) => s.name.toLowerCase() === full?.toLowerCase());
      step ??= g.steps.find((s) => s.name === entry.name);
      if (!step && typeof entry.orderNum === 'number') step = g.steps[entry.orderNum];
      if (!step) throw new HttpError(400, 'STEP_NOT_FOUND');
      if (AUTOMATIC_TYPES.has(step.type)) throw new HttpError(400, 'AUTOMATIC_STEP');
      if (step.finished) throw new HttpError(409, 'STEP_FINISHED');
      return { step, assignee: assigneeOf(ctx, entry.actor) };
    });
  }
  for (const { step, assignee } of plan) {
    // Replaces the whole list, so a step has exactly one assignee after this.
    step.assignees = [assignee];
    syncAssigneeStatus(step);
  }
  // Assigning step by step clears the template id, as the group no longer follows one.
  g.workflowTemplateId = byTemplate ? (o.templateId as number) : null;
  p.modifiedDate = ctx.now;
  return ok({});
}

export const routes: Route[] = [
  { method: 'POST', base: 'api', path: '/projects/{projectId}/workflow/start', handler: startWorkflow },
  { method: 'POST', base: 'api', path: '/projects/{projectId}/workflow/finish', handler: finishWorkflow },
  { method: 'POST', base: 'api', path: '/projects/{projectId}/workflow/reject', handler: rejectWorkflow },
  { method: 'PUT', base: 'api', path: '/projects/{id}/due-dates', handler: updateDueDates },
  { method: 'POST', base: 'gui', path: '/workflows/assign', handler: assignWorkflow },
  {
    method: 'GET',
    base: 'gui',
    path: '/workflows/templates',
    handler: (ctx) => {
      const raw = queryValue(ctx.req, 'projectId');
      if (!raw || !/^\d+$/.test(raw)) throw new HttpError(400, 'INVALID_PARAMETER');
      const p = projectOf({ ...ctx, params: { id: raw } });
      const code = queryValue(ctx.req, 'languageCode') || undefined;
      // A null acts as a wildcard: a project without a definition accepts templates of any, and a
      // template without a language fits all. Leaving out `languageCode` drops the language
      // condition.
      const templates = ctx.state.workflowTemplates.filter(
        (t) =>
          (p.workflowDefinitionId === null || t.definitionId === p.workflowDefinitionId) &&
          (t.languageCode === null || code === undefined || t.languageCode === code),
      );
      return ok({ templates: templates.map((t) => ({ id: t.id, name: t.name })) });
    },
  },
  {
    method: 'GET',
    base: 'gui',
    path: '/workflows/definitions',
    handler: (ctx) => {
      requireManager(ctx);
      const raw = queryValue(ctx.req, 'templateId');
      const all = ctx.state.workflowDefinitions.map((d) => ({ id: d.id, name: d.name }));
      if (raw === undefined || raw === '') return ok({ workflowDefinitions: all });
      if (!/^\d+$/.test(raw)) throw new HttpError(400, 'INVALID_PARAMETER');
      // `templates` is a different list from the `workflowTemplates` used above; its entries point
      // to a definition through `workflowId`.
      const t = ctx.state.templates.find((x) => x.id === Number(raw));
      if (!t) return refusal(404, 'TEMPLATE_NOT_FOUND');
      // The template's own workflow first, then the others it may switch to.
      const own = all.filter((d) => d.id === t.workflowId);
      return ok({ workflowDefinitions: [...own, ...all.filter((d) => d.id !== t.workflowId)] });
    },
  },
];
