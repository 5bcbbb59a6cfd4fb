// One step of a language panel: its place on the rail, its name (a selection button where the
// step may be selected), its due date, its assignee and its progress.

import {
  alertCircleOutline,
  calendarOutline,
  checkmarkCircle,
  ellipseOutline,
  playCircle,
  radioButtonOn,
} from 'ionicons/icons';
import type { CSSProperties } from 'react';

import type { Project, TargetLanguage, WorkflowStep, WorkflowStepDueDate } from '../../model';
import {
  css,
  errorRedColor,
  greyTextColor,
  Icon,
  tr,
  type UiEnv,
  warningAmberTextColor,
} from '../../ui/common';
import { dueDateTone, stepDueDateState } from './dueDateRules';
import { StepAssigneeChooser } from './StepAssigneeChooser';
import { actionBlue, formatDueDate, ProgressBar } from './workflowParts';
import {
  canSelectStep,
  forwardBlockingMark,
  isAutomaticStep,
  isExternalStep,
  stepIconTint,
  stepLabelKey,
} from './workflowRules';

const GREEN = 0xff418447;
const AMBER = 0xfff9a107;

/**
 * Draws one step from its props and keeps no state of its own. The selection, names and due dates
 * belong to the panel, and taps go back to it through the callbacks.
 */
export function StepRow(props: {
  ui: UiEnv;
  project: Project;
  language: TargetLanguage;
  panelLanguage: TargetLanguage;
  step: WorkflowStep;
  index: number;
  /**
   * Together with `index` this decides where the rail ends. With a count of 3, index 0 hides the
   * upper connector and index 2 the lower one, since 2 + 1 equals 3. They are hidden by opacity,
   * so they keep their space and the icons stay in line.
   */
  count: number;
  /**
   * The index may outlast selection mode, so it means something only while `mode` is true.
   */
  selection: { mode: boolean; index: number };
  percent: number;
  dueDates: readonly WorkflowStepDueDate[];
  names: ReadonlyMap<number, string>;
  /**
   * Without this the assignee cell is left out, while the name, due date and progress stay.
   */
  isPm: boolean;
  /**
   * Stops the step from being selected and disables its assignee cell.
   */
  readOnly: boolean;
  onSelect: () => void;
  /**
   * Reaches the assignee chooser, which calls it after assigning a user whose record it could read
   * back. Assigning an LSP or nobody does not call it.
   */
  onAssigned: (id: number, label: string) => void;
  notifyChanged: () => void;
  testId: string;
}) {
  const { ui, project, language, step, index, selection } = props;
  // Both parts are needed: closing the selection bar turns `mode` off but leaves the index, which
  // would otherwise keep this row highlighted.
  const selected = selection.mode && selection.index === index;
  const selectable = !props.readOnly && canSelectStep(project, language, step);
  // Such steps get neither an assignee cell nor a progress bar; a 16 pixel spacer stands in for
  // the bar.
  const automaticOrExternal = isAutomaticStep(step) || isExternalStep(step);
  const labelKey = stepLabelKey(step);
  const due = stepDueDateState(props.dueDates, step.name, language.languageCode);
  const now = Date.now();
  // Null unless there is one concrete date. The colour below then falls back to grey, as it does
  // for a date that is neither overdue nor soon.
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
  // In selection mode the icon tells the chosen step from the others, and being chosen outranks
  // being active. Outside it the icon shows the progress, where finished outranks active: a step
  // with both flags gets the check mark.
  if (selection.mode) {
    icon = selected ? checkmarkCircle : step.active ? radioButtonOn : ellipseOutline;
    iconColour = selected ? actionBlue(ui) : undefined;
  } else {
    icon = step.finished ? checkmarkCircle : step.active ? playCircle : ellipseOutline;
    iconColour = tint === 'amber' ? css(AMBER) : tint === 'green' ? css(GREEN) : undefined;
  }
  // Keeps the same precedence as the icon outside selection mode, and does not change when a
  // selection starts.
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
                // The row around this button has the same click handler, so a bubbling click would
                // call `onSelect` twice. The button is still needed because the row itself takes
                // no keyboard focus.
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
