// Small records for the tests of the costs tab.
import { CostPerUser, Project, ProjectCosts, type TargetLanguage } from '../../model';

export function cost(id: number, fields: Partial<ProjectCosts> = {}): ProjectCosts {
  return { ...ProjectCosts.fromJson({ id, projectId: 1 }), ...fields };
}

export function line(id: number, fields: Partial<CostPerUser> = {}): CostPerUser {
  return { ...CostPerUser.fromJson({ id }), ...fields };
}

/** An analysed, active project with one target language. */
export function analysedProject(fields: Partial<Project> = {}): Project {
  return Project.create(1, {
    activity: 'ACTIVE',
    analysisStatus: 'FINISHED',
    workflowGroups: [{ languageCode: 'de' } as TargetLanguage],
    ...fields,
  });
}
