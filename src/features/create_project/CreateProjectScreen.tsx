import './createProject.css';

import { IonButton, IonButtons, IonContent, IonHeader, IonPage, IonTitle, IonToolbar } from '@ionic/react';
import { arrowBack, caretDown, checkmark } from 'ionicons/icons';
import { type ReactNode, useCallback, useEffect, useMemo, useRef, useSyncExternalStore } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Logger } from '../../core/logger';
import { useBackButtonHandler, useNavigator, useRoute } from '../../core/navigation/NavigatorView';
import { routeTestId } from '../../core/navigation/routeNames';
import { useAppSelector } from '../../core/store';
import { Customer, type RoleRights, type User } from '../../model';
import { createProjectBackend } from '../../repositories/create_project/createProjectRepository';
import {
  adaptiveTextStyle,
  AddLabel,
  cardBackgroundColor,
  compareByAlphabet,
  css,
  errorRedColor,
  Icon,
  languageName,
  mutedTextColor,
  RemovableItemsField,
  reportFailure,
  showLanguageChoicePicker,
  showLanguageSelectionDialog,
  showPleaseWaitDialog,
  showProjectChoiceDialog,
  showUnsavedChangesDialog,
  showWorkflowPicker,
  subjectMatterLabel,
  themeTextStyle,
  tr,
  type UiEnv,
  useAppDeps,
  usePlatformServices,
  useUi,
  workflowLabel,
} from '../../ui/common';
import { CreateProjectController, type CreateProjectDialogs } from './createProjectController';
import {
  confirmNoTranslationFiles,
  pickDate,
  pickTime,
  showCreateProjectMessage,
  showCustomerChoice,
  showPreProcessingTypeDialog,
  showTemplateChooser,
} from './dialogs';
import {
  addTargetsEnabled,
  addTargetsHint,
  type FormFile,
  nameError,
  newSourceEnabled,
  newSourceError,
  showsNewSourceRow,
  sourceError,
  targetErrors,
  templateShownName,
} from './formState';

const log = new Logger('CreateProjectScreen');

const T = 'createProject';

/** Texts compared character code by character code, as the target list is sorted. */
const compareCodes = (a: string, b: string) => (a < b ? -1 : a > b ? 1 : 0);

const customerText = (c: Customer): string => Customer.displayName(c) ?? '';

/** Takes the keyboard focus from the form before a chooser opens, which closes the keyboard. */
const unfocus = (): void => {
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

const pad = (n: number) => String(n).padStart(2, '0');
/** The due date as the form shows it: "dd-MM-yyyy HH:mm". */
export const dueDateText = (d: Date | null): string =>
  d === null
    ? ''
    : `${pad(d.getDate())}-${pad(d.getMonth() + 1)}-${d.getFullYear()} ${pad(d.getHours())}:${pad(d.getMinutes())}`;

function useController(current: UiEnv, user: User, rights: RoleRights | null): CreateProjectController {
  const translations = useAppTranslations();
  const { filePicker } = usePlatformServices();
  const { watchServerJob } = useAppDeps();
  // The dialogs take the look and layout in force when they open (a tablet may have turned).
  const latestUi = useRef(current);
  useEffect(() => {
    latestUi.current = current;
  }, [current]);
  const ref = useRef<CreateProjectController | null>(null);
  if (ref.current === null) {
    const ui = new Proxy({} as UiEnv, { get: (_, key) => latestUi.current[key as keyof UiEnv] });
    const dialogs: CreateProjectDialogs = {
      chooseCustomer: (customers) => (unfocus(), showCustomerChoice(ui, customers, customerText)),
      chooseTemplate: (g, c) => showTemplateChooser(ui, g, c),
      chooseWorkflow: (w) => showWorkflowPicker(ui, w),
      chooseSubjectMatter: (s) => showProjectChoiceDialog(ui, s),
      chooseLanguage: (titleKey, allowed) => (unfocus(), showLanguageChoicePicker(ui, titleKey, allowed)),
      chooseTargetLanguages: (selected, allowed) => (
        unfocus(),
        showLanguageSelectionDialog(ui, selected, allowed)
      ),
      choosePreProcessingType: (current, flag) => (
        unfocus(),
        showPreProcessingTypeDialog(ui, current, flag, (t) => translations.preprocessingTypeLabel(t))
      ),
      pickDate: (first, initial) => pickDate(ui, first, initial),
      pickTime: (initial) => pickTime(ui, initial),
      async pickFiles() {
        unfocus();
        const files = await filePicker.pickFiles({ multiple: true });
        return files.map((f): FormFile => ({
          name: f.name,
          size: f.size,
          data: f.data,
          identity: f.identity,
        }));
      },
      confirmNoTranslationFiles: () => confirmNoTranslationFiles(ui),
      showMessage: (key, argument) =>
        showCreateProjectMessage(
          ui,
          argument === undefined ? tr(ui, key) : tr(ui, key).replace('%1$s', argument),
        ),
      showPleaseWait() {
        const dialog = showPleaseWaitDialog(ui);
        return {
          async close() {
            dialog.close();
            await dialog.closed;
          },
        };
      },
      toast: (key) => ui.toasts.show(tr(ui, key), 'short'),
    };
    ref.current = new CreateProjectController({
      backend: createProjectBackend,
      dialogs,
      user,
      rights,
      subjectMatterLabel: (s) => subjectMatterLabel(ui.translations, s),
      compareTexts: compareByAlphabet,
      customerLabel: customerText,
      // A new project's analysis starts later than other jobs: its watch begins a little later.
      watchAnalysis: (projectId) =>
        watchServerJob({ kind: 'projectAnalysis', projectId, initialDelayMs: 30_000 }),
      reportFailure: async (error) => void (await reportFailure(ui, error)),
      logout: () => ui.logout(),
      logEvent: (name) => ui.logEvent(name),
      now: () => new Date(),
    });
  }
  return ref.current;
}

export function CreateProjectScreen() {
  const user = useAppSelector((s) => s.user);
  const rights = useAppSelector((s) => s.roleCustomRights);
  if (user === null) return null;
  return <CreateProjectForm user={user} rights={rights} />;
}

function CreateProjectForm({ user, rights }: { user: User; rights: RoleRights | null }) {
  const ui = useUi();
  const route = useRoute();
  const navigator = useNavigator();
  const translations = useAppTranslations();
  const isNetwork = useAppSelector((s) => s.isNetwork);
  const controller = useController(ui, user, rights);
  const s = useSyncExternalStore(controller.subscribe, controller.snapshot);
  const rows = controller.rows;

  useEffect(() => {
    // A failed read of the database leaves the body empty; it is logged with its stack.
    controller.load().catch((error: unknown) => log.severe('The form could not be read', error));
  }, [controller]);

  const leave = useCallback(async () => {
    if (controller.hasInput && (await showUnsavedChangesDialog(ui)) !== true) return;
    navigator.pop();
  }, [controller, ui, navigator]);
  useBackButtonHandler(leave);

  const submit = async () => {
    if ((await controller.submit()) === 'closed') navigator.pop();
  };

  const nameInput = useRef<HTMLInputElement>(null);
  const descriptionInput = useRef<HTMLInputElement>(null);
  const referenceIdInput = useRef<HTMLInputElement>(null);
  const lang = (code: string | null) => (code === null ? '' : languageName(ui.translations, code));
  const errors = targetErrors(s);
  const sortedTargets = useMemo(
    () =>
      [...s.targetLanguages].sort((a, b) =>
        compareCodes(languageName(ui.translations, a), languageName(ui.translations, b)),
      ),
    [s.targetLanguages, ui.translations],
  );
  const muted = css(mutedTextColor(ui));
  const red = css(errorRedColor(ui));
  const nameMessage = nameError(s.name, s.showNameError);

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

const errorText = (ui: UiEnv, key: string | null): string | null => (key === null ? null : tr(ui, key));

function SectionHeader({ text }: { text: string }) {
  const ui = useUi();
  return (
    <h2 className="zor-cp-section" style={themeTextStyle(ui)}>
      {text}
    </h2>
  );
}

function ListHeader({ text }: { text: string }) {
  const ui = useUi();
  return (
    <h3
      className="zor-cp-list-header"
      style={{ ...adaptiveTextStyle(ui), color: css(mutedTextColor(ui)), fontSize: 16 }}
    >
      {text}
    </h3>
  );
}

function TextField(props: {
  testId: string;
  label: string;
  value: string;
  error?: string | null;
  inputRef: React.RefObject<HTMLInputElement | null>;
  onChange: (value: string) => void;
  onNext: () => void;
}) {
  const ui = useUi();
  const id = `${props.testId}.input`;
  const error = props.error ?? null;
  return (
    <div className={`zor-cp-field${error ? ' invalid' : ''}`} data-testid={props.testId}>
      <label htmlFor={id} className="zor-cp-label" style={{ color: css(mutedTextColor(ui)) }}>
        {props.label}
      </label>
      <input
        id={id}
        ref={props.inputRef}
        className="zor-cp-input"
        data-testid={id}
        value={props.value}
        // Every field's keyboard offers "next", the reference id too, though it only lets go.
        enterKeyHint="next"
        aria-invalid={error !== null}
        aria-describedby={error ? `${id}.error` : undefined}
        onChange={(e) => props.onChange(e.target.value)}
        onKeyDown={(e) => {
          if (e.key === 'Enter') {
            e.preventDefault();
            props.onNext();
          }
        }}
      />
      {error && (
        <div
          id={`${id}.error`}
          className="zor-cp-error"
          role="alert"
          style={{ color: css(errorRedColor(ui)) }}
          data-testid={`${props.testId}.error`}
        >
          {error}
        </div>
      )}
    </div>
  );
}

function ChoiceField(props: {
  testId: string;
  label: string;
  value: string;
  hint?: string;
  arrow?: boolean;
  disabled?: boolean;
  error?: string | null;
  onTap: () => void;
}) {
  const ui = useUi();
  const error = props.error ?? null;
  const showsHint = props.hint !== undefined && props.value === '';
  return (
    <div className={`zor-cp-field${error ? ' invalid' : ''}${props.disabled ? ' disabled' : ''}`}>
      <button
        type="button"
        className="zor-cp-choice"
        data-testid={props.testId}
        aria-disabled={props.disabled}
        aria-invalid={error !== null}
        onClick={() => !props.disabled && props.onTap()}
      >
        {!showsHint && (
          <span className="zor-cp-label" style={{ color: css(mutedTextColor(ui)) }}>
            {props.label}
          </span>
        )}
        <span
          className="zor-cp-value"
          data-testid={`${props.testId}.value`}
          style={showsHint ? { color: css(mutedTextColor(ui)) } : undefined}
        >
          {showsHint ? props.hint : props.value}
          {props.value === '' && !showsHint ? '\u00a0' : null}
        </span>
        {props.arrow && <Icon icon={caretDown} className="zor-cp-arrow" />}
      </button>
      {error && (
        <div
          className="zor-cp-error"
          role="alert"
          style={{ color: css(errorRedColor(ui)) }}
          data-testid={`${props.testId}.error`}
        >
          {error}
        </div>
      )}
    </div>
  );
}

function AddRow(props: { testId: string; enabled: boolean; onTap: () => void }) {
  return (
    <button
      type="button"
      className="zor-cp-add"
      data-testid={props.testId}
      aria-disabled={!props.enabled}
      onClick={() => props.enabled && props.onTap()}
    >
      <AddLabel disabled={!props.enabled} />
    </button>
  );
}

function FileList(props: {
  testId: string;
  title: string;
  files: readonly FormFile[];
  onRemove: (f: FormFile) => void;
  onAdd: () => void;
}): ReactNode {
  return (
    <div data-testid={props.testId}>
      <ListHeader text={props.title} />
      <RemovableItemsField
        testId={`${props.testId}.list`}
        items={props.files}
        label={(f) => f.name}
        onRemove={props.onRemove}
      />
      <AddRow testId={`${props.testId}.add`} enabled onTap={props.onAdd} />
    </div>
  );
}
