/*
 * Exercises ProjectListController and applyProjectFilter against a fake backend whose answers are
 * queued per operation and whose requests are logged in order. A test usually seeds the store or
 * starts the controller, triggers paging or a refresh, and lets the pending work settle. It then
 * compares the listed ids with the backend call log. Answers given as deferred promises hold a
 * load open, so a second action can overtake it and the late result can be checked for being
 * dropped. The selection is a row index while the expectations follow a project, so tests that
 * move rows compute both.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import {
  ProjectListOperation,
  type ProjectSearchFilterState,
  SetActiveAppSectionAction,
  SetNetworkStatusAction,
  SetProjectSearchFilterAction,
  SetSelectedItemIdAction,
  UpdateProjectListAction,
} from '../../core/store';
import { NoConnectionException, ServerErrorException, UnauthorizedException } from '../../model';
import { fakeUi } from '../../ui/common/testing/fakeUi';
import { applyProjectFilter } from './applyFilter';
import { defaultProjectFilter } from './filterState';
import { keyTranslations } from './testing/env';
import { deferred, listHarness, projects, settle } from './testing/listHarness';

// Paging waits on a setTimeout of 0 between reading a page and listing it, so a fake clock left
// over from one test could stall the next.
afterEach(() => {
  vi.useRealTimers();
});

describe('the plain list', () => {
  // The age is truncated to whole seconds and must exceed 60. Counted from 1_000_000_000, an age
  // of 61_000 ms gives 61 and refreshes, while 60_900 ms gives 60 and does not. An update date of
  // 0 is far past the limit.
  it.each([
    [0, true],
    [1_000_000_000 - 61_000, true],
    [1_000_000_000 - 60_900, false],
  ])('shows the cached first page; listing updated at %i refreshes: %s', async (updated, refreshes) => {
    const h = listHarness();
    h.prefs.projectListingUpdateDate = updated;
    h.backend.answers.cachedPage = [projects(1, 20)];
    h.controller.start();
    await settle();
    expect(h.ids()).toEqual(projects(1, 20).map((p) => p.id));
    expect(h.backend.calls.includes('sync')).toBe(refreshes);
    expect(h.loading()).toBe(false);
  });

  // The first page leaves the paging position at 20. The next cached page has 19 rows, fewer than
  // 20, so the cache counts as exhausted at position 39 and the empty third answer is not
  // requested. The server is then asked from 39 and from 40, and its 9 projects, fewer than 10,
  // mark the oldest as fetched.
  it('pages through the cache, then asks the server for older projects until a short page', async () => {
    const h = listHarness();
    h.prefs.projectListingUpdateDate = 1_000_000_000;
    h.backend.answers.cachedPage = [projects(1, 20), projects(21, 39), []];
    h.backend.answers.nextProjectPage = [projects(40, 49), projects(50, 58)];
    h.controller.start();
    await settle();
    // Three rounds load something: one cached page and two server pages. The fourth finds both
    // sources exhausted and makes no request.
    for (let i = 0; i < 4; i++) {
      h.controller.onRowBuilt(h.ids().length - 1, h.ids().length);
      await settle();
    }
    expect(h.backend.calls).toEqual([
      'cachedPage 20 0',
      'cachedPage 20 20',
      'nextProjectPage 39 10',
      // The server pages by whole pages: the one holding 39 ended at 40.
      'nextProjectPage 40 10',
    ]);
    expect(h.ids()).toEqual(projects(1, 58).map((p) => p.id));
    expect(h.controller.cachedRowsExhausted).toBe(true);
    expect(h.controller.oldestProjectsFetched).toBe(true);
    expect(h.prefs.didFetchOldestProject).toBe(true);
    // The trigger still takes the paging lock here, but with the cache exhausted and the oldest
    // projects fetched it returns before reaching the backend.
    h.controller.onRowBuilt(57, 58);
    await settle();
    expect(h.backend.calls).toHaveLength(4);
  });

  // The controller dispatches the page as it was read, so leaving out 15 to 20 is the work of the
  // store's append operation. The paging position still advances by the 20 rows read, not by the
  // 14 added.
  it('appending skips the projects already listed', async () => {
    const h = listHarness();
    h.prefs.projectListingUpdateDate = 1_000_000_000;
    h.backend.answers.cachedPage = [projects(1, 20), projects(15, 34)];
    h.controller.start();
    await settle();
    h.controller.onRowBuilt(19, 20);
    await settle();
    expect(h.ids()).toEqual(projects(1, 34).map((p) => p.id));
  });

  it('a next page asked for while one loads is ignored', async () => {
    const h = listHarness();
    const slow = deferred<ReturnType<typeof projects>>();
    h.backend.answers.cachedPage = [() => slow.promise];
    // The rows are put in the store without a load, and the paging then starts from their count,
    // hence the offset of 3 in the expected call.
    h.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects(1, 3)));
    // A row triggers paging when its index is at least count - 5. With 3 rows that bound is -2, so
    // even row 0 asks for a page.
    h.controller.onRowBuilt(0, 3);
    h.controller.onRowBuilt(1, 3);
    expect(h.controller.pagingLock.isHeld).toBe(true);
    slow.resolve(projects(4, 5));
    await settle();
    expect(h.backend.calls).toEqual(['cachedPage 20 3']);
    expect(h.controller.pagingLock.isHeld).toBe(false);
  });

  it('the cache is paged after the rows it gave, not after projects a refresh appended', async () => {
    const h = listHarness();
    // A fresh update date keeps start() from refreshing by itself, so the one sync answer is left
    // for the explicit refresh below.
    h.prefs.projectListingUpdateDate = 1_000_000_000;
    h.backend.answers.cachedPage = [projects(1, 20), projects(21, 40)];
    h.backend.answers.sync = [
      () => void h.store.dispatch(UpdateProjectListAction(ProjectListOperation.append, projects(900, 901))),
    ];
    h.controller.start();
    await settle();
    await h.controller.refresh();
    // The list now has 22 rows, yet refresh() put the position back to the 20 it had noted before
    // syncing. Counting the two appended projects would make the next read skip two cached rows.
    h.controller.onRowBuilt(21, 22);
    await settle();
    expect(h.backend.calls).toContain('cachedPage 20 20');
  });

  it('a refresh keeps the selection on its project, and clears it when the project has gone', async () => {
    const h = listHarness();
    h.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects(1, 5)));
    // Row 3 of projects 1 to 5 is project 4. The first sync puts project 9 in front, which moves
    // project 4 to row 4; the second leaves projects 1 to 3, so the selection becomes -1.
    h.store.dispatch(SetSelectedItemIdAction(3));
    h.backend.answers.sync = [
      () =>
        void h.store.dispatch(
          UpdateProjectListAction(ProjectListOperation.set, [...projects(9, 9), ...projects(1, 5)]),
        ),
      () => void h.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects(1, 3))),
    ];
    await h.controller.refresh();
    expect(h.store.getState().selectedItemId).toBe(4);
    await h.controller.refresh();
    expect(h.store.getState().selectedItemId).toBe(-1);
  });
});

describe('the filtered list', () => {
  const statusFilter = { status: 'project_status_started' } as const;

  // The first page does not write the paging counters, so the next request carries the loadedCount
  // of 0 still in the filter. The 30 comes from the filter returned with the next page, which
  // replaces the stored one. Projects 18 to 20 arrive twice and are listed once.
  it('starts from the first server page and appends the next ones with their paging', async () => {
    const h = listHarness({ filter: statusFilter });
    h.backend.answers.firstFiltered = [projects(1, 20)];
    h.backend.filterForNext = () => ({ ...h.filter(), loadedCount: 30 });
    h.backend.answers.nextFiltered = [
      () => ({ filter: { ...h.filter(), loadedCount: 30 }, projects: projects(18, 30) }),
    ];
    h.controller.start();
    await settle();
    h.controller.onRowBuilt(17, 20);
    await settle();
    expect(h.backend.calls).toEqual(['firstFiltered', 'nextFiltered 0']);
    expect(h.ids()).toEqual(projects(1, 30).map((p) => p.id));
    expect(h.filter().loadedCount).toBe(30);
  });

  it('"my projects" alone makes the list filtered', async () => {
    const h = listHarness({ filter: { myProjectsOnly: true } });
    h.controller.start();
    await settle();
    expect(h.backend.calls).toEqual(['firstFiltered']);
  });

  // The answer carries the filter it was made for, and its status no longer matches the store's.
  // Both dispatches must be skipped: appending would mix two results, and storing the page's
  // filter would bring the old status back.
  it('drops a page that arrives after the filter changed', async () => {
    const h = listHarness({ filter: statusFilter });
    h.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects(1, 20)));
    const slow = deferred<{ filter: ReturnType<typeof h.filter>; projects: ReturnType<typeof projects> }>();
    h.backend.answers.nextFiltered = [() => slow.promise];
    h.controller.loadNextFilteredPage();
    const before = h.filter();
    h.store.dispatch(SetProjectSearchFilterAction({ ...before, status: 'project_status_finished' }));
    slow.resolve({ filter: { ...before, loadedCount: 30 }, projects: projects(21, 30) });
    await settle();
    expect(h.ids()).toEqual(projects(1, 20).map((p) => p.id));
    expect(h.filter().status).toBe('project_status_finished');
  });

  // The usage event is logged before allLoaded is tested, which is why an attempt without a
  // request is still recorded.
  it('asks for nothing once everything is loaded, but still counts the attempt', async () => {
    const h = listHarness({ filter: { ...statusFilter, allLoaded: true } });
    h.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects(1, 3)));
    h.controller.onRowBuilt(2, 3);
    await settle();
    expect(h.backend.calls).toEqual([]);
    expect(h.usageEvents).toEqual(['loadMoreProjectsScrollListToTheBottom']);
  });

  // Each apply returns while its first page is still pending, so the answers can be resolved in
  // reverse order. The superseded reload may change neither the rows nor the loading flag when it
  // ends.
  it('when two filters are applied quickly, the newest one decides the list', async () => {
    const h = listHarness();
    const { ui } = fakeUi({ translations: keyTranslations });
    const first = deferred<ReturnType<typeof projects>>();
    const second = deferred<ReturnType<typeof projects>>();
    h.backend.answers.firstFiltered = [() => first.promise, () => second.promise];
    const env = { backend: h.backend, ui, store: h.store, usageEvents: h.usage };
    await applyProjectFilter(env, { ...defaultProjectFilter(), status: 'project_status_started' });
    await applyProjectFilter(env, { ...defaultProjectFilter(), status: 'project_status_finished' });
    second.resolve(projects(50, 52));
    await settle();
    // Loading has ended although the first request is still open, because the flag belongs to the
    // newest reload.
    expect(h.loading()).toBe(false);
    first.resolve(projects(1, 20));
    await settle();
    expect(h.ids()).toEqual([50, 51, 52]);
    expect(h.loading()).toBe(false);
  });

  // The same filter is applied again, so comparing criteria would let the late page through. It is
  // dropped because the list was reloaded after the page was requested; otherwise projects 21 to
  // 30 would follow 119 and loadedCount would become 30.
  it('a next page that was loading when a filter was applied is dropped', async () => {
    const h = listHarness({ filter: statusFilter });
    const { ui } = fakeUi({ translations: keyTranslations });
    h.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects(1, 20)));
    const slow = deferred<{ filter: ReturnType<typeof h.filter>; projects: ReturnType<typeof projects> }>();
    h.backend.answers.nextFiltered = [() => slow.promise];
    h.backend.answers.firstFiltered = [projects(100, 119)];
    h.controller.loadNextFilteredPage();
    await applyProjectFilter({ backend: h.backend, ui, store: h.store, usageEvents: h.usage }, h.filter());
    await settle();
    slow.resolve({ filter: { ...h.filter(), loadedCount: 30 }, projects: projects(21, 30) });
    await settle();
    expect(h.ids()).toEqual(projects(100, 119).map((p) => p.id));
    expect(h.filter().loadedCount).toBe(20);
  });

  // The columns are the error, the expected sign-outs and the expected toasts. On this path a
  // refused session shows the load error as well as signing out, unlike a failed pull-to-refresh,
  // which then shows no message.
  it.each([
    [new UnauthorizedException(), 1, ['general_load_error']],
    [new ServerErrorException(), 0, ['general_load_error']],
  ])('a failed reload (%s) ends the loading and keeps the list', async (error, logouts, toasts) => {
    const h = listHarness();
    const recorded = fakeUi({ translations: keyTranslations });
    const quiet = vi.spyOn(console, 'error').mockImplementation(() => {});
    h.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects(1, 2)));
    h.backend.answers.firstFiltered = [error];
    await applyProjectFilter(
      { backend: h.backend, ui: recorded.ui, store: h.store, usageEvents: h.usage },
      defaultProjectFilter(),
    );
    await settle();
    expect(h.loading()).toBe(false);
    expect(h.ids()).toEqual([1, 2]);
    expect(recorded.logouts()).toBe(logouts);
    expect(recorded.toasts.shown.map((t) => t.message)).toEqual(toasts);
    quiet.mockRestore();
  });

  // The load's finally block clears the loading flag before the rejection reaches run(), whose
  // failure path signs out.
  it('a rejected session while the first page loads signs out', async () => {
    const h = listHarness({ filter: statusFilter });
    h.backend.answers.firstFiltered = [new UnauthorizedException()];
    h.controller.start();
    await settle();
    expect(h.logouts()).toBe(1);
    expect(h.loading()).toBe(false);
  });
});

describe('the search field and the page', () => {
  // close() leaves the filter alone while section 0, the projects section, is active, so the test
  // switches to section 3 first. The ids return to null rather than an empty array, and both
  // search modes are switched on again.
  it('leaving for another section clears the search terms in the store', () => {
    const h = listHarness({ filter: { searchText: 'abc', searchIds: [], searchByName: false } });
    h.store.dispatch(SetActiveAppSectionAction(3));
    h.controller.close();
    expect(h.filter()).toMatchObject({
      searchText: '',
      searchIds: null,
      searchByName: true,
      searchById: true,
    });
    expect(h.store.getState().isInSearchMode).toBe(false);
  });

  // start() fills the field synchronously, so nothing has to settle first. The ids win over the
  // stored search text.
  it('the field starts with the filter ids, joined', () => {
    const h = listHarness({ filter: { searchText: 'abc 1 2', searchIds: [1, 2] } });
    h.controller.start();
    expect(h.controller.searchField.text).toBe('1, 2');
  });
});

describe('pull-to-refresh', () => {
  // The filter test comes first, then the search terms, then the plain sync. Search ids alone do
  // not make the list filtered, so that case goes through the search field's refresh.
  it.each<[Partial<ProjectSearchFilterState>, string]>([
    [{ status: 'project_status_started' }, 'firstFiltered'],
    [{ searchIds: [4] }, 'forFilter'],
    [{}, 'sync'],
  ])('with %o runs %s', async (filter, call) => {
    const h = listHarness({ filter });
    // The controller is not started here, and start() is what would otherwise fill the field from
    // the filter.
    h.controller.searchField.text = filter.searchIds ? '4' : '';
    await h.controller.pullToRefresh();
    // A refresh may go on to other requests, such as the LSP one, so just the first call
    // identifies the branch.
    expect(h.backend.calls[0]).toBe(call);
    expect(h.usageEvents).toContain('swipeToRefreshProjects');
  });

  // The banner speaks only for a device that is offline; a pull that fails while online says why.
  it.each<[string, unknown, boolean, string[], number]>([
    [
      'a connection that broke off, online',
      new NoConnectionException(),
      true,
      ['check_connection_message'],
      0,
    ],
    ['a connection that broke off, offline', new NoConnectionException(), false, [], 0],
    ['a server error', new ServerErrorException(), true, ['general_load_error'], 0],
    ['a refused session', new UnauthorizedException(), true, [], 1],
  ])('a pull failing with %s tells the user %j', async (_, error, online, said, logouts) => {
    const h = listHarness();
    h.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects(1, 3)));
    h.store.dispatch(SetNetworkStatusAction(online));
    h.backend.answers.sync = [error as Error];
    // The pull handles its own failure, so this await resolves even when the sync rejects, and the
    // outcome shows in the messages and sign-outs.
    await h.controller.pullToRefresh();
    expect(h.failures()).toEqual(said);
    expect(h.logouts()).toBe(logouts);
    expect(h.ids()).toEqual([1, 2, 3]);
  });

  // The counters are reset before the request, so loadedCount goes from 50 to 20 and paging can
  // resume after allLoaded was set. Row 2 is project 3, which is row 0 of the new list 3 to 7.
  it('a filtered refresh restarts the paging and keeps the selected project selected', async () => {
    const h = listHarness({ filter: { status: 'project_status_started', loadedCount: 50, allLoaded: true } });
    h.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects(1, 5)));
    h.store.dispatch(SetSelectedItemIdAction(2));
    h.backend.answers.firstFiltered = [projects(3, 7)];
    await h.controller.pullToRefresh();
    expect(h.store.getState().selectedItemId).toBe(0);
    expect(h.filter()).toMatchObject({ loadedCount: 20, allLoaded: false });
  });
});

describe('the reload after an action', () => {
  // Row 3 is project 4. With project 3 gone from the reloaded list, project 4 sits at row 2;
  // keeping the index would have selected project 5.
  it('keeps the selected project selected at its new row', async () => {
    const h = listHarness();
    h.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects(1, 5)));
    h.store.dispatch(SetSelectedItemIdAction(3));
    h.backend.answers.refreshList = [
      () => {
        h.store.dispatch(
          UpdateProjectListAction(ProjectListOperation.set, [...projects(1, 2), ...projects(4, 5)]),
        );
        return true;
      },
    ];
    await h.controller.reloadAfterAction();
    expect(h.store.getState().selectedItemId).toBe(2);
    expect(h.hostCalls).toEqual(['listRefreshed']);
  });
});

describe('paging while the list is replaced', () => {
  // The page was requested at offset 20 while project 2 was still listed. Were projects 21 to 40
  // appended after the deletion, the position would become 40, but the cached rows have moved up
  // by one, so the next read would start at 42 and miss 41.
  it('drops an older page counted from a list that has changed meanwhile', async () => {
    const h = listHarness();
    h.prefs.projectListingUpdateDate = 1_000_000_000;
    h.backend.answers.cachedPage = [projects(1, 20)];
    h.controller.start();
    await settle();
    const slow = deferred<ReturnType<typeof projects>>();
    h.backend.answers.cachedPage = [() => slow.promise, projects(3, 22)];
    h.controller.onRowBuilt(19, 20);
    // A project of the list goes (a deletion), and its page still comes afterwards.
    h.store.dispatch(
      UpdateProjectListAction(ProjectListOperation.set, [...projects(1, 1), ...projects(3, 20)]),
    );
    // No reload has begun here: the change of the list in the store is enough to make the pending
    // page outdated.
    slow.resolve(projects(21, 40));
    await settle();
    expect(h.ids()).toEqual([1, ...projects(3, 20).map((p) => p.id)]);
  });
});
