/*
 * Shows the form for creating a project and connects it to a controller that holds its state. The
 * screen subscribes to the controller's snapshots and renders from them; taps and typing go back
 * as controller calls, whose changes arrive as a new snapshot. Pure helpers from formState turn a
 * snapshot into errors, hints and enabled flags, so none of these are stored here. The form
 * appears once the customers are loaded, and everything below the customer row once a customer is
 * chosen. Leaving and submitting both end by popping the navigator.
 */
import './createProject.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, checkmark } from 'ionicons/icons';
import { useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import { useBackButtonHandler, useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { routeTestId } from '../../core/navigation/routeNames';
import { useAppSelector } from '../../core/store';
import { projectNameError, type RoleRights, type User } from '../../model';
import {
  cardBackgroundColor,
  css,
  errorRedColor,
  Icon,
  languageName,
  mutedTextColor,
  RemovableItemsField,
  showUnsavedChangesDialog,
  subjectMatterLabel,
  tr,
  useUi,
  workflowLabel,
} from '../../ui/common';
import { AddRow, ChoiceField, errorText, FileList, ListHeader, SectionHeader, TextField } from './formFields';
import {
  addTargetsEnabled,
  addTargetsHint,
  newSourceEnabled,
  newSourceError,
  showsNewSourceRow,
  sourceError,
  targetErrors,
  templateShownName,
} from './formState';
import { customerText, useCreateProjectController } from './useCreateProjectController';

const log = new Logger('CreateProjectScreen');

/**
 * Prefix of the test ids inside the form; changing it renames them all, and tests that look them
 * up must follow.
 */
const T = 'createProject';

/** Texts compared character code by character code, as the target list is sorted. */
const compareCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

/**
 * Fills up to two digits and never cuts: 7 becomes "07" and 12 stays "12". In the due date the
 * month has 1 added first, because getMonth counts from 0, so January gives "01". All parts are
 * read in the device's local time zone.
 */
const pad = (n: number) => String(n).padStart(2, '0');
/** The due date as the form shows it: "dd-MM-yyyy HH:mm". */
export const dueDateText = (d: Date | null): string =>
  d === null
    ? ''
    : `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

/** The create-project screen of the signed-in user. */
export function CreateProjectScreen() {
  // Each selector reads one member of the store, so this component renders again only when the
  // user or the rights change.
  const user = useAppSelector((s) => s.user);
  const rights = useAppSelector((s) => s.roleCustomRights);
  // The check lives in this outer component because hooks may not follow an early return; the
  // inner form can thus rely on a user being there. When the user becomes null, the form unmounts
  // and its subscription ends with it.
  if (user === null) return null;
  return <CreateProjectForm user={user} rights={rights} />;
}

/**
 * Holds no form values of its own: they all come from the controller's snapshot, and only the
 * focus targets are kept in refs. The rights may be null and are handed to the controller as they
 * are.
 */
function CreateProjectForm({ user, rights }: { user: User; rights: RoleRights | null }) {
  const ui = useUi();
  const route = useRoute();
  const navigator = useNavigator();
  const translations = useAppTranslations();
  const isNetwork = useAppSelector((s) => s.isNetwork);
  const controller = useCreateProjectController(ui, user, rights);
  // Both functions are passed without their object, so they must work without a "this" of their
  // own. The snapshot must stay the same object until something changes, since React compares it
  // by identity and would otherwise render again without end.
  const s = useSyncExternalStore(controller.subscribe, controller.snapshot);
  // Flags that say which optional rows exist, read afresh on each render. They decide what is
  // rendered and also where the Next key moves the focus, so both uses stay in step.
  const rows = controller.rows;

  // Loading starts after the first render and again if the controller is ever replaced, so a
  // controller with a new identity on each render would read the data over and over.
  useEffect(() => {
    // A failed read of the database leaves the body empty; it is logged with its stack.
    controller.load().catch((error: unknown) => log.severe('The form could not be read', error));
  }, [controller]);

  // Shared by the toolbar arrow and the back button, so both ask the same question. The input is
  // checked at the moment of leaving, not at the last render.
  const leave = useCallback(async () => {
    // Without input the dialog is skipped. With input, only an explicit true leaves; false, or a
    // dialog closed without an answer, keeps the form open.
    if (controller.hasInput && (await showUnsavedChangesDialog(ui)) !== true) return;
    navigator.pop();
  }, [controller, ui, navigator]);
  // Without this the device's back button would bypass the question about unsaved changes.
  useBackButtonHandler(leave);

  // The controller validates and sends, and its result decides about the screen: only 'closed'
  // pops it. Any other outcome leaves the form and its input in place so that the user can correct
  // it.
  const submit = async () => {
    if ((await controller.submit()) === 'closed') navigator.pop();
  };

  // These refs let the Next key move the focus from the name to the description and on to the
  // reference id. A ref is null while its row is not rendered, hence the optional calls; where no
  // row follows, the field is blurred instead.
  const nameInput = useRef<HTMLInputElement>(null);
  const descriptionInput = useRef<HTMLInputElement>(null);
  const referenceIdInput = useRef<HTMLInputElement>(null);
  // A language not chosen yet shows as empty text, so the name lookup is never given null.
  const lang = (code: string | null) => (code === null ? '' : languageName(ui.translations, code));
  // Two separate flags, one for an empty target list and one for a new source language that is
  // also a target; each has its own message, above and below the list.
  const errors = targetErrors(s);
  // Sorted by the shown name, not by the language code, so the order depends on the translations
  // too. The spread copies the list first, because sort works in place and would alter the
  // controller's snapshot. Comparison by character code puts "Z" (90) before "a" (97) and "Ä"
  // (196) after both. Removal passes the language code itself, so the sorted positions never
  // matter to the controller.
  const sortedTargets = useMemo(
    () =>
      [...s.targetLanguages].sort((a, b) =>
        compareCodes(languageName(ui.translations, a), languageName(ui.translations, b)),
      ),
    [s.targetLanguages, ui.translations],
  );
  // The colours depend on the current theme, so they are worked out on each render and set inline
  // rather than in the style sheet.
  const muted = css(mutedTextColor(ui));
  const red = css(errorRedColor(ui));
  // Gives a message key or null, which is translated only where the field is drawn. The flag from
  // the snapshot lets the controller decide when a name error may be shown.
  const nameMessage = projectNameError(s.name, s.showNameError);

  // While the customers are null only the toolbar and, without a network, the offline bar are
  // shown. Rows depend on the rights-driven flags or on the snapshot, and a row that is left out
  // keeps its value in the controller. The handlers start their promises with void because React
  // ignores what an event handler returns. The form's own submit event is cancelled, since
  // pressing Enter would otherwise reload the page; sending happens only through the toolbar's
  // check mark.
  return (
    <IonPage data-testid={routeTestId(route.name)}>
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
          <IonTitle>{tr(ui, 'title_addproject')}</IonTitle>
          <IonButtons slot="end">
            <IonButton
              data-testid={`${T}.submit`}
              aria-label={tr(ui, 'create_project')}
              onClick={() => void submit()}
            >
              <Icon slot="icon-only" icon={checkmark} />
            </IonButton>
          </IonButtons>
        </IonToolbar>
      </IonHeader>
      <IonContent style={{ '--background': css(cardBackgroundColor(ui)) } as React.CSSProperties}>
        {!isNetwork && (
          <div className="zor-cp-offline" role="status" data-testid={`${T}.offline`}>
            {tr(ui, 'offline_no_internet')}
          </div>
        )}
        {s.customers !== null && (
          <form
            className="zor-cp-form"
            data-testid={`${T}.form`}
            onSubmit={(e) => e.preventDefault()}
            noValidate
          >
            <SectionHeader text={tr(ui, 'general_general')} />
            <ChoiceField
              testId={`${T}.customer`}
              label={tr(ui, 'pd_customer')}
              hint={tr(ui, 'cp_customer_line')}
              value={s.chosenCustomer === null ? '' : customerText(s.chosenCustomer)}
              arrow={s.chosenCustomer === null}
              onTap={() => void controller.chooseCustomer()}
            />
            {s.chosenCustomer !== null && (
              <div className="zor-cp-rest" data-testid={`${T}.rest`}>
                <TextField
                  testId={`${T}.name`}
                  inputRef={nameInput}
                  label={tr(ui, 'pd_project_name')}
                  value={s.name}
                  error={nameMessage === null ? null : tr(ui, nameMessage)}
                  onChange={(v) => controller.setName(v)}
                  onNext={() =>
                    rows.description ? descriptionInput.current?.focus() : nameInput.current?.blur()
                  }
                />
                {rows.description && (
                  <TextField
                    testId={`${T}.description`}
                    inputRef={descriptionInput}
                    label={tr(ui, 'pd_description')}
                    value={s.description}
                    onChange={(v) => controller.setDescription(v)}
                    onNext={() =>
                      rows.referenceId ? referenceIdInput.current?.focus() : descriptionInput.current?.blur()
                    }
                  />
                )}
                {rows.referenceId && (
                  <TextField
                    testId={`${T}.referenceId`}
                    inputRef={referenceIdInput}
                    label={tr(ui, 'pd_reference_id')}
                    value={s.referenceId}
                    onChange={(v) => controller.setReferenceId(v)}
                    onNext={() => referenceIdInput.current?.blur()}
                  />
                )}
                {rows.dueDate && (
                  <ChoiceField
                    testId={`${T}.dueDate`}
                    label={tr(ui, 'pd_due_date')}
                    value={dueDateText(s.dueDate)}
                    onTap={() => void controller.chooseDueDate()}
                  />
                )}
                {rows.template && (
                  <ChoiceField
                    testId={`${T}.template`}
                    label={tr(ui, 'project_template')}
                    value={s.chosenTemplate === null ? '' : templateShownName(s.chosenTemplate)}
                    onTap={() => void controller.chooseTemplate()}
                  />
                )}
                <SectionHeader text={tr(ui, 'cp_translation')} />
                {rows.subjectMatter && (
                  <ChoiceField
                    testId={`${T}.subjectMatter`}
                    label={tr(ui, 'pd_subject_matter')}
                    value={
                      s.chosenSubjectMatter === null
                        ? ''
                        : subjectMatterLabel(ui.translations, s.chosenSubjectMatter)
                    }
                    onTap={() => void controller.chooseSubjectMatter()}
                  />
                )}
                <ChoiceField
                  testId={`${T}.sourceLanguage`}
                  label={tr(ui, 'pd_source_language')}
                  value={lang(s.sourceLanguage)}
                  error={errorText(ui, sourceError(s))}
                  onTap={() => void controller.chooseSourceLanguage()}
                />
                {rows.managerRows && (
                  <ChoiceField
                    testId={`${T}.preProcessing`}
                    label={tr(ui, 'pre_processing')}
                    value={translations.preprocessingTypeLabel(s.preProcessingType)}
                    onTap={() => void controller.choosePreProcessingType()}
                  />
                )}
                {showsNewSourceRow(s, rows) && (
                  <ChoiceField
                    testId={`${T}.newSourceLanguage`}
                    label={tr(ui, 'pd_preprocessing_language')}
                    value={lang(s.newSourceLanguage)}
                    disabled={!newSourceEnabled(s)}
                    error={errorText(ui, newSourceError(s))}
                    onTap={() => void controller.chooseNewSourceLanguage()}
                  />
                )}
                <ListHeader text={tr(ui, 'pd_target_languages')} />
                {errors.noTarget && (
                  <div
                    className="zor-cp-error"
                    role="alert"
                    style={{ color: red }}
                    data-testid={`${T}.targets.empty`}
                  >
                    {tr(ui, 'validation_no_target')}
                  </div>
                )}
                <RemovableItemsField
                  testId={`${T}.targets`}
                  items={sortedTargets}
                  label={(c) => languageName(ui.translations, c)}
                  highlight={(c) => c === s.newSourceLanguage}
                  onRemove={(c) => controller.removeTargetLanguage(c)}
                />
                {errors.newSourceIsTarget && (
                  <div role="alert" data-testid={`${T}.targets.newSource`}>
                    <div style={{ height: 1, background: red }} />
                    <div className="zor-cp-error" style={{ color: red }}>
                      {tr(ui, 'validation_pre_processing_target')}
                    </div>
                  </div>
                )}
                <AddRow
                  testId={`${T}.targets.add`}
                  enabled={addTargetsEnabled(s)}
                  onTap={() => void controller.addTargetLanguages()}
                />
                {!addTargetsEnabled(s) && (
                  <div className="zor-cp-hint" style={{ color: muted }} data-testid={`${T}.targets.hint`}>
                    {tr(ui, addTargetsHint(s))}
                  </div>
                )}
                {rows.translationFiles && (
                  <FileList
                    testId={`${T}.translationFiles`}
                    title={tr(ui, 'cp_translationfiles')}
                    files={s.translationFiles}
                    onRemove={(f) => controller.removeFile('translationFiles', f)}
                    onAdd={() => void controller.addFiles('translationFiles')}
                  />
                )}
                {rows.managerRows && (
                  <FileList
                    testId={`${T}.referenceFiles`}
                    title={tr(ui, 'cp_reference_files')}
                    files={s.referenceFiles}
                    onRemove={(f) => controller.removeFile('referenceFiles', f)}
                    onAdd={() => void controller.addFiles('referenceFiles')}
                  />
                )}
                <ChoiceField
                  testId={`${T}.workflow`}
                  label={tr(ui, 'pager_header_project_workflow')}
                  value={s.chosenWorkflow === null ? '' : workflowLabel(ui.translations, s.chosenWorkflow)}
                  onTap={() => void controller.chooseWorkflow()}
                />
              </div>
            )}
          </form>
        )}
      </IonContent>
    </IonPage>
  );
}
