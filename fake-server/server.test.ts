/*
 * Drives a running fake server over HTTPS and checks its own machinery: reset, fault rules, the
 * request log and CORS. One server and one token serve all the tests, so the loaded scenario, its
 * data and the log carry over from test to test. Tests change the server through its methods or
 * through the control paths under /__, then send ordinary requests to see the effect. A test that
 * loads another scenario has to put the demo back, because later tests count on its projects.
 */
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';

import { type FakeServer, startFakeServer } from './server';
import { API, apiHeaders, call, findProjects, GUI, guiHeaders, JSON_TYPE, requestToken } from './testClient';

let server: FakeServer;
let token: string;

beforeAll(async () => {
  server = await startFakeServer({ scenario: 'demo' });
  token = await requestToken(server);
});
afterAll(() => server.stop());
// Clears the fault rules and nothing else. Most rules here have no "times" and would otherwise hit
// the requests of later tests.
beforeEach(() => {
  server.clearFaults();
});

const projectsPath = `${GUI}/projects`;
/**
 * The probe for faults on projectsPath. Rules are compared with the path without its query, so the
 * parameters here do not keep an exact rule from matching.
 */
const listProjects = () =>
  call(server, 'GET', `${projectsPath}?fetch=FULL&size=5&page=0&filterId=`, { headers: guiHeaders() });

describe('reset', () => {
  it('restores the seed after a change and clears faults and the log', async () => {
    const [id] = await findProjects(server, token, 'activity=ACTIVE');
    const rename = await call(server, 'PUT', `${API}/projects/${id}`, {
      headers: apiHeaders(token, JSON_TYPE),
      body: JSON.stringify({ name: 'Renamed for the test' }),
    });
    expect(rename.status).toBe(200);
    // Without "times" this rule would go on for good, so the 200 at the end of the test shows that
    // reset removed it.
    server.setFault({ path: projectsPath, kind: 'status', status: 503 });
    server.reset();
    // Has to be read before the next call, which is logged again.
    expect(server.requests()).toEqual([]);
    const details = await call(server, 'GET', `${API}/projects/${id}`, { headers: apiHeaders(token) });
    expect((details.json() as { name: string }).name).not.toBe('Renamed for the test');
    expect((await listProjects()).status).toBe(200);
  });

  it('loads the named scenario over HTTP and refuses an unknown one', async () => {
    const reset = await call(server, 'POST', '/__reset?scenario=empty');
    expect(reset.status).toBe(200);
    const empty = await listProjects();
    expect(empty.json()).toEqual({ projects: [] });
    // The name is checked before anything is reset, so a refused request leaves the loaded
    // scenario as it was.
    const unknown = await call(server, 'POST', '/__reset?scenario=nonsense');
    expect(unknown.status).toBe(400);
    server.reset('demo');
    expect(((await listProjects()).json() as { projects: unknown[] }).projects).toHaveLength(5);
  });

  it('keeps issued tokens valid for users that the new seed has', async () => {
    // The token was issued while the demo was loaded. The empty scenario has the same usernames,
    // so its user still exists after the switch.
    server.reset('empty');
    const reply = await call(server, 'GET', `${API}/system`, { headers: apiHeaders(token) });
    expect(reply.status).toBe(200);
    server.reset('demo');
  });
});

describe('fault switches', () => {
  it('answers a status fault with its body and headers, before any authentication', async () => {
    server.setFault({
      path: projectsPath,
      kind: 'status',
      status: 500,
      body: '',
      headers: { 'zor-session-header': 'abc' },
    });
    // Sent without credentials on purpose: the fault is answered before the request reaches the
    // application, so the 500 comes from the rule and not from a login check.
    const reply = await call(server, 'GET', `${projectsPath}?fetch=FULL`);
    expect(reply.status).toBe(500);
    expect(reply.text).toBe('');
    expect(reply.headers['zor-session-header']).toBe('abc');
  });

  it('gives a refusal body text as set', async () => {
    server.setFault({
      method: 'POST',
      path: `${API}/customers`,
      kind: 'status',
      status: 409,
      body: '{"errorCode":"CUSTOMER_NAME_ALREADY_EXISTS"}',
    });
    const reply = await call(server, 'POST', `${API}/customers`, {
      headers: apiHeaders(token, JSON_TYPE),
      body: '{}',
    });
    expect([reply.status, reply.text]).toEqual([409, '{"errorCode":"CUSTOMER_NAME_ALREADY_EXISTS"}']);
  });

  it.each([
    ['malformed-json', (r: { text: string }) => expect(() => JSON.parse(r.text)).toThrow()],
    [
      'wrong-shape',
      (r: { text: string }) => {
        const body = JSON.parse(r.text) as unknown;
        expect(Array.isArray(body)).toBe(true);
        // The normal reply is an object with "projects"; the fault wraps it, so {projects: [...]}
        // arrives as [{projects: [...]}].
        expect((body as { projects: unknown }[])[0]?.projects).toBeDefined();
      },
    ],
    [
      'non-utf8',
      (r: { body: Buffer }) => {
        // The fault puts the bytes 0xff 0xfe after the first quote. A strict decoder throws on
        // them, while latin1 gives every byte a character, so the next check shows that the JSON
        // around them is still whole.
        expect(() => new TextDecoder('utf-8', { fatal: true }).decode(r.body)).toThrow();
        expect(() => JSON.parse(r.body.toString('latin1'))).not.toThrow();
      },
    ],
  ] as const)('%s keeps the status of the normal reply and spoils its body', async (kind, check) => {
    server.setFault({ path: projectsPath, kind });
    const reply = await listProjects();
    expect(reply.status).toBe(200);
    check(reply);
  });

  it('drops the connection without a reply', async () => {
    server.setFault({ path: projectsPath, kind: 'drop' });
    // A destroyed socket can surface in the client under either message.
    await expect(listProjects()).rejects.toThrow(/socket hang up|ECONNRESET/);
  });

  it('carries out a request it never answers', async () => {
    server.reset();
    server.setFault({ method: 'POST', path: `${API}/customers`, kind: 'no-reply', times: 1 });
    // Not awaited here, because the promise stays open until the connection ends. The token is
    // fetched before the POST goes out, and its request does not match the fault rule.
    const sent = call(server, 'POST', `${API}/customers`, {
      headers: { ...apiHeaders(await requestToken(server)), ...JSON_TYPE },
      body: JSON.stringify({ name: 'Held Reply Ltd', nickName: '', tmAndTermOnly: false, address: {} }),
    });
    // Both outcomes are handled at once, so the later rejection is never left unhandled while the
    // test polls.
    const outcome = sent.then(
      () => 'answered',
      () => 'ended',
    );
    // The server carries out the request before it withholds the answer, so the new customer shows
    // up in the data while the client is still waiting.
    await expect.poll(() => server.state().customers.some((c) => c.name === 'Held Reply Ltd')).toBe(true);
    // Nothing is answered until the connection is ended.
    server.reset();
    expect(await outcome).toBe('ended');
  });

  it('delays and then answers normally', async () => {
    server.setFault({ path: projectsPath, kind: 'delay', delayMs: 30 });
    const reply = await listProjects();
    expect(reply.status).toBe(200);
    // The request is logged before the delay starts, and under its path without the query.
    expect(server.requests().at(-1)?.path).toBe(projectsPath);
  });

  it('hits only as many requests as "times" says', async () => {
    server.setFault({ path: projectsPath, kind: 'status', status: 503, times: 2 });
    const statuses = [];
    for (let i = 0; i < 3; i++) statuses.push((await listProjects()).status);
    // The rule starts with two hits left; the first two requests use them up, the rule is dropped,
    // and the third gets the normal reply.
    expect(statuses).toEqual([503, 503, 200]);
  });

  // Status 418 marks a hit by the rule, 200 the normal reply. A trailing * matches by prefix, so
  // projects* covers projects/1001 but not customers. Without it the path must be equal, so the
  // last row misses. The lower-case "post" is a valid method, but does not match a GET.
  it.each([
    [{ path: `${GUI}/projects*` }, `${GUI}/projects/1001`, 'GET', 418],
    [{ path: `${GUI}/projects*` }, `${GUI}/customers`, 'GET', 200],
    [{ path: `${GUI}/projects`, method: 'post' }, `${GUI}/projects?fetch=FULL`, 'GET', 200],
    [{ path: `${GUI}/projects` }, `${GUI}/projects/1001`, 'GET', 200],
  ])('matches %o against %s', async (match, path, method, expected) => {
    server.setFault({ ...match, kind: 'status', status: 418 });
    const reply = await call(server, method, path, { headers: guiHeaders() });
    expect(reply.status).toBe(expected);
  });

  it('is set and cleared over HTTP, and a bad rule is refused', async () => {
    const set = await call(server, 'POST', '/__faults', {
      body: JSON.stringify({ path: projectsPath, kind: 'status', status: 502 }),
    });
    expect(set.status).toBe(200);
    expect((await listProjects()).status).toBe(502);
    expect((await call(server, 'DELETE', '/__faults')).status).toBe(200);
    expect((await listProjects()).status).toBe(200);
    // In turn: a status fault without its status, an unknown kind, and a rule without a path. Each
    // fails the check before it is added to the list.
    for (const bad of [
      { path: projectsPath, kind: 'status' },
      { path: projectsPath, kind: 'explode' },
      { kind: 'drop' },
    ]) {
      expect((await call(server, 'POST', '/__faults', { body: JSON.stringify(bad) })).status).toBe(400);
    }
  });
});

describe('request log', () => {
  it('records method, path, query, headers, body and the files of a multipart form', async () => {
    // Empties the log, so that the upload below is its first entry.
    server.reset();
    const boundary = 'test-boundary-7';
    // Multipart lines end in CRLF, and the empty string after each part's headers makes the blank
    // line that separates them from the content.
    const body = [
      `--${boundary}`,
      'Content-Disposition: form-data; name="files[0].name"',
      '',
      'glossary.docx',
      `--${boundary}`,
      'Content-Disposition: form-data; name="matchType"',
      '',
      'NO_MATCH',
      `--${boundary}`,
      'Content-Disposition: form-data; name="files[0].file"; filename="glossary.docx"',
      'Content-Type: application/octet-stream',
      '',
      'twelve bytes',
      `--${boundary}--`,
      '',
    ].join('\r\n');
    await call(server, 'POST', `${API}/projects/1001/files/upload?x=a+b`, {
      headers: apiHeaders(token, { 'Content-Type': `multipart/form-data; boundary=${boundary}` }),
      body,
    });
    const [logged] = server.requests();
    // The log decodes the query, so a+b is read as "a b", and keeps header names in lower case.
    // The size counts the bytes of the file's content alone: "twelve bytes" is 6 + 1 + 5 = 12. The
    // entry is made before the endpoint runs, so its reply does not matter here.
    expect(logged).toMatchObject({
      method: 'POST',
      path: `${API}/projects/1001/files/upload`,
      query: { x: 'a b' },
      headers: { authorization: `ZOR-Basic ${token}` },
      form: {
        fields: { 'files[0].name': 'glossary.docx', matchType: 'NO_MATCH' },
        files: [
          {
            field: 'files[0].file',
            filename: 'glossary.docx',
            size: 12,
            contentType: 'application/octet-stream',
          },
        ],
      },
    });
    // Control requests are not logged themselves, so the upload is still the first entry.
    const overHttp = await call(server, 'GET', '/__requests');
    expect((overHttp.json() as { path: string }[])[0]?.path).toBe(logged?.path);
  });
});

describe('CORS', () => {
  it('answers the preflight of any origin with the client headers', async () => {
    // A preflight carries no token; the server answers it before it looks at faults or passes
    // anything to the application.
    const reply = await call(server, 'OPTIONS', `${API}/projects`, {
      headers: { Origin: 'http://localhost:5173', 'Access-Control-Request-Method': 'GET' },
    });
    expect(reply.status).toBe(204);
    expect(reply.headers['access-control-allow-origin']).toBe('http://localhost:5173');
    // The pattern depends on the order of the names in the header; reordering the server's list
    // would fail this test.
    expect(String(reply.headers['access-control-allow-headers'])).toMatch(
      /ZOR-Authorization.*Authorization.*zor-session-header.*Content-Type/,
    );
  });

  it('exposes the session header on replies', async () => {
    const reply = await call(server, 'GET', `${API}/system`, {
      headers: apiHeaders(token, { Origin: 'http://localhost:5173' }),
    });
    // A browser hides this header from a script of another origin unless the reply names it here.
    expect(reply.headers['access-control-expose-headers']).toContain('zor-session-header');
  });
});
