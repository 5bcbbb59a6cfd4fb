/*
 * Checks the cost records in both directions: server JSON to record and back, and record to
 * database row and back. The JSON trip must return what went in, with absent optional keys written
 * as null. The row trip loses some data by design, so its tables state the expected record
 * separately from the input. Malformed input of either kind must end in a `ModelReadError`. The
 * rows here are plain objects and no database runs, so column types are imitated by hand where
 * they matter.
 */
import { describe, expect, it } from 'vitest';

import { CostParam, CostPerUser, CostsSum, MeasureHistory, ProjectCosts } from './costs';
import { type JsonObject, ModelReadError } from './json';
import {
  costParamJson,
  costPerUserJson,
  costsSumJson,
  measureHistoryJson,
  projectCostsJson,
} from './test/samples';

/**
 * Builds the expected output for keys the input leaves out: the writers put null there instead of
 * dropping the key.
 */
const allNull = (keys: string[]): JsonObject => Object.fromEntries(keys.map((k) => [k, null]));
/**
 * The order counts as well as the names, because the error message joins them in this sequence.
 */
const WIRE_TEXTS =
  'USER_ID, USER_NAME, SOURCE_LANGUAGE, TARGET_LANGUAGE, TARGET_LANGUAGES, CURRENCY, STEP_REFERENCE_ID, ' +
  'STEP_ORDER_NUMBER, STEP_NAME, RATE_CARDS_NAMES, PROJECT_ID, PROJECT_NAME, GROUP_ID, GROUP_NAME, SUBJECT_MATTER';

describe('costs JSON round trips', () => {
  const costsKeys = Object.keys(projectCostsJson);
  const poKeys = Object.keys(costPerUserJson);
  const ids = { id: 1, projectId: 2 };

  // The readers and writers belong to different record types. Typing the writer's parameter as
  // `never` lets them share one table, and the cast in the body goes with it.
  it.each<[string, (v: unknown) => unknown, (r: never) => JsonObject, object, JsonObject]>([
    [
      'ProjectCosts with every key',
      ProjectCosts.fromJson,
      ProjectCosts.toJson,
      projectCostsJson,
      projectCostsJson,
    ],
    [
      'ProjectCosts with only its ids',
      ProjectCosts.fromJson,
      ProjectCosts.toJson,
      ids,
      { ...allNull(costsKeys), ...ids },
    ],
    [
      'ProjectCosts with empty lists',
      ProjectCosts.fromJson,
      ProjectCosts.toJson,
      { ...ids, languages: [], errors: [], warnings: [] },
      { ...allNull(costsKeys), ...ids, languages: [], errors: [], warnings: [] },
    ],
    [
      'CostPerUser with every key',
      CostPerUser.fromJson,
      CostPerUser.toJson,
      costPerUserJson,
      costPerUserJson,
    ],
    [
      'CostPerUser with only its id',
      CostPerUser.fromJson,
      CostPerUser.toJson,
      { id: 5 },
      { ...allNull(poKeys), id: 5 },
    ],
    ['CostsSum', CostsSum.fromJson, CostsSum.toJson, costsSumJson, costsSumJson],
    [
      'MeasureHistory',
      MeasureHistory.fromJson,
      MeasureHistory.toJson,
      measureHistoryJson,
      measureHistoryJson,
    ],
    [
      'MeasureHistory without values',
      MeasureHistory.fromJson,
      MeasureHistory.toJson,
      {},
      allNull(Object.keys(measureHistoryJson)),
    ],
    ['CostParam', CostParam.fromJson, CostParam.toJson, costParamJson, costParamJson],
    [
      'CostParam without a type or params',
      CostParam.fromJson,
      CostParam.toJson,
      { params: {} },
      { type: null, params: {} },
    ],
  ])('%s', (_case, read, write, input, expected) => {
    const json = write(read(input) as never);
    expect(json).toEqual(expected);
    // `toEqual` ignores key order and keys whose value is undefined, so the key lists are compared
    // as arrays to pin both.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it('reads an entry without "activity" as null, and whole numbers as reals', () => {
    const c = ProjectCosts.fromJson({ ...ids, price: 12 });
    expect(c.activity).toBeNull();
    expect(c.price).toBe(12.0);
  });

  // JSON reading does not convert: a price of "12" is refused, although a row may hold that same
  // text. The spread with `minPricePaddingSum: undefined` leaves the key in place without a value,
  // which must count as missing.
  it.each([
    ['ProjectCosts without "projectId"', () => ProjectCosts.fromJson({ id: 1 })],
    ['a text price', () => ProjectCosts.fromJson({ ...ids, price: '12' })],
    ['a fractional day count', () => ProjectCosts.fromJson({ ...ids, numberOfDays: 1.5 })],
    ['CostPerUser without "id"', () => CostPerUser.fromJson({ costId: 1 })],
    [
      'CostsSum without "minPricePaddingSum"',
      () => CostsSum.fromJson({ ...costsSumJson, minPricePaddingSum: undefined }),
    ],
    ['CostsSum with a null count', () => CostsSum.fromJson({ ...costsSumJson, totalWords: null })],
    ['CostParam without "params"', () => CostParam.fromJson({ type: 'X' })],
    ['a parameter value that is no text', () => CostParam.fromJson({ params: { USER_ID: 7 } })],
  ])('fails on %s', (_case, read) => {
    expect(read).toThrow(ModelReadError);
  });

  it('fails on a parameter name it does not know, naming it and the known ones', () => {
    // A text given to `toThrow` has to occur within the message, so the record and field named
    // around it are not pinned here.
    expect(() => CostParam.fromJson({ params: { USER_EMAIL: 'a@b' } })).toThrow(
      `\`USER_EMAIL\` is not one of the supported values: ${WIRE_TEXTS}`,
    );
  });
});

describe('costs row round trips', () => {
  // The sum as it comes back from a row: the given counts, with everything else at its default.
  const stored = (sum: Partial<CostsSum>) => CostsSum.create(sum);
  const fromServer = ProjectCosts.fromJson(projectCostsJson);

  it.each<[string, ProjectCosts, ProjectCosts]>([
    [
      'every field: three sums kept, the rest at defaults; the measure history loses its project',
      fromServer,
      {
        ...fromServer,
        costsSum: stored({ totalWords: 100, iceWords: 101, leveragedWords: 102 }),
        measureHistory: { ...fromServer.measureHistory!, projectId: null },
      },
    ],
    [
      'no sums and no measure history: the sums stay absent, a measure history is made',
      ProjectCosts.fromJson({ id: 1, projectId: 2 }),
      {
        ...ProjectCosts.fromJson({ id: 1, projectId: 2 }),
        measureHistory: MeasureHistory.fromJson({}),
      },
    ],
    [
      'empty lists stay empty lists',
      ProjectCosts.fromJson({ id: 1, projectId: 2, languages: [], errors: [], warnings: [] }),
      {
        ...ProjectCosts.fromJson({ id: 1, projectId: 2, languages: [], errors: [], warnings: [] }),
        measureHistory: MeasureHistory.fromJson({}),
      },
    ],
  ])('ProjectCosts: %s', (_case, costs, expected) => {
    // Both directions run together, so a column written under one name and read under another
    // shows up as a lost value.
    expect(ProjectCosts.fromMap(ProjectCosts.toMap(costs))).toEqual(expected);
  });

  it('keeps the numbers of the text columns as decimal texts', () => {
    // `currencyFactor` is left out on purpose: a missing number must stay null and not become the
    // text "null".
    const row = ProjectCosts.toMap(
      ProjectCosts.fromJson({ id: 1, projectId: 2, price: 12, repairedBy: 17, numberOfDays: 3 }),
    );
    expect(row).toMatchObject({ price: '12', repairedBy: '17', numberOfDays: '3', currencyFactor: null });
    // A missing list, in contrast, is stored as the JSON text "null".
    expect(row.errors).toBe('null');
    // The record has 21 fields; the sums take 3 columns instead of one and the measure history 6,
    // so 19 + 3 + 6 = 28.
    expect(Object.keys(row)).toHaveLength(28);
  });

  it('reads the texts SQLite makes of numbers bound as reals', () => {
    // A text column turns a number bound as a real into a text such as "12.0", so whole-number
    // fields must accept that form too.
    const row = { ...ProjectCosts.toMap(fromServer), price: '12.0', repairedBy: '17.0', numberOfDays: '3.0' };
    expect(ProjectCosts.fromMap(row)).toMatchObject({ price: 12, repairedBy: 17, numberOfDays: 3 });
  });

  const po = CostPerUser.fromJson(costPerUserJson);

  it.each<[string, CostPerUser, CostPerUser]>([
    ['every field', po, { ...po, costsSum: stored({ totalWords: 100, iceWords: 101, leveragedWords: 102 }) }],
    ['only the id', CostPerUser.fromJson({ id: 5 }), CostPerUser.fromJson({ id: 5 })],
  ])('CostPerUser: %s', (_case, record, expected) => {
    const row = CostPerUser.toMap(record);
    // 28 fields, with the sums spread over 3 columns: 27 + 3 = 30.
    expect(Object.keys(row)).toHaveLength(30);
    expect(CostPerUser.fromMap(row)).toEqual(expected);
  });

  it.each([
    ['invalid JSON in "errors"', { id: 1, projectId: 2, errors: '[' }],
    ['an unknown parameter name in "warnings"', { id: 1, projectId: 2, warnings: '[{"params":{"X":"y"}}]' }],
    ['a price text that is no number', { id: 1, projectId: 2, price: 'twelve' }],
    ['a null id', { id: null, projectId: 2 }],
  ])('ProjectCosts row fails on %s', (_case, row) => {
    // The id and project id are valid in the first three rows, so those failures come from the
    // named column alone.
    expect(() => ProjectCosts.fromMap(row)).toThrow(ModelReadError);
  });
});
