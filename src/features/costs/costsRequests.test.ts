/*
 * Checks the pure functions that turn the two costs forms into requests, without a server or a
 * rendered page. Generate-costs forms go through the builder and then the JSON codec, and the
 * resulting text is compared, so a fault in either half shows up. Custom purchase orders are
 * checked as a query and a body, both built from one form. The rest covers the id checks, the
 * shown names and the selection of custom fields. The cases share only constant fixtures, so they
 * can run in any order.
 */
import { describe, expect, it } from 'vitest';

import type { CustomFieldDefinition } from '../../model';
import { CostsGenerationBase, CostsOverrideAssignment, DummyAssigneeType, Lsp, User } from '../../model';
import { CustomPoRequest, GenerateCostsRequest } from '../../repositories/costs/costsRepository';
import {
  assigneeName,
  buildGenerateCostsRequest,
  customPoQuery,
  customPoRequest,
  DummyAssigneeIdError,
  dummyAssigneeSummary,
  dummyIdProblem,
  INITIAL_GENERATE_COSTS_FORM as initial,
  initialCustomPoForm,
  linguistIdProblem,
  toggleCustomField,
} from './costsRequests';

/** The body as it goes on the wire, keys in their order. */
const wire = (form: typeof initial) =>
  JSON.stringify(GenerateCostsRequest.toJson(buildGenerateCostsRequest(form)));

describe('the generate-costs request', () => {
  it.each([
    {
      name: 'the initial choices',
      form: initial,
      body: {
        assignment: { override: null, userId: null, userType: null },
        missingRates: 'NONE',
        missingTime: 'NONE',
        source: 'INITIAL_METRICS',
      },
    },
    {
      name: 'override and type without an id are not sent',
      form: {
        ...initial,
        overrideAssignment: CostsOverrideAssignment.OVERRIDE_ALL,
        dummyAssigneeType: DummyAssigneeType.LSP,
      },
      body: {
        assignment: { override: null, userId: null, userType: null },
        missingRates: 'NONE',
        missingTime: 'NONE',
        source: 'INITIAL_METRICS',
      },
    },
    {
      name: 'an LSP for every step, both zero switches, current metrics',
      form: {
        ...initial,
        dummyAssigneeId: '123',
        dummyAssigneeType: DummyAssigneeType.LSP,
        overrideAssignment: CostsOverrideAssignment.OVERRIDE_ALL,
        zerosForMissingRates: true,
        zerosForMissingTime: true,
        generationBase: CostsGenerationBase.CURRENT_METRICS,
      },
      body: {
        assignment: { override: 'OVERRIDE_ALL', userId: 123, userType: 'LSP' },
        missingRates: 'ZERO',
        missingTime: 'ZERO',
        source: 'CURRENT_METRICS',
      },
    },
    {
      name: 'an internal linguist for missing steps, zeros for missing time only',
      form: {
        ...initial,
        dummyAssigneeId: '0042',
        zerosForMissingTime: true,
        generationBase: CostsGenerationBase.TIME_OR_STATISTICS_TARGET,
      },
      body: {
        assignment: { override: 'OVERRIDE_MISSING', userId: 42, userType: 'INTERNAL_LINGUIST' },
        missingRates: 'NONE',
        missingTime: 'ZERO',
        source: 'TIME_OR_STATISTICS_TARGET',
      },
    },
    {
      name: 'zeros for missing rates only',
      form: { ...initial, zerosForMissingRates: true, generationBase: CostsGenerationBase.STATISTICS_SOURCE },
      body: {
        assignment: { override: null, userId: null, userType: null },
        missingRates: 'ZERO',
        missingTime: 'NONE',
        source: 'STATISTICS_SOURCE',
      },
    },
  ])('$name', ({ form, body }) => {
    // Comparing text instead of objects makes the key order and the value types count: the typed
    // id '0042' must leave as the number 42, not as a string. A null assignment from the builder
    // is expected on the wire as an object with three null members.
    expect(wire(form)).toBe(JSON.stringify(body));
  });

  // Every combination of the switches, the dummy assignee and its type and override, on each base:
  // the wire texts are written out here, not taken from the app's own tables.
  const bases = [
    'INITIAL_METRICS',
    'CURRENT_METRICS',
    'STATISTICS_SOURCE',
    'STATISTICS_TARGET',
    'TIME_OR_METRICS_INITIAL',
    'TIME_OR_METRICS_CURRENT',
    'TIME_OR_STATISTICS_SOURCE',
    'TIME_OR_STATISTICS_TARGET',
  ];
  // The text expected whenever the id is empty, whatever type and override the form holds.
  const noDummy = '{"override":null,"userId":null,"userType":null}';
  // Five rows: one without an id, whose type and override must not reach the wire, and four with
  // id 7 that pair both types with both overrides.
  const dummies = [
    { id: '', type: 'LSP', override: 'OVERRIDE_ALL', sent: noDummy },
    ...['INTERNAL_LINGUIST', 'LSP'].flatMap((type) =>
      ['OVERRIDE_ALL', 'OVERRIDE_MISSING'].map((override) => ({
        id: '7',
        type,
        override,
        sent: `{"override":"${override}","userId":7,"userType":"${type}"}`,
      })),
    ),
  ];
  // Eight bases, five dummy rows and two values for each switch give 8 × 5 × 2 × 2 = 160 cases.
  const combinations = bases.flatMap((base) =>
    dummies.flatMap((dummy) =>
      [false, true].flatMap((rates) => [false, true].map((time) => ({ base, dummy, rates, time }))),
    ),
  );
  it.each(combinations)(
    'base $base, dummy "$dummy.id" $dummy.type $dummy.override, zero rates $rates, zero time $time',
    ({ base, dummy, rates, time }) => {
      // The casts are needed because the tables hold plain strings. They check nothing at run
      // time, so a misspelt base or type would only surface in the comparison below.
      const form = {
        generationBase: base as CostsGenerationBase,
        dummyAssigneeId: dummy.id,
        dummyAssigneeType: dummy.type as DummyAssigneeType,
        overrideAssignment: dummy.override as CostsOverrideAssignment,
        zerosForMissingRates: rates,
        zerosForMissingTime: time,
      };
      // The expected body is assembled by hand in wire order. With base INITIAL_METRICS, no id,
      // zero rates on and zero time off, it ends in
      // "missingRates":"ZERO","missingTime":"NONE","source":"INITIAL_METRICS".
      expect(wire(form)).toBe(
        `{"assignment":${dummy.sent},"missingRates":"${rates ? 'ZERO' : 'NONE'}",` +
          `"missingTime":"${time ? 'ZERO' : 'NONE'}","source":"${base}"}`,
      );
    },
  );

  // The first two ids pass the digits check and fail only as numbers: 9007199254740993 is 2^53 +
  // 1, which Number rounds to 9007199254740992, so another id would be sent. The third already
  // fails the digits check.
  it.each(['9007199254740993', '99999999999999999999', '12a'])(
    'refuses the id %s instead of sending another',
    (id) => {
      // The call sits inside a function so that expect can catch the error; called directly, it
      // would throw before toThrow could look at it.
      expect(() => buildGenerateCostsRequest({ ...initial, dummyAssigneeId: id })).toThrow(
        DummyAssigneeIdError,
      );
    },
  );

  it('sums the dummy assignee up as "ID n, " and the label', () => {
    // The type alone must appear without "ID " or a stray comma when no id is typed.
    expect(dummyAssigneeSummary('', 'LSP')).toBe('LSP');
    expect(dummyAssigneeSummary('42', 'LSP')).toBe('ID 42, LSP');
  });
});

describe('the id fields', () => {
  // The two checks differ only on empty text, which is fine for the optional dummy id but an error
  // for the linguist id. Blanks are not trimmed, and full-width digits are refused because the
  // pattern accepts ASCII 0 to 9 only. Leading zeros pass.
  it.each([
    ['', null, 'invalid_id_empty'],
    ['12a', 'invalid_id_not_digits', 'invalid_id_not_digits'],
    [' 12', 'invalid_id_not_digits', 'invalid_id_not_digits'],
    ['０１', 'invalid_id_not_digits', 'invalid_id_not_digits'],
    ['0123', null, null],
  ])('"%s": dummy id %s, linguist id %s', (text, dummy, linguist) => {
    expect(dummyIdProblem(text)).toBe(dummy);
    expect(linguistIdProblem(text)).toBe(linguist);
  });
});

describe('the custom purchase-order request', () => {
  // The two kinds of assignee: the user brings an id for the query, while for the LSP the id must
  // come from the form's typed text.
  const user = { kind: 'USER' as const, user: User.create({ id: 17, firstName: 'Anna', lastName: 'Berg' }) };
  const lsp = { kind: 'LSP' as const, lsp: Lsp.create(3, { companyName: 'Lingua' }) };
  // Only the id and the name are filled in; the cast hides the other members, so code under test
  // that reads more of a field would find undefined.
  const field = (id: number) => ({ id, name: `f${id}` }) as CustomFieldDefinition;

  it.each([
    {
      name: 'untouched, for a user',
      form: initialCustomPoForm(user),
      query: {
        calculationMethod: 'ADDITION',
        costsBreakdown: 'NO_BREAKDOWN',
        includeRates: 'DO_NOT_INCLUDE',
        userId: '17',
      },
      body: { sendEmail: 'SEND_EMAIL' },
    },
    {
      name: 'an LSP with a typed id kept as typed, rates, subtraction, by language and step, two fields',
      form: {
        ...initialCustomPoForm(lsp),
        linguistId: '007',
        includeRates: true,
        calculationMethod: 'SUBSTRACTION' as const,
        breakdown: 'LANGUAGES_AND_WORKFLOW_STEP' as const,
        customFields: [field(9), field(2)],
      },
      query: {
        calculationMethod: 'SUBSTRACTION',
        costsBreakdown: 'LANGUAGES_AND_WORKFLOW_STEP',
        includeRates: 'INCLUDE',
        userId: '007',
      },
      body: { customFieldIds: [9, 2], sendEmail: 'SEND_EMAIL' },
    },
  ])('$name', ({ form, query, body }) => {
    // The user's numeric id 17 becomes the text '17', while the typed '007' keeps its zeros
    // because it is never turned into a number.
    expect(customPoQuery(form)).toEqual(query);
    // The form supplies only the field ids; sendEmail is added by toJson. An empty selection must
    // not appear as an empty list, and [9, 2] must not come out sorted.
    expect(CustomPoRequest.toJson(customPoRequest(form))).toEqual(body);
  });

  // An empty user name counts as none, so no "()" is appended. A missing first name still leaves
  // its separating blank, which is why the last row has two blanks before the parenthesis.
  it.each([
    { user: { firstName: 'Anna', lastName: 'Berg', username: 'aberg' }, shown: 'Berg Anna (aberg)' },
    { user: { firstName: 'Anna', lastName: 'Berg', username: null }, shown: 'Berg Anna' },
    { user: { firstName: 'Anna', lastName: 'Berg', username: '' }, shown: 'Berg Anna' },
    { user: { firstName: null, lastName: 'Berg', username: 'aberg' }, shown: 'Berg  (aberg)' },
  ])('names the linguist $shown', ({ user: names, shown }) => {
    expect(assigneeName({ kind: 'USER', user: User.create({ id: 17, ...names }) })).toBe(shown);
  });

  // An LSP without a company name gives empty text rather than "undefined" or null.
  it('names an LSP by its company', () => {
    expect(assigneeName(lsp)).toBe('Lingua');
    expect(assigneeName({ kind: 'LSP', lsp: Lsp.create(4, {}) })).toBe('');
  });

  // The selection runs [5], [5, 1], [1], [1, 5]: a field that is removed and chosen again goes to
  // the end instead of returning to its old place.
  it('keeps the chosen fields in the order they were chosen', () => {
    let selection = toggleCustomField([], field(5), true);
    selection = toggleCustomField(selection, field(1), true);
    selection = toggleCustomField(selection, field(5), false);
    selection = toggleCustomField(selection, field(5), true);
    expect(selection.map((f) => f.id)).toEqual([1, 5]);
  });
});
