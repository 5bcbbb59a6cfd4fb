// A project's target languages (workflow groups in the database), their ordered workflow steps and
// each step's assignees (the JSON key is "gangs").

import {
  type JsonObject,
  listToJson,
  objectToJson,
  optBool,
  optInt,
  optObject,
  optObjectList,
  optString,
  readObject,
} from './json';
import { flag, readRow, type Row, rowFlag, rowOptInt, rowOptText } from './row';
import { User } from './users';

// --- WorkflowActor -------------------------------------------------------------------------------

/** One assignee of a step: of the user the step uses `id`, `username` (the shown name) and `actorType`. */
export interface WorkflowActor {
  readonly workflowStepId: number | null;
  readonly actor: User | null;
  readonly status: string | null;
}

export const WorkflowActor = {
  fromJson(value: unknown): WorkflowActor {
    const o = readObject(value, 'WorkflowActor');
    return {
      workflowStepId: optInt(o, 'WorkflowActor', 'workflowStepId'),
      actor: optObject(o, 'WorkflowActor', 'actor', User.fromJson),
      status: optString(o, 'WorkflowActor', 'status'),
    };
  },

  toJson(a: WorkflowActor): JsonObject {
    return { workflowStepId: a.workflowStepId, actor: objectToJson(a.actor, User.toJson), status: a.status };
  },
};

// --- WorkflowStep --------------------------------------------------------------------------------

export interface WorkflowStep {
  /** The id of the owning target language. */
  readonly workflowGroupId: number | null;
  readonly name: string | null;
  readonly finished: boolean | null;
  readonly active: boolean | null;
  readonly forwardBlocking: string | null;
  /** For example "AUTOMATIC_ACTIONS" or "OUTER_AUTOMATIC". */
  readonly type: string | null;
  readonly gangs: readonly WorkflowActor[] | null;
}

const S = 'WorkflowStep';

export const WorkflowStep = {
  fromJson(value: unknown): WorkflowStep {
    const o = readObject(value, S);
    return {
      workflowGroupId: optInt(o, S, 'workflowGroupId'),
      name: optString(o, S, 'name'),
      finished: optBool(o, S, 'finished'),
      active: optBool(o, S, 'active'),
      forwardBlocking: optString(o, S, 'forwardBlocking'),
      type: optString(o, S, 'type'),
      gangs: optObjectList(o, S, 'gangs', WorkflowActor.fromJson),
    };
  },

  toJson(s: WorkflowStep): JsonObject {
    return {
      workflowGroupId: s.workflowGroupId,
      name: s.name,
      finished: s.finished,
      active: s.active,
      forwardBlocking: s.forwardBlocking,
      type: s.type,
      gangs: listToJson(s.gangs, WorkflowActor.toJson),
    };
  },

  /**
   * Row of the table "workflowStep". Only the first assignee is kept, flattened into the four "gang"
   * columns, which are put only when the step has one.
   */
  toMap(s: WorkflowStep): Row {
    const row: Row = {
      workflowGroupId: s.workflowGroupId,
      name: s.name,
      isFinished: flag(s.finished),
      isActive: flag(s.active),
      forwardBlocking: s.forwardBlocking,
      type: s.type,
    };
    const first = s.gangs?.[0];
    if (first !== undefined) {
      row.gangActorId = first.actor?.id ?? null;
      row.gangActorName = first.actor?.username ?? null;
      row.gangActorType = first.actor?.actorType ?? null;
      row.gangStatus = first.status;
    }
    return row;
  },

  /**
   * A stored step: always exactly one assignee, made from the four "gang" columns (even when they are
   * all null). The other columns may be null, as the JSON form allows and the writer then stores.
   */
  fromMap(value: unknown): WorkflowStep {
    const row = readRow(value, S);
    return {
      workflowGroupId: rowOptInt(row, S, 'workflowGroupId'),
      name: rowOptText(row, S, 'name'),
      finished: rowFlag(row, 'isFinished'),
      active: rowFlag(row, 'isActive'),
      forwardBlocking: rowOptText(row, S, 'forwardBlocking'),
      type: rowOptText(row, S, 'type'),
      gangs: [
        {
          workflowStepId: null,
          status: rowOptText(row, S, 'gangStatus'),
          actor: User.create({
            id: rowOptInt(row, S, 'gangActorId'),
            username: rowOptText(row, S, 'gangActorName'),
            actorType: rowOptText(row, S, 'gangActorType'),
          }),
        },
      ],
    };
  },
};

// --- TargetLanguage ------------------------------------------------------------------------------

/** A project's target language with its workflow. */
export interface TargetLanguage {
  /** The workflow group's id. */
  readonly id: number | null;
  readonly projectId: number | null;
  readonly languageCode: string | null;
  readonly matchWorkflow: boolean | null;
  /** The workflow steps, in server order. */
  readonly steps: readonly WorkflowStep[] | null;
  /** For example "CONTRACTOR_PERMISSION" or "SUBCONTRACTOR_PERMISSION". */
  readonly requiredPermission: string | null;
}

const G = 'TargetLanguage';

export const TargetLanguage = {
  fromJson(value: unknown): TargetLanguage {
    const o = readObject(value, G);
    return {
      id: optInt(o, G, 'id'),
      projectId: optInt(o, G, 'projectId'),
      languageCode: optString(o, G, 'languageCode'),
      matchWorkflow: optBool(o, G, 'matchWorkflow'),
      steps: optObjectList(o, G, 'steps', WorkflowStep.fromJson),
      requiredPermission: optString(o, G, 'requiredPermission'),
    };
  },

  toJson(t: TargetLanguage): JsonObject {
    return {
      id: t.id,
      projectId: t.projectId,
      languageCode: t.languageCode,
      matchWorkflow: t.matchWorkflow,
      steps: listToJson(t.steps, WorkflowStep.toJson),
      requiredPermission: t.requiredPermission,
    };
  },

  /** Row of the table "workflowGroup"; the steps have rows of their own. */
  toMap(t: TargetLanguage): Row {
    return {
      id: t.id,
      projectId: t.projectId,
      languageCode: t.languageCode,
      matchWorkflow: flag(t.matchWorkflow),
      requiredPermission: t.requiredPermission,
    };
  },

  /** A stored target language; `steps` stays null until the database layer adds the step rows. */
  fromMap(value: unknown): TargetLanguage {
    const row = readRow(value, G);
    return {
      id: rowOptInt(row, G, 'id'),
      projectId: rowOptInt(row, G, 'projectId'),
      languageCode: rowOptText(row, G, 'languageCode'),
      matchWorkflow: rowFlag(row, 'matchWorkflow'),
      steps: null,
      requiredPermission: rowOptText(row, G, 'requiredPermission'),
    };
  },

  /** `requiredPermission` is "CONTRACTOR_PERMISSION". */
  isContractorPermission(t: TargetLanguage): boolean {
    return t.requiredPermission === 'CONTRACTOR_PERMISSION';
  },
};
