// A project in the three forms the server gives it: as the GUI service lists and returns it (`Project`,
// also kept in the store and cached), as the REST API returns one project (`ProjectDetails`, dates as
// epoch milliseconds), and as one item of the REST project search (`ProjectSummary`).

import { dateTextToEpochMillis, epochMillisToDateText, MAX_EPOCH_MS } from './dateTime';
import {
  type JsonObject,
  listToJson,
  ModelReadError,
  objectToJson,
  optInt,
  optObject,
  optObjectList,
  optString,
  optStringList,
  readObject,
  reqInt,
  reqString,
  reqStringList,
} from './json';
import { joinList, readRow, type Row, rowOptInt, rowOptText, rowReqInt, rowTextList } from './row';
import { TargetLanguage } from './targetLanguage';
import { User } from './users';

// --- Project -------------------------------------------------------------------------------------

export interface Project {
  readonly id: number;
  readonly name: string | null;
  readonly description: string | null;
  readonly referenceId: string | null;
  readonly paymentStatus: string | null;
  readonly confirmationStatus: string | null;
  readonly subjectMatter: string | null;
  readonly customerId: number | null;
  /** The customer's name. */
  readonly customer: string | null;
  readonly creatorId: number | null;
  readonly createDate: string | null;
  readonly creator: string | null;
  /** For example "ACTIVE". */
  readonly activity: string | null;
  readonly contractorActivity: string | null;
  /** For example "FINISHED". */
  readonly analysisStatus: string | null;
  readonly dueDate: string | null;
  /** Due date of a new source; cached only, not part of the JSON form. */
  readonly newSourceDueDate: string | null;
  readonly projectManagerId: number | null;
  /** The manager's "first last" name, derived on reading; cached only. */
  readonly projectManagerName: string | null;
  /** JSON only. */
  readonly projectManager: User | null;
  readonly workflowGroups: readonly TargetLanguage[] | null;
  readonly sourceLanguage: string | null;
  readonly targetLanguages: readonly string[] | null;
  readonly newSourceLanguage: string | null;
  /** For example "start". */
  readonly workflowMinStatus: string | null;
  readonly workflowMaxStatus: string | null;
  readonly projectOrigin: string | null;
}

const P = 'Project';

function requireGroups(p: Project): readonly TargetLanguage[] {
  if (p.workflowGroups === null) throw new Error(`Project ${p.id} has no target languages loaded`);
  return p.workflowGroups;
}

export const Project = {
  create(id: number, fields: Partial<Omit<Project, 'id'>> = {}): Project {
    return {
      id,
      name: null,
      description: null,
      referenceId: null,
      paymentStatus: null,
      confirmationStatus: null,
      subjectMatter: null,
      customerId: null,
      customer: null,
      creatorId: null,
      createDate: null,
      creator: null,
      activity: null,
      contractorActivity: null,
      analysisStatus: null,
      dueDate: null,
      newSourceDueDate: null,
      projectManagerId: null,
      projectManagerName: null,
      projectManager: null,
      workflowGroups: null,
      sourceLanguage: null,
      targetLanguages: null,
      newSourceLanguage: null,
      workflowMinStatus: null,
      workflowMaxStatus: null,
      projectOrigin: null,
      ...fields,
    };
  },

  /** The GUI service's JSON form; `projectManagerName` and `newSourceDueDate` stay null. */
  fromJson(value: unknown): Project {
    const o = readObject(value, P);
    return {
      id: reqInt(o, P, 'id'),
      name: optString(o, P, 'name'),
      description: optString(o, P, 'description'),
      referenceId: optString(o, P, 'referenceId'),
      paymentStatus: optString(o, P, 'paymentStatus'),
      confirmationStatus: optString(o, P, 'confirmationStatus'),
      subjectMatter: optString(o, P, 'subjectMatter'),
      customerId: optInt(o, P, 'customerId'),
      customer: optString(o, P, 'customer'),
      creatorId: optInt(o, P, 'creatorId'),
      createDate: optString(o, P, 'createDate'),
      creator: optString(o, P, 'creator'),
      activity: optString(o, P, 'activity'),
      contractorActivity: optString(o, P, 'contractorActivity'),
      analysisStatus: optString(o, P, 'analysisStatus'),
      dueDate: optString(o, P, 'dueDate'),
      newSourceDueDate: null,
      projectManagerId: optInt(o, P, 'projectManagerId'),
      projectManagerName: null,
      projectManager: optObject(o, P, 'projectManager', User.fromJson),
      workflowGroups: optObjectList(o, P, 'workflowGroups', TargetLanguage.fromJson),
      sourceLanguage: optString(o, P, 'sourceLanguage'),
      targetLanguages: optStringList(o, P, 'targetLanguages'),
      newSourceLanguage: optString(o, P, 'newSourceLanguage'),
      workflowMinStatus: optString(o, P, 'workflowMinStatus'),
      workflowMaxStatus: optString(o, P, 'workflowMaxStatus'),
      projectOrigin: optString(o, P, 'projectOrigin'),
    };
  },

  /**
   * `fromJson` and then the derived manager name: the manager's first name, a blank and the last
   * name, a missing part written as the word null. The GUI service's list items and single-project
   * reply are read with this one.
   */
  fromJsonWithManagerName(value: unknown): Project {
    const p = Project.fromJson(value);
    const m = p.projectManager;
    if (m === null) return p;
    return { ...p, projectManagerName: `${String(m.firstName)} ${String(m.lastName)}` };
  },

  /** The JSON form; "newSourceDueDate" and "projectManagerName" are not part of it. */
  toJson(p: Project): JsonObject {
    return {
      id: p.id,
      name: p.name,
      description: p.description,
      referenceId: p.referenceId,
      paymentStatus: p.paymentStatus,
      confirmationStatus: p.confirmationStatus,
      subjectMatter: p.subjectMatter,
      customerId: p.customerId,
      customer: p.customer,
      creatorId: p.creatorId,
      createDate: p.createDate,
      creator: p.creator,
      activity: p.activity,
      contractorActivity: p.contractorActivity,
      analysisStatus: p.analysisStatus,
      dueDate: p.dueDate,
      projectManagerId: p.projectManagerId,
      projectManager: objectToJson(p.projectManager, User.toJson),
      workflowGroups: listToJson(p.workflowGroups, TargetLanguage.toJson),
      sourceLanguage: p.sourceLanguage,
      targetLanguages: p.targetLanguages === null ? null : [...p.targetLanguages],
      newSourceLanguage: p.newSourceLanguage,
      workflowMinStatus: p.workflowMinStatus,
      workflowMaxStatus: p.workflowMaxStatus,
      projectOrigin: p.projectOrigin,
    };
  },

  /** Row of the table "project"; the manager and the target languages are not part of it. */
  toMap(p: Project): Row {
    return {
      id: p.id,
      name: p.name,
      description: p.description,
      referenceId: p.referenceId,
      paymentStatus: p.paymentStatus,
      confirmationStatus: p.confirmationStatus,
      subjectMatter: p.subjectMatter,
      customerId: p.customerId,
      customer: p.customer,
      creatorId: p.creatorId,
      createDate: p.createDate,
      creator: p.creator,
      activity: p.activity,
      contractorActivity: p.contractorActivity,
      analysisStatus: p.analysisStatus,
      dueDate: p.dueDate,
      newSourceDueDate: p.newSourceDueDate,
      projectManagerId: p.projectManagerId,
      projectManagerName: p.projectManagerName,
      sourceLanguage: p.sourceLanguage,
      targetLanguages: joinList(p.targetLanguages),
      newSourceLanguage: p.newSourceLanguage,
      workflowMinStatus: p.workflowMinStatus,
      workflowMaxStatus: p.workflowMaxStatus,
      projectOrigin: p.projectOrigin,
    };
  },

  /** A stored project: no manager record; `workflowGroups` stays null until the database layer adds it. */
  fromMap(value: unknown): Project {
    const row = readRow(value, P);
    const text = (name: string) => rowOptText(row, P, name);
    return {
      id: rowReqInt(row, P, 'id'),
      name: text('name'),
      description: text('description'),
      referenceId: text('referenceId'),
      paymentStatus: text('paymentStatus'),
      confirmationStatus: text('confirmationStatus'),
      subjectMatter: text('subjectMatter'),
      customerId: rowOptInt(row, P, 'customerId'),
      customer: text('customer'),
      creatorId: rowOptInt(row, P, 'creatorId'),
      createDate: text('createDate'),
      creator: text('creator'),
      activity: text('activity'),
      contractorActivity: text('contractorActivity'),
      analysisStatus: text('analysisStatus'),
      dueDate: text('dueDate'),
      newSourceDueDate: text('newSourceDueDate'),
      projectManagerId: rowOptInt(row, P, 'projectManagerId'),
      projectManagerName: text('projectManagerName'),
      projectManager: null,
      workflowGroups: null,
      sourceLanguage: text('sourceLanguage'),
      targetLanguages: rowTextList(row, P, 'targetLanguages'),
      newSourceLanguage: text('newSourceLanguage'),
      workflowMinStatus: text('workflowMinStatus'),
      workflowMaxStatus: text('workflowMaxStatus'),
      projectOrigin: text('projectOrigin'),
    };
  },

  /** The id as a function value, for collecting the ids of a list. */
  id(p: { readonly id: number }): number {
    return p.id;
  },

  // Tests on a project's state. An absent text matches none of the texts.

  /** `activity` or `contractorActivity` is "DELETED". */
  isDeleted(p: Project): boolean {
    return p.activity === 'DELETED' || p.contractorActivity === 'DELETED';
  },

  /** `activity` or `contractorActivity` is "ARCHIVED". */
  isArchived(p: Project): boolean {
    return p.activity === 'ARCHIVED' || p.contractorActivity === 'ARCHIVED';
  },

  /** `activity` or `contractorActivity` is "AUTO_ARCHIVED". */
  isAutoArchived(p: Project): boolean {
    return p.activity === 'AUTO_ARCHIVED' || p.contractorActivity === 'AUTO_ARCHIVED';
  },

  /** `activity` is "INACTIVE" (the contractor activity is not looked at). */
  isInactive(p: Project): boolean {
    return p.activity === 'INACTIVE';
  },

  /** `activity` is "ACTIVE" or "REFRESHING". */
  isActiveOrRefreshing(p: Project): boolean {
    return p.activity === 'ACTIVE' || p.activity === 'REFRESHING';
  },

  /** `projectOrigin` is "SUBCONTRACTING". */
  isSubcontracted(p: Project): boolean {
    return p.projectOrigin === 'SUBCONTRACTING';
  },

  /** `workflowMinStatus` is "start" or "postprocess-start". */
  isWorkflowAtStart(p: Project): boolean {
    return p.workflowMinStatus === 'start' || p.workflowMinStatus === 'postprocess-start';
  },

  /** `workflowMinStatus` is "finish". */
  isWorkflowFinished(p: Project): boolean {
    return p.workflowMinStatus === 'finish';
  },

  /**
   * Some target language has `matchWorkflow` true and a non-empty step list. Needs the target
   * languages; a project without them is an error in the calling operation.
   */
  anyMatchWorkflowLanguageWithSteps(p: Project): boolean {
    return requireGroups(p).some((t) => t.matchWorkflow === true && t.steps !== null && t.steps.length > 0);
  },

  /** Some target language requires "CONTRACTOR_PERMISSION". Needs the target languages. */
  hasContractorPermissionLanguage(p: Project): boolean {
    return requireGroups(p).some(TargetLanguage.isContractorPermission);
  },

  /** The target language whose code is the project's `newSourceLanguage`, or null. */
  findTargetLanguage(p: Project): TargetLanguage | null {
    return p.workflowGroups?.find((t) => t.languageCode === p.newSourceLanguage) ?? null;
  },
};

/** The project's analysis has ended: `analysisStatus` is "FINISHED". */
export function isProjectAnalysisFinished(p: Project): boolean {
  return p.analysisStatus === 'FINISHED';
}

/** Whether some target language of the project has workflow steps. */
export const hasLanguageWithSteps = (project: Project): boolean =>
  (project.workflowGroups ?? []).some((g) => (g.steps?.length ?? 0) > 0);

// --- ProjectDetails ------------------------------------------------------------------------------

/** A project as the REST API returns it for one project; its dates are UTC date texts. */
export interface ProjectDetails {
  readonly id: number;
  readonly name: string;
  readonly referenceId: string | null;
  readonly description: string | null;
  readonly activity: string;
  readonly creatorId: number | null;
  readonly customerId: number | null;
  readonly projectManagerId: number | null;
  readonly sourceLanguage: string;
  readonly newSourceLanguage: string | null;
  readonly targetLanguages: readonly string[];
  readonly createDate: string | null;
  readonly startDate: string | null;
  readonly dueDate: string | null;
  readonly newSourceDueDate: string | null;
  readonly paymentStatus: string | null;
  readonly proposalApprovalStatus: string | null;
  readonly subjectMatterId: number | null;
  readonly subjectMatterName: string | null;
  readonly qaProfileId: number | null;
}

const D = 'ProjectDetails';

function dateText(o: Readonly<Record<string, unknown>>, key: string): string | null {
  const ms = optInt(o, D, key);
  if (ms !== null && Math.abs(ms) > MAX_EPOCH_MS) {
    throw new ModelReadError(D, key, `is outside the range of dates: ${ms}`);
  }
  return epochMillisToDateText(ms);
}

export const ProjectDetails = {
  fromJson(value: unknown): ProjectDetails {
    const o = readObject(value, D);
    return {
      id: reqInt(o, D, 'id'),
      name: reqString(o, D, 'name'),
      referenceId: optString(o, D, 'referenceId'),
      description: optString(o, D, 'description'),
      activity: reqString(o, D, 'activity'),
      creatorId: optInt(o, D, 'creatorId'),
      customerId: optInt(o, D, 'customerId'),
      projectManagerId: optInt(o, D, 'projectManagerId'),
      sourceLanguage: reqString(o, D, 'sourceLanguage'),
      newSourceLanguage: optString(o, D, 'newSourceLanguage'),
      targetLanguages: reqStringList(o, D, 'targetLanguages'),
      createDate: dateText(o, 'createDate'),
      startDate: dateText(o, 'startDate'),
      dueDate: dateText(o, 'dueDate'),
      newSourceDueDate: dateText(o, 'newSourceDueDate'),
      paymentStatus: optString(o, D, 'paymentStatus'),
      proposalApprovalStatus: optString(o, D, 'proposalApprovalStatus'),
      subjectMatterId: optInt(o, D, 'subjectMatterId'),
      subjectMatterName: optString(o, D, 'subjectMatterName'),
      qaProfileId: optInt(o, D, 'qaProfileId'),
    };
  },

  /** Every key, the four dates as epoch milliseconds again. */
  toJson(d: ProjectDetails): JsonObject {
    return {
      id: d.id,
      name: d.name,
      referenceId: d.referenceId,
      description: d.description,
      activity: d.activity,
      creatorId: d.creatorId,
      customerId: d.customerId,
      projectManagerId: d.projectManagerId,
      sourceLanguage: d.sourceLanguage,
      newSourceLanguage: d.newSourceLanguage,
      targetLanguages: [...d.targetLanguages],
      createDate: dateTextToEpochMillis(d.createDate),
      startDate: dateTextToEpochMillis(d.startDate),
      dueDate: dateTextToEpochMillis(d.dueDate),
      newSourceDueDate: dateTextToEpochMillis(d.newSourceDueDate),
      paymentStatus: d.paymentStatus,
      proposalApprovalStatus: d.proposalApprovalStatus,
      subjectMatterId: d.subjectMatterId,
      subjectMatterName: d.subjectMatterName,
      qaProfileId: d.qaProfileId,
    };
  },
};

// --- ProjectSummary ------------------------------------------------------------------------------

/** One item of the REST API's project search reply. */
export interface ProjectSummary {
  readonly id: number;
  readonly name: string;
  /** For example "FINISHED". */
  readonly status: string;
}

export const ProjectSummary = {
  fromJson(value: unknown): ProjectSummary {
    const o = readObject(value, 'ProjectSummary');
    return {
      id: reqInt(o, 'ProjectSummary', 'id'),
      name: reqString(o, 'ProjectSummary', 'name'),
      status: reqString(o, 'ProjectSummary', 'status'),
    };
  },

  toJson(s: ProjectSummary): JsonObject {
    return { id: s.id, name: s.name, status: s.status };
  },
};
