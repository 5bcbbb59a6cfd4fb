import { Project, type TargetLanguage, User, type WorkflowStep } from '../../../model';

/** A step: manual and unassigned unless told otherwise. */
export function step(fields: Partial<WorkflowStep> & { actor?: Partial<User> | null } = {}): WorkflowStep {
  const { actor, ...rest } = fields;
  return {
    workflowGroupId: null,
    name: 'translate',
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

/** A target language with a matching workflow of the given steps. */
export function language(steps: WorkflowStep[], fields: Partial<TargetLanguage> = {}): TargetLanguage {
  return {
    id: 1,
    projectId: 1,
    languageCode: 'de_DE',
    matchWorkflow: true,
    steps,
    requiredPermission: null,
    ...fields,
  };
}

const assigned = { id: 7, actorType: 'LINGUIST' };

/**
 * An active, analysed project whose workflow is at its start and can be started: one language
 * with an assigned first step.
 */
export function project(id = 1, fields: Partial<Omit<Project, 'id'>> = {}): Project {
  return Project.create(id, {
    name: `Project ${id}`,
    activity: 'ACTIVE',
    analysisStatus: 'FINISHED',
    projectOrigin: 'STANDARD',
    workflowMinStatus: 'start',
    workflowMaxStatus: 'start',
    workflowGroups: [language([step({ actor: assigned }), step({ name: 'review', actor: assigned })])],
    targetLanguages: ['de_DE'],
    createDate: '2025-03-01T09:00Z',
    ...fields,
  });
}

/** The same project with its workflow under way (first step finished, second active). */
export function startedProject(id = 1, fields: Partial<Omit<Project, 'id'>> = {}): Project {
  return project(id, {
    workflowMinStatus: 'translate',
    workflowMaxStatus: 'review',
    workflowGroups: [
      language([
        step({ actor: assigned, finished: true }),
        step({ name: 'review', actor: assigned, active: true }),
      ]),
    ],
    ...fields,
  });
}

export const managerUser = User.create({
  id: 1,
  username: 'manager',
  roles: ['PROJECT_MANAGER', 'LINGUIST'],
});
export const linguistUser = User.create({ id: 2, username: 'linguist', roles: ['LINGUIST'] });
