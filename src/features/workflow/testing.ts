// Small records for the tests of the workflow rules.

import { Lsp, Project, type TargetLanguage, User, type WorkflowStep } from '../../model';

/** A manual step of the given name, unassigned unless an actor is given. */
export function step(fields: Partial<WorkflowStep> & { actor?: Partial<User> | null } = {}): WorkflowStep {
  const { actor, ...rest } = fields;
  return {
    workflowGroupId: null,
    name: 'translate1',
    finished: false,
    active: false,
    forwardBlocking: null,
    type: 'MANUAL',
    gangs:
      actor === undefined || actor === null
        ? []
        : [{ workflowStepId: null, status: null, actor: User.create(actor) }],
    ...rest,
  };
}

export const linguist = { id: 7, actorType: 'LINGUIST' };

export function language(steps: WorkflowStep[], fields: Partial<TargetLanguage> = {}): TargetLanguage {
  return {
    id: 11,
    projectId: 1,
    languageCode: 'de_DE',
    matchWorkflow: true,
    steps,
    requiredPermission: null,
    ...fields,
  };
}

/** An active, analysed project at its start with one language of two assigned steps. */
export function project(fields: Partial<Omit<Project, 'id'>> = {}): Project {
  return Project.create(1, {
    name: 'Manual',
    activity: 'ACTIVE',
    analysisStatus: 'FINISHED',
    projectOrigin: 'STANDARD',
    workflowMinStatus: 'start',
    workflowMaxStatus: 'start',
    sourceLanguage: 'en_US',
    customerId: 3,
    workflowGroups: [language([step({ actor: linguist }), step({ name: 'review2', actor: linguist })])],
    ...fields,
  });
}

export const user = (fields: Partial<User>): User => User.create({ id: 20, ...fields });

export const lsp = (fields: Partial<Omit<Lsp, 'id'>>): Lsp => Lsp.create(30, fields);
