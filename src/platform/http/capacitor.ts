import {
  Capacitor,
  CapacitorHttp,
  type HttpOptions,
  type HttpResponse as NativeResponse,
} from '@capacitor/core';
import {
  TransportError,
  headersForBody,
  lowerCaseHeaders,
  type HttpBody,
  type HttpRequest,
  type HttpResponse,
  type HttpStreamResponse,
  type HttpTransport,
} from './index';

function toBase64(bytes: Uint8Array): string {
  let binary = '';
  for (let i = 0; i < bytes.length; i += 0x8000) {
    binary += String.fromCharCode(...bytes.subarray(i, i + 0x8000));
  }
  return btoa(binary);
}

function fromBase64(text: string): Uint8Array {
  const binary = atob(text);
  const out = new Uint8Array(binary.length);
  for (let i = 0; i < binary.length; i++) out[i] = binary.charCodeAt(i);
  return out;
}

/**
 * The native layer writes multipart bodies itself from a list of entries; it picks the boundary
 * and rewrites the Content-Type when that names none.
 */
async function nativeFormData(form: FormData): Promise<Array<Record<string, string>>> {
  const entries: Array<Record<string, string>> = [];
  for (const [key, value] of form.entries()) {
    if (typeof value === 'string') {
      entries.push({ key, value, type: 'string' });
    } else {
      entries.push({
        key,
        value: toBase64(new Uint8Array(await value.arrayBuffer())),
        type: 'base64File',
        contentType: value.type || 'application/octet-stream',
        fileName: value.name,
      });
    }
  }
  return entries;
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
    // Without a boundary here: the native side adds its own to this header.
    headers['Content-Type'] = 'multipart/form-data';
    return { data: await nativeFormData(body), dataType: 'formData' };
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
    let timer: ReturnType<typeof setTimeout> | undefined;
    const expiry = new Promise<never>((_, reject) => {
      timer = setTimeout(
        () => reject(new TransportError('timeout', 'no reply within the time allowed')),
        request.timeoutMs,
      );
    });
    try {
      const reply = await Promise.race([
        CapacitorHttp.request({
          url: request.url,
          method: request.method,
          headers,
          ...body,
          responseType: 'arraybuffer',
          disableRedirects: true,
          shouldEncodeUrlParams: false,
          // A little longer than our own timer, so that a time-out is always reported as such.
          connectTimeout: request.timeoutMs + 1000,
          readTimeout: request.timeoutMs + 1000,
        }),
        expiry,
      ]);
      const replyHeaders = lowerCaseHeaders(Object.entries(reply.headers ?? {}));
      return { status: reply.status, headers: replyHeaders, bytes: replyBytes(reply, replyHeaders) };
    } catch (error) {
      throw classify(error);
    } finally {
      clearTimeout(timer);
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
