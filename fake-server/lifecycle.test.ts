/*
 * Exercises the fake server end to end: creating, cloning, changing and deleting projects, their
 * workflow, and how an analysis ends. One server and one token serve all tests, and the data is
 * reset before each, so a test builds what it needs or searches the seed data. Most workflow tests
 * follow the same path: `newProject` creates a project and reads it until its analysis is over,
 * `assignAll` gives its steps a linguist, and the requests under test come after that. Ids such as
 * customer 2, user 7 or workflow 4 belong to the seed data, so changing that data can break tests
 * here.
 */
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';

import { AUTOMATIC_STEP_MS } from './endpoints/workflow';
import { type FakeServer, startFakeServer } from './server';
import {
  API,
  apiHeaders,
  call,
  findProjects,
  GUI,
  guiHeaders,
  JSON_TYPE,
  multipart,
  requestToken,
} from './testClient';

let server: FakeServer;
/**
 * Requested once for the whole run; the tests go on using it after each reset of the data.
 */
let token: string;

beforeAll(async () => {
  server = await startFakeServer({ scenario: 'demo' });
  token = await requestToken(server);
});
afterAll(() => server.stop());
// Projects, assignments and dates from one test must not reach the next, since several tests
// search all projects.
beforeEach(() => server.reset());

const FORM = { 'Content-Type': 'application/x-www-form-urlencoded' };
/**
 * Sends no content type unless the caller passes one, which suits the many requests without a
 * body.
 */
const post = (path: string, body?: string | Buffer, headers: Record<string, string> = {}) =>
  call(server, 'POST', `${API}${path}`, { headers: apiHeaders(token, headers), body });
/**
 * Reading is not neutral: on the demo server, reads of a project bring its running analysis to its
 * end. An extra call can therefore change what a later assertion sees.
 */
const guiProject = async (id: number) =>
  (await call(server, 'GET', `${GUI}/projects/${id}`, { headers: guiHeaders() })).json() as GuiProject;

/**
 * Lists just the fields that the tests look at. The reply is cast to it without a check, so a
 * renamed field shows up as undefined and not as a type error.
 */
interface GuiProject {
  id: number;
  name: string;
  activity: string;
  analysisStatus: string;
  targetLanguages: string[];
  workflowMinStatus: string;
  workflowMaxStatus: string;
  workflowGroups: {
    id: number;
    languageCode: string;
    steps: {
      name: string;
      active: boolean;
      finished: boolean;
      gangs: { actor: { id: number | null; actorType: string } }[];
    }[];
  }[];
}

/** A fresh project of customer 2 with two languages and one source file. */
async function newProject(fields: Record<string, string> = {}): Promise<number> {
  // `fields` is spread last and so replaces the defaults: `{ workflowId: '4' }` gives the same
  // project with another workflow. All values are strings because they travel as form fields.
  const form = multipart(
    Object.entries({
      name: 'Lifecycle check',
      sourceLanguage: 'en_US',
      workflowId: '2',
      description: '',
      referenceId: '',
      customerId: '2',
      targetLanguages: 'de_DE,fr_FR',
      'translationFiles[0].name': 'guide.docx',
      'translationFiles[0].targetLanguages': 'de_DE,fr_FR',
      ...fields,
    }),
    [{ name: 'translationFiles[0].file', filename: 'guide.docx', data: 'A short guide to the product.' }],
  );
  // The content type has to come from the built form, as it names the boundary that separates the
  // parts.
  const reply = await post('/projects', form.body, { 'Content-Type': form.contentType });
  expect(reply.status).toBe(201);
  const id = (reply.json() as { projectId: number }).projectId;
  // Two looks at the project let its analysis finish.
  await guiProject(id);
  await guiProject(id);
  return id;
}

/**
 * Suits workflows of manual steps only, because the server answers 400 for an assignment to an
 * automatic step.
 */
async function assignAll(id: number, linguistId: number) {
  const p = await guiProject(id);
  for (const g of p.workflowGroups) {
    // One request per language, since an assignment covers a single group. `name` is already the
    // whole step name and `orderNum` counts from 0, so the server first tries "translate10", finds
    // nothing, and then matches "translate1" by name.
    const reply = await call(server, 'POST', `${GUI}/workflows/assign`, {
      headers: guiHeaders('manager', JSON_TYPE),
      body: JSON.stringify({
        projectId: id,
        languageId: g.id,
        steps: g.steps.map((s, i) => ({
          actor: { id: linguistId, type: 'LINGUIST' },
          orderNum: i,
          name: s.name,
        })),
        templateId: null,
        languageCode: g.languageCode,
      }),
    });
    expect(reply.status).toBe(200);
  }
}

describe('creation', () => {
  // Each case spoils one field of an otherwise valid form, so the error can come from that field
  // alone. The unknown and the inactive customer are expected to give the same code.
  it.each([
    ['a name that is too long', { name: 'x'.repeat(101) }, 'NAME_TOO_LONG'],
    ['a name with a slash', { name: 'A/B' }, 'NAME_CONTAINS_INCORRECT_CHARACTERS'],
    ['an unknown customer', { customerId: '4242' }, 'CUSTOMER'],
    ['an inactive customer', { customerId: '10' }, 'CUSTOMER'],
  ])('refuses %s, naming the error in the body', async (_, fields, code) => {
    const body = new URLSearchParams({
      name: 'Ok',
      sourceLanguage: 'en_US',
      customerId: '2',
      targetLanguages: 'de_DE',
      ...fields,
    });
    const reply = await post('/projects', body.toString(), FORM);
    expect(reply.status).toBe(400);
    // Looks for the code anywhere in the text, so the test does not depend on the shape of the
    // error body.
    expect(reply.text).toContain(code);
  });

  // The file travels inside the JSON as base64 text, and `customerId` is a number here, not a
  // string as in the form.
  it('creates from the JSON form of the older service with embedded files', async () => {
    const reply = await call(server, 'POST', `${GUI}/projects/create`, {
      headers: guiHeaders('creator', JSON_TYPE),
      body: JSON.stringify({
        name: 'From the creator',
        sourceLanguage: 'en_US',
        targetLanguages: ['de_DE'],
        translationFiles: [{ name: 'leaflet.docx', file: Buffer.from('hello').toString('base64') }],
        description: '',
        customerId: 5,
      }),
    });
    expect(reply.status).toBe(200);
    const p = await guiProject((reply.json() as { projectId: number }).projectId);
    expect(p.targetLanguages).toEqual(['de_DE']);
  });

  it('refuses a creator a customer outside their own', async () => {
    // Apart from the missing file, this differs from the accepted request above mainly in its
    // customer: 1 in place of 5, for the same creator.
    const reply = await call(server, 'POST', `${GUI}/projects/create`, {
      headers: guiHeaders('creator', JSON_TYPE),
      body: JSON.stringify({
        name: 'Elsewhere',
        sourceLanguage: 'en_US',
        targetLanguages: ['de_DE'],
        customerId: 1,
      }),
    });
    // Comparing both values at once shows the status and the body check together when the test
    // fails.
    expect([reply.status, reply.text.includes('CUSTOMER')]).toEqual([400, true]);
  });

  it('clones a project under a new name with its workflow not started', async () => {
    // A finished project is chosen on purpose: only then does a clone in the start phase prove
    // that the progress was not copied.
    const [origin] = await findProjects(server, token, 'status=FINISHED&activity=ACTIVE');
    const boundary = 'clone-boundary';
    // Written out by hand to fix the exact wire format: CRLF line ends, a blank line between a
    // part's header and its value, and two extra dashes after the closing boundary. The empty last
    // item adds the final line end.
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="originId"',
      '',
      String(origin),
      `--${boundary}`,
      'Content-Disposition: form-data; name="name"',
      '',
      'The clone',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    const reply = await post('/projects/clone', body, {
      'Content-Type': `multipart/form-data; boundary=${boundary}`,
    });
    expect(reply.status).toBe(200);
    const clone = await guiProject((reply.json() as { projectId: number }).projectId);
    const source = await guiProject(origin as number);
    expect(clone.name).toBe('The clone');
    expect(clone.targetLanguages).toEqual(source.targetLanguages);
    // The maximum over all languages is still "start", so no language of the clone has begun.
    expect(clone.workflowMaxStatus).toBe('start');
  });
});

describe('state changes', () => {
  // The second call of each pair must be a 409, so a change that has already been made is not
  // quietly accepted again.
  it('archives and activates again, refusing the repeated step', async () => {
    const id = await newProject();
    expect((await post(`/projects/${id}/archive`)).status).toBe(200);
    expect((await guiProject(id)).activity).toBe('ARCHIVED');
    expect((await post(`/projects/${id}/archive`)).status).toBe(409);
    expect((await post(`/projects/${id}/activate`)).status).toBe(200);
    expect((await post(`/projects/${id}/activate`)).status).toBe(409);
  });

  it('deletes with a known option only and answers success in the body', async () => {
    const id = await newProject();
    // A bad option must be refused before anything is deleted; the valid request after it still
    // has a project to delete.
    expect(
      (await call(server, 'DELETE', `${API}/projects/${id}?option=BOTH`, { headers: apiHeaders(token) }))
        .status,
    ).toBe(400);
    const reply = await call(server, 'DELETE', `${API}/projects/${id}?option=DELETE_WITH_TM`, {
      headers: apiHeaders(token),
    });
    expect(reply.json()).toEqual({ success: true });
    // A deleted project can still be read and shows its new state in `activity`.
    expect((await guiProject(id)).activity).toBe('DELETED');
    // Repeating the deletion is reported by `success: false` in the body; the test leaves the
    // status open.
    const again = await call(server, 'DELETE', `${API}/projects/${id}?option=DELETE_WITH_TM`, {
      headers: apiHeaders(token),
    });
    expect((again.json() as { success: boolean }).success).toBe(false);
  });

  it('updates only the fields sent and checks them', async () => {
    const id = await newProject();
    const put = (body: unknown) =>
      call(server, 'PUT', `${API}/projects/${id}`, {
        headers: apiHeaders(token, JSON_TYPE),
        body: JSON.stringify(body),
      });
    expect((await put({ description: 'New text', paymentStatus: 'PAID' })).status).toBe(200);
    const d = (
      await call(server, 'GET', `${API}/projects/${id}`, { headers: apiHeaders(token) })
    ).json() as Record<string, unknown>;
    // The name was not part of the request, so its old value shows that fields left out are kept.
    expect([d.description, d.paymentStatus, d.name]).toEqual(['New text', 'PAID', 'Lifecycle check']);
    expect((await put({ paymentStatus: 'MAYBE' })).status).toBe(400);
    // User 7 is the linguist whom the workflow tests assign, and is not accepted as a project
    // manager.
    expect((await put({ projectManagerId: 7 })).status).toBe(400);
  });

  it('adds and removes target languages, keeping a started one', async () => {
    const id = await newProject();
    const body = (codes: string[]) => JSON.stringify({ targetLanguages: codes });
    expect((await post(`/projects/${id}/target-languages`, body(['it_IT']), JSON_TYPE)).status).toBe(200);
    expect((await post(`/projects/${id}/target-languages`, body(['it_IT']), JSON_TYPE)).status).toBe(409);
    // The new language goes to the end, after the two the project was created with.
    expect((await guiProject(id)).targetLanguages).toEqual(['de_DE', 'fr_FR', 'it_IT']);
    const remove = (codes: string[]) =>
      call(server, 'DELETE', `${API}/projects/${id}/target-languages`, {
        headers: apiHeaders(token, JSON_TYPE),
        body: body(codes),
      });
    expect((await remove(['fr_FR'])).status).toBe(200);
    // These are the two languages left after fr_FR is gone. The request is refused as a whole, and
    // the next line checks that neither was removed.
    expect((await remove(['de_DE', 'it_IT'])).status).toBe(409);
    expect((await guiProject(id)).targetLanguages).toEqual(['de_DE', 'it_IT']);
  });
});

describe('workflow', () => {
  it('refuses to start without assignees and starts once the steps are assigned', async () => {
    const id = await newProject();
    // The refusal comes with `status: false` in the body. It is NO_ONE_ASSIGNED because
    // `newProject` has already seen the analysis through; otherwise PROJECT_NOT_ANALYSED would be
    // reported first.
    expect((await post(`/projects/${id}/workflow/start`)).json()).toEqual({
      status: false,
      errorType: 'NO_ONE_ASSIGNED',
    });
    await assignAll(id, 7);
    expect((await post(`/projects/${id}/workflow/start`)).json()).toEqual({ status: true });
    const p = await guiProject(id);
    // Minimum and maximum are both "process", so both languages have started and neither was left
    // behind.
    expect([p.workflowMinStatus, p.workflowMaxStatus]).toEqual(['process', 'process']);
    expect(p.workflowGroups.every((g) => g.steps[0]?.active)).toBe(true);
  });

  it('starts one language by its group id with a form body', async () => {
    const id = await newProject();
    await assignAll(id, 7);
    // The second group is taken so that a server that simply started the first one would fail the
    // test.
    const group = (await guiProject(id)).workflowGroups[1];
    // Language and group id are sent together and have to name the same group. The charset in the
    // content type checks that a form is still recognised with a parameter attached.
    const reply = await post(
      `/projects/${id}/workflow/start`,
      `targetLanguages=${group?.languageCode}&jobIds=${group?.id}`,
      {
        'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8',
      },
    );
    expect(reply.json()).toEqual({ status: true });
    const p = await guiProject(id);
    // The first language was assigned as well and could have started; it stays inactive because
    // the request did not name it.
    expect(p.workflowGroups.map((g) => g.steps[0]?.active)).toEqual([false, true]);
  });

  it('finishes one step per call until nothing is left, then refuses', async () => {
    const id = await newProject();
    await assignAll(id, 7);
    await post(`/projects/${id}/workflow/start`);
    const statuses = [];
    // An empty `jobIds` means all languages. Each has two steps: the first call finishes
    // "translate1", the second "review2", and the last two find no active step and get a 409.
    for (let i = 0; i < 4; i++)
      statuses.push((await post(`/projects/${id}/workflow/finish?jobIds=&mailing=DISABLED`)).status);
    expect(statuses).toEqual([200, 200, 409, 409]);
    // The minimum is taken over the languages, so "finish" means that both have reached the end.
    expect((await guiProject(id)).workflowMinStatus).toBe('finish');
  });

  it('runs an automatic step for a moment, passing it over in finish and reject, then moves on by itself', async () => {
    // "machine translation" (automatic), then "translate".
    const id = await newProject({ workflowId: '4' });
    // An automatic first step needs nobody to start.
    await post(`/projects/${id}/workflow/start`);
    // Reduces the first language's steps to one word each. `finished` is tested first, so it wins
    // if a step carried both flags.
    const states = async () =>
      (await guiProject(id)).workflowGroups[0]?.steps.map((s) =>
        s.finished ? 'finished' : s.active ? 'active' : 'waiting',
      );
    expect(await states()).toEqual(['active', 'waiting']);
    const [first] = (await guiProject(id)).workflowGroups;
    // The running automatic step is the only active one, and neither finish nor reject may touch
    // it. Both requests have to arrive before its time of `AUTOMATIC_STEP_MS` is over.
    expect((await post(`/projects/${id}/workflow/finish?jobIds=${first?.id}&mailing=DISABLED`)).status).toBe(
      409,
    );
    expect((await post(`/projects/${id}/workflow/reject?jobIds=${first?.id}&mailing=DISABLED`)).status).toBe(
      409,
    );
    // Waits in real time, because the step ends by the clock and this test fakes none. The extra
    // 100 ms keep the check clear of the exact end.
    await new Promise((resolve) => setTimeout(resolve, AUTOMATIC_STEP_MS + 100));
    // The manual step becomes active although nobody is assigned to it; an assignee is required
    // only of the step that starts the workflow.
    expect(await states()).toEqual(['finished', 'active']);
  });

  it('names steps by type and order, and assigns one by them or a template to the open manual steps', async () => {
    const id = await newProject();
    const [de] = (await guiProject(id)).workflowGroups;
    // The number in a name is the step's place counted from 1 across the workflow, so the review
    // is "review2" although it is the only review.
    expect(de?.steps.map((s) => s.name)).toEqual(['translate1', 'review2']);
    // Sends null for whatever a case does not set, so each call below shows just the fields that
    // matter to it.
    const assign = (body: Record<string, unknown>) =>
      call(server, 'POST', `${GUI}/workflows/assign`, {
        headers: guiHeaders('manager', JSON_TYPE),
        body: JSON.stringify({
          projectId: id,
          languageId: de?.id,
          steps: null,
          templateId: null,
          languageCode: null,
          ...body,
        }),
      });
    // "review" and 2 are joined to "review2". Read as a position from 0, the 2 would point past
    // the last step, so the match must come from the name.
    const byType = await assign({
      steps: [{ actor: { id: 7, type: 'LINGUIST' }, orderNum: 2, name: 'review' }],
    });
    expect(byType.status).toBe(200);
    let steps = (await guiProject(id)).workflowGroups[0]?.steps;
    expect(steps?.map((s) => s.gangs[0]?.actor.actorType)).toEqual(['NOT_ASSIGNED', 'LINGUIST']);

    // With neither steps nor a template there is nothing to assign, which is a 400.
    expect((await assign({})).status).toBe(400);
    const templates = (
      await call(server, 'GET', `${GUI}/workflows/templates?projectId=${id}&languageCode=de_DE`, {
        headers: guiHeaders(),
      })
    ).json() as { templates: { id: number }[] };
    // Takes an id that the server itself offers for this project and language, so the template is
    // bound to be applicable.
    const templateId = templates.templates[0]?.id;
    expect((await assign({ templateId, languageCode: 'de_DE' })).status).toBe(200);
    steps = (await guiProject(id)).workflowGroups[0]?.steps;
    // The first step was still unassigned before, so a linguist on both steps shows that the
    // template filled the gap.
    expect(steps?.every((s) => s.gangs[0]?.actor.actorType === 'LINGUIST')).toBe(true);
    expect((await assign({ templateId: 999_999, languageCode: 'de_DE' })).status).toBe(404);
  });

  it('rejects the active step back to the one before', async () => {
    const id = await newProject();
    await assignAll(id, 7);
    await post(`/projects/${id}/workflow/start`);
    const [first] = (await guiProject(id)).workflowGroups;
    // The first step is active and has none before it, so the rejection finds nothing to go back
    // to.
    expect((await post(`/projects/${id}/workflow/reject?jobIds=${first?.id}&mailing=DISABLED`)).status).toBe(
      409,
    );
    // Moves the work on to "review2", which gives the second rejection a step to return to.
    await post(`/projects/${id}/workflow/finish?jobIds=${first?.id}&mailing=DISABLED`);
    expect((await post(`/projects/${id}/workflow/reject?jobIds=${first?.id}&mailing=DISABLED`)).status).toBe(
      200,
    );
    const steps = (await guiProject(id)).workflowGroups[0]?.steps;
    // "translate1" is active again and no longer finished, while "review2" is back to waiting.
    expect(steps?.map((s) => [s.active, s.finished])).toEqual([
      [true, false],
      [false, false],
    ]);
  });

  it('gives the refusals of the seed projects whose start the server holds back', async () => {
    const notStarted = await findProjects(server, token, 'status=NOT_STARTED&activity=ACTIVE');
    // The set gathers the different reasons over all projects that have not started; those that do
    // start add nothing.
    const errors = new Set<string>();
    for (const id of notStarted) {
      const reply = (await post(`/projects/${id}/workflow/start`)).json() as { errorType?: string };
      if (reply.errorType) errors.add(reply.errorType);
    }
    // `arrayContaining` allows further reasons, such as NO_ONE_ASSIGNED, but each of these three
    // needs at least one seed project that shows it.
    expect([...errors]).toEqual(
      expect.arrayContaining(['COST_NOT_APPROVED', 'TIME_TRACKING_NOT_ENTERED', 'PROJECT_NOT_ANALYSED']),
    );
  });

  it('changes step due dates of one language and refuses unknown steps', async () => {
    const id = await newProject();
    const put = (query: string, body: unknown) =>
      call(server, 'PUT', `${API}/projects/${id}/due-dates${query}`, {
        headers: apiHeaders(token, JSON_TYPE),
        body: JSON.stringify(body),
      });
    expect(
      (
        await put('?targetLanguages=fr_FR', {
          steps: [{ name: 'review2', dueDate: '2025-04-01T12:00:00.000Z' }],
        })
      ).status,
    ).toBe(200);
    // Without a language in the query all groups are searched, and none has a step named "polish".
    expect((await put('', { steps: [{ name: 'polish', dueDate: '2025-04-01T12:00:00.000Z' }] })).status).toBe(
      400,
    );
    // A date with an offset in place of "Z" has to be accepted too.
    expect((await put('', { projectDueDate: '2025-04-02T12:00:00+02:00' })).status).toBe(200);
    const s = (
      await call(server, 'GET', `${API}/projects/${id}/status?fetchLevel=STEPS`, {
        headers: apiHeaders(token),
      })
    ).json() as {
      jobs: { targetLanguage: string; steps: { workflowStepName: string; dueDate: number | null }[] }[];
    };
    // The step dates are read back per language from the status reply, so the change is checked
    // through a different route from the one that made it.
    const reviewDue = (lang: string) =>
      s.jobs.find((j) => j.targetLanguage === lang)?.steps.find((x) => x.workflowStepName === 'review2')
        ?.dueDate;
    // `Date.UTC` counts months from 0, so 3 is April and the value equals the 2025-04-01T12:00
    // sent above.
    expect(reviewDue('fr_FR')).toBe(Date.UTC(2025, 3, 1, 12));
    // The German step of the same name has no date, which proves that the language filter held.
    expect(reviewDue('de_DE')).toBeNull();
  });

  it('offers workflow templates for the language and all definitions', async () => {
    const id = await newProject();
    const templates = (
      await call(server, 'GET', `${GUI}/workflows/templates?projectId=${id}&languageCode=de_DE`, {
        headers: guiHeaders(),
      })
    ).json() as {
      templates: { id: number; name: string }[];
    };
    expect(templates.templates.length).toBeGreaterThan(0);
    const defs = (
      await call(server, 'GET', `${GUI}/workflows/definitions`, { headers: guiHeaders() })
    ).json() as { workflowDefinitions: unknown[] };
    // No template is named, so the full list is expected. The number is that of the seed
    // definitions and has to follow when one is added.
    expect(defs.workflowDefinitions.length).toBe(6);
  });
});

describe('analysis', () => {
  // Runs even after a failed test, so a frozen clock cannot spread to the tests that follow.
  afterEach(() => vi.useRealTimers());

  /** A reanalysis of an analysed active project with a workflow; resolves with its id. */
  async function reanalysed(): Promise<number> {
    // Picks the project straight from the server's state, since reading projects by request could
    // itself move an analysis on.
    const p = server
      .state()
      .projects.find(
        (x) =>
          x.analysisStatus === 'FINISHED' &&
          x.activity === 'ACTIVE' &&
          x.groups.length > 0 &&
          x.files.length > 0,
      )!;
    expect((await post(`/projects/${p.id}/reanalyze`)).status).toBe(200);
    return p.id;
  }

  it('ends after a few reads of the project on the demo server, however soon they come', async () => {
    // Only `Date` is replaced: real timers must go on working for the requests. With the clock
    // standing still, nothing but the reads can end the analysis.
    vi.useFakeTimers({ toFake: ['Date'] });
    const id = await reanalysed();
    const seen: string[] = [];
    for (let read = 0; read < 3; read++) seen.push((await guiProject(id)).analysisStatus);
    // The first read still shows the analysis running, the second finds it finished, and the third
    // shows that it stays so.
    expect(seen).toEqual(['IN_PROGRESS', 'FINISHED', 'FINISHED']);
  });

  it('ends by time on a server whose analyses take time, however often the project is read', async () => {
    server.reset('timedAnalyses');
    vi.useFakeTimers({ toFake: ['Date'] });
    const id = await reanalysed();
    // Ten reads at one frozen moment change nothing, whereas two are enough on the demo server.
    for (let read = 0; read < 10; read++) expect((await guiProject(id)).analysisStatus).toBe('IN_PROGRESS');
    // Goes to one millisecond before the end. The step of 1 below completes 6000 ms, which pins
    // the limit exactly: still running at 5999, finished at 6000.
    vi.setSystemTime(Date.now() + 5_999);
    expect((await guiProject(id)).analysisStatus).toBe('IN_PROGRESS');
    vi.setSystemTime(Date.now() + 1);
    expect((await guiProject(id)).analysisStatus).toBe('FINISHED');
  });

  it('on that server, one already running when first read ends six seconds after that read', async () => {
    server.reset('timedAnalyses');
    vi.useFakeTimers({ toFake: ['Date'] });
    // This analysis comes from the seed data and was not started by a request, so the read on the
    // next line sets the beginning of its six seconds.
    const running = server.state().projects.find((x) => x.analysisStatus === 'IN_PROGRESS')!;
    expect((await guiProject(running.id)).analysisStatus).toBe('IN_PROGRESS');
    vi.setSystemTime(Date.now() + 5_999);
    expect((await guiProject(running.id)).analysisStatus).toBe('IN_PROGRESS');
    vi.setSystemTime(Date.now() + 1);
    expect((await guiProject(running.id)).analysisStatus).toBe('FINISHED');
  });
});
