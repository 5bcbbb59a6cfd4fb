/*
 * Checks when a listing counts as stale and what loading it then does. The first group sets a
 * refresh time against a fixed clock and asks for staleness around each limit. The second signs in
 * and loads through the data layer, telling a fetch from a stored copy by the result's flags and
 * the recorded requests.
 */
import { describe, expect, it } from 'vitest';

import { clock } from '../clock';
import { setupRepositoryHarness } from '../testing/harness';
import { isListingStale, type ListingName, loadListing, markListingStale } from './listingFreshness';

const h = setupRepositoryHarness();
const NOW = Date.UTC(2025, 2, 10, 9, 0, 0);

/**
 * The record type demands a setter for each listing name, and ALL is taken from its keys, so a new
 * listing joins the tests that run over ALL.
 */
const setTime: Record<ListingName, (time: number) => Promise<void>> = {
  projects: (time) => h.deps.preferences.setProjectListingUpdateDate(time),
  projectTemplates: (time) => h.deps.preferences.setProjectTemplateListingUpdateDate(time),
  customers: (time) => h.deps.preferences.setCustomerListingUpdateDate(time),
  users: (time) => h.deps.preferences.setUserListingUpdateDate(time),
  lsps: (time) => h.deps.preferences.setLspListingUpdateDate(time),
  tasks: (time) => h.deps.preferences.setTaskListingUpdateDate(time),
};
/** Rows by id where they have one (tasks have none). */
const keys = (rows: readonly object[]) =>
  rows.map((r) => ('id' in r ? (r as { id: unknown }).id : JSON.stringify(r)));
const ALL = Object.keys(setTime) as ListingName[];
const bySeconds: ListingName[] = ['projects', 'projectTemplates', 'customers', 'users'];
const byMinutes: ListingName[] = ['lsps', 'tasks'];

describe('staleness', () => {
  // Ages are cut to whole units before comparing: 60,900 ms is 60 seconds, not over 60, while
  // 61,000 is 61. For LSPs and tasks 119,000 ms is one whole minute, not over one, while 120,000
  // is two. A time in the future gives a negative age, which is fresh.
  it.each([
    ...bySeconds.flatMap((name) => [
      [name, 60_900, false],
      [name, 61_000, true],
    ]),
    ...byMinutes.flatMap((name) => [
      [name, 119_000, false],
      [name, 120_000, true],
    ]),
    ...ALL.flatMap((name) => [
      [name, null, true],
      [name, -3_600_000, false],
    ]),
  ] as Array<[ListingName, number | null, boolean]>)(
    '%s refreshed %s ms ago: stale %s',
    async (name, ago, stale) => {
      clock.now = () => NOW;
      if (ago !== null) await setTime[name](NOW - ago);
      expect(await isListingStale(h.deps.preferences, name)).toBe(stale);
    },
  );

  it.each(ALL)('the home refresh dates %s 120 seconds back, which makes it stale', async (name) => {
    clock.now = () => NOW;
    // Dated as fresh first, so that only the mark can make it stale.
    await setTime[name](NOW);
    await markListingStale(h.deps.preferences, name);
    expect(await isListingStale(h.deps.preferences, name)).toBe(true);
  });
});

describe('loading a listing for its screen', () => {
  it.each(ALL)('fetches %s when stale and serves the stored copy while fresh', async (name) => {
    expect(await h.signIn('manager')).toBeNull();
    await markListingStale(h.deps.preferences, name);
    const fetched = await loadListing(h.layer.data, h.deps.preferences, name);
    expect(fetched).toMatchObject({ refreshed: true, offline: false });
    expect(fetched.rows.length).toBeGreaterThan(0);
    // Drops the requests of the first load, so the empty list below speaks for the second one
    // alone.
    h.api.forget();

    const stored = await loadListing(h.layer.data, h.deps.preferences, name);
    expect(stored).toMatchObject({ refreshed: false, offline: false });
    // Compares ids and their order, or the whole row as JSON for tasks. For projects the two sides
    // come from different places: the store's list after the fetch, the database afterwards.
    expect(keys(stored.rows)).toEqual(keys(fetched.rows));
    expect(h.api.requests()).toEqual([]);
  });

  it('makes the stored first page of projects the store’s list', async () => {
    expect(await h.signIn('manager')).toBeNull();
    const { rows } = await loadListing(h.layer.data, h.deps.preferences, 'projects');
    expect(rows).toHaveLength(20);
    expect(
      h.layer.data
        .store()
        .getState()
        .projectList.map((p) => p.id),
    ).toEqual(rows.map((p) => p.id));
  });

  // A 401 is no connection failure, so the load must reject instead of serving the stored copy as
  // offline.
  it('passes a lost session on, leaving the stored rows', async () => {
    expect(await h.signIn('manager')).toBeNull();
    await loadListing(h.layer.data, h.deps.preferences, 'customers');
    await markListingStale(h.deps.preferences, 'customers');
    h.api.setFault({ path: '/project-manager-gui/services/v2/rest/customers', kind: 'status', status: 401 });
    await expect(loadListing(h.layer.data, h.deps.preferences, 'customers')).rejects.toThrow(
      'UnauthorizedException',
    );
    h.api.server.clearFaults();
    // The listing is still marked stale after the failed load. Dating it now makes the next load
    // read the database, so the rows it finds are those that outlived the failure.
    await h.deps.preferences.setCustomerListingUpdateDate(Date.now());
    expect((await loadListing(h.layer.data, h.deps.preferences, 'customers')).rows.length).toBeGreaterThan(0);
  });
});
