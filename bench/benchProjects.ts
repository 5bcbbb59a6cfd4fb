// The projects the database benchmarks store: each with three target languages of three
// workflow steps, so that a cached list has the shape of a real one.
import { Project, TargetLanguage, User, WorkflowStep } from '../src/model';

export const LANGUAGES = ['de', 'fr', 'it'];
export const STEPS = ['translation', 'review', 'final check'];

export function benchProjects(count: number): Project[] {
  return Array.from({ length: count }, (_, i) => {
    const id = i + 1;
    return Project.create(id, {
      name: `Project ${id}`,
      description: 'A benchmark project',
      customerId: (id % 50) + 1,
      customer: `Customer ${(id % 50) + 1}`,
      createDate: new Date(Date.UTC(2024, 0, 1) + id * 60_000).toISOString(),
      activity: 'ACTIVE',
      dueDate: '2025-01-01T00:00:00',
      projectManagerId: 3,
      projectManagerName: 'Ann Lee',
      sourceLanguage: 'en',
      targetLanguages: LANGUAGES,
      workflowGroups: LANGUAGES.map((languageCode, l): TargetLanguage => ({
        id: id * 10 + l,
        projectId: id,
        languageCode,
        matchWorkflow: true,
        requiredPermission: 'CONTRACTOR_PERMISSION',
        steps: STEPS.map((name): WorkflowStep => ({
          workflowGroupId: id * 10 + l,
          name,
          finished: false,
          active: name === 'translation',
          forwardBlocking: 'NONE',
          type: 'TRANSLATION',
          gangs: [
            {
              workflowStepId: null,
              actor: User.create({ id: 9, username: 'ann', actorType: 'USER' }),
              status: 'NEW',
            },
          ],
        })),
      })),
    });
  });
}
