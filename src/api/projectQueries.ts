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
  apiGet,
  debugLog,
  expectStatus,
  guardConnection,
  guiGet,
  HttpStatusException,
  JSON_CONTENT_TYPE,
  startConnectivityCheck,
  url,
} from './client';
import { decodeJsonList, decodeJsonListField, decodeJsonMap } from './decoders';
import { path } from './url';

/** A page of the gui project list; pages count from 0. A 500 with an empty body is an empty page. */
export async function getProjects(size: number, page: number): Promise<Project[]> {
  debugLog(`getProjects, size ${size}, page ${page}`);
  startConnectivityCheck();
  const reply = await guiGet(url('gui', '/projects', { fetch: 'FULL', size, page, filterId: '' }));
  if (reply.status === 500 && reply.bytes.length === 0) return [];
  expectStatus(reply);
  return decodeJsonListField(reply.bytes, 'projects').map((item) => Project.fromJsonWithManagerName(item));
}

/** The api project list; `modifiedDateFrom` asks for the projects changed since then only. */
export async function listProjects(
  customerIds: readonly number[],
  pageSize = 50,
  modifiedDateFrom?: Date | null,
  page = 1,
): Promise<ProjectSummary[]> {
  debugLog('getProjects');
  startConnectivityCheck();
  const reply = await apiGet(
    url('api', '/projects', {
      modifiedDateFrom: modifiedDateFrom ? modifiedDateFrom.toISOString() : undefined,
      customerIds: customerIds.length > 0 ? customerIds : undefined,
      pageSize,
      page,
    }),
  );
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => ProjectSummary.fromJson(item));
}

export async function searchProjects(filter: ProjectSearchFilter): Promise<ProjectSummary[]> {
  debugLog('searchProjects');
  startConnectivityCheck();
  const reply = await apiGet(url('api', '/projects', ProjectSearchFilter.toMap(filter)), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => ProjectSummary.fromJson(item));
}

export async function getProjectDetails(id: number): Promise<ProjectDetails> {
  startConnectivityCheck();
  const reply = await apiGet(url('api', path`/projects/${id}`), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return ProjectDetails.fromJson(decodeJsonMap(reply.bytes));
}

export async function getProject(id: number): Promise<Project> {
  debugLog(`getProject, id ${id}`);
  startConnectivityCheck();
  const reply = await guiGet(url('gui', path`/projects/${id}`));
  expectStatus(reply);
  return Project.fromJsonWithManagerName(decodeJsonMap(reply.bytes));
}

export async function getProjectFilterTemplates(): Promise<ProjectTemplateListItem[]> {
  const reply = await apiGet(url('api', '/projects/filter-templates'));
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => ProjectTemplateListItem.fromJson(item));
}

/** The state of a project's jobs; polled by the project screens and the background watcher. */
export async function getProjectStatus(id: number): Promise<ProjectJobsStatus> {
  debugLog(`getProjectStatus ${id}`);
  startConnectivityCheck();
  return guardConnection(async () => {
    const reply = await apiGet(url('api', path`/projects/${id}/status`, { fetchLevel: 'STEPS' }));
    if (reply.status === 401) throw new UnauthorizedException();
    if (reply.status > 499) throw new ServerErrorException();
    if (reply.status !== 200) throw new HttpStatusException(reply.status);
    return ProjectJobsStatus.fromJson(decodeJsonMap(reply.bytes));
  });
}

/** Waits at most five seconds; a time-out reaches the caller as the transport's time-out failure. */
export async function getSubjectMatters(customerId?: number | null): Promise<SubjectMatter[]> {
  startConnectivityCheck();
  return guardConnection(async () => {
    const reply = await guiGet(
      url('gui', '/projects/subjectMatters', { customerId: customerId ?? '' }),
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
