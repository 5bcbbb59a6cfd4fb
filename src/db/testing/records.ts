import { Project, type TargetLanguage, User, type WorkflowStep } from '../../model';

/** A step with one assignee, as the server sends it. */
export function step(name: string, fields: Partial<WorkflowStep> = {}): WorkflowStep {
  return {
    workflowGroupId: null,
    name,
    finished: false,
    active: true,
    forwardBlocking: 'NONE',
    type: 'TRANSLATION',
    gangs: [
      {
        workflowStepId: 1,
        actor: User.create({ id: 9, username: 'ann', actorType: 'USER' }),
        status: 'ASSIGNED',
      },
    ],
    ...fields,
  };
}

export function group(
  id: number,
  languageCode: string,
  steps: readonly WorkflowStep[] = [step('translation')],
): TargetLanguage {
  return {
    id,
    projectId: null,
    languageCode,
    matchWorkflow: true,
    steps,
    requiredPermission: 'CONTRACTOR_PERMISSION',
  };
}

/** A project with two target languages of two steps each, group ids derived from the project id. */
export function project(id: number, fields: Partial<Omit<Project, 'id'>> = {}): Project {
  return Project.create(id, {
    name: `Project ${id}`,
    activity: 'ACTIVE',
    createDate: `2024-01-${String((id % 28) + 1).padStart(2, '0')}T10:00:00`,
    sourceLanguage: 'en',
    targetLanguages: ['de', 'fr'],
    workflowGroups: [
      group(id * 10 + 1, 'de', [step('translation'), step('review')]),
      group(id * 10 + 2, 'fr', [step('translation'), step('review')]),
    ],
    ...fields,
  });
}
