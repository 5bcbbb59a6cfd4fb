import { caretDown } from 'ionicons/icons';
import { useState } from 'react';

import { Logger } from '../../core/logger';
import { type Lsp, Project, type TargetLanguage, type User, type WorkflowStep } from '../../model';
import type { AppRepositories } from '../../repositories/appDeps';
import {
  CHECK_CONNECTION_MESSAGE,
  failureKind,
  Icon,
  NoAssignee,
  showChooseAssigneeDialog,
  tr,
  type UiEnv,
  useAppDeps,
  useStillShown,
  useUi,
} from '../../ui/common';
import {
  assigneeLabelOf,
  isUserAvailable,
  linguistLabel,
  lspDisplayName,
  lspMatchesStep,
  splitStepName,
  userDisplayName,
  userMatchesStep,
} from './assigneeRules';

const log = new Logger('StepAssigneeChooser');

/** Someone the chooser offers for a step. */
export type Candidate =
  | { readonly kind: 'user'; readonly user: User; readonly label: string }
  | { readonly kind: 'lsp'; readonly lsp: Lsp; readonly label: string };

/** The users and LSPs able to do the step, users first, then sorted by their names ignoring case. */
export function stepCandidates(
  project: Project,
  language: TargetLanguage,
  step: WorkflowStep,
  users: readonly User[],
  lsps: readonly Lsp[],
): Candidate[] {
  const code = language.languageCode;
  const list: Candidate[] = [
    ...users
      .filter((u) => userMatchesStep(u, project, code, step.name) && isUserAvailable(u))
      .map((user) => ({ kind: 'user' as const, user, label: userDisplayName(user) })),
    ...lsps
      .filter((l) => lspMatchesStep(l, project, code, step.type))
      .map((lsp) => ({ kind: 'lsp' as const, lsp, label: lspDisplayName(lsp) })),
  ];
  // A stable sort keeps users before LSPs of the same name.
  return list.sort((a, b) => {
    const x = a.label.toLowerCase();
    const y = b.label.toLowerCase();
    return x < y ? -1 : x > y ? 1 : 0;
  });
}

/** The step's part of an assignment: its type and order number, and who does it (null for nobody). */
export function assignmentOf(step: WorkflowStep, choice: Candidate | NoAssignee) {
  const split = splitStepName(step.name);
  if (split === null) return null;
  const actor =
    choice instanceof NoAssignee
      ? null
      : choice.kind === 'user'
        ? { id: choice.user.id, type: 'LINGUIST' }
        : { id: choice.lsp.id, type: 'LSP' };
  return { name: split.type.toLowerCase(), orderNum: split.order, actor };
}

/** What the assignment reads and sends. */
export type AssignmentRequests = Pick<
  AppRepositories['workflow'],
  'assign' | 'loadAssigneeCandidates' | 'userById'
>;

/**
 * Offers the step's candidates and assigns the chosen one. A refused session signs out; a lost
 * connection says so outside the two-pane layout (beside the list the offline banner already
 * does); any other failure of the assignment ends it without a message. Exported for its tests.
 */
export async function chooseAndAssign(
  ui: UiEnv,
  workflow: AssignmentRequests,
  props: {
    project: Project;
    language: TargetLanguage;
    step: WorkflowStep;
    onAssigned: (id: number, label: string) => void;
  },
  setBusy: (busy: boolean) => void,
): Promise<void> {
  const { project, language, step } = props;
  let candidates: Candidate[];
  try {
    const stored = await workflow.loadAssigneeCandidates();
    candidates = stepCandidates(project, language, step, stored.users, stored.lsps);
  } catch (error) {
    log.severe('Unexpected failure', error);
    return;
  }
  const choice = await showChooseAssigneeDialog(ui, candidates, (c) => c.label, true);
  if (choice === undefined) return;
  const assignment = assignmentOf(step, choice);
  if (assignment === null) return;
  setBusy(true);
  try {
    await workflow.assign(language, { step: assignment });
    if (!(choice instanceof NoAssignee) && choice.kind === 'user' && choice.user.id !== null) {
      const user = await workflow.userById(choice.user.id);
      if (user) props.onAssigned(choice.user.id, linguistLabel(user));
    }
  } catch (error) {
    setBusy(false);
    const kind = failureKind(error, { anyConnectionFailure: true });
    if (kind === 'unauthorized') await ui.logout();
    else if (kind === 'noConnection') {
      if (!ui.twoPane) await ui.toasts.show(tr(ui, CHECK_CONNECTION_MESSAGE), 'short');
    } else if (kind === 'other') log.severe('The assignment failed', error);
  } finally {
    setBusy(false);
  }
}

/** The assignee cell of a step: who does it and, on a tap, the choice of someone else. */
export function StepAssigneeChooser(props: {
  project: Project;
  language: TargetLanguage;
  step: WorkflowStep;
  names: ReadonlyMap<number, string>;
  disabled: boolean;
  onAssigned: (id: number, label: string) => void;
  notifyChanged: () => void;
  testId: string;
}) {
  const ui = useUi();
  const { workflow } = useAppDeps().repositories;
  const stillShown = useStillShown();
  const [busy, setBusyState] = useState(false);
  const { project, step } = props;
  const archived = Project.isArchived(project) || Project.isAutoArchived(project);
  const finished = step.finished === true;
  const blocked = props.disabled || archived || Project.isInactive(project) || finished || busy;
  const label = assigneeLabelOf(step, props.names, (key) => ui.translations.translate(key));
  const setBusy = (b: boolean) => stillShown() && setBusyState(b);

  const tap = () => {
    void chooseAndAssign(ui, workflow, props, setBusy)
      .then(async () => {
        // Whatever the outcome, the list shows what the database now holds.
        await workflow.reloadProjectListFromDatabase();
      })
      .catch((error: unknown) => log.severe('Unexpected failure', error))
      .finally(() => props.notifyChanged());
  };

  return (
    <button
      type="button"
      className="zor-flat-button zor-workflow-assignee"
      disabled={blocked}
      data-testid={props.testId}
      aria-busy={busy}
      aria-label={label === '' ? ui.translations.translate('choose_assignee') : undefined}
      style={{ opacity: archived || finished || busy ? 0.6 : 1 }}
      onClick={(e) => {
        // The row behind the cell selects the step; a tap here chooses the assignee only.
        e.stopPropagation();
        tap();
      }}
    >
      <span>{label}</span>
      {!finished && <Icon icon={caretDown} />}
    </button>
  );
}
