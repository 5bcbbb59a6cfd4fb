import type { HttpTransport } from '../platform/http';
import * as auth from './auth';
import * as client from './client';
import type { Connectivity } from './connectivity';
import * as costsMetrics from './costsMetrics';
import * as customers from './customers';
import * as projectFiles from './projectFiles';
import * as projectLifecycle from './projectLifecycle';
import * as projectQueries from './projectQueries';
import * as templates from './templates';
import * as users from './users';
import * as workflow from './workflow';

const { settings, state } = client;

/**
 * The server API client: process-wide connection state and one static operation per endpoint.
 *
 * Start-up (or a test) wires it once: `transport` (the platform's HTTP transport), `connectivity`,
 * `onNetworkStatus` and `onLastSynchronizationDate` (which dispatch to the store; left unset in the
 * background entry, which has none) and `refreshProjectList` (the repositories' project-list reload).
 * Sign-in, session restore and the background watcher then set `serverHost`, `authToken` (the
 * encoded credential of the gui base) and `basicAuthText` (the token of the api base); the session
 * id follows the replies.
 */
export class ApiService {
  // --- connection state -------------------------------------------------------------------------

  /** "host" or "host:port" (IPv6 in brackets); anything else is refused when set. */
  static get serverHost(): string {
    return state.serverHost;
  }
  static set serverHost(value: string) {
    state.serverHost = value;
  }
  /** The encoded credential, sent as "ZOR-Authorization" on the gui base. */
  static get authToken(): string {
    return state.authToken;
  }
  static set authToken(value: string) {
    state.authToken = value;
  }
  /** The token of the api base, sent after "ZOR-Basic " in "Authorization". */
  static get basicAuthText(): string {
    return state.basicAuthText;
  }
  static set basicAuthText(value: string) {
    state.basicAuthText = value;
  }
  /** The "zor-session-header" value, while one is known. */
  static get sessionId(): string | undefined {
    return state.sessionId;
  }
  static set sessionId(value: string | undefined) {
    state.sessionId = value;
  }
  /** Forgets host, credentials and session. */
  static clearConnection(): void {
    state.clear();
  }

  // --- wiring -----------------------------------------------------------------------------------

  static get transport(): HttpTransport | undefined {
    return settings.transport;
  }
  static set transport(value: HttpTransport | undefined) {
    settings.transport = value;
  }
  static get connectivity(): Connectivity | undefined {
    return settings.connectivity;
  }
  static set connectivity(value: Connectivity | undefined) {
    settings.connectivity = value;
  }
  /** Receives the network flag of each connectivity check (true online). */
  static get onNetworkStatus(): ((online: boolean) => void) | undefined {
    return settings.onNetworkStatus;
  }
  static set onNetworkStatus(value: ((online: boolean) => void) | undefined) {
    settings.onNetworkStatus = value;
  }
  /** Receives the last synchronisation date ("yyyy-MM-dd HH:mm") when a check finds the device offline. */
  static get onLastSynchronizationDate(): ((date: string) => void) | undefined {
    return settings.onLastSynchronizationDate;
  }
  static set onLastSynchronizationDate(value: ((date: string) => void) | undefined) {
    settings.onLastSynchronizationDate = value;
  }
  /** Started, not awaited, after a target language's workflow has started. */
  static get refreshProjectList(): (() => Promise<unknown>) | undefined {
    return settings.refreshProjectList;
  }
  static set refreshProjectList(value: (() => Promise<unknown>) | undefined) {
    settings.refreshProjectList = value;
  }
  /** Where the endpoints' debug lines go (never a credential or a reply). */
  static get debugLog(): (line: string) => void {
    return settings.debugLog;
  }
  static set debugLog(value: (line: string) => void) {
    settings.debugLog = value;
  }
  /** The longest wait for a reply, unless an endpoint has its own (30 s). */
  /** The running platform's integration key (the wiring sets it); the build's general key until then. */
  static get integrationKey(): string {
    return settings.integrationKey;
  }
  static set integrationKey(value: string) {
    settings.integrationKey = value;
  }
  static get defaultTimeoutMs(): number {
    return settings.defaultTimeoutMs;
  }
  static set defaultTimeoutMs(value: number) {
    settings.defaultTimeoutMs = value;
  }
  /** The clock of the last synchronisation date. */
  static get now(): () => Date {
    return settings.now;
  }
  static set now(value: () => Date) {
    settings.now = value;
  }

  // --- transport core ---------------------------------------------------------------------------

  static readonly guiHeaders = client.guiHeaders;
  static readonly apiHeaders = client.apiHeaders;
  static readonly guiGet = client.guiGet;
  static readonly apiGet = client.apiGet;
  static readonly apiPost = client.apiPost;
  static readonly apiPut = client.apiPut;
  static readonly apiDelete = client.apiDelete;
  static readonly guiPost = client.guiPost;
  static readonly checkConnectivity = client.checkConnectivity;
  static readonly setLastSynchronizationDate = client.setLastSynchronizationDate;
  static readonly requestToken = auth.requestToken;
  static readonly encodeCredentials = auth.encodeCredentials;
  static readonly getSystemInfo = auth.getSystemInfo;

  // --- project queries --------------------------------------------------------------------------

  static readonly getProjects = projectQueries.getProjects;
  static readonly listProjects = projectQueries.listProjects;
  static readonly searchProjects = projectQueries.searchProjects;
  static readonly getProjectDetails = projectQueries.getProjectDetails;
  static readonly getProject = projectQueries.getProject;
  static readonly getProjectFilterTemplates = projectQueries.getProjectFilterTemplates;
  static readonly getProjectStatus = projectQueries.getProjectStatus;
  static readonly getSubjectMatters = projectQueries.getSubjectMatters;

  // --- project lifecycle ------------------------------------------------------------------------

  static readonly createProject = projectLifecycle.createProject;
  static readonly createProjectGui = projectLifecycle.createProjectGui;
  static readonly cloneProject = projectLifecycle.cloneProject;
  static readonly updateProject = projectLifecycle.updateProject;
  static readonly activateProject = projectLifecycle.activateProject;
  static readonly archiveProject = projectLifecycle.archiveProject;
  static readonly deleteProject = projectLifecycle.deleteProject;
  static readonly reanalyzeProject = projectLifecycle.reanalyzeProject;
  static readonly addTargetLanguages = projectLifecycle.addTargetLanguages;
  static readonly removeTargetLanguages = projectLifecycle.removeTargetLanguages;
  static readonly getProjectUsers = projectLifecycle.getProjectUsers;

  // --- workflow ---------------------------------------------------------------------------------

  static readonly startWorkflow = workflow.startWorkflow;
  static readonly startProjectWorkflow = workflow.startProjectWorkflow;
  static readonly finishWorkflow = workflow.finishWorkflow;
  static readonly rejectWorkflow = workflow.rejectWorkflow;
  static readonly updateDueDates = workflow.updateDueDates;
  /** The same operation as `updateDueDates`, under the name the project editor uses. */
  static readonly updateWorkflowDueDates = workflow.updateDueDates;
  static readonly assignWorkflow = workflow.assignWorkflow;
  static readonly getWorkflowTemplates = workflow.getWorkflowTemplates;
  static readonly getWorkflowDefinitions = workflow.getWorkflowDefinitions;

  // --- costs and metrics ------------------------------------------------------------------------

  static readonly getProjectCosts = costsMetrics.getProjectCosts;
  static readonly getCostDetails = costsMetrics.getCostDetails;
  static readonly createProjectCosts = costsMetrics.createProjectCosts;
  static readonly generatePurchaseOrders = costsMetrics.generatePurchaseOrders;
  static readonly getProjectMetrics = costsMetrics.getProjectMetrics;
  static readonly getProjectMetricsGui = costsMetrics.getProjectMetricsGui;
  static readonly downloadMetricsFiles = costsMetrics.downloadMetricsFiles;

  // --- project files ----------------------------------------------------------------------------

  static readonly uploadProjectFiles = projectFiles.uploadProjectFiles;
  static readonly generateProjectFiles = projectFiles.generateProjectFiles;
  static readonly getProjectFileStatus = projectFiles.getProjectFileStatus;
  /** The same operation as `getProjectFileStatus`, under the name the files tab uses. */
  static readonly getFileGenerationStatus = projectFiles.getProjectFileStatus;
  static readonly downloadProjectFiles = projectFiles.downloadProjectFiles;
  static readonly deleteProjectFiles = projectFiles.deleteProjectFiles;

  // --- customers --------------------------------------------------------------------------------

  static readonly getCustomers = customers.getCustomers;
  static readonly listCustomers = customers.listCustomers;
  static readonly getCustomer = customers.getCustomer;
  static readonly createCustomer = customers.createCustomer;
  static readonly patchCustomer = customers.patchCustomer;
  static readonly deleteCustomer = customers.deleteCustomer;
  static readonly getCustomerLanguageCombinationsGui = customers.getCustomerLanguageCombinationsGui;
  static readonly getCustomerLanguageCombinations = customers.getCustomerLanguageCombinations;

  // --- users, LSPs, rate cards, tasks and rights ------------------------------------------------

  static readonly getTasks = users.getTasks;
  static readonly listUsers = users.listUsers;
  static readonly getUsers = users.getUsers;
  /** The same operation as `getUsers` (the sign-in's look-up of the signed-in user). */
  static readonly getUserByUsername = users.getUsers;
  static readonly createUser = users.createUser;
  static readonly updateUser = users.updateUser;
  static readonly getUserAvatar = users.getUserAvatar;
  static readonly getLsps = users.getLsps;
  static readonly getLspRateCards = users.getLspRateCards;
  static readonly getUserRateCards = users.getUserRateCards;
  static readonly getRoleRights = users.getRoleRights;

  // --- templates and custom fields --------------------------------------------------------------

  static readonly getFilteredProjectTemplates = templates.getFilteredProjectTemplates;
  static readonly getProjectTemplates = templates.getProjectTemplates;
  static readonly getProjectTemplateGui = templates.getProjectTemplateGui;
  static readonly getProjectTemplate = templates.getProjectTemplate;
  static readonly createTemplate = templates.createTemplate;
  static readonly getTemplateCustomFields = templates.getTemplateCustomFields;
  static readonly getProjectCustomFieldDefinitions = templates.getProjectCustomFieldDefinitions;
  static readonly getProjectCustomFields = templates.getProjectCustomFields;
  static readonly updateProjectCustomFields = templates.updateProjectCustomFields;
}
