/*
 * Checks the filter's rules from the state object outwards: the query sent to the server, the
 * working copy and its comparison, the chip and row texts, the ids found in a search text, and the
 * arguments of the criterion pages. The cases build their state from the defaults plus the few
 * fields they are about, so an expected value depends on those fields and on the defaults. No
 * store, page or server is involved; the functions are called directly and their results compared.
 */
import { describe, expect, it } from 'vitest';

import { type CustomerSummary, ProjectSearchFilter, User } from '../../model';
import {
  FilterPageArgumentError,
  readDateFilterPageArguments,
  readSearchByFilterPageArguments,
  readSortFilterPageArguments,
  readStatusFilterPageArguments,
  searchBySwitches,
} from './filterArguments';
import {
  copyProjectFilter,
  dateRangeLine,
  dateRangeRowText,
  defaultProjectFilter,
  filterButtonSelected,
  filterSummaryEntries,
  hasSameFilterCriteria,
  isFiltered,
  parseSearchIds,
  type ProjectSearchFilterState,
  searchByLabel,
  searchByRowKey,
  searchFieldMode,
} from './filterState';

/**
 * Customers with the same id count as equal in `hasSameFilterCriteria`, so tests tell them apart
 * by id.
 */
const customer = (id: number, name = `Customer ${id}`): CustomerSummary => ({ id, name, activity: 'ACTIVE' });
const filter = (fields: Partial<ProjectSearchFilterState> = {}): ProjectSearchFilterState => ({
  ...defaultProjectFilter(),
  ...fields,
});

describe("the filter's server query for each criterion", () => {
  // Months count from zero in `Date`, so 2 is March; the dates are local midnights, and the
  // expected texts carry no zone.
  const march = (day: number) => new Date(2024, 2, day);
  // The part of the query that stays when nothing is chosen; a row's expected fields are laid over
  // it, so a sort row replaces `sort`.
  const base = { pageSize: '20', page: '1', sort: 'createdDate,desc' };
  it.each<[string, Partial<ProjectSearchFilterState>, Record<string, string>]>([
    ['nothing chosen', {}, {}],
    ['status started', { status: 'project_status_started' }, { status: 'STARTED' }],
    ['status not started', { status: 'project_status_notstarted' }, { status: 'NOT_STARTED' }],
    ['status finished', { status: 'project_status_finished' }, { status: 'FINISHED' }],
    ['activity current', { activity: 'current' }, { activity: 'ACTIVE' }],
    ['activity archived', { activity: 'project_status_archived' }, { activity: 'AUTO_ARCHIVED, ARCHIVED' }],
    ['activity inactive', { activity: 'project_status_deactivated' }, { activity: 'INACTIVE' }],
    ['two customers', { customers: [customer(3), customer(1)] }, { customerIds: '3,1' }],
    ['sort by name', { sortProjectsCriterion: 'ascending_name' }, { sort: 'name,asc' }],
    [
      'sort finished newest',
      { sortProjectsCriterion: 'finished_date_newest' },
      { sort: 'finishedDate,desc' },
    ],
    [
      'creation date of one day',
      { createdDateRange: { start: march(5), end: null } },
      { createdDateFrom: '2024-03-05T00:00:00.000', createdDateTo: '2024-03-05T23:59:59.000' },
    ],
    [
      'finish dates',
      { finishedDateRange: { start: march(1), end: march(3) } },
      { finishedDateFrom: '2024-03-01T00:00:00.000', finishedDateTo: '2024-03-03T23:59:59.000' },
    ],
    [
      'last modified dates',
      { modifiedDateRange: { start: march(2), end: march(2) } },
      { modifiedDateFrom: '2024-03-02T00:00:00.000', modifiedDateTo: '2024-03-02T23:59:59.000' },
    ],
    ['name and ids', { searchText: 'abc 12', searchIds: [12] }, { name: 'abc 12', ids: '12' }],
    ['ids only', { searchText: '12', searchIds: [12], searchByName: false }, { ids: '12' }],
    ['name only', { searchText: 'abc 12', searchIds: [12], searchById: false }, { name: 'abc 12' }],
  ])('%s', (_name, fields, expected) => {
    // Without a user the copy keeps the customers and their order, which is why `[3, 1]` arrives
    // as "3,1".
    const copy = copyProjectFilter(filter(fields), null);
    // The whole map is compared, so a parameter that a row does not expect fails it, such as
    // `name` in the "ids only" row.
    expect(ProjectSearchFilter.toMap(ProjectSearchFilter.fromListFilter(copy, 20, 1))).toEqual({
      ...base,
      ...expected,
    });
  });

  it("without chosen customers the user's own customers are asked for", () => {
    const user = User.create({ accessCustomerIds: [4, 5] });
    // The user comes in through a function, and the filter's own customer list is empty here, so
    // the access list `[4, 5]` supplies the ids.
    const query = ProjectSearchFilter.fromListFilter(filter(), 20, 1, () => user);
    expect(ProjectSearchFilter.toMap(query).customerIds).toBe('4,5');
  });
});

describe('the working copy', () => {
  it("keeps the criteria, limits the customers to the user's, and restarts the paging", () => {
    // Both criteria and paging fields are moved off their defaults, so that a kept value and a
    // restarted one can be told apart.
    const source = filter({
      customers: [customer(1), customer(2), customer(3)],
      searchText: 'x',
      sortProjectsCriterion: 'status',
      status: 'project_status_finished',
      searchIds: [9],
      loadedCount: 40,
      allLoaded: true,
      finishedPhaseDone: true,
      afterFinishedCount: 30,
    });
    const copy = copyProjectFilter(source, User.create({ accessCustomerIds: [3, 1] }));
    // The access list only decides who stays: customer 2 drops out, and the order is the source's
    // (1, 3), not the access list's (3, 1).
    expect(copy.customers.map((c) => c.id)).toEqual([1, 3]);
    expect(copy).toMatchObject({
      searchText: 'x',
      sortProjectsCriterion: 'status',
      status: 'project_status_finished',
      loadedCount: 0,
      allLoaded: false,
      finishedPhaseDone: false,
      afterFinishedCount: 0,
    });
    // A user without access ids sets no limit, so all three customers remain.
    expect(copyProjectFilter(source, User.create({})).customers).toHaveLength(3);
    // Identity is checked, not content: a shared array would let a change to the copy reach the
    // store's filter.
    expect(copyProjectFilter(source, null).customers).not.toBe(source.customers);
    expect(copy.searchIds).not.toBe(source.searchIds);
  });

  it('compares criteria, not paging; no ids and an empty id list differ', () => {
    expect(hasSameFilterCriteria(filter(), filter({ loadedCount: 30, allLoaded: true }))).toBe(true);
    // `sameList` compares by identity as soon as one side is null, so null and `[]` count as
    // different criteria.
    expect(hasSameFilterCriteria(filter({ searchIds: null }), filter({ searchIds: [] }))).toBe(false);
    // The two ranges hold separate `Date` objects, which `===` would call different; `sameRange`
    // compares their times.
    expect(
      hasSameFilterCriteria(
        filter({ createdDateRange: { start: new Date(2024, 0, 1), end: null } }),
        filter({ createdDateRange: { start: new Date(2024, 0, 1), end: null } }),
      ),
    ).toBe(true);
    expect(
      hasSameFilterCriteria(filter({ customers: [customer(1)] }), filter({ customers: [customer(2)] })),
    ).toBe(false);
  });

  // In the second row ids and a switched-off name search leave the list unfiltered, because
  // `isFiltered` looks at neither.
  it.each<[Partial<ProjectSearchFilterState>, boolean]>([
    [{}, false],
    [{ searchIds: [3], searchByName: false }, false],
    [{ myProjectsOnly: true }, true],
    [{ searchText: 'a' }, true],
    [{ customers: [customer(1)] }, true],
  ])('%o is a filtered list: %s', (fields, filtered) => {
    expect(isFiltered(filter(fields))).toBe(filtered);
  });
});

describe('the summary chips and the dialog rows', () => {
  const labels = (f: ProjectSearchFilterState) => filterSummaryEntries(f).map((e) => e.criterion);

  it('lists the chips in base order while nothing is chosen', () => {
    expect(labels(filter())).toEqual([
      'ownership',
      'status',
      'activity',
      'customers',
      'creationDate',
      'lastModifiedDate',
      'finishDate',
      'sort',
      'searchBy',
    ]);
    expect(filterButtonSelected(filter())).toBe(false);
  });

  it('puts the chosen chips first', () => {
    // Status is second and sort eighth in base order; both move to the front but keep that order
    // between them, as do the seven left behind.
    const f = filter({ status: 'project_status_started', sortProjectsCriterion: 'status' });
    expect(labels(f)).toEqual([
      'status',
      'sort',
      'ownership',
      'activity',
      'customers',
      'creationDate',
      'lastModifiedDate',
      'finishDate',
      'searchBy',
    ]);
    expect(filterButtonSelected(f)).toBe(true);
    // Ids alone select the button through `hasSearchTerms`, although `isFiltered` is false for
    // them.
    expect(filterButtonSelected(filter({ searchIds: [1] }))).toBe(true);
  });

  // With both switches off the three texts differ: the chip appends both parts, `searchByRowKey`
  // tests the id switch first and gives the name key, and `searchFieldMode` tests the name switch
  // first and gives the id hint.
  it.each([
    [true, true, 'project_search_by', 'project_search_name_or_id', 'project_id_search_hint_name_id'],
    [
      true,
      false,
      'project_search_by: project_search_name',
      'project_search_name',
      'project_id_search_hint_name',
    ],
    [false, true, 'project_search_by: project_search_id', 'project_search_id', 'project_id_search_hint_id'],
    [
      false,
      false,
      'project_search_by: project_search_id: project_search_name',
      'project_search_name',
      'project_id_search_hint_id',
    ],
  ])('search by name %s and id %s', (searchByName, searchById, chip, row, hint) => {
    const f = filter({ searchByName, searchById });
    // The translator hands back the key itself, so the label shows which keys were joined.
    expect(searchByLabel((k) => k, f)).toBe(chip);
    expect(searchByRowKey(f)).toBe(row);
    expect(searchFieldMode(f).hintKey).toBe(hint);
  });

  it('writes a range without an end as one day', () => {
    // With a null end, the start day is written twice, day before month.
    const range = { start: new Date(2024, 2, 5), end: null };
    expect(dateRangeRowText(range)).toBe('05/03/2024-05/03/2024');
    expect(dateRangeLine(range)).toBe('05/03/2024 - 05/03/2024');
    expect(dateRangeRowText(null)).toBeNull();
  });
});

describe('the search field', () => {
  // "x45" yields nothing because there is no word boundary between the letter and the digits. The
  // run of twenty nines exceeds the safe integers and is skipped, while the 5 after it is still
  // read.
  it.each([
    ['abc 123 x45 67', [123, 67]],
    ['12, 34', [12, 34]],
    ['brochure', []],
    ['99999999999999999999 5', [5]],
  ])('%s searches the ids %o', (text, ids) => {
    expect(parseSearchIds(text)).toEqual(ids);
  });
});

describe('the arguments of the criterion pages', () => {
  it('reads every page in the dialog unless told it stands alone', () => {
    expect(readSortFilterPageArguments({ sortProjectsCriterion: 'status', languageCode: 'en' })).toEqual({
      sortProjectsCriterion: 'status',
      languageCode: 'en',
      standaloneDialog: false,
    });
    expect(
      readStatusFilterPageArguments({ projectStatus: 'all', languageCode: 'de', standaloneDialog: true })
        .standaloneDialog,
    ).toBe(true);
  });

  // `searchByModeOf` tests the name switch first, so both switches off opens on "id", just like id
  // alone.
  it.each([
    [true, true, 'nameOrId'],
    [true, false, 'name'],
    [false, true, 'id'],
    [false, false, 'id'],
  ])('search by name %s and id %s opens on %s', (searchByName, searchById, mode) => {
    expect(readSearchByFilterPageArguments({ searchByName, searchById, languageCode: 'en' }).mode).toBe(mode);
  });

  it('choosing "id" gives the search by id alone', () => {
    expect(searchBySwitches('id')).toEqual([false, true]);
  });

  // The rows fail for different reasons: no sort criterion, a value outside the enumeration, and
  // no `languageCode`, which `common` requires of every page.
  it.each([
    [{ languageCode: 'en' }],
    [{ sortProjectsCriterion: 'nonsense', languageCode: 'en' }],
    [{ sortProjectsCriterion: 'status' }],
  ])('refuses %o', (args) => {
    expect(() => readSortFilterPageArguments(args)).toThrow(FilterPageArgumentError);
  });

  // Only the range is optional: an absent one is read as null, whereas `label` and `languageCode`
  // must be texts.
  it('a date page may come without a range', () => {
    expect(
      readDateFilterPageArguments({ label: 'project_finish_date', languageCode: 'en' }).dateRange,
    ).toBeNull();
  });
});
