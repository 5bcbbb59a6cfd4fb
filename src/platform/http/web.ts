/*
 * Sends requests through `fetch` and turns its failures into `TransportError` kinds, with a
 * `Deadline` for each timed wait. `open` returns the response together with its still running
 * timer, and whoever called it must stop that timer. `send` lets it run until the whole body is
 * read, so headers and body share one `timeoutMs`; `stream` stops it at the headers and times each
 * read separately.
 */
import {
  headersForBody,
  type HttpRequest,
  type HttpResponse,
  type HttpStreamResponse,
  type HttpTransport,
  lowerCaseHeaders,
  TransportError,
} from './index';

type Fetch = typeof globalThis.fetch;

/**
 * The transport of the browser build, on `fetch`. Tests may hand in another `fetch`.
 * `fetch` does not tell a refused connection from a rejected certificate: both are `network`.
 */
export function createFetchTransport(fetchImpl: Fetch = (input, init) => globalThis.fetch(input, init)) {
  async function open(request: HttpRequest): Promise<{ response: Response; timer: Deadline }> {
    const timer = new Deadline(request.timeoutMs);
    let response: Response;
    try {
      response = await fetchImpl(request.url, {
        method: request.method,
        headers: headersForBody(request.headers, request.body),
        body: request.body as BodyInit | undefined,
        redirect: 'manual',
        credentials: 'omit',
        signal: timer.signal,
      });
    } catch (error) {
      timer.stop();
      throw timer.translate(error);
    }
    // With `redirect: 'manual'` a browser hides the redirect's status and headers, so there is no
    // usable reply to return and it becomes a failure.
    if (response.type === 'opaqueredirect') {
      timer.stop();
      throw new TransportError('redirect', `redirect refused for ${request.method} ${request.url}`);
    }
    return { response, timer };
  }

  return {
    async send(request: HttpRequest): Promise<HttpResponse> {
      const { response, timer } = await open(request);
      try {
        const bytes = new Uint8Array(await response.arrayBuffer());
        return { status: response.status, headers: lowerCaseHeaders(response.headers.entries()), bytes };
      } catch (error) {
        throw timer.translate(error);
      } finally {
        timer.stop();
      }
    },

    async stream(request: HttpRequest): Promise<HttpStreamResponse> {
      const { response, timer } = await open(request);
      // Left running, this timer would abort a download that takes longer than `timeoutMs` even
      // while data keeps coming.
      timer.stop();
      const reader = response.body?.getReader();
      async function* chunks(): AsyncGenerator<Uint8Array> {
        if (!reader) return;
        for (;;) {
          // Made anew for each read, so the time a slow consumer spends between pulls does not
          // count. It cancels the reader because its own signal is not tied to the request.
          const idle = new Deadline(request.timeoutMs, () => void reader.cancel().catch(() => undefined));
          let result: ReadableStreamReadResult<Uint8Array>;
          try {
            result = await reader.read();
          } catch (error) {
            throw idle.translate(error);
          } finally {
            idle.stop();
          }
          // Must come before the `done` check: cancelling ends a pending read with `done` true and
          // no error, so a stall would otherwise look like a complete body.
          if (idle.expired) throw new TransportError('timeout', 'no data within the time allowed');
          if (result.done) return;
          yield result.value;
        }
      }
      return {
        status: response.status,
        headers: lowerCaseHeaders(response.headers.entries()),
        body: chunks(),
        cancel: async () => {
          await reader?.cancel().catch(() => undefined);
        },
      };
    },
  } satisfies HttpTransport;
}

/** A timer that aborts a request and tells its own expiry apart from other failures. */
class Deadline {
  private readonly controller = new AbortController();
  private readonly handle: ReturnType<typeof setTimeout>;
  expired = false;

  constructor(ms: number, onExpire?: () => void) {
    this.handle = setTimeout(() => {
      // Set before the abort, so that whatever the abort or `onExpire` sets off already finds it
      // true.
      this.expired = true;
      this.controller.abort();
      onExpire?.();
    }, ms);
  }

  get signal(): AbortSignal {
    return this.controller.signal;
  }

  stop(): void {
    clearTimeout(this.handle);
  }

  /**
   * An abort caused by the timer reaches the caller as an ordinary rejection; `expired` is what
   * tells it from a lost connection.
   */
  translate(error: unknown): TransportError {
    if (error instanceof TransportError) return error;
    if (this.expired)
      return new TransportError('timeout', 'no reply within the time allowed', { cause: error });
    return new TransportError('network', 'the request could not be completed', { cause: error });
  }
}
