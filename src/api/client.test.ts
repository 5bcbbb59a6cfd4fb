/*
 * Drives the API client against a fake server and checks the requests it sends, the state it keeps
 * between them and the exceptions that failures become. Most suites share one context, `ctx`,
 * which holds the client, the recorded requests, a replaceable connectivity answer and the
 * reported network flags and dates. A test first sets the connection, through `signIn` or field by
 * field, plants a fault where it needs one, makes the call and then reads the recordings. The
 * connection guard and the minute format are called directly, without the server.
 */
import { describe, expect, it } from 'vitest';

import { NoConnectionException, UnauthorizedException } from '../model';
import { TransportError } from '../platform/http';
import {
  API_BASE_PATH,
  ConnectionNotSetError,
  formatMinute,
  guardConnection,
  GUI_BASE_PATH,
  HttpStatusException,
  JSON_CONTENT_TYPE,
} from './client';
import { ReplyFormatError } from './decoders';
import { InvalidServerHostError } from './serverHost';
import { DEMO_COMPANY, DEMO_PASSWORD, failureOf, setupFakeServerApi, signIn } from './testing/fakeServerApi';

/**
 * Tests change this context freely, yet some expect an empty request list or an exact list of
 * flags, so recordings must not carry over from one test to the next.
 */
const ctx = setupFakeServerApi();

describe('session rule and header sets', () => {
  const GUI_PATH = '/tasks';
  const API_PATH = '/system';
  // Two bases, with and without the header, and three statuses give 12 cases. For example, api, no
  // header, 200 expects undefined, while gui, no header, 200 keeps 'old'.
  const cases = (['gui', 'api'] as const).flatMap((base) =>
    [true, false].flatMap((withHeader) =>
      [200, 401, 500].map((status) => {
        // Only a 200 changes the id: its header replaces it; without one the api base clears it.
        const after = status !== 200 ? 'old' : withHeader ? 'new' : base === 'gui' ? 'old' : undefined;
        return { base, withHeader, status, after };
      }),
    ),
  );

  it.each(cases)(
    '$base base, session header $withHeader, status $status: the next request carries $after',
    async ({ base, withHeader, status, after }) => {
      await signIn(ctx);
      // Set after the sign-in, so that it overrides whatever session id the sign-in left.
      ctx.api.sessionId = 'old';
      const endpoint = base === 'gui' ? GUI_PATH : API_PATH;
      const fullPath = (base === 'gui' ? GUI_BASE_PATH : API_BASE_PATH) + endpoint;
      ctx.setFault({
        path: fullPath,
        kind: 'status',
        status,
        body: '{}',
        headers: withHeader ? { 'zor-session-header': 'new' } : {},
        times: 1,
      });
      // Taking the method off the object works because `ApiService` holds it as an arrow function;
      // a prototype method would lose its `this` here.
      const call = base === 'gui' ? ctx.api.guiGet : ctx.api.apiGet;
      const reply = await call(ctx.api.url(base, endpoint));
      // The get helpers hand refused replies back instead of throwing, so the 401 and 500 cases
      // get this far too.
      expect(reply.status).toBe(status);
      expect(ctx.api.sessionId).toBe(after);

      // The header set of the next request, on the other base, shows the id as it now stands.
      await (base === 'gui'
        ? ctx.api.apiGet(ctx.api.url('api', API_PATH))
        : ctx.api.guiGet(ctx.api.url('gui', GUI_PATH)));
      const [first, next] = ctx.requests();
      expect(first?.headers['zor-session-header']).toBe('old');
      expect(next?.headers['zor-session-header']).toBe(after);
      // The second request went to the other base, so each case sees both header sets and can
      // check that neither credential appears on the wrong base.
      const gui = base === 'gui' ? first : next;
      const api = base === 'gui' ? next : first;
      expect(gui?.headers['zor-authorization']).toBe(ctx.api.authToken);
      expect(gui?.headers['authorization']).toBeUndefined();
      expect(api?.headers['authorization']).toBe(`ZOR-Basic ${ctx.api.basicAuthText}`);
      expect(api?.headers['zor-authorization']).toBeUndefined();
    },
  );

  it('builds each header set fresh, with the content type only when given', () => {
    // Both credentials need a value first: their getters throw `ConnectionNotSetError` while the
    // field is undefined.
    ctx.api.authToken = 'credential';
    ctx.api.basicAuthText = '';
    expect(ctx.api.guiHeaders()).toEqual({ 'ZOR-Authorization': 'credential' });
    expect(ctx.api.apiHeaders(JSON_CONTENT_TYPE)).toEqual({
      Authorization: 'ZOR-Basic ',
      'Content-Type': 'application/json; charset=utf-8',
    });
    ctx.api.sessionId = 's';
    expect(Object.keys(ctx.api.guiHeaders('text/plain'))).toEqual([
      'ZOR-Authorization',
      'zor-session-header',
      'Content-Type',
    ]);
  });
});

describe('connection state', () => {
  // With the host set the address can be built; the missing credential then fails the header set,
  // which is put together before the transport is called.
  it('fails a request before sending when a field was never set', async () => {
    ctx.api.serverHost = ctx.server.host;
    expect(await failureOf(ctx.api.getProjects(20, 0))).toBeInstanceOf(ConnectionNotSetError);
    expect(ctx.requests()).toEqual([]);
  });

  it.each(['evil.example@' + '127.0.0.1', 'https://127.0.0.1', '127.0.0.1/x'])(
    'refuses the server address %j',
    (host) => {
      // The setter stores the host after parsing it, so a refused value throws from the assignment
      // and leaves the earlier one in place.
      expect(() => (ctx.api.serverHost = host)).toThrow(InvalidServerHostError);
    },
  );
});

describe('token request and system information', () => {
  it('sends the four keys in order, keeps the token and uses it on the api base', async () => {
    ctx.api.serverHost = ctx.server.host;
    ctx.api.authToken = ctx.api.encodeCredentials(DEMO_COMPANY, 'manager', DEMO_PASSWORD);
    // The token request itself goes out on the api base, whose header set reads this field, so it
    // must hold something before the first token arrives.
    ctx.api.basicAuthText = '';
    const token = await ctx.api.requestToken(DEMO_COMPANY, 'manager', DEMO_PASSWORD);
    const sent = ctx.only('/auth/token');
    expect(sent.method).toBe('POST');
    expect(sent.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(Object.keys(JSON.parse(sent.body))).toEqual(['client', 'username', 'password', 'integrationKey']);
    expect(JSON.parse(sent.body).integrationKey).toMatch(/^[0-9a-f]{32}$/);
    expect(ctx.api.basicAuthText).toBe(token);

    const info = await ctx.api.getSystemInfo();
    expect(info.companyName).toBe('Lumen Lingua Translations');
    expect(ctx.only('/system').headers.authorization).toBe(`ZOR-Basic ${token}`);
  });

  // `requestToken` checks the status itself; going through `expectStatus` would turn this 401 into
  // `UnauthorizedException`.
  it('reports wrong credentials as the generic failure 401, not as a lost session', async () => {
    ctx.api.serverHost = ctx.server.host;
    ctx.api.basicAuthText = '';
    const failure = await failureOf(ctx.api.requestToken(DEMO_COMPANY, 'manager', 'wrong'));
    expect(failure).toBeInstanceOf(HttpStatusException);
    expect(failure).not.toBeInstanceOf(UnauthorizedException);
    expect((failure as HttpStatusException).status).toBe(401);
  });

  it.each([
    ['no token', '{}'],
    ['a token that is not text', '{"token":7}'],
  ])('fails a 200 reply with %s', async (_name, body) => {
    ctx.api.serverHost = ctx.server.host;
    ctx.api.basicAuthText = '';
    ctx.setFault({ path: `${API_BASE_PATH}/auth/token`, kind: 'status', status: 200, body });
    expect(await failureOf(ctx.api.requestToken(DEMO_COMPANY, 'manager', DEMO_PASSWORD))).toBeInstanceOf(
      ReplyFormatError,
    );
    // The token is stored after its type has been checked, so a malformed reply leaves the
    // previous value.
    expect(ctx.api.basicAuthText).toBe('');
  });

  it('answers 401 on the system information with UnauthorizedException', async () => {
    ctx.api.serverHost = ctx.server.host;
    ctx.api.basicAuthText = 'not-a-token';
    expect(await failureOf(ctx.api.getSystemInfo())).toBeInstanceOf(UnauthorizedException);
  });
});

describe('connectivity check', () => {
  // Requests start the connectivity check without awaiting it, so its reports may come after the
  // reply; this pause lets them arrive.
  const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

  it.each([
    { connectionType: 'wifi', connected: true, online: true },
    { connectionType: 'cellular', connected: true, online: true },
    { connectionType: 'none', connected: false, online: false },
    { connectionType: 'unknown', connected: true, online: true },
    { connectionType: 'unknown', connected: false, online: false },
  ] as const)('$connectionType (connected $connected) reports online $online', async (status) => {
    await signIn(ctx);
    ctx.connectivity = async () => status;
    await ctx.api.getProjects(20, 0);
    await settle();
    expect(ctx.networkFlags).toEqual([status.online]);
    // A date is reported just for an offline result, next to the flag.
    expect(ctx.syncDates.length).toBe(status.online ? 0 : 1);
  });

  // This status promise never settles, so a request that waited for it would hang until the test
  // timed out.
  it('sends the request without waiting for the check', async () => {
    await signIn(ctx);
    ctx.connectivity = () => new Promise(() => undefined);
    await ctx.api.getProjects(20, 0);
    expect(ctx.only('/projects').method).toBe('GET');
    expect(ctx.networkFlags).toEqual([]);
  });

  // The check can fail in the callback it reports to or in the platform's status call;
  // `checkConnectivity` catches both, and the project list still arrives.
  it('keeps its own failures from the request (no store in the background)', async () => {
    await signIn(ctx);
    ctx.api.onNetworkStatus = () => {
      throw new Error('store is not initialized');
    };
    await expect(ctx.api.getProjects(20, 0)).resolves.toBeInstanceOf(Array);
    ctx.connectivity = async () => {
      throw new Error('no plugin');
    };
    await expect(ctx.api.getProjects(20, 0)).resolves.toBeInstanceOf(Array);
  });

  // The sign-in's reply stamps 09:15. The dropped requests at 11:40 and 12:05 bring no 2xx reply,
  // so the stamp stays and both reports show 09:15. Months count from zero, so 4 is May.
  it('offline, reports the time of the last successful reply, not the time of each call', async () => {
    let now = new Date(2024, 4, 2, 9, 15);
    ctx.api.now = () => now;
    await signIn(ctx);
    ctx.connectivity = async () => ({ connected: false, connectionType: 'none' });
    now = new Date(2024, 4, 2, 11, 40);
    ctx.setFault({ path: `${GUI_BASE_PATH}/projects`, kind: 'drop' });
    await failureOf(ctx.api.getProjects(20, 0));
    now = new Date(2024, 4, 2, 12, 5);
    await failureOf(ctx.api.getProjects(20, 0));
    await settle();
    expect(ctx.networkFlags).toEqual([false, false]);
    expect(ctx.syncDates).toEqual(['2024-05-02 09:15', '2024-05-02 09:15']);
  });

  // With no reply to go by, the first offline check stores 08:00, and the one at 08:30 keeps it
  // because `offlineSince` is assigned just when unset.
  it('before any successful reply, reports when the device was first seen offline', async () => {
    let now = new Date(2024, 4, 2, 8, 0);
    ctx.api.now = () => now;
    ctx.connectivity = async () => ({ connected: false, connectionType: 'none' });
    await ctx.api.checkConnectivity();
    now = new Date(2024, 4, 2, 8, 30);
    await ctx.api.checkConnectivity();
    await settle();
    expect(ctx.syncDates).toEqual(['2024-05-02 08:00', '2024-05-02 08:00']);
  });
});

describe('connection guard', () => {
  // Only the 'network' kind means there is no connection; time-outs and TLS failures keep their
  // `TransportError`, so callers can tell them apart.
  it.each([
    { kind: 'network', becomes: NoConnectionException },
    { kind: 'timeout', becomes: TransportError },
    { kind: 'tls', becomes: TransportError },
  ] as const)('turns a $kind failure into $becomes.name', async ({ kind, becomes }) => {
    const failure = await failureOf(
      guardConnection(async () => {
        throw new TransportError(kind, 'x');
      }),
    );
    expect(failure).toBeInstanceOf(becomes);
  });

  it('lets the exceptions of the replies through unchanged', async () => {
    const failure = await failureOf(
      guardConnection(async () => {
        throw new UnauthorizedException();
      }),
    );
    expect(failure).toBeInstanceOf(UnauthorizedException);
  });
});

describe('the last synchronisation time', () => {
  // The dates are built from local parts and formatted with local getters, so the expected texts
  // name no zone. Seconds are cut off, not rounded: 23:59:59 gives 23:59.
  it.each<[string, Date, string]>([
    ['pads month, day, hour and minute', new Date(2025, 2, 3, 9, 5), '2025-03-03 09:05'],
    ['keeps the late hours of the last day', new Date(2024, 11, 31, 23, 59, 59), '2024-12-31 23:59'],
    ['shows midnight as 00:00', new Date(2026, 0, 1, 0, 0), '2026-01-01 00:00'],
    ['pads an early year to four digits', new Date(987, 5, 7, 12, 30), '0987-06-07 12:30'],
  ])('%s', (_, when, text) => {
    expect(formatMinute(when)).toBe(text);
  });
});
