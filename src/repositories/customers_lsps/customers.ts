import type { CreateCustomerRequest, UpdateCustomerRequest } from '../../api';
import type { ListModelSource } from '../../core/lists/listModels';
import { Logger } from '../../core/logger';
import { selectIsProjectManager } from '../../core/session/roleSelectors';
import { CustomerDao } from '../../db/dao/customer';
import { UserDao } from '../../db/dao/users';
import { type Customer, User, WriteOutcomeUnknownException } from '../../model';
import { clock } from '../clock';
import type { DataContext } from '../dataContext';
import type { ListingPreferences } from '../listings/listingPreferences';
import { refreshCustomers } from '../listings/listingRefresh';

const log = new Logger('Customers');

/** The customer the server keeps for its portal; never one of the company's customers on the device. */
export const PORTAL_CUSTOMER_NAME = 'Portal Customer';

/** A customer as the detail screen shows it: the record and, for a project manager, its manager. */
export interface CustomerDetails {
  readonly customer: Customer;
  readonly projectManager: User | null;
}

/** What a save did beyond the server's acceptance. */
export interface SaveOutcome {
  /** The device's customer list was brought up to date; false leaves it stale until the next refresh. */
  readonly listRefreshed: boolean;
}

/**
 * The customers over the data layer's context, the app's list models, which their refreshes
 * reload, and the app's preferences, which keep the list's time.
 */
export function createCustomersRepository(
  data: DataContext,
  lists: ListModelSource,
  preferences: ListingPreferences,
) {
  const database = () => data.database.getDatabase();

  async function managerOf(customer: Customer): Promise<User | null> {
    if (customer.projectManagerId === null || !selectIsProjectManager(data.store().getState())) return null;
    return UserDao.getById(await database(), customer.projectManagerId);
  }

  /** The stored customer with its manager, or null when the device has none with that id. */
  async function loadStoredCustomer(id: number): Promise<CustomerDetails | null> {
    const customer = await CustomerDao.getById(await database(), id);
    if (customer === null) return null;
    return { customer, projectManager: await managerOf(customer) };
  }

  /** The customer as the server has it now (with its address), stored in place of the old row. */
  async function fetchCustomerDetails(id: number): Promise<CustomerDetails> {
    const session = data.sessionEpoch.capture();
    const customer = await data.api.getCustomer(id);
    const db = await database();
    session.check();
    await CustomerDao.insertAll(db, [customer]);
    return { customer, projectManager: await managerOf(customer) };
  }

  /** Whether the stored customer list is more than 60 whole seconds old. */
  async function customerListIsStale(): Promise<boolean> {
    const updated = await preferences.getCustomerListingUpdateDate();
    return Math.trunc((clock.now() - updated) / 1000) > 60;
  }

  /** Rereads the root customer list from the table and tells its screens. */
  async function reloadCustomerListModel(): Promise<void> {
    await lists.get('customers').reload();
  }

  /** The stored customers, as the root list model holds them (read anew when none are held). */
  function customerListModel() {
    return lists.get('customers');
  }

  /** The pull-to-refresh and stale refresh of the customer list: the listing, then the root model. */
  async function refreshCustomerList(): Promise<Customer[]> {
    await refreshCustomers(data, preferences);
    const customers = await CustomerDao.getAll(await database());
    await reloadCustomerListModel();
    return customers;
  }

  /**
   * The customer list after a create or change: a project manager's is read customer by customer
   * (without the portal customer), anyone else's in one listing. An empty answer keeps the stored
   * list and its time.
   */
  async function refreshCustomersAfterChange(): Promise<void> {
    const session = data.sessionEpoch.capture();
    const user = data.store().getState().user;
    let customers: Customer[];
    if (user !== null && User.isProjectManager(user)) {
      const summaries = (await data.api.listCustomers()).filter((s) => s.name !== PORTAL_CUSTOMER_NAME);
      customers = await Promise.all(summaries.map((s) => data.api.getCustomer(s.id)));
    } else {
      customers = await data.api.getCustomers();
    }
    if (customers.length === 0) return;
    const db = await database();
    session.check();
    await db.transaction(async (tx) => {
      await CustomerDao.deleteAll(tx);
      await CustomerDao.insertAll(tx, customers);
    });
    await reloadCustomerListModel();
    await preferences.setCustomerListingUpdateDate(Math.trunc(clock.now()));
  }

  // Once the server has accepted the change (or may have), a failing list refresh must not look
  // like a failed save: a retry would create the customer twice. The list stays stale and is fetched again later.
  async function refreshAfterAccepted(): Promise<SaveOutcome> {
    try {
      await refreshCustomersAfterChange();
      return { listRefreshed: true };
    } catch (error) {
      log.warning('The customer list was not refreshed after a save', error);
      await preferences.setCustomerListingUpdateDate(0).catch(() => undefined);
      return { listRefreshed: false };
    }
  }

  /**
   * Sends a new customer, then refreshes the device's list. A refusal (a taken name or nickname,
   * no connection, a lost session) reaches the caller and nothing is stored. A create that was not
   * answered in time may have been made: the list is read again, so that the user sees whether
   * the customer is there, and `WriteOutcomeUnknownException` reaches the caller.
   */
  async function createCustomer(request: CreateCustomerRequest): Promise<SaveOutcome> {
    try {
      await data.api.createCustomer(request);
    } catch (error) {
      if (error instanceof WriteOutcomeUnknownException) await refreshAfterAccepted();
      throw error;
    }
    return refreshAfterAccepted();
  }

  /** Sends the change of a customer, then refreshes the device's list; refusals reach the caller. */
  async function updateCustomer(id: number, request: UpdateCustomerRequest): Promise<SaveOutcome> {
    await data.api.patchCustomer(id, request);
    return refreshAfterAccepted();
  }

  /**
   * Deletes a customer on the server. True when the server deleted it; the device's list is then
   * refreshed (a failure of that refresh only leaves the list stale). False when the server
   * refused; failures of the request itself reach the caller.
   */
  async function deleteCustomer(id: number): Promise<boolean> {
    const deleted = await data.api.deleteCustomer(id);
    if (!deleted) return false;
    try {
      await refreshCustomers(data, preferences);
      await reloadCustomerListModel();
    } catch (error) {
      log.warning('The customer list was not refreshed after a delete', error);
      await preferences.setCustomerListingUpdateDate(0).catch(() => undefined);
      // The deleted customer must not stay in the list the user sees.
      const db = await database();
      const rest = (await CustomerDao.getAll(db)).filter((c) => c.id !== id);
      await db.transaction(async (tx) => {
        await CustomerDao.deleteAll(tx);
        await CustomerDao.insertAll(tx, rest);
      });
      await reloadCustomerListModel();
    }
    return true;
  }

  /**
   * The users a customer's project manager and watchers are chosen from: the stored project
   * managers without a customer-access list (in table order; the form sorts them by name).
   */
  async function projectManagerCandidates(): Promise<User[]> {
    const users = await UserDao.getAll(await database());
    return users.filter(
      (u) => (u.roles ?? []).includes('PROJECT_MANAGER') && (u.accessCustomerIds ?? []).length === 0,
    );
  }

  return {
    loadStoredCustomer,
    fetchCustomerDetails,
    reloadCustomerListModel,
    customerListModel,
    refreshCustomerList,
    customerListIsStale,
    refreshCustomersAfterChange,
    createCustomer,
    updateCustomer,
    deleteCustomer,
    projectManagerCandidates,
  };
}

/** The customers, as the screens reach them. */
export type CustomersRepository = ReturnType<typeof createCustomersRepository>;

export type { CreateCustomerRequest, UpdateCustomerRequest };
