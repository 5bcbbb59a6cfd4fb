/*
 * Runs the device transport against a mocked native plugin. A test sets what the native call
 * answers or rejects with, sends one request through a new transport, then checks either the
 * options that reached the native side or the reply or error that came back. The mock's state is
 * shared by the whole file, so it is put back before each test. The Base64 encoder for chunked
 * bodies is tested directly.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';

import { type HttpRequest, TransportError } from './index';

/**
 * The mock factory below is lifted above the imports, so the state it uses has to be hoisted as
 * well.
 */
const native = vi.hoisted(() => ({
  request: vi.fn(),
  platform: 'android',
}));

// `getPlatform` reads the field at each call, so a test can switch platforms after the module is
// loaded. `request` is taken over once: replacing `native.request` later would not reach the
// transport.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => native.platform },
  CapacitorHttp: { request: native.request },
}));

const { base64OfChunks, createCapacitorTransport } = await import('./capacitor');

/**
 * Fields in `extra` replace the defaults whole: a test that passes `headers` also loses the
 * Authorization header.
 */
const request = (extra: Partial<HttpRequest> = {}): HttpRequest => ({
  method: 'POST',
  url: 'https://zor.example/x',
  headers: { Authorization: 'ZOR-Basic t' },
  timeoutMs: 200,
  ...extra,
});
const text = (bytes: Uint8Array) => new TextDecoder().decode(bytes);
const base64 = (value: string) => btoa(value);

beforeEach(() => {
  // Clears recorded calls too, so that `mock.calls[0]` is the current test's own request.
  native.request.mockReset();
  native.platform = 'android';
});

describe('device transport', () => {
  it('writes a form with files itself and hands the native side its bytes', async () => {
    native.request.mockResolvedValue({ status: 200, headers: {}, data: '' });
    const form = new FormData();
    form.append('files[0].name', 'Größe "1".txt');
    form.append('files[0].file', new Blob(['hi'], { type: 'application/octet-stream' }), 'Größe "1".txt');
    await createCapacitorTransport().send(
      request({ body: form, headers: { 'Content-Type': 'multipart/form-data; x' } }),
    );
    const options = native.request.mock.calls[0]?.[0];
    expect(options.dataType).toBe('file');
    // The boundary is read back from the header because the transport chooses it. The anchored
    // pattern also shows that nothing of the caller's own Content-Type is left.
    const boundary = /^multipart\/form-data; boundary=(\S+)$/.exec(options.headers['Content-Type'])?.[1];
    const body = Buffer.from(options.data, 'base64').toString('utf8');
    // Splitting at the delimiter leaves an empty piece before the first part, one piece for each
    // part, and the closing "--".
    expect(body.split(`--${boundary}`)).toEqual([
      '',
      '\r\nContent-Disposition: form-data; name="files[0].name"\r\n\r\nGröße "1".txt\r\n',
      `\r\nContent-Disposition: form-data; name="files[0].file"; filename="Gr__e \\"1\\".txt"; filename*=UTF-8''Gr%C3%B6%C3%9Fe%20%221%22.txt\r\nContent-Type: application/octet-stream\r\n\r\nhi\r\n`,
      '--\r\n',
    ]);
    expect(options.disableRedirects).toBe(true);
    expect(options.responseType).toBe('arraybuffer');
  });

  it.each([0, 1, 2, 3, 4, 5])(
    'encodes a body in chunks as Base64 of the whole (%i bytes first)',
    async (n) => {
      // The first length shifts where groups of three fall. With 2 bytes first, the carry goes 2,
      // then 4 - 3 = 1, then 8 - 6 = 2, and those last two bytes are encoded at the end. Padding
      // before the end would break the comparison with the whole.
      const chunks = [new Uint8Array(n).fill(1), new Uint8Array([2, 3]), new Uint8Array(7).fill(4)];
      const whole = Buffer.concat(chunks).toString('base64');
      expect(
        await base64OfChunks(
          (async function* () {
            yield* chunks;
          })(),
        ),
      ).toBe(whole);
    },
  );

  it('sends a URL-encoded form as its text', async () => {
    native.request.mockResolvedValue({ status: 200, headers: {}, data: '' });
    await createCapacitorTransport().send(request({ body: new URLSearchParams({ a: 'b c' }) }));
    const options = native.request.mock.calls[0]?.[0];
    expect([options.data, options.headers['Content-Type']]).toEqual([
      'a=b+c',
      'application/x-www-form-urlencoded',
    ]);
  });

  // The form of the data depends on content type, status and platform: the same 409 text comes
  // plain on Android and in Base64 on iOS. The parsed JSON is written out again without spaces,
  // hence the compact expected body.
  it.each([
    {
      name: 'a JSON reply, handed over parsed',
      platform: 'ios',
      reply: { status: 200, headers: { 'Content-Type': 'application/json' }, data: { a: [1] } },
      body: '{"a":[1]}',
    },
    {
      name: 'another reply, in Base64',
      platform: 'ios',
      reply: { status: 200, headers: { 'Content-Type': 'application/zip' }, data: base64('PK') },
      body: 'PK',
    },
    {
      name: 'an error reply on Android, as text',
      platform: 'android',
      reply: { status: 409, headers: { 'Content-Type': 'text/plain' }, data: 'NAME_TOO_LONG' },
      body: 'NAME_TOO_LONG',
    },
    {
      name: 'an error reply on iOS, in Base64',
      platform: 'ios',
      reply: { status: 409, headers: { 'Content-Type': 'text/plain' }, data: base64('NAME_TOO_LONG') },
      body: 'NAME_TOO_LONG',
    },
  ])('turns $name back into bytes, with lower-case header names', async ({ platform, reply, body }) => {
    native.platform = platform;
    native.request.mockResolvedValue(reply);
    const got = await createCapacitorTransport().send(request());
    expect(text(got.bytes)).toBe(body);
    expect(Object.keys(got.headers)).toEqual(['content-type']);
  });

  // Only the code decides the kind; codes the transport does not list, such as the last two, fall
  // back to `network`.
  it.each([
    { name: 'a native time-out', error: { code: 'SocketTimeoutException' }, kind: 'timeout' },
    { name: 'a refused certificate', error: { code: 'SSLHandshakeException' }, kind: 'tls' },
    { name: 'an unknown host', error: { code: 'UnknownHostException' }, kind: 'network' },
    { name: 'an iOS failure', error: { code: 'NSURLErrorDomain' }, kind: 'network' },
  ])('reports $name as a $kind failure', async ({ error, kind }) => {
    native.request.mockRejectedValue(Object.assign(new Error('x'), error));
    const failure = await createCapacitorTransport()
      .send(request())
      .catch((e: unknown) => e);
    expect((failure as TransportError).kind).toBe(kind);
  });

  it('leaves the time-outs to the native side, which counts them from the last data', async () => {
    // A reply that takes three times the allowed wait to come in full, with data moving all along.
    native.request.mockImplementation(
      () => new Promise((resolve) => setTimeout(() => resolve({ status: 200, headers: {}, data: '' }), 60)),
    );
    // The reply takes 60 ms against an allowed 20 ms, so a timer over the whole request would make
    // this reject.
    const reply = await createCapacitorTransport().send(request({ timeoutMs: 20 }));
    expect(reply.status).toBe(200);
    const options = native.request.mock.calls[0]?.[0];
    expect([options.connectTimeout, options.readTimeout]).toEqual([20, 20]);
  });
});
