// The create-project form's controller, wired to the app's choosers, pickers and messages.

import { useEffect, useRef } from 'react';

import { useAppTranslations } from '../../core/i18n/TranslationsContext';
import { Customer, type RoleRights, type User } from '../../model';
import {
  compareByAlphabet,
  reportFailure,
  showLanguageChoicePicker,
  showLanguageSelectionDialog,
  showPleaseWaitDialog,
  showProjectChoiceDialog,
  showWorkflowPicker,
  subjectMatterLabel,
  tr,
  type UiEnv,
  useAppDeps,
} from '../../ui/common';
import { CreateProjectController } from './createProjectController';
import type { CreateProjectDialogs } from './createProjectDeps';
import { pickDate, pickTime } from './dateTimePickers';
import {
  confirmNoTranslationFiles,
  showCreateProjectMessage,
  showCustomerChoice,
  showPreProcessingTypeDialog,
} from './dialogs';
import type { FormFile } from './formState';
import { showTemplateChooser } from './templatePicker';

/** A customer as the form shows it. */
export const customerText = (c: Customer): string => Customer.displayName(c) ?? '';

/** Takes the keyboard focus from the form before a chooser opens, which closes the keyboard. */
const unfocus = (): void => {
  // The active element can be null or something other than an HTML element, so the check comes
  // before the blur.
  const active = document.activeElement;
  if (active instanceof HTMLElement) active.blur();
};

/** The form's controller, made once per opening of the screen. */
export function useCreateProjectController(
  current: UiEnv,
  user: User,
  rights: RoleRights | null,
): CreateProjectController {
  const translations = useAppTranslations();
  const { repositories, watchServerJob, platform } = useAppDeps();
  const { filePicker } = platform;
  // The dialogs take the look and layout in force when they open (a tablet may have turned).
  const latestUi = useRef(current);
  // The controller outlives many renders, so the ref is renewed after each change of `current`.
  // Without this the dialogs would keep the surroundings of the first render.
  useEffect(() => {
    latestUi.current = current;
  }, [current]);
  // The ref keeps one controller across renders. It holds the user, rights and repositories of the
  // first render, so a different user or different rights take effect only when the screen is
  // mounted anew.
  const ref = useRef<CreateProjectController | null>(null);
  if (ref.current === null) {
    // Each property read goes to the latest surroundings, so `ui.twoPane` gives the new value
    // after a turn although the object was made once. Only reads by name are forwarded: spreading
    // or listing this object yields nothing.
    const ui = new Proxy({} as UiEnv, { get: (_, key) => latestUi.current[key as keyof UiEnv] });
    const dialogs: CreateProjectDialogs = {
      // The comma expression first drops the focus and then returns the chooser's promise; the
      // order matters, as the form's field must lose focus before the dialog opens.
      chooseCustomer: (customers) => (unfocus(), showCustomerChoice(ui, customers, customerText)),
      chooseTemplate: (g, c) => showTemplateChooser(ui, g, c),
      chooseWorkflow: (w) => showWorkflowPicker(ui, w),
      chooseSubjectMatter: (s) => showProjectChoiceDialog(ui, s),
      chooseLanguage: (titleKey, allowed) => (unfocus(), showLanguageChoicePicker(ui, titleKey, allowed)),
      chooseTargetLanguages: (selected, allowed) => (
        unfocus(),
        showLanguageSelectionDialog(ui, selected, allowed)
      ),
      // `current` is the form's present pre-processing type here and hides the hook's parameter of
      // the same name.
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
      // Without an argument the text is shown as it stands. Otherwise the first '%1$s' is
      // replaced; the pattern is a plain string, so its "$" has no special meaning.
      showMessage: (key, argument) =>
        showCreateProjectMessage(
          ui,
          argument === undefined ? tr(ui, key) : tr(ui, key).replace('%1$s', argument),
        ),
      // Closing also waits until the dialog reports itself closed, so a caller that awaits close()
      // can show its next message without the two overlapping.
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
      backend: repositories.createProject,
      dialogs,
      user,
      rights,
      // The translations are looked up at each call through the forwarding object, so labels
      // follow the latest ones.
      subjectMatterLabel: (s) => subjectMatterLabel(ui.translations, s),
      compareTexts: compareByAlphabet,
      customerLabel: customerText,
      // A new project's analysis starts later than other jobs: its watch begins a little later.
      watchAnalysis: (projectId) =>
        watchServerJob({ kind: 'projectAnalysis', projectId, initialDelayMs: 30_000 }),
      // The report is awaited, but its result is discarded, so the controller receives only the
      // completion.
      reportFailure: async (error) => void (await reportFailure(ui, error)),
      logout: () => ui.logout(),
      logEvent: (name) => ui.logEvent(name),
      now: () => new Date(),
    });
  }
  return ref.current;
}
