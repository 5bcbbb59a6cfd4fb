/*
 * Checks the conversions of customer records between server JSON, the in-memory record and the
 * database row. The JSON tests expect to get back what they read, with absent keys filled in as
 * null. The row tests expect a lossy trip: the two name fields, the two nickname fields and the
 * two phone fields share one column per pair, so after reading back both fields hold the same
 * value. Equality, hashing and the smaller record types follow, each with reads that must fail
 * with ModelReadError or values that must differ.
 */
import { describe, expect, it } from 'vitest';

import {
  Customer,
  CustomerAddress,
  CustomerLanguageCombinations,
  CustomerSummary,
  LanguagePair,
  SubjectMatter,
} from './customers';
import { type JsonObject, ModelReadError } from './json';
import { customerAddressJson, customerJson } from './test/samples';

/**
 * The sample's own key order serves as the expected order of the keys that Customer.toJson writes.
 */
const customerKeys = Object.keys(customerJson);
/**
 * Spread before the real values in a case, so that the listed keys override the nulls and the rest
 * stay null.
 */
const allNull = (keys: string[]): JsonObject => Object.fromEntries(keys.map((k) => [k, null]));

describe('Customer JSON round trip', () => {
  it.each<[string, JsonObject, JsonObject]>([
    ['the GUI form with every key', customerJson, customerJson],
    ['nothing set', {}, allNull(customerKeys)],
    [
      'the REST form: only "name" and "nickName"',
      { id: 3, name: 'Acme', nickName: 'AC' },
      { ...allNull(customerKeys), id: 3, name: 'Acme', nickName: 'AC' },
    ],
  ])('%s', (_case, input, expected) => {
    const json = Customer.toJson(Customer.fromJson(input));
    expect(json).toEqual(expected);
    // toEqual ignores key order and treats an undefined property as missing, so the key list is
    // compared as an array as well.
    expect(Object.keys(json)).toEqual(customerKeys);
  });

  // fromJson fills only the field whose key was sent; displayName does the falling back, which is
  // why either form still yields a name.
  it('copies nothing between the two name keys', () => {
    const c = Customer.fromJson({ customerName: 'Acme' });
    expect(c.name).toBeNull();
    expect(Customer.displayName(c)).toBe('Acme');
    expect(Customer.displayName(Customer.fromJson({ name: 'Acme Ltd' }))).toBe('Acme Ltd');
  });

  // Each input holds just the one bad key. Since an empty object reads without error, the failure
  // can come only from that value's type; an array does not pass as an address object.
  it.each([
    ['id', 'twelve'],
    ['modifiedDate', '2024-01-01'],
    ['address', []],
    ['name', 5],
  ])('fails on a bad "%s"', (key, value) => {
    expect(() => Customer.fromJson({ [key]: value })).toThrow(ModelReadError);
  });
});

describe('Customer row round trip', () => {
  const domains = [
    { id: 1, name: 'Law' },
    { id: 2, name: 'Medicine' },
  ];

  // The third column lists only the fields worth checking after the trip. The cached subject
  // matters are added by hand in the first case because fromJson leaves them null.
  it.each<[string, Customer, Partial<Customer>]>([
    [
      'a GUI customer: each pair collapses to one column and back into both fields',
      { ...Customer.fromJson(customerJson), domains, domainsUpdateDate: 1700000000000 },
      {
        customerName: 'Acme',
        name: 'Acme',
        nickname: 'acme',
        nickName: 'acme',
        vatNumber: 'PT999',
        domains,
        domainsUpdateDate: 1700000000000,
      },
    ],
    ['only "name"', Customer.create({ id: 1, name: 'Acme' }), { customerName: 'Acme', name: 'Acme' }],
    [
      'the address VAT number when the customer has none',
      Customer.create({ id: 1, name: 'A', address: CustomerAddress.create({ vatNumber: 'VAT-7' }) }),
      { vatNumber: 'VAT-7' },
    ],
    ['no subject matters', Customer.create({ id: 1, name: 'A', domains: null }), { domains: null }],
    ['an empty subject-matter list', Customer.create({ id: 1, name: 'A', domains: [] }), { domains: [] }],
  ])('%s', (_case, customer, expected) => {
    const back = Customer.fromMap(Customer.toMap(customer));
    expect(back).toMatchObject({ id: customer.id, ...expected });
    // Holds even for customers created without an address, because fromMap builds one from the
    // row's columns whatever they contain.
    expect(back.address).not.toBeNull();
  });

  it('writes the phone as "phone1", and reads it into both phone fields', () => {
    const c = Customer.create({ id: 1, name: 'A', address: CustomerAddress.fromJson(customerAddressJson) });
    const row = Customer.toMap(c);
    expect(row.phone1).toBe('+351 210');
    expect(Customer.fromMap(row).address).toMatchObject({ phone: '+351 210', phone1: '+351 210' });
  });

  // The row has a single VAT column. This customer starts with no address, yet fromMap gives "V1"
  // to the new address as well as to the customer.
  it('keeps the address VAT number and the customer VAT number together', () => {
    const back = Customer.fromMap(Customer.toMap(Customer.create({ id: 1, name: 'A', vatNumber: 'V1' })));
    expect(back.vatNumber).toBe('V1');
    expect(back.address?.vatNumber).toBe('V1');
  });

  // Looks at the key list, since reading a missing "_id" and one set to undefined would give the
  // same result.
  it('keys the row by "_id", put only when the customer has an id', () => {
    expect(Customer.toMap(Customer.create({ id: 12, name: 'A' }))._id).toBe(12);
    expect(Object.keys(Customer.toMap(Customer.create({ name: 'A' })))).not.toContain('_id');
  });

  // An absent list and an empty one need different texts, or they could not be told apart when the
  // row is read back.
  it.each([
    ['null', 'null'],
    ['[]', '[]'],
  ])('stores subject matters %s as the text %s', (_c, text) => {
    const list = text === 'null' ? null : [];
    expect(Customer.toMap(Customer.create({ name: 'A', domains: list })).domains).toBe(text);
  });

  // The first text does not parse, the second parses but has a number as its entry, and the third
  // shows that a numeric string is not converted to an id.
  it.each([
    ['invalid JSON in "domains"', { _id: 1, name: 'A', domains: '[{' }],
    ['a subject matter that is no object', { _id: 1, name: 'A', domains: '[1]' }],
    ['an id that is no integer', { _id: '1', name: 'A' }],
  ])('fails on %s', (_case, row) => {
    expect(() => Customer.fromMap(row)).toThrow(ModelReadError);
  });
});

describe('Customer equality', () => {
  it.each([
    [Customer.create({ id: 1, name: 'A' }), Customer.create({ id: 1, name: 'B' }), true],
    [Customer.create({ id: 1 }), Customer.create({ id: 2 }), false],
  ])('by id only', (a, b, equal) => {
    expect(Customer.equals(a, b)).toBe(equal);
    // Equal customers must hash alike; unequal ones are not compared, because different ids may
    // share a hash.
    if (equal) expect(Customer.hashCode(a)).toBe(Customer.hashCode(b));
  });

  it('subject matters by name only', () => {
    expect(SubjectMatter.equals({ id: 1, name: 'Law' }, { id: 2, name: 'Law' })).toBe(true);
    expect(SubjectMatter.equals({ id: 1, name: 'Law' }, { id: 1, name: 'Tax' })).toBe(false);
  });
});

describe('small customer records', () => {
  // Typing the writer's parameter as never lets writers for different record types sit in one
  // table; the value is cast to match at the call. The type checker therefore does not verify that
  // a row's reader and writer belong together.
  it.each<[string, (v: unknown) => unknown, (r: never) => JsonObject, JsonObject]>([
    ['SubjectMatter', SubjectMatter.fromJson, SubjectMatter.toJson, { id: 3, name: 'Law' }],
    ['SubjectMatter without values', SubjectMatter.fromJson, SubjectMatter.toJson, { id: null, name: null }],
    ['CustomerAddress', CustomerAddress.fromJson, CustomerAddress.toJson, customerAddressJson],
    [
      'CustomerSummary',
      CustomerSummary.fromJson,
      CustomerSummary.toJson,
      { id: 3, name: 'Acme', activity: 'ACTIVE' },
    ],
    [
      'LanguagePair',
      LanguagePair.fromJson,
      LanguagePair.toJson,
      { sourceLanguageCode: 'en', targetLanguageCode: 'de' },
    ],
    [
      'CustomerLanguageCombinations',
      CustomerLanguageCombinations.fromJson,
      CustomerLanguageCombinations.toJson,
      {
        languagePairs: [{ sourceLanguageCode: 'en', targetLanguageCode: 'de' }],
        languageCombinationType: 'DEFAULT',
      },
    ],
    [
      'CustomerLanguageCombinations with an empty list',
      CustomerLanguageCombinations.fromJson,
      CustomerLanguageCombinations.toJson,
      { languagePairs: [], languageCombinationType: null },
    ],
  ])('%s JSON round trip', (_case, read, write, json) => {
    expect(write(read(json) as never)).toEqual(json);
  });

  it('a reply without pairs keeps the list absent and writes the key with null', () => {
    const c = CustomerLanguageCombinations.fromJson({ languageCombinationType: 'DEFAULT' });
    expect(c.languagePairs).toBeNull();
    // toEqual tells null from a missing key, so this proves that "languagePairs" is written even
    // without a list.
    expect(CustomerLanguageCombinations.toJson(c)).toEqual({
      languagePairs: null,
      languageCombinationType: 'DEFAULT',
    });
  });

  // The list of pairs may be absent, but a pair inside it needs both codes. The cases hold
  // functions so that the read runs inside expect, which catches the throw.
  it.each([
    [
      'a pair with only one code',
      () => CustomerLanguageCombinations.fromJson({ languagePairs: [{ sourceLanguageCode: 'en' }] }),
    ],
    ['a summary without "activity"', () => CustomerSummary.fromJson({ id: 1, name: 'A' })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(ModelReadError);
  });
});
