import { describe, expect, it } from 'vitest';

import {
  CustomFieldValue,
  ProjectTemplateQuery,
  TemplateNameExistsException,
  UnauthorizedException,
} from '../model';
import { API_BASE_PATH, GUI_BASE_PATH, HttpStatusException, JSON_CONTENT_TYPE } from './client';
import { CreateTemplateRequest } from './templates';
import { demoProjectOf, failureOf, setupFakeServerApi, signIn } from './testing/fakeServerApi';
import { describeFaults } from './testing/faults';

const ctx = setupFakeServerApi();
const api = (path: string) => `${API_BASE_PATH}${path}`;
const gui = (path: string) => `${GUI_BASE_PATH}${path}`;
const project = demoProjectOf(ctx, (p) => p.activity === 'ACTIVE');
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));
const emptyValue: CustomFieldValue = { booleanValue: null, value: null, dateValue: null, ids: null };

async function someTemplate(): Promise<number> {
  const [first] = await ctx.api.getFilteredProjectTemplates(ProjectTemplateQuery.fromCustomerFilter([]));
  ctx.forget();
  return first?.id as number;
}

describe('template lists and templates', () => {
  it.each([
    {
      filter: [4, 9],
      query: [
        ['customerIds', '4,9'],
        ['scope', 'CUSTOMERS'],
      ],
    },
    { filter: [], query: [['scope', 'ALL']] },
  ])('a filter of $filter asks for $query', async ({ filter, query }) => {
    await signIn(ctx);
    const templates = await ctx.api.getFilteredProjectTemplates(
      ProjectTemplateQuery.fromCustomerFilter(filter),
    );
    const sent = ctx.only('/projects/templates');
    expect(sent.path).toBe(api('/projects/templates'));
    expect(Object.entries(sent.query)).toEqual(query);
    expect(sent.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(Array.isArray(templates)).toBe(true);
    expect(ctx.debugLines).toEqual(['getFilteredProjectTemplates']);
    await settle();
    expect(ctx.networkFlags).toEqual([true]);
  });

  it('getProjectTemplates reads both lists of the gui base; a missing one stays absent', async () => {
    await signIn(ctx);
    const lists = await ctx.api.getProjectTemplates(3);
    expect(ctx.only('/projects/templates')).toMatchObject({
      path: gui('/projects/templates'),
      query: { customerId: '3' },
    });
    expect(lists.globalTemplates?.length).toBeGreaterThan(0);
    ctx.setFault({
      path: gui('/projects/templates'),
      kind: 'status',
      status: 200,
      body: '{"globalTemplates":[]}',
    });
    expect((await ctx.api.getProjectTemplates(3)).customerTemplates).toBeNull();
  });

  it('reads one template from each base alike', async () => {
    await signIn(ctx);
    const id = await someTemplate();
    const fromGui = await ctx.api.getProjectTemplateGui(id);
    const fromApi = await ctx.api.getProjectTemplate(id);
    expect(ctx.requests().map((r) => [r.path, r.headers['content-type']])).toEqual([
      [gui(`/projects/templates/${id}`), JSON_CONTENT_TYPE],
      [api(`/projects/templates/${id}`), JSON_CONTENT_TYPE],
    ]);
    expect(fromGui.id).toBe(id);
    expect(fromApi.id).toBe(id);
  });

  it('getTemplateCustomFields reads the fields of a template', async () => {
    await signIn(ctx);
    const id = await someTemplate();
    const fields = await ctx.api.getTemplateCustomFields(id);
    expect(ctx.only('/custom-fields').path).toBe(api(`/projects/templates/${id}/custom-fields`));
    expect(fields.every((f) => f.projectTemplateId === id)).toBe(true);
  });
});

describe('template creation', () => {
  it('creates a global template: no customerId, no description key, true on 201', async () => {
    await signIn(ctx);
    expect(await ctx.api.createTemplate({ name: 'From the API', sourceProjectId: project() })).toBe(true);
    expect(JSON.parse(ctx.only('/templates').body)).toEqual({
      name: 'From the API',
      sourceProjectId: project(),
      templateType: 'GLOBAL',
    });
  });

  it('writes a customer template with its keys in order', () => {
    const json = CreateTemplateRequest.toJson({
      name: 'n',
      sourceProjectId: 1,
      customerId: 3,
      description: 'd',
    });
    expect(Object.entries(json)).toEqual([
      ['customerId', 3],
      ['description', 'd'],
      ['name', 'n'],
      ['sourceProjectId', 1],
      ['templateType', 'CUSTOMER'],
    ]);
  });

  it('fails a taken name with TemplateNameExistsException', async () => {
    await signIn(ctx);
    await ctx.api.createTemplate({ name: 'Twice', sourceProjectId: project() });
    expect(
      await failureOf(ctx.api.createTemplate({ name: 'Twice', sourceProjectId: project() })),
    ).toBeInstanceOf(TemplateNameExistsException);
  });

  it.each([
    { name: '200', fault: { status: 200, body: '{}' }, result: false },
    { name: '409 with another code', fault: { status: 409, body: 'NAME_TOO_LONG' }, result: false },
  ])('answered $name gives $result', async ({ fault, result }) => {
    await signIn(ctx);
    ctx.setFault({ path: api('/templates'), kind: 'status', ...fault });
    expect(await ctx.api.createTemplate({ name: 'x', sourceProjectId: project() })).toBe(result);
  });

  it('answered 401 with the code fails with UnauthorizedException', async () => {
    await signIn(ctx);
    ctx.setFault({
      path: api('/templates'),
      kind: 'status',
      status: 401,
      body: 'TEMPLATE_NAME_ALREADY_EXISTS',
    });
    expect(await failureOf(ctx.api.createTemplate({ name: 'x', sourceProjectId: 1 }))).toBeInstanceOf(
      UnauthorizedException,
    );
  });
});

describe('custom fields', () => {
  it('reads the definitions and a project fields without the connectivity check', async () => {
    await signIn(ctx);
    const definitions = await ctx.api.getProjectCustomFieldDefinitions();
    const fields = await ctx.api.getProjectCustomFields(project());
    expect(ctx.requests().map((r) => [r.path, r.headers['content-type']])).toEqual([
      [api('/custom-fields/project'), undefined],
      [api(`/projects/${project()}/custom-fields`), undefined],
    ]);
    expect(definitions.length).toBeGreaterThan(0);
    expect(fields.every((f) => f.projectId === project())).toBe(true);
    await settle();
    expect(ctx.networkFlags).toEqual([]);
  });

  it('updateProjectCustomFields posts one object per field, an empty value as an empty object', async () => {
    await signIn(ctx);
    const definitions = await ctx.api.getProjectCustomFieldDefinitions();
    const text = definitions.find(
      (d) => d.activity === 'ACTIVE' && d.type === 'HYPERLINK' && d.obligatory !== 'REQUIRED',
    );
    const other = definitions.find(
      (d) => d !== text && d.activity === 'ACTIVE' && d.obligatory !== 'REQUIRED',
    );
    ctx.forget();
    await ctx.api.updateProjectCustomFields(project(), [
      { id: text?.id as number, value: { ...emptyValue, value: 'https://style.example' } },
      { id: other?.id as number, value: emptyValue },
    ]);
    expect(JSON.parse(ctx.only('/custom-fields').body)).toEqual([
      { id: text?.id, value: { value: 'https://style.example' } },
      { id: other?.id, value: {} },
    ]);
    const stored = await ctx.api.getProjectCustomFields(project());
    expect(stored.find((f) => f.definitionId === text?.id)?.value.value).toBe('https://style.example');
  });

  it('updateProjectCustomFields refused fails with the status', async () => {
    await signIn(ctx);
    const failure = await failureOf(
      ctx.api.updateProjectCustomFields(project(), [{ id: -1, value: emptyValue }]),
    );
    expect((failure as HttpStatusException).status).toBe(400);
  });
});

describeFaults(ctx, [
  {
    name: 'getFilteredProjectTemplates',
    method: 'GET',
    path: api('/projects/templates'),
    run: () => ctx.api.getFilteredProjectTemplates(ProjectTemplateQuery.fromCustomerFilter(null)),
    guarded: false,
    reads: true,
  },
  {
    name: 'getProjectTemplates',
    method: 'GET',
    path: gui('/projects/templates'),
    run: () => ctx.api.getProjectTemplates(3),
    guarded: false,
    reads: true,
  },
  {
    name: 'getProjectTemplateGui',
    method: 'GET',
    path: gui('/projects/templates/*'),
    run: async () => ctx.api.getProjectTemplateGui(await someTemplate()),
    guarded: false,
    reads: true,
  },
  {
    name: 'getProjectTemplate',
    method: 'GET',
    path: api('/projects/templates/*'),
    run: async () => ctx.api.getProjectTemplate(await someTemplate()),
    guarded: false,
    reads: true,
  },
  {
    name: 'createTemplate',
    method: 'POST',
    path: api('/templates'),
    run: () => ctx.api.createTemplate({ name: 'x', sourceProjectId: project() }),
    guarded: true,
    reads: false,
    on500: { resolves: false },
  },
  {
    name: 'getTemplateCustomFields',
    method: 'GET',
    path: api('/projects/templates/*'),
    run: async () => ctx.api.getTemplateCustomFields(await someTemplate()),
    guarded: false,
    reads: true,
  },
  {
    name: 'getProjectCustomFieldDefinitions',
    method: 'GET',
    path: api('/custom-fields/project'),
    run: () => ctx.api.getProjectCustomFieldDefinitions(),
    guarded: false,
    reads: true,
  },
  {
    name: 'getProjectCustomFields',
    method: 'GET',
    path: () => api(`/projects/${project()}/custom-fields`),
    run: () => ctx.api.getProjectCustomFields(project()),
    guarded: false,
    reads: true,
  },
  {
    name: 'updateProjectCustomFields',
    method: 'POST',
    path: () => api(`/projects/${project()}/custom-fields`),
    run: () => ctx.api.updateProjectCustomFields(project(), []),
    guarded: true,
    reads: false,
  },
]);
