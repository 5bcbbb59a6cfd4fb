/*
 * Table-driven checks that send literal objects through the readers and writers of the template
 * types and compare the results. JSON cases keep two readers apart: `readJson` leaves the language
 * lists as received, while `fromJsonWithoutSource`, which the split reply also uses, drops the new
 * source language from one of them. Row cases go through `toMap` and `fromMap`, where paired name
 * and customer fields shrink to one column each. The shared `projectTemplateJson` serves as input
 * and as expected result, so it has to change together with the reader and writer.
 */
import { describe, expect, it } from 'vitest';

import { type JsonObject, ModelReadError } from './json';
import {
  ProjectTemplate,
  ProjectTemplateListItem,
  ProjectTemplateLists,
  ProjectTemplateQuery,
  WorkflowDefinition,
  WorkflowTemplate,
} from './templates';
import { projectTemplateJson } from './test/samples';

/**
 * Order counts here: the round trip compares this array position by position with the keys
 * `toJson` writes.
 */
const templateKeys = Object.keys(projectTemplateJson);
/**
 * Spread first in an expected object, so the case's own keys replace the nulls and the remaining
 * keys must come back as null, not be missing.
 */
const nulls = Object.fromEntries(templateKeys.map((k) => [k, null]));

describe('ProjectTemplate JSON', () => {
  // An empty list has to stay `[]`; turning it into null would lose the difference between "no
  // languages" and "not sent".
  it.each<[string, JsonObject, JsonObject]>([
    ['both shapes', projectTemplateJson, projectTemplateJson],
    [
      'the plain shape: the other keys are written as null',
      { id: 7, name: 'Manuals', customerId: 12, targetLanguages: ['de_DE'] },
      { ...nulls, id: 7, name: 'Manuals', customerId: 12, targetLanguages: ['de_DE'] },
    ],
    [
      'empty lists',
      { id: 7, targetLanguages: [], projectTargetLanguages: [] },
      { ...nulls, id: 7, targetLanguages: [], projectTargetLanguages: [] },
    ],
  ])('round trip of %s', (_case, input, expected) => {
    const json = ProjectTemplate.toJson(ProjectTemplate.readJson(input));
    expect(json).toEqual(expected);
    // `toEqual` ignores the order of object keys, so the order is checked separately.
    expect(Object.keys(json)).toEqual(templateKeys);
  });

  // Traced for the first case: 'en_US' is found at index 1, so the result joins the items before
  // it, ['de_DE'], with those after it, ['fr_FR']. `projectTargetLanguages` is only consulted when
  // `targetLanguages` is null; an empty result still counts as a list.
  it.each<[string, JsonObject, Partial<ProjectTemplate>]>([
    [
      'the new source is taken out of the target languages',
      { id: 1, newSourceLanguage: 'en_US', targetLanguages: ['de_DE', 'en_US', 'fr_FR'] },
      { targetLanguages: ['de_DE', 'fr_FR'] },
    ],
    [
      'only its first occurrence',
      { id: 1, newSourceLanguage: 'en_US', targetLanguages: ['en_US', 'en_US'] },
      { targetLanguages: ['en_US'] },
    ],
    [
      'with both lists, only from "targetLanguages"',
      {
        id: 1,
        newSourceLanguage: 'en_US',
        targetLanguages: ['en_US'],
        projectTargetLanguages: ['en_US', 'de_DE'],
      },
      { targetLanguages: [], projectTargetLanguages: ['en_US', 'de_DE'] },
    ],
    [
      'from "projectTargetLanguages" when that is the only list',
      { id: 1, newSourceLanguage: 'en_US', projectTargetLanguages: ['en_US', 'de_DE'] },
      { targetLanguages: null, projectTargetLanguages: ['de_DE'] },
    ],
    [
      'a list without the new source is left as it is',
      { id: 1, newSourceLanguage: 'pl_PL', targetLanguages: ['de_DE'] },
      { targetLanguages: ['de_DE'] },
    ],
  ])('%s', (_case, json, expected) => {
    // Only the listed fields are compared, but an array among them must match in full length, so a
    // leftover language fails the case.
    expect(ProjectTemplate.fromJsonWithoutSource(json)).toMatchObject(expected);
  });

  it.each([
    ['no id', { name: 'x' }],
    ['a creator that is no object', { id: 1, templateCreator: 'Ann' }],
    ['target languages that are not texts', { id: 1, targetLanguages: [1] }],
  ])('fails on %s', (_case, json) => {
    // The arrow function delays the call until `expect` can catch the error; an error of another
    // class fails the test.
    expect(() => ProjectTemplate.readJson(json)).toThrow(ModelReadError);
  });
});

describe('ProjectTemplate row and identity', () => {
  // The pairs in the sample differ on purpose: customer 13 (plain) beats 12, the row stores 13,
  // and both fields read back as 13. The value that lost is not recoverable from a row.
  it.each<[string, ProjectTemplate, Partial<ProjectTemplate>]>([
    [
      'the template shape: both fields of each pair get the stored value',
      ProjectTemplate.readJson({ id: 7, templateName: 'Manuals', templateCustomerOwnerId: 12 }),
      { id: 7, name: 'Manuals', templateName: 'Manuals', customerId: 12, templateCustomerOwnerId: 12 },
    ],
    [
      'the plain shape wins over the template shape',
      ProjectTemplate.readJson(projectTemplateJson),
      {
        name: 'Manuals (plain)',
        templateName: 'Manuals (plain)',
        customerId: 13,
        templateCustomerOwnerId: 13,
      },
    ],
    [
      'no name and no customer',
      ProjectTemplate.create(7),
      { name: null, templateName: null, customerId: null },
    ],
  ])('row round trip: %s', (_case, template, expected) => {
    const row = ProjectTemplate.toMap(template);
    // Only these three columns are stored, so other fields are null after `fromMap`.
    expect(Object.keys(row)).toEqual(['id', 'name', 'customerId']);
    expect(ProjectTemplate.fromMap(row)).toMatchObject(expected);
  });

  // The first pair holds 'A' in different fields and is still equal, because the effective name is
  // compared.
  it.each([
    [ProjectTemplate.create(7, { name: 'A' }), ProjectTemplate.create(7, { templateName: 'A' }), true],
    [ProjectTemplate.create(7, { name: 'A' }), ProjectTemplate.create(7, { name: 'B' }), false],
    [ProjectTemplate.create(7, { name: 'A' }), ProjectTemplate.create(8, { name: 'A' }), false],
  ])('identity by id and effective name', (a, b, equal) => {
    expect(ProjectTemplate.equals(a, b)).toBe(equal);
    // Unequal templates may share a hash, so hashes are compared only for equal ones.
    if (equal) expect(ProjectTemplate.hashCode(a)).toBe(ProjectTemplate.hashCode(b));
  });
});

describe('template replies and query', () => {
  // The `never` parameter lets writers of different types share one table. The functions are
  // passed detached, which works because they refer to their objects by name and not through
  // `this`.
  it.each<[string, (v: unknown) => unknown, (r: never) => JsonObject, object, JsonObject]>([
    [
      'split lists',
      ProjectTemplateLists.fromJson,
      ProjectTemplateLists.toJson,
      { globalTemplates: [projectTemplateJson], customerTemplates: [] },
      { globalTemplates: [projectTemplateJson], customerTemplates: [] },
    ],
    [
      'split lists absent',
      ProjectTemplateLists.fromJson,
      ProjectTemplateLists.toJson,
      {},
      { globalTemplates: null, customerTemplates: null },
    ],
    [
      'a filter template',
      ProjectTemplateListItem.fromJson,
      ProjectTemplateListItem.toJson,
      { id: 'ft-1', customerId: null, name: 'All', scope: 'ALL' },
      { id: 'ft-1', customerId: null, name: 'All', scope: 'ALL' },
    ],
    [
      'a workflow template',
      WorkflowTemplate.fromJson,
      WorkflowTemplate.toJson,
      { id: 3, name: 'Standard' },
      { id: 3, name: 'Standard' },
    ],
    [
      'a workflow definition without values',
      WorkflowDefinition.fromJson,
      WorkflowDefinition.toJson,
      {},
      { id: null, name: null },
    ],
  ])('%s', (_case, read, write, input, expected) => {
    expect(write(read(input) as never)).toEqual(expected);
  });

  // An empty name is a value and must not be read as a missing one.
  it.each([[{ id: 3, name: 'Standard' }], [{ id: 4, name: '' }]])(
    'workflow template row round trip %j',
    (t) => {
      expect(WorkflowTemplate.fromMap(WorkflowTemplate.toMap(t))).toEqual(t);
    },
  );

  it('reads split lists through the source removal', () => {
    const lists = ProjectTemplateLists.fromJson({
      globalTemplates: [{ id: 1, newSourceLanguage: 'en_US', targetLanguages: ['en_US', 'de_DE'] }],
    });
    expect(lists.globalTemplates![0]!.targetLanguages).toEqual(['de_DE']);
  });

  // The numeric id is refused, not converted to text.
  it.each([
    [
      'a filter template with a numeric id',
      () => ProjectTemplateListItem.fromJson({ id: 1, name: 'A', scope: 'ALL' }),
    ],
    ['a workflow template without a name', () => WorkflowTemplate.fromJson({ id: 3 })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(ModelReadError);
  });

  // Null and an empty list both mean no filter, so `customerIds` is left out. For [3, 9] the
  // parameter is the joined text '3,9', while the JSON keeps an array of numbers.
  it.each([
    [null, { scope: 'ALL' }, { scope: 'ALL' }],
    [[], { scope: 'ALL' }, { scope: 'ALL' }],
    [[3, 9], { customerIds: '3,9', scope: 'CUSTOMERS' }, { customerIds: [3, 9], scope: 'CUSTOMERS' }],
  ])('the templates filter %j gives the query %j', (filter, params, json) => {
    const query = ProjectTemplateQuery.fromCustomerFilter(filter);
    expect(ProjectTemplateQuery.toMap(query)).toEqual(params);
    expect(ProjectTemplateQuery.toJson(query)).toEqual(json);
  });
});
