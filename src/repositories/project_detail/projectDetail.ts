// The server and cache work of the project detail screen: the state-change check's copy of the
// project, the single-field updates, the subject matters and target languages of its
// customer, the custom fields and the people to e-mail.

import { selectIsProjectManager } from '../../core/session/roleSelectors';
import type { SqlExecutor } from '../../db';
import { CustomerDao } from '../../db/dao/customer';
import { LspDao } from '../../db/dao/lsp';
import { TargetLanguageMetricsDao } from '../../db/dao/metrics';
import { ProjectDao } from '../../db/dao/project';
import { ProjectCustomFieldDao } from '../../db/dao/templates';
import { UserDao } from '../../db/dao/users';
import {
  type ApiTargetLanguageMetrics,
  type CustomFieldDefinition,
  type CustomFieldValue,
  type GuiTargetLanguageMetrics,
  type MetricsProgress,
  Project,
  type ProjectCustomField,
  type ProjectJobsStatus,
  type ProjectUpdateRequest,
  type SubjectMatter,
  User,
  type UserSummary,
  type WorkflowDueDatesRequest,
} from '../../model';
import type { ServerJobWatch } from '../appDeps';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';
import type { ListingPreferences } from '../listings/listingPreferences';
import { refreshProjectList, reloadProjectListFromDatabase } from '../projects/projectPages';

/** The source files of a status: one per file name of the jobs not deleted, with their targets in job order. */
export function sourceFilesOf(status: ProjectJobsStatus) {
  const byName = new Map<string, string[]>();
  for (const job of status.jobs ?? []) {
    if (job.completionStatus === 'DELETED') continue;
    const list = byName.get(job.fileName) ?? [];
    list.push(job.targetLanguage);
    byName.set(job.fileName, list);
  }
  return [...byName].map(([filename, targetLanguages]) => ({
    projectId: status.projectId,
    filename,
    targetLanguages,
  }));
}

/** The step due dates of every job (deleted ones too), jobs and steps in order. */
export function stepDueDatesOf(status: ProjectJobsStatus, projectId: number) {
  return (status.jobs ?? []).flatMap((job) =>
    (job.steps ?? []).flatMap((step) =>
      step === null
        ? []
        : [
            {
              projectId,
              targetLanguage: job.targetLanguage,
              stepName: step.workflowStepName,
              dueDate: step.dueDate,
            },
          ],
    ),
  );
}

/** The GUI service's metrics in the form the metrics tables store. */
function guiMetricsAsApi(list: readonly GuiTargetLanguageMetrics[]): ApiTargetLanguageMetrics[] {
  return list.map((m) => ({
    coreMetrics: m.coreMetrics,
    targetLanguage: m.targetLanguage,
    metricsProgress: new Map(
      (m.metricsProgress ?? []).flatMap((p): [string, MetricsProgress][] =>
        p.workflowStep === null ? [] : [[p.workflowStep, p]],
      ),
    ),
  }));
}

/** Whether the signed-in user is a full project manager; fails while nobody is signed in. */
export const isProjectManager = (data: DataContext): boolean =>
  selectIsProjectManager(data.store().getState());

/** The project's metrics: none without workflow groups, the REST ones for a manager, else the GUI ones. */
export async function fetchMetrics(
  data: DataContext,
  project: Project,
  manager: boolean,
): Promise<ApiTargetLanguageMetrics[] | null> {
  if ((project.workflowGroups ?? []).length === 0) return null;
  if (manager) return data.api.getProjectMetrics(project.id);
  return guiMetricsAsApi(await data.api.getProjectMetricsGui(project.id));
}

async function storeMetrics(
  data: DataContext,
  projectId: number,
  metrics: ApiTargetLanguageMetrics[] | null,
): Promise<void> {
  const db = await data.database.getDatabase();
  await db.transaction(async (tx) => {
    await TargetLanguageMetricsDao.deleteByProject(tx, projectId);
    await TargetLanguageMetricsDao.insertAll(tx, metrics);
  });
}

/** The project as the server has it now; for a manager with a new source, with that source's due date. */
async function fetchProject(data: DataContext, id: number): Promise<Project> {
  const fresh = await data.api.getProject(id);
  if (fresh.newSourceLanguage === null || fresh.newSourceLanguage === '' || !isProjectManager(data)) {
    return fresh;
  }
  const details = await data.api.getProjectDetails(id);
  return { ...fresh, newSourceDueDate: details.newSourceDueDate };
}

/** The project from the server, stored, and the store's list read again (it is not added to it). */
async function fetchAndStoreProject(data: DataContext, id: number): Promise<Project> {
  const fresh = await fetchProject(data, id);
  await ProjectDao.insertAll(await data.database.getDatabase(), [fresh]);
  await reloadProjectListFromDatabase(data);
  return fresh;
}

/**
 * The stored row of a project as it was when a fetch started. A fetched copy is written over the
 * row only while the row is still that one: a change the user saved meanwhile (whose own refresh
 * stored the newer copy) is never undone by the older reply. Once the row has moved on, the
 * fetched copy counts as outdated for good.
 */
export class StoredProjectMark {
  private outdated = false;

  private constructor(
    readonly id: number,
    private seen: string | null,
  ) {}

  private static async read(db: SqlExecutor, id: number): Promise<string | null> {
    // The whole record, its workflow groups (kept in rows of their own) included.
    const row = await ProjectDao.getById(db, id);
    return row ? JSON.stringify(row) : null;
  }

  static async take(db: SqlExecutor, id: number): Promise<StoredProjectMark> {
    return new StoredProjectMark(id, await StoredProjectMark.read(db, id));
  }

  /** Whether the row is still as marked (else the fetched copy is outdated). */
  async unchanged(db: SqlExecutor): Promise<boolean> {
    if (!this.outdated && (await StoredProjectMark.read(db, this.id)) !== this.seen) this.outdated = true;
    return !this.outdated;
  }

  /** The row now holds what this fetch wrote. */
  async wrote(db: SqlExecutor): Promise<void> {
    this.seen = await StoredProjectMark.read(db, this.id);
  }

  /** The project as it now stands: the fetched copy while it is current, else the stored row. */
  async standing(db: SqlExecutor, fetched: Project): Promise<Project> {
    if (!this.outdated) return fetched;
    return (await ProjectDao.getById(db, this.id)) ?? fetched;
  }
}

/**
 * The state-change check's copy of a fetched project: for a manager with a new source, with that
 * source's due date; the stored row updated (unless a newer copy was stored meanwhile) and the
 * store's list read again from the database. Resolves with the project as it now stands.
 */
async function storeCheckedProject(
  data: DataContext,
  fetched: Project,
  mark: StoredProjectMark,
): Promise<Project> {
  const session = data.sessionEpoch.capture();
  let project = fetched;
  if ((fetched.newSourceLanguage ?? '') !== '' && isProjectManager(data)) {
    const details = await data.api.getProjectDetails(fetched.id);
    project = { ...fetched, newSourceDueDate: details.newSourceDueDate };
  }
  const db = await data.database.getDatabase();
  session.check();
  // The look and the write in one transaction, so that no other write comes between them.
  await db.transaction(async (tx) => {
    if (!(await mark.unchanged(tx))) return;
    await ProjectDao.update(tx, project);
    await mark.wrote(tx);
  });
  await reloadProjectListFromDatabase(data);
  return mark.standing(db, project);
}

/** The project manager's stored user record, or null. */
async function loadManagerUser(data: DataContext, project: Project): Promise<User | null> {
  if (project.projectManagerId === null) return null;
  return UserDao.getById(await data.database.getDatabase(), project.projectManagerId);
}

/** Whether the project's customer is in the offline database. */
async function isCustomerKnown(data: DataContext, project: Project): Promise<boolean> {
  if (project.customerId === null) return false;
  return (await CustomerDao.getById(await data.database.getDatabase(), project.customerId)) !== null;
}

/** The stored users who may manage this customer's projects, sorted by first and last name. */
async function projectManagerCandidates(data: DataContext, project: Project): Promise<User[]> {
  const users = await UserDao.getAll(await data.database.getDatabase());
  const key = (u: User) => `${u.firstName ?? ''}${u.lastName ?? ''}`;
  return users
    .filter(
      (u) =>
        User.isProjectManager(u) &&
        (u.accessCustomerIds === null ||
          u.accessCustomerIds.length === 0 ||
          (project.customerId !== null && u.accessCustomerIds.includes(project.customerId))),
    )
    .sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0));
}

/**
 * Sends one change of the project's general fields; when the server takes it, the project list
 * is read again so that every screen shows it (unless the caller does that itself). True when
 * the server took it.
 */
async function updateProjectFields(
  data: DataContext,
  preferences: ListingPreferences,
  id: number,
  request: ProjectUpdateRequest,
  options: { reloadList?: boolean } = {},
): Promise<boolean> {
  if (!(await data.api.updateProject(id, request))) return false;
  if (options.reloadList ?? true) await refreshProjectList(data, preferences);
  return true;
}

/** Sends the project's due dates; on success the project list is read again. */
async function updateProjectDueDates(
  data: DataContext,
  preferences: ListingPreferences,
  id: number,
  request: WorkflowDueDatesRequest,
): Promise<boolean> {
  if (!(await data.api.updateDueDates(id, request))) return false;
  await refreshProjectList(data, preferences);
  return true;
}

const SUBJECT_MATTERS_FRESH_MINUTES = 2;

/**
 * The subject matters of the project's customer, sorted by display name: the copy stored with
 * the customer while it is less than two minutes old, else the server's, stored for next time.
 */
async function loadSubjectMatters(
  data: DataContext,
  customerId: number,
  displayName: (s: SubjectMatter) => string,
  compare: (a: string, b: string) => number,
): Promise<SubjectMatter[]> {
  const db = await data.database.getDatabase();
  const customer = await CustomerDao.getById(db, customerId);
  const now = clock.now();
  if (
    customer?.domains &&
    customer.domainsUpdateDate !== null &&
    Math.trunc((now - customer.domainsUpdateDate) / 60_000) < SUBJECT_MATTERS_FRESH_MINUTES
  ) {
    return [...customer.domains];
  }
  const list = (await data.api.getSubjectMatters(customerId)).slice();
  list.sort((a, b) => compare(displayName(a), displayName(b)));
  if (customer) await CustomerDao.update(db, { ...customer, domains: list, domainsUpdateDate: now });
  return list;
}

/** The languages the customer allows as targets of this project; null for any language. */
async function offeredTargetLanguages(data: DataContext, project: Project): Promise<Set<string> | null> {
  if (project.customerId === null) return null;
  const combinations = await data.api.getCustomerLanguageCombinations(project.customerId);
  const pairs = combinations.languagePairs ?? [];
  if (combinations.languageCombinationType === 'DEFAULT' && pairs.length === 0) return null;
  const codes = new Set(
    pairs.filter((p) => p.sourceLanguageCode === project.sourceLanguage).map((p) => p.targetLanguageCode),
  );
  for (const code of project.targetLanguages ?? []) codes.add(code);
  return codes;
}

/** What came of a change of target languages. */
export type TargetLanguagesOutcome = 'unchanged' | 'updated' | 'refused';

/**
 * Makes the project's target languages the given selection: additions first when every current
 * language goes (a project keeps at least one), else removals first. It counts as done only when
 * every request was taken; in any case the project is read again, so that what the screen shows
 * is what the server holds. Added languages are analysed by the server: `watch` watches that.
 */
async function changeTargetLanguages(
  data: DataContext,
  project: Project,
  current: readonly string[],
  selection: readonly string[],
  watch: ServerJobWatch,
): Promise<{ outcome: TargetLanguagesOutcome; project: Project | null }> {
  const additions = selection.filter((c) => !current.includes(c));
  const removals = current.filter((c) => !selection.includes(c));
  if (additions.length === 0 && removals.length === 0) return { outcome: 'unchanged', project: null };
  const all = project.targetLanguages ?? [];
  const allGo = removals.length === all.length && all.every((c) => removals.includes(c));
  let ok = true;
  if (removals.length > 0 && !allGo) ok = (await data.api.removeTargetLanguages(project.id, removals)) && ok;
  if (additions.length > 0) {
    ok = (await data.api.addTargetLanguages(project.id, additions)) && ok;
    // New target languages are analysed by the server: its end is watched whatever the answer
    // was (a refused answer may still have added some).
    await watch({ kind: 'projectAnalysis', projectId: project.id });
  }
  if (removals.length > 0 && allGo) ok = (await data.api.removeTargetLanguages(project.id, removals)) && ok;
  const fresh = await fetchProject(data, project.id);
  const db = await data.database.getDatabase();
  await ProjectDao.insertAll(db, [fresh]);
  await storeMetrics(data, project.id, await fetchMetrics(data, fresh, isProjectManager(data)));
  await reloadProjectListFromDatabase(data);
  return { outcome: ok ? 'updated' : 'refused', project: fresh };
}

/**
 * The project custom-field definitions (options sorted by id) and the project's values. The
 * definitions are stored as they came, in place of the earlier ones, for the costs pages that read
 * them from the device.
 */
async function loadCustomFields(
  data: DataContext,
  projectId: number,
): Promise<{ definitions: CustomFieldDefinition[]; values: ProjectCustomField[] }> {
  const session = data.sessionEpoch.capture();
  const definitions = await data.api.getProjectCustomFieldDefinitions();
  const db = await data.database.getDatabase();
  session.check();
  await db.transaction(async (tx) => {
    await ProjectCustomFieldDao.deleteAll(tx);
    await ProjectCustomFieldDao.insertAll(tx, definitions);
  });
  const values = await data.api.getProjectCustomFields(projectId);
  return {
    definitions: definitions.map((d) =>
      d.values === null ? d : { ...d, values: [...d.values].sort((a, b) => a.id - b.id) },
    ),
    values,
  };
}

const EMPTY_VALUE: CustomFieldValue = { booleanValue: null, value: null, dateValue: null, ids: null };

/** Saves a value for every definition (an empty one where the form has none) and reads them back. */
async function saveCustomFields(
  data: DataContext,
  projectId: number,
  definitions: readonly CustomFieldDefinition[],
  formValues: ReadonlyMap<number, CustomFieldValue>,
): Promise<ProjectCustomField[]> {
  await data.api.updateProjectCustomFields(
    projectId,
    definitions.map((d) => ({ id: d.id, value: formValues.get(d.id) ?? EMPTY_VALUE })),
  );
  return data.api.getProjectCustomFields(projectId);
}

/** The people of a project one can write to: creator, manager, linguists, then the LSPs' contacts. */
export interface ProjectAssignees {
  readonly creator: UserSummary | null;
  readonly manager: UserSummary | null;
  readonly others: readonly UserSummary[];
}

/**
 * The creator, the manager and the linguists of the project (as the server lists them, with the
 * names of the stored users), then the contact of every LSP assigned to one of its steps, once each.
 */
async function loadProjectAssignees(data: DataContext, projectId: number): Promise<ProjectAssignees> {
  const users = await data.api.getProjectUsers(projectId);
  const db = await data.database.getDatabase();
  const summary = async (u: { userId: number; email: string } | null): Promise<UserSummary | null> => {
    if (u === null) return null;
    const found = await UserDao.findSummary(db, { id: u.userId });
    // The server's address is the one to write to; the stored row gives the names.
    return found ? { ...found, email: found.email ?? u.email } : null;
  };
  const creator = await summary(users.projectCreator);
  const manager = await summary(users.projectManager);
  const linguists: UserSummary[] = [];
  for (const l of users.linguists ?? []) {
    const s = await summary(l);
    if (s) linguists.push(s);
  }
  const project = await ProjectDao.getById(db, projectId);
  const lspNames: string[] = [];
  for (const group of project?.workflowGroups ?? []) {
    for (const step of group.steps ?? []) {
      for (const gang of step.gangs ?? []) {
        const actor = gang.actor;
        if (actor?.actorType === 'LSP' && actor.username && !lspNames.includes(actor.username)) {
          lspNames.push(actor.username);
        }
      }
    }
  }
  const lsps: UserSummary[] = [];
  for (const name of lspNames) {
    const lsp = await LspDao.getByCompanyName(db, name);
    if (!lsp) continue;
    lsps.push({
      id: lsp.id,
      firstName: lsp.user?.firstName ?? null,
      lastName: lsp.user?.lastName ?? null,
      username: lsp.companyName,
      email: lsp.user?.email ?? null,
    });
  }
  return { creator, manager, others: [...linguists, ...lsps] };
}

/**
 * The server and cache work of the project detail screen, over the data layer's context and
 * with the app's preferences, in which the project list keeps its paging when it is read again.
 */
export function createProjectDetailRepository(data: DataContext, preferences: ListingPreferences) {
  return {
    fetchProject: (id: number) => fetchProject(data, id),
    fetchAndStoreProject: (id: number) => fetchAndStoreProject(data, id),
    storeCheckedProject: (fetched: Project, mark: StoredProjectMark) =>
      storeCheckedProject(data, fetched, mark),
    /** Reads the store's project list back from the database (after a tab stored a project). */
    reloadStoredProjectList: (): Promise<void> => reloadProjectListFromDatabase(data),
    /** The first page of the project list again from the server. */
    reloadProjectList: (): Promise<boolean> => refreshProjectList(data, preferences),
    loadManagerUser: (project: Project) => loadManagerUser(data, project),
    isCustomerKnown: (project: Project) => isCustomerKnown(data, project),
    projectManagerCandidates: (project: Project) => projectManagerCandidates(data, project),
    updateProjectFields: (id: number, request: ProjectUpdateRequest, options?: { reloadList?: boolean }) =>
      updateProjectFields(data, preferences, id, request, options),
    updateProjectDueDates: (id: number, request: WorkflowDueDatesRequest) =>
      updateProjectDueDates(data, preferences, id, request),
    loadSubjectMatters: (
      customerId: number,
      displayName: (s: SubjectMatter) => string,
      compare: (a: string, b: string) => number,
    ) => loadSubjectMatters(data, customerId, displayName, compare),
    offeredTargetLanguages: (project: Project) => offeredTargetLanguages(data, project),
    changeTargetLanguages: (
      project: Project,
      current: readonly string[],
      selection: readonly string[],
      watch: ServerJobWatch,
    ) => changeTargetLanguages(data, project, current, selection, watch),
    loadCustomFields: (projectId: number) => loadCustomFields(data, projectId),
    saveCustomFields: (
      projectId: number,
      definitions: readonly CustomFieldDefinition[],
      formValues: ReadonlyMap<number, CustomFieldValue>,
    ) => saveCustomFields(data, projectId, definitions, formValues),
    loadProjectAssignees: (projectId: number) => loadProjectAssignees(data, projectId),
  };
}

/** The project detail screen's reads and updates, as the data layer built them. */
export type ProjectDetailRepository = ReturnType<typeof createProjectDetailRepository>;
