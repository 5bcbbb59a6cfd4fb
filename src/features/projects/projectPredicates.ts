// Tests on a project's state that decide which project actions are allowed and which row-menu
// entries are offered. The tests on activity and origin live with the record in the model; the
// workflow tests that walk the target languages and their steps are here.

import { isProjectAnalysisFinished, Project, TargetLanguage, type WorkflowStep } from '../../model';

/** The step's `active` flag; absent counts as false. */
export const isStepActive = (s: WorkflowStep): boolean => s.active === true;

/** The step's `finished` flag; absent counts as false. */
export const isStepFinished = (s: WorkflowStep): boolean => s.finished === true;

/** The step runs by itself: "AUTOMATIC_ACTIONS" or "OUTER_AUTOMATIC". */
export const isStepAutomatic = (s: WorkflowStep): boolean =>
  s.type === 'AUTOMATIC_ACTIONS' || s.type === 'OUTER_AUTOMATIC';

function requireSteps(t: TargetLanguage): readonly WorkflowStep[] {
  if (t.steps === null) throw new Error(`Target language ${String(t.languageCode)} has no steps loaded`);
  return t.steps;
}

function requireMatch(t: TargetLanguage): boolean {
  if (t.matchWorkflow === null) {
    throw new Error(`Target language ${String(t.languageCode)} has no workflow match flag`);
  }
  return t.matchWorkflow;
}

function requireGroups(p: Project): readonly TargetLanguage[] {
  if (p.workflowGroups === null) throw new Error(`Project ${p.id} has no target languages loaded`);
  return p.workflowGroups;
}

/**
 * The language's first step can begin: it runs by itself, or its first assignment entry names
 * an actor with an id whose type is not "NOT_ASSIGNED". Later entries are not looked at.
 */
export function isReadyToStart(t: TargetLanguage): boolean {
  const first = requireSteps(t)[0];
  if (first === undefined) return false;
  if (isStepAutomatic(first)) return true;
  const actor = first.gangs?.[0]?.actor ?? null;
  if (actor === null || actor.id === null) return false;
  return actor.actorType !== 'NOT_ASSIGNED';
}

const PERMISSIONS_THAT_START_ANYWAY = new Set(['SUBCONTRACTOR_PERMISSION', 'CONTRACTOR_PERMISSION']);

/**
 * The target languages whose workflow can still be started, in order: the workflow matches, no
 * step is active (unless the language waits for a partner's permission), and not every step is
 * finished; a language without steps counts as finished.
 */
export function startableTargetLanguages(p: Project): TargetLanguage[] {
  return requireGroups(p).filter((t) => {
    if (!requireMatch(t)) return false;
    const steps = requireSteps(t);
    const noneActive = !steps.some(isStepActive);
    if (!noneActive && !PERMISSIONS_THAT_START_ANYWAY.has(t.requiredPermission ?? '')) return false;
    return !steps.every(isStepFinished);
  });
}

/** Some startable language can begin its first step. */
export const anyStartableLanguageReady = (p: Project): boolean =>
  startableTargetLanguages(p).some(isReadyToStart);

/** The workflow has begun and is not finished: the minimum is not "finish", the maximum not "start". */
export const isWorkflowInProgress = (p: Project): boolean =>
  p.workflowMinStatus !== 'finish' && p.workflowMaxStatus !== 'start';

/**
 * The row menu's test for a workflow under way: the minimum is past "start" and the maximum is
 * not "finish". It differs from `isWorkflowInProgress`, which the finish action tests.
 */
export const isWorkflowUnderway = (p: Project): boolean =>
  p.workflowMinStatus !== 'start' && p.workflowMaxStatus !== 'finish';

/**
 * The row menu's test that the project can start: at the start, some matching language with
 * steps, none waiting for the contractor, and active or refreshing. A project whose target
 * languages are not loaded cannot start.
 */
export function canStart(p: Project): boolean {
  if (p.workflowGroups === null) return false;
  return (
    Project.isWorkflowAtStart(p) &&
    p.workflowGroups.some((t) => t.matchWorkflow === true && t.steps !== null && t.steps.length > 0) &&
    !p.workflowGroups.some(TargetLanguage.isContractorPermission) &&
    Project.isActiveOrRefreshing(p)
  );
}

/** The project has target languages. */
export const hasWorkflowGroups = (p: Project): boolean => (p.workflowGroups?.length ?? 0) > 0;

export { isProjectAnalysisFinished };

/** Archived by anyone, by hand or automatically. */
export const isAnyArchived = (p: Project): boolean => Project.isArchived(p) || Project.isAutoArchived(p);
