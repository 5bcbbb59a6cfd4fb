/*
 * Runs the project calls against a fake server: creation in both forms, cloning, changes,
 * deletion, target languages and users. Tests that reach the server sign in first, may then plant
 * a fault for one path, run the call through the shared `ctx` and check the result or the recorded
 * request. The order matters, since a fault or a session id set after sign-in can only affect the
 * call under test. Name checks, stored projects and language lists come from the fake server
 * unless a fault answers instead. The table at the end passes the same calls to `describeFaults`,
 * with flags that mirror how each call is wrapped.
 */
import { describe, expect, it } from 'vitest';

import {
  CustomerErrorException,
  NameIncorrectCharactersException,
  NameTooLongException,
  NoConnectionException,
  UnauthorizedException,
} from '../model';
import { TransportError } from '../platform/http';
import { API_BASE_PATH, GUI_BASE_PATH, HttpStatusException, JSON_CONTENT_TYPE } from './client';
import { ReplyFormatError } from './decoders';
import { CreateProjectRequest } from './projectLifecycle';
import { demoProjectOf, failureOf, setupFakeServerApi, signIn } from './testing/fakeServerApi';
import { describeFaults } from './testing/faults';

const ctx = setupFakeServerApi();
/**
 * Faults and the `path` of a recorded request use the full path with its base, while `ctx.only` is
 * given just the tail.
 */
const api = (path: string) => `${API_BASE_PATH}${path}`;
/**
 * Called inside the tests, not while they are being declared. The project must lack pl_PL because
 * the language tests add that code and then remove it; a project without any language list also
 * passes, as the negated `includes` on undefined gives true.
 */
const project = demoProjectOf(ctx, (p) => p.activity === 'ACTIVE' && !p.targetLanguages?.includes('pl_PL'));

/**
 * The order of the pairs is part of the expected request body, so a new field here changes that
 * string too. The two languages travel as one comma-separated value, not as a repeated key.
 */
const projectForm = (name = 'Brochure 2025') =>
  new URLSearchParams([
    ['name', name],
    ['sourceLanguage', 'en_US'],
    ['targetLanguages', 'de_DE,fr_FR'],
    ['customerId', '3'],
  ]);

/**
 * Copies the plain form's fields, so the two kinds of creation differ only in the file part. The
 * Blob has three bytes and no type, which is why the recorded file shows size 3 and the general
 * binary type.
 */
const fileForm = () => {
  const form = new FormData();
  for (const [key, value] of projectForm()) form.append(key, value);
  form.append('translationFiles[0].name', 'brochure.docx');
  form.append('translationFiles[0].file', new Blob([new Uint8Array([1, 2, 3])]), 'brochure.docx');
  return form;
};

describe('project creation', () => {
  it('creates from a form without files, URL-encoded, and gives the new id; the session id stays', async () => {
    await signIn(ctx);
    // Set after sign-in, so only the creation reply could replace it; `createProject` never
    // applies the session rule.
    ctx.api.sessionId = 'kept';
    const id = await ctx.api.createProject(projectForm());
    const sent = ctx.only('/projects');
    expect(sent.method).toBe('POST');
    // Only the start is matched, which leaves room for a charset parameter.
    expect(sent.headers['content-type']).toMatch(/^application\/x-www-form-urlencoded/);
    // Form encoding turns the space into "+" and the comma into "%2C".
    expect(sent.body).toBe(
      'name=Brochure+2025&sourceLanguage=en_US&targetLanguages=de_DE%2Cfr_FR&customerId=3',
    );
    expect(ctx.api.sessionId).toBe('kept');
    // Reading the project back shows that the server decoded the name. The cast is needed because
    // the result is null for a success other than 201.
    expect((await ctx.api.getProject(id as number)).name).toBe('Brochure 2025');
  });

  it('sends a form with files as multipart, with the boundary of the transport', async () => {
    await signIn(ctx);
    const id = await ctx.api.createProject(fileForm());
    const sent = ctx.only('/projects');
    // `createProject` passes the same form content type for both kinds of body, so this proves
    // that `FormData` still goes out as multipart. Without the boundary the server could not split
    // the parts.
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    expect(sent.form?.fields).toMatchObject({
      name: 'Brochure 2025',
      'translationFiles[0].name': 'brochure.docx',
    });
    expect(sent.form?.files).toEqual([
      {
        field: 'translationFiles[0].file',
        filename: 'brochure.docx',
        size: 3,
        contentType: 'application/octet-stream',
      },
    ]);
    expect(id).toEqual(expect.any(Number));
  });

  // The id is read on 201 only: a 200 carrying projectId 5 still gives null, while a 201 carrying
  // 77 gives 77.
  it.each([
    { name: 'another success status', fault: { status: 200, body: '{"projectId":5}' }, result: null },
    { name: '201', fault: { status: 201, body: '{"projectId":77}' }, result: 77 },
  ])('answered with $name gives $result', async ({ fault, result }) => {
    await signIn(ctx);
    ctx.setFault({ path: api('/projects'), method: 'POST', kind: 'status', ...fault });
    expect(await ctx.api.createProject(projectForm())).toBe(result);
  });

  // No fault is planted here: the client does not check names, so the refusal and its code come
  // from the fake server.
  it.each([
    { name: 'a name too long', form: projectForm('x'.repeat(101)), fails: NameTooLongException },
    { name: 'bad characters', form: projectForm('a/b'), fails: NameIncorrectCharactersException },
  ])('refused for $name fails with $fails.name', async ({ form, fails }) => {
    await signIn(ctx);
    expect(await failureOf(ctx.api.createProject(form))).toBeInstanceOf(fails);
  });

  // The cases pin the order of the checks. The status 401 wins over any code in the text; then the
  // codes are tried in the client's order, not the text's, so "CUSTOMER NAME_TOO_LONG" is a name
  // error. Codes match as substrings, so "CUSTOMER_NOT_FOUND" counts as CUSTOMER. A "401" inside
  // the text of a 500 means nothing, and a 201 with "{}" fails because the id is not an integer.
  it.each([
    {
      name: 'both NAME_TOO_LONG and CUSTOMER',
      fault: { status: 400, body: 'CUSTOMER NAME_TOO_LONG' },
      fails: NameTooLongException,
    },
    {
      name: 'a CUSTOMER code',
      fault: { status: 400, body: 'CUSTOMER_NOT_FOUND' },
      fails: CustomerErrorException,
    },
    {
      name: '401 naming a code',
      fault: { status: 401, body: 'NAME_TOO_LONG' },
      fails: UnauthorizedException,
    },
    { name: 'an unknown code', fault: { status: 413, body: 'TOO_LARGE' }, fails: HttpStatusException },
    {
      name: '500 on project 401',
      fault: { status: 500, body: 'see /projects/401' },
      fails: HttpStatusException,
    },
    { name: '201 without an id', fault: { status: 201, body: '{}' }, fails: ReplyFormatError },
  ])('answered with $name fails with $fails.name', async ({ fault, fails }) => {
    await signIn(ctx);
    ctx.setFault({ path: api('/projects'), method: 'POST', kind: 'status', ...fault });
    expect(await failureOf(ctx.api.createProject(projectForm()))).toBeInstanceOf(fails);
  });

  it('createProjectGui posts the JSON of the request with only its set keys', async () => {
    await signIn(ctx);
    const request: CreateProjectRequest = {
      name: 'Gui project',
      sourceLanguage: 'en_US',
      targetLanguages: ['de_DE'],
      customerId: 3,
      description: null,
    };
    await ctx.api.createProjectGui(request);
    const sent = ctx.only('/projects/create');
    expect(sent.path).toBe(`${GUI_BASE_PATH}/projects/create`);
    expect(sent.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    // The null description is left out altogether, just like the keys that were never given.
    expect(JSON.parse(sent.body)).toEqual({
      name: 'Gui project',
      sourceLanguage: 'en_US',
      targetLanguages: ['de_DE'],
      customerId: 3,
    });
  });

  // The request lists its keys in a scrambled order, so the expected order can only come from the
  // list in `toJson`. The empty `targetLanguages` is still written: an empty list counts as set,
  // unlike null.
  it('writes the keys of a full request in their order', () => {
    const keys = Object.keys(
      CreateProjectRequest.toJson({
        subjectMatterName: 's',
        customerId: 1,
        dueDate: 'd',
        referenceId: 'r',
        description: 'x',
        translationFiles: [{ name: 'f', file: '' }],
        templateId: 2,
        workflowId: 3,
        targetLanguages: [],
        newSourceLanguage: 'n',
        newSourceType: 't',
        sourceLanguage: 'en',
        name: 'p',
      }),
    );
    expect(keys).toEqual([
      'name',
      'sourceLanguage',
      'newSourceType',
      'newSourceLanguage',
      'targetLanguages',
      'workflowId',
      'templateId',
      'translationFiles',
      'description',
      'referenceId',
      'dueDate',
      'customerId',
      'subjectMatterName',
    ]);
  });
});

describe('project clone', () => {
  it('posts the two fields as multipart, without the connectivity check or the session header of the reply', async () => {
    await signIn(ctx);
    ctx.api.sessionId = 'kept';
    await ctx.api.cloneProject(project(), 'Copy of it');
    const sent = ctx.only('/projects/clone');
    expect(sent.headers['content-type']).toMatch(/^multipart\/form-data; boundary=/);
    // Comparing entries rather than an object makes the order of the fields count; the numeric id
    // arrives as text.
    expect(Object.entries(sent.form?.fields ?? {})).toEqual([
      ['originId', String(project())],
      ['name', 'Copy of it'],
    ]);
    expect(ctx.api.sessionId).toBe('kept');
    expect(ctx.networkFlags).toEqual([]);
  });

  // Cloning knows only the two name codes, so "PROJECT_DELETED" falls through to the plain status
  // failure.
  it.each([
    { name: 'a name too long', fault: { status: 400, body: 'NAME_TOO_LONG' }, fails: NameTooLongException },
    {
      name: 'bad characters',
      fault: { status: 400, body: 'NAME_CONTAINS_INCORRECT_CHARACTERS' },
      fails: NameIncorrectCharactersException,
    },
    { name: '401', fault: { status: 401 }, fails: UnauthorizedException },
    {
      name: 'an unknown refusal',
      fault: { status: 409, body: 'PROJECT_DELETED' },
      fails: HttpStatusException,
    },
  ])('refused for $name fails with $fails.name', async ({ fault, fails }) => {
    await signIn(ctx);
    ctx.setFault({ path: api('/projects/clone'), kind: 'status', ...fault });
    expect(await failureOf(ctx.api.cloneProject(project(), 'Copy'))).toBeInstanceOf(fails);
  });

  // `cloneProject` is not wrapped in `guardConnection`, so callers must handle `TransportError`
  // themselves.
  it('lets a broken connection through as the transport failure', async () => {
    await signIn(ctx);
    ctx.setFault({ path: api('/projects/clone'), kind: 'drop' });
    const failure = await failureOf(ctx.api.cloneProject(project(), 'Copy'));
    expect(failure).toBeInstanceOf(TransportError);
    expect(failure).not.toBeInstanceOf(NoConnectionException);
  });
});

describe('project changes', () => {
  it('updateProject puts the set keys and tells a refusal by false', async () => {
    await signIn(ctx);
    expect(await ctx.api.updateProject(project(), { description: 'New text', referenceId: 'R-1' })).toBe(
      true,
    );
    // Checked before the second update, after which two requests would match this path.
    expect(JSON.parse(ctx.only(`/projects/${project()}`).body)).toEqual({
      description: 'New text',
      referenceId: 'R-1',
    });
    expect(await ctx.api.updateProject(project(), { paymentStatus: 'NOT_A_STATUS' })).toBe(false);
  });

  // `as const` keeps each `op` a literal, which lets `ctx.api[op]` type-check. Reanalysis passes
  // no content type, so the header must be absent.
  it.each([
    { op: 'activateProject', path: 'activate', contentType: JSON_CONTENT_TYPE },
    { op: 'archiveProject', path: 'archive', contentType: JSON_CONTENT_TYPE },
    { op: 'reanalyzeProject', path: 'reanalyze', contentType: undefined },
  ] as const)('$op posts no body and fails a refusal with its status', async ({ op, path, contentType }) => {
    await signIn(ctx);
    // Limited to one use, so the 409 planted below answers the second call.
    ctx.setFault({ path: api(`/projects/${project()}/${path}`), kind: 'status', status: 200, times: 1 });
    await ctx.api[op](project());
    const sent = ctx.only(`/${path}`);
    expect([sent.method, sent.body, sent.headers['content-type']]).toEqual(['POST', '', contentType]);
    ctx.setFault({ path: api(`/projects/${project()}/${path}`), kind: 'status', status: 409 });
    expect(((await failureOf(ctx.api[op](project()))) as HttpStatusException).status).toBe(409);
  });

  it.each([
    { leaveTm: true, option: 'DELETE_LEAVING_TM' },
    { leaveTm: false, option: 'DELETE_WITH_TM' },
  ])('deleteProject(leaveTm $leaveTm) sends option $option', async ({ leaveTm, option }) => {
    await signIn(ctx);
    expect(await ctx.api.deleteProject(project(), leaveTm)).toBe(true);
    expect(ctx.only(`/projects/${project()}`)).toMatchObject({ method: 'DELETE', query: { option } });
  });

  // Only the boolean true counts: the text "true" gives false. For 404 and 500 the body is never
  // decoded.
  it.each([
    { name: 'success false', fault: { status: 200, body: '{"success":false}' }, result: false },
    { name: 'success as text', fault: { status: 200, body: '{"success":"true"}' }, result: false },
    { name: '404', fault: { status: 404 }, result: false },
    { name: '500', fault: { status: 500 }, result: false },
  ])('deleteProject answered with $name gives $result', async ({ fault, result }) => {
    await signIn(ctx);
    ctx.setFault({ path: api(`/projects/${project()}`), method: 'DELETE', kind: 'status', ...fault });
    expect(await ctx.api.deleteProject(project(), true)).toBe(result);
  });

  it('adds target languages in the body of a POST and removes them in the body of a DELETE', async () => {
    await signIn(ctx);
    expect(await ctx.api.addTargetLanguages(project(), ['pl_PL'])).toBe(true);
    expect(await ctx.api.removeTargetLanguages(project(), ['pl_PL'])).toBe(true);
    // Taken before the last removal, so it holds just the add and the remove.
    const [add, remove] = ctx.requests();
    expect([add?.method, JSON.parse(add?.body ?? '')]).toEqual(['POST', { targetLanguages: ['pl_PL'] }]);
    expect([remove?.method, remove?.query, JSON.parse(remove?.body ?? '')]).toEqual([
      'DELETE',
      {},
      { targetLanguages: ['pl_PL'] },
    ]);
    expect(remove?.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    // The language is already gone, so the server refuses and the call gives false instead of
    // throwing.
    expect(await ctx.api.removeTargetLanguages(project(), ['pl_PL'])).toBe(false);
  });

  it('getProjectUsers reads the users of a project', async () => {
    await signIn(ctx);
    const users = await ctx.api.getProjectUsers(project());
    expect(ctx.only('/users').path).toBe(api(`/projects/${project()}/users`));
    expect(users).toEqual({
      projectCreator: { userId: 4, email: 'pm.elena@lumen-lingua.example' },
      projectManager: { userId: 1, email: 'manager@lumen-lingua.example' },
      linguists: [
        { userId: 30, email: 'zofia.novak@lumen-lingua.example' },
        { userId: 7, email: 'linguist@lumen-lingua.example' },
      ],
    });
  });
});

describe('refusals with 401', () => {
  // Calls that turn other refusals into false must still throw on 401. They are wrapped in
  // functions so that `project()` runs inside the test.
  it.each([
    ['updateProject', () => ctx.api.updateProject(project(), {})],
    ['deleteProject', () => ctx.api.deleteProject(project(), true)],
    ['addTargetLanguages', () => ctx.api.addTargetLanguages(project(), ['pl_PL'])],
    ['removeTargetLanguages', () => ctx.api.removeTargetLanguages(project(), ['pl_PL'])],
    ['getProjectUsers', () => ctx.api.getProjectUsers(project())],
  ])('%s fails with UnauthorizedException', async (_name, run) => {
    await signIn(ctx);
    // The star lets one fault cover the project itself and the paths below it.
    ctx.setFault({ path: api(`/projects/${project()}*`), kind: 'status', status: 401 });
    expect(await failureOf(run())).toBeInstanceOf(UnauthorizedException);
  });
});

// `guarded` is true where the call uses `guardConnection`, `reads` where it decodes the reply
// body, and `on500` marks calls that answer false instead of throwing. Keep these in step when a
// call's wrapping changes.
describeFaults(ctx, [
  {
    name: 'createProject',
    method: 'POST',
    path: api('/projects'),
    run: () => ctx.api.createProject(projectForm()),
    guarded: true,
    reads: true,
  },
  {
    name: 'createProjectGui',
    method: 'POST',
    path: `${GUI_BASE_PATH}/projects/create`,
    run: () => ctx.api.createProjectGui({ name: 'x', sourceLanguage: 'en_US', customerId: 3 }),
    guarded: true,
    reads: false,
  },
  {
    name: 'cloneProject',
    method: 'POST',
    path: api('/projects/clone'),
    run: () => ctx.api.cloneProject(project(), 'c'),
    guarded: false,
    reads: false,
  },
  {
    name: 'updateProject',
    method: 'PUT',
    // A function, because the id is known only once a test runs; fixed paths are plain strings.
    path: () => api(`/projects/${project()}`),
    run: () => ctx.api.updateProject(project(), { name: 'n' }),
    guarded: true,
    reads: false,
    on500: { resolves: false },
  },
  {
    name: 'activateProject',
    method: 'POST',
    path: () => api(`/projects/${project()}/activate`),
    run: () => ctx.api.activateProject(project()),
    guarded: false,
    reads: false,
  },
  {
    name: 'archiveProject',
    method: 'POST',
    path: () => api(`/projects/${project()}/archive`),
    run: () => ctx.api.archiveProject(project()),
    guarded: false,
    reads: false,
  },
  {
    name: 'deleteProject',
    method: 'DELETE',
    path: () => api(`/projects/${project()}`),
    // Reads the body only after a success, so a 500 gives false without any decoding.
    run: () => ctx.api.deleteProject(project(), true),
    guarded: false,
    reads: true,
    on500: { resolves: false },
  },
  {
    name: 'reanalyzeProject',
    method: 'POST',
    path: () => api(`/projects/${project()}/reanalyze`),
    run: () => ctx.api.reanalyzeProject(project()),
    guarded: false,
    reads: false,
  },
  {
    name: 'addTargetLanguages',
    method: 'POST',
    path: () => api(`/projects/${project()}/target-languages`),
    run: () => ctx.api.addTargetLanguages(project(), ['pl_PL']),
    guarded: false,
    reads: false,
    on500: { resolves: false },
  },
  {
    name: 'removeTargetLanguages',
    method: 'DELETE',
    path: () => api(`/projects/${project()}/target-languages`),
    run: () => ctx.api.removeTargetLanguages(project(), ['de_DE']),
    guarded: false,
    reads: false,
    on500: { resolves: false },
  },
  {
    name: 'getProjectUsers',
    method: 'GET',
    path: () => api(`/projects/${project()}/users`),
    // Checks the status before decoding, so a 500 throws and no `on500` is given.
    run: () => ctx.api.getProjectUsers(project()),
    guarded: true,
    reads: true,
  },
]);
