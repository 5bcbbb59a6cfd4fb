// The rules of the workflow tab as plain functions: what a panel shows and offers for each step,
// language and project state, and the requests its actions send (the step due dates' rules are
// in dueDateRules.ts, the assignees' in assigneeRules.ts). The views only draw them.

import { Project, type TargetLanguage, type WorkflowStep } from '../../model';

export const AUTOMATIC_STEP_TYPES = new Set(['AUTOMATIC_ACTIONS', 'OUTER_AUTOMATIC']);
const EXTERNAL = new Set(['OUTER_MANUAL', 'OUTER_AUTOMATIC']);
const CONTRACTOR_PERMISSIONS = new Set(['SUBCONTRACTOR_PERMISSION', 'CONTRACTOR_PERMISSION']);
const READ_ONLY_ACTIVITIES = new Set(['ARCHIVED', 'AUTO_ARCHIVED']);

// --- Predicates -----------------------------------------------------------------------------------

/** Archived (by hand or automatically, also on the contractor's side) or inactive. */
export const isReadOnlyProject = (p: Project): boolean =>
  READ_ONLY_ACTIVITIES.has(p.activity ?? '') ||
  READ_ONLY_ACTIVITIES.has(p.contractorActivity ?? '') ||
  p.activity === 'INACTIVE';

export const isAutomaticStep = (s: WorkflowStep): boolean => AUTOMATIC_STEP_TYPES.has(s.type ?? '');
export const isExternalStep = (s: WorkflowStep): boolean => EXTERNAL.has(s.type ?? '');

export const firstActor = (s: WorkflowStep | undefined) => s?.gangs?.[0]?.actor ?? null;

/** The first assignee entry names someone (an id, and not the "NOT_ASSIGNED" placeholder). */
export function hasAssignee(s: WorkflowStep | undefined): boolean {
  const actor = firstActor(s);
  return actor !== null && actor.id !== null && actor.actorType !== 'NOT_ASSIGNED';
}

/** An active manual step without an assignee: work is waiting for nobody. */
export const lacksLinguist = (s: WorkflowStep): boolean =>
  s.active === true && !isAutomaticStep(s) && !hasAssignee(s);

export const requiresContractorPermission = (t: TargetLanguage): boolean =>
  CONTRACTOR_PERMISSIONS.has(t.requiredPermission ?? '');

const inProgress = (p: Project) => p.workflowMinStatus !== 'finish' && p.workflowMaxStatus !== 'start';
const startedAndUnfinished = (p: Project) =>
  p.workflowMinStatus !== 'start' && p.workflowMaxStatus !== 'finish';

export const stepsOf = (t: TargetLanguage | null | undefined): readonly WorkflowStep[] => t?.steps ?? [];
const allFinished = (steps: readonly WorkflowStep[]) => steps.every((s) => s.finished === true);
const anyActive = (steps: readonly WorkflowStep[]) => steps.some((s) => s.active === true);

/** The panel's language as the project holds it now (its steps may be newer than the panel's). */
export const languageInProject = (p: Project, t: TargetLanguage): TargetLanguage =>
  p.workflowGroups?.find((g) => g.id === t.id) ?? t;

// --- Status line and step rows ----------------------------------------------------------------------

export type LanguageStatus = 'noSteps' | 'finished' | 'notStarted' | 'started';

export function languageStatus(steps: readonly WorkflowStep[]): LanguageStatus {
  if (steps.length === 0) return 'noSteps';
  if (allFinished(steps)) return 'finished';
  if (!anyActive(steps)) return 'notStarted';
  return 'started';
}

export const LANGUAGE_STATUS_KEYS: Record<LanguageStatus, string> = {
  noSteps: 'workflow_no_steps',
  finished: 'project_status_finished',
  notStarted: 'project_status_notstarted',
  started: 'project_status_started',
};

/** The label key of an external or automatic step; null for a step shown by its own name. */
export function stepLabelKey(s: WorkflowStep): string | null {
  if (isExternalStep(s)) return 'external_step';
  if (isAutomaticStep(s)) return 'automatic_step';
  return null;
}

const BLOCKING_MARKS: Record<string, string> = { NO_BLOCKING: ',', PART_BLOCKING: '->', FULL_BLOCKING: '#' };
export const forwardBlockingMark = (s: WorkflowStep): string => BLOCKING_MARKS[s.forwardBlocking ?? ''] ?? '';

/** A step row can be selected when its manual step is active and the project lets the user move it. */
export const canSelectStep = (p: Project, t: TargetLanguage, s: WorkflowStep): boolean =>
  s.active === true &&
  !isAutomaticStep(s) &&
  !isExternalStep(s) &&
  !requiresContractorPermission(t) &&
  !isReadOnlyProject(p);

export type StepIconTint = 'none' | 'amber' | 'green';

/** The tint of a step's icon outside selection mode. */
export function stepIconTint(p: Project, t: TargetLanguage, s: WorkflowStep): StepIconTint {
  if (s.active !== true && s.finished !== true) return 'none';
  if (requiresContractorPermission(t) || (!inProgress(p) && !startedAndUnfinished(p))) return 'amber';
  return 'green';
}

// --- Progress ----------------------------------------------------------------------------------------

/** Whole per cent of the words done; 0 when nothing is counted. */
export const percentDone = (done: number, total: number): number =>
  total < 1 ? 0 : Math.trunc((done / total) * 100);

export interface ProgressRow {
  readonly wordsDone: number | null;
  readonly totalWordCount: number | null;
}

/** The language's progress and each step's, keyed by the row's position. */
export function metricsProgress(rows: readonly ProgressRow[]): {
  overall: number;
  steps: Map<number, number>;
} {
  let done = 0;
  let total = 0;
  const steps = new Map<number, number>();
  rows.forEach((row, i) => {
    done += row.wordsDone ?? 0;
    total += row.totalWordCount ?? 0;
    steps.set(i, percentDone(row.wordsDone ?? 0, row.totalWordCount ?? 0));
  });
  return { overall: percentDone(done, total), steps };
}

// --- Workflow buttons and the selection bar ----------------------------------------------------------

export type WorkflowButtonKey =
  'pd_assign_linguist_from_template' | 'edit_workflow' | 'start_workflow' | 'finish_workflow';

export interface WorkflowButton {
  readonly key: WorkflowButtonKey;
  readonly enabled: boolean;
}

/**
 * The buttons of a panel outside selection mode: only for a project manager, never on a
 * read-only project. `language` is the language as the project holds it; `panelLanguage` the
 * panel's own copy, whose first step's assignee decides whether start and finish are possible.
 */
export function workflowButtons(args: {
  project: Project;
  language: TargetLanguage;
  panelLanguage: TargetLanguage;
  isProjectManager: boolean;
  hasTemplates: boolean;
}): WorkflowButton[] {
  const { project, language, panelLanguage } = args;
  if (!args.isProjectManager || isReadOnlyProject(project)) return [];
  const steps = stepsOf(language);
  const finished = allFinished(steps);
  const firstAssigned = hasAssignee(stepsOf(panelLanguage)[0]);
  const buttons: WorkflowButton[] = [];
  if (args.hasTemplates && !finished)
    buttons.push({ key: 'pd_assign_linguist_from_template', enabled: true });
  if (!finished) buttons.push({ key: 'edit_workflow', enabled: true });
  if (
    !steps.some((s) => s.active === true || s.finished === true) ||
    language.requiredPermission === 'SUBCONTRACTOR_PERMISSION'
  ) {
    buttons.push({ key: 'start_workflow', enabled: firstAssigned });
  }
  if (anyActive(steps) && !Project.isSubcontracted(project)) {
    buttons.push({
      key: 'finish_workflow',
      enabled: firstAssigned && language.requiredPermission !== 'CONTRACTOR_PERMISSION',
    });
  }
  return buttons;
}

export interface SelectionBar {
  readonly showBack: boolean;
  readonly forwardLabelKey: 'finish_workflow' | 'selected_workflow_step_forward';
  readonly forwardConfirmKey: 'finish_workflow_confirmation' | 'selected_workflow_step_forward_confirmation';
}

export function selectionBar(selectedIndex: number, stepCount: number): SelectionBar {
  const last = selectedIndex + 1 === stepCount;
  return {
    showBack: selectedIndex !== 0,
    forwardLabelKey: last ? 'finish_workflow' : 'selected_workflow_step_forward',
    forwardConfirmKey: last ? 'finish_workflow_confirmation' : 'selected_workflow_step_forward_confirmation',
  };
}

// --- The host: empty state, project action row, language order ----------------------------------------

export interface EmptyState {
  readonly analysisBanner: boolean;
  readonly messageKey: 'upload_files' | 'files_analyzable' | 'analysis';
}

const analysisFinished = (p: Project) => p.analysisStatus === 'FINISHED';

/** The empty state the tab shows instead of the languages, or null when it shows them. */
export function workflowEmptyState(p: Project): EmptyState | null {
  const groups = p.workflowGroups ?? [];
  const empty =
    Project.isDeleted(p) ||
    groups.length === 0 ||
    groups.every((g) => stepsOf(g).length === 0) ||
    !analysisFinished(p);
  if (!empty) return null;
  const messageKey =
    groups.length === 0 ? 'upload_files' : analysisFinished(p) ? 'files_analyzable' : 'analysis';
  return { analysisBanner: !analysisFinished(p), messageKey };
}

/** At its start, with a language to run, none waiting for a contractor, active or refreshing. */
export function canStartProject(p: Project): boolean {
  const groups = p.workflowGroups ?? [];
  return (
    Project.isWorkflowAtStart(p) &&
    groups.some((g) => g.matchWorkflow === true && stepsOf(g).length > 0) &&
    !groups.some((g) => g.requiredPermission === 'CONTRACTOR_PERMISSION') &&
    Project.isActiveOrRefreshing(p)
  );
}

/** Some language that can start has a first step that an assignee or the server itself can begin. */
export function anyStartableLanguageFirstStepReady(p: Project): boolean {
  return (p.workflowGroups ?? []).some((g) => {
    const steps = stepsOf(g);
    if (g.matchWorkflow !== true || allFinished(steps)) return false;
    if (anyActive(steps) && !requiresContractorPermission(g)) return false;
    const first = steps[0];
    return first !== undefined && (isAutomaticStep(first) || hasAssignee(first));
  });
}

export const hasLanguageWithUnfinishedStep = (p: Project): boolean =>
  (p.workflowGroups ?? []).some((g) => stepsOf(g).some((s) => s.finished !== true));

const isAnyArchived = (p: Project) => Project.isArchived(p) || Project.isAutoArchived(p);

export interface ProjectActionRow {
  readonly key: 'start_project' | 'finish_project';
  readonly enabled: boolean;
}

/** The project-wide button above the languages, or null. */
export function projectActionRow(p: Project, isProjectManager: boolean): ProjectActionRow | null {
  if (!isProjectManager || isAnyArchived(p)) return null;
  const startable = canStartProject(p);
  if (startable) return { key: 'start_project', enabled: anyStartableLanguageFirstStepReady(p) };
  // A workflow still at its start has nothing to finish yet.
  if (
    !Project.isInactive(p) &&
    !Project.isWorkflowAtStart(p) &&
    (p.workflowGroups ?? []).length > 0 &&
    !Project.isWorkflowFinished(p) &&
    !Project.isSubcontracted(p)
  ) {
    return { key: 'finish_project', enabled: hasLanguageWithUnfinishedStep(p) };
  }
  return null;
}

/** The part of a language code after its last "." (the whole code when it has none). */
export const bareLanguageCode = (code: string | null): string => {
  const text = code ?? '';
  return text.slice(text.lastIndexOf('.') + 1);
};

/** The languages in the order of their shown names; a copy, the project's list stays as it is. */
export function sortLanguagesByName(
  groups: readonly TargetLanguage[],
  nameOf: (code: string) => string | null | undefined,
  compare: (a: string, b: string) => number,
): TargetLanguage[] {
  const name = (g: TargetLanguage) => {
    const code = bareLanguageCode(g.languageCode);
    return nameOf(code) ?? code;
  };
  return [...groups].sort((a, b) => compare(name(a), name(b)));
}
