/*
 * Checks how language pairs, users and avatars are stored, by writing records through the DAOs and
 * reading them back from a test database. Records come from two small builders, go in through
 * `insert` or `insertAll`, and return through the read methods; plain SQL counts rows where a read
 * through the DAO could hide leftovers. The user tests exercise the pair table too, because
 * `UserDao` writes and reads the pairs along with their user. The same ids recur from test to
 * test, so each one relies on starting with empty tables.
 */
import { describe, expect, it } from 'vitest';

import { DateTimeValue, LanguageCombination, User, UserAddress } from '../../model';
import { sharedTestDatabase } from '../testing/support';
import {
  LspLanguageCombinationDao,
  UserAvatarDao,
  type UserCriteria,
  UserDao,
  UserLanguageCombinationDao,
} from './users';

const shared = sharedTestDatabase();

/**
 * Leaves the owner out: the DAO puts the `ownerId` it is called with into each row, whatever the
 * pair itself carries.
 */
const pair = (source: string, target: string) => LanguageCombination.create(source, target);

/**
 * `fields` is spread last, so a test can override any of the defaults. A null id gives the
 * username `user`, without a number.
 */
const user = (id: number | null, fields: Partial<User> = {}) =>
  User.create({ id, username: `user${id ?? ''}`, firstName: 'Ann', lastName: 'Lee', ...fields });

describe('language combinations', () => {
  // The SELECT has no ORDER BY; the order comes from the sort made before the inserts. Here fr-en,
  // de-it, de-en is written as de-en, de-it, fr-en, and the rows come back that way.
  it('come back sorted by source, then target language, keyed to the owner', async () => {
    const { db } = shared;
    await UserLanguageCombinationDao.insertAll(db, [pair('fr', 'en'), pair('de', 'it'), pair('de', 'en')], 4);
    expect(await UserLanguageCombinationDao.getByOwnerId(db, 4)).toEqual([
      LanguageCombination.create('de', 'en', null, 4),
      LanguageCombination.create('de', 'it', null, 4),
      LanguageCombination.create('fr', 'en', null, 4),
    ]);
  });

  // The inserts are plain ones, so a caller that stores a list again must delete the owner's pairs
  // first. A null list returns before any batch is run.
  it('are stored twice when written twice, and nothing is written for an absent list', async () => {
    const { db } = shared;
    await LspLanguageCombinationDao.insertAll(db, [pair('de', 'en')], 1);
    await LspLanguageCombinationDao.insertAll(db, [pair('de', 'en')], 1);
    await LspLanguageCombinationDao.insertAll(db, null, 1);
    expect(await LspLanguageCombinationDao.getByOwnerId(db, 1)).toHaveLength(2);
    // Owner 1 has pairs as an LSP but none as a user: the same owner id in the two tables means
    // two different owners.
    expect(await UserLanguageCombinationDao.getByOwnerId(db, 1)).toEqual([]);
  });

  it('are deleted per owner in the variant’s own table', async () => {
    const { db } = shared;
    await UserLanguageCombinationDao.insertAll(db, [pair('de', 'en')], 1);
    await LspLanguageCombinationDao.insertAll(db, [pair('de', 'en')], 1);
    expect(await LspLanguageCombinationDao.deleteByOwnerId(db, 1)).toBe(1);
    expect(await UserLanguageCombinationDao.getByOwnerId(db, 1)).toHaveLength(1);
  });
});

describe('UserDao', () => {
  // The pair is written without an owner and expected back with owner 3. The date ends in 123
  // milliseconds, so rounding to whole seconds on the way would show.
  it('reads back every stored field, the address and the pairs', async () => {
    const { db } = shared;
    const stored = user(3, {
      email: 'ann@x.com',
      roles: ['PROJECT_MANAGER', 'LINGUIST'],
      workflowSteps: ['translation'],
      accessCustomerIds: [4, 5],
      modifiedDate: DateTimeValue.fromEpochMs(1_700_000_000_123),
      avatarTimestamp: 99,
      avatarType: 'CUSTOM_AVATAR',
      address: UserAddress.create({ city: 'Oslo', timeZone: 'Europe/Oslo' }),
      languageCombinations: [pair('en', 'nb')],
    });
    await UserDao.insert(db, stored);
    const read = await UserDao.getById(db, 3);
    expect(read).toEqual({
      ...stored,
      password: null,
      modifiedDate: DateTimeValue.fromEpochMs(1_700_000_000_123),
      languageCombinations: [LanguageCombination.create('en', 'nb', null, 3)],
    });
  });

  // Null and an empty list must stay distinct in storage, so neither may be turned into the other
  // when the columns are written or read.
  it.each([
    ['absent lists stay absent', null, null],
    ['empty lists stay empty', [], []],
  ])('a user whose %s', async (_name, list, expected) => {
    const { db } = shared;
    await UserDao.insert(db, user(1, { roles: list, workflowSteps: list, accessCustomerIds: list }));
    const read = await UserDao.getById(db, 1);
    expect([read?.roles, read?.workflowSteps, read?.accessCustomerIds]).toEqual([
      expected,
      expected,
      expected,
    ]);
    // The address was not given, yet it reads back as an address object with the defaults of
    // `create()`, not as null.
    expect(read?.address).toEqual(UserAddress.create());
  });

  // `insert` returns before touching the pairs when the list is null. Otherwise it deletes the
  // owner's pairs and then inserts the list, so an empty list ends with none and fr-it takes the
  // place of de-en.
  it.each([
    ['no pair list keeps the stored pairs', null, ['de-en']],
    ['an empty pair list removes them', [], []],
    ['a new list replaces them', [pair('fr', 'it')], ['fr-it']],
  ])('storing a user with %s', async (_name, pairs, expected) => {
    const { db } = shared;
    await UserDao.insert(db, user(1, { languageCombinations: [pair('de', 'en')] }));
    await UserDao.insert(db, user(1, { languageCombinations: pairs }));
    const read = await UserDao.getById(db, 1);
    expect(read?.languageCombinations?.map((c) => `${c.sourceLanguage}-${c.targetLanguage}`)).toEqual(
      expected,
    );
    expect(await db.query('SELECT count(*) AS n FROM user')).toEqual([{ n: 1 }]);
  });

  // With 7 as the highest id, the database gives 8 to the next user. `insert` must ask for that id
  // right after the user row is written, since the pair inserts that follow would change what
  // `last_insert_rowid()` returns.
  it('lets the database give a user without id one, and keys its pairs to it', async () => {
    const { db } = shared;
    await UserDao.insert(db, user(7));
    await UserDao.insert(db, user(null, { username: 'new', languageCombinations: [pair('de', 'en')] }));
    const all = await UserDao.getAll(db);
    expect(all.map((u) => [u.id, u.username, u.languageCombinations?.length])).toEqual([
      [7, 'user7', 0],
      [8, 'new', 1],
    ]);
  });

  // The batch for user 1 deletes the old pairs before adding the new one, so the second run still
  // leaves 1. User 2 has a null list and reads back as an empty one, because reading always fills
  // the pairs from their table.
  it('stores a list in one batch without doubling the pairs of a user stored again', async () => {
    const { db } = shared;
    const users = [
      user(1, { languageCombinations: [pair('de', 'en')] }),
      user(2, { languageCombinations: null }),
    ];
    await UserDao.insertAll(db, users);
    await UserDao.insertAll(db, users);
    expect((await UserDao.getAll(db)).map((u) => [u.id, u.languageCombinations?.length])).toEqual([
      [1, 1],
      [2, 0],
    ]);
  });

  // The cast gets an object past the type check where a text belongs, which makes user 2 fail.
  // User 1 comes first in the list, so finding no rows shows that the valid user was not kept
  // either.
  it('writes none of the list when one user fails', async () => {
    const { db } = shared;
    await expect(UserDao.insertAll(db, [user(1), user(2, { firstName: {} as string })])).rejects.toThrow();
    expect(await UserDao.getAll(db)).toEqual([]);
  });

  // The pair table is counted directly because `UserDao` reaches pairs only through a stored user;
  // pairs left without one would go unnoticed.
  it('deletes the users with all their pairs and reports the users', async () => {
    const { db } = shared;
    await UserDao.insertAll(db, [
      user(1, { languageCombinations: [pair('a', 'b'), pair('c', 'd')] }),
      user(2),
    ]);
    expect(await UserDao.deleteAll(db)).toBe(2);
    expect(await db.query('SELECT count(*) AS n FROM userlanguagecombination')).toEqual([{ n: 0 }]);
  });

  it('gives no user for an unknown id', async () => {
    expect(await UserDao.getById(shared.db, 404)).toBeNull();
  });

  // Criteria are joined with AND: "ann" fits user 1 and "Smith" fits user 2, so together they find
  // nobody. `%` and `_` are escaped before the LIKE; as a wildcard, `b_b` would have found `bob`.
  it.each<[string, UserCriteria, number | null]>([
    ['by id', { id: 2 }, 2],
    ['by first and last name together', { firstName: 'ann', lastName: 'Lee' }, 1],
    ['nothing when only one of the names matches', { firstName: 'ann', lastName: 'Smith' }, null],
    ['by a user name in capitals', { username: 'BOB' }, 2],
    ['by nickname', { nickname: 'bobby' }, 2],
    ['nothing for "%" from a link', { firstName: '%' }, null],
    ['nothing for "_" standing for a letter', { username: 'b_b' }, null],
  ])('finds a summary %s', async (_name, criteria, expected) => {
    const { db } = shared;
    await UserDao.insertAll(db, [
      user(1, { firstName: 'Ann', lastName: 'Lee', username: 'ann', email: 'a@x.com' }),
      user(2, { firstName: 'Bob', lastName: 'Smith', username: 'bob', nickname: 'Bobby' }),
    ]);
    const found = await UserDao.findSummary(db, criteria);
    expect(found?.id ?? null).toBe(expected);
    // The full comparison runs just for the row that expects user 1 and pins down the five columns
    // a summary carries.
    if (expected === 1) {
      expect(found).toEqual({ id: 1, firstName: 'Ann', lastName: 'Lee', username: 'ann', email: 'a@x.com' });
    }
  });
});

describe('UserAvatarDao', () => {
  // The two images differ in length as well as in timestamp, so the check covers the replacement
  // of the whole record. The closing 0 from `deleteAll` confirms that one delete by user id had
  // emptied the table.
  it('keeps one image per user, the later one', async () => {
    const { db } = shared;
    await UserAvatarDao.insert(db, { userId: 1, timestamp: 1, data: new Uint8Array([1]) });
    await UserAvatarDao.insert(db, { userId: 1, timestamp: 2, data: new Uint8Array([2, 3]) });
    expect(await UserAvatarDao.getByUserId(db, 1)).toEqual({
      userId: 1,
      timestamp: 2,
      data: new Uint8Array([2, 3]),
    });
    expect(await UserAvatarDao.getByUserId(db, 2)).toBeNull();
    expect(await UserAvatarDao.deleteByUserId(db, 1)).toBe(1);
    expect(await UserAvatarDao.deleteAll(db)).toBe(0);
  });
});
