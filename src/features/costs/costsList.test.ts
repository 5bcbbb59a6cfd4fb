/*
 * Checks the rules behind the costs list as pure functions: which entries are shown and in what
 * order, what a header tap or a dialog choice does to the filter, when the empty state replaces
 * the list, and how wide the filter's header parts are. Most checks are tables of inputs and
 * expected results, with entries and projects built by helpers that take just the fields a case
 * depends on. Filtering and sorting are tested through the same function, so the filter cases fix
 * the sort and the sort cases choose no base.
 */
import { describe, expect, it } from 'vitest';

import { CostsGenerationBase as B, SortCostsCriterion as S } from '../../model';
import {
  DEFAULT_COSTS_FILTER,
  emptyStateMessageKey,
  emptyStateOffersGeneration,
  filterHeaderShares,
  generationBaseOfSource,
  isCostsFilterActive,
  showsEmptyState,
  toggleBase,
  toggleDateSort,
  toggleGeneratedBySort,
  visibleCosts,
} from './costsList';
import { analysedProject, cost } from './testing';

/**
 * Reducing a list to its ids lets one comparison check both which entries are left and their
 * order.
 */
const ids = (list: { id: number }[]) => list.map((c) => c.id);

describe('the base filter', () => {
  // Entries 4 to 6 cover a missing source, a name in the wrong letter case and an unknown name;
  // none of them matches a chosen base.
  const entries = [
    cost(1, { calculationSource: 'CURRENT_METRICS' }),
    cost(2, { calculationSource: 'INITIAL_METRICS' }),
    cost(3, { calculationSource: '' }),
    cost(4, { calculationSource: null }),
    cost(5, { calculationSource: 'current_metrics' }),
    cost(6, { calculationSource: 'SOMETHING_ELSE' }),
  ];
  // With no base chosen the source is not looked at, so entries without a valid one stay. The
  // third row names the bases in the opposite order to the entries: the choice decides membership,
  // not order.
  it.each([
    { bases: [], shown: [1, 2, 3, 4, 5, 6] },
    { bases: [B.CURRENT_METRICS], shown: [1] },
    { bases: [B.INITIAL_METRICS, B.CURRENT_METRICS], shown: [1, 2] },
    // Every base chosen still hides entries whose source names no base.
    { bases: Object.values(B), shown: [1, 2] },
  ])('with $bases shows $shown', ({ bases, shown }) => {
    // The expected ids rise although the sort is newest first, so the default dates of the entries
    // must not get later as the id grows; equal dates keep the read order.
    expect(ids(visibleCosts(entries, { bases, sort: S.newest_date }))).toEqual(shown);
  });

  it('names a base only by its exact name', () => {
    expect(generationBaseOfSource('TIME_OR_STATISTICS_TARGET')).toBe(B.TIME_OR_STATISTICS_TARGET);
    // The source is compared whole: neither a type prefix nor surrounding space is stripped before
    // the comparison.
    expect(generationBaseOfSource('CostsGenerationBase.CURRENT_METRICS')).toBeNull();
    expect(generationBaseOfSource(' CURRENT_METRICS')).toBeNull();
  });
});

describe('the sort', () => {
  // Read newest first, as the database gives them.
  const entries = [
    cost(1, { createdDate: '2025-03-10T12:00:00.900Z', createdBy: 'anna' }),
    cost(2, { createdDate: '2025-03-10T12:00:00.100Z', createdBy: 'Zoe' }),
    cost(3, { createdDate: '2025-03-09T08:00:00Z', createdBy: 'anna' }),
    cost(4, { createdDate: null, createdBy: null }),
    cost(5, { createdDate: '2025-03-11T08:00:00Z', createdBy: 'Bert' }),
  ];
  // Newest first gives 5 (11 March), then 1 and 2, which differ only in milliseconds (900 against
  // 100), then 3 (9 March). Descending by creator swaps the comparison's arguments instead of
  // reversing the result, so the two "anna" entries stay as 1, 3. Entry 4 has neither key and is
  // placed before the direction is applied, so it stays last.
  it.each([
    { sort: S.newest_date, order: [5, 1, 2, 3, 4] },
    { sort: S.oldest_date, order: [3, 2, 1, 5, 4] },
    // Code units: upper case before lower case; equal creators keep the read order.
    { sort: S.ascending_generated_by, order: [5, 2, 1, 3, 4] },
    { sort: S.descending_generated_by, order: [1, 3, 2, 5, 4] },
  ])('$sort gives $order, entries without the key last', ({ sort, order }) => {
    expect(ids(visibleCosts(entries, { bases: [], sort }))).toEqual(order);
  });

  // Both times come down to millisecond 123, so the comparison gives 0 in either direction and the
  // stable sort leaves 7 before 8.
  it('keeps the read order of entries created in the same millisecond', () => {
    const same = [
      cost(7, { createdDate: '2025-03-10T12:00:00.1234Z' }),
      cost(8, { createdDate: '2025-03-10T12:00:00.1239Z' }),
    ];
    expect(ids(visibleCosts(same, { bases: [], sort: S.newest_date }))).toEqual([7, 8]);
    expect(ids(visibleCosts(same, { bases: [], sort: S.oldest_date }))).toEqual([7, 8]);
  });

  // Array sort works in place; the input is spared because filtering has already made a new array.
  // Oldest first is used because it really reorders these entries.
  it('leaves the list it was given as it was', () => {
    const copy = [...entries];
    visibleCosts(entries, { bases: [], sort: S.oldest_date });
    expect(entries).toEqual(copy);
  });

  // A creator tap from a date sort starts ascending, while a date tap from a creator sort starts
  // with the oldest, not with the default newest.
  it.each([
    [S.newest_date, S.oldest_date, S.ascending_generated_by],
    [S.oldest_date, S.newest_date, S.ascending_generated_by],
    [S.ascending_generated_by, S.oldest_date, S.descending_generated_by],
    [S.descending_generated_by, S.oldest_date, S.ascending_generated_by],
  ])('from %s a date tap gives %s and a creator tap %s', (from, date, creator) => {
    expect(toggleDateSort(from)).toBe(date);
    expect(toggleGeneratedBySort(from)).toBe(creator);
  });

  it('counts the filter as active when a base is chosen or the sort is not the newest first', () => {
    expect(isCostsFilterActive(DEFAULT_COSTS_FILTER)).toBe(false);
    expect(isCostsFilterActive({ bases: [], sort: S.oldest_date })).toBe(true);
    expect(isCostsFilterActive({ bases: [B.STATISTICS_SOURCE], sort: S.newest_date })).toBe(true);
  });
});

describe('the empty state', () => {
  const some = [cost(1)];
  // Rows after the first change one condition of the first row, so a failure points at that
  // condition. Null and an empty list count alike.
  it.each([
    { name: 'analysed with costs', project: analysedProject(), entries: some, empty: false },
    { name: 'not loaded yet', project: analysedProject(), entries: null, empty: true },
    { name: 'no costs', project: analysedProject(), entries: [], empty: true },
    { name: 'deleted', project: analysedProject({ activity: 'DELETED' }), entries: some, empty: true },
    {
      name: 'deleted by the contractor',
      project: analysedProject({ contractorActivity: 'DELETED' }),
      entries: some,
      empty: true,
    },
    {
      name: 'analysis running',
      project: analysedProject({ analysisStatus: 'IN_PROGRESS' }),
      entries: some,
      empty: true,
    },
  ])('$name: empty $empty', ({ project, entries, empty }) => {
    expect(showsEmptyState(project, entries)).toBe(empty);
  });

  // Languages are checked before the analysis, so the row lacking both gets the upload message.
  // Deletion and the manager role affect the offer but not the message.
  it.each([
    { name: 'analysed', project: analysedProject(), pm: true, key: 'files_analyzable_costs', offers: true },
    {
      name: 'not a manager',
      project: analysedProject(),
      pm: false,
      key: 'files_analyzable_costs',
      offers: false,
    },
    {
      name: 'analysis running',
      project: analysedProject({ analysisStatus: 'IN_PROGRESS' }),
      pm: true,
      key: 'analysis',
      offers: false,
    },
    {
      name: 'without languages',
      project: analysedProject({ workflowGroups: [] }),
      pm: true,
      key: 'upload_files_costs',
      offers: false,
    },
    {
      name: 'languages not loaded, analysis running',
      project: analysedProject({ workflowGroups: null, analysisStatus: 'IN_PROGRESS' }),
      pm: true,
      key: 'upload_files_costs',
      offers: false,
    },
    {
      name: 'deleted',
      project: analysedProject({ activity: 'DELETED' }),
      pm: true,
      key: 'files_analyzable_costs',
      offers: false,
    },
  ])('$name: message $key, generation offered $offers', ({ project, pm, key, offers }) => {
    expect(emptyStateMessageKey(project)).toBe(key);
    expect(emptyStateOffersGeneration(project, pm)).toBe(offers);
  });
});

describe('the choice of bases in the filter dialog', () => {
  // A newly checked base goes to the end, so the result follows the order of choosing, not that of
  // the enumeration.
  it.each([
    { from: [], base: 'all' as const, checked: true, to: [] },
    { from: [B.CURRENT_METRICS, B.STATISTICS_SOURCE], base: 'all' as const, checked: true, to: [] },
    // "all" is unticked only while nothing is chosen; unticking it changes nothing.
    { from: [B.CURRENT_METRICS], base: 'all' as const, checked: false, to: [B.CURRENT_METRICS] },
    {
      from: [B.STATISTICS_SOURCE],
      base: B.CURRENT_METRICS,
      checked: true,
      to: [B.STATISTICS_SOURCE, B.CURRENT_METRICS],
    },
    {
      from: [B.STATISTICS_SOURCE, B.CURRENT_METRICS],
      base: B.STATISTICS_SOURCE,
      checked: false,
      to: [B.CURRENT_METRICS],
    },
  ])('$base checked $checked turns $from into $to', ({ from, base, checked, to }) => {
    // The copy is taken before the call, since comparing the selection with itself afterwards
    // would not reveal a change made in place.
    const before = [...from];
    expect(toggleBase(from, base, checked)).toEqual(to);
    expect(from).toEqual(before);
  });
});

describe("the filter's iOS header bar", () => {
  // A trailing button outranks the language: Japanese gets 12 with one, like English. The two-pane
  // flag matters only beside such a button, so Japanese without one keeps 27. The numbers are
  // relative weights, not percentages: 22, 12 and 22 add up to 56.
  it.each([
    ['en', true, false, [22, 12, 22]],
    ['en', true, true, [22, 15, 22]],
    ['ja', true, false, [22, 12, 22]],
    ['en', false, false, [22, 25, 22]],
    ['ja', false, true, [22, 27, 22]],
    ['de', false, false, [22, 25, 22]],
  ] as const)('%s, trailing %s, two-pane %s: shares %j', (code, trailing, twoPane, shares) => {
    expect(filterHeaderShares(code, trailing, twoPane)).toEqual(shares);
  });
});
