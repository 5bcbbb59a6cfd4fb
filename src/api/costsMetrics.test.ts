/*
 * Runs the cost, purchase-order and metrics calls of the API client against a fake server and
 * checks both what was sent and what comes back. Tests that call the server sign in first, then go
 * through ctx.api and look at the recorded requests. Where a special reply is needed, ctx.setFault
 * puts it on one path before the call. The table at the end hands five of the calls to
 * describeFaults, which covers their failures in a uniform way.
 */
import { readFile } from 'node:fs/promises';

import { describe, expect, it } from 'vitest';

import { MetricsProgress, UnauthorizedException } from '../model';
import { createTempFileSink } from '../platform/files/node';
import { API_BASE_PATH, GUI_BASE_PATH, HttpStatusException, JSON_CONTENT_TYPE } from './client';
import { type CustomPoParameters, CustomPoRequest, GenerateCostsRequest } from './costsMetrics';
import { ReplyFormatError } from './decoders';
import { saveStreamedReply } from './downloads';
import { demoProjectOf, failureOf, setupFakeServerApi, signIn } from './testing/fakeServerApi';
import { describeFaults } from './testing/faults';

const ctx = setupFakeServerApi();
const api = (path: string) => `${API_BASE_PATH}${path}`;
const gui = (path: string) => `${GUI_BASE_PATH}${path}`;
/**
 * This is a function, called wherever the id is needed and not at load time; the paths in the
 * fault table are functions for the same reason.
 */
const project = demoProjectOf(ctx, (p) => p.activity === 'ACTIVE' && p.analysisStatus === 'FINISHED');
const LINGUIST = 10;

/**
 * With false the assignment is null, the case in which no dummy assignee was entered.
 */
const generate = (withDummy = true): GenerateCostsRequest => ({
  assignment: withDummy
    ? { override: 'OVERRIDE_ALL', userId: LINGUIST, userType: 'INTERNAL_LINGUIST' }
    : null,
  missingRates: 'ZERO',
  missingTime: 'NONE',
  source: 'CURRENT_METRICS',
});
/**
 * The user id is text here because it travels in the query, while the assignment above carries it
 * as a number in a JSON body.
 */
const poParameters: CustomPoParameters = {
  calculationMethod: 'ADDITION',
  costsBreakdown: 'LANGUAGES',
  includeRates: 'INCLUDE',
  userId: String(LINGUIST),
};

/** Generates costs with the dummy linguist and gives the id of the newest cost entry. */
async function freshCost(): Promise<number> {
  // Creating costs returns nothing, so the id has to be read from the list afterwards; the last
  // entry is taken as the newest.
  await ctx.api.createProjectCosts(project(), generate());
  const costs = await ctx.api.getProjectCosts(project());
  ctx.forget();
  return costs[costs.length - 1]?.id as number;
}

describe('costs', () => {
  it('createProjectCosts posts every key; the costs then list the new entry', async () => {
    await signIn(ctx);
    await ctx.api.createProjectCosts(project(), generate(false));
    const sent = ctx.only('/costs');
    expect(sent.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    // A null assignment is still sent as an object with three null keys; leaving the key out or
    // sending plain null would fail here.
    expect(JSON.parse(sent.body)).toEqual({
      assignment: { override: null, userId: null, userType: null },
      missingRates: 'ZERO',
      missingTime: 'NONE',
      source: 'CURRENT_METRICS',
    });
    const costs = await ctx.api.getProjectCosts(project());
    // Index 1 is the read, since the create call before it is request 0.
    expect(ctx.requests()[1]?.path).toBe(gui(`/projects/${project()}/costs`));
    expect(costs.length).toBeGreaterThan(0);
    expect(ctx.debugLines).toContain(`getProjectCosts, id ${project()}`);
  });

  it('getCostDetails gives every line the requested cost id, whatever the reply says', async () => {
    await signIn(ctx);
    const costId = await freshCost();
    // The first line claims cost 3 and the second names no cost. Both must end up with the
    // requested id, which works because getCostDetails writes costId after spreading the parsed
    // line.
    ctx.setFault({
      path: gui(`/projects/${project()}/costs/${costId}/details`),
      kind: 'status',
      status: 200,
      body: JSON.stringify({ costDetails: [{ id: 1, costId: 3 }, { id: 2 }] }),
    });
    const lines = await ctx.api.getCostDetails(project(), costId);
    expect(lines.map((l) => l.costId)).toEqual([costId, costId]);
    expect(ctx.debugLines).toContain(`getCostDetails, projectId ${project()}, costId ${costId}`);
  });

  it('getCostDetails reads the real lines', async () => {
    await signIn(ctx);
    const costId = await freshCost();
    const lines = await ctx.api.getCostDetails(project(), costId);
    // freshCost generates with OVERRIDE_ALL for user 10, so at least one line has to carry that
    // user.
    expect(lines.some((l) => l.userId === LINGUIST)).toBe(true);
  });
});

describe('purchase orders', () => {
  it('posts the four query keys and the body, and gives the process id of the 202', async () => {
    await signIn(ctx);
    const costId = await freshCost();
    const processId = await ctx.api.generatePurchaseOrders(project(), costId, poParameters, {
      customFieldIds: [],
    });
    const sent = ctx.only('/pos');
    // Comparing entries checks the order of the query keys too, which comparing two objects would
    // ignore.
    expect(Object.entries(sent.query)).toEqual([
      ['calculationMethod', 'ADDITION'],
      ['costsBreakdown', 'LANGUAGES'],
      ['includeRates', 'INCLUDE'],
      ['userId', String(LINGUIST)],
    ]);
    // The empty customFieldIds list is dropped from the body, leaving sendEmail alone.
    expect(JSON.parse(sent.body)).toEqual({ sendEmail: 'SEND_EMAIL' });
    expect(processId).toMatch(/^[0-9a-f-]{36}$/);
  });

  it('writes chosen custom fields before sendEmail', () => {
    // The key names are compared as a list because toEqual on objects does not look at key order.
    expect(Object.keys(CustomPoRequest.toJson({ customFieldIds: [4] }))).toEqual([
      'customFieldIds',
      'sendEmail',
    ]);
  });

  // The 200 row fails although its body holds a process id, because only 202 is accepted. The last
  // row passes the status check and fails later, when processId turns out not to be text.
  it.each([
    { name: '200', fault: { status: 200, body: '{"processId":"p"}' }, fails: HttpStatusException },
    { name: '401', fault: { status: 401 }, fails: UnauthorizedException },
    { name: '202 without a process id', fault: { status: 202, body: '{"id":1}' }, fails: ReplyFormatError },
  ])('answered $name fails with $fails.name', async ({ fault, fails }) => {
    await signIn(ctx);
    // The star has to cover "1/pos", the rest of the path built for cost 1.
    ctx.setFault({ path: api(`/projects/${project()}/costs/*`), kind: 'status', ...fault });
    expect(await failureOf(ctx.api.generatePurchaseOrders(project(), 1, poParameters, {}))).toBeInstanceOf(
      fails,
    );
  });

  it('reads a 202 in the charset it names, and leaves the session id', async () => {
    await signIn(ctx);
    // The reply below carries a different session id in its header; if the call adopted it, this
    // value would become 'other'.
    ctx.api.sessionId = 'kept';
    ctx.setFault({
      path: api(`/projects/${project()}/costs/*`),
      kind: 'status',
      status: 202,
      headers: { 'content-type': 'application/json; charset=ISO-8859-1', 'zor-session-header': 'other' },
      body: '{"processId":"caf\u00e9"}',
    });
    // The fake server writes the body in UTF-8; read as Latin-1 the two bytes of "é" stay two characters.
    expect(await ctx.api.generatePurchaseOrders(project(), 1, poParameters, {})).toBe('caf\u00c3\u00a9');
    expect(ctx.api.sessionId).toBe('kept');
  });
});

describe('metrics', () => {
  // Puts 1 under every key of MetricsProgress.counts, so the replies below need not spell out the
  // counters.
  const counts = Object.fromEntries(MetricsProgress.counts.map((key) => [key, 1]));

  it('getProjectMetrics completes each item with the project, the language and the step of each progress entry', async () => {
    await signIn(ctx);
    // The progress entries hold counters only. The project must come from the call, the language
    // from the surrounding item, and the step from the key, such as 'Translation'.
    ctx.setFault({
      path: api(`/projects/${project()}/metrics`),
      kind: 'status',
      status: 200,
      body: JSON.stringify([
        {
          targetLanguage: 'de_DE',
          coreMetrics: { totalWords: 10 },
          metricsProgress: { Translation: counts },
        },
        { targetLanguage: 'fr_FR', metricsProgress: { Review: counts } },
      ]),
    });
    const [de, fr] = await ctx.api.getProjectMetrics(project());
    expect(ctx.only('/metrics').headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(de?.coreMetrics).toMatchObject({ projectId: project(), targetLanguage: 'de_DE' });
    expect(de?.metricsProgress?.get('Translation')).toMatchObject({
      projectId: project(),
      targetLanguage: 'de_DE',
      workflowStep: 'Translation',
    });
    // The French item has no coreMetrics, and completing it must leave null, not create an object
    // holding just the project and language.
    expect(fr?.coreMetrics).toBeNull();
    expect(fr?.metricsProgress?.get('Review')).toMatchObject({
      workflowStep: 'Review',
      targetLanguage: 'fr_FR',
    });
    expect(ctx.debugLines).toContain(`getProjectMetrics, id ${project()}`);
  });

  it('getProjectMetricsGui sends the token header alone and keeps the session id', async () => {
    await signIn(ctx);
    ctx.api.sessionId = 'kept';
    const metrics = await ctx.api.getProjectMetricsGui(project());
    const sent = ctx.only('/metrics');
    expect(sent.path).toBe(gui(`/projects/${project()}/metrics`));
    expect(sent.headers['zor-authorization']).toBe(ctx.api.authToken);
    // This call builds its own header set instead of using the shared ones, so these three must be
    // absent.
    expect([
      sent.headers['zor-session-header'],
      sent.headers['content-type'],
      sent.headers.authorization,
    ]).toEqual([undefined, undefined, undefined]);
    expect(ctx.api.sessionId).toBe('kept');
    // In the gui form the progress is a list whose entries name their own step, so only project
    // and language are checked here.
    for (const item of metrics) {
      for (const p of item.metricsProgress ?? [])
        expect(p).toMatchObject({ projectId: project(), targetLanguage: item.targetLanguage });
    }
  });

  it('reads both forms of the real metrics alike', async () => {
    await signIn(ctx);
    const rest = await ctx.api.getProjectMetrics(project());
    // Within this test gui is the list of metrics and hides the path helper of the same name.
    const gui = await ctx.api.getProjectMetricsGui(project());
    expect(rest.map((m) => m.targetLanguage)).toEqual(gui.map((m) => m.targetLanguage));
    // One form keys its progress by step and the other lists entries with a workflowStep. Both are
    // reduced to step names in order, and missing progress counts as an empty list.
    expect(rest.map((m) => [...(m.metricsProgress?.keys() ?? [])])).toEqual(
      gui.map((m) => (m.metricsProgress ?? []).map((p) => p.workflowStep)),
    );
  });

  it('downloadMetricsFiles streams the file into a sink', async () => {
    await signIn(ctx);
    const reply = await ctx.api.downloadMetricsFiles(project(), 'CURRENT');
    const sent = ctx.only('/metrics/files/download');
    expect(sent.query).toEqual({ metricsFilesType: 'CURRENT' });
    expect(sent.headers['content-type']).toBe('application/octet-stream');
    expect(reply.status).toBe(200);
    const saved = await saveStreamedReply(reply, createTempFileSink(), 'metrics.csv');
    expect((await readFile(saved.uri, 'utf8')).startsWith('project;')).toBe(true);
    // The saved size must equal the announced length, which shows that the whole stream reached
    // the sink.
    expect(saved.size).toBe(reply.contentLength);
  });

  it('downloadMetricsFiles hands a 401 over in the reply and leaves the session id', async () => {
    await signIn(ctx);
    ctx.api.sessionId = 'kept';
    ctx.setFault({
      path: api(`/projects/${project()}/metrics/files/download`),
      kind: 'status',
      status: 401,
      headers: { 'zor-session-header': 'other' },
    });
    // Unlike the JSON calls, a 401 does not throw here; the caller has to look at the status.
    const reply = await ctx.api.downloadMetricsFiles(project(), 'CURRENT');
    expect(reply.status).toBe(401);
    // Nobody reads this body, so the stream is ended by hand.
    await reply.cancel();
    expect(ctx.api.sessionId).toBe('kept');
  });
});

// The flags follow the code of each call: guarded is true only for createProjectCosts, which runs
// inside guardConnection, and reads is true for the three calls that decode a JSON reply.
describeFaults(ctx, [
  {
    name: 'getProjectCosts',
    method: 'GET',
    path: () => gui(`/projects/${project()}/costs`),
    run: () => ctx.api.getProjectCosts(project()),
    guarded: false,
    reads: true,
  },
  {
    name: 'createProjectCosts',
    method: 'POST',
    path: () => api(`/projects/${project()}/costs`),
    run: () => ctx.api.createProjectCosts(project(), generate()),
    guarded: true,
    reads: false,
  },
  {
    name: 'getProjectMetrics',
    method: 'GET',
    path: () => api(`/projects/${project()}/metrics`),
    run: () => ctx.api.getProjectMetrics(project()),
    guarded: false,
    reads: true,
  },
  {
    name: 'getProjectMetricsGui',
    method: 'GET',
    path: () => gui(`/projects/${project()}/metrics`),
    run: () => ctx.api.getProjectMetricsGui(project()),
    guarded: false,
    reads: true,
  },
  {
    name: 'downloadMetricsFiles',
    method: 'GET',
    path: () => api(`/projects/${project()}/metrics/files/download`),
    run: async () => {
      const reply = await ctx.api.downloadMetricsFiles(project(), 'CURRENT');
      // Any status but 200 is returned as a number, so an error body is never saved as the file;
      // this is why a 500 resolves to 500 below.
      if (reply.status !== 200) return reply.status;
      return saveStreamedReply(reply, createTempFileSink(), 'metrics.csv');
    },
    guarded: false,
    reads: false,
    on500: { resolves: 500 },
  },
]);
