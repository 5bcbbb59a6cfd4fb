import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { format } from 'date-fns';
import { arrowBack, checkmark, chevronBack } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';
import { useBackButtonHandler, useNavigator, type ScreenProps } from '../../core/navigation/NavigatorView';
import type { TargetLanguage, WorkflowStepDueDate } from '../../model';
import { WorkflowRepository } from '../../repositories/workflow/workflowRepository';
import {
  Icon,
  css,
  errorRedColor,
  reportFailure,
  showUnsavedChangesDialog,
  showUpdatingDialog,
  SmallCapsLabel,
  tr,
  useUi,
  type UiEnv,
  warningAmberTextColor,
} from '../../ui/common';
import { formatDueDate } from './WorkflowPanel';
import {
  bareLanguageCode,
  combineDayAndTime,
  dueDatesOfSteps,
  dueDatesRequest,
  dueDateTone,
  hasDueDateChanges,
  pickerStartDate,
  type StepDueDateState,
} from './workflowRules';
import './workflow.css';

/** Asks for a day from `first` on; resolves with the day chosen (local midnight) or nothing. */
function pickDate(ui: UiEnv, first: number, initial: number): Promise<Date | undefined> {
  const min = format(new Date(first), 'yyyy-MM-dd');
  let value = format(new Date(initial), 'yyyy-MM-dd');
  return ui.dialogs.present<Date>({
    dismissible: true,
    testId: 'dialog.pickDate',
    width: 320,
    render: (done) => (
      <form
        className="zor-workflow-picker"
        onSubmit={(e) => {
          e.preventDefault();
          const [y, m, d] = value.split('-').map(Number);
          if (y && m && d && value >= min) done(new Date(y, m - 1, d));
        }}
      >
        <label>
          {tr(ui, 'workflow_step_due_date')}
          <input
            type="date"
            min={min}
            defaultValue={value}
            required
            data-testid="workflow.pickDate.input"
            onChange={(e) => (value = e.target.value)}
          />
        </label>
        <div className="zor-dialog-actions">
          <button type="button" className="zor-flat-button" onClick={() => done()}>
            <SmallCapsLabel text={tr(ui, 'general_cancel')} />
          </button>
          <button type="submit" className="zor-flat-button" data-testid="workflow.pickDate.ok">
            <SmallCapsLabel text={tr(ui, 'general_ok')} />
          </button>
        </div>
      </form>
    ),
  });
}

/** Asks for a time of day, opened on `hour`:00; resolves with hour and minute or nothing. */
function pickTime(ui: UiEnv, hour: number): Promise<{ hour: number; minute: number } | undefined> {
  let value = `${String(hour).padStart(2, '0')}:00`;
  return ui.dialogs.present<{ hour: number; minute: number }>({
    dismissible: true,
    testId: 'dialog.pickTime',
    width: 320,
    render: (done) => (
      <form
        className="zor-workflow-picker"
        onSubmit={(e) => {
          e.preventDefault();
          const [h, m] = value.split(':').map(Number);
          if (h !== undefined && m !== undefined && !Number.isNaN(h) && !Number.isNaN(m))
            done({ hour: h, minute: m });
        }}
      >
        <label>
          {tr(ui, 'workflow_step_due_date')}
          <input
            type="time"
            defaultValue={value}
            required
            data-testid="workflow.pickTime.input"
            onChange={(e) => (value = e.target.value)}
          />
        </label>
        <div className="zor-dialog-actions">
          <button type="button" className="zor-flat-button" onClick={() => done()}>
            <SmallCapsLabel text={tr(ui, 'general_cancel')} />
          </button>
          <button type="submit" className="zor-flat-button" data-testid="workflow.pickTime.ok">
            <SmallCapsLabel text={tr(ui, 'general_ok')} />
          </button>
        </div>
      </form>
    ),
  });
}

/** What the route is given: the language with its steps, and the stored due dates the panel holds. */
export interface EditWorkflowDueDatesArguments {
  readonly workflowGroup: TargetLanguage;
  readonly dueDates: readonly WorkflowStepDueDate[];
}

/** The due dates of one language's steps, each picked anew and saved together. */
export function EditWorkflowDueDatesScreen(props: ScreenProps) {
  const ui = useUi();
  const navigator = useNavigator();
  const args = props.arguments as EditWorkflowDueDatesArguments;
  const group = args.workflowGroup;
  const initial = useMemo(() => dueDatesOfSteps(group, args.dueDates), [group, args.dueDates]);
  const [current, setCurrent] = useState<ReadonlyMap<string, StepDueDateState>>(initial);
  const code = group.languageCode ?? '';
  const languageName = ui.translations.languageName(bareLanguageCode(code)) ?? '';

  const leave = useCallback(async () => {
    if (hasDueDateChanges(current, initial) && (await showUnsavedChangesDialog(ui)) !== true) return;
    navigator.pop();
  }, [current, initial, ui, navigator]);
  useBackButtonHandler(() => void leave());

  const pick = async (stepName: string) => {
    const state = current.get(stepName) ?? { kind: 'none' as const, dueDate: null };
    const now = Date.now();
    const day = await pickDate(ui, now, pickerStartDate(state, now));
    if (!day) return;
    const time = await pickTime(ui, new Date().getHours());
    if (!time) return;
    const picked = combineDayAndTime(day, time.hour, time.minute);
    setCurrent((old) => new Map(old).set(stepName, { kind: 'set', dueDate: picked }));
  };

  const save = async () => {
    const dialog = showUpdatingDialog(ui);
    let outcome: 'saved' | 'refused' | { error: unknown };
    try {
      outcome = (await WorkflowRepository.saveDueDates(group, dueDatesRequest(current)))
        ? 'saved'
        : 'refused';
    } catch (error) {
      outcome = { error };
    }
    dialog.close();
    await dialog.closed;
    if (outcome === 'saved') {
      ui.logEvent('updateWorkflowDueDates');
      navigator.pop(true);
    } else if (outcome === 'refused') {
      await ui.toasts.show(tr(ui, 'workflow_could_not_be_saved'), 'short');
    } else {
      await reportFailure(ui, outcome.error, { errorKey: 'workflow_could_not_be_saved' });
    }
  };

  const dueText = (state: StepDueDateState) =>
    state.kind === 'set' && state.dueDate !== null
      ? formatDueDate(ui, state.dueDate)
      : state.kind === 'multiple'
        ? tr(ui, 'multiple_due_dates_set')
        : '-';
  const dueColour = (state: StepDueDateState) => {
    if (state.kind !== 'set' || state.dueDate === null) return undefined;
    const tone = dueDateTone(state.dueDate, Date.now());
    return tone === 'overdue'
      ? css(errorRedColor(ui))
      : tone === 'soon'
        ? css(warningAmberTextColor(ui))
        : undefined;
  };

  return (
    <IonPage data-testid="workflow.dueDates">
      <IonHeader mode={ui.android ? 'md' : 'ios'}>
        <IonToolbar>
          <IonButtons slot="start">
            <IonButton
              aria-label={tr(ui, 'general_cancel')}
              data-testid="workflow.dueDates.back"
              onClick={() => void leave()}
            >
              <Icon slot="icon-only" icon={ui.android ? arrowBack : chevronBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr(ui, 'edit_workflow')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              aria-label={tr(ui, 'general_save')}
              data-testid="workflow.dueDates.save"
              onClick={() => void save()}
            >
              <Icon slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent className="zor-workflow-due-dates">
        {(group.steps ?? []).map((step, i) => {
          const name = step.name ?? '';
          const state = current.get(name) ?? { kind: 'none' as const, dueDate: null };
          return (
            <div
              key={`${name}-${i}`}
              className="zor-workflow-due-card"
              data-testid={`workflow.dueDates.step.${i}`}
            >
              <label>
                <span>{tr(ui, 'language')}</span>
                <input value={languageName} disabled readOnly />
              </label>
              <label>
                <span>{tr(ui, 'mt_step')}</span>
                <input value={name} disabled readOnly />
              </label>
              <button
                type="button"
                className="zor-workflow-due-field"
                data-testid={`workflow.dueDates.step.${i}.dueDate`}
                onClick={() => void pick(name)}
              >
                <span className="zor-workflow-due-label">{tr(ui, 'workflow_step_due_date')}</span>
                <span style={{ color: dueColour(state) }}>{dueText(state)}</span>
              </button>
            </div>
          );
        })}
      </IonContent>
    </IonPage>
  );
}
