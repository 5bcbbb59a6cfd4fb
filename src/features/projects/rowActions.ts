// What happens when the user picks an entry of a row's menu: the precondition, the question,
// the wait dialog around the shared project action, the reload of the list and, after a
// reanalysis, the background watch. The server calls and their toasts are the project actions'.

import { Logger } from '../../core/logger';
import {
  ProjectListOperation,
  SetActiveAppSectionAction,
  SetSelectedItemIdAction,
  UpdateProjectListAction,
} from '../../core/store';
import type { Project } from '../../model';
import {
  failureKind,
  showConfirmDialog,
  showMessageDialog,
  showPleaseWaitDialog,
  tr,
  type UiEnv,
} from '../../ui/common';
import type { ProjectsBackend } from './backend';
import type { ProjectListHost } from './host';
import type { ListStore } from './listReloads';
import { type ActionEvents, type ActionOutcome, ProjectActionFlows } from './projectActions';
import { isProjectAnalysisFinished } from './projectPredicates';
import { ProjectListActionType as A } from './projectRows';

const log = new Logger('ProjectRowActions');

/** The templates section's number among the home screen's sections. */
export const TEMPLATES_SECTION = 1;

export interface RowActionDeps {
  readonly ui: UiEnv;
  readonly backend: ProjectsBackend;
  readonly host: ProjectListHost;
  /** The app's store, which holds the list and the selection. */
  readonly store: ListStore;
  /** The usage events the actions log (`AppDeps.usageEvents`). */
  readonly usageEvents: ActionEvents;
  /** The list page's reload after an action. */
  reloadAfterAction(): Promise<void>;
  /** Shows the clone dialog of the project; not waited for. */
  openCloneDialog(project: Project): void;
  /** Opens the save-as-template screen; resolves with what it closes with. */
  openSaveAsTemplate(projectId: number): Promise<unknown>;
}

/** The reanalysis question: the question, then its four details as bullets. */
export function reanalysisQuestion(ui: Pick<UiEnv, 'translations'>): string {
  return (
    `${tr(ui, 'reanalyze_project_question')}\n\n• ${tr(ui, 'reanalyze_project_question_details1')}` +
    `\n• ${tr(ui, 'reanalyze_project_question_details2')}\n• ${tr(ui, 'reanalyze_project_question_details3')}` +
    `\n• ${tr(ui, 'reanalyze_project_question_details4')}`
  );
}

const QUESTIONS: Partial<Record<string, string>> = {
  [A.ACTIVATE_PROJECT]: 'activate_project_question',
  [A.ARCHIVE_PROJECT]: 'archive_project_question',
  [A.DELETE_PROJECT]: 'delete_project_question',
  [A.DELETE_PROJECT_LEAVING_TM]: 'delete_project_leaving_TM_question',
  [A.DELETE_PROJECT_AND_TM]: 'delete_project_and_TM_question',
};

const DELETIONS = new Set<string>([A.DELETE_PROJECT, A.DELETE_PROJECT_LEAVING_TM, A.DELETE_PROJECT_AND_TM]);

/** Asks the action's question; true only when the user confirmed. Actions without one need none. */
async function confirmed(deps: RowActionDeps, action: string): Promise<boolean> {
  const { ui } = deps;
  if (action === A.REANALYZE_PROJECT) {
    return (await showConfirmDialog(ui, { message: reanalysisQuestion(ui), align: 'start' })) === true;
  }
  const key = QUESTIONS[action];
  if (key === undefined) return true;
  const answer = await showConfirmDialog(ui, {
    message: tr(ui, key),
    align: 'center',
    destructive: DELETIONS.has(action),
  });
  return answer === true;
}

function runAction(deps: RowActionDeps, action: string, project: Project): Promise<ActionOutcome> | null {
  const env = { ui: deps.ui, backend: deps.backend, usageEvents: deps.usageEvents };
  const clearSelection = () => deps.host.clearSelectedItem();
  switch (action) {
    case A.START_PROJECT:
      return ProjectActionFlows.startProject(env, project);
    case A.FINISH_PROJECT:
      return ProjectActionFlows.finishProject(env, project);
    case A.ACTIVATE_PROJECT:
      return ProjectActionFlows.activateProject(env, project);
    case A.ARCHIVE_PROJECT:
      return ProjectActionFlows.archiveProject(env, project);
    case A.REANALYZE_PROJECT:
      return ProjectActionFlows.reanalyzeProject(env, project);
    // "Delete project" keeps the translation memory, as "delete, keep TM" does.
    case A.DELETE_PROJECT:
    case A.DELETE_PROJECT_LEAVING_TM:
      return ProjectActionFlows.deleteProject(env, project, clearSelection, true);
    case A.DELETE_PROJECT_AND_TM:
      return ProjectActionFlows.deleteProject(env, project, clearSelection, false);
    default:
      return null;
  }
}

/**
 * Runs one entry of a row's menu. Resolves when the whole flow has ended (for the clone and the
 * e-mail entries as soon as their screen is shown). A rejected session signs out, after the
 * wait dialog has closed; an offline reload leaves the list as it is.
 */
export async function onRowAction(
  deps: RowActionDeps,
  index: number,
  action: string,
  project: Project,
): Promise<void> {
  const { ui } = deps;
  switch (action) {
    case A.EMAIL_ASSIGNEES:
      deps.store.dispatch(SetSelectedItemIdAction(index));
      deps.host.openEmailAssignees(project);
      return;
    case A.SAVE_AS_PROJECT_TEMPLATE:
      if ((await deps.openSaveAsTemplate(project.id)) === true) {
        deps.store.dispatch(SetActiveAppSectionAction(TEMPLATES_SECTION));
      }
      return;
    case A.CLONE_PROJECT:
      deps.openCloneDialog(project);
      return;
  }
  if (!Object.values(A).includes(action as A)) return;

  if (DELETIONS.has(action) && !isProjectAnalysisFinished(project)) {
    await showMessageDialog(ui, tr(ui, 'no_action_project_in_analysis'));
    return;
  }
  if (!(await confirmed(deps, action))) return;

  const progress = showPleaseWaitDialog(ui);
  let signOut = false;
  try {
    const outcome = await runAction(deps, action, project);
    if (outcome === 'signedOut') return;
    if (DELETIONS.has(action) && outcome === 'done') {
      // The deleted row goes at once; the reload then brings the list the server has.
      const listed = deps.store.getState().projectList.filter((p) => p.id === project.id);
      deps.store.dispatch(UpdateProjectListAction(ProjectListOperation.delete, listed));
    }
    try {
      await deps.reloadAfterAction();
    } catch (error) {
      // The action took place: of the reload's failures a refused session signs out, the rest
      // but an unexpected one leave the list as it is.
      const kind = failureKind(error);
      if (kind === 'unauthorized') signOut = true;
      else if (kind === 'other') throw error;
      else log.fine(`the list was not reloaded: ${kind}`);
    }
    // The watch follows a reanalysis that the server started, never a refused one.
    if (action === A.REANALYZE_PROJECT && outcome === 'done') {
      deps.backend
        .registerReanalysisWatch(project.id)
        .catch((error: unknown) => log.warning('the reanalysis is not watched', error));
    }
  } finally {
    progress.close();
    await progress.closed;
  }
  if (signOut) await ui.logout();
}
