/*
 * Pins down the query that the project list's filter state turns into. Most cases lay a few
 * changed fields over one default state, pass it through fromListFilter and toMap with a page size
 * of 20, and look at the resulting text parameters. The last group works on a finished filter
 * record instead, through copyWith, toJson and toMap. Dates are built and formatted in local time,
 * so the expected texts depend on the process's time zone.
 */
import { afterAll, describe, expect, it } from 'vitest';

import type { SortProjectsCriterion } from './enums';
import { type ProjectListFilter, ProjectSearchFilter, sortParameter } from './projectSearchFilter';
import { User } from './users';

// Set before the case tables are built, since they make local dates.
const savedTz = process.env.TZ;
process.env.TZ = 'Europe/Berlin';
afterAll(() => {
  process.env.TZ = savedTz;
});

/**
 * Apart from the page size, page and sort, this state yields no parameters: the searches are
 * switched on but have no ids and no text to send.
 */
const defaults: ProjectListFilter = {
  activity: 'all',
  createdDateRange: null,
  customers: [],
  finishedDateRange: null,
  modifiedDateRange: null,
  sortProjectsCriterion: 'created_date_newest',
  status: 'all',
  searchIds: null,
  searchText: '',
  searchByName: true,
  searchById: true,
};

/**
 * An omitted page is passed on as undefined, which makes fromListFilter apply its own default of
 * 1.
 */
const params = (state: Partial<ProjectListFilter>, user: User | null = null, page?: number) =>
  ProjectSearchFilter.toMap(
    ProjectSearchFilter.fromListFilter({ ...defaults, ...state }, 20, page, () => user),
  );

describe('project search query', () => {
  it('of the default filter', () => {
    expect(params({})).toEqual({ pageSize: '20', page: '1', sort: 'createdDate,desc' });
  });

  // An empty access list counts like no list: customerIds stays null and toMap leaves the key out
  // instead of sending an empty text.
  it('falls back to the signed-in user’s customers, and prefers chosen ones', () => {
    const user = User.create({ accessCustomerIds: [3, 9] });
    expect(params({}, user).customerIds).toBe('3,9');
    expect(params({}, User.create({ accessCustomerIds: [] }))).not.toHaveProperty('customerIds');
    expect(params({ customers: [{ id: 5, name: 'A', activity: 'ACTIVE' }] }, user).customerIds).toBe('5');
  });

  it('reads the signed-in user only when no customer is chosen', () => {
    // Throwing makes any call visible: the first expectation passes only if the reader is not
    // called, the second only if it is.
    const unavailable = () => {
      throw new Error('store is not initialized');
    };
    const chosen = { ...defaults, customers: [{ id: 5, name: 'A', activity: 'ACTIVE' }] };
    expect(() => ProjectSearchFilter.fromListFilter(chosen, 20, 1, unavailable)).not.toThrow();
    expect(() => ProjectSearchFilter.fromListFilter(defaults, 20, 1, unavailable)).toThrow(
      'store is not initialized',
    );
  });

  it.each<[string, Partial<ProjectListFilter>, Record<string, string>]>([
    ['current projects', { activity: 'current' }, { activity: 'ACTIVE' }],
    ['archived projects', { activity: 'project_status_archived' }, { activity: 'AUTO_ARCHIVED, ARCHIVED' }],
    ['deactivated projects', { activity: 'project_status_deactivated' }, { activity: 'INACTIVE' }],
    ['not started', { status: 'project_status_notstarted' }, { status: 'NOT_STARTED' }],
    ['started', { status: 'project_status_started' }, { status: 'STARTED' }],
    ['finished', { status: 'project_status_finished' }, { status: 'FINISHED' }],
    ['ids 12 and 345', { searchIds: [12, 345] }, { ids: '12,345' }],
    ['a name', { searchText: 'manual' }, { name: 'manual' }],
  ])('%s', (_case, state, expected) => {
    // Only the listed parameters are compared, since the page size, page and sort are present as
    // well.
    expect(params(state)).toMatchObject(expected);
  });

  it.each<[string, Partial<ProjectListFilter>, string]>([
    ['an empty search text sends no name', { searchText: '', searchByName: true }, 'name'],
    ['a name search that is off', { searchText: 'manual', searchByName: false }, 'name'],
    ['an id search that is off', { searchIds: [12], searchById: false }, 'ids'],
    ['an id search whose text was cleared', { searchIds: [], searchById: true }, 'ids'],
  ])('%s', (_case, state, absent) => {
    expect(params(state)).not.toHaveProperty(absent);
  });

  it.each<[SortProjectsCriterion, string]>([
    ['ascending_name', 'name,asc'],
    ['descending_name', 'name,desc'],
    ['status', 'status,asc'],
    ['activity', 'activity,asc'],
    ['created_date_newest', 'createdDate,desc'],
    ['created_date_oldest', 'createdDate,asc'],
    ['finished_date_newest', 'finishedDate,desc'],
    ['finished_date_oldest', 'finishedDate,asc'],
  ])('sorts %s as %s', (criterion, parameter) => {
    expect(sortParameter({ sortProjectsCriterion: criterion })).toBe(parameter);
  });

  // Object.keys returns these keys in the order they were added, so this fixes the order of the
  // put calls in toMap; comparing the objects themselves would ignore it. "createdDateTo" appears
  // although the range has no end, because the start stands in for it.
  it('puts the parameters in their order', () => {
    const state: Partial<ProjectListFilter> = {
      activity: 'current',
      status: 'project_status_started',
      searchText: 'm',
      searchIds: [1],
      createdDateRange: { start: new Date(2024, 2, 1), end: null },
    };
    expect(Object.keys(params(state, User.create({ accessCustomerIds: [3] }), 2))).toEqual([
      'activity',
      'createdDateFrom',
      'createdDateTo',
      'customerIds',
      'ids',
      'pageSize',
      'page',
      'name',
      'sort',
      'status',
    ]);
  });
});

describe('date ranges', () => {
  // Months count from 0, so month 2 is March. 31 March has only 23 hours here: setting the clock
  // to 23:59:59 stays on that day, while adding the same span as elapsed time to midnight would
  // give 00:59:59 on 1 April.
  it.each<[string, { start: Date | null; end: Date | null }, string | undefined, string]>([
    [
      'a start only: to the end of that day',
      { start: new Date(2024, 2, 1), end: null },
      '2024-03-01T00:00:00.000',
      '2024-03-01T23:59:59.000',
    ],
    [
      'from one midnight to another',
      { start: new Date(2024, 2, 1), end: new Date(2024, 2, 5) },
      '2024-03-01T00:00:00.000',
      '2024-03-05T23:59:59.000',
    ],
    ['an end only', { start: null, end: new Date(2024, 2, 5) }, undefined, '2024-03-05T23:59:59.000'],
    // The clocks go forward on 31 March 2024 in this zone; the day still ends at 23:59:59.
    [
      'a day of the clock change',
      { start: new Date(2024, 2, 31), end: null },
      '2024-03-31T00:00:00.000',
      '2024-03-31T23:59:59.000',
    ],
  ])('%s', (_case, range, from, to) => {
    // The three ranges share one helper but are unpacked and written separately, so each is
    // checked for a result stored under the wrong key.
    for (const [field, key] of [
      ['createdDateRange', 'createdDate'],
      ['finishedDateRange', 'finishedDate'],
      ['modifiedDateRange', 'modifiedDate'],
    ] as const) {
      const p = params({ [field]: range });
      expect(p[`${key}From`]).toBe(from);
      expect(p[`${key}To`]).toBe(to);
    }
  });
});

describe('filter record', () => {
  // The tests below share this record, and none of them alters it because copyWith returns a new
  // object.
  const filter = ProjectSearchFilter.fromListFilter(defaults, 20);

  it('writes only the present fields to JSON, lists as arrays', () => {
    // With the sort cleared, only the two paging fields are left; a null written for an absent
    // field would fail the comparison.
    expect(ProjectSearchFilter.toJson({ ...ProjectSearchFilter.copyWith(filter, { sort: null }) })).toEqual({
      pageSize: '20',
      page: '1',
    });
    expect(
      ProjectSearchFilter.toJson(ProjectSearchFilter.copyWith(filter, { ids: [12, 345] })),
    ).toMatchObject({ ids: [12, 345] });
  });

  it('needs a page size and a page for the query', () => {
    // The quotes belong to the expected text: they keep an error about "pageSize" from matching.
    expect(() => ProjectSearchFilter.toMap(ProjectSearchFilter.copyWith(filter, { page: null }))).toThrow(
      '"page"',
    );
  });

  it('copies every field', () => {
    const copy = ProjectSearchFilter.copyWith(filter);
    expect(copy).toEqual(filter);
    expect(copy).not.toBe(filter);
  });
});
