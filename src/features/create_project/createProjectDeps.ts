// What the create-project form's operations are given: the dialogs they open and the services
// they call, which the tests replace.

import type {
  Customer,
  PreProcessingType,
  ProjectTemplate,
  RoleRights,
  SubjectMatter,
  User,
  WorkflowDefinition,
} from '../../model';
import type { CreateProjectBackend } from '../../repositories/create_project/createProjectRepository';
import type { FormFile } from './formState';
import type { TimeOfDay } from './timeOfDay';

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
