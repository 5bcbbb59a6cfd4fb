// The people of the translation company: users, their addresses and language pairs, the short user
// form of look-ups, cached avatars, and the role tests that decide what the signed-in user may do.

import { DateTimeValue } from './dateTime';
import { combineHashes, hashValue, listEquals, nullableEquals } from './identity';
import {
  dateToJson,
  type JsonObject,
  listToJson,
  objectToJson,
  optDate,
  optInt,
  optIntList,
  optObject,
  optObjectList,
  optString,
  optStringList,
  readObject,
  reqString,
} from './json';
import {
  joinList,
  readRow,
  type Row,
  type RowInput,
  rowIntList,
  rowOptBytes,
  rowOptInt,
  rowOptText,
  rowReqInt,
  rowReqText,
  rowTextList,
} from './row';

// --- UserAddress ---------------------------------------------------------------------------------

/** The postal address and contact details of a user or an LSP. */
export interface UserAddress {
  readonly address1: string | null;
  readonly address2: string | null;
  readonly city: string | null;
  readonly country: string | null;
  readonly state: string | null;
  readonly mobilePhone: string | null;
  readonly dateFormat: string | null;
  readonly firstDayOfTheWeek: string | null;
  readonly notes: string | null;
  readonly phone: string | null;
  readonly postCode: string | null;
  readonly timeFormat: string | null;
  readonly timeZone: string | null;
  readonly website: string | null;
  readonly vatNumber: string | null;
}

/**
 * The single list behind reading, writing, comparing and hashing an address. `satisfies` refuses a
 * name that is no field of UserAddress, but it does not notice a field left out of the list, so a
 * new field must be added in both places. The order here is also the order of the JSON keys and of
 * the address columns in a row.
 */
const ADDRESS_KEYS = [
  'address1',
  'address2',
  'city',
  'country',
  'state',
  'mobilePhone',
  'dateFormat',
  'firstDayOfTheWeek',
  'notes',
  'phone',
  'postCode',
  'timeFormat',
  'timeZone',
  'website',
  'vatNumber',
] as const satisfies readonly (keyof UserAddress)[];

/**
 * Asks `get` for the value of every listed key, so create, fromJson and fromColumns differ only in
 * where a value comes from.
 */
function readAddress(get: (key: string) => string | null): UserAddress {
  const a: Record<string, string | null> = {};
  for (const key of ADDRESS_KEYS) a[key] = get(key);
  // The cast bypasses the compiler and holds only while ADDRESS_KEYS names every field of the
  // interface. A field missing there would be undefined at run time although its type says string
  // or null.
  return a as unknown as UserAddress;
}

/**
 * Shares its name with the interface: TypeScript keeps types and values apart, so one import
 * brings both. Addresses stay plain objects, and the functions use no `this`, which lets User pass
 * them on as bare callbacks.
 */
export const UserAddress = {
  /** The address columns of the "user" and "lsp" rows, in table order. */
  keys: ADDRESS_KEYS,

  // Fields left out or undefined become null; an empty string is kept, because `??` replaces only
  // null and undefined. Without arguments the result is an address of 15 nulls.
  create(fields: Partial<UserAddress> = {}): UserAddress {
    return readAddress((key) => fields[key as keyof UserAddress] ?? null);
  },

  fromJson(value: unknown): UserAddress {
    const o = readObject(value, 'UserAddress');
    return readAddress((key) => optString(o, 'UserAddress', key));
  },

  // Null fields are written as null instead of being left out, so the JSON always has the same 15
  // keys.
  toJson(a: UserAddress): JsonObject {
    const json: JsonObject = {};
    for (const key of ADDRESS_KEYS) json[key] = a[key];
    return json;
  },

  /** The 15 address fields read from the columns of the same names of `record`'s row. */
  fromColumns(row: RowInput, record: string): UserAddress {
    return readAddress((key) => rowOptText(row, record, key));
  },

  /** The 15 address columns; all null for no address. */
  toColumns(a: UserAddress | null): Row {
    const row: Row = {};
    // Null and an address of nulls produce the same columns. The row cannot tell them apart, and
    // User.fromMap gives back an address object in both cases.
    for (const key of ADDRESS_KEYS) row[key] = a === null ? null : a[key];
    return row;
  },

  equals(a: UserAddress, b: UserAddress): boolean {
    return ADDRESS_KEYS.every((key) => a[key] === b[key]);
  },

  // Uses the same key list as equals, so two equal addresses always share a hash code.
  hashCode(a: UserAddress): number {
    return combineHashes(ADDRESS_KEYS.map((key) => hashValue(a[key])));
  },
};

// --- LanguageCombination -------------------------------------------------------------------------

/** One source/target language pair that a user or an LSP works in. */
export interface LanguageCombination {
  readonly sourceLanguage: string;
  readonly targetLanguage: string;
  readonly modifiedDate: number | null;
  /** The user or LSP the pair belongs to; set by the database layer when the pair is stored. */
  readonly ownerId: number | null;
}

export const LanguageCombination = {
  create(
    sourceLanguage: string,
    targetLanguage: string,
    modifiedDate: number | null = null,
    ownerId: number | null = null,
  ): LanguageCombination {
    return { sourceLanguage, targetLanguage, modifiedDate, ownerId };
  },

  // Both languages are required, and a missing one throws. The date and the owner become null even
  // if the JSON names them: a pair with ownerId 4 in the input comes back with ownerId null.
  fromJson(value: unknown): LanguageCombination {
    const o = readObject(value, 'LanguageCombination');
    return {
      sourceLanguage: reqString(o, 'LanguageCombination', 'sourceLanguage'),
      targetLanguage: reqString(o, 'LanguageCombination', 'targetLanguage'),
      modifiedDate: null,
      ownerId: null,
    };
  },

  // Leaves out the date and the owner, so a pair that had either set no longer equals the original
  // after a trip through JSON.
  toJson(c: LanguageCombination): JsonObject {
    return { sourceLanguage: c.sourceLanguage, targetLanguage: c.targetLanguage };
  },

  /** Row of "userlanguagecombination" or "lsplanguagecombination" (note "sourcelanguage"). */
  toMap(c: LanguageCombination): Row {
    // The first column is spelled with a lower case l, unlike the field. fromMap looks up the same
    // spelling as a required column, so renaming the key here alone would make that read fail.
    return {
      sourcelanguage: c.sourceLanguage,
      targetLanguage: c.targetLanguage,
      modifiedDate: c.modifiedDate,
      ownerId: c.ownerId,
    };
  },

  fromMap(value: unknown): LanguageCombination {
    const row = readRow(value, 'LanguageCombination');
    return {
      sourceLanguage: rowReqText(row, 'LanguageCombination', 'sourcelanguage'),
      targetLanguage: rowReqText(row, 'LanguageCombination', 'targetLanguage'),
      modifiedDate: rowOptInt(row, 'LanguageCombination', 'modifiedDate'),
      ownerId: rowOptInt(row, 'LanguageCombination', 'ownerId'),
    };
  },

  // Owner and date count too, so the same two languages stored for two owners are two different
  // pairs.
  equals(a: LanguageCombination, b: LanguageCombination): boolean {
    return (
      a.sourceLanguage === b.sourceLanguage &&
      a.targetLanguage === b.targetLanguage &&
      a.modifiedDate === b.modifiedDate &&
      a.ownerId === b.ownerId
    );
  },

  hashCode(c: LanguageCombination): number {
    return combineHashes([c.sourceLanguage, c.targetLanguage, c.modifiedDate, c.ownerId].map(hashValue));
  },
};

// --- User ----------------------------------------------------------------------------------------

/** A user of the server. */
export interface User {
  readonly id: number | null;
  /** Carried in JSON only (user forms); never stored. */
  readonly password: string | null;
  readonly username: string | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly nickname: string | null;
  readonly email: string | null;
  readonly currency: string | null;
  readonly currencySymbol: string | null;
  readonly jobTitle: string | null;
  readonly title: string | null;
  /** Role names, for example "PROJECT_MANAGER". */
  readonly roles: readonly string[] | null;
  readonly workflowSteps: readonly string[] | null;
  /**
   * Null and an empty list differ: fromMap leaves null because it has not read the pairs, while []
   * says there are none.
   */
  readonly languageCombinations: readonly LanguageCombination[] | null;
  readonly accessCustomerIds: readonly number[] | null;
  readonly actorType: string | null;
  readonly locale: string | null;
  readonly preferredLanguage: string | null;
  readonly status: string | null;
  readonly availability: string | null;
  /**
   * JSON keeps microseconds and writes a local date as local; the row keeps only the instant in
   * milliseconds.
   */
  readonly modifiedDate: DateTimeValue | null;
  readonly avatarTimestamp: number | null;
  /** "CUSTOM_AVATAR" marks an uploaded image. */
  readonly avatarType: string | null;
  readonly address: UserAddress | null;
}

/**
 * `as const` keeps the literal types, which limitedManagerRole needs for its return type. The
 * strings are matched against role lists exactly, case included.
 */
export const Role = {
  PROJECT_MANAGER: 'PROJECT_MANAGER',
  PM_LIMITED: 'PM_LIMITED',
  PM_CREATOR: 'PM_CREATOR',
  LINGUIST: 'LINGUIST',
} as const;

/**
 * Declared as a full User, so the compiler demands a default here for each field added to the
 * interface. It holds only nulls, so users that create copies from it share no list or nested
 * object.
 */
const EMPTY_USER: User = {
  id: null,
  password: null,
  username: null,
  firstName: null,
  lastName: null,
  nickname: null,
  email: null,
  currency: null,
  currencySymbol: null,
  jobTitle: null,
  title: null,
  roles: null,
  workflowSteps: null,
  languageCombinations: null,
  accessCustomerIds: null,
  actorType: null,
  locale: null,
  preferredLanguage: null,
  status: null,
  availability: null,
  modifiedDate: null,
  avatarTimestamp: null,
  avatarType: null,
  address: null,
};

// A user without a role list holds no role: the role tests answer false rather than fail.
function holds(user: User, role: string): boolean {
  return user.roles !== null && user.roles.includes(role);
}

const U = 'User';

export const User = {
  create(fields: Partial<User> = {}): User {
    // The later spread wins, so a key passed as undefined would replace the null default. Leave
    // such a key out, since holds and the writers test for null only.
    return { ...EMPTY_USER, ...fields };
  },

  fromJson(value: unknown): User {
    // Absent keys and explicit nulls both give null. A value of the wrong type, such as "7" for
    // the id or 1.5 for avatarTimestamp, throws ModelReadError, so no partly read user comes out.
    const o = readObject(value, U);
    return {
      id: optInt(o, U, 'id'),
      password: optString(o, U, 'password'),
      username: optString(o, U, 'username'),
      firstName: optString(o, U, 'firstName'),
      lastName: optString(o, U, 'lastName'),
      nickname: optString(o, U, 'nickname'),
      email: optString(o, U, 'email'),
      currency: optString(o, U, 'currency'),
      currencySymbol: optString(o, U, 'currencySymbol'),
      jobTitle: optString(o, U, 'jobTitle'),
      title: optString(o, U, 'title'),
      roles: optStringList(o, U, 'roles'),
      workflowSteps: optStringList(o, U, 'workflowSteps'),
      languageCombinations: optObjectList(o, U, 'languageCombinations', LanguageCombination.fromJson),
      accessCustomerIds: optIntList(o, U, 'accessCustomerIds'),
      actorType: optString(o, U, 'actorType'),
      locale: optString(o, U, 'locale'),
      preferredLanguage: optString(o, U, 'preferredLanguage'),
      status: optString(o, U, 'status'),
      availability: optString(o, U, 'availability'),
      modifiedDate: optDate(o, U, 'modifiedDate'),
      avatarTimestamp: optInt(o, U, 'avatarTimestamp'),
      avatarType: optString(o, U, 'avatarType'),
      address: optObject(o, U, 'address', UserAddress.fromJson),
    };
  },

  toJson(u: User): JsonObject {
    // The order of the keys below is their order in the JSON. The role, step and customer id lists
    // are copied, so changing the returned arrays leaves the user alone, and a null list stays
    // apart from an empty one.
    return {
      id: u.id,
      password: u.password,
      username: u.username,
      firstName: u.firstName,
      lastName: u.lastName,
      nickname: u.nickname,
      email: u.email,
      currency: u.currency,
      currencySymbol: u.currencySymbol,
      jobTitle: u.jobTitle,
      title: u.title,
      roles: u.roles === null ? null : [...u.roles],
      workflowSteps: u.workflowSteps === null ? null : [...u.workflowSteps],
      languageCombinations: listToJson(u.languageCombinations, LanguageCombination.toJson),
      accessCustomerIds: u.accessCustomerIds === null ? null : [...u.accessCustomerIds],
      actorType: u.actorType,
      locale: u.locale,
      preferredLanguage: u.preferredLanguage,
      status: u.status,
      availability: u.availability,
      modifiedDate: dateToJson(u.modifiedDate),
      avatarTimestamp: u.avatarTimestamp,
      avatarType: u.avatarType,
      address: objectToJson(u.address, UserAddress.toJson),
    };
  },

  /**
   * Row of the table "user". The password and the language pairs are not part of it; "modifiedDate"
   * (an integer column) holds epoch milliseconds; "id" is put only when the user has one.
   */
  toMap(u: User): Row {
    // Each list becomes one text column: ['PROJECT_MANAGER', 'LINGUIST'] is stored as
    // 'PROJECT_MANAGER,LINGUIST'. The address has no column of its own; its 15 fields are spread
    // in next to the user's, so a user column must not share a name with an address field, or the
    // spread would overwrite it. The date gives up its microseconds: 10:15:30.123456Z is kept as
    // 10:15:30.123Z.
    const row: Row = {
      username: u.username,
      firstName: u.firstName,
      lastName: u.lastName,
      nickname: u.nickname,
      email: u.email,
      currency: u.currency,
      currencySymbol: u.currencySymbol,
      jobTitle: u.jobTitle,
      title: u.title,
      roles: joinList(u.roles),
      workflowSteps: joinList(u.workflowSteps),
      accessCustomerIds: joinList(u.accessCustomerIds),
      actorType: u.actorType,
      locale: u.locale,
      preferredLanguage: u.preferredLanguage,
      status: u.status,
      availability: u.availability,
      modifiedDate: u.modifiedDate === null ? null : u.modifiedDate.epochMs,
      avatarTimestamp: u.avatarTimestamp,
      avatarType: u.avatarType,
      ...UserAddress.toColumns(u.address),
    };
    // Added after the literal, so the key is missing rather than null for a user without an id,
    // and comes last otherwise. fromMap requires the id, so a row written without it cannot be
    // read back as it is.
    if (u.id !== null) row.id = u.id;
    return row;
  },

  /** A stored user: no password, no language pairs (their table adds them), always an address. */
  fromMap(value: unknown): User {
    const row = readRow(value, U);
    // Read ahead of the literal because the number is needed twice, for the null test and for the
    // conversion. The test is against null, since 0 is a valid moment, the epoch itself.
    const modified = rowOptInt(row, U, 'modifiedDate');
    // Not a full inverse of toMap: a password, language pairs, a null address or microseconds do
    // not survive the trip. A local date comes back as the same instant in UTC. Null lists and
    // empty lists do stay distinct.
    return {
      id: rowReqInt(row, U, 'id'),
      password: null,
      username: rowOptText(row, U, 'username'),
      firstName: rowOptText(row, U, 'firstName'),
      lastName: rowOptText(row, U, 'lastName'),
      nickname: rowOptText(row, U, 'nickname'),
      email: rowOptText(row, U, 'email'),
      currency: rowOptText(row, U, 'currency'),
      currencySymbol: rowOptText(row, U, 'currencySymbol'),
      jobTitle: rowOptText(row, U, 'jobTitle'),
      title: rowOptText(row, U, 'title'),
      roles: rowTextList(row, U, 'roles'),
      workflowSteps: rowTextList(row, U, 'workflowSteps'),
      languageCombinations: null,
      accessCustomerIds: rowIntList(row, U, 'accessCustomerIds'),
      actorType: rowOptText(row, U, 'actorType'),
      locale: rowOptText(row, U, 'locale'),
      preferredLanguage: rowOptText(row, U, 'preferredLanguage'),
      status: rowOptText(row, U, 'status'),
      availability: rowOptText(row, U, 'availability'),
      modifiedDate: modified === null ? null : DateTimeValue.fromEpochMs(modified),
      avatarTimestamp: rowOptInt(row, U, 'avatarTimestamp'),
      avatarType: rowOptText(row, U, 'avatarType'),
      address: UserAddress.fromColumns(row, U),
    };
  },

  // Compares by value down into the lists, the pairs and the address. The password and the
  // language pairs count too, so a user read from JSON need not equal the same user read from its
  // row.
  equals(a: User, b: User): boolean {
    return (
      a.id === b.id &&
      a.password === b.password &&
      a.username === b.username &&
      a.firstName === b.firstName &&
      a.lastName === b.lastName &&
      a.nickname === b.nickname &&
      a.email === b.email &&
      a.currency === b.currency &&
      a.currencySymbol === b.currencySymbol &&
      a.jobTitle === b.jobTitle &&
      a.title === b.title &&
      listEquals(a.roles, b.roles) &&
      listEquals(a.workflowSteps, b.workflowSteps) &&
      listEquals(a.languageCombinations, b.languageCombinations, LanguageCombination.equals) &&
      listEquals(a.accessCustomerIds, b.accessCustomerIds) &&
      a.actorType === b.actorType &&
      a.locale === b.locale &&
      a.preferredLanguage === b.preferredLanguage &&
      a.status === b.status &&
      a.availability === b.availability &&
      DateTimeValue.equals(a.modifiedDate, b.modifiedDate) &&
      a.avatarTimestamp === b.avatarTimestamp &&
      a.avatarType === b.avatarType &&
      nullableEquals(a.address, b.address, UserAddress.equals)
    );
  },

  hashCode(u: User): number {
    // Must cover no field that equals ignores, or equal users could hash differently. A null pair
    // list, date or address counts as 0. The date is folded into one number of microseconds:
    // epochMs 1700000000123 with micro 456 gives 1700000000123456, still below 2^53 and therefore
    // exact.
    return combineHashes([
      hashValue(u.id),
      hashValue(u.password),
      hashValue(u.username),
      hashValue(u.firstName),
      hashValue(u.lastName),
      hashValue(u.nickname),
      hashValue(u.email),
      hashValue(u.currency),
      hashValue(u.currencySymbol),
      hashValue(u.jobTitle),
      hashValue(u.title),
      hashValue(u.roles),
      hashValue(u.workflowSteps),
      u.languageCombinations === null
        ? 0
        : combineHashes(u.languageCombinations.map(LanguageCombination.hashCode)),
      hashValue(u.accessCustomerIds),
      hashValue(u.actorType),
      hashValue(u.locale),
      hashValue(u.preferredLanguage),
      hashValue(u.status),
      hashValue(u.availability),
      u.modifiedDate === null ? 0 : hashValue(u.modifiedDate.epochMs * 1000 + u.modifiedDate.micro),
      hashValue(u.avatarTimestamp),
      hashValue(u.avatarType),
      u.address === null ? 0 : UserAddress.hashCode(u.address),
    ]);
  },

  isProjectManager(user: User): boolean {
    // Exact role only: a user with just PM_LIMITED or PM_CREATOR gets false here but true from
    // hasProjectManagerRole.
    return holds(user, Role.PROJECT_MANAGER);
  },

  isLinguist(user: User): boolean {
    return holds(user, Role.LINGUIST);
  },

  isLimitedManager(user: User): boolean {
    // PM_CREATOR alone does not count here, although limitedManagerRole reports it.
    return holds(user, Role.PM_LIMITED);
  },

  /** "PROJECT_MANAGER", "PM_LIMITED" or "PM_CREATOR". */
  hasProjectManagerRole(user: User): boolean {
    return holds(user, Role.PROJECT_MANAGER) || holds(user, Role.PM_LIMITED) || holds(user, Role.PM_CREATOR);
  },

  /** "PM_LIMITED" when held, else "PM_CREATOR" when held, else null. */
  limitedManagerRole(user: User): 'PM_LIMITED' | 'PM_CREATOR' | null {
    // The order of these tests sets the rank, not the order of the role list: ['PM_CREATOR',
    // 'PM_LIMITED'] gives PM_LIMITED. PROJECT_MANAGER is not looked at, so a user who holds it as
    // well still gets a limited role back.
    if (holds(user, Role.PM_LIMITED)) return Role.PM_LIMITED;
    if (holds(user, Role.PM_CREATOR)) return Role.PM_CREATOR;
    return null;
  },

  /** "Lee Ann (alee)": last name, first name, and the user name in parentheses when there is one. */
  displayText(user: User): string {
    // String() spells out a null name, so a user with first name Ann and no last name is shown as
    // "null Ann".
    const base = `${String(user.lastName)} ${String(user.firstName)}`;
    return user.username === null ? base : `${base} (${user.username})`;
  },
};

// --- UserSummary and UserAvatar ------------------------------------------------------------------

/** A user reduced to id, names, user name and e-mail, for look-ups and e-mail lists. */
export interface UserSummary {
  readonly id: number;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly username: string | null;
  readonly email: string | null;
}

export const UserSummary = {
  /** From a row of the table "user". */
  fromMap(value: unknown): UserSummary {
    // Looks up five columns and leaves the rest, so a whole user row, address columns included,
    // can be passed in.
    const row = readRow(value, 'UserSummary');
    return {
      id: rowReqInt(row, 'UserSummary', 'id'),
      firstName: rowOptText(row, 'UserSummary', 'firstName'),
      lastName: rowOptText(row, 'UserSummary', 'lastName'),
      username: rowOptText(row, 'UserSummary', 'username'),
      email: rowOptText(row, 'UserSummary', 'email'),
    };
  },
};

/** A user's cached avatar image. */
export interface UserAvatar {
  readonly userId: number;
  /** The user's `avatarTimestamp` when the image was fetched. */
  readonly timestamp: number;
  readonly data: Uint8Array | null;
}

export const UserAvatar = {
  /** Row of the table "useravatar". */
  toMap(a: UserAvatar): Row {
    // The byte array is handed over by reference, not copied, so changing it later also changes
    // the row.
    return { userId: a.userId, timestamp: a.timestamp, data: a.data };
  },

  fromMap(value: unknown): UserAvatar {
    // User id and timestamp are required, and a null timestamp throws, while 0 is a normal value.
    // The data column may be null, so a row can hold a timestamp without an image.
    const row = readRow(value, 'UserAvatar');
    return {
      userId: rowReqInt(row, 'UserAvatar', 'userId'),
      timestamp: rowReqInt(row, 'UserAvatar', 'timestamp'),
      data: rowOptBytes(row, 'UserAvatar', 'data'),
    };
  },
};
