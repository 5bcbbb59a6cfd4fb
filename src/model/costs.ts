// A project's costs: cost entries, their purchase orders per user or LSP, the sums behind both, the
// analysis run an entry was calculated from, and the errors and warnings of a calculation.

import { CostParamFieldName, enumMembers } from './enums';
import {
  describeType,
  type JsonInput,
  type JsonObject,
  listToJson,
  ModelReadError,
  objectToJson,
  optEntries,
  optInt,
  optObject,
  optObjectList,
  optReal,
  optString,
  optStringList,
  readObject,
  reqBool,
  reqInt,
  reqReal,
} from './json';
import {
  joinList,
  jsonText,
  readRow,
  type Row,
  type RowInput,
  rowJsonList,
  rowOptInt,
  rowOptIntText,
  rowOptReal,
  rowOptRealText,
  rowOptText,
  rowReqInt,
  rowTextList,
} from './row';

// --- CostParam -----------------------------------------------------------------------------------

/** One error or warning of a cost calculation: a code and the texts its message names. */
export interface CostParam {
  /** The code, for example "NO_RATE_CARD" or "MANY_RATE_CARDS". */
  readonly type: string | null;
  /**
   * Partial, because an entry carries just the parameters it was sent with; code that builds a
   * message must expect any of them to be undefined.
   */
  readonly params: Readonly<Partial<Record<CostParamFieldName, string>>>;
}

/**
 * The accepted keys of `params`. The error text lists them in this order, so reordering the enum
 * changes that message.
 */
const FIELD_NAMES = enumMembers(CostParamFieldName);

/**
 * Shares its name with the interface, so one import brings both the type and its converters. The
 * methods here and in the constants below do not use `this`; that is what allows
 * `CostParam.fromJson` to be handed to the list readers as a plain function.
 */
export const CostParam = {
  /** A "params" key that is no parameter name fails the read, naming the key and the known names. */
  fromJson(value: unknown): CostParam {
    const o = readObject(value, 'CostParam');
    const entries = optEntries(o, 'CostParam', 'params');
    // An empty object passes this check and gives an entry without parameters; only a missing or
    // null `params` is refused.
    if (entries === null) throw new ModelReadError('CostParam', 'params', 'is required but missing or null');
    const params: Partial<Record<CostParamFieldName, string>> = {};
    for (const [key, text] of entries) {
      // The list is widened to `string[]` because `includes` on the enum's own type would not
      // accept an arbitrary key.
      if (!(FIELD_NAMES as string[]).includes(key)) {
        throw new ModelReadError(
          'CostParam',
          'params',
          `\`${key}\` is not one of the supported values: ${FIELD_NAMES.join(', ')}`,
        );
      }
      // The key goes into the reported path: `{ USER_ID: 7 }` fails on `params.USER_ID`, which
      // singles out the value among several parameters.
      if (typeof text !== 'string') {
        throw new ModelReadError('CostParam', `params.${key}`, `must be a text, got ${describeType(text)}`);
      }
      // The cast holds because unknown keys have already been refused above.
      params[key as CostParamFieldName] = text;
    }
    // Read last, so when both `params` and `type` are malformed the error is about `params`.
    return { type: optString(o, 'CostParam', 'type'), params };
  },

  toJson(p: CostParam): JsonObject {
    const params: JsonObject = {};
    // Copies the texts into a new object, so changing the JSON result leaves the record untouched.
    for (const [key, text] of Object.entries(p.params)) params[key] = text;
    return { type: p.type, params };
  },
};

// --- CostsSum ------------------------------------------------------------------------------------

const COUNT_FIELDS = [
  'totalWords',
  'iceWords',
  'leveragedWords',
  'nonTransWords',
  'fuzzyMatch1Words',
  'fuzzyMatch2Words',
  'fuzzyMatch3Words',
  'repeatWords',
  'fuzzyRepeat1Words',
  'fuzzyRepeat2Words',
  'fuzzyRepeat3Words',
  'machineTranslationWords',
  'nonMatchWords',
  'timeInMinutes',
] as const;

/**
 * Fields that may hold fractions, while the counts above must be whole numbers. Moving a name
 * between the lists changes which values the JSON reader accepts. Adding one makes it a required
 * JSON key and also extends the type, the defaults and the written JSON, since all of them are
 * derived from these lists.
 */
const REAL_FIELDS = [
  'basePrice',
  'nonMatchRate',
  'iceMatchRate',
  'leveragedMatchRate',
  'fuzzyMatch1Rate',
  'fuzzyMatch2Rate',
  'fuzzyMatch3Rate',
  'fuzzyRepeatMatch1Rate',
  'fuzzyRepeatMatch2Rate',
  'fuzzyRepeatMatch3Rate',
  'machineTranslationMatchRate',
  'nonTransRate',
  'repeatMatchRate',
  'pricePerHourRate',
  'priceForTime',
  'iceDiscount',
  'leveragedDiscount',
  'nonTransDiscount',
  'fuzzyMatch1Discount',
  'fuzzyMatch2Discount',
  'fuzzyMatch3Discount',
  'repeatDiscount',
  'fuzzyRepeat1Discount',
  'fuzzyRepeat2Discount',
  'fuzzyRepeat3Discount',
  'machineTranslationDiscount',
  'nonMatchDiscount',
  'withoutDiscount',
  'fixedPrices',
  'fixedPricesSum',
  'managementFee',
  'managementFeeSum',
  'minPricePadding',
  'minPricePaddingSum',
] as const;

/**
 * Derived from the lists, so a field name is written once and the type cannot drift from what the
 * loops below fill.
 */
type CostsSumCount = (typeof COUNT_FIELDS)[number];
type CostsSumReal = (typeof REAL_FIELDS)[number];

/**
 * The word counts per match class, rates, discounts and prices behind a cost entry or purchase order.
 * A new record starts with 0 (false for `factors`).
 */
export type CostsSum = { readonly [K in CostsSumCount | CostsSumReal]: number } & {
  /**
   * The one field that is not a number, which is why it stands outside both lists and is handled
   * separately between the loops.
   */
  readonly factors: boolean;
};

/**
 * The record name handed to the readers with each key, to identify the failing record in a read
 * error. The short constants further down serve the same purpose.
 */
const CS = 'CostsSum';

export const CostsSum = {
  /** The 49 JSON keys in field order: the 14 counts, "factors", then the 34 reals. */
  keys: [...COUNT_FIELDS, 'factors', ...REAL_FIELDS] as const,

  // Fills each field that is not given, so `create({ totalWords: 100 })` has 100 there, false for
  // `factors` and 0 in the other 47 fields. A given 0 or false is kept, as `??` replaces only null
  // and undefined.
  create(fields: Partial<CostsSum> = {}): CostsSum {
    // Typed loosely because the keys come from loops. The cast on return is sound as long as the
    // two lists and `factors` together cover the whole type, which they do by construction.
    const sum: Record<string, number | boolean> = {};
    for (const key of COUNT_FIELDS) sum[key] = fields[key] ?? 0;
    sum.factors = fields.factors ?? false;
    for (const key of REAL_FIELDS) sum[key] = fields[key] ?? 0;
    return sum as CostsSum;
  },

  /** Every one of the 49 keys is required. */
  fromJson(value: unknown): CostsSum {
    const o = readObject(value, CS);
    const sum: Record<string, number | boolean> = {};
    // Unlike `create`, nothing is defaulted here: a null or missing count fails the read, so a sum
    // from the server is either complete or refused.
    for (const key of COUNT_FIELDS) sum[key] = reqInt(o, CS, key);
    sum.factors = reqBool(o, CS, 'factors');
    for (const key of REAL_FIELDS) sum[key] = reqReal(o, CS, key);
    return sum as CostsSum;
  },

  toJson(s: CostsSum): JsonObject {
    const json: JsonObject = {};
    // Walks `keys` and not the object's own properties, so the JSON order is fixed however the
    // record was built.
    for (const key of CostsSum.keys) json[key] = s[key];
    return json;
  },
};

// The row keeps only the first three counts; the rest read back at their defaults. When all three
// columns are null the entry had no sums when it was written, and it reads back without them.
function sumColumns(s: CostsSum | null): Row {
  // An absent sum gives three nulls, while a sum whose counts are 0 gives three zeros.
  // `sumFromColumns` relies on that difference, so replacing `??` with `||` here would make an
  // all-zero sum disappear on reading.
  return {
    costsSumTotalWords: s?.totalWords ?? null,
    costsSumIceWords: s?.iceWords ?? null,
    costsSumLeveragedWords: s?.leveragedWords ?? null,
  };
}

/**
 * The inverse of `sumColumns`, shared by both cost records, whose tables use the same three column
 * names. `record` only tells the readers which record is being read.
 */
function sumFromColumns(row: RowInput, record: string): CostsSum | null {
  const totalWords = rowOptInt(row, record, 'costsSumTotalWords');
  const iceWords = rowOptInt(row, record, 'costsSumIceWords');
  const leveragedWords = rowOptInt(row, record, 'costsSumLeveragedWords');
  // All three must be null. With 0, 0, 0 a sum is returned; with 100, null, null the two gaps
  // become 0 below and the sum has 100 total words.
  if (totalWords === null && iceWords === null && leveragedWords === null) return null;
  return CostsSum.create({
    totalWords: totalWords ?? 0,
    iceWords: iceWords ?? 0,
    leveragedWords: leveragedWords ?? 0,
  });
}

// --- MeasureHistory ------------------------------------------------------------------------------

/** The analysis run a cost entry was calculated from. */
export interface MeasureHistory {
  readonly id: number | null;
  readonly createdDate: string | null;
  readonly endDate: string | null;
  readonly relativePath: string | null;
  /**
   * Has no column in the cost entry's row, so it survives the JSON round trip but is null after a
   * row has been read.
   */
  readonly projectId: number | null;
  readonly customerId: number | null;
  /** How the run ended. */
  readonly endEventType: string | null;
}

const MH = 'MeasureHistory';

export const MeasureHistory = {
  // No key is required: an empty object gives a record with null in every field. That is a
  // different value from an absent history, which the cost entry holds as null.
  fromJson(value: unknown): MeasureHistory {
    const o = readObject(value, MH);
    return {
      id: optInt(o, MH, 'id'),
      createdDate: optString(o, MH, 'createdDate'),
      endDate: optString(o, MH, 'endDate'),
      relativePath: optString(o, MH, 'relativePath'),
      projectId: optInt(o, MH, 'projectId'),
      customerId: optInt(o, MH, 'customerId'),
      endEventType: optString(o, MH, 'endEventType'),
    };
  },

  toJson(m: MeasureHistory): JsonObject {
    return {
      id: m.id,
      createdDate: m.createdDate,
      endDate: m.endDate,
      relativePath: m.relativePath,
      projectId: m.projectId,
      customerId: m.customerId,
      endEventType: m.endEventType,
    };
  },
};

/**
 * Serves `errors` and `warnings` of both cost records. A missing list stays null and an empty one
 * stays empty, so "not sent" and "none found" remain distinct.
 */
function paramsFromJson(o: JsonInput, record: string, key: string): CostParam[] | null {
  return optObjectList(o, record, key, CostParam.fromJson);
}

/**
 * Keeps that distinction in a text column: a null list becomes the text "null" and an empty one
 * "[]". The column itself is therefore not null, and a query for entries without errors has to
 * compare texts.
 */
function paramsText(list: readonly CostParam[] | null): string {
  return jsonText(listToJson(list, CostParam.toJson));
}

/**
 * Null is passed through because `String(null)` would store the word "null", which is no number
 * when read back. 12 gives "12" and 0.5 gives "0.5"; the shortest form that reads back to the same
 * number is used, so no precision is lost.
 */
function decimalText(n: number | null): string | null {
  return n === null ? null : String(n);
}

// --- ProjectCosts --------------------------------------------------------------------------------

/** One cost entry of a project. */
export interface ProjectCosts {
  readonly id: number;
  /**
   * Required in both JSON and row, unlike the project id of a purchase order, which may be null.
   */
  readonly projectId: number;
  /**
   * Complete when it came from the server; after a row has been read just three of its counts
   * carry real values.
   */
  readonly costsSum: CostsSum | null;
  readonly activity: string | null;
  /** What the costs were calculated from (the name of a `CostsGenerationBase` member). */
  readonly calculationSource: string | null;
  readonly generationType: string | null;
  /**
   * Null when the server sent none, but after a row has been read it is an object whose fields may
   * all be null. Test a field such as `id`, not the object, to learn whether there was a run.
   */
  readonly measureHistory: MeasureHistory | null;
  readonly repairedDate: string | null;
  /**
   * A whole number here but text in the table, so it goes through `decimalText` on writing and the
   * integer text reader on reading.
   */
  readonly repairedBy: number | null;
  readonly price: number | null;
  readonly priceForUser: number | null;
  readonly systemCurrency: string | null;
  readonly userCurrency: string | null;
  readonly currencyFactor: number | null;
  /**
   * Whole days: a value such as 1.5 in the server's JSON fails the read instead of being rounded.
   */
  readonly numberOfDays: number | null;
  readonly deliveryDate: string | null;
  /**
   * Null and an empty list are different values, and both survive the JSON and the row round trip.
   */
  readonly languages: readonly string[] | null;
  readonly createdDate: string | null;
  readonly createdBy: string | null;
  readonly errors: readonly CostParam[] | null;
  readonly warnings: readonly CostParam[] | null;
}

const PC = 'ProjectCosts';

/**
 * Two pairs of converters around one record: JSON for the server, a flat row for the table. A new
 * field needs a line in all four methods and a column in the table; the row pair must agree on the
 * column name and on how the value is encoded.
 */
export const ProjectCosts = {
  // Only the two ids are required. Other absent keys become null, but a key that is present with
  // the wrong type still fails the whole entry.
  fromJson(value: unknown): ProjectCosts {
    const o = readObject(value, PC);
    return {
      id: reqInt(o, PC, 'id'),
      projectId: reqInt(o, PC, 'projectId'),
      costsSum: optObject(o, PC, 'costsSum', CostsSum.fromJson),
      activity: optString(o, PC, 'activity'),
      calculationSource: optString(o, PC, 'calculationSource'),
      generationType: optString(o, PC, 'generationType'),
      measureHistory: optObject(o, PC, 'measureHistory', MeasureHistory.fromJson),
      repairedDate: optString(o, PC, 'repairedDate'),
      repairedBy: optInt(o, PC, 'repairedBy'),
      price: optReal(o, PC, 'price'),
      priceForUser: optReal(o, PC, 'priceForUser'),
      systemCurrency: optString(o, PC, 'systemCurrency'),
      userCurrency: optString(o, PC, 'userCurrency'),
      currencyFactor: optReal(o, PC, 'currencyFactor'),
      numberOfDays: optInt(o, PC, 'numberOfDays'),
      deliveryDate: optString(o, PC, 'deliveryDate'),
      languages: optStringList(o, PC, 'languages'),
      createdDate: optString(o, PC, 'createdDate'),
      createdBy: optString(o, PC, 'createdBy'),
      errors: paramsFromJson(o, PC, 'errors'),
      warnings: paramsFromJson(o, PC, 'warnings'),
    };
  },

  // Writes every key, with null for absent values. The lists are copied because the record's are
  // read-only and the JSON result is not.
  toJson(c: ProjectCosts): JsonObject {
    return {
      id: c.id,
      projectId: c.projectId,
      costsSum: objectToJson(c.costsSum, CostsSum.toJson),
      activity: c.activity,
      calculationSource: c.calculationSource,
      generationType: c.generationType,
      measureHistory: objectToJson(c.measureHistory, MeasureHistory.toJson),
      repairedDate: c.repairedDate,
      repairedBy: c.repairedBy,
      price: c.price,
      priceForUser: c.priceForUser,
      systemCurrency: c.systemCurrency,
      userCurrency: c.userCurrency,
      currencyFactor: c.currencyFactor,
      numberOfDays: c.numberOfDays,
      deliveryDate: c.deliveryDate,
      languages: c.languages === null ? null : [...c.languages],
      createdDate: c.createdDate,
      createdBy: c.createdBy,
      errors: listToJson(c.errors, CostParam.toJson),
      warnings: listToJson(c.warnings, CostParam.toJson),
    };
  },

  /**
   * Row of "projectCosts". The table keeps "repairedBy", "price", "priceForUser", "currencyFactor"
   * and "numberOfDays" in text columns; they are written as their decimal texts.
   */
  toMap(c: ProjectCosts): Row {
    // The nested run is flattened into six prefixed columns. Without a run all six are null, the
    // same as for a run whose stored fields are all null, so the row cannot tell these two apart.
    const m = c.measureHistory;
    return {
      id: c.id,
      projectId: c.projectId,
      ...sumColumns(c.costsSum),
      activity: c.activity,
      calculationSource: c.calculationSource,
      generationType: c.generationType,
      measureHistoryId: m?.id ?? null,
      measureHistoryCreatedDate: m?.createdDate ?? null,
      measureHistoryEndDate: m?.endDate ?? null,
      measureHistoryRelativePath: m?.relativePath ?? null,
      measureHistoryCustomerId: m?.customerId ?? null,
      measureHistoryEndEventType: m?.endEventType ?? null,
      repairedDate: c.repairedDate,
      repairedBy: decimalText(c.repairedBy),
      price: decimalText(c.price),
      priceForUser: decimalText(c.priceForUser),
      systemCurrency: c.systemCurrency,
      userCurrency: c.userCurrency,
      currencyFactor: decimalText(c.currencyFactor),
      numberOfDays: decimalText(c.numberOfDays),
      deliveryDate: c.deliveryDate,
      languages: joinList(c.languages),
      createdDate: c.createdDate,
      createdBy: c.createdBy,
      errors: paramsText(c.errors),
      warnings: paramsText(c.warnings),
    };
  },

  /** A stored entry always has a measure history (its project id null). */
  fromMap(value: unknown): ProjectCosts {
    // The readers must mirror the encodings in `toMap`: the `...Text` ones turn stored texts into
    // numbers, taking "12" and "12.0" alike and refusing "twelve", while the ids and the three
    // counts come from numeric columns.
    const row = readRow(value, PC);
    return {
      id: rowReqInt(row, PC, 'id'),
      projectId: rowReqInt(row, PC, 'projectId'),
      costsSum: sumFromColumns(row, PC),
      activity: rowOptText(row, PC, 'activity'),
      calculationSource: rowOptText(row, PC, 'calculationSource'),
      generationType: rowOptText(row, PC, 'generationType'),
      measureHistory: {
        id: rowOptInt(row, PC, 'measureHistoryId'),
        createdDate: rowOptText(row, PC, 'measureHistoryCreatedDate'),
        endDate: rowOptText(row, PC, 'measureHistoryEndDate'),
        relativePath: rowOptText(row, PC, 'measureHistoryRelativePath'),
        projectId: null,
        customerId: rowOptInt(row, PC, 'measureHistoryCustomerId'),
        endEventType: rowOptText(row, PC, 'measureHistoryEndEventType'),
      },
      repairedDate: rowOptText(row, PC, 'repairedDate'),
      repairedBy: rowOptIntText(row, PC, 'repairedBy'),
      price: rowOptRealText(row, PC, 'price'),
      priceForUser: rowOptRealText(row, PC, 'priceForUser'),
      systemCurrency: rowOptText(row, PC, 'systemCurrency'),
      userCurrency: rowOptText(row, PC, 'userCurrency'),
      currencyFactor: rowOptRealText(row, PC, 'currencyFactor'),
      numberOfDays: rowOptIntText(row, PC, 'numberOfDays'),
      deliveryDate: rowOptText(row, PC, 'deliveryDate'),
      languages: rowTextList(row, PC, 'languages'),
      createdDate: rowOptText(row, PC, 'createdDate'),
      createdBy: rowOptText(row, PC, 'createdBy'),
      errors: rowJsonList(row, PC, 'errors', CostParam.fromJson),
      warnings: rowJsonList(row, PC, 'warnings', CostParam.fromJson),
    };
  },
};

// --- CostPerUser ---------------------------------------------------------------------------------

/** One purchase order of a cost entry, for one user or LSP. */
export interface CostPerUser {
  /**
   * The only required field; an order that holds nothing else is valid in JSON and as a row.
   */
  readonly id: number;
  readonly costId: number | null;
  readonly projectId: number | null;
  readonly costsSum: CostsSum | null;
  readonly userId: number | null;
  readonly firstName: string | null;
  readonly lastName: string | null;
  readonly username: string | null;
  /** Set for an LSP's purchase order. */
  readonly lspName: string | null;
  /**
   * Stored as a number, unlike the field of the same name in `ProjectCosts`, whose column is text.
   */
  readonly price: number | null;
  readonly priceForUser: number | null;
  readonly systemCurrency: string | null;
  readonly userCurrency: string | null;
  readonly userCurrencyCode: string | null;
  readonly currencyFactor: number | null;
  readonly deliveryDate: string | null;
  readonly languages: readonly string[] | null;
  readonly filename: string | null;
  readonly poNumber: string | null;
  readonly nonAnalyzablePrice: number | null;
  readonly additionalCosts: number | null;
  readonly nonAnalyzablePriceForUser: number | null;
  readonly additionalCostsForUser: number | null;
  readonly additionalCostsPercent: number | null;
  readonly nonAnalyzableCostsPercent: number | null;
  /**
   * Handled like `languages`: a list in JSON, one joined text in the row, null when absent.
   */
  readonly steps: readonly string[] | null;
  readonly errors: readonly CostParam[] | null;
  readonly warnings: readonly CostParam[] | null;
}

const CU = 'CostPerUser';

/**
 * Follows the pattern of `ProjectCosts` and shares its sum, list and parameter helpers, so a
 * change to one of those affects both tables. The number columns are where the two differ.
 */
export const CostPerUser = {
  // `costsSum` may be missing, but when it is present it has to be complete, as
  // `CostsSum.fromJson` accepts no gaps; one missing rate fails the whole purchase order.
  fromJson(value: unknown): CostPerUser {
    const o = readObject(value, CU);
    return {
      id: reqInt(o, CU, 'id'),
      costId: optInt(o, CU, 'costId'),
      projectId: optInt(o, CU, 'projectId'),
      costsSum: optObject(o, CU, 'costsSum', CostsSum.fromJson),
      userId: optInt(o, CU, 'userId'),
      firstName: optString(o, CU, 'firstName'),
      lastName: optString(o, CU, 'lastName'),
      username: optString(o, CU, 'username'),
      lspName: optString(o, CU, 'lspName'),
      price: optReal(o, CU, 'price'),
      priceForUser: optReal(o, CU, 'priceForUser'),
      systemCurrency: optString(o, CU, 'systemCurrency'),
      userCurrency: optString(o, CU, 'userCurrency'),
      userCurrencyCode: optString(o, CU, 'userCurrencyCode'),
      currencyFactor: optReal(o, CU, 'currencyFactor'),
      deliveryDate: optString(o, CU, 'deliveryDate'),
      languages: optStringList(o, CU, 'languages'),
      filename: optString(o, CU, 'filename'),
      poNumber: optString(o, CU, 'poNumber'),
      nonAnalyzablePrice: optReal(o, CU, 'nonAnalyzablePrice'),
      additionalCosts: optReal(o, CU, 'additionalCosts'),
      nonAnalyzablePriceForUser: optReal(o, CU, 'nonAnalyzablePriceForUser'),
      additionalCostsForUser: optReal(o, CU, 'additionalCostsForUser'),
      additionalCostsPercent: optReal(o, CU, 'additionalCostsPercent'),
      nonAnalyzableCostsPercent: optReal(o, CU, 'nonAnalyzableCostsPercent'),
      steps: optStringList(o, CU, 'steps'),
      errors: paramsFromJson(o, CU, 'errors'),
      warnings: paramsFromJson(o, CU, 'warnings'),
    };
  },

  // The nested sum and the parameter lists go through their own writers, which keep null as null;
  // `languages` and `steps` hold plain texts, so a shallow copy is enough.
  toJson(c: CostPerUser): JsonObject {
    return {
      id: c.id,
      costId: c.costId,
      projectId: c.projectId,
      costsSum: objectToJson(c.costsSum, CostsSum.toJson),
      userId: c.userId,
      firstName: c.firstName,
      lastName: c.lastName,
      username: c.username,
      lspName: c.lspName,
      price: c.price,
      priceForUser: c.priceForUser,
      systemCurrency: c.systemCurrency,
      userCurrency: c.userCurrency,
      userCurrencyCode: c.userCurrencyCode,
      currencyFactor: c.currencyFactor,
      deliveryDate: c.deliveryDate,
      languages: c.languages === null ? null : [...c.languages],
      filename: c.filename,
      poNumber: c.poNumber,
      nonAnalyzablePrice: c.nonAnalyzablePrice,
      additionalCosts: c.additionalCosts,
      nonAnalyzablePriceForUser: c.nonAnalyzablePriceForUser,
      additionalCostsForUser: c.additionalCostsForUser,
      additionalCostsPercent: c.additionalCostsPercent,
      nonAnalyzableCostsPercent: c.nonAnalyzableCostsPercent,
      steps: c.steps === null ? null : [...c.steps],
      errors: listToJson(c.errors, CostParam.toJson),
      warnings: listToJson(c.warnings, CostParam.toJson),
    };
  },

  /** Row of "costsPerUser"; the prices, factors, costs and percentages are real columns. */
  toMap(c: CostPerUser): Row {
    // Numbers go in unchanged, without `decimalText`. This has to stay paired with `rowOptReal` in
    // `fromMap`; changing the encoding on one side alone would break reading.
    return {
      id: c.id,
      costId: c.costId,
      projectId: c.projectId,
      ...sumColumns(c.costsSum),
      userId: c.userId,
      firstName: c.firstName,
      lastName: c.lastName,
      username: c.username,
      lspName: c.lspName,
      price: c.price,
      priceForUser: c.priceForUser,
      systemCurrency: c.systemCurrency,
      userCurrency: c.userCurrency,
      userCurrencyCode: c.userCurrencyCode,
      currencyFactor: c.currencyFactor,
      deliveryDate: c.deliveryDate,
      languages: joinList(c.languages),
      filename: c.filename,
      poNumber: c.poNumber,
      nonAnalyzablePrice: c.nonAnalyzablePrice,
      additionalCosts: c.additionalCosts,
      nonAnalyzablePriceForUser: c.nonAnalyzablePriceForUser,
      additionalCostsForUser: c.additionalCostsForUser,
      additionalCostsPercent: c.additionalCostsPercent,
      nonAnalyzableCostsPercent: c.nonAnalyzableCostsPercent,
      steps: joinList(c.steps),
      errors: paramsText(c.errors),
      warnings: paramsText(c.warnings),
    };
  },

  // Without its sum columns the order reads back with a null `costsSum`; with them, only the three
  // stored counts are restored.
  fromMap(value: unknown): CostPerUser {
    const row = readRow(value, CU);
    // These two shorthands fix the row and record name, leaving the column name as the single
    // thing to check on each line below.
    const real = (name: string) => rowOptReal(row, CU, name);
    const text = (name: string) => rowOptText(row, CU, name);
    return {
      id: rowReqInt(row, CU, 'id'),
      costId: rowOptInt(row, CU, 'costId'),
      projectId: rowOptInt(row, CU, 'projectId'),
      costsSum: sumFromColumns(row, CU),
      userId: rowOptInt(row, CU, 'userId'),
      firstName: text('firstName'),
      lastName: text('lastName'),
      username: text('username'),
      lspName: text('lspName'),
      price: real('price'),
      priceForUser: real('priceForUser'),
      systemCurrency: text('systemCurrency'),
      userCurrency: text('userCurrency'),
      userCurrencyCode: text('userCurrencyCode'),
      currencyFactor: real('currencyFactor'),
      deliveryDate: text('deliveryDate'),
      languages: rowTextList(row, CU, 'languages'),
      filename: text('filename'),
      poNumber: text('poNumber'),
      nonAnalyzablePrice: real('nonAnalyzablePrice'),
      additionalCosts: real('additionalCosts'),
      nonAnalyzablePriceForUser: real('nonAnalyzablePriceForUser'),
      additionalCostsForUser: real('additionalCostsForUser'),
      additionalCostsPercent: real('additionalCostsPercent'),
      nonAnalyzableCostsPercent: real('nonAnalyzableCostsPercent'),
      steps: rowTextList(row, CU, 'steps'),
      errors: rowJsonList(row, CU, 'errors', CostParam.fromJson),
      warnings: rowJsonList(row, CU, 'warnings', CostParam.fromJson),
    };
  },
};

/**
 * Two decimals, "." as the decimal mark, no grouping, ties away from zero on the exact binary
 * value ("0.13" for 0.125, "1.00" for 1.005); from 1e21 on the general form ("1e+21", "Infinity").
 * This is exactly what `toFixed(2)` does.
 */
export function formatTwoDecimals(amount: number): string {
  // A small negative amount keeps its sign, so -0.001 gives "-0.00", whereas negative zero gives
  // "0.00". NaN comes out as "NaN", so callers that may have no amount must handle that before
  // formatting.
  return amount.toFixed(2);
}
