/*
 * Sends one HTTPS request per connection and returns the reply either whole or as a stream of
 * chunks. `open` encodes the body, settles the headers and resolves as soon as the response
 * headers are in; `readChunks` then turns the message's events into an async generator that both
 * `send` and `stream` use. The time allowed applies first to the wait for the headers and then
 * anew to each wait for data, so a long download may take longer than `timeoutMs` in total.
 * Failures of the connection surface as `TransportError`.
 */
import type { IncomingMessage } from 'node:http';
import { request as httpsRequest } from 'node:https';

import {
  concatBytes,
  headersForBody,
  type HttpBody,
  type HttpRequest,
  type HttpResponse,
  type HttpStreamResponse,
  type HttpTransport,
  TransportError,
} from './index';

export interface NodeTransportOptions {
  /** Certificates to trust (PEM), in place of the system's; verification itself stays on. */
  ca?: string | string[];
}

/**
 * Error codes that mean the peer's certificate was refused, by its chain, its dates or its host
 * name. A code not listed here is reported as `network`.
 */
const TLS_CODES = new Set([
  'DEPTH_ZERO_SELF_SIGNED_CERT',
  'SELF_SIGNED_CERT_IN_CHAIN',
  'UNABLE_TO_VERIFY_LEAF_SIGNATURE',
  'UNABLE_TO_GET_ISSUER_CERT_LOCALLY',
  'CERT_HAS_EXPIRED',
  'CERT_NOT_YET_VALID',
  'CERT_UNTRUSTED',
  'ERR_TLS_CERT_ALTNAME_INVALID',
]);

function classify(error: unknown): TransportError {
  // An error that already carries a kind passes through, so a timeout is not relabelled as
  // `network`.
  if (error instanceof TransportError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  const kind = typeof code === 'string' && TLS_CODES.has(code) ? 'tls' : 'network';
  return new TransportError(kind, kind === 'tls' ? 'certificate not accepted' : 'the connection failed', {
    cause: error,
  });
}

/** Turns any body into bytes and the Content-Type it implies (the multipart boundary among them). */
async function encodeBody(body: HttpBody | undefined): Promise<{ bytes?: Uint8Array; contentType?: string }> {
  if (body === undefined) return {};
  // Strings and raw bytes imply no type, so one is sent only if the caller's headers name it.
  if (typeof body === 'string') return { bytes: new TextEncoder().encode(body) };
  if (body instanceof Uint8Array) return { bytes: body };
  // This `Request` is never sent; it serves to serialise the body and to read the type that goes
  // with it. The method is POST because a GET request may not have a body.
  const encoded = new Request('https://localhost/', { method: 'POST', body });
  return {
    bytes: new Uint8Array(await encoded.arrayBuffer()),
    contentType: encoded.headers.get('content-type') ?? undefined,
  };
}

function replyHeaders(message: IncomingMessage): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of Object.entries(message.headers)) {
    // Node gives some repeated headers, such as `set-cookie`, as an array; it becomes one string,
    // so ['a', 'b'] turns into "a, b".
    if (value !== undefined) out[name] = Array.isArray(value) ? value.join(', ') : value;
  }
  return out;
}

/**
 * The Node transport, on `node:https`, for tests and tools: it trusts the certificates given in
 * `ca` (the fake server's) and checks them as any client would. A fresh connection per request.
 */
export function createNodeTransport(options: NodeTransportOptions = {}) {
  async function open(request: HttpRequest): Promise<{ message: IncomingMessage; abort: () => void }> {
    const url = new URL(request.url);
    if (url.protocol !== 'https:') throw new TypeError('only https addresses are sent');
    const { bytes, contentType } = await encodeBody(request.body);
    const headers = headersForBody(request.headers, request.body);
    // A type the caller gave, in whatever letter case, wins over the implied one. Adding a second
    // spelling would leave two entries for the same header.
    if (contentType && !Object.keys(headers).some((name) => name.toLowerCase() === 'content-type')) {
      headers['Content-Type'] = contentType;
    }
    // Counts bytes, not characters: "é" gives 2. An empty body is still a body and gives 0, while
    // no body sets no length.
    if (bytes) headers['Content-Length'] = String(bytes.length);

    return new Promise((resolve, reject) => {
      let expired = false;
      const req = httpsRequest(url, {
        method: request.method,
        headers,
        ca: options.ca,
        agent: false,
      });
      const timer = setTimeout(() => {
        // Set before `destroy`, whose error event arrives afterwards and is reported as a timeout
        // because of this flag.
        expired = true;
        req.destroy(new TransportError('timeout', 'no reply within the time allowed'));
      }, request.timeoutMs);
      req.on('error', (error) => {
        clearTimeout(timer);
        reject(expired ? new TransportError('timeout', 'no reply within the time allowed') : classify(error));
      });
      req.on('response', (message) => {
        // From here on the waits are timed by `readChunks`; left running, this timer would cut off
        // a reply that is still arriving.
        clearTimeout(timer);
        resolve({ message, abort: () => req.destroy() });
      });
      req.end(bytes);
    });
  }

  function readChunks(message: IncomingMessage, timeoutMs: number): AsyncGenerator<Uint8Array> {
    // The body of a generator runs at the first pull, so until then no listener is attached and
    // the message does not start to flow.
    return (async function* () {
      const queue: Uint8Array[] = [];
      let done = false;
      let failure: TransportError | undefined;
      let wake: (() => void) | undefined;
      // With no reader waiting this does nothing, and nothing is lost: the loop looks at `queue`,
      // `failure` and `done` again before it waits.
      const notify = () => {
        wake?.();
        wake = undefined;
      };
      message.on('data', (chunk: Buffer) => {
        queue.push(new Uint8Array(chunk));
        // Hold the socket while the reader is behind, so a large download is not buffered whole.
        if (queue.length >= 16) message.pause();
        notify();
      });
      message.on('end', () => {
        done = true;
        notify();
      });
      message.on('aborted', () => {
        // The first failure is kept, since one break can raise several of these events.
        failure ??= new TransportError('network', 'the connection broke during the reply');
        notify();
      });
      message.on('error', (error) => {
        failure ??= classify(error);
        notify();
      });
      message.on('close', () => {
        if (!message.complete)
          failure ??= new TransportError('network', 'the connection broke during the reply');
        notify();
      });
      try {
        for (;;) {
          // The order matters: queued bytes go out before a failure is thrown or the end is
          // reported, so what arrived before a break still reaches the reader.
          const next = queue.shift();
          if (next) {
            yield next;
            continue;
          }
          if (failure) throw failure;
          if (done) return;
          await new Promise<void>((resolve) => {
            const timer = setTimeout(() => {
              // Recorded before `destroy`, whose own events would otherwise set a `network`
              // failure first.
              failure ??= new TransportError('timeout', 'no data within the time allowed');
              message.destroy();
              resolve();
            }, timeoutMs);
            wake = () => {
              clearTimeout(timer);
              resolve();
            };
            // Undoes the pause made at 16 queued chunks; the queue is empty at this point, and
            // without this a paused message would run into the timeout.
            message.resume();
          });
        }
      } finally {
        // Also reached when the reader leaves its loop early, so an unfinished reply does not keep
        // its connection.
        if (!done) message.destroy();
      }
    })();
  }

  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const { message } = await open(request);
      const chunks: Uint8Array[] = [];
      for await (const chunk of readChunks(message, request.timeoutMs)) chunks.push(chunk);
      return { status: message.statusCode ?? 0, headers: replyHeaders(message), bytes: concatBytes(chunks) };
    },

    async stream(request: HttpRequest): Promise<HttpStreamResponse> {
      const { message, abort } = await open(request);
      return {
        status: message.statusCode ?? 0,
        headers: replyHeaders(message),
        body: readChunks(message, request.timeoutMs),
        cancel: async () => abort(),
      };
    },
  } satisfies HttpTransport;
}
