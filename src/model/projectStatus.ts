// Smaller records the project screens exchange with the server or keep beside the project: the job
// status at step level, step due dates, when a project was last fully fetched, the workflow templates
// chosen for a target language, and the people of a project.

import {
  type JsonObject,
  listToJson,
  objectToJson,
  optInt,
  optNullableObjectList,
  optObject,
  optObjectList,
  readObject,
  reqInt,
  reqString,
} from './json';
import { flag, readRow, type Row, rowFlag, rowIntList, rowOptInt, rowReqInt, rowReqText } from './row';

// --- Job status ----------------------------------------------------------------------------------

/** The due date of one step of a job. */
export interface JobStepDueDate {
  /** Epoch milliseconds. */
  readonly dueDate: number | null;
  readonly workflowStepName: string;
}

export const JobStepDueDate = {
  fromJson(value: unknown): JobStepDueDate {
    const o = readObject(value, 'JobStepDueDate');
    return {
      dueDate: optInt(o, 'JobStepDueDate', 'dueDate'),
      workflowStepName: reqString(o, 'JobStepDueDate', 'workflowStepName'),
    };
  },

  toJson(s: JobStepDueDate): JsonObject {
    return { dueDate: s.dueDate, workflowStepName: s.workflowStepName };
  },
};

/** One job (a file in one target language) with its steps. */
export interface JobStatus {
  readonly fileName: string;
  readonly jobId: number;
  readonly targetLanguage: string;
  /** For example "DELETED". */
  readonly completionStatus: string;
  /** The job's steps; an item may be null. */
  readonly steps: readonly (JobStepDueDate | null)[] | null;
}

const J = 'JobStatus';

export const JobStatus = {
  fromJson(value: unknown): JobStatus {
    const o = readObject(value, J);
    return {
      fileName: reqString(o, J, 'fileName'),
      jobId: reqInt(o, J, 'jobId'),
      targetLanguage: reqString(o, J, 'targetLanguage'),
      completionStatus: reqString(o, J, 'completionStatus'),
      steps: optNullableObjectList(o, J, 'steps', JobStepDueDate.fromJson),
    };
  },

  /** "steps" is written only when there are steps. */
  toJson(j: JobStatus): JsonObject {
    const json: JsonObject = {
      fileName: j.fileName,
      jobId: j.jobId,
      targetLanguage: j.targetLanguage,
      completionStatus: j.completionStatus,
    };
    if (j.steps !== null) json.steps = j.steps.map((s) => (s === null ? null : JobStepDueDate.toJson(s)));
    return json;
  },

  /** The job id as a function value, for collecting the job ids of a status. */
  jobId(j: JobStatus): number {
    return j.jobId;
  },
};

/** The REST API's project status at step level. */
export interface ProjectJobsStatus {
  readonly projectId: number;
  readonly jobs: readonly JobStatus[] | null;
}

export const ProjectJobsStatus = {
  fromJson(value: unknown): ProjectJobsStatus {
    const o = readObject(value, 'ProjectJobsStatus');
    return {
      projectId: reqInt(o, 'ProjectJobsStatus', 'projectId'),
      jobs: optObjectList(o, 'ProjectJobsStatus', 'jobs', JobStatus.fromJson),
    };
  },

  /** "jobs" is written only when there are jobs. */
  toJson(s: ProjectJobsStatus): JsonObject {
    const json: JsonObject = { projectId: s.projectId };
    if (s.jobs !== null) json.jobs = s.jobs.map(JobStatus.toJson);
    return json;
  },
};

// --- Cached project side records -----------------------------------------------------------------

/** The due date of one workflow step of one target language; table "workflowStepDueDate". */
export interface WorkflowStepDueDate {
  readonly projectId: number;
  readonly targetLanguage: string;
  readonly stepName: string;
  /** Epoch milliseconds. */
  readonly dueDate: number | null;
}

export const WorkflowStepDueDate = {
  /** From a step of a job of the project's status. */
  fromJobStep(projectId: number, job: JobStatus, step: JobStepDueDate): WorkflowStepDueDate {
    return {
      projectId,
      targetLanguage: job.targetLanguage,
      stepName: step.workflowStepName,
      dueDate: step.dueDate,
    };
  },

  toMap(d: WorkflowStepDueDate): Row {
    return {
      projectId: d.projectId,
      targetLanguage: d.targetLanguage,
      stepName: d.stepName,
      dueDate: d.dueDate,
    };
  },

  fromMap(value: unknown): WorkflowStepDueDate {
    const row = readRow(value, 'WorkflowStepDueDate');
    return {
      projectId: rowReqInt(row, 'WorkflowStepDueDate', 'projectId'),
      targetLanguage: rowReqText(row, 'WorkflowStepDueDate', 'targetLanguage'),
      stepName: rowReqText(row, 'WorkflowStepDueDate', 'stepName'),
      dueDate: rowOptInt(row, 'WorkflowStepDueDate', 'dueDate'),
    };
  },
};

/** When a project's full details were last fetched; table "projectFetch". */
export interface ProjectFetchInfo {
  /** The project's id. */
  readonly id: number;
  readonly metricsAndCosts: boolean;
  /** Epoch milliseconds. */
  readonly updateDateMillis: number;
}

export const ProjectFetchInfo = {
  toMap(f: ProjectFetchInfo): Row {
    return { id: f.id, metricsAndCosts: flag(f.metricsAndCosts), updateDateMillis: f.updateDateMillis };
  },

  fromMap(value: unknown): ProjectFetchInfo {
    const row = readRow(value, 'ProjectFetchInfo');
    return {
      id: rowReqInt(row, 'ProjectFetchInfo', 'id'),
      metricsAndCosts: rowFlag(row, 'metricsAndCosts'),
      updateDateMillis: rowReqInt(row, 'ProjectFetchInfo', 'updateDateMillis'),
    };
  },
};

/** The workflow templates chosen for one target language; table "projectWorkflowTemplates". */
export interface ProjectWorkflowTemplates {
  readonly projectId: number;
  /** The target language's (workflow group's) id. */
  readonly workflowGroupId: number | null;
  readonly templateIds: readonly number[] | null;
}

export const ProjectWorkflowTemplates = {
  toJson(t: ProjectWorkflowTemplates): JsonObject {
    return {
      projectId: t.projectId,
      workflowGroupId: t.workflowGroupId,
      templateIds: t.templateIds === null ? null : [...t.templateIds],
    };
  },

  /** The ids joined with ","; no ids (none or an empty list) are stored as null. */
  toMap(t: ProjectWorkflowTemplates): Row {
    return {
      projectId: t.projectId,
      workflowGroupId: t.workflowGroupId,
      templateIds: t.templateIds === null || t.templateIds.length === 0 ? null : t.templateIds.join(','),
    };
  },

  /** A stored "templateIds" piece that is not a decimal integer fails the read. */
  fromMap(value: unknown): ProjectWorkflowTemplates {
    const row = readRow(value, 'ProjectWorkflowTemplates');
    return {
      projectId: rowReqInt(row, 'ProjectWorkflowTemplates', 'projectId'),
      workflowGroupId: rowOptInt(row, 'ProjectWorkflowTemplates', 'workflowGroupId'),
      templateIds: rowIntList(row, 'ProjectWorkflowTemplates', 'templateIds'),
    };
  },
};

// --- Project users -------------------------------------------------------------------------------

export interface ProjectUser {
  readonly userId: number;
  readonly email: string;
}

export const ProjectUser = {
  fromJson(value: unknown): ProjectUser {
    const o = readObject(value, 'ProjectUser');
    return { userId: reqInt(o, 'ProjectUser', 'userId'), email: reqString(o, 'ProjectUser', 'email') };
  },

  toJson(u: ProjectUser): JsonObject {
    return { userId: u.userId, email: u.email };
  },
};

/** The people of a project as the REST API lists them. */
export interface ProjectUsers {
  readonly projectCreator: ProjectUser | null;
  readonly projectManager: ProjectUser | null;
  /** The linguists; an item may be null. */
  readonly linguists: readonly (ProjectUser | null)[] | null;
}

export const ProjectUsers = {
  fromJson(value: unknown): ProjectUsers {
    const o = readObject(value, 'ProjectUsers');
    return {
      projectCreator: optObject(o, 'ProjectUsers', 'projectCreator', ProjectUser.fromJson),
      projectManager: optObject(o, 'ProjectUsers', 'projectManager', ProjectUser.fromJson),
      linguists: optNullableObjectList(o, 'ProjectUsers', 'linguists', ProjectUser.fromJson),
    };
  },

  toJson(u: ProjectUsers): JsonObject {
    return {
      projectCreator: objectToJson(u.projectCreator, ProjectUser.toJson),
      projectManager: objectToJson(u.projectManager, ProjectUser.toJson),
      linguists: listToJson(u.linguists, (l) => (l === null ? null : ProjectUser.toJson(l))),
    };
  },
};
