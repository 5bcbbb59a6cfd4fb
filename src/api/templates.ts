import {
  CustomFieldDefinition,
  customFieldUpdateJson,
  type CustomFieldValue,
  type JsonObject,
  ProjectCustomField,
  ProjectTemplate,
  ProjectTemplateLists,
  ProjectTemplateQuery,
  TemplateCustomField,
  TemplateNameExistsException,
  UnauthorizedException,
} from '../model';
import { type ApiClient, expectStatus, guardConnection, JSON_CONTENT_TYPE } from './client';
import { decodeJsonList, decodeJsonMap } from './decoders';
import { path } from './url';

/** A template made from a project; with a customer it is that customer's, else a global one. */
export interface CreateTemplateRequest {
  customerId?: number | null;
  description?: string | null;
  name: string;
  sourceProjectId: number;
}

export const CreateTemplateRequest = {
  toJson(request: CreateTemplateRequest): JsonObject {
    const hasCustomer = request.customerId !== undefined && request.customerId !== null;
    return {
      ...(hasCustomer ? { customerId: request.customerId } : {}),
      ...(request.description !== undefined && request.description !== null
        ? { description: request.description }
        : {}),
      name: request.name,
      sourceProjectId: request.sourceProjectId,
      templateType: hasCustomer ? 'CUSTOMER' : 'GLOBAL',
    };
  },
};

/** One edited custom field of a project: the definition's id and its value (nothing set sends an empty object). */
export interface ProjectCustomFieldUpdate {
  id: number;
  value: CustomFieldValue;
}

export async function getFilteredProjectTemplates(
  api: ApiClient,
  query: ProjectTemplateQuery,
): Promise<ProjectTemplate[]> {
  api.debugLog('getFilteredProjectTemplates');
  api.startConnectivityCheck();
  const reply = await api.apiGet(
    api.url('api', '/projects/templates', ProjectTemplateQuery.toMap(query)),
    JSON_CONTENT_TYPE,
  );
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => ProjectTemplate.fromJsonWithoutSource(item));
}

export async function getProjectTemplates(api: ApiClient, customerId: number): Promise<ProjectTemplateLists> {
  api.startConnectivityCheck();
  const reply = await api.guiGet(api.url('gui', '/projects/templates', { customerId }));
  expectStatus(reply);
  return ProjectTemplateLists.fromJson(decodeJsonMap(reply.bytes));
}

export async function getProjectTemplateGui(api: ApiClient, id: number): Promise<ProjectTemplate> {
  api.startConnectivityCheck();
  const reply = await api.guiGet(api.url('gui', path`/projects/templates/${id}`), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return ProjectTemplate.fromJsonWithoutSource(decodeJsonMap(reply.bytes));
}

export async function getProjectTemplate(api: ApiClient, id: number): Promise<ProjectTemplate> {
  api.startConnectivityCheck();
  const reply = await api.apiGet(api.url('api', path`/projects/templates/${id}`), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return ProjectTemplate.fromJsonWithoutSource(decodeJsonMap(reply.bytes));
}

/** True on 201; a taken name is `TemplateNameExistsException`; any other refusal (200 included) false. */
export async function createTemplate(api: ApiClient, request: CreateTemplateRequest): Promise<boolean> {
  api.startConnectivityCheck();
  return guardConnection(async () => {
    const reply = await api.apiPost(
      api.url('api', '/templates'),
      JSON_CONTENT_TYPE,
      JSON.stringify(CreateTemplateRequest.toJson(request)),
    );
    if (reply.status === 201) return true;
    if (reply.status === 401) throw new UnauthorizedException();
    if (reply.text.includes('TEMPLATE_NAME_ALREADY_EXISTS')) throw new TemplateNameExistsException();
    return false;
  });
}

export async function getTemplateCustomFields(api: ApiClient, id: number): Promise<TemplateCustomField[]> {
  api.startConnectivityCheck();
  const reply = await api.apiGet(
    api.url('api', path`/projects/templates/${id}/custom-fields`),
    JSON_CONTENT_TYPE,
  );
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => TemplateCustomField.fromJson(item));
}

export async function getProjectCustomFieldDefinitions(api: ApiClient): Promise<CustomFieldDefinition[]> {
  const reply = await api.apiGet(api.url('api', '/custom-fields/project'));
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => CustomFieldDefinition.fromJson(item));
}

export async function getProjectCustomFields(api: ApiClient, id: number): Promise<ProjectCustomField[]> {
  const reply = await api.apiGet(api.url('api', path`/projects/${id}/custom-fields`));
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => ProjectCustomField.fromJson(item));
}

export async function updateProjectCustomFields(
  api: ApiClient,
  id: number,
  fields: readonly ProjectCustomFieldUpdate[],
): Promise<void> {
  const body = fields.map((field) => customFieldUpdateJson(field.id, field.value));
  await guardConnection(async () => {
    expectStatus(
      await api.apiPost(
        api.url('api', path`/projects/${id}/custom-fields`),
        JSON_CONTENT_TYPE,
        JSON.stringify(body),
      ),
    );
  });
}
