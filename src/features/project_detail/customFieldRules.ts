// The rules of the custom-fields card: the form's values per definition, what each kind shows,
// when the form counts as incomplete, and the cleaning of typed numbers.

import { format } from 'date-fns';

import {
  type CustomFieldDefinition,
  CustomFieldType,
  type CustomFieldValue,
  type ProjectCustomField,
} from '../../model';

export const EMPTY_VALUE: CustomFieldValue = { booleanValue: null, value: null, dateValue: null, ids: null };

const DATE_FORMAT = 'dd-MM-yyyy HH:mm';

/** The options of a definition sorted by their text, as the card offers them. */
export function withSortedOptions(definitions: readonly CustomFieldDefinition[]): CustomFieldDefinition[] {
  return definitions.map((d) =>
    d.values === null ? d : { ...d, values: [...d.values].sort((a, b) => a.value.localeCompare(b.value)) },
  );
}

/** Option ids in the order of the definition's options; ids it lacks go last, in their order. */
export function sortChosenIds(
  definition: CustomFieldDefinition | undefined,
  ids: readonly number[],
): number[] {
  const order = new Map((definition?.values ?? []).map((o, i) => [o.id, i]));
  const at = (id: number) => order.get(id) ?? Number.MAX_SAFE_INTEGER;
  return [...ids].sort((a, b) => at(a) - at(b));
}

/** The form of the project's values, in their order (an insertion-ordered map by definition id). */
export function formFromValues(
  definitions: readonly CustomFieldDefinition[],
  values: readonly ProjectCustomField[],
): Map<number, CustomFieldValue> {
  const form = new Map<number, CustomFieldValue>();
  for (const v of values) {
    const definition = definitions.find((d) => d.id === v.definitionId);
    const ids = v.value.ids === null ? null : sortChosenIds(definition, v.value.ids);
    form.set(v.definitionId, { ...v.value, ids });
  }
  return form;
}

/** The text a field's editor shows for its value. */
export function displayText(
  definition: CustomFieldDefinition | undefined,
  value: CustomFieldValue | undefined,
): string {
  if (!definition || !value) return '';
  switch (definition.type) {
    case CustomFieldType.DATE:
      return value.dateValue === null ? '' : format(new Date(value.dateValue), DATE_FORMAT);
    case CustomFieldType.MULTIPLE_SELECTION:
    case CustomFieldType.DROPDOWN:
      if (value.ids === null) return '';
      return value.ids
        .map((id) => definition.values?.find((o) => o.id === id)?.value)
        .filter((text): text is string => text !== undefined)
        .join(', ');
    case CustomFieldType.NUMBER:
    case CustomFieldType.TEXTFIELD:
    case CustomFieldType.HYPERLINK:
      return value.value ?? '';
    default:
      return '';
  }
}

/** The text of a read-only row: yes or no for a check box, "-" where the kind shows nothing. */
export function readOnlyText(
  definition: CustomFieldDefinition | undefined,
  value: CustomFieldValue | undefined,
  yesNo: (yes: boolean) => string,
): string {
  if (!definition || !value) return '-';
  if (definition.type === CustomFieldType.CHECKBOX) return yesNo(value.booleanValue === true);
  const known: readonly string[] = Object.values(CustomFieldType);
  return known.includes(definition.type) ? displayText(definition, value) : '-';
}

/** Some field of the form has no value at all (an empty option list counts as one). */
export function hasEmptyValue(form: ReadonlyMap<number, CustomFieldValue>): boolean {
  for (const v of form.values()) {
    if (
      (v.value === null || v.value === '') &&
      v.ids === null &&
      v.dateValue === null &&
      v.booleanValue === null
    ) {
      return true;
    }
  }
  return false;
}

/**
 * A typed number with only digits and one decimal point: commas become points, leading points
 * go, and of several points only the first stays ("1,5.0" is "1.50", "..5" is "5").
 */
export function sanitizeNumberText(text: string): string {
  let s = text.replace(/[^0-9,.]+/g, '').replace(/,/g, '.');
  s = s.replace(/^\.+/, '');
  const first = s.indexOf('.');
  if (first < 0) return s;
  const digits = s.replace(/\./g, '');
  return `${digits.slice(0, first)}.${digits.slice(first)}`;
}

/** The form with fields added in front of the present ones, each empty. */
export function addFields(
  form: ReadonlyMap<number, CustomFieldValue>,
  ids: readonly number[],
): Map<number, CustomFieldValue> {
  const next = new Map<number, CustomFieldValue>();
  for (const id of ids) if (!form.has(id)) next.set(id, EMPTY_VALUE);
  for (const [id, v] of form) next.set(id, v);
  return next;
}
