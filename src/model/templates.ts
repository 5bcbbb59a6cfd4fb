// Project templates and what surrounds them: the server describes a template in two shapes (keys that
// begin with "template"/"project", and plain keys), so a template holds both sets of fields and reads
// whichever the reply carries. Also the template query, the split reply, the server's filter
// templates, and the workflow templates and definitions offered when a workflow is chosen.

import { combineHashes, hashValue } from './identity';
import {
  type JsonObject,
  listToJson,
  optInt,
  optObjectList,
  optRawObject,
  optString,
  optStringList,
  readObject,
  reqInt,
  reqString,
} from './json';
import { readRow, type Row, rowOptInt, rowOptText, rowReqInt, rowReqText } from './row';

// --- ProjectTemplate -----------------------------------------------------------------------------

export interface ProjectTemplate {
  readonly id: number;
  readonly creatorId: number | null;
  readonly subjectMatterId: number | null;
  readonly filterTemplateId: string | null;
  readonly scope: string | null;
  readonly newSourceLanguage: string | null;
  readonly newSourceType: string | null;
  /** Kept as the server sent it, unread. */
  readonly templateCreator: JsonObject | null;
  readonly templateName: string | null;
  readonly name: string | null;
  readonly templateCreateDate: string | null;
  readonly createDate: number | null;
  readonly templateCustomerOwnerId: number | null;
  readonly customerId: number | null;
  readonly templateDescription: string | null;
  readonly description: string | null;
  readonly projectSourceLanguage: string | null;
  readonly sourceLanguage: string | null;
  readonly projectSubjectMatter: string | null;
  readonly subjectMatterName: string | null;
  readonly projectTargetLanguages: readonly string[] | null;
  readonly targetLanguages: readonly string[] | null;
  readonly projectWorkflowDefinitionId: number | null;
  readonly workflowId: number | null;
}

const PT = 'ProjectTemplate';

function withoutFirst(list: readonly string[], item: string | null): string[] {
  const i = item === null ? -1 : list.indexOf(item);
  return i < 0 ? [...list] : [...list.slice(0, i), ...list.slice(i + 1)];
}

export const ProjectTemplate = {
  create(id: number, fields: Partial<Omit<ProjectTemplate, 'id'>> = {}): ProjectTemplate {
    return {
      id,
      creatorId: null,
      subjectMatterId: null,
      filterTemplateId: null,
      scope: null,
      newSourceLanguage: null,
      newSourceType: null,
      templateCreator: null,
      templateName: null,
      name: null,
      templateCreateDate: null,
      createDate: null,
      templateCustomerOwnerId: null,
      customerId: null,
      templateDescription: null,
      description: null,
      projectSourceLanguage: null,
      sourceLanguage: null,
      projectSubjectMatter: null,
      subjectMatterName: null,
      projectTargetLanguages: null,
      targetLanguages: null,
      projectWorkflowDefinitionId: null,
      workflowId: null,
      ...fields,
    };
  },

  /** The effective name: `name`, or `templateName` when `name` is absent. */
  effectiveName(t: ProjectTemplate): string | null {
    return t.name ?? t.templateName;
  },

  /** The effective customer: `customerId`, or `templateCustomerOwnerId` when that is absent. */
  effectiveCustomerId(t: ProjectTemplate): number | null {
    return t.customerId ?? t.templateCustomerOwnerId;
  },

  /** Sets both name fields; an absent name sets both to the effective name instead. */
  setName(t: ProjectTemplate, name: string | null): ProjectTemplate {
    const value = name ?? ProjectTemplate.effectiveName(t);
    return { ...t, name: value, templateName: value };
  },

  /** Sets both customer fields; an absent customer sets both to the effective customer instead. */
  setCustomerId(t: ProjectTemplate, customerId: number | null): ProjectTemplate {
    const value = customerId ?? ProjectTemplate.effectiveCustomerId(t);
    return { ...t, customerId: value, templateCustomerOwnerId: value };
  },

  /** Reads every key of either shape. */
  readJson(value: unknown): ProjectTemplate {
    const o = readObject(value, PT);
    return {
      id: reqInt(o, PT, 'id'),
      creatorId: optInt(o, PT, 'creatorId'),
      subjectMatterId: optInt(o, PT, 'subjectMatterId'),
      filterTemplateId: optString(o, PT, 'filterTemplateId'),
      scope: optString(o, PT, 'scope'),
      newSourceLanguage: optString(o, PT, 'newSourceLanguage'),
      newSourceType: optString(o, PT, 'newSourceType'),
      templateCreator: optRawObject(o, PT, 'templateCreator'),
      templateName: optString(o, PT, 'templateName'),
      name: optString(o, PT, 'name'),
      templateCreateDate: optString(o, PT, 'templateCreateDate'),
      createDate: optInt(o, PT, 'createDate'),
      templateCustomerOwnerId: optInt(o, PT, 'templateCustomerOwnerId'),
      customerId: optInt(o, PT, 'customerId'),
      templateDescription: optString(o, PT, 'templateDescription'),
      description: optString(o, PT, 'description'),
      projectSourceLanguage: optString(o, PT, 'projectSourceLanguage'),
      sourceLanguage: optString(o, PT, 'sourceLanguage'),
      projectSubjectMatter: optString(o, PT, 'projectSubjectMatter'),
      subjectMatterName: optString(o, PT, 'subjectMatterName'),
      projectTargetLanguages: optStringList(o, PT, 'projectTargetLanguages'),
      targetLanguages: optStringList(o, PT, 'targetLanguages'),
      projectWorkflowDefinitionId: optInt(o, PT, 'projectWorkflowDefinitionId'),
      workflowId: optInt(o, PT, 'workflowId'),
    };
  },

  /**
   * `readJson`, then the new source language is taken out of the target languages (`targetLanguages`,
   * or `projectTargetLanguages` when that is absent): its first occurrence, if any. Every reader of
   * templates from the server goes through this one.
   */
  fromJsonWithoutSource(value: unknown): ProjectTemplate {
    const t = ProjectTemplate.readJson(value);
    if (t.targetLanguages !== null) {
      return { ...t, targetLanguages: withoutFirst(t.targetLanguages, t.newSourceLanguage) };
    }
    if (t.projectTargetLanguages !== null) {
      return { ...t, projectTargetLanguages: withoutFirst(t.projectTargetLanguages, t.newSourceLanguage) };
    }
    return t;
  },

  /** All 24 keys, absent values as null. */
  toJson(t: ProjectTemplate): JsonObject {
    return {
      id: t.id,
      creatorId: t.creatorId,
      subjectMatterId: t.subjectMatterId,
      filterTemplateId: t.filterTemplateId,
      scope: t.scope,
      newSourceLanguage: t.newSourceLanguage,
      newSourceType: t.newSourceType,
      templateCreator: t.templateCreator,
      templateName: t.templateName,
      name: t.name,
      templateCreateDate: t.templateCreateDate,
      createDate: t.createDate,
      templateCustomerOwnerId: t.templateCustomerOwnerId,
      customerId: t.customerId,
      templateDescription: t.templateDescription,
      description: t.description,
      projectSourceLanguage: t.projectSourceLanguage,
      sourceLanguage: t.sourceLanguage,
      projectSubjectMatter: t.projectSubjectMatter,
      subjectMatterName: t.subjectMatterName,
      projectTargetLanguages: t.projectTargetLanguages === null ? null : [...t.projectTargetLanguages],
      targetLanguages: t.targetLanguages === null ? null : [...t.targetLanguages],
      projectWorkflowDefinitionId: t.projectWorkflowDefinitionId,
      workflowId: t.workflowId,
    };
  },

  /** Row of "projectTemplate": the id, the effective name and the effective customer. */
  toMap(t: ProjectTemplate): Row {
    return {
      id: t.id,
      name: ProjectTemplate.effectiveName(t),
      customerId: ProjectTemplate.effectiveCustomerId(t),
    };
  },

  /** A stored template: both fields of each pair hold the stored value. */
  fromMap(value: unknown): ProjectTemplate {
    const row = readRow(value, PT);
    let t = ProjectTemplate.create(rowReqInt(row, PT, 'id'));
    t = ProjectTemplate.setName(t, rowOptText(row, PT, 'name'));
    t = ProjectTemplate.setCustomerId(t, rowOptInt(row, PT, 'customerId'));
    return t;
  },

  /** Identity: the id and the effective name. */
  equals(a: ProjectTemplate, b: ProjectTemplate): boolean {
    return a.id === b.id && ProjectTemplate.effectiveName(a) === ProjectTemplate.effectiveName(b);
  },

  hashCode(t: ProjectTemplate): number {
    return combineHashes([hashValue(t.id), hashValue(ProjectTemplate.effectiveName(t))]);
  },
};

// --- Replies and query ---------------------------------------------------------------------------

/** The reply that splits templates into global and customer templates. */
export interface ProjectTemplateLists {
  readonly globalTemplates: readonly ProjectTemplate[] | null;
  readonly customerTemplates: readonly ProjectTemplate[] | null;
}

export const ProjectTemplateLists = {
  fromJson(value: unknown): ProjectTemplateLists {
    const o = readObject(value, 'ProjectTemplateLists');
    return {
      globalTemplates: optObjectList(
        o,
        'ProjectTemplateLists',
        'globalTemplates',
        ProjectTemplate.fromJsonWithoutSource,
      ),
      customerTemplates: optObjectList(
        o,
        'ProjectTemplateLists',
        'customerTemplates',
        ProjectTemplate.fromJsonWithoutSource,
      ),
    };
  },

  toJson(l: ProjectTemplateLists): JsonObject {
    return {
      globalTemplates: listToJson(l.globalTemplates, ProjectTemplate.toJson),
      customerTemplates: listToJson(l.customerTemplates, ProjectTemplate.toJson),
    };
  },
};

/** The filter of a template listing. */
export interface ProjectTemplateQuery {
  readonly customerIds: readonly number[] | null;
  /** "CUSTOMERS" or "ALL". */
  readonly scope: string | null;
}

export const ProjectTemplateQuery = {
  /** The customers' templates for a non-empty filter, else all templates. */
  fromCustomerFilter(customerIds: readonly number[] | null | undefined): ProjectTemplateQuery {
    return customerIds !== null && customerIds !== undefined && customerIds.length > 0
      ? { customerIds: [...customerIds], scope: 'CUSTOMERS' }
      : { customerIds: null, scope: 'ALL' };
  },

  /** The query parameters; each left out when absent. */
  toMap(q: ProjectTemplateQuery): Record<string, string> {
    const params: Record<string, string> = {};
    if (q.customerIds !== null) params.customerIds = q.customerIds.join(',');
    if (q.scope !== null) params.scope = q.scope;
    return params;
  },

  toJson(q: ProjectTemplateQuery): JsonObject {
    const json: JsonObject = {};
    if (q.customerIds !== null) json.customerIds = [...q.customerIds];
    if (q.scope !== null) json.scope = q.scope;
    return json;
  },
};

/** One of the server's filter templates; its text id is what a template's `filterTemplateId` names. */
export interface ProjectTemplateListItem {
  readonly id: string;
  readonly customerId: number | null;
  readonly name: string;
  readonly scope: string;
}

export const ProjectTemplateListItem = {
  fromJson(value: unknown): ProjectTemplateListItem {
    const o = readObject(value, 'ProjectTemplateListItem');
    return {
      id: reqString(o, 'ProjectTemplateListItem', 'id'),
      customerId: optInt(o, 'ProjectTemplateListItem', 'customerId'),
      name: reqString(o, 'ProjectTemplateListItem', 'name'),
      scope: reqString(o, 'ProjectTemplateListItem', 'scope'),
    };
  },

  toJson(i: ProjectTemplateListItem): JsonObject {
    return { id: i.id, customerId: i.customerId, name: i.name, scope: i.scope };
  },
};

// --- Workflow templates and definitions ----------------------------------------------------------

/** A workflow template that can be chosen for a target language of a project. */
export interface WorkflowTemplate {
  readonly id: number;
  readonly name: string;
}

export const WorkflowTemplate = {
  fromJson(value: unknown): WorkflowTemplate {
    const o = readObject(value, 'WorkflowTemplate');
    return { id: reqInt(o, 'WorkflowTemplate', 'id'), name: reqString(o, 'WorkflowTemplate', 'name') };
  },

  toJson(t: WorkflowTemplate): JsonObject {
    return { id: t.id, name: t.name };
  },

  /** Row of the table "workflowTemplate". */
  toMap(t: WorkflowTemplate): Row {
    return { id: t.id, name: t.name };
  },

  fromMap(value: unknown): WorkflowTemplate {
    const row = readRow(value, 'WorkflowTemplate');
    return {
      id: rowReqInt(row, 'WorkflowTemplate', 'id'),
      name: rowReqText(row, 'WorkflowTemplate', 'name'),
    };
  },
};

/** A workflow definition that can be chosen for a template. */
export interface WorkflowDefinition {
  readonly id: number | null;
  readonly name: string | null;
}

export const WorkflowDefinition = {
  fromJson(value: unknown): WorkflowDefinition {
    const o = readObject(value, 'WorkflowDefinition');
    return { id: optInt(o, 'WorkflowDefinition', 'id'), name: optString(o, 'WorkflowDefinition', 'name') };
  },

  toJson(d: WorkflowDefinition): JsonObject {
    return { id: d.id, name: d.name };
  },
};
