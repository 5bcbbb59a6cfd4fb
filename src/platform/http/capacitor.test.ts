import { beforeEach, describe, expect, it, vi } from 'vitest';
import { TransportError, type HttpRequest } from './index';

const native = vi.hoisted(() => ({
  request: vi.fn(),
  platform: 'android',
}));

vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => native.platform },
  CapacitorHttp: { request: native.request },
}));

const { createCapacitorTransport } = await import('./capacitor');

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
  native.request.mockReset();
  native.platform = 'android';
});

describe('device transport', () => {
  it('hands a form with files to the native side as entries, leaving the boundary to it', async () => {
    native.request.mockResolvedValue({ status: 200, headers: {}, data: '' });
    const form = new FormData();
    form.append('files[0].name', 'a.txt');
    form.append('files[0].file', new Blob(['hi'], { type: 'application/octet-stream' }), 'a.txt');
    await createCapacitorTransport().send(
      request({ body: form, headers: { 'Content-Type': 'multipart/form-data; x' } }),
    );
    const options = native.request.mock.calls[0]?.[0];
    expect(options.dataType).toBe('formData');
    expect(options.headers['Content-Type']).toBe('multipart/form-data');
    expect(options.data).toEqual([
      { key: 'files[0].name', value: 'a.txt', type: 'string' },
      {
        key: 'files[0].file',
        value: base64('hi'),
        type: 'base64File',
        contentType: 'application/octet-stream',
        fileName: 'a.txt',
      },
    ]);
    expect(options.disableRedirects).toBe(true);
    expect(options.responseType).toBe('arraybuffer');
  });

  it('sends a URL-encoded form as its text', async () => {
    native.request.mockResolvedValue({ status: 200, headers: {}, data: '' });
    await createCapacitorTransport().send(request({ body: new URLSearchParams({ a: 'b c' }) }));
    const options = native.request.mock.calls[0]?.[0];
    expect([options.data, options.headers['Content-Type']]).toEqual([
      'a=b+c',
      'application/x-www-form-urlencoded',
    ]);
  });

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

  it('gives up on a reply that does not come in time', async () => {
    native.request.mockReturnValue(new Promise(() => undefined));
    const failure = await createCapacitorTransport()
      .send(request({ timeoutMs: 20 }))
      .catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(TransportError);
    expect((failure as TransportError).kind).toBe('timeout');
  });
});
