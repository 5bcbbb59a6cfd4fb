import { mkdtemp } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { afterAll, beforeAll, beforeEach } from 'vitest';

import {
  type FakeServer,
  type FaultRule as FakeRule,
  type LoggedRequest,
  startFakeServer,
} from '../../../fake-server/server';
import { type Project } from '../../model';
import { createNodeTransport } from '../../platform/http/node';
import { ApiService } from '../apiService';
import type { ConnectivityStatus } from '../connectivity';

export const DEMO_COMPANY = 'demo';
export const DEMO_PASSWORD = 'demo-pass';

/** What the tests of one file share: the server, and what ApiService reported while they ran. */
export interface ApiTestContext {
  server: FakeServer;
  /** The API client the tests send through, pointed at the server before each test. */
  readonly api: ApiService;
  /** The network flags reported, in order. */
  networkFlags: boolean[];
  /** The last synchronisation dates reported, in order. */
  syncDates: string[];
  /** The debug lines written. */
  debugLines: string[];
  /** What the connectivity service answers; a test may replace it. */
  connectivity: () => Promise<ConnectivityStatus>;
  /** Starts of the project-list reload. */
  projectListReloads: number;
  /** The requests the server saw since the last reset, but the sign-in's. */
  requests(): LoggedRequest[];
  /** The one request the server saw for `path` (on either base), failing when there is not exactly one. */
  only(path: string): LoggedRequest;
  setFault(rule: FakeRule): void;
  /** Forgets the requests and reports so far (what a test's own set-up caused). */
  forget(): void;
}

/**
 * Starts a fake server for the test file and, before each test, a new API client pointed at it
 * over real HTTPS, trusting its certificate explicitly; also the demo data, no faults and an
 * online device. With `client`, the tests send through that client instead (one the app's own
 * wiring made), and only the server is set up here.
 */
export function setupFakeServerApi(
  scenario = 'demo',
  options: { readonly client?: () => ApiService } = {},
): ApiTestContext {
  let skipped = 0;
  let own: ApiService | undefined;
  const ctx = {
    get api(): ApiService {
      const api = options.client?.() ?? own;
      if (!api) throw new Error('the API client is made before each test');
      return api;
    },
    networkFlags: [],
    syncDates: [],
    debugLines: [],
    projectListReloads: 0,
    connectivity: async () => ({ connected: true, connectionType: 'wifi' }) as const,
    requests: () => ctx.server.requests().slice(skipped),
    only(path: string) {
      const hits = ctx.requests().filter((r) => r.path.endsWith(path));
      if (hits.length !== 1) throw new Error(`expected one request to ${path}, saw ${hits.length}`);
      return hits[0] as LoggedRequest;
    },
    setFault: (rule: FakeRule) => ctx.server.setFault(rule),
  } as unknown as ApiTestContext;

  beforeAll(async () => {
    ctx.server = await startFakeServer({
      scenario,
      certDir: await mkdtemp(join(tmpdir(), 'zor-fake-cert-')),
    });
  });
  afterAll(async () => {
    await ctx.server?.stop();
  });
  ctx.forget = () => {
    skipped = ctx.server.requests().length;
    ctx.networkFlags.length = 0;
    ctx.syncDates.length = 0;
    ctx.debugLines.length = 0;
    ctx.projectListReloads = 0;
  };
  beforeEach(() => {
    ctx.server.reset(scenario);
    ctx.forget();
    ctx.connectivity = async () => ({ connected: true, connectionType: 'wifi' });
    if (options.client) return;
    own = new ApiService({
      transport: createNodeTransport({ ca: ctx.server.certPem }),
      connectivity: { getStatus: () => ctx.connectivity() },
      onNetworkStatus: (online) => ctx.networkFlags.push(online),
      onLastSynchronizationDate: (date) => ctx.syncDates.push(date),
      refreshProjectList: async () => {
        ctx.projectListReloads++;
      },
      debugLog: (line) => ctx.debugLines.push(line),
      defaultTimeoutMs: 2_000,
    });
  });
  return ctx;
}

/**
 * Signs in as the sign-in does: host and encoded credential, an empty token, then the token
 * request. The requests it made are left out of `ctx.requests()`.
 */
export async function signIn(
  ctx: ApiTestContext,
  username = 'manager',
  password = DEMO_PASSWORD,
): Promise<void> {
  ctx.api.serverHost = ctx.server.host;
  ctx.api.authToken = ctx.api.encodeCredentials(DEMO_COMPANY, username, password);
  ctx.api.basicAuthText = '';
  await ctx.api.requestToken(DEMO_COMPANY, username, password);
  ctx.forget();
}

/** The failure a promise ends with (undefined when it succeeds). */
export function failureOf(promise: Promise<unknown>): Promise<unknown> {
  return promise.then(
    () => undefined,
    (error: unknown) => error,
  );
}

/**
 * The id of the first project of the demo data (newest first, as the gui list gives them) that
 * `accept` takes; looked up once per file through the API, so that tests do not depend on ids.
 * Leaves the server as a reset left it.
 */
export function demoProjectOf(ctx: ApiTestContext, accept: (p: Project) => boolean): () => number {
  let id: number | undefined;
  beforeEach(async () => {
    if (id !== undefined) return;
    await signIn(ctx);
    id = (await ctx.api.getProjects(100, 0)).find(accept)?.id;
    if (id === undefined) throw new Error('no demo project fits the test');
    ctx.server.reset();
    ctx.api.clearConnection();
    ctx.forget();
  });
  return () => {
    if (id === undefined) throw new Error('the demo project is looked up before each test');
    return id;
  };
}
