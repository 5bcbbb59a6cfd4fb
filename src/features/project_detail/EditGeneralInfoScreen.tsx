// "/home/edit-general-info-project": the project's name, description and reference id (the
// customer shown, not changeable). Only changed fields are sent; a successful save closes the
// screen with true so that the opener reloads.

import './projectDetail.css';

import {
  IonButton,
  IonButtons,
  IonContent,
  IonHeader,
  IonInput,
  IonItem,
  IonList,
  IonListHeader,
  IonNote,
  IonPage,
  IonTextarea,
  IonTitle,
  IonToolbar,
} from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { useCallback, useRef, useState } from 'react';

import { useBackButtonHandler, useNavigator } from '../../core/navigation/NavigatorView';
import { RouteNames, routeTestId } from '../../core/navigation/routeNames';
import { useAppSelector } from '../../core/store';
import { type Project, projectNameError } from '../../model';
import {
  cardBackgroundColor,
  css,
  errorRedColor,
  Icon,
  showToast,
  showUnsavedChangesDialog,
  showUpdatingDialog,
  tr,
  useAppDeps,
  useUi,
} from '../../ui/common';
import { PROJECT_UPDATE_FAILURE, reportEditorFailure } from './fieldEditors';
import { buildUpdateRequest, formOf, type GeneralInfoForm, hasChanges } from './generalInfoForm';

/**
 * Keeps the typed values in local state and compares them with a snapshot of the project; that
 * comparison decides whether leaving asks for confirmation and whether saving sends a request at
 * all. The toolbar tick and the form's submit event both run save, while the toolbar arrow and the
 * device's back handler both run leave. Save checks the name, sends the request behind a wait
 * dialog and lets that dialog close before it reports a failure or pops the screen. After a
 * failure the screen stays open with the typed values kept, so the user can try again.
 */
const T = 'editGeneralInfo';

export function EditGeneralInfoScreen(props: { arguments: unknown }) {
  const ui = useUi();
  const { projectDetail } = useAppDeps().repositories;
  const navigator = useNavigator();
  const given = props.arguments as Project;
  // The entry in the store's list takes precedence over the route argument, which is used only
  // when the list holds no project with that id.
  const listed = useAppSelector((s) => s.projectList.find((p) => p.id === given.id) ?? null);
  // The project as it was when the screen opened: the form compares with it.
  const [project] = useState<Project>(() => listed ?? given);
  // The initialiser runs on the first render only, so a later change of the project in the store
  // does not overwrite what the user has typed.
  const [form, setForm] = useState<GeneralInfoForm>(() => formOf(project));
  const [saveAttempted, setSaveAttempted] = useState(false);
  const [saving, setSaving] = useState(false);
  const description = useRef<HTMLIonTextareaElement>(null);
  const reference = useRef<HTMLIonInputElement>(null);
  // Derived on each render instead of being stored, so the message follows both the typed name and
  // the saveAttempted flag.
  const nameMessage = projectNameError(form.name, saveAttempted);

  // Stays on the screen unless the dialog answers exactly true, so a dismissed dialog counts as
  // staying. An unchanged form skips the dialog. The pop carries no result, which the opener takes
  // as nothing to reload.
  const leave = useCallback(async () => {
    if (hasChanges(form, project) && (await showUnsavedChangesDialog(ui)) !== true) return;
    navigator.pop();
  }, [form, navigator, project, ui]);
  // The wrapper drops the promise of leave. It is memoised on leave, which itself changes with the
  // form, so the handler compares the latest typed values and not those of an earlier render.
  useBackButtonHandler(useCallback(() => void leave(), [leave]));

  const save = async () => {
    setSaveAttempted(true);
    // True is passed instead of saveAttempted because the state set just above only becomes
    // visible in the next render. The saving flag stops a further call, such as Enter in a field,
    // once a request is under way.
    if (projectNameError(form.name, true) !== null || saving) return;
    // With nothing changed there is no request, and the pop gives no true, so the opener does not
    // reload either.
    if (!hasChanges(form, project)) {
      navigator.pop();
      return;
    }
    setSaving(true);
    const dialog = showUpdatingDialog(ui);
    // The result is recorded here and handled only after the dialog has gone. The two shapes keep
    // a thrown error apart from a request that completed with a false answer.
    let outcome: { ok: boolean } | { error: unknown };
    try {
      outcome = {
        ok: await projectDetail.updateProjectFields(project.id, buildUpdateRequest(form, project), {
          reloadList: false,
        }),
      };
    } catch (error) {
      outcome = { error };
    } finally {
      // Runs on success and on failure alike: a dialog left open would block the screen, and a
      // saving flag left set would make each later save return early.
      dialog.close();
      setSaving(false);
    }
    // The close may take time, so the message or the pop waits for it and does not overlap the
    // wait dialog.
    await dialog.closed;
    if ('error' in outcome) await reportEditorFailure(ui, outcome.error);
    else if (!outcome.ok) await showToast(ui, PROJECT_UPDATE_FAILURE);
    // The opener reads the list again behind its own wait dialog.
    else navigator.pop(true);
  };

  // Returns the input handler for one key: field('name')(null) stores '' as the name, so the form
  // holds strings only. Typing in the name also clears saveAttempted, so the new text is judged as
  // not yet submitted until the next save.
  const field = (key: keyof GeneralInfoForm) => (value: string | null | undefined) => {
    if (key === 'name') setSaveAttempted(false);
    // The updater form builds on the latest state, so quick edits to different fields do not
    // overwrite each other.
    setForm((f) => ({ ...f, [key]: value ?? '' }));
  };

  return (
    <IonPage
      data-testid={routeTestId(RouteNames.editGeneralInfoProject)}
      style={{ background: css(cardBackgroundColor(ui)) }}
    >
      <IonHeader>
        <IonToolbar color="primary">
          <IonButtons slot="start">
            <IonButton
              data-testid={`${T}.back`}
              aria-label={tr(ui, 'general_back')}
              onClick={() => void leave()}
            >
              <Icon slot="icon-only" icon={arrowBack} />
            </IonButton>
          </IonButtons>
          <IonTitle>{tr(ui, 'edit_general_info')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              data-testid={`${T}.save`}
              aria-label={tr(ui, 'general_save')}
              onClick={() => void save()}
            >
              <Icon slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent
        className="ion-padding-vertical"
        style={{ '--background': css(cardBackgroundColor(ui)) } as React.CSSProperties}
      >
        <form
          onSubmit={(e) => {
            // Without this the browser would carry out its own form submission and reload the
            // page.
            e.preventDefault();
            void save();
          }}
        >
          <IonList style={{ background: 'transparent' }}>
            <IonListHeader>{tr(ui, 'general_general')}</IonListHeader>
            <IonItem>
              <IonInput
                label={tr(ui, 'pd_customer')}
                labelPlacement="stacked"
                value={project.customer ?? ''}
                readonly
                data-testid={`${T}.customer`}
              />
            </IonItem>
            <IonItem>
              <IonInput
                label={tr(ui, 'pd_project_name')}
                labelPlacement="stacked"
                value={form.name}
                enterkeyhint="next"
                data-testid={`${T}.name`}
                onIonInput={(e) => field('name')(e.detail.value)}
                onKeyDown={(e) => {
                  // Enter in a form's input would normally submit it, which here means saving. The
                  // default is cancelled and the focus moves on to the description instead.
                  if (e.key === 'Enter') {
                    e.preventDefault();
                    void description.current?.setFocus();
                  }
                }}
              />
            </IonItem>
            {nameMessage && (
              <IonNote
                role="alert"
                data-testid={`${T}.name.error`}
                style={{ color: css(errorRedColor(ui)), padding: '4px 16px', display: 'block' }}
              >
                {tr(ui, nameMessage)}
              </IonNote>
            )}
            <IonItem>
              <IonTextarea
                ref={description}
                label={tr(ui, 'pd_description')}
                labelPlacement="stacked"
                autoGrow
                value={form.description}
                enterkeyhint="next"
                data-testid={`${T}.description`}
                onIonInput={(e) => field('description')(e.detail.value)}
              />
            </IonItem>
            <IonItem>
              <IonInput
                ref={reference}
                label={tr(ui, 'pd_reference_id')}
                labelPlacement="stacked"
                value={form.referenceId}
                enterkeyhint="next"
                data-testid={`${T}.referenceId`}
                onIonInput={(e) => field('referenceId')(e.detail.value)}
              />
            </IonItem>
          </IonList>
        </form>
      </IonContent>
    </IonPage>
  );
}
