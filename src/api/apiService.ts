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
}
