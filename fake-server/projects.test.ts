/*
 * Runs the project endpoints of a started server over HTTP: the older list and project view under
 * GUI, and the REST listing, project, status and template calls under API. One server and one
 * token serve the whole file, and the tests run in order against the same data. Most read the demo
 * scenario; the analysis test adds a project and resets the server at its end. The JSON casts only
 * inform the compiler, so the expectations do the checking.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type FakeServer, startFakeServer } from './server';
import { API, apiHeaders, call, findProjects, GUI, guiHeaders, requestToken } from './testClient';

let server: FakeServer;
let token: string;

// The server has to be up before a token can be requested from it.
beforeAll(async () => {
  server = await startFakeServer({ scenario: 'demo' });
  token = await requestToken(server);
});
// Returns the promise of stop(), so the runner waits until the server has shut down.
afterAll(() => server.stop());

/**
 * Reads server and token when called, not when defined, so it can stand here before beforeAll has
 * set them.
 */
const api = (path: string) => call(server, 'GET', `${API}${path}`, { headers: apiHeaders(token) });
const gui = (path: string) => call(server, 'GET', `${GUI}${path}`, { headers: guiHeaders() });
/**
 * Just the fields that the searches below compare, not the full record of the listing.
 */
type Summary = {
  id: number;
  name: string;
  status: string;
  activity: string;
  customerId: number;
  createdDate: string;
};

describe('project lists', () => {
  it('pages the older list from 0 and fails with an empty 500 past its end', async () => {
    // Page 0 is the first page here, while the REST listing below counts from 1 and rejects 0.
    const first = (await gui('/projects?fetch=FULL&size=20&page=0&filterId=')).json() as {
      projects: { id: number }[];
    };
    const second = (await gui('/projects?fetch=FULL&size=20&page=1&filterId=')).json() as {
      projects: { id: number }[];
    };
    expect(first.projects).toHaveLength(20);
    expect(second.projects[0]?.id).not.toBe(first.projects[0]?.id);
    const past = await gui('/projects?fetch=FULL&size=20&page=50&filterId=');
    // Status and text are compared as a pair, so a failure shows both at once.
    expect([past.status, past.text]).toEqual([500, '']);
  });

  it('writes a project of the older list with its workflow and manager', async () => {
    const { projects } = (await gui('/projects?fetch=FULL&size=1&page=0&filterId=')).json() as {
      projects: Record<string, unknown>[];
    };
    const p = projects[0] as Record<string, unknown>;
    // Comparing key arrays with toEqual checks the order of the keys as well as their presence, so
    // a moved field fails too.
    expect(Object.keys(p)).toEqual([
      'id',
      'name',
      'description',
      'referenceId',
      'paymentStatus',
      'confirmationStatus',
      'subjectMatter',
      'customerId',
      'customer',
      'creatorId',
      'createDate',
      'creator',
      'activity',
      'contractorActivity',
      'analysisStatus',
      'dueDate',
      'projectManagerId',
      'projectManager',
      'workflowGroups',
      'sourceLanguage',
      'targetLanguages',
      'newSourceLanguage',
      'workflowMinStatus',
      'workflowMaxStatus',
      'projectOrigin',
    ]);
    // Minute precision with a Z: a value that carries seconds or milliseconds does not match.
    expect(p.createDate).toMatch(/^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}Z$/);
    const group = (p.workflowGroups as Record<string, unknown>[])[0] as Record<string, unknown>;
    // The group repeats the id of the project it is nested in.
    expect(group.projectId).toBe(p.id);
    expect((group.steps as Record<string, unknown>[])[0]).toHaveProperty('gangs');
  });

  it('uses the page size and page of the REST listing, pages counted from 1', async () => {
    const page1 = (await api('/projects?pageSize=7&page=1')).json() as Summary[];
    const page2 = (await api('/projects?pageSize=7&page=2')).json() as Summary[];
    expect(page1).toHaveLength(7);
    expect(page2.map((p) => p.id)).not.toContain(page1[0]?.id);
    // Zero is outside the range of this listing and gets a 400, not an empty page.
    expect((await api('/projects?pageSize=7&page=0')).status).toBe(400);
  });

  it.each([
    ['status', 'status=STARTED', (p: Summary) => p.status === 'STARTED'],
    [
      'several activities',
      `activity=${encodeURIComponent('AUTO_ARCHIVED, ARCHIVED')}`,
      (p: Summary) => p.activity.includes('ARCHIVED'),
    ],
    ['customers', 'customerIds=2,5', (p: Summary) => p.customerId === 2 || p.customerId === 5],
    ['a name part', 'name=release', (p: Summary) => p.name.toLowerCase().includes('release')],
    [
      'a creation range',
      'createdDateFrom=2025-01-01T00:00:00.000&createdDateTo=2025-02-01T00:00:00.000',
      (p: Summary) => p.createdDate.startsWith('2025-01'),
    ],
  ])('searches by %s', async (_, query, fits) => {
    // Each row of the table supplies a query and a predicate that the results must meet. The page
    // size of 200 leaves room for many matches, and the activity list is encoded because it holds
    // a comma and a space.
    const found = (await api(`/projects?pageSize=200&page=1&${query}`)).json() as Summary[];
    // Needed before the next check, since every() is true for an empty list and a search that
    // finds nothing would pass.
    expect(found.length).toBeGreaterThan(0);
    // In the activities row, includes('ARCHIVED') accepts both requested values, because
    // AUTO_ARCHIVED contains that text.
    expect(found.every(fits)).toBe(true);
  });

  it('searches by ids and sorts by name', async () => {
    // Takes up to three ids from the data itself, so the test depends on no fixed id.
    const ids = (await findProjects(server, token, 'activity=ACTIVE')).slice(0, 3);
    const found = (
      await api(`/projects?pageSize=20&page=1&ids=${ids.join(',')}&sort=name,asc`)
    ).json() as Summary[];
    // The ids are compared regardless of the order they came in. sort() without a comparator
    // orders numbers as text, which is fine here because both sides are sorted the same way.
    expect(found.map((p) => p.id).sort()).toEqual([...ids].sort());
    // Lower case on both sides makes this a check of an order that ignores case.
    const names = found.map((p) => p.name.toLowerCase());
    expect(names).toEqual([...names].sort());
  });

  it('shows deleted projects only in a change listing', async () => {
    // The ids from a search without a change date, to be held against the change listing below.
    const all = await findProjects(server, token, '');
    const changes = (
      await api('/projects?modifiedDateFrom=2025-03-01T00:00:00.000Z&pageSize=200&page=1')
    ).json() as Summary[];
    const deleted = changes.filter((p) => p.activity === 'DELETED');
    // Guards the next line: with no deleted project, deleted[0]?.id would be undefined and its
    // absence would prove nothing.
    expect(deleted.length).toBeGreaterThan(0);
    expect(all).not.toContain(deleted[0]?.id);
  });
});

describe('one project', () => {
  it('gives the REST form with epoch-millisecond dates', async () => {
    const [id] = await findProjects(server, token, 'status=STARTED');
    const d = (await api(`/projects/${id}`)).json() as Record<string, unknown>;
    // A number here, where the older list writes the creation date as text.
    expect(typeof d.createDate).toBe('number');
    expect(Array.isArray(d.targetLanguages)).toBe(true);
  });

  it('answers 404 for a project that does not exist and for a limited manager outside their customers', async () => {
    expect((await api('/projects/999999')).status).toBe(404);
    // The id is looked up with the full token, so the 404 below comes from who is asking and not
    // from an unknown id.
    const foreign = await findProjects(server, token, 'customerIds=9');
    const limited = await requestToken(server, 'limited');
    expect(
      (await call(server, 'GET', `${API}/projects/${foreign[0]}`, { headers: apiHeaders(limited) })).status,
    ).toBe(404);
  });

  it('reports jobs per file and language with their step due dates', async () => {
    // A started project is chosen so that there are jobs with workflow steps to look at.
    const [id] = await findProjects(server, token, 'status=STARTED');
    const s = (await api(`/projects/${id}/status?fetchLevel=STEPS`)).json() as {
      projectId: number;
      jobs: {
        jobId: number;
        fileName: string;
        targetLanguage: string;
        completionStatus: string;
        steps: { workflowStepName: string }[];
      }[];
    };
    expect(s.projectId).toBe(id);
    expect(s.jobs.length).toBeGreaterThan(0);
    expect(s.jobs[0]?.steps[0]?.workflowStepName).toBeTruthy();
  });

  it('finishes a running analysis after a few looks at the project', async () => {
    // The form body is written by hand. Multipart lines end in CRLF, an empty line separates
    // headers from content, and the last boundary closes with two dashes.
    const created = await call(server, 'POST', `${API}/projects`, {
      headers: apiHeaders(token, { 'Content-Type': 'multipart/form-data; boundary=b' }),
      body: [
        '--b',
        'Content-Disposition: form-data; name="name"',
        '',
        'Analysis watch',
        '--b',
        'Content-Disposition: form-data; name="sourceLanguage"',
        '',
        'en_US',
        '--b',
        'Content-Disposition: form-data; name="customerId"',
        '',
        '1',
        '--b',
        'Content-Disposition: form-data; name="targetLanguages"',
        '',
        'de_DE',
        '--b',
        'Content-Disposition: form-data; name="translationFiles[0].file"; filename="a.docx"',
        '',
        'some words to count',
        '--b--',
        '',
      ].join('\r\n'),
    });
    const { projectId } = created.json() as { projectId: number };
    const statuses = [];
    // Awaiting each request in turn matters, because the status moves on with the looks: the first
    // sees IN_PROGRESS, the second and third FINISHED.
    for (let i = 0; i < 3; i++)
      statuses.push(
        ((await gui(`/projects/${projectId}`)).json() as { analysisStatus: string }).analysisStatus,
      );
    expect(statuses).toEqual(['IN_PROGRESS', 'FINISHED', 'FINISHED']);
    // Later tests use the same server, so the added project is cleared here. The filter template
    // test still sends the same token afterwards.
    server.reset();
  });

  it('lists the subject matters of a customer, and all without one', async () => {
    const all = (await gui('/projects/subjectMatters?customerId=')).json() as { subjectMatters: unknown[] };
    const own = (await gui('/projects/subjectMatters?customerId=1')).json() as { subjectMatters: unknown[] };
    // Only the lengths are compared: customer 1 must have fewer subject matters than the list for
    // an empty customerId.
    expect(own.subjectMatters.length).toBeLessThan(all.subjectMatters.length);
  });

  it('lists the filter templates', async () => {
    const list = (await api('/projects/filter-templates')).json() as {
      id: string;
      name: string;
      scope: string;
    }[];
    // Ids must be strings, and an empty name or scope fails because it is falsy.
    expect(list.every((t) => typeof t.id === 'string' && t.name && t.scope)).toBe(true);
  });
});
