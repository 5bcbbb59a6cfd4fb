import { Logger } from '../../core/logger';
// The create-project form's operations: one per chooser, each with its server calls in order,
// and the submission. The state is one immutable value that every step replaces, so that an
// operation that waited for the server works on what the form holds now, not on what it held
// when the operation started. Dialogs, server and failure reporting come in as dependencies,
// which the tests replace.
import {
  type Customer,
  CustomerErrorException,
  NameIncorrectCharactersException,
  NameTooLongException,
  NoConnectionException,
  PreProcessingType,
  type ProjectTemplate,
  type RoleRights,
  type SubjectMatter,
  UnauthorizedException,
  type User,
  type WorkflowDefinition,
} from '../../model';
import type { CreateProjectBackend } from '../../repositories/create_project/createProjectRepository';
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
import { buildCreateRequest, buildMultipartForm, UnreadableFileError } from './requests';
import type { TimeOfDay } from './timeOfDay';

const log = new Logger('CreateProjectController');

/** The dialogs the form opens; each resolves with nothing when closed without a choice. */
export interface CreateProjectDialogs {
  chooseCustomer(customers: readonly Customer[]): Promise<Customer | undefined>;
  /** A template, false for the row of no template, nothing on cancel. */
  chooseTemplate(
    globalTemplates: readonly ProjectTemplate[],
    customerTemplates: readonly ProjectTemplate[],
  ): Promise<ProjectTemplate | false | undefined>;
  chooseWorkflow(workflows: readonly WorkflowDefinition[]): Promise<WorkflowDefinition | undefined>;
  chooseSubjectMatter(subjectMatters: readonly SubjectMatter[]): Promise<SubjectMatter | undefined>;
  chooseLanguage(titleKey: string, allowedCodes: ReadonlySet<string> | null): Promise<string | undefined>;
  chooseTargetLanguages(
    selected: ReadonlySet<string>,
    allowedCodes: ReadonlySet<string> | null,
  ): Promise<Set<string> | undefined>;
  choosePreProcessingType(
    current: PreProcessingType,
    templateSetsPreProcessing: boolean,
  ): Promise<PreProcessingType | undefined>;
  pickDate(firstDate: Date, initialDate: Date): Promise<Date | undefined>;
  pickTime(initial: TimeOfDay): Promise<TimeOfDay | undefined>;
  pickFiles(): Promise<FormFile[]>;
  /** The question when no file to translate was added: true only when confirmed. */
  confirmNoTranslationFiles(): Promise<boolean>;
  /** A message with one OK button, closed by the user. */
  showMessage(key: string, argument?: string): Promise<void>;
  /** The please-wait dialog; `close` resolves once it has gone. */
  showPleaseWait(): { close(): Promise<void> };
  toast(key: string): Promise<void>;
}

export interface CreateProjectDeps {
  readonly backend: CreateProjectBackend;
  readonly dialogs: CreateProjectDialogs;
  readonly user: User;
  readonly rights: RoleRights | null;
  /** The translated text of a subject matter, for sorting the fetched list. */
  readonly subjectMatterLabel: (s: SubjectMatter) => string;
  readonly compareTexts: (a: string, b: string) => number;
  readonly customerLabel: (c: Customer) => string;
  /** Registers the background watch of the new project's analysis (while the notifications are on). */
  readonly watchAnalysis: (projectId: number) => Promise<void>;
  /** The one failure path of the screens (401 signs out, no connection a toast, else an error). */
  readonly reportFailure: (error: unknown) => Promise<void>;
  readonly logout: () => Promise<void>;
  readonly logEvent: (name: string) => void;
  readonly now: () => Date;
}

/** How a submission ended: the form closes, or stays with its input. */
export type SubmitOutcome = 'closed' | 'stayed';

const NO_SUBJECT_MATTER_UPDATE = 'OTHER';

export class CreateProjectController {
  private current: CreateProjectFormState = initialFormState();
  private readonly listeners = new Set<() => void>();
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

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => void this.listeners.delete(listener);
  };

  readonly snapshot = (): CreateProjectFormState => this.current;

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
    const sorted = [...customers].sort((a, b) => this.deps.compareTexts(label(a), label(b)));
    this.update((s) => ({ ...s, customers: sorted }));
  }

  // --- Text fields ---------------------------------------------------------------------------------

  setName(name: string): void {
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
    if (!customer || customer.id === null) return;
    const id = customer.id;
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

      let domains = cachedSubjectMatters(customer, this.deps.now().getTime());
      if (domains === null) {
        const fetched = await backend.getSubjectMatters(id);
        const label = this.deps.subjectMatterLabel;
        domains = [...fetched].sort((a, b) => this.deps.compareTexts(label(a), label(b)));
        const cached: Customer = { ...customer, domains, domainsUpdateDate: this.deps.now().getTime() };
        this.update((s) => ({
          ...s,
          customers: s.customers?.map((c) => (c.id === id ? cached : c)) ?? null,
          chosenCustomer: s.chosenCustomer?.id === id ? cached : s.chosenCustomer,
        }));
        await backend.storeCustomer(cached);
      }

      const subjectMatters = domains;
      const chosen = this.current.chosenTemplate;
      const keptTemplate = chosen !== null && templateOffered(templates, chosen) ? chosen : null;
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
    if (choice === undefined) return;
    if (choice === false) this.update(withTemplateCleared);
    else await this.applyTemplate(choice);
  }

  async applyTemplate(template: ProjectTemplate): Promise<void> {
    await this.guarded(() => this.applyTemplateSteps(template));
  }

  private async applyTemplateSteps(template: ProjectTemplate): Promise<void> {
    this.deps.logEvent('workflowTemplateAssignment');
    this.update((s) => ({ ...s, chosenTemplate: template }));
    const { backend } = this.deps;
    const whole = await backend.getTemplate(template.id, this.isManager);
    const workflowsReply = backend.getWorkflowDefinitions(template.id);
    workflowsReply.catch(() => undefined);
    this.update((s) => withTemplateApplied(s, whole));
    const workflows = await workflowsReply;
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
    const initial = chosen !== null && chosen.getTime() > soon.getTime() ? chosen : soon;
    const date = await this.deps.dialogs.pickDate(now, initial);
    if (!date) return;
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
    this.update((s) => ({ ...s, [kind]: withFilesAdded(s[kind], files) }));
  }

  removeFile(kind: 'translationFiles' | 'referenceFiles', file: FormFile): void {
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
    this.update((s) => ({
      ...s,
      showTargetErrors: true,
      showNewSourceError: true,
      showSourceError: true,
      showNameError: true,
    }));
    const s = this.current;
    if (!formIsValid(s, this.rows)) return 'stayed';
    if (s.targetLanguages.length === 0) return 'stayed';
    if (s.newSourceLanguage !== null && s.targetLanguages.includes(s.newSourceLanguage)) return 'stayed';
    if (s.translationFiles.length === 0 && !(await this.deps.dialogs.confirmNoTranslationFiles())) {
      return 'stayed';
    }
    this.submitting = true;
    try {
      return await this.send(s);
    } finally {
      this.submitting = false;
    }
  }

  private async send(s: CreateProjectFormState): Promise<SubmitOutcome> {
    const { backend, dialogs } = this.deps;
    const wait = dialogs.showPleaseWait();
    let created = false;
    const afterwards: (() => Promise<void>)[] = [];
    try {
      if (this.isManager) {
        const form = await buildMultipartForm(s, { timeZoneKey: this.deps.user.address?.timeZone });
        const id = await backend.createProject(form);
        if (id === null) throw new NoProjectIdError();
        created = true;
        const subjectMatter = s.chosenSubjectMatter;
        if (subjectMatter?.id != null && subjectMatter.name !== NO_SUBJECT_MATTER_UPDATE) {
          const subjectMatterId = subjectMatter.id;
          const set = await backend.setSubjectMatter(id, subjectMatterId).catch((error: unknown) => {
            if (error instanceof UnauthorizedException) throw error;
            return false;
          });
          if (!set) afterwards.push(() => dialogs.toast('project_subject_matter_not_set'));
        }
        // The watch only tells the user when the analysis ends; the project stands without it.
        await this.deps
          .watchAnalysis(id)
          .catch((error: unknown) => log.severe('The analysis watch failed', error));
      } else {
        const request = await buildCreateRequest(s);
        await backend.createProjectGui(request);
        created = true;
      }
      await backend.refreshProjectListKeepingSelection();
      this.deps.logEvent('projectCreate');
      if (s.referenceFiles.length > 0) this.deps.logEvent('addReferenceFile');
    } catch (error) {
      await wait.close();
      if (created) {
        // The project exists: the list could not be refreshed, or the session ended. Say so,
        // and close the form all the same.
        await this.deps.reportFailure(error);
        return 'closed';
      }
      await this.showSubmitFailure(error);
      return 'stayed';
    }
    await wait.close();
    for (const step of afterwards) await step();
    return 'closed';
  }

  private async showSubmitFailure(error: unknown): Promise<void> {
    const { dialogs } = this.deps;
    if (error instanceof NameTooLongException) await dialogs.showMessage('project_name_too_long');
    else if (error instanceof NameIncorrectCharactersException)
      await dialogs.showMessage('project_name_incorrect_characters');
    else if (error instanceof CustomerErrorException) await dialogs.showMessage('invalid_customer');
    else if (error instanceof NoProjectIdError) await dialogs.showMessage('project_not_confirmed');
    else if (error instanceof UnreadableFileError)
      await dialogs.showMessage('file_could_not_be_read', error.fileName);
    else if (error instanceof UnauthorizedException) await this.deps.logout();
    else if (error instanceof NoConnectionException) await dialogs.toast('check_connection_message');
    else await this.deps.reportFailure(error);
  }
}

/** The server answered the creation without the new project's id. */
export class NoProjectIdError extends Error {
  constructor() {
    super('The server gave no id for the new project');
    this.name = 'NoProjectIdError';
  }
}
