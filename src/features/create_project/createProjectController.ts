// The create-project form's operations: one per chooser, each with its server calls in order,
// and the submission. The state is one immutable value that every step replaces, so that an
// operation that waited for the server works on what the form holds now, not on what it held
// when the operation started. Dialogs, server and failure reporting come in as dependencies
// (createProjectDeps.ts), which the tests replace.

import type { Customer, ProjectTemplate } from '../../model';
import type { CreateProjectDeps } from './createProjectDeps';
import { sendProject, type SubmitOutcome } from './createProjectSubmission';
import {
  addTargetsEnabled,
  allowedNewSourceCodes,
  allowedSourceCodes,
  allowedTargetCodes,
  cachedSubjectMatters,
  type CreateProjectFormState,
  type FormFile,
  formIsValid,
  initialFormState,
  newSourceEnabled,
  templateOffered,
  templateWorkflow,
  type VisibleRows,
  visibleRows,
  withFilesAdded,
  withLanguageCombinations,
  withoutTargetLanguage,
  withPreProcessingType,
  withSourceLanguage,
  withSubjectMattersOf,
  withTargetLanguages,
  withTemplateApplied,
  withTemplateCleared,
} from './formState';

/**
 * Most choosers follow one path: read the lists they need from the current state, await a dialog,
 * then hand `update` a function that works on the state of that later moment. While `customers` is
 * null, both `chooseCustomer` and `submit` return without doing anything, so `load` has to succeed
 * first. `rows` and `isManager` are worked out once from the user and rights and stay fixed for
 * the controller's life.
 */
export class CreateProjectController {
  private current: CreateProjectFormState = initialFormState();
  private readonly listeners = new Set<() => void>();
  /**
   * Kept outside the form state, so changing it notifies no listener.
   */
  private submitting = false;
  readonly rows: VisibleRows;
  readonly isManager: boolean;

  constructor(private readonly deps: CreateProjectDeps) {
    this.rows = visibleRows(deps.user, deps.rights);
    this.isManager = this.rows.managerRows;
  }

  get state(): CreateProjectFormState {
    return this.current;
  }

  /**
   * An arrow property keeps `this` bound when the function is handed over on its own. The set
   * holds a listener once, even if it was subscribed twice, and the first returned function called
   * then removes it.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  /**
   * Gives the same object until the next `update`, so comparing by identity is enough to notice a
   * change.
   */
  readonly snapshot = (): CreateProjectFormState => this.current;

  /**
   * `change` must be synchronous and return a new object. The state is replaced before the
   * listeners run, so a listener that calls `snapshot` already gets the new value.
   */
  private update(change: (s: CreateProjectFormState) => CreateProjectFormState): void {
    this.current = change(this.current);
    this.listeners.forEach((l) => l());
  }

  /** Whether the user typed or chose anything that leaving would lose. */
  get hasInput(): boolean {
    return this.current.chosenCustomer !== null;
  }

  /** Reads the customers of the offline database, sorted by their shown names. */
  async load(): Promise<void> {
    const customers = await this.deps.backend.loadCustomers();
    const label = this.deps.customerLabel;
    // Sorted on a copy, because `sort` reorders the array it is called on.
    const sorted = [...customers].sort((a, b) => this.deps.compareTexts(label(a), label(b)));
    this.update((s) => ({ ...s, customers: sorted }));
  }

  // --- Text fields ---------------------------------------------------------------------------------

  setName(name: string): void {
    // Typing hides the name error that `submit` switched on; the next submission switches it on
    // again.
    this.update((s) => ({ ...s, name, showNameError: false }));
  }

  setDescription(description: string): void {
    this.update((s) => ({ ...s, description }));
  }

  setReferenceId(referenceId: string): void {
    this.update((s) => ({ ...s, referenceId }));
  }

  // --- Choosers ------------------------------------------------------------------------------------

  /** Runs a chooser's server work; a failure ends it where it happened, the form keeping what it has. */
  private async guarded(work: () => Promise<void>): Promise<void> {
    // Updates made before the failure are not rolled back. The error ends here, so the returned
    // promise still resolves once the report is done, unless the reporting itself fails.
    try {
      await work();
    } catch (error) {
      await this.deps.reportFailure(error);
    }
  }

  async chooseCustomer(): Promise<void> {
    const customers = this.current.customers;
    if (customers === null) return;
    const customer = await this.deps.dialogs.chooseCustomer(customers);
    // A record without an id is treated like a cancel, since the server calls below need the id.
    if (!customer || customer.id === null) return;
    const id = customer.id;
    // The customer is set before any reply arrives, and so stays chosen if a later call fails.
    this.update((s) => ({ ...s, chosenCustomer: customer }));
    const { backend } = this.deps;
    await this.guarded(async () => {
      const templatesReply = backend.getProjectTemplates(id);
      const workflowsReply = backend.getWorkflowDefinitions(null);
      // Both run at once; a failure of the one not awaited yet must not go unhandled.
      workflowsReply.catch(() => undefined);
      const templates = await templatesReply;
      const workflows = await workflowsReply;

      const combinations = await backend.getLanguageCombinations(id, this.isManager);
      this.update((s) => withLanguageCombinations(s, combinations));

      // A null result means the cache cannot be used: the list is then fetched, sorted, and kept
      // on a copy of the customer together with the time of fetching.
      let domains = cachedSubjectMatters(customer, this.deps.now().getTime());
      if (domains === null) {
        const fetched = await backend.getSubjectMatters(id);
        const label = this.deps.subjectMatterLabel;
        domains = [...fetched].sort((a, b) => this.deps.compareTexts(label(a), label(b)));
        const cached: Customer = { ...customer, domains, domainsUpdateDate: this.deps.now().getTime() };
        // The state may have moved on during the fetch. The record is replaced by id, a null list
        // stays null, and the chosen customer is replaced only if it is still this one, so a newer
        // choice is not undone.
        this.update((s) => ({
          ...s,
          customers: s.customers?.map((c) => (c.id === id ? cached : c)) ?? null,
          chosenCustomer: s.chosenCustomer?.id === id ? cached : s.chosenCustomer,
        }));
        await backend.storeCustomer(cached);
      }

      const subjectMatters = domains;
      // Read only after the waits, so a template chosen in the meantime counts. It is kept only if
      // the new customer's templates still offer it.
      const chosen = this.current.chosenTemplate;
      const keptTemplate = chosen !== null && templateOffered(templates, chosen) ? chosen : null;
      // One update, so no listener sees the new templates beside the old workflows. The fields
      // listed after `...next` win over whatever clearing the template set, and an empty workflow
      // list gives a null `chosenWorkflow`.
      this.update((s) => {
        let next = withSubjectMattersOf(s, subjectMatters);
        next = { ...next, workflows };
        if (next.chosenTemplate !== null && keptTemplate === null) next = withTemplateCleared(next);
        return {
          ...next,
          globalTemplates: templates.globalTemplates ?? [],
          customerTemplates: templates.customerTemplates ?? [],
          subjectMatters,
          chosenWorkflow: workflows[0] ?? null,
        };
      });
      // The template goes in last, so that this operation's own changes never overwrite it.
      if (keptTemplate !== null) await this.applyTemplateSteps(keptTemplate);
    });
  }

  async chooseTemplate(): Promise<void> {
    const { globalTemplates, customerTemplates } = this.current;
    if (globalTemplates === null || customerTemplates === null) return;
    const choice = await this.deps.dialogs.chooseTemplate(globalTemplates, customerTemplates);
    // Compared with `undefined` exactly, because `false` is an answer too: it clears the template.
    if (choice === undefined) return;
    if (choice === false) this.update(withTemplateCleared);
    else await this.applyTemplate(choice);
  }

  async applyTemplate(template: ProjectTemplate): Promise<void> {
    await this.guarded(() => this.applyTemplateSteps(template));
  }

  /**
   * Lets errors through, so callers must run it inside `guarded`; `chooseCustomer` already does,
   * and a failure is thus reported once.
   */
  private async applyTemplateSteps(template: ProjectTemplate): Promise<void> {
    this.deps.logEvent('workflowTemplateAssignment');
    // Shown as chosen before its details are loaded, and still chosen if loading them fails.
    this.update((s) => ({ ...s, chosenTemplate: template }));
    const { backend } = this.deps;
    const whole = await backend.getTemplate(template.id, this.isManager);
    const workflowsReply = backend.getWorkflowDefinitions(template.id);
    // Keeps a rejection from going unhandled if the update below throws before the reply is
    // awaited. The await still receives the error.
    workflowsReply.catch(() => undefined);
    this.update((s) => withTemplateApplied(s, whole));
    const workflows = await workflowsReply;
    // List and choice change together, so the chosen workflow is never shown against the previous
    // list.
    this.update((s) => ({ ...s, workflows, chosenWorkflow: templateWorkflow(workflows, whole) }));
  }

  async chooseWorkflow(): Promise<void> {
    const workflows = this.current.workflows;
    if (workflows === null) return;
    const chosen = await this.deps.dialogs.chooseWorkflow(workflows);
    if (chosen) this.update((s) => ({ ...s, chosenWorkflow: chosen }));
  }

  async chooseSubjectMatter(): Promise<void> {
    const subjectMatters = this.current.subjectMatters;
    // An empty list opens no dialog here, whereas `chooseWorkflow` stops only on null.
    if (subjectMatters === null || subjectMatters.length === 0) return;
    const chosen = await this.deps.dialogs.chooseSubjectMatter(subjectMatters);
    if (chosen) this.update((s) => ({ ...s, chosenSubjectMatter: chosen }));
  }

  async chooseSourceLanguage(): Promise<void> {
    const code = await this.deps.dialogs.chooseLanguage(
      'pd_source_language',
      allowedSourceCodes(this.current),
    );
    if (code !== undefined) this.update((s) => withSourceLanguage(s, code));
  }

  async chooseNewSourceLanguage(): Promise<void> {
    if (!newSourceEnabled(this.current)) return;
    const code = await this.deps.dialogs.chooseLanguage(
      'pd_preprocessing_language',
      allowedNewSourceCodes(this.current),
    );
    if (code !== undefined) this.update((s) => ({ ...s, newSourceLanguage: code }));
  }

  async choosePreProcessingType(): Promise<void> {
    const { preProcessingType, templateSetsPreProcessing } = this.current;
    const type = await this.deps.dialogs.choosePreProcessingType(
      preProcessingType,
      templateSetsPreProcessing,
    );
    if (type !== undefined) this.update((s) => withPreProcessingType(s, type));
  }

  async addTargetLanguages(): Promise<void> {
    if (!addTargetsEnabled(this.current)) return;
    const codes = await this.deps.dialogs.chooseTargetLanguages(
      new Set(this.current.targetLanguages),
      allowedTargetCodes(this.current),
    );
    // An empty set is an answer and is applied; only `undefined` leaves the targets alone.
    if (codes !== undefined) this.update((s) => withTargetLanguages(s, codes));
  }

  removeTargetLanguage(code: string): void {
    this.update((s) => withoutTargetLanguage(s, code));
  }

  async chooseDueDate(): Promise<void> {
    const now = this.deps.now();
    const soon = new Date(now.getTime() + 3000);
    // A due date that has passed since it was chosen would start the picker before its first day.
    const chosen = this.current.dueDate;
    // With the clock at 14:00:00, an earlier choice of 13:00 today gives way to 14:00:03, while
    // one for tomorrow is kept.
    const initial = chosen !== null && chosen.getTime() > soon.getTime() ? chosen : soon;
    const date = await this.deps.dialogs.pickDate(now, initial);
    if (!date) return;
    // The clock is read again because the date dialog may have been open for a while. At 14:37 the
    // time picker starts at 14:00. Cancelling it also drops the day just picked, leaving the old
    // due date.
    const time = await this.deps.dialogs.pickTime({ hour: this.deps.now().getHours(), minute: 0 });
    if (!time) return;
    const dueDate = new Date(
      date.getFullYear(),
      date.getMonth(),
      date.getDate(),
      time.hour,
      time.minute,
      0,
      0,
    );
    this.update((s) => ({ ...s, dueDate }));
  }

  async addFiles(kind: 'translationFiles' | 'referenceFiles'): Promise<void> {
    const files = await this.deps.dialogs.pickFiles();
    if (files.length === 0) return;
    // The list is read inside the update, so files added or removed while the picker was open are
    // respected.
    this.update((s) => ({ ...s, [kind]: withFilesAdded(s[kind], files) }));
  }

  removeFile(kind: 'translationFiles' | 'referenceFiles', file: FormFile): void {
    // Matches by identity, so of two entries with the same name only the given one goes. The
    // caller must pass the object held in the state, not a copy.
    this.update((s) => ({ ...s, [kind]: s[kind].filter((f) => f !== file) }));
  }

  // --- Submission ----------------------------------------------------------------------------------

  /**
   * Sends the project. A failure before the server has the project leaves the form with its
   * input; once the server has it, the form closes whatever follows, so that sending again can
   * never make a second project.
   */
  async submit(): Promise<SubmitOutcome> {
    if (this.current.customers === null || this.submitting) return 'stayed';
    // Switched on before the checks, so that a submission stopped below leaves the errors showing.
    this.update((s) => ({
      ...s,
      showTargetErrors: true,
      showNewSourceError: true,
      showSourceError: true,
      showNameError: true,
    }));
    // Everything checked and sent comes from this one value; edits made while the question or the
    // sending is pending do not reach the request.
    const s = this.current;
    if (!formIsValid(s, this.rows)) return 'stayed';
    if (s.targetLanguages.length === 0) return 'stayed';
    // A new source language of "en" with targets "de" and "en" stops here.
    if (s.newSourceLanguage !== null && s.targetLanguages.includes(s.newSourceLanguage)) return 'stayed';
    // Asked last, so the user is questioned only about a form that passed every other check.
    if (s.translationFiles.length === 0 && !(await this.deps.dialogs.confirmNoTranslationFiles())) {
      return 'stayed';
    }
    this.submitting = true;
    try {
      // The `await` is needed: returning the bare promise would run `finally` at once and clear
      // `submitting` while the project is still being sent.
      return await sendProject(this.deps, this.isManager, s);
    } finally {
      this.submitting = false;
    }
  }
}
