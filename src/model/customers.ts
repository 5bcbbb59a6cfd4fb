// The translation company's customers. The server sends a customer in two JSON forms (the GUI
// service's list and the REST API's single customer) that may use different keys for the name and the
// nickname, so the record keeps a field per key; the row keeps one column for each pair.

import { combineHashes, hashValue } from './identity';
import {
  type JsonObject,
  listToJson,
  objectToJson,
  optInt,
  optObject,
  optObjectList,
  optString,
  readObject,
  reqInt,
  reqString,
} from './json';
import { jsonText, readRow, type Row, rowJsonList, rowOptInt, rowOptText } from './row';

// --- SubjectMatter -------------------------------------------------------------------------------

/** One subject matter (a domain). Two are equal when their names are. */
export interface SubjectMatter {
  readonly id: number | null;
  readonly name: string | null;
}

export const SubjectMatter = {
  fromJson(value: unknown): SubjectMatter {
    const o = readObject(value, 'SubjectMatter');
    return { id: optInt(o, 'SubjectMatter', 'id'), name: optString(o, 'SubjectMatter', 'name') };
  },

  toJson(s: SubjectMatter): JsonObject {
    return { id: s.id, name: s.name };
  },

  equals(a: SubjectMatter, b: SubjectMatter): boolean {
    return a.name === b.name;
  },

  hashCode(s: SubjectMatter): number {
    return combineHashes([hashValue(s.name)]);
  },
};

// --- CustomerAddress -----------------------------------------------------------------------------

/** A customer's address and contact details (other parts of the system call it `AddressDetails`). */
export interface CustomerAddress {
  readonly address1: string | null;
  readonly address2: string | null;
  readonly city: string | null;
  readonly country: string | null;
  readonly state: string | null;
  readonly mobilePhone: string | null;
  readonly phone: string | null;
  readonly phone1: string | null;
  readonly phone2: string | null;
  readonly postCode: string | null;
  readonly skype: string | null;
  readonly vatNumber: string | null;
  readonly nickName: string | null;
}

export type AddressDetails = CustomerAddress;

const CUSTOMER_ADDRESS_KEYS = [
  'address1',
  'address2',
  'city',
  'country',
  'state',
  'mobilePhone',
  'phone',
  'phone1',
  'phone2',
  'postCode',
  'skype',
  'vatNumber',
  'nickName',
] as const satisfies readonly (keyof CustomerAddress)[];

function makeAddress(get: (key: keyof CustomerAddress) => string | null): CustomerAddress {
  const a: Record<string, string | null> = {};
  for (const key of CUSTOMER_ADDRESS_KEYS) a[key] = get(key);
  return a as unknown as CustomerAddress;
}

export const CustomerAddress = {
  create(fields: Partial<CustomerAddress> = {}): CustomerAddress {
    return makeAddress((key) => fields[key] ?? null);
  },

  fromJson(value: unknown): CustomerAddress {
    const o = readObject(value, 'CustomerAddress');
    return makeAddress((key) => optString(o, 'CustomerAddress', key));
  },

  toJson(a: CustomerAddress): JsonObject {
    const json: JsonObject = {};
    for (const key of CUSTOMER_ADDRESS_KEYS) json[key] = a[key];
    return json;
  },

  /** Sets both `phone` and `phone1`; nothing happens for null. */
  setPhone(a: CustomerAddress, phone: string | null): CustomerAddress {
    return phone === null ? a : { ...a, phone, phone1: phone };
  },
};

// --- Customer ------------------------------------------------------------------------------------

/** A customer of the translation company. Two are equal when their ids are. */
export interface Customer {
  readonly id: number | null;
  /** The name as sent under "customerName". */
  readonly customerName: string | null;
  /** The name as sent under "name". */
  readonly name: string | null;
  readonly projectManagerId: number | null;
  /** The short name as sent under "nickname". */
  readonly nickname: string | null;
  /** The short name as sent under "nickName". */
  readonly nickName: string | null;
  readonly activity: string | null;
  readonly modifiedDate: number | null;
  readonly vatNumber: string | null;
  readonly address: CustomerAddress | null;
  /** The subject matters as last fetched; cached in the row only. */
  readonly domains: readonly SubjectMatter[] | null;
  /** When `domains` was last fetched, epoch milliseconds. */
  readonly domainsUpdateDate: number | null;
}

const C = 'Customer';

const EMPTY_CUSTOMER: Customer = {
  id: null,
  customerName: null,
  name: null,
  projectManagerId: null,
  nickname: null,
  nickName: null,
  activity: null,
  modifiedDate: null,
  vatNumber: null,
  address: null,
  domains: null,
  domainsUpdateDate: null,
};

export const Customer = {
  create(fields: Partial<Customer> = {}): Customer {
    return { ...EMPTY_CUSTOMER, ...fields };
  },

  /** The customer's name: `customerName`, or `name` when that is null. */
  displayName(c: Customer): string | null {
    return c.customerName ?? c.name;
  },

  /** The customer's nickname: `nickname`, or `nickName` when that is null. */
  displayNickname(c: Customer): string | null {
    return c.nickname ?? c.nickName;
  },

  /** Reads either JSON form; each name and nickname key goes into its own field. */
  fromJson(value: unknown): Customer {
    const o = readObject(value, C);
    return {
      id: optInt(o, C, 'id'),
      customerName: optString(o, C, 'customerName'),
      name: optString(o, C, 'name'),
      projectManagerId: optInt(o, C, 'projectManagerId'),
      nickname: optString(o, C, 'nickname'),
      nickName: optString(o, C, 'nickName'),
      activity: optString(o, C, 'activity'),
      modifiedDate: optInt(o, C, 'modifiedDate'),
      vatNumber: optString(o, C, 'vatNumber'),
      address: optObject(o, C, 'address', CustomerAddress.fromJson),
      domains: null,
      domainsUpdateDate: null,
    };
  },

  /** The ten JSON keys; the cached subject matters are not part of the JSON form. */
  toJson(c: Customer): JsonObject {
    return {
      id: c.id,
      customerName: c.customerName,
      name: c.name,
      projectManagerId: c.projectManagerId,
      nickname: c.nickname,
      nickName: c.nickName,
      activity: c.activity,
      modifiedDate: c.modifiedDate,
      vatNumber: c.vatNumber,
      address: objectToJson(c.address, CustomerAddress.toJson),
    };
  },

  /** Row of the table "customer"; its key column "_id" is put only when the customer has an id. */
  toMap(c: Customer): Row {
    const a = c.address;
    const row: Row = {
      name: c.customerName ?? c.name,
      projectManagerId: c.projectManagerId,
      nickname: c.nickname ?? c.nickName,
      activity: c.activity,
      modifiedDate: c.modifiedDate,
      address1: a?.address1 ?? null,
      address2: a?.address2 ?? null,
      city: a?.city ?? null,
      country: a?.country ?? null,
      state: a?.state ?? null,
      mobilePhone: a?.mobilePhone ?? null,
      phone1: a === null ? null : (a.phone ?? a.phone1),
      phone2: a?.phone2 ?? null,
      postCode: a?.postCode ?? null,
      skype: a?.skype ?? null,
      vatNumber: c.vatNumber ?? a?.vatNumber ?? null,
      domains: jsonText(listToJson(c.domains, SubjectMatter.toJson)),
      domainsUpdateDate: c.domainsUpdateDate,
    };
    if (c.id !== null) row._id = c.id;
    return row;
  },

  /** A stored customer: the name and nickname land in both fields of their pair; always an address. */
  fromMap(value: unknown): Customer {
    const row = readRow(value, C);
    let address = CustomerAddress.create({
      address1: rowOptText(row, C, 'address1'),
      address2: rowOptText(row, C, 'address2'),
      city: rowOptText(row, C, 'city'),
      country: rowOptText(row, C, 'country'),
      state: rowOptText(row, C, 'state'),
      mobilePhone: rowOptText(row, C, 'mobilePhone'),
      phone2: rowOptText(row, C, 'phone2'),
      postCode: rowOptText(row, C, 'postCode'),
      skype: rowOptText(row, C, 'skype'),
      vatNumber: rowOptText(row, C, 'vatNumber'),
    });
    address = CustomerAddress.setPhone(address, rowOptText(row, C, 'phone1'));
    let customer = Customer.create({
      id: rowOptInt(row, C, '_id'),
      projectManagerId: rowOptInt(row, C, 'projectManagerId'),
      activity: rowOptText(row, C, 'activity'),
      modifiedDate: rowOptInt(row, C, 'modifiedDate'),
      address,
      domains: rowJsonList(row, C, 'domains', SubjectMatter.fromJson),
      domainsUpdateDate: rowOptInt(row, C, 'domainsUpdateDate'),
    });
    customer = Customer.setName(customer, rowOptText(row, C, 'name'));
    customer = Customer.setNickname(customer, rowOptText(row, C, 'nickname'));
    customer = Customer.setVatNumber(customer, rowOptText(row, C, 'vatNumber'));
    return customer;
  },

  /** Sets both `customerName` and `name`; nothing happens for null. */
  setName(c: Customer, name: string | null): Customer {
    return name === null ? c : { ...c, customerName: name, name };
  },

  /** Sets both `nickname` and `nickName`; nothing happens for null. */
  setNickname(c: Customer, nickname: string | null): Customer {
    return nickname === null ? c : { ...c, nickname, nickName: nickname };
  },

  /** Sets the address's VAT number and then the customer's; nothing happens for null. */
  setVatNumber(c: Customer, vatNumber: string | null): Customer {
    if (vatNumber === null) return c;
    const address = c.address === null ? null : { ...c.address, vatNumber };
    return { ...c, address, vatNumber };
  },

  equals(a: Customer, b: Customer): boolean {
    return a.id === b.id;
  },

  hashCode(c: Customer): number {
    return combineHashes([hashValue(c.id)]);
  },
};

// --- CustomerSummary -----------------------------------------------------------------------------

/** A customer as the REST API's customer listing returns it. Two are equal when their ids are. */
export interface CustomerSummary {
  readonly id: number;
  readonly name: string;
  readonly activity: string;
}

export const CustomerSummary = {
  fromJson(value: unknown): CustomerSummary {
    const o = readObject(value, 'CustomerSummary');
    return {
      id: reqInt(o, 'CustomerSummary', 'id'),
      name: reqString(o, 'CustomerSummary', 'name'),
      activity: reqString(o, 'CustomerSummary', 'activity'),
    };
  },

  toJson(c: CustomerSummary): JsonObject {
    return { id: c.id, name: c.name, activity: c.activity };
  },

  equals(a: CustomerSummary, b: CustomerSummary): boolean {
    return a.id === b.id;
  },

  hashCode(c: CustomerSummary): number {
    return combineHashes([hashValue(c.id)]);
  },
};

// --- Customer language combinations --------------------------------------------------------------

/** One pair of language codes a customer may use. */
export interface LanguagePair {
  readonly sourceLanguageCode: string;
  readonly targetLanguageCode: string;
}

export const LanguagePair = {
  fromJson(value: unknown): LanguagePair {
    const o = readObject(value, 'LanguagePair');
    return {
      sourceLanguageCode: reqString(o, 'LanguagePair', 'sourceLanguageCode'),
      targetLanguageCode: reqString(o, 'LanguagePair', 'targetLanguageCode'),
    };
  },

  toJson(p: LanguagePair): JsonObject {
    return { sourceLanguageCode: p.sourceLanguageCode, targetLanguageCode: p.targetLanguageCode };
  },
};

/** The language pairs a customer is restricted to, as either base path returns them. */
export interface CustomerLanguageCombinations {
  readonly languagePairs: readonly LanguagePair[] | null;
  /** For example "DEFAULT" or "CUSTOMISED_DEFAULT". */
  readonly languageCombinationType: string | null;
}

export const CustomerLanguageCombinations = {
  fromJson(value: unknown): CustomerLanguageCombinations {
    const o = readObject(value, 'CustomerLanguageCombinations');
    return {
      languagePairs: optObjectList(o, 'CustomerLanguageCombinations', 'languagePairs', LanguagePair.fromJson),
      languageCombinationType: optString(o, 'CustomerLanguageCombinations', 'languageCombinationType'),
    };
  },

  toJson(c: CustomerLanguageCombinations): JsonObject {
    return {
      languagePairs: listToJson(c.languagePairs, LanguagePair.toJson),
      languageCombinationType: c.languageCombinationType,
    };
  },
};
