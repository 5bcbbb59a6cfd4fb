/*
 * Drives the workflow calls of the API client against a fake server and checks both sides: the
 * request that goes out and the result or exception that a reply becomes. Tests that reach the
 * server sign in first, may plant a canned reply for a path with `ctx.setFault`, then call
 * `ctx.api` and read the recorded request back through `ctx.only`. Without a planted reply the
 * fake server answers by itself. The table at the end hands the same calls to the shared fault
 * suite, described by their method, path and expected behaviour.
 */
import { describe, expect, it } from 'vitest';

import {
  CostNotApprovedException,
  type Project,
  TimeTrackingNotEnteredException,
  UnauthorizedException,
} from '../model';
import { API_BASE_PATH, GUI_BASE_PATH, HttpStatusException, JSON_CONTENT_TYPE } from './client';
import { ReplyFormatError } from './decoders';
import { demoProjectOf, failureOf, setupFakeServerApi, signIn } from './testing/fakeServerApi';
import { describeFaults } from './testing/faults';
import { WorkflowAssignmentRequest } from './workflow';

const ctx = setupFakeServerApi();
const api = (path: string) => `${API_BASE_PATH}${path}`;
const gui = (path: string) => `${GUI_BASE_PATH}${path}`;
/**
 * A function, not an id: it is called inside the tests, so paths that contain it are built there
 * too. The project needs at least one target language, because a workflow start names one.
 */
const project = demoProjectOf(ctx, (p) => p.activity === 'ACTIVE' && (p.targetLanguages?.length ?? 0) > 0);
/**
 * `startWorkflow` neither awaits its connectivity check nor the list reload, so their effects can
 * come after its promise resolves. Without this pause, a count of 0 reloads would prove nothing.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const start = () => api(`/projects/${project()}/workflow/start`);
/**
 * The cast is enough because `startProjectWorkflow` reads just `id` and `name`.
 */
const asProject = (name: string) => ({ id: project(), name }) as Project;

describe('workflow start', () => {
  it('starts one target language with a URL-encoded form and then reloads the project list', async () => {
    await signIn(ctx);
    // A "fault" is any canned reply, so a plain 200 is planted in the same way as a failure.
    ctx.setFault({ path: start(), kind: 'status', status: 200, body: '{"status":true}' });
    expect(await ctx.api.startWorkflow(project(), 'de_DE', 42)).toBe(true);
    const sent = ctx.only('/workflow/start');
    expect(sent.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
    expect(sent.body).toBe('targetLanguages=de_DE&jobIds=42');
    expect(sent.query).toEqual({});
    await settle();
    // The reload follows a successful reply; the single network flag below comes from the
    // connectivity check started before the request.
    expect(ctx.projectListReloads).toBe(1);
    expect(ctx.networkFlags).toEqual([true]);
  });

  it('starts a whole project without a body and without reloading the list', async () => {
    await signIn(ctx);
    // A `false` status without an error type is a valid result and is returned as it is; it must
    // not be turned into an exception.
    ctx.setFault({ path: start(), kind: 'status', status: 200, body: '{"status":false}' });
    expect(await ctx.api.startProjectWorkflow(asProject('P'))).toBe(false);
    const sent = ctx.only('/workflow/start');
    // With no body there is no content type either, unlike the form sent for one language.
    expect([sent.body, sent.headers['content-type']]).toEqual(['', undefined]);
    await settle();
    expect(ctx.projectListReloads).toBe(0);
  });

  // `run` is a function in each row so that `project()` and `ctx.api` are used only once the test
  // is running. A row without `projectName` skips the name check, while `null` is a value to be
  // checked.
  it.each([
    {
      name: 'COST_NOT_APPROVED, one language',
      body: '{"status":false,"errorType":"COST_NOT_APPROVED"}',
      // This body holds both a status and an error type, and the error type must win: otherwise
      // the call would quietly return false. The expected name is null because `startWorkflow`
      // knows only the project's id.
      run: () => ctx.api.startWorkflow(project(), 'de_DE', 1),
      fails: CostNotApprovedException,
      projectName: null,
    },
    {
      name: 'COST_NOT_APPROVED, whole project',
      body: '{"errorType":"COST_NOT_APPROVED"}',
      run: () => ctx.api.startProjectWorkflow(asProject('Annual report')),
      fails: CostNotApprovedException,
      projectName: 'Annual report',
    },
    {
      name: 'TIME_TRACKING_NOT_ENTERED, one language',
      body: '{"errorType":"TIME_TRACKING_NOT_ENTERED"}',
      run: () => ctx.api.startWorkflow(project(), 'de_DE', 1),
      fails: TimeTrackingNotEnteredException,
    },
    {
      name: 'TIME_TRACKING_NOT_ENTERED, whole project',
      body: '{"errorType":"TIME_TRACKING_NOT_ENTERED"}',
      run: () => ctx.api.startProjectWorkflow(asProject('P')),
      fails: TimeTrackingNotEnteredException,
    },
    {
      name: 'an error type that only contains a code',
      body: '{"errorType":"COST_NOT_APPROVED_YET"}',
      // Error types are compared whole. "COST_NOT_APPROVED_YET" therefore matches neither known
      // code, and the reply then fails for its lack of a status.
      run: () => ctx.api.startWorkflow(project(), 'de_DE', 1),
      fails: ReplyFormatError,
    },
    {
      name: 'no status',
      body: '{}',
      run: () => ctx.api.startProjectWorkflow(asProject('P')),
      fails: ReplyFormatError,
    },
  ])(
    'a 200 reply with $name fails with $fails.name and reloads nothing',
    async ({ body, run, fails, projectName }) => {
      await signIn(ctx);
      ctx.setFault({ path: start(), kind: 'status', status: 200, body });
      const failure = await failureOf(run());
      expect(failure).toBeInstanceOf(fails);
      // Compared with `undefined`, not by truthiness, so that the expected `null` of the
      // one-language row is still checked.
      if (projectName !== undefined)
        expect((failure as CostNotApprovedException).projectName).toBe(projectName);
      await settle();
      expect(ctx.projectListReloads).toBe(0);
    },
  );

  // The error type counts only in a 200 reply. Here the status is examined first, so a 409 or 401
  // decides the exception although the body names COST_NOT_APPROVED.
  it.each([
    { status: 409, fails: HttpStatusException },
    { status: 401, fails: UnauthorizedException },
  ])('a $status reply naming an error type fails with $fails.name', async ({ status, fails }) => {
    await signIn(ctx);
    ctx.setFault({ path: start(), kind: 'status', status, body: '{"errorType":"COST_NOT_APPROVED"}' });
    expect(await failureOf(ctx.api.startWorkflow(project(), 'de_DE', 1))).toBeInstanceOf(fails);
    // The planted reply still holds for the second call, so both ways to start are checked against
    // the same refusal.
    expect(await failureOf(ctx.api.startProjectWorkflow(asProject('P')))).toBeInstanceOf(fails);
  });
});

describe('workflow finish and reject', () => {
  // A list goes out as one comma-separated value, [5, 6] as "5,6". Missing jobs still send
  // `jobIds`, as empty text, rather than leaving the parameter out.
  it.each([
    { name: 'with jobs', jobIds: [5, 6], query: { jobIds: '5,6', mailing: 'DISABLED' } },
    { name: 'without jobs', jobIds: undefined, query: { jobIds: '', mailing: 'DISABLED' } },
  ])('finishWorkflow $name sends $query.jobIds and no body', async ({ jobIds, query }) => {
    await signIn(ctx);
    ctx.setFault({ path: api(`/projects/${project()}/workflow/finish`), kind: 'status', status: 200 });
    expect(await ctx.api.finishWorkflow(project(), jobIds)).toBe(true);
    const sent = ctx.only('/workflow/finish');
    expect(sent.query).toEqual(query);
    expect([sent.body, sent.headers['content-type']]).toEqual(['', undefined]);
  });

  // The same refusal has two outcomes: finish reports it as false, reject throws. The `*` in the
  // path lets one planted reply serve both calls.
  it.each([
    { status: 500, finish: false, reject: HttpStatusException },
    { status: 409, finish: false, reject: HttpStatusException },
  ])('answered $status, finish gives false and reject fails', async ({ status, finish, reject }) => {
    await signIn(ctx);
    ctx.setFault({ path: api(`/projects/${project()}/workflow/*`), kind: 'status', status });
    expect(await ctx.api.finishWorkflow(project(), [1])).toBe(finish);
    expect(await failureOf(ctx.api.rejectWorkflow(project(), [1]))).toBeInstanceOf(reject);
    expect(ctx.requests()[1]?.query).toEqual({ jobIds: '1', mailing: 'DISABLED' });
  });

  it('finish and reject answered 401 fail with UnauthorizedException', async () => {
    await signIn(ctx);
    ctx.setFault({ path: api(`/projects/${project()}/workflow/*`), kind: 'status', status: 401 });
    // 401 is the one refusal that finish does not report as false, so an ended session cannot pass
    // for a workflow that merely did not finish.
    expect(await failureOf(ctx.api.finishWorkflow(project()))).toBeInstanceOf(UnauthorizedException);
    expect(await failureOf(ctx.api.rejectWorkflow(project(), []))).toBeInstanceOf(UnauthorizedException);
  });
});

describe('due dates and assignment', () => {
  it('updateDueDates without a target language sends no query and only the set keys', async () => {
    await signIn(ctx);
    // Nothing is planted here, so the fake server itself handles the dates and the true is its
    // acceptance.
    expect(await ctx.api.updateDueDates(project(), { projectDueDate: '2030-01-31T12:00:00.000Z' })).toBe(
      true,
    );
    const sent = ctx.only('/due-dates');
    // The body is compared after parsing, which shows that unset dates are absent and not sent as
    // null. The empty query shows the same for the missing target language.
    expect([sent.method, sent.query, JSON.parse(sent.body)]).toEqual([
      'PUT',
      {},
      { projectDueDate: '2030-01-31T12:00:00.000Z' },
    ]);
    expect(sent.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    // `toBe` compares references: both names must be one function, so they cannot come to behave
    // differently.
    expect(ctx.api.updateWorkflowDueDates).toBe(ctx.api.updateDueDates);
  });

  it('updateDueDates for a target language sends it as targetLanguages and reports a refusal as false', async () => {
    await signIn(ctx);
    // The fake server refuses this language by itself, and the refusal arrives as false instead of
    // an exception.
    expect(await ctx.api.updateDueDates(project(), { steps: [] }, 'xx_XX')).toBe(false);
    expect(ctx.only('/due-dates').query).toEqual({ targetLanguages: 'xx_XX' });
  });

  it('assignWorkflow posts every key, unset ones as null', async () => {
    await signIn(ctx);
    // The empty object is enough of a reply, since `assignWorkflow` checks the status and does not
    // read the body.
    ctx.setFault({ path: gui('/workflows/assign'), kind: 'status', status: 200, body: '{}' });
    await ctx.api.assignWorkflow({
      projectId: project(),
      languageId: 7,
      steps: [
        { actor: { id: 12, type: 'LINGUIST' }, orderNum: 0, name: 'Translation' },
        { actor: null, orderNum: 1, name: 'Review' },
      ],
      templateId: null,
      languageCode: 'de_DE',
    });
    const sent = ctx.only('/workflows/assign');
    expect(sent.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    // The nulls are the point: `JSON.stringify` drops keys whose value is undefined but keeps
    // null, so the step without an actor and the missing template must still show up here.
    expect(JSON.parse(sent.body)).toEqual({
      projectId: project(),
      languageId: 7,
      steps: [
        { actor: { id: 12, type: 'LINGUIST' }, orderNum: 0, name: 'Translation' },
        { actor: null, orderNum: 1, name: 'Review' },
      ],
      templateId: null,
      languageCode: 'de_DE',
    });
  });

  it('keeps the key order of an assignment', () => {
    const json = WorkflowAssignmentRequest.toJson({
      projectId: 1,
      languageId: 2,
      steps: [],
      templateId: 3,
      languageCode: 'x',
    });
    // `toEqual` ignores the order of keys, so the order needs this check of its own on the key
    // list.
    expect(Object.keys(json)).toEqual(['projectId', 'languageId', 'steps', 'templateId', 'languageCode']);
  });

  it('assignWorkflow refused fails with the status', async () => {
    await signIn(ctx);
    // No reply is planted, so the 404 expected below is the fake server's own answer to this
    // request.
    const failure = await failureOf(
      ctx.api.assignWorkflow({
        projectId: project(),
        languageId: -1,
        steps: [],
        templateId: null,
        languageCode: 'de_DE',
      }),
    );
    expect((failure as HttpStatusException).status).toBe(404);
  });
});

describe('workflow templates and definitions', () => {
  it('getWorkflowTemplates reads the list under "templates"', async () => {
    await signIn(ctx);
    const templates = await ctx.api.getWorkflowTemplates(project(), 'de_DE');
    // Query values are text, so the numeric project id is compared as a string.
    expect(ctx.only('/workflows/templates').query).toEqual({
      projectId: String(project()),
      languageCode: 'de_DE',
    });
    expect(Array.isArray(templates)).toBe(true);
    // Reading templates starts no connectivity check. The pause gives a stray one time to report
    // before the flags are found empty.
    await settle();
    expect(ctx.networkFlags).toEqual([]);
  });

  // An undefined id leaves the parameter out altogether, in contrast to the empty `jobIds` of
  // finish.
  it.each([
    { templateId: undefined, query: {} },
    { templateId: 1, query: { templateId: '1' } },
  ])('getWorkflowDefinitions($templateId) sends $query', async ({ templateId, query }) => {
    await signIn(ctx);
    const definitions = await ctx.api.getWorkflowDefinitions(templateId);
    expect(ctx.only('/workflows/definitions').query).toEqual(query);
    expect(Array.isArray(definitions)).toBe(true);
  });
});

// The flags mirror how each call is built: `guarded` is true where the request runs inside
// `guardConnection`, and `reads` where the reply body is decoded. `on500` marks the calls that
// resolve to false on a refusal instead of throwing. Change a row together with its function.
describeFaults(ctx, [
  {
    name: 'startWorkflow',
    method: 'POST',
    path: () => start(),
    // Takes the language and job id from the project's first workflow group so that they belong
    // together. The fallbacks '' and -1 let the start request go out even when there is no group.
    run: async () => {
      const group = (await ctx.api.getProject(project())).workflowGroups?.[0];
      return ctx.api.startWorkflow(project(), group?.languageCode ?? '', group?.id ?? -1);
    },
    guarded: true,
    reads: true,
  },
  {
    name: 'startProjectWorkflow',
    method: 'POST',
    path: () => start(),
    run: () => ctx.api.startProjectWorkflow(asProject('P')),
    guarded: false,
    reads: true,
  },
  {
    name: 'finishWorkflow',
    method: 'POST',
    path: () => api(`/projects/${project()}/workflow/finish`),
    run: () => ctx.api.finishWorkflow(project()),
    guarded: false,
    reads: false,
    on500: { resolves: false },
  },
  {
    name: 'rejectWorkflow',
    method: 'POST',
    path: () => api(`/projects/${project()}/workflow/reject`),
    run: () => ctx.api.rejectWorkflow(project(), [1]),
    guarded: false,
    reads: false,
  },
  {
    name: 'updateDueDates',
    method: 'PUT',
    path: () => api(`/projects/${project()}/due-dates`),
    run: () => ctx.api.updateDueDates(project(), {}),
    guarded: true,
    reads: false,
    on500: { resolves: false },
  },
  {
    name: 'assignWorkflow',
    method: 'POST',
    path: gui('/workflows/assign'),
    run: () =>
      ctx.api.assignWorkflow({
        projectId: project(),
        languageId: 1,
        steps: [],
        templateId: null,
        languageCode: 'x',
      }),
    guarded: true,
    reads: false,
  },
  {
    name: 'getWorkflowTemplates',
    method: 'GET',
    path: gui('/workflows/templates'),
    run: () => ctx.api.getWorkflowTemplates(project(), 'de_DE'),
    guarded: false,
    reads: true,
  },
  {
    name: 'getWorkflowDefinitions',
    method: 'GET',
    path: gui('/workflows/definitions'),
    run: () => ctx.api.getWorkflowDefinitions(),
    guarded: false,
    reads: true,
  },
]);
