// The workflow tab's actions as sequences: confirmation, wait dialog, requests, reload and what the
// user is told. Every wait dialog closes on every outcome before anything else is shown.
import { Logger } from '../../core/logger';
import {
  CostNotApprovedException,
  Project,
  type TargetLanguage,
  TimeTrackingNotEnteredException,
  UnauthorizedException,
  WorkflowNotSavedError,
} from '../../model';
import type { AppRepositories } from '../../repositories/appDeps';
import { runWithWaitDialog, showConfirmDialog, showMessageDialog, tr, type UiEnv } from '../../ui/common';
import { anyStartableLanguageFirstStepReady, selectionBar } from './workflowRules';

const log = new Logger('workflowFlows');

/** The workflow requests the actions send. */
export type WorkflowRequests = Pick<
  AppRepositories['workflow'],
  | 'assign'
  | 'finish'
  | 'jobIdsOfLanguage'
  | 'moveBack'
  | 'moveForward'
  | 'refreshProjectList'
  | 'startLanguage'
  | 'startProject'
  | 'waitForAutomaticSteps'
>;

/** What an action needs of the tab around it. */
export interface FlowEnv {
  readonly ui: UiEnv;
  readonly workflow: WorkflowRequests;
  /** Tells the tab that the workflow changed: it rebuilds and every panel leaves selection mode. */
  notifyChanged(): void;
  /** Whether the tab is still shown (a wait for automatic steps ends when it goes). */
  stillShown(): boolean;
}

const SAVE_FAILED = 'workflow_could_not_be_saved';
const IN_ANALYSIS = 'no_action_project_in_analysis_name_variable';

/** A translated message with the project's name in place of "%1$s". */
export const nameMessage = (ui: UiEnv, key: string, name: string | null): string =>
  tr(ui, key).replace('%1$s', name ?? '');

const toast = (ui: UiEnv, key: string, name: string | null) =>
  ui.toasts
    .show(nameMessage(ui, key, name), 'short')
    .catch((error: unknown) => log.severe('Unexpected failure', error));

const confirm = async (ui: UiEnv, key: string) =>
  (await showConfirmDialog(ui, { message: tr(ui, key), align: 'center' })) === true;

const anyArchived = (p: Project) => Project.isArchived(p) || Project.isAutoArchived(p);

/** Why the project's workflow cannot start now (a message naming the project), or null. */
export function startRefusalKey(p: Project): string | null {
  const groups = p.workflowGroups ?? [];
  if (p.analysisStatus !== 'FINISHED') return IN_ANALYSIS;
  if (groups.length === 0) return 'project_no_workflow_name_variable';
  if (anyArchived(p)) return 'project_archived_name_variable';
  if (!Project.isActiveOrRefreshing(p)) return 'project_not_active_name_variable';
  if (Project.isDeleted(p)) return 'project_is_deleted_name_variable';
  if (!Project.isWorkflowAtStart(p)) return 'project_already_started_name_variable';
  if (!groups.some((g) => g.matchWorkflow === true && (g.steps ?? []).length > 0)) {
    return 'project_empty_workflows_name_variable';
  }
  if (groups.some((g) => g.requiredPermission === 'CONTRACTOR_PERMISSION'))
    return 'project_waits_for_lsp_name_variable';
  if (!anyStartableLanguageFirstStepReady(p)) return 'project_no_linguists_name_variable';
  return null;
}

/** Why the project's workflow cannot be finished now, or null. */
export function finishRefusalKey(p: Project): string | null {
  if (p.analysisStatus !== 'FINISHED') return IN_ANALYSIS;
  if (anyArchived(p)) return 'project_archived_name_variable';
  if (Project.isInactive(p)) return 'project_deactivated_name_variable';
  if (Project.isDeleted(p)) return 'project_is_deleted_name_variable';
  if (Project.isWorkflowFinished(p)) return 'project_already_finished_name_variable';
  if (Project.isSubcontracted(p)) return 'project_is_subcontracted_name_variable';
  if (p.workflowMinStatus === 'finish' || p.workflowMaxStatus === 'start')
    return 'project_not_started_name_variable';
  return null;
}

/** The list is reloaded after an accepted change; when only that fails the change still stands. */
async function reloadList(workflow: WorkflowRequests): Promise<void> {
  try {
    await workflow.refreshProjectList();
  } catch (error) {
    if (error instanceof UnauthorizedException) throw error;
    log.severe('Unexpected failure', error);
  }
}

type StartOutcome = 'started' | 'notStarted' | 'costs' | 'timeTracking';

async function startWith(env: FlowEnv, messageKey: string, start: () => Promise<boolean>) {
  const { ui } = env;
  const outcome = await runWithWaitDialog<StartOutcome>(
    ui,
    async () => {
      try {
        if (!(await start())) return 'notStarted';
      } catch (error) {
        if (error instanceof CostNotApprovedException) return 'costs';
        if (error instanceof TimeTrackingNotEnteredException) return 'timeTracking';
        throw error;
      }
      await reloadList(env.workflow);
      return 'started';
    },
    { messageKey, errorKey: SAVE_FAILED },
  );
  if (outcome === 'costs') await showMessageDialog(ui, tr(ui, 'project_requires_cost_approval'));
  if (outcome === 'timeTracking')
    await showMessageDialog(ui, tr(ui, 'project_cannot_be_started_time_tracking'));
  return outcome;
}

/**
 * Runs a workflow change behind the wait dialog. A change the server refused, or one that could
 * not be sent, shows "workflow_could_not_be_saved"; other failures take the screens' failure path.
 * Resolves to the work's value, or to undefined when it did not succeed.
 */
async function saving<T>(
  ui: UiEnv,
  work: () => Promise<T>,
  options: { messageKey?: string; errorKey?: string } = {},
): Promise<T | undefined> {
  const outcome = await runWithWaitDialog<{ value: T } | 'notSaved'>(
    ui,
    async () => {
      try {
        return { value: await work() };
      } catch (error) {
        if (error instanceof WorkflowNotSavedError) return 'notSaved';
        throw error;
      }
    },
    { errorKey: SAVE_FAILED, ...options },
  );
  if (outcome === 'notSaved') {
    await ui.toasts.show(tr(ui, SAVE_FAILED), 'short');
    return undefined;
  }
  return outcome?.value;
}

/** Starts one language's workflow. */
export async function startLanguageWorkflow(env: FlowEnv, project: Project, language: TargetLanguage) {
  const outcome = await startWith(env, 'updating_message', () =>
    env.workflow.startLanguage(project, language),
  );
  if (outcome !== 'started') return;
  // The usage event names the language only: project names are the customer's business.
  env.ui.logEvent('workflowStart', { target_language: language.languageCode ?? '' });
  env.notifyChanged();
}

/** Finishes the workflow of one language, every step of it. */
export async function finishLanguageWorkflow(env: FlowEnv, project: Project, language: TargetLanguage) {
  const { ui } = env;
  if (!(await confirm(ui, 'finish_workflow_confirmation'))) return;
  const refusal = finishRefusalKey(project);
  if (refusal !== null) {
    await toast(ui, refusal, project.name);
    return;
  }
  const finished = await saving(
    ui,
    async () => {
      const jobIds = await env.workflow.jobIdsOfLanguage(project.id, language.languageCode);
      const done = await env.workflow.finish(project, jobIds, language.languageCode);
      await reloadList(env.workflow);
      return done;
    },
    { errorKey: SAVE_FAILED },
  );
  if (finished === undefined) return;
  env.notifyChanged();
  if (!finished) {
    await toast(ui, 'project_could_not_be_finished_name_variable', project.name);
    return;
  }
  await toast(ui, 'project_finished_name_variable', project.name);
  // Finishing a language is the project's finish for that language: both events are logged.
  ui.logEvent('projectFinish');
  ui.logEvent('workflowFinish', { target_language: language.languageCode ?? '' });
}

/**
 * Moves the language's workflow one step on (the selected step only decides the wording), then
 * waits for the automatic steps that follow. True when the server moved it.
 */
export async function moveSelectedStepForward(
  env: FlowEnv,
  project: Project,
  language: TargetLanguage,
  selectedIndex: number,
): Promise<boolean> {
  const { ui } = env;
  const bar = selectionBar(selectedIndex, (language.steps ?? []).length);
  if (!(await confirm(ui, bar.forwardConfirmKey))) return false;
  const moved = await saving(
    ui,
    async () => {
      const jobIds = await env.workflow.jobIdsOfLanguage(project.id, language.languageCode);
      if (!(await env.workflow.moveForward(project.id, jobIds))) throw new WorkflowNotSavedError('refused');
      try {
        await env.workflow.waitForAutomaticSteps(project.id, env.stillShown);
      } catch (error) {
        // The move was made; only the follow-up reads failed.
        if (error instanceof UnauthorizedException) throw error;
        log.severe('Unexpected failure', error);
      }
      return true;
    },
    { errorKey: SAVE_FAILED },
  );
  if (moved !== true) return false;
  ui.logEvent('workflowFinish', { target_language: language.languageCode ?? '' });
  env.notifyChanged();
  return true;
}

/** Sends the language's workflow one step back. True when the server moved it. */
export async function moveSelectedStepBack(
  env: FlowEnv,
  project: Project,
  language: TargetLanguage,
): Promise<boolean> {
  const { ui } = env;
  if (!(await confirm(ui, 'selected_workflow_step_back_confirmation'))) return false;
  const moved = await saving(
    ui,
    async () => {
      const jobIds = await env.workflow.jobIdsOfLanguage(project.id, language.languageCode);
      if (!(await env.workflow.moveBack(project.id, jobIds))) throw new WorkflowNotSavedError('refused');
      await reloadList(env.workflow);
      return true;
    },
    { errorKey: SAVE_FAILED },
  );
  if (moved !== true) return false;
  env.notifyChanged();
  return true;
}

/** Assigns the chosen workflow template's linguists to the language. */
export async function assignWorkflowTemplate(
  env: FlowEnv,
  language: TargetLanguage,
  templateId: number | undefined,
) {
  if (templateId === undefined) return;
  const done = await saving(
    env.ui,
    async () => {
      await env.workflow.assign(language, { templateId });
      await reloadList(env.workflow);
      return true;
    },
    { messageKey: 'assign_wait', errorKey: SAVE_FAILED },
  );
  if (done) env.notifyChanged();
}

/** Starts the whole project's workflow. */
export async function startProject(env: FlowEnv, project: Project) {
  const { ui } = env;
  const refusal = startRefusalKey(project);
  if (refusal !== null) {
    await toast(ui, refusal, project.name);
    return;
  }
  const outcome = await startWith(env, 'start_project_wait', () => env.workflow.startProject(project));
  if (outcome === 'started') {
    await toast(ui, 'project_started_name_variable', project.name);
    ui.logEvent('projectStart', { target_languages: (project.targetLanguages ?? []).join(', ') });
    env.notifyChanged();
  } else if (outcome === 'notStarted') {
    await toast(ui, 'project_could_not_be_started_name_variable', project.name);
  }
}

/** Finishes the whole project's workflow after a confirmation. */
export async function finishProject(env: FlowEnv, project: Project) {
  const { ui } = env;
  if (!(await confirm(ui, 'finish_project_confirmation'))) return;
  const refusal = finishRefusalKey(project);
  if (refusal !== null) {
    await toast(ui, refusal, project.name);
    return;
  }
  const finished = await saving(
    ui,
    async () => {
      const done = await env.workflow.finish(project, null, null);
      await reloadList(env.workflow);
      return done;
    },
    { errorKey: SAVE_FAILED },
  );
  if (finished === undefined) return;
  env.notifyChanged();
  await toast(
    ui,
    finished ? 'project_finished_name_variable' : 'project_could_not_be_finished_name_variable',
    project.name,
  );
  if (finished) ui.logEvent('projectFinish');
}
