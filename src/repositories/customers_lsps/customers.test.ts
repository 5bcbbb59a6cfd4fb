/*
 * Runs customer saves, deletes and the choice of manager candidates through the repository, then
 * checks what is left on the device. Each test connects as a manager first, which sends saves down
 * the branch that reads customers one by one. Tests that need existing rows fill the table with a
 * refresh before acting. Results are read back from the customer table, the root list model and
 * the stored list time, since a save must keep all three in step.
 */
import { describe, expect, it } from 'vitest';

import { CustomerDao } from '../../db/dao/customer';
import { CustomerNameExistsException } from '../../model';
import { refreshUsers } from '../listings/listingRefresh';
import { setupRepositoryHarness } from '../testing/harness';
import { PORTAL_CUSTOMER_NAME } from './customers';

const h = setupRepositoryHarness();
/** The customers as the app's wiring builds them, over its list models. */
const customers = () => h.deps.repositories.customers;
const API_CUSTOMERS = '/project-manager-api-rest/customers';

const newCustomer = (name: string) => ({
  name,
  nickName: '',
  tmAndTermOnly: false,
  address: { city: 'Leeds', phone: '+44 113 496 0000' },
});

/**
 * Takes `customerName` where a row has one and `name` otherwise. The names keep the table's order,
 * which the before-and-after comparisons depend on.
 */
const storedNames = async () => (await CustomerDao.getAll(await h.db())).map((c) => c.customerName ?? c.name);

describe('saving a customer', () => {
  it("stores the server's list after a create, without the portal customer, and tells the list", async () => {
    await h.connectAs('manager');
    // Goes straight to the API, so the server holds a portal customer before the save under test.
    // Without it, the check that the name is absent would pass with nothing to filter.
    await h.layer.data.api.createCustomer(newCustomer(PORTAL_CUSTOMER_NAME));
    const outcome = await customers().createCustomer(newCustomer('Quayside Books'));

    expect(outcome).toEqual({ listRefreshed: true });
    const names = await storedNames();
    expect(names).toContain('Quayside Books');
    expect(names).not.toContain(PORTAL_CUSTOMER_NAME);
    // A project manager's list is read customer by customer, with the addresses.
    const stored = (await CustomerDao.getAll(await h.db())).find((c) => c.name === 'Quayside Books');
    expect(stored?.address?.city).toBe('Leeds');
    expect(h.models.get('customers').items?.map((c) => c.name)).toContain('Quayside Books');
    // The time is written last, after the table and the list model; a failed refresh would write 0
    // instead.
    expect(await h.deps.preferences.getCustomerListingUpdateDate()).toBeGreaterThan(0);
  });

  it('passes a refused create on and stores nothing', async () => {
    await h.connectAs('manager');
    await customers().refreshCustomerList();
    const before = await storedNames();
    await expect(customers().createCustomer(newCustomer('Alder & Finch Legal'))).rejects.toBeInstanceOf(
      CustomerNameExistsException,
    );
    expect(await storedNames()).toEqual(before);
  });

  it('counts an accepted create as saved when the list refresh after it fails, and leaves the list stale', async () => {
    await h.connectAs('manager');
    // The fault is bound to GET, so the create is still accepted and only the listing after it
    // fails.
    h.api.setFault({ method: 'GET', path: API_CUSTOMERS, kind: 'status', status: 500 });
    const outcome = await customers().createCustomer(newCustomer('Quayside Books'));

    expect(outcome).toEqual({ listRefreshed: false });
    h.api.setFault({ method: 'GET', path: '/never', kind: 'status', status: 500 });
    // A failed read becomes an empty list and so fails the name check below.
    const onServer = await h.layer.data.api.getCustomers().catch(() => []);
    expect(onServer.map((c) => c.customerName ?? c.name)).toContain('Quayside Books');
    // The next visit of the list fetches it again.
    expect(await h.deps.preferences.getCustomerListingUpdateDate()).toBe(0);
  });

  it('sends a change and stores the changed customer', async () => {
    await h.connectAs('manager');
    await customers().refreshCustomerList();
    const alder = (await CustomerDao.getAll(await h.db())).find(
      (c) => (c.customerName ?? c.name) === 'Alder & Finch Legal',
    )!;
    await customers().updateCustomer(alder.id!, {
      name: 'Alder & Finch Legal',
      address: { city: 'Bath' },
      vatNumber: 'GB1',
    });
    // The refresh after the change replaces all rows with the server's answers, so this row shows
    // what the server kept, not what was sent.
    const stored = await CustomerDao.getById(await h.db(), alder.id!);
    expect(stored?.address?.city).toBe('Bath');
    expect(stored?.vatNumber ?? stored?.address?.vatNumber).toBe('GB1');
  });
});

describe('deleting a customer', () => {
  it('answers false for a refusal and leaves the stored list as it was', async () => {
    await h.connectAs('manager');
    await customers().refreshCustomerList();
    const before = await storedNames();
    const alder = (await CustomerDao.getAll(await h.db())).find(
      (c) => (c.customerName ?? c.name) === 'Alder & Finch Legal',
    )!;
    // The customer has projects: the server refuses.
    expect(await customers().deleteCustomer(alder.id!)).toBe(false);
    expect(await storedNames()).toEqual(before);
  });

  it('removes a deleted customer from the stored list', async () => {
    await h.connectAs('manager');
    await customers().createCustomer(newCustomer('Quayside Books'));
    // The id has to come from the stored row, because `createCustomer` returns only the outcome.
    const created = (await CustomerDao.getAll(await h.db())).find((c) => c.name === 'Quayside Books')!;
    expect(await customers().deleteCustomer(created.id!)).toBe(true);
    expect(await storedNames()).not.toContain('Quayside Books');
    // With no items loaded this gives undefined, not false, so the check also requires a loaded
    // model.
    expect(h.models.get('customers').items?.some((c) => c.id === created.id)).toBe(false);
  });
});

it('offers as managers and watchers only the project managers without a customer-access list', async () => {
  await h.connectAs('manager');
  // Candidates are read from the stored users alone, so these must be fetched first.
  await refreshUsers(h.layer.data, h.deps.preferences);
  const candidates = await customers().projectManagerCandidates();
  // An empty result would let the loop below pass without checking anyone.
  expect(candidates.length).toBeGreaterThan(0);
  for (const u of candidates) {
    expect(u.roles).toContain('PROJECT_MANAGER');
    expect(u.accessCustomerIds ?? []).toEqual([]);
  }
  expect(candidates.map((u) => u.username)).not.toContain('limited');
});
