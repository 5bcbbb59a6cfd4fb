/*
 * Takes an Lsp through its JSON form, its database row and its value comparison. The JSON trip
 * must lose nothing, while the row trip drops some fields and turns missing nested records into
 * empty ones, so the expected values there differ from the input. The samples `lspJson` and
 * `userJson` supply both the input and the key lists that the written JSON is held against.
 */
import { describe, expect, it } from 'vitest';

import { type JsonObject, ModelReadError } from './json';
import { Lsp } from './lsp';
import { lspJson, userJson } from './test/samples';
import { LanguageCombination, User, UserAddress } from './users';

/**
 * Serves as the complete key list in writing order, so a field added to `Lsp.toJson` must also be
 * added to the sample at the same position.
 */
const lspKeys = Object.keys(lspJson);
const userKeys = Object.keys(userJson);
/**
 * The writer puts null for a field the input lacked, so a partly filled sample user is padded with
 * nulls; the given fields are spread last and win.
 */
const fullUser = (fields: JsonObject): JsonObject => ({
  ...Object.fromEntries(userKeys.map((k) => [k, null])),
  ...fields,
});

describe('Lsp JSON round trip', () => {
  it.each<[string, JsonObject, JsonObject]>([
    [
      'every key set; the nested users write all their keys',
      lspJson,
      {
        ...lspJson,
        user: fullUser(lspJson.user as JsonObject),
        lspPM: fullUser(lspJson.lspPM as JsonObject),
      },
    ],
    ['only the id', { id: 5 }, { ...Object.fromEntries(lspKeys.map((k) => [k, null])), id: 5 }],
    [
      'an empty language list',
      { id: 5, languages: [] },
      { ...Object.fromEntries(lspKeys.map((k) => [k, null])), id: 5, languages: [] },
    ],
  ])('%s', (_case, input, expected) => {
    const json = Lsp.toJson(Lsp.fromJson(input));
    expect(json).toEqual(expected);
    // toEqual ignores the order of keys, so the order is checked separately.
    expect(Object.keys(json)).toEqual(lspKeys);
  });

  it.each([
    ['no id', { companyName: 'X' }],
    ['a text "allLanguages"', { id: 5, allLanguages: 'yes' }],
    ['a connection id that is text', { id: 5, connectionId: '12' }],
    ['a user that is no object', { id: 5, user: 21 }],
  ])('fails with %s', (_case, json) => {
    expect(() => Lsp.fromJson(json)).toThrow(ModelReadError);
  });
});

describe('Lsp row round trip', () => {
  const full = Lsp.fromJson(lspJson);

  it.each<[string, Lsp, Lsp]>([
    [
      'every field: the users keep only their stored fields; no partner password, no language pairs',
      full,
      {
        ...full,
        password: null,
        languages: null,
        user: User.create({
          id: 21,
          email: 'contact@partner.test',
          firstName: 'Bo',
          lastName: 'Berg',
          username: 'bberg',
        }),
        lspPM: User.create({ id: 22, firstName: 'Cy', lastName: 'Cole' }),
      },
    ],
    [
      'no contact user, manager, address or flag: all read back, empty, and the flag false',
      Lsp.create(6),
      Lsp.create(6, {
        allLanguages: false,
        user: User.create(),
        lspPM: User.create(),
        address: UserAddress.create(),
      }),
    ],
  ])('%s', (_case, lsp, expected) => {
    // The row has no column for language pairs and, for the manager, none for email or username,
    // so these read back as null. A null flag is read back as false, and a null user as a User
    // whose fields are null.
    expect(Lsp.fromMap(Lsp.toMap(lsp))).toEqual(expected);
  });

  it('writes the 36 columns with the flag as 1 or 0', () => {
    const row = Lsp.toMap(full);
    // `Lsp.toMap` names 21 columns itself: 13 of the connection, 5 of the contact user and 3 of
    // the manager. The other 15 come from `UserAddress.toColumns`.
    expect(Object.keys(row)).toHaveLength(36);
    expect(row).toMatchObject({
      allLanguages: 1,
      lspUserId: 21,
      projectManagerLastName: 'Cole',
      city: 'Kraków',
    });
    expect(Lsp.toMap(Lsp.create(1, { allLanguages: false })).allLanguages).toBe(0);
  });

  it('keeps the partner password out of the database', () => {
    expect(Lsp.toMap(full).password).toBeNull();
    expect(Lsp.toMap(full).myPassword).toBe('mine');
  });

  it('fails a row without an id', () => {
    // The record is called "Lsp row" here but "Lsp" when JSON is read, so the message tells which
    // source was at fault.
    expect(() => Lsp.fromMap({ companyName: 'X' })).toThrow('Cannot read Lsp row: "id" is required');
  });
});

describe('Lsp equality', () => {
  it('compares all fields, language pairs item by item', () => {
    const a = Lsp.fromJson(lspJson);
    // The second read builds new nested objects, so this holds only if users, address and language
    // pairs are compared by value.
    expect(Lsp.equals(a, Lsp.fromJson(lspJson))).toBe(true);
    expect(Lsp.hashCode(a)).toBe(Lsp.hashCode(Lsp.fromJson(lspJson)));
    // Only the language list is replaced, so the false can come from nothing but the item-by-item
    // comparison.
    expect(Lsp.equals(a, { ...a, languages: [LanguageCombination.create('en_US', 'pl_PL')] })).toBe(false);
  });

  it('tells an LSP from a user', () => {
    // `Lsp.create(1)` leaves companyName null, yet the key exists; the test goes by the key's
    // presence, not its value.
    expect(Lsp.isLsp(Lsp.create(1))).toBe(true);
    expect(Lsp.isLsp(User.create({ id: 1 }))).toBe(false);
  });
});
