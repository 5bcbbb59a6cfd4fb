/*
 * Answers requests to the fake server from in-memory data. A request goes first to the survey
 * backend if that handles its path; otherwise the base prefix is split off, the rest is matched
 * against the compiled routes, the user and session are settled, and the route's handler runs.
 * Requests share one mutable state, which a reset replaces with a freshly loaded scenario.
 * Refusals come back as ordinary replies, while unexpected errors are thrown on to the caller.
 */
import { checkCredentials, decodeGuiCredential, Sessions } from './auth';
import { routes as allRoutes } from './endpoints';
import { advanceAutomaticSteps } from './endpoints/workflow';
import {
  API_BASE,
  type Base,
  type Ctx,
  GUI_BASE,
  HttpError,
  type IncomingRequest,
  refusal,
  type Reply,
  type Route,
  SESSION_HEADER,
} from './http';
import { loadScenario } from './scenarios';
import type { ServerState, UserRec } from './state';
import { SurveyBackend } from './survey';

interface CompiledRoute {
  route: Route;
  segments: string[];
  staticCount: number;
}

/**
 * Splits each path once, up front. A path like /projects/{id}/workflow gives three segments and a
 * staticCount of 2, which later ranks it above a route with more placeholders.
 */
function compile(routes: Route[]): CompiledRoute[] {
  return routes.map((route) => {
    const segments = route.path.split('/').filter(Boolean);
    return { route, segments, staticCount: segments.filter((s) => !s.startsWith('{')).length };
  });
}

/**
 * Returns undefined for no match but an empty object for a match without placeholders, so callers
 * must compare with undefined.
 */
function matchSegments(pattern: string[], actual: string[]): Record<string, string> | undefined {
  if (pattern.length !== actual.length) return undefined;
  const params: Record<string, string> = {};
  for (let i = 0; i < pattern.length; i++) {
    const p = pattern[i] as string;
    let a: string;
    try {
      // Decoding after the split keeps an encoded slash inside its segment. Malformed escapes such
      // as %zz throw, and count as no match.
      a = decodeURIComponent(actual[i] as string);
    } catch {
      return undefined;
    }
    if (p.startsWith('{')) {
      const name = p.slice(1, -1);
      // Every placeholder except role takes digits only, so /projects/abc does not match
      // /projects/{id} and its handler never sees a non-numeric id.
      if (name !== 'role' && !/^\d+$/.test(a)) return undefined;
      params[name] = a;
    } else if (p !== a) {
      return undefined;
    }
  }
  return params;
}

function splitBase(path: string): { base: Base; rest: string } | undefined {
  for (const [base, prefix] of [
    ['gui', GUI_BASE],
    ['api', API_BASE],
  ] as const) {
    // The slash after the prefix stops a longer name that merely begins with it from matching.
    if (path === prefix || path.startsWith(`${prefix}/`)) return { base, rest: path.slice(prefix.length) };
  }
  return undefined;
}

const unauthorized = () => refusal(401, 'UNAUTHORIZED', 'Authentication required');

/** The fake server's data and its REST endpoints, without the transport. */
export class FakeApp {
  state: ServerState;
  readonly sessions = new Sessions();
  readonly survey = new SurveyBackend();
  private readonly compiled = compile(allRoutes);

  constructor(scenario = 'demo') {
    this.state = loadScenario(scenario);
  }

  /**
   * The state object is replaced, not emptied, so a reference kept from before goes on showing the
   * old data; handle reads this.state anew for each request.
   */
  reset(scenario = 'demo'): void {
    this.state = loadScenario(scenario);
    this.survey.reset();
  }

  private authenticate(req: IncomingRequest, base: Base): UserRec | undefined {
    if (base === 'gui') {
      const credentials = decodeGuiCredential(req.headers['zor-authorization']);
      return credentials && checkCredentials(this.state, credentials);
    }
    const header = req.headers['authorization'];
    if (!header?.startsWith('ZOR-Basic ')) return undefined;
    const token = header.slice('ZOR-Basic '.length).trim();
    return token ? this.sessions.userOfToken(this.state, token) : undefined;
  }

  async handle(req: IncomingRequest): Promise<Reply> {
    if (this.survey.handles(req.path)) return this.survey.handle(req);
    const split = splitBase(req.path);
    if (!split) return refusal(404, 'NOT_FOUND');
    const actual = split.rest.split('/').filter(Boolean);
    // All routes fitting the path are kept whatever their method, so that an unknown path gives
    // 404 and a known path with the wrong method 405. Among those with the right method, the one
    // with the most fixed segments wins.
    const candidates = this.compiled
      .filter((c) => c.route.base === split.base)
      .map((c) => ({ c, params: matchSegments(c.segments, actual) }))
      .filter((m) => m.params !== undefined)
      .sort((a, b) => b.c.staticCount - a.c.staticCount);
    if (candidates.length === 0) return refusal(404, 'NOT_FOUND');
    const method = req.method.toUpperCase();
    const found = candidates.find((m) => m.c.route.method === method);
    if (!found) return refusal(405, 'METHOD_NOT_ALLOWED');
    const route = found.c.route;

    let user: UserRec | undefined;
    if (route.auth !== 'token') {
      user = this.authenticate(req, split.base);
      if (!user) return unauthorized();
    }
    let session: string | undefined;
    if (user) {
      session = this.sessions.session(this.state, user, req.headers[SESSION_HEADER]);
      if (session === undefined) return unauthorized();
    }

    const ctx: Ctx = {
      req,
      base: split.base,
      params: found.params ?? {},
      state: this.state,
      sessions: this.sessions,
      // The token route reads its own credentials; the placeholder is never used there.
      user: user as UserRec,
      now: Date.now(),
    };
    let reply: Reply;
    try {
      // The server's own work goes on between requests: automatic steps finish when their time is up.
      advanceAutomaticSteps(this.state, ctx.now);
      reply = await route.handler(ctx);
    } catch (e) {
      // Handlers refuse by throwing HttpError; anything else is a programming error and must not
      // pass for a server reply.
      if (!(e instanceof HttpError)) throw e;
      reply = refusal(e.status, e.errorCode);
    }
    // Adds the session to refusals from handlers as well, but leaves a session header that the
    // handler set itself.
    if (session !== undefined && reply.headers?.[SESSION_HEADER] === undefined) {
      reply = { ...reply, headers: { ...reply.headers, [SESSION_HEADER]: session } };
    }
    return reply;
  }
}
