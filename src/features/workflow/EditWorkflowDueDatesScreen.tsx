/*
 * Lets the user pick a new due date and time for each step of one target language and saves them
 * with a single request. The stored due dates become a map keyed by step name, which stays
 * untouched as the baseline while a second map takes the edits. Picking replaces one entry,
 * leaving compares the two maps, and saving turns the edited map into the request. A successful
 * save closes the screen with `true` as its result, while leaving closes it without one.
 */
import './workflow.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, checkmark, chevronBack } from 'ionicons/icons';
import { useCallback, useMemo, useState } from 'react';

import { type ScreenProps, useBackButtonHandler, useNavigator } from '../../core/navigation/NavigatorView';
import type { TargetLanguage, WorkflowStepDueDate } from '../../model';
import {
  css,
  errorRedColor,
  Icon,
  reportFailure,
  showUnsavedChangesDialog,
  showUpdatingDialog,
  tr,
  useAppDeps,
  useUi,
  warningAmberTextColor,
} from '../../ui/common';
import { nowAsTimeOfDay, pickDate, pickTime } from '../create_project';
import {
  combineDayAndTime,
  dueDatesOfSteps,
  dueDatesRequest,
  dueDateTone,
  hasDueDateChanges,
  pickerStartDate,
  type StepDueDateState,
} from './dueDateRules';
import { formatDueDate } from './workflowParts';
import { bareLanguageCode } from './workflowRules';

/** What the route is given: the language with its steps, and the stored due dates the panel holds. */
export interface EditWorkflowDueDatesArguments {
  readonly workflowGroup: TargetLanguage;
  readonly dueDates: readonly WorkflowStepDueDate[];
}

/** The due dates of one language's steps, each picked anew and saved together. */
export function EditWorkflowDueDatesScreen(props: ScreenProps) {
  const ui = useUi();
  const { workflow } = useAppDeps().repositories;
  const navigator = useNavigator();
  const args = props.arguments as EditWorkflowDueDatesArguments;
  const group = args.workflowGroup;
  // The baseline for detecting changes. `useState` below takes it only on the first render, so
  // different arguments arriving later would move the baseline but not the edits.
  const initial = useMemo(() => dueDatesOfSteps(group, args.dueDates), [group, args.dueDates]);
  const [current, setCurrent] = useState<ReadonlyMap<string, StepDueDateState>>(initial);
  const code = group.languageCode ?? '';
  const languageName = ui.translations.languageName(bareLanguageCode(code)) ?? '';

  const leave = useCallback(async () => {
    // The dialog appears only when something differs from the baseline. Any answer other than an
    // explicit `true` keeps the screen open with its edits.
    if (hasDueDateChanges(current, initial) && (await showUnsavedChangesDialog(ui)) !== true) return;
    navigator.pop();
  }, [current, initial, ui, navigator]);
  // The system back button takes the same path as the toolbar's, so it cannot skip the question
  // about unsaved changes.
  useBackButtonHandler(() => void leave());

  const pick = async (stepName: string) => {
    const state = current.get(stepName) ?? { kind: 'none' as const, dueDate: null };
    const now = Date.now();
    // One reading of the clock serves both the current date and the starting date, so the two
    // cannot fall on different sides of midnight.
    const day = await pickDate(ui, new Date(now), new Date(pickerStartDate(state, now)));
    // Giving up either picker ends here or at the check below. The map is written only after both
    // have answered, so a day without a time is not kept.
    if (!day) return;
    // The time picker opens on the current hour, on the hour, whatever the step's time was.
    const time = await pickTime(ui, { ...nowAsTimeOfDay(), minute: 0 });
    if (!time) return;
    const picked = combineDayAndTime(day, time.hour, time.minute);
    // Copies the map instead of changing it: React needs a new object to render again, and until
    // the first pick `current` is the very map that serves as the baseline. A step that was
    // `multiple` becomes a single `set` date.
    setCurrent((old) => new Map(old).set(stepName, { kind: 'set', dueDate: picked }));
  };

  const save = async () => {
    const dialog = showUpdatingDialog(ui);
    // The result is only recorded inside the `try`, so that one place below closes the dialog
    // whether the request succeeds, is refused or throws.
    let outcome: 'saved' | 'refused' | { error: unknown };
    try {
      outcome = (await workflow.saveDueDates(group, dueDatesRequest(current))) ? 'saved' : 'refused';
    } catch (error) {
      outcome = { error };
    }
    dialog.close();
    // Waits until the updating dialog has gone before the screen is popped or a message is shown.
    await dialog.closed;
    if (outcome === 'saved') {
      ui.logEvent('updateWorkflowDueDates');
      // `WorkflowPanel` reloads its due dates only when this result is exactly `true`.
      navigator.pop(true);
    } else if (outcome === 'refused') {
      await ui.toasts.show(tr(ui, 'workflow_could_not_be_saved'), 'short');
    } else {
      await reportFailure(ui, outcome.error, { errorKey: 'workflow_could_not_be_saved' });
    }
  };

  // A `set` state without a date reads '-', just like a step that has none.
  const dueText = (state: StepDueDateState) =>
    state.kind === 'set' && state.dueDate !== null
      ? formatDueDate(ui, state.dueDate)
      : state.kind === 'multiple'
        ? tr(ui, 'multiple_due_dates_set')
        : '-';
  // `undefined` leaves the text in its inherited colour. The tone is judged against the clock at
  // each render, so a date that passes while the screen is open changes colour only with the next
  // render.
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
          // The name is the key of the edits, so two steps of the same name share one entry and
          // show the same date. The index in the React key keeps their cards apart: two steps
          // called "review" get "review-0" and "review-1".
          const name = step.name ?? '';
          const state = current.get(name) ?? { kind: 'none' as const, dueDate: null };
          return (
            <div
              key={`${name}-${i}`}
              className="zor-workflow-due-card"
              data-testid={`workflow.dueDates.step.${i}`}
            >
              <input value={languageName} aria-label={tr(ui, 'language')} disabled readOnly />
              <input value={name} aria-label={tr(ui, 'mt_step')} disabled readOnly />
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
