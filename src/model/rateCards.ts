// Rate cards: the price lists of an LSP or of a user (its currency, the language pairs and subject
// matters it applies to, its general prices and fees, and per workflow step the rates by match type),
// with the listing of one owner's cards.

import {
  type JsonInput,
  type JsonObject,
  listToJson,
  objectToJson,
  optBool,
  optInt,
  optIntList,
  optObject,
  optObjectList,
  optReal,
  optString,
  readObject,
  reqInt,
  reqString,
} from './json';
import {
  flag,
  joinList,
  jsonText,
  readRow,
  type Row,
  rowFlag,
  type RowInput,
  rowIntList,
  rowJsonList,
  rowOptInt,
  rowOptReal,
  rowOptText,
  rowReqInt,
  rowReqText,
} from './row';

// --- Languages -----------------------------------------------------------------------------------

export interface RateCardLanguage {
  /**
   * Either field may be null, and nothing here requires that one of them is set.
   */
  readonly languageCode: string | null;
  readonly languageGroupId: number | null;
}

/**
 * Shares its name with the interface, so one import brings both the type and its functions.
 */
export const RateCardLanguage = {
  fromJson(value: unknown): RateCardLanguage {
    // The record name goes along with each read because a ModelReadError reports the record and
    // the key that failed.
    const o = readObject(value, 'RateCardLanguage');
    return {
      languageCode: optString(o, 'RateCardLanguage', 'languageCode'),
      languageGroupId: optInt(o, 'RateCardLanguage', 'languageGroupId'),
    };
  },

  toJson(l: RateCardLanguage): JsonObject {
    return { languageCode: l.languageCode, languageGroupId: l.languageGroupId };
  },
};

/**
 * One direction of translation; a pair with a missing side is still a valid record.
 */
export interface RateCardLanguageCombination {
  readonly fromLanguage: RateCardLanguage | null;
  readonly toLanguage: RateCardLanguage | null;
}

export const RateCardLanguageCombination = {
  fromJson(value: unknown): RateCardLanguageCombination {
    const o = readObject(value, 'RateCardLanguageCombination');
    return {
      fromLanguage: optObject(o, 'RateCardLanguageCombination', 'fromLanguage', RateCardLanguage.fromJson),
      toLanguage: optObject(o, 'RateCardLanguageCombination', 'toLanguage', RateCardLanguage.fromJson),
    };
  },

  // `RateCard.toMap` stores this form as text in the row, and `RateCard.fromMap` reads it with
  // `fromJson` above. Renaming a key here therefore affects stored rows as well as the JSON.
  toJson(c: RateCardLanguageCombination): JsonObject {
    return {
      fromLanguage: objectToJson(c.fromLanguage, RateCardLanguage.toJson),
      toLanguage: objectToJson(c.toLanguage, RateCardLanguage.toJson),
    };
  },
};

// --- RateCardStepRates ---------------------------------------------------------------------------

const STEP_RATES = [
  'fixedFilePrice',
  'fixedLanguagePrice',
  'fixedProjectPrice',
  'managementFeePercentage',
  'rushJobPremiumPercentage',
  'minCharge',
  'hourPrice',
  'noMatch',
  'iceMatch',
  'leveragedMatch',
  'nonTrans',
  'highFuzzyMatch',
  'mediumFuzzyMatch',
  'lowFuzzyMatch',
  'repeat',
  'highFuzzyRepeat',
  'mediumFuzzyRepeat',
  'lowFuzzyRepeat',
  'machineTranslation',
] as const;

/**
 * The union of the names listed above. A name added to the list extends the record type and the
 * loops of `create`, the JSON functions and the row functions together, and `toMap` then writes a
 * column for it.
 */
type StepRate = (typeof STEP_RATES)[number];

// The table's column for `lowFuzzyRepeat` is spelled "lowRepeatRepeat".
function stepRateColumn(field: StepRate): string {
  // Both `toMap` and `fromMap` go through this function, so writing and reading agree: a
  // `lowFuzzyRepeat` of 0.5 is stored under `lowRepeatRepeat` and comes back as `lowFuzzyRepeat`.
  // The JSON keeps the field name.
  return field === 'lowFuzzyRepeat' ? 'lowRepeatRepeat' : field;
}

/** The rates of one workflow step of a rate card. */
export type RateCardStepRates = {
  /** The `id` of its card; not in the JSON. */
  readonly rateCardId: number | null;
  /**
   * The one required field, in the JSON and in the row alike.
   */
  readonly stepName: string;
} & { readonly [K in StepRate]: number | null };

const SR = 'RateCardStepRates';

export const RateCardStepRates = {
  rates: STEP_RATES,

  // Copies only `rateCardId` and the listed rates from `fields`, so a `stepName` inside `fields`
  // is ignored in favour of the argument.
  create(stepName: string, fields: Partial<RateCardStepRates> = {}): RateCardStepRates {
    // Built as a loose record because the rates are filled in by a loop; the cast at the end holds
    // only as long as each field of the type has been set.
    const r: Record<string, unknown> = { rateCardId: fields.rateCardId ?? null, stepName };
    // `??` replaces just null and undefined, so a rate of 0 stays 0.
    for (const key of STEP_RATES) r[key] = fields[key] ?? null;
    return r as RateCardStepRates;
  },

  /** Every rate is accepted as any JSON number and held as a real. */
  fromJson(value: unknown): RateCardStepRates {
    const o = readObject(value, SR);
    // The card's id is not known here. It has to be set before the row is written if the row is to
    // point to its card.
    const r: Record<string, unknown> = { rateCardId: null, stepName: reqString(o, SR, 'stepName') };
    for (const key of STEP_RATES) r[key] = optReal(o, SR, key);
    return r as RateCardStepRates;
  },

  toJson(r: RateCardStepRates): JsonObject {
    const json: JsonObject = { stepName: r.stepName };
    // Keys follow the order of the list, after `stepName`; the tests compare this order with the
    // sample.
    for (const key of STEP_RATES) json[key] = r[key];
    return json;
  },

  /** Row of "rateCardStepRates", "rateCardId" first. */
  toMap(r: RateCardStepRates): Row {
    const row: Row = { rateCardId: r.rateCardId, stepName: r.stepName };
    // Writes under the column name but reads under the field name, the reverse of the loop in
    // `fromMap`.
    for (const key of STEP_RATES) row[stepRateColumn(key)] = r[key];
    return row;
  },

  fromMap(value: unknown): RateCardStepRates {
    const row = readRow(value, SR);
    const r: Record<string, unknown> = {
      rateCardId: rowOptInt(row, SR, 'rateCardId'),
      stepName: rowReqText(row, SR, 'stepName'),
    };
    for (const key of STEP_RATES) r[key] = rowOptReal(row, SR, stepRateColumn(key));
    return r as RateCardStepRates;
  },
};

// --- RateCard ------------------------------------------------------------------------------------

const CARD_REALS = [
  'baseRate',
  'unitsPerDay',
  'managementFeePercentage',
  'minManagementFee',
  'minCharge',
  'minChargePerLanguage',
  'fixedFilePrice',
  'fixedLanguagePrice',
  'fixedProjectPrice',
] as const;

/**
 * Five of these names, `minCharge` among them, also occur in the step rates. The card's value and
 * a step's value are separate fields, and nothing here copies one to the other.
 */
type CardReal = (typeof CARD_REALS)[number];

/** A price list of an LSP or a user. */
export type RateCard = {
  /**
   * Required in JSON and row; the step rates refer to it through their `rateCardId`.
   */
  readonly id: number;
  /** The owner the card was fetched for (the other stays null); not in the JSON. */
  readonly userId: number | null;
  readonly lspId: number | null;
  readonly name: string | null;
  readonly activity: string | null;
  readonly currency: string | null;
  /**
   * Null and an empty list are different values and stay different in both written forms.
   */
  readonly languageCombinations: readonly RateCardLanguageCombination[] | null;
  /** "ALL" or another value. */
  readonly languageCombinationsType: string | null;
  /**
   * A row holds these as one text joined with commas: [4, 8, 15] becomes "4,8,15".
   */
  readonly subjectMatterIds: readonly number[] | null;
  readonly subjectMattersType: string | null;
  readonly description: string | null;
  readonly calculateType: string | null;
  readonly chargingType: string | null;
  /**
   * Has three states in memory and in the JSON, but a null does not survive the row: such a card
   * reads back with false.
   */
  readonly halvedManagementFee: boolean | null;
  /** Per workflow step; stored in "rateCardStepRates", read back separately by the card's id. */
  readonly rates: readonly RateCardStepRates[] | null;
} & { readonly [K in CardReal]: number | null };

const RC = 'RateCard';

export const RateCard = {
  // Fills each field with null and then lays `fields` over it. A key present in `fields` wins even
  // if its value is undefined, unlike in `RateCardStepRates.create`, so leave out what is not
  // known.
  create(id: number, fields: Partial<Omit<RateCard, 'id'>> = {}): RateCard {
    const card: Record<string, unknown> = {
      id,
      userId: null,
      lspId: null,
      name: null,
      activity: null,
      currency: null,
      languageCombinations: null,
      languageCombinationsType: null,
      subjectMatterIds: null,
      subjectMattersType: null,
      description: null,
      calculateType: null,
      chargingType: null,
    };
    for (const key of CARD_REALS) card[key] = null;
    card.halvedManagementFee = null;
    card.rates = null;
    return { ...(card as RateCard), ...fields };
  },

  fromJson(value: unknown): RateCard {
    const o = readObject(value, RC);
    // The owner ids start as null because the JSON does not carry them; the caller, who knows
    // whose cards were fetched, has to add them.
    const card: Record<string, unknown> = {
      id: reqInt(o, RC, 'id'),
      userId: null,
      lspId: null,
      name: optString(o, RC, 'name'),
      activity: optString(o, RC, 'activity'),
      currency: optString(o, RC, 'currency'),
      languageCombinations: optObjectList(
        o,
        RC,
        'languageCombinations',
        RateCardLanguageCombination.fromJson,
      ),
      languageCombinationsType: optString(o, RC, 'languageCombinationsType'),
      subjectMatterIds: optIntList(o, RC, 'subjectMatterIds'),
      subjectMattersType: optString(o, RC, 'subjectMattersType'),
      description: optString(o, RC, 'description'),
      calculateType: optString(o, RC, 'calculateType'),
      chargingType: optString(o, RC, 'chargingType'),
    };
    for (const key of CARD_REALS) card[key] = optReal(o, RC, key);
    card.halvedManagementFee = optBool(o, RC, 'halvedManagementFee');
    // The steps come back with a null `rateCardId`, since the card's id is not handed down to
    // their reader.
    card.rates = optObjectList(o, RC, 'rates', RateCardStepRates.fromJson);
    return card as RateCard;
  },

  /** The JSON form; the owner ids are not written. */
  toJson(c: RateCard): JsonObject {
    // `subjectMatterIds` is copied into a new array, so changing the returned JSON leaves the
    // record as it was.
    const json: JsonObject = {
      id: c.id,
      name: c.name,
      activity: c.activity,
      currency: c.currency,
      languageCombinations: listToJson(c.languageCombinations, RateCardLanguageCombination.toJson),
      languageCombinationsType: c.languageCombinationsType,
      subjectMatterIds: c.subjectMatterIds === null ? null : [...c.subjectMatterIds],
      subjectMattersType: c.subjectMattersType,
      description: c.description,
      calculateType: c.calculateType,
      chargingType: c.chargingType,
    };
    // The reals belong between `chargingType` and `halvedManagementFee`; moving this loop changes
    // the key order that the tests compare.
    for (const key of CARD_REALS) json[key] = c[key];
    json.halvedManagementFee = c.halvedManagementFee;
    json.rates = listToJson(c.rates, RateCardStepRates.toJson);
    return json;
  },

  /** Row of "rateCard" (23 columns); the step rates have rows of their own. */
  toMap(c: RateCard): Row {
    // The two lists are packed into one text column each: the language pairs as JSON text, where a
    // null list becomes the text "null", and the subject matter ids joined with commas.
    const row: Row = {
      id: c.id,
      userId: c.userId,
      lspId: c.lspId,
      name: c.name,
      activity: c.activity,
      currency: c.currency,
      languageCombinations: jsonText(listToJson(c.languageCombinations, RateCardLanguageCombination.toJson)),
      languageCombinationsType: c.languageCombinationsType,
      subjectMatterIds: joinList(c.subjectMatterIds),
      subjectMattersType: c.subjectMattersType,
      description: c.description,
      calculateType: c.calculateType,
      chargingType: c.chargingType,
    };
    for (const key of CARD_REALS) row[key] = c[key];
    // True is stored as 1 and false as 0.
    row.halvedManagementFee = flag(c.halvedManagementFee);
    // `rates` is left out, so saving a whole card also means writing each step through
    // `RateCardStepRates.toMap`.
    return row;
  },

  /** A stored card; `rates` stays null until the database layer adds the step rows. */
  fromMap(value: unknown): RateCard {
    const row = readRow(value, RC);
    // The packed columns are parsed here, and text that does not parse fails the whole card with a
    // ModelReadError: "4,x" as subject matter ids, for example, or "[" as language pairs.
    const card: Record<string, unknown> = {
      id: rowReqInt(row, RC, 'id'),
      userId: rowOptInt(row, RC, 'userId'),
      lspId: rowOptInt(row, RC, 'lspId'),
      name: rowOptText(row, RC, 'name'),
      activity: rowOptText(row, RC, 'activity'),
      currency: rowOptText(row, RC, 'currency'),
      languageCombinations: rowJsonList(
        row,
        RC,
        'languageCombinations',
        RateCardLanguageCombination.fromJson,
      ),
      languageCombinationsType: rowOptText(row, RC, 'languageCombinationsType'),
      subjectMatterIds: rowIntList(row, RC, 'subjectMatterIds'),
      subjectMattersType: rowOptText(row, RC, 'subjectMattersType'),
      description: rowOptText(row, RC, 'description'),
      calculateType: rowOptText(row, RC, 'calculateType'),
      chargingType: rowOptText(row, RC, 'chargingType'),
    };
    for (const key of CARD_REALS) card[key] = rowOptReal(row, RC, key);
    card.halvedManagementFee = rowFlag(row, 'halvedManagementFee');
    // Here null means that the steps have not been loaded, not that the card has none.
    card.rates = null;
    return card as RateCard;
  },
};

// --- Listings of one owner -----------------------------------------------------------------------

function readListing(
  o: JsonInput,
  record: string,
): { defaultCurrency: string | null; rateCards: RateCard[] | null } {
  // `record` is the name of the listing being read, so an error about the currency or the list
  // names the right owner type. The result has no owner id or date, which lets both listing
  // readers spread it after their own nulls.
  return {
    defaultCurrency: optString(o, record, 'defaultCurrency'),
    rateCards: optObjectList(o, record, 'rateCards', RateCard.fromJson),
  };
}

/**
 * Takes any object with these two fields, so both listing types fit. The owner id and the update
 * date do not reach the JSON.
 */
function listingJson(l: {
  defaultCurrency: string | null;
  rateCards: readonly RateCard[] | null;
}): JsonObject {
  return { defaultCurrency: l.defaultCurrency, rateCards: listToJson(l.rateCards, RateCard.toJson) };
}

/**
 * Reads just the columns that both listing tables share; the owner column differs in name and is
 * read by each `fromMap`.
 */
function listingRow(
  row: RowInput,
  record: string,
): { updateDate: number | null; defaultCurrency: string | null } {
  return {
    updateDate: rowOptInt(row, record, 'updateDate'),
    defaultCurrency: rowOptText(row, record, 'defaultCurrency'),
  };
}

/** The rate-card listing of one LSP; the cards are held in memory only (their rows name the owner). */
export interface LspRateCardsInfo {
  /**
   * Null straight after reading the JSON, but a required column in `fromMap`, so it has to be set
   * before the listing is stored.
   */
  readonly lspId: number | null;
  /** When the listing was stored, epoch milliseconds. */
  readonly updateDate: number | null;
  readonly defaultCurrency: string | null;
  /**
   * Null both when the reply had no list and when the listing came from its row, where the cards
   * are not loaded.
   */
  readonly rateCards: readonly RateCard[] | null;
}

export const LspRateCardsInfo = {
  /** The owner id and the update date are for the caller to set. */
  fromJson(value: unknown): LspRateCardsInfo {
    const o = readObject(value, 'LspRateCardsInfo');
    // The spread adds only the currency and the cards, so it cannot overwrite the two nulls before
    // it.
    return { lspId: null, updateDate: null, ...readListing(o, 'LspRateCardsInfo') };
  },

  toJson(l: LspRateCardsInfo): JsonObject {
    return listingJson(l);
  },

  /** Row of "lspRateCards". */
  toMap(l: LspRateCardsInfo): Row {
    // The cards are not part of this row. Each has a row of its own from `RateCard.toMap`, which
    // carries the `lspId`.
    return { lspId: l.lspId, updateDate: l.updateDate, defaultCurrency: l.defaultCurrency };
  },

  /** A stored listing, without its cards. */
  fromMap(value: unknown): LspRateCardsInfo {
    const row = readRow(value, 'LspRateCardsInfo');
    return {
      lspId: rowReqInt(row, 'LspRateCardsInfo', 'lspId'),
      ...listingRow(row, 'LspRateCardsInfo'),
      rateCards: null,
    };
  },
};

/** The rate-card listing of one user. */
export interface UserRateCards {
  /**
   * As with the LSP listing, null after reading the JSON and required when read from a row.
   */
  readonly userId: number | null;
  readonly updateDate: number | null;
  readonly defaultCurrency: string | null;
  /**
   * Cards read from JSON have a null `userId` of their own; setting the listing's owner does not
   * set theirs.
   */
  readonly rateCards: readonly RateCard[] | null;
}

/**
 * Mirrors the LSP listing through the same three helpers and differs in the owner column and the
 * record name, so a change to the shared fields belongs in the helpers.
 */
export const UserRateCards = {
  /** The owner id and the update date are for the caller to set. */
  fromJsonForUser(value: unknown): UserRateCards {
    const o = readObject(value, 'UserRateCards');
    return { userId: null, updateDate: null, ...readListing(o, 'UserRateCards') };
  },

  toJson(l: UserRateCards): JsonObject {
    return listingJson(l);
  },

  /** Row of "userRateCards". */
  toMap(l: UserRateCards): Row {
    // Leaves out the cards, like the LSP row; they are found again through the `userId` in their
    // own rows.
    return { userId: l.userId, updateDate: l.updateDate, defaultCurrency: l.defaultCurrency };
  },

  /** A stored listing, without its cards. */
  fromMap(value: unknown): UserRateCards {
    const row = readRow(value, 'UserRateCards');
    return {
      userId: rowReqInt(row, 'UserRateCards', 'userId'),
      ...listingRow(row, 'UserRateCards'),
      rateCards: null,
    };
  },
};
