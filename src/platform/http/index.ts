/**
 * One HTTP transport for the whole app: `fetch` in the browser (web.ts), the native HTTP stack of
 * the device (capacitor.ts, no CORS there) and `node:https` with an explicitly trusted certificate
 * in Node tests (node.ts). Callers give complete https addresses and header maps; the transport
 * sends exactly one request, never follows redirects, and reports every failure to get a reply as
 * a `TransportError` with a kind, so that callers decide on types rather than on message texts.
 */

export type HttpMethod = 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';

/**
 * A request body. `FormData` is sent as multipart with the boundary chosen by the transport (any
 * Content-Type the caller gives is dropped for it); `URLSearchParams` as a URL-encoded form.
 */
export type HttpBody = string | Uint8Array | URLSearchParams | FormData;

export interface HttpRequest {
  method: HttpMethod;
  /** Absolute "https://" address. */
  url: string;
  headers: Record<string, string>;
  body?: HttpBody;
  /**
   * Longest wait without progress: for the connection, then for data of the reply. Where the
   * platform cannot see the upload move (the browser's `fetch`), the wait for the head counts
   * from the start.
   */
  timeoutMs: number;
}

export interface HttpResponse {
  status: number;
  /** Header names in lower case; repeated headers joined with ", ". */
  headers: Record<string, string>;
  bytes: Uint8Array;
}

export interface HttpStreamResponse {
  status: number;
  headers: Record<string, string>;
  /** The body, chunk by chunk; a failure while reading it is a `TransportError`. */
  body: AsyncIterable<Uint8Array>;
  /** Stops reading and releases the connection. */
  cancel(): Promise<void>;
}

export interface HttpTransport {
  /** Sends the request and reads the whole reply. */
  send(request: HttpRequest): Promise<HttpResponse>;
  /** Sends the request and returns as soon as the head of the reply is in. */
  stream(request: HttpRequest): Promise<HttpStreamResponse>;
}

/**
 * - `network`: no reply could be had or the connection broke (refused, reset, unknown host, dropped).
 * - `timeout`: no reply (or no further chunk) within the time allowed.
 * - `tls`: the peer's certificate was not accepted.
 * - `redirect`: the server answered with a redirect, which is never followed.
 */
export type TransportErrorKind = 'network' | 'timeout' | 'tls' | 'redirect';

export class TransportError extends Error {
  readonly kind: TransportErrorKind;

  constructor(kind: TransportErrorKind, message: string, options?: { cause?: unknown }) {
    super(message, options);
    this.name = 'TransportError';
    this.kind = kind;
  }
}

/** The headers to send: a caller's Content-Type is dropped for FormData, whose boundary is the transport's. */
export function headersForBody(
  headers: Record<string, string>,
  body: HttpBody | undefined,
): Record<string, string> {
  if (!(body instanceof FormData)) return { ...headers };
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => name.toLowerCase() !== 'content-type'),
  );
}

/** Lower-cases header names, joining repeated ones. */
export function lowerCaseHeaders(entries: Iterable<[string, string]>): Record<string, string> {
  const out: Record<string, string> = {};
  for (const [name, value] of entries) {
    const key = name.toLowerCase();
    out[key] = key in out ? `${out[key]}, ${value}` : value;
  }
  return out;
}

export function concatBytes(chunks: readonly Uint8Array[]): Uint8Array {
  const length = chunks.reduce((sum, chunk) => sum + chunk.length, 0);
  const out = new Uint8Array(length);
  let offset = 0;
  for (const chunk of chunks) {
    out.set(chunk, offset);
    offset += chunk.length;
  }
  return out;
}
