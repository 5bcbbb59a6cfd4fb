import {
  Capacitor,
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as NativeResponse,
} from '@capacitor/core';

import { fromBase64, toBase64 } from '../base64';
import {
  headersForBody,
  type HttpBody,
  type HttpRequest,
  type HttpResponse,
  type HttpStreamResponse,
  type HttpTransport,
  lowerCaseHeaders,
  TransportError,
} from './index';
import { multipartBody } from './multipart';

/**
 * Base64 of a body given in chunks, encoded as they come: only the bytes that do not yet make up
 * a group of three wait for the next chunk.
 */
export async function base64OfChunks(chunks: AsyncIterable<Uint8Array>): Promise<string> {
  const pieces: string[] = [];
  let carry = new Uint8Array();
  for await (const chunk of chunks) {
    let bytes = chunk;
    if (carry.length > 0) {
      bytes = new Uint8Array(carry.length + chunk.length);
      bytes.set(carry);
      bytes.set(chunk, carry.length);
    }
    const whole = bytes.length - (bytes.length % 3);
    pieces.push(toBase64(bytes.subarray(0, whole)));
    carry = bytes.slice(whole);
  }
  pieces.push(toBase64(carry));
  return pieces.join('');
}

async function nativeBody(
  headers: Record<string, string>,
  body: HttpBody | undefined,
): Promise<Pick<HttpOptions, 'data' | 'dataType'>> {
  const setType = (value: string) => {
    if (!Object.keys(headers).some((name) => name.toLowerCase() === 'content-type'))
      headers['Content-Type'] = value;
  };
  if (body === undefined) return {};
  if (typeof body === 'string') {
    setType('text/plain; charset=utf-8');
    return { data: body };
  }
  if (body instanceof URLSearchParams) {
    setType('application/x-www-form-urlencoded');
    return { data: body.toString() };
  }
  if (body instanceof FormData) {
    // The app writes the body: the native form writer puts names into the part headers
    // unescaped, and on Android keeps only the low byte of each of their characters. The
    // bridge takes a body as one Base64 text only; it is built a file slice at a time.
    const multipart = multipartBody(body);
    headers['Content-Type'] = multipart.contentType;
    return { data: await base64OfChunks(multipart.chunks), dataType: 'file' };
  }
  setType('application/octet-stream');
  return { data: toBase64(body), dataType: 'file' };
}

const isJson = (contentType: string | undefined) => !!contentType && /[/+]json\b/i.test(contentType);

/**
 * The native layer hands JSON replies over parsed, error bodies on Android as text and other
 * bodies as Base64 (we ask for an array buffer); this turns each back into the reply's bytes.
 * A JSON reply is thereby re-encoded, and a body that was not UTF-8 arrives already replaced.
 */
function replyBytes(reply: NativeResponse, headers: Record<string, string>): Uint8Array {
  const data: unknown = reply.data;
  if (data === undefined || data === '') return new Uint8Array();
  if (typeof data !== 'string') return new TextEncoder().encode(JSON.stringify(data));
  const android = Capacitor.getPlatform() === 'android';
  const base64 = !isJson(headers['content-type']) && !(android && reply.status >= 400);
  return base64 ? fromBase64(data) : new TextEncoder().encode(data);
}

const TLS_CODES = new Set(['SSLHandshakeException', 'SSLPeerUnverifiedException', 'CertificateException']);

function classify(error: unknown): TransportError {
  if (error instanceof TransportError) return error;
  const code = (error as { code?: unknown } | null)?.code;
  if (code === 'SocketTimeoutException')
    return new TransportError('timeout', 'no reply within the time allowed');
  if (typeof code === 'string' && TLS_CODES.has(code)) {
    return new TransportError('tls', 'certificate not accepted', { cause: error });
  }
  return new TransportError('network', 'the connection failed', { cause: error });
}

/** The device transport, on the native HTTP stack (no CORS, the platform's certificate checks). */
export function createCapacitorTransport() {
  async function call(request: HttpRequest): Promise<HttpResponse> {
    if (!request.url.startsWith('https://')) throw new TypeError('only https addresses are sent');
    const headers = headersForBody(request.headers, request.body);
    const body = await nativeBody(headers, request.body);
    try {
      // No timer of our own over the whole request: a large file on a slow line takes longer than
      // any fixed time. The native side gives up when the connection is not made in time, or when
      // no data of the reply comes for that long (on iOS: no data either way).
      const reply = await CapacitorHttp.request({
        url: request.url,
        method: request.method,
        headers,
        ...body,
        responseType: 'arraybuffer',
        disableRedirects: true,
        shouldEncodeUrlParams: false,
        connectTimeout: request.timeoutMs,
        readTimeout: request.timeoutMs,
      });
      const replyHeaders = lowerCaseHeaders(Object.entries(reply.headers ?? {}));
      return { status: reply.status, headers: replyHeaders, bytes: replyBytes(reply, replyHeaders) };
    } catch (error) {
      throw classify(error);
    }
  }

  return {
    send: call,
    // The native bridge hands a reply over whole: the stream is that one chunk.
    async stream(request: HttpRequest): Promise<HttpStreamResponse> {
      const reply = await call(request);
      return {
        status: reply.status,
        headers: reply.headers,
        body: (async function* () {
          if (reply.bytes.length > 0) yield reply.bytes;
        })(),
        cancel: async () => undefined,
      };
    },
  } satisfies HttpTransport;
}
