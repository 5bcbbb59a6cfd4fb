/*
 * Checks how users, addresses, language pairs, summaries and avatars travel between JSON, database
 * rows and model objects. Many cases are round trips: a value is converted, converted back and
 * compared, so a reader and a writer that disagree show up together. JSON trips compare key order
 * as well. Row trips often expect something other than their input, because a row loses the
 * password, the language pairs, microseconds and the difference between no address and an empty
 * one. Further tables cover role tests, display text, equality and hash codes.
 */
import { describe, expect, it } from 'vitest';

import { DateTimeValue } from './dateTime';
import { type JsonObject, ModelReadError } from './json';
import { addressJson, userJson } from './test/samples';
import { LanguageCombination, User, UserAddress, UserAvatar, UserSummary } from './users';

/**
 * The sample decides the expected key order, so a new User key must enter the sample at the same
 * position as in toJson.
 */
const userKeys = Object.keys(userJson);
const allNull = (keys: string[]): JsonObject => Object.fromEntries(keys.map((k) => [k, null]));

describe('User JSON round trip', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['every key set', userJson, userJson],
    ['no keys at all', {}, allNull(userKeys)],
    ['explicit nulls', allNull(userKeys), allNull(userKeys)],
    [
      'empty lists',
      { roles: [], workflowSteps: [], languageCombinations: [], accessCustomerIds: [] },
      { ...allNull(userKeys), roles: [], workflowSteps: [], languageCombinations: [], accessCustomerIds: [] },
    ],
    [
      'a date with an offset, written in UTC',
      { modifiedDate: '2024-03-01T10:15:30+02:00' },
      { ...allNull(userKeys), modifiedDate: '2024-03-01T08:15:30.000Z' },
    ],
    [
      'a local date, written local',
      { modifiedDate: '2024-03-01T10:15:30' },
      { ...allNull(userKeys), modifiedDate: '2024-03-01T10:15:30.000' },
    ],
    [
      'a date with microseconds',
      { modifiedDate: '2024-03-01T10:15:30.000250Z' },
      { ...allNull(userKeys), modifiedDate: '2024-03-01T10:15:30.000250Z' },
    ],
  ])('%s', (_case, input, expected) => {
    // A missing key and an explicit null both end as null, while an empty list stays []. The
    // offset case moves 10:15:30+02:00 back two hours to 08:15:30.000Z; the local case names no
    // zone, so its clock time stays and no "Z" is written.
    const json = User.toJson(User.fromJson(input));
    expect(json).toEqual(expected);
    // toEqual ignores key order and treats an undefined property like a missing one, so the key
    // list is compared separately.
    expect(Object.keys(json)).toEqual(userKeys);
  });

  it.each([
    ['id', '7'],
    ['avatarTimestamp', 1.5],
    ['roles', ['PM', 3]],
    ['accessCustomerIds', ['3']],
    ['languageCombinations', [{ sourceLanguage: 'en_US' }]],
    ['address', 'Main Street'],
    ['modifiedDate', 'last Tuesday'],
  ])('fails on a bad "%s"', (key, value) => {
    // One bad value is laid over an otherwise readable sample, so the failure can come only from
    // the key named in the case.
    expect(() => User.fromJson({ ...userJson, [key]: value })).toThrow(ModelReadError);
  });
});

describe('User row round trip', () => {
  // Runs while the tests are collected, before the first one starts, because the table below needs
  // the user as data. A later test shares it, so variants are made by spreading and not by
  // changing it.
  const full = User.fromJson(userJson);

  it.each<[string, User, User]>([
    [
      'every field set: no password, no language pairs',
      full,
      { ...full, password: null, languageCombinations: null },
    ],
    [
      'absent values, and no address: the address reads back empty',
      User.create({ id: 3 }),
      User.create({ id: 3, address: UserAddress.create() }),
    ],
    [
      'empty lists stay empty lists',
      User.create({
        id: 3,
        roles: [],
        workflowSteps: [],
        accessCustomerIds: [],
        address: UserAddress.create(),
      }),
      User.create({
        id: 3,
        roles: [],
        workflowSteps: [],
        accessCustomerIds: [],
        address: UserAddress.create(),
      }),
    ],
    [
      'a local date reads back as the same instant in UTC',
      User.create({
        id: 3,
        modifiedDate: DateTimeValue.parse('2024-03-01T10:15:30.5')!,
        address: UserAddress.create(),
      }),
      User.create({
        id: 3,
        modifiedDate: DateTimeValue.fromEpochMs(DateTimeValue.parse('2024-03-01T10:15:30.5')!.epochMs),
        address: UserAddress.create(),
      }),
    ],
    [
      'the row keeps milliseconds, not microseconds',
      User.create({
        id: 3,
        modifiedDate: DateTimeValue.parse('2024-03-01T10:15:30.123456Z')!,
        address: UserAddress.create(),
      }),
      User.create({
        id: 3,
        modifiedDate: DateTimeValue.parse('2024-03-01T10:15:30.123Z')!,
        address: UserAddress.create(),
      }),
    ],
  ])('%s', (_case, user, expected) => {
    // Each user in the table has an id, since fromMap requires one. In the local date case the
    // column holds only an instant, so the expected value is rebuilt from epochMs and does not
    // depend on the time zone of the machine.
    expect(User.fromMap(User.toMap(user))).toEqual(expected);
  });

  it('puts "id" only when the user has one, last', () => {
    expect(Object.keys(User.toMap(User.create()))).not.toContain('id');
    const row = User.toMap(User.create({ id: 7 }));
    expect(row.id).toBe(7);
    // 20 user columns, 15 address columns and the id make 36; a column added to toMap changes this
    // number.
    expect(Object.keys(row)).toHaveLength(36);
    expect(Object.keys(row).at(-1)).toBe('id');
  });

  it('joins lists with commas and stores the date as epoch milliseconds', () => {
    const row = User.toMap(full);
    expect(row).toMatchObject({
      roles: 'PROJECT_MANAGER,LINGUIST',
      accessCustomerIds: '3,9',
      modifiedDate: Date.parse('2024-03-01T10:15:30.123Z'),
      city: 'Kraków',
    });
  });

  it.each([
    ['a null id', { id: null }],
    ['an access customer id that is no number', { id: 1, accessCustomerIds: '3,x' }],
    ['a date that is no integer', { id: 1, modifiedDate: '2024-03-01' }],
  ])('fails on %s', (_case, row) => {
    // The rows hold little besides the bad value, which is enough because optional columns may be
    // left out. The date case shows that the column takes epoch milliseconds and not ISO text.
    expect(() => User.fromMap(row)).toThrow(ModelReadError);
  });

  it('drops empty access customer id pieces', () => {
    // Splitting ',4,,5,' at the commas gives five pieces, three of them empty; the two numbers
    // survive in order.
    expect(User.fromMap({ id: 1, accessCustomerIds: ',4,,5,' }).accessCustomerIds).toEqual([4, 5]);
  });
});

describe('User roles and display text', () => {
  it.each([
    [['PROJECT_MANAGER'], true, false, false, true, null],
    [['PM_CREATOR', 'PM_LIMITED'], false, false, true, true, 'PM_LIMITED'],
    [['PM_CREATOR'], false, false, false, true, 'PM_CREATOR'],
    [['LINGUIST'], false, true, false, false, null],
    [['project_manager'], false, false, false, false, null],
    [[], false, false, false, false, null],
    [null, false, false, false, false, null],
  ])('roles %j', (roles, pm, linguist, limited, anyPm, limitedRole) => {
    // The values after the role list follow the order of the checks below. Lower case
    // 'project_manager' matches nothing, and PM_LIMITED wins over PM_CREATOR even when it comes
    // second in the list.
    const user = User.create({ roles });
    expect(User.isProjectManager(user)).toBe(pm);
    expect(User.isLinguist(user)).toBe(linguist);
    expect(User.isLimitedManager(user)).toBe(limited);
    expect(User.hasProjectManagerRole(user)).toBe(anyPm);
    expect(User.limitedManagerRole(user)).toBe(limitedRole);
  });

  it.each([
    [{ firstName: 'Ann', lastName: 'Lee' }, 'Lee Ann'],
    [{ firstName: 'Ann', lastName: 'Lee', username: 'alee' }, 'Lee Ann (alee)'],
    [{ firstName: 'Ann' }, 'null Ann'],
  ])('%j is shown as %j', (fields, text) => {
    expect(User.displayText(User.create(fields))).toBe(text);
  });
});

describe('User equality', () => {
  it('holds for two reads of the same JSON and breaks with one role changed', () => {
    const a = User.fromJson(userJson);
    const b = User.fromJson(userJson);
    expect(User.equals(a, b)).toBe(true);
    expect(User.hashCode(a)).toBe(User.hashCode(b));
    const c = User.fromJson({ ...userJson, roles: ['PROJECT_MANAGER', 'PM_LIMITED'] });
    expect(User.equals(a, c)).toBe(false);
    // Hash codes of unequal users may collide in general; the assertion holds for this pair, not
    // as a rule.
    expect(User.hashCode(a)).not.toBe(User.hashCode(c));
  });

  it('compares nested addresses and language pairs by value', () => {
    const a = User.fromJson(userJson);
    expect(User.equals(a, { ...a, address: { ...a.address!, city: 'Łódź' } })).toBe(false);
    // Cutting the list to one pair makes a difference only because the sample holds more than one.
    expect(User.equals(a, { ...a, languageCombinations: a.languageCombinations!.slice(0, 1) })).toBe(false);
  });
});

describe('UserAddress', () => {
  it('writes all 15 keys, null included, and compares by value', () => {
    expect(UserAddress.toJson(UserAddress.fromJson(addressJson))).toEqual(addressJson);
    expect(Object.keys(UserAddress.toJson(UserAddress.fromJson({})))).toEqual(Object.keys(addressJson));
    expect(UserAddress.equals(UserAddress.fromJson(addressJson), UserAddress.fromJson(addressJson))).toBe(
      true,
    );
  });
});

describe('LanguageCombination', () => {
  it('reads and writes exactly the two JSON keys', () => {
    // The ownerId in the input is there to be ignored: fromJson sets it to null whatever the JSON
    // says.
    const pair = LanguageCombination.fromJson({
      sourceLanguage: 'en_US',
      targetLanguage: 'de_DE',
      ownerId: 4,
    });
    expect(pair).toEqual({
      sourceLanguage: 'en_US',
      targetLanguage: 'de_DE',
      modifiedDate: null,
      ownerId: null,
    });
    expect(LanguageCombination.toJson(pair)).toEqual({ sourceLanguage: 'en_US', targetLanguage: 'de_DE' });
  });

  it('fails without "targetLanguage"', () => {
    expect(() => LanguageCombination.fromJson({ sourceLanguage: 'en_US' })).toThrow(
      'Cannot read LanguageCombination: "targetLanguage" is required',
    );
  });

  it.each([
    [LanguageCombination.create('en_US', 'de_DE')],
    [LanguageCombination.create('en_US', 'de_DE', 1700000000000, 7)],
  ])('row round trip of %j uses the column "sourcelanguage"', (pair) => {
    const row = LanguageCombination.toMap(pair);
    // A reader and a writer could agree on a wrong column name and still pass the round trip, so
    // the names are checked outright.
    expect(Object.keys(row)).toEqual(['sourcelanguage', 'targetLanguage', 'modifiedDate', 'ownerId']);
    expect(LanguageCombination.fromMap(row)).toEqual(pair);
  });
});

describe('UserSummary and UserAvatar rows', () => {
  it('reads a user summary from a user row', () => {
    // The row carries many more columns than a summary needs; the extra ones are ignored rather
    // than refused.
    expect(UserSummary.fromMap(User.toMap(User.fromJson(userJson)))).toEqual({
      id: 7,
      firstName: 'Ann',
      lastName: 'Lee',
      username: 'alee',
      email: 'ann@example.test',
    });
  });

  it.each([
    [{ userId: 7, timestamp: 1700000000000, data: new Uint8Array([1, 2, 3]) }],
    [{ userId: 7, timestamp: 0, data: null }],
  ])('avatar row round trip', (avatar) => {
    // The second avatar has timestamp 0 and no image: zero must count as a value, and null data
    // must stay null.
    expect(UserAvatar.fromMap(UserAvatar.toMap(avatar))).toEqual(avatar);
  });

  it('fails an avatar row without a timestamp', () => {
    expect(() => UserAvatar.fromMap({ userId: 7, timestamp: null })).toThrow(ModelReadError);
  });
});
