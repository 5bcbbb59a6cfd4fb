// An LSP (language service provider): a partner company connected through the server, to which work
// is subcontracted. Like a user, an LSP can be the assignee of a workflow step.

import { combineHashes, hashValue, listEquals, nullableEquals } from './identity';
import {
  type JsonObject,
  listToJson,
  objectToJson,
  optBool,
  optInt,
  optObject,
  optObjectList,
  optString,
  readObject,
  reqInt,
} from './json';
import { flag, readRow, type Row, rowFlag, rowOptInt, rowOptText, rowReqInt } from './row';
import { LanguageCombination, User, UserAddress } from './users';

/** One LSP connection. Two are equal when all 17 fields are. */
export interface Lsp {
  readonly id: number;
  readonly companyName: string | null;
  readonly activity: string | null;
  /** This company's password on the connection (shown on the LSP's connection tab). */
  readonly myPassword: string | null;
  /** The partner's password on the connection; never stored. */
  readonly password: string | null;
  readonly myConnectionId: number | null;
  readonly connectionId: number | null;
  readonly myCompanyLogin: string | null;
  readonly companyLogin: string | null;
  /** Address of the partner's own server. */
  readonly linkToZOR: string | null;
  readonly allLanguages: boolean | null;
  readonly languages: readonly LanguageCombination[] | null;
  /** For example "SUBCONTRACTOR" or "CONTRACTOR_AND_SUBCONTRACTOR". */
  readonly lspType: string | null;
  readonly modifiedDate: number | null;
  /** The partner's contact user. */
  readonly user: User | null;
  /** The partner's project manager. */
  readonly lspPM: User | null;
  readonly address: UserAddress | null;
}

const L = 'Lsp';

export const Lsp = {
  create(id: number, fields: Partial<Omit<Lsp, 'id'>> = {}): Lsp {
    return {
      id,
      companyName: null,
      activity: null,
      myPassword: null,
      password: null,
      myConnectionId: null,
      connectionId: null,
      myCompanyLogin: null,
      companyLogin: null,
      linkToZOR: null,
      allLanguages: null,
      languages: null,
      lspType: null,
      modifiedDate: null,
      user: null,
      lspPM: null,
      address: null,
      ...fields,
    };
  },

  fromJson(value: unknown): Lsp {
    const o = readObject(value, L);
    return {
      id: reqInt(o, L, 'id'),
      companyName: optString(o, L, 'companyName'),
      activity: optString(o, L, 'activity'),
      myPassword: optString(o, L, 'myPassword'),
      password: optString(o, L, 'password'),
      myConnectionId: optInt(o, L, 'myConnectionId'),
      connectionId: optInt(o, L, 'connectionId'),
      myCompanyLogin: optString(o, L, 'myCompanyLogin'),
      companyLogin: optString(o, L, 'companyLogin'),
      linkToZOR: optString(o, L, 'linkToZOR'),
      allLanguages: optBool(o, L, 'allLanguages'),
      languages: optObjectList(o, L, 'languages', LanguageCombination.fromJson),
      lspType: optString(o, L, 'lspType'),
      modifiedDate: optInt(o, L, 'modifiedDate'),
      user: optObject(o, L, 'user', User.fromJson),
      lspPM: optObject(o, L, 'lspPM', User.fromJson),
      address: optObject(o, L, 'address', UserAddress.fromJson),
    };
  },

  toJson(l: Lsp): JsonObject {
    return {
      id: l.id,
      companyName: l.companyName,
      activity: l.activity,
      myPassword: l.myPassword,
      password: l.password,
      myConnectionId: l.myConnectionId,
      connectionId: l.connectionId,
      myCompanyLogin: l.myCompanyLogin,
      companyLogin: l.companyLogin,
      linkToZOR: l.linkToZOR,
      allLanguages: l.allLanguages,
      languages: listToJson(l.languages, LanguageCombination.toJson),
      lspType: l.lspType,
      modifiedDate: l.modifiedDate,
      user: objectToJson(l.user, User.toJson),
      lspPM: objectToJson(l.lspPM, User.toJson),
      address: objectToJson(l.address, UserAddress.toJson),
    };
  },

  /**
   * Row of the table "lsp". The partner's password column is written empty: no screen shows it, and
   * a partner's secret has no business in the offline cache.
   */
  toMap(l: Lsp): Row {
    return {
      id: l.id,
      companyName: l.companyName,
      activity: l.activity,
      myPassword: l.myPassword,
      password: null,
      myConnectionId: l.myConnectionId,
      connectionId: l.connectionId,
      myCompanyLogin: l.myCompanyLogin,
      companyLogin: l.companyLogin,
      linkToZOR: l.linkToZOR,
      allLanguages: flag(l.allLanguages),
      lspType: l.lspType,
      modifiedDate: l.modifiedDate,
      lspUserId: l.user?.id ?? null,
      lspUserEmail: l.user?.email ?? null,
      lspUserFirstName: l.user?.firstName ?? null,
      lspUserLastName: l.user?.lastName ?? null,
      lspUserUsername: l.user?.username ?? null,
      projectManagerId: l.lspPM?.id ?? null,
      projectManagerFirstName: l.lspPM?.firstName ?? null,
      projectManagerLastName: l.lspPM?.lastName ?? null,
      ...UserAddress.toColumns(l.address),
    };
  },

  /**
   * A stored LSP, without its language pairs (their table adds them). It always has a user, a project
   * manager and an address; the user's columns may be null (an LSP stored without a contact user),
   * since the writer puts nulls there.
   */
  fromMap(value: unknown): Lsp {
    const row = readRow(value, L);
    return {
      id: rowReqInt(row, L, 'id'),
      companyName: rowOptText(row, L, 'companyName'),
      activity: rowOptText(row, L, 'activity'),
      myPassword: rowOptText(row, L, 'myPassword'),
      password: rowOptText(row, L, 'password'),
      myConnectionId: rowOptInt(row, L, 'myConnectionId'),
      connectionId: rowOptInt(row, L, 'connectionId'),
      myCompanyLogin: rowOptText(row, L, 'myCompanyLogin'),
      companyLogin: rowOptText(row, L, 'companyLogin'),
      linkToZOR: rowOptText(row, L, 'linkToZOR'),
      allLanguages: rowFlag(row, 'allLanguages'),
      languages: null,
      lspType: rowOptText(row, L, 'lspType'),
      modifiedDate: rowOptInt(row, L, 'modifiedDate'),
      user: User.create({
        id: rowOptInt(row, L, 'lspUserId'),
        email: rowOptText(row, L, 'lspUserEmail'),
        firstName: rowOptText(row, L, 'lspUserFirstName'),
        lastName: rowOptText(row, L, 'lspUserLastName'),
        username: rowOptText(row, L, 'lspUserUsername'),
      }),
      lspPM: User.create({
        id: rowOptInt(row, L, 'projectManagerId'),
        firstName: rowOptText(row, L, 'projectManagerFirstName'),
        lastName: rowOptText(row, L, 'projectManagerLastName'),
      }),
      address: UserAddress.fromColumns(row, L),
    };
  },

  equals(a: Lsp, b: Lsp): boolean {
    return (
      a.id === b.id &&
      a.companyName === b.companyName &&
      a.activity === b.activity &&
      a.myPassword === b.myPassword &&
      a.password === b.password &&
      a.myConnectionId === b.myConnectionId &&
      a.connectionId === b.connectionId &&
      a.myCompanyLogin === b.myCompanyLogin &&
      a.companyLogin === b.companyLogin &&
      a.linkToZOR === b.linkToZOR &&
      a.allLanguages === b.allLanguages &&
      listEquals(a.languages, b.languages, LanguageCombination.equals) &&
      a.lspType === b.lspType &&
      a.modifiedDate === b.modifiedDate &&
      nullableEquals(a.user, b.user, User.equals) &&
      nullableEquals(a.lspPM, b.lspPM, User.equals) &&
      nullableEquals(a.address, b.address, UserAddress.equals)
    );
  },

  hashCode(l: Lsp): number {
    return combineHashes([
      hashValue(l.id),
      hashValue(l.companyName),
      hashValue(l.activity),
      hashValue(l.myPassword),
      hashValue(l.password),
      hashValue(l.myConnectionId),
      hashValue(l.connectionId),
      hashValue(l.myCompanyLogin),
      hashValue(l.companyLogin),
      hashValue(l.linkToZOR),
      hashValue(l.allLanguages),
      l.languages === null ? 0 : combineHashes(l.languages.map(LanguageCombination.hashCode)),
      hashValue(l.lspType),
      hashValue(l.modifiedDate),
      l.user === null ? 0 : User.hashCode(l.user),
      l.lspPM === null ? 0 : User.hashCode(l.lspPM),
      l.address === null ? 0 : UserAddress.hashCode(l.address),
    ]);
  },

  /** Tells an LSP from a user among assignees. */
  isLsp(assignee: User | Lsp): assignee is Lsp {
    return Object.hasOwn(assignee, 'companyName');
  },
};

/** The common type of what a workflow step may be assigned to: a user or an LSP. */
export type Assignee = User | Lsp;
