// One target language's panel of the workflow tab: its title and progress, its steps when
// expanded, and the actions of the language and of a selected step.

import {
  checkmarkCircle,
  chevronDown,
  chevronUp,
  close,
  playCircle,
  playSkipBackOutline,
  playSkipForwardOutline,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { useEffect, useMemo, useState } from 'react';

import { useNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames } from '../../core/navigation/routeNames';
import { type Project, RoleRights, type TargetLanguage, User } from '../../model';
import {
  css,
  doneGreenTextColor,
  Icon,
  rem,
  SmallCapsLabel,
  tr,
  useAppDeps,
  useStillShown,
  useUi,
  warningAmberTextColor,
} from '../../ui/common';
import { StepRow } from './StepRow';
import { useWorkflowPanelData } from './useWorkflowPanelData';
import {
  assignWorkflowTemplate,
  finishLanguageWorkflow,
  type FlowEnv,
  moveSelectedStepBack,
  moveSelectedStepForward,
  startLanguageWorkflow,
} from './workflowFlows';
import { actionBlue, onActivate, ProgressBar } from './workflowParts';
import {
  bareLanguageCode,
  isReadOnlyProject,
  lacksLinguist,
  LANGUAGE_STATUS_KEYS,
  languageInProject,
  languageStatus,
  selectionBar,
  type WorkflowButtonKey,
  workflowButtons,
} from './workflowRules';
import { showWorkflowTemplateDialog } from './WorkflowTemplateDialog';

/** What the panel reads of the signed-in user and the role, and of the tab around it. */
export interface PanelContext {
  /**
   * Null turns off each of the rights the panel derives below, which leaves a title and a status
   * line that cannot be expanded.
   */
  readonly user: User | null;
  readonly rights: RoleRights | null;
  /** Offline the workflow is shown as stored and nothing can be changed. */
  readonly online: boolean;
  /** Changes each time the workflow changed: the panels then leave selection mode. */
  readonly changeTick: number;
  /**
   * Handed to the workflow actions and to each assignee chooser. The chooser calls it after every
   * tap has run its course, even when the dialog was cancelled or the request failed.
   */
  readonly notifyChanged: () => void;
}

/** One target language's workflow: its progress, its steps and the actions on them. */
export function WorkflowPanel(props: {
  project: Project;
  /**
   * The language as the tab handed it over, which may differ from the copy inside `project`. The
   * panel draws and acts on the project's copy; this one goes to the data hook and is preferred
   * for the missing linguist warning.
   */
  targetLanguage: TargetLanguage;
  context: PanelContext;
}) {
  const ui = useUi();
  const { workflow } = useAppDeps().repositories;
  const navigator = useNavigator();
  const stillShown = useStillShown();
  const { project, context } = props;
  const { user, rights } = context;
  // The language as the project holds it now: its steps are the newest the tab knows.
  const language = languageInProject(project, props.targetLanguage);
  // Without the memo, a language with no steps would yield a new empty array on each render, and
  // the data hook would be given a changed `steps` every time.
  const steps = useMemo(() => language.steps ?? [], [language.steps]);
  const code = language.languageCode ?? '';
  const projectId = language.projectId ?? project.id;
  const isPm = user !== null && User.isProjectManager(user);
  const canAssign = user !== null && RoleRights.canAssignLinguists(user, rights);
  const canExpand = user !== null && RoleRights.canExpandWorkflow(user, rights);
  const seesProgress = user !== null && RoleRights.canSeeWorkflowProgress(user, rights);

  // Expansion is separate from the selection: collapsing the panel hides the selection bar, and
  // expanding it again brings back a selection that was still active.
  const [expanded, setExpanded] = useState(false);
  // An index of -1 stands for no step. The index is a position in `steps`, not an identity.
  const [selection, setSelection] = useState<{ mode: boolean; index: number }>({ mode: false, index: -1 });
  // Supplies what the language itself does not carry. `loadDueDates` is called after the due dates
  // were edited, and `setName` records the label of a newly assigned user for the rows.
  const { progress, names, templates, dueDates, loadDueDates, setName } = useWorkflowPanelData({
    project,
    projectId,
    code,
    steps,
    panelLanguage: props.targetLanguage,
    canAssign,
  });

  // Every change of the workflow ends the selection.
  useEffect(() => setSelection({ mode: false, index: -1 }), [context.changeTick]);

  // Takes away the action buttons and the selection bar and locks the rows, but the panel can
  // still be expanded to read the steps.
  const readOnly = isReadOnlyProject(project) || !context.online;
  const env: FlowEnv = { ui, workflow, notifyChanged: context.notifyChanged, stillShown };
  const hasSteps = steps.length > 0;
  // A user who may expand a language without steps still sees the chevron, dimmed to 0.25, but the
  // header then has no button role, focus or click handler.
  const headerTappable = canExpand && hasSteps;
  const status = languageStatus(steps);
  // Only a null or undefined step list falls back to the project's steps. An empty list is used as
  // it is and gives no warning.
  const missingLinguist = (props.targetLanguage.steps ?? steps).some(lacksLinguist);
  const languageName = ui.translations.languageName(bareLanguageCode(language.languageCode));
  // An unknown language shows its raw code. The project's new source language gets the
  // pre-processing label before its name: if `newSourceLanguage` is 'en_US', the panel with code
  // 'en_US' has the prefix and the one with 'de_DE' shows the plain name.
  const title =
    languageName == null
      ? code
      : code === project.newSourceLanguage
        ? `${tr(ui, 'pre_processing')} ${languageName}`
        : languageName;
  const testId = `workflow.panel.${code}`;

  const runButton = (key: WorkflowButtonKey) => {
    switch (key) {
      case 'pd_assign_linguist_from_template':
        void showWorkflowTemplateDialog(ui, templates).then((id) =>
          assignWorkflowTemplate(env, language, id),
        );
        return;
      case 'edit_workflow':
        // The route gets its own copy of the due dates array. Its result is `true` only after a
        // successful save, so going back without saving causes no reload.
        void navigator
          .pushNamed(RouteNames.editWorkflowDueDates, { workflowGroup: language, dueDates: [...dueDates] })
          .then((saved) => {
            if (saved === true) loadDueDates();
          });
        return;
      case 'start_workflow':
        void startLanguageWorkflow(env, project, language);
        return;
      case 'finish_workflow':
        void finishLanguageWorkflow(env, project, language);
    }
  };

  // With an empty list and no selection bar the action area below becomes null, so a read-only
  // panel shows its steps with nothing above them.
  const buttons = readOnly
    ? []
    : workflowButtons({
        project,
        language,
        panelLanguage: props.targetLanguage.steps ? props.targetLanguage : language,
        isProjectManager: isPm,
        hasTemplates: templates.length > 0,
      });
  // Worked out on every render, even with the index at -1, but read only while selection mode is
  // on.
  const bar = selectionBar(selection.index, steps.length);

  // The selection bar takes the place of the language's buttons, so actions on one step and on the
  // whole language are not offered together. Its close button only turns `mode` off, which brings
  // the buttons back. The area is drawn inside the expanded part alone, so a collapsed panel
  // offers no actions.
  const actionArea =
    selection.mode && !readOnly ? (
      <div className="zor-workflow-selection" data-testid={`${testId}.selection`}>
        <span style={{ fontWeight: 700, color: actionBlue(ui) }}>{tr(ui, 'selected_workflow_step')}</span>
        {bar.showBack && (
          <button
            type="button"
            className="zor-flat-button"
            style={{ color: actionBlue(ui) }}
            data-testid={`${testId}.selection.back`}
            onClick={() => void moveSelectedStepBack(env, project, language)}
          >
            <Icon icon={playSkipBackOutline} /> {tr(ui, 'selected_workflow_step_back')}
          </button>
        )}
        <button
          type="button"
          className="zor-flat-button"
          style={{ color: actionBlue(ui) }}
          data-testid={`${testId}.selection.forward`}
          onClick={() => void moveSelectedStepForward(env, project, language, selection.index)}
        >
          <Icon icon={playSkipForwardOutline} /> {tr(ui, bar.forwardLabelKey)}
        </button>
        <button
          type="button"
          className="zor-flat-button"
          aria-label={tr(ui, 'general_cancel')}
          data-testid={`${testId}.selection.close`}
          onClick={() => setSelection((s) => ({ ...s, mode: false }))}
        >
          <Icon icon={close} style={{ fontSize: 20, color: actionBlue(ui) }} />
        </button>
      </div>
    ) : buttons.length > 0 ? (
      <div className="zor-workflow-buttons" data-testid={`${testId}.buttons`}>
        {buttons.map((b) => (
          <button
            key={b.key}
            type="button"
            className="zor-flat-button zor-workflow-button"
            disabled={!b.enabled}
            data-testid={`${testId}.button.${b.key}`}
            style={{ color: actionBlue(ui) }}
            onClick={() => runButton(b.key)}
          >
            <SmallCapsLabel
              text={tr(ui, b.key).toLowerCase()}
              style={{ fontWeight: 700, fontSize: rem(12) }}
            />
          </button>
        ))}
      </div>
    ) : null;

  // The header toggles the panel by click or through `onActivate` on a key press. Below it comes
  // either the step list or the status line with the linguist warning, not both. `hasSteps` is
  // tested again there because `expanded` survives a change of the steps: a panel left open whose
  // steps disappear falls back to the status line. A step without a progress entry counts as 0
  // percent.
  return (
    <section className="zor-workflow-panel" data-testid={testId} aria-label={title}>
      <div
        className="zor-workflow-header"
        role={headerTappable ? 'button' : undefined}
        tabIndex={headerTappable ? 0 : undefined}
        aria-expanded={headerTappable ? expanded : undefined}
        data-testid={`${testId}.header`}
        onClick={headerTappable ? () => setExpanded((e) => !e) : undefined}
        onKeyDown={headerTappable ? onActivate(() => setExpanded((e) => !e)) : undefined}
      >
        <span className="zor-workflow-title">{title}</span>
        {seesProgress && (
          <span className="zor-workflow-header-progress" data-testid={`${testId}.progress`}>
            <b style={{ fontSize: 12 }}>{progress.overall}%</b>
            <ProgressBar percent={progress.overall} label={title} />
          </span>
        )}
        {canExpand && (
          <Icon
            icon={expanded ? chevronUp : chevronDown}
            style={{ opacity: hasSteps ? 1 : 0.25, fontSize: 22 }}
          />
        )}
      </div>
      <hr className="zor-workflow-divider" />
      {expanded && hasSteps ? (
        <div className="zor-workflow-steps">
          {actionArea}
          {steps.map((step, i) => (
            <StepRow
              key={`${step.name ?? ''}-${i}`}
              ui={ui}
              project={project}
              language={language}
              panelLanguage={props.targetLanguage}
              step={step}
              index={i}
              count={steps.length}
              selection={selection}
              percent={progress.steps.get(i) ?? 0}
              dueDates={dueDates}
              names={names}
              isPm={isPm}
              readOnly={readOnly}
              onSelect={() => setSelection({ mode: true, index: i })}
              onAssigned={setName}
              notifyChanged={context.notifyChanged}
              testId={`${testId}.step.${i}`}
            />
          ))}
        </div>
      ) : (
        <div className="zor-workflow-status" data-testid={`${testId}.status`}>
          {status !== 'noSteps' && (
            <Icon
              icon={status === 'finished' ? checkmarkCircle : status === 'started' ? playCircle : timeOutline}
              style={{ fontSize: 16 }}
            />
          )}
          <span
            style={{
              color: status === 'finished' || status === 'started' ? css(doneGreenTextColor(ui)) : undefined,
            }}
          >
            {tr(ui, LANGUAGE_STATUS_KEYS[status])}
          </span>
          {missingLinguist && (
            <span style={{ color: css(warningAmberTextColor(ui)) }} data-testid={`${testId}.missingLinguist`}>
              <Icon icon={warningOutline} style={{ fontSize: 16 }} /> {tr(ui, 'workflow_missing_linguist')}
            </span>
          )}
        </div>
      )}
    </section>
  );
}
