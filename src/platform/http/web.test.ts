/*
 * Checks the `fetch` transport without a network, by handing it small fakes in place of `fetch`.
 * The fakes cover what the transport passes on, how each kind of failure is named, and a body that
 * stops partway. The timeouts are real but short, 200 ms by default.
 */
import { describe, expect, it, vi } from 'vitest';

import { type HttpRequest, TransportError } from './index';
import { createFetchTransport } from './web';

const request = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'GET',
  url: 'https://zor.example/x',
  headers: {},
  timeoutMs: 200,
  ...extra,
});

/**
 * Resolves to the error, or to undefined when nothing failed, so an unexpected success fails the
 * assertion that follows.
 */
const failureOf = (promise: Promise<unknown>) =>
  promise.then(
    () => undefined,
    (e: unknown) => e,
  );

describe('fetch transport', () => {
  it('hands fetch the request without a hand-set multipart type and never follows redirects', async () => {
    const fetch = vi.fn(
      async () => new Response('{}', { status: 200, headers: { 'Zor-Session-Header': 's' } }),
    );
    const form = new FormData();
    form.append('a', '1');
    const reply = await createFetchTransport(fetch).send(
      request({
        method: 'POST',
        body: form,
        headers: { 'Content-Type': 'multipart/form-data', Authorization: 'x' },
      }),
    );
    const init = (fetch.mock.calls[0] as unknown as [string, RequestInit])[1];
    // The multipart type is gone because it lacks the boundary, which `fetch` writes itself when
    // it is left to set the header.
    expect(init.headers).toEqual({ Authorization: 'x' });
    expect(init.redirect).toBe('manual');
    expect(init.body).toBe(form);
    expect(reply.headers['zor-session-header']).toBe('s');
  });

  it.each([
    {
      name: 'a refused connection',
      fetch: async () => {
        throw new TypeError('fetch failed');
      },
      kind: 'network',
    },
    {
      name: 'no reply in time',
      // Never answers by itself; it settles only through the abort signal, so the case also proves
      // that the signal is passed on.
      fetch: (_: unknown, init?: RequestInit) =>
        new Promise<Response>((_resolve, reject) =>
          init?.signal?.addEventListener('abort', () => reject(new DOMException('aborted', 'AbortError'))),
        ),
      kind: 'timeout',
    },
    {
      name: 'a redirect',
      // A `Response` of this type cannot be constructed, so an own property hides the built-in
      // `type`.
      fetch: async () => Object.defineProperty(new Response(null), 'type', { value: 'opaqueredirect' }),
      kind: 'redirect',
    },
  ])('reports $name as a $kind failure', async ({ fetch, kind }) => {
    const failure = await failureOf(createFetchTransport(fetch as typeof globalThis.fetch).send(request()));
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe(kind);
  });

  it('fails a stream that stalls between chunks', async () => {
    // One chunk is queued and the stream is never closed: the first read gives 1 and 2, the second
    // stays pending until the 50 ms are over.
    const body = new ReadableStream<Uint8Array>({
      start(controller) {
        controller.enqueue(new Uint8Array([1, 2]));
      },
    });
    const reply = await createFetchTransport(async () => new Response(body)).stream(
      request({ timeoutMs: 50 }),
    );
    const seen: number[] = [];
    const failure = await failureOf(
      (async () => {
        for await (const chunk of reply.body) seen.push(...chunk);
      })(),
    );
    expect(seen).toEqual([1, 2]);
    expect((failure as TransportError).kind).toBe('timeout');
  });
});
