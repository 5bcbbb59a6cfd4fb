import { format } from 'date-fns';

import {
  Customer,
  type CustomFieldDefinition,
  type ProjectTemplate,
  type TemplateCustomField,
} from '../../../model';
import { compareCustomersByName } from '../../../ui/common';

// What the template detail and the save-as-template screen show and send.

/** The plain key wins over the prefixed one whenever it is set, even empty. */
export const templateName = (t: ProjectTemplate): string => t.name ?? t.templateName ?? '';

export function templateDescription(t: ProjectTemplate): string {
  const d = t.description ?? t.templateDescription;
  return d === null || d === '' ? '-' : d;
}

/** The creation time: the millisecond value, else the local "yyyy-MM-ddTHH:mm:ss" text; null without either. */
export function creationMillis(t: ProjectTemplate): number | null {
  if (t.createDate !== null) return t.createDate;
  const m = /^(\d{1,4})-(\d{2})-(\d{2})T(\d{2}):(\d{2}):(\d{2})/.exec(t.templateCreateDate ?? '');
  if (!m) return null;
  const [, y, mo, d, h, mi, s] = m.map(Number) as [number, number, number, number, number, number, number];
  return new Date(y, mo - 1, d, h, mi, s).getTime();
}

export const dateTimeText = (millis: number | null): string =>
  millis === null ? '-' : format(new Date(millis), 'dd-MM-yyyy HH:mm');

const SEGMENTATION = new Set(['SOURCE_SEGMENTATION', 'NEW_SOURCE_SEGMENTATION']);

export interface TemplateTexts {
  translate(key: string): string;
  languageName(code: string): string | null | undefined;
  preprocessingTypeLabel(key: string): string;
}

export const preprocessingText = (t: TemplateTexts, type: string | null): string =>
  type !== null && SEGMENTATION.has(type) ? t.preprocessingTypeLabel(type) : t.translate('dash');

/** A language's name by the part of its code after the last "."; empty when the table lacks it. */
export function templateLanguageName(t: TemplateTexts, code: string): string {
  return t.languageName(code.slice(code.lastIndexOf('.') + 1)) ?? '';
}

/** The value of a template's custom field as the detail shows it. */
export function customFieldValueText(
  t: Pick<TemplateTexts, 'translate'>,
  field: TemplateCustomField,
  definitions: readonly CustomFieldDefinition[],
): string {
  const v = field.value;
  if (v?.booleanValue != null) return t.translate(v.booleanValue ? 'yes' : 'no');
  if (v?.dateValue != null) return dateTimeText(v.dateValue);
  if (v?.ids != null) {
    const definition = definitions.find((d) => d.id === field.definitionId);
    const ids = v.ids;
    return (definition?.values ?? [])
      .filter((o) => ids.includes(o.id))
      .map((o) => o.value)
      .join(', ');
  }
  return v?.value ?? '';
}

/** A customer's display name: the customer name, else the name. */
export const customerDisplay = (c: Pick<Customer, 'customerName' | 'name'>): string =>
  c.customerName ?? c.name ?? '';

export const GLOBAL_ENTRY = 'GLOBAL';

/**
 * The customers a template may belong to: the global scope first, then the customers by name.
 * An inactive customer is not offered, as the server refuses a template for one.
 */
export function templateCustomerChoices(customers: readonly Customer[]): Customer[] {
  const offered = customers.filter((c) => c.activity !== 'INACTIVE').sort(compareCustomersByName);
  return [Customer.create({ name: GLOBAL_ENTRY, customerName: GLOBAL_ENTRY }), ...offered];
}

export interface SaveTemplateForm {
  /** The chosen customer; one without id is the global scope; none while nothing is chosen. */
  readonly customer: Pick<Customer, 'id'> | null;
  readonly customerText: string;
  readonly name: string;
  readonly description: string;
}

/** The messages of the save-as-template fields. */
export function saveTemplateErrors(f: SaveTemplateForm): { customer?: string; name?: string } {
  const e: { customer?: string; name?: string } = {};
  if (f.customerText === '') e.customer = 'validation_empty_customer';
  if (f.name === '') e.name = 'validation_empty_project_template_name';
  return e;
}

/** The request: the customer's id for a customer's template, none for a global one. */
export const saveTemplateRequest = (f: SaveTemplateForm, projectId: number) => ({
  ...(f.customer?.id != null ? { customerId: f.customer.id } : {}),
  description: f.description,
  name: f.name,
  sourceProjectId: projectId,
});

/** Whether leaving asks first: a chosen customer (not the fixed global one), a name or a description. */
export const saveTemplateHasEntries = (f: SaveTemplateForm, customerFixed: boolean): boolean =>
  (!customerFixed && f.customer !== null) || f.name !== '' || f.description !== '';
