import { format } from 'date-fns';
import {
  alertCircleOutline,
  calendarOutline,
  checkmarkCircle,
  chevronDown,
  chevronUp,
  close,
  ellipseOutline,
  playCircle,
  playSkipBackOutline,
  playSkipForwardOutline,
  radioButtonOn,
  timeOutline,
  warningOutline,
} from 'ionicons/icons';
import { type CSSProperties, type KeyboardEvent, useCallback, useEffect, useMemo, useState } from 'react';

import { Logger } from '../../core/logger';
import { useNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames } from '../../core/navigation/routeNames';
import {
  type Project,
  RoleRights,
  type TargetLanguage,
  UnauthorizedException,
  User,
  type WorkflowStep,
  type WorkflowStepDueDate,
  type WorkflowTemplate,
} from '../../model';
import {
  css,
  doneGreenTextColor,
  errorRedColor,
  greyTextColor,
  Icon,
  rem,
  SmallCapsLabel,
  tr,
  type UiEnv,
  useAppDeps,
  useDidMount,
  useStillShown,
  useUi,
  warningAmberTextColor,
} from '../../ui/common';
import { StepAssigneeChooser } from './StepAssigneeChooser';
import {
  assignWorkflowTemplate,
  finishLanguageWorkflow,
  type FlowEnv,
  moveSelectedStepBack,
  moveSelectedStepForward,
  startLanguageWorkflow,
} from './workflowFlows';
import {
  bareLanguageCode,
  canSelectStep,
  dueDateTone,
  forwardBlockingMark,
  isAutomaticStep,
  isExternalStep,
  isReadOnlyProject,
  lacksLinguist,
  LANGUAGE_STATUS_KEYS,
  languageInProject,
  languageStatus,
  linguistLabel,
  metricsProgress,
  selectionBar,
  stepDueDateState,
  stepIconTint,
  stepLabelKey,
  type WorkflowButtonKey,
  workflowButtons,
} from './workflowRules';

const log = new Logger('WorkflowPanel');

const GREEN = 0xff418447;
const AMBER = 0xfff9a107;

/** What the panel reads of the signed-in user and the role, and of the tab around it. */
export interface PanelContext {
  readonly user: User | null;
  readonly rights: RoleRights | null;
  /** Offline the workflow is shown as stored and nothing can be changed. */
  readonly online: boolean;
  /** Changes each time the workflow changed: the panels then leave selection mode. */
  readonly changeTick: number;
  readonly notifyChanged: () => void;
}

/** The time of a due date in the current language's short form, after the day. */
export function formatDueDate(ui: Pick<UiEnv, 'translations'>, ms: number): string {
  const d = new Date(ms);
  const time = new Intl.DateTimeFormat(ui.translations.languageCode, {
    hour: 'numeric',
    minute: '2-digit',
  }).format(d);
  return `${format(d, 'dd-MM-yyyy')} ${time}`;
}

/**
 * The blue of the small action labels. The brand blue does not stand out enough from the light
 * card, nor from the dark one, for text this small: a darker and a lighter blue of the same hue.
 */
export const actionBlue = (ui: Pick<UiEnv, 'dark'>): string => (ui.dark ? '#6cb8f0' : '#0b5cab');

function ProgressBar(props: { percent: number; label: string; testId?: string }) {
  return (
    <div
      className="zor-workflow-progress"
      role="progressbar"
      aria-label={props.label}
      aria-valuenow={props.percent}
      aria-valuemin={0}
      aria-valuemax={100}
      data-testid={props.testId}
    >
      <div style={{ width: `${Math.min(100, Math.max(0, props.percent))}%` }} />
    </div>
  );
}

const onActivate = (action: () => void) => (e: KeyboardEvent) => {
  if (e.key === 'Enter' || e.key === ' ') {
    e.preventDefault();
    action();
  }
};

/** The template list; closes with the chosen template's id. */
function showWorkflowTemplateDialog(
  ui: UiEnv,
  templates: readonly WorkflowTemplate[],
): Promise<number | undefined> {
  return ui.dialogs.present<number>({
    dismissible: true,
    testId: 'dialog.workflowTemplates',
    width: Math.min(400, ui.windowWidth - 32),
    render: (done) => (
      <div style={{ display: 'flex', flexDirection: 'column', maxHeight: 330 }}>
        <div className="zor-dialog-title">{tr(ui, 'workflow_templates')}</div>
        <hr style={{ margin: 0, opacity: 0.3 }} />
        <div style={{ overflowY: 'auto' }} role="list" aria-label={tr(ui, 'workflow_templates')}>
          {templates.map((t) => (
            <div key={t.id} role="listitem">
              <button
                type="button"
                className="zor-flat-button zor-workflow-template-row"
                data-testid={`workflow.templates.row.${t.id}`}
                onClick={() => done(t.id)}
              >
                {t.name}
              </button>
            </div>
          ))}
        </div>
        <hr style={{ margin: 0, opacity: 0.3 }} />
        <div className="zor-dialog-actions">
          <button type="button" className="zor-flat-button" onClick={() => done()}>
            <SmallCapsLabel text={tr(ui, 'general_cancel').toLowerCase()} />
          </button>
        </div>
      </div>
    ),
  });
}

/** One target language's workflow: its progress, its steps and the actions on them. */
export function WorkflowPanel(props: {
  project: Project;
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
  const steps = useMemo(() => language.steps ?? [], [language.steps]);
  const code = language.languageCode ?? '';
  const projectId = language.projectId ?? project.id;
  const isPm = user !== null && User.isProjectManager(user);
  const canAssign = user !== null && RoleRights.canAssignLinguists(user, rights);
  const canExpand = user !== null && RoleRights.canExpandWorkflow(user, rights);
  const seesProgress = user !== null && RoleRights.canSeeWorkflowProgress(user, rights);

  const [expanded, setExpanded] = useState(false);
  const [progress, setProgress] = useState<{ overall: number; steps: Map<number, number> }>({
    overall: 0,
    steps: new Map(),
  });
  const [names, setNames] = useState<ReadonlyMap<number, string>>(new Map());
  const [templates, setTemplates] = useState<readonly WorkflowTemplate[]>([]);
  const [selection, setSelection] = useState<{ mode: boolean; index: number }>({ mode: false, index: -1 });
  const [dueDates, setDueDates] = useState<readonly WorkflowStepDueDate[]>([]);

  const loadDueDates = useCallback(() => {
    workflow.loadStepDueDates(projectId, code).then(
      (rows) => stillShown() && setDueDates(rows),
      (error: unknown) => log.severe('Unexpected failure', error),
    );
  }, [workflow, projectId, code, stillShown]);

  // Loaded again whenever the tab has a newer copy of the project.
  useEffect(() => {
    workflow.loadMetricsProgress(projectId, code).then(
      (rows) => stillShown() && setProgress(metricsProgress(rows)),
      (error: unknown) => log.severe('Unexpected failure', error),
    );
    loadDueDates();
    if (canAssign) {
      workflow.loadLinguistAssignees(steps).then(
        (users) =>
          stillShown() &&
          setNames((old) => {
            const next = new Map(old);
            for (const [id, u] of users) next.set(id, linguistLabel(u));
            return next;
          }),
        (error: unknown) => log.severe('Unexpected failure', error),
      );
    }
  }, [workflow, project, projectId, code, steps, canAssign, loadDueDates, stillShown]);

  // The templates are asked for once per panel (and then kept by the database).
  // The templates belong to the language, which the panel keeps for its life.
  useDidMount(() => {
    if (!canAssign) return;
    workflow.loadWorkflowTemplates(props.targetLanguage).then(
      (list) => stillShown() && setTemplates(list),
      (error: unknown) => {
        if (error instanceof UnauthorizedException) void ui.logout();
      },
    );
  });

  // Every change of the workflow ends the selection.
  useEffect(() => setSelection({ mode: false, index: -1 }), [context.changeTick]);

  const readOnly = isReadOnlyProject(project) || !context.online;
  const env: FlowEnv = { ui, workflow, notifyChanged: context.notifyChanged, stillShown };
  const hasSteps = steps.length > 0;
  const headerTappable = canExpand && hasSteps;
  const status = languageStatus(steps);
  const missingLinguist = (props.targetLanguage.steps ?? steps).some(lacksLinguist);
  const languageName = ui.translations.languageName(bareLanguageCode(language.languageCode));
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

  const buttons = readOnly
    ? []
    : workflowButtons({
        project,
        language,
        panelLanguage: props.targetLanguage.steps ? props.targetLanguage : language,
        isProjectManager: isPm,
        hasTemplates: templates.length > 0,
      });
  const bar = selectionBar(selection.index, steps.length);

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
              onAssigned={(id, label) => setNames((old) => new Map(old).set(id, label))}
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

function StepRow(props: {
  ui: UiEnv;
  project: Project;
  language: TargetLanguage;
  panelLanguage: TargetLanguage;
  step: WorkflowStep;
  index: number;
  count: number;
  selection: { mode: boolean; index: number };
  percent: number;
  dueDates: readonly WorkflowStepDueDate[];
  names: ReadonlyMap<number, string>;
  isPm: boolean;
  readOnly: boolean;
  onSelect: () => void;
  onAssigned: (id: number, label: string) => void;
  notifyChanged: () => void;
  testId: string;
}) {
  const { ui, project, language, step, index, selection } = props;
  const selected = selection.mode && selection.index === index;
  const selectable = !props.readOnly && canSelectStep(project, language, step);
  const automaticOrExternal = isAutomaticStep(step) || isExternalStep(step);
  const labelKey = stepLabelKey(step);
  const due = stepDueDateState(props.dueDates, step.name, language.languageCode);
  const now = Date.now();
  const tone = due.kind === 'set' && due.dueDate !== null ? dueDateTone(due.dueDate, now) : null;
  const toneColour =
    tone === 'overdue'
      ? css(errorRedColor(ui))
      : tone === 'soon'
        ? css(warningAmberTextColor(ui))
        : css(greyTextColor(ui));
  const tint = stepIconTint(project, language, step);
  const background: CSSProperties = selected ? { background: ui.dark ? '#37474f' : '#e3f2fd' } : {};

  let icon: string;
  let iconColour: string | undefined;
  if (selection.mode) {
    icon = selected ? checkmarkCircle : step.active ? radioButtonOn : ellipseOutline;
    iconColour = selected ? actionBlue(ui) : undefined;
  } else {
    icon = step.finished ? checkmarkCircle : step.active ? playCircle : ellipseOutline;
    iconColour = tint === 'amber' ? css(AMBER) : tint === 'green' ? css(GREEN) : undefined;
  }
  const state = step.finished ? 'finished' : step.active ? 'active' : 'waiting';

  return (
    <div
      className="zor-workflow-step"
      style={background}
      data-testid={props.testId}
      data-state={state}
      data-selected={selected ? 'true' : undefined}
      data-selectable={selectable ? 'true' : undefined}
      onClick={selectable ? props.onSelect : undefined}
    >
      <div className="zor-workflow-step-rail" aria-hidden="true">
        <div className="zor-workflow-connector" style={{ opacity: index === 0 ? 0 : 1 }} />
        <Icon
          icon={icon}
          style={{ fontSize: 24, color: iconColour, opacity: selection.mode || step.active ? 1 : 0.5 }}
        />
        <div className="zor-workflow-connector" style={{ opacity: index + 1 === props.count ? 0 : 1 }} />
        <span className="zor-workflow-blocking">{forwardBlockingMark(step)}</span>
      </div>
      <div className="zor-workflow-step-body">
        <div className="zor-workflow-step-line">
          {selectable ? (
            <button
              type="button"
              className="zor-flat-button zor-workflow-step-name"
              aria-pressed={selected}
              data-testid={`${props.testId}.select`}
              onClick={(e) => {
                e.stopPropagation();
                props.onSelect();
              }}
            >
              {step.name ?? ''}
            </button>
          ) : (
            <span className="zor-workflow-step-name">{labelKey ? tr(ui, labelKey) : (step.name ?? '')}</span>
          )}
          {due.kind === 'set' && due.dueDate !== null && (
            <span style={{ color: toneColour, fontSize: '0.9em' }} data-testid={`${props.testId}.dueDate`}>
              <Icon icon={tone === 'overdue' ? alertCircleOutline : calendarOutline} />{' '}
              {formatDueDate(ui, due.dueDate)}
            </span>
          )}
          {due.kind === 'multiple' && (
            <span
              style={{ color: css(greyTextColor(ui)), fontSize: '0.9em' }}
              data-testid={`${props.testId}.dueDate`}
            >
              <Icon icon={calendarOutline} /> {tr(ui, 'multiple_due_dates_set')}
            </span>
          )}
        </div>
        {!automaticOrExternal && props.isPm && (
          <StepAssigneeChooser
            project={project}
            language={language}
            step={step}
            names={props.names}
            disabled={props.readOnly}
            onAssigned={props.onAssigned}
            notifyChanged={props.notifyChanged}
            testId={`${props.testId}.assignee`}
          />
        )}
        {automaticOrExternal ? (
          <div style={{ height: 16 }} />
        ) : (
          <div className="zor-workflow-step-progress">
            <b style={{ fontSize: 12 }}>{props.percent}%</b>
            <ProgressBar percent={props.percent} label={step.name ?? ''} />
          </div>
        )}
      </div>
    </div>
  );
}
