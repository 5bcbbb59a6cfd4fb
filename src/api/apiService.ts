import type { HttpTransport } from '../platform/http';
import * as auth from './auth';
import { ApiClient } from './client';
import type { Connectivity } from './connectivity';
import * as costsMetrics from './costsMetrics';
import * as customers from './customers';
import * as projectFiles from './projectFiles';
import * as projectLifecycle from './projectLifecycle';
import * as projectQueries from './projectQueries';
import * as templates from './templates';
import * as users from './users';
import * as workflow from './workflow';

// The one client of the static operations below.
const shared = new ApiClient();
const { settings } = shared;

/** An endpoint operation sent through the shared client. */
function bound<A extends unknown[], R>(operation: (api: ApiClient, ...args: A) => R): (...args: A) => R {
  return (...args) => operation(shared, ...args);
}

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
    return shared.serverHost;
  }
  static set serverHost(value: string) {
    shared.serverHost = value;
  }
  /** The encoded credential, sent as "ZOR-Authorization" on the gui base. */
  static get authToken(): string {
    return shared.authToken;
  }
  static set authToken(value: string) {
    shared.authToken = value;
  }
  /** The token of the api base, sent after "ZOR-Basic " in "Authorization". */
  static get basicAuthText(): string {
    return shared.basicAuthText;
  }
  static set basicAuthText(value: string) {
    shared.basicAuthText = value;
  }
  /** The "zor-session-header" value, while one is known. */
  static get sessionId(): string | undefined {
    return shared.sessionId;
  }
  static set sessionId(value: string | undefined) {
    shared.sessionId = value;
  }
  /** Forgets host, credentials and session. */
  static clearConnection(): void {
    shared.clear();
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

  static readonly url = shared.url.bind(shared);
  static readonly guiHeaders = shared.guiHeaders.bind(shared);
  static readonly apiHeaders = shared.apiHeaders.bind(shared);
  static readonly guiGet = shared.guiGet.bind(shared);
  static readonly apiGet = shared.apiGet.bind(shared);
  static readonly apiPost = shared.apiPost.bind(shared);
  static readonly apiPut = shared.apiPut.bind(shared);
  static readonly apiDelete = shared.apiDelete.bind(shared);
  static readonly guiPost = shared.guiPost.bind(shared);
  static readonly checkConnectivity = shared.checkConnectivity.bind(shared);
  static readonly setLastSynchronizationDate = shared.setLastSynchronizationDate.bind(shared);
  static readonly requestToken = bound(auth.requestToken);
  static readonly encodeCredentials = bound(auth.encodeCredentials);
  static readonly getSystemInfo = bound(auth.getSystemInfo);

  // --- project queries --------------------------------------------------------------------------

  static readonly getProjects = bound(projectQueries.getProjects);
  static readonly listProjects = bound(projectQueries.listProjects);
  static readonly searchProjects = bound(projectQueries.searchProjects);
  static readonly getProjectDetails = bound(projectQueries.getProjectDetails);
  static readonly getProject = bound(projectQueries.getProject);
  static readonly getProjectFilterTemplates = bound(projectQueries.getProjectFilterTemplates);
  static readonly getProjectStatus = bound(projectQueries.getProjectStatus);
  static readonly getSubjectMatters = bound(projectQueries.getSubjectMatters);

  // --- project lifecycle ------------------------------------------------------------------------

  static readonly createProject = bound(projectLifecycle.createProject);
  static readonly createProjectGui = bound(projectLifecycle.createProjectGui);
  static readonly cloneProject = bound(projectLifecycle.cloneProject);
  static readonly updateProject = bound(projectLifecycle.updateProject);
  static readonly activateProject = bound(projectLifecycle.activateProject);
  static readonly archiveProject = bound(projectLifecycle.archiveProject);
  static readonly deleteProject = bound(projectLifecycle.deleteProject);
  static readonly reanalyzeProject = bound(projectLifecycle.reanalyzeProject);
  static readonly addTargetLanguages = bound(projectLifecycle.addTargetLanguages);
  static readonly removeTargetLanguages = bound(projectLifecycle.removeTargetLanguages);
  static readonly getProjectUsers = bound(projectLifecycle.getProjectUsers);

  // --- workflow ---------------------------------------------------------------------------------

  static readonly startWorkflow = bound(workflow.startWorkflow);
  static readonly startProjectWorkflow = bound(workflow.startProjectWorkflow);
  static readonly finishWorkflow = bound(workflow.finishWorkflow);
  static readonly rejectWorkflow = bound(workflow.rejectWorkflow);
  static readonly updateDueDates = bound(workflow.updateDueDates);
  /** The same operation as `updateDueDates`, under the name the project editor uses. */
  static readonly updateWorkflowDueDates = ApiService.updateDueDates;
  static readonly assignWorkflow = bound(workflow.assignWorkflow);
  static readonly getWorkflowTemplates = bound(workflow.getWorkflowTemplates);
  static readonly getWorkflowDefinitions = bound(workflow.getWorkflowDefinitions);

  // --- costs and metrics ------------------------------------------------------------------------

  static readonly getProjectCosts = bound(costsMetrics.getProjectCosts);
  static readonly getCostDetails = bound(costsMetrics.getCostDetails);
  static readonly createProjectCosts = bound(costsMetrics.createProjectCosts);
  static readonly generatePurchaseOrders = bound(costsMetrics.generatePurchaseOrders);
  static readonly getProjectMetrics = bound(costsMetrics.getProjectMetrics);
  static readonly getProjectMetricsGui = bound(costsMetrics.getProjectMetricsGui);
  static readonly downloadMetricsFiles = bound(costsMetrics.downloadMetricsFiles);

  // --- project files ----------------------------------------------------------------------------

  static readonly uploadProjectFiles = bound(projectFiles.uploadProjectFiles);
  static readonly generateProjectFiles = bound(projectFiles.generateProjectFiles);
  static readonly getProjectFileStatus = bound(projectFiles.getProjectFileStatus);
  /** The same operation as `getProjectFileStatus`, under the name the files tab uses. */
  static readonly getFileGenerationStatus = ApiService.getProjectFileStatus;
  static readonly downloadProjectFiles = bound(projectFiles.downloadProjectFiles);
  static readonly deleteProjectFiles = bound(projectFiles.deleteProjectFiles);

  // --- customers --------------------------------------------------------------------------------

  static readonly getCustomers = bound(customers.getCustomers);
  static readonly listCustomers = bound(customers.listCustomers);
  static readonly getCustomer = bound(customers.getCustomer);
  static readonly createCustomer = bound(customers.createCustomer);
  static readonly patchCustomer = bound(customers.patchCustomer);
  static readonly deleteCustomer = bound(customers.deleteCustomer);
  static readonly getCustomerLanguageCombinationsGui = bound(customers.getCustomerLanguageCombinationsGui);
  static readonly getCustomerLanguageCombinations = bound(customers.getCustomerLanguageCombinations);

  // --- users, LSPs, rate cards, tasks and rights ------------------------------------------------

  static readonly getTasks = bound(users.getTasks);
  static readonly listUsers = bound(users.listUsers);
  static readonly getUsers = bound(users.getUsers);
  /** The same operation as `getUsers` (the sign-in's look-up of the signed-in user). */
  static readonly getUserByUsername = ApiService.getUsers;
  static readonly createUser = bound(users.createUser);
  static readonly updateUser = bound(users.updateUser);
  static readonly getUserAvatar = bound(users.getUserAvatar);
  static readonly getLsps = bound(users.getLsps);
  static readonly getLspRateCards = bound(users.getLspRateCards);
  static readonly getUserRateCards = bound(users.getUserRateCards);
  static readonly getRoleRights = bound(users.getRoleRights);

  // --- templates and custom fields --------------------------------------------------------------

  static readonly getFilteredProjectTemplates = bound(templates.getFilteredProjectTemplates);
  static readonly getProjectTemplates = bound(templates.getProjectTemplates);
  static readonly getProjectTemplateGui = bound(templates.getProjectTemplateGui);
  static readonly getProjectTemplate = bound(templates.getProjectTemplate);
  static readonly createTemplate = bound(templates.createTemplate);
  static readonly getTemplateCustomFields = bound(templates.getTemplateCustomFields);
  static readonly getProjectCustomFieldDefinitions = bound(templates.getProjectCustomFieldDefinitions);
  static readonly getProjectCustomFields = bound(templates.getProjectCustomFields);
  static readonly updateProjectCustomFields = bound(templates.updateProjectCustomFields);
}
