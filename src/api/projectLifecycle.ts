import {
  CustomerErrorException,
  type JsonObject,
  NameIncorrectCharactersException,
  NameTooLongException,
  ProjectUpdateRequest,
  ProjectUsers,
  UnauthorizedException,
} from '../model';
import { setKeys } from './bodies';
import {
  type ApiClient,
  type ApiReply,
  expectStatus,
  FORM_CONTENT_TYPE,
  guardConnection,
  HttpStatusException,
  JSON_CONTENT_TYPE,
  succeeded,
} from './client';
import { decodeJsonMap, decodeJsonMapByCharset, ReplyFormatError } from './decoders';
import { path } from './url';

/** The gui project creation's body; optional keys are sent only when set. */
export interface CreateProjectRequest {
  name: string;
  sourceLanguage: string;
  newSourceType?: string | null;
  newSourceLanguage?: string | null;
  targetLanguages?: readonly string[] | null;
  workflowId?: number | null;
  templateId?: number | null;
  translationFiles?: readonly JsonObject[] | null;
  description?: string | null;
  referenceId?: string | null;
  dueDate?: string | null;
  customerId: number;
  subjectMatterName?: string | null;
}

export const CreateProjectRequest = {
  toJson: (request: CreateProjectRequest): JsonObject =>
    setKeys(request, [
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
    ]),
};

/**
 * Reads a refused creation or clone: 401 first, then the server's name codes in the given order.
 * A refusal without a known code is the generic failure, never a quiet success.
 */
function refusal(reply: ApiReply, codes: ReadonlyArray<readonly [string, () => Error]>): Error {
  if (reply.status === 401) return new UnauthorizedException();
  const text = reply.text;
  for (const [code, make] of codes) if (text.includes(code)) return make();
  return new HttpStatusException(reply.status);
}

const isSuccess = (status: number) => status >= 200 && status < 300;

/**
 * Creates a project from the create-project form (fields and file parts). Gives the new project's
 * id on 201 and null on another success status. Sent as a multipart form when it holds files
 * (`FormData`, boundary set by the transport), else URL-encoded. The session id is not touched.
 */
export async function createProject(
  api: ApiClient,
  form: FormData | URLSearchParams,
): Promise<number | null> {
  api.startConnectivityCheck();
  const reply = await guardConnection(() =>
    api.send('POST', api.url('api', '/projects'), api.apiHeaders(FORM_CONTENT_TYPE), form),
  );
  if (!isSuccess(reply.status)) {
    throw refusal(reply, [
      ['NAME_TOO_LONG', () => new NameTooLongException()],
      ['CUSTOMER', () => new CustomerErrorException()],
      ['NAME_CONTAINS_INCORRECT_CHARACTERS', () => new NameIncorrectCharactersException()],
    ]);
  }
  if (reply.status !== 201) return null;
  const id = decodeJsonMap(reply.bytes).projectId;
  if (typeof id !== 'number' || !Number.isSafeInteger(id)) {
    throw new ReplyFormatError('project creation reply has no integer under "projectId"');
  }
  return id;
}

export async function createProjectGui(api: ApiClient, request: CreateProjectRequest): Promise<void> {
  api.startConnectivityCheck();
  await guardConnection(async () => {
    const reply = await api.guiPost(
      api.url('gui', '/projects/create'),
      JSON_CONTENT_TYPE,
      JSON.stringify(CreateProjectRequest.toJson(request)),
    );
    expectStatus(reply);
  });
}

/** Copies a project under a new name. Neither checks connectivity nor touches the session id. */
export async function cloneProject(api: ApiClient, originId: number, name: string): Promise<void> {
  const form = new FormData();
  form.append('originId', String(originId));
  form.append('name', name);
  const reply = await api.send('POST', api.url('api', '/projects/clone'), api.apiHeaders(), form);
  if (!isSuccess(reply.status)) {
    throw refusal(reply, [
      ['NAME_TOO_LONG', () => new NameTooLongException()],
      ['NAME_CONTAINS_INCORRECT_CHARACTERS', () => new NameIncorrectCharactersException()],
    ]);
  }
}

/** True when the server took the change; a refusal is false (401 still logs out). */
export async function updateProject(
  api: ApiClient,
  id: number,
  update: ProjectUpdateRequest,
): Promise<boolean> {
  api.startConnectivityCheck();
  return guardConnection(async () =>
    succeeded(
      await api.apiPut(
        api.url('api', path`/projects/${id}`),
        JSON_CONTENT_TYPE,
        JSON.stringify(ProjectUpdateRequest.toJson(update)),
      ),
    ),
  );
}

export async function activateProject(api: ApiClient, id: number): Promise<void> {
  api.startConnectivityCheck();
  expectStatus(await api.apiPost(api.url('api', path`/projects/${id}/activate`), JSON_CONTENT_TYPE));
}

export async function archiveProject(api: ApiClient, id: number): Promise<void> {
  api.startConnectivityCheck();
  expectStatus(await api.apiPost(api.url('api', path`/projects/${id}/archive`), JSON_CONTENT_TYPE));
}

/** True only for a 200 reply whose "success" is true; `leaveTm` keeps the translation memory. */
export async function deleteProject(api: ApiClient, id: number, leaveTm: boolean): Promise<boolean> {
  api.startConnectivityCheck();
  const reply = await api.apiDelete(
    api.url('api', path`/projects/${id}`, { option: leaveTm ? 'DELETE_LEAVING_TM' : 'DELETE_WITH_TM' }),
  );
  if (!succeeded(reply)) return false;
  return decodeJsonMapByCharset(reply.bytes, reply.headers['content-type']).success === true;
}

export async function reanalyzeProject(api: ApiClient, id: number): Promise<void> {
  api.startConnectivityCheck();
  expectStatus(await api.apiPost(api.url('api', path`/projects/${id}/reanalyze`)));
}

const targetLanguagesBody = (codes: readonly string[]) => JSON.stringify({ targetLanguages: [...codes] });

export async function addTargetLanguages(
  api: ApiClient,
  id: number,
  codes: readonly string[],
): Promise<boolean> {
  api.startConnectivityCheck();
  return succeeded(
    await api.apiPost(
      api.url('api', path`/projects/${id}/target-languages`),
      JSON_CONTENT_TYPE,
      targetLanguagesBody(codes),
    ),
  );
}

/** The codes go in the body of the DELETE, not in the query. */
export async function removeTargetLanguages(
  api: ApiClient,
  id: number,
  codes: readonly string[],
): Promise<boolean> {
  api.startConnectivityCheck();
  return succeeded(
    await api.apiDelete(
      api.url('api', path`/projects/${id}/target-languages`),
      JSON_CONTENT_TYPE,
      targetLanguagesBody(codes),
    ),
  );
}

export async function getProjectUsers(api: ApiClient, projectId: number): Promise<ProjectUsers> {
  return guardConnection(async () => {
    const reply = await api.apiGet(api.url('api', path`/projects/${projectId}/users`));
    expectStatus(reply);
    return ProjectUsers.fromJson(decodeJsonMap(reply.bytes));
  });
}
