/*
 * Takes projects from creation through change, archiving and deletion, and manages their target
 * languages. The form route and the JSON route each parse their input into the same NewProject
 * shape, which createProject turns into a record; cloneProject builds one from an existing project
 * instead. Both finish in the same order: groups, jobs, analysis, then the push into
 * state.projects. The handlers that change an existing project make all their checks first, so a
 * refused request leaves it as it was.
 */
import {
  type Ctx,
  type FormBody,
  formBody,
  formField,
  HttpError,
  json,
  jsonObjectBody,
  ok,
  queryValue,
  refusal,
  type Route,
} from '../http';
import {
  analyse,
  groupPhase,
  newGroup,
  rebuildJobs,
  refreshProgress,
  syncAssigneeStatus,
} from '../projectModel';
import { type GroupRec, nextId, type ProjectRec, type SourceFileRec } from '../state';
import { parseDate } from '../util';
import { projectDetailsJson } from '../views';
import {
  analysisStarted,
  canSeeCustomer,
  isFullManager,
  projectOf,
  requireManager,
  requireNotDeleted,
} from './access';
import {
  activeCustomer,
  APPROVAL_STATUSES,
  checkLanguage,
  checkLanguages,
  checkProjectName,
  optionalInt,
  optionalText,
  PAYMENT_STATUSES,
} from './rules';

/** Polls of the project before a fresh analysis ends. */
export const ANALYSIS_POLLS = 2;

/**
 * What both parsers hand to createProject. Formats have been checked by then, but the customer,
 * workflow and template ids have not been looked up yet.
 */
interface NewProject {
  name: string;
  sourceLanguage: string;
  /**
   * Empty means that the template's target languages are used.
   */
  targetLanguages: string[];
  /**
   * -1 when the request names no customer, which leaves that case to the customer lookup.
   */
  customerId: number;
  workflowId: number | null;
  templateId: number | null;
  description: string | null;
  referenceId: string | null;
  dueDate: number | null;
  newSourceLanguage: string | null;
  subjectMatterName: string | null;
  /**
   * A file with an empty language list goes into every target language.
   */
  files: SourceFileRec[];
}

/**
 * Without files there is nothing to wait for, so the project is FINISHED at once; with files it
 * starts IN_PROGRESS with ANALYSIS_POLLS polls to go. The status is set after analyse, so these
 * values stand.
 */
function startAnalysis(p: ProjectRec): void {
  analyse(p);
  p.analysisStatus = p.files.length > 0 ? 'IN_PROGRESS' : 'FINISHED';
  p.analysisPollsLeft = p.files.length > 0 ? ANALYSIS_POLLS : 0;
  // On a server whose analyses take time, the clock starts at the first look.
  p.analysisReadyAt = undefined;
}

function createProject(ctx: Ctx, input: NewProject): ProjectRec {
  const { state } = ctx;
  const customer = activeCustomer(state, input.customerId);
  if (!canSeeCustomer(ctx.user, customer.id)) throw new HttpError(400, 'CUSTOMER_NOT_ACCESSIBLE');
  const template =
    input.templateId === null ? undefined : state.templates.find((t) => t.id === input.templateId);
  if (input.templateId !== null && !template) throw new HttpError(400, 'TEMPLATE_NOT_FOUND');
  // The request's languages replace the template's and are not merged with them; at least one must
  // come from either.
  const targets =
    input.targetLanguages.length > 0 ? input.targetLanguages : (template?.targetLanguages ?? []);
  if (targets.length === 0) throw new HttpError(400, 'TARGET_LANGUAGES_REQUIRED');
  // The workflow may stay null, and newGroup then gets no definition; only an id that matches
  // nothing is refused.
  const workflowId = input.workflowId ?? template?.workflowId ?? null;
  const definition =
    workflowId === null ? undefined : state.workflowDefinitions.find((d) => d.id === workflowId);
  if (workflowId !== null && !definition) throw new HttpError(400, 'WORKFLOW_NOT_FOUND');
  // A given name that matches nothing results in no subject matter, not in an error, and the
  // fallbacks are not tried. Without a name the template's comes first, then the first one of the
  // customer.
  const subjectMatter =
    input.subjectMatterName !== null
      ? state.subjectMatters.find((s) => s.name === input.subjectMatterName)
      : state.subjectMatters.find(
          (s) => s.id === (template?.subjectMatterId ?? customer.subjectMatterIds[0]),
        );

  const now = ctx.now;
  // Each file gets its own copy of targets, because the target-languages route later pushes into a
  // file's list and a shared array would change several files at once. A creator who is not a full
  // manager leaves the project to the customer's manager.
  const p: ProjectRec = {
    id: nextId(state, 'project'),
    name: input.name,
    description: input.description,
    referenceId: input.referenceId,
    paymentStatus: null,
    confirmationStatus: null,
    proposalApprovalStatus: 'NOT_REQUIRED',
    subjectMatterId: subjectMatter?.id ?? null,
    customerId: customer.id,
    creatorId: ctx.user.id,
    createDate: now,
    startDate: null,
    dueDate: input.dueDate,
    newSourceDueDate: input.newSourceLanguage ? input.dueDate : null,
    finishedDate: null,
    modifiedDate: now,
    activity: 'ACTIVE',
    contractorActivity: null,
    analysisStatus: 'FINISHED',
    analysisPollsLeft: 0,
    projectOrigin: 'STANDARD',
    sourceLanguage: input.sourceLanguage,
    newSourceLanguage: input.newSourceLanguage,
    projectManagerId: isFullManager(ctx.user) ? ctx.user.id : customer.projectManagerId,
    qaProfileId: null,
    workflowDefinitionId: definition?.id ?? null,
    groups: [],
    files: input.files.map((f) => ({ ...f, languages: f.languages.length ? f.languages : [...targets] })),
    jobs: [],
    costs: [],
    metrics: [],
    customFields: (template?.customFields ?? []).map((f) => ({
      id: nextId(state, 'customFieldValue'),
      definitionId: f.definitionId,
      value: { ...f.value },
    })),
    costApprovalPending: false,
    timeTrackingMissing: false,
  };
  p.groups = targets.map((lang) => newGroup(state, lang, definition));
  rebuildJobs(state, p);
  startAnalysis(p);
  // The project joins the state last, so an error on the way leaves no half-built project in the
  // list.
  state.projects.push(p);
  return p;
}

/**
 * Reads the parts by index up to the first missing one, so a gap hides those after it. The name
 * comes from the name field, then the part's file name, then the position: a first part without
 * either is called file-1.
 */
function filesOfForm(form: FormBody, prefix: string): SourceFileRec[] {
  const files: SourceFileRec[] = [];
  for (let i = 0; ; i++) {
    const part = form.files.find((f) => f.name === `${prefix}[${i}].file`);
    if (!part) break;
    const name = formField(form, `${prefix}[${i}].name`) ?? part.filename ?? `file-${i + 1}`;
    const langs = formField(form, `${prefix}[${i}].targetLanguages`);
    files.push({
      name,
      size: part.data.length,
      content: Buffer.from(part.data),
      languages: langs ? checkLanguages(langs.split(',').filter(Boolean)) : [],
    });
  }
  return files;
}

/**
 * The caller supplies the error code, so a malformed id is reported like an unknown one. Only
 * digits pass: '12' gives 12, '-1' and '1.5' are refused, and an empty text counts as absent.
 */
function intField(value: string | undefined, errorCode: string): number | null {
  if (value === undefined || value === '') return null;
  if (!/^\d+$/.test(value)) throw new HttpError(400, errorCode);
  return Number(value);
}

/**
 * Absent, null and empty all mean no due date; a value that parseDate cannot read is refused, not
 * dropped.
 */
function dueDateOf(value: unknown): number | null {
  if (value === undefined || value === null || value === '') return null;
  const ms = parseDate(value);
  if (ms === null) throw new HttpError(400, 'INVALID_DUE_DATE');
  return ms;
}

/**
 * Empty pieces of the language list are dropped, so 'de,,fr' gives de and fr. newSourceType only
 * acts as a switch: without it newSourceLanguage is ignored, and its own value is not kept.
 */
function projectFromForm(ctx: Ctx): NewProject {
  const form = formBody(ctx.req);
  const text = (k: string) => formField(form, k);
  const newSourceType = text('newSourceType');
  return {
    name: checkProjectName(text('name')),
    sourceLanguage: checkLanguage(text('sourceLanguage')),
    targetLanguages: checkLanguages((text('targetLanguages') ?? '').split(',').filter(Boolean)),
    customerId: intField(text('customerId'), 'CUSTOMER_NOT_FOUND') ?? -1,
    workflowId: intField(text('workflowId'), 'WORKFLOW_NOT_FOUND'),
    templateId: intField(text('templateId'), 'TEMPLATE_NOT_FOUND'),
    description: text('description') ?? null,
    referenceId: text('referenceId') ?? null,
    dueDate: dueDateOf(text('dueDate')),
    newSourceLanguage: newSourceType ? checkLanguage(text('newSourceLanguage')) : null,
    subjectMatterName: null,
    // Reference files are kept by the server but are not translated; only the files to translate count.
    files: filesOfForm(form, 'translationFiles'),
  };
}

/**
 * Unlike the form, JSON carries files as base64 text and without languages of their own, so
 * createProject gives them all targets.
 */
function projectFromJson(ctx: Ctx): NewProject {
  const o = jsonObjectBody(ctx.req);
  const files = o.translationFiles;
  if (files !== undefined && files !== null && !Array.isArray(files))
    throw new HttpError(400, 'INVALID_FIELD');
  return {
    name: checkProjectName(o.name),
    sourceLanguage: checkLanguage(o.sourceLanguage),
    targetLanguages:
      o.targetLanguages === undefined || o.targetLanguages === null ? [] : checkLanguages(o.targetLanguages),
    customerId: optionalInt(o, 'customerId') ?? -1,
    workflowId: optionalInt(o, 'workflowId') ?? null,
    templateId: optionalInt(o, 'templateId') ?? null,
    description: optionalText(o, 'description') ?? null,
    referenceId: optionalText(o, 'referenceId') ?? null,
    dueDate: dueDateOf(o.dueDate),
    newSourceLanguage: o.newSourceType ? checkLanguage(o.newSourceLanguage) : null,
    subjectMatterName: optionalText(o, 'subjectMatterName') ?? null,
    files: (Array.isArray(files) ? files : []).map((f: unknown) => {
      const item = f as Record<string, unknown>;
      // Buffer.from skips characters that are not base64 instead of failing, so the text is tested
      // first. The size below is that of the decoded bytes: 'aGk=' counts 2.
      if (
        typeof item?.name !== 'string' ||
        typeof item.file !== 'string' ||
        !/^[A-Za-z0-9+/]*={0,2}$/.test(item.file)
      ) {
        throw new HttpError(400, 'INVALID_FILE');
      }
      const content = Buffer.from(item.file, 'base64');
      return { name: item.name, size: content.length, content, languages: [] };
    }),
  };
}

/**
 * Makes a fresh, active project with new ids for itself, its groups, steps and custom fields.
 * Fields not overridden, such as the due date and the manager, carry over from the origin.
 */
function cloneProject(ctx: Ctx, origin: ProjectRec, name: string): ProjectRec {
  const { state } = ctx;
  // The files are kept out of structuredClone, which would duplicate their contents and turn each
  // Buffer into a plain Uint8Array. Copy and origin share the content instead, which works because
  // an upload replaces the Buffer and does not write into it; the languages list is changed in
  // place, so it is copied.
  const copy: ProjectRec = {
    ...structuredClone({ ...origin, files: [] }),
    id: nextId(state, 'project'),
    name,
    creatorId: ctx.user.id,
    createDate: ctx.now,
    modifiedDate: ctx.now,
    startDate: null,
    finishedDate: null,
    activity: 'ACTIVE',
    contractorActivity: null,
    projectOrigin: 'STANDARD',
    files: origin.files.map((f) => ({ ...f, languages: [...f.languages] })),
    jobs: [],
    costs: [],
    costApprovalPending: false,
    timeTrackingMissing: false,
  };
  copy.groups = origin.groups.map((g) => ({
    ...structuredClone(g),
    id: nextId(state, 'group'),
    steps: g.steps.map((s) => {
      // Both flags are cleared before syncAssigneeStatus runs, so it sees the reset step and not
      // the origin's progress.
      const step = { ...structuredClone(s), id: nextId(state, 'step'), finished: false, active: false };
      syncAssigneeStatus(step);
      return step;
    }),
  }));
  copy.customFields = origin.customFields.map((f) => ({
    ...structuredClone(f),
    id: nextId(state, 'customFieldValue'),
  }));
  rebuildJobs(state, copy);
  startAnalysis(copy);
  state.projects.push(copy);
  return copy;
}

/** A change to the project's state: refused for a deleted or subcontracted-away project. */
function changeable(ctx: Ctx): ProjectRec {
  const p = projectOf(ctx);
  requireNotDeleted(p);
  return p;
}

function touch(ctx: Ctx, p: ProjectRec): void {
  p.modifiedDate = ctx.now;
}

function targetCodes(ctx: Ctx): string[] {
  let codes: unknown;
  // A body of any length takes precedence, and the query is then not consulted.
  if (ctx.req.body.length > 0) {
    codes = jsonObjectBody(ctx.req).targetLanguages;
  } else {
    // Some clients name the codes in the query instead of the body.
    codes = (queryValue(ctx.req, 'targetLanguages') ?? '').split(',').filter(Boolean);
  }
  const list = checkLanguages(codes);
  if (list.length === 0) throw new HttpError(400, 'TARGET_LANGUAGES_REQUIRED');
  return list;
}

export const routes: Route[] = [
  {
    method: 'POST',
    base: 'api',
    path: '/projects',
    handler: (ctx) => {
      requireManager(ctx);
      const p = createProject(ctx, projectFromForm(ctx));
      return json(201, { projectId: p.id });
    },
  },
  {
    method: 'POST',
    base: 'gui',
    path: '/projects/create',
    handler: (ctx) => {
      requireManager(ctx);
      const p = createProject(ctx, projectFromJson(ctx));
      return ok({ projectId: p.id });
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: '/projects/clone',
    handler: (ctx) => {
      requireManager(ctx);
      const form = formBody(ctx.req);
      const originId = intField(formField(form, 'originId'), 'PROJECT_NOT_FOUND');
      const name = checkProjectName(formField(form, 'name'));
      // The origin's id comes from the form and not from the path, so projectOf gets a copy of ctx
      // with that id among its parameters; a missing id becomes -1.
      const origin = projectOf({ ...ctx, params: { id: String(originId ?? -1) } });
      requireNotDeleted(origin);
      return ok({ projectId: cloneProject(ctx, origin, name).id });
    },
  },
  {
    method: 'PUT',
    base: 'api',
    path: '/projects/{id}',
    handler: (ctx) => {
      const p = changeable(ctx);
      const o = jsonObjectBody(ctx.req);
      // All values are read and checked before the first assignment, so one bad field changes
      // nothing. Undefined leaves a field as it is, while null is a value to store.
      const name = o.name === undefined ? undefined : checkProjectName(o.name);
      const description = optionalText(o, 'description');
      const referenceId = optionalText(o, 'referenceId');
      const paymentStatus = optionalText(o, 'paymentStatus');
      const approval = optionalText(o, 'proposalApprovalStatus');
      const managerId = optionalInt(o, 'projectManagerId');
      const subjectMatterId = optionalInt(o, 'subjectMatterId');
      if (paymentStatus && !PAYMENT_STATUSES.includes(paymentStatus))
        throw new HttpError(400, 'INVALID_PAYMENT_STATUS');
      if (approval && !APPROVAL_STATUSES.includes(approval))
        throw new HttpError(400, 'INVALID_PROPOSAL_APPROVAL_STATUS');
      if (managerId !== undefined && managerId !== null) {
        const m = ctx.state.users.find((u) => u.id === managerId);
        // Limited managers are accepted here along with full ones, unlike for a customer's
        // manager.
        if (!m || m.status !== 'ACTIVE' || (!isFullManager(m) && !m.roles.includes('PM_LIMITED'))) {
          throw new HttpError(400, 'INVALID_PROJECT_MANAGER');
        }
      }
      if (
        subjectMatterId !== undefined &&
        subjectMatterId !== null &&
        !ctx.state.subjectMatters.some((s) => s.id === subjectMatterId)
      ) {
        throw new HttpError(400, 'SUBJECT_MATTER_NOT_FOUND');
      }
      if (name !== undefined) p.name = name;
      if (description !== undefined) p.description = description;
      if (referenceId !== undefined) p.referenceId = referenceId;
      if (paymentStatus !== undefined) p.paymentStatus = paymentStatus;
      if (approval !== undefined) p.proposalApprovalStatus = approval;
      if (managerId !== undefined) p.projectManagerId = managerId;
      if (subjectMatterId !== undefined) p.subjectMatterId = subjectMatterId;
      touch(ctx, p);
      return ok(projectDetailsJson(ctx.state, p));
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: '/projects/{id}/activate',
    handler: (ctx) => {
      const p = changeable(ctx);
      // REFRESHING counts as active; the other states that get this far, archived ones included,
      // go to ACTIVE.
      if (p.activity === 'ACTIVE' || p.activity === 'REFRESHING')
        return refusal(409, 'PROJECT_ALREADY_ACTIVE');
      p.activity = 'ACTIVE';
      touch(ctx, p);
      return ok({ id: p.id, activity: p.activity });
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: '/projects/{id}/archive',
    handler: (ctx) => {
      const p = changeable(ctx);
      if (p.activity === 'ARCHIVED' || p.activity === 'AUTO_ARCHIVED')
        return refusal(409, 'PROJECT_ALREADY_ARCHIVED');
      if (p.analysisStatus !== 'FINISHED') return refusal(409, 'PROJECT_NOT_ANALYSED');
      p.activity = 'ARCHIVED';
      touch(ctx, p);
      return ok({ id: p.id, activity: p.activity });
    },
  },
  {
    method: 'DELETE',
    base: 'api',
    path: '/projects/{id}',
    handler: (ctx) => {
      // Found without requireNotDeleted, so a repeated deletion reaches the test below and gets a
      // normal reply with success false.
      const p = projectOf(ctx);
      const option = queryValue(ctx.req, 'option');
      if (option !== 'DELETE_LEAVING_TM' && option !== 'DELETE_WITH_TM')
        return refusal(400, 'INVALID_DELETE_OPTION');
      if (p.activity === 'DELETED') return ok({ success: false, errorCode: 'PROJECT_DELETED' });
      // The translation memory of a subcontracted project belongs to the contractor.
      if (option === 'DELETE_WITH_TM' && p.projectOrigin === 'SUBCONTRACTING') {
        return ok({ success: false, errorCode: 'SUBCONTRACTED_PROJECT_TM' });
      }
      // The record stays in the state, only marked DELETED, while its generated files are really
      // removed.
      p.activity = 'DELETED';
      touch(ctx, p);
      ctx.state.generatedFiles = ctx.state.generatedFiles.filter((f) => f.projectId !== p.id);
      return ok({ success: true });
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: '/projects/{id}/reanalyze',
    handler: (ctx) => {
      const p = changeable(ctx);
      if (p.analysisStatus !== 'FINISHED') return refusal(409, 'ANALYSIS_RUNNING');
      if (p.activity !== 'ACTIVE' && p.activity !== 'REFRESHING') return refusal(409, 'PROJECT_NOT_ACTIVE');
      if (p.groups.length === 0) return refusal(409, 'PROJECT_WITHOUT_WORKFLOW');
      startAnalysis(p);
      // startAnalysis leaves a project without files FINISHED; an explicit run starts as
      // IN_PROGRESS even then, so both values are set again.
      p.analysisStatus = 'IN_PROGRESS';
      p.analysisPollsLeft = ANALYSIS_POLLS;
      analysisStarted(ctx, p);
      touch(ctx, p);
      return ok({ id: p.id, analysisStatus: p.analysisStatus });
    },
  },
  {
    method: 'POST',
    base: 'api',
    path: '/projects/{id}/target-languages',
    handler: (ctx) => {
      const p = changeable(ctx);
      const codes = targetCodes(ctx);
      // Keeps the first occurrence of each code the project lacks: with de present, 'fr,fr,de'
      // gives fr alone. Known codes are skipped unless nothing new is left.
      const fresh = codes.filter(
        (c, i) => codes.indexOf(c) === i && !p.groups.some((g) => g.languageCode === c),
      );
      if (fresh.length === 0) return refusal(409, 'TARGET_LANGUAGE_EXISTS');
      if (fresh.includes(p.sourceLanguage)) return refusal(400, 'TARGET_EQUALS_SOURCE');
      const definition = ctx.state.workflowDefinitions.find((d) => d.id === p.workflowDefinitionId);
      for (const code of fresh) p.groups.push(newGroup(ctx.state, code, definition));
      // Files limited to some languages get the new ones too; the filter keeps a language from
      // being listed twice.
      for (const f of p.files) f.languages.push(...fresh.filter((c) => !f.languages.includes(c)));
      rebuildJobs(ctx.state, p);
      analyse(p);
      touch(ctx, p);
      return ok({ targetLanguages: p.groups.map((g) => g.languageCode) });
    },
  },
  {
    method: 'DELETE',
    base: 'api',
    path: '/projects/{id}/target-languages',
    handler: (ctx) => {
      const p = changeable(ctx);
      const codes = targetCodes(ctx);
      // The request succeeds or fails as a whole: one unknown code, or one group past its start
      // phase, refuses it.
      const groups = codes.map((c) => p.groups.find((g) => g.languageCode === c));
      if (groups.some((g) => !g)) return refusal(404, 'TARGET_LANGUAGE_NOT_FOUND');
      if ((groups as GroupRec[]).some((g) => groupPhase(g) !== 'start'))
        return refusal(409, 'WORKFLOW_STARTED');
      // Distinct codes are counted: with two groups and 'de,de', 2 - 1 leaves one and is allowed,
      // where the plain length would give 0.
      if (p.groups.length - new Set(codes).size < 1) return refusal(409, 'LAST_TARGET_LANGUAGE');
      p.groups = p.groups.filter((g) => !codes.includes(g.languageCode));
      for (const f of p.files) f.languages = f.languages.filter((l) => !codes.includes(l));
      rebuildJobs(ctx.state, p);
      // Metrics are held per language, so those of removed languages go too, before
      // refreshProgress looks at the project.
      p.metrics = p.metrics.filter((m) => !codes.includes(m.targetLanguage));
      refreshProgress(p);
      touch(ctx, p);
      return ok({ targetLanguages: p.groups.map((g) => g.languageCode) });
    },
  },
  {
    method: 'GET',
    base: 'api',
    path: '/projects/{projectId}/users',
    handler: (ctx) => {
      const p = projectOf(ctx, 'projectId');
      // Null, or an id without a user, gives null; a user without an email gets an empty text.
      const ref = (id: number | null) => {
        const u = id === null ? undefined : ctx.state.users.find((x) => x.id === id);
        return u ? { userId: u.id, email: u.email ?? '' } : null;
      };
      // The Set names a linguist once however many steps they have: id 7 on a de and a fr step
      // appears one time. Ids without a user are dropped by the filter in the reply.
      const linguistIds = [
        ...new Set(
          p.groups.flatMap((g) =>
            g.steps.flatMap((s) =>
              s.assignees
                .filter((a) => (a.actorType === 'LINGUIST' || a.actorType === 'MULT') && a.id !== null)
                .map((a) => a.id as number),
            ),
          ),
        ),
      ];
      return ok({
        projectCreator: ref(p.creatorId),
        projectManager: ref(p.projectManagerId),
        linguists: linguistIds.map(ref).filter((x) => x !== null),
      });
    },
  },
];
