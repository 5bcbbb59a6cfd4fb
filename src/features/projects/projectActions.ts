// The actions a project manager runs on one project: start, finish, activate, archive, reanalyse
// and delete, each with the checks that decide whether it is allowed. Every action tells the
// outcome in a toast naming the project and never fails its promise; the pre-checks of
// activate, archive, reanalyse and delete let the fetch's failures through to their caller.

import type { UsageEvents } from '../../analytics';
import { Logger } from '../../core/logger';
import { Project } from '../../model';
import { failureKind, handleFailure, type UiEnv } from '../../ui/common';
import type { ProjectActionsBackend } from './backend';
import {
  anyStartableLanguageReady,
  isAnyArchived,
  isProjectAnalysisFinished,
  isWorkflowInProgress,
} from './projectPredicates';

const log = new Logger('ProjectActions');

/** What an action needs of the screen: the texts, the toasts, the sign-out and the window width. */
export type ActionsUi = Pick<UiEnv, 'translations' | 'toasts' | 'logout' | 'windowWidth'>;

/** The usage events the actions log (`AppDeps.usageEvents`). */
export type ActionEvents = Pick<
  UsageEvents,
  | 'logActivateProjectEvent'
  | 'logArchiveProjectEvent'
  | 'logDeleteProjectLeavingTMEvent'
  | 'logDeleteProjectWithTMEvent'
  | 'logProjectFinishEvent'
  | 'logProjectStartEvent'
  | 'logReanalyzeProjectEvent'
>;

export interface ActionsEnv {
  readonly ui: ActionsUi;
  readonly backend: ProjectActionsBackend;
  readonly usageEvents: ActionEvents;
}

/**
 * How an action ended: done; refused (by a check or by the server); failed (an error, shown);
 * or signed out because the server no longer accepts the session.
 */
export type ActionOutcome = 'done' | 'refused' | 'failed' | 'signedOut';

/** The most finish requests one finish sends: each moves every active step on by one. */
export const MAX_FINISH_REQUESTS = 10;

/** A translated message with the project's name in place of its first "%1$s". */
export function nameMessage(ui: Pick<UiEnv, 'translations'>, key: string, name: string | null): string {
  return ui.translations.translate(key).replace('%1$s', name ?? '');
}

function toast(ui: ActionsUi, key: string, name: string | null): void {
  ui.toasts
    .show(nameMessage(ui, key, name), 'short')
    .catch((error: unknown) => log.severe('An action failed', error));
}

/** Shows a refusal and answers "refused". */
function refuse(ui: ActionsUi, key: string, name: string | null): ActionOutcome {
  toast(ui, key, name);
  return 'refused';
}

/** Shows a pre-check's refusal and answers false. */
function deny(ui: ActionsUi, key: string, name: string | null): false {
  toast(ui, key, name);
  return false;
}

/**
 * The server's copy after the server carried out an action. Reading it back is a courtesy to
 * the cache: when only that fails, the action still took place and is reported as done (a
 * rejected session still signs out).
 */
async function afterAction(
  env: ActionsEnv,
  p: Project,
  more?: (f: Project) => Promise<void>,
): Promise<Project> {
  try {
    const fetched = await env.backend.fetchAndStoreProject(p.id);
    await more?.(fetched);
    return fetched;
  } catch (error) {
    if (failureKind(error) === 'unauthorized') throw error;
    log.severe('An action failed', error);
    return p;
  }
}

/**
 * The failure path of the actions: a rejected session signs out (and shows nothing more);
 * a failure the model names a text for (no connection, costs not approved, time not entered)
 * shows that text; any other shows the action's own failure message and is logged.
 */
async function fail(
  ui: ActionsUi,
  error: unknown,
  failureKey: string,
  name: string | null,
): Promise<ActionOutcome> {
  const kind = await handleFailure(error, {
    errorKey: failureKey,
    signOut: () => ui.logout(),
    showMessage: (key) => toast(ui, key, name),
    log,
  });
  return kind === 'unauthorized' ? 'signedOut' : 'failed';
}

async function guarded(
  env: ActionsEnv,
  failureKey: string,
  name: string | null,
  work: () => Promise<ActionOutcome>,
): Promise<ActionOutcome> {
  try {
    return await work();
  } catch (error) {
    return fail(env.ui, error, failureKey, name);
  }
}

const IN_ANALYSIS = 'no_action_project_in_analysis_name_variable';

/** The actions with their full outcome, for the row menu and the screens that react to a sign-out. */
export const ProjectActionFlows = {
  startProject(env: ActionsEnv, p: Project): Promise<ActionOutcome> {
    const failure = 'project_could_not_be_started_name_variable';
    return guarded(env, failure, p.name, async () => {
      const { ui } = env;
      // A project still in analysis cannot start: that is a refusal, never reported as done.
      if (!isProjectAnalysisFinished(p)) return refuse(ui, IN_ANALYSIS, p.name);
      if ((p.workflowGroups ?? []).length === 0)
        return refuse(ui, 'project_no_workflow_name_variable', p.name);
      if (isAnyArchived(p)) return refuse(ui, 'project_archived_name_variable', p.name);
      if (!Project.isActiveOrRefreshing(p)) return refuse(ui, 'project_not_active_name_variable', p.name);
      if (Project.isDeleted(p)) return refuse(ui, 'project_is_deleted_name_variable', p.name);
      if (!Project.isWorkflowAtStart(p)) return refuse(ui, 'project_already_started_name_variable', p.name);
      if (!Project.anyMatchWorkflowLanguageWithSteps(p)) {
        return refuse(ui, 'project_empty_workflows_name_variable', p.name);
      }
      if (Project.hasContractorPermissionLanguage(p))
        return refuse(ui, 'project_waits_for_lsp_name_variable', p.name);
      if (!anyStartableLanguageReady(p)) return refuse(ui, 'project_no_linguists_name_variable', p.name);
      if (!(await env.backend.startProjectWorkflow(p))) return refuse(ui, failure, p.name);
      toast(ui, 'project_started_name_variable', p.name);
      void env.usageEvents.logProjectStartEvent(p.name ?? '', `[${(p.targetLanguages ?? []).join(', ')}]`);
      return 'done';
    });
  },

  /**
   * Finishes the workflow by repeating the finish request while the server moves it on. The
   * server's refusal ends the loop, but a refusal is also what an error looks like; so the
   * project is read again and counts as finished only when the server says so (for chosen
   * jobs, when at least one request moved them on).
   */
  finishProject(
    env: ActionsEnv,
    p: Project,
    jobIds: readonly number[] | null = null,
  ): Promise<ActionOutcome> {
    const failure = 'project_could_not_be_finished_name_variable';
    return guarded(env, failure, p.name, async () => {
      const { ui, backend } = env;
      if (!isProjectAnalysisFinished(p)) return refuse(ui, IN_ANALYSIS, p.name);
      if (isAnyArchived(p)) return refuse(ui, 'project_archived_name_variable', p.name);
      if (Project.isInactive(p)) return refuse(ui, 'project_deactivated_name_variable', p.name);
      if (Project.isDeleted(p)) return refuse(ui, 'project_is_deleted_name_variable', p.name);
      if (Project.isWorkflowFinished(p)) return refuse(ui, 'project_already_finished_name_variable', p.name);
      if (Project.isSubcontracted(p)) return refuse(ui, 'project_is_subcontracted_name_variable', p.name);
      if (!isWorkflowInProgress(p)) return refuse(ui, 'project_not_started_name_variable', p.name);
      let accepted = 0;
      let refused = false;
      while (accepted < MAX_FINISH_REQUESTS) {
        if (!(await backend.finishWorkflow(p.id, jobIds))) {
          refused = true;
          break;
        }
        accepted++;
      }
      if (!refused) return refuse(ui, failure, p.name);
      const finished =
        jobIds !== null && jobIds.length > 0
          ? accepted > 0
          : Project.isWorkflowFinished(await backend.fetchAndStoreProject(p.id));
      if (!finished) return refuse(ui, failure, p.name);
      toast(ui, 'project_finished_name_variable', p.name);
      void env.usageEvents.logProjectFinishEvent(p.name ?? '');
      return 'done';
    });
  },

  activateProject(env: ActionsEnv, p: Project): Promise<ActionOutcome> {
    return guarded(env, 'project_could_not_be_activated_name_variable', p.name, async () => {
      await env.backend.activateProject(p.id);
      void env.usageEvents.logActivateProjectEvent();
      toast(env.ui, 'project_activated_name_variable', p.name);
      return 'done';
    });
  },

  archiveProject(env: ActionsEnv, p: Project): Promise<ActionOutcome> {
    return guarded(env, 'project_could_not_be_archived_name_variable', p.name, async () => {
      await env.backend.archiveProject(p.id);
      const fetched = await afterAction(env, p);
      void env.usageEvents.logArchiveProjectEvent();
      toast(env.ui, 'project_archived_name_variable', fetched.name);
      return 'done';
    });
  },

  reanalyzeProject(env: ActionsEnv, p: Project): Promise<ActionOutcome> {
    return guarded(env, 'project_reanalysis_could_not_be_started_name_variable', p.name, async () => {
      await env.backend.reanalyzeProject(p.id);
      const fetched = await afterAction(env, p, (f) => env.backend.deleteCachedFiles(f.id, 'XLIFF'));
      void env.usageEvents.logReanalyzeProjectEvent();
      toast(env.ui, 'project_reanalysis_started_name_variable', fetched.name);
      return 'done';
    });
  },

  /**
   * Deletes the project on the server (unless it is deleted there already) and its cached rows;
   * on a two-pane screen `onDeleted` then clears the selection.
   */
  deleteProject(
    env: ActionsEnv,
    p: Project,
    onDeleted: () => void,
    leavingTm: boolean,
  ): Promise<ActionOutcome> {
    const failure = 'project_could_not_be_deleted_name_variable';
    return guarded(env, failure, p.name, async () => {
      const { ui, backend } = env;
      if (!Project.isDeleted(p) && !(await backend.deleteProject(p.id, leavingTm))) {
        return refuse(ui, failure, p.name);
      }
      await backend.deleteCachedProject(p.id);
      if (ui.windowWidth > 600) onDeleted();
      if (leavingTm) void env.usageEvents.logDeleteProjectLeavingTMEvent(p.name ?? '');
      else void env.usageEvents.logDeleteProjectWithTMEvent(p.name ?? '');
      toast(ui, 'project_deleted_name_variable', p.name);
      return 'done';
    });
  },
};

async function refetched(env: ActionsEnv, p: Project): Promise<Project> {
  return env.backend.fetchAndStoreProject(p.id);
}

/** The actions as their callers use them: each gives true when it was carried out. */
export const ProjectActions = {
  startProject: async (env: ActionsEnv, p: Project) =>
    (await ProjectActionFlows.startProject(env, p)) === 'done',
  finishProject: async (env: ActionsEnv, p: Project, jobIds: readonly number[] | null = null) =>
    (await ProjectActionFlows.finishProject(env, p, jobIds)) === 'done',
  activateProject: async (env: ActionsEnv, p: Project) =>
    (await ProjectActionFlows.activateProject(env, p)) === 'done',
  archiveProject: async (env: ActionsEnv, p: Project) =>
    (await ProjectActionFlows.archiveProject(env, p)) === 'done',
  reanalyzeProject: async (env: ActionsEnv, p: Project) =>
    (await ProjectActionFlows.reanalyzeProject(env, p)) === 'done',
  deleteProject: async (env: ActionsEnv, p: Project, onDeleted: () => void, leavingTm: boolean) =>
    (await ProjectActionFlows.deleteProject(env, p, onDeleted, leavingTm)) === 'done',

  /** Whether the project may be activated; the server's copy is read and stored first. */
  async canActivateProject(env: ActionsEnv, p: Project): Promise<boolean> {
    const f = await refetched(env, p);
    const { ui } = env;
    // The analysis is judged on the caller's copy, the rest on the server's.
    if (!isProjectAnalysisFinished(p)) return deny(ui, IN_ANALYSIS, f.name);
    if (Project.isSubcontracted(f)) return deny(ui, 'project_is_subcontracted_name_variable', f.name);
    if (Project.isInactive(f)) return deny(ui, 'project_deactivated_name_variable', f.name);
    if (!isAnyArchived(f)) return deny(ui, 'project_not_archived_name_variable', f.name);
    if (Project.isDeleted(f)) return deny(ui, 'project_is_deleted_name_variable', f.name);
    return true;
  },

  canArchiveProject: (env: ActionsEnv, p: Project) => archiveOrReanalysisCheck(env, p, 'archive'),
  canReanalyzeProject: (env: ActionsEnv, p: Project) => archiveOrReanalysisCheck(env, p, 'reanalyse'),

  async canDeleteProject(env: ActionsEnv, p: Project, leavingTm: boolean): Promise<boolean> {
    const f = await refetched(env, p);
    if (!isProjectAnalysisFinished(p)) return deny(env.ui, IN_ANALYSIS, f.name);
    if (leavingTm) return true;
    if (Project.isSubcontracted(p)) {
      return deny(env.ui, 'project_is_subcontracted_name_variable', f.name);
    }
    return true;
  },
};

async function archiveOrReanalysisCheck(
  env: ActionsEnv,
  p: Project,
  kind: 'archive' | 'reanalyse',
): Promise<boolean> {
  const f = await refetched(env, p);
  const { ui } = env;
  const no = (key: string) => deny(ui, key, f.name);
  if (!isProjectAnalysisFinished(f)) return no(IN_ANALYSIS);
  if (isAnyArchived(f)) {
    return no(
      kind === 'archive' ? 'project_already_archived_name_variable' : 'project_is_archived_name_variable',
    );
  }
  if (Project.isInactive(f)) return no('project_deactivated_name_variable');
  if (Project.isDeleted(f)) return no('project_is_deleted_name_variable');
  if (Project.isSubcontracted(f)) return no('project_is_subcontracted_name_variable');
  if (kind === 'reanalyse' && (f.workflowGroups ?? []).length === 0)
    return no('project_no_workflow_name_variable');
  return true;
}

/**
 * The project actions over one backend, in the form the home screen's link commands call them
 * (with the screen's environment and the project).
 */
export function projectActionsFor(backend: ProjectActionsBackend, usageEvents: ActionEvents) {
  const env = (ui: ActionsUi): ActionsEnv => ({ ui, backend, usageEvents });
  return {
    startProject: (ui: ActionsUi, p: Project) => ProjectActions.startProject(env(ui), p),
    finishProject: (ui: ActionsUi, p: Project) => ProjectActions.finishProject(env(ui), p),
    canArchiveProject: (ui: ActionsUi, p: Project) => ProjectActions.canArchiveProject(env(ui), p),
    archiveProject: (ui: ActionsUi, p: Project) => ProjectActions.archiveProject(env(ui), p),
    canReanalyzeProject: (ui: ActionsUi, p: Project) => ProjectActions.canReanalyzeProject(env(ui), p),
    reanalyzeProject: (ui: ActionsUi, p: Project) => ProjectActions.reanalyzeProject(env(ui), p),
    canActivateProject: (ui: ActionsUi, p: Project) => ProjectActions.canActivateProject(env(ui), p),
    activateProject: (ui: ActionsUi, p: Project) => ProjectActions.activateProject(env(ui), p),
    canDeleteProject: (ui: ActionsUi, p: Project, leavingTm: boolean) =>
      ProjectActions.canDeleteProject(env(ui), p, leavingTm),
    deleteProject: (ui: ActionsUi, p: Project, onDeleted: () => void, leavingTm: boolean) =>
      ProjectActions.deleteProject(env(ui), p, onDeleted, leavingTm),
  };
}
