/**
 * The in-memory data of the fake server. Records hold what the server knows, in its own terms
 * (epoch milliseconds, ids); the endpoint modules turn them into the wire forms.
 */

export type Millis = number;

export interface UserAddress {
  address1: string | null;
  address2: string | null;
  city: string | null;
  country: string | null;
  state: string | null;
  mobilePhone: string | null;
  dateFormat: string | null;
  firstDayOfTheWeek: string | null;
  notes: string | null;
  phone: string | null;
  postCode: string | null;
  timeFormat: string | null;
  timeZone: string | null;
  website: string | null;
  vatNumber: string | null;
}

export const USER_ADDRESS_KEYS = [
  'address1',
  'address2',
  'city',
  'country',
  'state',
  'mobilePhone',
  'dateFormat',
  'firstDayOfTheWeek',
  'notes',
  'phone',
  'postCode',
  'timeFormat',
  'timeZone',
  'website',
  'vatNumber',
] as const satisfies readonly (keyof UserAddress)[];

export interface LanguagePairRec {
  sourceLanguage: string;
  targetLanguage: string;
}

export interface UserRec {
  id: number;
  username: string;
  password: string;
  firstName: string | null;
  lastName: string | null;
  nickname: string | null;
  email: string | null;
  currency: string | null;
  currencySymbol: string | null;
  jobTitle: string | null;
  title: string | null;
  roles: string[];
  workflowSteps: string[];
  languageCombinations: LanguagePairRec[];
  accessCustomerIds: number[];
  actorType: string;
  locale: string | null;
  preferredLanguage: string | null;
  status: string;
  availability: string | null;
  modifiedDate: Millis;
  avatarTimestamp: number | null;
  avatarType: string | null;
  address: UserAddress;
  defaultCurrency: string;
}

export interface CustomerAddress {
  address1: string | null;
  address2: string | null;
  city: string | null;
  country: string | null;
  fax: string | null;
  state: string | null;
  msn: string | null;
  mobilePhone: string | null;
  phone: string | null;
  phone2: string | null;
  postCode: string | null;
  skype: string | null;
  vatNumber: string | null;
  website: string | null;
}

export const CUSTOMER_ADDRESS_KEYS = [
  'address1',
  'address2',
  'city',
  'country',
  'fax',
  'state',
  'msn',
  'mobilePhone',
  'phone',
  'phone2',
  'postCode',
  'skype',
  'vatNumber',
  'website',
] as const satisfies readonly (keyof CustomerAddress)[];

export interface CustomerRec {
  id: number;
  name: string;
  nickname: string | null;
  projectManagerId: number | null;
  projectWatcherIds: number[];
  activity: string;
  modifiedDate: Millis;
  vatNumber: string | null;
  tmAndTermOnly: boolean;
  address: CustomerAddress;
  subjectMatterIds: number[];
  languagePairs: { sourceLanguageCode: string; targetLanguageCode: string }[] | null;
  languageCombinationType: string | null;
}

export interface SubjectMatterRec {
  id: number;
  name: string;
}

export interface LspRec {
  id: number;
  companyName: string;
  activity: string;
  myPassword: string | null;
  password: string | null;
  myConnectionId: number | null;
  connectionId: number | null;
  myCompanyLogin: string | null;
  companyLogin: string | null;
  linkToZOR: string | null;
  allLanguages: boolean;
  languages: LanguagePairRec[];
  lspType: string;
  modifiedDate: Millis;
  contact: { id: number; email: string; firstName: string; lastName: string; username: string };
  projectManager: { id: number; firstName: string; lastName: string } | null;
  address: UserAddress;
  defaultCurrency: string;
}

export interface StepRatesRec {
  stepName: string;
  [rate: string]: number | string | null;
}

export interface RateCardRec {
  id: number;
  name: string;
  activity: string;
  currency: string;
  languageCombinations: {
    fromLanguage: { languageCode: string | null; languageGroupId: number | null } | null;
    toLanguage: { languageCode: string | null; languageGroupId: number | null } | null;
  }[];
  languageCombinationsType: string;
  subjectMatterIds: number[];
  subjectMattersType: string;
  description: string | null;
  calculateType: string;
  chargingType: string;
  baseRate: number;
  unitsPerDay: number;
  managementFeePercentage: number;
  minManagementFee: number;
  minCharge: number;
  minChargePerLanguage: number;
  fixedFilePrice: number;
  fixedLanguagePrice: number;
  fixedProjectPrice: number;
  halvedManagementFee: boolean;
  rates: StepRatesRec[];
}

/** The owner of a rate card: an LSP or a user (linguist). */
export interface RateCardOwner {
  kind: 'lsp' | 'user';
  id: number;
  cards: RateCardRec[];
}

export interface AssigneeRec {
  /** Actor id: a user id, an LSP id or a user group id; null when nobody is assigned. */
  id: number | null;
  actorType: string;
  /** The name the server shows: the user name, the LSP's company name or the group's name. */
  name: string | null;
  status: string;
}

export interface StepRec {
  /** Server id of the step (the workflow task id of its assignee). */
  id: number;
  name: string;
  type: string;
  forwardBlocking: string;
  finished: boolean;
  active: boolean;
  dueDate: Millis | null;
  assignees: AssigneeRec[];
  /** An active automatic step finishes by itself at this time. */
  autoDoneAt?: Millis;
}

export interface GroupRec {
  /** Workflow group id; also the job id with which one target language's workflow is started. */
  id: number;
  languageCode: string;
  matchWorkflow: boolean;
  requiredPermission: string | null;
  workflowTemplateId: number | null;
  steps: StepRec[];
}

export interface SourceFileRec {
  name: string;
  size: number;
  /** The file's bytes when it was uploaded; generated text otherwise. */
  content: Buffer | null;
  languages: string[];
}

export interface JobRec {
  jobId: number;
  fileName: string;
  targetLanguage: string;
  completionStatus: string;
}

export interface GeneratedFileRec {
  fileId: number;
  projectId: number;
  fileType: string;
  jobId: number;
  targetLanguage: string;
  fileName: string;
  /** Status polls left before the file is ready. */
  pollsLeft: number;
  /** When the file is ready, for a server whose generations take time (then the polls do not count). */
  readyAt?: Millis;
  status: string;
  message: string | null;
}

export interface CostsSumRec {
  [key: string]: number | boolean;
}

export interface CostParamRec {
  type: string | null;
  params: Record<string, string>;
}

export interface CostPerUserRec {
  id: number;
  userId: number | null;
  firstName: string | null;
  lastName: string | null;
  username: string | null;
  lspName: string | null;
  costsSum: CostsSumRec;
  price: number;
  priceForUser: number;
  systemCurrency: string;
  userCurrency: string;
  userCurrencyCode: string;
  currencyFactor: number;
  deliveryDate: Millis | null;
  languages: string[];
  filename: string | null;
  poNumber: string | null;
  nonAnalyzablePrice: number;
  additionalCosts: number;
  nonAnalyzablePriceForUser: number;
  additionalCostsForUser: number;
  additionalCostsPercent: number;
  nonAnalyzableCostsPercent: number;
  steps: string[];
  errors: CostParamRec[];
  warnings: CostParamRec[];
}

export interface CostRec {
  id: number;
  costsSum: CostsSumRec | null;
  activity: string;
  calculationSource: string;
  generationType: string;
  measureHistory: {
    id: number;
    createdDate: Millis;
    endDate: Millis;
    relativePath: string;
    customerId: number | null;
    endEventType: string;
  } | null;
  repairedDate: Millis | null;
  repairedBy: number | null;
  price: number;
  priceForUser: number;
  systemCurrency: string;
  userCurrency: string;
  currencyFactor: number;
  numberOfDays: number;
  deliveryDate: Millis | null;
  languages: string[];
  createdDate: Millis;
  createdBy: string;
  errors: CostParamRec[];
  warnings: CostParamRec[];
  details: CostPerUserRec[];
}

export interface ProgressRec {
  workflowStep: string;
  counts: Record<string, number>;
}

export interface MetricsRec {
  targetLanguage: string;
  /** The 48 counts under their JSON keys; null when the language has not been analysed. */
  core: Record<string, number> | null;
  progress: ProgressRec[];
}

export interface CustomFieldValueRec {
  booleanValue?: boolean;
  value?: string;
  dateValue?: number;
  ids?: number[];
}

export interface ProjectCustomFieldRec {
  id: number;
  definitionId: number;
  value: CustomFieldValueRec;
}

export interface ProjectRec {
  id: number;
  name: string;
  description: string | null;
  referenceId: string | null;
  paymentStatus: string | null;
  confirmationStatus: string | null;
  proposalApprovalStatus: string | null;
  subjectMatterId: number | null;
  customerId: number | null;
  creatorId: number;
  createDate: Millis;
  startDate: Millis | null;
  dueDate: Millis | null;
  newSourceDueDate: Millis | null;
  finishedDate: Millis | null;
  modifiedDate: Millis;
  activity: string;
  contractorActivity: string | null;
  analysisStatus: string;
  /** Status polls left while an analysis runs. */
  analysisPollsLeft: number;
  /** With `analysisMs`: when the running analysis ends (set when it starts, or at the first look). */
  analysisReadyAt?: Millis;
  projectOrigin: string;
  sourceLanguage: string;
  newSourceLanguage: string | null;
  projectManagerId: number | null;
  qaProfileId: number | null;
  workflowDefinitionId: number | null;
  groups: GroupRec[];
  files: SourceFileRec[];
  jobs: JobRec[];
  costs: CostRec[];
  metrics: MetricsRec[];
  customFields: ProjectCustomFieldRec[];
  /** The server refuses to start the workflow until the costs are approved. */
  costApprovalPending: boolean;
  /** The server refuses to start the workflow until time tracking is entered. */
  timeTrackingMissing: boolean;
}

export interface TemplateRec {
  id: number;
  name: string;
  description: string | null;
  customerId: number | null;
  creatorId: number;
  createDate: Millis;
  scope: string;
  filterTemplateId: string | null;
  sourceLanguage: string;
  targetLanguages: string[];
  newSourceLanguage: string | null;
  newSourceType: string | null;
  subjectMatterId: number | null;
  workflowId: number | null;
  customFields: { id: number; definitionId: number; value: CustomFieldValueRec }[];
}

export interface CustomFieldDefinitionRec {
  id: number;
  activity: string;
  module: string;
  name: string;
  obligatory: string;
  type: string;
  values: { id: number; value: string }[] | null;
}

export interface WorkflowDefinitionRec {
  id: number;
  name: string;
  steps: { name: string; type: string }[];
}

/** A saved assignment of one workflow for one target language (or for any language when none). */
export interface WorkflowTemplateRec {
  id: number;
  name: string;
  definitionId: number;
  languageCode: string | null;
  /** The assignee of each step, in step order. */
  assignees: AssigneeRec[];
}

export interface FilterTemplateRec {
  id: string;
  customerId: number | null;
  name: string;
  scope: string;
}

export interface RoleRightsRec {
  id: number;
  projectsRights: unknown;
  usersRights: unknown;
}

export interface ProcessRec {
  processId: string;
  projectId: number;
  costId: number;
  /** What a purchase-order run was asked for; absent on runs of other kinds. */
  purchaseOrders?: {
    userId: number;
    calculationMethod: string;
    costsBreakdown: string;
    includeRates: string;
    customFieldIds: number[];
    sendEmail: string;
  };
}

export interface SystemInfoRec {
  companyName: string;
  logo: string | null;
  zorVersion: string;
  version: string;
  website: string | null;
}

export interface ServerState {
  company: string;
  system: SystemInfoRec;
  users: UserRec[];
  /** User groups that a workflow step may be assigned to. */
  userGroups: { id: number; name: string }[];
  customers: CustomerRec[];
  subjectMatters: SubjectMatterRec[];
  lsps: LspRec[];
  rateCards: RateCardOwner[];
  projects: ProjectRec[];
  templates: TemplateRec[];
  customFieldDefinitions: CustomFieldDefinitionRec[];
  workflowDefinitions: WorkflowDefinitionRec[];
  workflowTemplates: WorkflowTemplateRec[];
  filterTemplates: FilterTemplateRec[];
  roleRights: Record<string, RoleRightsRec>;
  generatedFiles: GeneratedFileRec[];
  processes: ProcessRec[];
  /** The next id of each kind of record the server hands out. */
  nextId: Record<string, number>;
  /** The clock of the data: "now" as the seed sees it; changes move it forward in real time. */
  baseTime: Millis;
  /**
   * How long a file generation takes, as on a real server; absent: a generation ends at its
   * second status poll, whoever asks.
   */
  generationMs?: Millis;
  /**
   * How long a project analysis takes, as on a real server; absent: an analysis ends after a few
   * reads of the project, whoever reads it.
   */
  analysisMs?: Millis;
}

export function nextId(state: ServerState, kind: string): number {
  const id = state.nextId[kind] ?? 1;
  state.nextId[kind] = id + 1;
  return id;
}
