/*
 * Pins down how custom field definitions and values are read from JSON, written back and stored as
 * rows. Most cases are tables of input and expected output run through a matching reader and
 * writer, so a new case is usually one more entry. Input that breaks a required shape must end in
 * a ModelReadError.
 */
import { describe, expect, it } from 'vitest';

import {
  CustomFieldDefinition,
  customFieldUpdateJson,
  CustomFieldValue,
  ProjectCustomField,
  TemplateCustomField,
  TemplateCustomFieldValue,
} from './customFields';
import { type JsonObject, ModelReadError } from './json';
import { customFieldDefinitionJson, projectCustomFieldJson, templateCustomFieldJson } from './test/samples';

describe('custom field JSON round trips', () => {
  // The writers take different models, so their parameter is typed `never` to let them share one
  // table; that is why the call below needs its cast.
  it.each<[string, (v: unknown) => unknown, (r: never) => JsonObject, object, JsonObject]>([
    [
      'a definition',
      CustomFieldDefinition.fromJson,
      CustomFieldDefinition.toJson,
      customFieldDefinitionJson,
      customFieldDefinitionJson,
    ],
    [
      'a definition without options',
      CustomFieldDefinition.fromJson,
      CustomFieldDefinition.toJson,
      { ...customFieldDefinitionJson, values: undefined },
      { ...customFieldDefinitionJson, values: null },
    ],
    [
      'a project value',
      ProjectCustomField.fromJson,
      ProjectCustomField.toJson,
      projectCustomFieldJson,
      projectCustomFieldJson,
    ],
    [
      'a value with only a date: only that key',
      CustomFieldValue.fromJson,
      CustomFieldValue.toJson,
      { dateValue: 5, ids: null },
      { dateValue: 5 },
    ],
    ['a value with nothing: an empty object', CustomFieldValue.fromJson, CustomFieldValue.toJson, {}, {}],
    ['a value with empty ids', CustomFieldValue.fromJson, CustomFieldValue.toJson, { ids: [] }, { ids: [] }],
    [
      'a template value',
      TemplateCustomField.fromJson,
      TemplateCustomField.toJson,
      templateCustomFieldJson,
      templateCustomFieldJson,
    ],
    [
      'a template value without "value"',
      TemplateCustomField.fromJson,
      TemplateCustomField.toJson,
      { id: 5 },
      { id: 5, definitionId: null, name: null, projectTemplateId: null, value: null },
    ],
    [
      'a template value with only a date: all four keys',
      TemplateCustomFieldValue.fromJson,
      TemplateCustomFieldValue.toJson,
      { dateValue: 5 },
      { booleanValue: null, dateValue: 5, ids: null, value: null },
    ],
  ])('%s', (_case, read, write, input, expected) => {
    const json = write(read(input) as never);
    expect(json).toEqual(expected);
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // as well. This separates a project value, which leaves out unset keys, from a template value,
    // which writes them as null.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it.each([
    [
      'a definition without "obligatory"',
      () => CustomFieldDefinition.fromJson({ ...customFieldDefinitionJson, obligatory: undefined }),
    ],
    [
      'an option without a value',
      () => CustomFieldDefinition.fromJson({ ...customFieldDefinitionJson, values: [{ id: 1 }] }),
    ],
    [
      'a project value without "value"',
      () => ProjectCustomField.fromJson({ ...projectCustomFieldJson, value: undefined }),
    ],
    ['chosen ids that are texts', () => CustomFieldValue.fromJson({ ids: ['1'] })],
    ['a template value without an id', () => TemplateCustomField.fromJson({ name: 'x' })],
  ])('fails on %s', (_case, read) => {
    // `read` is passed uncalled, because `toThrow` has to make the call itself to catch the error.
    expect(read).toThrow(ModelReadError);
  });

  it('writes an edited field as the definition id and its value', () => {
    expect(customFieldUpdateJson(31, CustomFieldValue.fromJson({ ids: [2] }))).toEqual({
      id: 31,
      value: { ids: [2] },
    });
  });
});

describe('custom field definition rows', () => {
  it.each([
    ['with options', customFieldDefinitionJson, JSON.stringify(customFieldDefinitionJson.values)],
    ['without options', { ...customFieldDefinitionJson, values: null }, 'null'],
    ['with no options', { ...customFieldDefinitionJson, values: [] }, '[]'],
  ])('round trip %s', (_case, json, fieldValues) => {
    const definition = CustomFieldDefinition.fromJson(json);
    const row = CustomFieldDefinition.toMap(definition);
    // Options are stored as JSON text: missing options become the four-letter text 'null', and an
    // empty list becomes '[]', so the two stay distinct after reading.
    expect(row.fieldValues).toBe(fieldValues);
    expect(CustomFieldDefinition.fromMap(row)).toEqual(definition);
  });

  it('reads a null "fieldValues" column as no options', () => {
    // `toMap` writes the text 'null', never a real null, so the column is overwritten by hand to
    // cover that second form.
    const row = {
      ...CustomFieldDefinition.toMap(CustomFieldDefinition.fromJson(customFieldDefinitionJson)),
      fieldValues: null,
    };
    expect(CustomFieldDefinition.fromMap(row).values).toBeNull();
  });

  it('compares definitions by id', () => {
    const a = CustomFieldDefinition.fromJson(customFieldDefinitionJson);
    // Same id but another name still counts as equal, so `equals` can't be used to detect an
    // edited definition.
    expect(CustomFieldDefinition.equals(a, { ...a, name: 'Other' })).toBe(true);
    expect(CustomFieldDefinition.equals(a, { ...a, id: 32 })).toBe(false);
  });
});
