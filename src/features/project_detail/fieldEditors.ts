// The editors behind the general tab's edit links. Each asks for the new value, sends it, and
// shows the project again once the server has taken it; a refusal leaves the field as it was.

import type { AppTranslations } from '../../core/i18n/appTranslations';
import { type Project, type User, type WorkflowDueDatesRequest } from '../../model';
import { formatDueDateWithOffset } from '../../model/dueDateOffset';
import type { AppRepositories, ServerJobWatch } from '../../repositories/appDeps';
import {
  compareByAlphabet,
  failureKind,
  reportFailure,
  showLanguageSelectionDialog,
  showPleaseWaitDialog,
  showProjectChoiceDialog,
  showProjectManagerPicker,
  showToast,
  showUpdatingDialog,
  type UiEnv,
} from '../../ui/common';
import { showPaymentStatusDialog, showProposalApprovalDialog } from './dialogs/ChoiceDialogs';
import { atTime, pickDate, pickTime } from './dialogs/DateTimePickers';
import { ANY_CONNECTION_FAILURE, type ProjectDetailControl } from './useProjectDetail';

export const PROJECT_UPDATE_FAILURE = 'project_update_failure';

/**
 * The failure path of the editors: 401 signs out and shows nothing (the sign-out takes the screen
 * away); a lost connection shows its toast outside the two-pane layout (beside the list the
 * offline banner already says it); anything else its error.
 */
export async function reportEditorFailure(ui: UiEnv, error: unknown): Promise<void> {
  const kind = failureKind(error, ANY_CONNECTION_FAILURE);
  if (kind === 'noConnection' && ui.twoPane) return;
  await reportFailure(
    ui,
    error,
    kind === 'unauthorized'
      ? ANY_CONNECTION_FAILURE
      : { ...ANY_CONNECTION_FAILURE, errorKey: PROJECT_UPDATE_FAILURE },
  );
}

/**
 * Runs one update behind the updating dialog, which closes on every path. True when the server
 * took it; a refusal shows "project_update_failure".
 */
export async function runProjectUpdate(ui: UiEnv, update: () => Promise<boolean>): Promise<boolean> {
  const dialog = showUpdatingDialog(ui);
  let outcome: { ok: boolean } | { error: unknown };
  try {
    outcome = { ok: await update() };
  } catch (error) {
    outcome = { error };
  } finally {
    dialog.close();
  }
  await dialog.closed;
  if ('error' in outcome) {
    await reportEditorFailure(ui, outcome.error);
    return false;
  }
  if (!outcome.ok) await showToast(ui, PROJECT_UPDATE_FAILURE);
  return outcome.ok;
}

/** The reads and updates the editors send. */
export type EditorRequests = Pick<
  AppRepositories['projectDetail'],
  | 'changeTargetLanguages'
  | 'loadSubjectMatters'
  | 'offeredTargetLanguages'
  | 'projectManagerCandidates'
  | 'updateProjectDueDates'
  | 'updateProjectFields'
>;

/** Everything an editor works with. */
export interface EditorContext {
  readonly ui: UiEnv;
  readonly requests: EditorRequests;
  readonly t: AppTranslations;
  readonly control: ProjectDetailControl;
  readonly timeZone: string | null;
  readonly now: () => Date;
  /** Watches the analysis of added target languages. */
  readonly watchServerJob: ServerJobWatch;
}

const project = (c: EditorContext): Project => c.control.state.project;

export async function changePaymentStatus(c: EditorContext): Promise<void> {
  c.ui.logEvent('changeProjectPaymentStatusPopUp');
  const p = project(c);
  const chosen = await showPaymentStatusDialog(c.ui, c.t.paymentStatusLabel, p.paymentStatus);
  if (chosen === undefined || chosen === p.paymentStatus) return;
  await runProjectUpdate(c.ui, () => c.requests.updateProjectFields(p.id, { paymentStatus: chosen }));
}

export async function changeProposalApprovalStatus(c: EditorContext): Promise<void> {
  c.ui.logEvent('changeProposalApprovalStatusPopUp');
  const p = project(c);
  const chosen = await showProposalApprovalDialog(
    c.ui,
    c.t.proposalApprovalStatusLabel,
    p.confirmationStatus,
  );
  if (chosen === undefined || chosen === p.confirmationStatus) return;
  await runProjectUpdate(c.ui, () =>
    c.requests.updateProjectFields(p.id, { proposalApprovalStatus: chosen }),
  );
}

export async function changeSubjectMatter(c: EditorContext): Promise<void> {
  c.ui.logEvent('changeSubjectMatterPopUp');
  const p = project(c);
  if (p.customerId === null) return;
  const customerId = p.customerId;
  const dialog = showPleaseWaitDialog(c.ui);
  let list: Awaited<ReturnType<EditorRequests['loadSubjectMatters']>> | undefined;
  try {
    list = await c.requests.loadSubjectMatters(
      customerId,
      (s) => (s.name === null ? '' : (c.t.subjectMatterName(s.name) ?? s.name)),
      compareByAlphabet,
    );
  } catch (error) {
    dialog.close();
    await dialog.closed;
    await reportEditorFailure(c.ui, error);
    return;
  }
  dialog.close();
  await dialog.closed;
  if (list.length === 0) {
    await showToast(c.ui, 'general_load_error');
    return;
  }
  const chosen = await showProjectChoiceDialog(
    c.ui,
    list.map((s) => ({
      ...s,
      name: s.name === null ? '' : (c.t.subjectMatterName(s.name) ?? s.name),
      key: s.name,
    })),
  );
  if (!chosen || chosen.id === null || chosen.key === p.subjectMatter) return;
  const id = chosen.id;
  await runProjectUpdate(c.ui, () => c.requests.updateProjectFields(p.id, { subjectMatterId: id }));
}

export async function changeProjectManager(c: EditorContext): Promise<void> {
  c.ui.logEvent('changeProjectManagerForProjectPopUp');
  const p = project(c);
  let users: User[];
  try {
    users = await c.requests.projectManagerCandidates(p);
  } catch (error) {
    await reportEditorFailure(c.ui, error);
    return;
  }
  const chosen = await showProjectManagerPicker(c.ui, users);
  if (
    !chosen ||
    chosen.id === null ||
    chosen.id === (c.control.state.projectManagerUser?.id ?? p.projectManagerId)
  ) {
    return;
  }
  const id = chosen.id;
  if (await runProjectUpdate(c.ui, () => c.requests.updateProjectFields(p.id, { projectManagerId: id }))) {
    c.control.setProjectManagerUser(chosen);
  }
}

export async function changeTargetLanguagesOf(c: EditorContext): Promise<void> {
  const p = project(c);
  let offered: Set<string> | null;
  try {
    offered = await c.requests.offeredTargetLanguages(p);
  } catch (error) {
    if (failureKind(error, ANY_CONNECTION_FAILURE) === 'other') {
      await showToast(c.ui, 'get_customer_target_languages_failure');
    } else await reportEditorFailure(c.ui, error);
    return;
  }
  const current = c.control.state.workingTargetLanguages;
  const chosen = await showLanguageSelectionDialog(c.ui, new Set(current), offered, {
    doneMode: true,
    excludedCode: p.newSourceLanguage,
  });
  if (!chosen) return;
  const selection = [...chosen];
  const dialog = showUpdatingDialog(c.ui);
  let result: Awaited<ReturnType<EditorRequests['changeTargetLanguages']>> | { error: unknown };
  try {
    result = await c.requests.changeTargetLanguages(p, current, selection, c.watchServerJob);
  } catch (error) {
    result = { error };
  } finally {
    dialog.close();
  }
  await dialog.closed;
  if ('error' in result) {
    await reportEditorFailure(c.ui, result.error);
    return;
  }
  if (result.outcome === 'unchanged') return;
  const fresh = result.project;
  // What the server holds now, whether it took every request or not.
  if (fresh)
    c.control.setWorkingTargetLanguages(
      (fresh.targetLanguages ?? []).filter((x) => x !== fresh.newSourceLanguage),
    );
  if (result.outcome === 'refused') {
    await showToast(c.ui, PROJECT_UPDATE_FAILURE);
    return;
  }
  c.ui.logEvent('updateProjectTargetLanguages');
}

/** Which due date an editor changes. */
export type DueDateField = 'due' | 'newSourceDue';

/**
 * The due-date body: each date as picked on this screen (with the offset in force then), else
 * the project's own text unchanged; an absent one is left out.
 */
export function buildDueDatesRequest(
  project: Project,
  picked: { due: Date | null; newSourceDue: Date | null },
  timeZone: string | null,
): WorkflowDueDatesRequest {
  const text = (pickedDate: Date | null, own: string | null) =>
    pickedDate ? formatDueDateWithOffset(pickedDate, timeZone) : (own ?? undefined);
  const projectDueDate = text(picked.due, project.dueDate);
  const newSourceDueDate = text(picked.newSourceDue, project.newSourceDueDate);
  return {
    ...(projectDueDate !== undefined ? { projectDueDate } : {}),
    ...(newSourceDueDate !== undefined ? { newSourceDueDate } : {}),
  };
}

/** The date an editor opens on: the stored one, or now when it is absent, unreadable or past. */
export function initialPickerDate(text: string | null, now: Date): Date {
  const parsed = text ? new Date(text) : null;
  if (!parsed || Number.isNaN(parsed.getTime()) || parsed.getTime() < now.getTime()) return now;
  return parsed;
}

export async function editDueDate(c: EditorContext, field: DueDateField): Promise<void> {
  const p = project(c);
  const now = c.now();
  const day = await pickDate(
    c.ui,
    now,
    initialPickerDate(field === 'due' ? p.dueDate : p.newSourceDueDate, now),
  );
  if (!day) return;
  const time = await pickTime(c.ui, { hour: now.getHours(), minute: 0 });
  if (!time) return;
  const picked = atTime(day, time);
  c.control.setPicked(field, picked);
  const state = c.control.state;
  const request = buildDueDatesRequest(
    p,
    {
      due: field === 'due' ? picked : state.pickedDueDate,
      newSourceDue: field === 'newSourceDue' ? picked : state.pickedPreprocessingDueDate,
    },
    c.timeZone,
  );
  if (await runProjectUpdate(c.ui, () => c.requests.updateProjectDueDates(p.id, request))) {
    c.ui.logEvent(field === 'due' ? 'changeProjectDueDate' : 'changeProjectPreProcessingDueDate');
  }
}
