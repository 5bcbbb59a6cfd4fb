import { describe, expect, it } from 'vitest';

import { ProjectSearchFilter, ServerErrorException, UnauthorizedException } from '../model';
import { API_BASE_PATH, GUI_BASE_PATH, HttpStatusException, JSON_CONTENT_TYPE } from './client';
import { demoProjectOf, failureOf, setupFakeServerApi, signIn } from './testing/fakeServerApi';
import { describeFaults } from './testing/faults';

const ctx = setupFakeServerApi();
const project = demoProjectOf(ctx, () => true);
const settle = () => new Promise((resolve) => setTimeout(resolve, 20));

describe('project lists', () => {
  it('getProjects asks the gui base for a page and reads the projects under "projects"', async () => {
    await signIn(ctx);
    const projects = await ctx.api.getProjects(20, 0);
    const sent = ctx.only('/projects');
    expect(sent.path).toBe(`${GUI_BASE_PATH}/projects`);
    expect(sent.query).toEqual({ fetch: 'FULL', size: '20', page: '0', filterId: '' });
    expect(sent.headers['content-type']).toBeUndefined();
    expect(projects).toHaveLength(20);
    expect(projects[0]?.id).toEqual(expect.any(Number));
    expect(ctx.debugLines).toContain('getProjects, size 20, page 0');
    await settle();
    expect(ctx.networkFlags).toEqual([true]);
  });

  it('getProjects reads a 500 with an empty body as an empty page, a 500 with a body as a failure', async () => {
    await signIn(ctx);
    expect(await ctx.api.getProjects(20, 500)).toEqual([]);
    ctx.setFault({ path: `${GUI_BASE_PATH}/projects`, kind: 'status', status: 500, body: 'boom' });
    const failure = await failureOf(ctx.api.getProjects(20, 0));
    expect((failure as HttpStatusException).status).toBe(500);
  });

  it.each([
    { name: 'defaults', run: () => ctx.api.listProjects([]), query: { pageSize: '50', page: '1' } },
    {
      name: 'customers and a date',
      run: () => ctx.api.listProjects([4, 9], 20, new Date(Date.UTC(2024, 0, 31, 8, 5, 7, 9)), 2),
      query: { modifiedDateFrom: '2024-01-31T08:05:07.009Z', customerIds: '4,9', pageSize: '20', page: '2' },
    },
  ])('listProjects with $name sends the query in order', async ({ run, query }) => {
    await signIn(ctx);
    const list = await run();
    const sent = ctx.only('/projects');
    expect(sent.path).toBe(`${API_BASE_PATH}/projects`);
    expect(Object.entries(sent.query)).toEqual(Object.entries(query));
    expect(Array.isArray(list)).toBe(true);
  });

  it('searchProjects sends the filter as its query, with the JSON content type', async () => {
    await signIn(ctx);
    const filter: ProjectSearchFilter = {
      activity: 'ACTIVE',
      createdDateFrom: null,
      createdDateTo: null,
      customerIds: null,
      finishedDateFrom: null,
      finishedDateTo: null,
      ids: null,
      modifiedDateFrom: null,
      modifiedDateTo: null,
      name: null,
      pageSize: '20',
      page: '1',
      sort: 'name,asc',
      status: null,
    };
    const found = await ctx.api.searchProjects(filter);
    const sent = ctx.only('/projects');
    expect(Object.entries(sent.query)).toEqual(Object.entries(ProjectSearchFilter.toMap(filter)));
    expect(found.length).toBeGreaterThan(0);
    const names = found.map((p) => p.name ?? '');
    expect(names).toEqual([...names].sort((a, b) => (a.toLowerCase() < b.toLowerCase() ? -1 : 1)));
    expect(sent.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(Array.isArray(found)).toBe(true);
  });
});

describe('single projects', () => {
  it('getProjectDetails and getProject read the project of each base', async () => {
    await signIn(ctx);
    const [first] = await ctx.api.getProjects(1, 0);
    const id = first?.id as number;
    const details = await ctx.api.getProjectDetails(id);
    const project = await ctx.api.getProject(id);
    const [api, gui] = ctx.requests().slice(1);
    expect(api?.path).toBe(`${API_BASE_PATH}/projects/${id}`);
    expect(api?.headers['content-type']).toBe(JSON_CONTENT_TYPE);
    expect(gui?.path).toBe(`${GUI_BASE_PATH}/projects/${id}`);
    expect(gui?.headers['content-type']).toBeUndefined();
    expect(details.id).toBe(id);
    expect(project.id).toBe(id);
    expect(ctx.debugLines).toContain(`getProject, id ${id}`);
  });

  it.each([
    { status: 401, fails: UnauthorizedException },
    { status: 404, fails: HttpStatusException },
  ])('getProject answered $status fails with $fails.name', async ({ status, fails }) => {
    await signIn(ctx);
    ctx.setFault({ path: `${GUI_BASE_PATH}/projects/*`, kind: 'status', status });
    expect(await failureOf(ctx.api.getProject(1))).toBeInstanceOf(fails);
  });

  it('getProjectFilterTemplates does not check connectivity', async () => {
    await signIn(ctx);
    ctx.connectivity = async () => ({ connected: false, connectionType: 'none' });
    const templates = await ctx.api.getProjectFilterTemplates();
    await settle();
    expect(ctx.only('/projects/filter-templates').path).toBe(`${API_BASE_PATH}/projects/filter-templates`);
    expect(Array.isArray(templates)).toBe(true);
    expect(ctx.networkFlags).toEqual([]);
  });
});

describe('project status', () => {
  it('asks for the jobs with their steps', async () => {
    await signIn(ctx);
    const [first] = await ctx.api.getProjects(1, 0);
    const status = await ctx.api.getProjectStatus(first?.id as number);
    expect(ctx.requests()[1]?.query).toEqual({ fetchLevel: 'STEPS' });
    expect(status.projectId).toBe(first?.id);
    expect(ctx.debugLines).toContain(`getProjectStatus ${first?.id}`);
  });

  it.each([
    { status: 503, fails: ServerErrorException },
    { status: 500, fails: ServerErrorException },
    { status: 404, fails: HttpStatusException },
    { status: 401, fails: UnauthorizedException },
  ])('answered $status fails with $fails.name', async ({ status, fails }) => {
    await signIn(ctx);
    ctx.setFault({ path: `${API_BASE_PATH}/projects/*`, kind: 'status', status });
    expect(await failureOf(ctx.api.getProjectStatus(1))).toBeInstanceOf(fails);
  });
});

describe('subject matters', () => {
  it.each([
    { customerId: undefined, query: { customerId: '' } },
    { customerId: 1, query: { customerId: '1' } },
  ])('sends customerId $query.customerId', async ({ customerId, query }) => {
    await signIn(ctx);
    const matters = await ctx.api.getSubjectMatters(customerId);
    expect(ctx.only('/projects/subjectMatters').query).toEqual(query);
    expect(matters.length).toBeGreaterThan(0);
  });
});

describeFaults(ctx, [
  {
    name: 'getProjects',
    method: 'GET',
    path: `${GUI_BASE_PATH}/projects`,
    run: () => ctx.api.getProjects(20, 0),
    guarded: false,
    reads: true,
  },
  {
    name: 'listProjects',
    method: 'GET',
    path: `${API_BASE_PATH}/projects`,
    run: () => ctx.api.listProjects([]),
    guarded: false,
    reads: true,
  },
  {
    name: 'getProjectDetails',
    method: 'GET',
    path: `${API_BASE_PATH}/projects/*`,
    run: () => ctx.api.getProjectDetails(project()),
    guarded: false,
    reads: true,
  },
  {
    name: 'getProject',
    method: 'GET',
    path: `${GUI_BASE_PATH}/projects/*`,
    run: () => ctx.api.getProject(project()),
    guarded: false,
    reads: true,
  },
  {
    name: 'getProjectFilterTemplates',
    method: 'GET',
    path: `${API_BASE_PATH}/projects/filter-templates`,
    run: () => ctx.api.getProjectFilterTemplates(),
    guarded: false,
    reads: true,
  },
  {
    name: 'getProjectStatus',
    method: 'GET',
    path: `${API_BASE_PATH}/projects/*`,
    run: () => ctx.api.getProjectStatus(project()),
    guarded: true,
    reads: true,
    on500: { fails: ServerErrorException },
  },
  {
    name: 'getSubjectMatters',
    method: 'GET',
    path: `${GUI_BASE_PATH}/projects/subjectMatters`,
    run: () => ctx.api.getSubjectMatters(),
    guarded: true,
    reads: true,
    timeoutMs: 5_000,
  },
]);
