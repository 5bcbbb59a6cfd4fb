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
import {
  apiGet,
  apiPost,
  debugLog,
  expectStatus,
  guardConnection,
  guiGet,
  JSON_CONTENT_TYPE,
  startConnectivityCheck,
  url,
} from './client';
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

export async function getFilteredProjectTemplates(query: ProjectTemplateQuery): Promise<ProjectTemplate[]> {
  debugLog('getFilteredProjectTemplates');
  startConnectivityCheck();
  const reply = await apiGet(
    url('api', '/projects/templates', ProjectTemplateQuery.toMap(query)),
    JSON_CONTENT_TYPE,
  );
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => ProjectTemplate.fromJsonWithoutSource(item));
}

export async function getProjectTemplates(customerId: number): Promise<ProjectTemplateLists> {
  startConnectivityCheck();
  const reply = await guiGet(url('gui', '/projects/templates', { customerId }));
  expectStatus(reply);
  return ProjectTemplateLists.fromJson(decodeJsonMap(reply.bytes));
}

export async function getProjectTemplateGui(id: number): Promise<ProjectTemplate> {
  startConnectivityCheck();
  const reply = await guiGet(url('gui', path`/projects/templates/${id}`), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return ProjectTemplate.fromJsonWithoutSource(decodeJsonMap(reply.bytes));
}

export async function getProjectTemplate(id: number): Promise<ProjectTemplate> {
  startConnectivityCheck();
  const reply = await apiGet(url('api', path`/projects/templates/${id}`), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return ProjectTemplate.fromJsonWithoutSource(decodeJsonMap(reply.bytes));
}

/** True on 201; a taken name is `TemplateNameExistsException`; any other refusal (200 included) false. */
export async function createTemplate(request: CreateTemplateRequest): Promise<boolean> {
  startConnectivityCheck();
  return guardConnection(async () => {
    const reply = await apiPost(
      url('api', '/templates'),
      JSON_CONTENT_TYPE,
      JSON.stringify(CreateTemplateRequest.toJson(request)),
    );
    if (reply.status === 201) return true;
    if (reply.status === 401) throw new UnauthorizedException();
    if (reply.text.includes('TEMPLATE_NAME_ALREADY_EXISTS')) throw new TemplateNameExistsException();
    return false;
  });
}

export async function getTemplateCustomFields(id: number): Promise<TemplateCustomField[]> {
  startConnectivityCheck();
  const reply = await apiGet(url('api', path`/projects/templates/${id}/custom-fields`), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => TemplateCustomField.fromJson(item));
}

export async function getProjectCustomFieldDefinitions(): Promise<CustomFieldDefinition[]> {
  const reply = await apiGet(url('api', '/custom-fields/project'));
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => CustomFieldDefinition.fromJson(item));
}

export async function getProjectCustomFields(id: number): Promise<ProjectCustomField[]> {
  const reply = await apiGet(url('api', path`/projects/${id}/custom-fields`));
  expectStatus(reply);
  return decodeJsonList(reply.bytes).map((item) => ProjectCustomField.fromJson(item));
}

export async function updateProjectCustomFields(
  id: number,
  fields: readonly ProjectCustomFieldUpdate[],
): Promise<void> {
  const body = fields.map((field) => customFieldUpdateJson(field.id, field.value));
  await guardConnection(async () => {
    expectStatus(
      await apiPost(url('api', path`/projects/${id}/custom-fields`), JSON_CONTENT_TYPE, JSON.stringify(body)),
    );
  });
}
