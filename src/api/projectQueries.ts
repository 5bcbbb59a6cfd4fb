import {
  Project,
  ProjectDetails,
  ProjectJobsStatus,
  ProjectSearchFilter,
  ProjectSummary,
  ProjectTemplateListItem,
  ServerErrorException,
  SubjectMatter,
  UnauthorizedException,
} from '../model';
import {
  type ApiClient,
  expectStatus,
  guardConnection,
  HttpStatusException,
  JSON_CONTENT_TYPE,
} from './client';
import { decodeJsonList, decodeJsonListField, decodeJsonMap } from './decoders';
import { path } from './url';

/** A page of the gui project list; pages count from 0. A 500 with an empty body is an empty page. */
export async function getProjects(api: ApiClient, size: number, page: number): Promise<Project[]> {
  api.debugLog(`getProjects, size ${size}, page ${page}`);
  api.startConnectivityCheck();
  const reply = await api.guiGet(api.url('gui', '/projects', { fetch: 'FULL', size, page, filterId: '' }));
  if (reply.status === 500 && reply.bytes.length === 0) return [];
  expectStatus(reply);
  return decodeJsonListField(reply.bytes, 'projects').map((item) => Project.fromJsonWithManagerName(item));
}

/** The api project list; `modifiedDateFrom` asks for the projects changed since then only. */
export async function listProjects(
  api: ApiClient,
  customerIds: readonly number[],
  pageSize = 50,
  modifiedDateFrom?: Date | null,
  page = 1,
): Promise<ProjectSummary[]> {
  api.debugLog('getProjects');
  api.startConnectivityCheck();
  const reply = await api.apiGet(
    api.url('api', '/projects', {
      modifiedDateFrom: modifiedDateFrom ? modifiedDateFrom.toISOString() : undefined,
      customerIds: customerIds.length > 0 ? customerIds : undefined,
      pageSize,
      page,
    }),
  );
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => ProjectSummary.fromJson(item));
}

export async function searchProjects(api: ApiClient, filter: ProjectSearchFilter): Promise<ProjectSummary[]> {
  api.debugLog('searchProjects');
  api.startConnectivityCheck();
  const reply = await api.apiGet(
    api.url('api', '/projects', ProjectSearchFilter.toMap(filter)),
    JSON_CONTENT_TYPE,
  );
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => ProjectSummary.fromJson(item));
}

export async function getProjectDetails(api: ApiClient, id: number): Promise<ProjectDetails> {
  api.startConnectivityCheck();
  const reply = await api.apiGet(api.url('api', path`/projects/${id}`), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return ProjectDetails.fromJson(decodeJsonMap(reply.bytes));
}

export async function getProject(api: ApiClient, id: number): Promise<Project> {
  api.debugLog(`getProject, id ${id}`);
  api.startConnectivityCheck();
  const reply = await api.guiGet(api.url('gui', path`/projects/${id}`));
  expectStatus(reply);
  return Project.fromJsonWithManagerName(decodeJsonMap(reply.bytes));
}

export async function getProjectFilterTemplates(api: ApiClient): Promise<ProjectTemplateListItem[]> {
  const reply = await api.apiGet(api.url('api', '/projects/filter-templates'));
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => ProjectTemplateListItem.fromJson(item));
}

/** The state of a project's jobs; polled by the project screens and the background watcher. */
export async function getProjectStatus(api: ApiClient, id: number): Promise<ProjectJobsStatus> {
  api.debugLog(`getProjectStatus ${id}`);
  api.startConnectivityCheck();
  return guardConnection(async () => {
    const reply = await api.apiGet(api.url('api', path`/projects/${id}/status`, { fetchLevel: 'STEPS' }));
    if (reply.status === 401) throw new UnauthorizedException();
    if (reply.status > 499) throw new ServerErrorException();
    if (reply.status !== 200) throw new HttpStatusException(reply.status);
    return ProjectJobsStatus.fromJson(decodeJsonMap(reply.bytes));
  });
}

/** Waits at most five seconds; a time-out reaches the caller as the transport's time-out failure. */
export async function getSubjectMatters(
  api: ApiClient,
  customerId?: number | null,
): Promise<SubjectMatter[]> {
  api.startConnectivityCheck();
  return guardConnection(async () => {
    const reply = await api.guiGet(
      api.url('gui', '/projects/subjectMatters', { customerId: customerId ?? '' }),
      undefined,
      {
        timeoutMs: SUBJECT_MATTERS_TIMEOUT_MS,
      },
    );
    expectStatus(reply);
    return decodeJsonListField(reply.bytes, 'subjectMatters').map((item) => SubjectMatter.fromJson(item));
  });
}

export const SUBJECT_MATTERS_TIMEOUT_MS = 5_000;
