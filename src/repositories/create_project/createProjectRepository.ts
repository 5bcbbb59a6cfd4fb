// The server and cache work of the create-project form: the customers of the offline database,
// what the chosen customer and template bring from the server (with the subject matters cached
// in the customer's row), the two ways of creating the project, the follow-up subject matter,
// and the refresh of the project list with its selection kept.

import { CreateProjectRequest } from '../../api/projectLifecycle';
import { SetSelectedItemIdAction } from '../../core/store';
import { CustomerDao } from '../../db/dao/customer';
import {
  type Customer,
  type CustomerLanguageCombinations,
  type ProjectTemplate,
  type ProjectTemplateLists,
  ProjectUpdateRequest,
  type SubjectMatter,
  type WorkflowDefinition,
} from '../../model';
import type { DataContext } from '../dataContext';
import type { ListingPreferences } from '../listings/listingPreferences';
import { refreshProjectList } from '../projects/projectPages';

export { CreateProjectRequest };

/** The multipart form of a project manager's creation: text fields first, then the file parts. */
export interface MultipartForm {
  readonly fields: readonly (readonly [name: string, value: string])[];
  readonly files: readonly { readonly name: string; readonly fileName: string; readonly data: Blob }[];
}

/** The form as the HTTP client sends it; the files are not read here, the transport streams them. */
export function toFormData(form: MultipartForm): FormData {
  const data = new FormData();
  for (const [name, value] of form.fields) data.append(name, value);
  for (const file of form.files) data.append(file.name, file.data, file.fileName);
  return data;
}

/** What the form needs of the server and the offline database. */
export interface CreateProjectBackend {
  /** Every customer of the offline database, unsorted. */
  loadCustomers(): Promise<Customer[]>;
  getProjectTemplates(customerId: number): Promise<ProjectTemplateLists>;
  getWorkflowDefinitions(templateId?: number | null): Promise<WorkflowDefinition[]>;
  /** Through the REST API for a project manager, through the GUI service otherwise. */
  getLanguageCombinations(customerId: number, asManager: boolean): Promise<CustomerLanguageCombinations>;
  getSubjectMatters(customerId: number): Promise<SubjectMatter[]>;
  /** Writes the customer's row again (its cached subject matters). */
  storeCustomer(customer: Customer): Promise<void>;
  /** The whole template, through the REST API for a project manager, the GUI service otherwise. */
  getTemplate(id: number, asManager: boolean): Promise<ProjectTemplate>;
  /** A project manager's creation; the new project's id, or null when the server gave none. */
  createProject(form: MultipartForm): Promise<number | null>;
  /** Any other user's creation. */
  createProjectGui(request: CreateProjectRequest): Promise<void>;
  /** Sets the new project's subject matter; false when the server refused it. */
  setSubjectMatter(projectId: number, subjectMatterId: number): Promise<boolean>;
  /** Reloads the first page of the project list, keeping the selected project selected. */
  refreshProjectListKeepingSelection(): Promise<void>;
}

/**
 * The index of the selected project in the list after a reload: the same project's new row, or
 * -1 when nothing was selected or the project is no longer listed.
 */
export function rowAfterReload(
  before: { readonly selectedItemId: number; readonly projectList: readonly { id: number }[] },
  after: readonly { id: number }[],
): number {
  if (before.selectedItemId < 0 || before.projectList.length === 0) return -1;
  const id = before.projectList[before.selectedItemId]?.id;
  if (id === undefined) return -1;
  return after.findIndex((p) => p.id === id);
}

/** Reloads the project list's first page and selects the project that was selected before. */
export async function refreshProjectListKeepingSelection(
  data: DataContext,
  preferences: ListingPreferences,
): Promise<void> {
  const before = data.store().getState();
  await refreshProjectList(data, preferences);
  const after = data.store().getState().projectList;
  data.store().dispatch(SetSelectedItemIdAction(rowAfterReload(before, after)));
}

/**
 * The backend over the app's server client and offline database; the list reload after a
 * creation keeps the project list's paging in `preferences`.
 */
export const createProjectBackend = (
  data: DataContext,
  preferences: ListingPreferences,
): CreateProjectBackend => ({
  async loadCustomers() {
    return CustomerDao.getAll(await data.database.getDatabase());
  },
  getProjectTemplates: (customerId) => data.api.getProjectTemplates(customerId),
  getWorkflowDefinitions: (templateId) => data.api.getWorkflowDefinitions(templateId ?? null),
  getLanguageCombinations: (customerId, asManager) =>
    asManager
      ? data.api.getCustomerLanguageCombinations(customerId)
      : data.api.getCustomerLanguageCombinationsGui(customerId),
  getSubjectMatters: (customerId) => data.api.getSubjectMatters(customerId),
  async storeCustomer(customer) {
    const session = data.sessionEpoch.capture();
    const db = await data.database.getDatabase();
    session.check();
    await CustomerDao.update(db, customer);
  },
  getTemplate: (id, asManager) =>
    asManager ? data.api.getProjectTemplate(id) : data.api.getProjectTemplateGui(id),
  createProject: (form) => data.api.createProject(toFormData(form)),
  createProjectGui: (request) => data.api.createProjectGui(request),
  setSubjectMatter: (projectId, subjectMatterId) =>
    data.api.updateProject(projectId, { subjectMatterId } satisfies ProjectUpdateRequest),
  refreshProjectListKeepingSelection: () => refreshProjectListKeepingSelection(data, preferences),
});
