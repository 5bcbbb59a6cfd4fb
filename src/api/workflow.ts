/*
 * Sends the workflow requests of a project: starting, finishing and rejecting, due dates, step
 * assignment, and the lists of templates and definitions. Each function builds a URL, sends it
 * through the `ApiClient` it is given and passes the reply through `expectStatus`, which throws on
 * a refusal, or `succeeded`, which gives false for refusals other than 401. Bodies are decoded
 * only after that check. The calls that change something also start a connectivity check before
 * their request, without waiting for it.
 */
import {
  CostNotApprovedException,
  type JsonObject,
  type Project,
  TimeTrackingNotEnteredException,
  WorkflowDefinition,
  WorkflowDueDatesRequest,
  WorkflowTemplate,
} from '../model';
import { allKeys } from './bodies';
import {
  type ApiClient,
  type ApiReply,
  expectStatus,
  guardConnection,
  JSON_CONTENT_TYPE,
  succeeded,
} from './client';
import { decodeJsonListField, decodeJsonMap, ReplyFormatError } from './decoders';
import { path } from './url';

/**
 * One step of an assignment. A null `actor` is sent as `actor: null`, so the key is there even
 * when nobody is assigned.
 */
export interface WorkflowAssignmentStep {
  actor: { id: number | null; type: string | null } | null;
  orderNum: number;
  name: string;
}

/**
 * The assignees of a target language's steps, or the workflow template to take them from (then
 * "steps" is null); every key is sent, an unset one as null.
 */
export interface WorkflowAssignmentRequest {
  projectId: number;
  languageId: number;
  steps: readonly (WorkflowAssignmentStep | null)[] | null;
  templateId: number | null;
  languageCode: string | null;
}

/**
 * The keys are written in a fixed order, which is why `allKeys` is spread twice, once on either
 * side of `steps`. Steps are copied field by field, so extra properties on a step object do not
 * reach the server.
 */
export const WorkflowAssignmentRequest = {
  toJson(request: WorkflowAssignmentRequest): JsonObject {
    return {
      ...allKeys(request, ['projectId', 'languageId']),
      steps:
        request.steps === null
          ? null
          : request.steps.map((step) =>
              step === null
                ? null
                : {
                    actor: step.actor ? { id: step.actor.id, type: step.actor.type } : null,
                    orderNum: step.orderNum,
                    name: step.name,
                  },
            ),
      ...allKeys(request, ['templateId', 'languageCode']),
    };
  },
};

/** A 200 reply of a workflow start: the server's refusals come as "errorType", the result as "status". */
function readStart(reply: ApiReply, projectName: string | null): boolean {
  const json = decodeJsonMap(reply.bytes);
  // The error types come before the status because a refusal may carry both:
  // {"status":false,"errorType":"COST_NOT_APPROVED"} has to throw, not return false. An unknown
  // error type is not a failure in itself; the status then decides.
  if (json.errorType === 'COST_NOT_APPROVED') throw new CostNotApprovedException(projectName);
  if (json.errorType === 'TIME_TRACKING_NOT_ENTERED') throw new TimeTrackingNotEnteredException();
  // Only a real boolean passes. A missing status or the text "true" fails here instead of being
  // taken for a result.
  if (typeof json.status !== 'boolean')
    throw new ReplyFormatError('workflow start reply has no truth value under "status"');
  return json.status;
}

/** Starts the workflow of one target language (its code and its workflow group's job id), then reloads the project list. */
export async function startWorkflow(
  api: ApiClient,
  projectId: number,
  targetLanguage: string,
  jobId: number,
): Promise<boolean> {
  api.startConnectivityCheck();
  return guardConnection(async () => {
    // `URLSearchParams` escapes the values and keeps this order: "de_DE" and 42 give
    // `targetLanguages=de_DE&jobIds=42`.
    const form = new URLSearchParams([
      ['targetLanguages', targetLanguage],
      ['jobIds', String(jobId)],
    ]);
    const reply = await api.apiPost(
      api.url('api', path`/projects/${projectId}/workflow/start`),
      'application/x-www-form-urlencoded; charset=utf-8',
      form,
    );
    expectStatus(reply);
    // Read before the reload, so a refusal throws and leaves the list alone. A status of false
    // does not throw, and the list is still reloaded.
    const status = readStart(reply, null);
    const reload = api.settings.refreshProjectList;
    if (reload) {
      // Not awaited: the caller gets the start result without waiting for the list. The `catch`
      // keeps a failed reload from becoming an unhandled rejection, and the start still counts.
      void reload().catch((error: unknown) => api.debugLog(`project list reload failed: ${String(error)}`));
    }
    return status;
  });
}

/** Starts the whole project's workflow; a missing cost approval names the project. */
export async function startProjectWorkflow(api: ApiClient, project: Project): Promise<boolean> {
  api.startConnectivityCheck();
  // No content type and no body: without a language or job the request means the whole project.
  // There is no list reload here, so a caller that needs fresh data must fetch it.
  const reply = await api.apiPost(api.url('api', path`/projects/${project.id}/workflow/start`));
  expectStatus(reply);
  return readStart(reply, project.name);
}

/** True when finished; any refusal but 401 is false (the caller may try again). */
export async function finishWorkflow(
  api: ApiClient,
  projectId: number,
  jobIds?: readonly number[] | null,
): Promise<boolean> {
  api.startConnectivityCheck();
  // Missing `jobIds` become empty text so that the parameter stays in the query.
  return succeeded(
    await api.apiPost(
      api.url('api', path`/projects/${projectId}/workflow/finish`, {
        jobIds: jobIds ?? '',
        mailing: 'DISABLED',
      }),
    ),
  );
}

/**
 * Resolves to true or throws; unlike `finishWorkflow` it never gives false, so callers must handle
 * the exception.
 */
export async function rejectWorkflow(
  api: ApiClient,
  projectId: number,
  jobIds: readonly number[],
): Promise<boolean> {
  api.startConnectivityCheck();
  expectStatus(
    await api.apiPost(
      api.url('api', path`/projects/${projectId}/workflow/reject`, { jobIds, mailing: 'DISABLED' }),
    ),
  );
  return true;
}

/** True when the server took the dates; `targetLanguage` limits them to one target language. */
export async function updateDueDates(
  api: ApiClient,
  id: number,
  request: WorkflowDueDatesRequest,
  targetLanguage?: string | null,
): Promise<boolean> {
  api.startConnectivityCheck();
  // A null language becomes undefined, which leaves `targetLanguages` out of the query, and the
  // dates then apply without a language limit.
  return guardConnection(async () =>
    succeeded(
      await api.apiPut(
        api.url('api', path`/projects/${id}/due-dates`, { targetLanguages: targetLanguage ?? undefined }),
        JSON_CONTENT_TYPE,
        JSON.stringify(WorkflowDueDatesRequest.toJson(request)),
      ),
    ),
  );
}

export async function assignWorkflow(api: ApiClient, request: WorkflowAssignmentRequest): Promise<void> {
  api.startConnectivityCheck();
  await guardConnection(async () => {
    expectStatus(
      await api.guiPost(
        api.url('gui', '/workflows/assign'),
        JSON_CONTENT_TYPE,
        JSON.stringify(WorkflowAssignmentRequest.toJson(request)),
      ),
    );
  });
}

export async function getWorkflowTemplates(
  api: ApiClient,
  projectId: number,
  languageCode: string,
): Promise<WorkflowTemplate[]> {
  const reply = await api.guiGet(api.url('gui', '/workflows/templates', { projectId, languageCode }));
  expectStatus(reply);
  return decodeJsonListField(reply.bytes, 'templates').map((item) => WorkflowTemplate.fromJson(item));
}

export async function getWorkflowDefinitions(
  api: ApiClient,
  templateId?: number | null,
): Promise<WorkflowDefinition[]> {
  // `??` turns only null into undefined, which drops the parameter; an id of 0 would still be
  // sent.
  const reply = await api.guiGet(
    api.url('gui', '/workflows/definitions', { templateId: templateId ?? undefined }),
  );
  expectStatus(reply);
  return decodeJsonListField(reply.bytes, 'workflowDefinitions').map((item) =>
    WorkflowDefinition.fromJson(item),
  );
}
