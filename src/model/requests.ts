// Request bodies that screens build and the API client sends: the update of a project's general
// fields and the update of due dates. Only the members that are set go into the JSON.

import type { JsonObject } from './json';

/** The body of a project update; every field optional, unset unless the caller sets it. */
export interface ProjectUpdateRequest {
  readonly description?: string;
  readonly name?: string;
  /** Written unchanged. */
  readonly paymentStatus?: string;
  readonly projectManagerId?: number;
  /** Written unchanged. */
  readonly proposalApprovalStatus?: string;
  readonly referenceId?: string;
  readonly subjectMatterId?: number;
}

const UPDATE_KEYS = [
  'description',
  'name',
  'paymentStatus',
  'projectManagerId',
  'proposalApprovalStatus',
  'referenceId',
  'subjectMatterId',
] as const satisfies readonly (keyof ProjectUpdateRequest)[];

export const ProjectUpdateRequest = {
  /** The set fields only, in the order description, name, paymentStatus, projectManagerId, … */
  toJson(r: ProjectUpdateRequest): JsonObject {
    const json: JsonObject = {};
    for (const key of UPDATE_KEYS) {
      const value = r[key];
      if (value !== undefined) json[key] = value;
    }
    return json;
  },
};

/** The new due date of one workflow step. */
export interface WorkflowStepDueDateChange {
  /** The step's name. */
  readonly name: string;
  /** The moment in UTC as ISO 8601 text with milliseconds and "Z", e.g. 2026-12-24T15:45:00.000Z. */
  readonly dueDate: string;
}

export const WorkflowStepDueDateChange = {
  /** The change for a step and a moment; the moment is written in UTC. */
  at(name: string, dueDate: Date): WorkflowStepDueDateChange {
    return { name, dueDate: dueDate.toISOString() };
  },

  toJson(c: WorkflowStepDueDateChange): JsonObject {
    return { name: c.name, dueDate: c.dueDate };
  },
};

/** The body of a due-date update; a member that is not set is left out. */
export interface WorkflowDueDatesRequest {
  /** Date text. */
  readonly projectDueDate?: string;
  /** Date text. */
  readonly newSourceDueDate?: string;
  readonly steps?: readonly WorkflowStepDueDateChange[];
}

export const WorkflowDueDatesRequest = {
  toJson(r: WorkflowDueDatesRequest): JsonObject {
    const json: JsonObject = {};
    if (r.projectDueDate !== undefined) json.projectDueDate = r.projectDueDate;
    if (r.newSourceDueDate !== undefined) json.newSourceDueDate = r.newSourceDueDate;
    if (r.steps !== undefined) json.steps = r.steps.map(WorkflowStepDueDateChange.toJson);
    return json;
  },
};
