import type { IncomingMessage, ServerResponse } from 'node:http';
import https from 'node:https';
import type { AddressInfo } from 'node:net';

import { FakeApp } from './app';
import { ensureCertificate } from './cert';
import { type IncomingRequest, type Reply } from './http';
import { multipartBoundary, parseMultipart } from './multipart';
import { scenarioNames } from './scenarios';
import type { ServerState } from './state';
import type { StoredSurvey } from './survey';

export interface FaultRule {
  method?: string; // any when absent
  path: string; // exact path, or a prefix ending in '*'
  kind:
    | 'status'
    | 'malformed-json'
    | 'non-utf8'
    | 'wrong-shape'
    | 'drop'
    | 'delay'
    | 'no-length'
    | 'cut-short'
    | 'no-reply';
  status?: number; // for 'status' (body optional)
  body?: string;
  /** Extra reply headers for 'status' (e.g. a "zor-session-header" on a refusal). */
  headers?: Record<string, string>;
  delayMs?: number; // for 'delay' (then answers normally)
  times?: number; // how many matching requests it hits; unlimited when absent
}

export interface LoggedRequest {
  method: string;
  path: string;
  query: Record<string, string>;
  headers: Record<string, string>;
  body: string;
  /** A multipart body, read: its text fields and the names and sizes of its files. */
  form?: {
    fields: Record<string, string>;
    files: { field: string; filename: string; size: number; contentType: string | null }[];
  };
}

export interface FakeServer {
  url: string; // "https://127.0.0.1:PORT"
  host: string; // "127.0.0.1:PORT" (what a user types as server address)
  port: number;
  certPem: string; // the self-signed certificate to trust explicitly
  /** Base64 SHA-256 of the certificate's public key, for a browser's SPKI allow-list. */
  spkiSha256Base64: string;
  reset(scenario?: string): void; // reload a named seed, clears faults and the request log
  setFault(rule: FaultRule): void;
  clearFaults(): void;
  requests(): LoggedRequest[];
  /** The data as it stands, for tests that check what a request changed; read it, do not change it. */
  state(): ServerState;
  /** The survey answers the survey's database holds. */
  surveyAnswers(): StoredSurvey[];
  stop(): Promise<void>;
}

const FAULT_KINDS = new Set<FaultRule['kind']>([
  'status',
  'malformed-json',
  'non-utf8',
  'wrong-shape',
  'drop',
  'delay',
  'no-length',
  'cut-short',
  'no-reply',
]);

const CORS_HEADERS = {
  'access-control-allow-methods': 'GET, POST, PUT, PATCH, DELETE, OPTIONS',
  'access-control-allow-headers': 'ZOR-Authorization, Authorization, zor-session-header, Content-Type',
  'access-control-expose-headers': 'zor-session-header, content-disposition',
  'access-control-max-age': '600',
};

function corsHeaders(req: IncomingMessage): Record<string, string> {
  const origin = req.headers.origin;
  return { 'access-control-allow-origin': origin ?? '*', vary: 'Origin', ...CORS_HEADERS };
}

/** Larger bodies are refused; uploads in tests and demos are far smaller. */
const MAX_BODY_BYTES = 64 * 1024 * 1024;

class BodyTooLarge extends Error {}

function readBody(req: IncomingMessage): Promise<Buffer> {
  return new Promise((resolve, reject) => {
    const chunks: Buffer[] = [];
    let size = 0;
    req.on('data', (c: Buffer) => {
      size += c.length;
      if (size > MAX_BODY_BYTES) {
        reject(new BodyTooLarge());
        req.destroy();
        return;
      }
      chunks.push(c);
    });
    req.on('end', () => resolve(Buffer.concat(chunks)));
    req.on('error', reject);
  });
}

function flatHeaders(req: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [k, v] of Object.entries(req.headers)) {
    if (v !== undefined) out[k.toLowerCase()] = Array.isArray(v) ? v.join(', ') : v;
  }
  return out;
}

function parseQuery(search: string): [string, string][] {
  return [...new URLSearchParams(search)];
}

/** Reads and checks a fault rule from outside input; throws a message on a bad one. */
export function readFaultRule(value: unknown): FaultRule {
  if (typeof value !== 'object' || value === null || Array.isArray(value))
    throw new Error('a fault rule is an object');
  const o = value as Record<string, unknown>;
  if (typeof o.path !== 'string' || !o.path.startsWith('/')) throw new Error('"path" must be a path');
  if (typeof o.kind !== 'string' || !FAULT_KINDS.has(o.kind as FaultRule['kind'])) {
    throw new Error(`"kind" must be one of ${[...FAULT_KINDS].join(', ')}`);
  }
  const rule: FaultRule = { path: o.path, kind: o.kind as FaultRule['kind'] };
  if (o.method !== undefined) {
    if (typeof o.method !== 'string') throw new Error('"method" must be a text');
    rule.method = o.method.toUpperCase();
  }
  if (o.status !== undefined) {
    if (!Number.isInteger(o.status) || (o.status as number) < 100 || (o.status as number) > 599) {
      throw new Error('"status" must be an HTTP status');
    }
    rule.status = o.status as number;
  }
  if (rule.kind === 'status' && rule.status === undefined) throw new Error('a "status" fault needs "status"');
  if (o.body !== undefined) {
    if (typeof o.body !== 'string') throw new Error('"body" must be a text');
    rule.body = o.body;
  }
  if (o.headers !== undefined) {
    if (typeof o.headers !== 'object' || o.headers === null || Array.isArray(o.headers)) {
      throw new Error('"headers" must be an object');
    }
    rule.headers = Object.fromEntries(
      Object.entries(o.headers).map(([k, v]) => [k.toLowerCase(), String(v)]),
    );
  }
  if (o.delayMs !== undefined) {
    if (typeof o.delayMs !== 'number' || o.delayMs < 0 || o.delayMs > 120_000)
      throw new Error('"delayMs" out of range');
    rule.delayMs = o.delayMs;
  }
  if (rule.kind === 'delay' && rule.delayMs === undefined) throw new Error('a "delay" fault needs "delayMs"');
  if (o.times !== undefined) {
    if (!Number.isInteger(o.times) || (o.times as number) < 1)
      throw new Error('"times" must be a positive integer');
    rule.times = o.times as number;
  }
  return rule;
}

function ruleMatches(rule: FaultRule, method: string, path: string): boolean {
  if (rule.method !== undefined && rule.method.toUpperCase() !== method.toUpperCase()) return false;
  return rule.path.endsWith('*') ? path.startsWith(rule.path.slice(0, -1)) : path === rule.path;
}

const sleep = (ms: number) => new Promise((r) => setTimeout(r, ms));

function bodyBuffer(reply: Reply): Buffer {
  if (reply.body === undefined) return Buffer.alloc(0);
  return typeof reply.body === 'string' ? Buffer.from(reply.body, 'utf8') : reply.body;
}

/** The reply cut in half, so that it is no longer JSON. */
function malformed(reply: Reply): Reply {
  const text = bodyBuffer(reply).toString('utf8');
  const body = text.length >= 4 ? text.slice(0, Math.floor(text.length / 2)) : '{"malformed":';
  return { ...reply, headers: { 'content-type': 'application/json;charset=UTF-8', ...reply.headers }, body };
}

/** The reply with a byte that is not UTF-8 inside its first text, so only a strict decoder notices. */
function nonUtf8(reply: Reply): Reply {
  const bytes = bodyBuffer(reply);
  const quote = bytes.indexOf('"');
  const body =
    quote >= 0
      ? Buffer.concat([bytes.subarray(0, quote + 1), Buffer.from([0xff, 0xfe]), bytes.subarray(quote + 1)])
      : Buffer.concat([Buffer.from('["'), Buffer.from([0xff, 0xfe]), Buffer.from('"]')]);
  return { ...reply, headers: { 'content-type': 'application/json;charset=UTF-8', ...reply.headers }, body };
}

/** Valid JSON of the wrong shape: an object becomes an array holding it, an array an object holding it. */
function wrongShape(reply: Reply): Reply {
  let value: unknown;
  try {
    value = JSON.parse(bodyBuffer(reply).toString('utf8'));
  } catch {
    value = null;
  }
  const shaped = Array.isArray(value)
    ? { items: value }
    : value !== null && typeof value === 'object'
      ? [value]
      : {};
  return {
    ...reply,
    headers: { ...reply.headers, 'content-type': 'application/json;charset=UTF-8' },
    body: JSON.stringify(shaped),
  };
}

function logEntry(req: IncomingRequest, pathname: string): LoggedRequest {
  const entry: LoggedRequest = {
    method: req.method,
    path: pathname,
    query: Object.fromEntries(req.query),
    headers: req.headers,
    body: req.body.toString('utf8'),
  };
  const boundary = multipartBoundary(req.headers['content-type']);
  if (boundary !== undefined) {
    try {
      const parts = parseMultipart(req.body, boundary);
      entry.form = {
        fields: Object.fromEntries(
          parts.filter((p) => p.filename === null).map((p) => [p.name, p.data.toString('utf8')]),
        ),
        files: parts
          .filter((p) => p.filename !== null)
          .map((p) => ({
            field: p.name,
            filename: p.filename as string,
            size: p.data.length,
            contentType: p.contentType,
          })),
      };
    } catch {
      // The log keeps the raw body; the endpoint answers the malformed form itself.
    }
  }
  return entry;
}

/** Starts the fake Zor server on 127.0.0.1 over HTTPS. */
export async function startFakeServer(
  opts: { port?: number; scenario?: string; certDir?: string } = {},
): Promise<FakeServer> {
  const cert = await ensureCertificate(opts.certDir ?? '.fake-server');
  const app = new FakeApp(opts.scenario ?? 'demo');
  let faults: { rule: FaultRule; left: number }[] = [];
  let log: LoggedRequest[] = [];
  // A request held back by a delay must not change the data of the scenario loaded after it.
  let generation = 0;
  // Requests that were carried out but are never answered ('no-reply'), ended by a reset.
  const unanswered = new Set<ServerResponse>();

  const reset = (scenario = 'demo') => {
    generation++;
    for (const res of unanswered) res.destroy();
    unanswered.clear();
    app.reset(scenario);
    faults = [];
    log = [];
  };
  const setFault = (rule: FaultRule) => {
    const checked = readFaultRule(rule);
    faults.push({ rule: checked, left: checked.times ?? Infinity });
  };

  const send = (res: ServerResponse, cors: Record<string, string>, reply: Reply) => {
    const body = bodyBuffer(reply);
    res.writeHead(reply.status, { ...cors, ...reply.headers, 'content-length': String(body.length) });
    res.end(body);
  };
  // The normal reply in pieces: without a length (chunked), or with its full length announced
  // and the connection closed after half of the body.
  const sendStreamed = (
    res: ServerResponse,
    cors: Record<string, string>,
    reply: Reply,
    cutShort: boolean,
  ) => {
    const body = bodyBuffer(reply);
    const headers: Record<string, string> = { ...cors, ...reply.headers };
    if (cutShort) headers['content-length'] = String(body.length);
    res.writeHead(reply.status, headers);
    const half = Math.floor(body.length / 2);
    res.write(body.subarray(0, half));
    if (cutShort) {
      res.socket?.destroy();
      return;
    }
    res.end(body.subarray(half));
  };
  const sendJson = (res: ServerResponse, cors: Record<string, string>, status: number, value: unknown) =>
    send(res, cors, {
      status,
      headers: { 'content-type': 'application/json;charset=UTF-8' },
      body: JSON.stringify(value),
    });

  const control = (req: IncomingRequest, url: URL, res: ServerResponse, cors: Record<string, string>) => {
    const route = `${req.method} ${url.pathname}`;
    switch (route) {
      case 'POST /__reset': {
        const scenario = url.searchParams.get('scenario') ?? 'demo';
        if (!scenarioNames.includes(scenario)) {
          sendJson(res, cors, 400, { error: `unknown scenario "${scenario}"`, scenarios: scenarioNames });
          return;
        }
        reset(scenario);
        sendJson(res, cors, 200, { scenario });
        return;
      }
      case 'POST /__faults':
        try {
          setFault(readFaultRule(JSON.parse(req.body.toString('utf8'))));
          sendJson(res, cors, 200, { faults: faults.map((f) => f.rule) });
        } catch (e) {
          sendJson(res, cors, 400, { error: e instanceof Error ? e.message : String(e) });
        }
        return;
      case 'DELETE /__faults':
        faults = [];
        sendJson(res, cors, 200, { faults: [] });
        return;
      case 'GET /__requests':
        sendJson(res, cors, 200, log);
        return;
      case 'GET /__survey':
        sendJson(res, cors, 200, app.survey.answers());
        return;
      default:
        sendJson(res, cors, 404, { error: 'unknown control' });
    }
  };

  const server = https.createServer({ cert: cert.certPem, key: cert.keyPem }, (req, res) => {
    void (async () => {
      const cors = corsHeaders(req);
      const url = new URL(req.url ?? '/', 'https://127.0.0.1');
      let body: Buffer;
      try {
        body = await readBody(req);
      } catch (e) {
        if (!(e instanceof BodyTooLarge)) throw e;
        res.writeHead(413, { ...cors, connection: 'close' });
        res.end();
        return;
      }
      const method = req.method ?? 'GET';
      if (method === 'OPTIONS') {
        // Chromium asks before a page of another origin may reach a loopback address.
        const privateNetwork =
          req.headers['access-control-request-private-network'] === 'true'
            ? { 'access-control-allow-private-network': 'true' }
            : {};
        res.writeHead(204, { ...cors, ...privateNetwork, 'content-length': '0' });
        res.end();
        return;
      }
      const incoming: IncomingRequest = {
        method,
        path: url.pathname,
        query: parseQuery(url.search),
        headers: flatHeaders(req),
        body,
      };
      if (url.pathname.startsWith('/__')) {
        control(incoming, url, res, cors);
        return;
      }
      log.push(logEntry(incoming, url.pathname));

      let decisive: FaultRule | undefined;
      for (const f of faults) {
        if (f.left <= 0 || !ruleMatches(f.rule, method, url.pathname)) continue;
        if (f.rule.kind === 'delay') {
          f.left--;
          const started = generation;
          await sleep(f.rule.delayMs ?? 0);
          if (started !== generation) {
            req.socket.destroy();
            return;
          }
          continue;
        }
        if (!decisive) {
          f.left--;
          decisive = f.rule;
        }
      }
      faults = faults.filter((f) => f.left > 0);

      if (decisive?.kind === 'drop') {
        req.socket.destroy();
        return;
      }
      if (decisive?.kind === 'status') {
        send(res, cors, { status: decisive.status ?? 500, headers: decisive.headers, body: decisive.body });
        return;
      }
      let reply = await app.handle(incoming);
      if (decisive?.kind === 'no-reply') {
        // The change is made, but its answer never comes: the client can only give up waiting.
        unanswered.add(res);
        res.on('close', () => unanswered.delete(res));
        return;
      }
      if (decisive?.kind === 'malformed-json') reply = malformed(reply);
      if (decisive?.kind === 'non-utf8') reply = nonUtf8(reply);
      if (decisive?.kind === 'wrong-shape') reply = wrongShape(reply);
      if (decisive?.kind === 'no-length' || decisive?.kind === 'cut-short') {
        sendStreamed(res, cors, reply, decisive.kind === 'cut-short');
        return;
      }
      send(res, cors, reply);
    })().catch((e: unknown) => {
      // A fault of the fake server itself: answer 500 with the reason, so a test shows it.
      const message = e instanceof Error ? (e.stack ?? e.message) : String(e);
      if (!res.headersSent) {
        res.writeHead(500, { 'content-type': 'text/plain;charset=UTF-8' });
        res.end(`fake server failure: ${message}`);
      } else {
        res.destroy();
      }
    });
  });

  await new Promise<void>((resolve, reject) => {
    server.once('error', reject);
    server.listen(opts.port ?? 0, '127.0.0.1', () => resolve());
  });
  const port = (server.address() as AddressInfo).port;

  return {
    url: `https://127.0.0.1:${port}`,
    host: `127.0.0.1:${port}`,
    port,
    certPem: cert.certPem,
    spkiSha256Base64: cert.spkiSha256Base64,
    reset,
    setFault,
    clearFaults: () => {
      faults = [];
    },
    requests: () => log.map((r) => ({ ...r })),
    state: () => app.state,
    surveyAnswers: () => app.survey.answers(),
    stop: () =>
      new Promise<void>((resolve, reject) => {
        server.close((e) => (e ? reject(e) : resolve()));
        server.closeAllConnections();
      }),
  };
}
