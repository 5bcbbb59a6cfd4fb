/*
 * Exercises the project file calls against a fake server: upload, generation, status, download and
 * deletion. The uploads use two real files in a temporary folder, created once for all tests.
 * Generated files are followed the way a caller would, from the job's file id through status
 * polling to the saved download. A table at the end passes the calls to the common fault tests.
 */
import { mkdtemp, readFile, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { beforeAll, describe, expect, it } from 'vitest';

import { UnauthorizedException, UploadOutcomeUnknownException } from '../model';
import type { LocalFile } from '../platform/files';
import { createTempFileSink, nodeLocalFile } from '../platform/files/node';
import { TransportError } from '../platform/http';
import { API_BASE_PATH, HttpStatusException, JSON_CONTENT_TYPE } from './client';
import { saveStreamedReply } from './downloads';
import { demoProjectOf, failureOf, setupFakeServerApi, signIn } from './testing/fakeServerApi';
import { describeFaults } from './testing/faults';

const ctx = setupFakeServerApi();
const api = (path: string) => `${API_BASE_PATH}${path}`;
const project = demoProjectOf(ctx, (p) => p.activity === 'ACTIVE' && p.analysisStatus === 'FINISHED');
/**
 * A function, because the project is looked up when a test runs, not while the module loads.
 */
const upload = () => api(`/projects/${project()}/files/upload`);

let files: LocalFile[];
// The contents fix the sizes expected later: `one` is 3 bytes and `second file` is 11.
beforeAll(async () => {
  const dir = await mkdtemp(join(tmpdir(), 'zor-upload-'));
  await writeFile(join(dir, 'first.docx'), 'one');
  await writeFile(join(dir, 'second.txt'), 'second file');
  files = [nodeLocalFile(join(dir, 'first.docx')), nodeLocalFile(join(dir, 'second.txt'))];
});

describe('upload', () => {
  it('sends the names first, then matchType, then the file parts, as multipart with its own boundary', async () => {
    await signIn(ctx);
    await ctx.api.uploadProjectFiles(project(), files, false);
    const sent = ctx.only('/files/upload');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Entries are compared as a list, so the order of the fields counts as well as their values.
    expect(Object.entries(sent.form?.fields ?? {})).toEqual([
      ['files[0].name', 'first.docx'],
      ['files[1].name', 'second.txt'],
      ['matchType', 'NO_MATCH'],
    ]);
    expect(sent.form?.files).toEqual([
      { field: 'files[0].file', filename: 'first.docx', size: 3, contentType: 'application/octet-stream' },
      { field: 'files[1].file', filename: 'second.txt', size: 11, contentType: 'application/octet-stream' },
    ]);
    // The parsed form keeps fields and files apart and cannot show their order relative to each
    // other, so the positions are taken from the raw body. They have to equal their own sorted
    // copy, that is, rise from first to last.
    const order = ['files[0].name', 'files[1].name', 'matchType', 'files[0].file', 'files[1].file'].map((n) =>
      sent.body.indexOf(`name="${n}"`),
    );
    expect(order).toEqual([...order].sort((a, b) => a - b));
  });

  it('replaces files of the same names with matchType MATCH_NAMES', async () => {
    await signIn(ctx);
    await ctx.api.uploadProjectFiles(project(), files, false);
    await ctx.api.uploadProjectFiles(project(), files, true);
    // Index 1 is the second upload, the one called with true.
    expect(ctx.requests()[1]?.form?.fields.matchType).toBe('MATCH_NAMES');
  });

  // The last row has 401 and 4010 in its text but status 409. It has to fail as
  // HttpStatusException, so the decision may rest on the status alone and not on digits in the
  // message.
  it.each([
    { name: '500', fault: { status: 500 }, fails: HttpStatusException },
    { name: '413', fault: { status: 413, body: 'too large' }, fails: HttpStatusException },
    { name: '401', fault: { status: 401 }, fails: UnauthorizedException },
    {
      name: 'a refusal on project 401',
      fault: { status: 409, body: 'project 401, port 4010' },
      fails: HttpStatusException,
    },
  ])('answered $name fails with $fails.name instead of passing as done', async ({ fault, fails }) => {
    await signIn(ctx);
    ctx.setFault({ path: upload(), kind: 'status', ...fault });
    expect(await failureOf(ctx.api.uploadProjectFiles(project(), files, false))).toBeInstanceOf(fails);
  });

  // On 200 the session id becomes whatever the reply carries, so a missing header clears it to
  // undefined. A 201 also passes as success but leaves the old id, even when it brings a new one.
  it.each([
    { name: '200 without a session header', fault: { status: 200 }, after: undefined },
    { name: '200 with one', fault: { status: 200, headers: { 'zor-session-header': 'new' } }, after: 'new' },
    { name: '201 with one', fault: { status: 201, headers: { 'zor-session-header': 'new' } }, after: 'old' },
  ])('answered $name leaves the session id $after', async ({ fault, after }) => {
    await signIn(ctx);
    ctx.api.sessionId = 'old';
    ctx.setFault({ path: upload(), kind: 'status', ...fault });
    await ctx.api.uploadProjectFiles(project(), files, false);
    expect(ctx.api.sessionId).toBe(after);
  });
});

describe('generation, status and download', () => {
  it('generates the target files, polls them until finished and downloads them into a sink', async () => {
    await signIn(ctx);
    const [job] = await ctx.api.generateProjectFiles(project(), 'TARGET', []);
    // The empty job list and the absent language are sent as empty parameters, not left out.
    expect(ctx.only('/files/generate').query).toEqual({ fileType: 'TARGET', jobIds: '', targetLanguage: '' });
    const fileId = job?.fileId as number;

    let status = await ctx.api.getProjectFileStatus(project(), fileId, 'PROJECT');
    // Polls without a pause and stops after five further requests; the check below then fails if
    // the file is still not finished.
    for (let polls = 0; status.status !== 'FINISHED' && polls < 5; polls++) {
      status = await ctx.api.getProjectFileStatus(project(), fileId, 'PROJECT');
    }
    expect(status).toMatchObject({ fileId, status: 'FINISHED' });
    // Index 0 is the generate request, so index 1 is the first status request.
    expect(ctx.requests()[1]?.query).toEqual({ fileScope: 'PROJECT' });
    // Both names have to refer to the very same function, not merely to ones that behave alike.
    expect(ctx.api.getFileGenerationStatus).toBe(ctx.api.getProjectFileStatus);

    const reply = await ctx.api.downloadProjectFiles(project(), 'TARGET', [fileId], 'PROJECT');
    const sent = ctx.requests().at(-1);
    expect(sent?.query).toEqual({ fileType: 'TARGET', fileIds: String(fileId), fileScope: 'PROJECT' });
    expect(sent?.headers['content-type']).toBe('application/octet-stream');
    // The sink reduces the name to its last part, so the leading `../` cannot move the file out of
    // its folder.
    const saved = await saveStreamedReply(reply, createTempFileSink(), '../target.zip');
    expect(saved.name).toBe('target.zip');
    expect([...(await readFile(saved.uri)).subarray(0, 2)]).toEqual([0x50, 0x4b]);
  });

  it('sends an empty fileScope for files that are not target files', async () => {
    await signIn(ctx);
    // The scope is left out here. Only the query that was sent matters, so the failure of the call
    // is caught and dropped.
    await failureOf(ctx.api.getProjectFileStatus(project(), 1));
    expect(ctx.only('/status').query).toEqual({ fileScope: '' });
  });

  // downloadProjectFiles does not judge the status, not even 401, so a caller has to look at
  // `reply.status` before saving the body.
  it.each([404, 401, 409])('downloadProjectFiles hands a %i over in the reply', async (status) => {
    await signIn(ctx);
    ctx.setFault({ path: api(`/projects/${project()}/files/download`), kind: 'status', status });
    const reply = await ctx.api.downloadProjectFiles(project(), 'TARGET', [1], 'PROJECT');
    expect(reply.status).toBe(status);
    // The body is not read here, so the reply is released by hand.
    await reply.cancel();
  });

  it('a download whose connection breaks fails as the transport failure', async () => {
    await signIn(ctx);
    ctx.setFault({ path: api(`/projects/${project()}/files/download`), kind: 'drop' });
    // A broken connection leaves no reply to hand over, so this call does reject.
    expect(await failureOf(ctx.api.downloadProjectFiles(project(), 'TARGET', [1], 'PROJECT'))).toBeInstanceOf(
      TransportError,
    );
  });
});

describe('deletion', () => {
  it('deletes with "DELETE", the JSON array body, no session rule', async () => {
    await signIn(ctx);
    await ctx.api.uploadProjectFiles(project(), files, false);
    ctx.api.sessionId = 'kept';
    // Clears the recorded requests, so that the upload made as preparation is not found along with
    // the deletion.
    ctx.forget();
    const result = await ctx.api.deleteProjectFiles(project(), [
      { projectId: project(), filename: 'first.docx', targetLanguages: [] },
      { projectId: project(), filename: 'second.txt', targetLanguages: ['de_DE'] },
    ]);
    const sent = ctx.only('/files');
    expect(sent.method).toBe('DELETE');
    expect(sent.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    // The body renames the keys, `filename` to `fileName` and `targetLanguages` to `languages`,
    // and leaves the project id out, as the path already holds it.
    expect(JSON.parse(sent.body)).toEqual([
      { fileName: 'first.docx', languages: [] },
      { fileName: 'second.txt', languages: ['de_DE'] },
    ]);
    expect(result).toBe(true);
    // The deletion leaves the session id alone, unlike an upload answered with 200.
    expect(ctx.api.sessionId).toBe('kept');
  });

  // A reply without `status` gives null, so a caller can tell a missing answer from an explicit
  // false.
  it.each([
    { name: 'without status', body: '{}', result: null },
    { name: 'with status false', body: '{"status":false}', result: false },
  ])('answered 200 $name gives $result', async ({ body, result }) => {
    await signIn(ctx);
    ctx.setFault({ path: api(`/projects/${project()}/files`), kind: 'status', status: 200, body });
    expect(await ctx.api.deleteProjectFiles(project(), [])).toBe(result);
  });

  it.each([
    { status: 401, fails: UnauthorizedException },
    { status: 404, fails: HttpStatusException },
  ])('answered $status fails with $fails.name', async ({ status, fails }) => {
    await signIn(ctx);
    ctx.setFault({ path: api(`/projects/${project()}/files`), kind: 'status', status });
    expect(await failureOf(ctx.api.deleteProjectFiles(project(), []))).toBeInstanceOf(fails);
  });
});

// The paths are functions in this table because they contain the project id, which is looked up
// only when a test runs.
describeFaults(ctx, [
  {
    name: 'uploadProjectFiles',
    method: 'POST',
    path: () => upload(),
    run: () => ctx.api.uploadProjectFiles(project(), files, false),
    guarded: true,
    reads: false,
    // The files were sent: a late answer leaves open whether the server stored them.
    onTimeout: UploadOutcomeUnknownException,
  },
  {
    name: 'generateProjectFiles',
    method: 'POST',
    path: () => api(`/projects/${project()}/files/generate`),
    run: () => ctx.api.generateProjectFiles(project(), 'TARGET', []),
    guarded: false,
    reads: true,
  },
  {
    name: 'getProjectFileStatus',
    method: 'GET',
    // The wildcard stands for the file id, which is known only after the generation inside `run`.
    // The method GET sets the status request apart from that POST.
    path: () => api(`/projects/${project()}/files/*`),
    run: async () => {
      const [job] = await ctx.api.generateProjectFiles(project(), 'TARGET', []);
      // Should no job come back, -1 keeps the call going with an id instead of undefined.
      return ctx.api.getProjectFileStatus(project(), job?.fileId ?? -1, 'PROJECT');
    },
    guarded: false,
    reads: true,
  },
  {
    name: 'downloadProjectFiles',
    method: 'GET',
    path: () => api(`/projects/${project()}/files/download`),
    // The body is released unread and the status is returned, which is why the row expects a 500
    // to resolve to 500.
    run: async () => {
      const reply = await ctx.api.downloadProjectFiles(project(), 'TARGET', [1], 'PROJECT');
      await reply.cancel();
      return reply.status;
    },
    guarded: false,
    reads: false,
    on500: { resolves: 500 },
  },
  {
    name: 'deleteProjectFiles',
    method: 'DELETE',
    path: () => api(`/projects/${project()}/files`),
    // Uploads first so that there is a file to delete. The row's method and path name the
    // deletion, not this preparation.
    run: async () => {
      await ctx.api.uploadProjectFiles(project(), files, false);
      return ctx.api.deleteProjectFiles(project(), [
        { projectId: project(), filename: 'first.docx', targetLanguages: [] },
      ]);
    },
    guarded: false,
    reads: true,
  },
]);
