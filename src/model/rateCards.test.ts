/*
 * Checks the rate card records in both of their written forms, JSON and database row. The JSON
 * cases read a value, write it back and compare the values as well as the order of the keys; the
 * row cases go from record to row and back to a record. Each form leaves something out, which the
 * expected values spell out: rows carry no step rates, and JSON carries no owner ids. Malformed
 * input of either form has to end in a ModelReadError.
 */
import { describe, expect, it } from 'vitest';

import { type JsonObject, ModelReadError } from './json';
import { LspRateCardsInfo, RateCard, RateCardStepRates, UserRateCards } from './rateCards';
import { lspRateCardsJson, rateCardJson, rateCardStepRatesJson } from './test/samples';

describe('rate card JSON round trips', () => {
  // Taken from the sample, so a sparse card such as { id: 1 } is expected back with all the
  // sample's keys, null where nothing was read. A field added to `RateCard.toJson` must be added
  // to the sample too, or these cases fail.
  const cardKeys = Object.keys(rateCardJson);

  // The writer's parameter is typed `never` so that writers of different record types fit into one
  // table; the call below needs the matching cast.
  it.each<[string, (v: unknown) => unknown, (r: never) => JsonObject, object, JsonObject]>([
    ['a card', RateCard.fromJson, RateCard.toJson, rateCardJson, rateCardJson],
    [
      'a card with only its id',
      RateCard.fromJson,
      RateCard.toJson,
      { id: 1 },
      { ...Object.fromEntries(cardKeys.map((k) => [k, null])), id: 1 },
    ],
    [
      'a card with empty lists',
      RateCard.fromJson,
      RateCard.toJson,
      { id: 1, languageCombinations: [], subjectMatterIds: [], rates: [] },
      {
        ...Object.fromEntries(cardKeys.map((k) => [k, null])),
        id: 1,
        languageCombinations: [],
        subjectMatterIds: [],
        rates: [],
      },
    ],
    [
      'step rates',
      RateCardStepRates.fromJson,
      RateCardStepRates.toJson,
      rateCardStepRatesJson,
      rateCardStepRatesJson,
    ],
    [
      'an LSP listing',
      LspRateCardsInfo.fromJson,
      LspRateCardsInfo.toJson,
      lspRateCardsJson,
      lspRateCardsJson,
    ],
    [
      'an empty user listing',
      UserRateCards.fromJsonForUser,
      UserRateCards.toJson,
      {},
      { defaultCurrency: null, rateCards: null },
    ],
  ])('%s', (_case, read, write, input, expected) => {
    const json = write(read(input) as never);
    expect(json).toEqual(expected);
    // `toEqual` ignores key order, so the order is compared separately. Setting `id` again after
    // the spread in the expected objects does not move it, as an overwritten key keeps its place.
    expect(Object.keys(json)).toEqual(Object.keys(expected));
  });

  it('holds whole-number prices as reals and leaves the owner to the caller', () => {
    const info = LspRateCardsInfo.fromJson(lspRateCardsJson);
    expect(info.rateCards![0]!.baseRate).toBe(12.0);
    expect(info.lspId).toBeNull();
    expect(info.updateDate).toBeNull();
  });

  it.each([
    ['a card without an id', () => RateCard.fromJson({ name: 'x' })],
    ['a subject matter id that is text', () => RateCard.fromJson({ id: 1, subjectMatterIds: ['4'] })],
    ['a step without a name', () => RateCardStepRates.fromJson({ noMatch: 1 })],
    ['a rate that is text', () => RateCardStepRates.fromJson({ stepName: 's', noMatch: '1' })],
    ['a text flag', () => RateCard.fromJson({ id: 1, halvedManagementFee: 'true' })],
  ])('fails on %s', (_case, read) => {
    // `read` is passed uncalled, because `expect` has to run it itself to catch the error.
    expect(read).toThrow(ModelReadError);
  });
});

describe('rate card rows', () => {
  // The JSON names no owner, so one is added by hand; the 5 then has to survive the trip through
  // the row.
  const card = { ...RateCard.fromJson(rateCardJson), lspId: 5 };

  it.each<[string, RateCard, RateCard]>([
    ['every field: the step rates are read separately', card, { ...card, rates: null }],
    ['no lists and no flag', RateCard.create(1), RateCard.create(1, { halvedManagementFee: false })],
    [
      'empty lists stay empty lists',
      RateCard.create(1, { subjectMatterIds: [], languageCombinations: [] }),
      RateCard.create(1, { subjectMatterIds: [], languageCombinations: [], halvedManagementFee: false }),
    ],
  ])('card: %s', (_case, record, expected) => {
    const row = RateCard.toMap(record);
    // 13 columns written one by one, 9 reals and the flag.
    expect(Object.keys(row)).toHaveLength(23);
    expect(RateCard.fromMap(row)).toEqual(expected);
  });

  it('stores the ids joined with commas, the pairs as JSON text and the flag as 1 or 0', () => {
    expect(RateCard.toMap(card)).toMatchObject({
      subjectMatterIds: '4,8,15',
      halvedManagementFee: 1,
      lspId: 5,
      userId: null,
    });
    // A missing list is stored as the four-letter JSON text, not as a null column, and still reads
    // back as null.
    expect(RateCard.toMap(RateCard.create(1)).languageCombinations).toBe('null');
    expect(RateCard.toMap(RateCard.create(1, { halvedManagementFee: false })).halvedManagementFee).toBe(0);
  });

  it('keeps the low fuzzy repeat rate in the column "lowRepeatRepeat"', () => {
    const rates = { ...RateCardStepRates.fromJson(rateCardStepRatesJson), rateCardId: 90 };
    const row = RateCardStepRates.toMap(rates);
    expect(row.lowRepeatRepeat).toBe(0.5);
    expect(row).not.toHaveProperty('lowFuzzyRepeat');
    expect(Object.keys(row)[0]).toBe('rateCardId');
    expect(RateCardStepRates.fromMap(row)).toEqual(rates);
  });

  it.each<[string, (r: never) => object, (v: unknown) => unknown, object]>([
    [
      'LSP listing',
      LspRateCardsInfo.toMap,
      LspRateCardsInfo.fromMap,
      { lspId: 5, updateDate: 9, defaultCurrency: 'EUR', rateCards: null },
    ],
    [
      'user listing',
      UserRateCards.toMap,
      UserRateCards.fromMap,
      { userId: 7, updateDate: 9, defaultCurrency: null, rateCards: null },
    ],
  ])('%s row round trip', (_case, toMap, fromMap, listing) => {
    // `rateCards` is null in both listings because the row has no place for the cards and
    // `fromMap` sets null.
    expect(fromMap(toMap(listing as never))).toEqual(listing);
  });

  it.each([
    ['a subject matter piece that is no number', { id: 1, subjectMatterIds: '4,x' }],
    ['pairs that are no JSON', { id: 1, languageCombinations: '[' }],
  ])('fails on %s', (_case, row) => {
    expect(() => RateCard.fromMap(row)).toThrow(ModelReadError);
  });
});
