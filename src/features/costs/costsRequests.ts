// The forms of cost generation and of custom purchase orders, and the requests they send.

import {
  CostsGenerationBase,
  CostsOverrideAssignment,
  CostsPOGenerationBreakdown,
  CostsPOGenerationCalculationMethod,
  type CustomFieldDefinition,
  DummyAssigneeType,
  type Lsp,
  type User,
} from '../../model';
import type {
  CustomPoParameters,
  CustomPoRequest,
  GenerateCostsRequest,
} from '../../repositories/costs/costsRepository';

/** The choices of the generate-costs page. */
export interface GenerateCostsForm {
  readonly generationBase: CostsGenerationBase;
  readonly overrideAssignment: CostsOverrideAssignment;
  readonly dummyAssigneeType: DummyAssigneeType;
  readonly zerosForMissingRates: boolean;
  readonly zerosForMissingTime: boolean;
  /** Empty: no dummy assignee. */
  readonly dummyAssigneeId: string;
}

export const INITIAL_GENERATE_COSTS_FORM: GenerateCostsForm = {
  generationBase: CostsGenerationBase.INITIAL_METRICS,
  overrideAssignment: CostsOverrideAssignment.OVERRIDE_MISSING,
  dummyAssigneeType: DummyAssigneeType.INTERNAL_LINGUIST,
  zerosForMissingRates: false,
  zerosForMissingTime: false,
  dummyAssigneeId: '',
};

/** A dummy-assignee id that no 64-bit integer holds exactly, or that is no number. */
export class DummyAssigneeIdError extends Error {
  constructor(readonly id: string) {
    super(`The dummy assignee id "${id}" is not a usable integer`);
    this.name = 'DummyAssigneeIdError';
  }
}

/**
 * The request of the form. The override and the type go out only together with an id. An id
 * beyond what a JSON number holds exactly fails instead of sending a rounded, wrong id.
 */
export function buildGenerateCostsRequest(form: GenerateCostsForm): GenerateCostsRequest {
  let assignment: GenerateCostsRequest['assignment'] = null;
  if (form.dummyAssigneeId !== '') {
    if (!/^[0-9]+$/.test(form.dummyAssigneeId)) throw new DummyAssigneeIdError(form.dummyAssigneeId);
    const userId = Number(form.dummyAssigneeId);
    if (!Number.isSafeInteger(userId)) throw new DummyAssigneeIdError(form.dummyAssigneeId);
    assignment = { override: form.overrideAssignment, userId, userType: form.dummyAssigneeType };
  }
  return {
    assignment,
    missingRates: form.zerosForMissingRates ? 'ZERO' : 'NONE',
    missingTime: form.zerosForMissingTime ? 'ZERO' : 'NONE',
    source: form.generationBase,
  };
}

/** "ID 42, " and the label, or the label alone without an id. */
export const dummyAssigneeSummary = (id: string, label: string): string =>
  id === '' ? label : `ID ${id}, ${label}`;

/** The id field of the dummy assignee: empty or digits only; a message key otherwise. */
export const dummyIdProblem = (text: string): string | null =>
  text === '' || /^[0-9]+$/.test(text) ? null : 'invalid_id_not_digits';

/** The linguist id typed for an LSP: required, digits only. */
export function linguistIdProblem(text: string): string | null {
  if (text === '') return 'invalid_id_empty';
  return /^[0-9]+$/.test(text) ? null : 'invalid_id_not_digits';
}

/** A user or an LSP of a cost entry's lines. */
export type CostAssignee =
  { readonly kind: 'USER'; readonly user: User } | { readonly kind: 'LSP'; readonly lsp: Lsp };

/**
 * The name the assignee chooser shows: an LSP's company name; a user's last name, a blank and
 * the first name, then the user name in parentheses when there is one (as the workflow names them).
 */
export function assigneeName(a: CostAssignee): string {
  if (a.kind === 'LSP') return a.lsp.companyName ?? '';
  const name = `${a.user.lastName ?? ''} ${a.user.firstName ?? ''}`;
  return a.user.username ? `${name} (${a.user.username})` : name;
}

/** The choices of the custom purchase-order page. */
export interface CustomPoForm {
  readonly assignee: CostAssignee | null;
  readonly linguistId: string;
  readonly breakdown: CostsPOGenerationBreakdown;
  readonly includeRates: boolean;
  readonly calculationMethod: CostsPOGenerationCalculationMethod;
  readonly customFields: readonly CustomFieldDefinition[];
}

export const initialCustomPoForm = (assignee: CostAssignee | null): CustomPoForm => ({
  assignee,
  linguistId: '',
  breakdown: CostsPOGenerationBreakdown.NO_BREAKDOWN,
  includeRates: false,
  calculationMethod: CostsPOGenerationCalculationMethod.ADDITION,
  customFields: [],
});

/** The query: an LSP's linguist is named by the typed id (as typed), a user by their own id. */
export function customPoQuery(form: CustomPoForm): CustomPoParameters {
  const userId =
    form.assignee?.kind === 'LSP'
      ? form.linguistId
      : form.assignee
        ? String(form.assignee.user.id ?? '')
        : '';
  return {
    calculationMethod: form.calculationMethod,
    costsBreakdown: form.breakdown,
    includeRates: form.includeRates ? 'INCLUDE' : 'DO_NOT_INCLUDE',
    userId,
  };
}

/** The body: the chosen custom fields' ids in the order they were chosen. */
export const customPoRequest = (form: CustomPoForm): CustomPoRequest => ({
  customFieldIds: form.customFields.map((f) => f.id),
});

/** Adds or removes a field of the selection, keeping the order in which fields were chosen. */
export function toggleCustomField(
  selection: readonly CustomFieldDefinition[],
  field: CustomFieldDefinition,
  checked: boolean,
): CustomFieldDefinition[] {
  const without = selection.filter((f) => f.id !== field.id);
  return checked ? [...without, field] : without;
}
