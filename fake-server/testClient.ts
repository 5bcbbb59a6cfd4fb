/*
 * Sends HTTPS requests to a running fake server on the loopback address and builds the
 * credentials, headers and bodies they need. The helpers that make requests go through call, which
 * resolves with the reply whatever its status; requestToken and findProjects turn a status other
 * than 200 into an error. For the REST service, get a token from requestToken first and pass it to
 * apiHeaders or findProjects. guiHeaders needs no such step, as it carries the full credentials
 * itself.
 */
import https from 'node:https';

import type { FakeServer } from './server';

/** Requests to the fake server over real HTTPS, trusting its certificate explicitly. Test use only. */

/** An integration key of the right form (32 hexadecimal digits). */
export const TEST_INTEGRATION_KEY = '0123456789abcdef0123456789abcdef';
/**
 * Neither prefix ends in a slash, so the path appended to it must start with one.
 */
export const GUI = '/project-manager-gui/services/v2/rest';
export const API = '/project-manager-api-rest';

/**
 * The same body in three forms: raw bytes for downloads, UTF-8 text, and JSON parsed on demand, so
 * that a reply that is not JSON throws only if json() is called.
 */
export interface TestReply {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
  text: string;
  json: () => unknown;
}

/**
 * Rejects only when the connection, the TLS check or the transfer fails; a 404 or 500 still
 * resolves, so callers must check the status.
 */
export function call(
  server: FakeServer,
  method: string,
  path: string,
  opts: { headers?: Record<string, string>; body?: string | Buffer } = {},
): Promise<TestReply> {
  return new Promise((resolve, reject) => {
    // With no shared agent, each call opens its own connection and leaves no pooled socket behind.
    // The length counts bytes, not characters ("é" counts 2), and the caller's headers are spread
    // last, so they can override it.
    const req = https.request(
      {
        host: '127.0.0.1',
        port: server.port,
        method,
        path,
        ca: server.certPem,
        // Node sends a DELETE body without a length unless told; real clients always give one.
        headers:
          opts.body === undefined
            ? opts.headers
            : { 'Content-Length': String(Buffer.byteLength(opts.body)), ...opts.headers },
        agent: false,
      },
      (res) => {
        // Chunks are joined before decoding, because a multi-byte character may be split between
        // two of them.
        const chunks: Buffer[] = [];
        res.on('data', (c: Buffer) => chunks.push(c));
        res.on('end', () => {
          const body = Buffer.concat(chunks);
          const text = body.toString('utf8');
          resolve({
            status: res.statusCode ?? 0,
            headers: res.headers,
            body,
            text,
            json: () => JSON.parse(text),
          });
        });
        // Once the headers have arrived, a broken transfer is reported on the response, so both
        // objects need a handler or the promise could stay pending.
        res.on('error', reject);
      },
    );
    req.on('error', reject);
    if (opts.body !== undefined) req.write(opts.body);
    req.end();
  });
}

/** The "ZOR-Authorization" value for the credentials. */
export function guiCredential(
  username: string,
  password = 'demo-pass',
  client = 'demo',
  integrationKey = TEST_INTEGRATION_KEY,
): string {
  // Base64 keeps the header value plain ASCII even when a name or password is not.
  return Buffer.from(JSON.stringify({ client, username, password, integrationKey }), 'utf8').toString(
    'base64',
  );
}

export function guiHeaders(username = 'manager', extra: Record<string, string> = {}): Record<string, string> {
  return { 'ZOR-Authorization': guiCredential(username), ...extra };
}

export async function requestToken(
  server: FakeServer,
  username = 'manager',
  password = 'demo-pass',
): Promise<string> {
  // No token exists yet, so the scheme stands alone in the header and the credentials travel in
  // the body.
  const reply = await call(server, 'POST', `${API}/auth/token`, {
    headers: { Authorization: 'ZOR-Basic ', 'Content-Type': 'application/json; charset=utf-8' },
    body: JSON.stringify({ client: 'demo', username, password, integrationKey: TEST_INTEGRATION_KEY }),
  });
  if (reply.status !== 200) throw new Error(`token request answered ${reply.status}`);
  return (reply.json() as { token: string }).token;
}

export function apiHeaders(token: string, extra: Record<string, string> = {}): Record<string, string> {
  return { Authorization: `ZOR-Basic ${token}`, ...extra };
}

export const JSON_TYPE = { 'Content-Type': 'application/json; charset=utf-8' };

/** The ids of the projects that a REST search with the query finds, in its order. */
export async function findProjects(server: FakeServer, token: string, query: string): Promise<number[]> {
  // The query is appended as it stands, so the caller must percent-encode it. Only the first page,
  // of 200 rows, is requested.
  const reply = await call(server, 'GET', `${API}/projects?pageSize=200&page=1&${query}`, {
    headers: apiHeaders(token),
  });
  if (reply.status !== 200) throw new Error(`project search answered ${reply.status}`);
  return (reply.json() as { id: number }[]).map((p) => p.id);
}

/** A multipart/form-data body: text fields first, then the files, as the clients write it. */
export function multipart(
  fields: [string, string][],
  files: { name: string; filename: string; data: Buffer | string }[] = [],
  boundary = 'fake-server-test-boundary',
): { body: Buffer; contentType: string } {
  // Parts stay buffers until the end, so binary file data is never re-encoded as text. Names are
  // written unescaped and must hold no quotes or line breaks, and the boundary must not occur in
  // the data.
  const parts: Buffer[] = [];
  for (const [name, value] of fields) {
    parts.push(
      Buffer.from(`--${boundary}\r\nContent-Disposition: form-data; name="${name}"\r\n\r\n${value}\r\n`),
    );
  }
  for (const f of files) {
    parts.push(
      Buffer.from(
        `--${boundary}\r\nContent-Disposition: form-data; name="${f.name}"; filename="${f.filename}"\r\n` +
          'Content-Type: application/octet-stream\r\n\r\n',
      ),
      Buffer.isBuffer(f.data) ? f.data : Buffer.from(f.data),
      Buffer.from('\r\n'),
    );
  }
  // The two extra hyphens mark the end of the whole body; with no fields or files, this line is
  // all of it.
  parts.push(Buffer.from(`--${boundary}--\r\n`));
  return { body: Buffer.concat(parts), contentType: `multipart/form-data; boundary=${boundary}` };
}
