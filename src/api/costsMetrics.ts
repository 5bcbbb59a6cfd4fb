import {
  ApiTargetLanguageMetrics,
  CostPerUser,
  GuiTargetLanguageMetrics,
  type JsonObject,
  ProjectCosts,
  UnauthorizedException,
} from '../model';
import {
  type ApiClient,
  BINARY_CONTENT_TYPE,
  expectStatus,
  guardConnection,
  GUI_AUTH_HEADER,
  HttpStatusException,
  JSON_CONTENT_TYPE,
  type StreamedReply,
} from './client';
import { decodeJsonList, decodeJsonListField, decodeJsonMapByCharset, ReplyFormatError } from './decoders';
import { path } from './url';

/** How costs are generated; every key is sent. Enumeration values as their value names. */
export interface GenerateCostsRequest {
  /** The dummy assignee's override; null when no dummy-assignee id was entered. */
  assignment: { override: string; userId: number; userType: string } | null;
  missingRates: 'ZERO' | 'NONE';
  missingTime: 'ZERO' | 'NONE';
  source: string;
}

export const GenerateCostsRequest = {
  toJson(request: GenerateCostsRequest): JsonObject {
    const a = request.assignment;
    return {
      assignment: { override: a?.override ?? null, userId: a?.userId ?? null, userType: a?.userType ?? null },
      missingRates: request.missingRates,
      missingTime: request.missingTime,
      source: request.source,
    };
  },
};

/** The body of a custom purchase-order run. */
export interface CustomPoRequest {
  customFieldIds?: readonly number[] | null;
}

export const CustomPoRequest = {
  toJson(request: CustomPoRequest): JsonObject {
    const ids = request.customFieldIds;
    return { ...(ids && ids.length > 0 ? { customFieldIds: [...ids] } : {}), sendEmail: 'SEND_EMAIL' };
  },
};

/** The query of a custom purchase-order run; enumeration values as their value names. */
export interface CustomPoParameters {
  calculationMethod: string;
  costsBreakdown: string;
  includeRates: 'INCLUDE' | 'DO_NOT_INCLUDE';
  userId: string;
}
export type CustomPoQuery = CustomPoParameters;

export async function getProjectCosts(api: ApiClient, id: number): Promise<ProjectCosts[]> {
  api.debugLog(`getProjectCosts, id ${id}`);
  const reply = await api.guiGet(api.url('gui', path`/projects/${id}/costs`));
  expectStatus(reply);
  return decodeJsonListField(reply.bytes, 'costs').map((item) => ProjectCosts.fromJson(item));
}

/** The per-user lines of one cost entry, each given the requested cost id whatever the reply says. */
export async function getCostDetails(
  api: ApiClient,
  projectId: number,
  costId: number,
): Promise<CostPerUser[]> {
  api.debugLog(`getCostDetails, projectId ${projectId}, costId ${costId}`);
  const reply = await api.guiGet(api.url('gui', path`/projects/${projectId}/costs/${costId}/details`));
  expectStatus(reply);
  return decodeJsonListField(reply.bytes, 'costDetails').map((item) => ({
    ...CostPerUser.fromJson(item),
    costId,
  }));
}

export async function createProjectCosts(
  api: ApiClient,
  id: number,
  request: GenerateCostsRequest,
): Promise<void> {
  await guardConnection(async () => {
    expectStatus(
      await api.apiPost(
        api.url('api', path`/projects/${id}/costs`),
        JSON_CONTENT_TYPE,
        JSON.stringify(GenerateCostsRequest.toJson(request)),
      ),
    );
  });
}

/** Starts the purchase orders of a cost entry; the server answers 202 with the run's process id. */
export async function generatePurchaseOrders(
  api: ApiClient,
  projectId: number,
  costId: number,
  parameters: CustomPoParameters,
  request: CustomPoRequest,
): Promise<string> {
  const reply = await api.apiPost(
    api.url('api', path`/projects/${projectId}/costs/${costId}/pos`, {
      calculationMethod: parameters.calculationMethod,
      costsBreakdown: parameters.costsBreakdown,
      includeRates: parameters.includeRates,
      userId: parameters.userId,
    }),
    JSON_CONTENT_TYPE,
    JSON.stringify(CustomPoRequest.toJson(request)),
  );
  expectStatus(reply, 202);
  const processId = decodeJsonMapByCharset(reply.bytes, reply.headers['content-type']).processId;
  if (typeof processId !== 'string')
    throw new ReplyFormatError('purchase-order reply has no text under "processId"');
  return processId;
}

export async function getProjectMetrics(api: ApiClient, id: number): Promise<ApiTargetLanguageMetrics[]> {
  api.debugLog(`getProjectMetrics, id ${id}`);
  const reply = await api.apiGet(api.url('api', path`/projects/${id}/metrics`), JSON_CONTENT_TYPE);
  expectStatus(reply);
  return ApiTargetLanguageMetrics.complete(
    decodeJsonList(reply.bytes).map((item) => ApiTargetLanguageMetrics.fromJson(item)),
    id,
  );
}

/** The gui form of the metrics, sent with the token header alone; the session id is not touched. */
export async function getProjectMetricsGui(api: ApiClient, id: number): Promise<GuiTargetLanguageMetrics[]> {
  api.debugLog(`getProjectMetrics, id ${id}`);
  const reply = await api.send('GET', api.url('gui', path`/projects/${id}/metrics`), {
    [GUI_AUTH_HEADER]: api.authToken,
  });
  if (reply.status === 401) throw new UnauthorizedException();
  if (reply.status !== 200) throw new HttpStatusException(reply.status);
  return GuiTargetLanguageMetrics.complete(
    decodeJsonListField(reply.bytes, 'metrics').map((item) => GuiTargetLanguageMetrics.fromJson(item)),
    id,
  );
}

/** The metrics files, streamed; every status reaches the caller in the reply. */
export async function downloadMetricsFiles(
  api: ApiClient,
  projectId: number,
  metricsFilesType: string,
): Promise<StreamedReply> {
  return api.sendStreamed(
    'GET',
    api.url('api', path`/projects/${projectId}/metrics/files/download`, { metricsFilesType }),
    api.apiHeaders(BINARY_CONTENT_TYPE),
  );
}
