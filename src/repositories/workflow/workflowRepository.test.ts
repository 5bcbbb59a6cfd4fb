/*
 * Drives the workflow repository against the harness's fake server, from moving and finishing
 * steps to assignments and due dates. Each test creates its own project in German and French, acts
 * on one language and reads the result back from the server or the offline database; several also
 * check that the other language stayed as it was. Steps are assigned and the language started
 * before a test moves, finishes or waits for them. The request log is cleared between phases, so
 * that look-ups in it see only the calls under test.
 */
import { describe, expect, it } from 'vitest';

import { API, apiHeaders, call, multipart, requestToken } from '../../../fake-server/testClient';
import { ProjectDao } from '../../db/dao/project';
import { type Project, type TargetLanguage, WorkflowNotSavedError } from '../../model';
import { setupRepositoryHarness } from '../testing/harness';
import { AUTOMATIC_STEPS_POLL_PAUSE_MS } from './workflowRepository';

const h = setupRepositoryHarness();
/** The workflow repository as the data layer built it. */
const workflow = () => h.deps.repositories.workflow;

/** A new project into German and French with the given workflow, its analysis finished. */
async function newProject(workflowId: string): Promise<Project> {
  // The project is posted straight to the fake server with a token of its own, not through the
  // app's data layer.
  const token = await requestToken(h.api.server);
  // The index in "translationFiles[0]" ties the file's name, its target languages and its content
  // together.
  const form = multipart(
    Object.entries({
      name: 'Repository check',
      sourceLanguage: 'en_US',
      workflowId,
      description: '',
      referenceId: '',
      customerId: '2',
      targetLanguages: 'de_DE,fr_FR',
      'translationFiles[0].name': 'guide.docx',
      'translationFiles[0].targetLanguages': 'de_DE,fr_FR',
    }),
    [{ name: 'translationFiles[0].file', filename: 'guide.docx', data: 'A short guide.' }],
  );
  const reply = await call(h.api.server, 'POST', `${API}/projects`, {
    headers: apiHeaders(token, { 'Content-Type': form.contentType }),
    body: form.body,
  });
  const id = (reply.json() as { projectId: number }).projectId;
  // The project is read twice and the first answer dropped; what gets stored and returned is the
  // state of the second read.
  await h.layer.data.api.getProject(id);
  const project = await h.layer.data.api.getProject(id);
  await ProjectDao.insertAll(await h.db(), [project]);
  // Clears the setup's requests, so that a test can assert on its own calls, or on there being
  // none.
  h.api.forget();
  return project;
}

const languageOf = (p: Project, code: string): TargetLanguage => {
  // Throws for a missing language, so a wrong setup fails here with the code named and not later
  // on an undefined value.
  const group = p.workflowGroups?.find((g) => g.languageCode === code);
  if (!group) throw new Error(`no ${code}`);
  return group;
};

/**
 * Asks the server each time, not the stored copy, and so adds a request to the log. A finished
 * step counts as finished even if it is also marked active.
 */
const states = async (id: number, code: string) =>
  (languageOf(await h.layer.data.api.getProject(id), code).steps ?? []).map((s) =>
    s.finished ? 'finished' : s.active ? 'active' : 'waiting',
  );

/** Gives every manual step of the language the linguist. */
async function assignAll(p: Project, code: string, linguistId: number) {
  const language = languageOf(p, code);
  for (const step of language.steps ?? []) {
    // Automatic steps are left without a linguist.
    if (step.type !== 'MANUAL') continue;
    const name = step.name ?? '';
    // The step's name carries its order number as the last character, while the request wants them
    // apart: "translate1" becomes name "translate" and order 1. This split holds for one-digit
    // numbers only.
    await workflow().assign(language, {
      step: {
        name: name.slice(0, -1),
        orderNum: Number(name.slice(-1)),
        actor: { id: linguistId, type: 'LINGUIST' },
      },
    });
  }
}

/** The demo linguist who translates from English into German and French. */
async function linguistId(): Promise<number> {
  return (await h.layer.data.api.getUserByUsername('linguist')).id ?? 0;
}

describe('the workflow moves of one language', () => {
  it('moves the current step forward and back by the ids of the language jobs, and says when it cannot', async () => {
    await h.connectAs('manager');
    const p = await newProject('3');
    // Only German gets a linguist and is started; French serves as the control that must stay
    // waiting throughout.
    await assignAll(p, 'de_DE', await linguistId());
    expect(await workflow().startLanguage(p, languageOf(p, 'de_DE'))).toBe(true);
    expect(await states(p.id, 'fr_FR')).toEqual(['waiting', 'waiting', 'waiting']);
    h.api.forget();

    const ids = await workflow().jobIdsOfLanguage(p.id, 'de_DE');
    expect(ids.length).toBeGreaterThan(0);
    expect(await workflow().moveForward(p.id, ids)).toBe(true);
    const finish = h.api.only(`/projects/${p.id}/workflow/finish`);
    // The moves are addressed by job ids, not by a language code. The ids go out as one
    // comma-separated value, so 5 and 6 would be sent as "5,6".
    expect(finish.query).toEqual({ jobIds: ids.join(','), mailing: 'DISABLED' });
    expect(await states(p.id, 'de_DE')).toEqual(['finished', 'active', 'waiting']);

    // The same ids serve for both directions: stepping back makes the first step active again and
    // puts the second back to waiting.
    expect(await workflow().moveBack(p.id, ids)).toBe(true);
    expect(await states(p.id, 'de_DE')).toEqual(['active', 'waiting', 'waiting']);
    // Nothing lies before the first step: the server refuses, and the move says so.
    expect(await workflow().moveBack(p.id, ids)).toBe(false);
    expect(await states(p.id, 'fr_FR')).toEqual(['waiting', 'waiting', 'waiting']);
  });

  it('sends nothing for a language without a job, which would move every language', async () => {
    await h.connectAs('manager');
    const p = await newProject('3');
    // The project has no Italian, so there are no ids to find. Rejecting here, instead of
    // returning an empty list, keeps a caller from going on to send a move without ids.
    await expect(workflow().jobIdsOfLanguage(p.id, 'it_IT')).rejects.toBeInstanceOf(WorkflowNotSavedError);
    expect(h.api.requests().filter((r) => r.path.includes('/workflow/'))).toEqual([]);
  });

  it('counts a finish as done only when the server copy says so', async () => {
    await h.connectAs('manager');
    const p = await newProject('3');
    await assignAll(p, 'de_DE', await linguistId());
    await assignAll(p, 'fr_FR', await linguistId());
    await workflow().startLanguage(p, languageOf(p, 'de_DE'));
    const ids = await workflow().jobIdsOfLanguage(p.id, 'de_DE');
    // Unlike `moveForward`, which advances one step, this takes the language through all three
    // steps to the end.
    expect(await workflow().finish(p, ids, 'de_DE')).toBe(true);
    expect(await states(p.id, 'de_DE')).toEqual(['finished', 'finished', 'finished']);
    // French never started: finishing it moves nothing.
    const frIds = await workflow().jobIdsOfLanguage(p.id, 'fr_FR');
    // French has its linguists and its job ids; only the start is missing, so false must come from
    // the steps the server still shows unfinished.
    expect(await workflow().finish(p, frIds, 'fr_FR')).toBe(false);
    // The cached copy is the server's.
    const stored = await ProjectDao.getById(await h.db(), p.id);
    expect(languageOf(stored!, 'de_DE').steps?.every((s) => s.finished)).toBe(true);
  });

  it('waits for the automatic steps it set off, pausing between reads, and stops when the tab goes', async () => {
    await h.connectAs('manager');
    // "machine translation" (automatic), then "translate".
    const p = await newProject('4');
    await assignAll(p, 'de_DE', await linguistId());
    await workflow().startLanguage(p, languageOf(p, 'de_DE'));
    // The automatic step is running at this point, so the wait below has something to wait for.
    expect(await states(p.id, 'de_DE')).toEqual(['active', 'waiting']);
    // The start reloads the project list on its own, without being waited for: only what the
    // wait itself asks for is counted.
    await h.untilServerQuiet();

    const started = Date.now();
    await workflow().waitForAutomaticSteps(p.id);
    // Matching the end of the path on the project's id leaves out the list and the workflow
    // requests.
    const reads = h.api.requests().filter((r) => r.method === 'GET' && r.path.endsWith(`/projects/${p.id}`));
    expect(Date.now() - started).toBeLessThan(5_000);
    // At least two reads are needed, one that finds the step still running and a later one that
    // finds it done.
    expect(reads.length).toBeGreaterThanOrEqual(2);
    // The bound follows the pause, so a loop that reads without pausing exceeds it. With a pause
    // of 1,000 ms it would be ceil(2.5) + 1 = 4 reads.
    expect(reads.length).toBeLessThanOrEqual(Math.ceil(2_500 / AUTOMATIC_STEPS_POLL_PAUSE_MS) + 1);
    expect(await states(p.id, 'de_DE')).toEqual(['finished', 'active']);

    const q = await newProject('4');
    await assignAll(q, 'fr_FR', await linguistId());
    await workflow().startLanguage(q, languageOf(q, 'fr_FR'));
    await h.untilServerQuiet();
    // The callback tells whether to go on waiting. Answering false from the start ends the wait
    // after the first read, though the automatic step may still be running.
    await workflow().waitForAutomaticSteps(q.id, () => false);
    // One read, then straight to the list's refresh.
    const sent = h.api.requests().map((r) => r.path);
    const firstListing = sent.findIndex((path) => path.endsWith('/projects'));
    // Above zero excludes two cases at once: -1, when no list request was sent, and 0, when
    // nothing was read before it.
    expect(firstListing).toBeGreaterThan(0);
    expect(sent.slice(0, firstListing).filter((path) => path.endsWith(`/projects/${q.id}`))).toHaveLength(1);
  });
});

describe('assignments', () => {
  it('assigns one step, or a workflow template to the whole language, and stores the fresh copy', async () => {
    await h.connectAs('manager');
    const p = await newProject('2');
    const fr = languageOf(p, 'fr_FR');
    const fresh = await workflow().assign(fr, {
      step: { name: 'review', orderNum: 2, actor: { id: await linguistId(), type: 'LINGUIST' } },
    });
    const body = JSON.parse(h.api.only('/workflows/assign').body) as Record<string, unknown>;
    // Comparing the keys pins their order and the presence of those that are null, which
    // `toMatchObject` does not check as a whole.
    expect(Object.keys(body)).toEqual(['projectId', 'languageId', 'steps', 'templateId', 'languageCode']);
    expect(body).toMatchObject({
      steps: [{ name: 'review', orderNum: 2 }],
      templateId: null,
      languageCode: null,
    });
    // Only the second step was named, so the first must stay unassigned.
    expect(languageOf(fresh!, 'fr_FR').steps?.map((s) => s.gangs?.[0]?.actor?.actorType)).toEqual([
      'NOT_ASSIGNED',
      'LINGUIST',
    ]);

    const templates = await workflow().loadWorkflowTemplates(fr);
    expect(templates.length).toBeGreaterThan(0);
    // Clearing here lets the next look prove it sends nothing, and leaves a single assign request
    // for the later check.
    h.api.forget();
    // The second look at the same language's templates reads the database.
    expect(await workflow().loadWorkflowTemplates(fr)).toEqual(templates);
    expect(h.api.requests()).toEqual([]);

    await workflow().assign(fr, { templateId: templates[0]!.id });
    const sent = JSON.parse(h.api.only('/workflows/assign').body) as Record<string, unknown>;
    // A template fills the language code and leaves the steps null, the reverse of assigning one
    // step.
    expect(sent).toMatchObject({ steps: null, templateId: templates[0]!.id, languageCode: 'fr_FR' });
    const stored = await ProjectDao.getById(await h.db(), p.id);
    // The first step was unassigned before, so two linguists show that the template reached the
    // whole language. This is read from the database to prove that the fresh copy was stored.
    expect(languageOf(stored!, 'fr_FR').steps?.map((s) => s.gangs?.[0]?.actor?.actorType)).toEqual([
      'LINGUIST',
      'LINGUIST',
    ]);
  });
});

describe('step due dates', () => {
  it('saves a language step dates and stores what the server then holds, also when that read fails', async () => {
    await h.connectAs('manager');
    const p = await newProject('2');
    const de = languageOf(p, 'de_DE');
    // Months count from zero, so 11 is December. The request carries the ISO text, while the
    // stored rows hold milliseconds.
    const due = Date.UTC(2026, 11, 24, 15, 45);
    expect(
      await workflow().saveDueDates(de, {
        steps: [{ name: 'review2', dueDate: new Date(due).toISOString() }],
      }),
    ).toBe(true);
    const put = h.api.only(`/projects/${p.id}/due-dates`);
    // The query limits the save to German; the French row checked below must keep no date.
    expect(put.query).toEqual({ targetLanguages: 'de_DE' });
    const rows = await workflow().loadStepDueDates(p.id, 'de_DE');
    expect(rows.find((r) => r.stepName === 'review2')?.dueDate).toBe(due);
    // A missing row would give undefined and fail, so this also requires that the French row
    // exists.
    expect(
      (await workflow().loadStepDueDates(p.id, 'fr_FR')).find((r) => r.stepName === 'review2')?.dueDate,
    ).toBeNull();

    // An accepted save whose re-read fails is still saved.
    h.api.setFault({
      path: `/project-manager-api-rest/projects/${p.id}/status`,
      kind: 'status',
      status: 500,
    });
    // The date is one hour later than before, so this is a real change. The fault sits on the
    // status route, not on the one that takes the dates.
    expect(
      await workflow().saveDueDates(de, {
        steps: [{ name: 'review2', dueDate: new Date(due + 3_600_000).toISOString() }],
      }),
    ).toBe(true);
  });

  it('the pull-to-refresh stores the project, its metrics and its step due dates', async () => {
    await h.connectAs('manager');
    const p = await newProject('2');
    await workflow().saveDueDates(languageOf(p, 'de_DE'), {
      steps: [{ name: 'translate1', dueDate: '2026-12-24T15:45:00.000Z' }],
    });
    const db = await h.db();
    // Empties the table that the save had filled, so any row found afterwards must come from
    // `refreshProject`.
    await db.execute('DELETE FROM workflowStepDueDate');
    const fresh = await workflow().refreshProject(p.id);
    expect(fresh.id).toBe(p.id);
    const rows = await workflow().loadStepDueDates(p.id, 'de_DE');
    expect(rows.find((r) => r.stepName === 'translate1')?.dueDate).toBe(Date.UTC(2026, 11, 24, 15, 45));
    expect((await workflow().loadMetricsProgress(p.id, 'de_DE')).length).toBeGreaterThan(0);
  });
});
