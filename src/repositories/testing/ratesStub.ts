import { mkdtemp, rm } from 'node:fs/promises';
import { createServer, type Server } from 'node:https';
import type { AddressInfo } from 'node:net';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ensureCertificate } from '../../../fake-server/cert';
import type { HttpTransport } from '../../platform/http';
import { createNodeTransport } from '../../platform/http/node';

/** What the stub answers next: a status and a body. */
export interface StubReply {
  status: number;
  body: string | Uint8Array;
}

/** A tiny HTTPS exchange-rate service on 127.0.0.1 with its own self-signed certificate. */
export interface RatesStub {
  /** "https://127.0.0.1:PORT". */
  readonly url: string;
  /** A transport that trusts the stub's certificate. */
  readonly transport: HttpTransport;
  /** The addresses asked for (path and query), in order. */
  readonly requests: string[];
  /** The headers of the last request (lower-case names). */
  lastHeaders: Record<string, string | string[] | undefined>;
  reply: StubReply;
  stop(): Promise<void>;
}

export async function startRatesStub(): Promise<RatesStub> {
  const certDir = await mkdtemp(join(tmpdir(), 'zor-rates-cert-'));
  const { certPem, keyPem } = await ensureCertificate(certDir);
  const stub = {
    requests: [] as string[],
    lastHeaders: {},
    reply: { status: 200, body: '{}' } as StubReply,
  } as unknown as RatesStub & { url: string; transport: HttpTransport };
  const server: Server = createServer({ cert: certPem, key: keyPem }, (req, res) => {
    stub.requests.push(req.url ?? '');
    stub.lastHeaders = req.headers;
    res.writeHead(stub.reply.status, { 'content-type': 'application/json' });
    res.end(stub.reply.body);
  });
  await new Promise<void>((resolve) => server.listen(0, '127.0.0.1', resolve));
  stub.url = `https://127.0.0.1:${(server.address() as AddressInfo).port}`;
  stub.transport = createNodeTransport({ ca: certPem });
  stub.stop = async () => {
    await new Promise<void>((resolve) => server.close(() => resolve()));
    await rm(certDir, { recursive: true, force: true });
  };
  return stub;
}
