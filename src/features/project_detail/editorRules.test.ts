/*
 * Checks the rules behind the project editors without rendering a screen: the due-date request,
 * the custom-field form, the general-info update and the choice of e-mail recipients. Cases build
 * small records, call one or two rules and compare the result. Fixtures are built once per
 * `describe` block and shared by its cases, so a rule that changed its input in place would affect
 * the cases after it.
 */
import { describe, expect, it } from 'vitest';

import { type CustomFieldDefinition, type CustomFieldValue, Project } from '../../model';
import {
  addFields,
  displayText,
  EMPTY_VALUE,
  formFromValues,
  hasEmptyValue,
  readOnlyText,
  sanitizeNumberText,
  sortChosenIds,
  withSortedOptions,
} from './customFieldRules';
import {
  allLinguistsSelected,
  anySelected,
  type AssigneeGroups,
  selectedAddresses,
  setAllLinguists,
  toggleRow,
} from './emailAssignees';
import { buildDueDatesRequest, initialPickerDate } from './fieldEditors';
import { buildUpdateRequest, formOf, hasChanges } from './generalInfoForm';

describe('the due-date body', () => {
  const project = Project.create(1, { dueDate: '2025-03-20T10:00Z', newSourceDueDate: null });
  // Month 2 is March: 5 March 2025, 10:30 in the machine's own zone. The expected texts keep 10:30
  // and end in +03:00, so the zone key adds an offset to the picked clock time without shifting
  // it, and the result is the same wherever the tests run.
  const pick = new Date(2025, 2, 5, 10, 30);

  it.each([
    [
      'nothing picked: the project’s text, no new source',
      { due: null, newSourceDue: null },
      { projectDueDate: '2025-03-20T10:00Z' },
    ],
    [
      'the due date picked',
      { due: pick, newSourceDue: null },
      { projectDueDate: '2025-03-05T10:30:00+03:00' },
    ],
    [
      'the new-source date picked: the due date goes unchanged',
      { due: null, newSourceDue: pick },
      { projectDueDate: '2025-03-20T10:00Z', newSourceDueDate: '2025-03-05T10:30:00+03:00' },
    ],
  ])('%s', (_, picked, body) => {
    expect(buildDueDatesRequest(project, picked, 'UTC0300_MOSCOW')).toEqual(body);
  });

  it('opens the picker on the stored date, or now when it is absent, past or unreadable', () => {
    const now = new Date(2025, 2, 10, 9, 0);
    expect(initialPickerDate('2025-04-01T10:00:00Z', now)).toEqual(new Date('2025-04-01T10:00:00Z'));
    // `toBe` asks for the very `now` object passed in, not just an equal date.
    for (const text of [null, '2025-01-01T10:00:00Z', 'soon']) expect(initialPickerDate(text, now)).toBe(now);
  });
});

describe('custom fields', () => {
  // Options are given as pairs of id and text; null suits the types that have none.
  const def = (
    id: number,
    type: string,
    options: [number, string][] | null = null,
  ): CustomFieldDefinition => ({
    id,
    activity: 'ACTIVE',
    module: 'PROJECT',
    name: `Field ${id}`,
    obligatory: 'NOT_REQUIRED',
    type,
    values: options && options.map(([oid, value]) => ({ id: oid, value })),
  });
  // Starts from the empty value, so a case names only the part it is about.
  const value = (v: Partial<CustomFieldValue>): CustomFieldValue => ({ ...EMPTY_VALUE, ...v });
  // Given as Web, Print, Mobile and sorted by text, so the ids run 503, 502, 501. The cases on
  // chosen ids rest on that order.
  const channels = withSortedOptions([
    def(5, 'MULTIPLE_SELECTION', [
      [501, 'Web'],
      [502, 'Print'],
      [503, 'Mobile'],
    ]),
  ])[0]!;

  // A comma counts as a point, and only the first point after a digit stays: "1,5.0" reads as
  // 1.5.0 and becomes 1.50, while both points of "..5" come before any digit and go.
  it.each([
    ['1,5.0', '1.50'],
    ['..5', '5'],
    ['12,5', '12.5'],
    ['12a', '12'],
    ['abc', ''],
    ['1.2.3', '1.23'],
  ])('the typed number %s becomes %s', (typed, kept) => {
    expect(sanitizeNumberText(typed)).toBe(kept);
  });

  it('orders chosen options as the options are sorted, and shows their texts in that order', () => {
    expect(channels.values!.map((o) => o.value)).toEqual(['Mobile', 'Print', 'Web']);
    // Ticked as Web, Print; Print sorts before Web, so 502 comes first.
    const ids = sortChosenIds(channels, [501, 502]);
    expect(ids).toEqual([502, 501]);
    expect(displayText(channels, value({ ids }))).toBe('Print, Web');
    expect(displayText(channels, value({ ids: [] }))).toBe('');
  });

  // An unset check box reads as "no" and an unset date as empty text, while an unknown type gives
  // "-" even when it holds a value.
  it.each([
    ['CHECKBOX', value({ booleanValue: true }), 'yes'],
    ['CHECKBOX', value({ booleanValue: null }), 'no'],
    ['DATE', value({ dateValue: null }), ''],
    ['TEXTFIELD', value({ value: 'CC-1' }), 'CC-1'],
    ['HYPERLINK', value({ value: 'https://example.com/a?b' }), 'https://example.com/a?b'],
    ['SOMETHING_NEW', value({ value: 'x' }), '-'],
  ])('a read-only %s row', (type, v, text) => {
    expect(readOnlyText(def(1, type), v, (yes) => (yes ? 'yes' : 'no'))).toBe(text);
  });

  it('shows a date as dd-MM-yyyy HH:mm in local time', () => {
    // Built from local fields, so the expected text holds in any time zone; month 5 is June.
    const at = new Date(2025, 5, 30, 8, 5).getTime();
    expect(displayText(def(3, 'DATE'), value({ dateValue: at }))).toBe('30-06-2025 08:05');
  });

  it.each([
    ['an empty form', [], false],
    ['a field without anything', [value({})], true],
    ['an empty text', [value({ value: '' })], true],
    ['an empty option list counts as a value', [value({ ids: [] })], false],
    ['an unticked check box counts as a value', [value({ booleanValue: false })], false],
  ])('hasEmptyValue: %s', (_, values, empty) => {
    expect(hasEmptyValue(new Map(values.map((v, i) => [i, v])))).toBe(empty);
  });

  it('puts added fields in front, empty, in the order chosen', () => {
    const form = new Map([[1, value({ value: 'a' })]]);
    // Spread into an array because `toEqual` ignores the order of entries when it compares two
    // Maps. Ids 6 and 4 show that the order chosen counts, not the size of the id.
    expect([...addFields(form, [6, 4]).entries()]).toEqual([
      [6, EMPTY_VALUE],
      [4, EMPTY_VALUE],
      [1, value({ value: 'a' })],
    ]);
  });

  it('fills the form from the project’s values, in their order, with chosen ids sorted', () => {
    // The definitions come as 5, 1 and the values as 1, 5, so the expected keys can only follow
    // the values.
    const form = formFromValues(
      [channels, def(1, 'TEXTFIELD')],
      [
        { id: 9, projectId: 1, definitionId: 1, name: 'Field 1', value: value({ value: 'a' }) },
        { id: 8, projectId: 1, definitionId: 5, name: 'Field 5', value: value({ ids: [501, 503] }) },
      ],
    );
    expect([...form.keys()]).toEqual([1, 5]);
    expect(form.get(5)!.ids).toEqual([503, 501]);
  });
});

describe('the general-info form', () => {
  const project = Project.create(1, { name: 'Report', description: 'Old', referenceId: null });

  it('sees no change in an absent value left empty', () => {
    // The project's reference is null and the form's is empty; if these counted as different, an
    // untouched form would ask to be saved.
    expect(hasChanges(formOf(project), project)).toBe(false);
    expect(hasChanges({ ...formOf(project), description: 'New' }, project)).toBe(true);
  });

  it('sends the changed fields, and a field the project lacks as it stands', () => {
    // The request compares more strictly than `hasChanges`: the null reference goes out as an
    // empty text although nobody edited it, while the equal name is left out.
    expect(buildUpdateRequest({ ...formOf(project), description: 'New' }, project)).toEqual({
      description: 'New',
      referenceId: '',
    });
    // With the reference present and equal on both sides, only the name remains to send.
    expect(
      buildUpdateRequest(
        { name: 'Other', description: 'Old', referenceId: 'PO-1' },
        { ...project, referenceId: 'PO-1' },
      ),
    ).toEqual({
      name: 'Other',
    });
  });
});

describe('e-mail assignees', () => {
  const person = (id: number, email: string | null) => ({
    id,
    firstName: 'A',
    lastName: 'B',
    username: `u${id}`,
    email,
  });
  // Creator and manager share one address, and the second linguist's holds a comma, which a
  // recipient list would read as a separator. The address case needs both.
  const groups: AssigneeGroups = {
    creator: { person: person(1, 'ann@example.com'), selected: false },
    manager: { person: person(2, 'ann@example.com'), selected: false },
    linguists: [
      { person: person(3, 'o.neil+work@example.com'), selected: false },
      { person: person(4, 'bad,address@example.com'), selected: false },
      { person: person(5, 'kim@example.com'), selected: false },
    ],
  };

  it('sends nothing until someone is chosen', () => {
    expect(anySelected(groups)).toBe(false);
    // A number names a linguist by place in the list, counted from 0, not by person id.
    expect(anySelected(toggleRow(groups, 2))).toBe(true);
  });

  it('lists each address once, creator first, and leaves out what is not one address', () => {
    // The manager is ticked before the creator, yet the creator's address leads, so the order
    // comes from the groups. Five chosen people leave three addresses: the shared one counts once
    // and the one with the comma drops out.
    const chosen = setAllLinguists(toggleRow(toggleRow(groups, 'manager'), 'creator'), true);
    expect(selectedAddresses(chosen)).toEqual([
      'ann@example.com',
      'o.neil+work@example.com',
      'kim@example.com',
    ]);
  });

  it('checks the linguists’ box only when every linguist is chosen', () => {
    // Places 0 and 2 are ticked, which leaves only the middle linguist out.
    const two = toggleRow(toggleRow(groups, 0), 2);
    expect(allLinguistsSelected(two)).toBe(false);
    expect(allLinguistsSelected(setAllLinguists(two, true))).toBe(true);
    // No linguists means not all chosen, although `every` on an empty array would answer true.
    expect(allLinguistsSelected({ ...groups, linguists: [] })).toBe(false);
  });
});
