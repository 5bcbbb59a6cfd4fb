/*
 * Drives the search field through typing, direct searches, clearing and a mode switch, then checks
 * the backend calls, the filter in the store and the listed ids. Typing only schedules a search,
 * so the first test moves a fake clock; others set `text` themselves and await `search()`, which
 * has no delay. Answers put under a backend method's name are what that method yields, and `calls`
 * keeps the order in which the methods were reached.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';

import { ProjectListOperation, UpdateProjectListAction } from '../../core/store';
import { deferred, listHarness, projects, settle } from './testing/listHarness';

// Tests that install fake timers do not restore them, so without this the later ones would run on
// a clock that stands still.
afterEach(() => {
  vi.useRealTimers();
});

describe('the search', () => {
  it('drops the rejected characters and searches once, a second after the last change', async () => {
    vi.useFakeTimers();
    const h = listHarness();
    h.backend.answers.forFilter = [projects(7, 8)];
    h.controller.searchField.onTextChanged('1');
    // The changes come at 0, 500 and 1000 ms and each restarts the one-second timer, so the search
    // is due at 2000 ms: nothing has been called at 1999, and the next millisecond fires it.
    await vi.advanceTimersByTimeAsync(500);
    h.controller.searchField.onTextChanged('12/');
    await vi.advanceTimersByTimeAsync(500);
    h.controller.searchField.onTextChanged('12/34');
    expect(h.controller.searchField.text).toBe('1234');
    await vi.advanceTimersByTimeAsync(999);
    expect(h.backend.calls).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(h.backend.calls).toEqual(['forFilter']);
    expect(h.filter().searchIds).toEqual([1234]);
    expect(h.filter().searchText).toBe('1234');
    expect(h.ids()).toEqual([7, 8]);
    expect(h.hostCalls).toEqual(['clearSelection', 'listRefreshed']);
  });

  it('searches the ids and the whole text; the same terms again do nothing unless forced', async () => {
    const h = listHarness();
    h.controller.searchField.text = 'abc 123 x45 67';
    await h.controller.searchField.search();
    // `x45` is not a number as a whole word and gives no id, while the text goes into the filter
    // uncut.
    expect([h.filter().searchIds, h.filter().searchText]).toEqual([[123, 67], 'abc 123 x45 67']);
    await h.controller.searchField.search();
    expect(h.backend.calls).toEqual(['forFilter']);
    // `refresh` passes `force`, which skips the comparison with the filter's terms that stopped
    // the second search.
    await h.controller.searchField.refresh();
    expect(h.backend.calls).toEqual(['forFilter', 'forFilter']);
  });

  it('a text without digits searches with an empty id list, which differs from none', async () => {
    const h = listHarness();
    h.controller.searchField.text = 'brochure';
    await h.controller.searchField.search();
    expect(h.filter().searchIds).toEqual([]);
  });

  it('clearing the field shows the plain list again, not the old hits', async () => {
    // The filter starts with a text so that the empty field counts as a change; with equal terms
    // the search would return before loading anything.
    const h = listHarness({ filter: { searchText: 'x', searchIds: [] } });
    h.store.dispatch(UpdateProjectListAction(ProjectListOperation.set, projects(70, 71)));
    h.backend.answers.cachedPage = [projects(1, 20)];
    h.prefs.projectListingUpdateDate = 1_000_000_000;
    h.controller.searchField.text = '';
    await h.controller.searchField.search();
    expect(h.backend.calls).toEqual(['cachedPage 20 0']);
    expect(h.ids()).toEqual(projects(1, 20).map((p) => p.id));
    expect(h.loading()).toBe(false);
  });

  it('searches run one after another, in the order they were asked for', async () => {
    const h = listHarness();
    const first = deferred<ReturnType<typeof projects>>();
    h.backend.answers.forFilter = [() => first.promise, projects(2, 2)];
    h.controller.searchField.text = 'one';
    const a = h.controller.searchField.search();
    // A search reads the field when its turn comes, not when it is asked for. Without this pause
    // the first would already read 'two', and the second would find its terms in the filter and do
    // nothing.
    await settle();
    h.controller.searchField.text = 'two';
    const b = h.controller.searchField.search();
    await settle();
    // The second search is still queued behind the unresolved first one, so the backend has seen a
    // single call.
    expect(h.backend.calls).toEqual(['forFilter']);
    first.resolve(projects(1, 1));
    await Promise.all([a, b]);
    expect(h.filter().searchText).toBe('two');
    expect(h.ids()).toEqual([2]);
  });

  it('after switching to the search by id alone, a field with other characters is emptied', async () => {
    // Emptying the field also starts the one-second timer; on the fake clock that search does not
    // run during the test.
    vi.useFakeTimers();
    const h = listHarness({ filter: { searchText: '12a', searchByName: false } });
    h.controller.searchField.text = '12a';
    h.controller.searchField.afterSearchModeChange();
    expect(h.controller.searchField.text).toBe('');
    // The store's text is emptied in the same call, without waiting for the delayed search.
    expect(h.filter().searchText).toBe('');
  });
});
