/*
 * Runs the Node transport against a real HTTPS server on the loopback address, so status, headers,
 * body encoding, certificate checks and timeouts go over actual sockets. One server is started for
 * the whole run and picks its behaviour by path from `routes`; tests send to it with `req`, or
 * with `echo` when they need to see what arrived. `base` and `certPem` are filled in before the
 * first test, so they may be read inside a test but not while tests are being declared.
 */
import type { IncomingMessage, ServerResponse } from 'node:http';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';

import { generate } from 'selfsigned';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

import { type HttpRequest, TransportError } from './index';
import { createNodeTransport } from './node';

type Handler = (req: IncomingMessage, body: Buffer, res: ServerResponse) => void;

let server: Server;
let base: string;
let certPem: string;
const routes = new Map<string, Handler>();

beforeAll(async () => {
  // The certificate is its own issuer, so passing it as `ca` is enough to have it accepted.
  // Requests go to an IP address, which Node compares with the certificate's IP entries and not
  // with its common name, so the `ip` entry is what makes the host check pass.
  const pems = await generate([{ name: 'commonName', value: 'localhost' }], {
    algorithm: 'sha256',
    keySize: 2048,
    extensions: [{ name: 'subjectAltName', altNames: [{ type: 7, ip: '127.0.0.1' }] }],
  });
  certPem = pems.cert;
  server = createServer({ key: pems.private, cert: pems.cert }, (req, res) => {
    const chunks: Buffer[] = [];
    req.on('data', (c: Buffer) => chunks.push(c));
    // Handlers run once the request body is complete, so they get it as one buffer and need no
    // stream handling of their own.
    req.on('end', () => {
      // `req.url` holds just the path and query; the base is there to make it parseable, and a
      // query does not affect which route is found.
      const handler = routes.get(new URL(req.url ?? '/', 'https://x').pathname);
      if (handler) handler(req, Buffer.concat(chunks), res);
      else res.writeHead(404).end();
    });
  });
  // Port 0 lets the system pick a free port, which is known only after listening has begun; `base`
  // must therefore be built after this wait.
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  base = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;

  routes.set('/echo', (req, body, res) => {
    res.setHeader('X-Repeated', ['a', 'b']);
    res.writeHead(201, { 'Content-Type': 'application/json', 'Zor-Session-Header': 's1' });
    // Latin-1 maps each byte to one character, so a body that is not valid UTF-8 still comes back
    // without replaced characters.
    res.end(JSON.stringify({ method: req.method, headers: req.headers, body: body.toString('latin1') }));
  });
  routes.set('/drop', (req) => req.socket.destroy());
  // Sends no headers for 2 s, well past the 300 ms the timeout test allows, so the wait for the
  // response itself runs out. `unref` keeps the leftover timer from holding the process open.
  routes.set('/slow', (_req, _body, res) => {
    setTimeout(() => res.writeHead(200).end('late'), 2_000).unref();
  });
  // Promises 100 bytes, writes 9 and cuts the socket after 20 ms, so the break is seen long before
  // a 300 ms timeout could be.
  routes.set('/half', (_req, _body, res) => {
    res.writeHead(200, { 'Content-Length': '100' });
    res.write('only part');
    setTimeout(() => res.socket?.destroy(), 20).unref();
  });
  // Sends 5 of the promised 100 bytes and leaves the socket open: headers arrive in time, and just
  // the wait between chunks can expire.
  routes.set('/stall', (_req, _body, res) => {
    res.writeHead(200, { 'Content-Length': '100' });
    res.write('first');
  });
  routes.set('/redirect', (_req, _body, res) =>
    res.writeHead(302, { Location: 'https://example.com/' }).end(),
  );
});

afterAll(async () => {
  // `close` calls back only when no connection is left, so those still open are cut first.
  server.closeAllConnections();
  await new Promise<void>((resolve) => server.close(() => resolve()));
});

const req = (path: string, extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: base + path,
  headers: {},
  timeoutMs: 1_000,
  ...extra,
});

const echo = async (extra: Partial<HttpRequest>) => {
  const reply = await createNodeTransport({ ca: certPem }).send(req('/echo', extra));
  return JSON.parse(new TextDecoder().decode(reply.bytes)) as {
    method: string;
    headers: Record<string, string>;
    body: string;
  };
};

describe('node transport', () => {
  it('returns status, lower-case headers and the body bytes', async () => {
    const reply = await createNodeTransport({ ca: certPem }).send(
      req('/echo', { headers: { 'ZOR-Authorization': 't' } }),
    );
    expect(reply.status).toBe(201);
    expect(reply.headers['zor-session-header']).toBe('s1');
    expect(reply.headers['x-repeated']).toBe('a, b');
    const seen = JSON.parse(new TextDecoder().decode(reply.bytes));
    expect(seen.headers['zor-authorization']).toBe('t');
  });

  it('sends FormData as multipart with its own boundary, whatever Content-Type the caller gives', async () => {
    const form = new FormData();
    form.append('originId', '7');
    form.append('name', 'Copy');
    const seen = await echo({
      method: 'POST',
      body: form,
      headers: { 'Content-Type': 'multipart/form-data' },
    });
    // The given type has no boundary, so a match here proves the transport put in its own; the
    // closing delimiter checked below proves header and body use the same one.
    const boundary = /^multipart\/form-data; boundary=(.+)$/.exec(seen.headers['content-type'] ?? '')?.[1];
    expect(boundary).toBeTruthy();
    expect(seen.body.indexOf('name="originId"')).toBeLessThan(seen.body.indexOf('name="name"'));
    expect(seen.body).toContain(`--${boundary}--`);
  });

  it('sends URLSearchParams as a URL-encoded form and keeps a given Content-Type', async () => {
    const body = new URLSearchParams([
      ['targetLanguages', 'de de'],
      ['jobIds', '5'],
    ]);
    const plain = await echo({ method: 'POST', body });
    expect(plain.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    expect(plain.body).toBe('targetLanguages=de+de&jobIds=5');
    const named = await echo({
      method: 'POST',
      body,
      headers: { 'Content-Type': 'application/x-www-form-urlencoded; charset=utf-8' },
    });
    expect(named.headers['content-type']).toBe('application/x-www-form-urlencoded; charset=utf-8');
  });

  it.each([
    { name: 'a dropped connection', path: '/drop', kind: 'network' },
    { name: 'a reply that breaks off', path: '/half', kind: 'network' },
    { name: 'a slow reply', path: '/slow', kind: 'timeout' },
    { name: 'a reply that stalls', path: '/stall', kind: 'timeout' },
  ])('reports $name as a $kind failure', async ({ path, kind }) => {
    // A send that succeeds would put a reply in `failure`, and the instance check would then fail.
    const failure = await createNodeTransport({ ca: certPem })
      .send(req(path, { timeoutMs: 300 }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe(kind);
  });

  it('rejects a certificate it was not told to trust', async () => {
    const failure = await createNodeTransport()
      .send(req('/echo'))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('tls');
  });

  it('does not follow redirects', async () => {
    const reply = await createNodeTransport({ ca: certPem }).send(req('/redirect'));
    expect(reply.status).toBe(302);
  });

  it('refuses plain http', async () => {
    // The address is refused with a plain `TypeError`, as a caller's mistake, not as a
    // `TransportError` from the network.
    await expect(
      createNodeTransport({ ca: certPem }).send({ ...req('/echo'), url: base.replace('https', 'http') }),
    ).rejects.toThrow(TypeError);
  });

  it('streams the body and fails the stream when the connection breaks', async () => {
    const transport = createNodeTransport({ ca: certPem });
    const reply = await transport.stream(req('/half', { timeoutMs: 300 }));
    expect(reply.status).toBe(200);
    const chunks: string[] = [];
    // The loop's error is caught apart from the chunks, to show that bytes received before the
    // break are handed over first and the failure follows them.
    const failure = await (async () => {
      for await (const chunk of reply.body) chunks.push(new TextDecoder().decode(chunk));
    })().catch((e: unknown) => e);
    expect(chunks.join('')).toBe('only part');
    expect((failure as TransportError).kind).toBe('network');
  });
});
