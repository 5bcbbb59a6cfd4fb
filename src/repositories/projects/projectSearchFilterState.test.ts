/*
 * These tests pin down the pure rules that turn the project list's filter state into server
 * queries and paging steps. Each case starts from the store's defaults with a few changes, builds
 * a query where one is needed, and feeds made-up summary pages through the paging rules. They
 * cover the choice between plain listing and server search, the split into name and id queries,
 * the two stages of the finished-first order, and the comparison and list helpers. Nothing here
 * touches a server or database, so the cases can run in any order.
 */
import { describe, expect, it } from 'vitest';

import { initDefaults } from '../../core/store';
import { Project, ProjectSearchFilter, type ProjectSummary, User } from '../../model';
import {
  applyMyProjectsFilter,
  distinctById,
  ProjectSearchFilterState,
  type ProjectSearchFilterState as State,
} from './projectSearchFilterState';

const S = ProjectSearchFilterState;
/**
 * Merging over fresh defaults lets a case name only the fields that matter to it.
 */
const state = (changes: Partial<State> = {}): State => ({ ...initDefaults(), ...changes });
/**
 * One letter makes one project: 'UF' gives id 1 as STARTED and id 2 as FINISHED. Ids start again
 * at 1 on each call, so two pages built this way share ids.
 */
const summaries = (statuses: string): ProjectSummary[] =>
  [...statuses].map((c, i) => ({ id: i + 1, name: `p${i + 1}`, status: c === 'F' ? 'FINISHED' : 'STARTED' }));

describe('which way the list is read', () => {
  // An open end is enough, because the filter test asks only whether the range object is null.
  const range = { start: new Date(2025, 0, 1), end: null };
  it.each([
    ['the default filter', {}, false],
    ['the default filter with "my projects"', { myProjectsOnly: true }, true],
    ['an activity', { activity: 'current' as const }, true],
    ['a creation range', { createdDateRange: range }, true],
    ['a finishing range', { finishedDateRange: range }, true],
    ['a modification range', { modifiedDateRange: range }, true],
    ['a customer', { customers: [{ id: 1, name: 'A', activity: 'ACTIVE' }] as State['customers'] }, true],
    ['another sort', { sortProjectsCriterion: 'ascending_name' as const }, true],
    ['a status', { status: 'project_status_started' as const }, true],
    ['a search text', { searchText: 'alpha' }, true],
    ['search ids alone', { searchIds: [4] }, false],
  ])('%s: server search %s', (_, changes, expected) => {
    // Ids alone expect false because the default-filter check does not look at `searchIds`;
    // `hasSearchTerm` is what notices them.
    expect(S.needsServerSearch(state(changes))).toBe(expected);
    expect(S.isFilterActive(state(changes))).toBe(expected);
  });

  it.each([
    [{}, false],
    [{ searchText: 'x' }, true],
    [{ searchIds: [] }, false],
    [{ searchIds: [3] }, true],
  ])('search term of %j: %s', (changes, expected) => {
    // An empty id list counts like null: there must be at least one id, or a text.
    expect(S.hasSearchTerm(state(changes))).toBe(expected);
  });
});

describe('the per-term queries', () => {
  it.each([
    [
      { searchByName: true, searchById: true, searchIds: [42] },
      [
        ['alpha 42', null],
        [null, [42]],
      ],
    ],
    [{ searchByName: true, searchById: true, searchIds: null }, [['alpha 42', null]]],
    [{ searchByName: false, searchById: true, searchIds: [42] }, [[null, [42]]]],
    [{ searchByName: true, searchById: false, searchIds: [42] }, [['alpha 42', null]]],
    [{ searchByName: false, searchById: false, searchIds: [42] }, []],
  ])('%j gives the name and id queries %j', (changes, expected) => {
    // The text goes whole into the name query, "alpha 42" included, and the ids come from
    // `searchIds` alone. The name query comes first, and without ids the id query is left out even
    // when its switch is on.
    const queries = S.searchTermQueries(state({ searchText: 'alpha 42', ...changes }), 50, 1);
    expect(queries.map((q) => [q.name, q.ids])).toEqual(expected);
    // The numbers 50 and 1 are held as strings in the query.
    for (const q of queries) expect(q).toMatchObject({ pageSize: '50', page: '1' });
  });
});

describe('finished-first paging', () => {
  const finishedNewest = state({ sortProjectsCriterion: 'finished_date_newest' });
  const query = (s: State, pageSize: number, page = 1) =>
    ProjectSearchFilter.fromListFilter(s, pageSize, page);

  it('asks for the finished projects first, then for the whole list from the second stage’s page', () => {
    const q = query(finishedNewest, 10, 4);
    // The first stage keeps the caller's page 4 and only adds the status.
    expect(S.applyFinishedFirstPaging(q, finishedNewest)).toMatchObject({ status: 'FINISHED', page: '4' });
    // With 25 rows already read in the second stage, 25 / 10 truncates to 2 and adding 1 gives
    // page 3, which replaces the caller's page 4.
    const second = { ...finishedNewest, finishedPhaseDone: true, afterFinishedCount: 25 };
    expect(S.applyFinishedFirstPaging(q, second)).toMatchObject({ status: null, page: '3' });
  });

  it.each([
    ['a status filter', { status: 'project_status_started' as const }],
    ['a finishing range', { finishedDateRange: { start: new Date(2025, 0, 1), end: null } }],
    ['another sort', { sortProjectsCriterion: 'finished_date_oldest' as const }],
  ])('does not apply with %s', (_, changes) => {
    const s = { ...finishedNewest, ...changes };
    const q = query(s, 10);
    expect(S.isFinishedFirstQuery(q)).toBe(false);
    // `toBe` demands the very same object, so a query outside this order passes through without
    // being copied.
    expect(S.applyFinishedFirstPaging(q, s)).toBe(q);
  });

  // pageSize 10; F = finished, U = any other status, in the order the server gives them.
  it.each([
    ['a short first stage ends it', false, 0, 'FFFFFFF', { finishedPhaseDone: true, allLoaded: false }, 7],
    [
      'a full first stage goes on',
      false,
      0,
      'FFFFFFFFFF',
      { finishedPhaseDone: false, allLoaded: false },
      10,
    ],
    [
      'unfinished then finished projects end the list',
      true,
      0,
      'UUUUUUUFFF',
      { afterFinishedCount: 10, allLoaded: true },
      7,
    ],
    [
      'a full page of unfinished projects goes on',
      true,
      10,
      'UUUUUUUUUU',
      { afterFinishedCount: 20, allLoaded: false },
      10,
    ],
    // Servers that sort projects without a finishing date last give the finished ones first.
    [
      'finished projects before the unfinished ones are skipped',
      true,
      0,
      'FFFFFFFUUU',
      { afterFinishedCount: 10, allLoaded: false },
      3,
    ],
    [
      'a page of finished projects alone goes on',
      true,
      0,
      'FFFFFFFFFF',
      { afterFinishedCount: 10, allLoaded: false },
      0,
    ],
    ['a short page ends the list', true, 20, 'UUU', { afterFinishedCount: 23, allLoaded: true }, 3],
    ['an empty page ends the list', true, 20, '', { afterFinishedCount: 20, allLoaded: true }, 0],
  ] as const)('%s', (_, done, counted, page, expected, kept) => {
    const s = { ...finishedNewest, finishedPhaseDone: done, afterFinishedCount: counted };
    // The query goes in as built, before the finished-first paging is applied. With the FINISHED
    // status added it would no longer be recognised as finished-first, and a short first stage
    // would end the whole list instead of starting the second stage.
    const result = S.updatePaging(s, query(s, 10), 10, summaries(page));
    // `afterFinishedCount` grows by the rows read, not the rows kept: 'FFFFFFFUUU' adds 10
    // although only 3 are shown, since the next page number is worked out from it. That page does
    // not end the list, as its first finished row is at index 0 with nothing unfinished before it.
    expect(result.state).toMatchObject(expected);
    expect(result.summaries).toHaveLength(kept);
  });

  it('marks the end of any other query at a short page', () => {
    const s = state({ searchText: 'x' });
    expect(S.updatePaging(s, query(s, 10), 10, summaries('UUUU')).state.allLoaded).toBe(true);
    // A full page never marks the end, so a list of exactly 10 projects is known to be complete
    // only when the next page comes back empty.
    expect(S.updatePaging(s, query(s, 10), 10, summaries('UUUUUUUUUU')).state.allLoaded).toBe(false);
  });

  it('never changes the state it is given', () => {
    // Writing to a frozen object throws in module code, so any change in place would show up here.
    // Three rows of a possible 10 in the second stage make both the row count and `allLoaded`
    // differ in the result, while the input keeps its own values.
    const s = Object.freeze({ ...finishedNewest, finishedPhaseDone: true });
    expect(() => S.updatePaging(s, query(s, 10), 10, summaries('UUF'))).not.toThrow();
    expect(s.allLoaded).toBe(false);
  });
});

describe('comparing filters', () => {
  it('tells apart what is asked for, not how far it was paged', () => {
    const a = state({ searchText: 'x', createdDateRange: { start: new Date(2025, 0, 1), end: null } });
    // The comparison resets the paging fields on both sides and then compares the JSON text, so
    // date ranges are equal by content. That text depends on key order, which spreading `a` keeps.
    expect(S.sameCriteria(a, { ...a, loadedCount: 30, allLoaded: true, finishedPhaseDone: true })).toBe(true);
    expect(S.sameCriteria(a, { ...a, searchText: 'y' })).toBe(false);
    expect(S.sameCriteria(a, { ...a, createdDateRange: { start: new Date(2025, 0, 2), end: null } })).toBe(
      false,
    );
  });
});

describe('list helpers', () => {
  it('keeps the first summary of each id, in order', () => {
    const a = { id: 1, name: 'a', status: 'STARTED' };
    const b = { id: 2, name: 'b', status: 'STARTED' };
    // The id alone decides: the renamed copy of `b` is dropped, and the order is that of first
    // appearance.
    expect(distinctById([b, a, { ...b, name: 'again' }, a])).toEqual([b, a]);
  });

  it('with "my projects" keeps the user’s projects and those without a manager', () => {
    const projects = [
      Project.create(1, { projectManagerId: 5 }),
      Project.create(2, { projectManagerId: 6 }),
      Project.create(3, { projectManagerId: null }),
    ];
    const user = User.create({ id: 5 });
    // Manager 5 matches the user and null counts as unowned, so 1 and 3 stay while manager 6's
    // project goes.
    expect(applyMyProjectsFilter(projects, state({ myProjectsOnly: true }), user).map((p) => p.id)).toEqual([
      1, 3,
    ]);
    // Without the choice the user is not consulted and the whole list comes back.
    expect(applyMyProjectsFilter(projects, state(), user).map((p) => p.id)).toEqual([1, 2, 3]);
  });
});
