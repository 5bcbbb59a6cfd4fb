import type { CreateTemplateRequest } from '../../api';
import type { ListModelSource } from '../../core/lists/listModels';
import { Logger } from '../../core/logger';
import { SetProjectTemplatesFilterAction } from '../../core/store';
import { CustomerDao } from '../../db/dao/customer';
import { ProjectDao } from '../../db/dao/project';
import { UserDao } from '../../db/dao/users';
import {
  type Customer,
  type CustomFieldDefinition,
  type Project,
  type ProjectTemplate,
  type ProjectTemplateListItem,
  ProjectTemplateQuery,
  type SubjectMatter,
  type TemplateCustomField,
  type User,
  type WorkflowDefinition,
} from '../../model';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';
import { type ListingLoad, loadListing } from '../listings/listingFreshness';
import type { ListingPreferences } from '../listings/listingPreferences';
import { refreshProjectTemplates } from '../listings/listingRefresh';

export type { CreateTemplateRequest };

const log = new Logger('TemplatesRepository');

/** What the template detail shows. */
export interface TemplateDetail {
  readonly template: ProjectTemplate;
  readonly customer: Customer | null;
  readonly creator: User | null;
  readonly workflowDefinition: WorkflowDefinition | null;
  readonly subjectMatter: SubjectMatter | null;
  readonly customFields: readonly TemplateCustomField[];
  readonly customFieldDefinitions: readonly CustomFieldDefinition[];
  readonly filterTemplate: ProjectTemplateListItem | null;
}

export type SaveTemplateOutcome = 'created' | 'refused';

/**
 * The templates over the data layer's context, the app's list models, which their refreshes and
 * the save reload, and the preferences, which keep the listing's time.
 */
export function createTemplatesRepository(
  data: DataContext,
  lists: ListModelSource,
  preferences: ListingPreferences,
) {
  const database = () => data.database.getDatabase();

  /** The stored customers, for the names in the list and the save-as-template choice. */
  async function readCustomers(): Promise<Customer[]> {
    return CustomerDao.getAll(await database());
  }

  /** The customer ids of the templates list's filter. */
  const templatesFilterCustomerIds = (): readonly number[] =>
    data.store().getState().projectTemplatesFilter.customerIds ?? [];

  /**
   * The full template and what its rows name: six requests at once, awaited in a fixed order;
   * the customer's and the creator's names come from the offline database.
   */
  async function loadTemplateDetail(given: ProjectTemplate): Promise<TemplateDetail> {
    const { api } = data;
    const full = api.getProjectTemplate(given.id);
    // With the template's id the server may answer the definitions of that template.
    const workflows = api.getWorkflowDefinitions(given.id);
    const subjects = api.getSubjectMatters();
    const fields = api.getTemplateCustomFields(given.id);
    const definitions = api.getProjectCustomFieldDefinitions();
    const filters = api.getProjectFilterTemplates();
    // Every request is awaited below; a failure of a later one must not be left unhandled meanwhile.
    for (const p of [workflows, subjects, fields, definitions, filters]) p.catch(() => undefined);
    const template = await full;
    const db = await database();
    const customerId = template.customerId ?? template.templateCustomerOwnerId;
    const customer = customerId !== null ? await CustomerDao.getById(db, customerId) : null;
    const creator = template.creatorId !== null ? await UserDao.getById(db, template.creatorId) : null;
    const workflowId = template.workflowId ?? template.projectWorkflowDefinitionId;
    const workflowDefinition = (await workflows).find((d) => d.id !== null && d.id === workflowId) ?? null;
    const subjectMatter =
      (await subjects).find((s) => s.id !== null && s.id === template.subjectMatterId) ?? null;
    const customFields = await fields;
    const customFieldDefinitions = await definitions;
    const filterTemplate = (await filters).find((f) => f.id === template.filterTemplateId) ?? null;
    return {
      template,
      customer,
      creator,
      workflowDefinition,
      subjectMatter,
      customFields,
      customFieldDefinitions,
      filterTemplate,
    };
  }

  /** The project of the save-as-template screen: from the store's list, else the stored row. */
  async function findProject(id: number): Promise<Project | null> {
    const listed = data
      .store()
      .getState()
      .projectList.find((p) => p.id === id);
    if (listed) return listed;
    return ProjectDao.getById(await database(), id);
  }

  /** The templates list: the stored rows, fetched again when more than 60 seconds old. */
  async function loadTemplates(): Promise<ListingLoad<'projectTemplates'>> {
    const load = await loadListing(data, preferences, 'projectTemplates');
    if (load.refreshed) await reloadTemplatesModel();
    return load;
  }

  async function reloadTemplatesModel(): Promise<void> {
    try {
      await lists.get('projectTemplates').reload();
    } catch (error) {
      log.warning('The templates list model was not reloaded', error);
    }
  }

  const templatesModel = () => lists.get('projectTemplates');

  /** Fetches the templates of the customers (all with none), and makes them the list's filter. */
  async function applyTemplatesFilter(customerIds: readonly number[]): Promise<void> {
    await refreshProjectTemplates(data, ProjectTemplateQuery.fromCustomerFilter(customerIds));
    data.store().dispatch(SetProjectTemplatesFilterAction({ customerIds: [...customerIds] }));
    await templatesModel().reload();
  }

  /**
   * Fetches the templates of the list's current filter (pull to refresh, a saved template) and
   * records the time, so that the list does not fetch them again as stale.
   */
  async function refreshTemplatesListing(): Promise<void> {
    await refreshProjectTemplates(
      data,
      ProjectTemplateQuery.fromCustomerFilter(templatesFilterCustomerIds()),
    );
    await preferences.setProjectTemplateListingUpdateDate(Math.trunc(clock.now()));
    await templatesModel().reload();
  }

  /**
   * Creates the template. Once the server has made it, the listing is fetched again with the
   * list's filter; a failure of that refresh is logged, since the template exists either way.
   */
  async function saveTemplate(request: CreateTemplateRequest): Promise<SaveTemplateOutcome> {
    if (!(await data.api.createTemplate(request))) return 'refused';
    try {
      await refreshTemplatesListing();
    } catch (error) {
      log.warning('The templates were not fetched again after the save', error);
    }
    return 'created';
  }

  return {
    loadTemplates,
    templatesModel,
    readCustomers,
    templatesFilterCustomerIds,
    applyTemplatesFilter,
    refreshTemplatesListing,
    loadTemplateDetail,
    findProject,
    saveTemplate,
  };
}

/** The templates, as the screens reach them. */
export type TemplatesRepository = ReturnType<typeof createTemplatesRepository>;
