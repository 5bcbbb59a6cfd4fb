/*
 * Checks what the template detail shows and what the save-as-template form offers, validates and
 * sends. The first group feeds templates and custom fields through the text functions with a fake
 * translator; the second runs variations of one form object through the request, the messages and
 * the question asked before leaving.
 */
import { describe, expect, it } from 'vitest';

import { Customer, ProjectTemplate } from '../../../model';
import {
  creationMillis,
  customFieldValueText,
  dateTimeText,
  preprocessingText,
  saveTemplateErrors,
  saveTemplateHasEntries,
  saveTemplateRequest,
  templateCustomerChoices,
  templateDescription,
  templateLanguageName,
} from './templates';

/**
 * The fake returns the key itself as its translation, so expected values such as "dash" and "yes"
 * are translation keys and not display text. Only de_DE has a language name, which leaves other
 * codes for the fallback cases.
 */
const texts = {
  translate: (k: string) => k,
  languageName: (c: string) => (c === 'de_DE' ? 'German' : null),
  preprocessingTypeLabel: (k: string) => `label ${k}`,
};

describe('the template detail', () => {
  // An empty `description` still hides `templateDescription`, because `??` skips only null and
  // undefined. The empty text is then shown as "-" and not as "x".
  it('prefers the plain keys, even empty', () => {
    expect(
      templateDescription(ProjectTemplate.create(1, { description: '', templateDescription: 'x' })),
    ).toBe('-');
    expect(templateDescription(ProjectTemplate.create(1, { templateDescription: 'x' }))).toBe('x');
  });

  // Both keys are read as local time, so the expected text holds in whichever time zone the tests
  // run.
  it('reads the creation time from either key', () => {
    const local = new Date(2024, 2, 1, 9, 5).getTime();
    expect(dateTimeText(creationMillis(ProjectTemplate.create(1, { createDate: local })))).toBe(
      '01-03-2024 09:05',
    );
    expect(
      dateTimeText(creationMillis(ProjectTemplate.create(1, { templateCreateDate: '2024-03-01T09:05:00' }))),
    ).toBe('01-03-2024 09:05');
    expect(creationMillis(ProjectTemplate.create(1))).toBeNull();
  });

  it.each([
    [null, 'dash'],
    ['NONE', 'dash'],
    ['SOURCE_SEGMENTATION', 'label SOURCE_SEGMENTATION'],
  ])('pre-processing %s shows %s', (type, text) => expect(preprocessingText(texts, type)).toBe(text));

  // For a code without a dot `lastIndexOf` gives -1, so the slice starts at 0 and the whole code
  // is looked up; "xx" has no name and gives an empty text.
  it('looks a dotted language code up by its last part', () => {
    expect(templateLanguageName(texts, 'Language.de_DE')).toBe('German');
    expect(templateLanguageName(texts, 'xx')).toBe('');
  });

  // The ids 3 and 1 give "A, C" because the definition's values are filtered in their own order;
  // the order of the ids plays no part.
  it.each([
    [{ booleanValue: true }, 'yes'],
    [{ ids: [3, 1] }, 'A, C'],
    [{ value: 'free' }, 'free'],
    [null, ''],
  ])('custom field value %o shows %s', (value, text) => {
    // The definition is found through `definitionId` 9, not through the field's own id 1. The cast
    // lets each case give only the one value key it is about.
    const field = { id: 1, definitionId: 9, name: 'F', projectTemplateId: 1, value: value as never };
    const definitions = [
      {
        id: 9,
        activity: 'ACTIVE',
        module: 'PROJECT',
        name: 'F',
        obligatory: 'NO',
        type: 'MULTI',
        values: [
          { id: 1, value: 'A' },
          { id: 2, value: 'B' },
          { id: 3, value: 'C' },
        ],
      },
    ];
    expect(customFieldValueText(texts, field, definitions)).toBe(text);
  });
});

describe('the save-as-template form', () => {
  const form = { customer: { id: 42 }, customerText: 'Acme', name: 'T', description: '' };

  // `toEqual` treats an undefined property as absent but not a null one, so a global template must
  // not send `customerId: null`.
  it.each([
    [form, { customerId: 42, description: '', name: 'T', sourceProjectId: 5 }],
    [
      { ...form, customer: { id: null } },
      { description: '', name: 'T', sourceProjectId: 5 },
    ],
  ])('builds the request of %o', (f, request) => expect(saveTemplateRequest(f, 5)).toEqual(request));

  it.each([
    {
      name: 'global first, then the active customers by name; no inactive one',
      customers: [
        Customer.create({ id: 1, name: 'Zeta', activity: 'ACTIVE' }),
        Customer.create({ id: 2, name: 'Gone', activity: 'INACTIVE' }),
        Customer.create({ id: 3, name: 'Alpha', activity: 'ACTIVE' }),
        Customer.create({ id: 4, name: 'Mid', activity: null }),
      ],
      ids: [null, 3, 4, 1],
    },
    { name: 'only global without customers', customers: [], ids: [null] },
    {
      name: 'only global when every customer is inactive',
      customers: [Customer.create({ id: 2, name: 'Gone', activity: 'INACTIVE' })],
      ids: [null],
    },
  ])('offers as customers: $name', ({ customers, ids }) => {
    // Mid has no activity and is still offered, since only the value INACTIVE excludes a customer.
    // Sorted by name, Alpha, Mid and Zeta give the ids 3, 4 and 1 after the global entry, whose id
    // is null.
    const choices = templateCustomerChoices(customers);
    expect(choices.map((c) => c.id)).toEqual(ids);
    expect(choices[0]!.name).toBe('GLOBAL');
  });

  it('needs a customer and a name', () => {
    expect(saveTemplateErrors({ ...form, customerText: '', name: '' })).toEqual({
      customer: 'validation_empty_customer',
      name: 'validation_empty_project_template_name',
    });
    // Only the exact empty string counts as missing, so a name of two spaces passes here.
    expect(saveTemplateErrors({ ...form, name: '  ' })).toEqual({});
  });

  it('asks before leaving only with entries of the user', () => {
    // This is the global choice: a customer object without an id, which is not the same as
    // `customer: null`, where nothing is chosen.
    const blank = { customer: { id: null }, customerText: 'Global', name: '', description: '' };
    expect(saveTemplateHasEntries(blank, true)).toBe(false);
    // With a customer the user could change, even the global one counts as an entry; with a fixed
    // customer the same form counts as untouched.
    expect(saveTemplateHasEntries(blank, false)).toBe(true);
    expect(saveTemplateHasEntries({ ...blank, customer: null }, false)).toBe(false);
    expect(saveTemplateHasEntries({ ...blank, description: ' ' }, true)).toBe(true);
  });
});
