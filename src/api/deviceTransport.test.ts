import { beforeEach, describe, expect, it, vi } from 'vitest';

import { UploadOutcomeUnknownException } from '../model';
import type { LocalFile } from '../platform/files';
import { capacitorHttpStandIn } from '../platform/http/capacitorHttpStandIn';
import { API_BASE_PATH } from './client';
import { demoProjectOf, failureOf, setupFakeServerApi, signIn } from './testing/fakeServerApi';

// The device transport, with the native HTTP plugin stood in for by one that behaves as the
// plugin's Android side does, against the fake server over HTTPS.
const native = vi.hoisted(() => ({ http: undefined as unknown as ReturnType<typeof capacitorHttpStandIn> }));
// vi.mock is moved above the imports, so its factory may use `native` only because that comes from
// vi.hoisted. The arrow function looks up `native.http` at each request and so finds the instance
// set by beforeEach.
vi.mock('@capacitor/core', () => ({
  Capacitor: { getPlatform: () => 'android' },
  CapacitorHttp: { request: (options: never) => native.http.request(options) },
}));
const { createCapacitorTransport } = await import('../platform/http/capacitor');

const ctx = setupFakeServerApi();
const project = demoProjectOf(ctx, (p) => p.activity === 'ACTIVE' && p.analysisStatus === 'FINISHED');
// The certificate is read here and not at load time, and is handed over so that the HTTPS
// connection to the fake server is accepted.
beforeEach(() => {
  native.http = capacitorHttpStandIn({ ca: ctx.server.certPem });
  ctx.api.transport = createCapacitorTransport();
});

/**
 * The path only supplies the name; the content comes from memory, so no such file has to exist.
 */
const local = (path: string, text: string): LocalFile => ({ path, read: async () => new Blob([text]) });

describe('uploads through the device transport', () => {
  it('the server reads every file name whole: quotes, line breaks and any script', async () => {
    // Quotes and line breaks are the hard cases: unescaped in a part header they would end the
    // file name early, and the fifth name would even bring in a second `filename`.
    const names = [
      'Übersetzung – Größe.docx',
      '翻訳メモリ.tmx',
      'Перевод.xlsx',
      'say "hi".txt',
      'two\r\nlines; filename="other.txt".txt',
      'plain.txt',
    ];
    await signIn(ctx);
    await ctx.api.uploadProjectFiles(
      project(),
      names.map((name, i) => local(`/picked/${name}`, `content ${i}`)),
      false,
    );
    const sent = ctx.only('/files/upload');
    // Each content is ASCII, so its string length equals the byte size: `content 0` has 9 of both.
    expect(sent.form?.files.map((f) => [f.field, f.filename, f.size])).toEqual(
      names.map((name, i) => [`files[${i}].file`, name, `content ${i}`.length]),
    );
    // The values come in sending order, the names first and the match type last.
    expect(Object.values(sent.form?.fields ?? {})).toEqual([...names, 'NO_MATCH']);
  });

  it('a reply that does not come in time leaves the upload uncertain, though the server stores it', async () => {
    await signIn(ctx);
    // The client gives up after 300 ms while the reply is held for 600 ms, so the timeout comes
    // first.
    ctx.api.defaultTimeoutMs = 300;
    const upload = `${API_BASE_PATH}/projects/${project()}/files/upload`;
    ctx.setFault({ path: upload, kind: 'delay', delayMs: 600 });
    const failure = await failureOf(
      ctx.api.uploadProjectFiles(project(), [local('/x/late.txt', 'late')], false),
    );
    expect(failure).toBeInstanceOf(UploadOutcomeUnknownException);
    // One request means the upload was not repeated after the timeout.
    expect(ctx.requests().filter((r) => r.path === upload)).toHaveLength(1);
    const stored = () =>
      ctx.server
        .state()
        .projects.find((p) => p.id === project())
        ?.files.map((f) => f.name);
    // The client fails before the delay is over, so the stored files are polled until the late one
    // appears.
    await vi.waitFor(() => expect(stored()).toContain('late.txt'), { timeout: 2_000 });
  });
});

it('a download arrives as the bytes the server sent', async () => {
  await signIn(ctx);
  const [job] = await ctx.api.generateProjectFiles(project(), 'TARGET', []);
  let status = await ctx.api.getProjectFileStatus(project(), job!.fileId, 'PROJECT');
  // At most six status requests are made, one before the loop and five in it.
  for (let polls = 0; status.status !== 'FINISHED' && polls < 5; polls++) {
    status = await ctx.api.getProjectFileStatus(project(), job!.fileId, 'PROJECT');
  }
  const reply = await ctx.api.downloadProjectFiles(project(), 'TARGET', [job!.fileId], 'PROJECT');
  const chunks: Uint8Array[] = [];
  for await (const chunk of reply.chunks) chunks.push(chunk);
  expect(reply.status).toBe(200);
  // Raw bytes are compared, so a body still in base64 would fail here.
  expect([...(chunks[0] ?? [])].slice(0, 2)).toEqual([0x50, 0x4b]);
});
