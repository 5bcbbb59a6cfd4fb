/*
 * Runs the sign-in and rights rules against a live server that is started once with the demo
 * scenario and shared by the tests here. Tokens and session ids issued in one test therefore stay
 * known in later ones, so each test obtains its own instead of relying on order. Two credential
 * schemes are covered: encoded credentials sent along with requests to the GUI paths, and a token
 * fetched first and then used on the REST paths. The last groups check how session ids tie to a
 * user and how roles narrow the data.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type FakeServer, startFakeServer } from './server';
import {
  API,
  apiHeaders,
  call,
  GUI,
  guiCredential,
  guiHeaders,
  JSON_TYPE,
  requestToken,
  TEST_INTEGRATION_KEY,
} from './testClient';

/**
 * Assigned in beforeAll, so it may be read only while a test runs, not while describe bodies or
 * it.each tables are being built.
 */
let server: FakeServer;

beforeAll(async () => {
  server = await startFakeServer({ scenario: 'demo' });
});
afterAll(() => server.stop());

/**
 * The overrides are spread last so that they win over the good defaults. An override of undefined
 * removes the field altogether, because JSON.stringify leaves such properties out.
 */
const tokenRequest = (body: Record<string, unknown>) =>
  call(server, 'POST', `${API}/auth/token`, {
    headers: { Authorization: 'ZOR-Basic ', ...JSON_TYPE },
    body: JSON.stringify({
      client: 'demo',
      username: 'manager',
      password: 'demo-pass',
      integrationKey: TEST_INTEGRATION_KEY,
      ...body,
    }),
  });

describe('older service credentials ("ZOR-Authorization")', () => {
  const usersPath = `${GUI}/users?fetch=FULL&username=manager`;

  it('accepts the encoded credentials of an active user', async () => {
    const reply = await call(server, 'GET', usersPath, { headers: guiHeaders() });
    expect(reply.status).toBe(200);
    expect((reply.json() as { users: { username: string }[] }).users.map((u) => u.username)).toEqual([
      'manager',
    ]);
  });

  // The first three rows fail while decoding: nothing to decode, a text outside the Base64
  // alphabet, and valid Base64 whose content makes JSON.parse throw. The others decode and are
  // turned down by checkCredentials. The status is the same 401 for both kinds.
  it.each([
    ['no header', undefined],
    ['not Base64', '%%%'],
    ['Base64 of no JSON', Buffer.from('manager:demo-pass').toString('base64')],
    ['a wrong password', guiCredential('manager', 'wrong')],
    ['another company', guiCredential('manager', 'demo-pass', 'elsewhere')],
    ['an unknown user', guiCredential('nobody')],
    ['an inactive user', guiCredential('former')],
    ['an integration key of the wrong form', guiCredential('manager', 'demo-pass', 'demo', 'short-key')],
  ])('refuses %s with 401', async (_, credential) => {
    const reply = await call(server, 'GET', usersPath, {
      headers: credential === undefined ? {} : { 'ZOR-Authorization': credential },
    });
    expect(reply.status).toBe(401);
  });

  // Only the company is compared in lower case; checkCredentials matches the username and password
  // exactly.
  it('accepts the company name in any case', async () => {
    const reply = await call(server, 'GET', usersPath, {
      headers: { 'ZOR-Authorization': guiCredential('manager', 'demo-pass', 'DEMO') },
    });
    expect(reply.status).toBe(200);
  });
});

describe('token request', () => {
  it('gives a token and a session id for good credentials', async () => {
    const reply = await tokenRequest({});
    expect(reply.status).toBe(200);
    expect(typeof (reply.json() as { token: unknown }).token).toBe('string');
    // Session ids are 16 random bytes in hex, hence 32 digits.
    expect(reply.headers['zor-session-header']).toMatch(/^[0-9a-f]{32}$/);
  });

  // Complete but wrong credentials give 401, an incomplete body gives 400. The key of 32 x has the
  // right length but no hexadecimal digits, so it fails the pattern, not the body check.
  it.each([
    ['a wrong password', { password: 'nope' }, 401],
    ['a wrong integration key', { integrationKey: 'x'.repeat(32) }, 401],
    ['a user who may not sign in any more', { username: 'former' }, 401],
    ['a body without the integration key', { integrationKey: undefined }, 400],
  ])('refuses %s', async (_, change, status) => {
    expect((await tokenRequest(change)).status).toBe(status);
  });
});

describe('REST credentials ("Authorization: ZOR-Basic")', () => {
  it.each([
    ['no header', {}],
    ['an empty token', { Authorization: 'ZOR-Basic ' }],
    ['an unknown token', { Authorization: 'ZOR-Basic not-a-token' }],
    ['another scheme', { Authorization: 'Bearer whatever' }],
  ])('refuses %s with 401', async (_, headers) => {
    expect((await call(server, 'GET', `${API}/system`, { headers })).status).toBe(401);
  });

  it('does not take the older service credentials on the REST path, nor the reverse', async () => {
    const token = await requestToken(server);
    expect((await call(server, 'GET', `${API}/system`, { headers: guiHeaders() })).status).toBe(401);
    expect(
      (await call(server, 'GET', `${GUI}/tasks?fetch=FULL`, { headers: apiHeaders(token) })).status,
    ).toBe(401);
  });

  it('serves the system information to a signed-in user', async () => {
    const reply = await call(server, 'GET', `${API}/system`, {
      headers: apiHeaders(await requestToken(server)),
    });
    // The comparison of key lists includes their order, so reordering the fields of the reply
    // fails this test too.
    expect(Object.keys(reply.json() as object)).toEqual([
      'companyName',
      'logo',
      'zorVersion',
      'version',
      'website',
    ]);
  });
});

describe('session ids', () => {
  it('issues a new id when none is sent and keeps the one sent back', async () => {
    const token = await requestToken(server);
    const first = await call(server, 'GET', `${API}/system`, { headers: apiHeaders(token) });
    const id = first.headers['zor-session-header'] as string;
    expect(id).toMatch(/^[0-9a-f]{32}$/);
    // The id came from a REST call and is returned on a GUI path. It is kept because a session
    // belongs to company and user, not to a token or a scheme.
    const again = await call(server, 'GET', `${GUI}/tasks?fetch=FULL`, {
      headers: guiHeaders('manager', { 'zor-session-header': id }),
    });
    expect(again.headers['zor-session-header']).toBe(id);
  });

  it('refuses the session of another user and renews an unknown one', async () => {
    const managerSession = (await call(server, 'GET', `${GUI}/tasks?fetch=FULL`, { headers: guiHeaders() }))
      .headers['zor-session-header'] as string;
    // The id is known but owned by another user, which is refused instead of being replaced by a
    // fresh session.
    const stolen = await call(server, 'GET', `${GUI}/tasks?fetch=FULL`, {
      headers: guiHeaders('linguist', { 'zor-session-header': managerSession }),
    });
    expect(stolen.status).toBe(401);
    // This id has the right form but was not issued, so the server answers normally and makes up
    // its own id rather than adopting the one sent.
    const expired = await call(server, 'GET', `${GUI}/tasks?fetch=FULL`, {
      headers: guiHeaders('linguist', { 'zor-session-header': 'f'.repeat(32) }),
    });
    expect(expired.status).toBe(200);
    expect(expired.headers['zor-session-header']).not.toBe('f'.repeat(32));
  });

  // A session is bound to a user, and a refused call has none to bind it to.
  it('sends no session id with a 401', async () => {
    const reply = await call(server, 'GET', `${API}/system`);
    expect(reply.headers['zor-session-header']).toBeUndefined();
  });
});

describe('rights of the roles', () => {
  it('lets a user without a manager role reach only their own data', async () => {
    const linguist = guiHeaders('linguist');
    const users = await call(server, 'GET', `${GUI}/users?fetch=FULL&username=`, { headers: linguist });
    expect((users.json() as { users: { username: string }[] }).users.map((u) => u.username)).toEqual([
      'linguist',
    ]);
    // The project list is refused outright rather than returned empty, while the task list stays
    // open to this role.
    expect(
      (await call(server, 'GET', `${GUI}/projects?fetch=FULL&size=5&page=0&filterId=`, { headers: linguist }))
        .status,
    ).toBe(403);
    expect((await call(server, 'GET', `${GUI}/tasks?fetch=FULL`, { headers: linguist })).status).toBe(200);
  });

  it('shows a limited manager only the projects of the granted customers', async () => {
    const token = await requestToken(server, 'limited');
    const reply = await call(server, 'GET', `${API}/projects?pageSize=200&page=1`, {
      headers: apiHeaders(token),
    });
    const customers = new Set((reply.json() as { customerId: number }[]).map((p) => p.customerId));
    // The demo data must hold a project for each of the four customers, as a missing one fails as
    // well. The plain sort compares numbers as text, which is fine for single digits; an id of 10
    // would come before 2.
    expect([...customers].sort()).toEqual([1, 2, 3, 4]);
  });
});
