import type { HttpTransport } from '../platform/http';
import * as auth from './auth';
import { ApiClient, type ApiClientSettings } from './client';
import type { Connectivity } from './connectivity';
import * as costsMetrics from './costsMetrics';
import * as customers from './customers';
import * as projectFiles from './projectFiles';
import * as projectLifecycle from './projectLifecycle';
import * as projectQueries from './projectQueries';
import * as templates from './templates';
import * as users from './users';
import * as workflow from './workflow';

/**
 * The server API client: one server connection (its host, credentials and session) and one
 * operation per endpoint, sent through it.
 *
 * The data layer builds it with the device's wiring: `transport` (the platform's HTTP transport),
 * `connectivity`, `onNetworkStatus` and `onLastSynchronizationDate` (which dispatch to the store;
 * left unset in the background entry, which has none) and `refreshProjectList` (the repositories'
 * project-list reload). Sign-in, session restore and the background watcher then set
 * `serverHost`, `authToken` (the encoded credential of the gui base) and `basicAuthText` (the
 * token of the api base); the session id follows the replies.
 */
export class ApiService {
  private readonly client: ApiClient;

  constructor(settings: Partial<ApiClientSettings> = {}) {
    this.client = new ApiClient(settings);
  }

  /** An endpoint operation sent through this client's connection. */
  private bound<A extends unknown[], R>(operation: (api: ApiClient, ...args: A) => R): (...args: A) => R {
    return (...args) => operation(this.client, ...args);
  }

  // --- connection state -------------------------------------------------------------------------

  /** "host" or "host:port" (IPv6 in brackets); anything else is refused when set. */
  get serverHost(): string {
    return this.client.serverHost;
  }
  set serverHost(value: string) {
    this.client.serverHost = value;
  }
  /** The encoded credential, sent as "ZOR-Authorization" on the gui base. */
  get authToken(): string {
    return this.client.authToken;
  }
  set authToken(value: string) {
    this.client.authToken = value;
  }
  /** The token of the api base, sent after "ZOR-Basic " in "Authorization". */
  get basicAuthText(): string {
    return this.client.basicAuthText;
  }
  set basicAuthText(value: string) {
    this.client.basicAuthText = value;
  }
  /** The "zor-session-header" value, while one is known. */
  get sessionId(): string | undefined {
    return this.client.sessionId;
  }
  set sessionId(value: string | undefined) {
    this.client.sessionId = value;
  }
  /** Forgets host, credentials and session. */
  clearConnection(): void {
    this.client.clear();
  }

  // --- wiring -----------------------------------------------------------------------------------

  get transport(): HttpTransport | undefined {
    return this.client.settings.transport;
  }
  set transport(value: HttpTransport | undefined) {
    this.client.settings.transport = value;
  }
  get connectivity(): Connectivity | undefined {
    return this.client.settings.connectivity;
  }
  set connectivity(value: Connectivity | undefined) {
    this.client.settings.connectivity = value;
  }
  /** Receives the network flag of each connectivity check (true online). */
  get onNetworkStatus(): ((online: boolean) => void) | undefined {
    return this.client.settings.onNetworkStatus;
  }
  set onNetworkStatus(value: ((online: boolean) => void) | undefined) {
    this.client.settings.onNetworkStatus = value;
  }
  /** Receives the last synchronisation date ("yyyy-MM-dd HH:mm") when a check finds the device offline. */
  get onLastSynchronizationDate(): ((date: string) => void) | undefined {
    return this.client.settings.onLastSynchronizationDate;
  }
  set onLastSynchronizationDate(value: ((date: string) => void) | undefined) {
    this.client.settings.onLastSynchronizationDate = value;
  }
  /** Started, not awaited, after a target language's workflow has started. */
  get refreshProjectList(): (() => Promise<unknown>) | undefined {
    return this.client.settings.refreshProjectList;
  }
  set refreshProjectList(value: (() => Promise<unknown>) | undefined) {
    this.client.settings.refreshProjectList = value;
  }
  /** Where the endpoints' debug lines go (never a credential or a reply). */
  get debugLog(): (line: string) => void {
    return this.client.settings.debugLog;
  }
  set debugLog(value: (line: string) => void) {
    this.client.settings.debugLog = value;
  }
  /** The longest wait for a reply, unless an endpoint has its own (30 s). */
  /** The running platform's integration key (the wiring sets it); the build's general key until then. */
  get integrationKey(): string {
    return this.client.settings.integrationKey;
  }
  set integrationKey(value: string) {
    this.client.settings.integrationKey = value;
  }
  get defaultTimeoutMs(): number {
    return this.client.settings.defaultTimeoutMs;
  }
  set defaultTimeoutMs(value: number) {
    this.client.settings.defaultTimeoutMs = value;
  }
  /** The clock of the last synchronisation date. */
  get now(): () => Date {
    return this.client.settings.now;
  }
  set now(value: () => Date) {
    this.client.settings.now = value;
  }

  // --- transport core ---------------------------------------------------------------------------

  readonly url: ApiClient['url'] = (...args) => this.client.url(...args);
  readonly guiHeaders: ApiClient['guiHeaders'] = (...args) => this.client.guiHeaders(...args);
  readonly apiHeaders: ApiClient['apiHeaders'] = (...args) => this.client.apiHeaders(...args);
  readonly guiGet: ApiClient['guiGet'] = (...args) => this.client.guiGet(...args);
  readonly apiGet: ApiClient['apiGet'] = (...args) => this.client.apiGet(...args);
  readonly apiPost: ApiClient['apiPost'] = (...args) => this.client.apiPost(...args);
  readonly apiPut: ApiClient['apiPut'] = (...args) => this.client.apiPut(...args);
  readonly apiDelete: ApiClient['apiDelete'] = (...args) => this.client.apiDelete(...args);
  readonly guiPost: ApiClient['guiPost'] = (...args) => this.client.guiPost(...args);
  readonly checkConnectivity: ApiClient['checkConnectivity'] = (...args) =>
    this.client.checkConnectivity(...args);
  readonly setLastSynchronizationDate: ApiClient['setLastSynchronizationDate'] = (...args) =>
    this.client.setLastSynchronizationDate(...args);
  readonly requestToken = this.bound(auth.requestToken);
  readonly encodeCredentials = this.bound(auth.encodeCredentials);
  readonly getSystemInfo = this.bound(auth.getSystemInfo);

  // --- project queries --------------------------------------------------------------------------

  readonly getProjects = this.bound(projectQueries.getProjects);
  readonly listProjects = this.bound(projectQueries.listProjects);
  readonly searchProjects = this.bound(projectQueries.searchProjects);
  readonly getProjectDetails = this.bound(projectQueries.getProjectDetails);
  readonly getProject = this.bound(projectQueries.getProject);
  readonly getProjectFilterTemplates = this.bound(projectQueries.getProjectFilterTemplates);
  readonly getProjectStatus = this.bound(projectQueries.getProjectStatus);
  readonly getSubjectMatters = this.bound(projectQueries.getSubjectMatters);

  // --- project lifecycle ------------------------------------------------------------------------

  readonly createProject = this.bound(projectLifecycle.createProject);
  readonly createProjectGui = this.bound(projectLifecycle.createProjectGui);
  readonly cloneProject = this.bound(projectLifecycle.cloneProject);
  readonly updateProject = this.bound(projectLifecycle.updateProject);
  readonly activateProject = this.bound(projectLifecycle.activateProject);
  readonly archiveProject = this.bound(projectLifecycle.archiveProject);
  readonly deleteProject = this.bound(projectLifecycle.deleteProject);
  readonly reanalyzeProject = this.bound(projectLifecycle.reanalyzeProject);
  readonly addTargetLanguages = this.bound(projectLifecycle.addTargetLanguages);
  readonly removeTargetLanguages = this.bound(projectLifecycle.removeTargetLanguages);
  readonly getProjectUsers = this.bound(projectLifecycle.getProjectUsers);

  // --- workflow ---------------------------------------------------------------------------------

  readonly startWorkflow = this.bound(workflow.startWorkflow);
  readonly startProjectWorkflow = this.bound(workflow.startProjectWorkflow);
  readonly finishWorkflow = this.bound(workflow.finishWorkflow);
  readonly rejectWorkflow = this.bound(workflow.rejectWorkflow);
  readonly updateDueDates = this.bound(workflow.updateDueDates);
  /** The same operation as `updateDueDates`, under the name the project editor uses. */
  readonly updateWorkflowDueDates = this.updateDueDates;
  readonly assignWorkflow = this.bound(workflow.assignWorkflow);
  readonly getWorkflowTemplates = this.bound(workflow.getWorkflowTemplates);
  readonly getWorkflowDefinitions = this.bound(workflow.getWorkflowDefinitions);

  // --- costs and metrics ------------------------------------------------------------------------

  readonly getProjectCosts = this.bound(costsMetrics.getProjectCosts);
  readonly getCostDetails = this.bound(costsMetrics.getCostDetails);
  readonly createProjectCosts = this.bound(costsMetrics.createProjectCosts);
  readonly generatePurchaseOrders = this.bound(costsMetrics.generatePurchaseOrders);
  readonly getProjectMetrics = this.bound(costsMetrics.getProjectMetrics);
  readonly getProjectMetricsGui = this.bound(costsMetrics.getProjectMetricsGui);
  readonly downloadMetricsFiles = this.bound(costsMetrics.downloadMetricsFiles);

  // --- project files ----------------------------------------------------------------------------

  readonly uploadProjectFiles = this.bound(projectFiles.uploadProjectFiles);
  readonly generateProjectFiles = this.bound(projectFiles.generateProjectFiles);
  readonly getProjectFileStatus = this.bound(projectFiles.getProjectFileStatus);
  /** The same operation as `getProjectFileStatus`, under the name the files tab uses. */
  readonly getFileGenerationStatus = this.getProjectFileStatus;
  readonly downloadProjectFiles = this.bound(projectFiles.downloadProjectFiles);
  readonly deleteProjectFiles = this.bound(projectFiles.deleteProjectFiles);

  // --- customers --------------------------------------------------------------------------------

  readonly getCustomers = this.bound(customers.getCustomers);
  readonly listCustomers = this.bound(customers.listCustomers);
  readonly getCustomer = this.bound(customers.getCustomer);
  readonly createCustomer = this.bound(customers.createCustomer);
  readonly patchCustomer = this.bound(customers.patchCustomer);
  readonly deleteCustomer = this.bound(customers.deleteCustomer);
  readonly getCustomerLanguageCombinationsGui = this.bound(customers.getCustomerLanguageCombinationsGui);
  readonly getCustomerLanguageCombinations = this.bound(customers.getCustomerLanguageCombinations);

  // --- users, LSPs, rate cards, tasks and rights ------------------------------------------------

  readonly getTasks = this.bound(users.getTasks);
  readonly listUsers = this.bound(users.listUsers);
  readonly getUsers = this.bound(users.getUsers);
  /** The same operation as `getUsers` (the sign-in's look-up of the signed-in user). */
  readonly getUserByUsername = this.getUsers;
  readonly createUser = this.bound(users.createUser);
  readonly updateUser = this.bound(users.updateUser);
  readonly getUserAvatar = this.bound(users.getUserAvatar);
  readonly getLsps = this.bound(users.getLsps);
  readonly getLspRateCards = this.bound(users.getLspRateCards);
  readonly getUserRateCards = this.bound(users.getUserRateCards);
  readonly getRoleRights = this.bound(users.getRoleRights);

  // --- templates and custom fields --------------------------------------------------------------

  readonly getFilteredProjectTemplates = this.bound(templates.getFilteredProjectTemplates);
  readonly getProjectTemplates = this.bound(templates.getProjectTemplates);
  readonly getProjectTemplateGui = this.bound(templates.getProjectTemplateGui);
  readonly getProjectTemplate = this.bound(templates.getProjectTemplate);
  readonly createTemplate = this.bound(templates.createTemplate);
  readonly getTemplateCustomFields = this.bound(templates.getTemplateCustomFields);
  readonly getProjectCustomFieldDefinitions = this.bound(templates.getProjectCustomFieldDefinitions);
  readonly getProjectCustomFields = this.bound(templates.getProjectCustomFields);
  readonly updateProjectCustomFields = this.bound(templates.updateProjectCustomFields);

  // --- the shared client of the code not yet handed one --------------------------------------

  private static current = new ApiService();

  /** The client the static members below reach: the data layer's once it is installed. */
  static get shared(): ApiService {
    return ApiService.current;
  }
  static set shared(api: ApiService) {
    ApiService.current = api;
  }

  static get serverHost(): ApiService['serverHost'] {
    return ApiService.current.serverHost;
  }
  static set serverHost(value: ApiService['serverHost']) {
    ApiService.current.serverHost = value;
  }
  static get authToken(): ApiService['authToken'] {
    return ApiService.current.authToken;
  }
  static set authToken(value: ApiService['authToken']) {
    ApiService.current.authToken = value;
  }
  static get basicAuthText(): ApiService['basicAuthText'] {
    return ApiService.current.basicAuthText;
  }
  static set basicAuthText(value: ApiService['basicAuthText']) {
    ApiService.current.basicAuthText = value;
  }
  static get sessionId(): ApiService['sessionId'] {
    return ApiService.current.sessionId;
  }
  static set sessionId(value: ApiService['sessionId']) {
    ApiService.current.sessionId = value;
  }
  static get transport(): ApiService['transport'] {
    return ApiService.current.transport;
  }
  static set transport(value: ApiService['transport']) {
    ApiService.current.transport = value;
  }
  static get connectivity(): ApiService['connectivity'] {
    return ApiService.current.connectivity;
  }
  static set connectivity(value: ApiService['connectivity']) {
    ApiService.current.connectivity = value;
  }
  static get onNetworkStatus(): ApiService['onNetworkStatus'] {
    return ApiService.current.onNetworkStatus;
  }
  static set onNetworkStatus(value: ApiService['onNetworkStatus']) {
    ApiService.current.onNetworkStatus = value;
  }
  static get onLastSynchronizationDate(): ApiService['onLastSynchronizationDate'] {
    return ApiService.current.onLastSynchronizationDate;
  }
  static set onLastSynchronizationDate(value: ApiService['onLastSynchronizationDate']) {
    ApiService.current.onLastSynchronizationDate = value;
  }
  static get refreshProjectList(): ApiService['refreshProjectList'] {
    return ApiService.current.refreshProjectList;
  }
  static set refreshProjectList(value: ApiService['refreshProjectList']) {
    ApiService.current.refreshProjectList = value;
  }
  static get debugLog(): ApiService['debugLog'] {
    return ApiService.current.debugLog;
  }
  static set debugLog(value: ApiService['debugLog']) {
    ApiService.current.debugLog = value;
  }
  static get integrationKey(): ApiService['integrationKey'] {
    return ApiService.current.integrationKey;
  }
  static set integrationKey(value: ApiService['integrationKey']) {
    ApiService.current.integrationKey = value;
  }
  static get defaultTimeoutMs(): ApiService['defaultTimeoutMs'] {
    return ApiService.current.defaultTimeoutMs;
  }
  static set defaultTimeoutMs(value: ApiService['defaultTimeoutMs']) {
    ApiService.current.defaultTimeoutMs = value;
  }
  static get now(): ApiService['now'] {
    return ApiService.current.now;
  }
  static set now(value: ApiService['now']) {
    ApiService.current.now = value;
  }
  static clearConnection(): void {
    ApiService.current.clearConnection();
  }
  static readonly url: ApiService['url'] = (...args) => ApiService.current.url(...args);
  static readonly guiHeaders: ApiService['guiHeaders'] = (...args) => ApiService.current.guiHeaders(...args);
  static readonly apiHeaders: ApiService['apiHeaders'] = (...args) => ApiService.current.apiHeaders(...args);
  static readonly guiGet: ApiService['guiGet'] = (...args) => ApiService.current.guiGet(...args);
  static readonly apiGet: ApiService['apiGet'] = (...args) => ApiService.current.apiGet(...args);
  static readonly apiPost: ApiService['apiPost'] = (...args) => ApiService.current.apiPost(...args);
  static readonly apiPut: ApiService['apiPut'] = (...args) => ApiService.current.apiPut(...args);
  static readonly apiDelete: ApiService['apiDelete'] = (...args) => ApiService.current.apiDelete(...args);
  static readonly guiPost: ApiService['guiPost'] = (...args) => ApiService.current.guiPost(...args);
  static readonly checkConnectivity: ApiService['checkConnectivity'] = (
    ...args: Parameters<ApiService['checkConnectivity']>
  ) => (ApiService.current.checkConnectivity as (...a: unknown[]) => unknown)(...args) as never;
  static readonly setLastSynchronizationDate: ApiService['setLastSynchronizationDate'] = (
    ...args: Parameters<ApiService['setLastSynchronizationDate']>
  ) => (ApiService.current.setLastSynchronizationDate as (...a: unknown[]) => unknown)(...args) as never;
  static readonly requestToken: ApiService['requestToken'] = (
    ...args: Parameters<ApiService['requestToken']>
  ) => (ApiService.current.requestToken as (...a: unknown[]) => unknown)(...args) as never;
  static readonly encodeCredentials: ApiService['encodeCredentials'] = (
    ...args: Parameters<ApiService['encodeCredentials']>
  ) => (ApiService.current.encodeCredentials as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getSystemInfo: ApiService['getSystemInfo'] = (
    ...args: Parameters<ApiService['getSystemInfo']>
  ) => (ApiService.current.getSystemInfo as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjects: ApiService['getProjects'] = (...args) =>
    ApiService.current.getProjects(...args);
  static readonly listProjects: ApiService['listProjects'] = (
    ...args: Parameters<ApiService['listProjects']>
  ) => (ApiService.current.listProjects as (...a: unknown[]) => unknown)(...args) as never;
  static readonly searchProjects: ApiService['searchProjects'] = (
    ...args: Parameters<ApiService['searchProjects']>
  ) => (ApiService.current.searchProjects as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjectDetails: ApiService['getProjectDetails'] = (
    ...args: Parameters<ApiService['getProjectDetails']>
  ) => (ApiService.current.getProjectDetails as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProject: ApiService['getProject'] = (...args) => ApiService.current.getProject(...args);
  static readonly getProjectFilterTemplates: ApiService['getProjectFilterTemplates'] = (
    ...args: Parameters<ApiService['getProjectFilterTemplates']>
  ) => (ApiService.current.getProjectFilterTemplates as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjectStatus: ApiService['getProjectStatus'] = (
    ...args: Parameters<ApiService['getProjectStatus']>
  ) => (ApiService.current.getProjectStatus as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getSubjectMatters: ApiService['getSubjectMatters'] = (
    ...args: Parameters<ApiService['getSubjectMatters']>
  ) => (ApiService.current.getSubjectMatters as (...a: unknown[]) => unknown)(...args) as never;
  static readonly createProject: ApiService['createProject'] = (
    ...args: Parameters<ApiService['createProject']>
  ) => (ApiService.current.createProject as (...a: unknown[]) => unknown)(...args) as never;
  static readonly createProjectGui: ApiService['createProjectGui'] = (
    ...args: Parameters<ApiService['createProjectGui']>
  ) => (ApiService.current.createProjectGui as (...a: unknown[]) => unknown)(...args) as never;
  static readonly cloneProject: ApiService['cloneProject'] = (
    ...args: Parameters<ApiService['cloneProject']>
  ) => (ApiService.current.cloneProject as (...a: unknown[]) => unknown)(...args) as never;
  static readonly updateProject: ApiService['updateProject'] = (
    ...args: Parameters<ApiService['updateProject']>
  ) => (ApiService.current.updateProject as (...a: unknown[]) => unknown)(...args) as never;
  static readonly activateProject: ApiService['activateProject'] = (
    ...args: Parameters<ApiService['activateProject']>
  ) => (ApiService.current.activateProject as (...a: unknown[]) => unknown)(...args) as never;
  static readonly archiveProject: ApiService['archiveProject'] = (
    ...args: Parameters<ApiService['archiveProject']>
  ) => (ApiService.current.archiveProject as (...a: unknown[]) => unknown)(...args) as never;
  static readonly deleteProject: ApiService['deleteProject'] = (
    ...args: Parameters<ApiService['deleteProject']>
  ) => (ApiService.current.deleteProject as (...a: unknown[]) => unknown)(...args) as never;
  static readonly reanalyzeProject: ApiService['reanalyzeProject'] = (
    ...args: Parameters<ApiService['reanalyzeProject']>
  ) => (ApiService.current.reanalyzeProject as (...a: unknown[]) => unknown)(...args) as never;
  static readonly addTargetLanguages: ApiService['addTargetLanguages'] = (
    ...args: Parameters<ApiService['addTargetLanguages']>
  ) => (ApiService.current.addTargetLanguages as (...a: unknown[]) => unknown)(...args) as never;
  static readonly removeTargetLanguages: ApiService['removeTargetLanguages'] = (
    ...args: Parameters<ApiService['removeTargetLanguages']>
  ) => (ApiService.current.removeTargetLanguages as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjectUsers: ApiService['getProjectUsers'] = (
    ...args: Parameters<ApiService['getProjectUsers']>
  ) => (ApiService.current.getProjectUsers as (...a: unknown[]) => unknown)(...args) as never;
  static readonly startWorkflow: ApiService['startWorkflow'] = (
    ...args: Parameters<ApiService['startWorkflow']>
  ) => (ApiService.current.startWorkflow as (...a: unknown[]) => unknown)(...args) as never;
  static readonly startProjectWorkflow: ApiService['startProjectWorkflow'] = (
    ...args: Parameters<ApiService['startProjectWorkflow']>
  ) => (ApiService.current.startProjectWorkflow as (...a: unknown[]) => unknown)(...args) as never;
  static readonly finishWorkflow: ApiService['finishWorkflow'] = (
    ...args: Parameters<ApiService['finishWorkflow']>
  ) => (ApiService.current.finishWorkflow as (...a: unknown[]) => unknown)(...args) as never;
  static readonly rejectWorkflow: ApiService['rejectWorkflow'] = (
    ...args: Parameters<ApiService['rejectWorkflow']>
  ) => (ApiService.current.rejectWorkflow as (...a: unknown[]) => unknown)(...args) as never;
  static readonly updateDueDates: ApiService['updateDueDates'] = (
    ...args: Parameters<ApiService['updateDueDates']>
  ) => (ApiService.current.updateDueDates as (...a: unknown[]) => unknown)(...args) as never;
  static readonly updateWorkflowDueDates: ApiService['updateWorkflowDueDates'] = (
    ...args: Parameters<ApiService['updateWorkflowDueDates']>
  ) => (ApiService.current.updateWorkflowDueDates as (...a: unknown[]) => unknown)(...args) as never;
  static readonly assignWorkflow: ApiService['assignWorkflow'] = (
    ...args: Parameters<ApiService['assignWorkflow']>
  ) => (ApiService.current.assignWorkflow as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getWorkflowTemplates: ApiService['getWorkflowTemplates'] = (
    ...args: Parameters<ApiService['getWorkflowTemplates']>
  ) => (ApiService.current.getWorkflowTemplates as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getWorkflowDefinitions: ApiService['getWorkflowDefinitions'] = (
    ...args: Parameters<ApiService['getWorkflowDefinitions']>
  ) => (ApiService.current.getWorkflowDefinitions as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjectCosts: ApiService['getProjectCosts'] = (
    ...args: Parameters<ApiService['getProjectCosts']>
  ) => (ApiService.current.getProjectCosts as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getCostDetails: ApiService['getCostDetails'] = (
    ...args: Parameters<ApiService['getCostDetails']>
  ) => (ApiService.current.getCostDetails as (...a: unknown[]) => unknown)(...args) as never;
  static readonly createProjectCosts: ApiService['createProjectCosts'] = (
    ...args: Parameters<ApiService['createProjectCosts']>
  ) => (ApiService.current.createProjectCosts as (...a: unknown[]) => unknown)(...args) as never;
  static readonly generatePurchaseOrders: ApiService['generatePurchaseOrders'] = (
    ...args: Parameters<ApiService['generatePurchaseOrders']>
  ) => (ApiService.current.generatePurchaseOrders as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjectMetrics: ApiService['getProjectMetrics'] = (
    ...args: Parameters<ApiService['getProjectMetrics']>
  ) => (ApiService.current.getProjectMetrics as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjectMetricsGui: ApiService['getProjectMetricsGui'] = (
    ...args: Parameters<ApiService['getProjectMetricsGui']>
  ) => (ApiService.current.getProjectMetricsGui as (...a: unknown[]) => unknown)(...args) as never;
  static readonly downloadMetricsFiles: ApiService['downloadMetricsFiles'] = (
    ...args: Parameters<ApiService['downloadMetricsFiles']>
  ) => (ApiService.current.downloadMetricsFiles as (...a: unknown[]) => unknown)(...args) as never;
  static readonly uploadProjectFiles: ApiService['uploadProjectFiles'] = (
    ...args: Parameters<ApiService['uploadProjectFiles']>
  ) => (ApiService.current.uploadProjectFiles as (...a: unknown[]) => unknown)(...args) as never;
  static readonly generateProjectFiles: ApiService['generateProjectFiles'] = (
    ...args: Parameters<ApiService['generateProjectFiles']>
  ) => (ApiService.current.generateProjectFiles as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjectFileStatus: ApiService['getProjectFileStatus'] = (
    ...args: Parameters<ApiService['getProjectFileStatus']>
  ) => (ApiService.current.getProjectFileStatus as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getFileGenerationStatus: ApiService['getFileGenerationStatus'] = (
    ...args: Parameters<ApiService['getFileGenerationStatus']>
  ) => (ApiService.current.getFileGenerationStatus as (...a: unknown[]) => unknown)(...args) as never;
  static readonly downloadProjectFiles: ApiService['downloadProjectFiles'] = (
    ...args: Parameters<ApiService['downloadProjectFiles']>
  ) => (ApiService.current.downloadProjectFiles as (...a: unknown[]) => unknown)(...args) as never;
  static readonly deleteProjectFiles: ApiService['deleteProjectFiles'] = (
    ...args: Parameters<ApiService['deleteProjectFiles']>
  ) => (ApiService.current.deleteProjectFiles as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getCustomers: ApiService['getCustomers'] = (
    ...args: Parameters<ApiService['getCustomers']>
  ) => (ApiService.current.getCustomers as (...a: unknown[]) => unknown)(...args) as never;
  static readonly listCustomers: ApiService['listCustomers'] = (
    ...args: Parameters<ApiService['listCustomers']>
  ) => (ApiService.current.listCustomers as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getCustomer: ApiService['getCustomer'] = (...args) =>
    ApiService.current.getCustomer(...args);
  static readonly createCustomer: ApiService['createCustomer'] = (
    ...args: Parameters<ApiService['createCustomer']>
  ) => (ApiService.current.createCustomer as (...a: unknown[]) => unknown)(...args) as never;
  static readonly patchCustomer: ApiService['patchCustomer'] = (
    ...args: Parameters<ApiService['patchCustomer']>
  ) => (ApiService.current.patchCustomer as (...a: unknown[]) => unknown)(...args) as never;
  static readonly deleteCustomer: ApiService['deleteCustomer'] = (
    ...args: Parameters<ApiService['deleteCustomer']>
  ) => (ApiService.current.deleteCustomer as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getCustomerLanguageCombinationsGui: ApiService['getCustomerLanguageCombinationsGui'] = (
    ...args: Parameters<ApiService['getCustomerLanguageCombinationsGui']>
  ) =>
    (ApiService.current.getCustomerLanguageCombinationsGui as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getCustomerLanguageCombinations: ApiService['getCustomerLanguageCombinations'] = (
    ...args: Parameters<ApiService['getCustomerLanguageCombinations']>
  ) => (ApiService.current.getCustomerLanguageCombinations as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getTasks: ApiService['getTasks'] = (...args) => ApiService.current.getTasks(...args);
  static readonly listUsers: ApiService['listUsers'] = (...args) => ApiService.current.listUsers(...args);
  static readonly getUsers: ApiService['getUsers'] = (...args) => ApiService.current.getUsers(...args);
  static readonly getUserByUsername: ApiService['getUserByUsername'] = (
    ...args: Parameters<ApiService['getUserByUsername']>
  ) => (ApiService.current.getUserByUsername as (...a: unknown[]) => unknown)(...args) as never;
  static readonly createUser: ApiService['createUser'] = (...args) => ApiService.current.createUser(...args);
  static readonly updateUser: ApiService['updateUser'] = (...args) => ApiService.current.updateUser(...args);
  static readonly getUserAvatar: ApiService['getUserAvatar'] = (
    ...args: Parameters<ApiService['getUserAvatar']>
  ) => (ApiService.current.getUserAvatar as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getLsps: ApiService['getLsps'] = (...args) => ApiService.current.getLsps(...args);
  static readonly getLspRateCards: ApiService['getLspRateCards'] = (
    ...args: Parameters<ApiService['getLspRateCards']>
  ) => (ApiService.current.getLspRateCards as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getUserRateCards: ApiService['getUserRateCards'] = (
    ...args: Parameters<ApiService['getUserRateCards']>
  ) => (ApiService.current.getUserRateCards as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getRoleRights: ApiService['getRoleRights'] = (
    ...args: Parameters<ApiService['getRoleRights']>
  ) => (ApiService.current.getRoleRights as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getFilteredProjectTemplates: ApiService['getFilteredProjectTemplates'] = (
    ...args: Parameters<ApiService['getFilteredProjectTemplates']>
  ) => (ApiService.current.getFilteredProjectTemplates as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjectTemplates: ApiService['getProjectTemplates'] = (
    ...args: Parameters<ApiService['getProjectTemplates']>
  ) => (ApiService.current.getProjectTemplates as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjectTemplateGui: ApiService['getProjectTemplateGui'] = (
    ...args: Parameters<ApiService['getProjectTemplateGui']>
  ) => (ApiService.current.getProjectTemplateGui as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjectTemplate: ApiService['getProjectTemplate'] = (
    ...args: Parameters<ApiService['getProjectTemplate']>
  ) => (ApiService.current.getProjectTemplate as (...a: unknown[]) => unknown)(...args) as never;
  static readonly createTemplate: ApiService['createTemplate'] = (
    ...args: Parameters<ApiService['createTemplate']>
  ) => (ApiService.current.createTemplate as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getTemplateCustomFields: ApiService['getTemplateCustomFields'] = (
    ...args: Parameters<ApiService['getTemplateCustomFields']>
  ) => (ApiService.current.getTemplateCustomFields as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjectCustomFieldDefinitions: ApiService['getProjectCustomFieldDefinitions'] = (
    ...args: Parameters<ApiService['getProjectCustomFieldDefinitions']>
  ) =>
    (ApiService.current.getProjectCustomFieldDefinitions as (...a: unknown[]) => unknown)(...args) as never;
  static readonly getProjectCustomFields: ApiService['getProjectCustomFields'] = (
    ...args: Parameters<ApiService['getProjectCustomFields']>
  ) => (ApiService.current.getProjectCustomFields as (...a: unknown[]) => unknown)(...args) as never;
  static readonly updateProjectCustomFields: ApiService['updateProjectCustomFields'] = (
    ...args: Parameters<ApiService['updateProjectCustomFields']>
  ) => (ApiService.current.updateProjectCustomFields as (...a: unknown[]) => unknown)(...args) as never;
}
